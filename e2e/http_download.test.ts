/*
 * Downloads a sample PDF in a browser through the case page and compares the reported sizes with
 * the server's own content-length, along with the file's first bytes. The failure cases set a knob
 * on the sample server beforehand, and the hook clears it before the next test.
 */
import { beforeEach, expect, test } from 'vitest';
import { openCasesPage, runCase, useAppInBrowser } from './harness';

const SUITE = 'platform/http/http_download';
const DOC = '/files/qp-mains-essay-11.pdf';
const session = useAppInBrowser();

beforeEach(() => session.server.sample.clearKnobs());

test('a sample document downloads into the browser file system with progress to its total', async () => {
  const page = await openCasesPage(session.browser, session.server);
  const size = Number((await fetch(session.server.sample.origin + DOC)).headers.get('content-length'));
  const answer = await runCase(page, SUITE, 'download', DOC);
  expect(answer).toEqual({
    result: { bytesWritten: size, total: size },
    lastProgress: [size, size],
    size,
    head: '%PDF-',
    partLeft: false,
  });
  await page.close();
});

test.each([
  ['an error status', { status: 404 }, 'STATUS'],
  ['a stalled body', { stallAfterBytes: 100 }, 'STALLED'],
])('%s fails in the browser and leaves no file', async (_, knob, code) => {
  // The knob is keyed by the document's path, so it must be set before the case requests it.
  session.server.sample.setKnob(DOC, knob);
  const page = await openCasesPage(session.browser, session.server);
  expect(await runCase(page, SUITE, 'failingDownload', DOC)).toEqual({
    code,
    fileLeft: false,
    partLeft: false,
  });
  await page.close();
});
