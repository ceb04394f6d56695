// The videos screen in the built app against the sample server: opened by its route, its All tab
// with the carousel and the four rows, a search tab's results, and the player page with the
// sample server's stand-in player, in both themes.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './harness';
import {
  navigateTo,
  openAppSession,
  pageStack,
  topPage,
  waitForHome,
  type AppSession,
  settled as pageSettled,
} from './app_driver';

let session: AppSession;
let page: Page;

beforeAll(async () => {
  session = await openAppSession();
  page = session.page;
});
afterAll(() => session?.close());

const category = "models.categoryRouteArguments('vd-guidance', 'Videos')";
const settled = () => pageSettled(page);
/** Waits until every picture in the top page has loaded (or failed). */
const picturesLoaded = () =>
  page.waitForFunction(() =>
    [...document.querySelectorAll('[data-page]:not([inert]) img')].every(
      (img) => (img as HTMLImageElement).complete,
    ),
  );

async function openVideos(): Promise<void> {
  await navigateTo(page, '/videosDetails', category);
  await topPage(page).getByTestId('videos-screen').waitFor();
  await settled();
  expect(await topPage(page).getAttribute('data-route-name')).toBe('/videosDetails');
}

async function backToHome(): Promise<void> {
  while ((await pageStack(page)).filter((p) => p.phase !== 'exiting').length > 1) {
    await page.goBack({ waitUntil: 'commit' }).catch(() => {});
    await page.waitForTimeout(50);
  }
  await page.waitForFunction(() => document.querySelectorAll('[data-page]').length === 1);
}

for (const theme of ['light', 'dark'] as const) {
  test(`${theme}: the route opens the videos screen, a search tab and the player page`, async () => {
    if (theme === 'dark') {
      await page.evaluate(() => localStorage.setItem('isDarkMode', 'true'));
      await page.reload();
      await waitForHome(page);
    }
    await openVideos();
    const screen = topPage(page);
    expect(await screen.getByRole('tab').allTextContents()).toEqual([
      'All',
      'Prelims',
      'Mains',
      'Interview',
      'Guidance',
    ]);
    for (const [filter, title] of [
      ['PRELIMS', 'Prelims Videos'],
      ['MAINS', 'Mains Videos'],
      ['INTERVIEW', 'Interview Videos'],
      ['GUIDANCE', 'KIVO Guidance Videos'],
    ]) {
      const row = screen.getByTestId(`video-row-${filter}`);
      expect(await row.getByRole('heading').textContent()).toBe(title);
      await expect.poll(() => row.getByRole('button', { name: 'Play video' }).count()).toBe(3);
    }
    const carousel = screen.getByTestId('video-carousel');
    expect(await carousel.getByRole('button').count()).toBe(3);
    // The carousel opens on its second card, at full size in the middle.
    const middle = await carousel.locator('[data-carousel-card="1"]').boundingBox();
    expect(middle!.x).toBeGreaterThan(20);
    expect(middle!.x + middle!.width).toBeLessThan(340);
    await picturesLoaded();
    await screenshot(page, `videos-all-${theme}`);

    // No arrow or title until the content is scrolled.
    expect(await screen.getByRole('button', { name: 'Back' }).count()).toBe(0);
    await screen.getByTestId('videos-screen').evaluate((el) => el.scrollTo(0, 300));
    await screen.getByText('KIVO Videos').waitFor();
    const bar = await screen.getByTestId('videos-header').boundingBox();
    expect(bar!.y + bar!.height).toBeCloseTo(56, 0);
    await screenshot(page, `videos-scrolled-${theme}`);
    await screen.getByTestId('videos-screen').evaluate((el) => el.scrollTo(0, 0));

    // "More" of the Guidance row: its search, with a result that is not a video.
    await screen.getByTestId('video-row-GUIDANCE').getByText('More').click();
    await expect.poll(() => screen.getByRole('tab', { selected: true }).textContent()).toBe('Guidance');
    const cells = screen.getByTestId('video-search-cell');
    await expect.poll(() => cells.count()).toBe(4);
    const channel = screen.locator('[data-testid="video-search-cell"][data-video-id=""]');
    expect(await channel.textContent()).toContain('KIVO Guidance videos channel');
    await channel.click({ force: true });
    await page.waitForTimeout(100);
    expect(await pageStack(page)).toHaveLength(2);
    await picturesLoaded();
    await screenshot(page, `videos-guidance-${theme}`);

    // A video opens the player page, which plays the stand-in player.
    await screen.locator('[data-testid="video-search-cell"][data-video-id="kV1guidanc01"]').click();
    const player = topPage(page).getByTestId('youtube-player-page');
    await player.waitFor();
    await settled();
    expect((await pageStack(page)).map((p) => p.name).slice(1)).toEqual(['/videosDetails', '']);
    const frame = page.frameLocator('iframe[title="Video player"]');
    expect(await frame.getByTestId('player-video-id').textContent()).toBe('kV1guidanc01');
    await expect.poll(() => player.getAttribute('data-player-state')).toBe('playing');
    const box = await page.locator('iframe[title="Video player"]').boundingBox();
    expect(box!.width).toBeCloseTo(360, 0);
    expect(box!.height).toBeCloseTo((360 * 9) / 16, 0);
    await screenshot(page, `videos-player-${theme}`);

    // Back pauses the player while the page leaves, and returns to the Guidance tab.
    await page.goBack();
    await expect.poll(() => frame.getByTestId('player-state').textContent(), { interval: 20 }).toBe('Paused');
    await page.waitForFunction(() => document.querySelectorAll('[data-page]').length === 2);
    expect(await topPage(page).getByRole('tab', { selected: true }).textContent()).toBe('Guidance');
    await backToHome();
  });
}
