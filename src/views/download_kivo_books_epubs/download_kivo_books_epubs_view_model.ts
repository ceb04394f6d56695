// One book's page: the current book (the route's, or a related book tapped on the page), whether a
// stored download carries its id ("Read" or "Download"), and the related books of its category.
//
// A book is known by its "categoryId" alone: the Read state, the record that Read opens and the file
// name all go by it, so two books that share a title are each downloaded and read as themselves.
// A download goes to `<directory>/vantaprep/<category><title> (<id>).pdf`: on Android the directory is
// the external storage root (its path cut before "Android"), elsewhere the application-support
// directory. Each book gets its own file, so downloading another book keeps the first one readable.
import { BaseViewModel } from '../../core/base/base_view_model';
import { locator } from '../../core/locator/locator';
import { ApiService } from '../../core/services/api_service';
import { DownloadService, singleFileName } from '../../core/services/download_service';
import { NavigatorService } from '../../core/services/navigator_service';
import type { PageRoute } from '../../core/services/page_route';
import { directPages } from '../../core/services/direct_pages';
import { KivoBooksEpub } from '../../core/models/KIVOBooksEpub';
import { KIVOBooksBox } from '../../core/models/data-model/kivo-books-box';
import { downloadRecordTypes } from '../../core/models/data-model/download-record';
import type { AppStateNotifier } from '../../core/providers/app_state_notifier';
import { appPlatform, type AppPlatform } from '../../platform/app_platform';
import { nameProblem } from '../../platform/fs/names';
import { Constants } from '../../utils/constants';
import {
  showDownloadAlert,
  showDownloadFailedNotice,
  type ShowDownloadAlertOptions,
} from '../../utils/download-alert';
import { canLaunch, launch } from '../../utils/link_opener';

export interface DownloadKivoBooksEpubsServices {
  downloads: Pick<DownloadService, 'checkDownloadedKivoBook' | 'getKIVOBookPath' | 'addKIVOBooks'>;
  api: Pick<ApiService, 'getRelatedBooks'>;
  platform?: AppPlatform;
  /** Tells the user that a download could not start or its record could not be stored. */
  notifyFailure?: (appState: AppStateNotifier) => void;
  /** Shows the download dialog; resolves with its size text, or undefined after a failed transfer. */
  showDownloadDialog?: (options: ShowDownloadAlertOptions) => Promise<string | undefined>;
  /** Pushes a plain page (the reader) on the root navigator. */
  pushPage?: (page: PageRoute) => void;
  links?: { canLaunch(link: string): boolean; launch(link: string): boolean };
  /** The reader's page (the page table's `pdfScreen`). */
  readerPage?: (title: string, path: string) => PageRoute;
}

export const cannotLoadBook = 'Cannot Load the book';
export const cannotDownloadBook = 'Cannot Download the book';

/** The folder for books inside `directory` (the external storage directory on Android). */
export function bookFolder(directory: string, android: boolean): string {
  if (!android) return `${directory}/${Constants.appName}`;
  const at = directory.indexOf('Android');
  const root = at < 0 ? directory : directory.slice(0, at);
  return `${root.endsWith('/') ? root : root + '/'}${Constants.appName}`;
}

/** The file name of a book: its category and title run together, then its id, as one name. */
export function bookFileName(book: KivoBooksEpub.Datum): string {
  return `${singleFileName(`${book.category ?? ''}${book.bookTitle ?? ''} (${book.categoryId ?? ''})`)}.pdf`;
}

const pushOnRootNavigator = (page: PageRoute) =>
  void locator(NavigatorService).navigatorKey.navigator.push(page);

const readerPage = (title: string, path: string) => directPages().pdfScreen(title, path);

export class DownloadKivoBooksEpubsViewModel extends BaseViewModel {
  private readonly downloads: DownloadKivoBooksEpubsServices['downloads'];
  private readonly api: DownloadKivoBooksEpubsServices['api'];
  private readonly givenPlatform: AppPlatform | undefined;
  private readonly showDownloadDialog: NonNullable<DownloadKivoBooksEpubsServices['showDownloadDialog']>;
  private readonly notifyFailure: NonNullable<DownloadKivoBooksEpubsServices['notifyFailure']>;
  private readonly pushPage: NonNullable<DownloadKivoBooksEpubsServices['pushPage']>;
  private readonly links: NonNullable<DownloadKivoBooksEpubsServices['links']>;
  private readonly readerPage: DownloadKivoBooksEpubsServices['readerPage'];

  book: KivoBooksEpub.Datum | undefined;
  relatedBooks = new KivoBooksEpub();
  downloaded = false;
  /** The last download chain, for tests and for the page to wait on; it never rejects. */
  lastDownload: Promise<void> = Promise.resolve();

  constructor(services?: DownloadKivoBooksEpubsServices) {
    super();
    this.downloads = services?.downloads ?? locator(DownloadService);
    this.api = services?.api ?? locator(ApiService);
    this.givenPlatform = services?.platform;
    this.showDownloadDialog = services?.showDownloadDialog ?? showDownloadAlert;
    this.notifyFailure = services?.notifyFailure ?? showDownloadFailedNotice;
    this.pushPage = services?.pushPage ?? pushOnRootNavigator;
    this.links = services?.links ?? { canLaunch, launch };
    this.readerPage = services?.readerPage;
  }

