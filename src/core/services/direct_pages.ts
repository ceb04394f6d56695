// The pages that screens push directly (unnamed, with the standard transition, not reported to the
// usage analytics). Screens never import each other, nor the table that builds these pages (it
// imports the screens): the root installs the table here, as it hands the route table to the
// navigator, and screens ask for a page by what it shows.
import type { ReactNode } from 'react';
import type { PageRoute } from './page_route';
import type { Notes } from '../models/Notes';
import type { MainCategory } from '../models/MainCategory';
import type { BoxKey } from '../../box_store/src/binary/box_key';
import type { CurrentAffairsQuiz } from '../models/currentAffairsQuiz';
import type { Datumdaily } from '../models/dailyquiz';
import type { KivoNewsDataApi } from '../models/KIVONEWSDATAAPI';

export interface DirectPages {
  /** The PDF reader over the local file at `path`. */
  pdfScreen(title: string, path: string): PageRoute;
  /** The player page of one video of the video service. */
  youtubePlayer(videoId: string): PageRoute;
  /** The note editor on a stored note, read under `key` in box "notes". */
  createNote(note: Notes, key: BoxKey): PageRoute;
  /** The task list screen of a list, read under `key` in box "tasks". */
  mytasks(task: MainCategory, key: BoxKey): PageRoute;
  /** The news article page of one article. */
  newsPage(article: KivoNewsDataApi): PageRoute;
  /** The quizzes of a category of the home screen's quiz row. */
  quizList(category: CurrentAffairsQuiz.Datum): PageRoute;
  /** A run of one quiz of the quiz list. */
  quizRun(quiz: Datumdaily): PageRoute;
  /** The downloads screen, as the no-connection screen opens it. */
  downloads(): PageRoute;
  /** The no-connection screen, as the connectivity service pushes it. */
  noConnectivity(): PageRoute;
  /** The settings screen's downloads page, shown once `opening` (of the box "downloads") is done. */
  downloadsBox(opening: Promise<unknown>): PageRoute;
  /** The settings screen's legal pages. */
  legalPage(kind: 'privacy' | 'terms'): PageRoute;
  /** The in-app browser on `url`, under `title`; `loadingText` shows while the page loads. */
  inAppBrowser(title: string, url: string, loadingText?: string): PageRoute;
  /**
   * The module of the home screen's pages after its list, which are shown inside it (not pushed):
   * each builds only once it is here.
   */
  homeTabs: LazyModule;
  /** The notes-and-tasks tab. */
  notesAndTasksTab(): ReactNode;
  /** The bookmarked articles. */
  bookmarksTab(): ReactNode;
  /** The settings page. */
  settingsTab(): ReactNode;
}

/** A module that loads on first use (a `LazyScreen`). */
export interface LazyModule {
  /** Undefined when the module is here; otherwise a promise that settles (never rejects) with the load. */
  load(): Promise<void> | undefined;
  readonly isLoaded: boolean;
}

let installed: DirectPages | undefined;

export function installDirectPages(pages: DirectPages): void {
  installed = pages;
}

export function directPages(): DirectPages {
  if (installed === undefined) throw new Error('The page table is not installed');
  return installed;
}
