import type { ReactNode } from 'react';
import type { CategoryRouteArguments } from '../../core/models/category_route_arguments';
import { useViewModel } from '../../core/base/view_model_binding';
import { ScreenTypeLayout } from '../../core/base/screen_type_layout';
import { routeCategoryId, routeTitle } from '../../utils/envelope_loader';
import { QuestionPaperEpubsViewModel } from './question_paper_epubs_view_model';
import { QuestionPaperEpubsMobile } from './question_paper_epubs_mobile';

export interface QuestionPaperEpubsViewProps {
  /** Held as given: the route hands it over without a type test. */
  args: CategoryRouteArguments;
}

/** The question papers of one category, each downloaded once and read offline. */
export function QuestionPaperEpubsView({ args }: QuestionPaperEpubsViewProps): ReactNode {
  const model = useViewModel(
    () => new QuestionPaperEpubsViewModel(),
    (m) => void m.load(routeCategoryId(args)),
  );
  return <ScreenTypeLayout mobile={<QuestionPaperEpubsMobile model={model} title={routeTitle(args)} />} />;
}
