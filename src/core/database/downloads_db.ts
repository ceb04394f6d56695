// Access to the boxes of task lists, notes and task items, and the paths of the document files
// "downloads.db", "todoApp.db" and "newsfavourite.db" in the documents directory.
//
// Box writes and document inserts are awaited: a write that fails rejects the operation with its
// error instead of being lost behind a future that has already succeeded. A change of a stored record
// names the record as its screen showed it (key and value, `ShownRecord`) and resolves false, writing
// nothing, when the box no longer holds that record: a stale row never changes its neighbour.
import { BaseService } from '../base/base_service';
import { Vesk } from '../../box_store/src/vesk';
import type { Box } from '../../box_store/src/box/box';
import type {
  Tabulary,
  TabularyDocument,
  TabularyQuery,
} from '../../document_store/src/tabulary_base/tabulary';
import { appPlatform, type AppPlatform } from '../../platform/app_platform';
import { withDocumentFile } from './document_file_turns';

// The document store is a module of its own, off the first route: a store is opened only around an
// operation, so the first operation fetches it.
const documentStore = () => import('../../document_store/src/tabulary_base/tabulary');
import { deleteShown, replaceShown, type ShownRecord } from './shown_record';
import { MainCategory } from '../models/MainCategory';
import { Notes } from '../models/Notes';
import { SubCategory } from '../models/SubCategory';
import { ignoreFailure } from '../../platform/ignore_failure';

export const boxNames = {
  tasks: 'tasks',
  notes: 'notes',
  subtask: 'subtask',
} as const;

export const documentFileNames = {
  downloads: 'downloads.db',
  todo: 'todoApp.db',
  favouriteNews: 'newsfavourite.db',
} as const;

/** A document of "downloads.db": the downloaded item's category id and kind ("BOOK" for a book). */
export interface DownloadedDocument extends TabularyDocument {
  id: string;
  type: string;
}

export class DownloadsDB extends BaseService {
  /** `platform` defaults to the one installed at start-up, looked up at each call. */
  constructor(private readonly platform?: AppPlatform) {
    super('DownloadsDB');
  }

  private get host(): AppPlatform {
    return this.platform ?? appPlatform();
  }

  async insertIntoDB(task: MainCategory): Promise<void> {
    const box = await Vesk.openBox<MainCategory>(boxNames.tasks);
    await box.add(task);
  }

  async deleteTask(shown: ShownRecord<MainCategory>): Promise<boolean> {
    const box = await Vesk.openBox<MainCategory>(boxNames.tasks);
    return deleteShown(box, shown);
  }

  async insertNoteIntoDB(note: Notes): Promise<void> {
    const box = await Vesk.openBox<Notes>(boxNames.notes);
    await box.add(note);
  }

  /** Works on the already open "notes" box; a lookup failure rejects. */
  async updateinsertedNoteIntoDB(note: Notes, shown: ShownRecord<Notes>): Promise<boolean> {
    return replaceShown(Vesk.box<Notes>(boxNames.notes), shown, note);
  }

  /**
   * Throws at once when "notes" is not open; the returned promise settles when the deletion is in the
   * box file.
   */
  deleteNote(shown: ShownRecord<Notes>): Promise<boolean> {
    return deleteShown(Vesk.box<Notes>(boxNames.notes), shown);
  }

  /** Replaces the shown item when `update` is true, else appends the task (and `shown` is unused). */
  async insertSubTask(
    task: SubCategory,
    update: boolean,
    shown?: ShownRecord<SubCategory>,
  ): Promise<boolean> {
    if (typeof update !== 'boolean') throw new TypeError('insertSubTask: update must be a boolean');
    const box = await Vesk.openBox<SubCategory>(boxNames.subtask);
    if (!update) {
      await box.add(task);
      return true;
    }
    if (shown === undefined) throw new TypeError('insertSubTask: an update needs the item it replaces');
    return replaceShown(box, shown, task);
  }

  /** The open boxes the screens watch: the task lists, the notes, and the items of the lists. */
  tasksBox(): Box<MainCategory> {
    return Vesk.box<MainCategory>(boxNames.tasks);
  }

  notesBox(): Box<Notes> {
    return Vesk.box<Notes>(boxNames.notes);
  }

  subtaskBox(): Box<SubCategory> {
    return Vesk.box<SubCategory>(boxNames.subtask);
  }

  /** Stores the shown item again with "iscompleted" set; the shown object itself is left as it was. */
  async updateTask(shown: ShownRecord<SubCategory>, iscompleted: boolean): Promise<boolean> {
    const box = await Vesk.openBox<SubCategory>(boxNames.subtask);
    if (!(shown.record instanceof SubCategory)) {
      throw new TypeError(`updateTask: the entry under ${shown.key} of "subtask" is not a SubCategory`);
    }
    const record = new SubCategory({ ...shown.record, iscompleted });
    return replaceShown(box, shown, record);
  }

  async deleteSingleTask(shown: ShownRecord<SubCategory>): Promise<boolean> {
    const box = await Vesk.openBox<SubCategory>(boxNames.subtask);
    return deleteShown(box, shown);
  }

  /** The task items of "todoApp.db" that belong to the list `parentId`; any failure gives []. */
  async getSubTask(parentId: string): Promise<SubCategory[]> {
    try {
      const path = await this.gettodoPath();
      const documents = await this.withStore(path, false, (store) => store.find({ parend_id: parentId }));
      return documents.map((document) => SubCategory.fromJson(document));
    } catch {
      return [];
    }
  }

  /** Stores a `DownloadedDocument`; the store gives it a fresh "_id". */
  async add(document: TabularyDocument): Promise<void> {
    const path = await this.getPath();
    await this.withStore(path, true, (store) => store.insert(document));
  }

  /** The documents of "downloads.db" that match the query, in stored order. */
  async check(query: TabularyQuery): Promise<TabularyDocument[]> {
    const path = await this.getPath();
    return this.withStore(path, true, (store) => store.find(query));
  }

  getPath(): Promise<string> {
    return this.documentPath(documentFileNames.downloads);
  }

  gettodoPath(): Promise<string> {
    return this.documentPath(documentFileNames.todo);
  }

  getFavouriteNewsDBPath(): Promise<string> {
    return this.documentPath(documentFileNames.favouriteNews);
  }

  private async documentPath(fileName: string): Promise<string> {
    return `${await this.host.documentsDirectory()}/${fileName}`;
  }

  /**
   * Opens a store on `path` for one piece of work and closes it, in the file's turn. The work's own
   * error wins over a failure of the close that follows it.
   */
  withStore<T>(path: string, tidy: boolean, work: (store: Tabulary) => Promise<T>): Promise<T> {
    const fs = this.host.fileSystem;
    return withDocumentFile(fs, path, async () => {
      const { Tabulary } = await documentStore();
      const store = new Tabulary(path, fs);
      const opened = store.open({ tidy });
      let result: T;
      try {
        await opened;
        result = await work(store);
      } catch (error) {
        await store.close().catch(ignoreFailure);
        throw error;
      }
      await store.close();
      return result;
    });
  }
}
