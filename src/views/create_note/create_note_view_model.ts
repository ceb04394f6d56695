import { BaseViewModel } from '../../core/base/base_view_model';
import { DownloadsDB } from '../../core/database/downloads_db';
import { Notes, notesType } from '../../core/models/Notes';
import type { ShownRecord } from '../../core/database/shown_record';

/**
 * Stores the editor's note in box "notes". A stored note is changed under the key it was opened from,
 * and only while the box still holds the note as it was opened.
 */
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

  /** Puts the note back in place of the opened one, with the same "_id"; false when that one is gone. */
  async updateInsertedTask(text: string, id: string, opened: ShownRecord<Notes>): Promise<boolean> {
    const note = new Notes({ note: text, type: notesType, _id: id });
    this.busy = true;
    const stored = await this.db.updateinsertedNoteIntoDB(note, opened);
    this.busy = false;
    return stored;
  }

  /** Deletes the opened note without waiting; a failure is only logged (the page is gone). */
  deleteNote(opened: ShownRecord<Notes>): void {
    try {
      this.db.deleteNote(opened).catch((error: unknown) => this.log.warning(`deleteNote: ${String(error)}`));
    } catch (error) {
      this.log.warning(`deleteNote: ${String(error)}`);
    }
  }
}
