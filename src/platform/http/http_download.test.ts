/*
 * Runs `downloadToFile` against a live sample server and a real temporary directory, checking both
 * what it returns and what is left on disk. The server is shared by the whole run, while the
 * directory, the progress log and the server's knobs are renewed before each test. A typical case
 * seeds an earlier file at the target, sets a knob that shapes the server's answer, downloads,
 * then checks the target and the part file beside it. Failures inside the file system come from a
 * proxy at the end that wraps `open` and steps in ahead of writes.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startSampleServer, type SampleServer } from '../../../sample_backend/server';
import type { FileSystem, RandomAccessFile } from '../fs/file_system';
import { NodeFileSystem } from '../fs/node_file_system';
import { downloadToFile, PART_SUFFIX } from './http_download';
import { HttpError } from './http_error';

const DOC = '/files/big.pdf';
const TARGET = '/paper.pdf';
/**
 * Values run 0, 31, 62 and so on, wrapping at 251 (index 9 gives 279 % 251 = 28). The pattern
 * repeats only after 251 bytes, which is no power of two, so a piece written at a wrong offset or
 * twice shows up in the byte compare.
 */
const body = new Uint8Array(300_000).map((_, i) => (i * 31) % 251);
const GOOD_OLD_FILE = new TextEncoder().encode('%PDF-1.4 an earlier good download');

let server: SampleServer;
let dir: string;
let fs: NodeFileSystem;
let progress: [number, number | null][];
/**
 * Looks `progress` up at call time, so it fills the fresh array that `beforeEach` assigns.
 */
const onProgress = (received: number, total: number | null) => progress.push([received, total]);

beforeAll(async () => {
  server = await startSampleServer({ distDir: null });
});
afterAll(() => server.close());
beforeEach(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'vantaprep-download-'));
  fs = new NodeFileSystem(dir);
  progress = [];
  // Must come before `setKnob`: the server outlives the single test, and a knob left by the
  // previous one would shape this answer too.
  server.clearKnobs();
  server.setKnob(DOC, { body, contentType: 'application/pdf' });
});
afterEach(() => rm(dir, { recursive: true, force: true }));

async function seedOldFile() {
  const f = await fs.open(TARGET, 'readWriteTruncate');
  await f.write(GOOD_OLD_FILE, 0);
  await f.close();
}

async function expectOnlyOldFile() {
  // Seeding first matters: the byte compare proves the old target was neither replaced nor
  // truncated by the failed download.
  expect(await fs.exists(TARGET + PART_SUFFIX)).toBe(false);
  expect(await fs.readFile(TARGET)).toEqual(GOOD_OLD_FILE);
}

