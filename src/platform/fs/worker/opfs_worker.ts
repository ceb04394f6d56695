// The dedicated worker that owns the Origin Private File System's sync access handles (they exist
// only in dedicated workers and are exclusive per file). It keeps one handle per open path and serves
// every caller of that path through it, counting references; the handle closes with its last caller.
// Each request's work on a handle is synchronous, so it never interleaves with another request's:
// that is what makes `appendFile` (length, then write at that length) atomic.
import type { OpenMode } from '../file_system';
import { FsError, type FsErrorCode } from '../fs_error';
import { checkMode, checkPosition, checkReadable, checkWritable, closedError } from '../handle_checks';
import { checkEntryPath, checkPath } from '../names';
import type { OpfsCall, OpfsReply, OpfsRequest, OpfsValues } from '../opfs_protocol';
import { ignoreFailure } from '../../ignore_failure';

// `move` is in Chromium, Firefox and Safari but not yet in TypeScript's library.
declare global {
  interface FileSystemFileHandle {
    /**
     * Optional, so `rename` must test for it and copies the file where it is absent.
     */
    move?(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
  }
}

const scope = self as unknown as DedicatedWorkerGlobalScope;

/**
 * One open path, shared by its callers. `ready` lets callers that arrive during the opening wait
 * for the same handle instead of asking for a second, which the browser would refuse. `handle` is
 * filled in before `acquire` returns the entry, which is why the code after it may use `handle!`.
 */
interface OpenPath {
  path: string;
  ready: Promise<FileSystemSyncAccessHandle>;
  handle?: FileSystemSyncAccessHandle;
  refs: number;
}

/**
 * One caller's view of an open path. The mode belongs to the caller, so a reader and a writer can
 * share one handle and still be checked separately.
 */
interface OpenFile {
  entry: OpenPath;
  mode: OpenMode;
  closed: boolean;
}

// Asked for as the worker starts, before its first request: on a first visit the browser takes tens
// of milliseconds to set up the private file system, and the page's scripts are still loading then.
const opfsRoot: Promise<FileSystemDirectoryHandle> | undefined = navigator.storage?.getDirectory?.();
opfsRoot?.catch(ignoreFailure);

/**
 * Held as a promise, so requests that arrive while `init` is still opening the root wait for it.
 */
let rootDir: Promise<FileSystemDirectoryHandle> | undefined;
/**
 * Keyed by the joined path below the root, such as `a/b`.
 */
const directories = new Map<string, Promise<FileSystemDirectoryHandle>>();
const openPaths = new Map<string, OpenPath>();
const openFiles = new Map<number, OpenFile>();
let nextFile = 1;

// Requests interleave wherever one awaits, so replies can leave in another order than the requests
// came; the id is what pairs them. Errors are sent as code and message and never escape the
// handler.
scope.onmessage = async (event: MessageEvent<OpfsCall>) => {
  const { id } = event.data;
  let reply: OpfsReply;
  const transfer: Transferable[] = [];
  try {
    const value = await handle(event.data);
    // The buffer is moved, not copied, and can't be used here afterwards. The byte results are
    // arrays made for the one request, so nothing else in the worker depends on them.
    if (value instanceof Uint8Array) transfer.push(value.buffer);
    reply = { id, ok: true, value };
  } catch (error) {
    const fsError = toFsError(error, describe(event.data));
    reply = { id, ok: false, code: fsError.code, message: fsError.message };
  }
  scope.postMessage(reply, transfer);
};

async function handle(request: OpfsRequest): Promise<OpfsValues[OpfsRequest['op']]> {
  switch (request.op) {
    case 'init':
      return init(request.root);
    case 'open':
      return open(request.path, request.mode);
    case 'read': {
      const file = fileOf(request.file, 'read');
      checkPosition(request.position);
      checkReadable(file.mode, file.entry.path);
      const into = new Uint8Array(request.length);
      const n = file.entry.handle!.read(into, { at: request.position });
      return n === into.length ? into : into.slice(0, n);
    }
    case 'write': {
      const file = fileOf(request.file, 'write');
      checkPosition(request.position);
      checkWritable(file.mode, file.entry.path);
      writeAll(file.entry.handle!, request.bytes, request.position);
      return null;
    }
    case 'length':
      return fileOf(request.file, 'measure').entry.handle!.getSize();
    case 'truncate': {
      const file = fileOf(request.file, 'truncate');
      checkPosition(request.length);
      checkWritable(file.mode, file.entry.path);
      file.entry.handle!.truncate(request.length);
      return null;
    }
    case 'flush':
      fileOf(request.file, 'flush').entry.handle!.flush();
      return null;
    case 'close':
      return close(request.file);
    case 'readFile':
      return readFile(request.path);
    case 'appendFile':
      return appendFile(request.path, request.bytes);
    case 'exists':
      return exists(request.path);
    case 'createFile':
      await lookUpFile(request.path, true);
      return null;
    case 'delete':
      return remove(request.path);
    case 'rename':
      return rename(request.from, request.to);
    case 'mkdirs':
      await directory(checkPath(request.path), true);
      return null;
  }
}

async function init(root: string): Promise<null> {
  // Set before the first wait: requests sent right behind this one wait for the same root.
  rootDir = openRoot(root);
  rootDir.catch(ignoreFailure);
  await rootDir;
  return null;
}

async function openRoot(root: string): Promise<FileSystemDirectoryHandle> {
  if (!opfsRoot) throw new FsError('NOT_SUPPORTED', 'This browser has no private file system');
  let dir = await opfsRoot;
  for (const name of checkPath(root)) dir = await dir.getDirectoryHandle(name, { create: true });
  return dir;
}

/** The directory at `segments` below the root, created with its parents when `create` is set. */
async function directory(segments: string[], create = false): Promise<FileSystemDirectoryHandle> {
  if (!rootDir) throw new FsError('IO', 'The file worker was not initialised');
  let dir = await rootDir;
  for (let i = 0; i < segments.length; i++) {
    // For segments `a`, `b` the keys are `a`, then `a/b`: each level is looked up in, or added to,
    // the map on its own.
    const key = segments.slice(0, i + 1).join('/');
    let next = directories.get(key);
    if (!next) {
      const parent = dir;
      next = parent.getDirectoryHandle(segments[i], { create });
      // Only directories that exist are remembered; a failed look-up is tried again next time.
      directories.set(key, next);
      // Handles the rejection of the stored promise only; the `await next` below still throws to
      // the caller.
      next.catch(() => directories.delete(key));
    }
    dir = await next;
  }
  return dir;
}

async function parentOf(path: string): Promise<[FileSystemDirectoryHandle, string]> {
  const segments = checkEntryPath(path);
  // The parent is looked up without `create`, so a missing parent directory fails with
  // NotFoundError, also when the file itself is to be created.
  return [await directory(segments.slice(0, -1)), segments[segments.length - 1]];
}

/**
 * File handles looked up so far, by path: a box's file is looked up, created and opened one after
 * the other. A handle whose file was removed elsewhere fails with NotFoundError when used, and is
 * then looked up again (`withFileHandle`).
 */
const fileHandles = new Map<string, FileSystemFileHandle>();

async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
  return fileHandles.get(path) ?? lookUpFile(path, create);
}

