/*
 * Runs the home view model against a sample HTTP server that is started once and shared by all the
 * tests. Before each test the server's knobs and request log are cleared and a new log capture
 * begins, so a test sees only its own requests and warnings. Loading tests compare the model's
 * sections with the content the sample backend serves. Navigation tests use a recording navigator
 * whose pushes stay pending until the test pops them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startSampleServer, type SampleServer } from '../../../sample_backend/server';
import {
  BOOK_CATEGORIES,
  CURRENT_AFFAIRS,
  NEWS,
  QUESTION_PAPERS,
  QUIZ_CATEGORIES,
  STUDY_MATERIAL,
  VIDEOS,
} from '../../../sample_backend/content';
import { captureLogs, type LogCapture } from '../../core/logger/log_capture';
import { ApiService } from '../../core/services/api_service';
import { NavigatorService } from '../../core/services/navigator_service';
import { KivoNewsDataApi } from '../../core/models/KIVONEWSDATAAPI';
import { HomeViewModel } from './home_view_model';

let server: SampleServer;
let logs: LogCapture;

beforeAll(async () => {
  server = await startSampleServer({ distDir: null });
});
afterAll(() => server.close());
beforeEach(() => {
  // The server outlives each test, so a failure set up by one would carry over into the next, and
  // the exact comparisons with SEQUENCE would count earlier requests.
  server.clearKnobs();
  server.requests.length = 0;
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * Replaces real navigation: a push is only recorded, and its promise stays pending until `pop`
 * resolves it with undefined, like a page left without a result.
 */
class RecordingNavigator extends NavigatorService {
  readonly pushed: { route: string; args: unknown; pop: () => void }[] = [];
  override navigateTo<T>(routeName: string, options: { arguments?: unknown } = {}): Promise<T | undefined> {
    // A promise executor runs at once, so the push is already in `pushed` when navigateTo returns.
    return new Promise((resolve) => {
      this.pushed.push({ route: routeName, args: options.arguments, pop: () => resolve(undefined) });
    });
  }
}

/**
 * Both services are passed in, so the view model's constructor does not fall back to the locator.
 */
const model = (origin = server.origin, navigator = new RecordingNavigator()) =>
  new HomeViewModel({ api: new ApiService(origin), navigator });

/**
 * The order of the awaits in `load`. The log keeps the query string of the news request, while the
 * news knobs below are set by path alone.
 */
const SEQUENCE = [
  '/api/v1/kivobooks',
  '/api/v1/questionPapers',
  '/api/v1/currentaffairsquiz',
  '/api/v1/studymaterial',
  '/api/v1/currentaffairs',
  '/api/v1/videos',
  '/api/v1/news/kivo?type=homepage',
];

/**
 * Reduces each section to its labels in order, so one toEqual checks both content and order.
 */
const names = (m: HomeViewModel) => ({
  books: m.kivoBooks.data.map((d) => d.category),
  papers: m.questionPapers.data.map((d) => d.category),
  quiz: m.currentAffairsQuiz.data.map((d) => d.category),
  material: m.studyMaterial.data.map((d) => d.category),
  affairs: m.currentAffairs.data.map((d) => d.category),
  videos: m.videos.data.map((d) => d.category),
  news: m.news.map((n) => n.title),
});

const noSections = { books: [], papers: [], quiz: [], material: [], affairs: [], videos: [], news: [] };

/**
 * News is filtered because getNews asks for the 'homepage' type only.
 */
const sampleNames = {
  books: BOOK_CATEGORIES.map((c) => c.category),
  papers: QUESTION_PAPERS.map((c) => c.category),
  quiz: QUIZ_CATEGORIES.map((c) => c.category),
  material: STUDY_MATERIAL.map((c) => c.category),
  affairs: CURRENT_AFFAIRS.map((c) => c.category),
  videos: VIDEOS.map((c) => c.category),
  news: NEWS.filter((n) => n.category === 'homepage').map((n) => n.title),
};

