// A file-system layer over the real one that fails chosen operations on demand, for tests of what the
// box store does when the disk misbehaves. Nothing is mocked: every operation that is let through
// reaches real files.
import type { FileLock, FileSystem, OpenMode, RandomAccessFile } from '../../platform/fs/file_system';
import { FsError } from '../../platform/fs/fs_error';

export type FaultyOperation =
  'write' | 'truncate' | 'flush' | 'close' | 'rename' | 'open' | 'readFile' | 'delete' | 'length';

export class FaultyFileSystem implements FileSystem {
  private readonly failures = new Map<FaultyOperation, { times: number; path?: RegExp }>();
  /** When set, a handle's `read` returns at most this many bytes at a time. */
  shortReads: number | undefined;
  /** When set, a failing `write` first writes this many of its bytes (a torn write). */
  tornWriteBytes = 0;
  readonly log: string[] = [];

  constructor(readonly inner: FileSystem) {}

  /** Fails the next `times` calls of an operation (on paths matching `path`, when given). */
  fail(operation: FaultyOperation, times = 1, path?: RegExp): void {
    this.failures.set(operation, { times, path });
  }

  heal(): void {
    this.failures.clear();
  }

  check(operation: FaultyOperation, path: string): void {
    const failure = this.failures.get(operation);
    if (!failure || failure.times <= 0 || (failure.path && !failure.path.test(path))) return;
    failure.times--;
    this.log.push(`${operation} ${path}`);
    throw new FsError('IO', `injected ${operation} failure on ${path}`);
  }

  async open(path: string, mode: OpenMode): Promise<RandomAccessFile> {
    this.check('open', path);
    return new FaultyFile(this, path, await this.inner.open(path, mode));
  }

  readFile(path: string): Promise<Uint8Array> {
    this.check('readFile', path);
    return this.inner.readFile(path);
  }

  readLines(path: string): Promise<string[]> {
    return this.inner.readLines(path);
  }

  appendFile(path: string, bytes: Uint8Array): Promise<void> {
    return this.inner.appendFile(path, bytes);
  }

  exists(path: string): Promise<boolean> {
    return this.inner.exists(path);
  }

  createFile(path: string): Promise<void> {
    return this.inner.createFile(path);
  }

  delete(path: string): Promise<boolean> {
    this.check('delete', path);
    return this.inner.delete(path);
  }

  rename(from: string, to: string): Promise<void> {
    this.check('rename', from);
    return this.inner.rename(from, to);
  }

  mkdirs(path: string): Promise<void> {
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

  read(into: Uint8Array, position: number): Promise<number> {
    const limit = this.fs.shortReads;
    return this.inner.read(limit === undefined ? into : into.subarray(0, limit), position);
  }

  async write(bytes: Uint8Array, position: number): Promise<void> {
    try {
      this.fs.check('write', this.path);
    } catch (error) {
      if (this.fs.tornWriteBytes > 0) {
        await this.inner.write(bytes.subarray(0, this.fs.tornWriteBytes), position);
      }
      throw error;
    }
    return this.inner.write(bytes, position);
  }

  length(): Promise<number> {
    this.fs.check('length', this.path);
    return this.inner.length();
  }

  truncate(length: number): Promise<void> {
    this.fs.check('truncate', this.path);
    return this.inner.truncate(length);
  }

  flush(): Promise<void> {
    this.fs.check('flush', this.path);
    return this.inner.flush();
  }

  async close(): Promise<void> {
    try {
      this.fs.check('close', this.path);
    } catch (error) {
      await this.inner.close();
      throw error;
    }
    return this.inner.close();
  }
}
