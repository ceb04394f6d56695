// The four download-and-read lists against the sample content server and a real box store: what
// each loads and in which order, which rows count as downloaded, the download through the dialog
// with the record it stores, and Read.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { openStoreTestEnv, shownIn, type StoreTestEnv } from '../../test_support/store_test_setup';
import { ApiService } from '../core/services/api_service';
import { DownloadService } from '../core/services/download_service';
import { QuestionPaper } from '../core/models/data-model/question-paper';
import { QuestionPaperEpubs } from '../core/models/QuestionPaperEpubs';
import type { DownloadRecord } from '../core/models/data-model/download-record';
import { AppStateNotifier } from '../core/providers/app_state_notifier';
import { Preferences } from '../platform/preferences';
import { MemoryStorage } from '../platform/memory_storage';
import { materialPageRoute, type PageRoute } from '../core/services/page_route';
import { installDirectPages } from '../core/services/direct_pages';
import { directPageTable } from '../router/pages';
import { Vesk } from '../box_store/src/vesk';
import { Constants } from './constants';
import { useLibraryTestServer } from '../../test_support/library_test_server';
import { platformDownloader, type ShowDownloadAlertOptions } from './download-alert';
import type {
  DocumentItem,
  DocumentListServices,
  DocumentListViewModel,
  RowContext,
} from './document_list_view_model';
import { QuestionPaperEpubsViewModel } from '../views/question_paper_epubs/question_paper_epubs_view_model';
import { StudyMaterialEpubsViewModel } from '../views/study_material_epubs/study_material_epubs_view_model';
import { MockTestPapersViewModel } from '../views/mock_test_papers/mock_test_papers_view_model';
import { MainsQuestionPaperViewModel } from '../views/mains_question_paper/mains_question_paper_view_model';

// The reader page as data, so that a pushed route tells what it would show.
beforeEach(() =>
  installDirectPages({
    ...directPageTable,
    // This entry has to follow the spread, or the real reader page would replace it. The cast is
    // needed because the builder returns plain data; no view is rendered in these tests.
    pdfScreen: (title, path) => materialPageRoute(() => ({ title, path }) as never),
  }),
);

// Real transfers and box files: generous limits for a busy machine.
vi.setConfig({ testTimeout: 30_000 });

/** Retries until the check passes, as `vi.waitFor`, for up to ten seconds. */
const eventually = <T>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 10_000, interval: 20 });

/**
 * The server is set up once for the file, while the store, the API service and the download
 * service are made again before each test.
 */
const suite = useLibraryTestServer();
let env: StoreTestEnv;
let api: ApiService;
let downloads: DownloadService;

beforeEach(async () => {
  env = await openStoreTestEnv();
  api = new ApiService(suite.server.origin);
  downloads = new DownloadService();
  // The storage permission check is not awaited by the lists; the service's own tests cover it.
  // Left running, it would outlive the test and its temporary directory.
  vi.spyOn(downloads, 'downloadBookEpub').mockResolvedValue(undefined);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await env.close();
});

/**
 * One type under which the shared tests can hold any of the four models. It adds the load by
 * category id, which those tests call before anything else.
 */
type AnyList = DocumentListViewModel<DocumentItem, DownloadRecord> & { load(id: string): Promise<void> };

/**
 * What differs between the lists, as data: how the model is made, where its first list is found,
 * and what its stored record must look like. A further list joins the shared tests by an entry in
 * the table below.
 */
interface Member {
  name: string;
  make(services: DocumentListServices): AnyList;
  /** The items of its (first) list. */
  items(model: AnyList): readonly DocumentItem[];
  categoryId: string;
  box: string;
  /**
   * The record's type is a value of its own, not a copy of the box name: mock-test and main-exam
   * papers both go to box "QUESTION_PAPER" but keep types that tell them apart.
   */
  type: string;
  recordName(item: DocumentItem): string | undefined;
}

/**
 * The position of an entry counts: the loading-order test picks its list by index, 0 to 3. Add new
 * entries at the end or adjust the indexes there.
 */
