// One run of one quiz, pushed by the quiz list with the tapped quiz. It loads nothing.
import type { ReactNode } from 'react';
import { useViewModel } from '../../core/base/view_model_binding';
import { ScreenTypeLayout } from '../../core/base/screen_type_layout';
import type { Datumdaily } from '../../core/models/dailyquiz';
import { QuizquestionsViewModel } from './quizquestions_view_model';
import { QuizquestionsMobile } from './quizquestions_mobile';

export interface QuizquestionsViewProps {
  quiz: Datumdaily;
  /** Tests hand in a view model over a navigator service of their own. */
  createViewModel?: () => QuizquestionsViewModel;
}

export function QuizquestionsView({ quiz, createViewModel }: QuizquestionsViewProps): ReactNode {
  const model = useViewModel(createViewModel ?? (() => new QuizquestionsViewModel()));
  return <ScreenTypeLayout mobile={<QuizquestionsMobile quiz={quiz} model={model} />} />;
}
