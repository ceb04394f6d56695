// For the library screens' component tests: the app's providers and root navigator around a page,
// the services in the locator (the backend at the given address), and the box store in a temporary
// directory with the boxes of start-up.
import type { ReactNode } from 'react';
import { afterEach, vi } from 'vitest';
import { act, cleanup, configure, render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../src/theme.provider';
import { locator } from '../src/core/locator/locator';
import { ApiService } from '../src/core/services/api_service';
import { DownloadService } from '../src/core/services/download_service';
import { NavigatorService } from '../src/core/services/navigator_service';
import { NavigatorController } from '../src/core/services/navigator_controller';
import { Navigator } from '../src/core/services/navigator_view';
import { PageRoute, materialPageRoute } from '../src/core/services/page_route';
import { AppStateNotifier } from '../src/core/providers/app_state_notifier';
import { AppStateProvider, useAppState } from '../src/core/providers/app_state_provider';
import { generateRoute } from '../src/router/router';
import { removeAllShownOverPage } from '../src/utils/download-alert';
import { installAppPages } from './app_pages';
import type { DirectPages } from '../src/core/services/direct_pages';
import { Preferences } from '../src/platform/preferences';
import { MemoryStorage } from '../src/platform/memory_storage';
import { openStoreTestEnv, type StoreTestEnv } from './store_test_setup';
import { useLibraryTestServer, type LibraryTestServer } from './library_test_server';

// Loading goes through a real server and real box files; a busy machine running every suite at
// once can take seconds.
configure({ asyncUtilTimeout: 10_000 });
vi.setConfig({ testTimeout: 30_000 });

export interface MountedPage {
  controller: NavigatorController;
  notifier: AppStateNotifier;
  env: StoreTestEnv;
  /** The element of the page on top of the navigator. */
  top(): HTMLElement;
  setDark(dark: boolean): Promise<void>;
  close(): Promise<void>;
}

function Themed({ children }: { children: ReactNode }): ReactNode {
  const dark = useAppState().isDarkMode;
  return <ThemeProvider theme={dark ? AppTheme.darkTheme : AppTheme.lightTheme}>{children}</ThemeProvider>;
}

export interface MountOptions {
  /** The backend's base address. */
  apiOrigin?: string;
  /** Runs once the boxes are open, before the page is built. */
  prepare?: () => Promise<void>;
  /** Pages of the page table to stand in for the real ones. */
  pages?: Partial<DirectPages>;
}

export async function mountLibraryPage(
  build: () => ReactNode,
  options: MountOptions = {},
): Promise<MountedPage> {
  const { apiOrigin = 'http://127.0.0.1:9', prepare, pages } = options;
  const env = await openStoreTestEnv();
  await prepare?.();
  const services = locator.instance;
  services.reset();
  services.registerLazySingleton(ApiService, () => new ApiService(apiOrigin));
  services.registerLazySingleton(DownloadService, () => new DownloadService());
  services.registerLazySingleton(NavigatorService, () => new NavigatorService());

  const controller = new NavigatorController();
  controller.onGenerateRoute = generateRoute;
  await installAppPages(pages);
  controller.setInitialRoute(new PageRoute({ builder: build }));
  locator(NavigatorService).navigatorKey.currentState = controller;
  const notifier = new AppStateNotifier(async () => new Preferences(() => new MemoryStorage()));
  await act(() => notifier.loaded);
  render(
    <AppStateProvider notifier={notifier}>
      <Themed>
        <Navigator controller={controller} errorView={(e) => <p>error page {String(e)}</p>} />
      </Themed>
    </AppStateProvider>,
  );
  return {
    controller,
    notifier,
    env,
    top: () => {
      const pages = document.querySelectorAll<HTMLElement>('[data-page]');
      return pages[pages.length - 1];
    },
    setDark: (dark) => act(() => notifier.updateTheme(dark)),
    close: async () => {
      services.reset();
      await env.close();
    },
  };
}

/** The computed background colour of the nearest element (itself included) that paints one. */
export function backgroundOf(el: Element): string {
  for (let e: Element | null = el; e !== null; e = e.parentElement) {
    const colour = getComputedStyle(e).backgroundColor;
    if (colour !== '' && colour !== 'transparent' && colour !== 'rgba(0, 0, 0, 0)') return colour;
  }
  return '';
}

export interface LibraryPageSuite extends LibraryTestServer {
  /** Mounts a page against the suite's server; it is taken down after the test. */
  mount(build: () => ReactNode, prepare?: () => Promise<void>): Promise<MountedPage>;
}

/** The sample server for the file, and each test's page unmounted and its store removed after it. */
export function useLibraryPageSuite(pages?: Partial<DirectPages>): LibraryPageSuite {
  const base = useLibraryTestServer();
  let page: MountedPage | undefined;
  afterEach(async () => {
    act(() => removeAllShownOverPage());
    cleanup();
    await page?.close();
    page = undefined;
  });
  return {
    get server() {
      return base.server;
    },
    get logs() {
      return base.logs;
    },
    async mount(build, prepare) {
      page = await mountLibraryPage(build, { apiOrigin: base.server.origin, prepare, pages });
      return page;
    },
  };
}

/** The reader as its title and path: what a Read hands over is the subject, not the drawing. */
export const readerStandIn: Partial<DirectPages> = {
  pdfScreen: (title: string, path: string) =>
    materialPageRoute(() => (
      <div data-testid="reader">
        <h1>{title}</h1>
        <p data-testid="pdf-path">{path}</p>
      </div>
    )),
};
