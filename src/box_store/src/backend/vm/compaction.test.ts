/*
 * Exercises compaction of a box file from two sides: through an open box, and by calling
 * copyLiveFrames directly with small windows. A typical case leaves dead frames by overwriting or
 * deleting keys, compacts, then compares file sizes, frame offsets and the records a reopened box
 * gives back. The failure cases arm a fault on a named file operation before compacting and check
 * which complete file the box goes on with. The module-level store is replaced by each test and
 * disposed after it, so the helpers that read it work only once a test has set it.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { faultyTempStore, tempStore, type TempStore } from '../../../test_support/temp_store';
import { CopyingRenameFileSystem } from '../../../test_support/copying_rename_file_system';
import { FaultyFileSystem } from '../../../test_support/faulty_file_system';
import type { FileSystem } from '../../../../platform/fs/file_system';
import { faultEveryCompactionStep } from '../../../test_support/compaction_faults';
import { encodeFrames } from '../../binary/frame_batch';
import { Frame } from '../../binary/frame';
import type { BoxImpl } from '../../box/box_impl';
import type { Box } from '../../box/box';
import type { StorageBackendVm } from './storage_backend_vm';
import { copyLiveFrames } from './compactor';

/** The live frames' bytes of a box file, in file order. */
function concatFrames(file: Uint8Array, frames: Frame[]): Uint8Array {
  // Sorts a copy, since sort works in place: the window test passes the same array on to
  // copyLiveFrames, which must still receive it in key order to have something to sort.
  const parts = [...frames].sort((a, b) => a.offset - b.offset);
  const out = new Uint8Array(parts.reduce((n, f) => n + (f.length as number), 0));
  let at = 0;
  for (const f of parts) {
    out.set(file.subarray(f.offset, f.offset + (f.length as number)), at);
    at += f.length as number;
  }
  return out;
}

let store: TempStore;
afterEach(() => store?.dispose());

/**
 * As the compaction strategy this answers no every time, so dead frames stay in the file until a
 * test compacts.
 */
const never = () => false;
/**
 * Encodes the same record again to learn its size on disk. An integer key and an ASCII string take
 * 18 bytes plus the text, so 'a' gives 19.
 */
const frameLength = (key: number, value: string) =>
  encodeFrames([Frame.value(key, value)], store.vesk).length;
/**
 * Pairs come in keystore order, which is key order and not file order, so offsets in the expected
 * lists may go down.
 */
const offsetsOf = (box: Box) => [...(box as BoxImpl).keystore.frames].map((f) => [f.key, f.offset]);
const backendOf = (box: Box) => (box as BoxImpl).backend as StorageBackendVm;

/**
 * Stores the new store in the shared variable so that afterEach disposes it, and hands back the
 * file system on which faults are armed.
 */
async function faultyStore() {
  const made = await faultyTempStore();
  store = made.store;
  return made.faulty;
}

