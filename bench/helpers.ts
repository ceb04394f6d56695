// Shared figures for the benchmarks: timing, throughput and the ratio table.
import { performance } from 'node:perf_hooks';

export interface Measured {
  name: string;
  ops: number;
  seconds: number;
  bytes?: number;
}

export async function measure(
  name: string,
  ops: number,
  run: () => Promise<unknown> | unknown,
  bytes?: number,
): Promise<Measured> {
  (globalThis as { gc?: () => void }).gc?.();
  const start = performance.now();
  await run();
  const seconds = (performance.now() - start) / 1000;
  return { name, ops, seconds, bytes };
}

const fmt = (n: number) => (n >= 100 ? n.toFixed(0) : n >= 10 ? n.toFixed(1) : n.toFixed(2));

export function rate(m: Measured): string {
  const perSecond = m.ops / m.seconds;
  const mb = m.bytes === undefined ? '' : `, ${fmt(m.bytes / m.seconds / 1e6)} MB/s`;
  return `${fmt(perSecond)} ops/s (${fmt(m.seconds * 1000)} ms${mb})`;
}

/** Prints one workload: our figure first, then each peer with how many times faster we are. */
export function report(workload: string, ours: Measured, peers: Measured[]): void {
  console.log(`\n${workload}`);
  console.log(`  ${ours.name.padEnd(22)} ${rate(ours)}`);
  for (const p of peers) {
    // Per operation, so that a peer measured over fewer operations compares fairly.
    const ratio = p.seconds / p.ops / (ours.seconds / ours.ops);
    console.log(`  ${p.name.padEnd(22)} ${rate(p)}  -> ours ×${ratio.toFixed(2)}`);
  }
}

export function memoryMb(): string {
  const m = process.memoryUsage();
  return `rss ${(m.rss / 1e6).toFixed(0)} MB, heap ${(m.heapUsed / 1e6).toFixed(0)} MB`;
}
