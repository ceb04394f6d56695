import { BaseViewModel } from '../../core/base/base_view_model';
import { locator } from '../../core/locator/locator';
import type { CurrentAffairsQuiz } from '../../core/models/currentAffairsQuiz';
import { DailyQuiz } from '../../core/models/dailyquiz';
import { ApiService, isApiError } from '../../core/services/api_service';

export type QuizKind = 'daily' | 'monthly';

/** Backend category names are matched as they come: case-sensitive, untrimmed. */
export function quizKindFor(category: string | undefined): QuizKind {
  return category?.includes('Daily') ? 'daily' : 'monthly';
}

export class QuizlistViewModel extends BaseViewModel {
  private readonly api: ApiService;
  /** Replaced as a whole by a successful load; a failed one leaves it as it was. */
  dailyQuiz: DailyQuiz = new DailyQuiz();
  /** False until the first load has ended: an empty list means "loading" before, "none" after. */
  loadEnded = false;

  constructor(api: ApiService = locator(ApiService)) {
    super({ title: 'QuizlistViewModel' });
    this.api = api;
  }

  async getQuizList(category: CurrentAffairsQuiz.Datum): Promise<void> {
    this.busy = true;
    const answer = await this.api.getDailyQuiz(quizKindFor(category.category));
    if (isApiError(answer)) {
      this.log.warning(`getQuizList: ${answer}`);
    } else if (answer instanceof DailyQuiz) {
      this.dailyQuiz = answer;
    }
    this.loadEnded = true;
    this.busy = false;
  }
}
