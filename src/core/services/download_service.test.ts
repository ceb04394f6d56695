/*
 * Tests DownloadService on a store environment opened anew for each test: target paths, the
 * records in their boxes, the permission request, and a real transfer over HTTP. Where a test
 * needs Android or a certain permission, the service gets a changed copy of the web platform. In
 * the transfer tests the service only names the target and stores the record, while
 * platformDownloader moves the bytes between those two steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { DownloadService, singleFileName } from './download_service';
import { openStoreTestEnv, shownIn, type StoreTestEnv } from '../../../test_support/store_test_setup';
import type { DownloadRecord } from '../models/data-model/download-record';
import { webPlatform, type AppPlatform, type PermissionStatus } from '../../platform/app_platform';
import { QuestionPaper } from '../models/data-model/question-paper';
import { StudyMat } from '../models/data-model/study-mat';
import { KIVOBooksBox } from '../models/data-model/kivo-books-box';
import { Vesk } from '../../box_store/src/vesk';
import { platformDownloader } from '../../utils/download-alert';
import { Constants } from '../../utils/constants';
import { createServer, type Server } from 'node:http';

let env: StoreTestEnv;
let service: DownloadService;
beforeEach(async () => {
  env = await openStoreTestEnv();
  service = new DownloadService();
});
afterEach(() => env.close());

/**
 * Nothing is written at `path`: the service stores a record without looking for its file. Equal
 * arguments give records with equal fields, which the reopen test relies on.
 */
const paper = (id: string, name: string, type = 'QUESTION_PAPER') =>
  new QuestionPaper({
    id,
    name,
    type,
    path: `/support/${name}.pdf`,
    imageUrl: 'http://img',
    sizeText: '1.0 MB',
  });

describe('DownloadService.startDownloadPreq', () => {
  // Each separator or control character (the tab is U+0009) becomes one "_", while blanks and
  // non-ASCII letters stay.
  it.each([
    ['Prelims GS 2024', '/support/Prelims GS 2024.pdf'],
    ['Mains/Essay 2023', '/support/Mains_Essay 2023.pdf'],
    ['a\\b', '/support/a_b.pdf'],
    ['tab\there', '/support/tab_here.pdf'],
    ['Économie · 経済', '/support/Économie · 経済.pdf'],
  ])('puts %j at %s', async (name, target) => {
    expect(await service.startDownloadPreq(name)).toBe(target);
  });

  it('uses the external storage directory on Android and fails without one', async () => {
    const android = (dir: string | null): AppPlatform => ({
      ...webPlatform(env.fs),
      isAndroid: true,
      externalStorageDirectory: async () => dir,
    });
    expect(await new DownloadService(undefined, android('/sdcard')).startDownloadPreq('x')).toBe(
      '/sdcard/x.pdf',
    );
    // The missing directory must fail the call; otherwise the path would begin with the text
    // "null".
    await expect(new DownloadService(undefined, android(null)).startDownloadPreq('x')).rejects.toThrow();
  });

  it('makes names that the file system accepts', () => {
    // Four characters are replaced one for one: "/", "\", U+0000 and U+007F. The last two are the
    // lower ends of the two control ranges in the pattern.
    expect(singleFileName('a/b\\c\u0000d\u007f')).toBe('a_b_c_d_');
  });
});

