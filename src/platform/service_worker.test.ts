/*
 * Drives the registration against a fake window whose `calls` list records registrations and
 * update requests in order, so each test compares that list after switching the page's visibility
 * by hand.
 */
import { expect, test, vi } from 'vitest';
import { registerServiceWorkerWhenIdle } from './service_worker';

/** A window whose service-worker registration counts the looks for a new version. */
function fakeWindow(update: () => Promise<void> = () => Promise.resolve()) {
  const doc = new EventTarget() as EventTarget & { visibilityState: DocumentVisibilityState };
  doc.visibilityState = 'visible';
  const calls: string[] = [];
  const registration = {
    update: () => {
      calls.push('update');
      return update();
    },
  };
  const container = {
    register: (url: string) => {
      calls.push(`register ${url}`);
      return Promise.resolve(registration);
    },
  };
  const win = {
    navigator: { serviceWorker: container },
    document: doc,
    // With no `requestIdleCallback` on this window, registration takes the `setTimeout` path,
    // which runs at once here.
    setTimeout: (run: () => void) => run(),
  } as unknown as Window;
  const switchTo = (state: DocumentVisibilityState) => {
    doc.visibilityState = state;
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  return { win, calls, switchTo };
}

test('looks for a new version once registered and at each return to the foreground, never when hidden', async () => {
  const { win, calls, switchTo } = fakeWindow();
  registerServiceWorkerWhenIdle('/sw.js', win);
  // The first update follows the registration promise, and the visibility listener is added in
  // that same step; switching earlier would go unheard.
  await vi.waitFor(() => expect(calls).toEqual(['register /sw.js', 'update']));

  switchTo('hidden');
  expect(calls).toHaveLength(2);
  switchTo('visible');
  switchTo('hidden');
  switchTo('visible');
  // Two returns to visible add two updates to the first two entries; the second hiding adds none.
  expect(calls).toEqual(['register /sw.js', 'update', 'update', 'update']);
});

test('a look that fails (offline) leaves the next one to the next return to the foreground', async () => {
  const { win, calls, switchTo } = fakeWindow(() => Promise.reject(new TypeError('Failed to fetch')));
  const unhandled = vi.fn();
  // Listens before registering, since the very first update already rejects.
  process.on('unhandledRejection', unhandled);
  try {
    registerServiceWorkerWhenIdle('/sw.js', win);
    await vi.waitFor(() => expect(calls).toEqual(['register /sw.js', 'update']));
    switchTo('hidden');
    switchTo('visible');
    expect(calls).toEqual(['register /sw.js', 'update', 'update']);
    // Unhandled rejections are reported only after pending promise callbacks have run, so the
    // check waits a moment.
    await new Promise((r) => setTimeout(r, 10));
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    process.off('unhandledRejection', unhandled);
  }
});
