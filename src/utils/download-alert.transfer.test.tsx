// The dialog over the real download, from the sample server into files of a temporary directory: it
// closes when the transfer has ended, whatever the transfer looked like.
import { afterAll, beforeAll, beforeEach, afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { mkdtemp, rm, readFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DownloadAlert, pdfSignature, showDownloadAlert, type Downloader } from './download-alert';
import { downloadFailedText, failureSnackBarDurationMs } from '../Widgets/snack_bars';
import { downloadToFile } from '../platform/http/http_download';
import { Constants } from './constants';
import { AppStateProvider } from '../core/providers/app_state_provider';
import { AppStateNotifier } from '../core/providers/app_state_notifier';
import { Preferences } from '../platform/preferences';
import { MemoryStorage } from '../platform/memory_storage';
import { NodeFileSystem } from '../platform/fs/node_file_system';
import { appPlatform, setAppPlatform, webPlatform } from '../platform/app_platform';
import { startSampleServer, type SampleServer, type Knob } from '../../sample_backend/server';

let server: SampleServer;
let root: string;
// Port 0 lets the system pick a free port, so the tests build their addresses from server.origin.
// One server serves all cases, and each sets its own answer with setKnob.
beforeAll(async () => {
  server = await startSampleServer({ port: 0, distDir: null });
});
afterAll(() => server.close());
beforeEach(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), 'vantaprep-dialog-'));
  // The app's file system is rooted in the temporary directory, so the app path /support/paper.pdf
  // is the file support/paper.pdf below root.
  setAppPlatform(webPlatform(new NodeFileSystem(root)));
});
// The tree is unmounted first, while the platform and the directory it works with still exist.
// Clearing the knobs keeps one case's answer from reaching the next.
afterEach(async () => {
  cleanup();
  server.clearKnobs();
  setAppPlatform(undefined);
  await rm(root, { recursive: true, force: true });
});

/**
 * 9 + 10,000 + 7 = 10,016 bytes. A transfer stopped after 1000 bytes has therefore delivered the
 * PDF start already, and fails for being incomplete, not for its signature.
 */
const pdf = new TextEncoder().encode('%PDF-1.4\n' + 'KIVO '.repeat(2000) + '\n%%EOF\n');

/**
 * Mounts the dialog without a download prop, so it uses its own downloader, and resolves with
 * whatever it passes to onClose: the size text, or undefined after a failure.
 */
function downloadUnderDialog(url: string, target: string): Promise<string | undefined> {
  return new Promise((resolve) => {
    void (async () => {
      const notifier = new AppStateNotifier(async () => new Preferences(() => new MemoryStorage()));
      await notifier.loaded;
      await act(async () => {
        render(
          <AppStateProvider notifier={notifier}>
            <DownloadAlert url={url} path={target} onClose={resolve} />
          </AppStateProvider>,
        );
      });
    })();
  });
}

describe('the download dialog over a real transfer', () => {
  // Each row holds the case name, the server's answer, the text the dialog must close with and the
  // bytes that must be on disk, where null means no file. In the gzip row the repeated text
  // shrinks in transit, yet the size text and the file must both be those of the unpacked body.
  it.each<[string, Knob, string | undefined, Uint8Array | null]>([
    ['a plain body', { body: pdf }, Constants.formatBytes(pdf.length, 1), pdf],
    [
      'a compressed body longer than its announced length',
      { body: pdf, gzip: true },
      Constants.formatBytes(pdf.length, 1),
      pdf,
    ],
    // Nothing the app downloads may be empty or other than a PDF.
    ['an empty body', { body: new Uint8Array(0) }, undefined, null],
    [
      'a page of HTML answered with 200',
      { body: '<!doctype html><title>Sign in</title>', contentType: 'text/html; charset=utf-8' },
      undefined,
      null,
    ],
    ['an error status', { status: 500, body: 'oops' }, undefined, null],
    ['a body cut off', { body: pdf, cutAfterBytes: 1000 }, undefined, null],
  ])('%s', async (_case, knob, sizeText, stored) => {
    server.setKnob('/files/paper.pdf', knob);
    await appPlatform().applicationSupportDirectory();
    const result = await downloadUnderDialog(`${server.origin}/files/paper.pdf`, '/support/paper.pdf');
    expect(result).toBe(sizeText);
    const file = path.join(root, 'support', 'paper.pdf');
    // A failed transfer must leave nothing at the target path, where a broken document could later
    // be opened; a good one must match byte for byte, not just in length.
    if (stored === null) expect(existsSync(file)).toBe(false);
    else expect(Buffer.compare(await readFile(file), Buffer.from(stored))).toBe(0);
    // Checked after success and failure alike: the partial file beside the target must be gone
    // once the dialog has closed.
    expect(existsSync(file + '.part')).toBe(false);
  });
});

