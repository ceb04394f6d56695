// The modal dialog that downloads one document into its target file and shows the progress. It closes
// once the download has ended: with the size text of the bytes written when it succeeded, with no
// result when it failed. Closing only at the end (not when the received count first equals the
// announced total) means the file is complete and in place when the caller stores its record, and a
// transfer without a known length, an empty body or a compressed body still closes the dialog.
// A failed download (an error status, a body that is not a PDF, a transfer cut off or stalled) closes
// it too and leaves a short notice that asks the reader to try again.
import { useEffect, useEffectEvent, useId, useRef, useState, type ReactNode } from 'react';
import { downloadFailedSnackBar, failureSnackBarDurationMs } from '../Widgets/snack_bars';
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { ThemeProvider } from '@mui/material/styles';
import { CustomAlert } from './custom-alert';
import { blockBrowserBack } from './back_blocker';
import { Constants } from './constants';
import { useAppState, AppStateProvider } from '../core/providers/app_state_provider';
import type { AppStateNotifier } from '../core/providers/app_state_notifier';
import { AppTheme, brandRed } from '../theme.provider';
import { appPlatform } from '../platform/app_platform';
import { downloadToFile, type DownloadProgress } from '../platform/http/http_download';
import { cachePdfReader } from './pdf_reader_cache';

/** Downloads `url` into `path`, reporting progress; resolves with the bytes written. */
export type Downloader = (
  url: string,
  path: string,
  onProgress: DownloadProgress,
) => Promise<{ bytesWritten: number }>;

/** Every document the app downloads is a PDF; anything else (a sign-in page, say) is a failure. */
export const pdfSignature = new TextEncoder().encode('%PDF-');

export const platformDownloader: Downloader = (url, path, onProgress) => {
  // Every download is a document to read: the reader's worker comes along while there is a network.
  void cachePdfReader();
  return downloadToFile(appPlatform().fileSystem, url, path, { onProgress, expectedStart: pdfSignature });
};

/** The rounded percentage as text ("13" for 1 of 8: a half rounds up); "0" without a known total. */
export function percentText(received: number, total: number | null): string {
  if (total === null || total <= 0) return '0';
  return ((received / total) * 100).toFixed(0);
}

export interface DownloadAlertProps {
  url: string;
  path: string;
  /** Called once: the size text on success, undefined on failure. */
  onClose: (sizeText: string | undefined) => void;
  download?: Downloader;
}

interface Progress {
  received: number;
  /** Null while unknown: before the first piece, or when the server announced no usable length. */
  total: number | null;
}

export function DownloadAlert({
  url,
  path,
  onClose,
  download = platformDownloader,
}: DownloadAlertProps): ReactNode {
  const [progress, setProgress] = useState<Progress>({ received: 0, total: 0 });
  const [open, setOpen] = useState(true);
  const started = useRef(false);
  const closeWith = useEffectEvent((sizeText: string | undefined) => onClose(sizeText));

  useEffect(() => {
    // The transfer starts once per dialog, also under StrictMode's double mount.
    if (started.current) return;
    started.current = true;
    // Back does nothing while the transfer runs; only its end closes the dialog.
    const releaseBack = blockBrowserBack();
    let closed = false;
    const finish = (sizeText: string | undefined) => {
      if (closed) return;
      closed = true;
      releaseBack();
      setOpen(false);
      closeWith(sizeText);
    };
    download(url, path, (received, total) => setProgress({ received, total })).then(
      ({ bytesWritten }) => {
        setProgress((p) => ({ received: bytesWritten, total: p.total ?? bytesWritten }));
        finish(Constants.formatBytes(bytesWritten, 1));
      },
      () => finish(undefined),
    );
  }, [download, url, path]);

  const dark = useAppState().isDarkMode;
  const colour = dark ? '#FFFFFF' : '#000000';
  const titleId = useId();
  const { received, total } = progress;
  const percent = percentText(received, total);
  const known = total !== null;
  const clamp2 = {
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  } as const;

  return (
    <CustomAlert open={open} labelledBy={titleId}>
      <Box
        sx={{
          p: 2.5,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          fontFamily: (theme) => theme.typography.fontFamily,
        }}
      >
        <Box id={titleId} sx={{ fontSize: 15, fontWeight: 700, color: colour, ...clamp2 }}>
          Downloading...
        </Box>
        <LinearProgress
          aria-label="Download progress"
          variant={known ? 'determinate' : 'indeterminate'}
          value={known ? Math.min(100, Number(percent)) : undefined}
          sx={{
            mt: '20px',
            height: 5,
            backgroundColor: 'rgba(250, 50, 53, 0.3)',
            '& .MuiLinearProgress-bar': { backgroundColor: brandRed, transition: 'none' },
          }}
        />
        <Box sx={{ mt: '5px', display: 'flex', justifyContent: 'space-between', gap: 1 }}>
          <Box data-testid="download-percent" sx={{ fontSize: 13, color: colour, ...clamp2 }}>
            {known ? `${percent} %` : ''}
          </Box>
          <Box
            data-testid="download-sizes"
            sx={{ fontSize: 13, color: colour, textAlign: 'right', ...clamp2 }}
          >
            {known
              ? `${Constants.formatBytes(received, 1)} of ${Constants.formatBytes(total, 1)}`
              : Constants.formatBytes(received, 1)}
          </Box>
        </Box>
      </Box>
    </CustomAlert>
  );
}

