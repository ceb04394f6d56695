/*
 * Runs `ApiService` over real HTTP against the sample backend. One table of operations drives both
 * the success checks and the offline check, while knobs set on the server replace single answers
 * to provoke failures. The server is shared by all cases, so its knobs and its request log are
 * cleared before each one. As operations return errors as texts instead of throwing, the cases
 * inspect the result's type or wording.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startSampleServer, type SampleServer } from '../../../sample_backend/server';
import { CurrentAffairs } from '../models/CurrentAffairs';
import { CurrentAffairsDetailsApi } from '../models/CurrentAffairsDetailsAPI';
import { CurrentAffairsQuiz } from '../models/currentAffairsQuiz';
import { DailyQuiz } from '../models/dailyquiz';
import { KivoBooksEpub } from '../models/KIVOBooksEpub';
import { KivoBooks } from '../models/kivobooks';
import { KivoBooksSubCategory } from '../models/KivoBooksSubCategory';
import { KivoNewsDataApi } from '../models/KIVONEWSDATAAPI';
import { QuestionPaperEpubs } from '../models/QuestionPaperEpubs';
import { QuestionPapers } from '../models/questionPapers';
import { QuestionPaperSubCategory } from '../models/QuestionPaperSubCategory';
import { StudyMaterial } from '../models/StudyMaterial';
import { StudyMaterialEpubModel } from '../models/StudyMaterialEpubmodel';
import { StudyMaterialSubCategory } from '../models/studyMaterialSUbCategory';
import { VideosSubCategory } from '../models/VideoSubCategory';
import { Videos } from '../models/Videos';
import { ApiService, isApiError } from './api_service';

let server: SampleServer;
let api: ApiService;
beforeAll(async () => {
  server = await startSampleServer({ distDir: null });
  // The origin is passed in because it is known only once the server runs; it takes the place of
  // the address from the build settings.
  api = new ApiService(server.origin);
});
afterAll(() => server.close());
// The log is emptied in place, so the server goes on writing to the same array that the cases
// read.
beforeEach(() => {
  server.clearKnobs();
  server.requests.length = 0;
});

/**
 * Takes the service as a parameter so that the same row can run against the live server and
 * against one that has been closed.
 */
type Call = (a: ApiService) => Promise<unknown>;
/** Every operation: the call, the request it sends, and the model it answers with sample content. */
const operations: [string, Call, string, abstract new (...a: never[]) => unknown][] = [
  ['getCurrentAffairs', (a) => a.getCurrentAffairs(), '/api/v1/currentaffairs', CurrentAffairs],
  ['getStudyMaterial', (a) => a.getStudyMaterial(), '/api/v1/studymaterial', StudyMaterial],
  ['getVideos', (a) => a.getVideos(), '/api/v1/videos', Videos],
  [
    'getCurrentAffairsQuiz',
    (a) => a.getCurrentAffairsQuiz(),
    '/api/v1/currentaffairsquiz',
    CurrentAffairsQuiz,
  ],
  ['getquestionPapers', (a) => a.getquestionPapers(), '/api/v1/questionPapers', QuestionPapers],
  ['getKivoBooks', (a) => a.getKivoBooks(), '/api/v1/kivobooks', KivoBooks],
  [
    'getVideosCategories',
    (a) => a.getVideosCategories('vd-strategy'),
    '/api/v1/videoscategory',
    VideosSubCategory,
  ],
  ['getKIVOHomePageNews', (a) => a.getKIVOHomePageNews('homepage'), '/api/v1/news/kivo?type=homepage', Array],
  ['getOtherNews', (a) => a.getOtherNews('science'), '/api/v1/news/others?category=science', Array],
  [
    'getCurrentAffair',
    (a) => a.getCurrentAffair('ca-monthly'),
    '/api/v1/currentaffairssubcategory?categoryId=ca-monthly',
    CurrentAffairsDetailsApi,
  ],
  [
    'getRelatedBooks',
    (a) => a.getRelatedBooks('History'),
    '/api/v1/getrelatedbooks?category=History',
    KivoBooksEpub,
  ],
  [
    'getEpubs',
    (a) => a.getEpubs('bk-basics-history'),
    '/api/v1/kivobooksepub?categoryId=bk-basics-history',
    KivoBooksEpub,
  ],
  [
    'getBooks',
    (a) => a.getBooks('bk-basics'),
    '/api/v1/bookscategory?categoryId=bk-basics',
    KivoBooksSubCategory,
  ],
  [
    'getPapers',
    (a) => a.getPapers('qp-prelims'),
    '/api/v1/questionpapercategory?categoryId=qp-prelims',
    QuestionPaperSubCategory,
  ],
  [
    'getQuestionPaperEpubs',
    (a) => a.getQuestionPaperEpubs('qp-prelims-gs1'),
    '/api/v1/questionpaperepubs?categoryId=qp-prelims-gs1',
    QuestionPaperEpubs,
  ],
  [
    'getMaterial',
    (a) => a.getMaterial('sm-polity'),
    '/api/v1/studymaterialcategory?categoryId=sm-polity',
    StudyMaterialSubCategory,
  ],
  [
    'getStudyMaterialEpub',
    (a) => a.getStudyMaterialEpub('sm-polity-constitution'),
    '/api/v1/studymaterialepubs?categoryId=sm-polity-constitution',
    StudyMaterialEpubModel,
  ],
  ['getDailyQuiz', (a) => a.getDailyQuiz('daily'), '/api/v1/getQuiz?quizCategory=daily', DailyQuiz],
];

