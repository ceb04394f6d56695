/*
 * Checks what the built app's server and entry page give a browser: title, language and manifest,
 * the description and the openness to crawlers, and the caching and compression headers. The first
 * two tests open their pages in one shared session. The last launches a browser of its own and
 * records response headers while the page loads, so nothing kept from an earlier visit can stand
 * in for the server's answer.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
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
  // The fetch runs inside the page, where link.href is already absolute; a page without the link
  // gives null, which fails the match below.
  const manifest = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel=manifest]');
    return link ? ((await (await fetch(link.href)).json()) as Record<string, unknown>) : null;
  });
  expect(manifest).toMatchObject({ name: 'VantaPrep', display: 'standalone', theme_color: '#FA3235' });
  await screenshot(page, 'shell');
});

test("the page tells search engines what the app is, in the README's words, and lets them index it", async () => {
  const readme = await readFile(path.resolve(import.meta.dirname, '..', 'README.md'), 'utf8');
  // Paragraphs are split at blank lines and their line wraps folded into single spaces, so a
  // README paragraph wrapped at any width can equal the one-line meta description.
  const about = readme
    .split(/\n\s*\n/)
    .find((p) => p.startsWith('VantaPrep is'))!
    .replace(/\s+/g, ' ')
    .trim();
  const page = await session.browser.newPage();
  const answer = await page.goto(session.server.url);
  expect(answer!.status()).toBe(200);
  expect(answer!.headers()['x-robots-tag']).toBeUndefined();
  expect(await page.getAttribute('meta[name=description]', 'content')).toBe(about);
  expect(await page.locator('meta[name=robots]').count()).toBe(0);
  expect(await page.title()).not.toBe('');
  // No robots.txt: crawlers may fetch every page (an HTML page in its place would not parse).
  const robots = await page.evaluate(async () => (await fetch('/robots.txt')).status);
  expect(robots).toBe(404);
  // An empty alt passes, as hasAttribute looks only for the attribute; polling allows for pictures
  // still being rendered.
  await expect
    .poll(() => page.locator('img').evaluateAll((imgs) => imgs.filter((i) => !i.hasAttribute('alt')).length))
    .toBe(0);
  await page.close();
});

test('the page is asked for again each visit; its hashed scripts come compressed and are kept for a year', async () => {
  // A profile of its own: no service worker answers from its cache, and no other tab holds the boxes.
  const browser = await launchBrowser();
  onTestFinished(() => browser.close());
  const page = await browser.newPage();
  const answers = new Map<string, Record<string, string>>();
  // Set before goto, or the answer for the page itself would be missed. Answers are kept by path,
  // so a second request for a path replaces the first.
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
