/*
 * Exercises httpGetText against a local sample server whose knobs change the status, encoding,
 * timing or completeness of one answer. Any full answer must resolve, whatever its status, while a
 * missing or broken one must reject with an HttpError whose code tells a time-out from a
 * connection failure. Knobs are cleared before each test because the server is shared.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startSampleServer, type SampleServer } from '../../../sample_backend/server';
import { httpGetText } from './http_get';
import { HttpError } from './http_error';

let server: SampleServer;
beforeAll(async () => {
  server = await startSampleServer({ distDir: null });
});
afterAll(() => server.close());
beforeEach(() => server.clearKnobs());

describe('GET as text', () => {
  test('hands back status, content type and body of any answer', async () => {
    server.setKnob('/api/v1/videos', { status: 404, body: '{"oops":1}' });
    const r = await httpGetText(server.origin + '/api/v1/videos');
    expect(r).toEqual({ status: 404, contentType: 'application/json; charset=utf-8', text: '{"oops":1}' });
  });

  test.each([
    ['application/json; charset=iso-8859-1', [0x5b, 0x22, 0x80, 0xe9, 0x22, 0x5d], '["\u0080é"]'],
    ['application/json', [0x5b, 0x22, 0xe9, 0x22, 0x5d], '["é"]'],
    ['application/json', [...new TextEncoder().encode('["é"]')], '["é"]'],
  ])('decodes a body served as %s', async (contentType, body, expected) => {
    // In the first row the declared charset turns 0x80 into U+0080. In the second none is
    // declared, and 0xe9 followed by a quote is invalid UTF-8, so the Latin-1 fallback gives é.
    server.setKnob('/api/v1/videos', { contentType, body: new Uint8Array(body) });
    expect((await httpGetText(server.origin + '/api/v1/videos')).text).toBe(expected);
  });

  test('a gzip-compressed body arrives decompressed', async () => {
    server.setKnob('/api/v1/videos', { gzip: true });
    expect(JSON.parse((await httpGetText(server.origin + '/api/v1/videos')).text).success).toBe(true);
  });

  test('a request without a complete answer in time fails with TIMEOUT', async () => {
    server.setKnob('/api/v1/videos', { delayMs: 2_000 });
    const started = Date.now();
    const error = await httpGetText(server.origin + '/api/v1/videos', { timeoutMs: 150 }).catch((e) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error.code).toBe('TIMEOUT');
    // Less than the 2 000 ms delay, so the request must have been aborted and not merely judged
    // late after the answer came.
    expect(Date.now() - started).toBeLessThan(1_500);
  });

  test('a body that stalls counts against the time-out too', async () => {
    // The time-out is one timer for the whole exchange, cleared only after the body is read; bytes
    // that arrive do not extend it, unlike the stall timer of a download.
    server.setKnob('/api/v1/videos', { stallAfterBytes: 5 });
    const error = await httpGetText(server.origin + '/api/v1/videos', { timeoutMs: 200 }).catch((e) => e);
    expect(error.code).toBe('TIMEOUT');
  });

  test('no server at the address fails with NETWORK, and a cut body too', async () => {
    const gone = await startSampleServer({ distDir: null });
    await gone.close();
    const refused = await httpGetText(gone.origin + '/api/v1/videos').catch((e) => e);
    expect(refused).toBeInstanceOf(HttpError);
    expect(refused.code).toBe('NETWORK');
    // String() joins the error's name and message, so this pins both the overridden name and the
    // prefix added by asHttpError.
    expect(String(refused)).toMatch(/^HttpError: Connection failed/);

    server.setKnob('/api/v1/videos', { cutAfterBytes: 10 });
    const cut = await httpGetText(server.origin + '/api/v1/videos').catch((e) => e);
    // The code is NETWORK and not INCOMPLETE because the body is read in one call, whose rejection
    // is converted like a failed connection.
    expect(cut.code).toBe('NETWORK');
  });
});
