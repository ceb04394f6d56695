// Keeps the browser's back button (and Android's) from acting while a modal task runs: an extra
// history entry takes the back, and a capturing listener hides that popstate from the app's
// navigator and re-arms the entry. Releasing takes the entry away again, also unseen by the app.

const blockerState = { vantaprepBlocker: true };

/** Blocks back until the returned release is called (once). */
export function blockBrowserBack(win: Window = window): () => void {
  let releasing = false;
  const onPopState = (event: PopStateEvent) => {
    event.stopImmediatePropagation();
    if (releasing) {
      win.removeEventListener('popstate', onPopState, true);
      return;
    }
    win.history.pushState(blockerState, '');
  };
  win.history.pushState(blockerState, '');
  win.addEventListener('popstate', onPopState, true);
  return () => {
    if (releasing) return;
    releasing = true;
    win.history.back();
  };
}
