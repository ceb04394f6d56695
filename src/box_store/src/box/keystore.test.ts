/*
 * Checks the in-memory side of a box without any file: frames go into a `Keystore`, and the tests
 * compare its entries, counters, undo records and events. Transactions are begun first and then
 * committed or canceled oldest first, as the keystore takes them from the front of its queue.
 * Events arrive in a microtask, so a test collects them by awaiting `settle`. The last group
 * compares the one-pass deletion with the frame-by-frame path and expects the same results from
 * both.
 */
import { describe, expect, test } from 'vitest';
import { Keystore } from './keystore';
import { ChangeNotifier } from './change_notifier';
import { defaultKeyComparator } from './default_key_comparator';
import type { BoxEvent } from './box_event';
import { Frame } from '../binary/frame';

/**
 * Subscribes before any frame is inserted, since an event sent without a listener is dropped.
 */
function keystoreWithEvents() {
  const keystore = new Keystore(new ChangeNotifier(), defaultKeyComparator);
  const events: [unknown, unknown, boolean][] = [];
  keystore.watch().listen((e: BoxEvent) => events.push([e.key, e.value, e.deleted]));
  // One microtask turn is enough, because deliveries queued earlier run before this continuation.
  // `splice(0)` also empties the list, so each call returns only the events since the last one.
  const settle = async () => {
    await Promise.resolve();
    return events.splice(0);
  };
  return { keystore, settle };
}

describe('Keystore.insert', () => {
  // `auto` is the expected `lastIntegerKey`. It starts at -1 and rises only with value frames
  // under integer keys: a text key or a deletion leaves it alone, and 3 after 9 keeps it at 9.
  test.each<
    [string, Frame[], Frame, { deleted: number; events: [unknown, unknown, boolean][]; auto: number }]
  >([
    ['a new key', [], Frame.value(5, 'v'), { deleted: 0, events: [[5, 'v', false]], auto: 5 }],
    [
      'over an existing key',
      [Frame.value(1, 'a')],
      Frame.value(1, 'b'),
      { deleted: 1, events: [[1, 'b', false]], auto: 1 },
    ],
    [
      'a deletion of a present key',
      [Frame.value(1, 'a')],
      Frame.deletion(1),
      { deleted: 1, events: [[1, null, true]], auto: 1 },
    ],
    ['a deletion of an absent key', [], Frame.deletion(1), { deleted: 0, events: [], auto: -1 }],
    ['a null value', [], Frame.value('k', null), { deleted: 0, events: [['k', null, false]], auto: -1 }],
    [
      'a smaller integer key',
      [Frame.value(9, 'a')],
      Frame.value(3, 'b'),
      { deleted: 0, events: [[3, 'b', false]], auto: 9 },
    ],
  ])('%s', async (_name, before, frame, expected) => {
    const { keystore, settle } = keystoreWithEvents();
    // Loaded without events, so that only the frame under test can send one.
    for (const f of before) keystore.insert(f, false);
    keystore.insert(frame);
    expect(await settle()).toEqual(expected.events);
    expect(keystore.deletedEntries).toBe(expected.deleted);
    expect(keystore.lastIntegerKey).toBe(expected.auto);
  });

  // The second put displaces the first and the deletion displaces the second, which makes two. The
  // deletion does not lower the key counter, so 1 is not handed out again.
  test('loading put 1, put 1, delete 1: empty, two deleted entries, next key 2, no events', async () => {
    const { keystore, settle } = keystoreWithEvents();
    for (const f of [Frame.value(1, 'a'), Frame.value(1, 'b'), Frame.deletion(1)]) keystore.insert(f, false);
    expect(keystore.length).toBe(0);
    expect(keystore.deletedEntries).toBe(2);
    expect(keystore.autoIncrement()).toBe(2);
    expect(await settle()).toEqual([]);
  });

  // On false there is no undo record, so the caller must neither commit nor cancel: either call
  // would take the record of another write, or throw when none is pending.
  test('a transaction that changes nothing queues nothing', () => {
    const { keystore } = keystoreWithEvents();
    expect(keystore.beginTransaction([Frame.deletion(1)])).toBe(false);
    expect(keystore.beginTransaction([])).toBe(false);
    expect(keystore.pendingTransactions).toBe(0);
  });
});

type Op = ['put', string] | ['del'];
/**
 * One history of a single key. Each inner array of `writes` is one transaction, all begun before
 * the first one ends.
 */
interface CancelCase {
  name: string;
  /**
   * Value loaded before the writes; left out when the key is new.
   */
  before?: string;
  writes: Op[][];
  /**
   * One letter per write, oldest first: c commits, x cancels.
   */
  outcomes: string;
  /**
   * Value expected at the end; left out when the key must be gone.
   */
  after?: string;
  /**
   * Events sent by the undo alone, as value and deletion flag.
   */
  events: [unknown, boolean][];
}

