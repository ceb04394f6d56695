import { BaseViewModel } from '../../core/base/base_view_model';
import { locator } from '../../core/locator/locator';
import { DownloadService } from '../../core/services/download_service';
import type { ShownRecord } from '../../core/database/shown_record';
import type { DownloadRecord } from '../../core/models/data-model/download-record';
import { RowChanges } from '../../core/database/row_changes';

/** The downloads screen reads its boxes directly; the view model only removes records. */
export class DownloadsViewModel extends BaseViewModel {
  readonly downloadService: DownloadService;
  /** One per box: each tab's rows move on their own. */
  private readonly rowChanges = new Map<string, RowChanges>();

  constructor(
    downloadService?: DownloadService,
    private readonly now?: () => number,
  ) {
    super();
    this.downloadService = downloadService ?? locator(DownloadService);
  }

  /**
   * Removes the record that the row showed, when the box still holds it; the downloaded file stays
   * where it is. True when it was removed; false also for a tap while a removal from the same box
   * is being written or has just moved the rows (the second half of a double tap, not a new choice).
   */
  async deleteDownloaded(boxName: string, shown: ShownRecord<DownloadRecord>): Promise<boolean> {
    let changes = this.rowChanges.get(boxName);
    if (changes === undefined) {
      changes = new RowChanges(this.now);
      this.rowChanges.set(boxName, changes);
    }
    try {
      return await changes.run(() => this.downloadService.deleteDownloaded(boxName, shown), {
        removes: true,
      });
    } catch (error) {
      this.log.warning(`deleteDownloaded: ${String(error)}`);
      return false;
    }
  }
}