describe('ApiService against the sample server', () => {
  test('has every operation of the backend', () => {
    // A guard on the table itself: an operation added to or dropped from it must be matched by a
    // change here.
    expect(operations).toHaveLength(18);
  });

  test.each(operations)(
    '%s sends one GET of its path and answers its model with items',
    async (_, call, path, cls) => {
      const result = await call(api);
      // Comparing the whole log proves both the exact path with its query and that no second
      // request was sent.
      expect(server.requests).toEqual([path]);
      // This is where a failed operation shows: it would arrive as a text, not as an instance of
      // the model.
      expect(result).toBeInstanceOf(cls);
      // The two news operations answer with a bare array, the others with an envelope that holds
      // its items in `data`.
      const items = Array.isArray(result) ? result : (result as { data: unknown[] }).data;
      expect(items.length).toBeGreaterThan(0);
      // For the news rows the table can name only `Array`, so the item class is checked
      // separately.
      if (Array.isArray(result)) expect(result[0]).toBeInstanceOf(KivoNewsDataApi);
    },
  );

  // The id is accepted but left out of the path, so two different ids give two identical log
  // entries.
  test('getVideosCategories sends the same request whatever the id', async () => {
    await api.getVideosCategories('a');
    await api.getVideosCategories('b');
    expect(server.requests).toEqual(['/api/v1/videoscategory', '/api/v1/videoscategory']);
  });

  // The paper lists depend on this: encoding the argument would turn `&type=GS` into part of the
  // id and the filter would be lost.
  test('the argument is appended unchanged: "&type=" adds a query key', async () => {
    const result = await api.getQuestionPaperEpubs('qp-mains-archive&type=GS');
    expect(server.requests).toEqual(['/api/v1/questionpaperepubs?categoryId=qp-mains-archive&type=GS']);
    expect(result).toBeInstanceOf(QuestionPaperEpubs);
    const papers = (result as QuestionPaperEpubs).data;
    // One paper of type GS comes back, so the server read `type` as a key of its own.
    expect(papers.length).toBe(1);
    expect(papers[0].type).toBe('GS');
  });

  test('an empty argument sends a key with an empty value', async () => {
    expect(await api.getOtherNews('')).toEqual([]);
    expect(server.requests).toEqual(['/api/v1/news/others?category=']);
  });

  test('the homepage and detailspage news and every other-news chip have articles', async () => {
    for (const kind of ['homepage', 'detailspage']) {
      expect((await api.getKIVOHomePageNews(kind)) as unknown[]).not.toHaveLength(0);
    }
    for (const category of ['india', 'world', 'business', 'technology', 'science', 'health']) {
      expect((await api.getOtherNews(category)) as unknown[]).not.toHaveLength(0);
    }
  });
});

