// Opening the six start-up boxes in headless Chromium, on the production build: from the start of the
// platform step (taking over the file worker that index.html started) to the last box open, read from
// the start-up's performance marks. Cold is the first visit on a fresh profile (no files yet), warm a
// reload of that page once its service worker is ready (the boxes exist), later the reload after that
// (the browser then also has the code cache of the app's scripts, which it makes at the second load).
// Each figure is the median over ROUNDS fresh profiles; BENCH_ROUNDS changes it.
import type { CDPSession, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';
import { buildAndServe, median } from './built_app';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const LAST_BOX = 'startup: box KIVO_Books_Box';

interface Split {
  /** Worker start, its root directory and the documents directory. */
  platform: number;
  /** The six boxes, one after the other. */
  boxes: number;
  total: number;
  /** From navigation to the start of the platform step (the scripts loading and running). */
  scripts: number;
}

async function startupSplit(page: Page, cdp: CDPSession): Promise<Split> {
  // Polled through the protocol itself: Playwright's own waits put their script into the page, and
  // compiling it on the page's thread while the boxes open would be counted as theirs.
  const expression = `performance.getEntriesByName(${JSON.stringify(LAST_BOX)}, 'mark').length > 0`;
  for (const started = Date.now(); ;) {
    // Right after a navigation commits, the page's context may not be there yet.
    const reply = await cdp.send('Runtime.evaluate', { expression, returnByValue: true }).catch(() => null);
    if (reply?.result.value === true) break;
    if (Date.now() - started > 30_000) throw new Error(`no start-up mark "${LAST_BOX}" after 30 s`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  const marks = await page.evaluate(() =>
    Object.fromEntries(performance.getEntriesByType('mark').map((m) => [m.name, m.startTime])),
  );
  const at = (name: string) => {
    const t = marks[`startup: ${name}`];
    if (t === undefined) throw new Error(`no start-up mark "${name}"`);
    return t;
  };
  return {
    scripts: at('locator'),
    platform: at('documents /documents') - at('locator'),
    boxes: marks[LAST_BOX] - at('box store'),
    total: marks[LAST_BOX] - at('locator'),
  };
}

const server = await buildAndServe();
const cold: Split[] = [];
const warm: Split[] = [];
const later: Split[] = [];
try {
  for (let round = 0; round < ROUNDS; round++) {
    const browser = await launchBrowser();
    try {
      const page = await browser.newPage();
      const cdp = await page.context().newCDPSession(page);
      await page.goto(server.url, { waitUntil: 'commit' });
      cold.push(await startupSplit(page, cdp));
      // A later start finds the service worker installed: its install (which fetches and compiles every
      // file of the app) is not left to run under the reload.
      await page.evaluate(async () => void (await navigator.serviceWorker?.ready));
      await page.waitForTimeout(500);
      await page.reload({ waitUntil: 'commit' });
      warm.push(await startupSplit(page, cdp));
      await page.waitForTimeout(500);
      await page.reload({ waitUntil: 'commit' });
      later.push(await startupSplit(page, cdp));
    } finally {
      await browser.close();
    }
  }
} finally {
  await server.close();
}

const row = (label: string, splits: Split[]) => {
  const m = (key: keyof Split) => median(splits.map((s) => s[key])).toFixed(1);
  console.log(
    `  ${label.padEnd(5)} box open ${m('total').padStart(6)} ms  ` +
      `(worker and directories ${m('platform')} ms, six boxes ${m('boxes')} ms; scripts before it ${m('scripts')} ms)`,
  );
};
console.log(`\nOpening the six start-up boxes in Chromium, median of ${ROUNDS} fresh profiles`);
row('cold', cold);
row('warm', warm);
row('later', later);
