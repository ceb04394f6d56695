// The view tree that start-up hands to React: the app-state provider (one `AppStateNotifier`, made
// at the root's first build) above the root view. A start that failed gets the error page instead.
import { StrictMode, useEffect, useState, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ThemeProvider } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import { AppStateNotifier } from './core/providers/app_state_notifier';
import { AppStateProvider } from './core/providers/app_state_provider';
import { MainApplication } from './main_application';
import { ErrorPage } from './Screens/MainScreens/ErrorPage';
import { AppTheme } from './theme.provider';
import { startupFailureDetail, startupFailureReason } from './start_up';

/** The splash look that index.html draws before any script runs. */
function removeBootSplash(): void {
  document.getElementById('boot-splash')?.remove();
}

function AppStateRoot({ onClose }: { onClose?: () => void }): ReactNode {
  const [notifier] = useState(() => new AppStateNotifier());
  // index.html's splash gives way once the app's own splash is painted in the stored theme: the
  // two are laid out alike, so nothing moves.
  useEffect(() => {
    let live = true;
    void notifier.loaded.then(() =>
      requestAnimationFrame(() => requestAnimationFrame(() => live && removeBootSplash())),
    );
    return () => {
      live = false;
    };
  }, [notifier]);
  return (
    <AppStateProvider notifier={notifier}>
      <MainApplication onClose={onClose} />
    </AppStateProvider>
  );
}

let root: Root | undefined;

function reactRoot(container: HTMLElement): Root {
  return (root ??= createRoot(container));
}

export function runApp(container: HTMLElement, onClose?: () => void): void {
  reactRoot(container).render(
    <StrictMode>
      <AppStateRoot onClose={onClose} />
    </StrictMode>,
  );
}

/** The stored theme is not read: storage itself may be what failed. */
export function showStartupFailure(container: HTMLElement, error: unknown): void {
  console.error('VantaPrep could not start', error);
  removeBootSplash();
  reactRoot(container).render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <CssBaseline />
      <div style={{ height: '100dvh' }}>
        <ErrorPage
          dark={false}
          reason={startupFailureReason(error)}
          detail={startupFailureDetail(error)}
          onReload={() => location.reload()}
        />
      </div>
    </ThemeProvider>,
  );
}
