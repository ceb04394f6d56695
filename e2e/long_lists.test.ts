// Long lists in Chromium at the phone viewport: a year of notes and task lists, and a backend answer of
// 20,000 papers. Each draws what is on screen, keeps the grid's and the list's geometry, reaches its
// last row by scrolling and every row by the keyboard, and keeps its scroll position across a pushed
// page. Rows that a tap opens open from the keyboard too. Screenshots of both themes.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import {
  launchBrowser,
  openCasesPage,
  runCase,
  screenshot,
  serveBuiltApp,
  type AppServer,
  type BrowserSession,
} from './harness';
import { navigateTo, openApp, settled, topPage, waitForHome } from './app_driver';
import { findings } from './axe';
import { DOCUMENTS_PREFIX } from '../sample_backend/addresses';
import { QUESTION_PAPER_FILES } from '../sample_backend/content';

const SUITE = 'views/add_note/notes_screens';
/** Elements a screenful of rows needs, with room to spare; far below what 500 or 20,000 rows take. */
const SCREENFUL = 1500;

let server: AppServer;
let browser: BrowserSession;
beforeAll(async () => {
  server = await serveBuiltApp();
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/** What axe finds of the list's own structure: the colours and the landmarks of the bare test page aside. */
const structureFindings = async (page: Page) =>
  (await findings(page, [])).filter((f) => f.rule !== 'region' && f.rule !== 'color-contrast');

const elementCount = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

/** The item number of the list item that holds the focus. */
const focusedItem = (page: Page) =>
  page.evaluate(() => {
    const item = document.activeElement?.closest('[aria-posinset]');
    return item ? Number(item.getAttribute('aria-posinset')) : null;
  });

async function mountLongLists(page: Page, root: string, dark: boolean) {
  await runCase(page, SUITE, 'mountNotesTab', { root, dark });
  await page.getByText('My Notes').waitFor();
  await runCase(page, SUITE, 'addLongLists', { notes: 500, lists: [200, ...Array(49).fill(200)] });
  await page.locator('[data-testid="note-tile"]').first().waitFor();
}

for (const dark of [false, true]) {
  const theme = dark ? 'dark' : 'light';

  test(`the notes tab with 500 notes draws its first screenful and keeps the staggered grid (${theme})`, async () => {
    const page = await openCasesPage(browser, server);
    await mountLongLists(page, `/e2e-long-notes-${theme}`, dark);
    await page.waitForTimeout(300);
    await screenshot(page, `long-notes-tab-${theme}`);
    expect(await structureFindings(page)).toEqual([]);
    expect(await page.locator('[data-testid="note-tile"]').count()).toBeLessThan(60);
    expect(await elementCount(page)).toBeLessThan(SCREENFUL);

    // Tall tiles are two cells and the gap; the tile at position 4 sits under the one at 1.
    const box = async (n: number) =>
      (await page.locator(`[role="listitem"][aria-posinset="${n}"]`).boundingBox())!;
    const [t1, t2, t5] = [await box(1), await box(2), await box(5)];
    expect(t1.height).toBeCloseTo(2 * t2.height + 4, 0);
    expect(t5.x).toBeCloseTo(t2.x, 0);
    expect(t5.y).toBeCloseTo(t2.y + t2.height + 4, 0);
    expect(await page.locator('[aria-posinset="1"]').getAttribute('aria-setsize')).toBe('500');

    // The last note comes into view at the end of the section's scroll.
    const section = page.locator('[data-testid="notes-section"] > div');
    await section.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.locator('[aria-posinset="500"]').waitFor();
    expect(await elementCount(page)).toBeLessThan(SCREENFUL);

    // The keyboard walks the tiles one by one, past the first screenful.
    await section.evaluate((el) => el.scrollTo({ top: 0 }));
    await page.locator('[aria-posinset="1"] [data-testid="note-tile"]').focus();
    for (let i = 0; i < 40; i++) await page.keyboard.press('Tab');
    expect(await focusedItem(page)).toBe(41);

    // A note opened and closed again leaves the grid where it was.
    const scrolledTo = await section.evaluate((el) => el.scrollTop);
    expect(scrolledTo).toBeGreaterThan(500);
    await page.keyboard.press('Enter');
    await page.getByText('Create a Note').waitFor();
    await page.goBack();
    await page.getByText('Create a Note').waitFor({ state: 'detached' });
    expect(await section.evaluate((el) => el.scrollTop)).toBe(scrolledTo);
    await page.locator('[aria-posinset="41"]').waitFor();
    await runCase(page, SUITE, 'unmount');
    await page.close();
  });

  test(`a list of 200 tasks among 10,000 draws its first screenful; every task is reachable (${theme})`, async () => {
    const page = await openCasesPage(browser, server);
    await mountLongLists(page, `/e2e-long-tasks-${theme}`, dark);
    await page.getByTestId('task-list-card').first().click();
    await page.getByRole('heading', { name: 'Revision plan 1' }).waitFor();
    await page.locator('[data-testid="task-row"]').first().waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, `long-task-list-${theme}`);
    expect(await structureFindings(page)).toEqual([]);
    expect(await page.locator('[data-testid="task-row"]').count()).toBeLessThan(40);
    expect(await elementCount(page)).toBeLessThan(SCREENFUL);
    expect(await topPage(page).locator('[aria-posinset="1"]').getAttribute('aria-setsize')).toBe('200');

    // Rows lie 2 pixels apart, as the slots of the box do.
    const [r1, r2] = [
      (await topPage(page).locator('[aria-posinset="1"]').boundingBox())!,
      (await topPage(page).locator('[aria-posinset="2"]').boundingBox())!,
    ];
    expect(r2.y).toBeCloseTo(r1.y + r1.height + 2, 0);

    // Every row's name is a stop of the keyboard (then its box and its bin): Tab reaches row 30.
    await topPage(page).locator('[aria-posinset="1"] input[type="checkbox"]').focus();
    for (let i = 0; i < 3 * 29; i++) await page.keyboard.press('Tab');
    expect(await focusedItem(page)).toBe(30);

    // The keyboard opens a row as a tap does: Enter and Space on its name; closing the dialog gives
    // the focus back to that name.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    for (const key of ['Enter', ' ']) {
      await page.keyboard.press(key);
      await page.getByText('New Task', { exact: true }).waitFor();
      expect(await page.getByLabel('Task name').inputValue()).toBe('Read chapter 29 of the federal notes');
      await page.keyboard.press('Escape');
      await page.getByText('New Task', { exact: true }).waitFor({ state: 'detached' });
      expect(await focusedItem(page)).toBe(29);
    }

    // Scrolled down a screen at a time, the page comes to the last task (the slots of the other
    // lists' 9,800 tasks follow it, empty).
    const last = page.getByText('Read chapter 200 of', { exact: false });
    for (let i = 0; i < 100 && (await last.count()) === 0; i++) {
      await topPage(page).evaluate((el) => el.scrollBy({ top: el.clientHeight }));
      await page.waitForTimeout(30);
    }
    await last.waitFor();
    expect(await elementCount(page)).toBeLessThan(SCREENFUL);
    await runCase(page, SUITE, 'unmount');
    await page.close();
  });
}

