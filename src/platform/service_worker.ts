import { ignoreFailure } from './ignore_failure';
// The service worker keeps the app's files for starts without a network. Installing it fetches and
// stores every one of them, which on a first visit competes with the start-up for the browser's
// storage (the boxes open through the same storage service) and for the network; so it is registered
// once the start-up has ended, when the page is next idle.

/** How long registration may wait for an idle moment. */
const IDLE_TIMEOUT_MS = 2000;

export function registerServiceWorkerWhenIdle(scriptUrl: string, win: Window = window): void {
  const container = win.navigator.serviceWorker as ServiceWorkerContainer | undefined;
  // Absent outside secure contexts; the app then works online only.
  if (!container) return;
  const register = () => void container.register(scriptUrl, { scope: '/' }).catch(ignoreFailure);
  if (typeof win.requestIdleCallback === 'function')
    win.requestIdleCallback(register, { timeout: IDLE_TIMEOUT_MS });
  else win.setTimeout(register, 0);
}
