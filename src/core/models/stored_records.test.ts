/*
 * Pins the exact bytes and JSON forms of the stored records, so that a change which would make
 * existing data unreadable fails here. Records go through encode and decode, which use the real
 * adapters in a registry, and the bytes are compared as spaced hex text. Hand-written byte strings
 * then cover input the writer would not produce, such as missing, unknown or repeated fields. The
 * last groups check the JSON conversion, with its type checks, and the local date-time text.
 */
import { describe, expect, it } from 'vitest';
import { TypeRegistryImpl } from '../../box_store/src/registry/type_registry_impl';
import { BinaryWriterImpl } from '../../box_store/src/binary/binary_writer_impl';
import { BinaryReaderImpl } from '../../box_store/src/binary/binary_reader_impl';
import { recordAdapters } from './record_boxes';
import { MainCategory, localDateTimeText } from './MainCategory';
import { Notes, NotesAdapter } from './Notes';
import { SubCategory } from './SubCategory';
import { QuestionPaper } from './data-model/question-paper';
import { StudyMat } from './data-model/study-mat';
import { KIVOBooksBox } from './data-model/kivo-books-box';

/**
 * Builds a new registry on each call, so encode and decode share nothing but the bytes passed
 * between them.
 */
function registry() {
  const r = new TypeRegistryImpl();
  for (const adapter of recordAdapters()) r.registerAdapter(adapter);
  return r;
}

/**
 * Two upper-case digits for each byte, separated by spaces. The input must not be empty, because
 * match then gives null and join fails.
 */
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex').toUpperCase().match(/../g)!.join(' ');
const fromHex = (text: string) => Uint8Array.from(text.split(' ').map((b) => parseInt(b, 16)));

/**
 * The writer picks the adapter from the value's class and puts the type id first, so the result is
 * a complete value that decode can read alone.
 */
function encode(value: unknown): Uint8Array {
  const writer = new BinaryWriterImpl(registry());
  writer.write(value);
  return writer.toBytes();
}

/**
 * Nothing tells the reader which class to expect: the leading type id selects the adapter.
 */
function decode(bytes: Uint8Array): unknown {
  return new BinaryReaderImpl(bytes, registry()).read();
}

/** A text field's bytes: index, type id 4, u32 length, UTF-8. */
function textField(index: number, text: string): string {
  // The length counts UTF-8 bytes, not characters: the six code points of the Hindi language name
  // below take 18 bytes, giving 12 00 00 00.
  const utf8 = new TextEncoder().encode(text);
  // Little-endian, with the two high bytes fixed at zero, so this helper holds for texts shorter
  // than 65536 bytes.
  const length = [utf8.length & 0xff, (utf8.length >> 8) & 0xff, 0, 0];
  return hex(Uint8Array.from([index, 4, ...length, ...utf8]));
}

