/*
 * Tests the mapping from a set of wanted orientations to a screen lock type, and the request that
 * applies it through a port. A fake port records the calls and lets each test decide how the lock
 * ends: fulfilled, rejected, thrown or never settled. In every case the request itself must
 * complete without an error.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  allOrientations,
  lockTypeFor,
  setPreferredOrientations,
  settleMs,
  type DeviceOrientation,
  type OrientationPort,
} from './screen_orientation';

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('lockTypeFor', () => {
  // null means that no lock type is given: for the empty list, for all four orientations, and for
  // a mix of portrait and landscape.
  const cases: Array<[DeviceOrientation[], string | null]> = [
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['landscapeLeft'], 'landscape-primary'],
    [['portraitDown'], 'portrait-secondary'],
    [[...allOrientations], null],
    [['portraitUp', 'landscapeLeft'], null],
    [[], null],
  ];
  test.each(cases)('%j locks %s', (orientations, type) => {
    expect(lockTypeFor(orientations)).toBe(type);
  });
});

/**
 * Both methods write to one list, so a test can check their order as well. The call is recorded
 * before the lock callback runs, so a refused lock is listed too.
 */
function fakePort(lock: () => Promise<void>) {
  const calls: string[] = [];
  const port: OrientationPort = {
    lock: (type) => {
      calls.push(`lock ${type}`);
      return lock();
    },
    unlock: () => void calls.push('unlock'),
  };
  return { port, calls };
}

describe('setPreferredOrientations', () => {
  test('landscape only locks, all four orientations unlock', async () => {
    const { port, calls } = fakePort(() => Promise.resolve());
    await setPreferredOrientations(['landscapeLeft', 'landscapeRight'], port);
    await setPreferredOrientations(allOrientations, port);
    expect(calls).toEqual(['lock landscape', 'unlock']);
  });

  test.each([
    ['a refused lock', () => Promise.reject(new DOMException('not now', 'NotSupportedError'))],
    [
      'a lock that throws at once',
      () => {
        throw new TypeError('broken');
      },
    ],
  ])('%s completes the request without failing', async (_, lock) => {
    // The rows fail in different ways, one through a rejected promise and one by throwing before
    // any promise exists; the cast gives both the type the port expects.
    const { port } = fakePort(lock as () => Promise<void>);
    await expect(setPreferredOrientations(['landscapeLeft'], port)).resolves.toBeUndefined();
  });

  test('a lock that never settles completes the request after the settle time', async () => {
    // Must come before the request, so that its settle timer is created on the fake clock.
    vi.useFakeTimers();
    const { port } = fakePort(() => new Promise<void>(() => {}));
    let done = false;
    void setPreferredOrientations(['landscapeLeft', 'landscapeRight'], port).then(() => (done = true));
    // The async variant also lets pending promise callbacks run, so done would already be true
    // here if the request completed early; the last millisecond then pins the exact bound.
    await vi.advanceTimersByTimeAsync(settleMs - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  test('without the API nothing happens and the request completes', async () => {
    await expect(setPreferredOrientations(['landscapeLeft'], undefined)).resolves.toBeUndefined();
    // An empty port stands for a platform object that offers neither lock nor unlock.
    await expect(setPreferredOrientations(allOrientations, {})).resolves.toBeUndefined();
  });
});
