// Drives the built app in a page: turns on its test handle before it loads, records the screen names
// it reports to the usage analytics, and reads what the page stack shows.
import type { Page } from 'playwright-core';
import { launchBrowser, serveBuiltApp, type AppServer, type BrowserSession } from './harness';

declare global {
  interface Window {
    __VANTAPREP_TEST__?: boolean;
    __screenViews?: string[];
  }
}

export async function prepareApp(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__VANTAPREP_TEST__ = true;
    window.__screenViews = [];
    window.addEventListener('vantaprep:screen-view', (event) => {
      window.__screenViews!.push((event as CustomEvent<{ screenName: string }>).detail.screenName);
    });
  });
}

export async function openApp(page: Page, url: string): Promise<void> {
  await prepareApp(page);
  await page.goto(url);
}

export const screenViews = (page: Page) => page.evaluate(() => [...(window.__screenViews ?? [])]);

/** The page stack as rendered, bottom first: each page's route name (or "" for an unnamed page). */
export const pageStack = (page: Page) =>
  page.$$eval('[data-page]', (els) =>
    els.map((el) => ({
      name: el.getAttribute('data-route-name') ?? '',
      phase: el.getAttribute('data-phase'),
      inert: el.hasAttribute('inert'),
      text: (el.textContent ?? '').slice(0, 80),
    })),
  );

/** The top page's element. */
export const topPage = (page: Page) => page.locator('[data-page]:not([inert])').last();

/** The title in the top page's app bar (the home screen's reads "VANTAPREP"). */
export const topTitle = (page: Page) => topPage(page).locator('h1').first();

export const homeTitle = 'VANTAPREP';

/** Waits until the page on top is the one whose app bar reads `title`. */
export async function waitForTop(page: Page, title: string): Promise<void> {
  await topPage(page).locator('h1', { hasText: title }).first().waitFor();
}

/** Waits until no page is sliding or fading in or out. */
export const settled = (page: Page) =>
  page.waitForFunction(() => !document.querySelector('[data-phase="entering"], [data-phase="exiting"]'));

/** Waits until the splash screen has given way to the home screen. */
export async function waitForHome(page: Page): Promise<void> {
  await waitForTop(page, homeTitle);
  await page.waitForFunction(() => document.querySelectorAll('[data-page]').length === 1);
}

/** Pushes a named route through the app's navigator service, with an argument made in the page. */
export async function navigateTo(page: Page, name: string, makeArgument?: string): Promise<void> {
  await page.evaluate(
    ([routeName, source]) => {
      const hooks = window.vantaprepTest!;
      const argument = source ? new Function('models', `return (${source});`)(hooks.models) : undefined;
      void hooks.navigatorService().navigateTo(routeName, { arguments: argument });
    },
    [name, makeArgument ?? ''] as const,
  );
}

/** Waits until the service worker is active and controls the page (its offline copy is complete). */
export async function waitForOfflineCopy(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((done) => navigator.serviceWorker.addEventListener('controllerchange', done));
    }
  });
}

/** Pops pages with the browser's back button until only the home page is left. */
export async function backToHome(page: Page): Promise<void> {
  while ((await pageStack(page)).filter((p) => p.phase !== 'exiting').length > 1) {
    await page.goBack({ waitUntil: 'commit' }).catch(() => {});
    await page.waitForTimeout(50);
  }
  await page.waitForFunction(() => document.querySelectorAll('[data-page]').length === 1);
}

export interface AppSession {
  server: AppServer;
  browser: BrowserSession;
  page: Page;
  close(): Promise<void>;
}

/** Serves the app, opens it in a fresh browser profile and waits for the home page. */
export async function openAppSession(): Promise<AppSession> {
  const server = await serveBuiltApp();
  const browser = await launchBrowser();
  const page = await browser.newPage();
  await openApp(page, server.url);
  await waitForHome(page);
  return {
    server,
    browser,
    page,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}
