import { BaseViewModel } from '../../core/base/base_view_model';
import { locator } from '../../core/locator/locator';
import { DownloadService } from '../../core/services/download_service';

/** The downloads screen reads its boxes directly; the view model only removes records. */
export class DownloadsViewModel extends BaseViewModel {
  readonly downloadService: DownloadService;

  constructor(downloadService?: DownloadService) {
    super();
    this.downloadService = downloadService ?? locator(DownloadService);
  }

  /** Removes the record at `index` of the box; the downloaded file stays where it is. */
  async deleteDownloaded(boxName: string, index: number): Promise<void> {
    try {
      await this.downloadService.deleteDownloaded(boxName, index);
    } catch (error) {
      this.log.warning(`deleteDownloaded: ${String(error)}`);
    }
  }
}
