/*
 * Joins the route to the category grid: it creates the view model, requests the categories of the
 * given section and hands the model to the mobile layout, which redraws when the answer arrives.
 */
import type { ReactNode } from 'react';
import type { CategoryRouteArguments } from '../../core/models/category_route_arguments';
import { useViewModel } from '../../core/base/view_model_binding';
import { ScreenTypeLayout } from '../../core/base/screen_type_layout';
import { KivobooksDetailsViewModel } from './kivobooks_details_view_model';
import { KivobooksDetailsMobile } from './kivobooks_details_mobile';

export interface KivobooksDetailsViewProps {
  /** Held as given: the route hands it over without a type test. */
  args: CategoryRouteArguments;
}

/**
 * Missing arguments do not throw here; the title then becomes ''.
 */
export function KivobooksDetailsView({ args }: KivobooksDetailsViewProps): ReactNode {
  const model = useViewModel(
    () => new KivobooksDetailsViewModel(),
    (m) => void m.getNcertBooks(args?.categoryId),
  );
  return (
    <ScreenTypeLayout
      mobile={<KivobooksDetailsMobile model={model} title={args?.appBarCategoryId ?? ''} />}
    />
  );
}
