import { BaseService } from '../base/base_service';
import { DownloadsDB } from '../database/downloads_db';

/** Handed to the study library's view models; it has no operations of its own. */
export class EPUBService extends BaseService {
  readonly downloadsDB: DownloadsDB;

  constructor(downloadsDB: DownloadsDB = new DownloadsDB()) {
    super('EPUBService');
    this.downloadsDB = downloadsDB;
  }
}
