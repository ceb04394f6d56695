/*
 * Runs the start-up sequence against fakes that push a line into a shared step list, so one array
 * comparison proves the order across locator, platform, box store and root. A failing box then
 * shows where the sequence stops. The remaining cases feed errors to the function that words a
 * failure for the user, and check that the request for lasting storage neither waits nor throws.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { requestPersistentStorage, startUp, startupBoxes, startupFailureReason } from './start_up';
import { locator } from './core/locator/locator';
import { NavigatorService } from './core/services/navigator_service';
import { FsError } from './platform/fs/fs_error';
import type { AppPlatform } from './platform/app_platform';

/**
 * The empty file system is enough because the fake box stores ignore the second argument of init.
 */
const fakePlatform = (steps: string[]) =>
  ({
    fileSystem: {},
    isAndroid: false,
    documentsDirectory: async () => {
      steps.push('documents directory');
      return '/documents';
    },
  }) as unknown as AppPlatform;

// startUp fills the shared locator, so its registrations would otherwise carry over into the next
// test.
afterEach(() => locator.instance.reset());

describe('startUp', () => {
  it('runs its steps in the fixed order, one box after the other, and only then the root', async () => {
    const steps: string[] = [];
    let opening = 0;
    await startUp({
      adapters: ['MainCategoryAdapter', 'NotesAdapter'],
      boxStore: {
        init: (path) => steps.push(`init ${path}`),
        registerAdapter: (adapter) => steps.push(`adapter ${String(adapter)}`),
        openBox: async (name) => {
          // Counts the opens in flight: a second openBox begun before the first had ended would
          // find 1 here and fail. The timer below keeps the promise pending long enough for such
          // an overlap to show.
          expect(opening++).toBe(0);
          await new Promise((r) => setTimeout(r, 1));
          steps.push(`open ${name}`);
          opening--;
        },
        close: async () => {},
      },
      platform: async () => {
        // Evaluated while the platform is being made, which proves that the locator was filled
        // before that step.
        steps.push(`platform, locator set up: ${locator.instance.isRegistered(NavigatorService)}`);
        return fakePlatform(steps);
      },
      runApp: () => steps.push('run app'),
    });
    expect(steps).toEqual([
      'platform, locator set up: true',
      'documents directory',
      'init /documents',
      'adapter MainCategoryAdapter',
      'adapter NotesAdapter',
      ...startupBoxes.map((b) => `open ${b}`),
      'run app',
    ]);
    expect(startupBoxes).not.toContain('downloads');
    // Registered but not yet created: start-up must not build the navigator service itself.
    expect(locator.instance.isCreated(NavigatorService)).toBe(false);
  });

  it('stops at the first failure, before the root starts', async () => {
    const steps: string[] = [];
    const failure = startUp({
      adapters: [],
      boxStore: {
        init: () => {},
        registerAdapter: () => {},
        openBox: async (name) => {
          steps.push(name);
          // The rejection leaves the awaited loop at the second box, so neither a later box nor
          // "run app" reaches the list.
          if (name === 'notes') throw new Error('box is locked');
        },
        close: async () => {},
      },
      platform: async () => fakePlatform([]),
      runApp: () => steps.push('run app'),
    });
    await expect(failure).rejects.toThrow('box is locked');
    expect(steps).toEqual(['tasks', 'notes']);
  });
});

describe('startupFailureReason', () => {
  it.each([
    [new FsError('NOT_SUPPORTED', 'This browser has no private file system'), /not private\) window/],
    [
      new Error('open failed', { cause: new FsError('LOCKED', 'held elsewhere') }),
      /already open in another tab/,
    ],
    [new Error('The box "tasks" is locked by another process'), /already open in another tab/],
    [new Error('disk full'), /^VantaPrep could not start: disk full$/],
    ['strange', /^VantaPrep could not start: strange$/],
  ])('%s', (error, reason) => {
    expect(startupFailureReason(error)).toMatch(reason);
  });
});

describe('requestPersistentStorage', () => {
  it('asks without waiting and ignores a refusal or a missing storage manager', async () => {
    let asked = 0;
    requestPersistentStorage({
      storage: {
        persist: () => {
          asked++;
          return Promise.reject(new Error('refused'));
        },
      },
    } as unknown as Navigator);
    requestPersistentStorage({} as Navigator);
    // One timer turn lets the rejected promise settle, so a missing catch would surface as an
    // unhandled rejection.
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toBe(1);
  });
});
