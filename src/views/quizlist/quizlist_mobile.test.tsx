/*
 * Renders the quiz list inside a real navigator and theme provider and checks its cards, colours,
 * loading and empty states, and what a tap or the back arrow does. The backend is a stub that
 * answers by quiz kind and records which kinds were asked for, so a case can check both the
 * request and the screen. A shared helper stores the theme, waits for it to load, and then mounts
 * the view as the initial route. The card texts are also checked on their own, without rendering.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppStateProvider } from '../../core/providers/app_state_provider';
import { AppStateNotifier } from '../../core/providers/app_state_notifier';
import { Preferences } from '../../platform/preferences';
import { MemoryStorage } from '../../platform/memory_storage';
import { NavigatorController } from '../../core/services/navigator_controller';
import { Navigator } from '../../core/services/navigator_view';
import { materialPageRoute } from '../../core/services/page_route';
import { CurrentAffairsQuiz } from '../../core/models/currentAffairsQuiz';
import { DailyQuiz, Datumdaily } from '../../core/models/dailyquiz';
import type { ApiService } from '../../core/services/api_service';
import { locator } from '../../core/locator/locator';
import { NavigatorService } from '../../core/services/navigator_service';
import { QuizlistView } from './quizlist_view';
import { QuizlistViewModel } from './quizlist_view_model';
import { noQuizText } from './quizlist_mobile';
import { quizTileBadge, quizTileTitle } from './quiz_tile_text';
import { installAppPages } from '../../../test_support/app_pages';

// The pages these screens push, with every screen's module loaded.
beforeAll(() => installAppPages());

// The quiz run that a tap opens takes its navigator service from the locator.
beforeEach(() => {
  // The reset comes first so that the registration starts from an empty locator, whatever an
  // earlier test left in it.
  locator.instance.reset();
  locator.instance.registerLazySingleton(NavigatorService, () => new NavigatorService());
});
// The screen is unmounted before the locator is emptied, so components still mounted don't outlive
// the services they use. Real timers come back here because the tap test switches to fake ones and
// has no clean-up of its own.
afterEach(() => {
  cleanup();
  locator.instance.reset();
  vi.useRealTimers();
});

/**
 * Builds a quiz through the JSON path, with a missing day or month sent as null, as a backend
 * would send it. Question texts carry number and month, for example "Q1 of March", so two quizzes
 * of the same month differ only in how many questions they have.
 */
const day = (d: number | undefined, month: string | undefined, questions = 1) =>
  Datumdaily.fromJson({
    day: d ?? null,
    month: month ?? null,
    ques: Array.from({ length: questions }, (_, i) => ({ q: `Q${i + 1} of ${month}`, op: ['a'], ans: 'a' })),
  });

/**
 * Keyed by quiz kind, "daily" or "monthly". A string stands for a failed call, and a promise lets
 * the test decide when the load ends.
 */
type Answers = Record<string, Datumdaily[] | string | Promise<DailyQuiz>>;

/** A backend that answers each kind with the given quizzes, an error text, or a later answer. */
function fakeApi(answers: Answers) {
  const asked: string[] = [];
  const api = {
    async getDailyQuiz(kind: string) {
      asked.push(kind);
      const a = answers[kind];
      if (a instanceof Promise) return a;
      // A kind without an entry gives a successful but empty quiz list, so a request for the wrong
      // kind shows up as missing tiles rather than as a crash.
      return typeof a === 'string' ? a : new DailyQuiz({ success: true, data: a ?? [] });
    },
  } as unknown as ApiService;
  return { api, asked };
}

/**
 * Mounts the list for one category and resolves once the first load has had its chance to settle.
 * The order matters: the theme is stored before the notifier is created, and the notifier has
 * loaded before the first render, so colour checks don't see a default theme.
 */
async function show(category: string, answers: Answers, dark = false) {
  const prefs = new Preferences(() => new MemoryStorage());
  await prefs.setBool('isDarkMode', dark);
  const notifier = new AppStateNotifier(async () => prefs);
  await act(() => notifier.loaded);
  const { api, asked } = fakeApi(answers);
  const controller = new NavigatorController();
  const item = new CurrentAffairsQuiz.Datum({ category });
  controller.setInitialRoute(
    materialPageRoute(() => (
      <QuizlistView category={item} createViewModel={() => new QuizlistViewModel(api)} />
    )),
  );
  const wrap = (ui: ReactNode) => <AppStateProvider notifier={notifier}>{ui}</AppStateProvider>;
  // The async act lets the stub's answer and the state update that follows run before it returns.
  // With a promise that is still pending, the screen stays in its loading state instead.
  await act(async () => {
    render(wrap(<Navigator controller={controller} errorView={() => <p>error</p>} />));
  });
  return { asked, controller, notifier };
}

const rgb = (el: Element) => getComputedStyle(el).backgroundColor;
const colour = (el: Element) => getComputedStyle(el).color;

