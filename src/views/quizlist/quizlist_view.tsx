// The quizzes of one quiz category (daily or monthly, by the category's name), pushed by the home
// screen's quiz row with the tapped category.
import type { ReactNode } from 'react';
import { useViewModel } from '../../core/base/view_model_binding';
import { ScreenTypeLayout } from '../../core/base/screen_type_layout';
import type { CurrentAffairsQuiz } from '../../core/models/currentAffairsQuiz';
import { QuizlistViewModel } from './quizlist_view_model';
import { QuizlistMobile } from './quizlist_mobile';

export interface QuizlistViewProps {
  category: CurrentAffairsQuiz.Datum;
  /** Tests hand in a view model over a service of their own. */
  createViewModel?: () => QuizlistViewModel;
}

export function QuizlistView({ category, createViewModel }: QuizlistViewProps): ReactNode {
  const model = useViewModel(
    createViewModel ?? (() => new QuizlistViewModel()),
    (m) => void m.getQuizList(category),
  );
  return <ScreenTypeLayout mobile={<QuizlistMobile model={model} category={category} />} />;
}
