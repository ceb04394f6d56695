// The notes and tasks screens in Chromium over the browser's private file system: a note written with
// bold text and a list, saved, reopened after a reload unchanged; a task list with a dated task ticked
// off, still ticked after a reload. Screenshots in both themes.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openCasesPage, runCase, screenshot, useAppInBrowser } from './harness';

const session = useAppInBrowser();
const SUITE = 'views/add_note/notes_screens';

/**
 * The stored records as the page hands them back, with the field names spelled as they are stored.
 */
interface Stored {
  notes: { note: string; type: string; _id: string }[];
  subtasks: { parend_id: string; taskname: string; date: string; time: string; iscompleted: boolean }[];
}

async function mount(page: Page, root: string, dark: boolean) {
  await runCase(page, SUITE, 'mountNotesTab', { root, dark });
  await page.getByText('My Notes').waitFor();
}

/**
 * Reloads the cases page and mounts the tab again on the same `root`. What shows afterwards must
 * come from the file system, since nothing in the page's memory survives. The wait for
 * `casesReady` comes first because `mount` runs a case, and the cases must be loaded for that.
 */
async function reload(page: Page, root: string, dark: boolean) {
  await runCase(page, SUITE, 'unmount');
  await page.reload();
  await page.waitForFunction(() => window.casesReady === true);
  await mount(page, root, dark);
}

const editor = (page: Page) => page.locator('.ql-editor');

