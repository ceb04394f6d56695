import type { ReactNode } from 'react';
import type { CategoryRouteArguments } from '../../core/models/category_route_arguments';
import { useViewModel } from '../../core/base/view_model_binding';
import { ScreenTypeLayout } from '../../core/base/screen_type_layout';
import { routeCategoryId, routeTitle } from '../../utils/envelope_loader';
import { MainsQuestionPaperViewModel } from './mains_question_paper_view_model';
import { MainsQuestionPaperMobile } from './mains_question_paper_mobile';

export interface MainsQuestionPaperViewProps {
  /** Held as given: the route hands it over without a type test. */
  args: CategoryRouteArguments;
}

/** Main-exam papers of one category in four tabs by kind of paper. */
export function MainsQuestionPaperView({ args }: MainsQuestionPaperViewProps): ReactNode {
  const model = useViewModel(
    () => new MainsQuestionPaperViewModel(),
    (m) => void m.load(routeCategoryId(args)),
  );
  return <ScreenTypeLayout mobile={<MainsQuestionPaperMobile model={model} title={routeTitle(args)} />} />;
}
