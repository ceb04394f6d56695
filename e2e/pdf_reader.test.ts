/*
 * Drives the PDF reader in a real browser through buttons, keys and touch, and reads the outcome
 * from data attributes on the page view and its canvases. The first tests mount the reader alone
 * on the cases page through `openReader`; the last pushes it over the running app's home page
 * through `openReaderInApp`, so that leaving it can be tested too. Browser and server are shared
 * through `session`, while each test run opens a page of its own and closes it. State that changes
 * after an action is polled; a fixed pause stands where nothing is expected to change.
 */
import { expect, test } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { openCasesPage, runCase, screenshot, useAppInBrowser } from './harness';
import { openApp, pageStack, settled, topPage, waitForHome } from './app_driver';

/**
 * The suite key is the path under `src` without `.cases.ts`, so this one runs the cases in
 * `/src/views/pdf_screen/pdf_screen.cases.ts`.
 */
const SUITE = 'views/pdf_screen/pdf_screen';
/** The sample server's twelve-page book ("Governance of the Republic"). */
const LONG_BOOK = '/files/bk-ref-polity-b5.pdf';
const session = useAppInBrowser();

const view = (page: Page) => page.locator('[data-testid="pdf-page-view"]');
/**
 * The attribute counts from 0, so page 5 reads as 4 and the last of twelve as 11. A missing
 * attribute would read as 0 too, because `Number(null)` is 0.
 */
const currentPage = async (page: Page) => Number(await view(page).getAttribute('data-current-page'));
/**
 * Here `n` counts from 1, as the canvas label does. The locator also demands `data-drawn`, so
 * waiting for it outlasts the mere presence of the canvas.
 */
const drawn = (page: Page, n: number) => page.locator(`canvas[aria-label="Page ${n}"][data-drawn]`);

async function openReader(dark: boolean, url: string | null = LONG_BOOK): Promise<Page> {
  const page = await openCasesPage(session.browser, session.server);
  // Asked before the reader is mounted, so that a request for pdf.js seen later can only come from
  // the reader.
  expect(await runCase(page, SUITE, 'pdfJsRequested')).toBe(false);
  // A null `url` is passed on as null, which is how the missing file is played; a path is made
  // absolute against the server's address.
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
    // The `data-drawn` mark alone would not show that anything is visible, so the canvas is also
    // checked for ink.
    expect(await runCase<number>(page, SUITE, 'inkOnPage', 1)).toBeGreaterThan(500);
    await screenshot(page, `pdf-reader-first-page-${dark ? 'dark' : 'light'}`);

    await page.getByRole('button', { name: 'End' }).click();
    // The jump takes time, so the index is polled until it reaches 11, the last of twelve pages.
    await expect.poll(() => currentPage(page)).toBe(11);
    await drawn(page, 12).waitFor();
    expect(await runCase<number>(page, SUITE, 'inkOnPage', 12)).toBeGreaterThan(100);

    await page.getByRole('button', { name: 'Jump' }).click();
    const dialog = page.getByRole('dialog');
    await expect.poll(() => dialog.getByText('Jump To Page').isVisible()).toBe(true);
    // The field takes the number the user sees: 5 here ends as index 4 below.
    await dialog.getByLabel('Page number', { exact: true }).fill('5');
    await screenshot(page, `pdf-reader-jump-dialog-${dark ? 'dark' : 'light'}`);
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect.poll(() => currentPage(page)).toBe(4);
    await drawn(page, 5).waitFor();
    // The view really shows page 5: its canvas lies within the viewport.
    const box = await drawn(page, 5).boundingBox();
    // The canvas must start at or right of 0 and end by 360, with one pixel of slack for
    // fractional layout.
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
  // On a view 360 pixels wide the scroll covers 216, past the halfway mark at 180, so snapping
  // settles on index 1 instead of falling back to 0.
  await expect.poll(() => currentPage(page)).toBe(1);
  await drawn(page, 2).waitFor();
  await page.close();
});

