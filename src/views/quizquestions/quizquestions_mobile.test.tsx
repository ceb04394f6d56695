/*
 * Plays whole quiz runs on the rendered screen: choosing options, moving on, submitting, leaving
 * and running out of time. A helper loads the theme, switches to fake timers and mounts the view
 * with a navigator that records the page replacement ending a quiz. Cases then move the clock by
 * hand and compare the recorded results, the tile colours and the timers still pending. Presses
 * that follow a change of question wait out the double-tap span first, since earlier ones are
 * ignored.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { AppStateProvider } from '../../core/providers/app_state_provider';
import { AppStateNotifier } from '../../core/providers/app_state_notifier';
import { Preferences } from '../../platform/preferences';
import { MemoryStorage } from '../../platform/memory_storage';
import { Datumdaily } from '../../core/models/dailyquiz';
import type { QuizResult } from '../../core/models/quizresult';
import type { NavigatorService } from '../../core/services/navigator_service';
import { QuizquestionsView } from './quizquestions_view';
import { QuizquestionsViewModel } from './quizquestions_view_model';
import { doubleTapSpanMs } from '../../core/base/quiet_after_change';

// Unmounting comes first, while the fake clock is still in place, so a running quiz clears its
// timer on the same clock that set it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const que = (q: string, op: (string | null)[], ans: string) => ({ q, op, ans });
const quizOf = (...ques: ReturnType<typeof que>[]) => Datumdaily.fromJson({ day: 5, month: 'March', ques });
/**
 * Three questions give 30 seconds. The answers sit at different positions: C at index 2, E at
 * index 0 and J at index 1.
 */
const three = quizOf(
  que('One?', ['A', 'B', 'C', 'D'], 'C'),
  que('Two?', ['E', 'F', 'G', 'H'], 'E'),
  que('Three?', ['I', 'J'], 'J'),
);

/**
 * Shows a quiz and returns what the cases need: the recorded navigations, the same flattened to
 * route and counts, and a way to unmount. The theme must be stored and loaded before the first
 * render, as the colour cases read the screen right after it.
 */
async function run(quiz: Datumdaily, { dark = false, strict = false } = {}) {
  const prefs = new Preferences(() => new MemoryStorage());
  await prefs.setBool('isDarkMode', dark);
  const notifier = new AppStateNotifier(async () => prefs);
  await act(() => notifier.loaded);
  // The run's own timer is what the tests drive; the theme has loaded with real ones.
  vi.useFakeTimers();
  const replaced: [string, QuizResult][] = [];
  // Implements just the one call that ends a run. Each call is kept in the list, so a quiz that
  // ended twice would show two entries.
  const navigator = {
    navigateWithPageReplacement: vi.fn(async (name: string, o: { arguments?: unknown }) => {
      replaced.push([name, o.arguments as QuizResult]);
      return undefined;
    }),
  } as unknown as NavigatorService;
  const view = (
    <AppStateProvider notifier={notifier}>
      <QuizquestionsView quiz={quiz} createViewModel={() => new QuizquestionsViewModel(navigator)} />
    </AppStateProvider>
  );
  const screenRender = render(strict ? <StrictMode>{view}</StrictMode> : view);
  const counts = () =>
    replaced.map(([name, r]) => [name, r.totalQuestions, r.unattempted, r.correctAnswers, r.wrongAnswers]);
  return { replaced, counts, unmount: screenRender.unmount };
}

const header = () => screen.getByTestId('question-header').textContent;
/**
 * Options are found as radio buttons by their text, so the option texts within one question have
 * to be unique for this helper.
 */
const pick = (option: string) => fireEvent.click(screen.getByRole('radio', { name: option }));
const press = (label: 'Next' | 'Submit') => fireEvent.click(screen.getByRole('button', { name: label }));
/** Lets the time of a double tap pass, as between two deliberate presses. */
const aMomentLater = () => act(() => vi.advanceTimersByTimeAsync(doubleTapSpanMs));
/**
 * Browser colours come back in rgb form, so the constants below are the run's white, green and red
 * written that way: #4CAF50, for one, is rgb(76, 175, 80).
 */
const tileColours = () =>
  screen.getAllByTestId('option-tile').map((t) => getComputedStyle(t).backgroundColor);
const W = 'rgb(255, 255, 255)';
const G = 'rgb(76, 175, 80)';
const R = 'rgb(255, 82, 82)';

