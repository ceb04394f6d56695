/*
 * Renders the book list with its real view model over stubbed services and checks the row texts,
 * the navigation calls and the theme colours. renderList waits for the app state, renders the page
 * while it is still empty, then loads the books, so the rows appear through the model's change
 * notification. It returns the navigator and notifier so that a test can inspect pushes or switch
 * the theme.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { AppStateProvider } from '../../core/providers/app_state_provider';
import { AppStateNotifier } from '../../core/providers/app_state_notifier';
import { Preferences } from '../../platform/preferences';
import { MemoryStorage } from '../../platform/memory_storage';
import { KivoBooksEpub } from '../../core/models/KIVOBooksEpub';
import { KivoBooksEpubViewModel } from './kivo_books_epub_view_model';
import { KivoBooksEpubMobile } from './kivo_books_epub_mobile';

afterEach(cleanup);

/**
 * Two books share a title and differ in class, covering both forms of bookRowTitle: an empty class
 * gives "Polity", "Class 6" gives "Class 6 :Polity".
 */
const books = new KivoBooksEpub({
  data: [
    new KivoBooksEpub.Datum({
      bookTitle: 'Polity',
      bookClass: '',
      language: 'English',
      imageUrl: 'http://i/p.svg',
      categoryId: 'p',
    }),
    new KivoBooksEpub.Datum({
      bookTitle: 'Polity',
      bookClass: 'Class 6',
      language: 'Hindi',
      imageUrl: 'http://i/q.svg',
      categoryId: 'q',
    }),
  ],
});

async function renderList() {
  const navigator = { navigateTo: vi.fn(async () => undefined) };
  // checkDownloaded has to resolve, even with an empty list, because `load` stops before asking
  // for the books when it rejects.
  const model = new KivoBooksEpubViewModel({
    api: { getEpubs: async () => books },
    downloads: { checkDownloaded: async () => [] },
    navigator,
  });
  // Preferences sit on a new memory store each time, so a theme switched in one test does not
  // reach another.
  const notifier = new AppStateNotifier(async () => new Preferences(() => new MemoryStorage()));
  await act(() => notifier.loaded);
  render(
    <AppStateProvider notifier={notifier}>
      <KivoBooksEpubMobile model={model} title="History Readers" />
    </AppStateProvider>,
  );
  await act(() => model.load('h'));
  return { navigator, model, notifier };
}

describe('KivoBooksEpubMobile', () => {
  it('lists each book with its class and title, its language in grey and its cover under the title tag', async () => {
    await renderList();
    expect(screen.getByRole('heading', { name: 'History Readers' })).toBeTruthy();
    const rows = [...screen.getByTestId('book-list').children] as HTMLElement[];
    // The pattern matches elements with text of their own, in document order, so the cover image
    // and the arrow icon add nothing to a row's list.
    expect(
      rows.map((r) =>
        within(r)
          .getAllByText(/./)
          .map((t) => t.textContent),
      ),
    ).toEqual([
      ['Polity', 'English'],
      ['Class 6 :Polity', 'Hindi'],
    ]);
    // A grey that reads at 4.5:1 on the white card of the light theme.
    expect(getComputedStyle(screen.getByText('Hindi')).color).toBe('rgb(97, 97, 97)');
    // The tag is the bare book title, not the row title with its class.
    const hero = rows[1].querySelector('[data-hero-tag]')!;
    expect(hero.getAttribute('data-hero-tag')).toBe('Polity');
    expect(within(hero as HTMLElement).getByAltText('Polity').style.borderRadius).toBe('10px');
  });

  it('opens the detail page from the row and from its arrow', async () => {
    const { navigator } = await renderList();
    // The click bubbles from the text to the button around it. The arrow is a separate button
    // beside that one, so it is tested on its own, on the other row.
    fireEvent.click(screen.getByText('Class 6 :Polity'));
    fireEvent.click(
      within(screen.getByTestId('book-list').children[0] as HTMLElement).getByRole('button', {
        name: 'Next',
      }),
    );
    expect(navigator.navigateTo.mock.calls).toEqual([
      ['/downloadkivobooksepubs', { arguments: books.data[1] }],
      ['/downloadkivobooksepubs', { arguments: books.data[0] }],
    ]);
  });

  it('follows the theme: white title on a dark card, black on a white one', async () => {
    const { notifier } = await renderList();
    expect(getComputedStyle(screen.getByText('Class 6 :Polity')).color).toBe('rgb(0, 0, 0)');
    // Wrapped in act so that the rows have rendered again before their colours are read.
    await act(() => notifier.updateTheme(true));
    expect(getComputedStyle(screen.getByText('Class 6 :Polity')).color).toBe('rgb(255, 255, 255)');
    expect(
      getComputedStyle(screen.getByText('Class 6 :Polity').closest('.MuiCard-root')!).backgroundColor,
    ).toBe('rgb(33, 33, 33)');
  });
});
