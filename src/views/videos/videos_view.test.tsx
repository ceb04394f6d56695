import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { AppStateProvider } from '../../core/providers/app_state_provider';
import { AppStateNotifier } from '../../core/providers/app_state_notifier';
import { Preferences } from '../../platform/preferences';
import { MemoryStorage } from '../../platform/memory_storage';
import { NavigatorController } from '../../core/services/navigator_controller';
import { Navigator } from '../../core/services/navigator_view';
import { materialPageRoute } from '../../core/services/page_route';
import { VideosSubCategory } from '../../core/models/VideoSubCategory';
import type { VideoSearchResult } from '../../platform/video_search/video_search_client';
import { captureLogs } from '../../core/logger/log_capture';
import { VideosView } from './videos_view';
import { searchQueries } from './search_queries';
import type { VideosServices } from './videos_view_model';
import { installAppPages } from '../../../test_support/app_pages';

// The pages these screens push, with every screen's module loaded.
beforeAll(() => installAppPages());

afterEach(() => cleanup());

const item = (videoId: string, category: string) =>
  new VideosSubCategory.Datum({
    id: `id-${videoId}`,
    videoId,
    category,
    thumbnail: `https://img/${videoId}.png`,
  });

const LIST = new VideosSubCategory({
  success: true,
  data: [
    item('c1', 'CAROUSAL'),
    item('c2', 'CAROUSAL'),
    item('p1', 'PRELIMS'),
    item('p2', 'Prelims'),
    item('m1', 'MAINS'),
    item('i1', 'INTERVIEW'),
    item('g1', 'GUIDANCE'),
    item('g2', 'GUIDANCE'),
  ],
});

const result = (n: number): VideoSearchResult => ({
  id: `v${n}`,
  kind: 'youtube#video',
  title: `Result ${n}`,
  thumbnails: { high: { url: `https://img/r${n}.png` } },
});
/** A result that is not a video: a channel has no video id. */
const channel = (n: number): VideoSearchResult => ({
  ...result(n),
  id: undefined,
  kind: 'youtube#channel',
  channelId: `UC${n}`,
});

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

async function open(services: Partial<VideosServices>, dark = false) {
  const notifier = new AppStateNotifier(async () => new Preferences(() => new MemoryStorage()));
  await act(() => notifier.loaded);
  if (dark) await act(() => notifier.updateTheme(true));
  const navigator = new NavigatorController();
  navigator.setInitialRoute(
    materialPageRoute(() => (
      <VideosView args={{ categoryId: 'vd-1', appBarCategoryId: 'Videos' }} services={services} />
    )),
  );
  const ui: ReactElement = (
    <AppStateProvider notifier={notifier}>
      <Navigator controller={navigator} errorView={() => <div>failed</div>} />
    </AppStateProvider>
  );
  render(ui);
  await act(async () => {});
  return { navigator, notifier };
}

function fakeServices(
  answer: VideosSubCategory | string = LIST,
  search = vi.fn(async (_query: string) => [] as VideoSearchResult[]),
) {
  return {
    api: { getVideosCategories: vi.fn(async () => answer) },
    youtube: { searchQuery: search },
    openPlayer: vi.fn(),
  };
}

const row = (filter: string) => screen.getByTestId(`video-row-${filter}`);
const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;

describe('VideosView', () => {
  test('opens on the All tab: the featured carousel and four rows filtered by exact category', async () => {
    const services = fakeServices();
    await open(services);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'All',
      'Prelims',
      'Mains',
      'Interview',
      'Guidance',
    ]);
    expect(selectedTab()).toBe('All');
    expect(services.api.getVideosCategories).toHaveBeenCalledWith('vd-1');
    expect(within(screen.getByTestId('video-carousel')).getAllByRole('button')).toHaveLength(2);
    const rows: Array<[string, string, number]> = [
      ['PRELIMS', 'Prelims Videos', 1],
      ['MAINS', 'Mains Videos', 1],
      ['INTERVIEW', 'Interview Videos', 1],
      ['GUIDANCE', 'KIVO Guidance Videos', 2],
    ];
    for (const [filter, title, count] of rows) {
      expect(within(row(filter)).getByRole('heading').textContent).toBe(title);
      expect(within(row(filter)).getAllByRole('button', { name: 'Play video' })).toHaveLength(count);
    }
    // "Prelims" in other letters is in no row.
    expect(document.querySelector('img[src="https://img/p2.png"]')).toBeNull();
  });

  test('a thumbnail of a row opens its video; a carousel card pushes the player page', async () => {
    const services = fakeServices();
    const { navigator } = await open(services);
    fireEvent.click(within(row('MAINS')).getByRole('button', { name: 'Play video' }));
    expect(services.openPlayer).toHaveBeenCalledWith('m1');
    await act(async () => {
      fireEvent.click(within(screen.getByTestId('video-carousel')).getAllByRole('button')[1]);
    });
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.topRoute?.name).toBeUndefined();
    expect(screen.getByTestId('youtube-player-page')).toBeTruthy();
  });

  test('a failed load leaves four titled rows without thumbnails and the carousel empty', async () => {
    await open(fakeServices('SocketException: no network'));
    for (const filter of ['PRELIMS', 'MAINS', 'INTERVIEW', 'GUIDANCE']) {
      expect(within(row(filter)).getByRole('heading')).toBeTruthy();
    }
    expect(screen.queryAllByRole('button', { name: 'Play video' })).toHaveLength(0);
    expect(within(screen.getByTestId('video-carousel')).queryAllByRole('button')).toHaveLength(0);
  });

  test.each([
    ['Prelims Videos', 'Prelims', 'KIVO Prelims '],
    ['Mains Videos', 'Mains', searchQueries()[1]],
    ['Interview Videos', 'Interview', 'KIVO Interviews'],
    ['KIVO Guidance Videos', 'Guidance', 'KIVO Guidance videos'],
  ])('"More" of %s switches to the %s tab, which searches %j', async (rowTitle, tab, query) => {
    const services = fakeServices();
    await open(services);
    const heading = screen.getByRole('heading', { name: rowTitle });
    await act(async () => fireEvent.click(within(heading.closest('section')!).getByText('More')));
    expect(selectedTab()).toBe(tab);
    expect(screen.getByTestId('video-search-grid').dataset.query).toBe(query);
    expect(services.youtube.searchQuery).toHaveBeenCalledWith(query);
  });

  test('the Mains search carries the current local year', () => {
    expect(searchQueries(new Date(2026, 11, 31, 23, 59))).toEqual([
      'KIVO Prelims ',
      'KIVO Mains 2026',
      'KIVO Interviews',
      'KIVO Guidance videos',
    ]);
  });

  test('the header shows the back arrow and the title only while the content is scrolled', async () => {
    await open(fakeServices());
    const page = screen.getByTestId('videos-screen');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.queryByText('KIVO Videos')).toBeNull();
    page.scrollTop = 40;
    fireEvent.scroll(page);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByText('KIVO Videos')).toBeTruthy();
    page.scrollTop = 0;
    fireEvent.scroll(page);
    expect(screen.queryByText('KIVO Videos')).toBeNull();
  });
});

