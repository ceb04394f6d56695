// Long lists in the production build, in headless Chromium at 360×740: how long a tap takes until the
// screen it opens is drawn, and how smooth a fling over it is, as the stored or answered data grows.
//
// - notes tab: N notes (and 50 task lists of 200 tasks) stored; tap on "Notes" in the bottom bar.
// - task list: a list of N tasks (49 more lists of 200 tasks, 500 notes) stored; tap on its card.
// - paper list: the backend answers N papers (rows without pictures); from the answer's last byte.
// - long note: one stored note of the kind named; tap on its tile until its text is in the editor.
//
// The boxes are written in Node by the app's own record classes and adapters (as the store tests do),
// and copied into the origin's private file system before the app opens them.
//
// "shown" is the end of the first frame once what the screen shows is there (the rows of the first
// screenful, the editor's text); "settled" the end of the first frame after the last change of the
// page's elements (ripples, the page transitions' own attributes and attributes written again with
// the same value aside) once that has not changed for QUIET_MS: a pushed page settles only after its
// 250 ms transition. "longest task" is the longest main-thread task until settled; "fling" the
// longest frame while three fast scroll gestures (4,000 px/s, from the wheel: synthesized touch
// flings do not scroll in headless Chromium) run over the list; "elements" the page's element count.
// Each figure is the median of ROUNDS runs (BENCH_ROUNDS), the range beside it; at 1× and at 4× CPU
// throttling (CDP Emulation.setCPUThrottlingRate). BENCH_ONLY=notes,tasks,papers,long picks rows.
// BENCH_PROFILE=1 builds the app unminified, records a CPU profile of each tap until settled and
// prints where its time went (self time; "(program)" is the browser's own style, layout and
// paint, native calls are named by themselves, the rest by the module the function comes from).
import { readFileSync } from 'node:fs';
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';
import { prepareApp, waitForHome } from '../e2e/app_driver';
import { BENCH_DIST, buildAndServe, median } from './built_app';
import { QUESTION_PAPER_FILES } from '../sample_backend/content';
import { NodeFileSystem } from '../src/platform/fs/node_file_system';
import { webDirectories } from '../src/platform/app_platform';
import { Vesk } from '../src/box_store/src/vesk';
import { recordAdapters, recordBoxNames } from '../src/core/models/record_boxes';
import { seeded, sentence, storeLongLists, type LongListsData } from '../test_support/long_lists';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const ONLY = process.env.BENCH_ONLY?.split(',');
const QUIET_MS = 400;
const PROFILE = process.env.BENCH_PROFILE === '1';
const CAP_MS = 60_000;

// ---- stored data, written through the app's record code ----

interface StoredData extends LongListsData {
  /** Notes stored before the generated ones. */
  texts?: string[];
}

/** The long notes: one line of styled runs, many lines, plain text. */
const LONG_NOTES: Record<string, () => string> = {
  'one line, 2,000 runs': () => {
    const random = seeded(7);
    const runs: string[] = [];
    for (let r = 0; r < 2000; r++) {
      const words = sentence(random, 5);
      runs.push(r % 3 === 0 ? `<strong>${words}</strong>` : r % 3 === 1 ? `<em>${words}</em>` : words);
    }
    return `${runs.join(' ')}<br><br>`;
  },
  '1,323 lines': () => {
    const random = seeded(8);
    const lines: string[] = [];
    for (let l = 0; l < 1323; l++) {
      lines.push(
        `${sentence(random, 8)} <strong>${sentence(random, 2)}</strong> ${sentence(random, 6)}<br><br>`,
      );
    }
    return lines.join('');
  },
  plain: () => {
    const random = seeded(9);
    const lines: string[] = [];
    for (let l = 0; l < 600; l++) lines.push(`${sentence(random, 18)}<br><br>`);
    return lines.join('');
  },
};

let adaptersRegistered = false;

/** The box files of `data`, by file name, as the app would have written them. */
async function boxFiles(data: StoredData): Promise<Map<string, Buffer>> {
  const root = await mkdtemp(path.join(os.tmpdir(), 'vantaprep-bench-lists-'));
  try {
    const fs = new NodeFileSystem(root);
    if (!adaptersRegistered) {
      for (const adapter of recordAdapters()) Vesk.registerAdapter(adapter);
      adaptersRegistered = true;
    }
    await fs.mkdirs(webDirectories.documents);
    Vesk.init(webDirectories.documents, fs);
    for (const name of recordBoxNames) await Vesk.openBox(name);
    await storeLongLists(data, data.texts);
    await Vesk.close();
    const dir = path.join(root, webDirectories.documents);
    const files = new Map<string, Buffer>();
    for (const name of await readdir(dir)) {
      if (name.endsWith('.vesk')) files.set(name, await readFile(path.join(dir, name)));
    }
    return files;
  } finally {
    await rm(root, { recursive: true, force: true });
  }
}

