import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { startSampleServer, type SampleServer } from '../../../sample_backend/server';
import { CURRENT_AFFAIRS, NEWS, VIDEOS } from '../../../sample_backend/content';
import { locator } from '../../core/locator/locator';
import { captureLogs, type LogCapture } from '../../core/logger/log_capture';
import { ApiService } from '../../core/services/api_service';
import { BookMarkService } from '../../core/services/bookmark_service';
import { YoutubeService } from '../../core/services/youtube_service';
import { KivoNewsDataApi } from '../../core/models/KIVONEWSDATAAPI';
import { openScreen, settle, type ScreenHarness } from '../../../test_support/screen_test_harness';
import { directPages, installDirectPages } from '../../core/services/direct_pages';
import { buildSettings } from '../../utils/build_settings';
import { HomeView } from './home_view';
import { HomeViewModel } from './home_view_model';
import { newsUnavailableText } from './home_mobile';

const VIDEO_KEY = 'AIzaHomeViewTest-0000000000000000000000';
/**
 * `server` is started once for the file; `harness` is replaced whenever a test opens a screen.
 */
let server: SampleServer;
let harness: ScreenHarness;
let logs: LogCapture;

beforeAll(async () => {
  server = await startSampleServer({ distDir: null, videoApiKey: VIDEO_KEY });
});
afterAll(() => server.close());
beforeEach(() => {
  server.clearKnobs();
  server.requests.length = 0;
  logs = captureLogs();
});
afterEach(async () => {
  await harness?.close();
  logs.stop();
});

async function openHome({ dark = false } = {}) {
  harness = await openScreen(
    () => <HomeView createViewModel={() => new HomeViewModel({ api: new ApiService(server.origin) })} />,
    { dark },
  );
  locator.instance.registerLazySingleton(BookMarkService, () => new BookMarkService());
  locator.instance.registerLazySingleton(ApiService, () => new ApiService(server.origin));
  // The videos screen that a video card pushes searches the sample server's videos.
  locator.instance.registerLazySingleton(
    YoutubeService,
    () => new YoutubeService({ key: VIDEO_KEY, baseUrl: server.origin }),
  );
}

/**
 * News is the last of seven sequential requests, so one visible news card means the six rows have
 * finished too. The long timeout leaves room for the whole chain.
 */
const loaded = () =>
  waitFor(() => expect(screen.getAllByTestId('news-card').length).toBeGreaterThan(0), { timeout: 5000 });
/**
 * The query variant returns an empty array for a row without cards, which lets tests assert a
 * length of 0 instead of catching an error.
 */
const cardsOf = (row: string) => within(screen.getByTestId(row)).queryAllByTestId('category-card');
const top = () => harness.controller.topRoute!;
/**
 * The same selection the view model asks the server for, used as the expected cards and their
 * order.
 */
const homeNews = NEWS.filter((n) => n.category === 'homepage');

/**
 * Finds the card by its exact text; a name that is not in the row makes the click throw. The pause
 * gives the pushed page time to appear before the caller looks at the top route.
 */
async function tapCard(row: string, name: string) {
  const card = cardsOf(row).find((c) => c.textContent === name)!;
  fireEvent.click(card);
  await settle(300);
}

