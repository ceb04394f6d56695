// A new version deployed under a running app: the server then holds only the second build, whose
// every file has a new name (the harshest deploy: nothing of the first build is left to fetch). The
// open app keeps its own version: every screen still opens, its chunks coming from the offline copy
// of its version, while the new version, found when the app comes back to the foreground, installs
// and waits. The next start runs the new version.
import { afterAll, beforeAll, expect, test } from 'vitest';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { cp, mkdtemp, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { startSampleServer, type SampleServer } from '../sample_backend/server';
import { STORE_LISTING_PATH } from '../sample_backend/addresses';
import { launchBrowser, type BrowserSession } from './harness';
import { openApp, topPage, waitForHome, waitForOfflineCopy } from './app_driver';
import { TEST_BUILD_DIR as dist } from '../scripts/test_build_dir';

let work: string;
let served: string;
let second: string;
let server: SampleServer;
let browser: BrowserSession;

async function files(dir: string, under = ''): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await readdir(path.join(dir, under), { withFileTypes: true })) {
    const rel = path.posix.join(under, entry.name);
    if (entry.isDirectory()) found.push(...(await files(dir, rel)));
    else found.push(rel);
  }
  return found;
}

/** The build of `from` again, with every asset under a new name and every reference to it changed. */
async function secondBuild(from: string, to: string): Promise<void> {
  await cp(from, to, { recursive: true });
  const assets = (await readdir(path.join(to, 'assets'))).filter((n) => !n.endsWith('.map'));
  for (const name of await readdir(path.join(to, 'assets'))) {
    await rename(path.join(to, 'assets', name), path.join(to, 'assets', `v2-${name}`));
  }
  const text = /\.(html|js|mjs|css|webmanifest|map)$/;
  const all = await files(to);
  for (const file of all.filter((f) => text.test(f))) {
    const before = await readFile(path.join(to, file), 'utf8');
    let after = before;
    for (const name of assets) after = after.split(name).join(`v2-${name}`);
    if (after !== before) await rewrite(path.join(to, file), after);
  }
  // The offline copy keys the files without a hash in their name by a digest of their content.
  const swFile = path.join(to, 'sw.js');
  let sw = await readFile(swFile, 'utf8');
  for (const [entry, url] of sw.matchAll(/\{url:"([^"]+)",revision:"[0-9a-f]+"\}/g)) {
    const digest = createHash('md5')
      .update(await readFile(path.join(to, url)))
      .digest('hex');
    sw = sw.replace(entry, `{url:"${url}",revision:"${digest}"}`);
  }
  await rewrite(swFile, sw);
}

/** Writes `text` to `file`, and to its compressed copies, which the server prefers when they exist. */
async function rewrite(file: string, text: string): Promise<void> {
  await writeFile(file, text);
  const copies: [string, (b: Buffer) => Buffer][] = [
    ['.br', (b) => brotliCompressSync(b)],
    ['.gz', (b) => gzipSync(b)],
  ];
  for (const [suffix, compress] of copies) {
    if (existsSync(file + suffix)) await writeFile(file + suffix, compress(Buffer.from(text)));
  }
}

async function deploy(build: string): Promise<void> {
  for (const name of await readdir(served))
    await rm(path.join(served, name), { recursive: true, force: true });
  await cp(build, served, { recursive: true });
}

beforeAll(async () => {
  work = await mkdtemp(path.join(os.tmpdir(), 'vantaprep-versions-'));
  served = path.join(work, 'served');
  second = path.join(work, 'second');
  await cp(dist, served, { recursive: true });
  await secondBuild(dist, second);
  server = await startSampleServer({ port: 0, distDir: served });
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
  await rm(work, { recursive: true, force: true });
});

const category = (id: string, title: string) =>
  `models.categoryRouteArguments(${JSON.stringify(id)}, ${JSON.stringify(title)})`;
const article = `models.KivoNewsDataApi.fromJson({ _id: 'a1', source: { id: null, name: 'KIVO' }, title: 'Monsoon session', publishedAt: '2024-07-01T10:00:00.000Z' })`;

/** Every screen the app pushes: named routes with their argument, and the pages screens push. */
const screens: [string, string][] = [
  ['route /kivoBooksDetails', `push.named('/kivoBooksDetails', ${category('bk-ref', 'Books')})`],
  [
    'route /questionPaperDetails',
    `push.named('/questionPaperDetails', ${category('qp-prelims', 'Prelims')})`,
  ],
  ['route /studyMaterialDetails', `push.named('/studyMaterialDetails', ${category('sm-1', 'Notes')})`],
  ['route /videosDetails', `push.named('/videosDetails', ${category('v-1', 'Videos')})`],
  ['route /kivobooksepubs', `push.named('/kivobooksepubs', ${category('bk-ref-polity', 'Polity')})`],
  ['route /studymaterialepubs', `push.named('/studymaterialepubs', ${category('sm-1', 'Notes')})`],
  ['route /questionepubs', `push.named('/questionepubs', ${category('qp-prelims-gs1', 'GS I')})`],
  ['route /currentaffairsdetails', `push.named('/currentaffairsdetails', ${category('ca-1', 'News')})`],
  ['route /addNote', `push.named('/addNote', new models.Notes())`],
  ['route /kivonewspage', `push.named('/kivonewspage', ${article})`],
  [
    'route /downloadkivobooksepubs',
    `push.named('/downloadkivobooksepubs', models.KivoBooksEpub.Datum.fromJson({ _id: 'b', bookTitle: 'Modern India' }))`,
  ],
  ['route /mainsquestionpaper', `push.named('/mainsquestionpaper', ${category('qp-mains', 'Mains')})`],
  ['route mockpapers', `push.named('mockpapers', ${category('qp-mocks', 'Mocks')})`],
  ['route /notescategory', `push.named('/notescategory', ${category('sm-1', 'Notes')})`],
  [
    'route /quizResult',
    `push.named('/quizResult', new models.QuizResult({ totalQuestions: '5', unattempted: '0', correctAnswers: '1', wrongAnswers: '4' }))`,
  ],
  ['the news page', `push.page(pages.newsPage(${article}))`],
  ['the PDF reader', `push.page(pages.pdfScreen('A paper', '/support/none.pdf'))`],
  ['the video player', `push.page(pages.youtubePlayer('kV1guidanc01'))`],
  [
    'a task list',
    `push.page(pages.mytasks(new models.MainCategory({ id: 'x', taskname: 'Polity', type: 'mainCategory', _id: '77' }), 0))`,
  ],
  [
    'the quiz list',
    `push.page(pages.quizList(models.CurrentAffairsQuiz.Datum.fromJson({ category: 'Daily' })))`,
  ],
  [
    'a quiz run',
    `push.page(pages.quizRun(models.Datumdaily.fromJson({ day: 5, month: 'March', ques: [{ q: 'One?', op: ['A', 'B'], ans: 'A' }] })))`,
  ],
  ['the downloads screen', `push.page(pages.downloads())`],
  ['the no-connection screen', `push.page(pages.noConnectivity())`],
  ['the privacy policy', `push.page(pages.legalPage('privacy'))`],
  ['the terms', `push.page(pages.legalPage('terms'))`],
  [
    'the in-app browser',
    `push.page(pages.inAppBrowser('A page', location.origin + ${JSON.stringify(STORE_LISTING_PATH)}))`,
  ],
];

