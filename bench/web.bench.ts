// The first load on a phone as Lighthouse sees it: the production build, served the way `npm start`
// serves it (compressed, cached), measured RUNS times by Lighthouse's mobile preset in Debian's
// Chromium on a fresh profile each; prints the medians of the four category scores, LCP, TBT and CLS,
// and the first route's JavaScript (the entry script and the modules index.html preloads).
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromiumPath } from '../e2e/harness';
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

/** The scripts index.html loads at once: its module entries and the modules it preloads. */
async function firstRouteJs(): Promise<{ raw: number; gzip: number; files: number }> {
  const html = await readFile(path.join(BENCH_DIST, 'index.html'), 'utf8');
  const urls = new Set<string>();
  for (const m of html.matchAll(/<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/g)) urls.add(m[1]);
  for (const m of html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"/g)) urls.add(m[1]);
  let raw = 0;
  let gzip = 0;
  for (const url of urls) {
    const bytes = await readFile(path.join(BENCH_DIST, url.replace(/^\//, '')));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files: urls.size };
}

interface Run {
  scores: Record<(typeof CATEGORIES)[number], number>;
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
const js = await firstRouteJs();

const med = (pick: (r: Run) => number) => median(runs.map(pick));
console.log(`\nLighthouse 12.2.3, mobile preset, median of ${RUNS} runs`);
for (const c of CATEGORIES) {
  const each = runs.map((r) => r.scores[c]).join(', ');
  console.log(`  ${c.padEnd(16)} ${String(med((r) => r.scores[c])).padStart(4)}   (runs: ${each})`);
}
console.log(`  ${'LCP'.padEnd(16)} ${(med((r) => r.lcp) / 1000).toFixed(2)} s`);
console.log(`  ${'TBT'.padEnd(16)} ${med((r) => r.tbt).toFixed(0)} ms`);
console.log(`  ${'CLS'.padEnd(16)} ${med((r) => r.cls).toFixed(3)}`);
console.log(
  `  first-route JS   ${(js.gzip / 1024).toFixed(1)} KiB gzip (${(js.raw / 1024).toFixed(1)} KiB, ${js.files} files)`,
);
