import { BaseViewModel } from '../../core/base/base_view_model';
import { locator } from '../../core/locator/locator';
import type { QuizResult } from '../../core/models/quizresult';
import { NavigatorService } from '../../core/services/navigator_service';
import type { PageRoute } from '../../core/services/page_route';
import { QuietAfterChange } from '../../core/base/quiet_after_change';

export const quizResultRoute = '/quizResult';

export class QuizquestionsViewModel extends BaseViewModel {
  private readonly navigationService: NavigatorService;
  /** The run's presses: "Next" draws the next question where the finger is. */
  readonly presses: QuietAfterChange;

  /** `tapClock` times the presses on the run. */
  constructor(navigationService: NavigatorService = locator(NavigatorService), tapClock?: () => number) {
    super({ title: 'QuizquestionsViewModel' });
    this.navigationService = navigationService;
    this.presses = new QuietAfterChange(tapClock);
  }

  /**
   * The result screen takes the quiz screen's place, so back from it returns to the quiz list. When
   * another page covers the quiz (the no-connection screen), the result goes in the quiz's place under
   * it, not in place of the covering page.
   */
  async movetoResult(result: QuizResult, quizPage?: PageRoute | null): Promise<void> {
    const options = { arguments: result };
    const navigator = quizPage ? this.navigationService.navigatorKey.currentState : null;
    if (quizPage && navigator) {
      // A quiz page sliding out after a back gesture was left: no result opens for it.
      if (!navigator.contains(quizPage)) return;
      if (navigator.topRoute !== quizPage) {
        await this.navigationService.replaceNamed(quizPage, quizResultRoute, options);
        return;
      }
    }
    await this.navigationService.navigateWithPageReplacement(quizResultRoute, options);
  }
}
