/*
 * Runs the current-affairs screen from route to pixels against the sample backend, with real
 * requests instead of a stubbed service. One server lives for the whole run, while openCategory
 * builds a fresh harness for each opened screen and leaves it in a shared variable that the
 * helpers read. Expected titles and pages come from the same sample content the server answers
 * with, so the tests follow that content when it changes. Knobs on the server slow down, fail or
 * replace single answers, which is how races and errors are set up. A knob that must affect the
 * opening loads has to be set before openCategory is called.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { format } from 'date-fns';
import { startSampleServer, type SampleServer } from '../../../sample_backend/server';
import { CURRENT_AFFAIRS_PAGES, NEWS } from '../../../sample_backend/content';
import { locator } from '../../core/locator/locator';
import { ApiService } from '../../core/services/api_service';
import { BookMarkService } from '../../core/services/bookmark_service';
import { categoryRouteArguments } from '../../core/models/category_route_arguments';
import { buildSettings } from '../../utils/build_settings';
import { openScreen, settle, type ScreenHarness } from '../../../test_support/screen_test_harness';
import { collapsedHeaderHeight, expandedHeaderHeight, topStoriesText } from './current_affairs_news';
import { newspaperLoadingText } from './daily_newspapers';

let server: SampleServer;
/**
 * Reassigned by openCategory, so it always means the screen opened last; the helpers below read it
 * at call time and must not be used before a screen is open.
 */
let harness: ScreenHarness;

beforeAll(async () => {
  server = await startSampleServer({ distDir: null });
});
afterAll(() => server.close());
// The server outlives each test, so a knob or a logged request left over would change the next
// test's answers and counts. Setting length to 0 empties the log in place, without needing to
// replace the server's own array.
beforeEach(() => {
  server.clearKnobs();
  server.requests.length = 0;
});
afterEach(async () => {
  vi.restoreAllMocks();
  // The optional call covers a test that fails before openCategory has assigned a harness; without
  // it the clean-up would throw too and blur the first failure.
  await harness?.close();
});

/**
 * Opens the home page first and pushes the screen by route name, so the route table and its
 * arguments are tested as well. Both services must be registered before the push: the view model
 * looks up ApiService in the locator while it is being built, and this one has to point at the
 * sample server's origin.
 */
async function openCategory(categoryId: string, title: string, dark = false) {
  harness = await openScreen(() => <p>home</p>, { dark });
  locator.instance.registerLazySingleton(ApiService, () => new ApiService(server.origin));
  locator.instance.registerLazySingleton(BookMarkService, () => new BookMarkService());
  await act(
    async () =>
      void harness.controller.pushNamed('/currentaffairsdetails', categoryRouteArguments(categoryId, title)),
  );
  await settle(400);
}

const top = () => harness.controller.topRoute!;
/**
 * Filtering keeps the order of the sample content, so comparing with this list checks the order of
 * the rows as well as their titles.
 */
const titlesOf = (category: string) => NEWS.filter((n) => n.category === category).map((n) => n.title);
/**
 * A row holds two paragraphs, the title and then the source line; querySelector takes the first,
 * which is the title. With no rows the result is an empty array, not an error, so it can be used
 * inside waitFor.
 */
const rowTitles = () => screen.queryAllByTestId('news-row').map((r) => r.querySelector('p')!.textContent);
/**
 * When the header is collapsed the title stands in the form twice. The expanded heading comes
 * first in the document, so it is the one read here in both states.
 */
const listTitle = () => screen.getByTestId('current-affairs-news').querySelector('h1')!.textContent;
/**
 * Matches the whole label. The chip's picture has an empty alt and adds no text, so the button's
 * text content is the label alone.
 */
const chip = (label: string) => screen.getAllByTestId('news-chip').find((c) => c.textContent === label)!;

