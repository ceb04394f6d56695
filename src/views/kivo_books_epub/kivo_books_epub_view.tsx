/*
 * Connects the route arguments to the book list: it creates the view model, starts its load with
 * the category id and passes the model on to the mobile layout.
 */
import type { ReactNode } from 'react';
import type { CategoryRouteArguments } from '../../core/models/category_route_arguments';
import { useViewModel } from '../../core/base/view_model_binding';
import { ScreenTypeLayout } from '../../core/base/screen_type_layout';
import { KivoBooksEpubViewModel } from './kivo_books_epub_view_model';
import { KivoBooksEpubMobile } from './kivo_books_epub_mobile';

export interface KivoBooksEpubViewProps {
  /** Held as given: the route hands it over without a type test. */
  args: CategoryRouteArguments;
}

/**
 * Optional chaining lets missing arguments through without a throw here; the app bar title then
 * falls back to ''.
 */
export function KivoBooksEpubView({ args }: KivoBooksEpubViewProps): ReactNode {
  const model = useViewModel(
    () => new KivoBooksEpubViewModel(),
    (m) => void m.load(args?.categoryId),
  );
  return (
    <ScreenTypeLayout mobile={<KivoBooksEpubMobile model={model} title={args?.appBarCategoryId ?? ''} />} />
  );
}
