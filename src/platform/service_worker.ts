import { ignoreFailure } from './ignore_failure';
// The service worker keeps the app's files for starts without a network. Installing it fetches and
// stores every one of them, which on a first visit competes with the start-up for the browser's
// storage (the boxes open through the same storage service) and for the network; so it is registered
// once the start-up has ended, when the page is next idle.
//
// The browser looks for a new version of the worker only when it navigates, that is at a start. An
// app left open (a phone keeps it in the background for days) would then find a release at one start
// and run it only at the one after. So the registration is asked to look again once registered and
// whenever the page comes back to the foreground: a new version found then installs beside the open
// app and waits, and the next start runs it. The open app is never reloaded for it: a note being
// written or a quiz under way stays as it is.

/** How long registration may wait for an idle moment. */
const IDLE_TIMEOUT_MS = 2000;

export function registerServiceWorkerWhenIdle(scriptUrl: string, win: Window = window): void {
  const container = win.navigator.serviceWorker as ServiceWorkerContainer | undefined;
  // Absent outside secure contexts; the app then works online only.
  if (!container) return;
  const register = () =>
    void container
      .register(scriptUrl, { scope: '/' })
      .then((registration) => lookForNewVersions(registration, win.document))
      .catch(ignoreFailure);
  if (typeof win.requestIdleCallback === 'function')
    win.requestIdleCallback(register, { timeout: IDLE_TIMEOUT_MS });
  else win.setTimeout(register, 0);
}

function lookForNewVersions(registration: ServiceWorkerRegistration, doc: Document): void {
  // Offline, or the host briefly away: the next return to the foreground asks again.
  const update = () => void registration.update().catch(ignoreFailure);
  update();
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'visible') update();
  });
}
