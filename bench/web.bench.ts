// The first load on a phone as Lighthouse sees it: the production build, served the way `npm start`
// serves it (compressed, cached), measured RUNS times by Lighthouse's mobile preset in Debian's
// Chromium on a fresh profile each; prints the medians of the four category scores, FCP, Speed Index,
// LCP, TBT and CLS, and the first route's JavaScript as the budget of `npm test` counts it.
import { chromiumPath } from '../e2e/harness';
import { budgetKiB, measure } from '../scripts/first_route.mjs';
import { BENCH_DIST, buildAndServe, median } from './built_app';

// Lighthouse and its launcher are dependencies of bench/ alone, so the app's typecheck never sees them.
interface LighthouseResult {
  lhr: {
    runtimeError?: { message: string };
    audits: Record<string, { numericValue?: number } | undefined>;
    categories: Record<string, { score: number | null } | undefined>;
  };
}
type Lighthouse = (url: string, flags: Record<string, unknown>) => Promise<LighthouseResult | undefined>;
interface ChromeLauncher {
  launch(options: { chromePath: string; chromeFlags: string[] }): Promise<{ port: number; kill(): void }>;
}
const launcherModule = 'chrome-launcher';
const lighthouseModule = 'lighthouse';
const chromeLauncher = (await import(launcherModule)) as ChromeLauncher;
const { default: lighthouse } = (await import(lighthouseModule)) as { default: Lighthouse };

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;

interface Run {
  scores: Record<(typeof CATEGORIES)[number], number>;
  fcp: number;
  speedIndex: number;
  lcp: number;
  tbt: number;
  cls: number;
}

async function lighthouseRun(url: string): Promise<Run> {
  const chromeFlags = ['--headless', '--disable-gpu', '--no-first-run', '--disable-dev-shm-usage'];
  // Chromium refuses to start its sandbox as root.
  if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: [...CATEGORIES],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      scores: Object.fromEntries(
        CATEGORIES.map((c) => [c, Math.round((lhr.categories[c]?.score ?? NaN) * 100)]),
      ) as Run['scores'],
      fcp: audit('first-contentful-paint'),
      speedIndex: audit('speed-index'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
    };
  } finally {
    chrome.kill();
  }
}

const server = await buildAndServe();
const runs: Run[] = [];
try {
  for (let i = 0; i < RUNS; i++) runs.push(await lighthouseRun(server.url));
} finally {
  await server.close();
}
const js = await measure(BENCH_DIST);

const med = (pick: (r: Run) => number) => median(runs.map(pick));
console.log(`\nLighthouse 12.2.3, mobile preset, median of ${RUNS} runs`);
for (const c of CATEGORIES) {
  const each = runs.map((r) => r.scores[c]).join(', ');
  console.log(`  ${c.padEnd(16)} ${String(med((r) => r.scores[c])).padStart(4)}   (runs: ${each})`);
}
const seconds = (pick: (r: Run) => number) =>
  `${(med(pick) / 1000).toFixed(2)} s   (runs: ${runs.map((r) => (pick(r) / 1000).toFixed(2)).join(', ')})`;
console.log(`  ${'FCP'.padEnd(16)} ${seconds((r) => r.fcp)}`);
console.log(`  ${'Speed Index'.padEnd(16)} ${seconds((r) => r.speedIndex)}`);
console.log(`  ${'LCP'.padEnd(16)} ${seconds((r) => r.lcp)}`);
console.log(`  ${'TBT'.padEnd(16)} ${med((r) => r.tbt).toFixed(0)} ms`);
console.log(`  ${'CLS'.padEnd(16)} ${med((r) => r.cls).toFixed(3)}`);
const kib = (bytes: number) => (bytes / 1024).toFixed(1);
console.log(
  `  first-route JS   ${kib(js.gzip)} KiB gzip of a ${budgetKiB} KiB budget ` +
    `(${kib(js.raw)} KiB, ${js.files.length} files: ${js.files.map((f) => f.file).join(', ')})`,
);
