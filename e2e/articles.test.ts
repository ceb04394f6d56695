// The news article page and the current-affairs screen as a user meets them, in Chromium at a phone
// viewport against the sample server: an article opened from its route, bookmarked, still bookmarked
// after the app is reloaded, read with scripts on; the daily newspapers with one paper's page; the
// news form with a category chip and its header collapsed. Both themes.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './harness';
import { navigateTo, openApp, openAppSession, topPage, waitForHome, type AppSession } from './app_driver';

/**
 * One browser profile serves the whole file, so the theme flag and bookmarks written by one test
 * are still there in the next.
 */
let session: AppSession;
let page: Page;

beforeAll(async () => {
  session = await openAppSession();
  page = session.page;
});
// If openAppSession fails, session stays undefined, and the optional call keeps this hook from
// adding a second error.
afterAll(() => session?.close());

/**
 * Asks the sample server straight from the test process, so the expected title and source name
 * come from the data and not from the app. It takes the first item, so the list must not be empty.
 */
async function sampleArticle(): Promise<Record<string, unknown>> {
  const list = (await (
    await fetch(`${session.server.sample.origin}/api/v1/news/kivo?type=homepage`)
  ).json()) as Record<string, unknown>[];
  return list[0];
}

/**
 * The flag is written while the app is still open, because localStorage belongs to its origin; the
 * load that follows starts with it. The page stack and whatever was held in memory are lost,
 * stored data stays.
 */
async function restart(dark: boolean) {
  await page.evaluate((on) => localStorage.setItem('isDarkMode', String(on)), dark);
  await openApp(page, session.server.url);
  await waitForHome(page);
}

/**
 * Unlike the helper of the same name in app_driver, this waits for entering pages alone and lets
 * one that is still leaving pass.
 */
const settled = () => page.waitForFunction(() => !document.querySelector('[data-phase="entering"]'));
const articleFrame = () => topPage(page).frameLocator('[data-testid="web-frame"]');

/**
 * The item's JSON is pasted into source text that navigateTo evaluates in the page, so the route
 * receives a model built there by fromJson. The last wait covers the heading inside the frame, not
 * the bookmark icon.
 */
async function openArticle(item: Record<string, unknown>) {
  await navigateTo(page, '/kivonewspage', `models.KivoNewsDataApi.fromJson(${JSON.stringify(item)})`);
  await topPage(page).getByTestId('news-page').waitFor();
  await settled();
  await articleFrame().locator('h1').waitFor();
}

/**
 * The state is the test id of the icon inside the button. The read waits for an icon to exist, not
 * for a given state, so callers poll when it may still change.
 */
const bookmarkState = () =>
  topPage(page).getByLabel('Bookmark').locator('[data-testid^="bookmark-"]').getAttribute('data-testid');

describe('the news article page', () => {
  test('bookmarked once, still bookmarked after a reload; the reading mode switches', async () => {
    const item = await sampleArticle();
    await openArticle(item);
    const top = topPage(page);
    // Locators do not reach into frames, so this heading is the app bar's and holds the source
    // name; the article's title is read through the frame.
    expect(await top.getByRole('heading', { level: 1 }).textContent()).toBe(
      (item.source as { name: string }).name,
    );
    expect(await articleFrame().locator('h1').textContent()).toBe(item.title);
    expect(await top.getByTestId('reading-mode').textContent()).toBe('View Original Article');
    expect(await bookmarkState()).toBe('bookmark-outlined');
    await screenshot(page, 'news-page-light');

    await top.getByLabel('Bookmark').click();
    await top.getByText('Article has been added to bookmarks').waitFor();
    expect(await bookmarkState()).toBe('bookmark-filled');
    await screenshot(page, 'news-page-bookmarked-light');
    // The notice goes after its second (a pointer resting on it would hold it).
    await page.mouse.move(180, 200);
    await top.getByText('Article has been added to bookmarks').waitFor({ state: 'detached', timeout: 5000 });

    await restart(false);
    await openArticle(item);
    // The reload dropped the page's memory, so only stored data can fill the icon.
    await expect.poll(bookmarkState).toBe('bookmark-filled');

    await topPage(page).getByTestId('reading-mode').click();
    await expect
      .poll(() => topPage(page).getByTestId('reading-mode').textContent())
      .toBe('Read Instant Article');
    expect(await topPage(page).getByTestId('web-frame').getAttribute('data-scripts')).toBe('on');
    await articleFrame().locator('h1').waitFor();
  });

  // Starts from the bookmark left by the test before, so it cannot pass when run alone.
  test('in the dark theme, and a removed bookmark stays removed', async () => {
    const item = await sampleArticle();
    await restart(true);
    await openArticle(item);
    await expect.poll(bookmarkState).toBe('bookmark-filled');
    await screenshot(page, 'news-page-dark');
    await topPage(page).getByLabel('Bookmark').click();
    await topPage(page).getByText('Article has been removed from bookmarks').waitFor();
    await screenshot(page, 'news-page-removed-dark');
    await page.waitForTimeout(300);
    await restart(true);
    await openArticle(item);
    // Polling for the outlined icon would pass even if it were about to turn filled. A wrongly
    // kept bookmark gets 300 ms to show, then the state is read once.
    await page.waitForTimeout(300);
    expect(await bookmarkState()).toBe('bookmark-outlined');
  });
});

