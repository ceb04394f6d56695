// Every tap acts on the record its row shows, in the real app at the phone viewport: a double tap on a
// bin of the downloads screen or of a task list removes that one record, not its neighbour too, also
// after a reload. A double tap comes as the browser's double click (both clicks at once) and as two
// touch taps as far apart as a finger makes them, long after the first removal is written and the row
// below has moved up under the finger.
import { afterAll, afterEach, beforeAll, beforeEach, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { launchBrowser, screenshot, serveBuiltApp, type AppServer, type BrowserSession } from './harness';
import { navigateTo, openApp, topPage, waitForHome, settled } from './app_driver';

let server: AppServer;
let browser: BrowserSession;

// One server serves all tests of the file, while the browser is launched anew for each test.
beforeAll(async () => {
  server = await serveBuiltApp();
});
// A fresh profile for each test: each starts without downloads or task lists.
let page: Page | undefined;
beforeEach(async () => {
  browser = await launchBrowser();
});
// The optional calls cover a test that failed before its page or browser existed. Setting page to
// undefined keeps a later teardown from closing a page that is already gone.
afterEach(async () => {
  server.sample.clearKnobs();
  await page?.close();
  page = undefined;
  await browser?.close();
});
afterAll(async () => {
  await server?.close();
});

/**
 * Pairs of a name and a gesture. The name fills %s in the test titles and is also compared as
 * kind, so rewording 'a double click' here alone would silently stop the screenshots.
 */
const doubleTaps: [string, (bin: Locator) => Promise<void>][] = [
  ['a double click', (bin) => bin.dblclick()],
  [
    'two touch taps 150 ms apart',
    async (bin) => {
      // The box is read before the first tap because the bin goes away with its row. The second
      // tap then hits the same coordinates, where the next row's bin may be by now.
      const box = (await bin.boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      await page!.touchscreen.tap(x, y);
      await page!.waitForTimeout(150);
      await page!.touchscreen.tap(x, y);
    },
  ],
];

/**
 * hasText matches any part of a row's text, so a name must not also occur in another row; a click
 * on two matches would throw.
 */
const rowOf = (page: Page, name: string) => topPage(page).getByRole('listitem').filter({ hasText: name });

async function openPaperList(page: Page): Promise<void> {
  await navigateTo(
    page,
    '/questionepubs',
    'models.categoryRouteArguments("qp-prelims-gs1", "General Studies Paper I")',
  );
  await topPage(page).locator('h1', { hasText: 'General Studies Paper I' }).waitFor();
  await settled(page);
}

/**
 * Returns when the row offers "Read" and the "Downloading..." notice is gone, so that a second
 * download does not start under the notice of the first.
 */
async function download(page: Page, name: string): Promise<void> {
  const row = rowOf(page, name);
  await row.getByText('Download').waitFor();
  await row.click();
  await row.getByText('Read').waitFor({ timeout: 10_000 });
  await page.getByText('Downloading...').waitFor({ state: 'detached' });
}

/**
 * Has to start on a page with the "Settings" button, which is why the tests go back to home first.
 */
async function openDownloads(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Settings' }).click();
  await topPage(page).getByText('Downloads', { exact: true }).click();
  await topPage(page).locator('h1', { hasText: 'Downloads' }).waitFor();
  await settled(page);
  await topPage(page).getByRole('tab', { name: 'Question Paper' }).click();
  await page.waitForTimeout(400); // the tab slide
}

/**
 * Reads the names in the order shown. Taking the first child of each row leaves out the text of
 * its other children, and a row without children counts as an empty name.
 */
const storedPapers = (page: Page) =>
  topPage(page)
    .getByRole('tabpanel')
    .getByRole('listitem')
    .evaluateAll((rows) => rows.map((row) => row.firstElementChild?.textContent ?? ''));

test.each(doubleTaps)(
  '%s on a bin of the downloads screen removes that download only',
  async (kind, doubleTap) => {
    page = await browser.newPage();
    await openApp(page, server.url);
    await waitForHome(page);
    await openPaperList(page);
    await download(page, 'GS Paper I, 2023');
    await download(page, 'GS Paper I, 2022');
    await topPage(page).getByRole('button', { name: 'Back' }).first().click();
    await waitForHome(page);

    await openDownloads(page);
    // Fixes the order before the gesture: the 2023 paper comes first, so the first bin below is
    // its bin and the 2022 paper is the neighbour at risk.
    await expect.poll(() => storedPapers(page!)).toEqual(['GS Paper I, 2023', 'GS Paper I, 2022']);
    if (kind === 'a double click') await screenshot(page, 'rows-downloads-before-double-tap');
    await doubleTap(topPage(page).getByRole('tabpanel').getByRole('button', { name: 'Delete' }).first());
    await expect.poll(() => storedPapers(page!)).toEqual(['GS Paper I, 2022']);
    // The poll passes as soon as one row is left, perhaps before the second tap has had its
    // effect. Reading again after a pause would show an empty list if that tap had removed the
    // neighbour.
    await page.waitForTimeout(300);
    expect(await storedPapers(page)).toEqual(['GS Paper I, 2022']);
    if (kind === 'a double click') await screenshot(page, 'rows-downloads-after-double-tap');

    // The reload builds the list from what was stored, so a removal made on screen alone, or one
    // too many in storage, would show here.
    await page.reload();
    await waitForHome(page);
    await openDownloads(page);
    await expect.poll(() => storedPapers(page!)).toEqual(['GS Paper I, 2022']);
  },
);

test.each(doubleTaps)('%s on a bin of a task list removes that task only', async (kind, doubleTap) => {
  page = await browser.newPage();
  await openApp(page, server.url);
  await waitForHome(page);
  await topPage(page).getByTestId('home-bottom-bar').getByRole('button', { name: 'Notes' }).click();
  await topPage(page).getByText('My Notes').waitFor();
  await topPage(page).getByRole('button', { name: 'Add', exact: true }).click();
  await topPage(page).getByRole('button', { name: 'Add task' }).click();
  await page.getByLabel('Task list name').fill('Prelims revision');
  await page.getByRole('button', { name: 'Save' }).click();
  // Waits for the dialog to go, so that the next press on "Add" reaches the page beneath it.
  await page.getByText('New Task list').waitFor({ state: 'detached' });
  await topPage(page).getByRole('button', { name: 'Add', exact: true }).click();
  await page.waitForTimeout(400); // the dial closing
  await topPage(page).getByTestId('task-list-card').click();
  await topPage(page).getByRole('heading', { name: 'Prelims revision' }).waitFor();

  // Three tasks, so that after "Polity" is removed a wrong second removal would leave one row
  // instead of two.
  for (const name of ['Polity', 'History', 'Geography']) {
    await topPage(page).getByRole('button', { name: 'Add task' }).click();
    await page.getByLabel('Task name').fill(name);
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('New Task', { exact: true }).waitFor({ state: 'detached' });
  }
  // Looks up the page at each call, so the same function serves before and after the reload.
  const tasks = () =>
    topPage(page!)
      .getByTestId('task-row')
      .evaluateAll((rows) => rows.map((row) => row.querySelector('p')?.textContent ?? ''));
  await expect.poll(tasks).toEqual(['Polity', 'History', 'Geography']);
  await settled(page);
  if (kind === 'a double click') await screenshot(page, 'rows-task-list-before-double-tap');

  // The bin is found by the name of its task. For the touch taps that matters only for the first
  // one, since both go to the coordinates measured then.
  await doubleTap(topPage(page).getByRole('button', { name: 'Delete task Polity' }));
  await expect.poll(tasks).toEqual(['History', 'Geography']);
  await page.waitForTimeout(300);
  expect(await tasks()).toEqual(['History', 'Geography']);
  if (kind === 'a double click') await screenshot(page, 'rows-task-list-after-double-tap');

  // The app starts at home again, so the list has to be opened once more; the tasks then come from
  // storage.
  await page.reload();
  await waitForHome(page);
  await topPage(page).getByTestId('home-bottom-bar').getByRole('button', { name: 'Notes' }).click();
  await topPage(page).getByTestId('task-list-card').click();
  await topPage(page).getByRole('heading', { name: 'Prelims revision' }).waitFor();
  await expect.poll(tasks).toEqual(['History', 'Geography']);
});