const members: Member[] = [
  {
    name: 'question papers',
    // The cast goes through unknown because each model is typed for its own item and record
    // classes, not for the general ones.
    make: (s) => new QuestionPaperEpubsViewModel(s) as unknown as AnyList,
    items: (m) => (m as unknown as QuestionPaperEpubsViewModel).papers.data,
    categoryId: 'qp-prelims-gs1',
    box: 'QUESTION_PAPER',
    type: 'QUESTION_PAPER',
    recordName: (item) => item.name,
  },
  {
    name: 'study materials',
    make: (s) => new StudyMaterialEpubsViewModel(s) as unknown as AnyList,
    items: (m) => (m as unknown as StudyMaterialEpubsViewModel).materials.data,
    categoryId: 'sm-polity-constitution',
    box: 'STUDY_MATERIAL_DOWNLOADS',
    type: 'STUDY_MATERIAL_DOWNLOADS',
    // A study material is recorded under its category, unlike the papers, which are recorded under
    // their own name. The title shown by Read is the item's name in all four lists.
    recordName: (item) => item.category,
  },
  {
    name: 'mock-test papers',
    make: (s) => new MockTestPapersViewModel(s) as unknown as AnyList,
    // Only the first tab serves the shared tests; the other two years are covered by the loading
    // tests.
    items: (m) => (m as unknown as MockTestPapersViewModel).paper2020.data,
    categoryId: 'qp-prelims-mock',
    box: 'QUESTION_PAPER',
    type: 'MockPapers',
    recordName: (item) => item.name,
  },
  {
    name: 'main-exam papers',
    make: (s) => new MainsQuestionPaperViewModel(s) as unknown as AnyList,
    items: (m) => (m as unknown as MainsQuestionPaperViewModel).gs.data,
    categoryId: 'qp-mains-archive',
    box: 'QUESTION_PAPER',
    type: 'MainsQuestions',
    recordName: (item) => item.name,
  },
];

/** The download dialog without its view: the real transfer into the file, closing as the dialog does. */
function realDialog() {
  // Keeps the options of each call, so that a test can compare the address and the target path the
  // model asked for.
  const shown: ShowDownloadAlertOptions[] = [];
  const showAlert = vi.fn(async (options: ShowDownloadAlertOptions) => {
    shown.push(options);
    try {
      const { bytesWritten } = await platformDownloader(options.url, options.path, () => {});
      // The size is taken from the bytes really written, with one decimal: 2560 bytes become "2.5
      // KB".
      return Constants.formatBytes(bytesWritten, 1);
    } catch {
      // A failed transfer closes the dialog with undefined, which tells the model that there is
      // nothing to record.
      return undefined;
    }
  });
  return { showAlert, shown };
}

/** A dialog that stays open until the test closes it. */
function heldDialog() {
  const closers: ((sizeText: string | undefined) => void)[] = [];
  // A promise runs its executor at once, so a closer exists as soon as showAlert has been called.
  // Closers are kept in call order: close(0, ...) ends the first dialog, and a dialog that is not
  // closed stays pending.
  const showAlert = vi.fn(() => new Promise<string | undefined>((resolve) => closers.push(resolve)));
  return { showAlert, close: (i: number, sizeText: string | undefined) => closers[i](sizeText) };
}

async function rowContext() {
  // The preferences lie in fresh memory storage, so no setting passes from one test to the next.
  // Loading is asynchronous and is awaited, so that a row never sees a half-loaded state.
  const appState = new AppStateNotifier(async () => new Preferences(() => new MemoryStorage()));
  await appState.loaded;
  const pushed: PageRoute[] = [];
  const context: RowContext = {
    appState,
    navigator: {
      push: (route) => {
        pushed.push(route);
        // Resolves at once, as if the pushed page had been closed without a result, so that a
        // caller waiting for the page is not held up.
        return Promise.resolve(undefined);
      },
    },
  };
  // Calls the route's builder by hand, which yields the title and path that the reader table above
  // puts in place of the page.
  return { context, pushed, shownPage: (i: number) => pushed[i].builder() as unknown };
}

/** Resolves once the model is no longer busy. */
function settled(model: AnyList): Promise<void> {
  return eventually(() => {
    // waitFor tries again for as long as its callback throws, so the error is only the signal to
    // keep waiting.
    if (model.busy) throw new Error('busy');
  });
}

