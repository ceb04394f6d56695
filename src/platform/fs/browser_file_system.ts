// The file-system layer in the browser: the Origin Private File System, reached through one dedicated
// worker that holds the sync access handles (see worker/opfs_worker.ts). This side is a small
// asynchronous proxy: each call is a request with an id, answered by one reply; errors come back as
// `FsError` with their codes. Locks are Web Locks, which span every tab of the origin and are
// released by the browser when the holding page goes away.
import type { FileLock, FileSystem, OpenMode, RandomAccessFile } from './file_system';
import { FsError } from './fs_error';
import { checkMode, checkPosition, closedError } from './handle_checks';
import { decodeLines } from './lines';
import { checkEntryPath, checkPath } from './names';
import type { OpfsCall, OpfsReply, OpfsRequest, OpfsValues } from './opfs_protocol';
import { ignoreFailure } from '../ignore_failure';

/**
 * Web Locks share one set of names across the origin, so the prefix keeps these apart from locks
 * taken for other purposes. Pages that use different prefixes would not exclude one another.
 */
const LOCK_PREFIX = 'vantaprep-fs:';

type Pending = { resolve: (value: unknown) => void; reject: (error: FsError) => void };

/** The request–reply channel to the worker. */
class WorkerChannel {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  /**
   * Once set, this stays set: the channel does not recover, and later calls are rejected with it.
   */
  private failure: FsError | null = null;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<OpfsReply>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      // An id is unknown here once `fail` has cleared the map, so a late reply is dropped.
      if (!waiting) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.value);
      else waiting.reject(new FsError(reply.code, reply.message));
    };
    // A worker error carries no request id, so it cannot be matched to one call, and everything
    // that waits is failed.
    worker.onerror = (event) => {
      event.preventDefault();
      this.fail(new FsError('IO', `The file worker failed: ${event.message || 'it could not start'}`));
    };
    worker.onmessageerror = () =>
      this.fail(new FsError('IO', 'The file worker sent a message that cannot be read'));
  }

  /**
   * `R` ties the result type to the request's `op`. After a failure the call is refused at once,
   * because a request to a dead worker would wait forever.
   */
  call<R extends OpfsRequest>(request: R, transfer: Transferable[] = []): Promise<OpfsValues[R['op']]> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.worker.postMessage({ ...request, id } satisfies OpfsCall, transfer);
    });
  }

  /**
   * A terminated worker sends no more replies, so the waiting calls have to be rejected from this
   * side.
   */
  terminate(): void {
    this.worker.terminate();
    this.fail(new FsError('IO', 'The file system was closed'));
  }

  /**
   * The first cause is kept: closing after a worker crash leaves the crash as the error that later
   * calls report.
   */
  private fail(error: FsError): void {
    this.failure ??= error;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}

const supported = () => typeof Worker !== 'undefined' && !!navigator.storage?.getDirectory;

/**
 * The page may start the file worker before any of the app's scripts has loaded (the build puts a
 * line for it at the top of index.html): a worker does not start while the page's scripts run, and on
 * a first visit its start and the private file system's first opening take tens of milliseconds. The
 * first `create()` takes that worker over.
 */
const EARLY_WORKER = 'vantaprepFileWorker';

function takeEarlyWorker(): Worker | undefined {
  const holder = globalThis as { [EARLY_WORKER]?: unknown };
  const worker = holder[EARLY_WORKER];
  delete holder[EARLY_WORKER];
  return typeof Worker !== 'undefined' && worker instanceof Worker ? worker : undefined;
}

function newWorker(): Worker {
  return new Worker(new URL('./worker/opfs_worker.ts', import.meta.url), { type: 'module' });
}

export interface BrowserFileSystemOptions {
  /** The directory below the private file system's root that this instance calls "/"; "/" by default. */
  root?: string;
}

export class BrowserFileSystem implements FileSystem {
  /** Starts the worker and opens the root directory (created when missing). */
  static async create(options: BrowserFileSystemOptions = {}): Promise<BrowserFileSystem> {
    const fs = BrowserFileSystem.start(options);
    try {
      await fs.ready;
    } catch (error) {
      fs.close();
      throw error;
    }
    return fs;
  }

  /**
   * As `create`, but hands the instance back at once: requests made before `ready` wait behind the
   * opening of the root in the worker, and fail with its error when it fails.
   */
  static start(options: BrowserFileSystemOptions = {}): BrowserFileSystem {
    const root = options.root ?? '/';
    checkPath(root);
    if (!supported()) {
      throw new FsError(
        'NOT_SUPPORTED',
        'This browser has no private file system (is this a private window?)',
      );
    }
    const worker = takeEarlyWorker() ?? newWorker();
    return new BrowserFileSystem(new WorkerChannel(worker), root);
  }

  /** Settles when the worker has opened the root directory. */
  readonly ready: Promise<void>;

  /** Directories made or found by this instance; none is ever removed through this interface. */
  private readonly directories = new Set<string>(['/']);
  /** How many handles of this instance are open below each directory. */
  private readonly openBelow = new Map<string, number>();

  private constructor(
    private readonly channel: WorkerChannel,
    readonly root: string,
  ) {
    this.ready = channel.call({ op: 'init', root }).then(() => {});
    this.ready.catch(ignoreFailure);
  }

  /** Stops the worker; its open handles close with it. */
  close(): void {
    this.channel.terminate();
  }

