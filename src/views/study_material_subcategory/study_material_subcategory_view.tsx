import type { ReactNode } from 'react';
import type { CategoryRouteArguments } from '../../core/models/category_route_arguments';
import { StandInPage } from '../../Widgets/stand_in_page';

export interface StudyMaterialSubcategoryViewProps {
  /** Held as given: the route hands it over without a type test. */
  args: CategoryRouteArguments;
}

export function StudyMaterialSubcategoryView({ args }: StudyMaterialSubcategoryViewProps): ReactNode {
  const title = typeof args?.appBarCategoryId === 'string' ? args.appBarCategoryId : undefined;
  return <StandInPage name="StudyMaterialSubcategoryView" argument={args} title={title} />;
}