/**
 * The page goes to the background and comes back. Headless Chromium keeps every page visible
 * whatever is in front, so the page is told so, as the browser tells it when the user switches apps.
 */
async function backgroundAndForeground(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible'] as const) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

async function pushAndBack(page: Page, source: string): Promise<string> {
  await page.evaluate((code) => {
    const hooks = window.vantaprepTest!;
    const navigator = hooks.navigatorService().navigatorKey.navigator;
    const push = {
      named: (name: string, argument: unknown) =>
        void hooks.navigatorService().navigateTo(name, { arguments: argument }),
      page: (route: Parameters<typeof navigator.push>[0]) => void navigator.push(route),
    };
    new Function('push', 'pages', 'models', code)(push, hooks.directPages(), hooks.models);
  }, source);
  await page.waitForFunction(() => document.querySelectorAll('[data-page]').length === 2);
  await page.waitForFunction(() => !document.querySelector('[data-phase="entering"]'));
  const top = topPage(page);
  // A page shows something: text, or a frame (the video player is a player and nothing else).
  const drawn = await top.evaluate(
    (el) => el.textContent!.trim() !== '' || el.querySelector('iframe, canvas, video') !== null,
  );
  const failed = await top.getByTestId('error-page').count();
  await page.evaluate(() => window.vantaprepTest!.navigatorService().navigatorKey.navigator.pop());
  await page.waitForFunction(() => document.querySelectorAll('[data-page]').length === 1);
  return failed > 0 ? 'error page' : drawn ? 'shown' : 'blank';
}

test('an open app keeps its version under a new deploy and opens every screen; back in the foreground it finds the new one, which the next start runs', async () => {
  let page = await browser.newPage();
  await openApp(page, server.url);
  await waitForHome(page);
  await waitForOfflineCopy(page);
  const ownScript = await page.evaluate(() =>
    document.querySelector('script[type="module"]')!.getAttribute('src'),
  );

  await deploy(second);
  // The user switches away and back. The app looks for a new version then, which installs beside
  // the running one and waits.
  await backgroundAndForeground(page);
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).waiting !== null), {
      timeout: 20_000,
    })
    .toBe(true);

  const chunks: { url: string; status: number | undefined }[] = [];
  page.on('requestfinished', (request) => {
    if (/\/assets\/.*\.js$/.test(request.url())) {
      void request.response().then((r) => chunks.push({ url: request.url(), status: r?.status() }));
    }
  });
  const failures: string[] = [];
  page.on('requestfailed', (request) => failures.push(request.url()));

  const results: Record<string, string> = {};
  for (const [name, source] of screens) results[name] = await pushAndBack(page, source);
  expect(results).toEqual(Object.fromEntries(screens.map(([name]) => [name, 'shown'])));
  // The screens came from the first build, which the server no longer has.
  expect(chunks.length).toBeGreaterThan(5);
  expect(chunks.filter((c) => c.url.includes('/assets/v2-') || c.status !== 200)).toEqual([]);
  expect(failures.filter((u) => u.includes('/assets/'))).toEqual([]);
  expect(
    await page.evaluate(() => document.querySelector('script[type="module"]')!.getAttribute('src')),
  ).toBe(ownScript);

  // The next start: the app's only window closes, and the new version takes over.
  await page.close();
  // The browser lets the waiting version take over once the last window of the old one is gone;
  // that is not at the very moment the window closes.
  await expect
    .poll(async () => {
      const states = await Promise.all(
        browser.context
          .serviceWorkers()
          .map((w) =>
            w
              .evaluate(
                () =>
                  (self as unknown as { registration: ServiceWorkerRegistration }).registration.waiting ===
                  null,
              )
              .catch(() => false),
          ),
      );
      return states.includes(true);
    })
    .toBe(true);
  page = await browser.newPage();
  await openApp(page, server.url);
  await waitForHome(page);
  expect(
    await page.evaluate(() => document.querySelector('script[type="module"]')!.getAttribute('src')),
  ).toMatch(/\/assets\/v2-/);
  expect(await pushAndBack(page, screens[0][1])).toBe('shown');
  await page.close();
});
