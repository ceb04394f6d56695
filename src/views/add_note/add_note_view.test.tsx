/*
 * Drives the notes-and-tasks tab and its add button as a user would, with taps, typing and keys,
 * and checks both what the page shows and what the boxes store. Each test starts from a screen
 * opened in beforeEach and closed in afterEach, while the one db instance writes to the boxes that
 * the tab watches. Writes and animations reach the page late, so the tests call settle before they
 * read it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Vesk } from '../../box_store/src/vesk';
import { DownloadsDB } from '../../core/database/downloads_db';
import { MainCategory } from '../../core/models/MainCategory';
import { Notes } from '../../core/models/Notes';
import { openScreen, settle, type ScreenHarness } from '../../../test_support/screen_test_harness';
import { directPages } from '../../core/services/direct_pages';
import { removeAllHtmlTags } from './note_preview';
import { shownIn } from '../../../test_support/store_test_setup';

// Supplies the range measurements where the DOM has none, since some tests here mount the text
// editor; `??=` leaves an existing implementation in place.
Range.prototype.getBoundingClientRect ??= () => new DOMRect();
Range.prototype.getClientRects ??= () => [] as unknown as DOMRectList;

let harness: ScreenHarness;
const db = new DownloadsDB();
beforeEach(async () => {
  harness = await openScreen(() => directPages().notesAndTasksTab());
});
afterEach(() => harness.close());

const tiles = () => screen.queryAllByTestId('note-tile');
/**
 * The cell count sits on the tile or an element around it, which closest finds; a tile with no
 * such element makes the helper throw.
 */
const cellsOf = () => tiles().map((t) => t.closest('[data-cells]')!.getAttribute('data-cells'));
/**
 * Reads the box and not the page, so a test can tell a stored name from one merely shown.
 */
const taskNames = () => [...Vesk.box<MainCategory>('tasks').toMap().values()].map((t) => t.taskname);
const row = (label: string) => screen.getByTestId(`dial-row-${label}`);

/**
 * Awaiting each insert keeps the box in argument order, which the position checks rely on. Ids
 * restart at 0 on every call, so a second call in one test would repeat them.
 */
async function addNotes(...texts: string[]) {
  for (const [i, note] of texts.entries())
    await db.insertNoteIntoDB(new Notes({ note, type: 'todonote', _id: `${i}` }));
  await settle();
}

describe('the notes-and-tasks tab', () => {
  it('shows both empty texts on empty boxes', () => {
    expect(screen.getByText('My Tasks')).toBeTruthy();
    expect(screen.getByText('My Notes')).toBeTruthy();
    expect(screen.getByText('No Tasks added!!')).toBeTruthy();
    expect(screen.getByText('No Notes added!!')).toBeTruthy();
  });

  // The last row pins the order of unescaping: "&amp;lt;" holds no "&lt;" to replace, so undoing
  // "&amp;" last leaves "&lt;" as typed. Undone first, it would end as "<".
  it.each([
    [
      '<h1>Plan</h1><br><br>Read <strong>two</strong> chapters<br><br><ul><li>a</li><li>b</li></ul><br><br>',
      'PlanRead two chaptersab',
    ],
    ['a&lt;b &amp; c&gt;<br><br>', 'a<b & c>'],
    ['&amp;lt; typed<br><br>', '&lt; typed'],
  ])('previews %j as %j', (html, preview) => {
    expect(removeAllHtmlTags(html)).toBe(preview);
  });

  it('follows box "notes": tiles two, one and two cells tall, re-sized by position after a delete', async () => {
    await addNotes('zero<br><br>', 'one<br><br>', 'two<br><br>');
    expect(tiles().map((t) => t.textContent)).toEqual(['zero', 'one', 'two']);
    expect(cellsOf()).toEqual(['2', '1', '2']);
    // Deleting the first note moves "one" from position 1 to 0, so it grows from one cell to two,
    // and "two" shrinks from two cells to one.
    await act(() => db.deleteNote(shownIn('notes', 0)));
    await settle();
    expect(tiles().map((t) => t.textContent)).toEqual(['one', 'two']);
    expect(cellsOf()).toEqual(['2', '1']);
  });

  it('opens a tapped note in the editor and a tapped task list on its screen', async () => {
    await addNotes('<strong>mine</strong><br><br>');
    fireEvent.click(tiles()[0]);
    await settle(300);
    expect(screen.getByText('Create a Note')).toBeTruthy();
    expect(document.querySelector('.ql-editor strong')?.textContent).toBe('mine');
    act(() => void harness.controller.pop());
    await settle(300);
    await db.insertIntoDB(new MainCategory({ id: 'x', taskname: 'Polity', type: 'mainCategory', _id: '77' }));
    await settle();
    fireEvent.click(screen.getByTestId('task-list-card'));
    await settle(300);
    // Two routes are the tab and the task list screen; a third would mean the editor was never
    // popped.
    expect(harness.controller.routes).toHaveLength(2);
    expect(screen.getAllByText('Polity').length).toBeGreaterThan(1);
  });
});