/** Looks the file up (creating it when `create` is set) and remembers its handle. */
async function lookUpFile(path: string, create: boolean): Promise<FileSystemFileHandle> {
  const [dir, name] = await parentOf(path);
  const found = await dir.getFileHandle(name, { create });
  fileHandles.set(path, found);
  return found;
}

/** Runs `use` on the file's handle, on a fresh look-up when the remembered one has gone stale. */
async function withFileHandle<T>(
  path: string,
  create: boolean,
  use: (file: FileSystemFileHandle) => Promise<T>,
): Promise<T> {
  const known = fileHandles.get(path);
  try {
    return await use(await fileHandle(path, create));
  } catch (error) {
    if (!known || nameOf(error) !== 'NotFoundError') throw error;
    if (fileHandles.get(path) === known) fileHandles.delete(path);
    return use(await fileHandle(path, create));
  }
}

/** Takes a reference on the one sync handle of `path`, opening it for the first caller. */
async function acquire(path: string, create: boolean): Promise<OpenPath> {
  let entry = openPaths.get(path);
  const first = entry === undefined;
  if (!entry) {
    const opening: OpenPath = {
      path,
      refs: 0,
      ready: withFileHandle(path, create, (file) => file.createSyncAccessHandle()),
    };
    opening.ready.catch(() => openPaths.get(path) === opening && openPaths.delete(path));
    openPaths.set(path, opening);
    entry = opening;
  }
  entry.refs++;
  try {
    entry.handle = await entry.ready;
    return entry;
  } catch (error) {
    entry.refs--;
    // Joined an open that may have failed for want of `create`: try once on our own terms.
    if (!first && create) return acquire(path, create);
    throw error;
  }
}

