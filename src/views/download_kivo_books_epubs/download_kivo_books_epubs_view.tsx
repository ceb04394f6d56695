/*
 * Creates the view model for one book's page, starts loading the given book into it and hands the
 * model to the mobile layout.
 */
import type { ReactNode } from 'react';
import type { KivoBooksEpub } from '../../core/models/KIVOBooksEpub';
import { useViewModel } from '../../core/base/view_model_binding';
import { ScreenTypeLayout } from '../../core/base/screen_type_layout';
import { DownloadKivoBooksEpubsViewModel } from './download_kivo_books_epubs_view_model';
import { DownloadKivoBooksEpubsMobile } from './download_kivo_books_epubs_mobile';

export interface DownloadKivoBooksEpubsViewProps {
  /** The book whose detail page is shown. */
  book: KivoBooksEpub.Datum | undefined;
}

export function DownloadKivoBooksEpubsView({ book }: DownloadKivoBooksEpubsViewProps): ReactNode {
  // The promise of `load` can be dropped because it catches its own failures; results reach the
  // page through the model's notifications.
  const model = useViewModel(
    () => new DownloadKivoBooksEpubsViewModel(),
    (m) => void m.load(book),
  );
  return <ScreenTypeLayout mobile={<DownloadKivoBooksEpubsMobile model={model} />} />;
}