/** Puts the files into the documents directory of the origin's private file system. */
async function upload(page: Page, files: Map<string, Buffer>): Promise<void> {
  for (const [name, bytes] of files) {
    await page.evaluate(
      async ([dirName, fileName, base64]) => {
        const root = await navigator.storage.getDirectory();
        const dir = await root.getDirectoryHandle(dirName, { create: true });
        const handle = await dir.getFileHandle(fileName, { create: true });
        const writable = await handle.createWritable();
        const raw = atob(base64);
        const data = new Uint8Array(raw.length);
        for (let i = 0; i < raw.length; i++) data[i] = raw.charCodeAt(i);
        await writable.write(data);
        await writable.close();
      },
      [webDirectories.documents.slice(1), name, bytes.toString('base64')] as const,
    );
  }
}

// ---- in the page: changes, frames and long tasks ----

/** Installed in the page as a plain script, so that nothing of this module's compiled form goes along. */
const PROBE = `(() => {
  const probe = { lastChange: 0, frames: [], tasks: [], start: performance.now() };
  const ignored = (m) => {
    const el = m.target.nodeType === 1 ? m.target : m.target.parentElement;
    if (!el) return false;
    if (el.closest('.MuiTouchRipple-root')) return true;
    // An attribute written again with the value it had changes nothing on screen.
    if (m.type === 'attributes' && m.oldValue === el.getAttribute(m.attributeName)) return true;
    return m.type === 'attributes' && el.hasAttribute('data-page');
  };
  new MutationObserver((list) => {
    if (probe.ready && probe.shownAt === undefined && probe.ready()) probe.shownAt = performance.now();
    const kept = list.filter((m) => !ignored(m));
    if (kept.length === 0) return;
    probe.lastChange = performance.now();
    const m = kept[kept.length - 1];
    const el = m.target.nodeType === 1 ? m.target : m.target.parentElement;
    probe.lastWhat = m.type + ' ' + (m.attributeName ?? '') + ' ' + (el?.outerHTML ?? '').slice(0, 160);
  }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeOldValue: true, characterData: true });
  const channel = new MessageChannel();
  let pending = null;
  channel.port1.onmessage = () => { if (pending) { pending.after = performance.now(); pending = null; } };
  const frame = (t) => {
    pending = { raf: t, after: NaN };
    probe.frames.push(pending);
    channel.port2.postMessage(0);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  new PerformanceObserver((l) => { for (const e of l.getEntries()) probe.tasks.push([e.startTime, e.duration]); })
    .observe({ type: 'longtask' });
  window.__benchProbe = probe;
})()`;

interface Probe {
  lastChange: number;
  /** When what the screen shows first was there. */
  shownAt?: number;
  /** What changed last, for BENCH_DEBUG. */
  lastWhat: string;
  frames: { raf: number; after: number }[];
  tasks: [number, number][];
}