for (const dark of [false, true]) {
  const theme = dark ? 'dark' : 'light';

  test(`a note with bold text and a list comes back unchanged after a reload (${theme})`, async () => {
    // A root for each theme: both runs expect exactly one note, and a shared root would hold two
    // by the second run.
    const root = `/e2e-notes-${theme}`;
    const page = await openCasesPage(session.browser, session.server);
    await mount(page, root, dark);
    await screenshot(page, `notes-tab-empty-${theme}`);

    // Without `exact` the name matches as a substring and would also find "Add a Note" and "Add
    // task".
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByRole('button', { name: 'Add a Note' }).click();
    await page.getByText('Create a Note').waitFor();
    // The prompt is real text in the editor, so it has to be there before it can be selected and
    // typed over.
    await expect.poll(() => editor(page).textContent()).toBe('write here');
    await editor(page).click();
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.type('Plan for ');
    await page.getByRole('button', { name: 'Bold' }).click();
    await page.keyboard.type('Monday');
    // Pressed a second time to switch bold off, so that the list below does not inherit it.
    await page.getByRole('button', { name: 'Bold' }).click();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Bulleted list' }).click();
    await page.keyboard.type('Polity');
    await page.keyboard.press('Enter');
    // The characters that HTML must escape, to show that typed markup stays text.
    await page.keyboard.type('History & <maps>');
    // Taken before saving; the reopened note is compared with this same markup.
    const written = await editor(page).innerHTML();
    await screenshot(page, `note-editor-${theme}`);
    await page.getByRole('button', { name: 'Save note' }).click();
    await page.getByText('Create a Note').waitFor({ state: 'detached' });

    const { notes } = await runCase<Stored>(page, SUITE, 'stored');
    expect(notes).toHaveLength(1);
    // The paragraph and the list each end in two breaks, bold becomes `strong`, and `&`, `<` and
    // `>` are stored as entities.
    expect(notes[0].note).toBe(
      'Plan for <strong>Monday</strong><br><br><ul><li>Polity</li><li>History &amp; &lt;maps&gt;</li></ul><br><br>',
    );
    expect(notes[0].type).toBe('todonote');

    await reload(page, root, dark);
    // `textContent` drops the tags and joins the blocks without a space, hence
    // "MondayPolityHistory".
    await expect
      .poll(() => page.getByTestId('note-tile').textContent())
      .toBe('Plan for MondayPolityHistory & <maps>');
    await screenshot(page, `notes-tab-with-note-${theme}`);
    await page.getByTestId('note-tile').click();
    await page.getByText('Create a Note').waitFor();
    await expect.poll(() => editor(page).innerHTML()).toBe(written);
    await page.getByRole('button', { name: 'Save note' }).click();
    await page.getByText('Create a Note').waitFor({ state: 'detached' });
    const again = await runCase<Stored>(page, SUITE, 'stored');
    // Equal as a whole list, ids included: saving an unchanged note neither adds a second one nor
    // gives it a new id.
    expect(again.notes).toEqual(notes);
    await runCase(page, SUITE, 'unmount');
    await page.close();
  });

  test(`the add button from the keyboard: Enter opens it onto its first action, Tab goes through the actions in their order, Escape closes it (${theme})`, async () => {
    const page = await openCasesPage(session.browser, session.server);
    await mount(page, `/e2e-dial-${theme}`, dark);
    // Names the focused element by its `aria-label`, or gives null when it has none.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
    const plus = page.getByRole('button', { name: 'Add', exact: true });
    await plus.focus();
    await page.keyboard.press('Enter');
    // Polled, as the focus may move to the first action a moment after the key press.
    await expect.poll(focused).toBe('Add task');
    await page.waitForTimeout(400); // the dial opening
    await screenshot(page, `notes-dial-open-from-keyboard-${theme}`);
    await page.keyboard.press('Tab');
    expect(await focused()).toBe('Add a Note');
    await page.keyboard.press('Shift+Tab');
    expect(await focused()).toBe('Add task');
    await page.keyboard.press('Escape');
    // Closing hands the focus back to the button that opened the dial; the Enter further down
    // relies on that.
    expect(await focused()).toBe('Add');
    expect(await plus.getAttribute('aria-expanded')).toBe('false');
    await page.waitForTimeout(400); // the dial closing
    // Once the closing animation is over the actions are gone from the page, not merely hidden
    // from view.
    expect(await page.getByRole('button', { name: 'Add task' }).count()).toBe(0);

    // Enter on an action runs it: "Add task" asks for the list's name.
    await page.keyboard.press('Enter');
    await expect.poll(focused).toBe('Add task');
    await page.keyboard.press('Enter');
    await page.getByText('New Task list').waitFor();
    // This Escape closes the dialog alone; the dial behind it stays open, as the `aria-expanded`
    // check below shows.
    await page.keyboard.press('Escape');
    await page.getByText('New Task list').waitFor({ state: 'detached' });
    expect(await plus.getAttribute('aria-expanded')).toBe('true');
    await runCase(page, SUITE, 'unmount');
    await page.close();
  });

  test(`a task list with a dated task, ticked off, stays ticked after a reload (${theme})`, async () => {
    const root = `/e2e-tasks-${theme}`;
    const page = await openCasesPage(session.browser, session.server);
    await mount(page, root, dark);
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByRole('button', { name: 'Add task' }).click();
    await page.getByText('New Task list').waitFor();
    await page.getByLabel('Task list name').fill('Prelims revision');
    await page.waitForTimeout(300); // the dialog's fade-in
    await screenshot(page, `new-task-list-dialog-${theme}`);
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('New Task list').waitFor({ state: 'detached' });
    // The dial is still open after the dialog, so this click closes it.
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.waitForTimeout(400); // the dial closing
    await screenshot(page, `notes-tab-with-task-list-${theme}`);
    await page.getByTestId('task-list-card').click();
    await page.getByRole('heading', { name: 'Prelims revision' }).waitFor();

    // On the list's own page this button adds a task to the list, where the one in the dial
    // created a new list.
    await page.getByRole('button', { name: 'Add task' }).click();
    await page.getByLabel('Task name').fill('Read the Constitution');
    await page.getByLabel('Task date').fill('2030-05-04');
    await page.getByLabel('Task time').fill('07:30');
    // The dialog writes the year with two digits, while the row in the list below writes it in
    // full and adds the time.
    await expect.poll(() => page.getByTestId('dialog-date').textContent()).toBe('4 May 30, Sat');
    await page.waitForTimeout(300);
    await screenshot(page, `new-task-dialog-${theme}`);
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('New Task', { exact: true }).waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('task-row-date').textContent()).toBe('4 May 2030, Sat 07:30');
    await page.getByLabel('Done: Read the Constitution').check();
    // Waits until the tick has reached the store; a reload before that could lose it.
    await expect
      .poll(async () => (await runCase<Stored>(page, SUITE, 'stored')).subtasks.map((s) => s.iscompleted))
      .toEqual([true]);
    await screenshot(page, `task-list-${theme}`);

    await reload(page, root, dark);
    await page.getByTestId('task-list-card').click();
    await page.getByRole('heading', { name: 'Prelims revision' }).waitFor();
    expect(await page.getByLabel('Done: Read the Constitution').isChecked()).toBe(true);
    const { subtasks } = await runCase<Stored>(page, SUITE, 'stored');
    // The date is stored at midnight and the time in a field of its own, so 07:30 does not appear
    // in `date`. `toMatchObject` leaves the ids out of the comparison.
    expect(subtasks).toMatchObject([
      {
        taskname: 'Read the Constitution',
        date: '2030-05-04 00:00:00.000',
        time: '07:30',
        iscompleted: true,
      },
    ]);
    await screenshot(page, `task-list-after-reload-${theme}`);
    await runCase(page, SUITE, 'unmount');
    await page.close();
  });
}
