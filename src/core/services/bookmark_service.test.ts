/*
 * Runs BookMarkService against a real file, in a store environment opened anew before each test
 * and closed after it. The tests act through the service and then look from two sides: at what it
 * lists, and at the raw lines of "newsfavourite.db". Bookmarks and removals are both appended
 * there, so the lines also show the order of the writes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readFile, stat } from 'node:fs/promises';
import { BookMarkService } from './bookmark_service';
import { openStoreTestEnv, type StoreTestEnv } from '../../../test_support/store_test_setup';
import { KivoNewsDataApi } from '../models/KIVONEWSDATAAPI';

let env: StoreTestEnv;
let service: BookMarkService;
beforeEach(async () => {
  env = await openStoreTestEnv();
  service = new BookMarkService();
});
afterEach(() => env.close());

/**
 * Every article carries the same `_id`, so two of them differ only by title and url, and a match
 * by `_id` would make the tests fail.
 */
function article(title: string | undefined, url: string | undefined): KivoNewsDataApi {
  return KivoNewsDataApi.fromJson({
    _id: 'article-1',
    source: { id: 'kivo', name: 'KIVO' },
    author: 'Desk',
    title: title ?? null,
    description: 'd',
    url: url ?? null,
    urlToImage: null,
    publishedAt: '2026-12-20T09:30:00.000Z',
    content: 'c',
    category: 'homepage',
  });
}

/**
 * The filter drops the empty text after the last line break; an empty file gives [].
 */
const fileLines = async () =>
  (await readFile(env.documentsFile('newsfavourite.db'), 'utf8')).split('\n').filter(Boolean);

describe('BookMarkService', () => {
  it('on a new install creates the empty file and lists nothing', async () => {
    expect(await service.getAllFav()).toEqual([]);
    expect((await stat(env.documentsFile('newsfavourite.db'))).size).toBe(0);
  });

  it('stores the article JSON plus "type": "news" under a store id, once per article', async () => {
    const news = article('Budget 2027', 'https://n/1');
    await service.addNews(news);
    await service.addNews(news);
    expect(await service.isSaved(news)).toBe(true);
    const lines = await fileLines();
    expect(lines).toHaveLength(1);
    expect(lines[0][0]).toBe('+');
    const stored = JSON.parse(lines[0].slice(1));
    // The key order counts here: addNews spreads the article's JSON first and appends "type".
    expect(Object.keys(stored)).toEqual([
      '_id',
      'source',
      'author',
      'title',
      'description',
      'url',
      'urlToImage',
      'publishedAt',
      'content',
      'category',
      'type',
    ]);
    // "article-1" does not fit this pattern, so the article's own id must have been replaced on
    // insert.
    expect(stored._id).toMatch(/^[0-9a-f]{24}$/);
    expect(stored).toMatchObject({
      title: 'Budget 2027',
      url: 'https://n/1',
      type: 'news',
      urlToImage: null,
    });
    const [listed] = await service.getAllFav();
    expect(KivoNewsDataApi.fromJson(listed).toJson()).toEqual({ ...news.toJson(), _id: stored._id });
  });

  it('tells articles apart by title and url together, in saving and in removing', async () => {
    const first = article('Monsoon session', 'https://n/1');
    const sameTitle = article('Monsoon session', 'https://n/2');
    await service.addNews(first);
    expect(await service.isSaved(sameTitle)).toBe(false);
    await service.addNews(sameTitle);
    await service.removeBookMark(first);
    expect(await service.isSaved(first)).toBe(false);
    expect(await service.isSaved(sameTitle)).toBe(true);
    expect((await service.getAllFav()).map((d) => d.url)).toEqual(['https://n/2']);
    expect((await fileLines()).map((l) => l[0])).toEqual(['+', '+', '-']);
    // A removal line holds the query, not the removed document.
    expect(JSON.parse((await fileLines())[2].slice(1))).toEqual({
      title: 'Monsoon session',
      url: 'https://n/1',
    });
  });

  it('removes by the url alone when the title is missing, and nothing when both are', async () => {
    await service.addNews(article(undefined, 'https://n/1'));
    await service.addNews(article('Other', 'https://n/2'));
    // With neither field the query would be {}, which matches everything; the service returns
    // before it opens the file.
    await service.removeBookMark(article(undefined, undefined));
    expect(await service.getAllFav()).toHaveLength(2);
    await service.removeBookMark(article(undefined, 'https://n/1'));
    expect((await service.getAllFav()).map((d) => d.title)).toEqual(['Other']);
  });

  it('lists bookmarks oldest first, also when saved at the same time by several service objects', async () => {
    const titles = Array.from({ length: 10 }, (_, i) => `News ${i}`);
    // Each object has its own DownloadsDB, so the order cannot come from state inside one service.
    // The calls start in index order, and the list must keep that order.
    await Promise.all(titles.map((t, i) => new BookMarkService().addNews(article(t, `https://n/${i}`))));
    expect((await service.getAllFav()).map((d) => d.title)).toEqual(titles);
  });
});