  private get platform(): AppPlatform {
    return this.givenPlatform ?? appPlatform();
  }

  setBook(book: KivoBooksEpub.Datum | undefined): void {
    this.book = book;
    this.notifyListeners();
  }

  async checkDownload(): Promise<void> {
    await this.downloads.checkDownloadedKivoBook();
  }

  async getDownload(): Promise<void> {
    this.busy = true;
    try {
      const id = this.book?.categoryId;
      this.downloaded = id !== undefined && (await this.downloads.getKIVOBookPath(id)) !== null;
    } finally {
      this.busy = false;
    }
  }

  async getKIVOBooksepubs(category: string): Promise<void> {
    this.busy = true;
    const result = await this.api.getRelatedBooks(category);
    if (result instanceof KivoBooksEpub) this.relatedBooks = result;
    else this.log.warning(`getKIVOBooksepubs: ${String(result)}`);
    this.busy = false;
  }

  /** The ready step, each call awaited before the next; a failing store ends it quietly. */
  async load(book: KivoBooksEpub.Datum | undefined): Promise<void> {
    try {
      this.setBook(book);
      // A page pushed without a book has nothing to look up.
      if (book === undefined) return;
      await this.checkDownload();
      await this.getDownload();
      await this.getKIVOBooksepubs(book?.category ?? '');
    } catch (error) {
      this.log.warning(`load: ${String(error)}`);
    }
  }

  getBookPath(id: string): Promise<KIVOBooksBox | null> {
    return this.downloads.getKIVOBookPath(id);
  }

  /** A related book becomes the page's book; its Read state follows when the store has answered. */
  async showRelatedBook(book: KivoBooksEpub.Datum): Promise<void> {
    this.setBook(book);
    void this.getDownload().catch((error: unknown) => this.log.warning(`getDownload: ${String(error)}`));
  }

  /** "Read": opens the stored file of the current book in the reader; nothing happens without one. */
  async read(): Promise<void> {
    const book = this.book;
    if (book === undefined) throw new Error(cannotLoadBook);
    const record = await this.getBookPath(book.categoryId ?? '');
    if (record === null || !record.path) return;
    const path = record.path;
    this.pushPage((this.readerPage ?? readerPage)(book.bookTitle ?? '', path));
  }

  /** "Download": the permission step, then the download, which runs on without being awaited. */
  async downloadFile(appState: AppStateNotifier): Promise<void> {
    const book = this.book;
    if (book === undefined) throw new Error(cannotDownloadBook);
    const permission = this.platform.storagePermission;
    const status = await permission.status();
    if (status !== 'granted') await permission.request();
    // The dialog of a failed transfer says so itself; what fails around it is said here.
    this.lastDownload = this.startDownload(appState, book.bookurl ?? '', book).catch((error: unknown) => {
      this.log.warning(`startDownload: ${String(error)}`);
      this.notifyFailure(appState);
    });
  }

  /** Prepares the target file, shows the dialog and, when the file arrived, stores the book's record. */
  async startDownload(appState: AppStateNotifier, url: string, book: KivoBooksEpub.Datum): Promise<void> {
    const platform = this.platform;
    const directory = platform.isAndroid
      ? await platform.externalStorageDirectory()
      : await platform.applicationSupportDirectory();
    if (directory === null) throw new Error('No storage directory for books');
    const fileName = bookFileName(book);
    const problem = nameProblem(fileName);
    if (problem !== null) throw new Error(`Cannot name a book file "${fileName}": it ${problem}`);
    const folder = bookFolder(directory, platform.isAndroid);
    const path = `${folder}/${fileName}`;
    const fs = platform.fileSystem;
    await fs.mkdirs(folder);
    if (await fs.exists(path)) await fs.delete(path);
    await fs.createFile(path);

    const sizeText = await this.showDownloadDialog({ url, path, appState });
    if (sizeText === undefined) {
      // The empty file made for the transfer is all that is there: a failed download leaves no file.
      await fs.delete(path).catch((error: unknown) => this.log.warning(`startDownload: ${String(error)}`));
      return;
    }
    const record = new KIVOBooksBox({
      id: book.categoryId ?? '',
      name: book.bookTitle ?? '',
      type: downloadRecordTypes.book,
      path,
      imageUrl: book.imageUrl ?? '',
      sizeText,
      language: book.language ?? '',
    });
    await this.downloads.addKIVOBooks(record);
    if (this.book === book) this.downloaded = true;
    this.notifyListeners();
  }

  /** "Buy Book": the purchase link in a new tab, when it is a web or mail address. */
  async buyBook(): Promise<void> {
    const link = String(this.book?.purchaseUrl ?? '');
    if (!this.links.canLaunch(link)) throw new Error(`Could not launch ${link}`);
    this.links.launch(link);
  }
}
