// The study library's main road at the phone viewport: a question-paper category, a paper downloaded
// from the sample server through the dialog, its row turned to "Read", the reader; after a reload,
// with the network gone, the paper is in the downloads screen and still opens.
import { afterAll, afterEach, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { launchBrowser, screenshot, serveBuiltApp, type AppServer, type BrowserSession } from './harness';
import { navigateTo, openApp, topPage, waitForHome, settled } from './app_driver';
import { DOCUMENTS_PREFIX } from '../sample_backend/addresses';
import { QUESTION_PAPER_FILES } from '../sample_backend/content';

let server: AppServer;
let browser: BrowserSession;

// Both tests share this server and this browser context, so what the first test stores is still
// there for the second. Their order therefore matters: run alone, the dark-theme test would wait
// in vain for a row in its downloads.
beforeAll(async () => {
  server = await serveBuiltApp();
  browser = await launchBrowser();
});
// One app tab at a time: a tab left open would hold the boxes of the next one.
let page: Page | undefined;
// Offline is a setting of the context, not of the page, so a test that fails while offline would
// leave the next one without a network unless it is reset here. The page is forgotten after
// closing so that the next run of this hook can't act on an old one.
afterEach(async () => {
  await browser?.context.setOffline(false);
  await page?.close();
  page = undefined;
});
// The optional calls matter when the setup fails halfway: if the server never started, `browser`
// is still undefined here, and a plain call would hide the first error behind a second.
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const paper = QUESTION_PAPER_FILES.find((f) => f.name === 'GS Paper I, 2023')!;

/**
 * `complete` turns true once loading has ended, even for an image that failed, and a page with no
 * images passes at once.
 */
const imagesLoaded = (page: Page) =>
  page.waitForFunction(() => [...document.images].every((img) => img.complete));
/**
 * The locator is looked up anew at each use, so a row kept in a variable still matches after its
 * label changes from "Download" to "Read". `hasText` matches part of the row's text, so the name
 * alone is enough.
 */
const rowOf = (page: Page, name: string) => topPage(page).getByRole('listitem').filter({ hasText: name });

/**
 * The route's arguments travel as source text, and JSON.stringify gives each string its quotes and
 * escapes: 'qp-prelims' and 'Prelims Papers' become models.categoryRouteArguments("qp-prelims",
 * "Prelims Papers").
 */
async function openCategory(page: Page, categoryId: string, title: string): Promise<void> {
  await navigateTo(
    page,
    '/questionPaperDetails',
    `models.categoryRouteArguments(${JSON.stringify(categoryId)}, ${JSON.stringify(title)})`,
  );
  await topPage(page).locator('h1', { hasText: title }).waitFor();
  // Callers read the rows with `allInnerTexts`, which doesn't wait and would return an empty list
  // if no row were there yet.
  await topPage(page).getByRole('listitem').first().waitFor();
  await settled(page);
}

/**
 * Needs the app already open, since localStorage belongs to the page's origin. The reload ends on
 * the home screen, so callers navigate afresh afterwards, and the value stays in the profile until
 * it is set again.
 */
async function setTheme(page: Page, dark: boolean): Promise<void> {
  await page.evaluate((value) => localStorage.setItem('isDarkMode', String(value)), dark);
  await page.reload();
  await waitForHome(page);
}

test('a paper downloaded from a category list reads offline from the downloads screen after a reload', async () => {
  page = await browser.newPage();
  await openApp(page, server.url);
  await waitForHome(page);

  await openCategory(page, 'qp-prelims', 'Prelims Papers');
  expect(await topPage(page).getByRole('listitem').allInnerTexts()).toEqual([
    'General Studies Paper I',
    'Aptitude Paper II',
    'Prelims Mock Paper Series',
  ]);
  await screenshot(page, 'library-question-paper-categories-light');

  await topPage(page).getByText('General Studies Paper I').click();
  await topPage(page).locator('h1', { hasText: 'General Studies Paper I' }).waitFor();
  const row = rowOf(page, paper.name);
  await row.getByText('Download').waitFor();
  await settled(page);
  await screenshot(page, 'library-question-papers-light');

  // Holding the PDF back for 600 ms keeps the dialog up long enough to be seen and captured; it
  // has to be set before the click that starts the download.
  server.sample.setKnob(`${DOCUMENTS_PREFIX}${paper.doc}.pdf`, { delayMs: 600 });
  await row.click();
  await page.getByText('Downloading...').waitFor();
  await screenshot(page, 'library-download-dialog-light');
  await page.getByText('Downloading...').waitFor({ state: 'detached', timeout: 10_000 });
  await row.getByText('Read').waitFor();
  // A different paper still offers "Download", so the change of label belongs to the tapped row
  // alone.
  expect(await rowOf(page, 'GS Paper I, 2022').getByText('Download').count()).toBe(1);
  await screenshot(page, 'library-question-papers-read-light');

  await row.click();
  await topPage(page).locator('h1', { hasText: paper.name }).waitFor();
  await settled(page);
  // The selector asks for `data-drawn` as well as the canvas, so the screenshot waits for that
  // mark and not just for the element.
  await topPage(page).locator('canvas[aria-label="Page 1"][data-drawn]').waitFor();
  await screenshot(page, 'library-reader-from-list-light');
  server.sample.clearKnobs();

  // A fresh start without the network: the record and the file are still there.
  await page.reload();
  await waitForHome(page);
  // The network goes only after the reload has reached home, because the reload itself still loads
  // the app from the server.
  await browser.context.setOffline(true);
  await topPage(page).getByRole('button', { name: 'Go to Downloads' }).click();
  await topPage(page).locator('h1', { hasText: 'Downloads' }).waitFor();
  await settled(page);
  expect(await topPage(page).getByRole('tab').allInnerTexts()).toEqual([
    'KIVO Books',
    'Question Paper',
    'Study Materials',
  ]);
  await topPage(page).getByText('No Downloads Available').first().waitFor();
  await imagesLoaded(page);
  await screenshot(page, 'library-downloads-empty-light');

  await topPage(page).getByRole('tab', { name: 'Question Paper' }).click();
  const stored = topPage(page).getByRole('tabpanel').getByRole('listitem');
  // Polled because `allInnerTexts` answers at once, perhaps before the tab has filled. The exact
  // match also proves that this paper is the only one stored: one row, "GS Paper I, 2023", a line
  // break, "Read".
  await expect.poll(() => stored.allInnerTexts()).toEqual([`${paper.name}\nRead`]);
  await page.waitForTimeout(500);
  await screenshot(page, 'library-downloads-light');

  await stored.getByText('Read').click();
  await topPage(page).locator('h1', { hasText: paper.name }).waitFor();
  await topPage(page).locator('canvas[aria-label="Page 1"][data-drawn]').waitFor();
  await screenshot(page, 'library-reader-offline-light');
});

test('the library screens in the dark theme', async () => {
  page = await browser.newPage();
  await openApp(page, server.url);
  await waitForHome(page);
  await setTheme(page, true);

  await openCategory(page, 'qp-mocks', 'Mock Test Series');
  await imagesLoaded(page);
  await screenshot(page, 'library-mock-categories-dark');
  await topPage(page).getByText('Full-length Mock Paper Series').click();
  await topPage(page).getByRole('tab', { name: '2020' }).waitFor();
  await rowOf(page, 'Full-length Mock 2020').waitFor();
  await settled(page);
  await screenshot(page, 'library-mock-papers-dark');
  await topPage(page).getByRole('tab', { name: '2019' }).click();
  await page.waitForTimeout(600);
  await screenshot(page, 'library-mock-papers-2019-dark');
  // A swipe of the body moves to the next tab, and the tab bar follows.
  await rowOf(page, 'Full-length Mock 2019').hover();
  // The wheel acts wherever the pointer is, hence the hover over a row first. The 360 is the
  // horizontal distance, and the call returns before the scrolling is done, so the selected tab is
  // polled: from 2019 it moves on to 2018.
  await page.mouse.wheel(360, 0);
  await expect
    .poll(() => topPage(page!).getByRole('tab', { name: '2018' }).getAttribute('aria-selected'))
    .toBe('true');
  await rowOf(page, 'Full-length Mock 2018').waitFor();

  await navigateTo(
    page,
    '/studyMaterialDetails',
    'models.categoryRouteArguments("sm-toppers", "Topper Notes")',
  );
  await rowOf(page, 'Answer Copies').waitFor();
  await settled(page);
  await imagesLoaded(page);
  await screenshot(page, 'library-topper-categories-dark');

  await navigateTo(
    page,
    '/mainsquestionpaper',
    'models.categoryRouteArguments("qp-mains-archive", "Mains Paper Archive")',
  );
  await rowOf(page, 'General Studies Paper, 2023').waitFor();
  await settled(page);
  await screenshot(page, 'library-mains-papers-dark');

  // The paper stored by the first test is in this profile's downloads.
  await browser.context.setOffline(true);
  await topPage(page).getByRole('button', { name: 'Go to Downloads' }).click();
  await topPage(page).getByRole('tab', { name: 'Question Paper' }).click();
  await topPage(page).getByRole('tabpanel').getByRole('listitem').first().waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, 'library-downloads-dark');
  await browser.context.setOffline(false);
  // Waits until the app itself has dropped its offline notice before the reload and the next
  // category, which need the network.
  await page.waitForFunction(() => !document.querySelector('[data-testid="no-connection"]'));

  await setTheme(page, false);
  await navigateTo(page, '/studyMaterialDetails', 'models.categoryRouteArguments("sm-polity", "Polity")');
  await rowOf(page, 'Polity Class Notes').waitFor();
  await settled(page);
  await imagesLoaded(page);
  await screenshot(page, 'library-study-material-categories-light');
});
