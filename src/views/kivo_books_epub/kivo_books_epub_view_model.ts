// The books of one category. The downloads store is asked first (its answer is kept but not shown),
// then the book list; a row opens the book's detail page.
import { BaseViewModel } from '../../core/base/base_view_model';
import { locator } from '../../core/locator/locator';
import { ApiService } from '../../core/services/api_service';
import { DownloadService } from '../../core/services/download_service';
import { NavigatorService } from '../../core/services/navigator_service';
import { KivoBooksEpub } from '../../core/models/KIVOBooksEpub';

export interface KivoBooksEpubServices {
  api: Pick<ApiService, 'getEpubs'>;
  downloads: Pick<DownloadService, 'checkDownloaded'>;
  navigator: Pick<NavigatorService, 'navigateTo'>;
}

/** A book's row title: the class, " :" and the title, or the title alone when there is no class. */
export function bookRowTitle(book: KivoBooksEpub.Datum): string {
  const title = book.bookTitle ?? '';
  const bookClass = book.bookClass ?? '';
  return bookClass === '' ? title : `${bookClass} :${title}`;
}

export class KivoBooksEpubViewModel extends BaseViewModel {
  private readonly api: KivoBooksEpubServices['api'];
  private readonly downloads: KivoBooksEpubServices['downloads'];
  private readonly navigator: KivoBooksEpubServices['navigator'];
  downloadedIds: string[] = [];
  books = new KivoBooksEpub();

  constructor(services?: KivoBooksEpubServices) {
    super();
    this.downloads = services?.downloads ?? locator(DownloadService);
    this.navigator = services?.navigator ?? locator(NavigatorService);
    this.api = services?.api ?? locator(ApiService);
  }

  async checkDownloaded(): Promise<void> {
    this.downloadedIds = await this.downloads.checkDownloaded('BOOK');
  }

  async getKIVOBooksepubs(categoryId: string): Promise<void> {
    this.busy = true;
    const result = await this.api.getEpubs(categoryId);
    if (result instanceof KivoBooksEpub) this.books = result;
    else this.log.warning(`getKIVOBooksepubs: ${String(result)}`);
    this.busy = false;
  }

  /** The ready step: the book list is asked for only once the downloads store has answered. */
  async load(categoryId: string): Promise<void> {
    try {
      await this.checkDownloaded();
    } catch (error) {
      this.log.warning(`checkDownloaded: ${String(error)}`);
      return;
    }
    await this.getKIVOBooksepubs(categoryId);
  }

  navigateToDownloadEbooksPage(book: KivoBooksEpub.Datum): Promise<unknown> {
    return this.navigator.navigateTo('/downloadkivobooksepubs', { arguments: book });
  }
}
