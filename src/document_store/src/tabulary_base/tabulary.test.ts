/*
 * Runs `Tabulary` against real files in a temporary directory and checks both sides of it: the
 * documents in memory and the exact text on disk. The `put` and `contents` helpers go to the disk
 * directly, while `reopened` replays the file through a new store, which shows whether the lines
 * alone rebuild what memory held. `dir` and `fs` are shared by the helpers and replaced before
 * each test, so the tests must run one after another. The in-memory removal has property tests of
 * its own, which compare `removeData` with a plain filter over random lists.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FileSystem } from '../../../platform/fs/file_system';
import { FsError } from '../../../platform/fs/fs_error';
import { NodeFileSystem } from '../../../platform/fs/node_file_system';
import { ObjectId } from '../object_id';
import { Op } from '../op';
import { TabularyException } from '../tabulary_exception';
import type { Doc } from './json_kind';
import { removeData } from './removal';
import { storeCases, withWrites } from './store_cases';
import { Tabulary } from './tabulary';

let dir: string;
let fs: NodeFileSystem;
/**
 * Absolute within the file system, whose root is `dir`; on disk this is store.db inside the
 * temporary directory.
 */
const file = '/store.db';

beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'tabulary-'));
  fs = new NodeFileSystem(dir);
});
afterEach(() => rm(dir, { recursive: true, force: true }));

/**
 * `path.join` keeps `dir` in front of a name that starts with "/"; `path.resolve` would drop it
 * and leave the temporary directory.
 */
const contents = (name = file) => readFile(path.join(dir, name), 'utf8');
const put = (text: string, name = file) => writeFile(path.join(dir, name), text);

/** A store read back from the file, without tidying. */
async function reopened(name = file): Promise<Tabulary> {
  // With a tidy, this open would rewrite the file, and a test that compares the text afterwards
  // would see the rewritten form instead of what the store had left there.
  const store = await new Tabulary(name, fs).open({ tidy: false });
  await store.close();
  return store;
}

const invalidData = new TabularyException('data contains invalid data types');
const invalidQuery = new TabularyException('query contains invalid data types');

describe('the scenarios shared with the browser', () => {
  // The new directory made by `beforeEach` is what gives each scenario the empty file system it
  // relies on. `as const` keeps the pairs as tuples, so the name and the case keep their own
  // types.
  it.each(storeCases.map((c) => [c.name, c] as const))('%s', (_name, c) => c.run(fs));
});

