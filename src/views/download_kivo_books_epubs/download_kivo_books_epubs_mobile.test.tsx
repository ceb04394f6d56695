/*
 * Renders the one-book page into a test DOM with a real view model whose store, API and link
 * services are small stubs. renderPage builds that model, waits for the app state, draws the page
 * and then loads "Governance", so what the tests read has come through the model's notifications.
 * The ids passed to renderPage decide which books count as stored, and so whether "Read" or
 * "Download" shows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { AppStateProvider } from '../../core/providers/app_state_provider';
import { AppStateNotifier } from '../../core/providers/app_state_notifier';
import { Preferences } from '../../platform/preferences';
import { MemoryStorage } from '../../platform/memory_storage';
import { KivoBooksEpub } from '../../core/models/KIVOBooksEpub';
import { KIVOBooksBox } from '../../core/models/data-model/kivo-books-box';
import { DownloadKivoBooksEpubsViewModel } from './download_kivo_books_epubs_view_model';
import { DownloadKivoBooksEpubsMobile } from './download_kivo_books_epubs_mobile';

// The tests query the whole document through `screen`, so a page left mounted would give the next
// test double matches.
afterEach(cleanup);

/**
 * The id is the title itself, so a title can stand wherever an id is asked for. `extra` is spread
 * last and overrides the defaults, such as the empty class that makes the facts show "Author".
 */
const book = (title: string, extra: Record<string, string> = {}) =>
  new KivoBooksEpub.Datum({
    bookTitle: title,
    bookClass: '',
    author: 'A. Rao',
    category: 'Polity',
    language: 'English',
    bookDescription: `About ${title}.`,
    imageUrl: `http://i/${title}.svg`,
    categoryId: title,
    purchaseUrl: 'https://books.example.org/buy',
    ...extra,
  });

/**
 * "Governance" is also the page's own book, so its cover appears twice; "Rights" has a class and
 * so shows the other form of the second fact.
 */
const related = new KivoBooksEpub({ data: [book('Governance'), book('Rights', { bookClass: 'XI' })] });

/**
 * `stored` lists the ids that have a download record; with none given, the page offers "Download".
 */
async function renderPage(stored: string[] = []) {
  const model = new DownloadKivoBooksEpubsViewModel({
    downloads: {
      checkDownloadedKivoBook: async () => [],
      // The model reads a non-null record as downloaded and null as not.
      getKIVOBookPath: async (id) =>
        stored.includes(id) ? new KIVOBooksBox({ id, path: `/support/${id}.pdf` }) : null,
      addKIVOBooks: async () => {},
    },
    api: { getRelatedBooks: async () => related },
    pushPage: vi.fn(),
    links: { canLaunch: () => true, launch: vi.fn(() => true) },
  });
  const notifier = new AppStateNotifier(async () => new Preferences(() => new MemoryStorage()));
  // The preferences finish loading before the first draw, so they cannot change the theme halfway
  // through a test.
  await act(() => notifier.loaded);
  render(
    <AppStateProvider notifier={notifier}>
      <DownloadKivoBooksEpubsMobile model={model} />
    </AppStateProvider>,
  );
  // Loading after the render means the page must redraw itself from the model's notifications;
  // `act` lets those updates settle.
  await act(() => model.load(book('Governance')));
  return { model, notifier };
}

/**
 * Rebuilds the label and value pairs from the DOM, in the same shape that bookFacts returns, so
 * index 1 is the author or class pair.
 */
const facts = () =>
  [...screen.getByTestId('book-facts').children].map((pair) => [...pair.children].map((c) => c.textContent));

describe('DownloadKivoBooksEpubsMobile', () => {
  it('shows the cover, the facts in italics and bold, the buttons, the description and the related covers', async () => {
    await renderPage();
    expect(screen.getByRole('heading', { name: 'Governance', level: 1 })).toBeTruthy();
    expect(facts()).toEqual([
      ['Book Title', 'Governance'],
      ['Author', 'A. Rao'],
      ['Category', 'Polity'],
      ['Language', 'English'],
    ]);
    expect(getComputedStyle(screen.getByText('Author')).fontStyle).toBe('italic');
    expect(getComputedStyle(screen.getByText('A. Rao')).fontWeight).toBe('700');
    // The first match in document order is the page's own cover; the second is in the related
    // grid.
    const cover = screen.getAllByAltText('Governance')[0];
    expect(cover.closest('[data-hero-tag]')!.getAttribute('data-hero-tag')).toBe('Governance');
    expect(cover.style.borderRadius).toBe('15px');
    const download = screen.getByRole('button', { name: 'Download' });
    // The glyph stands after the label.
    expect(download.lastElementChild!.querySelector('svg')!.getAttribute('data-icon')).toBe(
      'cloud-arrow-down',
    );
    const buy = screen.getByRole('button', { name: 'Buy Book' });
    expect(buy.lastElementChild!.querySelector('svg')!.getAttribute('data-icon')).toBe('bag-shopping');
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'Book Description',
      'Related Books',
    ]);
    expect(screen.getByText('About Governance.')).toBeTruthy();
    const grid = screen.getByTestId('related-books');
    expect(getComputedStyle(grid).height).toBe('300px');
    expect(
      within(grid)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Governance', 'Rights']);
  });

  it('shows "Read" with the book glyph when a record with the title is stored', async () => {
    await renderPage(['Governance']);
    const read = screen.getByRole('button', { name: 'Read' });
    expect(read.lastElementChild!.querySelector('svg')!.getAttribute('data-icon')).toBe('book-open');
    expect(screen.queryByRole('button', { name: 'Download' })).toBeNull();
  });

  it('turns into the tapped related book in place, with "Class" for a book with a class', async () => {
    const { model } = await renderPage(['Governance']);
    await act(async () =>
      fireEvent.click(within(screen.getByTestId('related-books')).getByLabelText('Rights')),
    );
    // showRelatedBook does not wait for the store lookup it starts, so this further turn lets the
    // Read state arrive.
    await act(async () => {});
    expect(model.book?.bookTitle).toBe('Rights');
    expect(screen.getByRole('heading', { name: 'Rights', level: 1 })).toBeTruthy();
    expect(facts()[1]).toEqual(['Class', 'XI']);
    expect(screen.getByText('About Rights.')).toBeTruthy();
    // "Governance" is stored but "Rights" is not, so the button changes from "Read" to "Download".
    expect(screen.getByRole('button', { name: 'Download' })).toBeTruthy();
    expect(within(screen.getByTestId('related-books')).getAllByRole('button')).toHaveLength(2);
  });

  it('follows the theme: white texts on black in the dark theme', async () => {
    const { notifier } = await renderPage();
    expect(getComputedStyle(screen.getByText('About Governance.')).color).toBe('rgb(0, 0, 0)');
    await act(() => notifier.updateTheme(true));
    expect(getComputedStyle(screen.getByText('About Governance.')).color).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(screen.getByText('Book Description')).color).toBe('rgb(255, 255, 255)');
  });
});
