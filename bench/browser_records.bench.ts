// The reopen at the app's size in headless Chromium: 200 notes of 2 KB and 50 task lists of 200
// tasks, written through the app's record types and adapters into the six start-up boxes, and the
// same records in IndexedDB (through idb, a bench dependency), each read back whole into the app's
// record types in a page load of its own (bench/pages/records_page.ts); both must give the same
// records. The box store is measured from a cold file system (its worker and root directory started
// inside the figure) and from a ready one (the app starts its worker from index.html while its
// scripts load). Beside it, the box of the 10,000 task items against a box of as many plain texts
// of the same frame size: what decoding a typed record costs. Medians [ranges] of ROUNDS page loads
// each, engines in turn within a round; BENCH_ROUNDS changes it.
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';
import { startSampleServer } from '../sample_backend/server';
import { median } from './built_app';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);
const root = path.resolve(import.meta.dirname, '..');
const outDir = path.join(root, '.tmp', 'bench-records');
const PAGE = 'bench/pages/records.html';
// Shared machines: the figures mean more beside the load they were taken under.
const load = () =>
  os
    .loadavg()
    .map((n) => n.toFixed(2))
    .join(' ');
const loadAtStart = load();

await build({
  configFile: false,
  root,
  logLevel: 'warn',
  worker: { format: 'es' },
  build: { outDir, emptyOutDir: true, target: 'es2022', rolldownOptions: { input: path.join(root, PAGE) } },
});
const server = await startSampleServer({ port: 0, distDir: outDir });
const browser = await launchBrowser();

/** Runs one measurement in a fresh load of the page (`run` is sent into the page as its source). */
async function inFreshPage<T>(page: Page, run: () => Promise<T>): Promise<T> {
  await page.goto(new URL(PAGE, server.url).href);
  await page.waitForFunction(() => window.recordsBench !== undefined);
  return page.evaluate(run);
}

const figures = {
  cold: [] as number[],
  ready: [] as number[],
  idb: [] as number[],
  typed: [] as number[],
  plain: [] as number[],
};
try {
  const page = await browser.newPage();
  const seeded = await inFreshPage(page, () => window.recordsBench.seed());
  // A first pass of each, not counted: the files and the database come into the browser's caches.
  const digests = new Set<string>();
  for (const run of [
    () => window.recordsBench.openBoxStore(false),
    () => window.recordsBench.openIndexedDb(),
  ]) {
    digests.add((await inFreshPage(page, run)).digest);
  }
  if (digests.size !== 1) throw new Error('the box store and IndexedDB gave different records');
  const steps: [keyof typeof figures, () => Promise<number>][] = [
    ['cold', async () => (await window.recordsBench.openBoxStore(false)).ms],
    ['ready', async () => (await window.recordsBench.openBoxStore(true)).ms],
    ['idb', async () => (await window.recordsBench.openIndexedDb()).ms],
    ['typed', () => window.recordsBench.openOneBox('typed')],
    ['plain', () => window.recordsBench.openOneBox('plain')],
  ];
  for (let round = 0; round < ROUNDS; round++) {
    for (let s = 0; s < steps.length; s++) {
      const [name, run] = steps[(round + s) % steps.length];
      figures[name].push(await inFreshPage(page, run));
    }
  }
  const ms = (list: number[]) =>
    `${median(list).toFixed(1)} ms [${Math.min(...list).toFixed(1)}–${Math.max(...list).toFixed(1)}]`;
  const ratio = (a: number[], b: number[]) => (median(a) / median(b)).toFixed(2);
  console.log(
    `\n${seeded.records.toLocaleString('en')} records, ${(seeded.boxBytes / 1024).toFixed(0)} KB of box files; ` +
      `median [range] of ${ROUNDS} page loads; load average ${loadAtStart} at the start, ${load()} at the end`,
  );
  console.log(
    "| reopen at the app's size, every record read | box store | IndexedDB (idb) | box / IndexedDB |",
  );
  console.log('|---|---|---|---|');
  console.log(
    `| file system started inside the figure | ${ms(figures.cold)} | ${ms(figures.idb)} | ${ratio(figures.cold, figures.idb)} |`,
  );
  console.log(
    `| file system ready (as the app starts it) | ${ms(figures.ready)} | ${ms(figures.idb)} | ${ratio(figures.ready, figures.idb)} |`,
  );
  console.log('\n| one box of 10,000 entries | task items | plain texts of the same size | typed / plain |');
  console.log('|---|---|---|---|');
  console.log(
    `| open and decode | ${ms(figures.typed)} | ${ms(figures.plain)} | ${ratio(figures.typed, figures.plain)} |`,
  );
} finally {
  await browser.close();
  await server.close();
}
