import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openCasesPage, runCase, screenshot, useAppInBrowser } from './harness';

const SUITE = 'views/pdf_screen/pdf_screen';
/** The sample server's twelve-page book ("Governance of the Republic"). */
const LONG_BOOK = '/files/bk-ref-polity-b5.pdf';
const session = useAppInBrowser();

const view = (page: Page) => page.locator('[data-testid="pdf-page-view"]');
const currentPage = async (page: Page) => Number(await view(page).getAttribute('data-current-page'));
const drawn = (page: Page, n: number) => page.locator(`canvas[aria-label="Page ${n}"][data-drawn]`);

async function openReader(dark: boolean, url: string | null = LONG_BOOK): Promise<Page> {
  const page = await openCasesPage(session.browser, session.server);
  expect(await runCase(page, SUITE, 'pdfJsRequested')).toBe(false);
  await runCase(page, SUITE, 'mountReader', {
    url: url && new URL(url, session.server.url).href,
    title: 'Governance of the Republic',
    dark,
  });
  return page;
}

test.each([false, true])(
  'the reader draws the pages and jumps with the bottom bar (dark %s)',
  async (dark) => {
    const page = await openReader(dark);
    await drawn(page, 1).waitFor();
    expect(await view(page).getAttribute('data-page-count')).toBe('12');
    expect(await runCase(page, SUITE, 'pdfJsRequested')).toBe(true);
    expect(await runCase<number>(page, SUITE, 'inkOnPage', 1)).toBeGreaterThan(500);
    await screenshot(page, `pdf-reader-first-page-${dark ? 'dark' : 'light'}`);

    await page.getByRole('button', { name: 'End' }).click();
    await expect.poll(() => currentPage(page)).toBe(11);
    await drawn(page, 12).waitFor();
    expect(await runCase<number>(page, SUITE, 'inkOnPage', 12)).toBeGreaterThan(100);

    await page.getByRole('button', { name: 'Jump' }).click();
    const dialog = page.getByRole('dialog');
    await expect.poll(() => dialog.getByText('Jump To Page').isVisible()).toBe(true);
    await dialog.getByLabel('Page number', { exact: true }).fill('5');
    await screenshot(page, `pdf-reader-jump-dialog-${dark ? 'dark' : 'light'}`);
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect.poll(() => currentPage(page)).toBe(4);
    await drawn(page, 5).waitFor();
    // The view really shows page 5: its canvas lies within the viewport.
    const box = await drawn(page, 5).boundingBox();
    expect(box!.x).toBeGreaterThanOrEqual(0);
    expect(box!.x + box!.width).toBeLessThanOrEqual(360 + 1);
    await screenshot(page, `pdf-reader-page-5-${dark ? 'dark' : 'light'}`);

    await page.getByRole('button', { name: 'Start' }).click();
    await expect.poll(() => currentPage(page)).toBe(0);
    await page.close();
  },
);

test('a swipe turns one page', async () => {
  const page = await openReader(false);
  await drawn(page, 1).waitFor();
  const el = view(page);
  // Scrolling a little more than half a page snaps onto the next page, never further.
  await el.evaluate((node) => node.scrollBy({ left: node.clientWidth * 0.6, behavior: 'instant' }));
  await expect.poll(() => currentPage(page)).toBe(1);
  await drawn(page, 2).waitFor();
  await page.close();
});

test('the page view takes the focus from the keyboard and its arrow keys turn the pages', async () => {
  const page = await openReader(false);
  await drawn(page, 1).waitFor();
  // Tab from the app bar's back arrow reaches the page view next.
  await page.getByRole('button', { name: 'Back' }).focus();
  await page.keyboard.press('Tab');
  expect(await view(page).evaluate((el) => el === document.activeElement)).toBe(true);
  expect(await page.getByRole('region', { name: 'Pages' }).count()).toBe(1);
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => currentPage(page)).toBe(1);
  await drawn(page, 2).waitFor();
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => currentPage(page)).toBe(2);
  await page.keyboard.press('ArrowLeft');
  await expect.poll(() => currentPage(page)).toBe(1);
  await page.close();
});

test('a missing file leaves the reader open and empty, without a message', async () => {
  const page = await openReader(false, null);
  await page.getByRole('heading', { name: 'Governance of the Republic' }).waitFor();
  await page.waitForTimeout(300);
  expect(await view(page).getAttribute('data-page-count')).toBe('0');
  await page.getByRole('button', { name: 'Jump' }).click();
  expect(await page.getByRole('dialog').count()).toBe(0);
  await page.close();
});
