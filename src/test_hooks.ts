// Browser tests drive the app through this handle: they set `window.__VANTAPREP_TEST__` before the
// page loads (an init script), and the app then exposes its navigator service, the pages that
// screens push directly, the model classes that routes and pages take, and the local stores. Ordinary visits never set the flag, so nothing is exposed to them.
import { locator } from './core/locator/locator';
import { NavigatorService } from './core/services/navigator_service';
import { ConnectivityService } from './core/services/connectivity_service';
import { BookMarkService } from './core/services/bookmark_service';
import { KivoNewsDataApi } from './core/models/KIVONEWSDATAAPI';
import { KivoBooksEpub } from './core/models/KIVOBooksEpub';
import { QuizResult } from './core/models/quizresult';
import { Notes } from './core/models/Notes';
import { categoryRouteArguments } from './core/models/category_route_arguments';
import { CurrentAffairsQuiz } from './core/models/currentAffairsQuiz';
import { Datumdaily } from './core/models/dailyquiz';
import { MainCategory } from './core/models/MainCategory';
import { directPages } from './core/services/direct_pages';
import { DownloadsDB } from './core/database/downloads_db';
import { DownloadService } from './core/services/download_service';
import { SubCategory } from './core/models/SubCategory';
import { QuestionPaper } from './core/models/data-model/question-paper';
import { StudyMat } from './core/models/data-model/study-mat';
import { KIVOBooksBox } from './core/models/data-model/kivo-books-box';

declare global {
  interface Window {
    __VANTAPREP_TEST__?: boolean;
    vantaprepTest?: ReturnType<typeof testHandle>;
  }
}

const startupSteps: string[] = [];

/** Start-up reports its steps here, in order; each is also a performance mark, for profiles and benchmarks. */
export function recordStartupStep(step: string): void {
  startupSteps.push(step);
  performance.mark(`startup: ${step}`);
}

function testHandle() {
  return {
    startupSteps: () => [...startupSteps],
    navigatorService: () => locator(NavigatorService),
    connectivity: () => locator(ConnectivityService),
    bookmarks: () => locator(BookMarkService),
    /** The local stores of notes and tasks, and the download records, to fill screens with rows. */
    stores: () => locator(DownloadsDB),
    downloads: () => locator(DownloadService),
    /** The pages that screens push directly. */
    directPages: () => directPages(),
    models: {
      KivoNewsDataApi,
      KivoBooksEpub,
      QuizResult,
      Notes,
      categoryRouteArguments,
      CurrentAffairsQuiz,
      Datumdaily,
      MainCategory,
      SubCategory,
      QuestionPaper,
      StudyMat,
      KIVOBooksBox,
    },
  };
}

export function installTestHooks(win: Window = window): void {
  if (win.__VANTAPREP_TEST__ === true) win.vantaprepTest = testHandle();
}
