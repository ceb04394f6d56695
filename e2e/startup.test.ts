import { afterAll, beforeAll, expect, test } from 'vitest';
import { launchBrowser, screenshot, serveBuiltApp, type AppServer, type BrowserSession } from './harness';
import { openApp, pageStack, screenViews, waitForHome } from './app_driver';

let server: AppServer;
let browser: BrowserSession;

beforeAll(async () => {
  server = await serveBuiltApp();
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

test('the splash shows for about two seconds, then home; back does not return to it', async () => {
  const page = await browser.newPage();
  const started = Date.now();
  await openApp(page, server.url);
  await page.locator('[data-testid="splash"] img').waitFor();
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="splash"] img') as HTMLImageElement)?.complete,
  );
  await screenshot(page, 'splash-light');
  await waitForHome(page);
  const elapsed = Date.now() - started;
  expect(elapsed).toBeGreaterThanOrEqual(2000);
  expect(elapsed).toBeLessThan(5000);
  expect((await pageStack(page)).map((p) => p.name)).toEqual(['']);
  expect(await screenViews(page)).toEqual(['/']);
  await screenshot(page, 'home-light');
  await page.goBack().catch(() => {});
  await page.waitForTimeout(300);
  expect(await page.locator('[data-testid="splash"]').count()).toBe(0);
});
