// What the four download-and-read lists (question papers, study materials, mock-test and main-exam
// papers) share: the ids of the stored download records, the download of one document under the
// download dialog with its record stored afterwards, and Read, which opens the stored file.
//
// A Download tap is ignored while an earlier download of the same list has not ended: the dialog
// is modal once it is on screen, but the target path is worked out before it appears, and a second
// tap in that moment would otherwise open a second dialog and store the wrong item's record. Each
// record is made from the item of its own download.
import { BaseViewModel } from '../core/base/base_view_model';
import { locator } from '../core/locator/locator';
import { DownloadService } from '../core/services/download_service';
import { ApiService } from '../core/services/api_service';
import type { DownloadRecord, DownloadRecordInit } from '../core/models/data-model/download-record';
import { QuestionPaper } from '../core/models/data-model/question-paper';
import { StudyMat } from '../core/models/data-model/study-mat';
import type { AppStateNotifier } from '../core/providers/app_state_notifier';
import type { NavigatorController } from '../core/services/navigator_controller';
import { showDownloadAlert, showDownloadFailedNotice, type ShowDownloadAlertOptions } from './download-alert';
import { directPages } from '../core/services/direct_pages';

/** The fields of a backend document item that the lists read. */
export interface DocumentItem {
  name?: string;
  subtitle?: string;
  categoryId?: string;
  category?: string;
  bookurl?: string;
  imageUrl?: string;
}

/** What a tapped row hands to its list: the theme of the dialog and the navigator the row is in. */
export interface RowContext {
  appState: AppStateNotifier;
  navigator: Pick<NavigatorController, 'push'>;
}

export type AlertShower = (options: ShowDownloadAlertOptions) => Promise<string | undefined>;
/** Tells the user that a download failed; the dialog of a failed transfer does so itself. */
export type FailureNotifier = (appState: AppStateNotifier) => void;

/** Services of a list; each one left out is taken from the locator. */
export interface DocumentListServices {
  downloadService?: DownloadService;
  apiService?: ApiService;
  showAlert?: AlertShower;
  notifyFailure?: FailureNotifier;
}

/** Where a list keeps its download records and how it fills them. */
export interface RecordKind<R extends DownloadRecord> {
  /** The record's `type` text. */
  type: string;
  /** The record's `name` for an item. */
  nameOf(item: DocumentItem): string | undefined;
  make(init: DownloadRecordInit): R;
  records(service: DownloadService): Promise<R[]>;
  add(service: DownloadService, record: R): Promise<void>;
  lastWithId(service: DownloadService, id: string): Promise<R | null>;
}

/** Records of box "QUESTION_PAPER", which the paper lists share, of the given kind text. */
export function questionPaperKind(type: string): RecordKind<QuestionPaper> {
  return {
    type,
    nameOf: (item) => item.name,
    make: (init) => new QuestionPaper(init),
    records: (service) => service.findDownloadedQuestionPaper(),
    add: (service, record) => service.addQuestionPaper(record),
    lastWithId: (service, id) => service.getBookPath(id),
  };
}

/** Records of box "STUDY_MATERIAL_DOWNLOADS"; a material's record is named by its category. */
export const studyMaterialKind: RecordKind<StudyMat> = {
  type: 'STUDY_MATERIAL_DOWNLOADS',
  nameOf: (item) => item.category,
  make: (init) => new StudyMat(init),
  records: (service) => service.findDownloadedStudyMaterial(),
  add: (service, record) => service.addSTudyMaterial(record),
  lastWithId: (service, id) => service.getStudyMaterialPath(id),
};

/** The file name of an item's download: its category and name run together. */
export function documentFileName(item: DocumentItem): string {
  return `${item.category ?? ''}${item.name ?? ''}`;
}

export abstract class DocumentListViewModel<
  Item extends DocumentItem,
  R extends DownloadRecord,
