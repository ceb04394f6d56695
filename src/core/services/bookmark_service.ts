// The user's bookmarked news articles, one document per article in "newsfavourite.db": the article's
// JSON form followed by "type": "news". The file is opened without tidying, so it only grows: one "+"
// line per bookmark and one "-" line per removal.
//
// An article is identified by its title and url together: saving a saved article adds nothing, and
// removing one removes only the bookmarks with both its title and its url, not other articles that
// happen to share the title.
import { BaseService } from '../base/base_service';
import { DownloadsDB } from '../database/downloads_db';
import type { KivoNewsDataApi } from '../models/KIVONEWSDATAAPI';
import type {
  Tabulary,
  TabularyDocument,
  TabularyQuery,
} from '../../document_store/src/tabulary_base/tabulary';

export const bookmarkType = 'news';

function identityQuery(news: KivoNewsDataApi): TabularyQuery {
  return { title: news.title ?? null, url: news.url ?? null };
}

export class BookMarkService extends BaseService {
  readonly downloadsDB: DownloadsDB;

  /** `downloadsDB` is the locator's; it only gives the file's path. */
  constructor(downloadsDB: DownloadsDB = new DownloadsDB()) {
    super('BookMarkService');
    this.downloadsDB = downloadsDB;
  }

  private async onFile<T>(work: (store: Tabulary) => Promise<T>): Promise<T> {
    const path = await this.downloadsDB.getFavouriteNewsDBPath();
    return this.downloadsDB.withStore(path, false, work);
  }

  /** Completes once the bookmark is in the file; an article already saved is not stored again. */
  async addNews(news: KivoNewsDataApi): Promise<void> {
    const document: TabularyDocument = { ...news.toJson(), type: bookmarkType };
    await this.onFile(async (store) => {
      if ((await store.find(identityQuery(news))).length > 0) return;
      await store.insert(document);
    });
  }

  async isSaved(news: KivoNewsDataApi): Promise<boolean> {
    const found = await this.onFile((store) => store.find(identityQuery(news)));
    return found.length > 0;
  }

  /**
   * Removes the bookmarks with the article's title and url. A missing title or url is left out of
   * the match; an article with neither removes nothing (an empty match would remove every bookmark).
   */
  async removeBookMark(news: KivoNewsDataApi): Promise<void> {
    const query: TabularyQuery = {};
    if (news.title !== undefined && news.title !== null) query.title = news.title;
    if (news.url !== undefined && news.url !== null) query.url = news.url;
    if (Object.keys(query).length === 0) return;
    await this.onFile((store) => store.remove(query));
  }

  /** Every bookmark, oldest first. */
  getAllFav(): Promise<TabularyDocument[]> {
    return this.onFile((store) => store.find({ type: bookmarkType }));
  }
}
