// The quiz pages as the app wires them: the list page of pages.tsx over the sample server, a tap into
// the run, the run ending in the result page by the route table, and back to the list from there.
import { afterAll, afterEach, beforeAll, beforeEach, expect, test, vi } from 'vitest';
import { act, cleanup, fireEvent, render, waitFor, within } from '@testing-library/react';
import { startSampleServer, type SampleServer } from '../../sample_backend/server';
import { AppStateProvider } from '../core/providers/app_state_provider';
import { AppStateNotifier } from '../core/providers/app_state_notifier';
import { Preferences } from '../platform/preferences';
import { MemoryStorage } from '../platform/memory_storage';
import { locator } from '../core/locator/locator';
import { ApiService } from '../core/services/api_service';
import { NavigatorService } from '../core/services/navigator_service';
import { NavigatorController } from '../core/services/navigator_controller';
import { Navigator } from '../core/services/navigator_view';
import { materialPageRoute } from '../core/services/page_route';
import { CurrentAffairsQuiz } from '../core/models/currentAffairsQuiz';
import { generateRoute } from './router';
import { directPages } from '../core/services/direct_pages';
import { installAppPages } from '../../test_support/app_pages';
import { doubleTapSpanMs } from '../core/base/quiet_after_change';

// The stub has the shape the library gives from `create`: a function to call, here returning null,
// that also carries `reset`. Nothing is drawn, so the test DOM needs no working canvas.
vi.mock('canvas-confetti', () => ({
  default: { create: () => Object.assign(() => null, { reset: () => {} }) },
}));

let server: SampleServer;
// One server serves all tests of the file. Its origin must be known before any page asks for data,
// so it is awaited here, ahead of the first `beforeEach`.
beforeAll(async () => {
  server = await startSampleServer({ distDir: null });
});
afterAll(() => server.close());

let navigatorService: NavigatorService;
beforeEach(() => {
  // Each test starts from an empty locator, so no service of the test before is reused. Asking for
  // NavigatorService at the end creates the singleton now, and code that asks the locator later
  // gets this same instance.
  locator.instance.reset();
  locator.instance.registerLazySingleton(NavigatorService, () => new NavigatorService());
  locator.instance.registerLazySingleton(ApiService, () => new ApiService(server.origin));
  navigatorService = locator(NavigatorService);
});
// Pages are unmounted while their services are still registered. Real timers come back here, not
// at the end of a test, so that a failed test cannot leave the next one waiting on a frozen clock.
afterEach(() => {
  cleanup();
  locator.instance.reset();
  vi.useRealTimers();
});

/**
 * Mounts the app's navigator with a plain home page and pushes the quiz list over it, so every
 * test starts with two routes: home, then list. The preferences sit on fresh memory storage and
 * carry nothing from one test to the next.
 */
async function openQuizList(categoryName: string) {
  const prefs = new Preferences(() => new MemoryStorage());
  const notifier = new AppStateNotifier(async () => prefs);
  await act(() => notifier.loaded);
  const controller = new NavigatorController();
  controller.onGenerateRoute = generateRoute;
  await installAppPages();
  // The service and the rendered Navigator must share one controller. Otherwise a push made
  // through the service would not reach the pages on the screen.
  navigatorService.navigatorKey.currentState = controller;
  controller.setInitialRoute(materialPageRoute(() => <p>home</p>));
  render(
    <AppStateProvider notifier={notifier}>
      <Navigator controller={controller} errorView={() => <p>error</p>} />
    </AppStateProvider>,
  );
  const category = new CurrentAffairsQuiz.Datum({ category: categoryName });
  // `void` drops what `push` returns, so `act` waits only for the updates around the push and not
  // for that result.
  await act(async () => void controller.push(directPages().quizList(category)));
  return controller;
}

/**
 * Covered pages are inert, so this finds the page the user can reach. It is a function because the
 * answer changes with every push and pop. Call it again after each navigation and don't keep the
 * element.
 */
const top = () => document.querySelector<HTMLElement>('[data-page]:not([inert])')!;