const paperRows = (count: number) =>
  JSON.stringify({
    success: true,
    data: Array.from({ length: count }, (_, i) => ({
      ...QUESTION_PAPER_FILES[0],
      _id: `long${String(i).padStart(20, '0')}`,
      categoryId: i === 0 ? QUESTION_PAPER_FILES[0].categoryId : `qp-long-${i}`,
      name: i === 0 ? QUESTION_PAPER_FILES[0].name : `GS Paper set ${i + 1}`,
      sno: i + 1,
      subtitle: '2 hours, 200 marks',
      bookurl: new URL(`${DOCUMENTS_PREFIX}${QUESTION_PAPER_FILES[0].doc}.pdf`, server.url).href,
    })),
  });

test('20,000 papers from the backend: drawn at once, every row reached, and a stored one opens by Enter', async () => {
  server.sample.setKnob('/api/v1/questionpaperepubs', {
    body: paperRows(20_000),
    contentType: 'application/json',
  });
  const page = await browser.newPage();
  try {
    await openApp(page, server.url);
    await waitForHome(page);
    await navigateTo(page, '/questionepubs', "models.categoryRouteArguments('qp-long', 'Long list')");
    const rows = topPage(page).getByRole('listitem');
    await rows.first().waitFor({ timeout: 10_000 });
    await settled(page);
    expect(await rows.count()).toBeLessThan(40);
    expect(await rows.first().getAttribute('aria-setsize')).toBe('20000');
    expect(await elementCount(page)).toBeLessThan(SCREENFUL);

    await topPage(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await topPage(page).getByText('GS Paper set 20000').waitFor();
    expect(await elementCount(page)).toBeLessThan(SCREENFUL);
    await topPage(page).evaluate((el) => el.scrollTo({ top: 0 }));

    // Downloaded through the keyboard, then opened by Enter and by Space.
    const first = topPage(page).getByRole('button', { name: new RegExp(QUESTION_PAPER_FILES[0].name!) });
    await first.focus();
    await page.keyboard.press('Enter');
    await page.getByText('Downloading...').waitFor({ state: 'detached', timeout: 15_000 });
    await first.getByText('Read').waitFor();
    for (const key of ['Enter', ' ']) {
      await first.focus();
      await page.keyboard.press(key);
      await topPage(page).locator('h1', { hasText: QUESTION_PAPER_FILES[0].name! }).waitFor();
      await topPage(page).locator('canvas[aria-label="Page 1"]').waitFor();
      await page.goBack();
      await topPage(page).locator('h1', { hasText: 'Long list' }).waitFor();
      await settled(page);
    }
  } finally {
    server.sample.clearKnobs();
    await page.close();
  }
});
