// Screens load as chunks of their own: the start loads the first route only (no screen beyond the
// splash and the home list, no editor, PDF renderer, confetti or date library), and once home is in place the
// screens it opens are fetched while the app is idle, so their first push does not wait on them.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useAppInBrowser } from './harness';
import { navigateTo, openApp, topPage, waitForHome } from './app_driver';

const session = useAppInBrowser();

const scripts = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => /\.m?js$/.test(p)),
  );

test('the start loads the first route alone; the screens home opens come while the app is idle', async () => {
  const page = await session.browser.newPage();
  await openApp(page, session.server.url);
  await page.getByTestId('splash').waitFor();
  const atStart = await scripts(page);
  expect(atStart.some((p) => /\/assets\/(?:index|main)-[^/]+\.js$/.test(p))).toBe(true);
  const screenChunk = /_view-|home_tabs-|retry_notice-|create_note|pdf|resultpage|format-|quill|parse5/;
  expect(atStart.filter((p) => screenChunk.test(p))).toEqual([]);

  await waitForHome(page);
  await expect
    .poll(
      async () => (await scripts(page)).filter((p) => /\/(news_page_view|quizlist_view)-/.test(p)).length,
      {
        timeout: 15_000,
      },
    )
    .toBe(2);
  // A screen two steps away is not fetched before one on the way is opened.
  expect((await scripts(page)).filter((p) => /\/pdf_screen_view-/.test(p))).toEqual([]);

  const before = (await scripts(page)).length;
  await navigateTo(page, '/kivoBooksDetails', `models.categoryRouteArguments("bk-ref", "Reference Books")`);
  await topPage(page).locator('h1', { hasText: 'Reference Books' }).waitFor();
  const fetchedForPush = (await scripts(page)).slice(before).filter((p) => /kivobooks_details_view-/.test(p));
  expect(fetchedForPush).toEqual([]);
  await page.close();
});
