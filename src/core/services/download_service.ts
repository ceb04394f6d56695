// The bookkeeping of downloaded documents: where a paper or material goes, the storage permission,
// and the download records in their three boxes. The transfer itself is the download dialog's.
import { BaseService } from '../base/base_service';
import { DownloadsDB } from '../database/downloads_db';
import { Vesk } from '../../box_store/src/vesk';
import { appPlatform, type AppPlatform } from '../../platform/app_platform';
import { nameProblem } from '../../platform/fs/names';
import { QuestionPaper } from '../models/data-model/question-paper';
import { StudyMat } from '../models/data-model/study-mat';
import { KIVOBooksBox } from '../models/data-model/kivo-books-box';
import type { DownloadRecord } from '../models/data-model/download-record';
import { deleteShown, type ShownRecord } from '../database/shown_record';

export const downloadBoxNames = {
  questionPaper: 'QUESTION_PAPER',
  studyMaterial: 'STUDY_MATERIAL_DOWNLOADS',
  books: 'KIVO_Books_Box',
} as const;

// Path separators become "_" so the file lies directly in its directory; control characters too, as
// the file system refuses them in names. Everything else, blanks included, stays.
// eslint-disable-next-line no-control-regex
const notInFileNames = /[/\\\u0000-\u001f\u007f-\u009f]/gu;

/** `name` made a single file name: separators (and control characters) replaced by "_". */
export function singleFileName(name: string): string {
  return name.replace(notInFileNames, '_');
}

export class DownloadService extends BaseService {
  readonly downloadsDB: DownloadsDB;

  constructor(
    downloadsDB?: DownloadsDB,
    private readonly platform?: AppPlatform,
  ) {
    super('DownloadService');
    this.downloadsDB = downloadsDB ?? new DownloadsDB(platform);
  }

  private get host(): AppPlatform {
    return this.platform ?? appPlatform();
  }

  /** The target path of a paper or material download named `name`; fails when there is no directory. */
  async startDownloadPreq(name: string): Promise<string> {
    const host = this.host;
    const directory = host.isAndroid
      ? await host.externalStorageDirectory()
      : await host.applicationSupportDirectory();
    if (directory === null) throw new Error('No storage directory for downloads');
    const fileName = `${singleFileName(name)}.pdf`;
    const problem = nameProblem(fileName);
    if (problem !== null) throw new Error(`Cannot name a download "${fileName}": it ${problem}`);
    return `${directory}/${fileName}`;
  }

  /** Asks for the storage permission when the item is not downloaded yet and it is not granted. */
  async downloadBookEpub(item: { categoryId?: unknown }): Promise<void> {
    const permission = this.host.storagePermission;
    const status = await permission.status();
    const documents = await this.downloadsDB.check({ id: String(item.categoryId) });
    if (documents.length === 0 && status !== 'granted') await permission.request();
  }

  addQuestionPaper(record: QuestionPaper): Promise<void> {
    return this.addRecord(downloadBoxNames.questionPaper, record);
  }

  addSTudyMaterial(record: StudyMat): Promise<void> {
    return this.addRecord(downloadBoxNames.studyMaterial, record);
  }

  addKIVOBooks(record: KIVOBooksBox): Promise<void> {
    return this.addRecord(downloadBoxNames.books, record);
  }

  /** The last stored paper record with this id, or null. */
  getBookPath(id: string): Promise<QuestionPaper | null> {
    return this.lastWithId<QuestionPaper>(downloadBoxNames.questionPaper, id);
  }

  getStudyMaterialPath(id: string): Promise<StudyMat | null> {
    return this.lastWithId<StudyMat>(downloadBoxNames.studyMaterial, id);
  }

  getKIVOBookPath(id: string): Promise<KIVOBooksBox | null> {
    return this.lastWithId<KIVOBooksBox>(downloadBoxNames.books, id);
  }

  findDownloadedQuestionPaper(): Promise<QuestionPaper[]> {
    return this.records<QuestionPaper>(downloadBoxNames.questionPaper);
  }

  findDownloadedStudyMaterial(): Promise<StudyMat[]> {
    return this.records<StudyMat>(downloadBoxNames.studyMaterial);
  }

  checkDownloadedKivoBook(): Promise<KIVOBooksBox[]> {
    return this.records<KIVOBooksBox>(downloadBoxNames.books);
  }

  /** Whether a stored book has exactly this name (case-sensitive). */
  async findEpub(name: string): Promise<boolean> {
    const values = [...Vesk.box<KIVOBooksBox>(downloadBoxNames.books).toMap().values()];
    for (const value of values) {
      if (!(value instanceof KIVOBooksBox))
        throw new TypeError('findEpub: a value of "KIVO_Books_Box" is not a KIVOBooksBox');
      if (value.name === name) return true;
    }
    return false;
  }

  /** The "id" of each "downloads.db" document of this type, as text, in stored order. */
  async checkDownloaded(type: string): Promise<string[]> {
    const documents = await this.downloadsDB.check({ type });
    return documents.map((document) => String(document.id));
  }

  /**
   * Removes the shown record; the downloaded file stays where it is. False, and nothing removed, when
   * the box no longer holds that record (a second tap on the same row, a row built before a change).
   */
  async deleteDownloaded(boxName: string, shown: ShownRecord<DownloadRecord>): Promise<boolean> {
    const box = await Vesk.openBox<DownloadRecord>(boxName);
    return deleteShown(box, shown);
  }

  private async addRecord(boxName: string, record: DownloadRecord): Promise<void> {
    const box = await Vesk.openBox<DownloadRecord>(boxName);
    await box.add(record);
  }

  private async records<T>(boxName: string): Promise<T[]> {
    const box = await Vesk.openBox<T>(boxName);
    return [...box.toMap().values()];
  }

  private async lastWithId<T extends DownloadRecord>(boxName: string, id: string): Promise<T | null> {
    let found: T | null = null;
    for (const record of await this.records<T>(boxName)) if (record.id === id) found = record;
    return found;
  }
}
