// The home screen in the built app against the sample server, at the phone viewport: the news and
// the six rows load, cards open their screens, the drawer and the bottom bar switch pages, and a
// bookmark is on the bookmarks page after a reload. Screenshots in both themes.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { screenshot } from './harness';
import { TEST_BUILD_DIR } from '../scripts/test_build_dir';
import { articleUrl, pictureUrl } from '../sample_backend/addresses';
import { openAppSession, pageStack, topPage, waitForHome, type AppSession } from './app_driver';
import {
  BOOK_CATEGORIES,
  CURRENT_AFFAIRS,
  NEWS,
  QUESTION_PAPERS,
  QUIZ_CATEGORIES,
  STUDY_MATERIAL,
  VIDEOS,
} from '../sample_backend/content';

/**
 * One session and one page serve the whole file, so the tests depend on order: each leaves the app
 * where the next can start, and the bookmark and theme set along the way carry over.
 */
let session: AppSession;
let page: Page;

beforeAll(async () => {
  session = await openAppSession();
  page = session.page;
});
afterAll(() => session?.close());

/**
 * Filtering keeps the sample order, so an index here is also the position of the card in the
 * carousel.
 */
const homeNews = NEWS.filter((n) => n.category === 'homepage');
/**
 * These are functions because `page` is assigned only in `beforeAll`, and because the top page
 * changes as the tests navigate.
 */