describe('quiz run', () => {
  test('time out on question 2 of 3 after one right choice ends the quiz with 3, 2, 1, 0', async () => {
    const { counts } = await run(three);
    pick('C');
    press('Next');
    // One millisecond short of 3 × 10 s. The deadline belongs to the whole quiz, so moving to
    // question 2 must not have restarted it.
    await act(() => vi.advanceTimersByTimeAsync(29_999));
    expect(counts()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(counts()).toEqual([['/quizResult', '3', '2', '1', '0']]);
  });

  test('submit after two wrong choices and two skips gives 4, 2, 0, 2, and the timer never fires', async () => {
    const four = quizOf(...[1, 2, 3, 4].map((i) => que(`Q${i}?`, ['x', 'y'], 'y')));
    const { counts } = await run(four);
    pick('x');
    press('Next');
    // Without this wait the second press would fall within the double-tap span and be ignored, and
    // the quiz would still be on question 2.
    await aMomentLater();
    press('Next');
    await aMomentLater();
    pick('x');
    press('Next');
    await aMomentLater();
    expect(header()).toBe('Question 4 /4');
    press('Submit');
    // A second press on Submit must not record a second result.
    press('Submit');
    // Four questions have 40 seconds, so a minute passes the deadline. A timer left running would
    // add another entry.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(counts()).toEqual([['/quizResult', '4', '2', '0', '2']]);
    expect(vi.getTimerCount()).toBe(0);
  });

  test('a one-question quiz shows "Submit" at once under "Question 1 /1"', async () => {
    await run(quizOf(que('Only?', ['a', 'b'], 'a')));
    expect(header()).toBe('Question 1 /1');
    expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
  });

  test('a wrong choice turns red and the answer green; nothing more can be chosen', async () => {
    const { counts } = await run(three);
    expect(tileColours()).toEqual([W, W, W, W]);
    pick('A');
    expect(tileColours()).toEqual([R, W, G, W]);
    // Both later picks must be ignored, even the right answer C. The colours stay as they were and
    // the radio for A remains checked.
    pick('C');
    pick('B');
    expect(tileColours()).toEqual([R, W, G, W]);
    expect((screen.getByRole('radio', { name: 'A' }) as HTMLInputElement).checked).toBe(true);
    expect((screen.getByRole('radio', { name: 'C' }) as HTMLInputElement).checked).toBe(false);
    // No wait is needed here: the quiet span follows a change of question, not a choice.
    press('Next');
    await aMomentLater();
    press('Next');
    await aMomentLater();
    press('Submit');
    // One wrong choice and two skips: unattempted is 2, correct 0, so wrong is 3 - 0 - 2 = 1.
    expect(counts()).toEqual([['/quizResult', '3', '2', '0', '1']]);
  });

  test('"Next" shows the next question with white tiles and no choice', async () => {
    await run(three);
    pick('C');
    press('Next');
    expect(header()).toBe('Question 2 /3');
    expect(screen.getByTestId('question-text').textContent).toBe('Two?');
    expect(tileColours()).toEqual([W, W, W, W]);
    expect(screen.getAllByRole('radio').some((r) => (r as HTMLInputElement).checked)).toBe(false);
  });

  // The second touch of a double tap on "Next" comes 120 ms after the first, before the question it
  // lands on can have been seen.
  test.each([
    { on: 'question 1 of 3, onto "Next"', before: [], second: () => press('Next'), shows: 'Question 2 /3' },
    {
      on: 'question 1 of 3, onto an option of question 2',
      before: [],
      // E is the first option of question 2 and its right answer, so a touch that got through
      // would leave a radio checked.
      second: () => pick('E'),
      shows: 'Question 2 /3',
    },
    {
      on: 'question 2 of 3, onto "Submit"',
      before: ['Next'],
      // If this touch counted, the quiz would end and the recorded results would no longer be
      // empty.
      second: () => press('Submit'),
      shows: 'Question 3 /3',
    },
  ])('a double tap on "Next" of $on advances once', async ({ before, second, shows }) => {
    const { counts } = await run(three);
    // Brings the quiz to the starting question of the row, with a pause after each press so that
    // these count as deliberate.
    for (const _ of before) {
      press('Next');
      await aMomentLater();
    }
    press('Next');
    await act(() => vi.advanceTimersByTimeAsync(120));
    second();
    expect(header()).toBe(shows);
    expect(screen.getAllByRole('radio').some((r) => (r as HTMLInputElement).checked)).toBe(false);
    expect(counts()).toEqual([]);
  });

  test('a deliberate second press a moment after "Next" still skips the question', async () => {
    const { counts } = await run(three);
    press('Next');
    // Pins both sides of the limit. One millisecond before the span is over a press is still
    // ignored and question 2 stays; one millisecond later the same press moves on to question 3.
    await act(() => vi.advanceTimersByTimeAsync(doubleTapSpanMs - 1));
    press('Next');
    expect(header()).toBe('Question 2 /3');
    await act(() => vi.advanceTimersByTimeAsync(1));
    press('Next');
    expect(header()).toBe('Question 3 /3');
    await aMomentLater();
    press('Submit');
    expect(counts()).toEqual([['/quizResult', '3', '3', '0', '0']]);
  });

  test('leaving before the time is up closes the quiz for good', async () => {
    const { counts, unmount } = await run(three);
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    unmount();
    // Together with the 10 seconds before leaving, this goes well past the 30-second deadline, so
    // a timer that survived unmounting would have ended the quiz by now.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(counts()).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  // In development, StrictMode runs effects, cleans them up and runs them again. Clean-up
  // therefore mustn't close the quiz for good, and the second run mustn't add a second timer,
  // which would record the result twice.
  test('StrictMode remounting keeps one timer to the original deadline', async () => {
    const { counts } = await run(three, { strict: true });
    await act(() => vi.advanceTimersByTimeAsync(29_999));
    expect(counts()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(counts()).toEqual([['/quizResult', '3', '3', '0', '0']]);
  });

  test('an option with the text "nil" starts unchosen and is chosen like any other', async () => {
    const { counts } = await run(quizOf(que('Odd?', ['nil', 'b'], 'nil')));
    const nil = screen.getByRole('radio', { name: 'nil' }) as HTMLInputElement;
    expect(screen.getAllByRole('radio').map((r) => (r as HTMLInputElement).checked)).toEqual([false, false]);
    // Clicked through the element already found, so the check that follows reads the same radio
    // before and after the choice.
    fireEvent.click(nil);
    expect(nil.checked).toBe(true);
    expect(tileColours()).toEqual([G, W]);
    press('Submit');
    expect(counts()).toEqual([['/quizResult', '1', '0', '1', '0']]);
  });

  // The null option takes a position in the question but shows no tile. So b is at index 2 of the
  // options yet is the second tile on screen, and its red must still land there.
  test('an answer that is no option colours only the wrong choice; an empty option shows no tile', async () => {
    await run(quizOf(que('Odd?', ['a', null, 'b'], 'z')));
    expect(screen.getAllByTestId('option-tile')).toHaveLength(2);
    pick('b');
    expect(tileColours()).toEqual([W, R]);
  });

  test('the time bar fills to 0.99 over the whole quiz time, once', async () => {
    await run(three);
    const fill = screen.getByTestId('time-bar-fill');
    const animation = getComputedStyle(fill).animation;
    // 3 questions × 10 s. The linear timing keeps the bar in step with the clock.
    expect(animation).toMatch(/30000ms linear/);
    pick('C');
    // An unchanged animation value is what keeps the bar running. If a choice altered it, the
    // browser would start the fill again from the beginning.
    expect(getComputedStyle(fill).animation).toBe(animation);
    // The end width is in the keyframes rule, which the styling library puts in a style element in
    // the document head, so it can't be read from the element's own style.
    expect(document.head.innerHTML).toContain('width:99%');
  });

  test.each([
    [false, 'rgb(247, 247, 247)', 'rgb(0, 0, 0)'],
    [true, 'rgb(0, 0, 0)', 'rgb(255, 255, 255)'],
  ])(
    'dark %s: page %s, header and question %s; tiles, border and button as given',
    async (dark, page, text) => {
      await run(three, { dark });
      const root = screen.getByTestId('quiz-run');
      expect(getComputedStyle(root).backgroundColor).toBe(page);
      expect(getComputedStyle(screen.getByTestId('question-header')).color).toBe(text);
      expect(getComputedStyle(screen.getByTestId('question-text')).color).toBe(text);
      // The tile border and the button have the same expected values in both rows, so they must
      // not follow the theme.
      const tile = getComputedStyle(screen.getAllByTestId('option-tile')[0]!);
      expect([tile.height, tile.borderRadius, tile.borderWidth, tile.borderColor]).toEqual([
        '60px',
        '20px',
        '3px',
        'rgb(158, 158, 158)',
      ]);
      const button = getComputedStyle(screen.getByRole('button', { name: 'Next' }));
      expect([button.backgroundColor, button.color, button.borderRadius, button.fontSize]).toEqual([
        'rgb(250, 50, 53)',
        'rgb(255, 255, 255)',
        '30px',
        '18px',
      ]);
    },
  );

  // With no questions the quiz time works out to 0 ms. A timer set for that would end the quiz at
  // once with a result, so the case checks both that none is pending and that nothing was
  // recorded.
  test('an empty quiz shows the empty text under the bar with its back arrow, and starts no timer', async () => {
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    const { counts } = await run(quizOf());
    expect(screen.getByText('Currently, Quiz are not available.')).toBeTruthy();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Quiz');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
    expect(counts()).toEqual([]);
    back.mockRestore();
  });
});