describe('current affairs', () => {
  for (const dark of [false, true]) {
    const theme = dark ? 'dark' : 'light';

    test(`the daily newspapers and one paper's page, ${theme}`, async () => {
      await restart(dark);
      await navigateTo(
        page,
        '/currentaffairsdetails',
        "models.categoryRouteArguments('ca-newspapers', 'Daily NewsPapers')",
      );
      const cards = topPage(page).getByTestId('newspaper-card');
      await expect.poll(() => cards.count()).toBe(3);
      await settled();
      await screenshot(page, `daily-newspapers-${theme}`);

      // Read before the tap, because cards is looked up again at each use in whichever page is
      // then on top.
      const name = (await cards.first().textContent()) ?? '';
      await cards.first().click();
      const browser = topPage(page).getByTestId('in-app-browser');
      await browser.waitFor();
      expect(await browser.getByRole('heading', { level: 1 }).textContent()).toBe(name);
      const paper = browser.frameLocator('iframe');
      await expect.poll(() => paper.locator('h1').textContent()).toBe(name);
      await expect.poll(() => browser.getByLabel('Loading page').count()).toBe(0);
      await settled();
      await screenshot(page, `daily-newspaper-page-${theme}`);
    });

    test(`the news form with a chip and its collapsed header, ${theme}`, async () => {
      await restart(dark);
      await navigateTo(
        page,
        '/currentaffairsdetails',
        "models.categoryRouteArguments('ca-monthly', 'Monthly Digest')",
      );
      const rows = topPage(page).getByTestId('news-row');
      await expect.poll(() => rows.count()).toBeGreaterThan(0);
      await settled();
      await page.waitForTimeout(300);
      await screenshot(page, `current-affairs-news-${theme}`);

      const list = topPage(page).getByTestId('current-affairs-news');
      // The browser clamps the offset: with 2000 px of content in an 800 px list, asking for 2000
      // lands at 1200, the very end.
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await topPage(page).getByTestId('collapsed-bar').waitFor();
      await screenshot(page, `current-affairs-collapsed-${theme}`);
      await list.evaluate((el) => el.scrollTo({ top: 0 }));
      await topPage(page).getByTestId('collapsed-bar').waitFor({ state: 'detached' });

      await topPage(page).getByTestId('news-chip').filter({ hasText: 'Tech' }).click();
      const title = list.locator('h1').first();
      await expect.poll(() => title.textContent()).toBe('Tech News');
      await page.waitForTimeout(300);
      await screenshot(page, `current-affairs-tech-${theme}`);

      await rows.first().click();
      await topPage(page).getByTestId('news-page').waitFor();
      await articleFrame().locator('h1').waitFor();
    });
  }

  test('the last tapped chip wins, whichever answer comes last', async () => {
    await restart(false);
    const sample = session.server.sample;
    // Holds back India's answer alone, so World, though tapped second, is answered first and
    // India's rows arrive late.
    sample.setKnob('/api/v1/news/others?category=india', { delayMs: 1200 });
    try {
      await navigateTo(
        page,
        '/currentaffairsdetails',
        "models.categoryRouteArguments('ca-monthly', 'Monthly Digest')",
      );
      const rows = topPage(page).getByTestId('news-row');
      await expect.poll(() => rows.count()).toBeGreaterThan(0);
      await settled();
      const chip = (label: string) => topPage(page).getByTestId('news-chip').filter({ hasText: label });
      await chip('India').click();
      await chip('World').click();
      const title = topPage(page).getByTestId('current-affairs-news').locator('h1').first();
      await expect.poll(() => title.textContent()).toBe('World News');
      const world = await rows.first().textContent();
      // Without this check the test could pass for the wrong reason: had India never been
      // requested, no late answer could overwrite anything.
      await expect.poll(() => sample.requests.includes('/api/v1/news/others?category=india')).toBe(true);
      // Outlasts the 1200 ms delay by 300 ms, time for the late answer to arrive and wrongly
      // replace the title or the rows.
      await page.waitForTimeout(1500);
      expect(await title.textContent()).toBe('World News');
      expect(await rows.first().textContent()).toBe(world);
    } finally {
      // Runs after a failed check too, since the server is shared and the delay would otherwise
      // reach later tests.
      sample.clearKnobs();
    }
  });
});
