/*
 * Pushes the real article page onto a test screen and checks it through what the user sees: frame,
 * icon, notices and sharing. Before each test a screen is opened and a bookmark service registered
 * in the locator; the page's view model picks up that same object, so spying on it steers what the
 * page gets back. Tests reach the page through `open`, then tap and wait for the result. Tests
 * that need another file system or theme close the screen and open their own, leaving it in
 * `harness` for the shared clean-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { locator } from '../../core/locator/locator';
import { BookMarkService } from '../../core/services/bookmark_service';
import { KivoNewsDataApi } from '../../core/models/KIVONEWSDATAAPI';
import { directPages } from '../../core/services/direct_pages';
import { openScreen, settle, type ScreenHarness } from '../../../test_support/screen_test_harness';
import { FaultyFileSystem } from '../../box_store/test_support/faulty_file_system';
import { bookmarkAddStorageFullText, bookmarkRemoveStorageFullText } from '../../Widgets/snack_bars';
import { notAWebAddressText, noControllerText, readInstantText, viewOriginalText } from './news_page_mobile';

/**
 * Reassigned by tests that reopen the screen, so the clean-up closes whichever one is current.
 */
let harness: ScreenHarness;
let bookmarks: BookMarkService;

/**
 * `share` is typed as optional so that tests can define it and the clean-up can delete it.
 */
const nav = globalThis.navigator as Navigator & { share?: unknown };

// The service must be registered before the page opens, because the view model looks it up in the
// locator when it is constructed.
beforeEach(async () => {
  harness = await openScreen(() => <p>home</p>);
  bookmarks = new BookMarkService();
  locator.instance.registerLazySingleton(BookMarkService, () => bookmarks);
});
afterEach(async () => {
  // Removes the own properties that single tests put on the navigator. They are defined as
  // configurable; otherwise `delete` would throw in a module, which is strict code.
  delete (nav as { share?: unknown }).share;
  delete (nav as { clipboard?: unknown }).clipboard;
  vi.restoreAllMocks();
  await harness.close();
});

/**
 * Overrides are spread last and so win over the defaults: `article({ url })` changes the address
 * and keeps the rest.
 */
const article = (overrides: Record<string, unknown> = {}) =>
  KivoNewsDataApi.fromJson({
    _id: 'n1',
    source: { id: 'kivo', name: 'KIVO Bulletin' },
    title: 'KIVO notifies the Prelims calendar',
    url: 'https://news.example/prelims-calendar',
    urlToImage: null,
    publishedAt: '2026-01-20T10:00:00.000Z',
    category: 'homepage',
    ...overrides,
  });

/**
 * The push is not awaited for its result; the settling time lets the page come in, and the lookup
 * throws if it has not.
 */
async function open(a = article()) {
  await act(async () => void harness.controller.push(directPages().newsPage(a)));
  await settle(300);
  return screen.getByTestId('news-page');
}

/**
 * The icon's test id carries the state, `bookmark-outlined` or `bookmark-filled`. It is looked up
 * again on every call, so a re-render never leaves a test holding an old element.
 */
const bookmarkIcon = () => screen.getByLabelText('Bookmark').querySelector('[data-testid^="bookmark-"]')!;
const frame = () => screen.getByTestId('web-frame') as HTMLIFrameElement;

