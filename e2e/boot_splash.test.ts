// index.html draws the splash screen's look before any script has run, in the stored theme, so a
// cold start is never blank; the app's own splash takes its place without anything moving.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { launchBrowser, screenshot, serveBuiltApp, type AppServer } from './harness';

let server: AppServer;
beforeAll(async () => {
  server = await serveBuiltApp();
});
afterAll(async () => {
  // The optional chaining covers a failed start: if `serveBuiltApp` rejects, `server` is still
  // unset, and the teardown must not add an error of its own.
  await server?.close();
});

/**
 * Measures a splash by background colour, logo path and logo box. Coordinates are rounded to a
 * tenth of a pixel, so 12.34 and 12.31 both give 12.3 and pass the later equality check.
 */
const look = (page: Page, selector: string) =>
  page.evaluate((s) => {
    const el = document.querySelector<HTMLElement>(s)!;
    const img = el.querySelector('img')!;
    const r = img.getBoundingClientRect();
    return {
      background: getComputedStyle(el).backgroundColor,
      logo: new URL(img.src).pathname,
      box: [r.x, r.y, r.width, r.height].map((v) => Math.round(v * 10) / 10),
    };
  }, selector);

test.each([
  ['light', null, 'rgb(247, 247, 247)'],
  ['dark', 'true', 'rgb(0, 0, 0)'],
  ['light', 'false', 'rgb(247, 247, 247)'],
])(
  '%s (stored %s): the splash is drawn before the scripts and handed over in place',
  async (theme, stored, colour) => {
    const browser = await launchBrowser();
    try {
      const page = await browser.newPage();
      // Init scripts run before the page's own scripts, so the theme is stored when index.html
      // reads it; a null row leaves the key absent.
      if (stored !== null) await page.addInitScript((v) => localStorage.setItem('isDarkMode', v), stored);
      // The app's script is held back: what shows is index.html alone.
      let release!: () => void;
      // The promise executor runs synchronously, so `release` is assigned before any request can
      // reach the route handler.
      const held = new Promise<void>((r) => (release = r));
      await page.route(/\/assets\/(?:index|main)-[^/]*\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      // Waiting for the load event here would wait on the held script too, which is released only
      // further down.
      await page.goto(server.url, { waitUntil: 'commit' });
      await page.waitForFunction(
        () => document.querySelector<HTMLImageElement>('#boot-splash img')?.complete,
      );
      const before = await look(page, '#boot-splash');
      expect(before.background).toBe(colour);
      expect(before.logo).toBe('/images/vantapreplogo.png');
      // Index 2 is the width; a collapsed logo could otherwise match an equally collapsed one.
      expect(before.box[2]).toBeGreaterThan(100);
      const drawnBefore = await page.screenshot();
      await screenshot(page, `boot-splash-${theme}`);

      release();
      await page.getByTestId('splash').waitFor();
      await page.waitForFunction(() => document.getElementById('boot-splash') === null);
      const after = await look(page, '[data-testid="splash"]');
      expect(after).toEqual(before);
      // Compares the PNG bytes, so any change in a visible pixel fails.
      expect((await page.screenshot()).equals(drawnBefore)).toBe(true);
      await page.close();
    } finally {
      await browser.close();
    }
  },
);
