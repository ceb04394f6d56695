/*
 * Drives the task list screen by clicks and typed values, then compares what it shows with what
 * the boxes hold. Each test starts on a newly opened harness with two lists, of which the second
 * is the one opened, and `items` reads box "subtask" back directly. Writes are asynchronous, so
 * the tests settle or wait after an action before they look at the box. Double taps, positions
 * that shift and failing writes are covered along with plain adding, editing and deleting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { format } from 'date-fns';
import { Vesk } from '../../box_store/src/vesk';
import { DownloadsDB } from '../../core/database/downloads_db';
import { MainCategory } from '../../core/models/MainCategory';
import { SubCategory } from '../../core/models/SubCategory';
import { directPages } from '../../core/services/direct_pages';
import { doubleTapSpanMs } from '../../core/base/quiet_after_change';
import { openScreen, settle, type ScreenHarness } from '../../../test_support/screen_test_harness';
import { FaultyFileSystem } from '../../box_store/test_support/faulty_file_system';
import { taskSaveFailedText, taskStorageFullText } from './mytasks_mobile';

let harness: ScreenHarness;
const db = new DownloadsDB();
/**
 * Also the template for the other lists, which spread it and override `_id` and `taskname`.
 */
const list = new MainCategory({
  id: '2026-12-20 08:00:00.000',
  taskname: 'Polity',
  type: 'mainCategory',
  _id: 'L1',
});

beforeEach(async () => {
  harness = await openScreen(() => <p>home</p>);
  // Goes in first, so the list under test is not at position 0 and a delete that hit the wrong
  // position would show.
  await db.insertIntoDB(new MainCategory({ ...list, _id: 'L0', taskname: 'Other' }));
  await db.insertIntoDB(list);
});
afterEach(async () => {
  // Removes the spy on `DownloadsDB.prototype`, which would otherwise be shared with the tests
  // that follow.
  vi.restoreAllMocks();
  await harness.close();
});

/**
 * The `_id` equals the name, so a test can tell whether an edit gave the item a new one. The time
 * inside `date` differs from `time` on purpose of telling the two fields apart: rows show 08:05,
 * not 08:41.
 */
const item = (parent: string, name: string, done = false) =>
  new SubCategory({
    parend_id: parent,
    _id: name,
    taskname: name,
    date: '2026-12-16 08:41:19.123',
    time: '08:05',
    iscompleted: done,
    type: 'subCategory',
  });
/**
 * Copies each record, so that a result held by a test does not follow later changes to the stored
 * objects.
 */
const items = () => [...Vesk.box<SubCategory>('subtask').toMap().values()].map((s) => ({ ...s }));
const dialogOpen = () => screen.queryByText('New Task') !== null;

async function open() {
  // Keys come in the box's order, so index 1 is the list "L1", inserted after "L0".
  const key = [...Vesk.box('tasks').keys][1];
  await act(async () => void harness.controller.push(directPages().mytasks(list, key)));
  await settle(300);
}

async function save() {
  fireEvent.click(screen.getByText('Save'));
  await settle(100);
}

