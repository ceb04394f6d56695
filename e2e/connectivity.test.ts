/*
 * Checks how the app behaves as the connection goes and returns, both while it runs and when it is
 * started offline from the service worker's copy. The tests switch the network on the browser
 * context, then read the page stack, the no-connection page and its pictures. An init script,
 * which has to be installed before a page loads, notes when the splash and the no-connection page
 * first appear, so the offline starts can check the time between them. Most tests share one
 * browser, and the cleanup after each one brings it back online with no page open; two launch
 * their own for the sake of the profile.
 */
import { rm } from 'node:fs/promises';
import { afterAll, afterEach, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { launchBrowser, screenshot, serveBuiltApp, type AppServer, type BrowserSession } from './harness';
import {
  openApp,
  pageStack,
  topPage,
  waitForHome,
  waitForTop,
  topTitle,
  homeTitle,
  settled,
} from './app_driver';

let server: AppServer;
let browser: BrowserSession;

beforeAll(async () => {
  server = await serveBuiltApp();
  browser = await launchBrowser();
  // Init scripts reach only documents loaded afterwards, so this comes before any test opens a
  // page.
  await recordStartTimes(browser.context);
});
afterEach(async () => {
  await browser?.context.setOffline(false);
  // A page left open would keep the boxes locked for the next test's page.
  for (const open of browser?.context.pages() ?? []) await open.close();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const noConnectionPages = (page: Page) => page.locator('[data-testid="no-connection"]').count();
/**
 * `complete` is also true for a picture that failed to load; a natural width above zero rules that
 * out. A page with no images passes at once.
 */
const imagesLoaded = (page: Page) =>
  page.waitForFunction(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0));

test('offline shows one no-connection page; back online gives one fresh home in its place', async () => {
  const page = await browser.newPage();
  await openApp(page, server.url);
  await waitForHome(page);

  // Setting the same state repeatedly must still leave a single no-connection page.
  for (let i = 0; i < 3; i++) {
    await browser.context.setOffline(true);
    await page.waitForTimeout(100);
  }
  await topPage(page).getByText('No Internet Connection').waitFor();
  await settled(page);
  expect(await noConnectionPages(page)).toBe(1);
  // The home page plus the no-connection page above it.
  expect((await pageStack(page)).length).toBe(2);
  await imagesLoaded(page);
  await screenshot(page, 'no-connection-light');

  await topPage(page).getByRole('button', { name: 'Retry' }).click();
  const notice = page.getByTestId('retry-snack-bar');
  await notice.waitFor();
  // The replace drops the space before the line break, so the expected text is "No Internet
  // Connection Detected", a newline, then "Try again!!".
  expect(await notice.innerText()).toBe('No Internet Connection Detected \nTry again!!'.replace(' \n', '\n'));
  await screenshot(page, 'no-connection-retry-light');
  await notice.waitFor({ state: 'detached', timeout: 3000 });

  // Downloads opened from the no-connection page go too when the connection is back.
  await topPage(page).getByRole('button', { name: 'Go to Downloads' }).click();
  await waitForTop(page, 'Downloads');
  await settled(page);
  expect((await pageStack(page)).length).toBe(3);

  // The no-connection page and everything above it give way to one fresh home; the page that was
  // under the no-connection page stays where it was.
  await browser.context.setOffline(false);
  // Three pages become two: Downloads and the no-connection page go, and one new home joins the
  // old one.
  await page.waitForFunction(() => document.querySelectorAll('[data-page]').length === 2);
  await settled(page);
  expect(await topTitle(page).textContent()).toBe(homeTitle);
  expect(await noConnectionPages(page)).toBe(0);
  // A bare attribute reads as an empty string and a missing one as null, so this checks that the
  // covered page is still inert.
  expect(await page.locator('[data-page]').first().getAttribute('inert')).not.toBeNull();

  // The next loss of connection shows the page again; a connection without it replaces nothing.
  await browser.context.setOffline(true);
  await topPage(page).getByText('No Internet Connection').waitFor();
  await settled(page);
  expect((await pageStack(page)).length).toBe(3);
  await page.goBack();
  await page.waitForFunction(() => document.querySelectorAll('[data-page]').length === 2);
  await browser.context.setOffline(false);
  // The count is already two, so waiting for two would pass immediately; a fixed pause gives an
  // unwanted replacement time to show itself.
  await page.waitForTimeout(400);
  expect((await pageStack(page)).length).toBe(2);
  await page.close();
});

test('the no-connection page and its retry notice in the dark theme', async () => {
  const page = await browser.newPage();
  await openApp(page, server.url);
  // localStorage belongs to the app's origin, so a page has to be open there before the theme can
  // be stored, and the reload makes the app start with it.
  await page.evaluate(() => localStorage.setItem('isDarkMode', 'true'));
  await page.reload();
  await waitForHome(page);
  await browser.context.setOffline(true);
  await topPage(page).getByText('No Internet Connection').waitFor();
  await settled(page);
  await imagesLoaded(page);
  await screenshot(page, 'no-connection-dark');
  await topPage(page).getByRole('button', { name: 'Retry' }).click();
  await page.getByTestId('retry-snack-bar').waitFor();
  const colours = await page
    .getByTestId('retry-snack-bar')
    .evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color]);
  expect(colours).toEqual(['rgb(18, 18, 18)', 'rgb(255, 255, 255)']);
  await screenshot(page, 'no-connection-retry-dark');

  // The profile outlives this test, and the later tests in the same browser take screenshots named
  // as light.
  await page.evaluate(() => localStorage.setItem('isDarkMode', 'false'));
  await page.close();
});

