import { BaseViewModel } from '../../core/base/base_view_model';
import { locator } from '../../core/locator/locator';
import type { QuizResult } from '../../core/models/quizresult';
import { NavigatorService } from '../../core/services/navigator_service';

export const quizResultRoute = '/quizResult';

export class QuizquestionsViewModel extends BaseViewModel {
  private readonly navigationService: NavigatorService;

  constructor(navigationService: NavigatorService = locator(NavigatorService)) {
    super({ title: 'QuizquestionsViewModel' });
    this.navigationService = navigationService;
  }

  /** The result screen takes the quiz screen's place, so back from it returns to the quiz list. */
  async movetoResult(result: QuizResult): Promise<void> {
    await this.navigationService.navigateWithPageReplacement(quizResultRoute, { arguments: result });
  }
}
