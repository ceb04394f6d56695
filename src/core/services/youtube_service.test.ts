import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startSampleServer, type SampleServer } from '../../../sample_backend/server';
import { captureLogs, type LogCapture } from '../logger/log_capture';
import { RESULTS_PER_SEARCH, YoutubeService } from './youtube_service';

// A made-up key of the real key's form; the server accepts only it.
const KEY = 'AIzaTestOnly-0123456789_abcdefghijklmno';
const SEARCH = '/youtube/v3/search';

let server: SampleServer;
let logs: LogCapture;
const service = (key = KEY) => new YoutubeService({ key, baseUrl: server.origin });

beforeAll(async () => {
  server = await startSampleServer({ distDir: null, videoApiKey: KEY });
});
afterAll(() => server.close());
beforeEach(() => {
  server.clearKnobs();
  server.requests.length = 0;
  logs = captureLogs();
});
afterEach(() => logs.stop());

describe('YoutubeService', () => {
  test('a search with a good key answers the results in order, with ids, titles and thumbnails', async () => {
    const results = await service().searchQuery('KIVO Interviews');
    expect(results.map((r) => r.id)).toEqual(['kV1intervw01', 'kV1intervw02']);
    expect(results[0].title).toBe('KIVO Interviews: a mock board');
    expect(results[0].thumbnails.high.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/images\/.+\.svg$/);
    expect(Object.keys(results[0].thumbnails)).toEqual(['default', 'medium', 'high']);
  });

  test('the request carries the query unchanged, the key, 50 results and no kind filter or page', async () => {
    await service().searchQuery('KIVO Prelims ');
    expect(server.requests).toHaveLength(1);
    const url = new URL(server.requests[0], server.origin);
    expect(url.pathname).toBe(SEARCH);
    expect(url.searchParams.get('q')).toBe('KIVO Prelims ');
    expect(url.searchParams.get('key')).toBe(KEY);
    expect(url.searchParams.get('maxResults')).toBe(String(RESULTS_PER_SEARCH));
    expect(url.searchParams.has('type')).toBe(false);
    expect(url.searchParams.has('pageToken')).toBe(false);
  });

  test('results that are not videos are kept, without a video id', async () => {
    const results = await service().searchQuery('KIVO Guidance videos');
    const channel = results.find((r) => r.kind === 'youtube#channel');
    expect(channel).toBeDefined();
    expect(channel!.id).toBeUndefined();
    expect(results.filter((r) => r.id !== undefined).length).toBeGreaterThan(0);
  });

  test('a rejected key answers an empty list, not an error', async () => {
    expect(await service('AIzaWrongKey-0000000000000000000000000').searchQuery('KIVO Prelims ')).toEqual([]);
    expect(server.requests).toHaveLength(1);
  });

  test('an answer without a total result count answers an empty list', async () => {
    server.setKnob(SEARCH, {
      body: JSON.stringify({
        kind: 'youtube#searchListResponse',
        items: [{ id: { videoId: 'x' }, snippet: {} }],
      }),
    });
    expect(await service().searchQuery('KIVO Prelims ')).toEqual([]);
  });

  test('a query with no matches answers an empty list', async () => {
    expect(await service().searchQuery('zzzz qqqq')).toEqual([]);
  });

  test('two searches started together complete with their own results', async () => {
    const s = service();
    const [mains, interviews] = await Promise.all([
      s.searchQuery('KIVO Mains 2026'),
      s.searchQuery('KIVO Interviews'),
    ]);
    expect(mains.length).toBeGreaterThan(0);
    expect(mains.every((r) => /Mains/.test(r.title ?? ''))).toBe(true);
    expect(interviews.every((r) => /Interview/.test(r.title ?? ''))).toBe(true);
  });

  test('with no key nothing is sent, the answer is empty and a warning is logged', async () => {
    expect(await service('').searchQuery('KIVO Prelims ')).toEqual([]);
    expect(server.requests).toEqual([]);
    expect(logs.messages('YoutubeService', 'warning')).toHaveLength(1);
  });

  test('a failed request fails the search, and no error text holds the key', async () => {
    const gone = await startSampleServer({ distDir: null });
    await gone.close();
    const offline = new YoutubeService({ key: KEY, baseUrl: gone.origin });
    const refused = await offline.searchQuery('KIVO Prelims ').catch((e) => e);
    expect(refused).toBeInstanceOf(Error);
    expect(String(refused)).not.toContain(KEY);

    server.setKnob(SEARCH, { body: `not json, echoing key=${KEY}` });
    const unreadable = await service()
      .searchQuery('KIVO Prelims ')
      .catch((e) => e);
    expect(unreadable).toBeInstanceOf(Error);
    expect(String(unreadable)).not.toContain(KEY);
    expect(logs.lines().join('\n')).not.toContain(KEY);
  });
});