describe('DownloadService records', () => {
  it('stores papers of all three kinds in one box, in order, twice when stored twice', async () => {
    await service.addQuestionPaper(paper('1', 'GS'));
    await service.addQuestionPaper(paper('2', 'Mock', 'MockPapers'));
    await service.addQuestionPaper(paper('1', 'GS'));
    expect((await service.findDownloadedQuestionPaper()).map((r) => [r.id, r.type])).toEqual([
      ['1', 'QUESTION_PAPER'],
      ['2', 'MockPapers'],
      ['1', 'QUESTION_PAPER'],
    ]);
  });

  it('finds the record stored last for an id, or null', async () => {
    await service.addSTudyMaterial(new StudyMat({ id: '9', name: 'Economy', path: '/old' }));
    await service.addSTudyMaterial(new StudyMat({ id: '9', name: 'Economy', path: '/new' }));
    // The lookup runs through all records and keeps the latest match, so "/new" wins over "/old".
    expect((await service.getStudyMaterialPath('9'))?.path).toBe('/new');
    expect(await service.getStudyMaterialPath('8')).toBeNull();
    // The id "9" exists only in the study material box; getBookPath searches the paper box, so ids
    // are looked up per box.
    expect(await service.getBookPath('9')).toBeNull();
  });

  it('finds books by exact name and lists them', async () => {
    await service.addKIVOBooks(new KIVOBooksBox({ id: '3', name: 'Ancient India', language: 'English' }));
    // Unlike the other lookups, findEpub does not call openBox itself; here addKIVOBooks has
    // opened the box before.
    expect(await service.findEpub('Ancient India')).toBe(true);
    expect(await service.findEpub('ancient india')).toBe(false);
    expect((await service.getKIVOBookPath('3'))?.language).toBe('English');
    expect(await service.checkDownloadedKivoBook()).toHaveLength(1);
  });

  it('deletes the shown record and leaves its file on disk', async () => {
    // Called for its effect, as the result is not used: writeFile creates no missing directory, so
    // "support" has to exist first.
    await env.platform.applicationSupportDirectory();
    const file = path.join(env.root, 'support', 'GS.pdf');
    await writeFile(file, '%PDF-1.4');
    await service.addQuestionPaper(paper('1', 'GS'));
    await service.addQuestionPaper(paper('2', 'CSAT'));
    // Taken before any deletion and used twice. By the second call row 0 is "CSAT", so a delete by
    // position alone would remove the wrong record.
    const first = shownIn<DownloadRecord>('QUESTION_PAPER', 0);
    expect(await service.deleteDownloaded('QUESTION_PAPER', first)).toBe(true);
    expect((await service.findDownloadedQuestionPaper()).map((r) => r.name)).toEqual(['CSAT']);
    expect(await readFile(file, 'utf8')).toBe('%PDF-1.4');
    expect(await service.deleteDownloaded('QUESTION_PAPER', first)).toBe(false);
    expect((await service.findDownloadedQuestionPaper()).map((r) => r.name)).toEqual(['CSAT']);
  });

  it('keeps the records in the box file across a reopen', async () => {
    await service.addQuestionPaper(paper('1', 'GS'));
    // Closing first makes the records come from the file and not from the open box.
    await Vesk.close();
    await Vesk.openBox('QUESTION_PAPER');
    expect(await service.findDownloadedQuestionPaper()).toEqual([paper('1', 'GS')]);
  });

  it('lists the ids of "downloads.db" documents of a type as texts', async () => {
    expect(await service.checkDownloaded('BOOK')).toEqual([]);
    await service.downloadsDB.add({ id: '7', type: 'BOOK' });
    // A number on purpose: the service turns every id into text, so 8 is listed as "8".
    await service.downloadsDB.add({ id: 8, type: 'BOOK' });
    await service.downloadsDB.add({ id: '9', type: 'PAPER' });
    expect(await service.checkDownloaded('BOOK')).toEqual(['7', '8']);
  });
});

