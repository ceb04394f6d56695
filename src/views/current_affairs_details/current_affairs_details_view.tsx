// The screen behind a current-affairs card of the home screen ("/currentaffairsdetails").
import type { ReactNode } from 'react';
import { useViewModel } from '../../core/base/view_model_binding';
import { ScreenTypeLayout } from '../../core/base/screen_type_layout';
import type { CategoryRouteArguments } from '../../core/models/category_route_arguments';
import { CurrentAffairsDetailsViewModel } from './current_affairs_details_view_model';
import { CurrentAffairsDetailsMobile } from './current_affairs_details_mobile';

export interface CurrentAffairsDetailsViewProps {
  /** Held as given: the route hands it over without a type test. */
  args: CategoryRouteArguments;
}

export function CurrentAffairsDetailsView({ args }: CurrentAffairsDetailsViewProps): ReactNode {
  const model = useViewModel(
    () => new CurrentAffairsDetailsViewModel(),
    (m) => void m.getCurrentAffairsDetails(args?.categoryId),
  );
  const title = typeof args?.appBarCategoryId === 'string' ? args.appBarCategoryId : '';
  return <ScreenTypeLayout mobile={<CurrentAffairsDetailsMobile model={model} title={title} />} />;
}