describe('compaction', () => {
  test('a file without dead frames stays byte for byte the same', async () => {
    store = await tempStore();
    const box = await store.vesk.openBox('tasks', { compactionStrategy: never });
    await box.putAll(
      new Map([
        [0, 'a'],
        [1, 'b'],
      ]),
    );
    await box.put(2, 'c');
    // Key 9 was never stored. A deletion frame written for it would be dropped by the compaction
    // and the byte comparison below would fail.
    await box.deleteAll([9]);
    const before = await store.bytesOf('tasks.vesk');
    const offsets = offsetsOf(box);
    await backendOf(box).compact((box as BoxImpl).keystore.frames);
    expect(await store.bytesOf('tasks.vesk')).toEqual(before);
    expect(offsetsOf(box)).toEqual(offsets);
  });

  test('live frames keep their file order at new offsets', async () => {
    store = await tempStore();
    const box = await store.vesk.openBox('tasks', { compactionStrategy: never });
    for (let key = 0; key < 4; key++) await box.put(key, `value ${key}`);
    await box.put(1, 'replaced');
    await box.deleteAll([2]);
    await box.compact();
    const l0 = frameLength(0, 'value 0');
    const l3 = frameLength(3, 'value 3');
    // File order is 0, 3, 1, because the replacement of key 1 was appended last. Key 3 therefore
    // moves to l0, and key 1 to l0 + l3.
    expect(offsetsOf(box)).toEqual([
      [0, 0],
      [1, l0 + l3],
      [3, l0],
    ]);
    expect(await store.sizeOf('tasks.vesk')).toBe(l0 + l3 + frameLength(1, 'replaced'));
    expect((box as BoxImpl).keystore.deletedEntries).toBe(0);
    await box.close();
    expect([...(await store.vesk.openBox('tasks')).toMap()]).toEqual([
      [0, 'value 0'],
      [1, 'replaced'],
      [3, 'value 3'],
    ]);
  });

  test('a frame whose write is still queued is not copied and lands right behind', async () => {
    store = await tempStore();
    const box = await store.vesk.openBox('tasks', { compactionStrategy: never });
    await box.putAll(
      new Map([
        [0, 'a'],
        [1, 'b'],
      ]),
    );
    // Leaves 'a' dead at 0, 'b' live at 19 and 'c' live at 38. Compaction moves 'b' to 0 and 'c'
    // to 19, so the late frame starts at 38.
    await box.put(0, 'c');
    const compaction = box.compact();
    const late = box.put(5, 'late');
    // The keystore holds the new frame at once, but its offset stays -1 until it is written;
    // copyLiveFrames skips frames with that offset.
    expect((box as BoxImpl).keystore.get(5)?.offset).toBe(-1);
    await Promise.all([compaction, late]);
    expect(offsetsOf(box)).toEqual([
      [0, 19],
      [1, 0],
      [5, 38],
    ]);
  });

  test('compact while one is queued shares it; only one runs', async () => {
    const faulty = await faultyStore();
    const box = await store.vesk.openBox('tasks', { compactionStrategy: never });
    await box.put(0, 'a');
    await box.put(0, 'b');
    const first = box.compact();
    const second = box.compact();
    // toBe compares identity: the second call returns the very promise of the first.
    expect(second).toBe(first);
    await first;
    expect(faulty.log).toEqual([]);
    expect(await store.sizeOf('tasks.vesk')).toBe(19);
  });

  test('a frame longer than the 64000-byte buffer is copied whole', async () => {
    store = await tempStore();
    const box = await store.vesk.openBox('tasks', { compactionStrategy: never });
    // The frame is 100,018 bytes and moves down from offset 44 to 22, so source and target overlap
    // within the window; copyWithin copes with that.
    const big = 'x'.repeat(100_000);
    await box.put(0, 'dead');
    await box.put(0, 'gone');
    await box.put(1, big);
    await box.compact();
    await box.close();
    expect((await store.vesk.openBox('tasks')).get(1)).toBe(big);
  });

  test('a box file is read once, its live frames written once and flushed once', async () => {
    const faulty = await faultyStore();
    const box = await store.vesk.openBox('tasks', { compactionStrategy: never });
    // Each frame is 418 bytes, so the 300 values take 125,400 bytes and fit in one default window.
    // That is why a single read and a single write suffice.
    for (let key = 0; key < 300; key++) await box.put(key, `value ${key}`.padEnd(400, 'x'));
    await box.deleteAll(Array.from({ length: 150 }, (_, i) => i * 2));
    // Emptied here so that the calls made while filling the box are not counted.
    faulty.trace = [];
    await box.compact();
    const calls = (operation: string, file: string) =>
      faulty.trace!.filter((call) => call === `${operation} /boxes/${file}`).length;
    expect([
      calls('read', 'tasks.vesk'),
      calls('write', 'tasks.veskc'),
      calls('flush', 'tasks.veskc'),
    ]).toEqual([1, 1, 1]);
    await box.close();
    const reopened = await store.reopen().openBox('tasks');
    expect([...reopened.keys]).toEqual(Array.from({ length: 150 }, (_, i) => i * 2 + 1));
  });

  // With a window of 1 byte every frame exceeds it and is still taken whole, as the first frame of
  // a window is exempt from the limit. With 100 bytes the first window holds keys 1 and 2, 25 to
  // 96 in the box file: key 4 ends at 195, too far from 25.
  test.each([
    ['windows of one frame, reads of 7 bytes', 1, 7],
    ['windows of 100 bytes, reads of 64 bytes', 100, 64],
  ])('a box file copied through %s gives the same file', async (_name, windowBytes, shortReads) => {
    const faulty = await faultyStore();
    const box = await store.vesk.openBox('tasks', { compactionStrategy: never });
    for (let key = 0; key < 40; key++) await box.put(key, `value ${key}`.repeat(1 + (key % 5)));
    await box.put(3, 'replaced');
    await box.deleteAll([0, 7, 8, 30]);
    const frames = [...(box as BoxImpl).keystore.frames];
    const expected = concatFrames(await store.bytesOf('tasks.vesk'), frames);
    // Set after the expected bytes were taken, so it affects the copy. The 71-byte first window
    // then needs two reads of 64 and 7 bytes, which readFully joins.
    faulty.shortReads = shortReads;
    const readFile = await faulty.open('/boxes/tasks.vesk', 'read');
    const layout = await copyLiveFrames(faulty, readFile, '/boxes/copy.veskc', frames, windowBytes);
    await readFile.close();
    expect(await store.bytesOf('copy.veskc')).toEqual(expected);
    expect(layout.length).toBe(expected.length);
    const byOffset = [...frames].sort((a, b) => a.offset - b.offset);
    let at = 0;
    // Each step adds a frame's length and subtracts it again from the result, giving the running
    // start: lengths 32 and 39 yield offsets 0 and 32.
    expect(layout.offsets).toEqual(byOffset.map((f) => (at += f.length as number) - (f.length as number)));
  });

  test('a failed compaction keeps the count, clears the schedule, and the next one runs', async () => {
    const faulty = await faultyStore();
    const box = await store.vesk.openBox('tasks', { compactionStrategy: never });
    await box.put(0, 'a');
    await box.put(0, 'b');
    // The pattern ends in veskc, so it hits the compaction file and leaves writes to the box file
    // alone. The single fault is spent by the first compaction.
    faulty.fail('write', 1, /\.veskc$/);
    await expect(box.compact()).rejects.toThrow('injected write');
    expect((box as BoxImpl).keystore.deletedEntries).toBe(1);
    expect(backendOf(box).compactionScheduled).toBe(false);
    await box.compact();
    expect((box as BoxImpl).keystore.deletedEntries).toBe(0);
    expect(await store.sizeOf('tasks.vesk')).toBe(19);
  });

  test('the compaction file is made durable before it replaces the box file', async () => {
    const faulty = await faultyStore();
    const box = await store.vesk.openBox('tasks', { compactionStrategy: never });
    await box.put(0, 'a');
    await box.put(0, 'b');
    // A failed flush makes copyLiveFrames throw before any swap, so the box file keeps both
    // 19-byte frames, 38 bytes in all.
    faulty.fail('flush', 1, /\.veskc$/);
    await expect(box.compact()).rejects.toThrow('injected flush');
    expect(await store.sizeOf('tasks.vesk')).toBe(38);
    await box.put(1, 'still works');
    await box.close();
    expect([...(await store.vesk.openBox('tasks')).toMap()]).toEqual([
      [0, 'b'],
      [1, 'still works'],
    ]);
  });

  // The size tells which file is in place: 38 is the old one with its dead frame, 19 the compacted
  // one, since a failed reopen comes after the rename. The faults are closures because this table
  // is built before any test has assigned faulty.
  test.each<[string, () => void, number]>([
    ['closing the box file fails', () => faulty.fail('close', 1, /tasks\.vesk$/), 38],
    ['the rename fails', () => faulty.fail('rename', 1), 38],
    ['reopening the new file fails once', () => faulty.fail('open', 1, /tasks\.vesk$/), 19],
  ])('%s: the box works on whichever complete file is there', async (_name, inject, sizeAfter) => {
    faulty = await faultyStore();
    const box = await store.vesk.openBox('tasks', { compactionStrategy: never });
    await box.put(0, 'a');
    await box.put(0, 'b');
    inject();
    await expect(box.compact()).rejects.toThrow(/injected/);
    expect(await store.sizeOf('tasks.vesk')).toBe(sizeAfter);
    await box.put(1, 'after');
    expect(box.get(0)).toBe('b');
    await box.close();
    expect([...(await store.reopen().openBox('tasks')).toMap()]).toEqual([
      [0, 'b'],
      [1, 'after'],
    ]);
  });

  test('when no box file can be reopened after compaction, writes are refused until the box reopens', async () => {
    faulty = await faultyStore();
    const box = await store.vesk.openBox('tasks', { compactionStrategy: never });
    await box.put(0, 'a');
    await box.put(0, 'b');
    // The swap's open and the reopen after it fail; each opens the file for reading and for writing.
    faulty.fail('open', 4, /tasks\.vesk$/);
    await expect(box.compact()).rejects.toThrow(/injected/);
    await expect(box.put(1, 'refused')).rejects.toThrow(/could not be reopened after a failed compaction/);
    // The refused put is taken back from memory too, so the box never shows a record that the file
    // lacks.
    expect(box.containsKey(1)).toBe(false);
    await box.close();
    expect([...(await store.vesk.openBox('tasks')).toMap()]).toEqual([[0, 'b']]);
  });

  test('an undo after compaction took its frames restores a frame the new file still holds', async () => {
    faulty = await faultyStore();
    const box = await store.vesk.openBox('tasks', { compactionStrategy: never });
    await box.put(1, 'original');
    await box.put(2, 'dead');
    await box.put(2, 'live');
    const compaction = box.compact();
    // Matches the box file but not tasks.veskc, so the compaction passes and the put queued behind
    // it fails. Its undo then has to bring back a frame that the compaction has meanwhile copied.
    faulty.fail('write', 1, /tasks\.vesk$/);
    const failing = box.put(1, 'failed');
    await compaction;
    await expect(failing).rejects.toThrow('injected write');
    expect(box.get(1)).toBe('original');
    // Makes another dead frame, so the second compaction has to copy 'original' from the place its
    // restored frame names.
    await box.put(2, 'again');
    await box.compact();
    await box.close();
    expect([...(await store.vesk.openBox('tasks')).toMap()]).toEqual([
      [1, 'original'],
      [2, 'again'],
    ]);
  });
});

/**
 * Shared by the tests whose fault table needs it; tests that declare their own faulty shadow this
 * one.
 */
let faulty: FaultyFileSystem;

describe('a fault at any call of a compaction', () => {
  test.each<[string, ((fs: FileSystem) => FileSystem) | undefined]>([
    ['moving', undefined],
    ['copying', (fs) => new CopyingRenameFileSystem(fs)],
  ])('with a %s rename, failed or killed there, leaves a box with all its records', async (_, over) => {
    store = await tempStore();
    let run = 0;
    const report = await faultEveryCompactionStep({
      inner: store.fs,
      over,
      freshHome: () => `/run-${run++}`,
    });
    // Guards against an empty sweep: with no step faulted, the list of lost records would be empty
    // as well.
    expect(report.steps).toBeGreaterThan(10);
    expect(report.lost).toEqual([]);
  });
});