describe('the store file', () => {
  it('appends one "+" line per insert and one "-" line per removal', async () => {
    const store = await new Tabulary(file, fs).open({ tidy: false });
    const a: Doc = { type: 'news', n: 1.5, tags: ['x'], nested: { line: 'a\nb' } };
    const id = await store.insert(a);
    expect(await store.remove({ type: 'quiz' })).toBe(0);
    expect(await store.remove({ type: 'news' })).toBe(1);
    await store.close();
    const hex = id.toHexString();
    // The line feed in "a\nb" has to arrive as a backslash and an "n", or the record would span
    // two lines. The quiz removal matched nothing and is still written, ahead of the one that did
    // match.
    expect(await contents()).toBe(
      `+{"type":"news","n":1.5,"tags":["x"],"nested":{"line":"a\\nb"},"_id":"${hex}"}\n` +
        '-{"type":"quiz"}\n-{"type":"news"}\n',
    );
    // The insert sets "_id" on the caller's own object; being added last, it is also the last key
    // of the line above.
    expect(a._id).toBe(hex);
  });

  it('creates a missing file: empty without tidying, the meta line and one empty line with it', async () => {
    const store = await new Tabulary(file, fs).open({ tidy: false });
    await store.close();
    expect(await contents()).toBe('');
    expect(store.documents).toEqual([]);
    await (await new Tabulary(file, fs).open()).close();
    // The second open finds the empty file left by the first. With no documents, `tidyText` ends
    // the meta line and then adds one more "\n", which makes the empty line.
    expect(await contents()).toBe('$tabulary{"version":1}\n\n');
  });

  it('tidies into the meta line and one document per line, and reads the result back', async () => {
    const ids = ['a'.repeat(24), 'b'.repeat(24), 'c'.repeat(24)];
    // The last record has no "+", the form used in a tidied file, and is accepted after other
    // kinds of lines too. The removal takes the first document only, so the rewrite holds the
    // second and third in their order.
    await put(
      `+{"_id":"${ids[0]}","n":1}\n+{"_id":"${ids[1]}","n":2}\n-{"n":1}\n{"_id":"${ids[2]}","n":3}\n`,
    );
    const store = await new Tabulary(file, fs).open();
    await store.close();
    expect(await contents()).toBe(
      `$tabulary{"version":1}\n{"_id":"${ids[1]}","n":2}\n{"_id":"${ids[2]}","n":3}\n`,
    );
    expect(store.documents.map((d) => d.n)).toEqual([2, 3]);
    expect(await fs.exists(file + '.bak')).toBe(false);
  });

  it('applies lines in file order: a removal takes only what came before it', async () => {
    // The list goes [A], [A, B], [B], [B, A]. Applying the removals after all the inserts would
    // lose the second A as well.
    await put('+{"k":"A"}\n+{"k":"B"}\n-{"k":"A"}\n+{"k":"A","second":true}\n');
    const store = await reopened();
    expect(store.documents.map((d) => [d.k, d.second])).toEqual([
      ['B', undefined],
      ['A', true],
    ]);
  });

  it('gives a line without "_id" a new id, which the next tidy writes', async () => {
    // Both forms of a document line lack an id here. The one given on reading lives in memory
    // until a tidy writes it, so without that rewrite a later open would give the same line
    // another id.
    await put('+{"k":1}\n{"k":2}\n');
    const store = await new Tabulary(file, fs).open();
    await store.close();
    const [a, b] = store.documents;
    expect(a._id).toMatch(/^[0-9a-f]{24}$/);
    expect(b._id).toMatch(/^[0-9a-f]{24}$/);
    expect(await contents()).toBe(
      `$tabulary{"version":1}\n{"k":1,"_id":"${a._id}"}\n{"k":2,"_id":"${b._id}"}\n`,
    );
  });

  it('reads "\\r\\n" and "\\r" line ends as "\\n", skips empty lines and ignores unknown lines', async () => {
    // The line of spaces is not empty, but like the "#" line it starts with a character that has
    // no meaning, so it is passed over. "+not json" fails to parse and "+[1]" is not an object;
    // both errors are swallowed and reading goes on, so k 5 still arrives.
    await put('+{"k":1}\r\n\r\n+{"k":2}\r+{"k":3}\n   \n#{"k":4}\n+not json\n+[1]\n{"k":5}\n');
    expect((await reopened()).documents.map((d) => d.k)).toEqual([1, 2, 3, 5]);
  });

  // [what, file text, version afterwards, meta line written by the next tidy]
  const metaCases: [string, string, number | null, string][] = [
    ['a version', '$tabulary{"version":7}\n', 7, '{"version":7}'],
    ['no version', '$tabulary{}\n', null, '{"version":null}'],
    ['bad JSON', '$tabulary{"version":\n', 1, '{"version":1}'],
    ['a fraction', '$tabulary{"version":1.5}\n', 1, '{"version":1}'],
    ['empty lines before it', '\n\n$tabulary{"version":3}\n', 3, '{"version":3}'],
    ['a line of spaces before it', '  \n$tabulary{"version":3}\n', 1, '{"version":1}'],
    ['a record before it', '+{"k":1}\n$tabulary{"version":3}\n', 1, '{"version":1}'],
  ];
  // A meta line that cannot be read leaves the store with its default version 1, whereas `{}` is
  // read and gives null. Empty lines before the meta line do not count, but a line of spaces or a
  // record uses up the first place, and the meta line below it is then ignored.
  it.each(metaCases)('reads the meta line: %s', async (_what, text, version, written) => {
    await put(text);
    const store = await new Tabulary(file, fs).open();
    await store.close();
    expect(store.meta.version).toBe(version);
    expect((await contents()).split('\n')[0]).toBe('$tabulary' + written);
  });

  it.each([
    ['with the store file', true],
    ['without the store file', false],
  ])('restores a leftover ".bak" copy %s', async (_what, withStoreFile) => {
    await put('+{"k":"old"}\n', file + '.bak');
    // A store file that was already rewritten, though without the old document, must still give
    // way to the copy.
    if (withStoreFile) await put('$tabulary{"version":1}\n');
    const store = await reopened();
    expect(store.documents.map((d) => d.k)).toEqual(['old']);
    expect(await fs.exists(file + '.bak')).toBe(false);
    // The restored text is the copy byte for byte, since `reopened` does not tidy.
    expect(await contents()).toBe('+{"k":"old"}\n');
  });

  it('skips a line that is not UTF-8 text with a notice, and opens with the rest', async () => {
    // The byte 0xff occurs nowhere in UTF-8, so decoding the whole file fails and the reader falls
    // back to one line at a time.
    const bad = Buffer.from([0x2b, 0x7b, 0x22, 0x6b, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d]); // +{"k":"\xff"}
    await writeFile(
      path.join(dir, 'store.db'),
      Buffer.concat([Buffer.from('+{"k":1}\r\n'), bad, Buffer.from('\n+{"k":3}\n')]),
    );
    const notices: string[] = [];
    const store = new Tabulary(file, fs);
    // Set before `open`, because the lines are read and the notice is given during that call.
    store.notice = (text) => notices.push(text);
    await store.open(false);
    expect(store.documents.map((d) => d.k)).toEqual([1, 3]);
    expect(notices).toEqual(['Skipped line 2 of /store.db: it is not valid UTF-8 text.']);
    await store.insert({ k: 4 });
    await store.close();
    // The bad bytes are still in the file, as the first open did not tidy, so this open meets them
    // again; its notice is silenced.
    const back = new Tabulary(file, fs);
    back.notice = () => {};
    await (await back.open()).close();
    expect(back.documents.map((d) => d.k)).toEqual([1, 3, 4]);
  });
});

