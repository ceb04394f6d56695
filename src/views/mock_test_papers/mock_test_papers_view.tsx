import type { ReactNode } from 'react';
import type { CategoryRouteArguments } from '../../core/models/category_route_arguments';
import { useViewModel } from '../../core/base/view_model_binding';
import { ScreenTypeLayout } from '../../core/base/screen_type_layout';
import { routeCategoryId, routeTitle } from '../../utils/envelope_loader';
import { MockTestPapersViewModel } from './mock_test_papers_view_model';
import { MockTestPapersMobile } from './mock_test_papers_mobile';

export interface MockTestPapersViewProps {
  /** Held as given: the route hands it over without a type test. */
  args: CategoryRouteArguments;
}

/** Mock-test papers of one category in three tabs by year. */
export function MockTestPapersView({ args }: MockTestPapersViewProps): ReactNode {
  const model = useViewModel(
    () => new MockTestPapersViewModel(),
    (m) => void m.load(routeCategoryId(args)),
  );
  return <ScreenTypeLayout mobile={<MockTestPapersMobile model={model} title={routeTitle(args)} />} />;
}
