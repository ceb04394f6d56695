// The PDF reader, pushed as a plain page by every Read action with a title and the stored file's path.
// It always opens on the first page and changes nothing on disk.
import type { ReactNode } from 'react';
import { useViewModel } from '../../core/base/view_model_binding';
import { ScreenTypeLayout } from '../../core/base/screen_type_layout';
import { _PDFScreenState } from './pdf_screen_state';
import { PdfScreenMobile } from './pdf_screen_mobile';

export interface PDFScreenProps {
  /** Shown in the app bar. */
  title: string;
  /** The file's path in the app's file system; its ending does not matter. */
  path: string;
}

export function PDFScreen({ title, path }: PDFScreenProps): ReactNode {
  const state = useViewModel(() => new _PDFScreenState());
  return (
    <ScreenTypeLayout
      mobile={<PdfScreenMobile title={title} path={path} state={state} fileSystem={state.fileSystem} />}
    />
  );
}
