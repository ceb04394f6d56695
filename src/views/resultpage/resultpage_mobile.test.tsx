/*
 * Renders the result page in a test DOM and checks what a given quiz result turns into: its texts,
 * bar, colours, confetti and shared text. The confetti library is replaced by a recorder, so the
 * real burst controller runs while its emissions land in an array shared by the tests. A helper
 * builds a consistent result, another mounts the page over in-memory preferences, and the tests
 * then read the DOM or press "Share". Browser features such as the share sheet, clipboard and user
 * agent are faked on the global navigator before the press that needs them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppStateProvider } from '../../core/providers/app_state_provider';
import { AppStateNotifier } from '../../core/providers/app_state_notifier';
import { Preferences } from '../../platform/preferences';
import { MemoryStorage } from '../../platform/memory_storage';
import { QuizResult } from '../../core/models/quizresult';
import { buildSettings } from '../../utils/build_settings';

const fired: unknown[] = [];
const reset = vi.fn();
// vi.mock is hoisted above the two constants, yet the factory touches `fired` and `reset` only
// when `create` or the function it returns is called, and both exist by then.
vi.mock('canvas-confetti', () => ({
  default: { create: vi.fn(() => Object.assign((o: unknown) => (fired.push(o), null), { reset })) },
}));
const { ResultpageView } = await import('./resultpage_view');
const { burstLengthMs } = await import('./confetti_burst');

const nav = globalThis.navigator as Navigator & { share?: unknown };
beforeEach(() => {
  // Emptied in place because the mock's closure pushes into this same array. `reset` is cleared
  // too, since unmounting the previous test's page may have called it.
  fired.length = 0;
  reset.mockClear();
});
afterEach(() => {
  cleanup();
  // Tests assign `share` directly, so restoring mocks would not remove it, and the clipboard test
  // relies on its absence.
  delete (nav as { share?: unknown }).share;
  vi.restoreAllMocks();
});

/**
 * The wrong count is what remains: 10 questions, 2 unattempted and 3 correct give 5. Counts become
 * strings because the score code parses them from text.
 */
const resultOf = (total: number, unattempted: number, correct: number) =>
  new QuizResult({
    totalQuestions: String(total),
    unattempted: String(unattempted),
    correctAnswers: String(correct),
    wrongAnswers: String(total - unattempted - correct),
  });

async function show(result: QuizResult | undefined, dark = false) {
  const prefs = new Preferences(() => new MemoryStorage());
  // The theme is stored before the notifier exists and `loaded` is awaited before rendering, so
  // the first render already has the requested colours.
  await prefs.setBool('isDarkMode', dark);
  const notifier = new AppStateNotifier(async () => prefs);
  await act(() => notifier.loaded);
  const wrap = (ui: ReactNode) => <AppStateProvider notifier={notifier}>{ui}</AppStateProvider>;
  const r = render(wrap(<ResultpageView result={result} />));
  return {
    notifier,
    rerender: () => r.rerender(wrap(<ResultpageView result={result} />)),
    unmount: r.unmount,
  };
}

const text = (t: string) => screen.getByText(t);
const bar = () => screen.getByRole('progressbar', { name: 'Percentage Scored' });

