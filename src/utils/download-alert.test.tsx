/*
 * Drives the download dialog with a transfer that each test moves by hand, and checks what the
 * dialog shows and what it closes with. The usual path is renderAlert, which mounts the dialog
 * around a manualDownload, then progress calls, then succeed or fail, and last a look at the calls
 * of onClose. The showDownloadAlert cases skip renderAlert because that function puts the dialog
 * on the page itself. They run on fake timers, so that closing and the failure notice can be
 * stepped through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import {
  DownloadAlert,
  percentText,
  removeAllShownOverPage,
  showDownloadAlert,
  type Downloader,
} from './download-alert';
import { AppStateProvider } from '../core/providers/app_state_provider';
import { AppStateNotifier } from '../core/providers/app_state_notifier';
import { Preferences } from '../platform/preferences';
import { MemoryStorage } from '../platform/memory_storage';
import type { DownloadProgress } from '../platform/http/http_download';
import { downloadFailedText } from '../Widgets/snack_bars';

// Unmounts what render mounted. A dialog left behind would give the next case two matches, and
// getByText throws on more than one.
afterEach(cleanup);

/** A download the test drives by hand: progress calls, then success or failure. */
function manualDownload() {
  // These three do nothing until the dialog calls download, which replaces them with the handles
  // of that call. A second call would replace them again, so they always drive the latest one.
  let progress: DownloadProgress = () => {};
  let succeed: (bytes: number) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const calls: string[] = [];
  const download: Downloader = (url, path, onProgress) => {
    // One entry for each start, so the length of the list shows how often the dialog began a
    // download.
    calls.push(`${url} -> ${path}`);
    progress = onProgress;
    return new Promise((resolve, reject) => {
      succeed = (bytesWritten) => resolve({ bytesWritten });
      fail = reject;
    });
  };
  return {
    download,
    calls,
    // The inner progress is looked up at the time of the call, so this reaches the callback the
    // dialog handed over and not the empty one set at first. The act wrapper has React render the
    // new figures before the test reads them.
    progress: (r: number, t: number | null) => act(() => progress(r, t)),
    // The async form of act also lets the promise continuations run, so onClose has been called by
    // the time the await returns.
    succeed: (bytes: number) => act(async () => succeed(bytes)),
    fail: () => act(async () => fail(new Error('network down'))),
  };
}

async function appState(dark: boolean) {
  // Each notifier gets preferences over a MemoryStorage of its own, so a dark theme set for one
  // case is not carried into the next.
  const notifier = new AppStateNotifier(async () => new Preferences(() => new MemoryStorage()));
  await notifier.loaded;
  if (dark) await notifier.updateTheme(true);
  return notifier;
}

async function renderAlert(onClose: (r: string | undefined) => void, dark = false) {
  const d = manualDownload();
  const notifier = await appState(dark);
  // In development StrictMode runs mount effects twice, which would start a second transfer to the
  // same path if the dialog did not guard against it. The check of d.calls relies on this.
  render(
    <StrictMode>
      <AppStateProvider notifier={notifier}>
        <DownloadAlert url="http://x/a.pdf" path="/support/a.pdf" onClose={onClose} download={d.download} />
      </AppStateProvider>
    </StrictMode>,
  );
  return d;
}

const percent = () => screen.getByTestId('download-percent').textContent;
const sizes = () => screen.getByTestId('download-sizes').textContent;
const bar = () => screen.getByRole('progressbar');

describe('percentText', () => {
  // Halves round up: 1 of 8 is 12.5 and gives 13. An unknown total gives 0 instead of dividing by
  // null.
  it.each([
    [1, 8, '13'],
    [2, 3, '67'],
    [1, 3, '33'],
    [0, 10, '0'],
    [10, 10, '100'],
    [5, null, '0'],
  ])('%i of %s is %s', (r, t, text) => expect(percentText(r, t)).toBe(text));
});