/**
 * Reads the open box itself and not the model, so a check on it proves what was stored, whatever
 * the row shows.
 */
const stored = (box: string) => [...Vesk.box<DownloadRecord>(box).toMap().values()];

describe.each(members)('the $name list', (member) => {
  it('downloads a document once through the dialog, stores its record and turns the row to Read', async () => {
    const dialog = realDialog();
    const model = member.make({ apiService: api, downloadService: downloads, showAlert: dialog.showAlert });
    await model.load(member.categoryId);
    const items = member.items(model);
    // Without this check an empty list would pass the next one, as both of its arrays would be
    // empty.
    expect(items.length).toBeGreaterThan(0);
    expect(items.map((item) => model.isDownloaded(item))).toEqual(items.map(() => false));

    const { context, pushed, shownPage } = await rowContext();
    const item = items[0];
    model.downloadBookEpubs(context, item);
    // Checked with no wait between: the current item must be set before downloadBookEpubs returns.
    // The rest of the download runs on afterwards and is polled for.
    expect(model.currentItem).toBe(item);
    await eventually(() => expect(model.isDownloaded(item)).toBe(true));

    const [options] = dialog.shown;
    expect(options.url).toBe(item.bookurl);
    // Category and name are joined without a separator: category "Polity" and name "Rights" would
    // give "/support/PolityRights.pdf".
    expect(options.path).toBe(`/support/${item.category}${item.name}.pdf`);
    // The first result of the mock is the promise the model received, so awaiting it gives the
    // very text that the record must hold.
    const sizeText = await dialog.showAlert.mock.results[0].value;
    // The unit is part of the check: 812 bytes read "812.0 Bytes" and pass, while an empty file
    // reads "0.0" without a unit and fails.
    expect(sizeText).toMatch(/^\d+\.\d (Bytes|KB)$/);
    // The whole box is compared, so a second record would fail here too. The spread turns each
    // record into a plain object of its fields.
    expect(stored(member.box).map((r) => ({ ...r }))).toEqual([
      {
        id: item.categoryId,
        name: member.recordName(item),
        type: member.type,
        path: options.path,
        imageUrl: item.imageUrl,
        sizeText,
      },
    ]);
    // The stored path starts with a slash but lies below the test's own directory. path.join keeps
    // env.root in front of it, where path.resolve would drop the root.
    const file = await readFile(path.join(env.root, options.path));
    // A PDF file begins with these five characters, so the check shows that a document was saved
    // and not, say, an error text.
    expect(new TextDecoder().decode(file.subarray(0, 5))).toBe('%PDF-');
    expect(items.slice(1).some((other) => model.isDownloaded(other))).toBe(false);

    await model.read(context, item);
    expect(shownPage(0)).toEqual({ title: item.name, path: options.path });
    // The reader is pushed as a page of its own, without a route name.
    expect(pushed[0].name).toBeUndefined();
  });

  it('stores nothing when the dialog closes without a result, and downloads again afterwards', async () => {
    const dialog = heldDialog();
    const notifyFailure = vi.fn();
    const model = member.make({
      apiService: api,
      downloadService: downloads,
      showAlert: dialog.showAlert,
      notifyFailure,
    });
    await model.load(member.categoryId);
    const { context } = await rowContext();
    const [item] = member.items(model);
    model.downloadBookEpubs(context, item);
    await eventually(() => expect(dialog.showAlert).toHaveBeenCalledTimes(1));
    dialog.close(0, undefined);
    // The dialog of a failed transfer has said so itself.
    expect(notifyFailure).not.toHaveBeenCalled();
    // The tap is repeated within the retry because the model ignores taps until the first download
    // has fully ended. The first tap that gets through opens the second dialog; as that one stays
    // open, later taps add no third.
    await eventually(() => {
      model.downloadBookEpubs(context, item);
      expect(dialog.showAlert).toHaveBeenCalledTimes(2);
    });
    expect(stored(member.box)).toEqual([]);
    expect(model.isDownloaded(item)).toBe(false);
  });
});

