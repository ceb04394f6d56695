// A file-system layer over the real one that fails chosen operations on demand, for tests of what the
// box store does when the disk misbehaves. Nothing is mocked: every operation that is let through
// reaches real files.
import type { FileLock, FileSystem, OpenMode, RandomAccessFile } from '../../platform/fs/file_system';
import { FsError, type FsErrorCode } from '../../platform/fs/fs_error';

export type FaultyOperation =
  | 'write'
  | 'truncate'
  | 'flush'
  | 'close'
  | 'rename'
  | 'open'
  | 'readFile'
  | 'delete'
  | 'length'
  | 'read'
  | 'exists'
  | 'createFile'
  | 'mkdirs';

export interface Gate {
  /** Resolves when a call has reached the gate and waits there. */
  readonly reached: Promise<void>;
  release(): void;
}

export class FaultyFileSystem implements FileSystem {
  private readonly failures = new Map<FaultyOperation, { times: number; path?: RegExp; code: FsErrorCode }>();
  private readonly gates = new Map<
    FaultyOperation,
    { path?: RegExp; arrive: () => void; wait: Promise<void> }
  >();
  /** Calls of every kind so far, counted from 0. */
  calls = 0;
  private failingCall: { at: number; forever: boolean } | undefined;
  /** When set, a handle's `read` returns at most this many bytes at a time. */
  shortReads: number | undefined;
  /** When set, a failing `write` first writes this many of its bytes (a torn write). */
  tornWriteBytes = 0;
  readonly log: string[] = [];
  /** When set, every call that reaches the gate check is listed here ("read /boxes/a.vesk"). */
  trace: string[] | undefined;

  constructor(readonly inner: FileSystem) {}

  /** Fails the next `times` calls of an operation (on paths matching `path`, when given) with `code`. */
  fail(operation: FaultyOperation, times = 1, path?: RegExp, code: FsErrorCode = 'IO'): void {
    this.failures.set(operation, { times, path, code });
  }

  /**
   * Fails the call `steps` calls from now, whatever it is. With `forever`, every call after it fails
   * too, as when the process dies there: nothing more reaches the files, and handles close.
   */
  failCall(steps: number, forever = false): void {
    this.failingCall = { at: this.calls + steps, forever };
  }

  /** Stops the next call of an operation (on a matching path) until the gate is released. */
  hold(operation: FaultyOperation, path?: RegExp): Gate {
    let arrive!: () => void;
    let release!: () => void;
    const reached = new Promise<void>((resolve) => (arrive = resolve));
    const wait = new Promise<void>((resolve) => (release = resolve));
    this.gates.set(operation, { path, arrive, wait });
    return { reached, release };
  }

  heal(): void {
    this.failures.clear();
    this.failingCall = undefined;
  }

  /** Waits at a gate set for the call, then fails it when it is due to fail. */
  async enter(operation: FaultyOperation, path: string): Promise<void> {
    const gate = this.gates.get(operation);
    if (gate && (!gate.path || gate.path.test(path))) {
      this.gates.delete(operation);
      gate.arrive();
      await gate.wait;
    }
    this.check(operation, path);
  }

  private check(operation: FaultyOperation, path: string): void {
    this.trace?.push(`${operation} ${path}`);
    const call = this.calls++;
    const byCall = this.failingCall;
    if (byCall && (call === byCall.at || (byCall.forever && call > byCall.at))) {
      this.log.push(`${operation} ${path}`);
      throw new FsError('IO', `injected failure of call ${call} (${operation} ${path})`);
    }
    const failure = this.failures.get(operation);
    if (!failure || failure.times <= 0 || (failure.path && !failure.path.test(path))) return;
    failure.times--;
    this.log.push(`${operation} ${path}`);
    throw new FsError(failure.code, `injected ${operation} failure on ${path}`);
  }

  async open(path: string, mode: OpenMode): Promise<RandomAccessFile> {
    await this.enter('open', path);
    return new FaultyFile(this, path, await this.inner.open(path, mode));
  }

  async readFile(path: string): Promise<Uint8Array> {
    await this.enter('readFile', path);
    return this.inner.readFile(path);
  }

  readLines(path: string): Promise<string[]> {
    return this.inner.readLines(path);
  }

  appendFile(path: string, bytes: Uint8Array): Promise<void> {
    return this.inner.appendFile(path, bytes);
  }

  async exists(path: string): Promise<boolean> {
    await this.enter('exists', path);
    return this.inner.exists(path);
  }

  async createFile(path: string): Promise<void> {
    await this.enter('createFile', path);
    return this.inner.createFile(path);
  }

  async delete(path: string): Promise<boolean> {
    await this.enter('delete', path);
    return this.inner.delete(path);
  }

  async rename(from: string, to: string): Promise<void> {
    await this.enter('rename', from);
    return this.inner.rename(from, to);
  }

  async mkdirs(path: string): Promise<void> {
    await this.enter('mkdirs', path);
    return this.inner.mkdirs(path);
  }

  tryLock(path: string): Promise<FileLock> {
    return this.inner.tryLock(path);
  }
}

class FaultyFile implements RandomAccessFile {
  constructor(
    private readonly fs: FaultyFileSystem,
    private readonly path: string,
    private readonly inner: RandomAccessFile,
  ) {}

  async read(into: Uint8Array, position: number): Promise<number> {
    await this.fs.enter('read', this.path);
    const limit = this.fs.shortReads;
    return this.inner.read(limit === undefined ? into : into.subarray(0, limit), position);
  }

  async write(bytes: Uint8Array, position: number): Promise<void> {
    try {
      await this.fs.enter('write', this.path);
    } catch (error) {
      if (this.fs.tornWriteBytes > 0) {
        await this.inner.write(bytes.subarray(0, this.fs.tornWriteBytes), position);
      }
      throw error;
    }
    return this.inner.write(bytes, position);
  }

  async length(): Promise<number> {
    await this.fs.enter('length', this.path);
    return this.inner.length();
  }

  async truncate(length: number): Promise<void> {
    await this.fs.enter('truncate', this.path);
    return this.inner.truncate(length);
  }

  async flush(): Promise<void> {
    await this.fs.enter('flush', this.path);
    return this.inner.flush();
  }

  async close(): Promise<void> {
    try {
      await this.fs.enter('close', this.path);
    } catch (error) {
      await this.inner.close();
      throw error;
    }
    return this.inner.close();
  }
}