describe('the search tabs', () => {
  async function openTab(search: VideosServices['youtube']['searchQuery'], tab = 'Prelims', dark = false) {
    const services = fakeServices(LIST, vi.fn(search));
    await open(services, dark);
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: tab })));
    return services;
  }

  test('50 results make 50 cells in two columns, in the order of the results', async () => {
    await openTab(async () => Array.from({ length: 50 }, (_, i) => result(i)));
    const grid = screen.getByTestId('video-search-grid');
    expect(getComputedStyle(grid).gridTemplateColumns).toBe('1fr 1fr');
    const cells = screen.getAllByTestId('video-search-cell');
    expect(cells).toHaveLength(50);
    expect(cells.map((c) => c.dataset.videoId).slice(0, 3)).toEqual(['v0', 'v1', 'v2']);
    expect(within(cells[0]).getByText('Result 0')).toBeTruthy();
  });

  test('a video result opens the player; a result that is not a video is shown but opens nothing', async () => {
    const services = await openTab(async () => [channel(1), result(2)]);
    const [channelCell, video] = screen.getAllByTestId('video-search-cell');
    expect(within(channelCell).getByText('Result 1')).toBeTruthy();
    fireEvent.click(within(channelCell).getByRole('button'));
    fireEvent.click(within(video).getByRole('button'));
    expect(services.openPlayer.mock.calls).toEqual([['v2']]);
  });

  test('a result without a "high" thumbnail shows the placeholder picture', async () => {
    await openTab(async () => [{ ...result(1), thumbnails: { default: { url: 'https://img/d.png' } } }]);
    const cell = screen.getByTestId('video-search-cell');
    expect(within(cell).getByTestId('picture-failed')).toBeTruthy();
    expect(cell.querySelector('img')).toBeNull();
  });

  test('a failed search leaves the grid empty, with no message', async () => {
    const logs = captureLogs();
    await openTab(async () => Promise.reject(new TypeError('Failed to fetch')));
    logs.stop();
    expect(screen.getByTestId('video-search-grid').childElementCount).toBe(0);
    expect(screen.getByTestId('videos-tab-content').textContent).toBe('');
    expect(logs.messages('VideosViewModel', 'warning')).toEqual([
      'search "KIVO Prelims " failed: TypeError: Failed to fetch',
    ]);
  });

  test('results that arrive after the tab was left are dropped; coming back searches again', async () => {
    const answers = [deferred<VideoSearchResult[]>(), deferred<VideoSearchResult[]>()];
    let call = 0;
    const services = await openTab(() => answers[call++].promise);
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'All' })));
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'Prelims' })));
    expect(services.youtube.searchQuery.mock.calls).toEqual([['KIVO Prelims '], ['KIVO Prelims ']]);
    await act(async () => answers[0].resolve([result(1)]));
    expect(screen.queryAllByTestId('video-search-cell')).toHaveLength(0);
    await act(async () => answers[1].resolve([result(2), result(3)]));
    expect(screen.getAllByTestId('video-search-cell')).toHaveLength(2);
  });

  test.each([
    [false, 'rgb(255, 255, 255)', 'rgba(0, 0, 0, 0)', 'rgb(0, 0, 0)'],
    [true, 'rgb(66, 66, 66)', 'rgb(158, 158, 158)', 'rgb(255, 255, 255)'],
  ])('dark mode %s: card %s with border %s, title %s at size 11', async (dark, card, border, text) => {
    await openTab(async () => [result(1)], 'Guidance', dark);
    const cell = screen.getByTestId('video-search-cell');
    const style = getComputedStyle(cell);
    expect([style.backgroundColor, style.borderTopColor]).toEqual([card, border]);
    const title = getComputedStyle(within(cell).getByText('Result 1'));
    expect([title.color, title.fontSize]).toEqual([text, '11px']);
  });
});