describe('DownloadAlert', () => {
  it('starts once, shows progress and closes with the size text only when the download has ended', async () => {
    const onClose = vi.fn();
    const d = await renderAlert(onClose);
    expect(d.calls).toEqual(['http://x/a.pdf -> /support/a.pdf']);
    expect(screen.getByText('Downloading...')).toBeTruthy();
    expect([percent(), sizes(), bar().getAttribute('aria-valuenow')]).toEqual(['0 %', '0.0 of 0.0', '0']);

    // 524288 bytes are 512 times 1024, half of the total, hence 50 % and 512.0 KB. Sizes count in
    // steps of 1024.
    d.progress(524288, 1048576);
    expect([percent(), sizes(), bar().getAttribute('aria-valuenow')]).toEqual([
      '50 %',
      '512.0 KB of 1.0 MB',
      '50',
    ]);
    // All bytes being reported is not the end: the dialog must stay until the download promise
    // resolves, since the transfer may still fail after its last progress call.
    d.progress(1048576, 1048576);
    expect([percent(), sizes()]).toEqual(['100 %', '1.0 MB of 1.0 MB']);
    expect(onClose).not.toHaveBeenCalled();

    await d.succeed(1048576);
    expect(onClose.mock.calls).toEqual([['1.0 MB']]);
  });

  it('closes with no result when the download fails, once', async () => {
    const onClose = vi.fn();
    const d = await renderAlert(onClose);
    d.progress(100, 1000);
    await d.fail();
    // A settled promise ignores a later resolve, so this must add no second close. Comparing the
    // whole call list also tells one call with undefined from no call.
    await d.succeed(1000);
    expect(onClose.mock.calls).toEqual([[undefined]]);
  });

  it('without a known total shows an indeterminate bar and closes with the bytes written', async () => {
    const onClose = vi.fn();
    const d = await renderAlert(onClose);
    d.progress(1536, null);
    expect(bar().getAttribute('aria-valuenow')).toBeNull();
    expect([percent(), sizes()]).toEqual(['', '1.5 KB']);
    // The closing text comes from the bytes written, 3072 or 3.0 KB, and not from the last
    // progress call, which stood at 1536.
    await d.succeed(3072);
    expect(onClose.mock.calls).toEqual([['3.0 KB']]);
  });

  it('closes with "0.0" after an empty body with no progress call', async () => {
    const onClose = vi.fn();
    const d = await renderAlert(onClose);
    await d.succeed(0);
    // The text "0.0" is still a result: the lists' view model takes only undefined as a download
    // without a record.
    expect(onClose.mock.calls).toEqual([['0.0']]);
  });

  it.each([
    [false, 'rgb(0, 0, 0)'],
    [true, 'rgb(255, 255, 255)'],
  ])('dark %s: texts are %s', async (dark, colour) => {
    await renderAlert(() => {}, dark);
    for (const el of [screen.getByText('Downloading...'), screen.getByTestId('download-percent')]) {
      expect(getComputedStyle(el).color).toBe(colour);
    }
    // 700 is the computed value of bold; only the heading is checked for it.
    expect(getComputedStyle(screen.getByText('Downloading...')).fontWeight).toBe('700');
  });

  it('is not dismissed by the Escape key, the barrier or the back button', async () => {
    const onClose = vi.fn();
    const appBack = vi.fn();
    // Stands for the app's own back handling. It is added before the dialog mounts, so it would
    // hear the back step if the dialog let the event through.
    window.addEventListener('popstate', appBack);
    await renderAlert(onClose);
    await act(async () => {
      window.history.back();
      // history.back() returns before popstate fires, so without this wait the check below would
      // pass too early.
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    window.removeEventListener('popstate', appBack);
    expect(appBack).not.toHaveBeenCalled();
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    const backdrop = document.querySelector('.MuiBackdrop-root')!;
    // MUI counts a backdrop click only when the press also began on the backdrop, so the click
    // alone would prove nothing.
    fireEvent.mouseDown(backdrop);
    fireEvent.click(backdrop);
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('showDownloadAlert', () => {
  it('resolves with the size text and takes the dialog away', async () => {
    // Set before the dialog is shown, so that the timers it starts are the fake ones the test
    // advances.
    vi.useFakeTimers();
    try {
      const d = manualDownload();
      const closed = showDownloadAlert({
        url: 'u',
        path: '/p',
        appState: await appState(false),
        download: d.download,
      });
      // An empty act lets the pending rendering finish, so that the dialog is there and has called
      // download.
      await act(async () => {});
      expect(screen.getByText('Downloading...')).toBeTruthy();
      await d.succeed(2048);
      await expect(closed).resolves.toBe('2.0 KB');
      // The promise resolves before the dialog has left the page; its closing needs timers to run.
      await act(async () => vi.advanceTimersByTime(1000));
      expect(screen.queryByText('Downloading...')).toBeNull();
      expect(screen.queryByText(downloadFailedText)).toBeNull();
    } finally {
      // Restored even when a check fails, as a later test waiting on a real timeout would
      // otherwise hang.
      vi.useRealTimers();
    }
  });

  it('after a failure resolves with nothing and says, without the address, that it failed', async () => {
    vi.useFakeTimers();
    try {
      const d = manualDownload();
      const closed = showDownloadAlert({
        url: 'https://files.example.org/a.pdf?key=secret',
        path: '/p',
        appState: await appState(false),
        download: d.download,
      });
      await act(async () => {});
      await d.fail();
      await expect(closed).resolves.toBeUndefined();
      // Long enough for the dialog to go and short enough for the notice to remain; the 5000 ms
      // further on outlast the notice too.
      await act(async () => vi.advanceTimersByTime(400));
      expect(screen.queryByText('Downloading...')).toBeNull();
      const notice = screen.getByText(downloadFailedText);
      expect(notice.textContent).toBe('Download failed. Try again.');
      expect(document.body.textContent).not.toContain('example.org');
      await act(async () => vi.advanceTimersByTime(5000));
      expect(screen.queryByText(downloadFailedText)).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a page torn down takes its dialog and failure notice with it, and their timers do nothing after', async () => {
    vi.useFakeTimers();
    try {
      const d = manualDownload();
      const closed = showDownloadAlert({
        url: 'u',
        path: '/p',
        appState: await appState(false),
        download: d.download,
      });
      await act(async () => {});
      await d.fail();
      await closed;
      // The notice is up as soon as the promise has settled, so the teardown below meets it with
      // its timer still pending.
      expect(screen.getByText(downloadFailedText)).toBeTruthy();
      act(() => removeAllShownOverPage());
      expect(screen.queryByText(downloadFailedText)).toBeNull();
      expect(screen.queryByText('Downloading...')).toBeNull();
      expect(document.body.textContent).toBe('');
      // Their own timers, cleared with them, take nothing down twice.
      await act(async () => vi.advanceTimersByTime(10_000));
      expect(document.body.textContent).toBe('');
    } finally {
      vi.useRealTimers();
    }
  });
});
