/*
 * Checks the article page's view model twice: against fakes that control timing and failures, and
 * against the real bookmark service in a store test environment. The fakes show the order in which
 * changes reach the store and where a failure ends up; the real service shows that the stored
 * result matches the last tap. The share text is checked at the end as a plain function.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openStoreTestEnv, type StoreTestEnv } from '../../../test_support/store_test_setup';
import { BookMarkService } from '../../core/services/bookmark_service';
import { KivoNewsDataApi } from '../../core/models/KIVONEWSDATAAPI';
import { NewsPageViewModel, type ArticleBookmarks } from './news_page_view_model';
import { newsShareIntro, newsShareText } from './news_share';

/**
 * Id and default address both come from the title, so different titles make different articles and
 * the same title makes the same one.
 */
const article = (title: string, url = `https://news.example/${title}`) =>
  KivoNewsDataApi.fromJson({
    _id: title,
    source: { id: null, name: 'The Daily Ledger' },
    title,
    url,
    publishedAt: '2026-01-20T10:00:00.000Z',
  });

const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Records when each store call starts and ends; adding takes longer than removing. */
function slowAddFake(failAdd = false) {
  // Shared by the fake's methods and returned with it, so a test can read the order of calls
  // afterwards.
  const log: string[] = [];
  const fake: ArticleBookmarks = {
    isSaved: async () => false,
    addNews: async (a) => {
      log.push(`add ${a.title} start`);
      await later(30);
      log.push(`add ${a.title} end`);
      // Thrown after the end is logged, so a failed add leaves the same log lines as a successful
      // one.
      if (failAdd) throw new Error('disk full');
    },
    removeBookMark: async (a) => {
      log.push(`remove ${a.title} start`);
      // 1 ms against 30 ms for adding: if the two overlapped, the removal would end first and the
      // log would show it.
      await later(1);
      log.push(`remove ${a.title} end`);
    },
  };
  return { fake, log };
}

describe('NewsPageViewModel', () => {
  it('passes the saved state through, and a failure of the check as a failure', async () => {
    // Two answers for three calls: the third `shift` gives undefined, which the fake turns into
    // the failure.
    const answers = [true, false];
    const fake: ArticleBookmarks = {
      isSaved: async () => {
        const next = answers.shift();
        if (next === undefined) throw new Error('store closed');
        return next;
      },
      addNews: async () => {},
      removeBookMark: async () => {},
    };
    const model = new NewsPageViewModel(fake);
    expect(await model.isSave(article('a'))).toBe(true);
    expect(await model.isSave(article('a'))).toBe(false);
    await expect(model.isSave(article('a'))).rejects.toThrow('store closed');
    expect(model.busy).toBe(false);
  });

  it('runs quick taps one after the other, in tap order, also after a failed one', async () => {
    const { fake, log } = slowAddFake(true);
    const model = new NewsPageViewModel(fake);
    // Neither call is awaited here, so the removal is requested while the add is still
    // outstanding.
    const first = model.addToFav(article('a'));
    const second = model.removeBookMark(article('a'));
    // The failure reaches the caller of the failed change, while the queue swallows it for the
    // next one, so `second` still resolves.
    await expect(first).rejects.toThrow('disk full');
    await second;
    expect(log).toEqual(['add a start', 'add a end', 'remove a start', 'remove a end']);
  });
});

describe('NewsPageViewModel over the bookmark file', () => {
  let env: StoreTestEnv;
  beforeEach(async () => {
    env = await openStoreTestEnv();
  });
  // Returns the result of closing, so that the runner waits if it is a promise.
  afterEach(() => env.close());

  it('adds, sees and removes a bookmark; taps started without waiting end as the last one says', async () => {
    const service = new BookMarkService();
    const model = new NewsPageViewModel(service);
    const a = article('Budget session opens');
    expect(await model.isSave(a)).toBe(false);
    await model.addToFav(a);
    expect(await model.isSave(a)).toBe(true);
    await model.removeBookMark(a);
    expect(await model.isSave(a)).toBe(false);

    // Started together from the unsaved state: add, remove, add must end as saved. The single
    // entry expected below also rules out a duplicate from adding twice.
    const taps = [model.addToFav(a), model.removeBookMark(a), model.addToFav(a)];
    await Promise.all(taps);
    expect(await model.isSave(a)).toBe(true);
    expect(await service.getAllFav()).toHaveLength(1);
  });

  it('removing a bookmark leaves other articles alone', async () => {
    const model = new NewsPageViewModel(new BookMarkService());
    const [a, b] = [article('one'), article('two')];
    await model.addToFav(a);
    await model.addToFav(b);
    await model.removeBookMark(a);
    // Both are read back: the first shows that the removal worked, the second that it touched
    // nothing else.
    expect([await model.isSave(a), await model.isSave(b)]).toEqual([false, true]);
  });
});

describe('the share text', () => {
  it.each(['https://news.example/a?b=1&c=2', 'http://127.0.0.1:5173/articles/news-1'])(
    'is the fixed text followed directly by %s',
    (url) => {
      expect(newsShareText(url)).toBe('Check Out the all the Latest KIVO News at VantaPrep : ' + url);
      // Cutting off exactly the intro's length must leave the address unchanged, with no separator
      // added and `?`, `&` and `=` not encoded.
      expect(newsShareText(url).slice(newsShareIntro.length)).toBe(url);
    },
  );
});