test('the page view takes the focus from the keyboard, whose arrows, page keys, Home and End turn the pages', async () => {
  const page = await openReader(false);
  await drawn(page, 1).waitFor();
  // Tab from the app bar's back arrow reaches the page view next.
  await page.getByRole('button', { name: 'Back' }).focus();
  await page.keyboard.press('Tab');
  // The view element itself must hold the focus, not something inside it, since the key presses
  // below go to the focused element.
  expect(await view(page).evaluate((el) => el === document.activeElement)).toBe(true);
  expect(await page.getByRole('region', { name: 'Pages' }).count()).toBe(1);
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => currentPage(page)).toBe(1);
  await drawn(page, 2).waitFor();
  // Each key is pressed only after the previous turn has been seen, so every press is checked for
  // exactly its own effect.
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => currentPage(page)).toBe(2);
  await page.keyboard.press('ArrowLeft');
  await expect.poll(() => currentPage(page)).toBe(1);
  await page.keyboard.press('End');
  await expect.poll(() => currentPage(page)).toBe(11);
  await drawn(page, 12).waitFor();
  await page.keyboard.press('PageUp');
  await expect.poll(() => currentPage(page)).toBe(10);
  await page.keyboard.press('Home');
  await expect.poll(() => currentPage(page)).toBe(0);
  await page.close();
});

test('a missing file leaves the reader open and empty, without a message', async () => {
  const page = await openReader(false, null);
  await page.getByRole('heading', { name: 'Governance of the Republic' }).waitFor();
  // Nothing is expected to appear, so there is no event to wait for; the pause gives a late page
  // or message time to show up.
  await page.waitForTimeout(300);
  expect(await view(page).getAttribute('data-page-count')).toBe('0');
  // With no pages there is nowhere to jump to, and the button must open no dialog.
  await page.getByRole('button', { name: 'Jump' }).click();
  expect(await page.getByRole('dialog').count()).toBe(0);
  await page.close();
});

/** Touches through the browser's own input, so its scrolling and snapping answer as to a finger. */
async function fingers(page: Page) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  // A finger's position in the array becomes its touch id, so `points` must keep the same order
  // from start to end for each finger to be followed. `touchEnd` takes an empty list, which lifts
  // them all.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ ...p, id })) });
  const tap = async (x: number, y: number) => {
    await send('touchStart', [{ x, y }]);
    await send('touchEnd', []);
  };
  return {
    async doubleTap(x: number, y: number) {
      await tap(x, y);
      // The pause keeps the taps apart yet close enough together to count as one double tap.
      await page.waitForTimeout(80);
      await tap(x, y);
    },
    /** Moves one finger, or two (`second` follows the first at its own path), in steps. */
    async move(from: number[][], to: number[][], steps = 12) {
      // Gives every finger's place after step `k` on a straight line. From x 300 to 60 in 12
      // steps, step 1 is at 280 and step 12 exactly at 60. `to` needs an entry for each one in
      // `from`.
      const at = (k: number) =>
        from.map(([x, y], i) => ({
          x: x + ((to[i][0] - x) * k) / steps,
          y: y + ((to[i][1] - y) * k) / steps,
        }));
      await send('touchStart', at(0));
      for (let k = 1; k <= steps; k++) {
        await send('touchMove', at(k));
        // About one frame at 60 Hz, so the browser sees a drag rather than a single leap.
        await page.waitForTimeout(16);
      }
      await send('touchEnd', []);
    },
  };
}

/**
 * 1 is the fitted size, and 2.5 means two and a half times as wide.
 */
const zoomOf = async (page: Page) => Number(await view(page).getAttribute('data-zoom'));
/**
 * Reads the scroll offsets of the page's own slot, which pan a zoomed page, as opposed to those of
 * the view, which turn pages. `wide` tells whether the page overflows its slot sideways.
 */
const slotScroll = (page: Page, n: number) =>
  page
    .locator(`[data-page-index="${n - 1}"]`)
    .evaluate((el) => ({ left: el.scrollLeft, top: el.scrollTop, wide: el.scrollWidth > el.clientWidth }));

