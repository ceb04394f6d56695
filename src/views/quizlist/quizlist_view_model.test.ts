/*
 * Drives the quiz list view model against a sample backend running as a real server, so requests,
 * parsing and failures take the real path through `ApiService`. One server serves the whole run.
 * Its knobs, which make a path fail or lag, and its request log are shared state that is cleared
 * before each test. The cases cover the choice of kind, the busy signal, and what survives a
 * failed or late answer.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startSampleServer, type SampleServer } from '../../../sample_backend/server';
import { QUIZZES } from '../../../sample_backend/content';
import { CurrentAffairsQuiz } from '../../core/models/currentAffairsQuiz';
import { DailyQuiz } from '../../core/models/dailyquiz';
import { ApiService } from '../../core/services/api_service';
import { captureLogs } from '../../core/logger/log_capture';
import { QuizlistViewModel, quizKindFor } from './quizlist_view_model';

let server: SampleServer;
let api: ApiService;
beforeAll(async () => {
  server = await startSampleServer({ distDir: null });
  api = new ApiService(server.origin);
});
afterAll(() => server.close());
// A knob left over from one test would break the loads of the next. Setting `length` to 0 empties
// the server's own log array in place.
beforeEach(() => {
  server.clearKnobs();
  server.requests.length = 0;
});

const category = (name: string | undefined) => new CurrentAffairsQuiz.Datum({ category: name });

describe('quiz kind by the category name', () => {
  // The match is on the substring "Daily" with a capital D, wherever it stands: "UnDailyish"
  // counts, "DAILY" does not. Anything else, a missing name included, falls to monthly.
  test.each([
    ['Daily Quiz', 'daily'],
    ['Weekday Dailymix', 'daily'],
    ['UnDailyish', 'daily'],
    ['daily quiz', 'monthly'],
    ['DAILY', 'monthly'],
    ['Monthly Quiz', 'monthly'],
    ['', 'monthly'],
    [undefined, 'monthly'],
  ])('%j loads the %s quizzes', async (name, kind) => {
    expect(quizKindFor(name)).toBe(kind);
    const model = new QuizlistViewModel(api);
    await model.getQuizList(category(name));
    // Comparing the whole log also proves that a single load sends a single request.
    expect(server.requests).toEqual([`/api/v1/getQuiz?quizCategory=${kind}`]);
    expect(model.dailyQuiz.data.map((d) => d.month)).toEqual(QUIZZES[kind]!.map((d) => d.month));
  });
});

describe('getQuizList', () => {
  test('starts empty, is busy while loading, and keeps every question of the answer', async () => {
    const model = new QuizlistViewModel(api);
    expect(model.dailyQuiz).toBeInstanceOf(DailyQuiz);
    expect([model.dailyQuiz.success, model.dailyQuiz.data]).toEqual([undefined, []]);
    const busy: boolean[] = [];
    // The listener notes `busy` at each notification. Exactly two entries mean that storing the
    // answer sends no notice of its own; the page learns of the new list from the change of `busy`
    // back to false, which comes after it.
    model.addListener(() => busy.push(model.busy));
    await model.getQuizList(category('Daily Quiz'));
    expect(busy).toEqual([true, false]);
    expect(model.dailyQuiz.success).toBe(true);
    const [first] = model.dailyQuiz.data;
    expect([first!.day, first!.month, first!.ques!.length]).toEqual([19, 'January', 3]);
    expect(first!.ques![0]!.op).toEqual(['Sixth', 'Seventh', 'Eighth', 'Ninth']);
  });

  // Three different failures: an HTTP error status, valid JSON in which `ques` is a number instead
  // of a list, and a reply cut off after five bytes.
  test.each([
    ['a server error page', { status: 500, body: '<h1>oops</h1>' }],
    ['JSON of another shape', { body: '{"success": true, "data": [{"ques": 3}]}' }],
    ['a dropped connection', { cutAfterBytes: 5 }],
  ])('after %s keeps what it had, clears busy and shows no message', async (_what, knob) => {
    const model = new QuizlistViewModel(api);
    // Loads successfully before the knob is set, so there is something to lose when the second
    // load fails.
    await model.getQuizList(category('Daily Quiz'));
    const loaded = model.dailyQuiz;
    server.setKnob('/api/v1/getQuiz', knob);
    const logs = captureLogs();
    // Log capture must stop even if the load throws, or it would run on into later tests.
    try {
      await model.getQuizList(category('Daily Quiz'));
    } finally {
      logs.stop();
    }
    expect(model.dailyQuiz).toBe(loaded);
    expect(model.busy).toBe(false);
    // The failure shows only in the log, as a single warning; there is no error state for the page
    // to read.
    expect(logs.messages('QuizlistViewModel', 'warning')).toHaveLength(1);
  });

  test('a first load that fails leaves the empty list', async () => {
    server.setKnob('/api/v1/getQuiz', { status: 404, body: 'Not found' });
    const model = new QuizlistViewModel(api);
    const logs = captureLogs();
    await model.getQuizList(category('Monthly Quiz')).finally(() => logs.stop());
    expect(model.dailyQuiz.data).toEqual([]);
  });

  test('an answer after the screen has gone away changes nothing and only warns', async () => {
    // The delay keeps the answer outstanding while `dispose` runs below. Without it the order of
    // the two would be left to chance.
    server.setKnob('/api/v1/getQuiz', { delayMs: 50 });
    const model = new QuizlistViewModel(api);
    const logs = captureLogs();
    const loading = model.getQuizList(category('Daily Quiz'));
    model.dispose();
    // The load is not cancelled by disposal: its promise still settles, and it must do so without
    // rejecting for this line to pass.
    await loading.finally(() => logs.stop());
    expect(logs.messages('QuizlistViewModel', 'warning').join('\n')).toContain('disposed');
  });
});
