/*
 * Runs the skip list beside simple models, a sorted array or a map, and requires the same answers
 * after the same operations. Small fixed cases pin down return values and errors, while seeded
 * random runs mix inserts, deletes, bulk runs and sorted batch deletions. Lookups by index are
 * compared during the random runs, and checkInvariants is called at intervals and at the end.
 * Small node sizes are used next to the default one so that short key sets also spread over
 * several nodes.
 */
import { describe, expect, test } from 'vitest';
import { IndexableSkipList } from './indexable_skip_list';
import { defaultKeyComparator } from '../box/default_key_comparator';
import { testSeed, withSeed } from '../../../../test_support/seeded_random';

const numeric = (a: number, b: number) => a - b;

describe('IndexableSkipList', () => {
  test('an empty list', () => {
    const list = new IndexableSkipList<number, string>(numeric);
    // An absent key gives null from get and delete, whereas an index outside the list throws.
    expect(list.get(1)).toBeNull();
    expect(list.delete(1)).toBeNull();
    expect(() => list.keyAt(0)).toThrow(RangeError);
    expect([...list.keys]).toEqual([]);
    expect(list.length).toBe(0);
  });

  test('inserting an existing key returns the old value and keeps length and position', () => {
    const list = new IndexableSkipList<number, string>(numeric);
    for (const k of [5, 1, 9]) list.insert(k, `v${k}`);
    expect(list.insert(5, 'new')).toBe('v5');
    expect(list.length).toBe(3);
    expect(list.valueAt(1)).toBe('new');
  });

  test('index access follows key order through inserts and deletes', () => {
    const list = new IndexableSkipList<number, number>(numeric);
    for (const k of [7, 3, 9, 1]) list.insert(k, k);
    expect([0, 1, 2, 3].map((i) => list.keyAt(i))).toEqual([1, 3, 7, 9]);
    // Removing 3 from 1, 3, 7, 9 shifts the later entries down: index 1 now gives 7, and index 3
    // is past the end.
    expect(list.delete(3)).toBe(3);
    expect(list.keyAt(1)).toBe(7);
    expect(() => list.keyAt(3)).toThrow(RangeError);
    expect(() => list.keyAt(-1)).toThrow(RangeError);
  });

  test('integer keys sort before text keys, texts by code unit', () => {
    const list = new IndexableSkipList<number | string, null>(defaultKeyComparator);
    for (const k of ['a', 5, 'B', 2, 'ab', 'abc']) list.insert(k, null);
    // By code unit 'B' (66) comes before 'a' (97), and a text comes before its own extensions, so
    // 'a', 'ab', 'abc'.
    expect([...list.keys]).toEqual([2, 5, 'B', 'a', 'ab', 'abc']);
  });

  test('deleting the last entry leaves a list that accepts new inserts', () => {
    const list = new IndexableSkipList<number, number>(numeric);
    list.insert(1, 1);
    list.delete(1);
    expect(list.length).toBe(0);
    list.insert(2, 2);
    expect(list.keyAt(0)).toBe(2);
  });

  // After the name, each row gives the entries per node (undefined keeps the default), the share
  // of steps that use the next ascending key, and whether bulk runs are used.
  test.each([
    ['random keys, nodes of 2 entries', 2, 0, false],
    ['random keys, nodes of 5 entries', 5, 0, false],
    ['random keys, nodes of the default size', undefined, 0, false],
    ['mostly ascending keys (appends), nodes of 3 entries', 3, 0.9, false],
    ['mostly ascending keys (appends), nodes of the default size', undefined, 0.9, false],
    ['random keys in bulk runs, nodes of 3 entries', 3, 0, true],
    ['mostly ascending keys in bulk runs, nodes of 4 entries', 4, 0.9, true],
  ])('%s agree with a sorted array', { timeout: 30_000 }, async (_name, chunkSize, ascending, bulk) => {
    await withSeed(testSeed(), (random) => {
      const list = new IndexableSkipList<number, number>(numeric, {
        // The list draws its bits from the same seeded source as the keys, so one seed fixes both
        // the operations and the random choices inside the list.
        randomBit: () => random.bit(),
        chunkSize,
      });
      const model: number[] = [];
      let next = 0;
      for (let step = 0; step < 8000; step++) {
        // Runs of 300 changes in bulk, each followed by 100 that keep the widths right.
        if (bulk && step % 400 === 0) list.beginBulk();
        // Bulk covers steps 0 to 299 of each 400. The last run ends at step 7900, so the final
        // checks see a list outside bulk, while the index checks in the loop also run inside it.
        if (bulk && step % 400 === 300) list.endBulk();
        // With a share of 0, next stays 0 and keys come from a range of 2000, so 8000 steps hit
        // many present keys. With 0.9, random keys may lie ahead of next, so an ascending key can
        // already be present.
        const key = random.next() < ascending ? next++ : random.int(next + 2000);
        const at = model.indexOf(key);
        if (random.next() < 0.6) {
          const old = list.insert(key, step);
          // Null from insert means the key was new, which must match its absence from the model
          // before this step.
          expect(old === null).toBe(at < 0);
          if (at < 0) {
            model.push(key);
            model.sort((a, b) => a - b);
          }
        } else {
          expect(list.delete(key) === null).toBe(at < 0);
          if (at >= 0) model.splice(at, 1);
        }
        // An empty model has no valid index to draw.
        if (model.length > 0) {
          const i = random.int(model.length);
          if (list.keyAt(i) !== model[i]) throw new Error(`step ${step}: index ${i} gives ${list.keyAt(i)}`);
          if (list.get(model[i]) === null) throw new Error(`step ${step}: ${model[i]} not found`);
        }
        if (step % 1000 === 0) {
          list.checkInvariants();
          expect([...list.keys]).toEqual(model);
        }
        if (list.levels > 12) throw new Error(`step ${step}: height ${list.levels}`);
      }
      list.checkInvariants();
      expect(list.length).toBe(model.length);
      model.forEach((key, i) => expect(list.keyAt(i)).toBe(key));
    });
  });

  test('an unseeded list keeps its invariants over many inserts', () => {
    const list = new IndexableSkipList<number, number>(numeric);
    // 5003 is prime and does not divide 7919, so the 5000 keys are all different and arrive
    // scattered: 0, 2916, 829 and so on.
    for (let i = 0; i < 5000; i++) list.insert((i * 7919) % 5003, i);
    list.checkInvariants();
    expect(list.levels).toBeLessThanOrEqual(12);
  });
});

