/*
 * Tests the view model without any rendering, using the real ApiService against the sample
 * backend, or a hand-made service where the call itself must reject. The tests contrast two
 * failure policies: a failed pages load keeps the previous pages, while a failed news load empties
 * its list. They also check that only the pages load touches the busy flag. The server is shared,
 * while knobs, request log and log capture are renewed for each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSampleServer, type SampleServer } from '../../../sample_backend/server';
import { CURRENT_AFFAIRS_PAGES, NEWS } from '../../../sample_backend/content';
import { captureLogs, type LogCapture } from '../../core/logger/log_capture';
import { ApiService } from '../../core/services/api_service';
import { CurrentAffairsDetailsViewModel, news } from './current_affairs_details_view_model';

let server: SampleServer;
let logs: LogCapture;

beforeAll(async () => {
  server = await startSampleServer({ distDir: null });
});
afterAll(() => server.close());
beforeEach(() => {
  server.clearKnobs();
  server.requests.length = 0;
  // Started afresh for each test and stopped after it, since several tests provoke failures that
  // the view model logs as warnings.
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * Passes the service in directly, so the constructor's default, a lookup in the locator, is not
 * used and nothing has to be registered.
 */
const model = () => new CurrentAffairsDetailsViewModel(new ApiService(server.origin));
const titles = (category: string) => NEWS.filter((n) => n.category === category).map((n) => n.title);

describe('CurrentAffairsDetailsViewModel', () => {
  it('starts empty, then keeps the pages of the category, busy around the load', async () => {
    const m = model();
    expect(m.currentAffairsDetails.data).toEqual([]);
    expect([m.kivoNews, m.otherNews]).toEqual([[], []]);
    const busy: boolean[] = [];
    // Records the flag at each notification, so the result shows the order of changes: true before
    // the request, false after it.
    m.addListener(() => busy.push(m.busy));
    await m.getCurrentAffairsDetails('ca-newspapers');
    expect(busy).toEqual([true, false]);
    expect(server.requests).toEqual(['/api/v1/currentaffairssubcategory?categoryId=ca-newspapers']);
    expect(m.currentAffairsDetails.data.map((d) => d.name)).toEqual(
      CURRENT_AFFAIRS_PAGES.filter((p) => p.categoryId === 'ca-newspapers').map((p) => p.name),
    );
    expect(m.currentAffairsDetails.data[0].pageurl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/articles\//);
  });

  it('keeps the pages it had when a later load fails', async () => {
    const m = model();
    await m.getCurrentAffairsDetails('ca-newspapers');
    const before = m.currentAffairsDetails;
    // The answer is well-formed JSON that even reports success, but its data is a number and not a
    // list, so it must count as a failed load.
    server.setKnob('/api/v1/currentaffairssubcategory', { body: '{"success": true, "data": 7}' });
    await m.getCurrentAffairsDetails('ca-newspapers');
    // Compares identity, not content: the model must still hold the very same object, not an equal
    // copy.
    expect(m.currentAffairsDetails).toBe(before);
    expect(m.busy).toBe(false);
  });

  it('loads the exam body\'s news with "detailspage" and a chip\'s news by its key, busy untouched', async () => {
    const m = model();
    const busy: boolean[] = [];
    m.addListener(() => busy.push(m.busy));
    expect((await m.getKivoNews()).map((n) => n.title)).toEqual(titles('detailspage'));
    expect((await m.getOtherNews('technology')).map((n) => n.title)).toEqual(titles('technology'));
    expect(m.kivoNews.map((n) => n.title)).toEqual(titles('detailspage'));
    expect(m.otherNews.map((n) => n.title)).toEqual(titles('technology'));
    expect(server.requests).toEqual([
      '/api/v1/news/kivo?type=detailspage',
      '/api/v1/news/others?category=technology',
    ]);
    // An empty record means that no listener was notified at all. A caller has to use the returned
    // list, because storing the news does not announce a change.
    expect(busy).toEqual([]);
  });

  it.each([
    ['an error status with a body that is no news list', { status: 500, body: 'oops' }],
    ['an object instead of a list', { body: '{"articles": []}' }],
  ])('empties a news list on %s', async (_case, knob) => {
    const m = model();
    // Both lists are loaded normally before the knobs are set, so the test proves that old
    // articles are dropped.
    await m.getKivoNews();
    await m.getOtherNews('india');
    server.setKnob('/api/v1/news/kivo', knob);
    server.setKnob('/api/v1/news/others', knob);
    expect(await m.getKivoNews()).toEqual([]);
    expect(await m.getOtherNews('india')).toEqual([]);
    expect([m.kivoNews, m.otherNews]).toEqual([[], []]);
  });

  it('empties a news list when the service itself fails', async () => {
    // Has just the three methods the view model needs. The two news calls reject, which exercises
    // the catch branch instead of the check on the answer's type.
    const failing = {
      getCurrentAffair: async () => 'unused',
      getKIVOHomePageNews: async () => Promise.reject(new Error('socket closed')),
      getOtherNews: async () => Promise.reject(new Error('socket closed')),
    };
    const m = new CurrentAffairsDetailsViewModel(failing);
    // Seeded so that there is something to lose; the cast lets a raw sample article stand in for a
    // parsed one.
    m.kivoNews = [NEWS[0] as never];
    expect(await m.getKivoNews()).toEqual([]);
    expect(await m.getOtherNews('world')).toEqual([]);
  });

  it.each([
    ['India', 'India News'],
    ['Tech', 'Tech News'],
    ['', ' News'],
  ])('news(%j) is %j', (label, title) => {
    // The empty label shows that nothing is trimmed: the leading space stays.
    expect(news(label)).toBe(title);
  });
});
