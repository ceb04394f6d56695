import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFile, writeFile, mkdir } from 'node:fs/promises';
import path from 'node:path';
import { createElement, isValidElement, type ReactElement } from 'react';
import { startSampleServer, type SampleServer } from '../../../sample_backend/server';
import { ApiService } from '../../core/services/api_service';
import { DownloadService } from '../../core/services/download_service';
import { openStoreTestEnv, type StoreTestEnv } from '../../../test_support/store_test_setup';
import { KivoBooksEpub } from '../../core/models/KIVOBooksEpub';
import { KIVOBooksBox } from '../../core/models/data-model/kivo-books-box';
import { Vesk } from '../../box_store/src/vesk';
import { Constants } from '../../utils/constants';
import { materialPageRoute, type PageRoute } from '../../core/services/page_route';
import { platformDownloader, type ShowDownloadAlertOptions } from '../../utils/download-alert';
import type { AppStateNotifier } from '../../core/providers/app_state_notifier';
import { webPlatform, type AppPlatform, type PermissionStatus } from '../../platform/app_platform';
import {
  DownloadKivoBooksEpubsViewModel,
  bookFileName,
  bookFolder,
  cannotDownloadBook,
  cannotLoadBook,
} from './download_kivo_books_epubs_view_model';
import { bookFacts } from './book_facts';

/**
 * One server serves the whole file, while `env`, with its files and records, is replaced for each
 * test.
 */
let server: SampleServer;
let env: StoreTestEnv;
beforeAll(async () => {
  server = await startSampleServer({ distDir: null });
});
afterAll(() => server.close());
beforeEach(async () => {
  // The server outlives each test, so a fault set by one would otherwise spoil the downloads of
  // the next.
  server.clearKnobs();
  env = await openStoreTestEnv();
});
afterEach(() => env.close());

/**
 * The model just passes this on to the dialog and the failure notice, so an empty object is
 * enough.
 */
const appState = {} as AppStateNotifier;

/** The dialog as the app shows it, minus the drawing: the real transfer into the target file. */
async function realDialog({ url, path: target }: ShowDownloadAlertOptions): Promise<string | undefined> {
  try {
    // The byte count becomes the size text that startDownload puts in the book's record.
    const { bytesWritten } = await platformDownloader(url, target, () => {});
    return Constants.formatBytes(bytesWritten, 1);
  } catch {
    // Undefined is the sign of a failed transfer: startDownload then deletes the target file and
    // stores no record.
    return undefined;
  }
}

/**
 * Returns the view model together with its recorders. `platform` reaches both the download service
 * and the model, so the two agree on where files are; without it each uses its own default.
 */
function model(options: { platform?: AppPlatform; dialog?: typeof realDialog } = {}) {
  const pushed: PageRoute[] = [];
  // This stub accepts https links alone, which is enough to tell a web link from a script link.
  const links = { canLaunch: vi.fn((l: string) => l.startsWith('https:')), launch: vi.fn(() => true) };
  const dialog = vi.fn(options.dialog ?? realDialog);
  const failures = vi.fn();
  const m = new DownloadKivoBooksEpubsViewModel({
    downloads: new DownloadService(undefined, options.platform),
    api: new ApiService(server.origin),
    platform: options.platform,
    showDownloadDialog: dialog,
    notifyFailure: failures,
    pushPage: (page) => pushed.push(page),
    links,
    // A plain element carries the title and path as props, so a test can call the route's builder
    // and read them without drawing a reader.
    readerPage: (title: string, path: string) =>
      materialPageRoute(() => createElement('reader', { title, path })),
  });
  return { m, pushed, links, dialog, failures };
}

/**
 * The API call can resolve to something other than a book list; throwing here stops the test at
 * the cause instead of at a later, unrelated check.
 */
async function booksOf(categoryId: string): Promise<KivoBooksEpub.Datum[]> {
  const result = await new ApiService(server.origin).getEpubs(categoryId);
  if (!(result instanceof KivoBooksEpub)) throw new Error(String(result));
  return result.data;
}

/**
 * Reads the box directly rather than through the view model, so the checks do not depend on the
 * code under test.
 */
const storedBooks = () => [...Vesk.box<KIVOBooksBox>('KIVO_Books_Box').toMap().values()];

describe('bookFacts', () => {
  it.each([
    ['', ['Author', 'A. Rao']],
    ['Class 6', ['Class', 'Class 6']],
  ])('class %j gives the second fact %j', (bookClass, second) => {
    const book = new KivoBooksEpub.Datum({
      bookTitle: 'Polity',
      bookClass,
      author: 'A. Rao',
      category: 'Polity',
      language: 'English',
    });
    expect(bookFacts(book)).toEqual([
      ['Book Title', 'Polity'],
      second,
      ['Category', 'Polity'],
      ['Language', 'English'],
    ]);
  });
});

