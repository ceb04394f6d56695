/*
 * Exercises DownloadsDB against real files, in a new store environment for each test. The first
 * group works on the boxes: it stores records, captures one as a screen row with `shownIn`, hands
 * that row back to a change method and compares what the box then holds, in places after a close
 * and reopen. The second group works on the document files, either writing their text first and
 * querying it through the store, or calling the store and reading the text it left.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readFile, writeFile, stat } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { DownloadsDB } from './downloads_db';
import { openStoreTestEnv, shownIn, type StoreTestEnv } from '../../../test_support/store_test_setup';
import type { ShownRecord } from './shown_record';
import { Vesk } from '../../box_store/src/vesk';
import { MainCategory } from '../models/MainCategory';
import { Notes } from '../models/Notes';
import { SubCategory } from '../models/SubCategory';
import { webPlatform } from '../../platform/app_platform';

let env: StoreTestEnv;
let db: DownloadsDB;
// The exact lists and file sizes expected below count on boxes and files that start out empty.
beforeEach(async () => {
  env = await openStoreTestEnv();
  db = new DownloadsDB();
});
afterEach(() => env.close());

const task = (name: string) =>
  new MainCategory({ id: '2026-12-21 10:00:00.000', taskname: name, type: 'mainCategory', _id: name });
/**
 * The parent is fixed at L1, the list that the `getSubTask` tests ask for.
 */
const item = (name: string, done = false) =>
  new SubCategory({
    parend_id: 'L1',
    _id: name,
    taskname: name,
    date: 'd',
    time: 't',
    iscompleted: done,
    type: 'subCategory',
  });
const names = (box: string) =>
  [...Vesk.box<{ taskname?: string | null }>(box).toMap().values()].map((r) => r.taskname);

