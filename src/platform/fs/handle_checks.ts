// Checks shared by every random-access handle, so that both implementations refuse the same calls
// with the same errors.
import type { OpenMode } from './file_system';
import { FsError } from './fs_error';

/**
 * A mode added to the type but not to this list still compiles, and checkMode then refuses it at
 * run time.
 */
export const OPEN_MODES: readonly OpenMode[] = ['read', 'write', 'readWriteTruncate'];

export function checkMode(mode: OpenMode): void {
  if (!OPEN_MODES.includes(mode)) throw new FsError('NOT_SUPPORTED', `Unknown open mode ${String(mode)}`);
}

/**
 * Zero passes; -1, 1.5, NaN and 2 ** 53 are refused, the last because larger integers lose
 * exactness.
 */
export function checkPosition(n: number): void {
  if (!Number.isSafeInteger(n) || n < 0) throw new FsError('IO', `Bad file position or length: ${n}`);
}

export function checkReadable(mode: OpenMode, path: string): void {
  if (mode === 'write') throw new FsError('IO', `${path} is open for writing only`);
}

/**
 * A handle opened with 'readWriteTruncate' passes both this check and checkReadable.
 */
export function checkWritable(mode: OpenMode, path: string): void {
  if (mode === 'read') throw new FsError('IO', `${path} is open for reading only`);
}

/**
 * Returns the error instead of throwing it, so the caller chooses between throw and reject.
 */
export function closedError(action: string, path: string): FsError {
  return new FsError('IO', `Cannot ${action} ${path}: the file is closed`);
}
