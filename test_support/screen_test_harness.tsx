// For component tests of screens over the real stores: the box store in a temporary documents
// directory (as start-up opens it), the services the screens take from the locator, the theme flag,
// and a root navigator whose first page is the screen under test.
import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../src/theme.provider';
import { locator } from '../src/core/locator/locator';
import { DownloadsDB } from '../src/core/database/downloads_db';
import { NavigatorService } from '../src/core/services/navigator_service';
import { NavigatorController } from '../src/core/services/navigator_controller';
import { Navigator } from '../src/core/services/navigator_view';
import { PageRoute } from '../src/core/services/page_route';
import { AppStateProvider } from '../src/core/providers/app_state_provider';
import { AppStateNotifier } from '../src/core/providers/app_state_notifier';
import { Preferences } from '../src/platform/preferences';
import { MemoryStorage } from '../src/platform/memory_storage';
import { openStoreTestEnv, type StoreTestEnv } from './store_test_setup';
import type { FileSystem } from '../src/platform/fs/file_system';
import { generateRoute } from '../src/router/router';
import { installAppPages } from './app_pages';

export interface ScreenHarness {
  env: StoreTestEnv;
  controller: NavigatorController;
  notifier: AppStateNotifier;
  view: RenderResult;
  close(): Promise<void>;
}

export interface ScreenOptions {
  dark?: boolean;
  /** Puts a file-system layer of the test's over the real one (a full device, say). */
  wrapFileSystem?: (fs: FileSystem) => FileSystem;
}

export async function openScreen(
  page: () => ReactNode,
  { dark = false, wrapFileSystem }: ScreenOptions = {},
): Promise<ScreenHarness> {
  const env = await openStoreTestEnv(wrapFileSystem);
  locator.instance.reset();
  locator.instance.registerLazySingleton(NavigatorService, () => new NavigatorService());
  locator.instance.registerLazySingleton(DownloadsDB, () => new DownloadsDB());
  const prefs = new Preferences(() => new MemoryStorage());
  const notifier = new AppStateNotifier(async () => prefs);
  await act(() => notifier.loaded);
  if (dark) await act(() => notifier.updateTheme(true));
  const controller = new NavigatorController();
  controller.onGenerateRoute = generateRoute;
  await installAppPages();
  controller.setInitialRoute(new PageRoute({ settings: { name: '/' }, builder: page }));
  locator(NavigatorService).navigatorKey.currentState = controller;
  const view = render(
    <AppStateProvider notifier={notifier}>
      <ThemeProvider theme={dark ? AppTheme.darkTheme : AppTheme.lightTheme}>
        <Navigator controller={controller} errorView={(error) => <p>failed: {String(error)}</p>} />
      </ThemeProvider>
    </AppStateProvider>,
  );
  return {
    env,
    controller,
    notifier,
    view,
    async close() {
      view.unmount();
      locator.instance.reset();
      await env.close();
    },
  };
}

/** Lets pending store writes, box events and renders settle. */
export async function settle(ms = 20): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}
