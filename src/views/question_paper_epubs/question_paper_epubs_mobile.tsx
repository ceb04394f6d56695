/*
 * Lists the papers of one category under the given title, handing `DocumentRows` both the loaded
 * papers and the model that holds them.
 */
import type { ReactNode } from 'react';
import { LibraryListPage } from '../../Widgets/library_page';
import { DocumentRows } from '../../Widgets/document_row';
import type { QuestionPaperEpubsViewModel } from './question_paper_epubs_view_model';

export interface QuestionPaperEpubsMobileProps {
  model: QuestionPaperEpubsViewModel;
  title: string;
}

export function QuestionPaperEpubsMobile({ model, title }: QuestionPaperEpubsMobileProps): ReactNode {
  return (
    <LibraryListPage title={title}>
      <DocumentRows model={model} items={model.papers.data} iconInCircle withSubtitle />
    </LibraryListPage>
  );
}
