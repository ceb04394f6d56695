// The notices of the app: the bookmark notices of the article page and the notice of a failed download.
// Each call gives a new element with a key of its own, so rendering the result of a new call shows the
// notice again even when the previous one is still up.
import type { ReactElement } from 'react';
import { NoticeSnackBar } from './notice_snack_bar';

export const bookmarkAddedText = 'Article has been added to bookmarks';
export const bookmarkRemovedText = 'Article has been removed from bookmarks';
export const snackBarDurationMs = 1000;
export const bookmarkAddFailedText = 'The article could not be added to bookmarks. Try again.';
export const bookmarkRemoveFailedText = 'The article could not be removed from bookmarks. Try again.';
export const bookmarkAddStorageFullText =
  'The article could not be added to bookmarks: the device storage is full.';
export const bookmarkRemoveStorageFullText =
  'The article could not be removed from bookmarks: the device storage is full.';
/** One text for every way a download can fail; it names no address. */
export const downloadFailedText = 'Download failed. Try again.';
/** A failure stays up longer than a confirmation: it asks the reader to act. */
export const failureSnackBarDurationMs = 3000;

let shown = 0;

function snackBar(message: string, durationMs = snackBarDurationMs): ReactElement {
  return <NoticeSnackBar key={`snack-${++shown}`} message={message} durationMs={durationMs} />;
}

/** A notice of the same look with a text of the caller's (the share sheet's clipboard fallback). */
export function messageSnackBar(message: string): ReactElement {
  return snackBar(message);
}

export function addSnackBar(): ReactElement {
  return snackBar(bookmarkAddedText);
}

export function removeSnackBar(): ReactElement {
  return snackBar(bookmarkRemovedText);
}

/** The notices after a bookmark change that did not reach the file, for lack of space or otherwise. */
export function addFailedSnackBar(storageFull = false): ReactElement {
  return snackBar(
    storageFull ? bookmarkAddStorageFullText : bookmarkAddFailedText,
    failureSnackBarDurationMs,
  );
}

export function removeFailedSnackBar(storageFull = false): ReactElement {
  return snackBar(
    storageFull ? bookmarkRemoveStorageFullText : bookmarkRemoveFailedText,
    failureSnackBarDurationMs,
  );
}

/** The notice after a download that failed, was cut off or stalled. */
export function downloadFailedSnackBar(): ReactElement {
  return snackBar(downloadFailedText, failureSnackBarDurationMs);
}