describe('insert, find, first and remove', () => {
  it('replaces a caller\'s "_id" and returns the id the document now holds', async () => {
    const store = await new Tabulary(file, fs).open();
    const document = { _id: 'mine', k: 1 };
    // The caller's "mine" is overwritten in place, so an id chosen by the caller never reaches the
    // list or the file.
    const id = await store.insert(document);
    expect(id).toBeInstanceOf(ObjectId);
    expect(document._id).toBe(id.toHexString());
    // The query holds an ObjectId while the document holds its text, and the two must match.
    // `toBe` also shows that the list keeps the caller's object, not a copy.
    expect(await store.first({ _id: id })).toBe(document);
    await store.close();
  });

  // Values that JSON text cannot give back: `JSON.stringify` turns a date into text, a Map into
  // `{}`, and NaN or a hole into null, and it drops an undefined field. Written that way, the line
  // would read back as another document than the one in memory.
  const notJson: [string, unknown][] = [
    ['a date', new Date(0)],
    ['a Map', new Map([['a', 1]])],
    ['a Set', new Set([1])],
    ['an object of a class', new (class Thing {})()],
    ['undefined', undefined],
    ['NaN', NaN],
    ['an infinity', -Infinity],
    ['a function', () => 1],
    ['a bigint', 10n],
    ['a symbol', Symbol('s')],
    ['a hole in a list', [1, , 3]], // eslint-disable-line no-sparse-arrays
  ];
  it.each(notJson)(
    'refuses %s, writes nothing, and still gives the caller its "_id"',
    async (_what, value) => {
      const store = await new Tabulary(file, fs).open({ tidy: false });
      // The value sits one level down, so a check of the top-level fields alone would let it
      // through.
      const document: Doc = { nested: { value } };
      await expect(store.insert(document)).rejects.toThrow(invalidData);
      // The id is assigned before the data is checked, so even a refused document has one
      // afterwards.
      expect(document._id).toMatch(/^[0-9a-f]{24}$/);
      expect(store.documents).toEqual([]);
      await store.close();
      expect(await contents()).toBe('');
    },
  );

  it('refuses a cycle and a document that is not a plain object', async () => {
    const store = await new Tabulary(file, fs).open({ tidy: false });
    const cyclic: Doc = { k: 1 };
    // `JSON.stringify` would throw a TypeError of its own on a cycle; the caller has to get the
    // store's exception, as for other bad data.
    cyclic.self = cyclic;
    await expect(store.insert(cyclic)).rejects.toThrow(invalidData);
    await expect(store.insert([] as unknown as Doc)).rejects.toThrow(invalidData);
    await expect(store.insert(null as unknown as Doc)).rejects.toThrow(invalidData);
    await store.close();
    expect(await contents()).toBe('');
  });

  it('finds every document for an empty query, and null for a first without a match', async () => {
    const store = await new Tabulary(file, fs).open();
    const docs = [{ k: 1 }, { k: 2 }, { k: 3 }];
    for (const d of docs) await store.insert(d);
    // Equal although `docs` was written without ids, because each insert added the "_id" to these
    // same objects.
    expect(await store.find({})).toEqual(docs);
    expect((await store.find({ [Op.gt]: { k: 1 } })).map((d) => d.k)).toEqual([2, 3]);
    expect(await store.first({ k: 9 })).toBeNull();
    expect(await store.find({ k: 9 })).toEqual([]);
    await store.close();
  });

  it('shares the stored objects with the caller, in memory only', async () => {
    const store = await new Tabulary(file, fs).open({ tidy: false });
    await store.insert({ k: 1 });
    // Changes the stored object itself without going through the store. The line was written at
    // the insert and no other follows, so a later open reads k 1 again.
    (await store.first({ k: 1 }))!.k = 2;
    expect(await store.first({ k: 2 })).not.toBeNull();
    await store.close();
    expect((await reopened()).documents[0].k).toBe(1);
  });

  it('fails a find whose query makes the matcher fail, and the queue goes on', async () => {
    const store = await new Tabulary(file, fs).open();
    await store.insert({ b: true });
    // Booleans have no order, so comparing them throws. The second `find` is called before this
    // one has settled, which puts it behind the failing job in the queue.
    const failing = store.find({ [Op.gt]: { b: false } });
    const after = store.find({});
    await expect(failing).rejects.toThrow(TypeError);
    expect(await after).toHaveLength(1);
    await store.close();
  });

  it('writes a removal whose matcher fails, removes nothing, and keeps the list whole', async () => {
    const store = await new Tabulary(file, fs).open({ tidy: false });
    // The numbers pass the key (another kind) and match; the boolean cannot be ordered.
    for (const d of [{ n: 1 }, { n: 2 }, { n: false }, { n: 4 }]) await store.insert(d);
    await expect(store.remove({ [Op.lt]: { n: true } })).rejects.toThrow(TypeError);
    expect(store.documents.map((d) => d.n)).toEqual([1, 2, false, 4]);
    await store.close();
    expect((await contents()).split('\n')[4]).toBe('-{"Op.lt":{"n":true}}');
  });

  it('answers from memory after close; insert and remove fail', async () => {
    const store = await new Tabulary(file, fs).open();
    await store.insert({ k: 1 });
    await store.close();
    expect(await store.find({})).toHaveLength(1);
    // The two refusals differ: an insert after close rejects with the message for invalid data, a
    // removal with one that says the store is not open.
    await expect(store.insert({ k: 2 })).rejects.toThrow(invalidData);
    await expect(store.remove({ k: 1 })).rejects.toThrow(/not open/);
    expect(store.documents).toHaveLength(1);
  });

  it('runs jobs queued before the open finishes after it, in call order, past a failing one', async () => {
    await put('+{"k":0}\n');
    const store = new Tabulary(file, fs);
    const order: string[] = [];
    // Records the name when a job settles and passes the value through, so it fits in `then` as
    // well as in `catch` without changing the results checked below.
    const note =
      (what: string) =>
      <T>(value: T) => {
        order.push(what);
        return value;
      };
    // The calls are made in one go, without waiting for the open, so the insert, the find and the
    // close have to queue behind it. The failing insert has its own `catch`; without it
    // `Promise.all` would reject.
    const jobs = [
      store.open().then(note('open')),
      store.insert({ k: 1 }).then(note('insert 1')),
      store.insert({ bad: new Date() }).catch(note('insert failed')),
      store.find({}).then(note('find')),
      store.remove({ k: 0 }).then(note('remove')),
      store.first({}).then(note('first')),
      store.close().then(note('close')),
    ];
    const results = await Promise.all(jobs);
    expect(order).toEqual(['open', 'insert 1', 'insert failed', 'find', 'remove', 'first', 'close']);
    // Read after the removal of k 0 has run, yet k 0 is still here: the answer of a find is a list
    // of its own and does not shrink with the store.
    expect((results[3] as Doc[]).map((d) => d.k)).toEqual([0, 1]);
    expect(results[4]).toBe(1);
    expect((results[5] as Doc).k).toBe(1);
  });
});

