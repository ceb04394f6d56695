/*
 * Drives the built app through start-up in a real browser and checks the splash timing, the order
 * of the steps, the box files, the second-tab failure and both kinds of worker. One server and one
 * browser are started for the whole run, and the tests open their pages in it, so they share the
 * origin's storage. An open page holds the boxes against another, which makes closing a page part
 * of the control flow. The service worker test launches a separate browser, as it needs a first
 * visit.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { launchBrowser, screenshot, serveBuiltApp, type AppServer, type BrowserSession } from './harness';
import { openApp, pageStack, screenViews, topPage, waitForHome, waitForTop } from './app_driver';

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
  // The clock starts before the page is opened, so loading and the splash screenshot count too:
  // the upper bound of 5000 ms leaves room for them above the two seconds of the splash.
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
  // A single entry in the stack shows that home replaced the splash instead of being laid over it.
  expect((await pageStack(page)).map((p) => p.name)).toEqual(['']);
  expect(await screenViews(page)).toEqual(['/']);
  await screenshot(page, 'home-light');
  // Going back may leave the app or fail, and either is accepted; the pause then gives a splash
  // that wrongly returned time to appear before it is counted.
  await page.goBack().catch(() => {});
  await page.waitForTimeout(300);
  expect(await page.locator('[data-testid="splash"]').count()).toBe(0);
});

const documentFiles = (page: import('playwright-core').Page) =>
  page.evaluate(async () => {
    // Reads the origin's private file system. No create option is passed, so a missing documents
    // directory rejects instead of being made by the check. The names are sorted because the
    // directory promises no order.
    const root = await navigator.storage.getDirectory();
    const documents = await root.getDirectoryHandle('documents');
    const names: string[] = [];
    for await (const name of (documents as unknown as { keys(): AsyncIterable<string> }).keys())
      names.push(name);
    return names.sort();
  });

test('start-up takes its steps in order and opens the six boxes in the documents directory', async () => {
  const page = await browser.newPage();
  await openApp(page, server.url);
  await waitForHome(page);
  const steps = await page.evaluate(() => window.vantaprepTest!.startupSteps());
  expect(steps).toEqual([
    'locator',
    'documents /documents',
    'box store',
    'adapter 1',
    'adapter 10',
    'adapter 120',
    'adapter 100',
    'adapter 200',
    'adapter 8',
    'box tasks',
    'box notes',
    'box subtask',
    'box QUESTION_PAPER',
    'box STUDY_MATERIAL_DOWNLOADS',
    'box KIVO_Books_Box',
    'root',
  ]);
  // File names are the box names in lower case, listed in the sorted order documentFiles returns,
  // since toEqual compares by position. A seventh .vesk file would fail the comparison as well.
  const boxes = ['kivo_books_box', 'notes', 'question_paper', 'study_material_downloads', 'subtask', 'tasks'];
  const files = await documentFiles(page);
  expect(files.filter((f) => f.endsWith('.vesk'))).toEqual(boxes.map((b) => `${b}.vesk`));
  expect(files.some((f) => f.startsWith('downloads.'))).toBe(false);

  // The settings page's downloads entry is what opens the box "downloads".
  await topPage(page).getByRole('button', { name: 'Settings' }).click();
  await topPage(page).getByText('Downloads', { exact: true }).click();
  await waitForTop(page, 'Downloads');
  expect(await documentFiles(page)).toContain('downloads.vesk');
  await page.close();
});

test('a second tab cannot open the boxes and says why, with a reload button', async () => {
  const first = await browser.newPage();
  await openApp(first, server.url);
  await waitForHome(first);
  const second = await browser.newPage();
  await openApp(second, server.url);
  const reason = second.getByTestId('error-reason');
  await reason.waitFor();
  expect(await reason.textContent()).toContain('already open in another tab');
  expect(await second.getByRole('button', { name: 'Reload' }).isVisible()).toBe(true);
  // A picture that failed to load is also complete, so the natural width is checked too before the
  // screenshot.
  await second.waitForFunction(() =>
    [...document.images].every((img) => img.complete && img.naturalWidth > 0),
  );
  await screenshot(second, 'startup-failure-light');
  // The first tab has to close before the reload, because it holds the boxes the second one needs.
  await first.close();
  await second.getByRole('button', { name: 'Reload' }).click();
  await waitForHome(second);
  await second.close();
});

test('the file worker starts from the page before the scripts, and start-up takes it over', async () => {
  const page = await browser.newPage();
  const workers: string[] = [];
  // Listening begins before the app opens; a worker started by the page's inline script would
  // otherwise go unseen.
  page.on('worker', (worker) => workers.push(worker.url()));
  await openApp(page, server.url);
  await waitForHome(page);
  const html = await (await fetch(server.url)).text();
  const started = /new Worker\("(\/assets\/opfs_worker-[\w-]+\.js)"/.exec(html)?.[1];
  expect(started).toBeDefined();
  // The inline start comes before the app's own scripts and its stylesheet, which a script would wait for.
  expect(html.indexOf(started!)).toBeLessThan(html.indexOf('<script type="module"'));
  expect(html.indexOf(started!)).toBeLessThan(html.indexOf('<link rel="stylesheet"'));
  // Exactly one worker, at the path found in the HTML: had start-up created its own instead of
  // taking over the early one, the list would hold two.
  expect(workers.map((url) => new URL(url).pathname)).toEqual([started]);
  expect(await page.evaluate(() => 'vantaprepFileWorker' in window)).toBe(false);
  await page.close();
});

test('the service worker is registered once the six boxes are open, and takes the page over', async () => {
  // A profile of its own: its first visit installs the worker.
  const fresh = await launchBrowser();
  try {
    const page = await fresh.newPage();
    // Init scripts run before the page's own, so the wrapper is in place when the app registers.
    // The mark it leaves shares a timeline with the start-up marks, which makes the two
    // comparable.
    await page.addInitScript(() => {
      const register = ServiceWorkerContainer.prototype.register;
      ServiceWorkerContainer.prototype.register = function (...args) {
        performance.mark('service worker registered');
        return register.apply(this, args);
      };
    });
    await openApp(page, server.url);
    await waitForHome(page);
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    // The marks are read before the reload below, which begins a new timeline.
    const marks = await page.evaluate(() =>
      performance.getEntriesByType('mark').map((m) => [m.name, m.startTime] as const),
    );
    const at = (name: string) => marks.filter(([n]) => n === name).map(([, t]) => t);
    expect(at('service worker registered')).toHaveLength(1);
    expect(at('service worker registered')[0]).toBeGreaterThan(at('startup: box KIVO_Books_Box')[0]);
    await page.reload();
    await waitForHome(page);
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  } finally {
    await fresh.close();
  }
});
