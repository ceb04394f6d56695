import type { ReactNode } from 'react';
import type { CategoryRouteArguments } from '../../core/models/category_route_arguments';
import { useViewModel } from '../../core/base/view_model_binding';
import { ScreenTypeLayout } from '../../core/base/screen_type_layout';
import { routeCategoryId, routeTitle } from '../../utils/envelope_loader';
import { StudyMaterialEpubsViewModel } from './study_material_epubs_view_model';
import { StudyMaterialEpubsMobile } from './study_material_epubs_mobile';

export interface StudyMaterialEpubsViewProps {
  /** Held as given: the route hands it over without a type test. */
  args: CategoryRouteArguments;
}

/** The study materials of one category, each downloaded once and read offline. */
export function StudyMaterialEpubsView({ args }: StudyMaterialEpubsViewProps): ReactNode {
  const model = useViewModel(
    () => new StudyMaterialEpubsViewModel(),
    (m) => void m.load(routeCategoryId(args)),
  );
  return <ScreenTypeLayout mobile={<StudyMaterialEpubsMobile model={model} title={routeTitle(args)} />} />;
}
