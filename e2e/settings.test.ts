/*
 * Checks the settings page in the running app: the theme switch and its stored value, the two
 * legal texts in both themes, and the way to the downloads and back. All tests share one session
 * and one page, and each goes on from where the last one ended. The first opens the settings and
 * leaves them open in the light theme; the later ones look for their entries there without opening
 * them. They therefore have to run in this order, and a test run alone would start on home.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './harness';
import {
  openAppSession,
  pageStack,
  topPage,
  waitForHome,
  type AppSession,
  waitForTop,
  settled as pageSettled,
} from './app_driver';

let session: AppSession;
let page: Page;

beforeAll(async () => {
  session = await openAppSession();
  page = session.page;
});
afterAll(() => session?.close());

const settled = () => pageSettled(page);
/**
 * The settings are not a page of their own on the stack: with them open a single [data-page] is
 * left, and a page opened from them makes two. Waiting for one makes sure the closed page is gone
 * before the next lookup.
 */
const backToSettings = async () => {
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await page.waitForFunction(() => document.querySelectorAll('[data-page]').length === 1);
};
/**
 * Takes the last match, the topmost page, and returns the computed colour, which the browser gives
 * in rgb() form whatever the style sheet says.
 */
const background = (selector: string) =>
  page
    .locator(selector)
    .last()
    .evaluate((el) => getComputedStyle(el).backgroundColor);

async function openSettings() {
  await topPage(page).getByRole('button', { name: 'Settings' }).click();
  await topPage(page).getByTestId('settings').waitFor();
}

test('the toggle switches the theme, is stored, and is applied again after a reload', async () => {
  await openSettings();
  expect(await page.evaluate(() => localStorage.getItem('isDarkMode'))).toBe('false');
  expect(await background('[data-testid="settings"]')).toBe('rgb(247, 247, 247)');
  expect(await topPage(page).locator('h1').textContent()).toBe('SETTINGS');
  await screenshot(page, 'settings-light');

  // The title does nothing; only the icon button switches.
  await topPage(page).getByText('Dark Theme').click();
  expect(await page.evaluate(() => localStorage.getItem('isDarkMode'))).toBe('false');
  const toggle = topPage(page).getByTestId('theme-toggle');
  expect(await toggle.locator('svg').getAttribute('data-icon')).toBe('sun');
  await toggle.click();
  // Polled because the new colour need not be there right after the click.
  await expect.poll(() => background('[data-testid="settings"]')).toBe('rgb(0, 0, 0)');
  expect(await toggle.locator('svg').getAttribute('data-icon')).toBe('cloud-moon');
  expect(await page.evaluate(() => localStorage.getItem('isDarkMode'))).toBe('true');
  const title = await topPage(page)
    .getByText('Privacy Policy')
    .evaluate((el) => getComputedStyle(el).color);
  expect(title).toBe('rgb(255, 255, 255)');
  await screenshot(page, 'settings-dark');

  await page.reload();
  await page.getByTestId('splash').waitFor();
  // The splash must already be black, so the stored theme is applied before home appears.
  await expect.poll(() => background('[data-page]')).toBe('rgb(0, 0, 0)');
  await page.waitForFunction(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0));
  await screenshot(page, 'splash-dark');
  await waitForHome(page);
  await screenshot(page, 'home-dark');
  await openSettings();
  expect(await background('[data-testid="settings"]')).toBe('rgb(0, 0, 0)');
  // The locator is resolved anew, so it still works after the reload. This click also puts the
  // light theme back for the tests that follow.
  await toggle.click();
  await expect.poll(() => background('[data-testid="settings"]')).toBe('rgb(247, 247, 247)');
  expect(await page.evaluate(() => localStorage.getItem('isDarkMode'))).toBe('false');
});

for (const theme of ['light', 'dark'] as const) {
  test(`the legal pages (${theme})`, async () => {
    const toggle = topPage(page).getByTestId('theme-toggle');
    // The icon tells the current theme, cloud-moon for dark and sun for light. It is clicked only
    // when it differs from the theme wanted, so the test works from either state.
    if (
      (await toggle.locator('svg').getAttribute('data-icon')) !== (theme === 'dark' ? 'cloud-moon' : 'sun')
    ) {
      await toggle.click();
    }
    // Each row holds the entry to tap, the title of its page, and the number of spans and of
    // heading spans in the text. "Terms of Use" opens a page with another title, so both are
    // listed.
    for (const [entry, title, spans, headings] of [
      ['Privacy Policy', 'Privacy Policy', 17, 8],
      ['Terms of Use', 'Terms and Conditions', 5, 2],
    ] as const) {
      await topPage(page).getByText(entry, { exact: true }).click();
      const legal = topPage(page).getByTestId('legal-text');
      await legal.waitFor();
      await settled();
      expect(await topPage(page).locator('h1').textContent()).toBe(title);
      expect(await topPage(page).locator('h2').textContent()).toBe(title);
      expect(await legal.locator('span').count()).toBe(spans);
      expect(await legal.locator('span[data-kind="heading"]').count()).toBe(headings);
      const text = (await legal.textContent()) ?? '';
      expect(text).toContain('Contact Us');
      expect(text).toContain('2020-07-26');
      expect(text).toContain('store listing');
      // Reads the text colour and the background of the page around it together, so that text and
      // ground are known to have changed as a pair.
      const colours = await legal.evaluate((el) => [
        getComputedStyle(el).color,
        getComputedStyle(el.closest('[data-page]')!.firstElementChild!).backgroundColor,
      ]);
      expect(colours).toEqual(
        theme === 'dark' ? ['rgb(255, 255, 255)', 'rgb(0, 0, 0)'] : ['rgb(0, 0, 0)', 'rgb(247, 247, 247)'],
      );
      expect(await background('header')).toBe('rgb(250, 50, 53)');
      // Spaces become hyphens, as in legal-terms-and-conditions-dark.
      await screenshot(page, `legal-${title.replaceAll(' ', '-').toLowerCase()}-${theme}`);
      await backToSettings();
    }
  });
}

test('the downloads entry opens the Downloads page, whose back arrow returns', async () => {
  await topPage(page).getByText('Downloads', { exact: true }).click();
  await waitForTop(page, 'Downloads');
  await settled();
  // The settings beneath and "Downloads" on top.
  expect((await pageStack(page)).length).toBe(2);
  expect(await topPage(page).locator('h1').textContent()).toBe('Downloads');
  await screenshot(page, 'settings-downloads');
  await backToSettings();
  expect(await topPage(page).getByTestId('settings').isVisible()).toBe(true);
});