describe('DownloadsDB boxes', () => {
  it('writes a note into the "notes" box file as one 44-byte frame holding the record bytes', async () => {
    await db.insertNoteIntoDB(new Notes({ note: 'hi', type: 'todonote', _id: '1' }));
    const bytes = await readFile(env.documentsFile('notes.vesk'));
    expect(bytes.length).toBe(44);
    // Bytes 9 to 39 are compared, 31 of the 44; the 9 before them and the 4 after are covered by
    // the length check alone.
    expect(Buffer.from(bytes.subarray(9, 40)).toString('hex')).toBe(
      '2a03000402000000686901040800000074' + '6f646f6e6f7465020401000000' + '31',
    );
  });

  it('deletes the task list a row showed, by its key, later ones moving up', async () => {
    for (const n of ['a', 'b', 'c']) await db.insertIntoDB(task(n));
    expect(await db.deleteTask(shownIn('tasks', 0))).toBe(true);
    expect(names('tasks')).toEqual(['b', 'c']);
    // The row is captured anew because positions have moved: with b and c left, position 1 is now
    // c, and deleting it leaves b.
    expect(await db.deleteTask(shownIn('tasks', 1))).toBe(true);
    expect(names('tasks')).toEqual(['b']);
  });

  it('updates and deletes notes without an open step, and fails when "notes" is not open', async () => {
    await db.insertNoteIntoDB(new Notes({ note: 'one', _id: '1' }));
    await db.insertNoteIntoDB(new Notes({ note: 'two', _id: '2' }));
    await db.updateinsertedNoteIntoDB(new Notes({ note: 'one, edited', _id: '1' }), shownIn('notes', 0));
    expect(Vesk.box<Notes>('notes').getAt(0).note).toBe('one, edited');
    await db.deleteNote(shownIn('notes', 0));
    expect(Vesk.box<Notes>('notes').getAt(0).note).toBe('two');
    // Captured while the box is still open, so that the calls below fail over the closed box and
    // not over a missing row.
    const last = shownIn<Notes>('notes', 0);
    await Vesk.box('notes').close();
    // `deleteNote` throws at the call itself, before there is a promise, so it is wrapped in a
    // function; the update on the next line returns a promise that rejects.
    expect(() => db.deleteNote(last)).toThrow('Box not found. Did you forget to call Vesk.openBox()?');
    await expect(db.updateinsertedNoteIntoDB(new Notes(), last)).rejects.toThrow('Box not found.');
  });

  it('appends a task item unless updating, and replaces the shown one when updating', async () => {
    await db.insertSubTask(item('a'), false);
    await db.insertSubTask(item('b'), false);
    expect(names('subtask')).toEqual(['a', 'b']);
    // The replacement keeps the place of the row it was given: c stands where a was, ahead of b.
    expect(await db.insertSubTask(item('c'), true, shownIn('subtask', 0))).toBe(true);
    expect(names('subtask')).toEqual(['c', 'b']);
    // The flag has to be a real boolean, and updating needs a shown row: a null flag and a missing
    // row both reject.
    await expect(db.insertSubTask(item('d'), null as unknown as boolean)).rejects.toThrow(TypeError);
    await expect(db.insertSubTask(item('d'), true)).rejects.toThrow(TypeError);
  });

  it('ticks a task item off in place, keeping its other fields, and it stays so after a reopen', async () => {
    await db.insertSubTask(item('a'), false);
    await db.insertSubTask(item('b'), false);
    const shown = shownIn<SubCategory>('subtask', 1);
    expect(await db.updateTask(shown, true)).toBe(true);
    // The row's own record is still unticked, so the tick must go into a new record rather than
    // into the object the screen holds.
    expect(shown.record).toEqual(item('b'));
    expect(Vesk.box<SubCategory>('subtask').getAt(1)).toEqual(item('b', true));
    // Closing and opening again shows that the tick outlasts the open box, and that the item
    // before it was left untouched.
    await Vesk.box('subtask').close();
    await Vesk.openBox('subtask');
    expect(Vesk.box<SubCategory>('subtask').getAt(1)).toEqual(item('b', true));
    expect(Vesk.box<SubCategory>('subtask').getAt(0)).toEqual(item('a'));
    await db.deleteSingleTask(shownIn('subtask', 0));
    expect(names('subtask')).toEqual(['b']);
  });

  // Rows are built once and tapped later: the first tap's write changes the box, the second tap on the
  // same row (or any row built before) must find its record gone or replaced and leave the rest alone.
  const staleCases: {
    /**
     * `never` as the record type lets one signature serve methods that take rows of different
     * record types.
     */
    name: string;
    box: 'tasks' | 'notes' | 'subtask';
    change: (shown: ShownRecord<never>) => Promise<boolean>;
    /**
     * What the box shows after both taps: deletes leave two records, while ticks and edits leave
     * three.
     */
    left: (string | null | undefined)[];
  }[] = [
    { name: 'task list delete', box: 'tasks', change: (s) => db.deleteTask(s), left: ['b', 'c'] },
    { name: 'task item delete', box: 'subtask', change: (s) => db.deleteSingleTask(s), left: ['b', 'c'] },
    { name: 'note delete', box: 'notes', change: (s) => db.deleteNote(s), left: ['b', 'c'] },
    { name: 'task item tick', box: 'subtask', change: (s) => db.updateTask(s, true), left: ['a', 'b', 'c'] },
    {
      name: 'task item edit',
      box: 'subtask',
      change: (s) => db.insertSubTask(item('edited'), true, s),
      left: ['edited', 'b', 'c'],
    },
    {
      name: 'note edit',
      box: 'notes',
      // The edited note keeps the `_id` of the first stored note, as an edit of that row would.
      change: (s) => db.updateinsertedNoteIntoDB(new Notes({ note: 'edited', _id: 'a' }), s),
      left: ['edited', 'b', 'c'],
    },
  ];
  it.each(staleCases)('a $name twice from one row changes one record only', async ({ box, change, left }) => {
    for (const n of ['a', 'b', 'c']) {
      if (box === 'tasks') await db.insertIntoDB(task(n));
      if (box === 'subtask') await db.insertSubTask(item(n), false);
      if (box === 'notes') await db.insertNoteIntoDB(new Notes({ note: n, _id: n }));
    }
    // One row serves both calls, and the second starts before the first is awaited, as in a quick
    // double tap. If a delete went by position alone, the second would remove b and leave only c;
    // instead it must answer false and change nothing.
    const row = shownIn<never>(box, 0);
    const first = change(row);
    const second = change(row);
    expect([await first, await second]).toEqual([true, false]);
    // Notes carry their text in `note` and the other two kinds in `taskname`, so one reader covers
    // the three boxes.
    const shownText = (r: { taskname?: string | null; note?: string | null }) => r.taskname ?? r.note;
    expect([...Vesk.box<never>(box).toMap().values()].map(shownText)).toEqual(left);
    await Vesk.box(box).close();
    await Vesk.openBox(box);
    expect([...Vesk.box<never>(box).toMap().values()].map(shownText)).toEqual(left);
  });
});

