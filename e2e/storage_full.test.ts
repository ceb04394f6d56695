// A full device in Chromium: the browser's quota for the app's origin is set just above what it holds,
// so the next write of the private file system fails as on a full phone. The note editor and the "New
// Task list" dialog stay open and say that the device storage is full; once space is back, the same
// save goes through.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openCasesPage, runCase, screenshot, useAppInBrowser } from './harness';

const session = useAppInBrowser();
const SUITE = 'views/add_note/notes_screens';

interface Stored {
  notes: { note: string }[];
}

/** Leaves `room` bytes of quota above what the origin holds now; none lifts the limit again. */
async function setRoom(page: Page, room: number | null) {
  const client = await page.context().newCDPSession(page);
  const origin = new URL(session.server.url).origin;
  if (room === null) {
    await client.send('Storage.overrideQuotaForOrigin', { origin });
    return;
  }
  const { usage = 0 } = await page.evaluate(() => navigator.storage.estimate());
  await client.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + room });
}

for (const dark of [false, true]) {
  const theme = dark ? 'dark' : 'light';

  test(`a save on a full device says so, keeps the text, and goes through once space is back (${theme})`, async () => {
    const page = await openCasesPage(session.browser, session.server);
    await runCase(page, SUITE, 'mountNotesTab', { root: `/e2e-storage-full-${theme}`, dark });
    await page.getByText('My Notes').waitFor();
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByRole('button', { name: 'Add a Note' }).click();
    await page.getByText('Create a Note').waitFor();
    await page.locator('.ql-editor').click();
    await page.keyboard.press('ControlOrMeta+a');
    const text = 'Polity notes '.repeat(2000);
    await page.keyboard.insertText(text);

    await setRoom(page, 1000);
    await page.getByRole('button', { name: 'Save note' }).click();
    await page.getByText('The note could not be saved: the device storage is full.').waitFor();
    await page.waitForTimeout(300); // the notice's entrance
    await screenshot(page, `note-editor-storage-full-${theme}`);
    expect(await page.getByText('Create a Note').count()).toBe(1);
    expect((await page.locator('.ql-editor').textContent())?.trim()).toBe(text.trim());
    expect((await runCase<Stored>(page, SUITE, 'stored')).notes).toEqual([]);

    await setRoom(page, null);
    await page.getByRole('button', { name: 'Save note' }).click();
    await page.getByText('Create a Note').waitFor({ state: 'detached' });
    expect((await runCase<Stored>(page, SUITE, 'stored')).notes).toHaveLength(1);

    // The dial is still open from the note.
    await page.getByRole('button', { name: 'Add task' }).click();
    await page.getByLabel('Task list name').fill('Prelims '.repeat(200));
    await setRoom(page, 100);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect
      .poll(() => page.getByRole('alert').textContent())
      .toBe('The task list could not be saved: the device storage is full.');
    await page.waitForTimeout(300); // the dialog's fade-in
    await screenshot(page, `new-task-list-dialog-storage-full-${theme}`);
    await setRoom(page, null);
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('New Task list').waitFor({ state: 'detached' });
    await runCase(page, SUITE, 'unmount');
    await page.close();
  });
}