const home = () => topPage(page).getByTestId('home-screen');
const row = (id: string) => home().getByTestId(id).getByTestId('category-card');
const title = () => topPage(page).getByRole('heading', { level: 1 }).first().textContent();
// What the app asks of the backend (data and pictures), not its own files: the screens fetched while
// the app is idle and the service worker's offline copy come in the background.
const backendRequests = () =>
  session.server.sample.requests.filter(
    (r) => !existsSync(path.join(TEST_BUILD_DIR, r.replace(/[?#].*$/, ''))),
  );

/**
 * Goes back until a single page is left that is not already leaving. Exiting pages are still in
 * the stack, and counting them would cause one step back too many; the final wait lets them leave
 * the DOM.
 */
async function backToHome() {
  while ((await pageStack(page)).filter((p) => p.phase !== 'exiting').length > 1) {
    // A step back inside the app may load no document, so a rejection is ignored and the loop
    // looks at the stack again.
    await page.goBack({ waitUntil: 'commit' }).catch(() => {});
    await page.waitForTimeout(50);
  }
  await page.waitForFunction(() => document.querySelectorAll('[data-page]').length === 1);
}

/** Waits until every picture on the top page has loaded (or failed), so screenshots are settled. */
async function picturesSettled() {
  // Pages marked inert are covered by another one and are left out.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-page]:not([inert]) img')].every(
      (img) => (img as HTMLImageElement).complete,
    ),
  );
  // `complete` speaks of loading, not of painting, so a short pause follows.
  await page.waitForTimeout(150);
}

async function switchTo(item: string) {
  await home().getByTestId('home-bottom-bar').getByRole('button', { name: item }).click();
}

describe('the home screen', () => {
  test('loads the news carousel and the six rows from the sample server, rows first', async () => {
    // News is requested last, so once its cards are in, the row counts can be read; polling is
    // needed because the data arrives after the screen.
    await expect.poll(() => home().getByTestId('news-card').count()).toBe(homeNews.length);
    const rows: [string, number][] = [
      ['row-books', BOOK_CATEGORIES.length],
      ['row-question-papers', QUESTION_PAPERS.length],
      ['row-quiz', QUIZ_CATEGORIES.length],
      ['row-study-material', STUDY_MATERIAL.length],
      ['row-current-affairs', CURRENT_AFFAIRS.length],
      ['row-videos', VIDEOS.length],
    ];
    for (const [id, count] of rows) expect(await row(id).count()).toBe(count);
    const api = session.server.sample.requests.filter((r) => r.startsWith('/api/v1/'));
    // An exact list fixes the order and the number of calls: a row fetched twice, or news
    // requested before the rows, fails here.
    expect(api).toEqual([
      '/api/v1/kivobooks',
      '/api/v1/questionPapers',
      '/api/v1/currentaffairsquiz',
      '/api/v1/studymaterial',
      '/api/v1/currentaffairs',
      '/api/v1/videos',
      '/api/v1/news/kivo?type=homepage',
    ]);
    expect(await title()).toBe('VANTAPREP');
    // The carousel opens on its second article, at full height; its neighbours are smaller.
    const heights = await home()
      .locator('[data-carousel-card]')
      .evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().height)));
    // Index 1 is the card the carousel opens on, index 0 its left neighbour.
    expect(heights[1]).toBe(220);
    expect(heights[0]).toBeLessThan(170);
    await picturesSettled();
    await screenshot(page, 'home-light');
    await home().getByTestId('row-videos').scrollIntoViewIfNeeded();
    await picturesSettled();
    await screenshot(page, 'home-light-rows');
  });

  test('a card opens its next screen', async () => {
    await home().getByTestId('row-books').scrollIntoViewIfNeeded();
    await row('row-books').filter({ hasText: 'Standard References' }).click();
    await expect.poll(async () => (await pageStack(page)).at(-1)?.name).toBe('/kivoBooksDetails');
    // The book categories screen, titled by the tapped category.
    await expect.poll(() => title()).toBe('Standard References');
    await backToHome();

    await home().getByTestId('row-current-affairs').scrollIntoViewIfNeeded();
    await row('row-current-affairs').filter({ hasText: 'Daily PIB' }).click();
    const browserPage = topPage(page).getByTestId('in-app-browser');
    await browserPage.waitFor();
    expect(await title()).toBe('Daily PIB');
    // The linked page is a separate document, so its heading has to be looked up through the
    // frame.
    const frame = page.frameLocator('[data-testid="in-app-browser"] iframe');
    await frame.getByRole('heading', { name: 'Press releases of the day' }).waitFor();
    // The top page's phase turns idle once its transition is over; a screenshot before that could
    // catch it halfway.
    await expect.poll(async () => (await pageStack(page)).at(-1)?.phase).toBe('idle');
    await screenshot(page, 'home-link-page');
    await backToHome();

    // The second card is the one in the middle when the carousel opens, and it corresponds to
    // `homeNews[1]` in the check below.
    await home().getByTestId('news-card').nth(1).click();
    await topPage(page).getByTestId('news-page').waitFor();
    expect(await topPage(page).locator('iframe').getAttribute('src')).toBe(
      articleUrl(session.server.sample.origin, homeNews[1].page),
    );
    await backToHome();
  });

  test('the drawer and the bottom bar switch pages', async () => {
    await home().getByTestId('drawer-button').click();
    const drawer = page.getByTestId('home-drawer');
    await drawer.waitFor();
    await picturesSettled();
    await screenshot(page, 'home-drawer-light');
    await drawer.getByRole('button', { name: 'Bookmarks' }).click();
    // The drawer has to be gone before the page beneath it is read and photographed.
    await drawer.waitFor({ state: 'detached' });
    expect(await title()).toBe('BOOKMARKS');
    await home().getByText('No Bookmarks Available').waitFor();
    await picturesSettled();
    await screenshot(page, 'home-bookmarks-empty-light');

    await switchTo('Notes');
    expect(await title()).toBe('NOTES');
    await home().getByText('My Notes').waitFor();
    await screenshot(page, 'home-notes-light');
    await switchTo('Settings');
    expect(await title()).toBe('SETTINGS');
    await home().getByTestId('settings').waitFor();
    // Counted just before returning to Home: the cards must be there again with no further backend
    // request, so reloading the data on each switch would fail.
    const requests = backendRequests().length;
    await switchTo('Home');
    expect(await title()).toBe('VANTAPREP');
    expect(await home().getByTestId('news-card').count()).toBe(homeNews.length);
    expect(backendRequests().length).toBe(requests);
  });

  test('a bookmarked article is on the bookmarks page after a reload', async () => {
    // The bookmark is written through the app's test hooks rather than by tapping, so this test
    // covers storing and showing it.
    const n = homeNews[3];
    const origin = session.server.sample.origin;
    const json = {
      _id: n._id,
      source: n.source,
      title: n.title,
      url: articleUrl(origin, n.page),
      urlToImage: pictureUrl(origin, n.picture),
      publishedAt: new Date(Date.now() - 3 * 3_600_000).toISOString(),
      category: n.category,
    };
    // Only serialisable values cross into the page, so plain JSON is sent and the model object is
    // built there with the app's own class.
    await page.evaluate(async (json) => {
      const hooks = window.vantaprepTest!;
      await hooks.bookmarks().addNews(hooks.models.KivoNewsDataApi.fromJson(json));
    }, json);
    // Throws away everything held in memory, so the row can only come from what was stored.
    await page.reload();
    await waitForHome(page);
    await switchTo('Bookmarks');
    const bookmark = home().getByTestId('bookmark-row');
    await bookmark.waitFor();
    // `textContent` joins the parts without spaces: the category in capitals, the title, then
    // source and age. The article was dated 3 × 3,600,000 ms before now, which gives "3 hours
    // ago".
    expect(await bookmark.textContent()).toBe(`HOMEPAGE${n.title}KIVO Bulletin•3 hours ago`);
    await picturesSettled();
    await screenshot(page, 'home-bookmarks-light');
    await bookmark.click();
    await topPage(page).getByTestId('news-page').waitFor();
    // The article page's own check finds the bookmark.
    await topPage(page).getByTestId('bookmark-filled').waitFor();
    await backToHome();
  });

  test('the dark theme', async () => {
    await switchTo('Settings');
    await home().getByTestId('theme-toggle').click();
    // Polled because the new colour need not be in place as soon as the click returns.
    await expect
      .poll(() => home().evaluate((el) => getComputedStyle(el).backgroundColor))
      .toBe('rgb(0, 0, 0)');
    await screenshot(page, 'home-settings-dark');
    await switchTo('Bookmarks');
    // Relies on the bookmark stored by the previous test.
    await home().getByTestId('bookmark-row').waitFor();
    await picturesSettled();
    await screenshot(page, 'home-bookmarks-dark');
    await switchTo('Home');
    await picturesSettled();
    await screenshot(page, 'home-dark');
    await home().getByTestId('row-videos').scrollIntoViewIfNeeded();
    await picturesSettled();
    await screenshot(page, 'home-dark-rows');
    await home().getByTestId('drawer-button').click();
    await page.getByTestId('home-drawer').waitFor();
    await picturesSettled();
    await screenshot(page, 'home-drawer-dark');
    // Dismisses the drawer, which would otherwise stay open over the home page.
    await page.keyboard.press('Escape');
  });

  // The light and dark runs each store their theme explicitly, so neither depends on what the
  // theme test left behind.
  test.each([false, true])('news that fail to load say so, and Retry loads them (dark: %s)', async (dark) => {
    const sample = session.server.sample;
    // The knob is keyed by path alone, while the app's request also carries `?type=homepage`.
    sample.setKnob('/api/v1/news/kivo', { status: 500, body: 'Internal error' });
    try {
      // localStorage holds strings, so the flag is written as "true" or "false" and takes effect
      // with the reload.
      await page.evaluate((on) => localStorage.setItem('isDarkMode', String(on)), dark);
      await page.reload();
      await waitForHome(page);
      const line = home().getByTestId('news-unavailable');
      await line.waitFor({ timeout: 10_000 });
      // The message has to replace the loading state, not appear beside it.
      expect(await home().getByTestId('news-loading').count()).toBe(0);
      await picturesSettled();
      await screenshot(page, `home-news-unavailable-${dark ? 'dark' : 'light'}`);
      // The server must be well again before the click, since Retry sends the same request.
      sample.clearKnobs();
      await line.getByRole('button', { name: 'Retry' }).click();
      await expect.poll(() => home().getByTestId('news-card').count()).toBe(homeNews.length);
    } finally {
      // Matters when a step above throws before the first clear: the 500 answer would otherwise
      // stay in force for the next run.
      sample.clearKnobs();
    }
  });
});