describe('download into a file', () => {
  test('writes the whole body, reports growing progress with the total, and leaves no part file', async () => {
    await seedOldFile();
    const result = await downloadToFile(fs, server.origin + DOC, TARGET, { onProgress });
    expect(result).toEqual({ bytesWritten: body.length, total: body.length });
    expect(sameBytes(await fs.readFile(TARGET), body)).toBe(true);
    expect(await fs.exists(TARGET + PART_SUFFIX)).toBe(false);
    expect(progress.length).toBeGreaterThan(1);
    expect(progress.at(-1)).toEqual([body.length, body.length]);
    // Strictly greater, so a repeated count fails as well as a falling one.
    for (let i = 1; i < progress.length; i++) expect(progress[i][0]).toBeGreaterThan(progress[i - 1][0]);
    expect(progress.every(([, total]) => total === body.length)).toBe(true);
  });

  test('a real sample document arrives byte for byte', async () => {
    const url = server.origin + '/files/qp-mains-essay-11.pdf';
    server.clearKnobs();
    const expected = new Uint8Array(await (await fetch(url)).arrayBuffer());
    expect(new TextDecoder().decode(expected.subarray(0, 8))).toBe('%PDF-1.4');
    await downloadToFile(fs, url, TARGET);
    expect(await fs.readFile(TARGET)).toEqual(expected);
  });

  test('a compressed body reports no total, and the file holds the decompressed bytes', async () => {
    server.setKnob(DOC, { body, gzip: true });
    const result = await downloadToFile(fs, server.origin + DOC, TARGET, { onProgress });
    // `fetch` hands over decompressed bytes while a Content-Length would count compressed ones, so
    // no total can be compared with the count. Null stands for unknown; `bytesWritten` still
    // counts what reached the file.
    expect(result).toEqual({ bytesWritten: body.length, total: null });
    expect(progress.every(([, total]) => total === null)).toBe(true);
    expect(sameBytes(await fs.readFile(TARGET), body)).toBe(true);
  });

  test('an empty body gives an empty file and no progress call', async () => {
    server.setKnob(DOC, { body: '' });
    // Zero is a known total here, unlike the null of a compressed body.
    expect(await downloadToFile(fs, server.origin + DOC, TARGET, { onProgress })).toEqual({
      bytesWritten: 0,
      total: 0,
    });
    expect(progress).toEqual([]);
    expect(await fs.readFile(TARGET)).toEqual(new Uint8Array());
  });

  test.each([
    ['an error status', { status: 404, body: 'Not here' }, 'STATUS'],
    ['a server error with a PDF-looking body', { status: 500, body: '%PDF-1.4' }, 'STATUS'],
    ['a body cut off after 100 000 bytes', { body, cutAfterBytes: 100_000 }, undefined],
  ])('%s fails, keeping the earlier file and no part file', async (_, knob, code) => {
    await seedOldFile();
    server.setKnob(DOC, knob);
    const error = await downloadToFile(fs, server.origin + DOC, TARGET, { onProgress }).catch((e) => e);
    expect(error).toBeInstanceOf(HttpError);
    // The cut-off row has no fixed code: a broken connection may surface as a network failure or
    // as too few bytes, and either is accepted.
    if (code) expect(error.code).toBe(code);
    else expect(['NETWORK', 'INCOMPLETE']).toContain(error.code);
    await expectOnlyOldFile();
  });

  test.each([
    ['after some bytes', { body, stallAfterBytes: 50_000 }],
    ['before the headers', { body, delayMs: 3_000 }],
  ])('a transfer that stalls %s is aborted at the stall bound', async (_, knob) => {
    await seedOldFile();
    server.setKnob(DOC, knob);
    const started = Date.now();
    const error = await downloadToFile(fs, server.origin + DOC, TARGET, { stallTimeoutMs: 300 }).catch(
      (e) => e,
    );
    expect(error).toBeInstanceOf(HttpError);
    expect(error.code).toBe('STALLED');
    // The limit lies between the 300 ms stall bound and the 3,000 ms header delay, so a download
    // that simply waited for the headers would fail here.
    expect(Date.now() - started).toBeLessThan(2_500);
    await expectOnlyOldFile();
  });

  const PDF_START = new TextEncoder().encode('%PDF-');
  // The signature is five bytes. "%PD" ends after three, so a match on the bytes present must not
  // pass; "%PDF?1.4" agrees on four and differs only at the last.
  test.each([
    ['a page of HTML answered with 200', '<!doctype html><html><body>Sign in</body></html>', 'text/html'],
    ['a body shorter than the signature', '%PD', 'application/pdf'],
    ['a body that turns away in its fifth byte', '%PDF?1.4', 'application/pdf'],
  ])('%s fails as CONTENT, keeping the earlier file and no part file', async (_, text, contentType) => {
    await seedOldFile();
    server.setKnob(DOC, { body: text, contentType });
    const options = { onProgress, expectedStart: PDF_START };
    const error = await downloadToFile(fs, server.origin + DOC, TARGET, options).catch((e) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error.code).toBe('CONTENT');
    await expectOnlyOldFile();
  });

  test('a document that begins with the signature arrives whole, however its first pieces fall', async () => {
    const pdf = new Uint8Array([...PDF_START, ...body]);
    server.setKnob(DOC, { body: pdf, contentType: 'application/pdf' });
    const result = await downloadToFile(fs, server.origin + DOC, TARGET, { expectedStart: PDF_START });
    expect(result.bytesWritten).toBe(pdf.length);
    expect(sameBytes(await fs.readFile(TARGET), pdf)).toBe(true);
  });

  test('two downloads to one target run one after the other, each success telling of its own file', async () => {
    const small = new Uint8Array(70_000).fill(7);
    server.setKnob('/files/small.pdf', { body: small });
    // Slow writes keep the first transfer running while the second one starts.
    const slow = withWrites(fs, () => new Promise((resolve) => setTimeout(resolve, 20)));
    const sizes: number[] = [];
    const after = (result: { bytesWritten: number }) =>
      fs.readFile(TARGET).then((bytes) => sizes.push(result.bytesWritten, bytes.length));
    // Neither download is awaited before the other starts, so both are in flight on one target.
    // `after` reads the file as soon as its own download succeeds.
    const first = downloadToFile(slow, server.origin + DOC, TARGET).then(after);
    const second = downloadToFile(slow, server.origin + '/files/small.pdf', TARGET).then(after);
    await Promise.all([first, second]);
    // Pairs of reported and actual size: 300,000 twice, then 70,000 twice. Overlapping transfers,
    // or a second one finishing first, would change the order or break a pair.
    expect(sizes).toEqual([body.length, body.length, small.length, small.length]);
    expect(sameBytes(await fs.readFile(TARGET), small)).toBe(true);
    expect(await fs.exists(TARGET + PART_SUFFIX)).toBe(false);
  });

  test('no server: NETWORK, and no file is made', async () => {
    const gone = await startSampleServer({ distDir: null });
    // Starting and closing a server yields an origin whose port was just given up, so the
    // connection is refused.
    await gone.close();
    const error = await downloadToFile(fs, gone.origin + DOC, TARGET).catch((e) => e);
    expect(error.code).toBe('NETWORK');
    expect(await fs.exists(TARGET)).toBe(false);
    expect(await fs.exists(TARGET + PART_SUFFIX)).toBe(false);
  });

  test('a write that fails midway rejects with the file system error and deletes the part file', async () => {
    await seedOldFile();
    const failing = failSecondWrite(fs);
    const error = await downloadToFile(failing, server.origin + DOC, TARGET, { onProgress }).catch((e) => e);
    expect(error.message).toBe('disk full');
    // The first write succeeded and was reported; the second failed before its bytes could be
    // counted. Progress therefore tells of bytes written, not merely received.
    expect(progress.length).toBe(1);
    await expectOnlyOldFile();
  });

  test('a target in a missing folder fails with the file system error', async () => {
    const error = await downloadToFile(fs, server.origin + DOC, '/no/such/dir/paper.pdf').catch((e) => e);
    expect(error.name).toBe('FsError');
    expect(await fs.exists('/no/such/dir/paper.pdf.part')).toBe(false);
  });
});