describe('result screen', () => {
  // 3 / 10 gives 30, above the 25 limit and within the 50 one, hence "GOOD TRY !" with no burst.
  test('shows the four counts, 30.00 % and "GOOD TRY !" for 3 of 10, without a burst', async () => {
    await show(resultOf(10, 2, 3));
    for (const t of [
      'Congratulations!!!',
      'You have successfully completed the Quiz',
      'Your Score',
      'Total Questions : 10',
      'Questions unattempted : 2',
      'Corret Answers : 3',
      'Wrong Answers : 5',
      'Percentage Scored',
      '30.00 %',
      'GOOD TRY !',
    ]) {
      expect(text(t)).toBeTruthy();
    }
    expect(bar().getAttribute('aria-valuenow')).toBe('30');
    expect(fired).toHaveLength(0);
  });

  test('the bar is 40 high, rounded, and fills with four greens over 2 s, easing in', async () => {
    await show(resultOf(3, 0, 2));
    expect(text('66.67 %')).toBeTruthy();
    const b = getComputedStyle(bar());
    expect([b.height, b.borderRadius, b.width]).toEqual(['40px', '20px', '65cqw']);
    const fill = getComputedStyle(screen.getByTestId('percentage-fill'));
    // The label rounds to two decimals, but the fill keeps the unrounded share, so its width
    // starts with 66.66 and not 66.67.
    expect(fill.width).toMatch(/^66\.66/);
    expect(fill.animation).toMatch(/2000ms ease-in/);
    expect(fill.backgroundImage).toContain('linear-gradient');
  });

  test('a high score sets the burst off, and again on every rebuild; disposal clears it', async () => {
    const { rerender, notifier, unmount } = await show(resultOf(5, 0, 4));
    expect(text('GOOD ! Keep it up')).toBeTruthy();
    // 4 of 5 is 80, over the 75 limit. `play` emits its first handful synchronously, so something
    // is recorded without waiting for a frame.
    const afterFirst = fired.length;
    expect(afterFirst).toBeGreaterThan(0);
    expect(fired[0]).toMatchObject({ particleCount: 40, spread: 360 });
    // Once the first burst is over, only a rebuild can set one off again.
    await act(() => new Promise((done) => setTimeout(done, burstLengthMs + 100)));
    const afterBurst = fired.length;
    rerender();
    await act(() => notifier.updateTheme(true));
    await waitFor(() => expect(fired.length).toBeGreaterThan(afterBurst));
    unmount();
    expect(reset).toHaveBeenCalled();
  });

  // 1 of 4 is exactly 25, which still belongs to the lowest praise because that limit is
  // inclusive.
  test.each([
    [false, 'rgb(247, 247, 247)', 'rgb(255, 255, 255)', 'rgb(0, 0, 0)'],
    [true, 'rgb(0, 0, 0)', 'rgb(66, 66, 66)', 'rgb(255, 255, 255)'],
  ])('dark %s: page %s, card %s, texts %s', async (dark, page, card, colour) => {
    await show(resultOf(4, 0, 1), dark);
    expect(getComputedStyle(screen.getByTestId('result-page')).backgroundColor).toBe(page);
    const cardEl = text('Your Score').closest('.MuiCard-root')!;
    expect(getComputedStyle(cardEl).backgroundColor).toBe(card);
    expect(getComputedStyle(cardEl).borderRadius).toBe('20px');
    expect(getComputedStyle(text('Congratulations!!!')).color).toBe(colour);
    expect(getComputedStyle(text('BETTER LUCK NEXT TIME !')).color).toBe(colour);
  });

  test('"Share" hands the score and the store link to the share sheet', async () => {
    const share = vi.fn(async () => {});
    Object.assign(nav, { share });
    await show(resultOf(3, 0, 2));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Share' })));
    // The shared text carries the full floating-point value, 2 / 3 * 100, where the bar shows
    // 66.67.
    expect(share).toHaveBeenCalledWith({
      title: 'Quiz Score',
      text:
        'I have scored 66.66666666666666 % . You can play the Quiz and test your General Knowledge.\n' +
        ` Download this application ${buildSettings.storeBaseUrl}/store/apps/details?id=${buildSettings.appPackageName}`,
    });
    expect(screen.queryByText('Copied to the clipboard')).toBeNull();
  });

  test('on iOS the shared text carries no link; a full score reads 100.0 %', async () => {
    vi.spyOn(nav, 'userAgent', 'get').mockReturnValue(
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)',
    );
    const share = vi.fn(async () => {});
    Object.assign(nav, { share });
    await show(resultOf(4, 0, 4));
    expect(text('100.00 %')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Share' })));
    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // the cast through `unknown`.
    const sent = (share.mock.calls[0] as unknown as [{ text: string }])[0].text;
    // 100 prints without a decimal point, so `doubleText` appends ".0". With no link the text ends
    // in the template's trailing blank, which the next check includes.
    expect(sent.startsWith('I have scored 100.0 % .')).toBe(true);
    expect(sent.endsWith('Download this application ')).toBe(true);
  });

  test('without a share sheet the text is copied and a snack bar says so; a cancelled share says nothing', async () => {
    const writeText = vi.fn(async () => {});
    Object.defineProperty(nav, 'clipboard', { value: { writeText }, configurable: true });
    await show(resultOf(3, 0, 1));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Share' })));
    expect(writeText).toHaveBeenCalledTimes(1);
    expect(text('Copied to the clipboard')).toBeTruthy();
    // Unmounts the first page, so its snack bar can't satisfy the last query and only one "Share"
    // button is on screen.
    cleanup();
    // A share sheet that the user dismisses rejects with an AbortError, which must not lead to the
    // clipboard fallback.
    Object.assign(nav, { share: vi.fn(async () => Promise.reject(new DOMException('no', 'AbortError'))) });
    await show(resultOf(3, 0, 1));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Share' })));
    expect(screen.queryByText('Copied to the clipboard')).toBeNull();
  });

  test('without a result the page fails to build (its page shows the error view)', async () => {
    // React logs errors thrown while rendering, so the console is silenced. `show` is async, which
    // turns the throw from `render` into the rejection checked next.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(show(undefined)).rejects.toThrow(/QuizResult/);
  });
});