describe('HomeViewModel loading', () => {
  test('starts with every section empty, never null', () => {
    const m = model();
    expect(names(m)).toEqual(noSections);
  });

  test('loads the seven sections one request at a time, news last, busy around each', async () => {
    const m = model();
    const seen: { busy: boolean; requests: number; news: number }[] = [];
    // Each snapshot is taken inside the notification, so it shows what listeners can see at that
    // moment.
    m.addListener(() => seen.push({ busy: m.busy, requests: server.requests.length, news: m.news.length }));
    await m.load();
    expect(server.requests).toEqual(SEQUENCE);
    expect(names(m)).toEqual(sampleNames);
    expect(m.news.every((n) => n instanceof KivoNewsDataApi)).toBe(true);
    // Two notifications per step; each step's request goes out after the previous one cleared busy.
    expect(seen.map((s) => s.busy)).toEqual(Array.from({ length: 14 }, (_, i) => i % 2 === 0));
    // Busy is raised before the request is sent and cleared after its answer: the first step gives
    // 0 then 1, the second 1 then 2, the seventh 6 then 7.
    expect(seen.map((s) => s.requests)).toEqual([0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7]);
    // News is stored before the last step clears busy, so only the 14th snapshot may hold any.
    expect(seen.slice(0, 13).every((s) => s.news === 0)).toBe(true);
  });

  test('an unreachable backend leaves every section empty and still runs all seven steps', async () => {
    const m = model('http://127.0.0.1:9');
    let notifications = 0;
    m.addListener(() => notifications++);
    await m.load();
    expect(names(m)).toEqual(noSections);
    // Seven steps with two notifications each: a failed request becomes a warning inside
    // loadSection, so `load` carries on.
    expect(notifications).toBe(14);
    expect(m.busy).toBe(false);
  });

  // Three kinds of bad answer: an error status, an object whose data is not a list, and an array
  // in place of an object.
  test.each([
    ['/api/v1/questionPapers', 'papers', { status: 500, body: 'Internal error' }],
    ['/api/v1/kivobooks', 'books', { body: '{"success": true, "data": "not a list"}' }],
    ['/api/v1/videos', 'videos', { body: '[]' }],
  ] as const)(
    'a failing %s empties only its own section; the later steps still run',
    async (path, key, knob) => {
      server.setKnob(path, knob);
      const m = model();
      await m.load();
      expect(server.requests).toEqual(SEQUENCE);
      // The failing section keeps the empty value it was created with; the other six must match
      // the backend.
      expect(names(m)).toEqual({ ...sampleNames, [key]: [] });
    },
  );

  test('an empty news array leaves the news empty', async () => {
    server.setKnob('/api/v1/news/kivo', { body: '[]' });
    const m = model();
    await m.load();
    expect(m.news).toEqual([]);
    expect(m.kivoBooks.data).toHaveLength(BOOK_CATEGORIES.length);
  });

  // Good or bad, each answer must end with the flag true; only the number of news items differs.
  test.each([
    ['ok', undefined, sampleNames.news.length],
    ['500', { status: 500, body: 'Internal error' }, 0],
    ['malformed', { body: '[{"title": ' }, 0],
    ['empty', { body: '[]' }, 0],
  ] as const)('the news load ended is told apart from one still running (%s)', async (_, knob, count) => {
    if (knob) server.setKnob('/api/v1/news/kivo', knob);
    const m = model();
    const seen: boolean[] = [];
    m.addListener(() => seen.push(m.newsLoadEnded));
    expect(m.newsLoadEnded).toBe(false);
    const loading = m.getNews();
    // getNews runs synchronously up to its first await, so this reads the flag while the request
    // is under way.
    expect(m.newsLoadEnded).toBe(false);
    await loading;
    // The listener sees false when busy is raised and true when it is cleared, which holds only
    // because loadSection calls `ended` before clearing busy.
    expect([m.newsLoadEnded, m.news.length, seen]).toEqual([true, count, [false, true]]);
  });

  test('a failed reload keeps the sections loaded before', async () => {
    const m = model();
    await m.load();
    // The first load has filled the section. An error skips `keep`, so the old list must survive
    // this one.
    server.setKnob('/api/v1/currentaffairs', { status: 502, body: '<html>Bad gateway</html>' });
    await m.getCurrentAffairs();
    expect(names(m).affairs).toEqual(sampleNames.affairs);
  });

  test('a step that ends after the screen has gone only logs a warning', async () => {
    // The delay makes the answer arrive after dispose; awaiting the load also proves that it does
    // not reject.
    server.setKnob('/api/v1/kivobooks', { delayMs: 50 });
    const m = model();
    const loading = m.getKivoBooks();
    m.dispose();
    await loading;
    expect(
      logs.messages('HomeViewModel', 'warning').some((w) => /after HomeViewModel has been disposed/.test(w)),
    ).toBe(true);
  });
});

describe('HomeViewModel navigation', () => {
  test.each([
    ['navigateTo', '/kivoBooksDetails'],
    ['navigateToQuestions', '/questionPaperDetails'],
    ['navigateToStudyMaterial', '/studyMaterialDetails'],
    ['navigateToCurrentAffairs', '/currentaffairsdetails'],
    ['navigateToVideos', '/videosDetails'],
  ] as const)('%s pushes %s with the category map and ends when the page is popped', async (op, route) => {
    const navigator = new RecordingNavigator();
    const m = model(server.origin, navigator);
    let ended = false;
    const done = m[op]('bk-basics', 'School Basics').then(() => (ended = true));
    expect(navigator.pushed.map((p) => [p.route, p.args])).toEqual([
      [route, { categoryId: 'bk-basics', appBarCategoryId: 'School Basics' }],
    ]);
    // If `open` did not wait for the navigator, its promise would already be resolved and the
    // `then` callback would run before this line continues, leaving `ended` true.
    await Promise.resolve();
    expect(ended).toBe(false);
    navigator.pushed[0].pop();
    await done;
    expect(ended).toBe(true);
  });
});
