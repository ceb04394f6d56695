import { BaseViewModel } from '../../core/base/base_view_model';
import { locator } from '../../core/locator/locator';
import { NavigatorService } from '../../core/services/navigator_service';
import { DownloadsDB } from '../../core/database/downloads_db';
import { MainCategory, localDateTimeText, mainCategoryType } from '../../core/models/MainCategory';
import { Notes } from '../../core/models/Notes';

export const addNoteRoute = '/addNote';

/** Makes task lists and opens the editor on a new note. */
export class AddnewnoteFabViewModel extends BaseViewModel {
  constructor(
    readonly navigatorService: NavigatorService = locator(NavigatorService),
    readonly db: DownloadsDB = new DownloadsDB(),
    private readonly clock: () => Date = () => new Date(),
  ) {
    super({ title: 'AddnewnoteFabViewModel' });
  }

  /** Adds a task list named `name` at the end of box "tasks"; a failed write rejects (busy stays). */
  async insertTask(name: string): Promise<void> {
    const id = localDateTimeText(this.clock());
    const _id = String(this.clock().getTime());
    const task = new MainCategory({ id, taskname: name, type: mainCategoryType, _id });
    this.busy = true;
    await this.db.insertIntoDB(task);
    this.busy = false;
  }

  openEditor(): void {
    void this.navigatorService.navigateTo(addNoteRoute, { arguments: new Notes() });
  }
}