describe('stored records', () => {
  // 2A is 42, the adapter's type id 10 plus 32, and 03 is the field count. The fields then take 8,
  // 14 and 7 bytes, which with the two leading bytes makes 31.
  it('writes the note "hi" as the documented 31 bytes and reads it back', () => {
    const note = new Notes({ note: 'hi', type: 'todonote', _id: '1' });
    const bytes = encode(note);
    expect(hex(bytes)).toBe(
      '2A 03 00 04 02 00 00 00 68 69 01 04 08 00 00 00 74 6F 64 6F 6E 6F 74 65 02 04 01 00 00 00 31',
    );
    expect(decode(bytes)).toEqual(note);
    expect(decode(bytes)).toBeInstanceOf(Notes);
  });

  // An unset field is still counted and written, as its index followed by a single 00, so three
  // null fields take 2 + 3 * 2 = 8 bytes.
  it('writes an empty note with null fields', () => {
    const bytes = encode(new Notes());
    expect(hex(bytes)).toBe('2A 03 00 00 01 00 02 00');
    expect(decode(bytes)).toEqual(new Notes());
  });

  // The third column is the first byte on disk, the registered type id plus 32: 1 gives 0x21, 100
  // gives 0x84, 200 gives 0xE8 and 8 gives 0x28. The texts are listed in field index order, so
  // swapping two indexes in an adapter breaks the match.
  it.each([
    [
      'MainCategory',
      new MainCategory({
        id: '2026-12-21 10:00:00.000',
        taskname: 'Polity',
        type: 'mainCategory',
        _id: '1766311200000',
      }),
      0x21,
      ['2026-12-21 10:00:00.000', 'Polity', 'mainCategory', '1766311200000'],
    ],
    [
      'QuestionPaper',
      new QuestionPaper({
        id: '7',
        name: 'GS 1',
        type: 'MockPapers',
        path: '/support/7GS 1.pdf',
        imageUrl: 'http://i',
        sizeText: '1.0 MB',
      }),
      0x84,
      ['7', 'GS 1', 'MockPapers', '/support/7GS 1.pdf', 'http://i', '1.0 MB'],
    ],
    [
      'StudyMat',
      new StudyMat({
        id: '9',
        name: 'Economy',
        type: 'STUDY_MATERIAL_DOWNLOADS',
        path: '/p',
        imageUrl: 'u',
        sizeText: '2 KB',
      }),
      0xe8,
      ['9', 'Economy', 'STUDY_MATERIAL_DOWNLOADS', '/p', 'u', '2 KB'],
    ],
    [
      'KIVOBooksBox',
      new KIVOBooksBox({
        id: '3',
        name: 'Ancient India',
        type: 'KIVO_Books_Box',
        path: '/b',
        imageUrl: 'u',
        sizeText: '5 MB',
        language: 'हिन्दी',
      }),
      0x28,
      ['3', 'Ancient India', 'KIVO_Books_Box', '/b', 'u', '5 MB', 'हिन्दी'],
    ],
  ])('%s: its type id and every text field in index order', (_name, record, typeId, texts) => {
    const bytes = encode(record);
    const expected = [
      hex(Uint8Array.from([typeId, texts.length])),
      ...texts.map((t, i) => textField(i, t)),
    ].join(' ');
    expect(hex(bytes)).toBe(expected);
    expect(decode(bytes)).toEqual(record);
  });

  it('writes a task item with its boolean as 05 03 01', () => {
    const item = new SubCategory({
      parend_id: '1',
      _id: '2',
      taskname: 'Read',
      date: '21-12-2026',
      time: '10:00 AM',
      iscompleted: true,
      type: 'subCategory',
    });
    const bytes = encode(item);
    // Type id 120 plus 32 is 152, or 0x98.
    expect(bytes[0]).toBe(0x98);
    expect(bytes[1]).toBe(7);
    // Index 5, type 03, value 01 for true. The neighbouring fields are part of the search text, so
    // the three bytes cannot match by chance elsewhere in the record.
    expect(hex(bytes)).toContain(`${textField(4, '10:00 AM')} 05 03 01 ${textField(6, 'subCategory')}`);
    expect(decode(bytes)).toEqual(item);
  });

  // The second byte says how many fields this record holds, whatever the class knows. A missing
  // index becomes null, index 9 is read past and dropped, and in the third case index 0 arrives as
  // "a" and then "b", so "b" stays.
  it.each([
    ['fewer fields than the class knows', '2A 01 00 04 01 00 00 00 61', { note: 'a', type: null, _id: null }],
    [
      'extra unknown indexes',
      '2A 02 00 04 01 00 00 00 61 09 04 01 00 00 00 62',
      { note: 'a', type: null, _id: null },
    ],
    [
      'any order, a repeated index keeps the last',
      '2A 03 02 04 01 00 00 00 78 00 04 01 00 00 00 61 00 04 01 00 00 00 62',
      { note: 'b', type: null, _id: 'x' },
    ],
    ['no fields at all', '2A 00', { note: null, type: null, _id: null }],
  ])('reads %s', (_case, bytes, fields) => {
    expect(decode(fromHex(bytes))).toEqual(new Notes(fields));
  });

  // A field of the wrong kind is refused, not converted: the first row puts a boolean at index 0
  // and the second the text "1" at index 5. The third promises three fields but ends after one, so
  // the reader runs out of bytes.
  it.each([
    ['a non-text in a text field', '2A 01 00 03 01', TypeError],
    ['a non-boolean in iscompleted', '98 01 05 04 01 00 00 00 31', TypeError],
    ['fewer bytes than the count promises', '2A 03 00 04 02 00 00 00 68 69', RangeError],
  ])('fails on %s', (_case, bytes, error) => {
    expect(() => decode(fromHex(bytes))).toThrow(error);
  });

  it('refuses a value of another record class and a field of the wrong kind', () => {
    const writer = new BinaryWriterImpl(registry());
    // Calling the adapter directly skips the registry, which would have chosen the adapter of
    // StudyMat. The cast only satisfies the compiler; the refusal happens at run time.
    expect(() => new NotesAdapter().write(writer, new StudyMat() as unknown as Notes)).toThrow(TypeError);
    expect(() => writer.write(new Notes({ note: 5 as unknown as string }))).toThrow(TypeError);
  });

  // These records have nearly the same fields, so only the class tells them apart when an adapter
  // is chosen. If one extended another, instanceof would hold across kinds.
  it('gives each of the three download records a class of its own', () => {
    const writer = new BinaryWriterImpl(registry());
    writer.write(new StudyMat({ id: '1' }));
    expect(writer.toBytes()[0]).toBe(0xe8);
    expect(new StudyMat() instanceof QuestionPaper).toBe(false);
    expect(new KIVOBooksBox() instanceof StudyMat).toBe(false);
    expect(new QuestionPaper() instanceof KIVOBooksBox).toBe(false);
  });
});

