import type { ReactNode } from 'react';
import type { CategoryRouteArguments } from '../../core/models/category_route_arguments';
import { useViewModel } from '../../core/base/view_model_binding';
import { ScreenTypeLayout } from '../../core/base/screen_type_layout';
import { routeCategoryId, routeTitle } from '../../utils/envelope_loader';
import { QuestionPaperSubcategoryViewModel } from './question_paper_subcategory_view_model';
import { QuestionPaperSubcategoryMobile } from './question_paper_subcategory_mobile';

export interface QuestionPaperSubcategoryViewProps {
  /** Held as given: the route hands it over without a type test. */
  args: CategoryRouteArguments;
}

/** The sub-categories of one question-paper category, each leading to its list of papers. */
export function QuestionPaperSubcategoryView({ args }: QuestionPaperSubcategoryViewProps): ReactNode {
  const model = useViewModel(
    () => new QuestionPaperSubcategoryViewModel(),
    (m) => void m.getQuestionPaper(routeCategoryId(args)),
  );
  return (
    <ScreenTypeLayout mobile={<QuestionPaperSubcategoryMobile model={model} title={routeTitle(args)} />} />
  );
}
