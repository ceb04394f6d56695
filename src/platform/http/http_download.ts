// Downloads a URL into a file of a `FileSystem`. The body goes into "<target>.part", which is renamed
// over the target only after the last byte is written, flushed and the file closed; so a failed
// download never leaves a partial file behind and never destroys an earlier good file at the target.
// Downloads to one target of one file system run one at a time, in call order: two transfers would
// otherwise write into the same part file, and the one that renames first would leave a mix of both.
//
// Fails with `HttpError`:
// - "STATUS" for a status outside 200..299 (no error page is saved as the document); no file is made;
// - "CONTENT" when `expectedStart` is given and the body does not begin with it (a page of HTML
//   where a document was asked for), also when the body is shorter than it;
// - "STALLED" when no data arrives for the stall bound (60 s), waiting for the headers included;
// - "INCOMPLETE" when the body ends before the announced length;
// - "NETWORK" when the connection fails or breaks.
// File-system failures pass through as the file system raised them. On every failure the ".part"
// file is deleted before the returned promise rejects.
import type { FileSystem, RandomAccessFile } from '../fs/file_system';
import { HttpError, asHttpError } from './http_error';
import { ignoreFailure } from '../ignore_failure';

export const STALL_TIMEOUT_MS = 60_000;
export const PART_SUFFIX = '.part';

/**
 * Called after each piece of data has been written: the bytes written so far and the length the
 * server announced, or null when it announced none or sent the body compressed (the announced
 * length then counts compressed bytes, not the bytes written).
 */
export type DownloadProgress = (received: number, total: number | null) => void;

export interface DownloadOptions {
  onProgress?: DownloadProgress;
  /** Bound on a pause between two pieces of data. */
  stallTimeoutMs?: number;
  /** The bytes the body must begin with, such as the signature of the document's format. */
  expectedStart?: Uint8Array;
}

export interface DownloadResult {
  /** The size of the file now at the target. */
  bytesWritten: number;
  /** The announced length, as passed to `onProgress`. */
  total: number | null;
}

const notExpected = () => new HttpError('CONTENT', 'Download failed: the body is not of the kind asked for');

function announcedLength(headers: Headers): number | null {
  const encoding = headers.get('content-encoding');
  if (encoding && encoding.trim().toLowerCase() !== 'identity') return null;
  const length = headers.get('content-length');
  if (length === null || !/^\s*\d+\s*$/.test(length)) return null;
  return Number(length);
}

const transfersByFileSystem = new WeakMap<FileSystem, Map<string, Promise<unknown>>>();

/** Runs `transfer` after every earlier transfer to the same target of `fs` has ended. */
function oneAtATime<T>(fs: FileSystem, targetPath: string, transfer: () => Promise<T>): Promise<T> {
  let transfers = transfersByFileSystem.get(fs);
  if (transfers === undefined) {
    transfers = new Map();
    transfersByFileSystem.set(fs, transfers);
  }
  const earlier = transfers.get(targetPath) ?? Promise.resolve();
  const mine = earlier.catch(ignoreFailure).then(transfer);
  transfers.set(targetPath, mine);
  const forget = () => {
    if (transfers.get(targetPath) === mine) transfers.delete(targetPath);
  };
  mine.then(forget, forget);
  return mine;
}

/** Whether the bytes so far agree with the start of `expected` (a head shorter than it may still). */
function agrees(head: Uint8Array, expected: Uint8Array): boolean {
  return head.every((byte, i) => byte === expected[i]);
}

export function downloadToFile(
  fs: FileSystem,
  url: string,
  targetPath: string,
  options: DownloadOptions = {},
): Promise<DownloadResult> {
  return oneAtATime(fs, targetPath, () => transfer(fs, url, targetPath, options));
}

async function transfer(
  fs: FileSystem,
  url: string,
  targetPath: string,
  options: DownloadOptions,
): Promise<DownloadResult> {
  const stallMs = options.stallTimeoutMs ?? STALL_TIMEOUT_MS;
  const partPath = targetPath + PART_SUFFIX;
  const controller = new AbortController();
  let stalled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const armStallTimer = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      stalled = true;
      controller.abort();
    }, stallMs);
  };

  let file: RandomAccessFile | undefined;
  let partCreated = false;
  try {
    armStallTimer();
    const response = await fetch(url, { signal: controller.signal });
    if (response.status < 200 || response.status > 299) {
      await response.body?.cancel().catch(ignoreFailure);
      throw new HttpError('STATUS', `Download failed with HTTP status ${response.status}`);
    }
    const total = announcedLength(response.headers);
    partCreated = true;
    file = await fs.open(partPath, 'readWriteTruncate');
    let received = 0;
    const expected = options.expectedStart;
    let head = new Uint8Array(0);
    const checkStart = (piece: Uint8Array) => {
      if (expected === undefined || head.length >= expected.length) return;
      head = new Uint8Array([...head, ...piece.subarray(0, expected.length - head.length)]);
      if (!agrees(head, expected)) throw notExpected();
    };
    if (response.body) {
      const reader = response.body.getReader();
      for (;;) {
        armStallTimer();
        const { done, value } = await reader.read();
        if (done) break;
        if (value.length === 0) continue;
        try {
          checkStart(value);
        } catch (error) {
          await reader.cancel().catch(ignoreFailure);
          throw error;
        }
        await file.write(value, received);
        received += value.length;
        options.onProgress?.(received, total);
      }
    }
    clearTimeout(timer);
    if (expected !== undefined && head.length < expected.length) throw notExpected();
    if (total !== null && received < total) {
      throw new HttpError('INCOMPLETE', `Download ended after ${received} of ${total} bytes`);
    }
    await file.flush();
    const closing = file;
    file = undefined;
    await closing.close();
    await fs.rename(partPath, targetPath);
    return { bytesWritten: received, total };
  } catch (error) {
    clearTimeout(timer);
    if (file) await file.close().catch(ignoreFailure);
    if (partCreated) await fs.delete(partPath).catch(() => false);
    if (stalled) throw new HttpError('STALLED', `Download received no data for ${stallMs / 1000} s`);
    throw asHttpError(error);
  }
}
