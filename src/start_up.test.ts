/*
 * Tests the start-up sequence against fakes that record each step, so the order can be compared as
 * one list. `startUp` receives the adapters, the Box store, the platform and the function that
 * starts the root, and a failing box must end the sequence before that last function. The later
 * groups check what the user is told about such a failure, and the request for persistent storage.
 * The locator and `unreadableData` are shared between tests, so they are put back after use.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  BoxOpenFailure,
  requestPersistentStorage,
  startUp,
  startupBoxes,
  startupFailureDetail,
  startupFailureReason,
  type BoxStoreEntry,
} from './start_up';
import { unreadableData } from './core/database/unreadable_data';
import { VeskError } from './box_store/src/vesk_error';
import { locator } from './core/locator/locator';
import { NavigatorService } from './core/services/navigator_service';
import { FsError } from './platform/fs/fs_error';
import type { AppPlatform } from './platform/app_platform';

/**
 * Writes into the caller's `steps`, so platform calls and store calls land in one sequence. The
 * cast is needed because only a few members of the platform are given.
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

afterEach(() => locator.instance.reset());

describe('startUp', () => {
  it('runs its steps in the fixed order, one box after the other, and only then the root', async () => {
    const steps: string[] = [];
    // Counts the boxes being opened at this moment. Each call must find 0 and raises it to 1 until
    // it is done, so a second box started in the meantime would find 1 and fail the test.
    let opening = 0;
    await startUp({
      adapters: ['MainCategoryAdapter', 'NotesAdapter'],
      boxStore: {
        init: (path) => steps.push(`init ${path}`),
        registerAdapter: (adapter) => steps.push(`adapter ${String(adapter)}`),
        openBox: async (name) => {
          expect(opening++).toBe(0);
          // The short real wait keeps each opening unfinished for a while. Without it, openings
          // started together could finish before they overlap.
          await new Promise((r) => setTimeout(r, 1));
          steps.push(`open ${name}`);
          opening--;
        },
        close: async () => {},
        recovered: () => {},
      },
      platform: async () => {
        // The check runs at the moment the platform is asked for, which proves that the locator
        // was set up before that and not merely by the end.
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
    // Registered but not yet created: start-up leaves the lazy singleton to its first user.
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
          // The name is recorded before the throw, so the expected list ends with the failing
          // `notes`. A further box or `run app` after it would mean that start-up went on.
          steps.push(name);
          if (name === 'notes') throw new Error('box is locked');
        },
        close: async () => {},
        recovered: () => {},
      },
      platform: async () => fakePlatform([]),
      runApp: () => steps.push('run app'),
    });
    await expect(failure).rejects.toThrow('box is locked');
    // The store's plain error arrives wrapped with the box it belongs to, and the wrapper's
    // message still contains the original text.
    await expect(failure).rejects.toBeInstanceOf(BoxOpenFailure);
    expect(steps).toEqual(['tasks', 'notes']);
  });

  it('hands what the Box store reports of unreadable saved data to the notice, for the user', async () => {
    const store: BoxStoreEntry = {
      init: () => {},
      registerAdapter: () => {},
      openBox: async (name) => {
        if (name === 'notes')
          store.recovered({ box: 'notes', droppedBytes: 25, keptIn: '/d/notes.1.dropped' });
      },
      close: async () => {},
      recovered: () => {},
    };
    await startUp({
      adapters: [],
      boxStore: store,
      platform: async () => fakePlatform([]),
      runApp: () => {},
    });
    expect(unreadableData.recoveries).toEqual([
      { box: 'notes', droppedBytes: 25, keptIn: '/d/notes.1.dropped' },
    ]);
    // Marks the notice as shown, which also leaves nothing pending in the shared object for later
    // tests.
    unreadableData.told();
    expect(unreadableData.pending).toBe(false);
  });
});

describe('startupFailureReason', () => {
  // A lock is recognised in three forms: as the cause of a plain error, in the message text alone,
  // and as the cause of a `BoxOpenFailure`. Other failures fall back to their own message, and a
  // thrown string is used as it is.
  it.each([
    [new FsError('NOT_SUPPORTED', 'This browser has no private file system'), /not private\) window/],
    [
      new Error('open failed', { cause: new FsError('LOCKED', 'held elsewhere') }),
      /already open in another tab/,
    ],
    [new Error('The box "tasks" is locked by another process'), /already open in another tab/],
    [new Error('disk full'), /^VantaPrep could not start: disk full$/],
    ['strange', /^VantaPrep could not start: strange$/],
    [new BoxOpenFailure('notes', new FsError('LOCKED', 'held elsewhere')), /already open in another tab/],
    [
      new BoxOpenFailure('subtask', new FsError('IO', 'disk full')),
      /^VantaPrep could not start: The box "subtask"/,
    ],
  ])('%s', (error, reason) => {
    expect(startupFailureReason(error)).toMatch(reason);
    // The separate detail is kept for unreadable box contents, so none of these errors has one.
    expect(startupFailureDetail(error)).toBeUndefined();
  });

  const unknownType = new VeskError(
    'Cannot read, unknown typeId: 30. Did you forget to register an adapter?',
  );
  // Three kinds of error count as unreadable contents: the store's own, a `RangeError` and a
  // `TypeError`. The box name selects the words for the user.
  it.each([
    ['tasks', unknownType, 'task lists'],
    ['KIVO_Books_Box', new RangeError('Not enough bytes available.'), 'downloaded books'],
    ['notes', new TypeError('The encoded data was not valid for encoding utf-8'), 'notes'],
  ])(
    'a box %s whose file holds what the store cannot read: said in plain words, the detail apart',
    (box, cause, contents) => {
      const failure = new BoxOpenFailure(box, cause);
      expect(startupFailureReason(failure)).toBe(
        `VantaPrep could not read your saved ${contents}, so it did not start. Nothing was changed: they are still on this device as they were.`,
      );
      // The detail names the file by the box name in lower case: `KIVO_Books_Box` gives
      // `kivo_books_box.vesk: Not enough bytes available.`
      expect(startupFailureDetail(failure)).toBe(`${box.toLowerCase()}.vesk: ${cause.message}`);
    },
  );
});

describe('requestPersistentStorage', () => {
  it('asks without waiting and ignores a refusal or a missing storage manager', async () => {
    let asked = 0;
    requestPersistentStorage({
      storage: {
        persist: () => {
          asked++;
          // The refusal must be handled inside the function, since the caller gets nothing to wait
          // for.
          return Promise.reject(new Error('refused'));
        },
      },
    } as unknown as Navigator);
    requestPersistentStorage({} as Navigator);
    // Lets the pending promise callbacks run before the test ends, so that an unhandled refusal
    // would surface here. The count stays at 1 because the second navigator has no storage to ask.
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toBe(1);
  });
});
