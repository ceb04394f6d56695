/*
 * Mounts the real root view on a fake clock and checks what the navigator holds and what the
 * document shows as time passes. Each test calls `mount`, takes the navigator from the service
 * locator where it needs the route stack, and advances the timers inside `act` so that React has
 * settled before the next check. The locator, the provider list and the unreadable-data record
 * live outside any one render. The first two are therefore reset and set up again around every
 * test, and a test that fills the record has to see it emptied.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { MainApplication } from './main_application';
import { AppStateNotifier } from './core/providers/app_state_notifier';
import { AppStateProvider } from './core/providers/app_state_provider';
import { locator, LocatorInjector } from './core/locator/locator';
import { ProviderInjector } from './core/providers/provider_injector';
import { NavigatorService } from './core/services/navigator_service';
import { PageRoute, materialPageRoute } from './core/services/page_route';
import { LazyScreen } from './core/services/lazy_screen';
import { Preferences } from './platform/preferences';
import { MemoryStorage } from './platform/memory_storage';
import { captureLogs, type LogCapture } from './core/logger/log_capture';
import { unreadableData, unreadableItemsText } from './core/database/unreadable_data';
import { unreadableDataNoticeMs } from './Widgets/unreadable_data_notice';

// The root is under test, not the home screen: a home that loads from the backend would go on
// logging after this file's environment is gone.
vi.mock('./views/home/home_view', () => ({ HomeView: () => <main>home</main> }));

let capture: LogCapture;
beforeEach(async () => {
  capture = captureLogs();
  vi.useFakeTimers();
  // The app's host answers the connectivity probe, as it does for a page it served.
  vi.stubGlobal('fetch', async () => new Response('{}'));
  locator.instance.reset();
  ProviderInjector.reset();
  await LocatorInjector.setupLocator();
});
// Unmounting comes first, while the fake clock is still in place, so that components clear their
// timers on the clock that made them. The log capture stops last and so covers the teardown too.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  locator.instance.reset();
  ProviderInjector.reset();
  capture.stop();
});

/**
 * Preferences sit on a new memory storage for each call, so no setting carries over from one test
 * to the next. StrictMode runs effects, their cleanup and the effects again, which the splash
 * timer and the close counting both have to survive.
 */
function mount(onClose: () => void) {
  const prefs = new Preferences(() => new MemoryStorage());
  const notifier = new AppStateNotifier(async () => prefs);
  return render(
    <StrictMode>
      <AppStateProvider notifier={notifier}>
        <MainApplication onClose={onClose} />
      </AppStateProvider>
    </StrictMode>,
  );
}

const splashShown = () => document.querySelector('[data-testid="splash"]') !== null;

