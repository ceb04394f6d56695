export type HttpErrorCode =
  /** The connection could not be made or broke (no network, unknown host, refused, reset). */
  | 'NETWORK'
  /** No complete answer within the request's time bound. */
  | 'TIMEOUT'
  /** A download received no data for its stall bound. */
  | 'STALLED'
  /** The server answered with a status outside 200..299 where only success will do. */
  | 'STATUS'
  /** The body ended before the length the server announced. */
  | 'INCOMPLETE'
  /** The body is not of the kind asked for (its first bytes are not the expected ones). */
  | 'CONTENT';

/**
 * The one error type of the HTTP layer. Its text never holds the request's URL, which may carry a
 * key in its query.
 */
export class HttpError extends Error {
  override name = 'HttpError';
  constructor(
    readonly code: HttpErrorCode,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** Turns what `fetch` or a body read threw into an `HttpError`, keeping a reason we raised ourselves. */
export function asHttpError(error: unknown): unknown {
  if (error instanceof HttpError) return error;
  if (error instanceof TypeError || (error instanceof Error && error.name === 'AbortError')) {
    const cause = (error as { cause?: unknown }).cause;
    const detail = cause instanceof Error && cause.message ? `: ${cause.message}` : '';
    return new HttpError('NETWORK', `Connection failed (${error.message}${detail})`, { cause: error });
  }
  return error;
}
