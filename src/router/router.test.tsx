import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { generateRoute, routeTable, RouteArgumentError } from './router';
import { NavigatorController } from '../core/services/navigator_controller';
import { Navigator } from '../core/services/navigator_view';
import { PageRoute } from '../core/services/page_route';
import { AppStateNotifier } from '../core/providers/app_state_notifier';
import { AppStateProvider } from '../core/providers/app_state_provider';
import { Preferences } from '../platform/preferences';
import { MemoryStorage } from '../platform/memory_storage';
import { categoryRouteArguments } from '../core/models/category_route_arguments';
import { QuizResult } from '../core/models/quizresult';
import { KivoNewsDataApi } from '../core/models/KIVONEWSDATAAPI';
import { KivoBooksEpub } from '../core/models/KIVOBooksEpub';

afterEach(cleanup);

function mountNavigator() {
  const controller = new NavigatorController();
  controller.onGenerateRoute = generateRoute;
  controller.setInitialRoute(new PageRoute({ builder: () => <p>first page</p> }));
  const prefs = new Preferences(() => new MemoryStorage());
  const notifier = new AppStateNotifier(async () => prefs);
  render(
    <AppStateProvider notifier={notifier}>
      <Navigator controller={controller} errorView={() => <p>error page</p>} />
    </AppStateProvider>,
  );
  return controller;
}

const topText = () => {
  const pages = document.querySelectorAll('[data-page]');
  return pages[pages.length - 1].textContent ?? '';
};

const quiz = new QuizResult({
  totalQuestions: '5',
  unattempted: '0',
  correctAnswers: '1',
  wrongAnswers: '4',
});
const article = KivoNewsDataApi.fromJson({
  _id: 'a1',
  source: { id: null, name: 'KIVO' },
  title: 'Monsoon session',
  publishedAt: '2024-07-01T10:00:00.000Z',
});
const book = KivoBooksEpub.Datum.fromJson({ _id: 'b', bookTitle: 'Modern India' });

describe('generateRoute', () => {
  it('has an entry for every route name, in the order of comparison', () => {
    expect(routeTable.map(([name]) => name)).toEqual([
      '/',
      '/kivoBooksDetails',
      '/questionPaperDetails',
      '/studyMaterialDetails',
      '/videosDetails',
      '/kivobooksepubs',
      '/studymaterialepubs',
      '/questionepubs',
      '/currentaffairsdetails',
      '/addNote',
      '/kivonewspage',
      '/downloadkivobooksepubs',
      '/mainsquestionpaper',
      'mockpapers',
      '/notescategory',
      '/quizResult',
    ]);
  });

  it('keeps the settings on the route and slides', () => {
    const settings = { name: '/videosDetails', arguments: categoryRouteArguments('1', 'Guidance') };
    const route = generateRoute(settings);
    expect(route.settings).toBe(settings);
    expect([route.transition, route.durationMs]).toEqual(['slide', 300]);
  });

  it.each([
    ['/', 'HomeView', undefined],
    ['/studymaterialepubs', 'StudyMaterialEpubsView', categoryRouteArguments('s1', 'Polity Notes')],
    ['mockpapers', 'MockTestPapersView', categoryRouteArguments('m1', 'Mock Tests')],
    ['/quizResult', 'Your Score', quiz],
    ['/kivonewspage', 'NewsPageView', article],
    ['/downloadkivobooksepubs', 'DownloadKivoBooksEpubsView', book],
    ['/kivonewspage', 'NewsPageView', undefined],
  ])('%s builds its view (showing "%s")', async (name, view, argument) => {
    const nav = mountNavigator();
    await act(async () => void nav.pushNamed(name, argument));
    expect(topText()).toContain(view);
  });

  it('hands a category route the very map that was pushed', async () => {
    const nav = mountNavigator();
    const args = categoryRouteArguments('77', 'Economy');
    const route = generateRoute({ name: '/kivoBooksDetails', arguments: args });
    await act(async () => void nav.push(route));
    expect(topText()).toContain('"categoryId": "77"');
    expect(route.settings.arguments).toBe(args);
  });

  it.each(['/mockpapers', '/QuizResult', ''])('"%s" builds the "No path for " page', async (name) => {
    const nav = mountNavigator();
    await act(async () => void nav.pushNamed(name, undefined));
    expect(screen.getByTestId('no-path').textContent).toBe(`No path for ${name}`);
  });

  it.each([
    ['/quizResult', categoryRouteArguments('1', 'x')],
    ['/kivonewspage', quiz],
    ['/downloadkivobooksepubs', article],
    ['/addNote', { note: '<p>x</p>' }],
  ])('%s with an argument of another type shows the error page in its place', async (name, argument) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const nav = mountNavigator();
    await act(async () => void nav.pushNamed(name, argument));
    expect(topText()).toBe('error page');
    expect(document.querySelector('[data-page]')!.textContent).toBe('first page');
    expect(errors.mock.calls.flat().some((e) => e instanceof RouteArgumentError)).toBe(true);
    errors.mockRestore();
  });
});
