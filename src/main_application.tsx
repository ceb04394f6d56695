// The root view: the providers above the app, the two themes chosen by the dark-theme flag, the root
// navigator bound to `NavigatorService.navigatorKey` with the route table and the analytics observer,
// the splash screen as the first page (named "/"), and the error page for any view that fails.
import {
  Component,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { ThemeProvider } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import { AppTheme } from './theme.provider';
import { locator } from './core/locator/locator';
import { MultiProvider, ProviderInjector } from './core/providers/provider_injector';
import { useAppState } from './core/providers/app_state_provider';
import { NavigatorService } from './core/services/navigator_service';
import { AnalyticsService } from './core/services/analytics_service';
import { ConnectivityService } from './core/services/connectivity_service';
import { NavigatorController, type RouteObserver } from './core/services/navigator_controller';
import { Navigator, type ErrorView } from './core/services/navigator_view';
import { PageRoute, materialPageRoute } from './core/services/page_route';
import { generateRoute } from './router/router';
import { LazyScreen, ScreenLoadError } from './core/services/lazy_screen';
import { unreadableData } from './core/database/unreadable_data';
import { installDirectPages } from './core/services/direct_pages';
import { directPageTable } from './router/pages';
import { fromHome, offlineScreens, prefetchNow, prefetchWhenIdle } from './router/screens';
import { SplashScreen } from './Screens/MainScreens/SplashScreen';
import { ErrorPage, wentWrongImage } from './Screens/MainScreens/ErrorPage';
import { noInternetImage } from './Screens/MainScreens/no_internet_image';
import { prefetchRetryNotice } from './Screens/MainScreens/retry_notice_loader';
import { HomeView } from './views/home/home_view';

installDirectPages(directPageTable);

/**
 * The error page in the colours of the current theme flag; the error itself is not shown. A screen
 * whose module could not be fetched gets a reload button: the page is fine, the app needs loading.
 */
function AppErrorPage({ error }: { error: unknown }): ReactNode {
  const reload = error instanceof ScreenLoadError ? () => location.reload() : undefined;
  return <ErrorPage dark={useAppState().isDarkMode} onReload={reload} />;
}

export const buildError: ErrorView = (error) => <AppErrorPage error={error} />;

class RootErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render(): ReactNode {
    return this.state.failed ? buildError(undefined) : this.props.children;
  }
}

export interface MainApplicationProps {
  /** Closes the Box store; runs when the root goes away and, best effort, when the page is discarded. */
  onClose?: () => void;
}

function useCloseOnDispose(onClose: (() => void) | undefined): void {
  // Counts live mounts across StrictMode's unmount and remount of the same root.
  const mounts = useRef(0);
  useEffect(() => {
    if (onClose === undefined) return;
    // Read when the cleanup's microtask runs, after a remount may have counted itself in.
    const live = mounts;
    live.current++;
    const onPageHide = (event: PageTransitionEvent) => {
      // A page kept in the back/forward cache comes back with its boxes still needed.
      if (!event.persisted) onClose();
    };
    window.addEventListener('pagehide', onPageHide);
    return () => {
      live.current--;
      window.removeEventListener('pagehide', onPageHide);
      // Only a root that stays unmounted closes the store.
      queueMicrotask(() => {
        if (live.current === 0) onClose();
      });
    };
  }, [onClose]);
}

// The pictures of the pages that show when things go wrong are fetched while they still can be
// (before the offline cache is installed on a first visit). The images are held for the page's
// lifetime: the browser's memory cache keeps a picture only while something refers to it, and a
// collected one would be fetched again, offline, when the page shows it.
const fallbackImages: HTMLImageElement[] = [];
function preloadFallbackImages(): void {
  if (fallbackImages.length > 0) return;
  for (const src of [noInternetImage, wentWrongImage]) {
    const image = new Image();
    image.src = src;
    fallbackImages.push(image);
  }
}

const unreadableDataNotice = new LazyScreen(() => import('./Widgets/unreadable_data_notice'));

const subscribeToUnreadableData = (listener: () => void) => {
  unreadableData.addListener(listener);
  return () => unreadableData.removeListener(listener);
};

/** Tells the user, once the home screen is up, that some saved items could not be read. */
function UnreadableDataNotice(): ReactNode {
  const pending = useSyncExternalStore(subscribeToUnreadableData, () => unreadableData.pending);
  const [notice, setNotice] = useState(() =>
    unreadableDataNotice.isLoaded ? unreadableDataNotice.get() : undefined,
  );
  useEffect(() => {
    if (!pending) return;
    let live = true;
    void unreadableDataNotice
      .load()
      ?.then(() => live && unreadableDataNotice.isLoaded && setNotice(unreadableDataNotice.get()));
    return () => {
      live = false;
    };
  }, [pending]);
  if (!pending || notice === undefined) return null;
  return <notice.UnreadableDataSnackBar onHidden={() => unreadableData.told()} />;
}

function RootNavigator({ dark }: { dark: boolean }): ReactNode {
  const navigatorService = locator(NavigatorService);
  const observer = locator(AnalyticsService).getAnalyticsObserver();
  const [controller] = useState(() => new NavigatorController());
  const [splash] = useState(
    () => new PageRoute({ settings: { name: '/' }, builder: () => <SplashScreen /> }),
  );
  const [homeShown, setHomeShown] = useState(false);

  controller.onGenerateRoute = generateRoute;
  // Once the home screen has taken the splash screen's place, the screens it opens are fetched.
  const [prefetcher] = useState<RouteObserver>(() => ({
    didReplace: (_route, old) => {
      if (old === splash) {
        setHomeShown(true);
        // What the no-connection page needs first: the connection may be lost in the next seconds.
        prefetchRetryNotice();
        prefetchNow(offlineScreens);
        prefetchWhenIdle(fromHome);
      }
    },
  }));
  // After every commit, and ahead of the start below, so the first route is observed too.
  useLayoutEffect(() => {
    controller.setObservers([observer, prefetcher]);
  });
  useLayoutEffect(() => {
    navigatorService.navigatorKey.currentState = controller;
    if (controller.routes.length === 0) controller.setInitialRoute(splash);
    controller.attachHistory();
    preloadFallbackImages();
    const connectivity = locator(ConnectivityService);
    connectivity.start({
      navigator: controller,
      noConnectionPage: () => directPageTable.noConnectivity(),
      homePage: () => materialPageRoute(() => <HomeView />),
      holdWhile: () => controller.contains(splash),
    });
    return () => {
      connectivity.stop();
      controller.detachHistory();
    };
  }, [controller, navigatorService, splash]);

  return (
    <ThemeProvider theme={dark ? AppTheme.darkTheme : AppTheme.lightTheme}>
      <CssBaseline />
      <Navigator controller={controller} errorView={buildError} />
      {homeShown && <UnreadableDataNotice />}
    </ThemeProvider>
  );
}

export function MainApplication({ onClose }: MainApplicationProps): ReactNode {
  const providers = ProviderInjector.providers;
  const dark = useAppState().isDarkMode;
  useCloseOnDispose(onClose);
  return (
    <MultiProvider providers={providers}>
      <RootErrorBoundary>
        <RootNavigator dark={dark} />
      </RootErrorBoundary>
    </MultiProvider>
  );
}