describe('loading', () => {
  function orderLog(service: DownloadService, apiService: ApiService) {
    const log: string[] = [];
    for (const method of ['findDownloadedQuestionPaper', 'findDownloadedStudyMaterial'] as const) {
      // The real method is taken and bound before the spy replaces it; taken later, the wrapper
      // would call itself without end.
      const real = service[method].bind(service);
      vi.spyOn(service, method).mockImplementation(async () => {
        // Logged before the real call runs, so the log shows the order in which requests start,
        // not the order in which they finish.
        log.push('ids');
        return real() as never;
      });
    }
    for (const method of ['getQuestionPaperEpubs', 'getStudyMaterialEpub'] as const) {
      const real = apiService[method].bind(apiService);
      vi.spyOn(apiService, method).mockImplementation(async (arg: string) => {
        log.push(`documents ${arg}`);
        return real(arg) as never;
      });
    }
    return log;
  }

  // Question papers ask for their documents first and the downloaded ids second; the other three
  // lists ask for the ids first. Lists with tabs then request one tab after the other, each with
  // its key behind the category id.
  it.each([
    ['question papers', 0, ['documents qp-prelims-gs1', 'ids']],
    ['study materials', 1, ['ids', 'documents sm-polity-constitution']],
    [
      'mock-test papers',
      2,
      ['ids', ...['2020', '2019', '2018'].map((key) => `documents qp-prelims-mock&type=${key}`)],
    ],
    [
      'main-exam papers',
      3,
      [
        'ids',
        ...['GS', 'OPTIONAL', 'COMPULSORY_LANGUAGE', 'OPTIONAL_LANGUAGE'].map(
          (key) => `documents qp-mains-archive&type=${key}`,
        ),
      ],
    ],
  ])('the %s list loads in its order', async (_, index, expected) => {
    const member = members[index];
    const model = member.make({ apiService: api, downloadService: downloads, showAlert: vi.fn() });
    // The spies can be set after the model is made, since they replace methods on the same two
    // service objects it was given.
    const log = orderLog(downloads, api);
    await model.load(member.categoryId);
    expect(log).toEqual(expected);
    expect(model.busy).toBe(false);
  });

  it('sends the tab keys behind the category id as they are', async () => {
    // The server's log may already hold requests, so only those made from here on are compared.
    const before = suite.server.requests.length;
    await new MockTestPapersViewModel({ apiService: api, downloadService: downloads }).load(
      'qp-prelims-mock',
    );
    // The "&" and "=" must arrive unescaped, so that the server reads type as a parameter of its
    // own. Written as "%26type%3D2020" the key would become part of the category id.
    expect(suite.server.requests.slice(before)).toEqual([
      '/api/v1/questionpaperepubs?categoryId=qp-prelims-mock&type=2020',
      '/api/v1/questionpaperepubs?categoryId=qp-prelims-mock&type=2019',
      '/api/v1/questionpaperepubs?categoryId=qp-prelims-mock&type=2018',
    ]);
  });

  it('fills the other tabs when the request of one tab fails', async () => {
    const real = api.getQuestionPaperEpubs.bind(api);
    // The failing request resolves with an error text instead of rejecting, so the model has to
    // tell a text from a list of documents.
    vi.spyOn(api, 'getQuestionPaperEpubs').mockImplementation(async (arg) =>
      arg.endsWith('&type=2019') ? 'SocketException: connection refused' : real(arg),
    );
    const model = new MockTestPapersViewModel({ apiService: api, downloadService: downloads });
    await model.load('qp-prelims-mock');
    // The 2018 tab is requested after the failing 2019 one, so its single item shows that loading
    // went on past the failure.
    expect([model.paper2020, model.paper2019, model.paper2018].map((e) => e.data.length)).toEqual([1, 0, 1]);
  });

  it('keeps the empty list when the backend fails', async () => {
    suite.server.setKnob('/api/v1/questionpaperepubs', { status: 500, body: 'down for maintenance' });
    const model = new QuestionPaperEpubsViewModel({ apiService: api, downloadService: downloads });
    // A status of 500 must not make load reject, or the test would end here.
    await model.load('qp-prelims-gs1');
    expect(model.papers.data).toEqual([]);
    expect(model.busy).toBe(false);
  });
});