describe('DownloadService.downloadBookEpub', () => {
  // The status stays the same after a request, so a refusal lasts and the next call has to ask
  // again.
  function withPermission(status: PermissionStatus) {
    const request = vi.fn(async () => status);
    const platform: AppPlatform = {
      ...webPlatform(env.fs),
      storagePermission: { status: async () => status, request },
    };
    return { service: new DownloadService(undefined, platform), request };
  }

  it('asks for nothing when the permission is granted', async () => {
    const { service, request } = withPermission('granted');
    await service.downloadBookEpub({ categoryId: 7 });
    expect(request).not.toHaveBeenCalled();
  });

  it('asks once per call when refused, unless the item is downloaded already', async () => {
    const { service, request } = withPermission('denied');
    await service.downloadBookEpub({ categoryId: 7 });
    await service.downloadBookEpub({ categoryId: 7 });
    expect(request).toHaveBeenCalledTimes(2);
    // The id is the text "7" because downloadBookEpub turns `categoryId` 7 into text before it
    // searches. The search is by id alone; the type plays no part.
    await service.downloadsDB.add({ id: '7', type: 'BOOK' });
    await service.downloadBookEpub({ categoryId: 7 });
    expect(request).toHaveBeenCalledTimes(2);
  });
});

describe('a paper download into its target file', () => {
  // 9 + 3000 + 7 = 3016 bytes.
  const pdf = Buffer.from('%PDF-1.4\n' + 'x'.repeat(3000) + '\n%%EOF\n');
  let server: Server;
  let base: string;
  beforeEach(async () => {
    server = createServer((req, res) => {
      if (req.url === '/paper.pdf') {
        res.writeHead(200, { 'content-type': 'application/pdf', 'content-length': pdf.length });
        res.end(pdf);
      } else if (req.url === '/cut.pdf') {
        res.writeHead(200, { 'content-type': 'application/pdf', 'content-length': pdf.length });
        // The header promises 3016 bytes, but the connection is destroyed after the first 1000 are
        // written, so the client can tell that the body is incomplete.
        res.write(pdf.subarray(0, 1000), () => res.destroy());
      } else {
        res.writeHead(404, { 'content-type': 'text/html' });
        res.end('<h1>Not found</h1>');
      }
    });
    // Port 0 lets the system choose a free port, so the base address can be built only after
    // listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });
  // close() calls back once the server's connections have ended; the promise makes the runner wait
  // for that.
  afterEach(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('writes the file with progress, then the record is stored; failed re-downloads keep the good file', async () => {
    // Category and name are joined without a separator, as the download page does it; the "/"
    // inside the name becomes "_", which gives "PrelimsGS_2024.pdf".
    const target = await service.startDownloadPreq('Prelims' + 'GS/2024');
    const progress: [number, number | null][] = [];
    const { bytesWritten } = await platformDownloader(`${base}/paper.pdf`, target, (r, t) =>
      progress.push([r, t]),
    );
    expect(bytesWritten).toBe(pdf.length);
    // The last report must have received equal to total, so a progress display ends at its full
    // value.
    expect(progress.at(-1)).toEqual([pdf.length, pdf.length]);
    const onDisk = path.join(env.root, 'support', 'PrelimsGS_2024.pdf');
    expect(await readFile(onDisk)).toEqual(pdf);
    await service.addQuestionPaper(
      new QuestionPaper({
        id: '1',
        name: 'GS',
        type: 'QUESTION_PAPER',
        path: target,
        sizeText: Constants.formatBytes(bytesWritten, 1),
      }),
    );
    // 3016 / 1024 is about 2.945, shown with one decimal as 2.9.
    expect((await service.getBookPath('1'))?.sizeText).toBe('2.9 KB');

    // One transfer breaks off in the middle of the body, the other is answered with a 404 and an
    // HTML page. After either, the earlier file must be unchanged byte for byte, so no failed
    // download may write over the target.
    for (const failing of ['/cut.pdf', '/missing.pdf']) {
      await expect(platformDownloader(base + failing, target, () => {})).rejects.toThrow();
      expect(await readFile(onDisk)).toEqual(pdf);
    }
    // This target has no earlier file, so a failure must leave neither the target nor a ".part"
    // file beside it.
    const fresh = await service.startDownloadPreq('never');
    await expect(platformDownloader(`${base}/missing.pdf`, fresh, () => {})).rejects.toThrow();
    expect(await env.fs.exists(fresh)).toBe(false);
    expect(await env.fs.exists(fresh + '.part')).toBe(false);
  });
});