test('a daily quiz from the list to the result, and back to the list', async () => {
  const controller = await openQuizList('Daily Quiz');
  await waitFor(() => expect(within(top()).getAllByTestId('quiz-tile')).toHaveLength(2));
  expect(
    within(top())
      .getAllByTestId('quiz-tile')
      .map((t) => t.textContent),
  ).toEqual(['1919-JANUARY', '2020-JANUARY']);

  // The clock is faked only once the tiles are there: the list comes over a real request, and
  // `waitFor` polls in real time. From here on, time moves only by the explicit advances.
  vi.useFakeTimers();
  fireEvent.click(within(top()).getAllByRole('button', { name: /19-JANUARY/ })[0]!);
  // 300 ms is the length of the page slide. Home, list and run then make three routes.
  await act(() => vi.advanceTimersByTimeAsync(300));
  expect(controller.routes).toHaveLength(3);
  // Each question is read before its choice, longer than a double tap takes.
  const read = () => act(() => vi.advanceTimersByTimeAsync(doubleTapSpanMs));
  fireEvent.click(within(top()).getByRole('radio', { name: 'Eighth' }));
  fireEvent.click(within(top()).getByRole('button', { name: 'Next' }));
  await read();
  fireEvent.click(within(top()).getByRole('radio', { name: 'Deserts' }));
  fireEvent.click(within(top()).getByRole('button', { name: 'Next' }));
  await read();
  // The third question is left without a choice. One right and one wrong answer out of three give
  // the counts below and a score of 1 / 3, shown as 33.33 %.
  fireEvent.click(within(top()).getByRole('button', { name: 'Submit' }));
  await act(() => vi.advanceTimersByTimeAsync(300));

  // The result page took the run's place, with the route table's slide and its name.
  expect(controller.routes).toHaveLength(3);
  expect(controller.topRoute!.name).toBe('/quizResult');
  expect(controller.topRoute!.transition).toBe('slide');
  for (const t of [
    'Total Questions : 3',
    'Questions unattempted : 1',
    'Corret Answers : 1',
    'Wrong Answers : 1',
  ]) {
    expect(within(top()).getByText(t)).toBeTruthy();
  }
  expect(within(top()).getByText('33.33 %')).toBeTruthy();
  // Nothing fires later: the run's timer went with it.
  await act(() => vi.advanceTimersByTimeAsync(60_000));
  expect(controller.routes).toHaveLength(3);

  act(() => void controller.pop());
  await act(() => vi.advanceTimersByTimeAsync(300));
  expect(within(top()).getAllByTestId('quiz-tile')).toHaveLength(2);
  // One request in all shows that the list was not fetched again on the way back. The server's log
  // is shared by the whole file and never emptied here, so this count also relies on no earlier
  // test having opened a quiz list.
  expect(server.requests.filter((r) => r.startsWith('/api/v1/getQuiz'))).toEqual([
    '/api/v1/getQuiz?quizCategory=daily',
  ]);
});

// Nothing is submitted here. The one choice made before the time ran out still counts: 1 right of
// 4 gives 25.00 % and 3 unattempted.
test('the time running out ends the run in the result page', async () => {
  const controller = await openQuizList('Monthly Quiz');
  await waitFor(() => expect(within(top()).getAllByTestId('quiz-tile')).toHaveLength(2));
  vi.useFakeTimers();
  fireEvent.click(within(top()).getByRole('button', { name: /DECEMBER/ }));
  await act(() => vi.advanceTimersByTimeAsync(300));
  fireEvent.click(within(top()).getByRole('radio', { name: 'Comptroller and Auditor General' }));
  // 40 s uses up the time of this four-question quiz, and the extra 300 ms lets the result page
  // finish its slide.
  await act(() => vi.advanceTimersByTimeAsync(40_000 + 300));
  expect(controller.topRoute!.name).toBe('/quizResult');
  expect(within(top()).getByText('Questions unattempted : 3')).toBeTruthy();
  expect(within(top()).getByText('25.00 %')).toBeTruthy();
  expect(within(top()).getByText('BETTER LUCK NEXT TIME !')).toBeTruthy();
});

test('time running out under the no-connection screen puts the result in the quiz’s place, under it', async () => {
  const controller = await openQuizList('Daily Quiz');
  await waitFor(() => expect(within(top()).getAllByTestId('quiz-tile')).toHaveLength(2));
  vi.useFakeTimers();
  fireEvent.click(within(top()).getAllByRole('button', { name: /20-JANUARY/ })[0]!);
  await act(() => vi.advanceTimersByTimeAsync(300));
  // The route object is kept so that the test can tell later whether this very route has left the
  // stack, whatever page is on top.
  const quiz = controller.topRoute!;
  const cover = materialPageRoute(() => <p>no connection</p>);
  await act(async () => void controller.push(cover));
  await act(() => vi.advanceTimersByTimeAsync(20_000 + 300));

  expect(controller.topRoute).toBe(cover);
  expect(controller.contains(quiz)).toBe(false);
  // The names read from the bottom up: home, list, result, cover. Only the result was made by the
  // route table and has a name. The result stands at the quiz's index, so a replacement aimed at
  // the top route would have removed the cover instead.
  expect(controller.routes.map((r) => r.name)).toEqual([undefined, undefined, '/quizResult', undefined]);
  act(() => void controller.pop());
  await act(() => vi.advanceTimersByTimeAsync(300));
  expect(within(top()).getByText('Questions unattempted : 2')).toBeTruthy();
});

test('time running out while the quiz slides out after back opens no result', async () => {
  const controller = await openQuizList('Daily Quiz');
  await waitFor(() => expect(within(top()).getAllByTestId('quiz-tile')).toHaveLength(2));
  vi.useFakeTimers();
  fireEvent.click(within(top()).getAllByRole('button', { name: /20-JANUARY/ })[0]!);
  await act(() => vi.advanceTimersByTimeAsync(300));
  // Together with the 300 ms above, 19,900 ms have passed since the tap. Back is pressed 100 ms
  // before the 20 s end, so the time runs out about a third of the way through the 300 ms slide,
  // while the quiz page is still leaving.
  await act(() => vi.advanceTimersByTimeAsync(20_000 - 300 - 100));
  act(() => void controller.pop());
  await act(() => vi.advanceTimersByTimeAsync(1_000));
  // Only home and list remain. A result opened by the late timer would show up as a third route
  // named `/quizResult`.
  expect(controller.routes).toHaveLength(2);
  expect(controller.routes.map((r) => r.name)).toEqual([undefined, undefined]);
  expect(within(top()).getAllByTestId('quiz-tile')).toHaveLength(2);
});
