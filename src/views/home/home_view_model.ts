// The home screen's data: the six category lists of the card rows and the home news, loaded once, one
// request at a time, top row first and news last. A failed request leaves its section as it was (empty
// at first), so a row stays empty. The news box tells a load still running from one that ended without
// news, which it says so with a retry (`getNews` again) instead of spinning for ever.
import { BaseViewModel } from '../../core/base/base_view_model';
import { locator } from '../../core/locator/locator';
import { ApiService, isApiError, type ApiResult } from '../../core/services/api_service';
import { NavigatorService } from '../../core/services/navigator_service';
import { categoryRouteArguments } from '../../core/models/category_route_arguments';
import { KivoBooks } from '../../core/models/kivobooks';
import { StudyMaterial } from '../../core/models/StudyMaterial';
import { QuestionPapers } from '../../core/models/questionPapers';
import { CurrentAffairsQuiz } from '../../core/models/currentAffairsQuiz';
import { CurrentAffairs } from '../../core/models/CurrentAffairs';
import { KivoNewsDataApi } from '../../core/models/KIVONEWSDATAAPI';
import { Videos } from '../../core/models/Videos';

/**
 * A service left out is looked up in the locator when the view model is constructed.
 */
export interface HomeViewModelServices {
  api?: ApiService;
  navigator?: NavigatorService;
}

export class HomeViewModel extends BaseViewModel {
  private readonly api: ApiService;
  private readonly navigator: NavigatorService;
  kivoBooks = new KivoBooks();
  studyMaterial = new StudyMaterial();
  questionPapers = new QuestionPapers();
  currentAffairsQuiz = new CurrentAffairsQuiz();
  currentAffairs = new CurrentAffairs();
  news: KivoNewsDataApi[] = [];
  /** False until a news load has ended, and again while another one runs. */
  newsLoadEnded = false;
  videos = new Videos();

  constructor(services: HomeViewModelServices = {}) {
    super({ title: 'HomeViewModel' });
    this.api = services.api ?? locator(ApiService);
    this.navigator = services.navigator ?? locator(NavigatorService);
  }

  /** The load sequence: each step awaited before the next, whatever the previous one kept. */
  async load(): Promise<void> {
    await this.getKivoBooks();
    await this.getquestionPapers();
    await this.getCurrentAffairsQuiz();
    await this.getStudyMaterial();
    await this.getCurrentAffairs();
    await this.getVideos();
    await this.getNews();
  }

  /** Busy around one request; `keep` stores the result only when it is of the section's type. */
  private async loadSection<T>(
    request: () => Promise<ApiResult<T>>,
    keep: (value: T) => void,
    ended?: () => void,
  ): Promise<void> {
    this.busy = true;
    const result = await request();
    if (isApiError(result)) this.log.warning(`a home section failed to load: ${result}`);
    else keep(result);
    ended?.();
    this.busy = false;
  }

  getKivoBooks(): Promise<void> {
    return this.loadSection(
      () => this.api.getKivoBooks(),
      (v) => {
        // A value of another type is dropped without a log entry and the old object stays. The
        // sections below follow the same pattern.
        if (v instanceof KivoBooks) this.kivoBooks = v;
      },
    );
  }

  getquestionPapers(): Promise<void> {
    return this.loadSection(
      () => this.api.getquestionPapers(),
      (v) => {
        if (v instanceof QuestionPapers) this.questionPapers = v;
      },
    );
  }

  getCurrentAffairsQuiz(): Promise<void> {
    return this.loadSection(
      () => this.api.getCurrentAffairsQuiz(),
      (v) => {
        if (v instanceof CurrentAffairsQuiz) this.currentAffairsQuiz = v;
      },
    );
  }

  getStudyMaterial(): Promise<void> {
    return this.loadSection(
      () => this.api.getStudyMaterial(),
      (v) => {
        if (v instanceof StudyMaterial) this.studyMaterial = v;
      },
    );
  }

  /**
   * Like the other steps, it can be called alone to reload one section.
   */
  getCurrentAffairs(): Promise<void> {
    return this.loadSection(
      () => this.api.getCurrentAffairs(),
      (v) => {
        if (v instanceof CurrentAffairs) this.currentAffairs = v;
      },
    );
  }

  getVideos(): Promise<void> {
    return this.loadSection(
      () => this.api.getVideos(),
      (v) => {
        if (v instanceof Videos) this.videos = v;
      },
    );
  }

  getNews(): Promise<void> {
    this.newsLoadEnded = false;
    return this.loadSection(
      () => this.api.getKIVOHomePageNews('homepage'),
      (v) => {
        if (Array.isArray(v) && v.every((n) => n instanceof KivoNewsDataApi)) this.news = v;
      },
      () => (this.newsLoadEnded = true),
    );
  }

  /**
   * Shared by the five methods below, which differ only in the route. The id and name travel as
   * `categoryId` and `appBarCategoryId`. The promise ends when the pushed page is popped, and the
   * page's result is not passed on.
   */
  private async open(route: string, categoryId: string, category: string): Promise<void> {
    await this.navigator.navigateTo(route, { arguments: categoryRouteArguments(categoryId, category) });
  }

  /**
   * Serves the books row only, in spite of its general name.
   */
  navigateTo(categoryId: string, category: string): Promise<void> {
    return this.open('/kivoBooksDetails', categoryId, category);
  }

  navigateToQuestions(categoryId: string, category: string): Promise<void> {
    return this.open('/questionPaperDetails', categoryId, category);
  }

  navigateToStudyMaterial(categoryId: string, category: string): Promise<void> {
    return this.open('/studyMaterialDetails', categoryId, category);
  }

  /**
   * Knows nothing of link pages; the home list filters those names out before calling this.
   */
  navigateToCurrentAffairs(categoryId: string, category: string): Promise<void> {
    return this.open('/currentaffairsdetails', categoryId, category);
  }

  /**
   * As with current affairs, 'RSTV' and 'LSTV' are handled by the home list and do not get here
   * from a tap.
   */
  navigateToVideos(categoryId: string, category: string): Promise<void> {
    return this.open('/videosDetails', categoryId, category);
  }
}