export interface ShowDownloadAlertOptions {
  url: string;
  path: string;
  appState: AppStateNotifier;
  download?: Downloader;
}

/** What is shown over the page and not yet taken down, each by the call that takes it down at once. */
const shownOverPage = new Set<() => void>();

/** Renders `content` over the page in a host of its own, in the app's theme, until `after` ms. */
function showOverPage(appState: AppStateNotifier, content: ReactNode, after: number | null) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const timers: ReturnType<typeof setTimeout>[] = [];
  const remove = () => {
    if (!shownOverPage.delete(remove)) return;
    for (const timer of timers) clearTimeout(timer);
    root.unmount();
    host.remove();
  };
  shownOverPage.add(remove);
  function Themed(): ReactNode {
    const dark = useAppState().isDarkMode;
    return <ThemeProvider theme={dark ? AppTheme.darkTheme : AppTheme.lightTheme}>{content}</ThemeProvider>;
  }
  root.render(
    <AppStateProvider notifier={appState}>
      <Themed />
    </AppStateProvider>,
  );
  if (after !== null) timers.push(setTimeout(remove, after));
  return { removeAfter: (ms: number) => void timers.push(setTimeout(remove, ms)) };
}

/**
 * Takes down every dialog and notice shown over the page now, with their timers: a page torn down
 * (a test's, at its end) must not leave a notice that unmounts itself seconds later, after the
 * document it was drawn in is gone.
 */
export function removeAllShownOverPage(): void {
  for (const remove of [...shownOverPage]) remove();
}

/**
 * Shows the notice of a failed download over the page: after the dialog of a failed transfer, and
 * for a download that could not start or whose record could not be stored. One text for them all.
 */
export function showDownloadFailedNotice(appState: AppStateNotifier): void {
  showOverPage(appState, downloadFailedSnackBar(), failureSnackBarDurationMs + 600);
}

/**
 * Shows the dialog over the page and resolves when it closes: with the size text when the document
 * is in place at `path`, with undefined when the download failed (the failure notice is then up).
 */
export function showDownloadAlert({
  url,
  path,
  appState,
  download,
}: ShowDownloadAlertOptions): Promise<string | undefined> {
  return new Promise((resolve) => {
    const close = (sizeText: string | undefined) => {
      resolve(sizeText);
      if (sizeText === undefined) showDownloadFailedNotice(appState);
      // Let the dialog's exit transition run before it goes.
      dialog.removeAfter(300);
    };
    const dialog = showOverPage(
      appState,
      <DownloadAlert url={url} path={path} onClose={close} download={download} />,
      null,
    );
  });
}
