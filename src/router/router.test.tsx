/*
 * Checks the route table in two ways. Most rows are tested without rendering: a row's builder is
 * called directly, and the element it returns is compared by view class and prop. The rest go
 * through a mounted Navigator, where a named push runs `generateRoute` and the page text shows
 * whether the view, the "No path for " page or the error page came up. Both ways need the screen
 * modules loaded beforehand, since a builder gets its module synchronously.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { generateRoute, routeTable, RouteArgumentError } from './router';
import { loadAllScreens, screens } from './screens';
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
import { Notes } from '../core/models/Notes';
import type { ReactElement } from 'react';
import { HomeView } from '../views/home/home_view';
import { KivobooksDetailsView } from '../views/kivobooks_details/kivobooks_details_view';
import { QuestionPaperSubcategoryView } from '../views/question_paper_subcategory/question_paper_subcategory_view';
import { StudyMaterialSubcategoryView } from '../views/study_material_subcategory/study_material_subcategory_view';
import { VideosView } from '../views/videos/videos_view';
import { KivoBooksEpubView } from '../views/kivo_books_epub/kivo_books_epub_view';
import { StudyMaterialEpubsView } from '../views/study_material_epubs/study_material_epubs_view';
import { QuestionPaperEpubsView } from '../views/question_paper_epubs/question_paper_epubs_view';
import { CurrentAffairsDetailsView } from '../views/current_affairs_details/current_affairs_details_view';
import { CreateNoteView } from '../views/create_note/create_note_view';
import { NewsPageView } from '../views/news_page/news_page_view';
import { DownloadKivoBooksEpubsView } from '../views/download_kivo_books_epubs/download_kivo_books_epubs_view';
import { MainsQuestionPaperView } from '../views/mains_question_paper/mains_question_paper_view';
import { MockTestPapersView } from '../views/mock_test_papers/mock_test_papers_view';
import { NotesCategoryView } from '../views/notes_category/notes_category_view';
import { ResultpageView } from '../views/resultpage/resultpage_view';

// The promise is returned, so the tests wait for it. Without it `screens[screen].get()` below
// would be asked for modules that have not arrived.
beforeAll(() => loadAllScreens());
afterEach(cleanup);

/**
 * Sets the route generator and a first page before rendering, then returns the controller for the
 * pushes. The first page stays in the document under a pushed one, which lets a test check that it
 * was left alone.
 */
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

/**
 * Takes the last page in document order, which is the one pushed last. It reads the document at
 * each call, so call it after the push has settled.
 */
const topText = () => {
  const pages = document.querySelectorAll('[data-page]');
  return pages[pages.length - 1].textContent ?? '';
};

/**
 * The model takes its counts as strings. They agree with each other: 0 unattempted, 1 correct and
 * 4 wrong make the total of 5.
 */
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
/**
 * The route tests for the nested `Datum` class, not for the `KivoBooksEpub` around it, so the
 * sample must be a `Datum`.
 */
const book = KivoBooksEpub.Datum.fromJson({ _id: 'b', bookTitle: 'Modern India' });

