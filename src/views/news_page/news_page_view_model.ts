import { BaseViewModel } from '../../core/base/base_view_model';
import { locator } from '../../core/locator/locator';
import { BookMarkService } from '../../core/services/bookmark_service';
import type { KivoNewsDataApi } from '../../core/models/KIVONEWSDATAAPI';
import { ignoreFailure } from '../../platform/ignore_failure';

/** The bookmark service's part that the article page uses. */
export type ArticleBookmarks = Pick<BookMarkService, 'isSaved' | 'addNews' | 'removeBookMark'>;

/**
 * The article page keeps no article data; it asks the bookmark store. The page does not wait for
 * adding or removing, so quick taps overlap: they are chained here, and reach the file in tap order,
 * which leaves the store as the last tap says.
 */
export class NewsPageViewModel extends BaseViewModel {
  readonly bookMarkService: ArticleBookmarks;
  private lastChange: Promise<void> = Promise.resolve();

  constructor(bookMarkService: ArticleBookmarks = locator(BookMarkService)) {
    super({ title: 'NewsPageViewModel' });
    this.bookMarkService = bookMarkService;
  }

  isSave(article: KivoNewsDataApi): Promise<boolean> {
    return this.bookMarkService.isSaved(article);
  }

  addToFav(article: KivoNewsDataApi): Promise<void> {
    return this.inTapOrder(() => this.bookMarkService.addNews(article));
  }

  removeBookMark(article: KivoNewsDataApi): Promise<void> {
    return this.inTapOrder(() => this.bookMarkService.removeBookMark(article));
  }

  private inTapOrder(change: () => Promise<void>): Promise<void> {
    // A failed change does not hold up the next one.
    const next = this.lastChange.catch(ignoreFailure).then(change);
    this.lastChange = next;
    return next;
  }
}