describe('the task list screen', () => {
  it('starts the first add empty with the date and time of opening; "Save" does nothing until named', async () => {
    const opened = new Date();
    await open();
    expect(screen.getByText('Polity')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Add task'));
    expect((screen.getByLabelText('Task name') as HTMLInputElement).value).toBe('');
    expect((screen.getByRole('checkbox') as HTMLInputElement).checked).toBe(false);
    expect(screen.getByTestId('dialog-date').textContent).toBe(format(opened, 'd MMM yy, EE'));
    expect(screen.getByTestId('dialog-time').textContent).toBe(format(opened, 'HH:mm'));
    // No name has been typed, so the save returns before any write: the dialog stays open and the
    // box stays empty.
    await save();
    expect(dialogOpen()).toBe(true);
    expect(items()).toEqual([]);
  });

  it('saves a named item of this list, and the next add starts from the same values', async () => {
    await open();
    fireEvent.click(screen.getByLabelText('Add task'));
    fireEvent.change(screen.getByLabelText('Task name'), { target: { value: 'Read' } });
    fireEvent.click(screen.getByRole('checkbox'));
    // A picked day carries no time, which is why the stored date below ends in 00:00:00.000 while
    // the time is held in its own field.
    fireEvent.change(screen.getByLabelText('Task date'), { target: { value: '2030-05-04' } });
    fireEvent.change(screen.getByLabelText('Task time'), { target: { value: '07:30' } });
    expect(screen.getByTestId('dialog-date').textContent).toBe('4 May 30, Sat');
    const before = Date.now();
    await save();
    await waitFor(() => expect(dialogOpen()).toBe(false));
    const [saved] = items();
    expect(saved).toMatchObject({
      parend_id: 'L1',
      taskname: 'Read',
      date: '2030-05-04 00:00:00.000',
      time: '07:30',
      iscompleted: true,
      type: 'subCategory',
    });
    // The view model makes the `_id` from its clock in milliseconds, so as a number it cannot lie
    // before the moment noted ahead of the save.
    expect(Number(saved._id)).toBeGreaterThanOrEqual(before);
    expect(screen.getByTestId('task-row-date').textContent).toBe('4 May 2030, Sat 07:30');
    fireEvent.click(screen.getByLabelText('Add task'));
    // Saving does not reset the dialog's values, so a second save without typing stores an equal
    // item.
    expect((screen.getByLabelText('Task name') as HTMLInputElement).value).toBe('Read');
    await save();
    await waitFor(() => expect(items()).toHaveLength(2));
    expect(items()[1]).toMatchObject({ taskname: 'Read', date: '2030-05-04 00:00:00.000', time: '07:30' });
  });

  it('shows only its own items, one slot per position of the box', async () => {
    // The two lists alternate, so the box holds four slots of which the second and the fourth have
    // a row to show.
    for (const [parent, name] of [
      ['L0', 'a'],
      ['L1', 'b'],
      ['L0', 'c'],
      ['L1', 'd'],
    ]) {
      // False adds the item; true would mean replacing a shown one.
      await db.insertSubTask(item(parent, name), false);
    }
    await open();
    expect(screen.getAllByTestId('task-slot')).toHaveLength(4);
    const rows = screen.getAllByTestId('task-row');
    expect(rows.map((r) => r.querySelector('p')?.textContent)).toEqual(['b', 'd']);
    expect(screen.getAllByTestId('task-row-date')[0].textContent).toBe('16 Dec 2026, Wed 08:05');
  });

  it('edits the item of the row in its place with a new "_id"; the date picker starts today when the item is older', async () => {
    for (const name of ['a', 'b', 'c', 'd']) await db.insertSubTask(item('L1', name), false);
    await open();
    fireEvent.click(screen.getByText('d'));
    expect((screen.getByLabelText('Task name') as HTMLInputElement).value).toBe('d');
    expect(screen.getByTestId('dialog-date').textContent).toBe('16 Dec 26, Wed');
    // Opening the picker writes only to the input. No day is picked afterwards, so the save must
    // still use the item's own date.
    fireEvent.click(screen.getByText('Select Date'));
    const picker = screen.getByLabelText('Task date') as HTMLInputElement;
    const today = format(new Date(), 'yyyy-MM-dd');
    expect([picker.min, picker.max, picker.value]).toEqual([today, '2040-01-01', today]);
    fireEvent.change(screen.getByLabelText('Task name'), { target: { value: 'd2' } });
    await save();
    await waitFor(() => expect(dialogOpen()).toBe(false));
    const after = items();
    expect(after.map((s) => s.taskname)).toEqual(['a', 'b', 'c', 'd2']);
    expect(after[3].parend_id).toBe('L1');
    // An edit stores a newly built record in the old place, with an `_id` taken from the clock.
    expect(after[3]._id).not.toBe('d');
    // The date passes through the dialog as a `Date` and comes back unchanged, down to the
    // milliseconds.
    expect(after[3].date).toBe('2026-12-16 08:41:19.123');
  });

  it('ticks, and deletes, the item of the row', async () => {
    for (const [parent, name] of [
      ['L0', 'a'],
      ['L1', 'b'],
      ['L1', 'c'],
    ]) {
      await db.insertSubTask(item(parent, name), false);
    }
    await open();
    fireEvent.click(screen.getByLabelText('Done: c'));
    await settle();
    // Index 2, not 1: the other list's item "a" takes up position 0 of the box.
    expect(items()[2].iscompleted).toBe(true);
    // The checkbox sits inside a row that opens the edit dialog on a click; a tick must not set
    // that off.
    expect(dialogOpen()).toBe(false);
    fireEvent.click(screen.getByLabelText('Delete task b'));
    await settle();
    expect(items().map((s) => s.taskname)).toEqual(['a', 'c']);
    expect(screen.getAllByTestId('task-row')).toHaveLength(1);
  });

  it('a double tap on a bin or a checkbox changes that item once and leaves its neighbours alone', async () => {
    for (const name of ['a', 'b', 'c', 'd']) await db.insertSubTask(item('L1', name), false);
    await open();
    const bin = screen.getByLabelText('Delete task a');
    fireEvent.click(bin);
    // Hits the same button while the first removal is still being written, so the view model's row
    // guard refuses it.
    fireEvent.click(bin);
    await settle();
    expect(items().map((s) => s.taskname)).toEqual(['b', 'c', 'd']);
    expect(screen.getAllByTestId('task-row')).toHaveLength(3);
    // The second tap, once the removal is written, lands on the bin of the row that moved up.
    fireEvent.click(screen.getByLabelText('Delete task b'));
    await settle();
    // "b" survives because the tap came within the span after a delete in which row changes are
    // refused.
    expect(items().map((s) => s.taskname)).toEqual(['b', 'c', 'd']);

    // Ticks pass through the same guard as deletes, so the span after the delete has to run out
    // first.
    await settle(doubleTapSpanMs);
    const box = screen.getByLabelText('Done: b') as HTMLInputElement;
    fireEvent.click(box);
    fireEvent.click(box);
    await settle();
    // "b" ends ticked: had the second tap been accepted, it could have turned the tick off again.
    expect(items().map((s) => [s.taskname, s.iscompleted])).toEqual([
      ['b', true],
      ['c', false],
      ['d', false],
    ]);
    expect((screen.getByLabelText('Done: b') as HTMLInputElement).checked).toBe(true);
    // A tick moves no row: the next row's box can be ticked at once.
    fireEvent.click(screen.getByLabelText('Done: c'));
    await settle();
    expect(items().map((s) => s.iscompleted)).toEqual([true, true, false]);
  });

  it('deletes its own list when the lists before it have gone since it was opened', async () => {
    await db.insertIntoDB(new MainCategory({ ...list, _id: 'L2', taskname: 'Third' }));
    await open();
    // With the first list gone, "Polity" moves to position 0 and "Third" to position 1, where
    // "Polity" was when the screen opened. Deleting by position would now remove "Third"; deleting
    // by key removes "Polity".
    await db.deleteTask({
      key: [...Vesk.box('tasks').keys][0],
      record: Vesk.box('tasks').getAt(0) as MainCategory,
    });
    fireEvent.click(screen.getByLabelText('Delete task list'));
    await settle();
    expect([...Vesk.box<MainCategory>('tasks').toMap().values()].map((t) => t.taskname)).toEqual(['Third']);
  });

  it("a double tap on the list's delete removes that list only", async () => {
    await db.insertIntoDB(new MainCategory({ ...list, _id: 'L2', taskname: 'Third' }));
    await open();
    // The button is held in a variable because the first tap already closes the screen, and the
    // second must still go to the same element.
    const bin = screen.getByLabelText('Delete task list');
    fireEvent.click(bin);
    fireEvent.click(bin);
    await settle(300);
    expect([...Vesk.box<MainCategory>('tasks').toMap().values()].map((t) => t.taskname)).toEqual([
      'Other',
      'Third',
    ]);
  });

  it('deletes the list and closes at once; its items stay in box "subtask"', async () => {
    await db.insertSubTask(item('L1', 'a'), false);
    await open();
    fireEvent.click(screen.getByLabelText('Delete task list'));
    // Checked before settling: the screen closes without waiting for the delete to be written.
    expect(harness.controller.routes).toHaveLength(1);
    await settle();
    expect([...Vesk.box<MainCategory>('tasks').toMap().values()].map((t) => t.taskname)).toEqual(['Other']);
    expect(items()).toHaveLength(1);
  });

  it('keeps the dialog open and the box unchanged when the write fails', async () => {
    // Replaced on the prototype, so it reaches the instance the screen uses, and for one call
    // only.
    vi.spyOn(DownloadsDB.prototype, 'insertSubTask').mockRejectedValueOnce(new Error('disk full'));
    await open();
    fireEvent.click(screen.getByLabelText('Add task'));
    fireEvent.change(screen.getByLabelText('Task name'), { target: { value: 'x' } });
    await save();
    expect(dialogOpen()).toBe(true);
    expect(items()).toEqual([]);
    // The general text is expected although the message reads "disk full": the wording of a plain
    // error does not make it count as a storage error.
    expect(screen.getByRole('alert').textContent).toBe(taskSaveFailedText);
  });

  it('says that the device storage is full when the task cannot be stored for lack of space', async () => {
    // The file system can only be wrapped while a harness is opened, so the one from `beforeEach`
    // is closed and both lists are inserted again.
    await harness.close();
    // Assigned inside the callback that `openScreen` runs, which the compiler cannot see; hence
    // the `!`.
    let fs!: FaultyFileSystem;
    harness = await openScreen(() => <p>home</p>, {
      wrapFileSystem: (inner) => (fs = new FaultyFileSystem(inner)),
    });
    await db.insertIntoDB(new MainCategory({ ...list, _id: 'L0', taskname: 'Other' }));
    await db.insertIntoDB(list);
    await open();
    fireEvent.click(screen.getByLabelText('Add task'));
    fireEvent.change(screen.getByLabelText('Task name'), { target: { value: 'x' } });
    // Set up only now, so that the writes of the two lists go through and the fault meets the
    // item's write to the "subtask" file.
    fs.fail('write', 1, /subtask\.vesk$/, 'NO_SPACE');
    await save();
    expect(dialogOpen()).toBe(true);
    expect(items()).toEqual([]);
    expect(screen.getByRole('alert').textContent).toBe(taskStorageFullText);
    fireEvent.click(screen.getByText('Cancel'));
    await settle(300);
    fireEvent.click(screen.getByLabelText('Add task'));
    // Opening the dialog again clears the earlier failure message.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