async function now(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/**
 * Waits until `ready` (a script) holds and nothing has changed for QUIET_MS; gives the end of the first
 * frame after the last change, the longest task since `from` and the element count then.
 */
/** From now on, the probe notes when `ready` first holds after a change of the page. */
async function armReady(page: Page, ready: string): Promise<void> {
  await page.evaluate(`(() => { const p = window.__benchProbe; p.shownAt = undefined;
    p.ready = () => (${ready}); })()`);
}

async function waitDrawn(
  page: Page,
  cdp: CDPSession,
  from: number,
  ready: string,
): Promise<{ shown: number; drawn: number; longestTask: number; elements: number } | undefined> {
  const started = Date.now();
  for (;;) {
    const reply = await cdp
      .send('Runtime.evaluate', {
        expression: `(() => { const p = window.__benchProbe; const t = performance.now();
          return (${ready}) && t - Math.max(p.lastChange, ${from}) > ${QUIET_MS}; })()`,
        returnByValue: true,
      })
      .catch(() => null);
    if (reply?.result.value === true) break;
    if (Date.now() - started > CAP_MS) return undefined;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const probe = (await page.evaluate('window.__benchProbe')) as Probe;
  if (process.env.BENCH_DEBUG)
    console.log(`    last change at ${(probe.lastChange - from).toFixed(0)} ms: ${probe.lastWhat}`);
  const last = Math.max(probe.lastChange, from);
  const frameAfter = (t: number) => probe.frames.find((f) => f.raf > t && !Number.isNaN(f.after));
  const frame = frameAfter(last);
  const shownAt = probe.shownAt ?? last;
  const shown = (frameAfter(shownAt)?.after ?? shownAt) - from;
  const longestTask = Math.max(0, ...probe.tasks.filter(([s]) => s + 1 >= from).map(([, d]) => d));
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { shown, drawn: (frame?.after ?? last) - from, longestTask, elements };
}

/** The longest frame while three flings run over the element at `selector`. */
async function fling(page: Page, cdp: CDPSession, selector: string): Promise<number> {
  const box = await page.locator(selector).last().boundingBox();
  if (!box) return NaN;
  const from = await now(page);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height / 2),
    yDistance: -Math.max(600, Math.round(box.height * 3)),
    speed: 4000,
    gestureSourceType: 'mouse',
    repeatCount: 3,
    repeatDelayMs: 0,
  });
  await page.waitForTimeout(300);
  if (process.env.BENCH_DEBUG) {
    const scrolled = await page.evaluate(() =>
      [...document.querySelectorAll('*')].reduce((sum, el) => sum + el.scrollTop, 0),
    );
    console.log(`    scrolled by the flings: ${scrolled} px`);
  }
  const probe = (await page.evaluate('window.__benchProbe')) as Probe;
  const frames = probe.frames.filter((f) => f.raf >= from).map((f) => f.raf);
  let longest = 0;
  for (let i = 1; i < frames.length; i++) longest = Math.max(longest, frames[i] - frames[i - 1]);
  return longest;
}

/** The first pointer-down after `from`, as the page saw it. */
const TAP_TIME = `window.__benchTap`;
const ARM_TAP = `window.addEventListener('pointerdown', (e) => { window.__benchTap ??= e.timeStamp; }, { capture: true, once: true })`;

// ---- the rows ----

interface Figures {
  shown: number;
  drawn: number;
  longestTask: number;
  fling: number;
  elements: number;
}

interface Scenario {
  label: string;
  size: string;
  data?: StoredData;
  /** Sets the backend's answer before the app opens. */
  backendRows?: number;
  /** Runs the measured action once the home page is up; gives the figures. */
  run(page: Page, cdp: CDPSession): Promise<Figures | undefined>;
}

const notesData = (count: number, lists = Array(50).fill(200)): StoredData => ({ notes: count, lists });

async function tapAndMeasure(page: Page, cdp: CDPSession, target: string, ready: string) {
  await page.evaluate(ARM_TAP);
  await page.evaluate('window.__benchTap = undefined');
  await armReady(page, ready);
  if (PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
  }
  await page.locator(target).first().tap();
  for (let i = 0; i < 100 && (await page.evaluate(TAP_TIME)) === undefined; i++)
    await page.waitForTimeout(10);
  const tap = (await page.evaluate(TAP_TIME)) as number;
  const drawn = await waitDrawn(page, cdp, tap, ready);
  if (PROFILE) profiles.push((await cdp.send('Profiler.stop')).profile as CpuProfile);
  return drawn;
}

interface CpuProfile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  }[];
  samples: number[];
  timeDeltas: number[];
}
const profiles: CpuProfile[] = [];

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** For each generated line of a source map, its segments as [column, source index]. */
function decodeMappings(mappings: string): [number, number][][] {
  const lines: [number, number][][] = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const segments: [number, number][] = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const ch of segment) {
        const digit = BASE64.indexOf(ch);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      segments.push([column, source]);
    }
    lines.push(segments);
  }
  return lines;
}

const sourceMaps = new Map<string, { sources: string[]; lines: [number, number][][] } | null>();

/** The module a function of the built app comes from: its package, or its path in src/. */
function moduleOf(url: string, line: number, column: number): string {
  if (!url.startsWith('http')) return '(browser)';
  const file = path.join(BENCH_DIST, new URL(url).pathname);
  if (!sourceMaps.has(file)) {
    try {
      const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { sources: string[]; mappings: string };
      sourceMaps.set(file, { sources: map.sources, lines: decodeMappings(map.mappings) });
    } catch {
      sourceMaps.set(file, null);
    }
  }
  const map = sourceMaps.get(file);
  const segments = map?.lines[line];
  if (!map || !segments || segments.length === 0) return path.basename(file);
  let found = segments[0];
  for (const segment of segments) if (segment[0] <= column) found = segment;
  const source = map.sources[found[1]] ?? '?';
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)$/.exec(source);
  if (pkg)
    return pkg[1] === '@mui' || pkg[1].startsWith('@mui/') ? `${pkg[1]}/${pkg[2].split('/')[0]}` : pkg[1];
  return source.replace(/^(\.\.\/)+/, '');
}