> extends BaseViewModel {
  readonly downloadService: DownloadService;
  /** The item whose download was started last. */
  currentItem: Item;
  /**
   * The `id` of every stored record of the list's box, as text. It only grows while the list lives
   * (each refresh appends all ids again), so a record removed elsewhere keeps its row on "Read"
   * until the list is opened again.
   */
  readonly downloadedIds: string[] = [];
  readonly apiService: ApiService;
  private readonly showAlert: AlertShower;
  private readonly notifyFailure: FailureNotifier;
  private downloading = false;

  protected constructor(
    private readonly kind: RecordKind<R>,
    emptyItem: Item,
    services: DocumentListServices,
  ) {
    super();
    this.downloadService = services.downloadService ?? locator(DownloadService);
    this.currentItem = emptyItem;
    this.apiService = services.apiService ?? locator(ApiService);
    this.showAlert = services.showAlert ?? showDownloadAlert;
    this.notifyFailure = services.notifyFailure ?? showDownloadFailedNotice;
  }

  /** Whether the item counts as downloaded: a stored record of the box carries its category id. */
  isDownloaded(item: DocumentItem): boolean {
    return item.categoryId !== undefined && this.downloadedIds.includes(item.categoryId);
  }

  /** Appends the id of every stored record of the box, in box order. */
  protected async refreshDownloadedIds(): Promise<void> {
    this.busy = true;
    try {
      for (const record of await this.kind.records(this.downloadService)) {
        this.downloadedIds.push(String(record.id));
      }
    } catch (error) {
      this.log.warning(`refreshDownloadedIds: ${String(error)}`);
    }
    this.busy = false;
  }

  /** Starts the download of one item; completes at once. */
  downloadBookEpubs(context: RowContext, item: Item): void {
    if (this.downloading) {
      this.log.info('downloadBookEpubs: a download is still being started or running');
      return;
    }
    this.downloading = true;
    this.currentItem = item;
    const fileName = documentFileName(item);
    this.downloadService
      .downloadBookEpub(item)
      .catch((error: unknown) => this.log.warning(`downloadBookEpub: ${String(error)}`));
    void this.startDownload(context, item.bookurl ?? '', fileName);
  }

  /**
   * Works out the target path, shows the download dialog and, when it closes with the size text,
   * stores the record of the current item and refreshes the ids. Completes when the dialog is shown.
   */
  async startDownload(context: RowContext, url: string, fileName: string): Promise<void> {
    const item = this.currentItem;
    let path: string;
    try {
      // An item without an address would fetch the app's own page and store it as the document.
      if (url === '') throw new Error('the item has no document address');
      path = await this.downloadService.startDownloadPreq(fileName);
    } catch (error) {
      this.log.warning(`startDownload: ${String(error)}`);
      this.downloading = false;
      this.notifyFailure(context.appState);
      return;
    }
    this.showAlert({ url, path, appState: context.appState }).then(
      (sizeText) => this.storeDownload(context, item, path, sizeText),
      (error: unknown) => {
        this.log.warning(`startDownload: ${String(error)}`);
        this.downloading = false;
        this.notifyFailure(context.appState);
      },
    );
  }

  private async storeDownload(
    context: RowContext,
    item: Item,
    path: string,
    sizeText: string | undefined,
  ): Promise<void> {
    try {
      if (sizeText === undefined) return;
      const record = this.kind.make({
        id: item.categoryId ?? null,
        name: this.kind.nameOf(item) ?? null,
        type: this.kind.type,
        path,
        imageUrl: item.imageUrl ?? null,
        sizeText,
      });
      try {
        await this.kind.add(this.downloadService, record);
      } catch (error) {
        // The row stays on "Download": the file is in place but nothing records it.
        this.log.warning(`startDownload: the record was not stored: ${String(error)}`);
        this.notifyFailure(context.appState);
        return;
      }
      await this.refreshDownloadedIds();
      this.busy = false;
    } finally {
      this.downloading = false;
    }
  }

  /** The last stored record whose `id` is `categoryId`, or null. */
  async getBookPath(categoryId: string | undefined): Promise<R | null> {
    if (categoryId === undefined) return null;
    try {
      return await this.kind.lastWithId(this.downloadService, categoryId);
    } catch (error) {
      this.log.warning(`getBookPath: ${String(error)}`);
      return null;
    }
  }

  /** Opens the item's stored file in the reader, titled with the item's name; nothing when it is gone. */
  async read(context: RowContext, item: Item): Promise<void> {
    const record = await this.getBookPath(item.categoryId);
    if (record === null || record.path === null) return;
    const path = record.path;
    void context.navigator.push(directPages().pdfScreen(item.name ?? '', path));
  }
}