describe('removing in memory', () => {
  it('takes every match, keeps the order of the rest, and leaves the list whole when the matcher fails', () => {
    const document = fc.record(
      { n: fc.integer({ min: 0, max: 3 }), b: fc.boolean() },
      { requiredKeys: ['n'] },
    );
    fc.assert(
      fc.property(fc.array(document, { maxLength: 40 }), fc.integer({ min: 0, max: 3 }), (drawn, wanted) => {
        const documents: Doc[] = drawn.map((d) => ({ ...d }));
        // A new list of the same objects, so that later checks can tell by identity which document
        // stands where.
        const before = [...documents];
        // A match whose "b" is a boolean makes the matcher fail: booleans have no order.
        const query = { n: wanted, [Op.not]: { [Op.lt]: { b: true } } };
        // The second condition matters only for documents that pass the first. With 2 wanted, `{n:
        // 1, b: true}` is harmless, `{n: 2}` is removed, and `{n: 2, b: false}` makes the
        // comparison throw.
        const fails = before.some((d) => d.n === wanted && 'b' in d);
        if (fails) {
          expect(() => removeData(documents, query)).toThrow(TypeError);
          expect(documents).toStrictEqual(before);
          // `toStrictEqual` compares contents, and with so few values many documents are equal;
          // only identity shows that each one is back in its own place.
          documents.forEach((d, i) => expect(d).toBe(before[i]));
        } else {
          const kept = before.filter((d) => d.n !== wanted);
          expect(removeData(documents, query)).toBe(before.length - kept.length);
          documents.forEach((d, i) => expect(d).toBe(kept[i]));
          expect(documents).toHaveLength(kept.length);
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('removing by one field', () => {
  it('takes every document whose own field equals the value and keeps the order of the rest', () => {
    // Near misses on purpose: "ab" and "xb" share their length and last character, which is where
    // the text test starts, while "" takes the other branch of the removal. The undefined value
    // tells a field that holds undefined from a field that is absent.
    const value = fc.constantFrom<unknown>('ab', 'xb', 'b', '', 1, 1.5, true, null, 'ab0', undefined);
    const document = fc.record({ k: value, other: value }, { requiredKeys: [] });
    fc.assert(
      fc.property(fc.array(document, { maxLength: 30 }), value, (drawn, wanted) => {
        const documents: Doc[] = drawn.map((d) => ({ ...d }));
        const before = [...documents];
        // For a wanted undefined, `{k: undefined}` goes and `{other: 1}` stays, though reading "k"
        // gives undefined for both; hence the check for an own key.
        const kept = before.filter((d) => !(Object.hasOwn(d, 'k') && d.k === wanted));
        expect(removeData(documents, { k: wanted })).toBe(before.length - kept.length);
        expect(documents).toHaveLength(kept.length);
        documents.forEach((d, i) => expect(d).toBe(kept[i]));
      }),
      { numRuns: 300 },
    );
  });
});

describe('reading back', () => {
  // JSON text has no -0 at any depth: what a line can hold is what a JSON round trip keeps.
  const json = fc.jsonValue({ maxDepth: 2 }).map((v) => JSON.parse(JSON.stringify(v)) as unknown);
  // With only five values of "k", removals often hit something, and the empty query clears the
  // whole list. The boolean of a reopen step says whether that open tidies.
  const step = fc.oneof(
    fc.record({ insert: fc.record({ k: fc.integer({ min: 0, max: 4 }), v: json }) }),
    fc.record({ remove: fc.oneof(fc.record({ k: fc.integer({ min: 0, max: 4 }) }), fc.constant({})) }),
    fc.record({ reopen: fc.boolean() }),
  );

  it('gives back what memory held, after any run of inserts, removals and reopenings', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 30 }), async (steps) => {
        // `beforeEach` runs once for the test and not for each drawn list, so the file of the
        // previous run has to go first.
        await fs.delete(file);
        let store = await new Tabulary(file, fs).open({ tidy: false });
        for (const s of steps) {
          // An insert writes "_id" into the object it gets; the copy keeps the drawn steps
          // unchanged in case the same steps are run again.
          if ('insert' in s) await store.insert(structuredClone(s.insert));
          else if ('remove' in s) await store.remove(s.remove);
          else {
            await store.close();
            const memory = store.documents;
            // Tidied or not, the open must give the same list: the rewrite may change the lines
            // but not what they mean.
            store = await new Tabulary(file, fs).open({ tidy: s.reopen });
            expect(store.documents).toEqual(memory);
          }
        }
        await store.close();
        expect((await reopened()).documents).toEqual(store.documents);
      }),
      { numRuns: 40 },
    );
  });
});

describe('faults mended', () => {
  it('removes by "_id" reading the id of no document but its match, also after the list was changed', async () => {
    const store = await new Tabulary(file, fs).open({ tidy: false });
    let reads = 0;
    const counted = (n: number): Doc => {
      let id: unknown;
      // The getter counts each read of the id. It is enumerable so that the id is still written to
      // the line, and the setter lets the insert assign it.
      return Object.defineProperty({ n }, '_id', {
        enumerable: true,
        get: () => (reads++, id),
        set: (value: unknown) => (id = value),
      });
    };
    const documents = Array.from({ length: 200 }, (_, n) => counted(n));
    for (const document of documents) await store.insert(document);
    // Reading the ids here counts too, so they are collected before the counter goes back to zero.
    const wanted = [150, 3, 77, 199].map((n) => documents[n]._id as string);
    reads = 0;
    for (const _id of wanted.slice(0, 2)) expect(await store.remove({ _id })).toBe(1);
    // One read for each removal, where a scan of the list would read the id of every document
    // ahead of the match.
    expect(reads).toBe(2);
    // A caller may change the list itself: the next removal catches up on what changed.
    const added = counted(200);
    added._id = 'added';
    // Replaces document 10 in the live list without telling the store, so what the store knows
    // about ids is out of date from here on.
    store.documents.splice(store.documents.indexOf(documents[10]), 1, added);
    reads = 0;
    for (const _id of [...wanted.slice(2), 'added']) expect(await store.remove({ _id })).toBe(1);
    // Four reads for three removals: after the splice the store may look at one id more, but must
    // not read the whole list again.
    expect(reads).toBe(4);
    // The numbers run to 198 because 199 was removed; 10 was replaced, and its replacement, number
    // 200, has been removed as well.
    expect(store.documents.map((d) => d.n)).toEqual(
      [...Array(199).keys()].filter((n) => ![150, 3, 77, 10].includes(n)),
    );
  });

  it('replays a removal by an ObjectId or by null', async () => {
    const store = await new Tabulary(file, fs).open({ tidy: false });
    const id = await store.insert({ k: 1 });
    await store.insert({ k: 2, v: null });
    await store.insert({ k: 3 });
    expect(await store.remove({ _id: id })).toBe(1);
    expect(await store.remove({ v: null })).toBe(1);
    await store.close();
    expect((await contents()).split('\n').slice(3, 5)).toEqual([
      `-{"_id":"${id.toHexString()}"}`,
      '-{"v":null}',
    ]);
    expect((await reopened()).documents.map((d) => d.k)).toEqual([3]);
  });

  // A removal has to be replayable from its line alone. One that worked in memory but had no
  // faithful stored form would bring the document back at the next open.
  it.each([
    ['a date', { at: new Date(0) }],
    ['a Map', { m: new Map() }],
    ['an object of a class', { o: new (class Thing {})() }],
    ['a regular expression with flags', { title: /news/i }],
    ['a map holding "$type"', { tag: { $type: 'note' } }],
    ['a group holding "$type"', { [Op.or]: { $type: 'note', title: 'news' } }],
  ])('refuses a removal by %s before anything is written or removed', async (_what, query) => {
    const store = await new Tabulary(file, fs).open({ tidy: false });
    await store.insert({ title: 'news' });
    await expect(store.remove(query)).rejects.toThrow(invalidQuery);
    expect(store.documents).toHaveLength(1);
    await store.close();
    // The insert's line plus the empty text after its "\n"; a removal line would make it three.
    expect((await contents()).split('\n')).toHaveLength(2);
  });

  it.each([
    ['a removal', '-{"title":{"$type":"date"}}'],
    ['a removal in a nested group', '-{"Op.or":{"title":{"$type":"note"},"n":1}}'],
    ['an update', '~{"q":{"title":{"$type":"date"}},"c":{"Op.set":{"n":0}}}'],
    ['the changes of an update', '~{"q":{},"c":{"Op.set":{"n":{"$type":"date"}}}}'],
  ])('skips %s whose query holds an object of another "$type"', async (_what, line) => {
    // Leaving out just the entry that does not decode would change the meaning: the nested group
    // would still hold `"n":1` and take the first document. In the last case the changes are
    // decoded before the update starts, so neither document is touched.
    await put(`+{"title":"news","n":1}\n+{"title":"quiz","n":2}\n${line}\n`);
    expect((await reopened()).documents.map((d) => [d.title, d.n])).toEqual([
      ['news', 1],
      ['quiz', 2],
    ]);
  });

  it.each([
    ['false', false, '+{"k":1}\n'],
    ['true', true, '$tabulary{"version":1}\n{"k":1,"_id":"'],
    ['{ tidy: false }', { tidy: false }, '+{"k":1}\n'],
    ['no argument', undefined, '$tabulary{"version":1}\n{"k":1,"_id":"'],
  ])('takes open(%s)', async (_what, argument, start) => {
    await put('+{"k":1}\n');
    const store = new Tabulary(file, fs);
    // The cast lets one call pass a boolean, an options object or nothing; nothing means that the
    // open tidies.
    await store.open(argument as boolean);
    await store.close();
    // Only the start is compared, since a tidied line ends with an id that is new each time.
    expect((await contents()).slice(0, start.length)).toBe(start);
  });

  it('replays a removal by a regular expression without flags', async () => {
    const store = await new Tabulary(file, fs).open({ tidy: false });
    // The null title is no text for the pattern to test, so it must be left alone both in memory
    // and on replay.
    for (const title of ['KIVO news', 'quiz', null]) await store.insert({ title });
    expect(await store.remove({ title: /news/ })).toBe(1);
    await store.close();
    expect((await reopened()).documents.map((d) => d.title)).toEqual(['quiz', null]);
  });

  it('lets lines from two store objects of one file all land, whole', async () => {
    const a = await new Tabulary(file, fs).open({ tidy: false });
    const b = await new Tabulary(file, fs).open({ tidy: false });
    const writes: Promise<unknown>[] = [];
    for (let i = 0; i < 200; i++) {
      // Lines grow from no padding to 9,950 characters, so the writers' appends differ widely in
      // size. A line split by the other writer would not parse, and the count of 400 would fall
      // short.
      writes.push(a.insert({ from: 'a', i, pad: 'x'.repeat(i * 50) }));
      writes.push(b.insert({ from: 'b', i }));
    }
    await Promise.all(writes);
    await Promise.all([a.close(), b.close()]);
    const back = await reopened();
    expect(back.documents).toHaveLength(400);
    expect(back.documents.filter((d) => d.from === 'a').map((d) => d.i)).toEqual([...Array(200).keys()]);
  });

  it("keeps a tidy rewrite from running under another object's open and appends", async () => {
    await put('+{"k":0}\n');
    const writer = await new Tabulary(file, fs).open({ tidy: false });
    const inserts: Promise<unknown>[] = [];
    // These inserts are left pending while the opens are called, and fifty more follow, so the
    // rewrite has appends waiting on both sides. Replacing the file with text read before an
    // append would lose that line.
    for (let i = 1; i <= 50; i++) inserts.push(writer.insert({ k: i }));
    const tidier = new Tabulary(file, fs);
    const opens = [tidier.open(), new Tabulary(file, fs).open({ tidy: false })];
    for (let i = 51; i <= 100; i++) inserts.push(writer.insert({ k: i }));
    await Promise.all([...inserts, ...opens]);
    await writer.close();
    await tidier.close();
    expect((await reopened()).documents.map((d) => d.k)).toEqual([...Array(101).keys()]);
    expect(await fs.exists(file + '.bak')).toBe(false);
  });

  it('answers an insert or a removal once its line is in the file; lines called together share an append', async () => {
    let appends = 0;
    const counting = withWrites(fs, () => appends++);
    const store = await new Tabulary(file, counting).open({ tidy: false });
    const id = await store.insert({ k: 1 });
    // Read without closing the store: once the insert has answered, its line must already be
    // there.
    expect(await contents()).toBe(`+{"k":1,"_id":"${id}"}\n`);
    expect(await store.remove({ k: 1 })).toBe(1);
    expect(await contents()).toMatch(/\n-\{"k":1\}\n$/);
    appends = 0;
    // Called without waiting, so the lines can gather; the `find` queued behind them gives a point
    // at which they must be written.
    const together = [store.insert({ k: 2 }), store.remove({ k: 2 }), store.insert({ k: 3 })];
    // A find answers after every operation called before it, so after their lines are written.
    expect((await store.find({})).map((d) => d.k)).toEqual([3]);
    expect(
      (await contents())
        .split('\n')
        .slice(2, 5)
        .map((l) => l.slice(0, 8)),
    ).toEqual(['+{"k":2,', '-{"k":2}', '+{"k":3,']);
    // Three lines in one write to the file. The counter was reset after the earlier operations,
    // each of which was awaited on its own.
    expect(appends).toBe(1);
    await Promise.all(together);
    await store.close();
  });

  it('fails the insert whose line could not be appended, and close', async () => {
    const failing = withWrites(fs, () => {
      throw new FsError('IO', 'disk full');
    });
    const store = await new Tabulary(file, failing).open({ tidy: false });
    await expect(store.insert({ k: 1 })).rejects.toThrow('disk full');
    // The failed insert was already reported, but the error stays with the store and `close` gives
    // it again.
    await expect(store.close()).rejects.toThrow('disk full');
    expect(await contents()).toBe('');
  });

  it('flushes and closes the old writer when an open store is opened again', async () => {
    const store = await new Tabulary(file, fs).open({ tidy: false });
    await store.insert({ k: 1 });
    // Opened again with no `close` between: the line of k 1 must be in the file before it is read.
    // The list is built anew, so k 1 appears once and not twice.
    await store.open({ tidy: false });
    expect(store.documents.map((d) => d.k)).toEqual([1]);
    await store.insert({ k: 2 });
    await store.close();
    expect((await reopened()).documents.map((d) => d.k)).toEqual([1, 2]);
  });

  it('keeps the file through a tidy rewrite that fails part-way, and the next open restores it', async () => {
    await put('+{"k":1}\n');
    // Only opening a handle fails; the other calls still reach the real file system. The old file
    // can thus be put aside as ".bak" before the rewrite stops.
    const broken: FileSystem = Object.create(fs, {
      open: { value: () => Promise.reject(new FsError('IO', 'no space')) },
    }) as FileSystem;
    await expect(new Tabulary(file, broken).open()).rejects.toThrow('no space');
    expect(await contents(file + '.bak')).toBe('+{"k":1}\n');
    // Opens through the working file system, finds the copy and puts it back, so the failed
    // rewrite cost nothing.
    expect((await reopened()).documents.map((d) => d.k)).toEqual([1]);
  });
});

describe('replaying update lines', () => {
  // Without a third argument the key "r" is absent from the line, which the reader takes as false.
  const update = (q: Doc, c: Doc, r?: boolean) =>
    '~' + JSON.stringify(r === undefined ? { q, c } : { q, c, r });

  // [what, documents, update line, documents afterwards]
  const cases: [string, Doc[], string, Doc[]][] = [
    ['a plain change key sets a top-level field', [{ k: 1 }], update({}, { 'a.b': 1 }), [{ k: 1, 'a.b': 1 }]],
    ['set along a path', [{ k: 1 }], update({}, { 'Op.set': { 'a.b': 2 } }), [{ k: 1, a: { b: 2 } }]],
    ['set through a non-object', [{ a: 5 }], update({}, { 'Op.set': { 'a.b': 2 } }), [{ a: { b: 2 } }]],
    [
      'set only the matches',
      [{ k: 1 }, { k: 2 }],
      update({ k: 2 }, { 'Op.set': { t: 'x' } }),
      [{ k: 1 }, { k: 2, t: 'x' }],
    ],
    [
      'replace leaves the changes alone',
      [{ _id: 'x', k: 1 }],
      update({ k: 1 }, { 'Op.set': { title: 't' } }, true),
      [{ title: 't' }],
    ],
    [
      'unset with true',
      [{ k: 1, a: { b: 1, c: 2 } }],
      update({}, { 'Op.unset': { 'a.b': true } }),
      [{ k: 1, a: { c: 2 } }],
    ],
    ['unset with false changes nothing', [{ k: 1 }], update({}, { 'Op.unset': { k: false } }), [{ k: 1 }]],
    ['unset a missing path', [{ k: 1 }], update({}, { 'Op.unset': { 'x.y': true } }), [{ k: 1 }]],
    [
      'max caps at the operand',
      [{ n: 12 }, { n: 8 }],
      update({}, { 'Op.max': { n: 10 } }),
      [{ n: 10 }, { n: 8 }],
    ],
    [
      'min raises to the operand',
      [{ n: 8 }, { n: 12 }],
      update({}, { 'Op.min': { n: 10 } }),
      [{ n: 10 }, { n: 12 }],
    ],
    ['increment', [{ n: 1 }], update({}, { 'Op.increment': { n: 2.5 } }), [{ n: 3.5 }]],
    ['increment a missing field', [{}], update({}, { 'Op.increment': { 'a.n': 4 } }), [{ a: { n: 4 } }]],
    ['increment joins texts', [{ s: 'ab' }], update({}, { 'Op.increment': { s: 'c' } }), [{ s: 'abc' }]],
    ['multiply a null field', [{ n: null }], update({}, { 'Op.multiply': { n: 3 } }), [{ n: 0 }]],
    ['multiply repeats a text', [{ s: 'ab' }], update({}, { 'Op.multiply': { s: 3 } }), [{ s: 'ababab' }]],
    ['rename', [{ a: { b: 1, c: 2 } }], update({}, { 'Op.rename': { 'a.b': 'c' } }), [{ a: { c: 1 } }]],
    ['rename a missing path', [{ a: 1 }], update({}, { 'Op.rename': { b: 'c' } }), [{ a: 1 }]],
    ['rename to its own name', [{ a: 1, b: 2 }], update({}, { 'Op.rename': { a: 'a' } }), [{ a: 1, b: 2 }]],
    [
      'a comparison operator stops the update',
      [{ n: 1 }],
      update({}, { 'Op.set': { a: 1 }, 'Op.gt': { n: 1 } }),
      [{ n: 1, a: 1 }],
    ],
    [
      'a stopped update keeps earlier documents changed',
      [{ s: 'a' }, { s: 1 }, { s: 'b' }],
      update({}, { 'Op.increment': { s: 'x' } }),
      [{ s: 'ax' }, { s: 1 }, { s: 'b' }],
    ],
    ['max on texts stops', [{ n: 'a' }], update({}, { 'Op.max': { n: 'b' } }), [{ n: 'a' }]],
    ['"q" that is not a map', [{ n: 1 }], '~{"q":1,"c":{"Op.set":{"n":2}}}', [{ n: 1 }]],
    ['"r" that is not a boolean', [{ n: 1 }], '~{"q":{},"c":{"Op.set":{"n":2}},"r":1}', [{ n: 1 }]],
    ['a "__proto__" path', [{ n: 1 }], '~{"q":{},"c":{"Op.set":{"n":2,"__proto__.polluted":1}}}', [{ n: 1 }]],
    ['a "constructor" change key', [{ n: 1 }], '~{"q":{},"c":{"n":2,"constructor":1}}', [{ n: 1 }]],
    [
      'a rename to "prototype"',
      [{ n: 1 }],
      '~{"q":{},"c":{"Op.set":{"n":2},"Op.rename":{"n":"prototype"}}}',
      [{ n: 1 }],
    ],
  ];
  // A stopped line may leave a partial result, as when `Op.set` has run before a comparison
  // operator ends the update. The forbidden names are stricter: "n" stays 1 although its change
  // stands ahead of the bad path in the line.
  it.each(cases)('%s', async (_what, documents, line, expected) => {
    await put(documents.map((d) => '{' + JSON.stringify(d).slice(1)).join('\n') + '\n' + line + '\n');
    const back = (await reopened()).documents.map((d) => {
      const { _id, ...rest } = d;
      // Drops the 24-character id given on reading, which the expected documents cannot know. A
      // document that has no "_id" after a replacement is returned as it is.
      return _id === undefined || (typeof _id === 'string' && _id.length !== 24) ? d : rest;
    });
    expect(back).toEqual(expected);
    // The "__proto__" path must not reach the prototype shared by ordinary objects, where the new
    // field would show up on this empty one.
    expect(({} as Doc).polluted).toBeUndefined();
  });
});
