import { BaseViewModel } from '../../core/base/base_view_model';
import { locator } from '../../core/locator/locator';
import { DownloadsDB } from '../../core/database/downloads_db';
import { SubCategory, subCategoryType } from '../../core/models/SubCategory';
import type { MainCategory } from '../../core/models/MainCategory';
import type { ShownRecord } from '../../core/database/shown_record';
import { RowChanges } from '../../core/database/row_changes';
import type { Box } from '../../box_store/src/box/box';

export interface InsertTaskOptions {
  /** With `update`, the item as its row showed it: the one that is replaced. */
  shown?: ShownRecord<SubCategory>;
  update?: boolean;
}

/**
 * The task items of one list; it keeps none itself (the screen reads box "subtask"). Every change
 * names the record as the screen showed it and resolves false, changing nothing, when the box no
 * longer holds that record.
 */
export class MytasksViewModel extends BaseViewModel {
  private readonly rowChanges: RowChanges;

  /** `now` stamps new items; `tapClock` times the taps on the rows. */
  constructor(
    readonly db: DownloadsDB = locator(DownloadsDB),
    private readonly now: () => number = Date.now,
    tapClock?: () => number,
  ) {
    super({ title: 'MytasksViewModel' });
    this.rowChanges = new RowChanges(tapClock);
  }

  /** The box the screen shows the items from. */
  get subtasks(): Box<SubCategory> {
    return this.db.subtaskBox();
  }

  /** Adds a task item, or with `update` replaces the shown one; a failed write rejects (busy stays). */
  async insertTask(
    taskName: string,
    ischecked: boolean,
    dateT: string,
    timeT: string,
    id: string | null,
    { shown, update = false }: InsertTaskOptions = {},
  ): Promise<boolean> {
    const task = new SubCategory({
      parend_id: id,
      _id: String(this.now()),
      taskname: taskName,
      date: dateT,
      time: timeT,
      iscompleted: ischecked,
      type: subCategoryType,
    });
    this.busy = true;
    const stored = await this.db.insertSubTask(task, update, shown);
    this.busy = false;
    return stored;
  }

  async deleteAllTask(shown: ShownRecord<MainCategory>): Promise<boolean> {
    const deleted = await this.db.deleteTask(shown);
    this.busy = false;
    return deleted;
  }

  // The rows below a deleted item move up under the finger: a tap while the previous tick or delete
  // is being written, or just after a delete, is the second half of a double tap, not a new choice.
  deleteSingleTask(shown: ShownRecord<SubCategory>): Promise<boolean> {
    return this.rowChanges.run(() => this.db.deleteSingleTask(shown), { removes: true });
  }

  updateTaskList(shown: ShownRecord<SubCategory>, value: boolean): Promise<boolean> {
    return this.rowChanges.run(() => this.db.updateTask(shown, value));
  }
}