/** Self time by module over the profiles of one row, the largest first. */
function printProfile(label: string, taken: CpuProfile[]): void {
  const self = new Map<string, number>();
  let total = 0;
  for (const profile of taken) {
    const byId = new Map(profile.nodes.map((n) => [n.id, n.callFrame]));
    profile.samples.forEach((id, i) => {
      const frame = byId.get(id)!;
      if (frame.functionName === '(idle)') return;
      const name =
        frame.url === '' ? frame.functionName : moduleOf(frame.url, frame.lineNumber, frame.columnNumber);
      const ms = (profile.timeDeltas[i] ?? 0) / 1000;
      self.set(name, (self.get(name) ?? 0) + ms);
      total += ms;
    });
  }
  const perTap = (total / taken.length).toFixed(0);
  console.log(`    where the time went (${label}, ${taken.length} taps, ${perTap} ms busy per tap):`);
  for (const [name, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 14)) {
    console.log(`      ${((100 * ms) / total).toFixed(1).padStart(5)} %  ${name}`);
  }
}

const openNotesTab = (page: Page, cdp: CDPSession) =>
  tapAndMeasure(
    page,
    cdp,
    'nav[aria-label="Home pages"] >> role=button[name="Notes"]',
    `!!document.querySelector('[data-testid="note-tile"], [data-testid="task-list-card"]')`,
  );

function notesTab(count: number): Scenario {
  return {
    label: 'notes tab',
    size: `${count} notes`,
    data: notesData(count),
    async run(page, cdp) {
      const shown = await openNotesTab(page, cdp);
      if (!shown) return undefined;
      return { ...shown, fling: await fling(page, cdp, '[data-testid="notes-section"]') };
    },
  };
}

function taskList(count: number): Scenario {
  return {
    label: 'task list',
    size: `${count} tasks`,
    data: notesData(500, [count, ...Array(49).fill(200)]),
    async run(page, cdp) {
      await page.locator('nav[aria-label="Home pages"] >> role=button[name="Notes"]').tap();
      await page.locator('[data-testid="task-list-card"]').first().waitFor();
      await page.waitForTimeout(500);
      const shown = await tapAndMeasure(
        page,
        cdp,
        '[data-testid="task-list-card"]',
        `!!document.querySelector('[data-page]:not([inert]) [data-testid="task-row"]')`,
      );
      if (!shown) return undefined;
      return { ...shown, fling: await fling(page, cdp, '[data-page]:not([inert])') };
    },
  };
}

function paperList(count: number): Scenario {
  return {
    label: 'paper list',
    size: `${count.toLocaleString('en')} rows`,
    backendRows: count,
    async run(page, cdp) {
      const ready = `!!document.querySelector('[data-page]:not([inert]) li')`;
      await armReady(page, ready);
      const from = await now(page);
      await page.evaluate(() => {
        const hooks = window.vantaprepTest!;
        const args = hooks.models.categoryRouteArguments('qp-bench', 'General Studies Paper I');
        void hooks.navigatorService().navigateTo('/questionepubs', { arguments: args });
      });
      const shown = await waitDrawn(page, cdp, from, ready);
      if (!shown) return undefined;
      // From the answer's last byte rather than from the push.
      const answered = await page.evaluate(() => {
        const entry = performance
          .getEntriesByType('resource')
          .find((e) => e.name.includes('questionpaperepubs')) as PerformanceResourceTiming | undefined;
        return entry?.responseEnd ?? NaN;
      });
      const drawn = shown.drawn + from - answered;
      return {
        ...shown,
        shown: shown.shown + from - answered,
        drawn,
        fling: await fling(page, cdp, '[data-page]:not([inert])'),
      };
    },
  };
}

