import type { ReactNode } from 'react';
import type { CategoryRouteArguments } from '../../core/models/category_route_arguments';
import { StandInPage } from '../../Widgets/stand_in_page';

export interface QuestionPaperSubcategoryViewProps {
  /** Held as given: the route hands it over without a type test. */
  args: CategoryRouteArguments;
}

export function QuestionPaperSubcategoryView({ args }: QuestionPaperSubcategoryViewProps): ReactNode {
  const title = typeof args?.appBarCategoryId === 'string' ? args.appBarCategoryId : undefined;
  return <StandInPage name="QuestionPaperSubcategoryView" argument={args} title={title} />;
}