describe('the notice after a real transfer', () => {
  // The dialog and its notice live for seconds in a host of their own beside the rendered tree, so a
  // notice of an earlier case may still be up: each case looks for notices that it brought.
  const notices = () => screen.queryAllByText(downloadFailedText);
  // Compares the elements themselves, since all these notices carry the same text and could not be
  // told apart by it.
  const newNotices = (before: HTMLElement[]) => notices().filter((n) => !before.includes(n));
  // Their hosts go when their timers have run out, which must be before the page goes: the timers
  // would find no window.
  afterAll(() =>
    waitFor(() => expect(document.body.childElementCount).toBe(0), {
      timeout: failureSnackBarDurationMs + 2000,
    }),
  );
  // The app's downloader with a short stall bound, so a stalled transfer fails within the test.
  const download: Downloader = (url, target, onProgress) =>
    downloadToFile(appPlatform().fileSystem, url, target, {
      onProgress,
      expectedStart: pdfSignature,
      stallTimeoutMs: 300,
    });

  // Four different causes must look the same to the user. The stalled row sends 1000 bytes and
  // then falls silent without closing, so it ends only through the 300 ms bound of the downloader
  // above.
  it.each<[string, Knob]>([
    ['an error status', { status: 404, body: 'gone' }],
    ['a page of HTML answered with 200', { body: '<!doctype html><p>Sign in</p>', contentType: 'text/html' }],
    ['a transfer cut off', { body: pdf, cutAfterBytes: 1000 }],
    ['a transfer that stalls', { body: pdf, stallAfterBytes: 1000 }],
  ])('%s closes the dialog with the one failure text and no address', async (_case, knob) => {
    server.setKnob('/files/paper.pdf', knob);
    await appPlatform().applicationSupportDirectory();
    const notifier = new AppStateNotifier(async () => new Preferences(() => new MemoryStorage()));
    await notifier.loaded;
    const url = `${server.origin}/files/paper.pdf`;
    // Taken before the dialog is shown; taken later, it could already include this case's own
    // notice and hide it from newNotices.
    const before = notices();
    const closed = showDownloadAlert({ url, path: '/support/paper.pdf', appState: notifier, download });
    await expect(closed).resolves.toBeUndefined();
    // The notice may be rendered a moment after the promise settles, so this polls. A length of
    // exactly one also rules out a second notice for the same failure.
    await waitFor(() => expect(newNotices(before)).toHaveLength(1));
    // The origin contains the port in use, so this would catch an error message that quotes the
    // request address anywhere on the page.
    expect(document.body.textContent).not.toContain(server.origin);
    expect(existsSync(path.join(root, 'support', 'paper.pdf'))).toBe(false);
  });

  it('a transfer that ends whole shows no notice', async () => {
    server.setKnob('/files/paper.pdf', { body: pdf });
    await appPlatform().applicationSupportDirectory();
    const notifier = new AppStateNotifier(async () => new Preferences(() => new MemoryStorage()));
    await notifier.loaded;
    const url = `${server.origin}/files/paper.pdf`;
    const before = notices();
    const closed = showDownloadAlert({ url, path: '/support/paper.pdf', appState: notifier, download });
    await expect(closed).resolves.toBe(Constants.formatBytes(pdf.length, 1));
    // Gives a wrongly shown notice time to appear; checked at once, its absence would prove
    // little.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(newNotices(before)).toEqual([]);
  });
});