/**
 * Must be called exactly once for each successful `acquire`. With two open files and a running
 * `readFile` the count is 3, and the handle closes when it falls to 0. The entry leaves the map in
 * the same synchronous step, so nobody can join a handle that is closing.
 */
function releaseEntry(entry: OpenPath): void {
  entry.refs--;
  if (entry.refs > 0) return;
  openPaths.delete(entry.path);
  entry.handle!.close();
}

async function open(path: string, mode: OpenMode): Promise<number> {
  checkMode(mode);
  // Every mode but `read` creates a missing file.
  const entry = await acquire(path, mode !== 'read');
  // The handle is shared, so other open files of this path see the size drop to 0 too.
  if (mode === 'readWriteTruncate') entry.handle!.truncate(0);
  // Numbers are not used again, so a request with the id of a closed file can't reach a file
  // opened later.
  const id = nextFile++;
  openFiles.set(id, { entry, mode, closed: false });
  return id;
}

function fileOf(id: number, action: string): OpenFile {
  const file = openFiles.get(id);
  // `close` removes the file from the map, so a later request names it by number, as in `file #3`.
  if (!file || file.closed) throw closedError(action, file?.entry.path ?? `file #${id}`);
  return file;
}

function close(id: number): null {
  const file = openFiles.get(id);
  // Closing twice, or closing an unknown id, does nothing; otherwise a second close would give up
  // a reference held by another caller.
  if (!file || file.closed) return null;
  file.closed = true;
  openFiles.delete(id);
  releaseEntry(file.entry);
  return null;
}

function writeAll(handle: FileSystemSyncAccessHandle, bytes: Uint8Array, position: number): void {
  let done = 0;
  while (done < bytes.length) {
    const n = handle.write(bytes.subarray(done), { at: position + done });
    // Without this, a write that takes no bytes would keep the loop running for ever.
    if (n <= 0) throw new FsError('IO', 'The write made no progress');
    done += n;
  }
}

function readAll(handle: FileSystemSyncAccessHandle): Uint8Array {
  const bytes = new Uint8Array(handle.getSize());
  let done = 0;
  while (done < bytes.length) {
    const n = handle.read(bytes.subarray(done), { at: done });
    // The file ended before the size read at the start; the bytes read so far are returned.
    if (n === 0) break;
    done += n;
  }
  return done === bytes.length ? bytes : bytes.slice(0, done);
}

async function readFile(path: string): Promise<Uint8Array> {
  // Through a sync handle a 1 MB read takes about a third of the time it takes through a File.
  let entry: OpenPath;
  try {
    entry = await acquire(path, false);
  } catch (error) {
    if (nameOf(error) !== 'NoModificationAllowedError') throw error;
    // Another tab has the file open: reading needs no handle of our own.
    const file = await withFileHandle(path, false, (handle) => handle.getFile());
    return new Uint8Array(await file.arrayBuffer());
  }
  try {
    return readAll(entry.handle!);
  } finally {
    releaseEntry(entry);
  }
}

/**
 * Creates the file if it is missing. The reference lasts for this request only: a handle opened
 * just for the append closes after it, while one that a caller holds stays open.
 */
async function appendFile(path: string, bytes: Uint8Array): Promise<null> {
  const entry = await acquire(path, true);
  try {
    writeAll(entry.handle!, bytes, entry.handle!.getSize());
  } finally {
    releaseEntry(entry);
  }
  return null;
}

