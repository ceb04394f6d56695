/*
 * Checks how the dark-theme flag is loaded, stored and announced, with real Preferences over an
 * in-memory storage. Each test awaits the notifier's loaded promise before judging the stored
 * state, because the flag is light until then.
 */
import { describe, expect, it } from 'vitest';
import { AppStateNotifier } from './app_state_notifier';
import { Preferences } from '../../platform/preferences';
import { MemoryStorage } from '../../platform/memory_storage';

/**
 * The listener is added in time to count the load's own notification, since load first awaits the
 * preferences and cannot notify inside the constructor. The count is returned as a function
 * because a plain number would stay at 0.
 */
function notifierOver(storage: MemoryStorage) {
  const prefs = new Preferences(() => storage);
  const notifier = new AppStateNotifier(async () => prefs);
  let notifications = 0;
  notifier.addListener(() => notifications++);
  return { notifier, notifications: () => notifications };
}

describe('AppStateNotifier', () => {
  it('on first start is light, stores false and notifies once loaded', async () => {
    const storage = new MemoryStorage();
    const { notifier, notifications } = notifierOver(storage);
    expect(notifier.isDarkMode).toBe(false);
    await notifier.loaded;
    expect(notifier.isDarkMode).toBe(false);
    expect(storage.items.get('isDarkMode')).toBe('false');
    expect(notifications()).toBe(1);
  });

  it('starts light and switches to a stored dark theme when loaded', async () => {
    const storage = new MemoryStorage();
    storage.items.set('isDarkMode', 'true');
    const { notifier, notifications } = notifierOver(storage);
    expect(notifier.isDarkMode).toBe(false);
    await notifier.loaded;
    expect(notifier.isDarkMode).toBe(true);
    expect(notifications()).toBe(1);
  });

  it('stores each toggle, notifies each time and restores it on the next start', async () => {
    const storage = new MemoryStorage();
    const { notifier, notifications } = notifierOver(storage);
    await notifier.loaded;
    await notifier.updateTheme(true);
    expect([notifier.isDarkMode, storage.items.get('isDarkMode')]).toEqual([true, 'true']);
    await notifier.updateTheme(false);
    expect([notifier.isDarkMode, storage.items.get('isDarkMode')]).toEqual([false, 'false']);
    // One notification from loading and one from each of the two updates so far.
    expect(notifications()).toBe(3);
    await notifier.updateTheme(true);

    // A second notifier with its own Preferences over the same storage stands for the next start,
    // so the value can only come from what was stored.
    const next = notifierOver(storage).notifier;
    await next.loaded;
    expect(next.isDarkMode).toBe(true);
  });

  it('still toggles when the storage refuses writes', async () => {
    const storage = new MemoryStorage();
    // Set before the notifier exists, because loading from an empty storage already writes false.
    storage.failWrites = true;
    const prefs = new Preferences(
      () => storage,
      () => {},
    );
    const notifier = new AppStateNotifier(async () => prefs);
    await notifier.loaded;
    await notifier.updateTheme(true);
    expect(notifier.isDarkMode).toBe(true);
  });
});
