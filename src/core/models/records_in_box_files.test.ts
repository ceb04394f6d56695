// Each record kind stored in its own box file: the file holds exactly one frame whose value is the
// adapter's bytes, and the record reads back equal after the box is reopened.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readFile } from 'node:fs/promises';
import { crc32 } from 'node:zlib';
import { openStoreTestEnv, type StoreTestEnv } from '../../../test_support/store_test_setup';
import { Vesk } from '../../box_store/src/vesk';
import { BinaryWriterImpl } from '../../box_store/src/binary/binary_writer_impl';
import { MainCategory } from './MainCategory';
import { Notes } from './Notes';
import { SubCategory } from './SubCategory';
import { QuestionPaper } from './data-model/question-paper';
import { StudyMat } from './data-model/study-mat';
import { KIVOBooksBox } from './data-model/kivo-books-box';

/**
 * Replaced before each case, so a box filled by one case is not carried into the next through this
 * variable.
 */
let env: StoreTestEnv;
beforeEach(async () => {
  env = await openStoreTestEnv();
});
afterEach(() => env.close());

/**
 * Box name and the record stored in it; the name also becomes the test title. The samples cover a
 * null field (`imageUrl` of the study material), a boolean and plain texts.
 */
const records: [string, object][] = [
  [
    'tasks',
    new MainCategory({
      id: '2026-12-21 10:00:00.000',
      taskname: 'Polity',
      type: 'mainCategory',
      _id: '1766311200000',
    }),
  ],
  ['notes', new Notes({ note: '<p>Fundamental duties</p>', type: 'todonote', _id: '1766311200001' })],
  [
    'subtask',
    new SubCategory({
      parend_id: '1766311200000',
      _id: '2',
      taskname: 'Art. 51A',
      date: '21/12/2026',
      time: '10:00 AM',
      iscompleted: false,
      type: 'subCategory',
    }),
  ],
  [
    'QUESTION_PAPER',
    new QuestionPaper({
      id: 'qp1',
      name: 'GS Paper I, 2023',
      type: 'QUESTION_PAPER',
      path: '/support/PrelimsGS Paper I, 2023.pdf',
      imageUrl: 'http://127.0.0.1/images/a.svg',
      sizeText: '2.9 KB',
    }),
  ],
  [
    'STUDY_MATERIAL_DOWNLOADS',
    new StudyMat({
      id: 'sm1',
      name: 'Economy',
      type: 'STUDY_MATERIAL_DOWNLOADS',
      path: '/support/x.pdf',
      imageUrl: null,
      sizeText: '1.0 MB',
    }),
  ],
  [
    'KIVO_Books_Box',
    new KIVOBooksBox({
      id: 'b1',
      name: 'Ancient India',
      type: 'KIVO_Books_Box',
      path: '/support/b.pdf',
      imageUrl: 'u',
      sizeText: '5.0 MB',
      language: 'English',
    }),
  ],
];

describe('records in real box files', () => {
  it.each(records)('%s holds one frame of the record under key 0', async (boxName, record) => {
    // The add is awaited before the file is read. As the first entry of an empty box the record
    // takes key 0, which the key bytes and `getAt(0)` below rely on.
    await Vesk.box(boxName).add(record);
    const file = await readFile(env.documentsFile(`${boxName.toLowerCase()}.vesk`));
    // A second writer over the same `Vesk` produces the expected bytes. An adapter that changes
    // its layout changes both sides alike, so this case pins the framing and the round trip, not
    // the field layout.
    const writer = new BinaryWriterImpl(Vesk);
    writer.write(record);
    const value = writer.toBytes();
    // Length field, key, value, checksum: a value of 50 bytes makes a file of 63.
    const length = 4 + 5 + value.length + 4;
    expect(file.length).toBe(length);
    // The stored length is little-endian and counts the whole frame, its own four bytes and the
    // checksum included.
    expect(file.readUInt32LE(0)).toBe(length);
    expect([...file.subarray(4, 9)]).toEqual([0, 0, 0, 0, 0]);
    expect(Buffer.from(file.subarray(9, length - 4))).toEqual(Buffer.from(value));
    // The checksum covers everything before it, so the length and key are protected as well as the
    // value.
    expect(file.readUInt32LE(length - 4)).toBe(crc32(file.subarray(0, length - 4)));

    await Vesk.box(boxName).close();
    const reopened = await Vesk.openBox(boxName);
    expect(reopened.getAt(0)).toEqual(record);
    // `toEqual` ignores the class, so a plain object with the same fields would pass the line
    // above; this check needs the adapter to rebuild the real type.
    expect(reopened.getAt(0)).toBeInstanceOf(record.constructor);
  });
});
