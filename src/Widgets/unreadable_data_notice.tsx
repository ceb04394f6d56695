// The notice that some saved items could not be read. It is a module of its own, loaded only when
// there is something to say: the root view carries it, and the snack bar would weigh on the first route.
import type { ReactNode } from 'react';
import { unreadableItemsText } from '../core/database/unreadable_data';
import { NoticeSnackBar } from './notice_snack_bar';

/** Long enough to read twice: the user did nothing to bring it up. */
export const unreadableDataNoticeMs = 8000;

export function UnreadableDataSnackBar({ onHidden }: { onHidden: () => void }): ReactNode {
  return (
    <NoticeSnackBar message={unreadableItemsText} durationMs={unreadableDataNoticeMs} onHidden={onHidden} />
  );
}
