// A paper downloaded from the sample server through the download dialog lands in the browser's
// private file system with its record, and both are there after a reload.
import { afterAll, beforeAll, expect, test } from 'vitest';
import {
  launchBrowser,
  openCasesPage,
  runCase,
  screenshot,
  serveBuiltApp,
  type AppServer,
  type BrowserSession,
} from './harness';
import { QUESTION_PAPER_FILES } from '../sample_backend/content';
import { documentUrl, DOCUMENTS_PREFIX } from '../sample_backend/addresses';

let server: AppServer;
let browser: BrowserSession;

beforeAll(async () => {
  server = await serveBuiltApp();
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const SUITE = 'core/services/download_service';
const row = QUESTION_PAPER_FILES[0];

/**
 * An entry of files can be null, which is why the test reads the head through an optional access:
 * a file that is not there then fails the comparison instead of throwing.
 */
interface Stored {
  records: { id: string; name: string; type: string; path: string; sizeText: string }[];
  files: ({ size: number; head: string } | null)[];
}

test('a paper downloads under the dialog and is found, file and record, after a reload', async () => {
  const root = '/e2e-paper-download';
  // The trailing slash of the server's address is cut off before the document's path is added.
  const url = documentUrl(server.url.replace(/\/$/, ''), row.doc);
  server.sample.setKnob(`${DOCUMENTS_PREFIX}${row.doc}.pdf`, { delayMs: 400 });
  const page = await openCasesPage(browser, server);
  const arg = { root, url, id: row.categoryId, category: row.category, name: row.name };
  // Not awaited yet, because the dialog has to be observed while the download runs. The 400 ms
  // delay set above gives it time to appear.
  const download = runCase<{ path: string; sizeText: string | null }>(page, SUITE, 'downloadPaper', arg);
  await page.getByText('Downloading...').waitFor();
  await screenshot(page, 'download-dialog');
  const { path, sizeText } = await download;
  // The path joins category and name without a separator. Slashes in the name become underscores,
  // since they would otherwise be read as folders.
  expect(path).toBe(`/support/${row.category}${row.name.replace(/\//g, '_')}.pdf`);
  expect(sizeText).toMatch(/^\d+\.\d (Bytes|KB)$/);
  await page.getByText('Downloading...').waitFor({ state: 'detached' });

  server.sample.clearKnobs();
  await page.reload();
  // runCase exists again only when the page's script has run after the reload.
  await page.waitForFunction(() => window.casesReady === true);
  const stored = await runCase<Stored>(page, SUITE, 'storedPapers', { root });
  expect(stored.records).toEqual([
    { id: row.categoryId, name: row.name, type: 'QUESTION_PAPER', path, imageUrl: null, sizeText },
  ]);
  expect(stored.files[0]?.head).toBe('%PDF-');
  await page.close();
});

test('a failed download closes the dialog with no result and leaves no file and no record', async () => {
  const root = '/e2e-paper-download-failed';
  const url = documentUrl(server.url.replace(/\/$/, ''), row.doc);
  // The server breaks off after 300 bytes, so the download has already begun when it fails and a
  // partial file could be left behind.
  server.sample.setKnob(`${DOCUMENTS_PREFIX}${row.doc}.pdf`, { cutAfterBytes: 300 });
  const page = await openCasesPage(browser, server);
  const arg = { root, url, id: row.categoryId, category: row.category, name: row.name };
  const { path, sizeText } = await runCase<{ path: string; sizeText: string | null }>(
    page,
    SUITE,
    'downloadPaper',
    arg,
  );
  // A null size marks the failure. The path is returned all the same, and the checks below use it
  // to look for the file and its .part companion.
  expect(sizeText).toBeNull();
  expect(await runCase(page, SUITE, 'fileExists', { root, path })).toBe(false);
  expect(await runCase(page, SUITE, 'fileExists', { root, path: path + '.part' })).toBe(false);
  expect((await runCase<Stored>(page, SUITE, 'storedPapers', { root })).records).toEqual([]);
  server.sample.clearKnobs();
  await page.close();
});
