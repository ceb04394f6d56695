/*
 * Opens the built app at a phone viewport and checks what the page declares about itself: splash
 * picture, language, viewport, title and web manifest.
 */
import { expect, test } from 'vitest';
import { screenshot, useAppInBrowser } from './harness';

const session = useAppInBrowser();

test('the shell loads at a phone viewport', async () => {
  const page = await session.browser.newPage();
  await page.goto(session.server.url);
  await expect.poll(() => page.locator('[data-testid="splash"] img').getAttribute('alt')).toBe('VantaPrep');
  expect(await page.getAttribute('html', 'lang')).toBe('en-US');
  expect(await page.getAttribute('meta[name=viewport]', 'content')).toContain('width=device-width');
  expect(await page.title()).toBe('VantaPrep');
  // Follows the link the page really carries; without one the result is null, which fails the
  // match below. Further manifest fields are allowed.
  const manifest = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel=manifest]');
    return link ? ((await (await fetch(link.href)).json()) as Record<string, unknown>) : null;
  });
  expect(manifest).toMatchObject({ name: 'VantaPrep', display: 'standalone', theme_color: '#FA3235' });
  await screenshot(page, 'shell');
});
