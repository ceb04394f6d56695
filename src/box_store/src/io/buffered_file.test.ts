/*
 * Checks the buffered writer and reader against real files in a temporary directory, made anew for
 * each test and removed after it. The file system is wrapped in one that can be told to misbehave,
 * which the short-read test uses. The writer tests look at when bytes reach the file and which
 * bytes they are; the reader tests look at buffer growth and at the file position kept across
 * loads and skips.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { NodeFileSystem } from '../../../platform/fs/node_file_system';
import { FaultyFileSystem } from '../../test_support/faulty_file_system';
import { BufferedFileReader } from './buffered_file_reader';
import { BufferedFileWriter } from './buffered_file_writer';

let dir: string;
let fs: FaultyFileSystem;
beforeEach(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'vesk-io-'));
  fs = new FaultyFileSystem(new NodeFileSystem(dir));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

test('three writes of 30000 bytes reach the file as one write, during the third', async () => {
  const file = await fs.open('/f', 'readWriteTruncate');
  const writes: number[] = [];
  // The original method is bound before it is replaced, so the recorder can note each size and
  // still pass the write on.
  const write = file.write.bind(file);
  file.write = (bytes, position) => (writes.push(bytes.length), write(bytes, position));
  const writer = new BufferedFileWriter(file);
  await writer.write(new Uint8Array(30000).fill(1));
  await writer.write(new Uint8Array(30000).fill(2));
  // 60000 bytes are gathered, still under the threshold of 64000; the third chunk brings them to
  // 90000 and sets off the write.
  expect(writes).toEqual([]);
  await writer.write(new Uint8Array(30000).fill(3));
  expect(writes).toEqual([90000]);
  // Nothing is gathered any more, so this flush must not add an empty write.
  await writer.flush();
  expect(writes).toEqual([90000]);
  expect(await file.length()).toBe(90000);
  await file.close();
});

test('the writer copies its chunks: a view changed later is written as it was', async () => {
  const file = await fs.open('/f', 'readWriteTruncate');
  const writer = new BufferedFileWriter(file);
  const chunk = Uint8Array.of(1, 2, 3);
  await writer.write(chunk);
  chunk.fill(9);
  await writer.flush();
  const back = new Uint8Array(3);
  await file.read(back, 0);
  expect([...back]).toEqual([1, 2, 3]);
  await file.close();
});

test.each([
  ['a file shorter than asked', 5000, 5000],
  ['a file longer than asked', 150000, 100000],
])('loadBytes(100000) on %s grows the buffer to exactly 100000', async (_name, size, available) => {
  const file = await fs.open('/f', 'readWriteTruncate');
  await file.write(new Uint8Array(size).fill(7), 0);
  const reader = new BufferedFileReader(file);
  expect(reader.capacity).toBe(64000);
  expect(await reader.loadBytes(100000)).toBe(available);
  // The load reads into a buffer of exactly 100000 bytes, which is why the file of 150000 delivers
  // no more than that.
  expect(reader.capacity).toBe(100000);
  await file.close();
});

test('loadBytes reads on after a short read until it has the bytes', async () => {
  const file = await fs.open('/f', 'readWriteTruncate');
  // Each byte holds its position modulo 256, so the bytes read tell where they came from.
  await file.write(
    Uint8Array.from({ length: 1000 }, (_, i) => i & 0xff),
    0,
  );
  fs.shortReads = 3;
  const reader = new BufferedFileReader(file);
  // A read asks for all the free room in the buffer, not just the 100 bytes, so more may arrive.
  expect(await reader.loadBytes(100)).toBeGreaterThanOrEqual(100);
  reader.skip(10);
  expect(reader.offset).toBe(10);
  expect([...reader.viewBytes(3)]).toEqual([10, 11, 12]);
  // 10 skipped and 3 viewed put the reader at 13; 500 more make 513, whether or not those bytes
  // were buffered.
  reader.skipAhead(500);
  expect(reader.offset).toBe(513);
  expect(await reader.loadBytes(2)).toBeGreaterThanOrEqual(2);
  // 513 and 514 modulo 256 are 1 and 2.
  expect([...reader.viewBytes(2)]).toEqual([513 & 0xff, 514 & 0xff]);
  await file.close();
});