describe('the current-affairs screen', () => {
  // "Monthly Digest" gives the news form, yet the category's pages are still requested. The order
  // is fixed because the screen puts off its news load with a microtask until the view's ready
  // step has sent the first request; comparing the whole array would catch a swap or an extra
  // request.
  it("loads the category's pages first, then the exam body's news, whatever the form", async () => {
    await openCategory('ca-monthly', 'Monthly Digest');
    await waitFor(() => expect(server.requests).toHaveLength(2));
    expect(server.requests).toEqual([
      '/api/v1/currentaffairssubcategory?categoryId=ca-monthly',
      '/api/v1/news/kivo?type=detailspage',
    ]);
  });

  // The category is the same in all four cases, so only the title can decide the form. The match
  // is a case-sensitive "contains": extra words around the mark are fine, but "Daily Newspapers"
  // fails on its small p.
  it.each([
    ['Daily NewsPapers', true],
    ['Top Daily NewsPapers of India', true],
    ['daily newspapers', false],
    ['Daily Newspapers', false],
  ])('a title %j shows the newspaper form: %s', async (title, papers) => {
    await openCategory('ca-newspapers', title);
    await waitFor(() => expect(server.requests).toHaveLength(2));
    // Two logged requests only show that the server was asked; the answers still need a moment to
    // arrive and be drawn before the cards are counted.
    await settle(50);
    expect(screen.queryAllByTestId('newspaper-card').length > 0).toBe(papers);
    expect(screen.queryByTestId('current-affairs-news') !== null).toBe(!papers);
  });

  it("lists the newspapers in order; a tap opens the paper's page in the in-app browser page", async () => {
    await openCategory('ca-newspapers', 'Daily NewsPapers');
    const papers = CURRENT_AFFAIRS_PAGES.filter((p) => p.categoryId === 'ca-newspapers');
    await waitFor(() => expect(screen.getAllByTestId('newspaper-card')).toHaveLength(papers.length));
    expect(screen.getAllByTestId('newspaper-card').map((c) => c.textContent)).toEqual(
      papers.map((p) => p.name),
    );
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Daily NewsPapers');

    // The second card is tapped, not the first, so that a page always built from the first paper
    // would fail the checks below.
    fireEvent.click(within(screen.getAllByTestId('newspaper-card')[1]).getByRole('button'));
    await settle(300);
    // The page is pushed as a route object and not by name, so the top route has no name; this
    // tells it apart from the named screen beneath.
    expect(top().name).toBeUndefined();
    const page = screen.getByTestId('in-app-browser');
    expect(within(page).getByRole('heading', { level: 1 }).textContent).toBe(papers[1].name);
    const frame = page.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe(`${server.origin}/articles/${papers[1].page}`);
    expect(within(page).getByLabelText('Loading page')).toBeTruthy();
    expect(within(page).getByText(newspaperLoadingText)).toBeTruthy();
    // The loading text depends on the frame's load event, which is fired by hand so that both
    // states can be checked in turn.
    fireEvent.load(frame);
    expect(within(page).queryByText(newspaperLoadingText)).toBeNull();
  });

  // On an error answer the view model logs a warning and keeps its initial empty pages object, so
  // the list is drawn with nothing in it. Zero cards is also true before the answer, hence the
  // wait for both requests and the pause.
  it('shows an empty newspaper list, with no message, when the pages cannot be loaded', async () => {
    server.setKnob('/api/v1/currentaffairssubcategory', { status: 500, body: 'down' });
    await openCategory('ca-newspapers', 'Daily NewsPapers');
    await waitFor(() => expect(server.requests).toHaveLength(2));
    await settle(50);
    expect(screen.queryAllByTestId('newspaper-card')).toHaveLength(0);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows "KIVO News", today\'s date, the seven chips and one tab over the exam body\'s news', async () => {
    await openCategory('ca-monthly', 'Monthly Digest');
    await waitFor(() => expect(rowTitles()).toEqual(titlesOf('detailspage')));
    expect(listTitle()).toBe('KIVO News');
    expect(screen.getByTestId('header-date').textContent).toBe(format(new Date(), 'MMM dd, yyyy'));
    // The line above formats with the same kind of pattern as the screen; this one pins the
    // visible shape independently, with a two-digit day as in "Mar 05, 2024".
    expect(screen.getByTestId('header-date').textContent).toMatch(/^[A-Z][a-z]{2} \d{2}, \d{4}$/);
    expect(screen.getAllByTestId('news-chip').map((c) => c.textContent)).toEqual([
      'KIVO',
      'India',
      'World',
      'Business',
      'Tech',
      'Science',
      'Health',
    ]);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([topStoriesText]);
    const first = NEWS.find((n) => n.category === 'detailspage')!;
    // Name, bullet and age follow each other without spaces in the text content, since the gaps
    // are margins. The age must be in days or longer units: "3 weeks ago" and "1 day ago" match,
    // "5 hours ago" does not.
    expect(screen.getAllByTestId('news-row-source')[0].textContent).toMatch(
      new RegExp(`^${first.source.name}•(\\d+ (days|weeks|months|years) ago|1 (day|week|month|year) ago)$`),
    );
  });

  it('a chip replaces list and title only when its load completes; "KIVO" brings the first list back without a request', async () => {
    await openCategory('ca-monthly', 'Monthly Digest');
    await waitFor(() => expect(rowTitles()).toEqual(titlesOf('detailspage')));
    server.setKnob('/api/v1/news/others', { delayMs: 300 });
    fireEvent.click(chip('Tech'));
    // 100 ms is well inside the 300 ms delay, so the tap has been handled but its answer has not
    // come; the old title and rows must still stand together.
    await settle(100);
    expect([listTitle(), rowTitles()]).toEqual(['KIVO News', titlesOf('detailspage')]);
    await waitFor(() => expect(listTitle()).toBe('Tech News'));
    // No second wait is needed: title and list are set in the same callback and drawn in one
    // render.
    expect(rowTitles()).toEqual(titlesOf('technology'));
    expect(server.requests.at(-1)).toBe('/api/v1/news/others?category=technology');

    const requests = server.requests.length;
    fireEvent.click(chip('KIVO'));
    // Checked straight after the click, because this chip takes the list already held by the view
    // model. The pause that follows gives a stray request time to show up in the log.
    expect([listTitle(), rowTitles()]).toEqual(['KIVO News', titlesOf('detailspage')]);
    await settle(50);
    expect(server.requests).toHaveLength(requests);
  });

  // Each case makes an outdated answer arrive late. India (400 ms) returns with serial 1 after
  // World has raised it to 2, so it is dropped; the first list (1000 ms) finds that "KIVO" is no
  // longer chosen; Science is outdated by the "KIVO" tap, which raises the serial although it
  // loads nothing. A knob path with a query slows that category only.
  it.each([
    ['an earlier chip answers last', ['India', 'World'], { '/api/v1/news/others?category=india': 400 }],
    ['the first list answers last', ['Business'], { '/api/v1/news/kivo': 1000 }],
    ['"KIVO" after a slow chip', ['Science', 'KIVO'], { '/api/v1/news/others?category=science': 400 }],
  ])('the last tapped chip wins when %s', async (_, taps, delays) => {
    for (const [path, delayMs] of Object.entries(delays)) server.setKnob(path, { delayMs });
    await openCategory('ca-monthly', 'Monthly Digest');
    for (const label of taps) fireEvent.click(chip(label));
    // Longer than the longest delay of 1000 ms, so the late answer has had its chance to overwrite
    // the list before the check.
    await settle(1300);
    const last = taps.at(-1)!;
    const key = {
      KIVO: 'detailspage',
      India: 'india',
      World: 'world',
      Business: 'business',
      Science: 'science',
    };
    expect([listTitle(), rowTitles()]).toEqual([
      last === 'KIVO' ? 'KIVO News' : `${last} News`,
      titlesOf(key[last as keyof typeof key]),
    ]);
  });

  // The view model turns a failed load into an empty list instead of a rejection, so the screen's
  // usual callback runs and changes both values. Rows are awaited first, so that the final empty
  // list proves a change.
  it('a chip whose load fails empties the list and still changes the title', async () => {
    await openCategory('ca-monthly', 'Monthly Digest');
    await waitFor(() => expect(rowTitles().length).toBeGreaterThan(0));
    server.setKnob('/api/v1/news/others', { status: 502, body: '<html>bad gateway</html>' });
    fireEvent.click(chip('Health'));
    await waitFor(() => expect(listTitle()).toBe('Health News'));
    expect(rowTitles()).toEqual([]);
  });

  it('shows the news placeholder picture for an article without one, and for one that fails to load', async () => {
    const [a, b] = NEWS.filter((n) => n.category === 'detailspage');
    const body = JSON.stringify([
      { ...a, url: 'https://n.example/a', urlToImage: null },
      { ...b, url: 'https://n.example/b', urlToImage: 'https://n.example/broken.png' },
    ]);
    server.setKnob('/api/v1/news/kivo', { body });
    await openCategory('ca-monthly', 'Monthly Digest');
    await waitFor(() => expect(screen.getAllByTestId('news-row')).toHaveLength(2));
    const pictures = () => screen.getAllByTestId('news-picture') as HTMLImageElement[];
    expect(pictures()[0].getAttribute('src')).toBe(buildSettings.newsPlaceholderPictureUrl);
    expect(pictures()[1].getAttribute('src')).toBe('https://n.example/broken.png');
    expect(within(screen.getAllByTestId('news-row')[1]).getByLabelText('Loading picture')).toBeTruthy();
    // The error event is fired by hand, so the switch to the placeholder does not depend on a real
    // download failing.
    fireEvent.error(pictures()[1]);
    expect(pictures()[1].getAttribute('src')).toBe(buildSettings.newsPlaceholderPictureUrl);
  });

  it('shows the back arrow and the title in the bar only while the header is collapsed', async () => {
    await openCategory('ca-monthly', 'Monthly Digest');
    const scroller = screen.getByTestId('current-affairs-news');
    const scrollTo = (y: number) => {
      scroller.scrollTop = y;
      fireEvent.scroll(scroller);
    };
    expect(screen.queryByTestId('collapsed-bar')).toBeNull();
    // The threshold is 190 - 56 = 134: at 133 the bar is absent, at 134 it is there. The scroll
    // event is sent by hand after scrollTop is set, because the form reads the position only in
    // its scroll handler.
    scrollTo(expandedHeaderHeight - collapsedHeaderHeight - 1);
    expect(screen.queryByTestId('collapsed-bar')).toBeNull();
    scrollTo(expandedHeaderHeight - collapsedHeaderHeight);
    const bar = screen.getByTestId('collapsed-bar');
    expect(within(bar).getByLabelText('Back')).toBeTruthy();
    expect(within(bar).getByRole('heading').textContent).toBe('KIVO News');
    scrollTo(0);
    expect(screen.queryByTestId('collapsed-bar')).toBeNull();
  });

  it('a tap on an article pushes its article page directly', async () => {
    await openCategory('ca-monthly', 'Monthly Digest');
    await waitFor(() => expect(rowTitles().length).toBeGreaterThan(0));
    fireEvent.click(screen.getAllByTestId('news-row')[0]);
    await settle(300);
    expect(top().name).toBeUndefined();
    const first = NEWS.find((n) => n.category === 'detailspage')!;
    const page = screen.getByTestId('news-page');
    expect(within(page).getByRole('heading', { level: 1 }).textContent).toBe(first.source.name);
    expect(page.querySelector('iframe')!.getAttribute('src')).toBe(`${server.origin}/articles/${first.page}`);
  });

  it('loads that end after the screen has closed leave it alone', async () => {
    server.setKnob('/api/v1/news/kivo', { delayMs: 300 });
    const errors = vi.spyOn(console, 'error');
    await openCategory('ca-monthly', 'Monthly Digest');
    await act(async () => void harness.controller.pop());
    await settle(600);
    expect(errors.mock.calls).toEqual([]);
  });

  it('has a black page in the dark theme and a light grey one in the light theme', async () => {
    await openCategory('ca-monthly', 'Monthly Digest', true);
    expect(getComputedStyle(screen.getByTestId('current-affairs-news')).backgroundColor).toBe('rgb(0, 0, 0)');
    // openCategory overwrites the harness variable and the afterEach hook closes only the last
    // one, so the dark screen has to be closed here before the second is opened.
    await harness.close();
    await openCategory('ca-monthly', 'Monthly Digest');
    expect(getComputedStyle(screen.getByTestId('current-affairs-news')).backgroundColor).toBe(
      'rgb(238, 238, 238)',
    );
  });
});