describe('JSON forms', () => {
  it('writes every key in index order, null when unset', () => {
    // Entries come out in insertion order, so comparing them as a list checks the order of the
    // keys as well as their values.
    expect(Object.entries(new MainCategory({ taskname: 'T' }).toJson())).toEqual([
      ['id', null],
      ['taskname', 'T'],
      ['type', null],
      ['_id', null],
    ]);
    expect(Object.keys(new Notes().toJson())).toEqual(['note', 'type', '_id']);
    expect(Object.keys(new SubCategory().toJson())).toEqual([
      'parend_id',
      '_id',
      'taskname',
      'date',
      'time',
      'iscompleted',
      'type',
    ]);
  });

  // The unknown key "extra" is ignored. The separate null check matters because an unset field
  // must be null, and comparing two items would also pass if both held undefined.
  it('reads a task item from a document, absent keys giving null', () => {
    const item = SubCategory.fromJson({ parend_id: '1', taskname: 'Read', _id: 'x', extra: 3 });
    expect(item).toEqual(new SubCategory({ parend_id: '1', taskname: 'Read', _id: 'x' }));
    expect(item.iscompleted).toBeNull();
    expect(SubCategory.fromJson(item.toJson())).toEqual(item);
  });

  // A value of the wrong type throws: 5 is not turned into "5", nor 'yes' into true.
  it.each([[{ taskname: 5 }], [{ iscompleted: 'yes' }], [{ date: {} }]])('refuses %j', (json) => {
    expect(() => SubCategory.fromJson(json)).toThrow(TypeError);
  });
});

describe('localDateTimeText', () => {
  it('writes the local date-time with milliseconds, and microseconds when not zero (time zone)', () => {
    // Months count from 0, so this is 5 January. The date is built from local parts and written as
    // local parts, which makes the expected text the same in every time zone.
    const date = new Date(2026, 0, 5, 7, 8, 9, 42);
    expect(localDateTimeText(date)).toBe('2026-01-05 07:08:09.042');
    // The microseconds follow the milliseconds, padded to three digits: 42 and 7 give .042007.
    expect(localDateTimeText(date, 7)).toBe('2026-01-05 07:08:09.042007');
  });
});
