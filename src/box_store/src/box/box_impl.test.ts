/*
 * Drives boxes through a temporary store and checks what reads return, which events arrive and how
 * many bytes the file holds. Several tests close and reopen a box to see what its file kept. Each
 * test puts its store into the shared `store`, which `afterEach` disposes. The byte counts rest on
 * frame sizes seen here: under an integer key a one-character text takes 19 bytes and each further
 * character one more, so 'old' takes 21 and 'only' 22.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { faultyTempStore, tempStore, type TempStore } from '../../test_support/temp_store';
import { recordEvents } from '../../test_support/record_events';
import { VeskError } from '../vesk_error';

let store: TempStore;
// The optional call covers a test that failed before it set `store`.
afterEach(() => store?.dispose());

/**
 * Sets the shared `store` as well, so the usual cleanup applies, and returns only the handle that
 * injects failures.
 */
async function faultyStore() {
  const made = await faultyTempStore();
  store = made.store;
  return made.faulty;
}

describe('Box', () => {
  test('add hands out 0, 1, 2 and continues after a reopen', async () => {
    store = await tempStore();
    const box = await store.vesk.openBox('tasks');
    expect([await box.add('a'), await box.add('b'), await box.add('c')]).toEqual([0, 1, 2]);
    await box.close();
    const again = await store.vesk.openBox('tasks');
    expect(await again.add('d')).toBe(3);
    expect([...again.keys]).toEqual([0, 1, 2, 3]);
  });

  // The key counter is rebuilt from the frames read at open. Uncompacted, the file still holds
  // frames of 2 and 3, so the counter reaches 3 and `add` gives 4; compaction leaves only 0 and 1,
  // so 2 is handed out again.
  test.each([
    ['without compaction', false, 4],
    ['after compaction', true, 2],
  ])(
    'keys 0-3, delete 2 and 3, reopen %s: add continues above the keys still in the file',
    async (_name, compact, next) => {
      store = await tempStore();
      const box = await store.vesk.openBox('tasks');
      for (let i = 0; i < 4; i++) await box.add(i);
      await box.deleteAll([2, 3]);
      if (compact) await box.compact();
      await box.close();
      expect(await (await store.vesk.openBox('tasks')).add('x')).toBe(next);
    },
  );

  test('the box changes at the call; events follow after the caller yields', async () => {
    store = await tempStore();
    const box = await store.vesk.openBox('tasks');
    const events = recordEvents(box);
    const write = box.put('k', 'v');
    expect(box.get('k')).toBe('v');
    // No await lies between the call and this check, so the microtask that delivers the event
    // cannot have run yet.
    expect(events).toEqual([]);
    await write;
    expect(events).toEqual([['k', 'v', false]]);
  });

  test('positions follow key order; putAt and deleteAt use them', async () => {
    store = await tempStore();
    const box = await store.vesk.openBox('mixed');
    await box.putAll(
      new Map<number | string, string>([
        ['b', 'B'],
        [5, 'five'],
        ['a', 'A'],
        [2, 'two'],
      ]),
    );
    // Integers sort before texts, so the insertion order b, 5, a, 2 becomes 2, 5, a, b: position 1
    // is key 5 and position 0 is key 2.
    expect([0, 1, 2, 3].map((i) => box.getAt(i))).toEqual(['two', 'five', 'A', 'B']);
    await box.putAt(1, 'FIVE');
    expect(box.get(5)).toBe('FIVE');
    await box.deleteAt(0);
    expect([...box.toMap()]).toEqual([
      [5, 'FIVE'],
      ['a', 'A'],
      ['b', 'B'],
    ]);
  });

  test('a position outside the box fails at the call: nothing is written, no event', async () => {
    store = await tempStore();
    const box = await store.vesk.openBox('tasks');
    await box.add('only');
    const events = recordEvents(box);
    // These errors are thrown by the call itself, not through a promise, hence the wrapping
    // functions.
    expect(() => box.getAt(1)).toThrow(RangeError);
    expect(() => box.putAt(-1, 'x')).toThrow(RangeError);
    expect(() => box.deleteAt(1)).toThrow(RangeError);
    // Gives an event sent by mistake the one microtask it would need to arrive.
    await Promise.resolve();
    expect(events).toEqual([]);
    expect(await store.sizeOf('tasks.vesk')).toBe(22);
  });

  test('deleting only absent keys writes nothing and sends nothing', async () => {
    store = await tempStore();
    const box = await store.vesk.openBox('tasks');
    const events = recordEvents(box);
    await box.deleteAll([7, 'x']);
    expect(events).toEqual([]);
    expect(await store.sizeOf('tasks.vesk')).toBe(0);
  });

  test('null is a value, not a deletion', async () => {
    store = await tempStore();
    const box = await store.vesk.openBox('tasks');
    const events = recordEvents(box);
    await box.put(3, null);
    // `get` answers null for an absent key too, so it takes `containsKey` to prove that the entry
    // exists.
    expect(box.containsKey(3)).toBe(true);
    expect(box.get(3)).toBeNull();
    expect(events).toEqual([[3, null, false]]);
  });

  test.each<[string, unknown]>([
    ['a negative integer', -1],
    ['a fraction', 0.5],
    ['an integer above 2^32 - 1', 2 ** 32],
    ['a long text', 'x'.repeat(256)],
    ['a text with a wide character', 'ключ'],
  ])('%s as key is refused before anything changes', async (_name, key) => {
    store = await tempStore();
    const box = await store.vesk.openBox('tasks');
    const events = recordEvents(box);
    // The key is checked inside the write, so the caller sees a rejected promise and not a throw.
    await expect(box.put(key as number, 'v')).rejects.toThrow(/^Invalid key/);
    await expect(box.deleteAll([key as number])).rejects.toThrow(/^Invalid key/);
    expect(box.length).toBe(0);
    expect(events).toEqual([]);
  });

  test('a value that cannot be encoded fails the write before memory or events change', async () => {
    store = await tempStore();
    const box = await store.vesk.openBox('tasks');
    await box.put(1, 'old');
    const events = recordEvents(box);
    const write = box.putAll(
      new Map<number, unknown>([
        [1, 'new'],
        [2, new (class Unknown {})()],
      ]),
    );
    // Key 1 comes first and could be encoded, yet it keeps its old value: the whole batch is
    // turned into frames before any of them is applied.
    expect(box.get(1)).toBe('old');
    await expect(write).rejects.toThrow('Cannot write, unknown type: Unknown.');
    expect(events).toEqual([]);
    expect(await store.sizeOf('tasks.vesk')).toBe(21);
  });

  test('a closed box: reads throw, writes fail through their promise, toMap still answers', async () => {
    store = await tempStore();
    const box = await store.vesk.openBox('tasks');
    await box.put(1, 'a');
    await box.close();
    const closed = new VeskError('Box has already been closed.');
    expect(() => box.length).toThrow(closed);
    expect(() => box.get(1)).toThrow(closed);
    expect(() => box.keys).toThrow(closed);
    expect(() => box.watch()).toThrow(closed);
    await expect(box.put(2, 'b')).rejects.toThrow(closed);
    await expect(box.add('c')).rejects.toThrow(closed);
    await expect(box.compact()).rejects.toThrow(closed);
    await expect(box.putAt(0, 'x')).rejects.toThrow(closed);
    // The position is looked up before the box is checked for being open: position 0 exists and
    // ends in the closed error above, while 5 fails at once.
    expect(() => box.putAt(5, 'x')).toThrow(RangeError);
    expect([...box.toMap()]).toEqual([[1, 'a']]);
    await box.close();
  });

  test('a write in flight when its box closes still commits, and its events end with the stream', async () => {
    store = await tempStore();
    const box = await store.vesk.openBox('tasks');
    const done: string[] = [];
    box.watch().listen(
      (e) => done.push(`event ${String(e.key)}`),
      () => done.push('done'),
    );
    // Not awaited, so that `close` starts while the write is unfinished. The event's microtask is
    // queued before the one that ends the stream, which fixes the order checked below.
    const write = box.put(1, 'in flight');
    await box.close();
    await write;
    expect(done).toEqual(['event 1', 'done']);
    expect((await store.vesk.openBox('tasks')).get(1)).toBe('in flight');
  });

  test('a write in flight when its box closes is not failed by the compaction check', async () => {
    store = await tempStore();
    // Asks for a compaction after every write; `compact` on a closed box rejects, and that error
    // must not reach the second put.
    const box = await store.vesk.openBox('tasks', { compactionStrategy: () => true });
    await box.put(1, 'a');
    const write = box.put(1, 'b');
    await box.close();
    await expect(write).resolves.toBeUndefined();
    expect((await store.vesk.openBox('tasks')).get(1)).toBe('b');
  });

  test('a failed file write is undone in memory with events, and the box stays usable', async () => {
    const faulty = await faultyStore();
    const box = await store.vesk.openBox('tasks');
    await box.put(1, 'old');
    const events = recordEvents(box);
    faulty.fail('write');
    const failing = box.putAll(
      new Map([
        [1, 'new'],
        [2, 'added'],
      ]),
    );
    expect(box.get(1)).toBe('new');
    await expect(failing).rejects.toThrow('injected write failure');
    expect(box.get(1)).toBe('old');
    expect(box.containsKey(2)).toBe(false);
    // The first two events come from applying the batch, the last two from its undo, which
    // restores displaced entries before it removes added keys.
    expect(events).toEqual([
      [1, 'new', false],
      [2, 'added', false],
      [1, 'old', false],
      [2, null, true],
    ]);
    await box.put(3, 'after');
    await box.close();
    expect([...(await store.vesk.openBox('tasks')).toMap()]).toEqual([
      [1, 'old'],
      [3, 'after'],
    ]);
  });

  test('100 entries: the 61st deletion compacts, not the 60th', async () => {
    store = await tempStore();
    const box = await store.vesk.openBox('tasks');
    await box.putAll(new Map(Array.from({ length: 100 }, (_, i) => [i, `value ${i}`])));
    const full = await store.sizeOf('tasks.vesk');
    // After 60 deletions the count is not yet above 60 and the file has only grown by deletion
    // frames. The 61st passes both limits: 61 > 60, and 61 / 39 is about 1.56, far over 0.15.
    for (let i = 0; i < 60; i++) await box.deleteAt(0);
    expect(await store.sizeOf('tasks.vesk')).toBeGreaterThan(full);
    await box.deleteAt(0);
    expect(await store.sizeOf('tasks.vesk')).toBeLessThan(full / 2);
    await box.close();
    expect((await store.vesk.openBox('tasks')).length).toBe(39);
  });

  test('1,000 entries: the 151st replacement compacts, not the 150th', async () => {
    store = await tempStore();
    const box = await store.vesk.openBox('tasks');
    await box.putAll(new Map(Array.from({ length: 1000 }, (_, i) => [i, 'v'])));
    const full = await store.sizeOf('tasks.vesk');
    // 150 / 1000 is 0.15 and does not exceed it, so 150 frames are appended; 151 / 1000 does. A
    // 'w' takes as much room as a 'v', so the compacted file is back at its first size.
    for (let i = 0; i < 150; i++) await box.putAt(i, 'w');
    expect(await store.sizeOf('tasks.vesk')).toBe(full + 150 * 19);
    await box.putAt(150, 'w');
    expect(await store.sizeOf('tasks.vesk')).toBe(full);
  });

  test('a failed compaction after a write fails that write, which stays committed; the next write asks again', async () => {
    const faulty = await faultyStore();
    const box = await store.vesk.openBox('tasks', { compactionStrategy: (_, deleted) => deleted > 0 });
    await box.put(1, 'a');
    faulty.fail('rename');
    await expect(box.put(1, 'b')).rejects.toThrow('injected rename failure');
    expect(box.get(1)).toBe('b');
    await box.put(2, 'c');
    // The replaced entry of key 1 is still counted after the failed compaction, so this put
    // compacts and two frames remain; without that there would be three, 57 bytes.
    expect(await store.sizeOf('tasks.vesk')).toBe(2 * 19);
    await box.close();
    expect([...(await store.vesk.openBox('tasks')).toMap()]).toEqual([
      [1, 'b'],
      [2, 'c'],
    ]);
  });
});
