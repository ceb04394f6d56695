// Every screen that is not on the first route, as a module of its own that loads when one of its
// pages is first pushed (or, for the home screen's pages after its list, first chosen). The first
// route (splash and the home list) stays out of this table. After a screen has loaded, the screens a user most likely opens from it are fetched while the
// app is idle, one at a time, so that a push rarely waits on the network.
import type { ReactNode } from 'react';
import { LazyScreen, whenIdle } from '../core/services/lazy_screen';
import { PageRoute, type PageRouteOptions } from '../core/services/page_route';

const screen = <M>(importer: () => Promise<M>) => new LazyScreen(importer);

export const screens = {
  kivobooksDetails: screen(() => import('../views/kivobooks_details/kivobooks_details_view')),
  questionPaperSubcategory: screen(
    () => import('../views/question_paper_subcategory/question_paper_subcategory_view'),
  ),
  studyMaterialSubcategory: screen(
    () => import('../views/study_material_subcategory/study_material_subcategory_view'),
  ),
  videos: screen(() => import('../views/videos/videos_view')),
  kivoBooksEpub: screen(() => import('../views/kivo_books_epub/kivo_books_epub_view')),
  studyMaterialEpubs: screen(() => import('../views/study_material_epubs/study_material_epubs_view')),
  questionPaperEpubs: screen(() => import('../views/question_paper_epubs/question_paper_epubs_view')),
  currentAffairsDetails: screen(
    () => import('../views/current_affairs_details/current_affairs_details_view'),
  ),
  createNote: screen(() => import('../views/create_note/create_note_view')),
  newsPage: screen(() => import('../views/news_page/news_page_view')),
  downloadKivoBooksEpubs: screen(
    () => import('../views/download_kivo_books_epubs/download_kivo_books_epubs_view'),
  ),
  mainsQuestionPaper: screen(() => import('../views/mains_question_paper/mains_question_paper_view')),
  mockTestPapers: screen(() => import('../views/mock_test_papers/mock_test_papers_view')),
  notesCategory: screen(() => import('../views/notes_category/notes_category_view')),
  resultpage: screen(() => import('../views/resultpage/resultpage_view')),
  pdfScreen: screen(() => import('../views/pdf_screen/pdf_screen_view')),
  youtubePlayer: screen(() => import('../views/youtube_player/youtube_player_view')),
  mytasks: screen(() => import('../views/mytasks/mytasks_view')),
  quizlist: screen(() => import('../views/quizlist/quizlist_view')),
  quizquestions: screen(() => import('../views/quizquestions/quizquestions_view')),
  downloads: screen(() => import('../views/downloads/downloads_view')),
  downloadsBox: screen(() => import('../downloads_box_page')),
  inAppBrowser: screen(() => import('../Widgets/in_app_browser_page')),
  legal: screen(async () => ({ ...(await import('../legal_page')), ...(await import('../legal_texts')) })),
  homeTabs: screen(() => import('./home_tabs')),
};

export type ScreenKey = keyof typeof screens;

/** The screens reachable in one step from the home screen, which is always loaded. */
export const fromHome: readonly ScreenKey[] = [
  'homeTabs',
  'newsPage',
  'kivobooksDetails',
  'questionPaperSubcategory',
  'studyMaterialSubcategory',
  'currentAffairsDetails',
  'videos',
  'quizlist',
  'createNote',
  'mytasks',
  'downloadsBox',
  'inAppBrowser',
];

/**
 * The screens the no-connection page opens. They are fetched as soon as home is up, not left to an
 * idle moment: on a first visit the connection may be gone before the offline copy is complete.
 */
export const offlineScreens: readonly ScreenKey[] = ['downloads'];

/** Fetches the modules of `keys` now. */
export function prefetchNow(keys: readonly ScreenKey[]): void {
  for (const key of keys) void screens[key].load();
}

/** The screens reachable in one step from each screen. */
export const likelyNext: Partial<Record<ScreenKey, readonly ScreenKey[]>> = {
  kivobooksDetails: ['kivoBooksEpub'],
  kivoBooksEpub: ['downloadKivoBooksEpubs'],
  downloadKivoBooksEpubs: ['pdfScreen'],
  questionPaperSubcategory: ['questionPaperEpubs', 'mainsQuestionPaper', 'mockTestPapers'],
  questionPaperEpubs: ['pdfScreen'],
  mainsQuestionPaper: ['pdfScreen'],
  mockTestPapers: ['pdfScreen'],
  studyMaterialSubcategory: ['studyMaterialEpubs', 'notesCategory'],
  notesCategory: ['studyMaterialEpubs'],
  studyMaterialEpubs: ['pdfScreen'],
  currentAffairsDetails: ['newsPage'],
  videos: ['youtubePlayer'],
  quizlist: ['quizquestions'],
  quizquestions: ['resultpage'],
  downloads: ['pdfScreen'],
  downloadsBox: ['pdfScreen'],
};

const idleQueue: ScreenKey[] = [];
let idleRunning = false;

function drainIdleQueue(): void {
  const key = idleQueue.shift();
  if (key === undefined) {
    idleRunning = false;
    return;
  }
  // Loaded screens are skipped; each load waits for the one before, so prefetching never floods the
  // network or the main thread.
  void (screens[key].load() ?? Promise.resolve()).then(() => whenIdle(drainIdleQueue));
}

/** Fetches the modules of `keys` while the app is idle, one after the other. */
export function prefetchWhenIdle(keys: readonly ScreenKey[]): void {
  for (const key of keys) {
    if (!screens[key].isLoaded && !idleQueue.includes(key)) idleQueue.push(key);
  }
  if (idleRunning || idleQueue.length === 0) return;
  idleRunning = true;
  whenIdle(drainIdleQueue);
}

/** Loads every screen now (tests that render pages synchronously). */
export async function loadAllScreens(): Promise<void> {
  await Promise.all(Object.values(screens).map((s) => s.load()));
}

export type ScreenModule<K extends ScreenKey> = (typeof screens)[K] extends LazyScreen<infer M> ? M : never;

/**
 * A page of the screen `key`, built by `build` from the screen's module. The route carries the load
 * while the module is not here, and the screens likely to follow are fetched once it is.
 */
export function screenRoute<K extends ScreenKey>(
  key: K,
  build: (module: ScreenModule<K>) => ReactNode,
  options: Omit<PageRouteOptions, 'builder' | 'loading'> = {},
): PageRoute {
  const lazy = screens[key] as LazyScreen<ScreenModule<K>>;
  const loading = lazy.load();
  // The dev server and the tests load modules on demand anyway.
  if (import.meta.env.PROD) {
    void (loading ?? Promise.resolve()).then(() => prefetchWhenIdle(likelyNext[key] ?? []));
  }
  return new PageRoute({ ...options, loading, builder: () => build(lazy.get()) });
}