describe('the error-text contract', () => {
  // Only the status is changed by this knob; the body stays the sample content, and a body that
  // decodes counts as success.
  test('the status is ignored: a 404 whose body decodes is the model', async () => {
    server.setKnob('/api/v1/videos', { status: 404 });
    expect(await api.getVideos()).toBeInstanceOf(Videos);
  });

  // The status plays no part here either: the text fails in the JSON parser, and that error is
  // what the caller receives.
  test('a 500 with a plain-text body gives the text of the JSON error', async () => {
    server.setKnob('/api/v1/videos', {
      status: 500,
      body: 'Internal Server Error',
      contentType: 'text/plain',
    });
    const result = await api.getVideos();
    expect(typeof result).toBe('string');
    expect(result).toMatch(/^SyntaxError: /);
  });

  // The prefix of each text tells which stage failed: `HttpError` the transfer, `SyntaxError` the
  // parsing, `JsonShapeError` the decoding into a model. Where a field is at fault, the pattern
  // also requires its name in the message.
  test.each([
    ['a body cut short', { cutAfterBytes: 40 }, /^HttpError: /],
    ['a body that is not JSON', { body: '<html>oops</html>' }, /^SyntaxError: /],
    ['an array in place of the envelope', { body: '[]' }, /^JsonShapeError: /],
    ['a missing "data"', { body: '{"success":true}' }, /^JsonShapeError: .*data/],
    [
      'a category id that is a number',
      { body: '{"data":[{"categoryId":7}]}' },
      /^JsonShapeError: .*categoryId/,
    ],
    ['a createdAt that is a text', { body: '{"data":[{"createdAt":"1"}]}' }, /^JsonShapeError: .*createdAt/],
    ['a null item', { body: '{"data":[null]}' }, /^JsonShapeError: /],
  ])('%s gives an error text', async (_, knob, pattern) => {
    server.setKnob('/api/v1/currentaffairs', knob);
    const result = await api.getCurrentAffairs();
    // `isApiError` tests only for a string, so the pattern below is what tells one failure from
    // another.
    expect(isApiError(result)).toBe(true);
    expect(result).toMatch(pattern);
  });

  // News bodies are bare arrays, hence no `data` envelope in this answer. The article has a
  // `source` but no date, and the error must name `publishedAt`.
  test('a news article without a date gives an error text', async () => {
    server.setKnob('/api/v1/news/kivo', { body: '[{"source":{}}]' });
    expect(await api.getKIVOHomePageNews('homepage')).toMatch(/publishedAt/);
  });

  test('a null argument sends nothing and gives an error text', async () => {
    // The cast gets a null past the compiler, as an untyped caller could.
    const untyped = api as unknown as { getEpubs(id: unknown): Promise<unknown> };
    expect(await untyped.getEpubs(null)).toMatch(/^TypeError: /);
    // The argument is checked before the path is built, so nothing like `categoryId=null` reaches
    // the backend.
    expect(server.requests).toEqual([]);
  });

  test('with the network down every operation completes with a text, none throws', async () => {
    // Starting a server and closing it yields a well-formed origin on which nothing listens any
    // more. It is separate from the shared server, which the other cases still need.
    const gone = await startSampleServer({ distDir: null });
    await gone.close();
    const offline = new ApiService(gone.origin);
    // `Promise.all` would reject on the first operation that threw, so getting the array at all
    // proves that none did.
    const results = await Promise.all(operations.map(([, call]) => call(offline)));
    // Each result must be the connection error itself; a text from the argument check or the
    // decoder would not match.
    for (const r of results) expect(r).toMatch(/^HttpError: Connection failed/);
  });
});