async function exists(path: string): Promise<boolean> {
  const segments = checkPath(path);
  if (segments.length === 0) return true;
  try {
    const dir = await directory(segments.slice(0, -1));
    const name = segments[segments.length - 1];
    try {
      fileHandles.set(path, await dir.getFileHandle(name));
    } catch (error) {
      if (nameOf(error) !== 'TypeMismatchError') throw error;
      await dir.getDirectoryHandle(name);
    }
    return true;
  } catch (error) {
    if (['NotFoundError', 'TypeMismatchError'].includes(nameOf(error))) return false;
    throw error;
  }
}

/**
 * Also refuses while a `readFile` or `appendFile` on the path is running, since these hold an
 * entry in `openPaths` too.
 */
function refuseIfOpen(path: string, action: string): void {
  if (openPaths.has(path)) {
    throw new FsError('IO', `Cannot ${action} ${path}: it is open (close its handles first)`);
  }
}

async function remove(path: string): Promise<boolean> {
  refuseIfOpen(path, 'delete');
  fileHandles.delete(path);
  try {
    const [dir, name] = await parentOf(path);
    await dir.getFileHandle(name); // a directory is not a file: TypeMismatchError
    await dir.removeEntry(name);
    return true;
  } catch (error) {
    if (nameOf(error) === 'NotFoundError') return false;
    throw error;
  }
}

async function rename(from: string, to: string): Promise<null> {
  checkEntryPath(to);
  refuseIfOpen(from, 'rename');
  refuseIfOpen(to, `rename ${from} onto`);
  fileHandles.delete(from);
  fileHandles.delete(to);
  const source = await fileHandle(from, false);
  fileHandles.delete(from);
  const [targetDir, targetName] = await parentOf(to);
  if (source.move) {
    // Replaces an existing target in one step.
    await source.move(targetDir, targetName);
    return null;
  }
  const reader = await source.createSyncAccessHandle();
  try {
    const bytes = readAll(reader);
    const target = await (
      await targetDir.getFileHandle(targetName, { create: true })
    ).createSyncAccessHandle();
    try {
      target.truncate(0);
      writeAll(target, bytes, 0);
      target.flush();
    } finally {
      target.close();
    }
  } finally {
    reader.close();
  }
  const [sourceDir, sourceName] = await parentOf(from);
  await sourceDir.removeEntry(sourceName);
  return null;
}

/**
 * Builds the start of an error message, such as "Cannot read a.txt" for a file id that is still
 * open, or "Cannot read file #3" for one that is not.
 */
function describe(request: OpfsRequest): string {
  if ('path' in request) return `Cannot ${request.op} ${request.path}`;
  if (request.op === 'rename') return `Cannot rename ${request.from} to ${request.to}`;
  if ('file' in request) {
    const path = openFiles.get(request.file)?.entry.path;
    return `Cannot ${request.op} ${path ?? `file #${request.file}`}`;
  }
  return `Cannot ${request.op}`;
}

/**
 * Names not listed become `IO`, except a TypeError about a name, which `toFsError` reports as
 * `BAD_NAME`.
 */
const DOM_CODES: Record<string, FsErrorCode> = {
  NotFoundError: 'NOT_FOUND',
  NoModificationAllowedError: 'LOCKED',
  SecurityError: 'NOT_SUPPORTED',
};

function toFsError(error: unknown, context: string): FsError {
  if (error instanceof FsError) return error;
  const name = nameOf(error);
  const message = error instanceof Error ? error.message : String(error);
  // The browser refuses some names that pass our own check ("Name is not allowed").
  const code = name === 'TypeError' && /name/iu.test(message) ? 'BAD_NAME' : (DOM_CODES[name] ?? 'IO');
  if (code === 'LOCKED') {
    return new FsError('LOCKED', `${context}: the file is in use in another tab or window of this app`);
  }
  if (name === 'SecurityError') {
    return new FsError('NOT_SUPPORTED', `${context}: the browser refuses the private file system here`);
  }
  if (name === 'QuotaExceededError') {
    return new FsError('NO_SPACE', `${context}: the storage quota is used up`);
  }
  return new FsError(code, `${context}: ${name ? `${name}: ` : ''}${message}`);
}

function nameOf(error: unknown): string {
  // Both classes are tested so that a DOMException gives its name whether or not it counts as an
  // Error. Anything else thrown has no name to map and is reported as `IO`.
  return error instanceof Error || error instanceof DOMException ? error.name : '';
}