describe('DownloadsDB document files', () => {
  it('names its three files in the documents directory', async () => {
    expect([await db.getPath(), await db.gettodoPath(), await db.getFavouriteNewsDBPath()]).toEqual([
      '/documents/downloads.db',
      '/documents/todoApp.db',
      '/documents/newsfavourite.db',
    ]);
  });

  it('getSubTask creates an empty "todoApp.db" and finds nothing', async () => {
    expect(await db.getSubTask('L1')).toEqual([]);
    // `stat` would reject if the file were missing, so this proves both that the query created it
    // and that nothing was written into it.
    expect((await stat(env.documentsFile('todoApp.db'))).size).toBe(0);
  });

  it('getSubTask reads the items of one list in stored order', async () => {
    // Each stored line is a plus sign followed by the document's JSON. `_id` comes after the
    // spread so that it is present whatever `toJson` gives.
    const line = (s: SubCategory) => '+' + JSON.stringify({ ...s.toJson(), _id: s._id });
    const other = new SubCategory({ ...item('x'), parend_id: 'L2' });
    // The L2 item lies between the two L1 items, so the result shows both the filtering and the
    // kept order.
    await writeFile(
      env.documentsFile('todoApp.db'),
      [item('a'), other, item('b')].map(line).join('\n') + '\n',
    );
    expect(await db.getSubTask('L1')).toEqual([item('a'), item('b')]);
    expect(await db.getSubTask('L9')).toEqual([]);
  });

  it('getSubTask answers [] when a document has fields of the wrong kinds', async () => {
    // The parent matches the list asked for, so it is the number in `taskname` that makes the
    // answer empty; the call does not reject.
    await writeFile(env.documentsFile('todoApp.db'), '+{"parend_id":"L1","taskname":3}\n');
    expect(await db.getSubTask('L1')).toEqual([]);
  });

  it('getSubTask answers [] when the documents directory cannot be found', async () => {
    const broken = {
      ...webPlatform(env.fs),
      // Only the directory lookup is replaced, and it rejects when called; the query turns that
      // into an empty answer.
      documentsDirectory: () => Promise.reject(new Error('no directory')),
    };
    expect(await new DownloadsDB(broken).getSubTask('L1')).toEqual([]);
  });

  it('check on a new "downloads.db" finds nothing and leaves the meta line alone in the file', async () => {
    expect(await db.check({ type: 'BOOK' })).toEqual([]);
    expect(await readFile(env.documentsFile('downloads.db'), 'utf8')).toBe('$tabulary{"version":1}\n\n');
  });

  it('add stores a document under a fresh id, and check finds it', async () => {
    await db.add({ id: '7', type: 'BOOK', _id: 'mine' });
    const found = await db.check({ type: 'BOOK' });
    expect(found).toHaveLength(1);
    expect(found[0]).toMatchObject({ id: '7', type: 'BOOK' });
    // The `_id` passed in, "mine", is not kept: the stored one is 24 lower-case hex digits.
    expect(found[0]._id).toMatch(/^[0-9a-f]{24}$/);
    const lines = (await readFile(env.documentsFile('downloads.db'), 'utf8')).split('\n');
    expect(lines[0]).toBe('$tabulary{"version":1}');
    expect(JSON.parse(lines[1])).toEqual(found[0]);
  });

  it('add rejects a document the store cannot hold', async () => {
    // The cast gets the Date past the type check, so that the refusal comes from the store at run
    // time.
    await expect(db.add({ id: 7, type: 'BOOK', when: new Date() } as never)).rejects.toThrow(
      'data contains invalid data types',
    );
  });

  it('overlapping calls from several store objects lose nothing and read fresh data', async () => {
    // Every call has a store object of its own, so order kept inside one object would not be
    // enough; the calls must take turns on the file itself.
    const writers = Array.from({ length: 12 }, (_, i) =>
      new DownloadsDB().add({ id: String(i), type: 'BOOK' }),
    );
    const reads = Array.from({ length: 4 }, () => new DownloadsDB().check({ type: 'BOOK' }));
    await Promise.all([...writers, ...reads]);
    const ids = (await db.check({ type: 'BOOK' })).map((d) => d.id);
    // The ids come back as 0 to 11, so no write was lost and they landed in the order they were
    // started.
    expect(ids).toEqual(Array.from({ length: 12 }, (_, i) => String(i)));
    // No backup file may be left beside the database once the calls have ended.
    expect(existsSync(env.documentsFile('downloads.db.bak'))).toBe(false);
  });
});
