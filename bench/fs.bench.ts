// The file-system layer against Node's fs used directly, in one run: a 44-byte positional write
// (with and without flush) and a 1 MB whole-file read, through NodeFileSystem, through
// BrowserFileSystem in headless Chromium, and with fs/promises. The browser part needs the test
// build (`vite build --mode e2e`, made here when missing) and Chromium; BENCH_NO_BROWSER=1 skips it.
import { existsSync } from 'node:fs';
import { mkdtemp, open, readFile, rm, writeFile } from 'node:fs/promises';
import { spawnSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { launchBrowser, openCasesPage, runCase, serveBuiltApp } from '../e2e/harness';
import { TEST_BUILD_DIR } from '../scripts/test_build_dir';
import { NodeFileSystem } from '../src/platform/fs/node_file_system';
import { measure, report, type Measured } from './helpers';

/**
 * The counts differ from side to side and between plain and flushed writes; report compares
 * seconds per operation, so the ratios still hold.
 */
const WRITES = 20_000;
const FLUSHED_WRITES = 500;
const READS = 200;
/**
 * The browser counts are used twice: sent to the page as the work to do, and given to fromMicros
 * as the operation count.
 */
const BROWSER_WRITES = 5_000;
const BROWSER_FLUSHED_WRITES = 500;
const BROWSER_READS = 50;

const record = new Uint8Array(44).fill(7);
const megabyte = new Uint8Array(1 << 20).fill(1);

/**
 * Opening and closing stay outside the measured time. The 'w' flag empties the file, so a repeated
 * run starts from nothing, and the flag in the name keeps flushed and unflushed runs in separate
 * files.
 */
async function nodeFsWrites(dir: string, n: number, flush: boolean): Promise<Measured> {
  const handle = await open(path.join(dir, `direct-${flush}.bin`), 'w');
  try {
    return await measure(`node fs${flush ? ' + fdatasync' : ''}`, n, async () => {
      for (let i = 0; i < n; i++) {
        // Records lie back to back: write 0 covers bytes 0 to 43, write 1 starts at 44, and 20,000
        // writes leave 880,000 bytes.
        await handle.write(record, 0, 44, i * 44);
        if (flush) await handle.datasync();
      }
    });
  } finally {
    await handle.close();
  }
}

/**
 * Mirrors nodeFsWrites step for step, down to truncating on open and timing only the loop; a
 * change to one loop belongs in the other too, or the ratio compares different work.
 */
async function oursWrites(fs: NodeFileSystem, n: number, flush: boolean): Promise<Measured> {
  const file = await fs.open(`/ours-${flush}.bin`, 'readWriteTruncate');
  try {
    return await measure(`NodeFileSystem${flush ? ' + flush' : ''}`, n, async () => {
      for (let i = 0; i < n; i++) {
        await file.write(record, i * 44);
        if (flush) await file.flush();
      }
    });
  } finally {
    await file.close();
  }
}

/**
 * Times are in microseconds per operation, the unit fromMicros takes.
 */
interface BrowserFigures {
  write44: number;
  write44Flush: number;
  read1mb: number;
  read1mbOpen: number;
}

async function browserFigures(): Promise<BrowserFigures | null> {
  // Environment values are strings, so any non-empty value skips the browser, "0" included.
  if (process.env.BENCH_NO_BROWSER) return null;
  const root = path.resolve(import.meta.dirname, '..');
  // Only the page's presence is checked, so a build that is already there is used as it stands.
  if (!existsSync(path.join(TEST_BUILD_DIR, 'e2e', 'pages', 'cases.html'))) {
    console.log('==> building the test build (vite build --mode e2e)');
    const built = spawnSync(
      path.join(root, 'node_modules', '.bin', 'vite'),
      ['build', '--mode', 'e2e', '--logLevel=warn'],
      {
        cwd: root,
        stdio: 'inherit',
      },
    );
    // The status is null when the process could not start or was ended by a signal, so this test
    // catches those cases as well as a failing exit code.
    if (built.status !== 0) throw new Error('the test build failed');
  }
  const server = await serveBuiltApp();
  const browser = await launchBrowser();
  try {
    const page = await openCasesPage(browser, server);
    return await runCase<BrowserFigures>(page, 'platform/fs/browser_file_system', 'measure', {
      writes: BROWSER_WRITES,
      flushedWrites: BROWSER_FLUSHED_WRITES,
      reads: BROWSER_READS,
    });
  } finally {
    await browser.close();
    await server.close();
  }
}

/** The best of three runs, alternating with the other side's runs to share out the machine's noise. */
async function bestOf(runs: (() => Promise<Measured>)[]): Promise<Measured[]> {
  // Results keep the order of the runs passed in, which the callers rely on when they destructure
  // them.
  const best: Measured[] = [];
  for (let round = 0; round < 3; round++) {
    for (const [i, run] of runs.entries()) {
      const m = await run();
      // Comparing total seconds is enough because a given run repeats the same number of
      // operations each round.
      if (!best[i] || m.seconds < best[i].seconds) best[i] = m;
    }
  }
  return best;
}

/** A figure measured inside the page, in microseconds per operation. */
function fromMicros(name: string, microsPerOp: number, ops: number, bytesPerOp = 0): Measured {
  // For example, 50 µs over 5,000 operations becomes 0.25 s, which rate prints as 20000 ops/s.
  const seconds = (microsPerOp * ops) / 1e6;
  // With no bytes per operation the field stays undefined, and rate then leaves out the MB/s
  // figure.
  return { name, ops, seconds, bytes: bytesPerOp ? bytesPerOp * ops : undefined };
}

const dir = await mkdtemp(path.join(os.tmpdir(), 'vantaprep-bench-fs-'));
try {
  const fs = new NodeFileSystem(dir);
  // Warm-up, so that neither side pays for the first-call costs.
  await nodeFsWrites(dir, 1000, false);
  await oursWrites(fs, 1000, false);

  // Taken once, outside bestOf; null drops the browser rows from the reports below.
  const browser = await browserFigures();

  const [ourWrites, directWrites] = await bestOf([
    () => oursWrites(fs, WRITES, false),
    () => nodeFsWrites(dir, WRITES, false),
  ]);
  report('44-byte positional write', ourWrites, [
    directWrites,
    ...(browser ? [fromMicros('BrowserFileSystem', browser.write44, BROWSER_WRITES)] : []),
  ]);

  const [ourFlushed, directFlushed] = await bestOf([
    () => oursWrites(fs, FLUSHED_WRITES, true),
    () => nodeFsWrites(dir, FLUSHED_WRITES, true),
  ]);
  report('44-byte positional write + flush', ourFlushed, [
    directFlushed,
    ...(browser
      ? [fromMicros('BrowserFileSystem + flush', browser.write44Flush, BROWSER_FLUSHED_WRITES)]
      : []),
  ]);

  // Both sides read this same file: the root of NodeFileSystem is the temporary directory, so
  // '/big.bin' names it there.
  await writeFile(path.join(dir, 'big.bin'), megabyte);
  const [ourRead, directRead] = await bestOf([
    () =>
      measure(
        'NodeFileSystem',
        READS,
        async () => {
          for (let i = 0; i < READS; i++) await fs.readFile('/big.bin');
        },
        READS * megabyte.length,
      ),
    () =>
      measure(
        'node fs readFile',
        READS,
        async () => {
          for (let i = 0; i < READS; i++) await readFile(path.join(dir, 'big.bin'));
        },
        READS * megabyte.length,
      ),
  ]);
  report('1 MB whole-file read', ourRead, [
    directRead,
    ...(browser
      ? [
          fromMicros('BrowserFileSystem', browser.read1mb, BROWSER_READS, megabyte.length),
          fromMicros('Browser, file open', browser.read1mbOpen, BROWSER_READS, megabyte.length),
        ]
      : []),
  ]);
  if (!browser) console.log('\n(browser figures skipped)');
} finally {
  // Runs after a failed benchmark too, so the temporary files do not outlive the process's work.
  await rm(dir, { recursive: true, force: true });
}