describe('generateRoute', () => {
  it('has an entry for every route name, in the order of comparison', () => {
    // The lookup takes the first row whose name is equal, so the list is compared as a whole,
    // order included. `mockpapers` has no leading slash, and adding one would break the pushes
    // that use the name as it stands.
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
    // `toBe` asks for the same settings object, not an equal copy. `generateRoute` sets the slide
    // but no duration, so the 300 ms come from `PageRoute` itself.
    expect(route.settings).toBe(settings);
    expect([route.transition, route.durationMs]).toEqual(['slide', 300]);
  });

  // Each row's builder gives the view of its name with the argument under the view's prop, checked
  // without rendering: the screens themselves (stand-ins or built) have tests of their own.
  const category = categoryRouteArguments('s1', 'Polity Notes');
  // The columns are route name, expected view, argument, and the prop that must receive it. The
  // home row has no prop because its builder ignores the argument. The last row repeats
  // `/kivonewspage` without an argument: `cast` lets an absent value through, and the view gets
  // `undefined` instead of an error.
  it.each([
    ['/', HomeView, undefined, undefined],
    ['/kivoBooksDetails', KivobooksDetailsView, category, 'args'],
    ['/questionPaperDetails', QuestionPaperSubcategoryView, category, 'args'],
    ['/studyMaterialDetails', StudyMaterialSubcategoryView, category, 'args'],
    ['/videosDetails', VideosView, category, 'args'],
    ['/kivobooksepubs', KivoBooksEpubView, category, 'args'],
    ['/studymaterialepubs', StudyMaterialEpubsView, category, 'args'],
    ['/questionepubs', QuestionPaperEpubsView, category, 'args'],
    ['/currentaffairsdetails', CurrentAffairsDetailsView, category, 'args'],
    ['/addNote', CreateNoteView, new Notes(), 'note'],
    ['/kivonewspage', NewsPageView, article, 'article'],
    ['/downloadkivobooksepubs', DownloadKivoBooksEpubsView, book, 'book'],
    ['/mainsquestionpaper', MainsQuestionPaperView, category, 'args'],
    ['mockpapers', MockTestPapersView, category, 'args'],
    ['/notescategory', NotesCategoryView, category, 'args'],
    ['/quizResult', ResultpageView, quiz, 'result'],
    ['/kivonewspage', NewsPageView, undefined, 'article'],
  ] as const)('%s builds its view with the very argument', (name, view, argument, prop) => {
    const { screen, build } = routeTable.find(([n]) => n === name)![1];
    // The home row names no screen, since its view is imported directly by the router. Its builder
    // is called with no module.
    const module = screen === undefined ? undefined : screens[screen].get();
    // Calling the builder only creates the element. The view function does not run, so no services
    // or providers are needed here.
    const element = build(module as never, argument, name) as ReactElement<Record<string, unknown>>;
    expect(element.type).toBe(view);
    // Identity matters: a builder that copied or converted the argument would fail here even if
    // the fields were equal.
    if (prop !== undefined) expect(element.props[prop]).toBe(argument);
    else expect(element.props).toEqual({});
  });

  it('renders a built page inside the navigator', async () => {
    const nav = mountNavigator();
    await act(async () => void nav.pushNamed('/quizResult', quiz));
    expect(document.querySelectorAll('[data-page]')).toHaveLength(2);
    expect(topText()).toContain('Your Score');
  });

  // One name has a slash too many, one differs in case and one is empty; none equals a row
  // exactly. The empty name is printed as it is, leaving just "No path for ", because only an
  // undefined name is replaced by the word null.
  it.each(['/mockpapers', '/QuizResult', ''])('"%s" builds the "No path for " page', async (name) => {
    const nav = mountNavigator();
    await act(async () => void nav.pushNamed(name, undefined));
    expect(screen.getByTestId('no-path').textContent).toBe(`No path for ${name}`);
  });

  // These are the four routes whose builders use `cast`. The last argument has a `note` field but
  // is a plain object, and `instanceof` looks at the class, not at the fields.
  it.each([
    ['/quizResult', categoryRouteArguments('1', 'x')],
    ['/kivonewspage', quiz],
    ['/downloadkivobooksepubs', article],
    ['/addNote', { note: '<p>x</p>' }],
  ])('%s with an argument of another type shows the error page in its place', async (name, argument) => {
    // React reports an error caught by a boundary through `console.error`. The spy keeps that out
    // of the test output and records it for the check below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const nav = mountNavigator();
    // The push itself succeeds. The error is thrown later, when the page's builder runs during
    // rendering, so it stays inside that page and the first page keeps its text.
    await act(async () => void nav.pushNamed(name, argument));
    expect(topText()).toBe('error page');
    expect(document.querySelector('[data-page]')!.textContent).toBe('first page');
    // Looks through every argument of every call, because React logs more than the error object.
    // This proves that the error page came from the rejected argument and not from some other
    // failure.
    expect(errors.mock.calls.flat().some((e) => e instanceof RouteArgumentError)).toBe(true);
    errors.mockRestore();
  });
});
