// One HTTP GET whose body is read whole as text. The status is handed back, not judged: callers such
// as the backend client decode any body. The whole exchange, body included, is bounded in time.
import { decodeBodyText } from './body_text';
import { HttpError, asHttpError } from './http_error';

export const REQUEST_TIMEOUT_MS = 30_000;

export interface TextResponse {
  status: number;
  contentType: string | null;
  text: string;
}

export interface GetOptions {
  /** Bound on the whole request; its expiry fails it with an `HttpError` "TIMEOUT". */
  timeoutMs?: number;
}

export async function httpGetText(url: string, options: GetOptions = {}): Promise<TextResponse> {
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const response = await fetch(url, { signal: controller.signal });
    const bytes = new Uint8Array(await response.arrayBuffer());
    const contentType = response.headers.get('content-type');
    return { status: response.status, contentType, text: decodeBodyText(bytes, contentType) };
  } catch (error) {
    if (timedOut) throw new HttpError('TIMEOUT', `No complete answer within ${timeoutMs / 1000} s`);
    throw asHttpError(error);
  } finally {
    clearTimeout(timer);
  }
}
