// The app's start-up, in its fixed order, before the first frame: the service locator, the platform
// (the browser's private file system and the documents directory in it), the Box store in that
// directory with the six record adapters, and the six boxes, one after the other. Only then is the
// root view started. A failure stops the start and is handed back with a reason a user can act on.
import { LocatorInjector } from './core/locator/locator';
import type { AppPlatform } from './platform/app_platform';
import type { FileSystem } from './platform/fs/file_system';
import { recordBoxContents, recordBoxNames } from './core/models/record_boxes';
import type { RecoverySink } from './box_store/src/backend/vm/storage_backend_vm';
import { BOX_FILE_EXTENSION } from './box_store/src/backend/vm/box_files';
import { unreadableData } from './core/database/unreadable_data';
import { ignoreFailure } from './platform/ignore_failure';

/** What start-up needs of the Box store (the global `Vesk`). */
export interface BoxStoreEntry {
  init(path: string, fs?: FileSystem): void;
  registerAdapter(adapter: never): void;
  openBox(name: string): Promise<unknown>;
  close(): Promise<void>;
  /** Told of each open that set aside bytes it could not read. */
  recovered: RecoverySink;
}

/** Opened at start-up, in this order; "downloads" is not among them (the settings page opens it). */
export const startupBoxes = recordBoxNames;

export interface StartUpDeps {
  boxStore: BoxStoreEntry;
  /** The record adapters, in the order they are registered. */
  adapters: readonly unknown[];
  /** Makes the platform (its file system) and installs it for the app. */
  platform(): Promise<AppPlatform>;
  /** Hands the root view to the toolkit. */
  runApp(): void;
  /** Told each step as it is taken (the browser tests check the order). */
  trace?: (step: string) => void;
}

export async function startUp(deps: StartUpDeps): Promise<void> {
  const trace = deps.trace ?? (() => {});
  await LocatorInjector.setupLocator();
  trace('locator');
  const platform = await deps.platform();
  const documents = await platform.documentsDirectory();
  trace(`documents ${documents}`);
  deps.boxStore.init(documents, platform.fileSystem);
  deps.boxStore.recovered = (recovery) => unreadableData.report(recovery);
  trace('box store');
  for (const adapter of deps.adapters) {
    deps.boxStore.registerAdapter(adapter as never);
    trace(`adapter ${(adapter as { typeId?: number }).typeId}`);
  }
  for (const name of startupBoxes) {
    try {
      await deps.boxStore.openBox(name);
    } catch (error) {
      throw new BoxOpenFailure(name, error);
    }
    trace(`box ${name}`);
  }
  deps.runApp();
  trace('root');
}

/** A box of the start-up could not be opened; `cause` says why. */
export class BoxOpenFailure extends Error {
  override name = 'BoxOpenFailure';
  constructor(
    readonly box: string,
    cause: unknown,
  ) {
    super(`The box "${box}" could not be opened: ${cause instanceof Error ? cause.message : String(cause)}`, {
      cause,
    });
  }
}

/** Asks the browser to keep the app's data under storage pressure; a refusal changes nothing. */
export function requestPersistentStorage(nav: Navigator = navigator): void {
  try {
    void nav.storage?.persist?.().catch(ignoreFailure);
  } catch (error) {
    // Older browsers have no storage manager; the data is kept as best the browser can.
    ignoreFailure(error);
  }
}

function codeOf(error: unknown): string | undefined {
  for (let e = error, depth = 0; e instanceof Error && depth < 5; e = e.cause, depth++) {
    const code = (e as { code?: unknown }).code;
    if (typeof code === 'string') return code;
  }
  return undefined;
}

function messagesOf(error: unknown): string {
  const parts: string[] = [];
  for (let e = error, depth = 0; e !== undefined && depth < 5; depth++) {
    parts.push(e instanceof Error ? e.message : String(e));
    e = e instanceof Error ? e.cause : undefined;
  }
  return parts.join(' ');
}

/**
 * A box whose file could not be read: the file system had no complaint, so the Box store refused
 * what it found in the file (a record of a kind it does not know, say), and such an open changes nothing.
 */
function unreadableBox(error: unknown): string | undefined {
  return error instanceof BoxOpenFailure && codeOf(error.cause) === undefined ? error.box : undefined;
}

/** A short reason for a failed start-up that says what the user can do. */
export function startupFailureReason(error: unknown): string {
  const code = codeOf(error);
  const text = messagesOf(error);
  if (code === 'NOT_SUPPORTED' || /private file system/i.test(text)) {
    return 'This browser gives VantaPrep no private storage for your notes and downloads. Open it in a normal (not private) window, at its secure https address.';
  }
  if (code === 'LOCKED' || /\block(ed)?\b/i.test(text)) {
    return 'VantaPrep is already open in another tab or window. Close it there, then reload this page.';
  }
  const unreadable = unreadableBox(error);
  if (unreadable !== undefined) {
    const contents = recordBoxContents[unreadable as keyof typeof recordBoxContents] ?? 'saved data';
    return `VantaPrep could not read your saved ${contents}, so it did not start. Nothing was changed: they are still on this device as they were.`;
  }
  const first = error instanceof Error ? error.message : String(error);
  return `VantaPrep could not start: ${first}`;
}

/** The technical detail under a reason that does not give it itself: the file and what was wrong. */
export function startupFailureDetail(error: unknown): string | undefined {
  const box = unreadableBox(error);
  if (box === undefined) return undefined;
  return `${box.toLowerCase()}${BOX_FILE_EXTENSION}: ${messagesOf((error as BoxOpenFailure).cause)}`;
}