function longNote(kind: string): Scenario {
  return {
    label: 'long note',
    size: `${kind} (${Math.round(LONG_NOTES[kind]().length / 1024)} KB)`,
    data: { notes: 0, lists: [], texts: [LONG_NOTES[kind]()] },
    async run(page, cdp) {
      await page.locator('nav[aria-label="Home pages"] >> role=button[name="Notes"]').tap();
      await page.locator('[data-testid="note-tile"]').first().waitFor();
      await page.waitForTimeout(500);
      const shown = await tapAndMeasure(
        page,
        cdp,
        '[data-testid="note-tile"]',
        `(document.querySelector('[data-page]:not([inert]) .ql-editor')?.textContent?.length ?? 0) > 1000`,
      );
      return shown && { ...shown, fling: NaN };
    },
  };
}

function paperRows(count: number): string {
  const data = Array.from({ length: count }, (_, i) => ({
    _id: `bench${String(i).padStart(20, '0')}`,
    category: 'Prelims',
    categoryId: `qp-bench-${i}`,
    createdAt: QUESTION_PAPER_FILES[0].createdAt,
    name: `GS Paper ${(i % 4) + 1}, set ${i + 1}`,
    superCategoryId: 'qp-bench',
    sno: i + 1,
    subtitle: '2 hours, 200 marks',
    bookurl: `https://example.invalid/${i}.pdf`,
  }));
  return JSON.stringify({ success: true, data });
}

const scenarios: Scenario[] = [
  ...(!ONLY || ONLY.includes('notes') ? [5, 100, 500].map(notesTab) : []),
  ...(!ONLY || ONLY.includes('tasks') ? [5, 200, 1000].map(taskList) : []),
  ...(!ONLY || ONLY.includes('papers') ? [1000, 20_000, 100_000].map(paperList) : []),
  ...(!ONLY || ONLY.includes('long') ? Object.keys(LONG_NOTES).map(longNote) : []),
];

async function measureOnce(
  url: string,
  scenario: Scenario,
  files: Map<string, Buffer> | undefined,
  rate: number,
) {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    if (files) {
      await page.goto(new URL('images/empty.png', url).href);
      await upload(page, files);
    }
    await prepareApp(page);
    await page.addInitScript(`document.addEventListener('DOMContentLoaded', () => ${PROBE})`);
    await page.goto(url);
    await waitForHome(page);
    await page.evaluate(async () => void (await navigator.serviceWorker?.ready));
    await page.waitForTimeout(500);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    return await scenario.run(page, cdp);
  } finally {
    await browser.close();
  }
}

const server = await buildAndServe({ minify: !PROFILE });
const fmt = (values: number[], digits = 0) => {
  const clean = values.filter((v) => !Number.isNaN(v));
  if (clean.length === 0) return '—';
  const m = median(clean).toFixed(digits);
  const lo = Math.min(...clean).toFixed(digits);
  const hi = Math.max(...clean).toFixed(digits);
  return clean.length > 1 ? `${m} (${lo}–${hi})` : m;
};
console.log(`\nLong lists in Chromium at 360×740, median (range) of ${ROUNDS} runs; times in ms`);
console.log(
  `  ${'screen'.padEnd(11)}${'size'.padEnd(28)}${'rate'.padEnd(5)}${'shown'.padEnd(20)}${'settled'.padEnd(20)}` +
    `${'longest task'.padEnd(20)}${'fling frame'.padEnd(20)}elements`,
);
try {
  for (const scenario of scenarios) {
    const files = scenario.data && (await boxFiles(scenario.data));
    if (scenario.backendRows !== undefined) {
      server.setKnob('/api/v1/questionpaperepubs', {
        body: paperRows(scenario.backendRows),
        contentType: 'application/json',
      });
    }
    for (const rate of PROFILE ? [1] : [1, 4]) {
      profiles.length = 0;
      const runs: Figures[] = [];
      let capped = false;
      for (let round = 0; round < ROUNDS && !capped; round++) {
        const figures = await measureOnce(server.url, scenario, files, rate);
        if (figures) runs.push(figures);
        else capped = true;
      }
      const col = (pick: (f: Figures) => number, digits = 0) => fmt(runs.map(pick), digits).padEnd(20);
      console.log(
        `  ${scenario.label.padEnd(11)}${scenario.size.padEnd(28)}${`${rate}×`.padEnd(5)}` +
          (capped && runs.length === 0
            ? `not drawn within ${CAP_MS / 1000} s`
            : `${col((f) => f.shown)}${col((f) => f.drawn)}${col((f) => f.longestTask)}${col((f) => f.fling)}${fmt(runs.map((f) => f.elements))}`),
      );
      if (PROFILE && profiles.length > 0) printProfile(`${scenario.label}, ${scenario.size}`, profiles);
    }
    server.clearKnobs();
  }
} finally {
  await server.close();
}
