/*
 * Renders the two title bars and the bookmark snack bars under a real app state kept in memory,
 * and checks their text, computed styles and clicks. Each test mounts its element through one
 * helper and gets the notifier back, so it can switch the theme on the mounted tree and look at
 * the same element again. The snack bar test also runs on a fake clock, which has to be put back
 * after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, fireEvent } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { appBar, homePageAppBar } from './app_bars';
import { addSnackBar, removeSnackBar } from './snack_bars';
import { AppStateProvider } from '../core/providers/app_state_provider';
import { AppStateNotifier } from '../core/providers/app_state_notifier';
import { Preferences } from '../platform/preferences';
import { MemoryStorage } from '../platform/memory_storage';

// Unmounting comes first, so that components clear their timers on the clock that made them; then
// the real clock returns, or the fake one would leak into the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * New storage for each call keeps a theme set in one test out of the next. The load is awaited
 * before rendering, so the first checks see the loaded state, which is the light theme here.
 */
async function renderWithAppState(ui: ReactElement) {
  const prefs = new Preferences(() => new MemoryStorage());
  const notifier = new AppStateNotifier(async () => prefs);
  await act(() => notifier.loaded);
  render(<AppStateProvider notifier={notifier}>{ui}</AppStateProvider>);
  return notifier;
}

/**
 * Computed colours read as `rgb(...)`, which is why the checks don't use the hex form.
 */
const style = (el: Element) => getComputedStyle(el);
/**
 * Climbs from the title to the `header` element around it, which carries the bar's background; the
 * title itself has only its own text style.
 */
const barOf = (text: string) => screen.getByText(text).closest('header')!;

describe('appBar', () => {
  it('is red with the white title as given in both themes, and its arrow goes back', async () => {
    const onBack = vi.fn();
    const notifier = await renderWithAppState(appBar('Study material', onBack));
    // The same mounted bar is checked in light and then in dark against the same values, so a bar
    // that followed the theme would fail in the second pass.
    for (const dark of [false, true]) {
      await act(() => notifier.updateTheme(dark));
      expect(style(barOf('Study material')).backgroundColor).toBe('rgb(250, 50, 53)');
      const title = style(screen.getByText('Study material'));
      expect([title.color, title.fontSize, title.fontWeight]).toEqual(['rgb(255, 255, 255)', '17px', '600']);
      expect(title.fontFamily).toContain('Montserrat');
    }
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('goes back through the browser history by default', async () => {
    // The stub keeps the click from really navigating the test window. It is restored at the end
    // because `window.history` is shared by the tests here.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    await renderWithAppState(appBar('Books'));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalledTimes(1);
    back.mockRestore();
  });
});

describe('homePageAppBar', () => {
  it('upper-cases its red title and follows the theme', async () => {
    const notifier = await renderWithAppState(homePageAppBar('VantaPrep'));
    // The bar changes the string itself, not just its look through CSS, so the title can be found
    // only in capitals.
    const title = style(screen.getByText('VANTAPREP'));
    expect([title.color, title.fontSize, title.fontWeight]).toEqual(['rgb(250, 50, 53)', '17px', '700']);
    expect(style(barOf('VANTAPREP'))).toMatchObject({
      backgroundColor: 'rgb(255, 255, 255)',
      color: 'rgb(0, 0, 0)',
    });
    await act(() => notifier.updateTheme(true));
    expect(style(barOf('VANTAPREP'))).toMatchObject({
      backgroundColor: 'rgb(18, 18, 18)',
      color: 'rgb(255, 255, 255)',
    });
    // The bar's own text colour went from black to white, yet the title keeps its red.
    expect(style(screen.getByText('VANTAPREP')).color).toBe('rgb(250, 50, 53)');
  });
});

describe('bookmark snack bars', () => {
  it.each([
    [addSnackBar, 'Article has been added to bookmarks'],
    [removeSnackBar, 'Article has been removed from bookmarks'],
  ])('%o shows its text in the theme colours for one second', async (make, text) => {
    // Must come before the snack bar is shown, so that its hide timer is set on the fake clock.
    vi.useFakeTimers();
    // The page never clears its state, so the snack bar has to hide by itself. Each click calls
    // `make()` again and stores a new element.
    function Page() {
      const [snack, setSnack] = useState<ReactElement | null>(null);
      return (
        <>
          <button onClick={() => setSnack(make())}>show</button>
          {snack}
        </>
      );
    }
    const notifier = await renderWithAppState(<Page />);
    fireEvent.click(screen.getByText('show'));
    // Looked up anew at each use; the colours and corners sit on this root, not on the text.
    const content = () => screen.getByText(text).closest('.MuiSnackbarContent-root')!;
    expect(style(content())).toMatchObject({
      backgroundColor: 'rgb(255, 255, 255)',
      color: 'rgb(0, 0, 0)',
      fontSize: '17px',
      borderRadius: '20px',
    });
    expect(style(content()).borderTopStyle).not.toBe('solid');
    await act(() => notifier.updateTheme(true));
    expect(style(content())).toMatchObject({ backgroundColor: 'rgb(0, 0, 0)', color: 'rgb(255, 255, 255)' });
    // Black on the black dark pages: an edge tells the notice from the page.
    expect(style(content()).borderTopStyle).toBe('solid');

    // 900 ms in, just short of the second, the text must still be there.
    act(() => {
      vi.advanceTimersByTime(900);
    });
    expect(screen.queryByText(text)).not.toBeNull();
    // Now at 1100 ms the hide timer has fired. A separate `act` lets React apply the close before
    // the clock moves on.
    act(() => {
      vi.advanceTimersByTime(200);
    });
    // Another second for the closing transition, after which the text must be gone from the page.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.queryByText(text)).toBeNull();

    // A second tap must show the notice again, though the first one closed while still held in the
    // page's state.
    fireEvent.click(screen.getByText('show'));
    expect(screen.getByText(text)).toBeTruthy();
  });
});
