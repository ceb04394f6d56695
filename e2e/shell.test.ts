import { expect, onTestFinished, test } from 'vitest';
import { launchBrowser, screenshot, useAppInBrowser } from './harness';

const session = useAppInBrowser();

test('the shell loads at a phone viewport', async () => {
  const page = await session.browser.newPage();
  await page.goto(session.server.url);
  await expect.poll(() => page.locator('[data-testid="splash"] img').getAttribute('alt')).toBe('VantaPrep');
  expect(await page.getAttribute('html', 'lang')).toBe('en-US');
  expect(await page.getAttribute('meta[name=viewport]', 'content')).toContain('width=device-width');
  expect(await page.title()).toBe('VantaPrep');
  const manifest = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel=manifest]');
    return link ? ((await (await fetch(link.href)).json()) as Record<string, unknown>) : null;
  });
  expect(manifest).toMatchObject({ name: 'VantaPrep', display: 'standalone', theme_color: '#FA3235' });
  await screenshot(page, 'shell');
});

test('the page is asked for again each visit; its hashed scripts come compressed and are kept for a year', async () => {
  // A profile of its own: no service worker answers from its cache, and no other tab holds the boxes.
  const browser = await launchBrowser();
  onTestFinished(() => browser.close());
  const page = await browser.newPage();
  const answers = new Map<string, Record<string, string>>();
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.origin === new URL(session.server.url).origin) answers.set(url.pathname, response.headers());
  });
  await page.goto(session.server.url);
  await expect.poll(() => page.locator('[data-testid="splash"]').count()).toBe(1);
  const entry = await page.getAttribute('script[type=module][src]', 'src');
  expect(entry).toMatch(/^\/assets\//);
  const pageHeaders = answers.get('/')!;
  const entryHeaders = answers.get(entry!)!;
  expect(pageHeaders['cache-control']).toBe('no-cache');
  expect(pageHeaders['etag']).toBeTruthy();
  expect(entryHeaders).toMatchObject({
    'content-encoding': 'br',
    'content-type': 'text/javascript; charset=utf-8',
    vary: 'Accept-Encoding',
    'cache-control': 'public, max-age=31536000, immutable',
  });
});
