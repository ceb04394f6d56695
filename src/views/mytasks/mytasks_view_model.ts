import { BaseViewModel } from '../../core/base/base_view_model';
import { locator } from '../../core/locator/locator';
import { DownloadsDB } from '../../core/database/downloads_db';
import { SubCategory, subCategoryType } from '../../core/models/SubCategory';

export interface InsertTaskOptions {
  index?: number;
  update?: boolean;
}

/** The task items of one list; it keeps none itself (the screen reads box "subtask"). */
export class MytasksViewModel extends BaseViewModel {
  constructor(
    readonly db: DownloadsDB = locator(DownloadsDB),
    private readonly now: () => number = Date.now,
  ) {
    super({ title: 'MytasksViewModel' });
  }

  /** Adds a task item, or with `update` replaces the one at `index`; a failed write rejects (busy stays). */
  async insertTask(
    taskName: string,
    ischecked: boolean,
    dateT: string,
    timeT: string,
    id: string | null,
    { index, update = false }: InsertTaskOptions = {},
  ): Promise<void> {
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
    await this.db.insertSubTask(task, update, index ?? 0);
    this.busy = false;
  }

  async deleteAllTask(index: number): Promise<void> {
    await this.db.deleteTask(index);
    this.busy = false;
  }

  deleteSingleTask(index: number): Promise<void> {
    return this.db.deleteSingleTask(index);
  }

  updateTaskList(index: number, value: boolean): Promise<void> {
    return this.db.updateTask(index, value);
  }
}