const K = 'k';
/**
 * A failed write hands its undo duty to the next pending write of the key. Over O, with puts a and
 * b both failing, the records hold O and a; canceling the first replaces a by O in the second, and
 * canceling that restores O with a single event. For a new key the first record is empty, so
 * canceling it makes the second forget a, and canceling the second then removes the key.
 */
const cancelCases: CancelCase[] = [
  {
    name: 'a failed put over O brings O back',
    before: 'O',
    writes: [[['put', 'a']]],
    outcomes: 'x',
    after: 'O',
    events: [['O', false]],
  },
  {
    name: 'a failed put of a new key removes it',
    writes: [[['put', 'a']]],
    outcomes: 'x',
    events: [[null, true]],
  },
  {
    name: 'a failed deletion brings O back',
    before: 'O',
    writes: [[['del']]],
    outcomes: 'x',
    after: 'O',
    events: [['O', false]],
  },
  {
    name: 'new key, later put, first fails: the later stays',
    writes: [[['put', 'a']], [['put', 'b']]],
    outcomes: 'xc',
    after: 'b',
    events: [],
  },
  {
    name: 'new key, later put, both fail: the key goes',
    writes: [[['put', 'a']], [['put', 'b']]],
    outcomes: 'xx',
    events: [[null, true]],
  },
  {
    name: 'over O, later put, both fail: O comes back',
    before: 'O',
    writes: [[['put', 'a']], [['put', 'b']]],
    outcomes: 'xx',
    after: 'O',
    events: [['O', false]],
  },
  {
    name: 'over O, later put, first fails, later commits',
    before: 'O',
    writes: [[['put', 'a']], [['put', 'b']]],
    outcomes: 'xc',
    after: 'b',
    events: [],
  },
  {
    name: 'first commits, later fails: the first comes back',
    before: 'O',
    writes: [[['put', 'a']], [['put', 'b']]],
    outcomes: 'cx',
    after: 'a',
    events: [['a', false]],
  },
  {
    name: 'deletion, later put, both fail: O comes back',
    before: 'O',
    writes: [[['del']], [['put', 'b']]],
    outcomes: 'xx',
    after: 'O',
    events: [['O', false]],
  },
  {
    name: 'put over O, later deletion, first fails: stays deleted',
    before: 'O',
    writes: [[['put', 'a']], [['del']]],
    outcomes: 'xc',
    events: [],
  },
  {
    name: 'put over O, later deletion, both fail: O comes back',
    before: 'O',
    writes: [[['put', 'a']], [['del']]],
    outcomes: 'xx',
    after: 'O',
    events: [['O', false]],
  },
  {
    name: 'three writes, the middle fails after the first committed',
    before: 'O',
    writes: [[['put', 'a']], [['put', 'b']], [['put', 'c']]],
    outcomes: 'cxx',
    after: 'a',
    events: [['a', false]],
  },
  {
    name: 'one write putting a key twice over O fails: O comes back',
    before: 'O',
    writes: [
      [
        ['put', 'a'],
        ['put', 'b'],
      ],
    ],
    outcomes: 'x',
    after: 'O',
    events: [['O', false]],
  },
  {
    name: 'one write putting a new key twice fails: the key goes',
    writes: [
      [
        ['put', 'a'],
        ['put', 'b'],
      ],
    ],
    outcomes: 'x',
    events: [[null, true]],
  },
  {
    name: 'one write putting over O then deleting fails: O comes back',
    before: 'O',
    writes: [[['put', 'a'], ['del']]],
    outcomes: 'x',
    after: 'O',
    events: [['O', false]],
  },
  {
    name: 'one write putting a new key then deleting fails: nothing to undo',
    writes: [[['put', 'a'], ['del']]],
    outcomes: 'x',
    events: [],
  },
];

