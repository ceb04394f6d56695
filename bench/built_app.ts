// The production build served the way `npm start` serves it, for the benchmarks that load the app in
// Chromium. The build goes to its own folder, so the build that `npm start` serves is left alone.
import path from 'node:path';
import { build } from 'vite';
import { startSampleServer, type SampleServer } from '../sample_backend/server';

export const BENCH_DIST = path.resolve(import.meta.dirname, '..', '.tmp', 'bench-dist');

/** `minify: false` keeps the functions' names, for CPU profiles that say where the time goes. */
export async function buildAndServe(options: { minify?: boolean } = {}): Promise<SampleServer> {
  const root = path.resolve(import.meta.dirname, '..');
  await build({
    root,
    logLevel: 'warn',
    build: { outDir: BENCH_DIST, emptyOutDir: true, minify: options.minify ?? true },
  });
  return startSampleServer({ port: 0, distDir: BENCH_DIST });
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
