/*
 * Shows the mock-test papers on a phone by handing the model and title to the shared
 * PaperTabsPage, with its subtitle option on.
 */
import type { ReactNode } from 'react';
import { PaperTabsPage } from '../../Widgets/paper_tabs_page';
import type { MockTestPapersViewModel } from './mock_test_papers_view_model';

export interface MockTestPapersMobileProps {
  model: MockTestPapersViewModel;
  title: string;
}

export function MockTestPapersMobile({ model, title }: MockTestPapersMobileProps): ReactNode {
  return <PaperTabsPage model={model} title={title} withSubtitle />;
}
