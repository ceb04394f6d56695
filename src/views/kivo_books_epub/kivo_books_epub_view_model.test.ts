/*
 * Exercises the row title rule and the view model's loading sequence. Book requests go through a
 * real ApiService to a local sample server, while the downloads store and the navigator are fakes.
 * Both data sources write to one shared log, which is how the cases prove that the store is asked
 * before the server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSampleServer, type SampleServer } from '../../../sample_backend/server';
import { ApiService } from '../../core/services/api_service';
import { KivoBooksEpub } from '../../core/models/KIVOBooksEpub';
import { KivoBooksEpubViewModel, bookRowTitle } from './kivo_books_epub_view_model';

let server: SampleServer;
beforeAll(async () => {
  server = await startSampleServer({ distDir: null });
});
afterAll(() => server.close());
// Responses overridden by one test are cleared before the next, since all tests share the one
// server.
beforeEach(() => server.clearKnobs());

/**
 * Builds a fresh model for each case. The parameter decides how the downloads store answers, by
 * default with no ids; a function that throws plays a broken store.
 */
function model(checkDownloaded: (type: string) => Promise<string[]> = async () => []) {
  const order: string[] = [];
  const api = new ApiService(server.origin);
  const downloads = {
    checkDownloaded: vi.fn(async (type: string) => {
      order.push(`downloads ${type}`);
      return checkDownloaded(type);
    }),
  };
  const navigator = { navigateTo: vi.fn(async () => undefined) };
  const m = new KivoBooksEpubViewModel({
    api: {
      // Logs the request and then forwards it, so the order is recorded without replacing the real
      // response.
      getEpubs: (id) => {
        order.push(`books ${id}`);
        return api.getEpubs(id);
      },
    },
    downloads,
    navigator,
  });
  return { m, order, navigator };
}

describe('bookRowTitle', () => {
  // An empty class and a missing one both give the bare title, without the " :" separator.
  it.each([
    ['', 'Polity', 'Polity'],
    ['Class 6', 'Polity', 'Class 6 :Polity'],
    [undefined, 'Polity', 'Polity'],
  ])('class %j and title %j read %j', (bookClass, bookTitle, expected) => {
    expect(bookRowTitle(new KivoBooksEpub.Datum({ bookClass, bookTitle }))).toBe(expected);
  });
});

describe('KivoBooksEpubViewModel', () => {
  it('asks the downloads store first, then lists the books of the category in order', async () => {
    const { m, order } = model(async () => ['x']);
    await m.load('bk-basics-history');
    expect(order).toEqual(['downloads BOOK', 'books bk-basics-history']);
    expect(m.downloadedIds).toEqual(['x']);
    expect(m.books.data.map(bookRowTitle)).toEqual([
      'VIII :Our Pasts, Part III',
      'XI :Themes in World History',
      'VIII :Hamare Ateet, Bhag III',
    ]);
    expect(m.books.data.map((b) => b.language)).toEqual(['English', 'English', 'Hindi']);
    expect(m.busy).toBe(false);
  });

  it('does not ask for the books when the downloads store fails', async () => {
    const { m, order } = model(async () => {
      throw new Error('store down');
    });
    await m.load('bk-basics-history');
    // The log ends after the store entry because load catches the error and returns early. The
    // await above also shows that the failure does not reach the caller.
    expect(order).toEqual(['downloads BOOK']);
    expect(m.books.data).toEqual([]);
  });

  it('keeps an empty list when the books request fails, with busy cleared', async () => {
    // With a 503 the service's answer is not a KivoBooksEpub, so the model keeps the empty list it
    // started with.
    server.setKnob('/api/v1/kivobooksepub', { status: 503, body: 'Service Unavailable' });
    const { m } = model();
    await m.load('bk-basics-history');
    expect(m.books.data).toEqual([]);
    expect(m.busy).toBe(false);
  });

  it('opens the detail page with the book itself', async () => {
    const { m, navigator } = model();
    await m.load('bk-ref-polity');
    const book = m.books.data[0];
    await m.navigateToDownloadEbooksPage(book);
    expect(navigator.navigateTo).toHaveBeenCalledWith('/downloadkivobooksepubs', { arguments: book });
  });
});