describe('IndexableSkipList built by appends', () => {
  test.each([
    ['nodes of 3 entries', 3],
    ['nodes of the default size', undefined],
  ])('agrees with one built by inserts in random order (%s)', async (_name, chunkSize) => {
    await withSeed(testSeed(), (random) => {
      // Each key lies in its own band of three, for example 12 to 14 for i = 4, so the keys rise
      // strictly, without duplicates but with gaps.
      const keys = Array.from({ length: 3000 }, (_, i) => i * 3 + random.int(3));
      const shuffled = [...keys];
      // A Fisher-Yates shuffle driven by the seeded source, so the insertion order can be
      // repeated.
      for (let i = shuffled.length - 1; i > 0; i--) {
        const j = random.int(i + 1);
        [shuffled[i], shuffled[j]] = [shuffled[j], shuffled[i]];
      }
      const options = { randomBit: () => random.bit(), chunkSize };
      const appended = new IndexableSkipList<number, number>(numeric, options);
      const walked = new IndexableSkipList<number, number>(numeric, options);
      // Ascending keys make every insert here an append, while the shuffled ones land anywhere in
      // the other list.
      for (const k of keys) appended.insert(k, -k);
      for (const k of shuffled) walked.insert(k, -k);
      for (const list of [appended, walked]) {
        list.checkInvariants();
        expect([...list.keys]).toEqual(keys);
        expect([...list.values]).toEqual(keys.map((k) => -k));
      }
      for (let i = 0; i < 500; i++) {
        const at = random.int(keys.length);
        expect(appended.keyAt(at)).toBe(keys[at]);
        expect(appended.get(keys[at])).toBe(-keys[at]);
        // The stored keys are whole numbers, so a key plus 0.5 is never present, and after the
        // last key it also asks beyond the end.
        expect(appended.get(keys[at] + 0.5)).toBeNull();
      }
      // A replay of puts, replacements and deletions after the load keeps both lists equal.
      for (let step = 0; step < 2000; step++) {
        // The range reaches past the largest possible key, 8999, so the replay also touches keys
        // beyond the loaded ones.
        const key = random.int(keys.length * 3 + 50);
        for (const list of [appended, walked]) {
          if (step % 3 === 0) list.delete(key);
          else list.insert(key, step);
        }
      }
      appended.checkInvariants();
      walked.checkInvariants();
      expect([...appended.keys]).toEqual([...walked.keys]);
      expect([...appended.values]).toEqual([...walked.values]);
    });
  });
});