// Vitest's deep equality walks typed arrays element by element; a byte compare is instant.
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  // Offset and length are passed because a view may cover just part of its buffer. These `Buffer`s
  // share the memory instead of copying it, and differing lengths compare as unequal.
  return Buffer.from(a.buffer, a.byteOffset, a.byteLength).equals(
    Buffer.from(b.buffer, b.byteOffset, b.byteLength),
  );
}

/** The real file system, except that the second write to any file fails. */
/** `inner` with `beforeWrite` run before each write to a file opened through it (counted per file). */
function withWrites(inner: FileSystem, beforeWrite: (count: number) => Promise<void> | void): FileSystem {
  return new Proxy(inner, {
    get(target, prop, receiver) {
      // Everything but `open` passes through to the inner file system.
      if (prop !== 'open') return Reflect.get(target, prop, receiver);
      return async (p: string, mode: Parameters<FileSystem['open']>[1]): Promise<RandomAccessFile> => {
        const file = await target.open(p, mode);
        // Lives in the closure of one `open` call, so opening the same path again counts from
        // zero.
        let writes = 0;
        return {
          read: (into, pos) => file.read(into, pos),
          length: () => file.length(),
          truncate: (n) => file.truncate(n),
          flush: () => file.flush(),
          close: () => file.close(),
          write: async (bytes, pos) => {
            // Counts from 1 and is awaited before the real write: a promise delays the bytes, and
            // a throw rejects the write with none of them reaching the file.
            await beforeWrite(++writes);
            return file.write(bytes, pos);
          },
        };
      };
    },
  });
}

function failSecondWrite(inner: FileSystem): FileSystem {
  return withWrites(inner, (count) => {
    // The first write goes through, so the part file already holds data when the failure comes and
    // its removal is really tested.
    if (count === 2) throw new Error('disk full');
  });
}