describe('quiz list', () => {
  test('shows the daily quizzes of a "Daily" category, in order, under the red "Quiz" bar', async () => {
    const { asked } = await show('Daily Quiz', { daily: [day(5, 'March'), day(12, 'january')] });
    expect(asked).toEqual(['daily']);
    expect(screen.getByRole('heading', { name: 'Quiz' })).toBeTruthy();
    const tiles = screen.getAllByTestId('quiz-tile');
    // A tile's text is its badge followed directly by its title: "5" and "5-MARCH" read as
    // "55-MARCH". The backend order is kept, so March stays ahead of January.
    expect(tiles.map((t) => t.textContent)).toEqual(['55-MARCH', '1212-JANUARY']);
    expect(within(tiles[0]!).getByTestId('quiz-badge').textContent).toBe('5');
  });

  test('a monthly quiz shows the month alone, and its first letter in the circle', async () => {
    // Day 0 and an absent day both have to count as monthly, hence one tile of each.
    const { asked } = await show('Monthly Quiz', { monthly: [day(0, 'March'), day(undefined, 'december')] });
    expect(asked).toEqual(['monthly']);
    const tiles = screen.getAllByTestId('quiz-tile');
    expect(tiles.map((t) => within(t).getByTestId('quiz-badge').textContent)).toEqual(['M', 'D']);
    expect(tiles.map((t) => t.textContent)).toEqual(['MMARCH', 'DDECEMBER']);
  });

  test.each([
    ['an empty answer', { daily: [] }],
    ['a failed load', { daily: 'SocketException: no route' }],
  ])('%s shows the empty text', async (_what, answers) => {
    await show('Daily Quiz', answers);
    // Testing Library trims a node's text before comparing it, so the search text must lose its
    // trailing space too. The next check then compares the raw text, space included.
    const empty = screen.getByText(noQuizText.trim());
    expect(empty.textContent).toBe(noQuizText);
    expect(getComputedStyle(empty).fontSize).toBe('17px');
    expect(screen.queryAllByTestId('quiz-tile')).toHaveLength(0);
  });

  test.each([
    [false, 'rgb(255, 255, 255)', 'rgb(0, 0, 0)'],
    [true, 'rgb(0, 0, 0)', 'rgb(255, 255, 255)'],
  ])('dark %s: page and card %s, text %s', async (dark, background, text) => {
    await show('Daily Quiz', { daily: [day(5, 'March')] }, dark);
    expect(rgb(screen.getByTestId('quiz-list'))).toBe(background);
    const tile = screen.getByTestId('quiz-tile');
    expect(rgb(tile)).toBe(background);
    expect(colour(within(tile).getByText('5-MARCH'))).toBe(text);
    const badge = within(tile).getByTestId('quiz-badge');
    // The badge is expected to look the same in both themes; the page, the card and the title are
    // what change.
    expect([rgb(badge), colour(badge), getComputedStyle(badge).width]).toEqual([
      'rgb(250, 50, 53)',
      'rgb(255, 255, 255)',
      '40px',
    ]);
  });

  test('a tap pushes the run of the very quiz tapped, with all its questions', async () => {
    // Opening the run starts its countdown, so fake timers are on before anything is shown and the
    // quiz can't run out by itself.
    vi.useFakeTimers();
    const march = day(5, 'March', 3);
    const { controller } = await show('Daily Quiz', { daily: [day(4, 'March'), march] });
    fireEvent.click(within(screen.getAllByTestId('quiz-tile')[1]!).getByRole('button'));
    expect(controller.routes).toHaveLength(2);
    expect(controller.topRoute!.name).toBeUndefined();
    expect(controller.topRoute!.transition).toBe('material');
    // Both quizzes are from March and share the text "Q1 of March", so the count of 3 is what
    // proves that the second quiz was opened; the first has one question.
    expect(screen.getByTestId('question-header').textContent).toBe('Question 1 /3');
    expect(screen.getByText('Q1 of March')).toBeTruthy();
  });

  test('shows progress while loading and the empty text only when the load has ended empty', async () => {
    // The assertion on the declaration holds because a Promise runs its executor at once, so the
    // variable is set before the first use further down.
    let answer!: (quiz: DailyQuiz) => void;
    await show('Daily Quiz', { daily: new Promise<DailyQuiz>((resolve) => (answer = resolve)) });
    expect(screen.getByRole('progressbar', { name: 'Loading quizzes' })).toBeTruthy();
    // The list is empty at this point too, so this pins that an empty list alone doesn't bring up
    // the text.
    expect(screen.queryByText(noQuizText.trim())).toBeNull();
    await act(async () => answer(new DailyQuiz({ success: true, data: [] })));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText(noQuizText.trim())).toBeTruthy();
  });

  test('the back arrow leaves the list', async () => {
    // Replaced by a no-op so that the click is only counted and the test page's own history stays
    // as it is.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    await show('Daily Quiz', { daily: [] });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalledTimes(1);
    back.mockRestore();
  });
});

describe('tile texts', () => {
  test.each([
    [5, 'March', '5-MARCH', '5'],
    [12, 'january', '12-JANUARY', '12'],
    [0, 'March', 'MARCH', 'M'],
    [0, 'éte', 'ÉTE', 'É'],
    [0, '', '', ''],
    [0, undefined, '', ''],
  ])('day %s, month %j: %j with %j', (d, month, title, badge) => {
    // Title and badge are compared as a pair. The accented row checks that the first letter is
    // upper-cased beyond ASCII, and the last two that an empty or absent month gives empty texts
    // instead of "undefined".
    expect([quizTileTitle(day(d, month)), quizTileBadge(day(d, month))]).toEqual([title, badge]);
  });
});