describe('IndexableSkipList.deleteAscending', () => {
  const listOf = (keys: number[], chunkSize = 3) => {
    const list = new IndexableSkipList<number, string>(numeric, { chunkSize });
    // Value and mark both derive from the key (4 gives v4 and 40), so a callback that mixes up
    // entries shows at once.
    for (const k of keys) list.insertEntry(k, `v${k}`, k * 10);
    return list;
  };

  // The columns are the keys in the list, the ascending batch to delete, and the keys that must
  // remain.
  test.each<[string, number[], number[], number[]]>([
    ['an empty list', [], [1, 2], []],
    ['no key present', [2, 4, 6], [1, 3, 5, 7], [2, 4, 6]],
    ['every key', [1, 2, 3, 4, 5, 6, 7], [1, 2, 3, 4, 5, 6, 7], []],
    ['whole runs and parts of runs', [1, 2, 3, 4, 5, 6, 7, 8, 9], [0, 2, 4, 5, 6, 10], [1, 3, 7, 8, 9]],
    ['the first and the last', [1, 2, 3, 4, 5, 6, 7], [1, 7], [2, 3, 4, 5, 6]],
    ['keys between and around runs', [10, 20, 30, 40, 50], [5, 15, 30, 35, 60], [10, 20, 40, 50]],
  ])('%s', (_name, keys, removed, left) => {
    const list = listOf(keys);
    const seen: [number, string, number][] = [];
    // The callback's first argument is a position in the batch, not in the list. Batch keys that
    // are absent get no call and are not counted: for 0, 2, 4, 5, 6, 10 on keys 1 to 9 the count
    // is 4.
    const count = list.deleteAscending(removed, (at, value, mark) => seen.push([removed[at], value, mark]));
    const gone = keys.filter((k) => removed.includes(k));
    expect(count).toBe(gone.length);
    expect(seen).toEqual(gone.map((k) => [k, `v${k}`, k * 10]));
    list.checkInvariants();
    expect([...list.keys]).toEqual(left);
    left.forEach((k, i) => expect(list.keyAt(i)).toBe(k));
    // The list takes new entries at both ends and between.
    for (const k of [-1, 100, 25]) list.insert(k, 'new');
    list.checkInvariants();
    // None of the three new keys occurs in any row, so each one adds an entry.
    expect(list.length).toBe(left.length + 3);
  });

  test.each([
    ['nodes of 2 entries', 2, false],
    ['nodes of 5 entries, in bulk runs', 5, true],
    ['nodes of the default size', undefined, false],
  ])(
    'mixed with inserts and deletes, agrees with a sorted array and a map (%s)',
    async (_name, chunkSize, bulk) => {
      await withSeed(testSeed(), (random) => {
        const list = new IndexableSkipList<number, number>(numeric, {
          randomBit: () => random.bit(),
          chunkSize,
        });
        // Maps each key to its value and mark.
        const model = new Map<number, [number, number]>();
        const sorted = () => [...model.keys()].sort((a, b) => a - b);
        for (let step = 0; step < 3000; step++) {
          if (bulk && step % 300 === 0) list.beginBulk();
          if (bulk && step % 300 === 200) list.endBulk();
          const choice = random.next();
          if (choice < 0.6) {
            const key = random.int(3000);
            // The mark is twice the value, so swapping the two is noticed from step 1 on.
            const old = list.insertEntry(key, step, step * 2);
            expect(old).toEqual(
              model.has(key) ? { value: model.get(key)![0], mark: model.get(key)![1] } : null,
            );
            model.set(key, [step, step * 2]);
          } else if (choice < 0.8) {
            const key = random.int(3000);
            const old = list.deleteEntry(key);
            expect(old === null).toBe(!model.has(key));
            model.delete(key);
          } else {
            // A sorted batch: some present keys, some absent.
            const keys = new Set<number>();
            const present = sorted();
            for (let i = random.int(80); i > 0; i--) {
              // About seven in ten draws pick a present key, unless the model is empty. The set
              // drops repeated draws, so the batch holds each key once.
              keys.add(
                random.next() < 0.7 && present.length > 0
                  ? present[random.int(present.length)]
                  : random.int(3000),
              );
            }
            // The comparator is needed because a plain sort orders numbers as text, putting 10
            // before 9.
            const batch = [...keys].sort((a, b) => a - b);
            const out: number[] = [];
            const count = list.deleteAscending(batch, (at, value, mark) => {
              // The model still holds the batch at this point; its keys are removed only after the
              // call, so each deleted entry can be compared with what was stored.
              expect([value, mark]).toEqual(model.get(batch[at]));
              out.push(batch[at]);
            });
            const expected = batch.filter((k) => model.has(k));
            expect(out).toEqual(expected);
            expect(count).toBe(expected.length);
            for (const k of batch) model.delete(k);
          }
          if (model.size > 0 && step % 7 === 0) {
            const keys = sorted();
            const i = random.int(keys.length);
            if (list.keyAt(i) !== keys[i]) throw new Error(`step ${step}: index ${i} gives ${list.keyAt(i)}`);
          }
          if (step % 250 === 0) {
            list.checkInvariants();
            expect([...list.toMap((v) => v)]).toEqual(sorted().map((k) => [k, model.get(k)![0]]));
          }
        }
        // The last bulk run already ended at step 2900, and two of the rows never began one, so
        // this also checks that endBulk without an open run leaves the list intact.
        list.endBulk();
        list.checkInvariants();
        // Negating the values shows that toMap applies the given function, and spreading the map
        // compares the key order too.
        expect([...list.toMap((v) => -v)]).toEqual(sorted().map((k) => [k, -model.get(k)![0]]));
        expect(list.length).toBe(model.size);
      });
    },
  );
});
