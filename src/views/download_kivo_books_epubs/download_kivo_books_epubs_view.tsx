import type { ReactNode } from 'react';
import type { KivoBooksEpub } from '../../core/models/KIVOBooksEpub';
import { StandInPage } from '../../Widgets/stand_in_page';

export interface DownloadKivoBooksEpubsViewProps {
  /** The book whose detail page is shown. */
  book: KivoBooksEpub.Datum | undefined;
}

export function DownloadKivoBooksEpubsView({ book }: DownloadKivoBooksEpubsViewProps): ReactNode {
  return <StandInPage name="DownloadKivoBooksEpubsView" argument={book} />;
}
