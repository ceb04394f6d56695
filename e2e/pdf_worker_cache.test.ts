// The PDF renderer's worker is not part of the offline copy a first visit installs: it is fetched
// when the first document is downloaded, and that one download is enough to read the document
// offline, though the reader was never opened online.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { launchBrowser, serveBuiltApp, type AppServer, type BrowserSession } from './harness';
import { navigateTo, openApp, topPage, waitForHome, waitForOfflineCopy, settled } from './app_driver';
import { QUESTION_PAPER_FILES } from '../sample_backend/content';

let server: AppServer;
let browser: BrowserSession;

beforeAll(async () => {
  server = await serveBuiltApp();
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional chaining lets the clean-up run even when `beforeAll` failed before setting one of
  // these.
  await browser?.context.setOffline(false);
  await browser?.close();
  await server?.close();
});

/**
 * The name must match an entry of the sample content; it also finds the row and the reader's
 * heading below.
 */
const paper = QUESTION_PAPER_FILES.find((f) => f.name === 'GS Paper I, 2023')!;

/** Every URL held in the page's caches, by cache name. */
const cachedUrls = (page: Page) =>
  page.evaluate(async () => {
    const held: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      held[name] = (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname);
    }
    return held;
  });

/**
 * Matches names such as `/assets/pdf.worker-x1.mjs`. Paths from all caches are joined, so a worker
 * held in two caches counts twice.
 */
const workerUrls = (held: Record<string, string[]>) =>
  Object.values(held)
    .flat()
    .filter((p) => /\/pdf\.worker[^/]*\.mjs$/.test(p));

test('the first visit leaves the PDF worker out; one download brings it, and the paper reads offline', async () => {
  const page = await browser.newPage();
  await openApp(page, server.url);
  await waitForHome(page);
  // Without this wait, a missing worker could simply mean that the copy was still being installed.
  await waitForOfflineCopy(page);
  const firstVisit = await cachedUrls(page);
  // Guards the next check, which empty caches would pass as well.
  expect(Object.values(firstVisit).flat().length).toBeGreaterThan(10);
  expect(workerUrls(firstVisit)).toEqual([]);

  await navigateTo(
    page,
    '/questionPaperDetails',
    `models.categoryRouteArguments("qp-prelims", "Prelims Papers")`,
  );
  await topPage(page).getByText('General Studies Paper I').click();
  const row = topPage(page).getByRole('listitem').filter({ hasText: paper.name });
  await row.getByText('Download').waitFor();
  await settled(page);
  await row.click();
  await row.getByText('Read').waitFor({ timeout: 15_000 });
  // Exactly one copy must be held, although no document has been opened yet.
  await expect.poll(async () => workerUrls(await cachedUrls(page)).length).toBe(1);

  // Reloading while online discards whatever the page holds in memory, so the offline reading
  // below has to rely on stored data.
  await page.reload();
  await waitForHome(page);
  await browser.context.setOffline(true);
  await topPage(page).getByRole('button', { name: 'Go to Downloads' }).click();
  await topPage(page).locator('h1', { hasText: 'Downloads' }).waitFor();
  await topPage(page).getByRole('tab', { name: 'Question Paper' }).click();
  await topPage(page).getByRole('tabpanel').getByText('Read').click();
  await topPage(page).locator('h1', { hasText: paper.name }).waitFor();
  // A drawn canvas, not just the heading, shows that the paper was rendered without a network.
  await topPage(page).locator('canvas[aria-label="Page 1"][data-drawn]').waitFor();
  await page.close();
});