test.each([false, true])(
  'a double tap zooms into the page, which then pans and turns no page; a second one fits it again, and swipes turn pages (dark %s)',
  async (dark) => {
    const page = await openReader(dark);
    await drawn(page, 1).waitFor();
    const touch = await fingers(page);
    const box = (await view(page).boundingBox())!;
    // Kept as the measure for the zoomed size, for the tapped point and for the exact return to
    // the fitted size at the end.
    const fitted = (await drawn(page, 1).boundingBox())!;
    expect(fitted.width).toBeLessThanOrEqual(360 + 1);

    await touch.doubleTap(90, box.y + 120);
    await expect.poll(() => zoomOf(page)).toBe(2.5);
    const zoomed = (await drawn(page, 1).boundingBox())!;
    // A precision of -1 allows a difference of less than 5 pixels.
    expect(zoomed.width).toBeCloseTo(fitted.width * 2.5, -1);
    // The tapped point of the page stays under the finger.
    expect(((90 - zoomed.x) / zoomed.width).toFixed(2)).toBe(((90 - fitted.x) / fitted.width).toFixed(2));
    // The drawing follows the zoom, sharp at the screen's pixel ratio.
    await expect
      .poll(() => drawn(page, 1).evaluate((c) => (c as HTMLCanvasElement).width))
      .toBeGreaterThan(fitted.width * 2.5 * 2 * 0.95);
    expect(await runCase<number>(page, SUITE, 'inkOnPage', 1)).toBeGreaterThan(500);
    await screenshot(page, `pdf-reader-zoomed-${dark ? 'dark' : 'light'}`);

    const before = await slotScroll(page, 1);
    expect(before.wide).toBe(true);
    // The finger goes 240 pixels left and 200 up, so both offsets must grow; asking for 100 leaves
    // room for the part of the drag spent before scrolling starts.
    await touch.move([[300, box.y + 400]], [[60, box.y + 200]]);
    // Lets any momentum or snapping finish first, since a page turned by mistake would only show
    // afterwards.
    await page.waitForTimeout(300);
    const after = await slotScroll(page, 1);
    expect(after.left).toBeGreaterThan(before.left + 100);
    expect(after.top).toBeGreaterThan(before.top + 100);
    expect(await currentPage(page)).toBe(0);
    expect(await zoomOf(page)).toBe(2.5);

    await touch.doubleTap(180, box.y + 300);
    await expect.poll(() => zoomOf(page)).toBe(1);
    const refitted = (await drawn(page, 1).boundingBox())!;
    expect([refitted.x, refitted.width]).toEqual([fitted.x, fitted.width]);

    // At the fitted size a swipe turns one page, either way.
    await touch.move([[300, box.y + 300]], [[60, box.y + 300]]);
    await expect.poll(() => currentPage(page)).toBe(1);
    await drawn(page, 2).waitFor();
    await touch.move([[60, box.y + 300]], [[300, box.y + 300]]);
    await expect.poll(() => currentPage(page)).toBe(0);
    await page.close();
  },
);

test('two fingers spreading zoom the page, and pinching in brings it back to the fitted size', async () => {
  const page = await openReader(false);
  await drawn(page, 1).waitFor();
  const touch = await fingers(page);
  const box = (await view(page).boundingBox())!;
  const y = box.y + 250;
  // The gap between the fingers grows from 60 to 240 pixels around the same middle, a factor of 4,
  // so the zoom has to pass 3.
  await touch.move(
    [
      [150, y],
      [210, y],
    ],
    [
      [60, y],
      [300, y],
    ],
  );
  await expect.poll(() => zoomOf(page)).toBeGreaterThan(3);
  expect(await currentPage(page)).toBe(0);
  // The gap shrinks from 280 to 20 pixels, a factor of 14, far more than the zoom gained before.
  // The result must still be exactly 1, the lower bound.
  await touch.move(
    [
      [40, y],
      [320, y],
    ],
    [
      [170, y],
      [190, y],
    ],
  );
  await expect.poll(() => zoomOf(page)).toBe(1);
  // A swipe that turns the page shows that the pinch left no zoomed state behind.
  await touch.move([[300, y]], [[60, y]]);
  await expect.poll(() => currentPage(page)).toBe(1);
  await page.close();
});

