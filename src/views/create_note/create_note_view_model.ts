import { BaseViewModel } from '../../core/base/base_view_model';
import { DownloadsDB } from '../../core/database/downloads_db';
import { Notes, notesType } from '../../core/models/Notes';

/** Stores the editor's note in box "notes", addressed by its position there. */
export class CreateNoteViewModel extends BaseViewModel {
  /** Its own store object (not the locator's); it works on the same open box. */
  readonly db: DownloadsDB;
  private readonly now: () => number;

  constructor(db: DownloadsDB = new DownloadsDB(), now: () => number = Date.now) {
    super({ title: 'CreateNoteViewModel' });
    this.db = db;
    this.now = now;
  }

  /** Adds a new note at the end of the box; its "_id" is the time of this call. */
  async insertNote(text: string): Promise<void> {
    const note = new Notes({ note: text, type: notesType, _id: String(this.now()) });
    this.busy = true;
    await this.db.insertNoteIntoDB(note);
    this.busy = false;
  }

  /** Puts the note back at its position with the same "_id". */
  async updateInsertedTask(text: string, id: string, index: number): Promise<void> {
    const note = new Notes({ note: text, type: notesType, _id: id });
    this.busy = true;
    await this.db.updateinsertedNoteIntoDB(note, index);
    this.busy = false;
  }

  /** Deletes the note at `index` without waiting; a failure is only logged (the page is gone). */
  deleteNote(index: number): void {
    try {
      this.db.deleteNote(index).catch((error: unknown) => this.log.warning(`deleteNote: ${String(error)}`));
    } catch (error) {
      this.log.warning(`deleteNote: ${String(error)}`);
    }
  }
}
