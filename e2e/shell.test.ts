import { expect, test } from 'vitest';
import { screenshot, useAppInBrowser } from './harness';

const session = useAppInBrowser();

test('the shell loads at a phone viewport', async () => {
  const page = await session.browser.newPage();
  await page.goto(session.server.url);
  await expect.poll(() => page.locator('h1').textContent()).toBe('VantaPrep');
  expect(await page.getAttribute('html', 'lang')).toBe('en-US');
  expect(await page.getAttribute('meta[name=viewport]', 'content')).toContain('width=device-width');
  await screenshot(page, 'shell');
});
