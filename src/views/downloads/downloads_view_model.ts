import { BaseViewModel } from '../../core/base/base_view_model';
import { locator } from '../../core/locator/locator';
import { DownloadService } from '../../core/services/download_service';
import type { ShownRecord } from '../../core/database/shown_record';
import type { DownloadRecord } from '../../core/models/data-model/download-record';

/** The downloads screen reads its boxes directly; the view model only removes records. */
export class DownloadsViewModel extends BaseViewModel {
  readonly downloadService: DownloadService;
  private readonly removing = new Set<string>();

  constructor(downloadService?: DownloadService) {
    super();
    this.downloadService = downloadService ?? locator(DownloadService);
  }

  /**
   * Removes the record that the row showed, when the box still holds it; the downloaded file stays
   * where it is. True when it was removed.
   */
  async deleteDownloaded(boxName: string, shown: ShownRecord<DownloadRecord>): Promise<boolean> {
    // The rows below a removed one move up under the finger: a tap while a removal from the same box
    // is still being written is the second half of a double tap, not a new choice.
    if (this.removing.has(boxName)) return false;
    this.removing.add(boxName);
    try {
      return await this.downloadService.deleteDownloaded(boxName, shown);
    } catch (error) {
      this.log.warning(`deleteDownloaded: ${String(error)}`);
      return false;
    } finally {
      this.removing.delete(boxName);
    }
  }
}
