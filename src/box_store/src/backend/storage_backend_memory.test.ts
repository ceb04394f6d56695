/*
 * Runs a box over a memory back end through opening, writing and closing, and pins the two ways
 * that back end refuses: damaged bytes and compaction. Input bytes are made with the real frame
 * encoder, and `owner` serves both to encode them and to own the box that decodes them.
 */
import { expect, test } from 'vitest';
import { StorageBackendMemory } from './storage_backend_memory';
import { BoxImpl } from '../box/box_impl';
import { defaultKeyComparator } from '../box/default_key_comparator';
import { defaultCompactionStrategy } from '../box/compaction_strategy';
import { encodeFrames } from '../binary/frame_batch';
import { Frame } from '../binary/frame';
import { VeskImpl } from '../vesk_impl';
import { UnsupportedError, VeskError } from '../vesk_error';

const owner = new VeskImpl();
function memoryBox(bytes: Uint8Array) {
  return new BoxImpl({
    name: 'memory',
    owner,
    keyComparator: defaultKeyComparator,
    compactionStrategy: defaultCompactionStrategy,
    backend: new StorageBackendMemory(bytes),
  });
}

test('a memory box loads its bytes, takes writes in memory and has no path', async () => {
  // The deletion comes last and cancels the first frame, so of keys 1 and 2 only 2 survives the
  // load; the later put of key 3 makes the length 2.
  const box = memoryBox(
    encodeFrames([Frame.value(1, 'one'), Frame.value(2, 'two'), Frame.deletion(1)], owner),
  );
  await box.initialize();
  expect([...box.toMap()]).toEqual([[2, 'two']]);
  await box.put(3, 'three');
  expect(box.length).toBe(2);
  expect(box.path).toBeUndefined();
  await box.compact().catch(() => {});
  await box.close();
});

test('damaged bytes fail the open: a memory box has no recovery', async () => {
  const bytes = encodeFrames([Frame.value(1, 'one')], owner).slice();
  // Flips one bit inside the frame, so its content no longer agrees with its checksum.
  bytes[8] ^= 1;
  await expect(memoryBox(bytes).initialize()).rejects.toThrow(
    new VeskError('Wrong checksum in bytes. Box may be corrupted.'),
  );
});

test('compaction is unsupported for memory boxes', () => {
  // The call sits in an arrow function because the error is thrown at once, not delivered as a
  // rejected promise.
  expect(() => new StorageBackendMemory(new Uint8Array(0)).compact([])).toThrow(
    new UnsupportedError('This operation is unsupported for memory boxes.'),
  );
});