describe('book file paths', () => {
  // In the second row the path is cut before "Android", leaving "/storage/emulated/0/", and the
  // folder name follows. "/sdcard" has no such part, so it is kept whole and gets a slash.
  it.each([
    [false, '/support', '/support/vantaprep'],
    [true, '/storage/emulated/0/Android/data/app/files', '/storage/emulated/0/vantaprep'],
    [true, '/sdcard', '/sdcard/vantaprep'],
  ])('android %s in %s keeps books in %s', (android, directory, folder) => {
    expect(bookFolder(directory, android)).toBe(folder);
  });

  it('names a file by category, title and id, as one file name', () => {
    const book = new KivoBooksEpub.Datum({
      category: 'History',
      bookTitle: 'Our Pasts/III',
      categoryId: 'b7',
    });
    // The slash in the title becomes an underscore; left as it was, it would split the name into a
    // folder and a file.
    expect(bookFileName(book)).toBe('HistoryOur Pasts_III (b7).pdf');
  });
});

describe('DownloadKivoBooksEpubsViewModel', () => {
  it('loads the book, its Read state and the related books of its category', async () => {
    const [book] = await booksOf('bk-basics-history');
    const { m } = model();
    await m.load(book);
    expect(m.book).toBe(book);
    expect(m.downloaded).toBe(false);
    // The category's list includes the loaded book itself, the first of the three.
    expect(m.relatedBooks.data.map((b) => b.bookTitle)).toEqual([
      'Our Pasts, Part III',
      'Themes in World History',
      'Hamare Ateet, Bhag III',
    ]);
    expect(server.requests.at(-1)).toBe('/api/v1/getrelatedbooks?category=History');
    expect(m.busy).toBe(false);
  });

  it('downloads the book into its own file, stores its record and turns to "Read"', async () => {
    const [book, second] = await booksOf('bk-basics-history');
    const { m, pushed } = model();
    await m.load(book);
    await m.downloadFile(appState);
    // downloadFile returns once the transfer has been started, and it sets `lastDownload` just
    // before that. Both must therefore be awaited, in this order.
    await m.lastDownload;
    const fileName = `HistoryOur Pasts, Part III (${book.categoryId}).pdf`;
    // The store's "/support" is a real folder under `env.root`, so the bytes can be checked on
    // disk while the record keeps the path without that root.
    const file = path.join(env.root, 'support', 'vantaprep', fileName);
    expect((await readFile(file, 'latin1')).slice(0, 5)).toBe('%PDF-');
    expect(m.downloaded).toBe(true);
    const [record] = storedBooks();
    expect(record).toBeInstanceOf(KIVOBooksBox);
    expect({ ...record }).toEqual({
      id: book.categoryId,
      name: 'Our Pasts, Part III',
      type: 'KIVO_Books_Box',
      path: `/support/vantaprep/${fileName}`,
      imageUrl: book.imageUrl,
      sizeText: Constants.formatBytes((await readFile(file)).length, 1),
      language: 'English',
    });

    await m.read();
    expect(pushed).toHaveLength(1);
    const page = pushed[0].builder() as ReactElement;
    expect(isValidElement(page)).toBe(true);
    expect(page.props).toEqual({
      title: 'Our Pasts, Part III',
      path: `/support/vantaprep/${fileName}`,
    });

    // A second book of the category has a file of its own: the first one stays readable.
    await m.showRelatedBook(second);
    // showRelatedBook returns while the store lookup is still running. `busy` is already true by
    // then, because getDownload sets it before its first wait, so waiting for false means the
    // lookup has ended. Until then `downloaded` still holds the first book's value.
    await vi.waitFor(() => expect(m.busy).toBe(false));
    expect(m.downloaded).toBe(false);
    await m.downloadFile(appState);
    await m.lastDownload;
    expect(storedBooks().map((r) => r.path)).toEqual([
      `/support/vantaprep/${fileName}`,
      `/support/vantaprep/HistoryThemes in World History (${second.categoryId}).pdf`,
    ]);
    expect((await readFile(file, 'latin1')).slice(0, 5)).toBe('%PDF-');
  });

  it('deletes and recreates an existing file before the transfer', async () => {
    const [book] = await booksOf('bk-basics-history');
    await mkdir(path.join(env.root, 'support', 'vantaprep'), { recursive: true });
    const file = path.join(env.root, 'support', 'vantaprep', bookFileName(book));
    await writeFile(file, 'an older download');
    let seen: string | undefined;
    const { m } = model({
      dialog: async (options) => {
        // Read at the moment the dialog opens, before any byte is transferred: an empty text
        // proves that the older content was already gone.
        seen = await readFile(file, 'latin1');
        return realDialog(options);
      },
    });
    await m.load(book);
    await m.downloadFile(appState);
    await m.lastDownload;
    expect(seen).toBe('');
    expect((await readFile(file, 'latin1')).slice(0, 5)).toBe('%PDF-');
  });

  it.each([
    ['an error status', { status: 404 }],
    ['a page of HTML answered with 200', { body: '<!doctype html><p>Sign in</p>', contentType: 'text/html' }],
    ['a transfer cut off', { cutAfterBytes: 200 }],
  ])('stores nothing, leaves no file and keeps "Download" after %s', async (_, knob) => {
    const [book] = await booksOf('bk-basics-history');
    // The fault is set on the path of the book's own file, so the requests for lists still succeed
    // and just the transfer fails.
    server.setKnob(new URL(book.bookurl!).pathname, knob);
    const { m, dialog, failures } = model();
    await m.load(book);
    await m.downloadFile(appState);
    await m.lastDownload;
    expect(dialog).toHaveBeenCalledTimes(1);
    // The dialog of a failed transfer says so itself.
    expect(failures).not.toHaveBeenCalled();
    expect(storedBooks()).toEqual([]);
    expect(m.downloaded).toBe(false);
    // startDownload creates an empty file before the dialog opens, so this shows that the file is
    // removed again after the failure.
    expect(await env.fs.exists(`/support/vantaprep/${bookFileName(book)}`)).toBe(false);
  });

  it('tells books that share a title apart: each is downloaded and read as itself', async () => {
    const [book] = await booksOf('bk-basics-history');
    // Title, category and download address are the same; the id alone differs, and it is what
    // gives the twin its own record and file name.
    const twin = new KivoBooksEpub.Datum({ ...book, categoryId: `${book.categoryId}-twin` });
    const { m, pushed } = model();
    await m.load(book);
    await m.downloadFile(appState);
    await m.lastDownload;
    expect(m.downloaded).toBe(true);

    await m.showRelatedBook(twin);
    await vi.waitFor(() => expect(m.busy).toBe(false));
    expect(m.downloaded).toBe(false);
    // The first book's record has the same title, yet the lookup by id finds none for the twin, so
    // no page is pushed.
    await m.read();
    expect(pushed).toEqual([]);
    await m.downloadFile(appState);
    await m.lastDownload;
    expect(m.downloaded).toBe(true);
    const paths = storedBooks().map((r) => [r.id, r.path]);
    expect(paths).toEqual([
      [book.categoryId, `/support/vantaprep/${bookFileName(book)}`],
      [twin.categoryId, `/support/vantaprep/${bookFileName(twin)}`],
    ]);
    await m.read();
    await m.showRelatedBook(book);
    await vi.waitFor(() => expect(m.busy).toBe(false));
    expect(m.downloaded).toBe(true);
    await m.read();
    // The titles are equal, so the path is what shows which book was opened: the twin first, then
    // the original.
    expect(pushed.map((page) => (page.builder() as ReactElement<object>).props)).toEqual([
      { title: book.bookTitle, path: `/support/vantaprep/${bookFileName(twin)}` },
      { title: book.bookTitle, path: `/support/vantaprep/${bookFileName(book)}` },
    ]);
    for (const [, stored] of paths) expect(await env.fs.exists(stored!)).toBe(true);
  });

  it('shows no dialog when there is no directory for books', async () => {
    const [book] = await booksOf('bk-basics-history');
    const android: AppPlatform = {
      ...webPlatform(env.fs),
      isAndroid: true,
      // With no directory, startDownload throws before it creates a file or opens the dialog. The
      // error ends in downloadFile's catch, which calls the failure notice, so `lastDownload`
      // still resolves.
      externalStorageDirectory: async () => null,
    };
    const { m, dialog, failures } = model({ platform: android });
    await m.load(book);
    await m.downloadFile(appState);
    await m.lastDownload;
    expect(dialog).not.toHaveBeenCalled();
    expect(storedBooks()).toEqual([]);
    expect(failures.mock.calls).toEqual([[appState]]);
  });

  it('says so when the book arrived but its record could not be stored', async () => {
    const [book] = await booksOf('bk-basics-history');
    const { m, failures } = model();
    // Replacing the method on the prototype reaches the service that `model` has already created,
    // and the rejection applies to one call.
    vi.spyOn(DownloadService.prototype, 'addKIVOBooks').mockRejectedValueOnce(new Error('disk full'));
    await m.load(book);
    await m.downloadFile(appState);
    await m.lastDownload;
    expect(storedBooks()).toEqual([]);
    expect(m.downloaded).toBe(false);
    // The transfer itself succeeded, so the dialog had no failure to report; the separate notice
    // is what tells the user.
    expect(failures.mock.calls).toEqual([[appState]]);
  });

  it('stores an Android download under the external storage root', async () => {
    const [book] = await booksOf('bk-basics-history');
    const android: AppPlatform = {
      ...webPlatform(env.fs),
      isAndroid: true,
      externalStorageDirectory: async () => '/storage/emulated/0/Android/data/app/files',
    };
    const { m } = model({ platform: android });
    await m.load(book);
    await m.downloadFile(appState);
    await m.lastDownload;
    expect(storedBooks().map((r) => r.path)).toEqual([
      `/storage/emulated/0/vantaprep/HistoryOur Pasts, Part III (${book.categoryId}).pdf`,
    ]);
  });

  it('asks for the storage permission and waits for the answer, whatever it is, before downloading', async () => {
    const [book] = await booksOf('bk-basics-history');
    const steps: string[] = [];
    const permission = {
      status: async (): Promise<PermissionStatus> => 'denied',
      request: async (): Promise<PermissionStatus> => {
        steps.push('request');
        // Even a lasting refusal does not stop the download: downloadFile waits for the answer but
        // does not look at it.
        return 'permanentlyDenied';
      },
    };
    const platform: AppPlatform = { ...webPlatform(env.fs), storagePermission: permission };
    const { m } = model({
      platform,
      dialog: async (o) => {
        steps.push('dialog');
        return realDialog(o);
      },
    });
    await m.load(book);
    await m.downloadFile(appState);
    await m.lastDownload;
    expect(steps).toEqual(['request', 'dialog']);
  });

  it('shows "Read" for a related book only when a record with its id is stored', async () => {
    const [book, second] = await booksOf('bk-basics-history');
    // The record is written straight to the store, without a download, and before the model
    // exists.
    await new DownloadService().addKIVOBooks(
      new KIVOBooksBox({ id: second.categoryId, name: second.bookTitle, path: '/x' }),
    );
    const { m } = model();
    await m.load(book);
    expect(m.downloaded).toBe(false);
    // Counted after the load, so the later comparison covers the tap alone: changing to a related
    // book reads the store and sends no request.
    const requests = server.requests.length;
    await m.showRelatedBook(second);
    expect(m.book).toBe(second);
    await vi.waitFor(() => expect(m.downloaded).toBe(true));
    expect(m.relatedBooks.data).toHaveLength(3);
    expect(server.requests.length).toBe(requests);
  });

  it('shows nothing and asks nothing for a page pushed without a book', async () => {
    const { m } = model();
    const requests = server.requests.length;
    await m.load(undefined);
    // load sets the book to undefined and returns at once, so the other two fields keep their
    // initial values.
    expect([m.book, m.downloaded, m.relatedBooks.data]).toEqual([undefined, false, []]);
    expect(server.requests.length).toBe(requests);
  });

  it('"Read" without a stored record opens nothing; without a book it fails with its text', async () => {
    const [book] = await booksOf('bk-basics-history');
    const { m, pushed } = model();
    // No book has been loaded yet, so both actions reject; once one is loaded, a missing record
    // makes `read` return quietly instead.
    await expect(m.read()).rejects.toThrow(cannotLoadBook);
    await expect(m.downloadFile(appState)).rejects.toThrow(cannotDownloadBook);
    await m.load(book);
    await m.read();
    expect(pushed).toEqual([]);
  });

  it('"Buy Book" opens a web link and refuses any other', async () => {
    const [book] = await booksOf('bk-basics-history');
    const { m, links } = model();
    await m.load(book);
    await m.buyBook();
    expect(links.launch).toHaveBeenCalledWith(book.purchaseUrl);
    // setBook changes the book without a load, which is enough here because buyBook reads nothing
    // but the purchase link.
    m.setBook(new KivoBooksEpub.Datum({ purchaseUrl: 'javascript:alert(1)' }));
    await expect(m.buyBook()).rejects.toThrow('Could not launch javascript:alert(1)');
    // The count is still the one from the first link, so the refused one never reached `launch`.
    expect(links.launch).toHaveBeenCalledTimes(1);
  });

  it('keeps the related grid empty when its request fails', async () => {
    const [book] = await booksOf('bk-basics-history');
    // The failed request leaves the list as it was, which for a new model is empty, and `busy`
    // must still return to false.
    server.setKnob('/api/v1/getrelatedbooks', { status: 500, body: 'down' });
    const { m } = model();
    await m.load(book);
    expect(m.relatedBooks.data).toEqual([]);
    expect(m.busy).toBe(false);
  });
});
