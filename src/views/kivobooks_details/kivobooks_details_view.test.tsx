/*
 * Mounts the whole category screen, from route arguments to cards, with a fake API and navigator
 * supplied through the service locator. Each case registers its services first and renders
 * afterwards, because the view creates its own view model and that model looks the services up in
 * its constructor. The cases cover loading and opening a card, a failed request and the switch of
 * theme.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { AppStateProvider } from '../../core/providers/app_state_provider';
import { AppStateNotifier } from '../../core/providers/app_state_notifier';
import { Preferences } from '../../platform/preferences';
import { MemoryStorage } from '../../platform/memory_storage';
import { locator } from '../../core/locator/locator';
import { ApiService } from '../../core/services/api_service';
import { NavigatorService } from '../../core/services/navigator_service';
import { KivoBooksSubCategory } from '../../core/models/KivoBooksSubCategory';
import { KivobooksDetailsView } from './kivobooks_details_view';

// The screen is unmounted first, then the locator is emptied, so the next test can register its
// own fakes and never meets those of the previous one.
afterEach(() => {
  cleanup();
  locator.instance.reset();
});

/**
 * Returns the notifier so that a test can change the theme after the first render.
 */
async function renderWithAppState(ui: ReactElement) {
  const notifier = new AppStateNotifier(async () => new Preferences(() => new MemoryStorage()));
  await act(() => notifier.loaded);
  render(<AppStateProvider notifier={notifier}>{ui}</AppStateProvider>);
  // An empty async act lets the already resolved category request finish and its redraw reach the
  // DOM, so callers can check the cards at once.
  await act(async () => {});
  return notifier;
}

const categories = new KivoBooksSubCategory({
  data: [
    new KivoBooksSubCategory.Datum({
      name: 'History Readers',
      categoryId: 'h',
      imageUrl: 'http://img/h.svg',
    }),
    new KivoBooksSubCategory.Datum({
      name: 'Geography Readers',
      categoryId: 'g',
      imageUrl: 'http://img/g.svg',
    }),
  ],
});

/**
 * Has to run before the render. The caller picks the answer: a KivoBooksSubCategory for success,
 * or a string for a failure, which the view model tells apart with instanceof.
 */
function registerServices(getBooks: (id: string) => Promise<KivoBooksSubCategory | string>) {
  const api = { getBooks: vi.fn(getBooks) };
  const navigator = { navigateTo: vi.fn(async () => undefined) };
  // The fake has only the method this screen uses, hence the cast through unknown to the full
  // service type.
  locator.instance.registerLazySingleton(ApiService, () => api as unknown as ApiService);
  locator.instance.registerLazySingleton(NavigatorService, () => navigator as unknown as NavigatorService);
  return { api, navigator };
}

describe('KivobooksDetailsView', () => {
  it("loads the argument's categories into cards in order; a card opens its book list", async () => {
    const { api, navigator } = registerServices(async () => categories);
    await renderWithAppState(
      <KivobooksDetailsView args={{ categoryId: 'bk-basics', appBarCategoryId: 'School Basics' }} />,
    );
    // Exactly one call, so the redraws that follow the answer do not start the request again.
    expect(api.getBooks).toHaveBeenCalledExactlyOnceWith('bk-basics');
    expect(screen.getByRole('heading', { name: 'School Basics' })).toBeTruthy();
    const grid = screen.getByTestId('book-categories');
    expect([...grid.children].map((c) => c.textContent)).toEqual(['History Readers', 'Geography Readers']);
    expect((screen.getByAltText('History Readers') as HTMLImageElement).src).toBe('http://img/h.svg');
    // The loading label stays until the image reports its load event, which the test fires by hand
    // on the next line.
    expect(screen.getByLabelText('Loading History Readers')).toBeTruthy();
    fireEvent.load(screen.getByAltText('History Readers'));
    expect(screen.queryByLabelText('Loading History Readers')).toBeNull();
    fireEvent.click(screen.getByText('Geography Readers'));
    // The clicked card's name travels as appBarCategoryId and becomes the title of the next
    // screen.
    expect(navigator.navigateTo).toHaveBeenCalledWith('/kivobooksepubs', {
      arguments: { categoryId: 'g', appBarCategoryId: 'Geography Readers' },
    });
  });

  it('shows an empty grid, without a message, when the request fails', async () => {
    // The failure is a resolved string, not a rejection, so the model logs it and leaves its empty
    // list in place.
    registerServices(async () => 'Network error');
    await renderWithAppState(<KivobooksDetailsView args={{ categoryId: 'x', appBarCategoryId: 'Books' }} />);
    expect(screen.getByTestId('book-categories').children).toHaveLength(0);
  });

  it('draws cards white in the light theme and dark grey with an outline in the dark one', async () => {
    registerServices(async () => categories);
    const notifier = await renderWithAppState(
      <KivobooksDetailsView args={{ categoryId: 'x', appBarCategoryId: 'B' }} />,
    );
    // A function rather than a stored element, so each check looks the card up again after the
    // theme has changed.
    const card = () => screen.getByText('History Readers').closest('.MuiCard-root')!;
    expect(getComputedStyle(card()).backgroundColor).toBe('rgb(255, 255, 255)');
    await act(() => notifier.updateTheme(true));
    expect(getComputedStyle(card()).backgroundColor).toBe('rgb(33, 33, 33)');
    expect(getComputedStyle(card()).borderColor).toBe('rgb(97, 97, 97)');
    expect(getComputedStyle(screen.getByText('History Readers')).color).toBe('rgb(255, 255, 255)');
  });
});