describe('the home list', () => {
  test('shows the seven headings with a spinner first, then the rows top to bottom and the news last', async () => {
    // Holds back only the news, so there is a moment when all rows are filled and the spinner
    // still shows.
    server.setKnob('/api/v1/news/kivo', { delayMs: 150 });
    await openHome();
    // Read straight after opening, without waiting for data: the headings do not depend on any
    // answer.
    const headings = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    expect(headings).toEqual([
      'KIVO News',
      'KIVO Books',
      'Question Papers',
      'Current Affairs Quiz',
      'Study Materials',
      'Current Affairs',
      'Videos',
    ]);
    // The title in the code is 'VantaPrep'; the text itself is upper-cased in the DOM, not merely
    // styled so.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('VANTAPREP');
    // Videos load just before the news, so a full video row shows that every earlier step is over.
    await waitFor(() => expect(cardsOf('row-videos')).toHaveLength(VIDEOS.length), { timeout: 5000 });
    expect(screen.getByTestId('news-loading')).toBeTruthy();
    await loaded();
    expect(screen.queryByTestId('news-loading')).toBeNull();
    expect(screen.getAllByTestId('news-card').map((c) => c.textContent)).toEqual(
      homeNews.map((n) => n.title),
    );
    expect(cardsOf('row-books').map((c) => c.textContent)).toEqual([
      'School Basics',
      'Standard References',
      'Optional Subjects',
    ]);
    expect(cardsOf('row-current-affairs').map((c) => c.textContent)).toEqual(
      CURRENT_AFFAIRS.map((c) => c.category),
    );
  });

  test("an unreachable backend shows every heading, empty rows and the news box's retry line", async () => {
    harness = await openScreen(() => (
      <HomeView createViewModel={() => new HomeViewModel({ api: new ApiService('http://127.0.0.1:9') })} />
    ));
    await settle(200);
    expect(screen.getAllByRole('heading', { level: 2 })).toHaveLength(7);
    for (const row of [
      'row-books',
      'row-question-papers',
      'row-quiz',
      'row-study-material',
      'row-current-affairs',
      'row-videos',
    ])
      expect(cardsOf(row)).toHaveLength(0);
    await waitFor(() => expect(screen.getByTestId('news-unavailable')).toBeTruthy());
    expect(screen.queryByTestId('news-loading')).toBeNull();
  });

  test.each([
    ['answers 500', { status: 500, body: 'Internal error' }],
    ['answers malformed JSON', { body: '[{"title": ' }],
    ['answers an empty list', { body: '[]' }],
  ])('when the news endpoint %s, the news box says so with a retry that loads again', async (_, knob) => {
    server.setKnob('/api/v1/news/kivo', knob);
    await openHome();
    const line = await waitFor(() => screen.getByTestId('news-unavailable'), { timeout: 5000 });
    expect(line.textContent).toBe(newsUnavailableText + 'Retry');
    expect(screen.queryByTestId('news-loading')).toBeNull();
    server.setKnob('/api/v1/news/kivo', { delayMs: 150 });
    fireEvent.click(within(line).getByRole('button', { name: 'Retry' }));
    expect(screen.getByTestId('news-loading')).toBeTruthy();
    await loaded();
    expect(screen.queryByTestId('news-unavailable')).toBeNull();
  });

  test('a category list of 20 items gives 20 cards in one row', async () => {
    // Ids and names differ per item, from 's0' and 'Set 0' to 's19' and 'Set 19', so no two cards
    // coincide.
    const data = Array.from({ length: 20 }, (_, i) => ({
      category: `Set ${i}`,
      categoryId: `s${i}`,
      imageUrl: '',
    }));
    server.setKnob('/api/v1/studymaterial', { body: JSON.stringify({ success: true, data }) });
    await openHome();
    await waitFor(() => expect(cardsOf('row-study-material')).toHaveLength(20), { timeout: 5000 });
  });
});