/** The app with the reader pushed over its home page, on the long book stored in the private file system. */
async function openReaderInApp(dark: boolean): Promise<Page> {
  const page = await session.browser.newPage();
  // An init script runs before the page's own scripts, so the setting is in place when the app
  // first reads it.
  await page.addInitScript((on) => localStorage.setItem('isDarkMode', String(on)), dark);
  await openApp(page, session.server.url);
  await waitForHome(page);
  // This runs inside the page because the private file system belongs to the app's origin. The
  // directories made here must match the `/support/swipes/Polity.pdf` path given to the reader.
  await page.evaluate(async (url) => {
    const bytes = await (await fetch(url)).arrayBuffer();
    const root = await navigator.storage.getDirectory();
    const support = await root.getDirectoryHandle('support', { create: true });
    const dir = await support.getDirectoryHandle('swipes', { create: true });
    const file = await (await dir.getFileHandle('Polity.pdf', { create: true })).createWritable();
    await file.write(bytes);
    // The written bytes reach the file only on `close`, so the route must not be pushed before it.
    await file.close();
    const hooks = window.vantaprepTest!;
    const route = hooks.directPages().pdfScreen('Governance of the Republic', '/support/swipes/Polity.pdf');
    // The push is not awaited; the drawn canvas below tells when the reader is there.
    void hooks.navigatorService().navigatorKey.navigator.push(route);
  }, LONG_BOOK);
  await drawn(page, 1).waitFor();
  await settled(page);
  return page;
}

/**
 * Two entries are the home page and the reader over it. The heading check makes sure that the one
 * on top is the reader.
 */
const readerOpen = async (page: Page) =>
  (await pageStack(page)).length === 2 &&
  (await topPage(page).getByRole('heading', { name: 'Governance of the Republic' }).count()) === 1;

test.each([false, true])(
  'swipes past the first and the last page keep the reader open on that page, zoomed or not; its back arrow and the system back still leave (dark %s)',
  async (dark) => {
    const page = await openReaderInApp(dark);
    try {
      const touch = await fingers(page);
      const y = (await view(page).boundingBox())!.y + 300;
      const towardsPrevious = () => touch.move([[40, y]], [[340, y]]);
      const towardsNext = () => touch.move([[320, y]], [[20, y]]);

      await towardsPrevious();
      // Index 0 was already true before the swipe, so polling would pass at once; the pause gives
      // a wrong pop or turn time to happen.
      await page.waitForTimeout(600);
      expect(await readerOpen(page)).toBe(true);
      expect(await currentPage(page)).toBe(0);

      await page.getByRole('button', { name: 'End' }).click();
      await expect.poll(() => currentPage(page)).toBe(11);
      await drawn(page, 12).waitFor();
      await towardsNext();
      await page.waitForTimeout(600);
      expect(await readerOpen(page)).toBe(true);
      expect(await currentPage(page)).toBe(11);
      await screenshot(page, `pdf-reader-after-swipe-past-end-${dark ? 'dark' : 'light'}`);

      // A zoomed page at its own edge keeps a sideways swipe too.
      await touch.doubleTap(40, y);
      await expect.poll(() => zoomOf(page)).toBe(2.5);
      // Each swipe drags 300 pixels. After the double tap near the left side, the first can bring
      // the zoomed page to its left edge, and the second then pulls against that edge.
      await towardsPrevious();
      await towardsPrevious();
      await page.waitForTimeout(600);
      expect(await readerOpen(page)).toBe(true);
      expect(await currentPage(page)).toBe(11);
      await touch.doubleTap(180, y);
      await expect.poll(() => zoomOf(page)).toBe(1);

      // The swipes that turn pages still turn them.
      await touch.move([[60, y]], [[300, y]]);
      await expect.poll(() => currentPage(page)).toBe(10);

      await page.goBack();
      await expect.poll(() => pageStack(page).then((s) => s.length)).toBe(1);
      // The file is still stored, so the reader can be pushed again, this time to leave it by its
      // own arrow.
      await page.evaluate(() => {
        const hooks = window.vantaprepTest!;
        const route = hooks
          .directPages()
          .pdfScreen('Governance of the Republic', '/support/swipes/Polity.pdf');
        void hooks.navigatorService().navigatorKey.navigator.push(route);
      });
      await drawn(page, 1).waitFor();
      await settled(page);
      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => pageStack(page).then((s) => s.length)).toBe(1);
    } finally {
      // Runs after a failed expectation as well, so the page is not left open for the next run in
      // the shared browser.
      await page.close();
    }
  },
);
