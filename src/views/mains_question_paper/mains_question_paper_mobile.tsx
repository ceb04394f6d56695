/*
 * Passes the main-exam model and title to the shared tabbed paper page, which does the drawing;
 * the one thing fixed here is the subtitle setting.
 */
import type { ReactNode } from 'react';
import { PaperTabsPage } from '../../Widgets/paper_tabs_page';
import type { MainsQuestionPaperViewModel } from './mains_question_paper_view_model';

export interface MainsQuestionPaperMobileProps {
  model: MainsQuestionPaperViewModel;
  title: string;
}

/** The main-exam rows have no subtitle. */
export function MainsQuestionPaperMobile({ model, title }: MainsQuestionPaperMobileProps): ReactNode {
  return <PaperTabsPage model={model} title={title} withSubtitle={false} />;
}
