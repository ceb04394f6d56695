import { BaseViewModel } from '../../core/base/base_view_model';
import { locator } from '../../core/locator/locator';
import { DownloadsDB } from '../../core/database/downloads_db';
import type { MainCategory } from '../../core/models/MainCategory';
import type { Notes } from '../../core/models/Notes';

/** The notes-and-tasks tab reads its boxes directly; this model only holds the shared store. */
export class AddNoteViewModel extends BaseViewModel {
  readonly tasks: MainCategory[] = [];
  readonly notes: Notes[] = [];

  constructor(readonly db: DownloadsDB = locator(DownloadsDB)) {
    super({ title: 'AddNoteViewModel' });
  }
}