test('after one visit online, the app opens offline and reaches the no-connection page and downloads', async () => {
  const page = await browser.newPage();
  await openApp(page, server.url);
  await waitForHome(page);
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    // `ready` resolves once there is an active worker, even if a newer one is still installing or
    // waiting; the test then holds on until the controller changes before cutting the network.
    if (registration.installing || registration.waiting) {
      await new Promise<void>((done) =>
        navigator.serviceWorker.addEventListener('controllerchange', () => done()),
      );
    }
  });
  await browser.context.setOffline(true);
  await page.reload();
  await noConnectionAsSplashEnds(page);
  expect((await pageStack(page)).length).toBe(2);
  await imagesLoaded(page);
  await topPage(page).getByRole('button', { name: 'Go to Downloads' }).click();
  await waitForTop(page, 'Downloads');
  await settled(page);
  await screenshot(page, 'offline-downloads-light');
  await browser.context.setOffline(false);
  await page.waitForFunction(() => document.querySelectorAll('[data-page]').length === 2);
  expect(await noConnectionPages(page)).toBe(0);
  await page.close();
});

/** Waits until the service worker is active, its precache in place, so a reload is served offline. */
const offlineReady = (page: Page) =>
  page.evaluate(async () => {
    // `ready` can resolve while the worker is still "activating", hence the wait for its state to
    // change.
    const worker = (await navigator.serviceWorker.ready).active!;
    if (worker.state !== 'activated') {
      await new Promise<void>((done) =>
        worker.addEventListener('statechange', () => worker.state === 'activated' && done()),
      );
    }
  });

/**
 * The imports make this file a module, so `Window` can be extended only through a global
 * declaration.
 */
declare global {
  interface Window {
    __startTimes?: { splashSeen?: number; noConnection?: number };
  }
}

/** Records in the page when the splash first shows, and when the no-connection page first shows. */
async function recordStartTimes(context: BrowserSession['context']): Promise<void> {
  await context.addInitScript(() => {
    const times: NonNullable<Window['__startTimes']> = {};
    // The object is published empty and filled in later by the observer; each reload runs the
    // script again and starts with fresh times.
    window.__startTimes = times;
    // At this point the page's markup may not exist yet, but `document` does, so observing it with
    // `subtree` catches whatever is added later.
    new MutationObserver(() => {
      const now = performance.now();
      const splash = document.querySelector('[data-testid="splash"]');
      // `??=` keeps the first sighting; later mutations do not move the time.
      if (splash) times.splashSeen ??= now;
      if (document.querySelector('[data-testid="no-connection"]')) times.noConnection ??= now;
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The no-connection page is on top as the splash gives way, with its picture and "Go to Downloads". */
async function noConnectionAsSplashEnds(page: Page): Promise<void> {
  await topPage(page).getByTestId('no-connection').waitFor({ timeout: 10_000 });
  const times = (await page.evaluate(() => window.__startTimes))!;
  // Pushed over the home page as the splash's two seconds end, the same on every start.
  expect(times.noConnection! - times.splashSeen!).toBeGreaterThanOrEqual(1900);
  // With the splash seen at 120 ms and the page at 2150 ms the gap is 2030 ms, inside the accepted
  // range of 1900 up to but not including 3000.
  expect(times.noConnection! - times.splashSeen!).toBeLessThan(3000);
  await settled(page);
  expect(await noConnectionPages(page)).toBe(1);
  await topPage(page).getByRole('button', { name: 'Go to Downloads' }).waitFor();
  await imagesLoaded(page);
}

test('opened offline, by reloads and by a browser restarted offline, the no-connection page shows as the splash ends', async () => {
  const own = await launchBrowser();
  // Kept apart from the session because the second launch and the final removal both need the
  // path.
  const profileDir = own.profileDir;
  let restarted: BrowserSession | undefined;
  try {
    await recordStartTimes(own.context);
    const page = await own.newPage();
    await openApp(page, server.url);
    await waitForHome(page);
    await offlineReady(page);
    await own.context.setOffline(true);
    for (let i = 0; i < 3; i++) {
      await page.reload();
      await noConnectionAsSplashEnds(page);
    }
    await screenshot(page, 'offline-start-light');
    // Closes the context rather than the session: `own.close()` would delete the profile that the
    // restart depends on.
    await own.context.close();

    restarted = await launchBrowser(profileDir);
    // Init scripts belong to a context, not to the profile, so the new context needs its own
    // recorder.
    await recordStartTimes(restarted.context);
    const again = await restarted.newPage();
    // Set before the app is opened, so the restarted browser has only what the profile holds.
    await restarted.context.setOffline(true);
    await openApp(again, server.url);
    await noConnectionAsSplashEnds(again);
    // The connection's return replaces it with a fresh home.
    await restarted.context.setOffline(false);
    await expect.poll(() => noConnectionPages(again), { timeout: 10_000 }).toBe(0);
    await settled(again);
    expect(await topTitle(again).textContent()).toBe(homeTitle);
  } finally {
    // The restarted browser goes first, since `own.close()` deletes the directory it runs on. That
    // call ignores the error from a context already closed, and `force` lets the last removal find
    // nothing there.
    await restarted?.close();
    await own.close();
    await rm(profileDir, { recursive: true, force: true });
  }
});

test('the no-connection picture shows on the very first visit, going offline at once', async () => {
  // A new profile has no worker or cached picture from the earlier tests.
  const fresh = await launchBrowser();
  try {
    const page = await fresh.newPage();
    await openApp(page, server.url);
    // Once the splash shows, the app's code is already running, so the network is cut in the
    // middle of the first start.
    await page.getByTestId('splash').waitFor();
    await fresh.context.setOffline(true);
    await topPage(page).getByTestId('no-connection').waitFor({ timeout: 10_000 });
    await settled(page);
    await imagesLoaded(page);
  } finally {
    await fresh.close();
  }
});
