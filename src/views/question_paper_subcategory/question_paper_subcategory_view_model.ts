/*
 * Loads the sub-categories of one category and turns a tap on one of them into a navigation. The
 * loaded envelope is held in a public field that the page reads. A tap is sorted by the item's
 * name into one of three routes, and these share one private helper, so the target pages receive
 * arguments of the same shape.
 */
import { BaseViewModel } from '../../core/base/base_view_model';
import { locator } from '../../core/locator/locator';
import { ApiService } from '../../core/services/api_service';
import { NavigatorService } from '../../core/services/navigator_service';
import { QuestionPaperSubCategory } from '../../core/models/QuestionPaperSubCategory';
import { categoryRouteArguments } from '../../core/models/category_route_arguments';
import { loadEnvelope } from '../../utils/envelope_loader';

/**
 * Each service left out here is taken from the locator, so a caller that passes both needs nothing
 * registered.
 */
export interface QuestionPaperSubcategoryServices {
  apiService?: ApiService;
  navigatorService?: NavigatorService;
}

export class QuestionPaperSubcategoryViewModel extends BaseViewModel {
  readonly apiService: ApiService;
  readonly navigatorService: NavigatorService;
  /**
   * Starts as an empty envelope, not null, so the page can read its `data` before the first
   * answer.
   */
  questionPaperSubCategory = new QuestionPaperSubCategory();

  constructor(services: QuestionPaperSubcategoryServices = {}) {
    super();
    this.apiService = services.apiService ?? locator(ApiService);
    this.navigatorService = services.navigatorService ?? locator(NavigatorService);
  }

  getQuestionPaper(categoryId: string): Promise<void> {
    return loadEnvelope(
      this,
      () => this.apiService.getPapers(categoryId),
      QuestionPaperSubCategory,
      (e) => {
        // Reached with a parsed envelope on success. After a failure the field keeps the very
        // object it had.
        this.questionPaperSubCategory = e;
      },
    );
  }

  navigateToMainsPaper(categoryId: string, name: string): Promise<unknown> {
    return this.push('/mainsquestionpaper', categoryId, name);
  }

  /**
   * This route name has no leading slash, unlike the other two, and is handed to the navigator
   * exactly as written.
   */
  navigateToMockPapers(categoryId: string, name: string): Promise<unknown> {
    return this.push('mockpapers', categoryId, name);
  }

  navigateToEpubs(categoryId: string, name: string): Promise<unknown> {
    return this.push('/questionepubs', categoryId, name);
  }

  /** Opens the list of a tapped sub-category, chosen by words in its name (case-sensitive, in order). */
  openSubCategory(item: QuestionPaperSubCategory.Datum): void {
    // A missing id or name becomes an empty string. An empty name matches neither phrase below and
    // so opens the epubs list.
    const categoryId = item.categoryId ?? '';
    const name = item.name ?? '';
    // The order decides when both phrases occur: "Mock Paper and Mains Paper" goes to the mains
    // route. `void` marks that the tap does not wait for the pushed page.
    if (name.includes('Mains Paper')) void this.navigateToMainsPaper(categoryId, name);
    else if (name.includes('Mock Paper')) void this.navigateToMockPapers(categoryId, name);
    else void this.navigateToEpubs(categoryId, name);
  }

  private push(route: string, categoryId: string, name: string): Promise<unknown> {
    return this.navigatorService.navigateTo(route, { arguments: categoryRouteArguments(categoryId, name) });
  }
}
