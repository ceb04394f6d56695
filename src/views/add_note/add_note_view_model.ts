/*
 * Hands the tab the task and note boxes of one database service, taken from the locator unless a
 * caller passes its own. Each getter asks that service again on every read, so the model itself
 * holds no box.
 */
import { BaseViewModel } from '../../core/base/base_view_model';
import { locator } from '../../core/locator/locator';
import { DownloadsDB } from '../../core/database/downloads_db';
import type { MainCategory } from '../../core/models/MainCategory';
import type { Notes } from '../../core/models/Notes';
import type { Box } from '../../box_store/src/box/box';

/** The notes-and-tasks tab watches its boxes, which this model hands it from the shared store. */
export class AddNoteViewModel extends BaseViewModel {
  readonly tasks: MainCategory[] = [];
  readonly notes: Notes[] = [];

  constructor(readonly db: DownloadsDB = locator(DownloadsDB)) {
    super({ title: 'AddNoteViewModel' });
  }

  get taskBox(): Box<MainCategory> {
    return this.db.tasksBox();
  }

  get noteBox(): Box<Notes> {
    return this.db.notesBox();
  }
}
