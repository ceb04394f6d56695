import { BaseService } from '../base/base_service';
import type { DownloadsDB } from '../database/downloads_db';

/** Holds the shared `DownloadsDB` for the task screens; it has no operations of its own. */
export class TodoDB extends BaseService {
  constructor(readonly downloadsDB: DownloadsDB) {
    super('TodoDB');
  }
}