describe('downloaded marks', () => {
  it('are shared by the three paper lists through box "QUESTION_PAPER"', async () => {
    const qp = new QuestionPaperEpubsViewModel({ apiService: api, downloadService: downloads });
    // With the tab key already in the category id, the plain paper list loads the same document as
    // the 2019 tab of the mock-test list.
    await qp.load('qp-prelims-mock&type=2019');
    const [item] = qp.papers.data;
    await downloads.addQuestionPaper(new QuestionPaper({ id: item.categoryId!, type: 'MockPapers' }));
    const mock = new MockTestPapersViewModel({ apiService: api, downloadService: downloads });
    await mock.load('qp-prelims-mock');
    // This list was loaded before the record was added and must read the ids again. The mock-test
    // list was loaded after it and needs no refresh.
    await qp.findDownloadedQuestionPaper();
    expect([qp.isDownloaded(item), mock.isDownloaded(mock.paper2019.data[0])]).toEqual([true, true]);
    expect(mock.isDownloaded(mock.paper2020.data[0])).toBe(false);
  });

  it('only grow while the list lives: every refresh appends all ids again', async () => {
    await downloads.addQuestionPaper(new QuestionPaper({ id: 'a' }));
    const model = new QuestionPaperEpubsViewModel({ apiService: api, downloadService: downloads });
    await model.findDownloadedQuestionPaper();
    await downloads.deleteDownloaded('QUESTION_PAPER', shownIn('QUESTION_PAPER', 0));
    await downloads.addQuestionPaper(new QuestionPaper({ id: 'b' }));
    await model.findDownloadedQuestionPaper();
    // "a" stays although its record has been deleted: a refresh adds to the ids and removes none.
    expect(model.downloadedIds).toEqual(['a', 'b']);
    await model.findDownloadedQuestionPaper();
    // The box still holds only "b", and the third refresh appends it once more.
    expect(model.downloadedIds).toEqual(['a', 'b', 'b']);
  });
});

