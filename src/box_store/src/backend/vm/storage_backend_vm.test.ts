/*
 * Tests how a box file is opened, repaired, written and closed, mostly by comparing the bytes on
 * disk with hand-built frames. The opening tests write a damaged file straight to the host
 * directory, open it, and check the surviving records, the notices, the bytes set aside and a
 * second open. The write tests hold or fail single file operations to fix the order in which
 * queued puts, compactions and undos take effect. Damage at the end of a file is cut off, while
 * damage with a readable frame behind it is moved to a numbered dropped file. Both groups share
 * the module-level store, which has to be set before the helpers are used.
 */
import { mkdir, readdir, truncate, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { faultyTempStore, tempStore, type TempStore } from '../../../test_support/temp_store';
import { faultEveryRecoveryStep } from '../../../test_support/compaction_faults';
import { CopyingRenameFileSystem } from '../../../test_support/copying_rename_file_system';
import type { FileSystem } from '../../../../platform/fs/file_system';
import type { BoxRecovery } from './storage_backend_vm';
import { recordEvents } from '../../../test_support/record_events';
import type { BoxImpl } from '../../box/box_impl';
import { encodeFrames } from '../../binary/frame_batch';
import { Frame } from '../../binary/frame';
import { concat, rawFrame } from '../../binary/test_bytes';
import type { TypeAdapter } from '../../registry/type_adapter';
import { VeskImpl } from '../../vesk_impl';

let store: TempStore;
afterEach(() => store?.dispose());

/**
 * Serves only to encode the expected frames; the boxes under test belong to the store's own
 * instance.
 */
const registry = new VeskImpl();
const FRAMES = [Frame.value(0, 'first'), Frame.value('k', [1, 2, 3]), Frame.value(2, 'the last frame')];
/**
 * slice() copies the encoded bytes, so the constants do not depend on what encodeFrames does with
 * its result afterwards.
 */
const GOOD = encodeFrames(FRAMES.slice(0, 2), registry).slice();
const LAST = encodeFrames(FRAMES.slice(2), registry).slice();

async function boxFileOf(bytes: Uint8Array, name = 'tasks') {
  // No box has been opened at this point, so the directory may not exist yet; with recursive set,
  // an existing one is no error.
  await mkdir(path.join(store.dir, 'boxes'), { recursive: true });
  await writeFile(store.hostFile(`${name}.vesk`), bytes);
}

/**
 * Picks the bit from the byte's index, so the cases together touch all eight bit positions: byte
 * 10 has bit 2 flipped, mask 4. The copy keeps LAST intact for the other cases.
 */
const flippedAt = (byte: number) => {
  const last = LAST.slice();
  last[byte] ^= 1 << (byte % 8);
  return last;
};

/**
 * The last frame is 32 bytes, 18 plus 14 of text, which gives 31 cuts, 32 flips and three special
 * tails. A flip in the first four bytes damages the length itself, for example 32 becomes 33 and
 * reaches past the end of the file. The length of 7 is too small even for the length field and the
 * checksum, 8 bytes together.
 */
const damaged: [string, Uint8Array][] = [
  ...Array.from({ length: LAST.length - 1 }, (_, n): [string, Uint8Array] => [
    `cut after ${n + 1} of ${LAST.length} bytes`,
    LAST.subarray(0, n + 1),
  ]),
  ...Array.from({ length: LAST.length }, (_, byte): [string, Uint8Array] => [
    `bit ${byte % 8} of byte ${byte} flipped`,
    flippedAt(byte),
  ]),
  ['four zero bytes', new Uint8Array(4)],
  ['a zero-filled block', new Uint8Array(4096)],
  ['a frame length of 7', Uint8Array.of(7, 0, 0, 0, 1, 2, 3, 4)],
];

describe('opening a damaged box file', () => {
  test.each(damaged)('%s: cut back to the frames before it', async (_name, tail) => {
    store = await tempStore();
    await boxFileOf(concat(GOOD, tail));
    const box = await store.vesk.openBox('tasks');
    expect([...box.toMap()]).toEqual([
      [0, 'first'],
      ['k', [1, 2, 3]],
    ]);
    expect(store.notices).toEqual(['Recovering corrupted box.']);
    expect(await store.sizeOf('tasks.vesk')).toBe(GOOD.length);
    // A write after the repair has to land directly behind the kept frames; otherwise the next
    // open would meet damage again and add a second notice.
    await box.put(9, 'after');
    await box.close();
    const again = await store.vesk.openBox('tasks');
    // Integer keys sort before string keys, whatever the order in the file.
    expect([...again.keys]).toEqual([0, 9, 'k']);
    expect(store.notices).toHaveLength(1);
  });

  test('a new, empty box file loads nothing and prints nothing', async () => {
    store = await tempStore();
    await boxFileOf(new Uint8Array(0));
    expect((await store.vesk.openBox('tasks')).length).toBe(0);
    expect(store.notices).toEqual([]);
  });

  class Task {
    constructor(readonly title: string) {}
  }
  // Registered as 7 but stored as 39, 32 higher, which is the number the error for an unregistered
  // adapter shows.
  const taskAdapter: TypeAdapter<Task> = {
    typeId: 7,
    valueType: Task,
    write: (w, v) => w.writeString(v.title),
    read: (r) => new Task(r.readString()),
  };

  // The bodies start with a key type and a four-byte little-endian key, followed by the value's
  // type id. The first has a type id nobody registered, the second a key type of 2, and the third
  // a one-byte string made of 0xc3, which opens a two-byte UTF-8 sequence that never ends. Their
  // checksums match, so they count as unreadable data rather than as damage, and nothing is cut.
  test.each<[string, Uint8Array, RegExp | ErrorConstructor]>([
    ['an unknown type id', rawFrame([0, 5, 0, 0, 0, 13]), /Cannot read, unknown typeId: 13/],
    ['a bad key type', rawFrame([2, 5, 0, 0, 0, 0]), /Unsupported key type/],
    ['malformed UTF-8', rawFrame([0, 5, 0, 0, 0, 4, 1, 0, 0, 0, 0xc3]), TypeError],
  ])('a checksum-valid frame with %s fails the open and leaves the file', async (_name, frame, error) => {
    store = await tempStore();
    const bytes = concat(GOOD, frame);
    await boxFileOf(bytes);
    await expect(store.vesk.openBox('tasks')).rejects.toThrow(error);
    expect(await store.bytesOf('tasks.vesk')).toEqual(bytes);
    expect(store.vesk.isBoxOpen('tasks')).toBe(false);
    // The lock was released: the same open fails the same way, not with a lock error.
    await expect(store.vesk.openBox('tasks')).rejects.toThrow(error);
    expect(store.notices).toEqual([]);
  });

  test('records of an adapter that was not registered stay until it is', async () => {
    store = await tempStore();
    const writer = store.reopen();
    writer.registerAdapter(taskAdapter);
    const box = await writer.openBox('tasks');
    await box.put(1, new Task('kept'));
    // Closed first so that the other instance can take the box's lock and fail for the missing
    // adapter instead.
    await writer.close();
    await expect(store.vesk.openBox('tasks')).rejects.toThrow('Cannot read, unknown typeId: 39.');
    // The failed open changed nothing, so the same instance can simply try again once the adapter
    // is known.
    store.vesk.registerAdapter(taskAdapter);
    expect((await store.vesk.openBox('tasks')).get(1)).toEqual(new Task('kept'));
  });
});

const NOTES = ['first note', 'second note', 'third note', 'fourth note'];
/**
 * Encodes each note separately so a test can damage, repeat or reorder single frames. The lengths
 * are 28, 29, 28 and 29 bytes, with the index of the note as its key.
 */
const noteFrames = () => NOTES.map((note, key) => encodeFrames([Frame.value(key, note)], registry).slice());
/** The files beside the box but its lock. */
const boxFiles = async () =>
  (await readdir(path.join(store.dir, 'boxes'))).filter((name) => !name.startsWith('notes.lock')).sort();

/** A store whose recovery reports are gathered. */
async function recoveringStore(): Promise<BoxRecovery[]> {
  store = await tempStore();
  const reports: BoxRecovery[] = [];
  // Set before any open, because the report is made while the box is being opened.
  store.vesk.recovered = (report) => reports.push(report);
  return reports;
}

describe('a damaged record with whole frames after it', () => {
  test('each flipped bit of a middle record loses that record only; its bytes are kept; the next open is silent', async () => {
    const frames = noteFrames();
    const third = frames[2];
    // The third frame has 28 bytes, so this runs 224 times. Flips in its length field matter most:
    // the next frame cannot be found by adding the length, yet the fourth note must still turn up.
    for (let bit = 0; bit < third.length * 8; bit++) {
      const reports = await recoveringStore();
      const damaged = third.slice();
      // The upper bits of the counter select the byte and the lower three the bit: 13 means byte
      // 1, mask 32.
      damaged[bit >> 3] ^= 1 << (bit & 7);
      await boxFileOf(concat(frames[0], frames[1], damaged, frames[3]), 'notes');
      const box = await store.vesk.openBox('notes');
      const label = `bit ${bit}`;
      expect([...box.toMap()], label).toEqual([
        [0, 'first note'],
        [1, 'second note'],
        [3, 'fourth note'],
      ]);
      expect(await store.bytesOf('notes.1.dropped'), label).toEqual(damaged);
      expect(await store.bytesOf('notes.vesk'), label).toEqual(concat(frames[0], frames[1], frames[3]));
      expect(reports, label).toEqual([
        { box: 'notes', droppedBytes: damaged.length, keptIn: '/boxes/notes.1.dropped' },
      ]);
      expect(store.notices, label).toEqual([
        'Recovering corrupted box.',
        `Dropped ${damaged.length} bytes of /boxes/notes.vesk that could not be read; they are kept in /boxes/notes.1.dropped.`,
      ]);
      // The kept frames keep their places: a new write lands behind them and all read back.
      await box.put(4, 'fifth note');
      await box.close();
      const again = store.reopen();
      // Adds to the same list, so a second recovery on this open would make its length 2.
      again.recovered = (report) => reports.push(report);
      expect([...(await again.openBox('notes')).toMap().values()], label).toEqual([
        ...NOTES.filter((_, i) => i !== 2),
        'fifth note',
      ]);
      expect(store.notices, label).toHaveLength(2);
      expect(reports, label).toHaveLength(1);
      expect(await boxFiles(), label).toEqual(['notes.1.dropped', 'notes.vesk']);
      // Each round makes a new store, and afterEach would reach only the last of them.
      await store.dispose();
    }
  });

  test('two damaged stretches and a torn tail: both stretches are kept in one file, the tail is cut', async () => {
    const reports = await recoveringStore();
    const [a, b, c, d] = noteFrames();
    const badB = b.slice();
    // Byte 6 lies in the key of the second note, and byte 20 further down in the text of the
    // fourth.
    badB[6] ^= 1;
    const badD = d.slice();
    badD[20] ^= 2;
    // The intact copy of the fourth note after its damaged one gives the second stretch a readable
    // end. The last 9 bytes have no frame behind them, so they count as a torn tail.
    await boxFileOf(concat(a, badB, c, badD, d, d.subarray(0, 9)), 'notes');
    const box = await store.vesk.openBox('notes');
    expect([...box.toMap()]).toEqual([
      [0, 'first note'],
      [2, 'third note'],
      [3, 'fourth note'],
    ]);
    expect(await store.bytesOf('notes.1.dropped')).toEqual(concat(badB, badD));
    expect(await store.bytesOf('notes.vesk')).toEqual(concat(a, c, d));
    // 29 + 29 = 58 bytes; the 9 bytes of the tail are neither kept nor counted.
    expect(reports.map((r) => r.droppedBytes)).toEqual([badB.length + badD.length]);
  });

  test('a later recovery keeps its bytes in a file of its own', async () => {
    await recoveringStore();
    const [a, b, c] = noteFrames();
    const bad = b.slice();
    bad[9] ^= 8;
    await boxFileOf(concat(a, bad, c), 'notes');
    await (await store.vesk.openBox('notes')).close();
    const now = await store.bytesOf('notes.vesk');
    // The first recovery left the first and third notes, so everything from byte 28 on is the
    // third.
    const badC = now.slice(a.length);
    badC[7] ^= 4;
    // The repeated first note stands behind the damage to make it a stretch in the middle; as the
    // last thing in the file it would be cut without a dropped file.
    await boxFileOf(concat(a, badC, a), 'notes');
    expect([...(await store.reopen().openBox('notes')).keys]).toEqual([0]);
    expect(await store.bytesOf('notes.1.dropped')).toEqual(bad);
    expect(await store.bytesOf('notes.2.dropped')).toEqual(badC);
  });

  test('a deletion lost with the damaged bytes brings its record back', async () => {
    await recoveringStore();
    const [a, b] = noteFrames();
    const deletion = encodeFrames([Frame.deletion(0)], registry).slice();
    // Damages the key, so the checksum no longer matches and the deletion cannot be applied. Key 0
    // keeps the value that the earlier frame gave it.
    deletion[5] ^= 1;
    await boxFileOf(concat(a, deletion, b), 'notes');
    expect([...(await store.vesk.openBox('notes')).keys]).toEqual([0, 1]);
  });

  test('a frame that checks but does not decode is no place to start again: it is dropped with the damage', async () => {
    await recoveringStore();
    const [a, b, c] = noteFrames();
    const bad = b.slice();
    bad[8] ^= 1;
    // Three frames with matching checksums that still cannot be decoded: an unknown type id, a
    // string that claims 9 bytes but has one, and a value followed by a byte that belongs to
    // nothing. Reading resumes at the third note, the first place where a frame both checks and
    // decodes.
    const unknownType = rawFrame([0, 5, 0, 0, 0, 13]);
    const unreadText = rawFrame([0, 6, 0, 0, 0, 4, 9, 0, 0, 0, 0x61]);
    const leftOver = rawFrame([0, 7, 0, 0, 0, 0, 0xff]);
    await boxFileOf(concat(a, bad, unknownType, unreadText, leftOver, c), 'notes');
    expect([...(await store.vesk.openBox('notes')).keys]).toEqual([0, 2]);
    expect(await store.bytesOf('notes.1.dropped')).toEqual(concat(bad, unknownType, unreadText, leftOver));
  });

  test('a frame after the place to start again that checks but does not decode fails the open; nothing changes', async () => {
    await recoveringStore();
    const [a, b, c] = noteFrames();
    const bad = b.slice();
    bad[8] ^= 1;
    // Here the undecodable frame comes after the third note, where reading has already resumed. It
    // is treated as in an undamaged file: the open fails.
    const bytes = concat(a, bad, c, rawFrame([0, 5, 0, 0, 0, 13]));
    await boxFileOf(bytes, 'notes');
    await expect(store.vesk.openBox('notes')).rejects.toThrow('Cannot read, unknown typeId: 13');
    expect(await store.bytesOf('notes.vesk')).toEqual(bytes);
    // No dropped file either, so the failure has to be known before the recovery writes anything.
    expect(await boxFiles()).toEqual(['notes.vesk']);
    expect(store.notices).toEqual([]);
  });

  test('a lazy box keeps the keys after the damage, in their new places', async () => {
    await recoveringStore();
    const [a, b, c, d] = noteFrames();
    const bad = b.slice();
    // Byte 15 is in the text, so the key is still legible; the record is dropped all the same
    // because its checksum fails.
    bad[15] ^= 0x40;
    await boxFileOf(concat(a, bad, c, d), 'notes');
    const lazy = await store.vesk.openLazyBox('notes');
    expect([...lazy.keys]).toEqual([0, 2, 3]);
    // The dropped 29 bytes shift the third note from 57 to 28 and the fourth from 85 to 56, so
    // this one belongs at 85. A position left over from the old file would leave a gap.
    await lazy.put(4, 'fifth note');
    await lazy.close();
    expect([...(await store.reopen().openBox('notes')).toMap()]).toEqual([
      [0, 'first note'],
      [2, 'third note'],
      [3, 'fourth note'],
      [4, 'fifth note'],
    ]);
    expect(await store.bytesOf('notes.1.dropped')).toEqual(bad);
  });

  test.each<[string, ((fs: FileSystem) => FileSystem) | undefined]>([
    ['moving', undefined],
    ['copying', (fs) => new CopyingRenameFileSystem(fs)],
  ])(
    'with a %s rename, a fault or a kill at any call of the recovery leaves a box that opens with the same records',
    async (_, over) => {
      store = await tempStore();
      let run = 0;
      const report = await faultEveryRecoveryStep({
        inner: store.fs,
        over,
        // Gives every run a directory of its own, so what one fault leaves behind cannot affect
        // the next.
        freshHome: () => `/run-${run++}`,
      });
      // A sweep that faulted nothing would also report nothing lost, so a minimum number of steps
      // is required.
      expect(report.steps).toBeGreaterThan(10);
      expect(report.lost).toEqual([]);
    },
  );
});

async function faultyStore() {
  const made = await faultyTempStore();
  store = made.store;
  return made.faulty;
}

/** Every frame of the box (in key order, written in that order) starts where the one before ends; gives their end. */
function expectBackToBack(box: BoxImpl): number {
  const frames = [...box.keystore.frames];
  let at = 0;
  // The running end advances while the expected list is built: lengths 27 and 25 give starts 0 and
  // 27, leaving 52 to return.
  expect(frames.map((f) => f.offset)).toEqual(
    frames.map((f) => (at += f.length as number) - (f.length as number)),
  );
  return at;
}

describe('writes', () => {
  test('two writes started together lie back to back', async () => {
    store = await tempStore();
    const box = await store.vesk.openBox('tasks');
    await Promise.all([
      box.put(1, 'a'),
      box.putAll(
        new Map([
          [2, 'bb'],
          [3, 'ccc'],
        ]),
      ),
    ]);
    const bytes = await store.bytesOf('tasks.vesk');
    // Each frame is 18 bytes plus its text, so 60 bytes in all means that neither write overlapped
    // the other or left a gap.
    expect(bytes.length).toBe(19 + 20 + 21);
  });

  test('writes started while one is in flight share one append, in call order, each done after it', async () => {
    const faulty = await faultyStore();
    const box = await store.vesk.openBox('tasks');
    const gate = faulty.hold('write', /tasks\.vesk$/);
    const first = box.put(0, 'in flight');
    // From here on the first write is in progress, so the puts below cannot join it and have to
    // queue.
    await gate.reached;
    faulty.trace = [];
    const done: number[] = [];
    const later = [1, 2, 3].map((key) => box.put(key, `value ${key}`).then(() => done.push(key)));
    // Gives the queued puts time to finish too early, if they could, before the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(done).toEqual([]);
    gate.release();
    await first;
    await Promise.all(later);
    expect(done).toEqual([1, 2, 3]);
    // Two appends serve four puts: one for the held record and one for keys 1 to 3 together.
    expect(faulty.trace.filter((call) => call === 'write /boxes/tasks.vesk')).toEqual([
      'write /boxes/tasks.vesk',
      'write /boxes/tasks.vesk',
    ]);
    expectBackToBack(box as BoxImpl);
    await box.close();
    expect([...(await store.reopen().openBox('tasks')).toMap()]).toEqual([
      [0, 'in flight'],
      [1, 'value 1'],
      [2, 'value 2'],
      [3, 'value 3'],
    ]);
  });

  test('a shared append of small and large batches (bytes of their own) keeps call order', async () => {
    const faulty = await faultyStore();
    const box = await store.vesk.openBox('tasks');
    const gate = faulty.hold('write', /tasks\.vesk$/);
    const first = box.put(0, 'in flight');
    await gate.reached;
    // Large values sit between small ones, so a batch appended out of turn would show in the
    // offsets. With the first record the frames add up to 15,139 bytes.
    const values = ['a', 'b'.repeat(10_000), 'c', 'd', 'e'.repeat(5_000), 'f'];
    const later = values.map((value, i) => box.put(i + 1, value));
    gate.release();
    await Promise.all([first, ...later]);
    expect(await store.sizeOf('tasks.vesk')).toBe(expectBackToBack(box as BoxImpl));
    await box.close();
    expect([...(await store.reopen().openBox('tasks')).toMap()]).toEqual([
      [0, 'in flight'],
      ...values.map((value, i) => [i + 1, value]),
    ]);
  });

  test('a shared append that fails fails each of its writes, undone oldest first, and the next write takes its place', async () => {
    const faulty = await faultyStore();
    const box = await store.vesk.openBox('tasks');
    await box.put(1, 'old');
    const events = recordEvents(box);
    faulty.trace = [];
    faulty.fail('write', 1, /tasks\.vesk$/);
    // Started in one turn: none has reached the file yet, so all three share one append.
    const writes = [box.put(1, 'new'), box.put(2, 'added'), box.put(1, 'newer')];
    // Waits for all three without stopping at the first rejection, so the state below is the one
    // after the last undo.
    const settled = await Promise.allSettled(writes);
    expect(settled.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(faulty.trace.filter((call) => call === 'write /boxes/tasks.vesk')).toHaveLength(1);
    // The first undo raises no event, because key 1 still shows 'newer' at that point. Taking back
    // key 2 reports a deletion, and the last undo brings 'old' into view, which makes five events
    // in all.
    expect([...box.toMap()]).toEqual([[1, 'old']]);
    // Undone oldest first: key 1 goes back to what it held before all three, key 2 goes.
    expect(events).toEqual([
      [1, 'new', false],
      [2, 'added', false],
      [1, 'newer', false],
      [2, null, true],
      [1, 'old', false],
    ]);
    const size = await store.sizeOf('tasks.vesk');
    await box.put(3, 'next');
    const [frame] = [...(box as BoxImpl).keystore.frames].filter((f) => f.key === 3);
    // The failed append must count neither on disk nor in the backend's idea of the end: 'old'
    // takes 21 bytes, so the new frame starts at 21.
    expect(frame.offset).toBe(size);
    await box.close();
    expect([...(await store.reopen().openBox('tasks')).toMap()]).toEqual([
      [1, 'old'],
      [3, 'next'],
    ]);
  });

  test('a compaction queued between writes keeps them apart: the later ones follow it', async () => {
    const faulty = await faultyStore();
    const box = await store.vesk.openBox('tasks', { compactionStrategy: () => false });
    await box.put(1, 'dead');
    await box.put(1, 'live');
    const gate = faulty.hold('write', /tasks\.vesk$/);
    const first = box.put(2, 'in flight');
    await gate.reached;
    const before = box.put(3, 'before the compaction');
    const compaction = box.compact();
    const after = box.put(4, 'after the compaction');
    gate.release();
    await Promise.all([first, before, compaction, after]);
    const frames = new Map([...(box as BoxImpl).keystore.frames].map((f) => [f.key, f]));
    expect([...frames.keys()]).toEqual([1, 2, 3, 4]);
    // The compaction ran after the first two writes (the dead frame is gone) and before the last.
    const size = (key: number) => frames.get(key)!.length as number;
    // The frames are 22, 27, 39 and 38 bytes long, so they start at 0, 22, 49 and 88, and the file
    // ends at 126.
    expect([1, 2, 3, 4].map((key) => frames.get(key)!.offset)).toEqual([
      0,
      size(1),
      size(1) + size(2),
      size(1) + size(2) + size(3),
    ]);
    expect(await store.sizeOf('tasks.vesk')).toBe(size(1) + size(2) + size(3) + size(4));
    await box.close();
    expect((await store.reopen().openBox('tasks')).length).toBe(4);
  });

  test('a torn write is cut back, so its frames never come back', async () => {
    const faulty = await faultyStore();
    const box = await store.vesk.openBox('tasks');
    await box.put(1, 'kept');
    // The batch is 58 + 22 = 80 bytes, so 30 bytes end inside its first frame. They are removed
    // again, which takes the file back to the 22 bytes of 'kept'.
    faulty.tornWriteBytes = 30;
    faulty.fail('write');
    await expect(
      box.putAll(
        new Map([
          [2, 'x'.repeat(40)],
          [3, 'lost'],
        ]),
      ),
    ).rejects.toThrow('injected write');
    expect(await store.sizeOf('tasks.vesk')).toBe(22);
    await box.put(4, 'next');
    await box.close();
    expect([...(await store.reopen().openBox('tasks')).toMap()]).toEqual([
      [1, 'kept'],
      [4, 'next'],
    ]);
  });

  test('while the cut keeps failing, writes are refused with a clear error', async () => {
    const faulty = await faultyStore();
    const box = await store.vesk.openBox('tasks');
    await box.put(1, 'kept');
    faulty.tornWriteBytes = 10;
    faulty.fail('write');
    // The first truncate fails right after the torn write, the second when the next put tries the
    // cut again. The put after that finds no fault left, so it can cut the remainder and write.
    faulty.fail('truncate', 2);
    await expect(box.put(2, 'lost')).rejects.toThrow('injected write');
    await expect(box.put(3, 'refused')).rejects.toThrow(
      /^Cannot write to \/boxes\/tasks.vesk: the rest of a failed write/,
    );
    // A refused write is undone in memory like a failed one.
    expect(box.containsKey(3)).toBe(false);
    await box.put(4, 'written');
    await box.close();
    expect([...(await store.reopen().openBox('tasks')).toMap()]).toEqual([
      [1, 'kept'],
      [4, 'written'],
    ]);
  });

  test('close waits for a pending write, then removes the lock file', async () => {
    store = await tempStore();
    const box = await store.vesk.openBox('tasks');
    // Deliberately not awaited, so that close finds the write still outstanding.
    const write = box.put(1, 'pending');
    await box.close();
    await write;
    expect(await store.exists('tasks.lock')).toBe(false);
    // 18 bytes plus the 7 of 'pending': the record was written before the file was closed.
    expect(await store.sizeOf('tasks.vesk')).toBe(25);
  });

  test('close attempts every step and reports the first failure', async () => {
    const faulty = await faultyStore();
    const box = await store.vesk.openBox('tasks');
    faulty.fail('close', 1, /tasks\.vesk$/);
    await expect(box.close()).rejects.toThrow('injected close');
    // The lock has to go even though closing the file failed, or the box could not be opened
    // again.
    expect(await store.exists('tasks.lock')).toBe(false);
    expect((await store.reopen().openBox('tasks')).length).toBe(0);
  });
});

describe('loading with short reads', () => {
  test('a lazy box loads its keys and compacts while every read returns a few bytes', async () => {
    const faulty = await faultyStore();
    const writer = store.reopen(store.fs);
    const box = await writer.openBox('tasks');
    // Key 0 holds an empty string and key 49 a text of 392 bytes, so frames range from 18 to 410
    // bytes and none fits in a single 7-byte read.
    await box.putAll(new Map(Array.from({ length: 50 }, (_, i) => [i, `value ${i}`.repeat(i)])));
    await box.deleteAll([1, 2, 3]);
    await writer.close();
    faulty.shortReads = 7;
    const lazy = await store.vesk.openLazyBox('tasks');
    expect(lazy.length).toBe(47);
    // readFully has to keep reading until its window is full; taking a short read for the end of
    // the file would fail here with Unexpected EOF.
    await lazy.compact();
    await lazy.close();
    // Back to full reads, so the final check does not depend on the short-read handling it is
    // meant to confirm.
    faulty.shortReads = undefined;
    const again = await store.vesk.openBox('tasks');
    expect(again.get(49)).toBe('value 49'.repeat(49));
    expect(again.length).toBe(47);
  });
});

describe('lazy boxes', () => {
  test('key-only load of a file whose last frame is cut short', async () => {
    store = await tempStore();
    // The first 10 bytes hold the length, the key and the type id but none of the value. Key 2
    // could thus be read, yet it must not be listed.
    await boxFileOf(concat(GOOD, LAST.subarray(0, 10)));
    const lazy = await store.vesk.openLazyBox('tasks');
    expect([...lazy.keys]).toEqual([0, 'k']);
    expect(store.notices).toEqual(['Recovering corrupted box.']);
    expect(await store.sizeOf('tasks.vesk')).toBe(GOOD.length);
  });

  test('a length beyond the end of the file stops the key scan there', async () => {
    store = await tempStore();
    // The length bytes are little-endian and read as 2,147,483,647, while 6 bytes are left in the
    // file.
    await boxFileOf(concat(GOOD, Uint8Array.of(0xff, 0xff, 0xff, 0x7f, 0, 1)));
    const lazy = await store.vesk.openLazyBox('tasks');
    expect(lazy.length).toBe(2);
  });

  test('putAll writes first, then records the keys with their places', async () => {
    store = await tempStore();
    const lazy = await store.vesk.openLazyBox('tasks');
    const events: unknown[] = [];
    lazy.watch().listen((e) => events.push(e.key));
    await lazy.putAll(
      new Map([
        [5, 'five'],
        [2, 'two'],
      ]),
    );
    expect([...lazy.keys]).toEqual([2, 5]);
    // Events follow the order of the map passed in, while the keys above are sorted.
    expect(events).toEqual([5, 2]);
    // add takes the highest integer key plus one, here 5 + 1.
    expect(await lazy.add('next')).toBe(6);
    await lazy.close();
    expect([...(await store.vesk.openBox('tasks')).toMap()]).toEqual([
      [2, 'two'],
      [5, 'five'],
      [6, 'next'],
    ]);
  });

  test('a lazy box is not handed out as a normal box', async () => {
    store = await tempStore();
    await store.vesk.openLazyBox('tasks');
    expect(() => store.vesk.box('tasks')).toThrow(
      'The box "tasks" is already open and of type LazyBox<dynamic>.',
    );
  });
});

test('a box file cut short behind its last frame fails compaction; the box keeps working', async () => {
  store = await tempStore();
  const box = await store.vesk.openBox('tasks');
  await box.putAll(
    new Map([
      [1, 'a'],
      [2, 'b'],
    ]),
  );
  await box.put(1, 'c');
  // Cuts the file on the host, without the box knowing. The live frames lie at 19 and 38 and end
  // at 57, so compaction asks for 38 bytes from 19 and gets 11.
  await truncate(store.hostFile('tasks.vesk'), 30);
  await expect(box.compact()).rejects.toThrow('Could not compact box: Unexpected EOF.');
  // The failed copy closes its file but does not delete it; the next open of the box does.
  expect(await store.exists('tasks.veskc')).toBe(true);
  await box.close();
  const again = await store.reopen().openBox('tasks');
  expect(await store.exists('tasks.veskc')).toBe(false);
  // Only the first 19 bytes still form a whole frame. It was dead before the cut, but with its
  // replacement gone the old value counts again.
  expect(again.get(1)).toBe('a');
});
