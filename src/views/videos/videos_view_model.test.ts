import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { startSampleServer, type SampleServer } from '../../../sample_backend/server';
import { captureLogs, type LogCapture } from '../../core/logger/log_capture';
import { ApiService } from '../../core/services/api_service';
import { YoutubeService } from '../../core/services/youtube_service';
import { VideosSubCategory } from '../../core/models/VideoSubCategory';
import { VideosViewModel } from './videos_view_model';

const KEY = 'AIzaTestOnly-0123456789_abcdefghijklmno';
let server: SampleServer;
let logs: LogCapture;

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

function model(openPlayer = vi.fn()) {
  return new VideosViewModel({
    api: new ApiService(server.origin),
    youtube: new YoutubeService({ key: KEY, baseUrl: server.origin }),
    openPlayer,
  });
}

describe('VideosViewModel', () => {
  test('starts with an empty list and no success flag, then loads the whole list busy', async () => {
    const m = model();
    expect(m.videoscategory.data).toEqual([]);
    expect(m.videoscategory.success).toBeUndefined();
    const busy: boolean[] = [];
    m.addListener(() => busy.push(m.busy));
    await m.getVideos('vd-prelims');
    expect(busy).toEqual([true, false]);
    expect(m.videoscategory).toBeInstanceOf(VideosSubCategory);
    expect(m.videoscategory.data.map((v) => v.category)).toContain('CAROUSAL');
    expect(server.requests).toEqual(['/api/v1/videoscategory']);
  });

  test('two screens with different category ids get the same list', async () => {
    const [a, b] = [model(), model()];
    await a.getVideos('vd-prelims');
    await b.getVideos('vd-mains');
    expect(a.videoscategory.toJson()).toEqual(b.videoscategory.toJson());
  });

  test.each([
    ['an error status with a body that is not JSON', { status: 500, body: 'oops' }],
    ['JSON of another shape', { body: '{"success": true, "data": 7}' }],
    ['a dropped connection', { cutAfterBytes: 5 }],
  ])('%s keeps the list as it was and clears busy', async (_, knob) => {
    const m = model();
    await m.getVideos('x');
    const before = m.videoscategory;
    server.setKnob('/api/v1/videoscategory', knob);
    await m.getVideos('x');
    expect(m.videoscategory).toBe(before);
    expect(m.busy).toBe(false);
  });

  test('a fixed search answers its results and stores nothing', async () => {
    const m = model();
    const results = await m.getVideoByCategory('KIVO Prelims ');
    expect(results.length).toBeGreaterThan(0);
    expect(results.every((r) => r.title?.includes('Prelims'))).toBe(true);
    expect(new URL(server.requests[0], server.origin).searchParams.get('q')).toBe('KIVO Prelims ');
    expect(m.videoscategory.data).toEqual([]);
  });

  test('a search that fails outright rejects', async () => {
    server.setKnob('/youtube/v3/search', { cutAfterBytes: 3 });
    await expect(model().getVideoByCategory('KIVO Interviews')).rejects.toBeInstanceOf(Error);
  });

  test('only results with a video id open the player', () => {
    const open = vi.fn();
    const m = model(open);
    m.openVideo(undefined);
    m.openVideo('');
    m.openVideo('kV1mains0002');
    expect(open.mock.calls).toEqual([['kV1mains0002']]);
  });
});
