/*
 * Shows the study materials that the model has loaded as document rows under the given title, with
 * circled icons and subtitles; loading is started elsewhere, and this component only reads the
 * model.
 */
import type { ReactNode } from 'react';
import { LibraryListPage } from '../../Widgets/library_page';
import { DocumentRows } from '../../Widgets/document_row';
import type { StudyMaterialEpubsViewModel } from './study_material_epubs_view_model';

export interface StudyMaterialEpubsMobileProps {
  model: StudyMaterialEpubsViewModel;
  title: string;
}

export function StudyMaterialEpubsMobile({ model, title }: StudyMaterialEpubsMobileProps): ReactNode {
  return (
    <LibraryListPage title={title}>
      <DocumentRows model={model} items={model.materials.data} iconInCircle withSubtitle />
    </LibraryListPage>
  );
}
