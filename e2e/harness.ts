// Serves the built app on a free loopback port and drives headless Chromium with a fresh persistent
// profile (an off-the-record context keeps its private file system in memory, much slower and unlike
// a user's browser). Everything is torn down by `close()`, also when a test failed.
//
// Browser cases: code that must run inside the page (a storage engine over the browser file system)
// goes in a module `src/**/<name>.cases.ts` exporting `cases`, an object of async functions that take
// one JSON-like argument and return a JSON-like value. `openCasesPage` opens the cases page of the
// test build and `runCase(page, suite, name, arg)` runs one, where the suite is the module's path
// below src/ without ".cases.ts" (e.g. "platform/fs/browser_file_system"). See e2e/README.md.
import { mkdtemp, rm, mkdir } from 'node:fs/promises';
import { execFileSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { startSampleServer, type SampleServer, type SampleServerOptions } from '../sample_backend/server';
import { TEST_BUILD_DIR } from '../scripts/test_build_dir';
import { afterAll, beforeAll } from 'vitest';

export const PHONE_VIEWPORT = { width: 360, height: 740 };
export const SCREENSHOT_DIR = path.resolve(import.meta.dirname, '..', '.tmp', 'screenshots');

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
  }
}

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface AppServer {
  /** The app's address, with a trailing slash; the backend and the video search answer on it too. */
  url: string;
  close(): Promise<void>;
  /** The sample server behind it: knobs per path and the paths requested. */
  sample: SampleServer;
}

/**
 * Serves the test build in this process through the sample content server, so the built app finds
 * its backend (and the video search) at its own origin.
 */
export async function serveBuiltApp(options: SampleServerOptions = {}): Promise<AppServer> {
  const sample = await startSampleServer({ port: 0, distDir: TEST_BUILD_DIR, ...options });
  return { url: sample.url, close: () => sample.close(), sample };
}

export interface BrowserSession {
  context: BrowserContext;
  profileDir: string;
  newPage(): Promise<Page>;
  close(): Promise<void>;
}

/** Launches Chromium on a profile directory (a fresh one unless given, so a test can reopen a profile). */
export async function launchBrowser(profileDir?: string): Promise<BrowserSession> {
  const dir = profileDir ?? (await mkdtemp(path.join(os.tmpdir(), 'vantaprep-e2e-')));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  return {
    context,
    profileDir: dir,
    newPage: () => context.newPage(),
    async close() {
      await context.close().catch(() => {});
      if (!profileDir) await rm(dir, { recursive: true, force: true });
    },
  };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  await mkdir(SCREENSHOT_DIR, { recursive: true });
  const file = path.join(SCREENSHOT_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Serves the app and launches one browser for the tests of a file, torn down after them all. */
export function useAppInBrowser(): { readonly server: AppServer; readonly browser: BrowserSession } {
  const session = {} as { server: AppServer; browser: BrowserSession };
  beforeAll(async () => {
    session.server = await serveBuiltApp();
    session.browser = await launchBrowser();
  });
  afterAll(async () => {
    await session.browser?.close();
    await session.server?.close();
  });
  return session;
}

/** The page that runs browser cases; built only by `vite build --mode e2e`. */
export const CASES_PAGE = 'e2e/pages/cases.html';

export async function openCasesPage(browser: BrowserSession, server: AppServer): Promise<Page> {
  const page = await browser.newPage();
  await page.goto(new URL(CASES_PAGE, server.url).href);
  await page.waitForFunction(() => window.casesReady === true);
  return page;
}

/** Runs one browser case in `page`; a failure inside the page rejects with its name, code and message. */
export function runCase<T = unknown>(page: Page, suite: string, name: string, arg?: unknown): Promise<T> {
  return page.evaluate(([s, n, a]) => window.runCase(s, n, a), [suite, name, arg] as const) as Promise<T>;
}
