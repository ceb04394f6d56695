/*
 * Checks how box names turn into open boxes and back, through real files in a temporary store. A
 * name is lowercased, looked up among the boxes that are opening, closing or open, and only then
 * opened from disk, where a lock file and a leftover compaction file come into play. Most tests
 * put a fresh store into the shared `store` variable, which the hook after each test disposes.
 * Some tests write box files by hand first, to stage what an interrupted run leaves behind.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { VeskImpl } from './vesk_impl';
import { VeskError } from './vesk_error';
import { openEveryUnfinishedCopy } from '../test_support/compaction_faults';
import { faultyTempStore, tempStore, type TempStore } from '../test_support/temp_store';
import { encodeFrames } from './binary/frame_batch';
import { Frame } from './binary/frame';
import type { Box } from './box/box';
import type { ValueType } from './box/value_type';

class Note {
  constructor(readonly text: string) {}
}
/**
 * The store compares value types by identity, so a lookup has to pass this same object; an equal
 * literal built on the spot would count as another type. No test stores a `Note`: the type serves
 * to mismatch.
 */
const NoteType: ValueType<Note> = { name: 'Note', is: (v): v is Note => v instanceof Note };
const TextType: ValueType<string> = { name: 'String', is: (v): v is string => typeof v === 'string' };

let store: TempStore;
afterEach(() => store?.dispose());