  async open(path: string, mode: OpenMode): Promise<RandomAccessFile> {
    const parent = parentOf(checkEntryPath(path));
    checkMode(mode);
    const file = await this.channel.call({ op: 'open', path, mode });
    this.openBelow.set(parent, (this.openBelow.get(parent) ?? 0) + 1);
    return new BrowserRandomAccessFile(this.channel, path, file, () => {
      const left = (this.openBelow.get(parent) ?? 1) - 1;
      if (left > 0) this.openBelow.set(parent, left);
      else this.openBelow.delete(parent);
    });
  }

  async readFile(path: string): Promise<Uint8Array> {
    checkEntryPath(path);
    return this.channel.call({ op: 'readFile', path });
  }

  async readLines(path: string): Promise<string[]> {
    return decodeLines(await this.readFile(path), path);
  }

  async appendFile(path: string, bytes: Uint8Array): Promise<void> {
    checkEntryPath(path);
    // Transferring detaches a buffer. Sending the caller's own would empty the array in its hands,
    // along with any other view on the same memory. `slice` also narrows the message to the view:
    // 44 bytes out of a 1 MB buffer copy as 44.
    const copy = bytes.slice();
    await this.channel.call({ op: 'appendFile', path, bytes: copy }, [copy.buffer]);
  }

  async exists(path: string): Promise<boolean> {
    checkPath(path);
    return this.channel.call({ op: 'exists', path });
  }

  async createFile(path: string): Promise<void> {
    checkEntryPath(path);
    await this.channel.call({ op: 'createFile', path });
  }

  async delete(path: string): Promise<boolean> {
    checkEntryPath(path);
    return this.channel.call({ op: 'delete', path });
  }

  async rename(from: string, to: string): Promise<void> {
    checkEntryPath(from);
    // Both names are checked before the request, so a bad target leaves the source where it was.
    checkEntryPath(to);
    await this.channel.call({ op: 'rename', from, to });
  }

  async mkdirs(path: string): Promise<void> {
    const segments = checkPath(path);
    const dir = `/${segments.join('/')}`;
    if (this.directories.has(dir)) return;
    await this.channel.call({ op: 'mkdirs', path });
    for (let i = 1; i <= segments.length; i++) this.directories.add(`/${segments.slice(0, i).join('/')}`);
  }

  /** Whether `dir` is a directory, answered without the worker when this instance knows it is. */
  private async isDirectory(dir: string): Promise<boolean> {
    if (this.directories.has(dir) || this.openBelow.has(dir)) return true;
    return this.exists(dir);
  }

  async tryLock(path: string): Promise<FileLock> {
    const segments = checkEntryPath(path);
    if (!navigator.locks) throw new FsError('NOT_SUPPORTED', 'This browser has no Web Locks');
    // As under Node, where the lock's owner record lives beside the locked path.
    const parent = parentOf(segments);
    if (!(await this.isDirectory(parent)))
      throw new FsError('NOT_FOUND', `Cannot lock ${path}: no directory ${parent}`);
    const name = `${LOCK_PREFIX}${this.root === '/' ? '' : this.root}${path}`;
    return new Promise<FileLock>((resolve, reject) => {
      let letGo!: () => void;
      const held = new Promise<void>((r) => (letGo = r));
      const done = navigator.locks
        .request(name, { ifAvailable: true }, async (lock) => {
          if (!lock) {
            reject(new FsError('LOCKED', `${path} is locked by another tab or window of this app`));
            return;
          }
          let released = false;
          resolve({
            async release() {
              if (!released) {
                released = true;
                letGo();
              }
              await done;
            },
          });
          await held;
        })
        .catch((cause: unknown) => reject(new FsError('IO', `Cannot lock ${path}`, { cause })));
    });
  }
}

const parentOf = (segments: string[]): string => `/${segments.slice(0, -1).join('/')}`;

class BrowserRandomAccessFile implements RandomAccessFile {
  private closed = false;

  constructor(
    private readonly channel: WorkerChannel,
    private readonly path: string,
    private readonly file: number,
    private readonly onClose: () => void,
  ) {}

  async read(into: Uint8Array, position: number): Promise<number> {
    this.checkOpen('read');
    checkPosition(position);
    const bytes = await this.channel.call({ op: 'read', file: this.file, length: into.length, position });
    // The bytes arrive in a buffer of their own and are copied to the start of `into`. The count
    // can be smaller than `into.length`, and the rest of `into` is left as it was.
    into.set(bytes);
    return bytes.length;
  }

  async write(bytes: Uint8Array, position: number): Promise<void> {
    this.checkOpen('write');
    checkPosition(position);
    const copy = bytes.slice();
    await this.channel.call({ op: 'write', file: this.file, bytes: copy, position }, [copy.buffer]);
  }

  async length(): Promise<number> {
    this.checkOpen('measure');
    return this.channel.call({ op: 'length', file: this.file });
  }

  async truncate(length: number): Promise<void> {
    this.checkOpen('truncate');
    // A new length obeys the same rules as a position.
    checkPosition(length);
    await this.channel.call({ op: 'truncate', file: this.file, length });
  }

  async flush(): Promise<void> {
    this.checkOpen('flush');
    await this.channel.call({ op: 'flush', file: this.file });
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.onClose();
    await this.channel.call({ op: 'close', file: this.file });
  }

  private checkOpen(action: string): void {
    if (this.closed) throw closedError(action, this.path);
  }
}