describe('the news article page', () => {
  it('shows the article under an app bar titled with its source, scripts off, loading until the frame loads', async () => {
    const page = await open();
    expect(within(page).getByRole('heading', { level: 1 }).textContent).toBe('KIVO Bulletin');
    expect(frame().getAttribute('src')).toBe('https://news.example/prelims-calendar');
    expect(frame().getAttribute('sandbox')).not.toContain('allow-scripts');
    expect(frame().getAttribute('allow')).not.toContain('autoplay');
    expect(screen.getByLabelText('Loading article')).toBeTruthy();
    // The load event is fired by hand, which lets the test look at the loading state before it and
    // at its absence after it.
    fireEvent.load(frame());
    expect(screen.queryByLabelText('Loading article')).toBeNull();
    expect(screen.getByTestId('reading-mode').textContent).toBe(viewOriginalText);
    expect(bookmarkIcon().getAttribute('data-testid')).toBe('bookmark-outlined');
  });

  it('alternates the reading mode on every tap, loading the page afresh in the new mode', async () => {
    await open();
    // For each tap: the button's text, the frame's script mode, and whether the frame is a new
    // element.
    const seen: [string | null, string | null, boolean][] = [];
    // Compared by identity: a different iframe element shows that the page was loaded afresh, not
    // just given new attributes.
    let previous = frame();
    for (let tap = 0; tap < 3; tap++) {
      fireEvent.click(screen.getByTestId('reading-mode'));
      await settle();
      const now = frame();
      seen.push([
        screen.getByTestId('reading-mode').textContent,
        now.getAttribute('data-scripts'),
        now !== previous,
      ]);
      previous = now;
    }
    // The page starts with scripts off, so taps one to three give on, off, on.
    expect(seen).toEqual([
      [readInstantText, 'on', true],
      [viewOriginalText, 'off', true],
      [readInstantText, 'on', true],
    ]);
    expect(screen.getByTestId('icon-bolt')).toBeTruthy();
    expect(frame().getAttribute('sandbox')).toContain('allow-scripts');
  });

  it('opens a bookmarked article with the outlined icon, which fills once the check completes', async () => {
    const a = article();
    await bookmarks.addNews(a);
    // Takes the resolver out of the promise. The `!` holds because a promise's executor runs
    // synchronously, so `answer` is set before it is used.
    let answer!: (saved: boolean) => void;
    // The article is really saved, but the check is held open, so the outlined icon below stands
    // for "not answered yet" and not for "not saved".
    vi.spyOn(bookmarks, 'isSaved').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await open(a);
    expect(bookmarkIcon().getAttribute('data-testid')).toBe('bookmark-outlined');
    await act(async () => answer(true));
    expect(bookmarkIcon().getAttribute('data-testid')).toBe('bookmark-filled');
  });

  it('adds and then removes the bookmark on two taps, each notice and icon once the file holds it', async () => {
    const a = article();
    await open(a);
    let written = false;
    // The original must be bound before the spy replaces it; taken afterwards, the mock would call
    // itself without end.
    const add = bookmarks.addNews.bind(bookmarks);
    vi.spyOn(bookmarks, 'addNews').mockImplementation(async (news) => {
      await add(news);
      // Set only after the real add has resolved, so a notice shown earlier would find it still
      // false.
      written = true;
    });
    fireEvent.click(screen.getByLabelText('Bookmark'));
    // Checked in the same tick as the tap: a notice shown without waiting for the store would
    // already be caught here.
    expect(screen.queryByText('Article has been added to bookmarks')).toBeNull();
    await screen.findByText('Article has been added to bookmarks');
    expect(written).toBe(true);
    expect(bookmarkIcon().getAttribute('data-testid')).toBe('bookmark-filled');
    // Asks the store itself, so the icon and the kept data are checked separately.
    expect(await bookmarks.isSaved(a)).toBe(true);

    fireEvent.click(screen.getByLabelText('Bookmark'));
    await screen.findByText('Article has been removed from bookmarks');
    expect(bookmarkIcon().getAttribute('data-testid')).toBe('bookmark-outlined');
    expect(await bookmarks.isSaved(a)).toBe(false);
  });

  it.each([
    ['add', 'addNews', false, 'The article could not be added to bookmarks. Try again.'],
    ['removal', 'removeBookMark', true, 'The article could not be removed from bookmarks. Try again.'],
  ] as const)(
    'a failed %s keeps the icon and says so instead of the success',
    async (_, call, saved, text) => {
      const a = article();
      // Saved before the page opens, so that its own check finds the bookmark and the tap means
      // removal.
      if (saved) await bookmarks.addNews(a);
      vi.spyOn(bookmarks, call).mockRejectedValue(new Error('disk full'));
      await open(a);
      // Gives the page's check time to answer, so the icon shows the saved state before the tap.
      await settle();
      const icon = saved ? 'bookmark-filled' : 'bookmark-outlined';
      expect(bookmarkIcon().getAttribute('data-testid')).toBe(icon);
      fireEvent.click(screen.getByLabelText('Bookmark'));
      await screen.findByText(text);
      expect(bookmarkIcon().getAttribute('data-testid')).toBe(icon);
      // The pattern covers both success texts, so neither may appear beside the failure notice.
      expect(screen.queryByText(/has been (added to|removed from) bookmarks/)).toBeNull();
      expect(await bookmarks.isSaved(a)).toBe(saved);
    },
  );

  it.each([
    ['add', false, bookmarkAddStorageFullText],
    ['removal', true, bookmarkRemoveStorageFullText],
  ] as const)(
    'a %s that fails for lack of space says that the device storage is full',
    async (_, saved, text) => {
      // The file system can only be wrapped while a screen is being opened, so the one from the
      // shared set-up is closed first.
      await harness.close();
      // Filled in by the `wrapFileSystem` callback while the screen opens; using it before then
      // would fail despite the `!`.
      let fs!: FaultyFileSystem;
      harness = await openScreen(() => <p>home</p>, {
        wrapFileSystem: (inner) => (fs = new FaultyFileSystem(inner)),
      });
      bookmarks = new BookMarkService();
      locator.instance.registerLazySingleton(BookMarkService, () => bookmarks);
      const a = article();
      if (saved) await bookmarks.addNews(a);
      await open(a);
      await settle();
      // Armed only now: set earlier, the fault could hit the write that saves the article for the
      // removal case.
      fs.fail('write', 1, /newsfavourite\.db$/, 'NO_SPACE');
      fireEvent.click(screen.getByLabelText('Bookmark'));
      await screen.findByText(text);
      expect(bookmarkIcon().getAttribute('data-testid')).toBe(
        saved ? 'bookmark-filled' : 'bookmark-outlined',
      );
      // The store must still answer after the failed write, with the state it had before the tap.
      expect(await bookmarks.isSaved(a)).toBe(saved);
    },
  );

  it('keeps the outlined icon and shows nothing when the check fails', async () => {
    // A check that fails must look like one that has not answered: outlined icon, no alert.
    vi.spyOn(bookmarks, 'isSaved').mockRejectedValue(new Error('locked'));
    await open();
    await settle();
    expect(bookmarkIcon().getAttribute('data-testid')).toBe('bookmark-outlined');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a check that answers after the page has closed leaves it alone', async () => {
    let answer!: (saved: boolean) => void;
    vi.spyOn(bookmarks, 'isSaved').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // The spy has no replacement, so messages are still printed; it is set before the page opens
    // to record everything up to the late answer.
    const errors = vi.spyOn(console, 'error');
    await open();
    await act(async () => void harness.controller.pop());
    await settle(400);
    // Makes sure the page is really gone first; otherwise the answer would reach an open page and
    // prove nothing.
    expect(screen.queryByTestId('news-page')).toBeNull();
    await act(async () => answer(true));
    expect(errors.mock.calls).toEqual([]);
  });

  it('hands the share sheet the fixed text followed by the url, with no subject', async () => {
    const share = vi.fn(async () => {});
    Object.defineProperty(nav, 'share', { value: share, configurable: true });
    await open();
    fireEvent.click(screen.getByLabelText('Share'));
    await settle();
    // The whole argument is compared, so an added `title` or `url` value would fail the test.
    expect(share).toHaveBeenCalledWith({
      text: 'Check Out the all the Latest KIVO News at VantaPrep : https://news.example/prelims-calendar',
    });
  });

  it('without a share sheet copies the text and says so', async () => {
    const writeText = vi.fn(async () => {});
    // With no `share` defined on the navigator here, the page falls back to the clipboard, of
    // which only `writeText` is supplied.
    Object.defineProperty(nav, 'clipboard', { value: { writeText }, configurable: true });
    await open();
    fireEvent.click(screen.getByLabelText('Share'));
    await waitFor(() => expect(screen.getByText('Copied to the clipboard')).toBeTruthy());
    expect(writeText).toHaveBeenCalledWith(
      'Check Out the all the Latest KIVO News at VantaPrep : https://news.example/prelims-calendar',
    );
  });

  it.each([
    'javascript:alert(document.cookie)',
    'data:text/html,<script>1</script>',
    'file:///etc/passwd',
    '',
  ])('does not load the address %j: a notice instead, share and bookmark still work', async (url) => {
    await open(article({ url }));
    // The frame is not created at all, rather than created without an address.
    expect(screen.queryByTestId('web-frame')).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe(notAWebAddressText);
    expect(screen.getByText(noControllerText)).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Bookmark'));
    await screen.findByText('Article has been added to bookmarks');
  });

  it('without an article shows the error view in the page', async () => {
    // React reports errors thrown while rendering to the console; this keeps the expected one out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Pushes directly because `open(undefined)` would fall back to its default article. The cast
    // gets the missing article past the type check.
    await act(async () => void harness.controller.push(directPages().newsPage(undefined as never)));
    await settle(300);
    expect(screen.getByText(/failed: TypeError/)).toBeTruthy();
  });

  it('is white on black in the dark theme', async () => {
    // The theme is chosen when a screen opens, so this one is replaced and the service registered
    // again for the new one.
    await harness.close();
    harness = await openScreen(() => <p>home</p>, { dark: true });
    locator.instance.registerLazySingleton(BookMarkService, () => bookmarks);
    await open();
    expect(getComputedStyle(screen.getByLabelText('Share')).color).toBe('rgb(255, 255, 255)');
  });
});
