import type { ReactNode } from 'react';
import { StandInPage } from '../../Widgets/stand_in_page';

/** The Downloads screen: a whole page with its own app bar and back arrow. */
export function DownloadsView(): ReactNode {
  return <StandInPage name="DownloadsView" title="Downloads" />;
}
