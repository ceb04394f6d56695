export type FsErrorCode = 'NOT_FOUND' | 'LOCKED' | 'BAD_NAME' | 'BAD_ENCODING' | 'NOT_SUPPORTED' | 'IO';

/** The one error type of the file-system layer; `code` tells callers what went wrong. */
export class FsError extends Error {
  override name = 'FsError';
  constructor(
    readonly code: FsErrorCode,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}
