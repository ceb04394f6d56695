/*
 * Binds the sub-category model to its page: the route's arguments supply the category id for
 * loading and the title for display. The title also decides the form of the rows further down.
 */
import type { ReactNode } from 'react';
import type { CategoryRouteArguments } from '../../core/models/category_route_arguments';
import { useViewModel } from '../../core/base/view_model_binding';
import { ScreenTypeLayout } from '../../core/base/screen_type_layout';
import { routeCategoryId, routeTitle } from '../../utils/envelope_loader';
import { StudyMaterialSubcategoryViewModel } from './study_material_subcategory_view_model';
import { StudyMaterialSubcategoryMobile } from './study_material_subcategory_mobile';

export interface StudyMaterialSubcategoryViewProps {
  /** Held as given: the route hands it over without a type test. */
  args: CategoryRouteArguments;
}

/** The sub-categories of one study-material category. */
export function StudyMaterialSubcategoryView({ args }: StudyMaterialSubcategoryViewProps): ReactNode {
  // One function creates the model and the other starts its load. The promise is dropped with
  // void, so rendering does not wait for the data.
  const model = useViewModel(
    () => new StudyMaterialSubcategoryViewModel(),
    (m) => void m.getStudyMaterial(routeCategoryId(args)),
  );
  return (
    <ScreenTypeLayout mobile={<StudyMaterialSubcategoryMobile model={model} title={routeTitle(args)} />} />
  );
}
