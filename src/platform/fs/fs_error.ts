/** `NO_SPACE`: the device, or the storage the browser grants the app, is full. */
export type FsErrorCode =
  'NOT_FOUND' | 'LOCKED' | 'BAD_NAME' | 'BAD_ENCODING' | 'NOT_SUPPORTED' | 'NO_SPACE' | 'IO';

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
