// Pages that screens push directly, without a route name: each builds one screen from its argument.
// Push them with `materialPageRoute(() => page)` on the navigator.
import type { ReactNode } from 'react';
import type { CurrentAffairsQuiz } from '../core/models/currentAffairsQuiz';
import type { Datumdaily } from '../core/models/dailyquiz';
import { QuizlistView } from '../views/quizlist/quizlist_view';
import { QuizquestionsView } from '../views/quizquestions/quizquestions_view';

/** The quizzes of a category of the home screen's quiz row. */
export function quizListPage(category: CurrentAffairsQuiz.Datum): ReactNode {
  return <QuizlistView category={category} />;
}

/** A run of one quiz of the quiz list. */
export function quizRunPage(quiz: Datumdaily): ReactNode {
  return <QuizquestionsView quiz={quiz} />;
}