describe('the add button', () => {
  it('starts closed with both rows hidden, and opens them over 280 ms', async () => {
    expect(row('Add task').getAttribute('data-scale')).toBe('0.000');
    // The role query skips aria-hidden elements unless told otherwise, and a row at scale 0 is
    // one.
    expect(within(row('Add a Note')).getByRole('button', { hidden: true }).hasAttribute('disabled')).toBe(
      true,
    );
    const plus = screen.getByLabelText('Add');
    // The closed angle is 90 degrees, 90 / 360 = 0.25 turn; opening sets 45, which is 0.125 turn.
    expect(plus.querySelector('svg')!.style.transform).toBe('rotate(0.25turn)');
    fireEvent.click(plus);
    expect(plus.querySelector('svg')!.style.transform).toBe('rotate(0.125turn)');
    // Longer than the 280 ms run, because the first animation frame only sets the starting time
    // and adds no progress.
    await settle(400);
    expect(row('Add task').getAttribute('data-scale')).toBe('1.000');
    expect(row('Add a Note').getAttribute('data-scale')).toBe('1.000');
  });

  it('"New Task list": no save before typing; an erased name stores the empty name; an untouched field again saves nothing', async () => {
    fireEvent.click(screen.getByLabelText('Add'));
    await settle(400);
    fireEvent.click(screen.getByRole('button', { name: 'Add task' }));
    expect(screen.getByText('New Task list')).toBeTruthy();
    // The name is still null here, so save returns at once and the dialog stays open.
    fireEvent.click(screen.getByText('Save'));
    await settle();
    expect(screen.getByText('New Task list')).toBeTruthy();
    expect(taskNames()).toEqual([]);
    const field = screen.getByLabelText('Task list name');
    // React reports no change when an empty field is set to empty again, so the field goes through
    // "x" first. The name then becomes an empty string, which is not null and is therefore saved.
    fireEvent.change(field, { target: { value: 'x' } });
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(screen.getByText('Save'));
    await settle(300);
    expect(taskNames()).toEqual(['']);
    // The dialog leaves the page only after its closing transition, so its absence is waited for.
    await waitFor(() => expect(screen.queryByText('New Task list')).toBeNull());

    // Saving closed the dialog but not the dial, so the row can be tapped again directly.
    fireEvent.click(screen.getByRole('button', { name: 'Add task' }));
    fireEvent.change(screen.getByLabelText('Task list name'), { target: { value: 'History' } });
    fireEvent.click(screen.getByText('Cancel'));
    await settle(300);
    fireEvent.click(screen.getByRole('button', { name: 'Add task' }));
    // Reopening sets the name back to null; without that, this tap would store the cancelled
    // "History".
    fireEvent.click(screen.getByText('Save'));
    await settle();
    expect(taskNames()).toEqual(['']);
    fireEvent.change(screen.getByLabelText('Task list name'), { target: { value: 'Geography' } });
    // Taken just before the tap, as a lower bound for the record's `_id`, which is the clock's
    // milliseconds written as text.
    const before = Date.now();
    fireEvent.click(screen.getByText('Save'));
    await settle(300);
    expect(taskNames()).toEqual(['', 'Geography']);
    const saved = Vesk.box<MainCategory>('tasks').getAt(1);
    expect(saved.type).toBe('mainCategory');
    expect(saved.id).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    expect(Number(saved._id)).toBeGreaterThanOrEqual(before);
    expect(screen.getAllByTestId('task-list-card').map((c) => c.textContent)).toEqual(['', 'Geography']);
  });

  it('from the keyboard: opening moves the focus to "Add task", Tab goes on to "Add a Note", Escape closes and gives the focus back', async () => {
    const plus = screen.getByRole('button', { name: 'Add' });
    plus.focus();
    fireEvent.click(plus);
    await settle(400);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Add task' }));
    // The page's order is the order Tab takes: the button, then the rows from the nearest.
    const order = [...document.querySelectorAll('button')]
      .map((b) => b.getAttribute('aria-label'))
      .filter((l) => ['Add', 'Add task', 'Add a Note'].includes(l ?? ''));
    expect(order).toEqual(['Add', 'Add task', 'Add a Note']);
    // Sent to the focused row button, the key bubbles up to the dial's own handler.
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    // The state and the focus change at once, before the rows have shrunk; only the scale needs
    // the wait below.
    expect(plus.getAttribute('aria-expanded')).toBe('false');
    expect(document.activeElement).toBe(plus);
    await settle(400);
    expect(row('Add task').getAttribute('data-scale')).toBe('0.000');
  });

  it('"Add a Note" opens the editor on a new note', async () => {
    fireEvent.click(screen.getByLabelText('Add'));
    await settle(400);
    fireEvent.click(screen.getByRole('button', { name: 'Add a Note' }));
    await settle(400);
    expect(harness.controller.topRoute?.name).toBe('/addNote');
    // textContent leaves out placeholders drawn by attribute or style, so these words are real
    // text in the editor.
    expect(document.querySelector('.ql-editor')?.textContent).toBe('write here');
  });
});