describe('VeskImpl', () => {
  test('opening a new box creates its file and, while open, its lock file', async () => {
    store = await tempStore();
    const box = await store.vesk.openBox('QUESTION_PAPER');
    expect(box.name).toBe('question_paper');
    expect(box.path).toBe('/boxes/question_paper.vesk');
    // Opening writes nothing into the file, so a new box has no header and its size stays 0 until
    // the first put.
    expect(await store.sizeOf('question_paper.vesk')).toBe(0);
    expect(await store.exists('question_paper.lock')).toBe(true);
    expect(store.vesk.isBoxOpen('question_paper')).toBe(true);
    await store.vesk.close();
    expect(await store.exists('question_paper.lock')).toBe(false);
    expect(() => box.length).toThrow(new VeskError('Box has already been closed.'));
  });

  test('the same name opens the same box, whatever its case', async () => {
    store = await tempStore();
    const first = await store.vesk.openBox('Notes');
    expect(await store.vesk.openBox('notes')).toBe(first);
    expect(store.vesk.box('NOTES')).toBe(first);
  });

  test('two overlapping opens of one name share one open', async () => {
    store = await tempStore();
    // The first call runs up to its first wait without a break and by then has put its promise
    // into `opening` under "tasks". The second call finds it there, waits, looks again and gets
    // the registered box.
    const [a, b] = await Promise.all([store.vesk.openBox('tasks'), store.vesk.openBox('TASKS')]);
    expect(a).toBe(b);
  });

  test('lookup errors', async () => {
    store = await tempStore();
    expect(() => store.vesk.box('tasks')).toThrow(
      new VeskError('Box not found. Did you forget to call Vesk.openBox()?'),
    );
    await store.vesk.openBox('tasks', { type: NoteType });
    expect(() => store.vesk.box('tasks', TextType)).toThrow(
      new VeskError('The box "tasks" is already open and of type Box<Note>.'),
    );
    // Leaving the type out is no wildcard: undefined differs from `NoteType`, so the lookup fails
    // like one with a wrong type.
    expect(() => store.vesk.box('tasks')).toThrow('of type Box<Note>.');
    // The value type matches here; the lazy flag alone makes the lookup fail, and the message
    // names the kind that is open.
    expect(() => store.vesk.lazyBox('tasks', NoteType)).toThrow('of type Box<Note>.');
    await expect(store.vesk.openBox('tasks', { type: TextType })).rejects.toThrow('of type Box<Note>.');
    await store.vesk.openBox('untyped');
    expect(() => store.vesk.box('untyped', NoteType)).toThrow(
      'The box "untyped" is already open and of type Box<dynamic>.',
    );
  });

  test('a typed box refuses to hand out a value of another type', async () => {
    store = await tempStore();
    const untyped = await store.vesk.openBox('mixed');
    await untyped.put(0, 'text');
    // The box has to close first, because asking for the open untyped box with a type would
    // already be refused.
    await untyped.close();
    const typed = await store.vesk.openBox('mixed', { type: NoteType });
    // The typed open itself succeeds; the type is checked when a value is read. A missing key is
    // no mismatch and gives null.
    expect(() => typed.get(0)).toThrow(TypeError);
    expect(() => typed.getAt(0)).toThrow(TypeError);
    expect(typed.get(1)).toBeNull();
  });

  test('opening before init fails and creates nothing', async () => {
    const vesk = new VeskImpl();
    await expect(vesk.openBox('tasks')).rejects.toThrow(
      new VeskError('You need to initialize Vesk or provide a path to store the box.'),
    );
  });

  test('init while boxes are open fails', async () => {
    store = await tempStore();
    await store.vesk.openBox('tasks');
    expect(() => store.vesk.init('/other', store.fs)).toThrow(VeskError);
    await store.vesk.close();
    // Accepted now, since the guard in `init` looks for registered boxes and running opens, and
    // the awaited close left neither.
    store.vesk.init('/boxes', store.fs);
  });

  test.each(['', '.', '..', 'a/b', 'a\\b', 'nul\u0000', 'tab\t', 'del\u007f'])(
    'the box name %j is refused before any file is touched',
    async (name) => {
      store = await tempStore();
      await expect(store.vesk.openBox(name)).rejects.toThrow(/^Invalid box name/);
      expect(await store.exists('')).toBe(false);
    },
  );

  test('options without an effect are refused', async () => {
    store = await tempStore();
    // The cast gets past the compiler, which would reject the unknown key. The store checks the
    // key names at run time, so even a key set to undefined would be refused.
    const options = { encryptionCipher: {} } as unknown as Parameters<VeskImpl['openBox']>[1];
    await expect(store.vesk.openBox('secret', options)).rejects.toThrow(
      new VeskError('openBox does not take the option "encryptionCipher".'),
    );
  });

  test('a home directory with missing parents is created by the first open', async () => {
    store = await tempStore();
    const vesk = store.reopen();
    vesk.init('/deep/er/home', store.fs);
    await vesk.openBox('tasks');
    expect(await store.fs.exists('/deep/er/home/tasks.vesk')).toBe(true);
    await vesk.close();
  });

  test('a compaction file beside the box file is deleted silently', async () => {
    store = await tempStore();
    // No open has created the home directory yet, so it must exist before files can be written
    // into it by hand.
    await mkdir(path.join(store.dir, 'boxes'));
    // Two frames for key 0, of which the later wins. They also make the box file longer than the
    // one-frame compaction file, which keeps it from passing for an unfinished copy.
    const boxFile = encodeFrames([Frame.value(0, 'dead'), Frame.value(0, 'kept')], store.vesk);
    await writeFile(store.hostFile('notes.vesk'), boxFile);
    await writeFile(store.hostFile('notes.veskc'), encodeFrames([Frame.value(0, 'dropped')], store.vesk));
    const box = await store.vesk.openBox('notes');
    expect(box.get(0)).toBe('kept');
    expect(await store.exists('notes.veskc')).toBe(false);
    expect(store.notices).toEqual([]);
  });

  test('a box file shorter than the compaction file beside it is an unfinished copy of it', async () => {
    store = await tempStore();
    let run = 0;
    // Each cut length asks for its own home directory, so `run` ends up as the byte length of the
    // compaction file. The check below it proves that the loop really went through many cuts,
    // since an empty result alone would also come from no cuts.
    expect(await openEveryUnfinishedCopy(store.fs, () => `/copy-${run++}`)).toEqual([]);
    expect(run).toBeGreaterThan(20);
  });

  test('a compaction file without a box file becomes the box file', async () => {
    store = await tempStore();
    await mkdir(path.join(store.dir, 'boxes'));
    await writeFile(store.hostFile('notes.veskc'), encodeFrames([Frame.value(0, 'restored')], store.vesk));
    const box = await store.vesk.openBox('notes');
    expect(box.get(0)).toBe('restored');
    expect(store.notices).toEqual(['Restoring compacted file.']);
    expect(await store.exists('notes.veskc')).toBe(false);
    expect(await store.exists('notes.vesk')).toBe(true);
  });

  test('close closes every box; the names open anew afterwards', async () => {
    store = await tempStore();
    const a = await store.vesk.openBox('a');
    await store.vesk.openBox('b');
    await a.put(1, 'one');
    await store.vesk.close();
    expect(store.vesk.isBoxOpen('a')).toBe(false);
    expect(await store.exists('a.lock')).toBe(false);
    const again = await store.vesk.openBox('a');
    expect(again).not.toBe(a);
    expect(again.get(1)).toBe('one');
  });

  test('opening a box that is still closing waits for its close', async () => {
    store = await tempStore();
    const box = await store.vesk.openBox('a');
    // Left unawaited so that the close starts with this write still under way; reading "x" from
    // the new box shows that the close waited for it.
    void box.put(1, 'x');
    const closing = box.close();
    const again = await store.vesk.openBox('a');
    await closing;
    expect(again).not.toBe(box);
    expect(again.get(1)).toBe('x');
  });

  // The second closer reads `store` only when called: this table is built before any test has made
  // a store.
  test.each<[string, (box: Box) => Promise<void>]>([
    ['the box', (box) => box.close()],
    ['the store', () => store.vesk.close()],
  ])('an open right after closing %s, with a write pending, waits for the lock', async (_, close) => {
    store = await tempStore();
    const box = await store.vesk.openBox('a');
    const pending = box.put(1, 'x');
    const closing = close(box);
    // Far enough into the close that the name has left the registry, not so far that the lock is free.
    for (let tick = 0; tick < 5; tick++) await Promise.resolve();
    expect(store.vesk.isBoxOpen('a')).toBe(false);
    const again = await store.vesk.openBox('a');
    // Awaited so that a failed put or close fails the test too.
    await Promise.all([pending, closing]);
    expect(again.get(1)).toBe('x');
  });

  test('another store in this process cannot open a box that is open', async () => {
    store = await tempStore();
    await store.vesk.openBox('tasks');
    // Each store has its own registry, so this one knows nothing of the open box; the lock is what
    // stops it.
    const other = store.reopen();
    await expect(other.openBox('tasks')).rejects.toMatchObject({ code: 'LOCKED' });
    expect(other.isBoxOpen('tasks')).toBe(false);
  });

  test("an open that is refused leaves the holder's compaction file alone", async () => {
    const { store: made, faulty } = await faultyTempStore();
    store = made;
    // With automatic compaction off, the explicit `compact` call below is the one that creates the
    // compaction file.
    const box = await store.vesk.openBox('tasks', { compactionStrategy: () => false });
    await box.put(0, 'old');
    await box.put(0, 'new');
    // Stops the compaction at the flush of its new file: the file exists but has not yet replaced
    // the box file. An opener that looked at it before holding the lock would take it for a
    // leftover and delete or restore it.
    const gate = faulty.hold('flush', /\.veskc$/);
    const compaction = box.compact();
    await gate.reached;
    await expect(store.reopen().openBox('tasks')).rejects.toMatchObject({ code: 'LOCKED' });
    expect(await store.exists('tasks.veskc')).toBe(true);
    gate.release();
    await compaction;
    await box.close();
    // Exactly one frame long: the dead "old" frame is gone, so the held compaction finished
    // undisturbed.
    expect(await store.sizeOf('tasks.vesk')).toBe(encodeFrames([Frame.value(0, 'new')], store.vesk).length);
    expect([...(await store.reopen().openBox('tasks')).toMap()]).toEqual([[0, 'new']]);
  });
});
