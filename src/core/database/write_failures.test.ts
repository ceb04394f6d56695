// The store operations await their writes: a write that fails reaches the caller as a rejection.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FileSystem, RandomAccessFile } from '../../platform/fs/file_system';
import { DownloadsDB } from './downloads_db';
import { openStoreTestEnv, type StoreTestEnv } from '../../../test_support/store_test_setup';
import { BookMarkService } from '../services/bookmark_service';
import { DownloadService } from '../services/download_service';
import { Notes } from '../models/Notes';
import { MainCategory } from '../models/MainCategory';
import { QuestionPaper } from '../models/data-model/question-paper';
import { KivoNewsDataApi } from '../models/KIVONEWSDATAAPI';

/**
 * One shared object, read at each write, so a test can turn the fault on after the environment and
 * its files are open.
 */
const faults = { failWrites: false };
const diskFull = () => new Error('disk full');

/** The real file system, but writes and appends fail while `faults.failWrites` is set. */
function faulty(fs: FileSystem): FileSystem {
  // Only write looks at the flag; every other call goes straight to the real file, so reads and
  // closes keep working during a fault.
  const wrapFile = (file: RandomAccessFile): RandomAccessFile => ({
    read: (into, position) => file.read(into, position),
    write: (bytes, position) =>
      faults.failWrites ? Promise.reject(diskFull()) : file.write(bytes, position),
    length: () => file.length(),
    truncate: (length) => file.truncate(length),
    flush: () => file.flush(),
    close: () => file.close(),
  });
  // Data can be written through an opened handle or through appendFile, so the fault has to cover
  // both: open wraps the handle it returns, and appendFile makes its own check.
  return {
    open: async (path, mode) => wrapFile(await fs.open(path, mode)),
    readFile: (path) => fs.readFile(path),
    readLines: (path) => fs.readLines(path),
    appendFile: (path, bytes) =>
      faults.failWrites ? Promise.reject(diskFull()) : fs.appendFile(path, bytes),
    exists: (path) => fs.exists(path),
    createFile: (path) => fs.createFile(path),
    delete: (path) => fs.delete(path),
    rename: (from, to) => fs.rename(from, to),
    mkdirs: (path) => fs.mkdirs(path),
    tryLock: (path) => fs.tryLock(path),
  };
}

let env: StoreTestEnv;
beforeEach(async () => {
  // Cleared before the environment opens, so that its setup can write.
  faults.failWrites = false;
  env = await openStoreTestEnv(faulty);
});
afterEach(async () => {
  // Cleared first, so that a fault left on by the test cannot fail writes made while closing.
  faults.failWrites = false;
  await env.close();
});

const news = KivoNewsDataApi.fromJson({
  source: { id: null, name: 'KIVO' },
  title: 'T',
  url: 'u',
  publishedAt: '2026-12-20',
});

describe('a failed write', () => {
  // Each operation is a function, because the table is built before beforeEach has run; the call
  // must wait for the environment and the fault.
  it.each([
    ['insertIntoDB', () => new DownloadsDB().insertIntoDB(new MainCategory({ taskname: 't' }))],
    ['insertNoteIntoDB', () => new DownloadsDB().insertNoteIntoDB(new Notes({ note: 'n' }))],
    ['addQuestionPaper', () => new DownloadService().addQuestionPaper(new QuestionPaper({ id: '1' }))],
    ['DownloadsDB.add', () => new DownloadsDB().add({ id: '1', type: 'BOOK' })],
    ['addNews', () => new BookMarkService().addNews(news)],
  ])('rejects %s', async (_name, operation) => {
    faults.failWrites = true;
    // Accepts an error of any kind, so a store may pass the fault on as it is or wrap it in its
    // own.
    await expect(operation()).rejects.toThrow();
  });

  it('leaves nothing stored once the fault is gone', async () => {
    faults.failWrites = true;
    await expect(new DownloadsDB().insertNoteIntoDB(new Notes({ note: 'n' }))).rejects.toThrow();
    await expect(new BookMarkService().addNews(news)).rejects.toThrow();
    faults.failWrites = false;
    // Both lookups use new services, so the answers do not rest on state held by the instance
    // whose insert failed.
    expect(await new BookMarkService().getAllFav()).toEqual([]);
    expect(await new BookMarkService().isSaved(news)).toBe(false);
  });
});