describe('Keystore.cancelTransaction', () => {
  test.each(cancelCases)('$name', async ({ before, writes, outcomes, after, events }) => {
    const { keystore, settle } = keystoreWithEvents();
    if (before !== undefined) keystore.insert(Frame.value(K, before), false);
    for (const write of writes) {
      // New frames have no file offset yet. This lets the keystore recognize a frame displaced by
      // its own write, which is not recorded for the undo.
      const frames = write.map((op) => (op[0] === 'put' ? Frame.value(K, op[1]) : Frame.deletion(K)));
      keystore.beginTransaction(frames);
    }
    // Drops the events of applying the writes, so that the comparison below sees only those of the
    // undo.
    await settle();
    const deletedBefore = keystore.deletedEntries;
    for (const outcome of outcomes) {
      if (outcome === 'c') keystore.commitTransaction();
      else keystore.cancelTransaction();
    }
    // An absent key gives null, which `?.` turns into the undefined of a case without `after`.
    expect(keystore.get(K)?.value).toBe(after);
    expect(keystore.containsKey(K)).toBe(after !== undefined);
    expect((await settle()).map(([, value, deleted]) => [value, deleted])).toEqual(events);
    expect(keystore.pendingTransactions).toBe(0);
    // An undo puts frames back without counting the ones it pushes out.
    expect(keystore.deletedEntries).toBe(deletedBefore);
  });

  test('undo restores frames directly: counters stay', () => {
    const { keystore } = keystoreWithEvents();
    keystore.insert(Frame.value(3, 'O'), false);
    keystore.beginTransaction([Frame.value(3, 'a'), Frame.value(8, 'b')]);
    keystore.cancelTransaction();
    // Only the put over key 3 displaced an entry. Key 8 raised the counter and its removal does
    // not lower it, so 9 comes next and 8 stays unused.
    expect(keystore.deletedEntries).toBe(1);
    expect(keystore.autoIncrement()).toBe(9);
    expect([...keystore.getKeys()]).toEqual([3]);
  });

  test('commit and cancel without a pending write fail', () => {
    const { keystore } = keystoreWithEvents();
    expect(() => keystore.commitTransaction()).toThrow();
    expect(() => keystore.cancelTransaction()).toThrow();
  });

  test('frames that an undo could restore are listed for compaction', () => {
    const { keystore } = keystoreWithEvents();
    const old = Frame.value(1, 'O');
    keystore.insert(old, false);
    keystore.beginTransaction([Frame.value(1, 'a')]);
    // While the write is pending the displaced frame is listed; the commit drops the undo record
    // and the list is empty.
    expect([...keystore.restorableFrames()]).toEqual([old]);
    keystore.commitTransaction();
    expect([...keystore.restorableFrames()]).toEqual([]);
  });
});

describe('a deletion of many keys in key order', () => {
  // Keys 0..199: even ones texts read at open (offset as the mark), odd ones frames of writes.
  function filled() {
    const { keystore, settle } = keystoreWithEvents();
    for (let k = 0; k < 200; k++) {
      // The mix makes the deletion displace both kinds of entry: strings, whose frames must be
      // rebuilt from key, text and offset, and frames kept as they are.
      if (k % 2 === 0) keystore.insertLoadedText(k, `t${k}`, k * 100);
      else keystore.insert(Frame.value(k, `f${k}`), false);
    }
    return { keystore, settle };
  }
  // Reduces frames to plain fields, offset and length included, so that a rebuilt text frame must
  // match in its file position too; sorting makes the order of the source irrelevant.
  const describeFrames = (frames: Iterable<Frame>) =>
    [...frames]
      .map((f) => [f.key, f.value, f.offset, f.length])
      .sort((a, b) => (a[0] as number) - (b[0] as number));
  // Present and absent keys, ascending; the same frames behind a leading absent text key apply one by one.
  const deletions = () =>
    [...Array.from({ length: 90 }, (_, i) => i * 3), 400, 401].map((k) => Frame.deletion(k));

  // The 92 deletions pass the bulk limit of 64. Multiples of 3 up to 267 are asked for, but only
  // those from 0 to 198 exist, which makes 67 present keys.
  test.each([
    ['committed', 'c'],
    ['failed', 'x'],
  ])('gives the counts, events and undo record of deleting one by one (%s)', async (_name, outcome) => {
    const results = [];
    // A text key sorts after integers, so with 'absent' in front the keys no longer ascend and the
    // keystore applies the frames singly. The key itself is not in the index and changes nothing.
    for (const frames of [deletions(), [Frame.deletion('absent'), ...deletions()]]) {
      const { keystore, settle } = filled();
      expect(keystore.beginTransaction(frames)).toBe(true);
      // Taken before the outcome, while the undo record is still pending.
      const applied = {
        events: await settle(),
        deleted: keystore.deletedEntries,
        keys: [...keystore.getKeys()],
        restorable: describeFrames(keystore.restorableFrames()),
      };
      if (outcome === 'c') keystore.commitTransaction();
      else keystore.cancelTransaction();
      results.push({
        applied,
        ended: await settle(),
        frames: describeFrames(keystore.frames),
        pending: keystore.pendingTransactions,
      });
    }
    const [inOnePass, oneByOne] = results;
    expect(inOnePass).toEqual(oneByOne);
    expect(inOnePass.applied.events.length).toBe(67);
    // A commit leaves 200 - 67 = 133 entries; an undo brings all 200 back.
    expect(inOnePass.frames.length).toBe(outcome === 'c' ? 133 : 200);
  });

  test('of keys none of which is present changes nothing and queues nothing', async () => {
    const { keystore, settle } = filled();
    // 100 ascending deletions take the one-pass path, which here displaces nothing and must report
    // that just as the path for small writes does.
    const frames = Array.from({ length: 100 }, (_, i) => Frame.deletion(1000 + i));
    expect(keystore.beginTransaction(frames)).toBe(false);
    expect(keystore.pendingTransactions).toBe(0);
    expect(keystore.length).toBe(200);
    expect(await settle()).toEqual([]);
  });
});
