// Saved data that the Box store could not read when it opened a box. The store takes such bytes out
// of the box file and keeps them in a file of their own beside it (the records after them stay); the
// app tells the user once that some saved items could not be read. The next open of a box that was
// mended this way finds nothing to report.
import { ChangeNotifier } from '../base/change_notifier';
import type { BoxRecovery } from '../../box_store/src/backend/vm/storage_backend_vm';

export const unreadableItemsText = 'Some saved items could not be read, so they are not shown.';

export class UnreadableData extends ChangeNotifier {
  private reported: BoxRecovery[] = [];

  /** Whether the user has yet to be told. */
  get pending(): boolean {
    return this.reported.length > 0;
  }

  /** What the Box store reported since the user was last told. */
  get recoveries(): readonly BoxRecovery[] {
    return this.reported;
  }

  report(recovery: BoxRecovery): void {
    this.reported = [...this.reported, recovery];
    this.notifyListeners();
  }

  /** The user has been told. */
  told(): void {
    if (this.reported.length === 0) return;
    this.reported = [];
    this.notifyListeners();
  }
}

export const unreadableData = new UnreadableData();
