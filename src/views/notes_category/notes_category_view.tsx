import type { ReactNode } from 'react';
import type { CategoryRouteArguments } from '../../core/models/category_route_arguments';
import { useViewModel } from '../../core/base/view_model_binding';
import { ScreenTypeLayout } from '../../core/base/screen_type_layout';
import { routeCategoryId, routeTitle } from '../../utils/envelope_loader';
import { NotesCategoryViewModel } from './notes_category_view_model';
import { NotesCategoryMobile } from './notes_category_mobile';

export interface NotesCategoryViewProps {
  /** Held as given: the route hands it over without a type test. */
  args: CategoryRouteArguments;
}

/** The notes sub-categories of a study-material sub-category. */
export function NotesCategoryView({ args }: NotesCategoryViewProps): ReactNode {
  const model = useViewModel(
    () => new NotesCategoryViewModel(),
    (m) => void m.getStudyMaterial(routeCategoryId(args)),
  );
  return <ScreenTypeLayout mobile={<NotesCategoryMobile model={model} title={routeTitle(args)} />} />;
}