describe('download', () => {
  async function listWith(services: DocumentListServices) {
    // The test's own services are spread last, so they win over the shared ones.
    const model = new QuestionPaperEpubsViewModel({
      apiService: api,
      downloadService: downloads,
      ...services,
    });
    await model.load('qp-prelims-gs1');
    const { context, pushed, shownPage } = await rowContext();
    return { model, context, pushed, shownPage, items: model.papers.data };
  }

  it('ignores further taps until the download has ended, and stores the record of its own item', async () => {
    const dialog = heldDialog();
    const { model, context, items } = await listWith({ showAlert: dialog.showAlert });
    model.downloadBookEpubs(context, items[0]);
    // This tap comes while the first download is still being prepared, and the one further down
    // comes while its dialog is open. Both must be dropped, not queued.
    model.downloadBookEpubs(context, items[1]);
    await eventually(() => expect(dialog.showAlert).toHaveBeenCalledTimes(1));
    model.downloadBookEpubs(context, items[1]);
    expect(model.currentItem).toBe(items[0]);
    dialog.close(0, '1.0 KB');
    await eventually(() => expect(model.isDownloaded(items[0])).toBe(true));
    expect(stored('QUESTION_PAPER').map((r) => [r.id, r.sizeText])).toEqual([
      [items[0].categoryId, '1.0 KB'],
    ]);
    // Counted again after the download has ended, to catch a dialog that a dropped tap might have
    // left waiting.
    expect(dialog.showAlert).toHaveBeenCalledTimes(1);
    expect(model.isDownloaded(items[1])).toBe(false);
  });

  it('runs the storage permission check beside the download without waiting for it', async () => {
    const dialog = heldDialog();
    // This promise never settles: a model that waited for it would never open the dialog, and the
    // check below would time out.
    vi.mocked(downloads.downloadBookEpub).mockReturnValue(new Promise(() => {}));
    const { model, context, items } = await listWith({ showAlert: dialog.showAlert });
    model.downloadBookEpubs(context, items[0]);
    expect(downloads.downloadBookEpub).toHaveBeenCalledWith(items[0]);
    await eventually(() => expect(dialog.showAlert).toHaveBeenCalledTimes(1));
  });

  it('shows no dialog when there is no target path, and lets the next tap try again', async () => {
    const dialog = heldDialog();
    // Only the first call is rejected. After it the spy passes calls on to the real method, so the
    // second tap gets its path.
    vi.spyOn(downloads, 'startDownloadPreq').mockRejectedValueOnce(new Error('No storage directory'));
    const notifyFailure = vi.fn();
    const { model, context, items } = await listWith({ showAlert: dialog.showAlert, notifyFailure });
    model.downloadBookEpubs(context, items[0]);
    await eventually(() => expect(downloads.startDownloadPreq).toHaveBeenCalledTimes(1));
    // The full list of calls is compared: exactly one, with the app state as its only argument.
    expect(notifyFailure.mock.calls).toEqual([[context.appState]]);
    await eventually(() => {
      model.downloadBookEpubs(context, items[0]);
      expect(dialog.showAlert).toHaveBeenCalledTimes(1);
    });
    expect(notifyFailure).toHaveBeenCalledTimes(1);
  });

  it('keeps the row on Download when the record cannot be stored', async () => {
    vi.spyOn(downloads, 'addQuestionPaper').mockRejectedValueOnce(new Error('disk full'));
    const dialog = heldDialog();
    const notifyFailure = vi.fn();
    const { model, context, items } = await listWith({ showAlert: dialog.showAlert, notifyFailure });
    model.downloadBookEpubs(context, items[0]);
    await eventually(() => expect(dialog.showAlert).toHaveBeenCalledTimes(1));
    dialog.close(0, '2.0 KB');
    await eventually(() => expect(downloads.addQuestionPaper).toHaveBeenCalledTimes(1));
    // That the store method was called is not enough, as its rejection is handled only afterwards.
    // The model stays busy until then, so the checks wait for it to settle.
    await settled(model as unknown as AnyList);
    // The dialog closed as a success; the failure to record it is told afterwards.
    expect(notifyFailure.mock.calls).toEqual([[context.appState]]);
    expect(model.isDownloaded(items[0])).toBe(false);
    expect(stored('QUESTION_PAPER')).toEqual([]);
    // The warning is logged under the model's class name and carries the error as text, which is
    // where "Error: " comes from.
    expect(suite.logs.messages('QuestionPaperEpubsViewModel', 'warning')).toEqual([
      'startDownload: the record was not stored: Error: disk full',
    ]);
  });

  it('does not fetch an item that has no document address', async () => {
    const dialog = heldDialog();
    const notifyFailure = vi.fn();
    const { model, context } = await listWith({ showAlert: dialog.showAlert, notifyFailure });
    model.downloadBookEpubs(context, new QuestionPaperEpubs.Datum({ name: 'No file', categoryId: 'z' }));
    // Something that must not happen cannot be polled for, so a short pause gives a wrongly opened
    // dialog the time to appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(dialog.showAlert).not.toHaveBeenCalled();
    expect(notifyFailure).toHaveBeenCalledTimes(1);
  });
});

describe('Read', () => {
  it('opens the file of the last record with the id, under the item name, and nothing without one', async () => {
    const model = new QuestionPaperEpubsViewModel({ apiService: api, downloadService: downloads });
    await model.load('qp-prelims-gs1');
    const { context, pushed, shownPage } = await rowContext();
    const [item] = model.papers.data;
    // With no record for the id, read still resolves and simply pushes no page.
    await model.read(context, item);
    expect(pushed).toEqual([]);
    // Both records carry the same id and are stored one after the other, so "new.pdf" is surely
    // the last.
    for (const file of ['/support/old.pdf', '/support/new.pdf']) {
      await downloads.addQuestionPaper(
        new QuestionPaper({ id: item.categoryId!, name: 'Stored name', path: file }),
      );
    }
    // The records were added after the list was loaded, so read has to look them up in the store
    // when it is called.
    await model.read(context, item);
    // The title is the item's name and not "Stored name", so only the path is taken from the
    // record.
    expect(shownPage(0)).toEqual({ title: item.name, path: '/support/new.pdf' });
  });
});