describe('a card opens its next screen', () => {
  // One ordinary category per row. None of the current-affairs and video names used here is in a
  // link table, so each goes to a named route.
  test.each([
    ['row-books', 'Standard References', '/kivoBooksDetails', 'bk-references'],
    ['row-question-papers', 'Mains Papers', '/questionPaperDetails', 'qp-mains'],
    ['row-study-material', 'Polity', '/studyMaterialDetails', 'sm-polity'],
    ['row-current-affairs', 'Economy Watch', '/currentaffairsdetails', 'ca-economy'],
    ['row-videos', 'Strategy Talks', '/videosDetails', 'vd-strategy'],
  ])('a card of %s named %j pushes %s', async (row, name, route, categoryId) => {
    await openHome();
    await loaded();
    await tapCard(row, name);
    expect(top().name).toBe(route);
    // The id comes from the sample data and the name from the card; both must reach the next
    // screen unchanged.
    expect(top().settings.arguments).toEqual({ categoryId, appBarCategoryId: name });
  });

  // The third column is the page title, which differs from the card name for 'All India Radio'
  // only.
  test.each([
    ['row-current-affairs', 'Daily PIB', 'Daily PIB', buildSettings.dailyPibUrl],
    ['row-current-affairs', 'All India Radio', 'AIR Discussions', buildSettings.airDiscussionsUrl],
    ['row-videos', 'RSTV', 'RSTV', buildSettings.rstvUrl],
    ['row-videos', 'LSTV', 'LSTV', buildSettings.lstvUrl],
  ])('a card of %s named %j opens the in-app page titled %j', async (row, name, title, url) => {
    await openHome();
    await loaded();
    await tapCard(row, name);
    // Link pages are pushed without a route name, which tells them apart from the category
    // screens.
    expect(top().name).toBeUndefined();
    const page = screen.getByTestId('in-app-browser');
    expect(within(page).getByRole('heading', { level: 1 }).textContent).toBe(title);
    expect(page.querySelector('iframe')?.getAttribute('src')).toBe(url);
    expect(within(page).getByLabelText('Loading page')).toBeTruthy();
    // The loading sign goes away on the frame's load event, so the test fires that event itself.
    fireEvent.load(page.querySelector('iframe')!);
    expect(within(page).queryByLabelText('Loading page')).toBeNull();
  });

  // Near misses of the link names: other letter case and a trailing space. Each must miss the
  // table and fall through to the category screen.
  test.each(['daily pib', 'Daily PIB ', 'all india radio'])(
    'a current-affairs category %j opens the current-affairs screen (exact comparison)',
    async (name) => {
      const data = [{ category: name, categoryId: 'ca-x', imageUrl: '' }];
      server.setKnob('/api/v1/currentaffairs', { body: JSON.stringify({ success: true, data }) });
      await openHome();
      await loaded();
      // The replaced answer holds a single category, so the first card is the one under test.
      fireEvent.click(cardsOf('row-current-affairs')[0]);
      await settle(300);
      expect(top().name).toBe('/currentaffairsdetails');
      expect(top().settings.arguments).toEqual({ categoryId: 'ca-x', appBarCategoryId: name });
    },
  );

  test('a quiz card opens the quiz list of that category without a route name', async () => {
    await openHome();
    await loaded();
    await tapCard('row-quiz', 'Monthly Quiz');
    expect(top().name).toBeUndefined();
    // The query carries `monthly` and not the card's text 'Monthly Quiz', so the list is requested
    // by a value other than the label.
    await waitFor(() => expect(server.requests).toContain('/api/v1/getQuiz?quizCategory=monthly'));
    expect(screen.getByRole('heading', { level: 1, name: 'Quiz' })).toBeTruthy();
  });

  test('a news card opens the article page of its article', async () => {
    await openHome();
    await loaded();
    // The second card is used on purpose: a page that always showed the first article would fail
    // the address check below.
    fireEvent.click(screen.getAllByTestId('news-card')[1]);
    await settle(300);
    expect(top().name).toBeUndefined();
    const page = screen.getByTestId('news-page');
    expect(page.querySelector('iframe')!.getAttribute('src')).toBe(
      `${server.origin}/articles/${homeNews[1].page}`,
    );
  });

  test('an article without a picture shows the placeholder, which is not a tap target', async () => {
    // Only the first of the two articles lacks a picture, so the placeholder and a normal card can
    // be compared in one carousel.
    const body = JSON.stringify([{ ...homeNewsJson(0), urlToImage: null }, homeNewsJson(1)]);
    server.setKnob('/api/v1/news/kivo', { body });
    await openHome();
    await loaded();
    const placeholder = screen.getByTestId('news-placeholder');
    expect(placeholder.getAttribute('src')).toBe(buildSettings.newsPlaceholderPictureUrl);
    expect(placeholder.closest('button')).toBeNull();
    expect(screen.getAllByTestId('news-card')).toHaveLength(1);
    // Counting routes before and after the click shows that nothing was pushed, whatever page is
    // on top.
    const pages = harness.controller.routes.length;
    fireEvent.click(placeholder);
    await settle(300);
    expect(harness.controller.routes).toHaveLength(pages);
  });
});

/**
 * Turns a sample article into the JSON shape the server sends. It reads `server.origin`, so it may
 * only be called once the server is running, that is, inside a test.
 */
function homeNewsJson(i: number) {
  const n = homeNews[i];
  return {
    _id: n._id,
    source: n.source,
    author: n.author,
    title: n.title,
    description: n.description,
    url: `${server.origin}/articles/${n.page}`,
    urlToImage: `${server.origin}/images/${n.picture}.svg`,
    publishedAt: n.publishedAt,
    content: n.content,
    category: n.category,
  };
}

