// Whether a failed write failed for lack of space: the one place that knows how the layers below say
// so. The file layer gives its error the code NO_SPACE (the browser's QuotaExceededError, the disk's
// ENOSPC); the stores pass it on as it is or as the cause of their own error; the browser's own stores
// (local storage) throw the QuotaExceededError itself. A retry cannot succeed until space is freed,
// so the user is told that the device storage is full instead of being asked to try again.
import { FsError } from '../../platform/fs/fs_error';

export function isStorageFull(error: unknown): boolean {
  const seen = new Set<unknown>();
  for (let at = error; at instanceof Error && !seen.has(at); at = at.cause) {
    seen.add(at);
    if (at instanceof FsError && at.code === 'NO_SPACE') return true;
    if (at.name === 'QuotaExceededError') return true;
  }
  return false;
}
