import { afterAll, beforeAll, expect, test } from 'vitest';
import { launchBrowser, screenshot, serveBuiltApp, type AppServer, type BrowserSession } from './harness';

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

test('the shell loads at a phone viewport', async () => {
  const page = await browser.newPage();
  await page.goto(server.url);
  await expect.poll(() => page.locator('h1').textContent()).toBe('VantaPrep');
  expect(await page.getAttribute('html', 'lang')).toBe('en-US');
  expect(await page.getAttribute('meta[name=viewport]', 'content')).toContain('width=device-width');
  await screenshot(page, 'shell');
});
