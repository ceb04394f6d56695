// Serves the built app on a free loopback port and drives headless Chromium with a fresh persistent
// profile (an off-the-record context keeps its private file system in memory, much slower and unlike
// a user's browser). Everything is torn down by `close()`, also when a test failed.
import { mkdtemp, rm, mkdir } from 'node:fs/promises';
import { execFileSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { preview, type PreviewServer } from 'vite';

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
  url: string;
  close(): Promise<void>;
}

/** Serves `dist/` with Vite's preview server, in this process. */
export async function serveBuiltApp(): Promise<AppServer> {
  const server: PreviewServer = await preview({
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: () => server.close(),
  };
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