describe('MainApplication', () => {
  it('shows the splash as "/" for two seconds under StrictMode, then one home page in its place', async () => {
    const view = mount(() => {});
    const navigator = locator(NavigatorService).navigatorKey.navigator;
    expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
    expect(splashShown()).toBe(true);
    // One millisecond short of the two seconds, then the last one: 1999 + 1 = 2000 pins the moment
    // of the change from both sides.
    await act(async () => void vi.advanceTimersByTime(1999));
    expect(splashShown()).toBe(true);
    await act(async () => void vi.advanceTimersByTime(1));
    // Still one route, now without a name: home replaced the splash instead of being pushed over
    // it, so going back cannot return to the splash.
    expect(navigator.routes).toHaveLength(1);
    expect(navigator.routes[0].name).toBeUndefined();
    // The route list has already changed, but the elements are checked a second later, which
    // leaves time for a page transition to end.
    await act(async () => void vi.advanceTimersByTime(1000));
    expect(splashShown()).toBe(false);
    expect(document.querySelectorAll('[data-page]')).toHaveLength(1);
    view.unmount();
  });

  // Both reports are made before the mount, and two of them must still give a single notice. The
  // notice is rendered only after home has replaced the splash, hence none at 1999 ms.
  it('tells once, when home is up, that some saved items could not be read', async () => {
    unreadableData.report({ box: 'notes', droppedBytes: 25, keptIn: '/documents/notes.1.dropped' });
    unreadableData.report({ box: 'tasks', droppedBytes: 40, keptIn: '/documents/tasks.1.dropped' });
    const view = mount(() => {});
    // Counts occurrences: a text found once splits the body into two pieces, and 2 - 1 = 1.
    const shown = () => document.body.textContent!.split(unreadableItemsText).length - 1;
    await act(async () => void vi.advanceTimersByTime(1999));
    expect(shown()).toBe(0);
    await act(async () => void vi.advanceTimersByTime(1));
    // Lets pending promises settle, since the notice's module is loaded on demand and its state is
    // set in a `then`.
    await act(async () => {});
    expect(shown()).toBe(1);
    // Once its time is over the notice calls `told`, which ends the pending state; the record is
    // shared, so this also keeps the notice out of later tests.
    await act(async () => void vi.advanceTimersByTime(unreadableDataNoticeMs));
    expect(unreadableData.pending).toBe(false);
    await act(async () => void vi.advanceTimersByTime(1000));
    expect(shown()).toBe(0);
    view.unmount();
  });

  it('a splash that is gone before its time navigates nowhere', async () => {
    const view = mount(() => {});
    const navigator = locator(NavigatorService).navigatorKey.navigator;
    const splash = navigator.routes[0];
    await act(async () => void navigator.pushNamed('/nowhere'));
    await act(async () => void vi.advanceTimersByTime(400));
    // The page stack loses the splash page (its timer goes with it).
    await act(
      async () =>
        void navigator.replace(
          splash,
          materialPageRoute(() => 'in its place'),
        ),
    );
    // The clock reaches 3400 ms in all, well past the 2000 ms at which a surviving splash timer
    // would have changed the routes.
    await act(async () => void vi.advanceTimersByTime(3000));
    expect(navigator.routes.map((r) => r.name)).toEqual([undefined, '/nowhere']);
    expect(document.querySelector('[data-page]')!.textContent).toBe('in its place');
    view.unmount();
  });

  it('closes the Box store when the page is discarded, and once when the root goes away', async () => {
    const onClose = vi.fn();
    const view = mount(onClose);
    // StrictMode's trial unmount has queued a check by now. It runs after the remount has raised
    // the live count back to 1, so nothing is closed.
    await act(async () => {});
    expect(onClose).not.toHaveBeenCalled();
    // A persisted page may come back from the back/forward cache and still needs its boxes; only
    // the second event, for a page being discarded, closes them.
    window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true }));
    expect(onClose).not.toHaveBeenCalled();
    window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: false }));
    expect(onClose).toHaveBeenCalledTimes(1);
    view.unmount();
    await act(async () => {});
    // One call from the discarded page and one from the unmount. The second comes from a
    // microtask, so it shows only after the empty `act`.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a screen whose module cannot be fetched', true],
    ['a page that throws while it builds', false],
  ])('%s shows the error page in its place (with Reload: %s)', async (_, reload) => {
    // React reports a caught render error on the console; the spy keeps that expected output out
    // of the test run.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const view = mount(() => {});
    const navigator = locator(NavigatorService).navigatorKey.navigator;
    const gone = new LazyScreen<{ page: () => null }>(() =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    // The flag picks the failure as well as the expected button. `buildError` offers a reload only
    // for a `ScreenLoadError`, so the button shows that the rejected import reached the page as
    // that type, while a plain error gives a page without one.
    const route = reload
      ? new PageRoute({ builder: () => gone.get().page(), loading: gone.load() })
      : materialPageRoute(() => {
          throw new Error('broken page');
        });
    await act(async () => void navigator.push(route));
    const pages = document.querySelectorAll('[data-page]');
    const page = pages[pages.length - 1];
    expect(page.querySelector('[data-testid="error-page"]')).not.toBeNull();
    expect(page.querySelector('button')?.textContent ?? null).toBe(reload ? 'Reload' : null);
    // The first page still shows the splash: the error stayed within the pushed page and did not
    // reach the root boundary, which would have replaced the whole navigator.
    expect(pages[0].querySelector('[data-testid="splash"]')).not.toBeNull();
    errors.mockRestore();
    view.unmount();
  });
});