describe('the drawer and the bottom bar', () => {
  test('the drawer switches to each page and closes in the same step', async () => {
    await openHome();
    await loaded();
    // Pairs of drawer entry and app bar title. Home comes last because the screen already starts
    // there; at the front it would not prove a switch.
    const expected: [string, string][] = [
      ['Notes', 'NOTES'],
      ['Bookmarks', 'BOOKMARKS'],
      ['Settings', 'SETTINGS'],
      ['Home', 'VANTAPREP'],
    ];
    for (const [entry, title] of expected) {
      // Each selection closes the drawer, so every round has to open it again.
      fireEvent.click(screen.getByTestId('drawer-button'));
      const drawer = await screen.findByTestId('home-drawer');
      fireEvent.click(within(drawer).getByText(entry));
      // The drawer stays in the DOM until its closing transition ends, hence the wait.
      await waitFor(() => expect(screen.queryByTestId('home-drawer')).toBeNull());
      // The first level 1 heading is the app bar's; taking index 0 tolerates further ones in the
      // page body.
      expect(screen.getAllByRole('heading', { level: 1 })[0].textContent).toBe(title);
    }
  });

  test('the drawer shows the logo of the theme', async () => {
    await openHome({ dark: true });
    // No wait for the data: the drawer is built from constants and the theme.
    fireEvent.click(screen.getByTestId('drawer-button'));
    const drawer = await screen.findByTestId('home-drawer');
    expect(within(drawer).getByAltText('VantaPrep').getAttribute('src')).toBe(
      'images/vantaprepwhitelogo.png',
    );
    expect(
      within(drawer)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Home', 'Notes', 'Bookmarks', 'Settings']);
  });

  test('the drawer is a dialog named "Menu" whose list holds one list item per entry', async () => {
    await openHome();
    fireEvent.click(screen.getByTestId('drawer-button'));
    const dialog = await screen.findByRole('dialog', { name: 'Menu' });
    const list = within(dialog).getByRole('list');
    const items = within(list).getAllByRole('listitem');
    expect([...list.children].every((child) => child.tagName === 'LI')).toBe(true);
    expect(items.map((item) => within(item).getByRole('button').textContent)).toEqual([
      'Home',
      'Notes',
      'Bookmarks',
      'Settings',
    ]);
  });

  test.each([
    ['the last one chosen', ['Notes', 'Settings'], 'loads', '3'],
    ['none, when Home is chosen meanwhile', ['Bookmarks', 'Home'], 'loads', '0'],
    ['none, when the module cannot be fetched', ['Notes'], 'fails', '0'],
  ])(
    'a page after the list waits for its module; when it arrives the page shown is %s',
    async (_, taps, outcome, shownAfter) => {
      await openHome();
      let here = false;
      let arrive!: () => void;
      const arrival = new Promise<void>((resolve) => {
        arrive = () => {
          here = outcome === 'loads';
          resolve();
        };
      });
      installDirectPages({
        ...directPages(),
        homeTabs: {
          load: () => (here ? undefined : arrival),
          get isLoaded() {
            return here;
          },
        },
      });
      const bar = screen.getByTestId('home-bottom-bar');
      const shown = () => screen.getByTestId('home-screen').getAttribute('data-page-index');
      for (const tap of taps) fireEvent.click(within(bar).getByLabelText(tap));
      expect(shown()).toBe('0');
      expect(screen.getByTestId('home-list')).toBeTruthy();
      await act(async () => arrive());
      expect(shown()).toBe(shownAfter);
    },
  );

  test('the bottom bar switches pages; back on Home the rows show at once without new requests', async () => {
    await openHome();
    await loaded();
    // Taken after the load has finished, so any later increase comes from switching pages.
    const requests = server.requests.length;
    const bar = screen.getByTestId('home-bottom-bar');
    fireEvent.click(within(bar).getByLabelText('Settings'));
    expect(screen.getByTestId('settings')).toBeTruthy();
    expect(within(bar).getByLabelText('Settings').getAttribute('aria-current')).toBe('page');
    fireEvent.click(within(bar).getByLabelText('Notes'));
    expect(screen.getByText('My Notes')).toBeTruthy();
    fireEvent.click(within(bar).getByLabelText('Home'));
    // Checked without waiting. The cards must be there in the very render that follows the tap,
    // which works only if they come from the kept view model.
    expect(cardsOf('row-books')).toHaveLength(3);
    expect(screen.getAllByTestId('news-card')).toHaveLength(homeNews.length);
    // Gives a stray request time to reach the server before the counts are compared.
    await settle(50);
    expect(server.requests.length).toBe(requests);
  });
});

describe('the bookmarks page', () => {
  // Builds a model object through `fromJson`, with a category of the test's choice to tell rows
  // apart.
  const article = (i: number, category: string | null = 'homepage') =>
    KivoNewsDataApi.fromJson({ ...homeNewsJson(i), category });

  test('shows the empty state without bookmarks', async () => {
    await openHome();
    fireEvent.click(within(screen.getByTestId('home-bottom-bar')).getByLabelText('Bookmarks'));
    expect(screen.getByText('No Bookmarks Available')).toBeTruthy();
    // The same text is checked again after a pause: the first check sees the page before its store
    // is read, the second sees the result of the read.
    await settle(100);
    expect(screen.getByText('No Bookmarks Available')).toBeTruthy();
  });

  test('lists bookmarks in stored order with the category upper-cased, reads them afresh and opens one', async () => {
    // Only `Date` is faked. The real timers keep running because `waitFor` and `settle` need them,
    // while the fixed clock keeps the "hours ago" texts stable.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(Date.UTC(2026, 0, 20, 12)));
    try {
      await openHome();
      const bookmarks = locator(BookMarkService);
      // The article at index 1 is stored first, so the expected order differs from that of the
      // news list.
      await act(() => bookmarks.addNews(article(1, 'Exams')));
      await act(() => bookmarks.addNews(article(0)));
      const bar = screen.getByTestId('home-bottom-bar');
      fireEvent.click(within(bar).getByLabelText('Bookmarks'));
      // The store is read after the page shows: the empty state first.
      expect(screen.getByText('No Bookmarks Available')).toBeTruthy();
      await waitFor(() => expect(screen.getAllByTestId('bookmark-row')).toHaveLength(2));
      const rows = screen.getAllByTestId('bookmark-row');
      // The row's text is its parts run together: category, title, source and age. At the fixed
      // noon this article is 20 hours old.
      expect(rows[0].textContent).toBe(`EXAMS${homeNews[1].title}KIVO Bulletin•20 hours ago`);
      expect(rows[1].textContent).toBe(`HOMEPAGE${homeNews[0].title}KIVO Bulletin•2 hours ago`);

      // Removing a bookmark behind the page's back leaves both rows standing. Going to Home and
      // back mounts the page again, and that new read shows one row.
      await act(() => bookmarks.removeBookMark(article(1)));
      expect(screen.getAllByTestId('bookmark-row')).toHaveLength(2);
      fireEvent.click(within(bar).getByLabelText('Home'));
      fireEvent.click(within(bar).getByLabelText('Bookmarks'));
      await waitFor(() => expect(screen.getAllByTestId('bookmark-row')).toHaveLength(1));

      fireEvent.click(screen.getByTestId('bookmark-row'));
      await settle(300);
      expect(top().name).toBeUndefined();
      const page = screen.getByTestId('news-page');
      expect(page.querySelector('iframe')!.getAttribute('src')).toBe(
        `${server.origin}/articles/${homeNews[0].page}`,
      );
      // The article page's own check finds the bookmark.
      await waitFor(() => expect(within(page).getByTestId('bookmark-filled')).toBeTruthy());
    } finally {
      // Runs even when an assertion fails; otherwise later tests would inherit the frozen clock.
      vi.useRealTimers();
    }
  });
});

describe('the dark theme', () => {
  test('paints the page black with white headings and a white active bar item', async () => {
    await openHome({ dark: true });
    // Computed styles come back in rgb form, so '#000000' reads as rgb(0, 0, 0).
    expect(getComputedStyle(screen.getByTestId('home-screen')).backgroundColor).toBe('rgb(0, 0, 0)');
    const heading = screen.getByText('KIVO Books');
    expect(getComputedStyle(heading).color).toBe('rgb(255, 255, 255)');
    const home = within(screen.getByTestId('home-bottom-bar')).getByLabelText('Home');
    expect(getComputedStyle(home).color).toBe('rgb(255, 255, 255)');
  });
});
