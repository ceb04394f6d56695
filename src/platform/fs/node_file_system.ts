// The file-system layer over Node's fs/promises, rooted in one host directory. Handles use positional
// I/O only, so no file position is shared between callers.
import { constants } from 'node:fs';
import { appendFile, mkdir, open, readFile, rename, stat, unlink, type FileHandle } from 'node:fs/promises';
import nodePath from 'node:path';
import type { FileLock, FileSystem, OpenMode, RandomAccessFile } from './file_system';
import { FsError, type FsErrorCode } from './fs_error';
import { checkMode, checkPosition, checkReadable, checkWritable, closedError } from './handle_checks';
import { decodeLines } from './lines';
import { checkEntryPath, checkPath } from './names';
import { takeLock } from './node_lock';

/**
 * `read` carries no O_CREAT, so opening a missing file fails with ENOENT and reaches the caller as
 * "NOT_FOUND"; the other two modes create it.
 */
const OPEN_FLAGS: Record<OpenMode, number> = {
  read: constants.O_RDONLY,
  // Neither truncated nor O_APPEND: a write lands at the position given.
  write: constants.O_WRONLY | constants.O_CREAT,
  readWriteTruncate: constants.O_RDWR | constants.O_CREAT | constants.O_TRUNC,
};

export class NodeFileSystem implements FileSystem {
  readonly rootDir: string;

  constructor(rootDir: string) {
    // Made absolute once, so a later change of the working directory does not move the root.
    this.rootDir = nodePath.resolve(rootDir);
  }

  open(path: string, mode: OpenMode): Promise<RandomAccessFile> {
    return this.run('open', path, async (host) => {
      // Checked inside the callback, so a refusal arrives as a rejected promise, and before the
      // open, so it leaves no handle behind.
      checkMode(mode);
      return new NodeRandomAccessFile(path, mode, await open(host, OPEN_FLAGS[mode], 0o666));
    });
  }

  readFile(path: string): Promise<Uint8Array> {
    return this.run('read', path, async (host) => {
      const buffer = await readFile(host);
      // A view on the same memory, not a copy. Offset and length are needed because a Buffer may
      // sit inside a larger ArrayBuffer.
      return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    });
  }

  readLines(path: string): Promise<string[]> {
    return this.run('read', path, async (host) => decodeLines(await readFile(host), path));
  }

  appendFile(path: string, bytes: Uint8Array): Promise<void> {
    // O_APPEND: the kernel places each write at the end, also against other processes.
    return this.run('append to', path, (host) => appendFile(host, bytes));
  }

  exists(path: string): Promise<boolean> {
    return this.run(
      'look up',
      path,
      (host) =>
        stat(host).then(
          () => true,
          (error: unknown) => {
            // ENOTDIR means a parent is a plain file: "/a.txt/b" cannot exist when "/a.txt" is a
            // file. Other failures are thrown, since they do not show that the entry is absent.
            if (['ENOENT', 'ENOTDIR'].includes(codeOf(error) ?? '')) return false;
            throw error;
          },
        ),
      checkPath,
    );
  }

  createFile(path: string): Promise<void> {
    return this.run('create', path, async (host) => {
      // Without O_TRUNC an existing file keeps its content.
      await (await open(host, constants.O_WRONLY | constants.O_CREAT, 0o666)).close();
    });
  }

  delete(path: string): Promise<boolean> {
    return this.run('delete', path, (host) =>
      unlink(host).then(
        () => true,
        (error: unknown) => {
          // Unlike in `exists`, ENOTDIR is thrown here and ends as "NOT_FOUND".
          if (codeOf(error) === 'ENOENT') return false;
          throw error;
        },
      ),
    );
  }

  rename(from: string, to: string): Promise<void> {
    // `to` is resolved inside the work, so a refused target rejects through `run` before anything
    // is renamed.
    const work = (host: string) => rename(host, this.hostPath(to, checkEntryPath));
    return this.run('rename', from, work, checkEntryPath, ` to ${to}`);
  }

  mkdirs(path: string): Promise<void> {
    return this.run(
      'create the directory',
      path,
      async (host) => {
        // With `recursive` an existing directory is no error.
        await mkdir(host, { recursive: true });
      },
      checkPath,
    );
  }

  tryLock(path: string): Promise<FileLock> {
    return this.run('lock', path, (host) => takeLock(host, path));
  }

  /**
   * Checked segments hold no ".." and no separator, so the joined path cannot climb above
   * `rootDir`. With the root "/data", "/boxes/notes.vesk" becomes "/data/boxes/notes.vesk", and
   * "/" under `checkPath` gives the root itself.
   */
  private hostPath(path: string, check: (path: string) => string[]): string {
    return nodePath.join(this.rootDir, ...check(path));
  }

  /** Checks the path, runs the work on its host path and turns Node's errors into `FsError`. */
  private async run<T>(
    action: string,
    path: string,
    work: (hostPath: string) => Promise<T>,
    check: (path: string) => string[] = checkEntryPath,
    detail = '',
  ): Promise<T> {
    try {
      // The `await` matters: returning the bare promise would let its rejection bypass the catch
      // below.
      return await work(this.hostPath(path, check));
    } catch (error) {
      throw toFsError(error, `Cannot ${action} ${path}${detail}`);
    }
  }
}

class NodeRandomAccessFile implements RandomAccessFile {
  private closed = false;

  constructor(
    private readonly path: string,
    private readonly mode: OpenMode,
    private readonly handle: FileHandle,
  ) {}

  read(into: Uint8Array, position: number): Promise<number> {
    return this.run('read', async () => {
      checkPosition(position);
      checkReadable(this.mode, this.path);
      if (into.length === 0) return 0;
      // May be fewer bytes than asked for, so a caller that needs the whole range has to loop.
      return (await this.handle.read(into, 0, into.length, position)).bytesRead;
    });
  }

  write(bytes: Uint8Array, position: number): Promise<void> {
    return this.run('write', async () => {
      checkPosition(position);
      checkWritable(this.mode, this.path);
      let done = 0;
      // One write may take only part of the bytes. For 10 bytes at position 100, if the first call
      // takes 6, the next sends the remaining 4 at position 106.
      while (done < bytes.length) {
        const { bytesWritten } = await this.handle.write(bytes, done, bytes.length - done, position + done);
        done += bytesWritten;
      }
    });
  }

  length(): Promise<number> {
    return this.run('measure', async () => (await this.handle.stat()).size);
  }

  truncate(length: number): Promise<void> {
    return this.run('truncate', async () => {
      checkPosition(length);
      checkWritable(this.mode, this.path);
      await this.handle.truncate(length);
    });
  }

  flush(): Promise<void> {
    // fdatasync: the data and the size are durable; timestamps need not be.
    return this.run('flush', () => this.handle.datasync());
  }

  async close(): Promise<void> {
    if (this.closed) return;
    // Set before the await, so a second `close` returns at once and later operations are refused.
    // A failed close is not retried.
    this.closed = true;
    try {
      await this.handle.close();
    } catch (error) {
      throw toFsError(error, `Cannot close ${this.path}`);
    }
  }

  private async run<T>(action: string, work: () => Promise<T>): Promise<T> {
    if (this.closed) throw closedError(action, this.path);
    try {
      return await work();
    } catch (error) {
      throw toFsError(error, `Cannot ${action} ${this.path}`);
    }
  }
}

/**
 * Codes not listed here become "IO" in `toFsError`.
 */
const CODES: Record<string, FsErrorCode> = {
  ENOENT: 'NOT_FOUND',
  ENOTDIR: 'NOT_FOUND',
  EACCES: 'IO',
  ENOTSUP: 'NOT_SUPPORTED',
  EOPNOTSUPP: 'NOT_SUPPORTED',
  ENOSPC: 'NO_SPACE',
  EDQUOT: 'NO_SPACE',
};

function toFsError(error: unknown, context: string): FsError {
  // Errors from the checks, `decodeLines` or `takeLock` keep their own code and message, with no
  // second context in front.
  if (error instanceof FsError) return error;
  const code = codeOf(error);
  // Node's message ends with the host path ("ENOENT: no such file or directory, open '/tmp/…'").
  const message = error instanceof Error ? error.message : String(error);
  // Cuts the host path off: what remains is "ENOENT: no such file or directory". A message that
  // does not start with its code stays whole, commas included.
  const reason = code && message.startsWith(code) ? message.split(', ')[0] : message;
  return new FsError(CODES[code ?? ''] ?? 'IO', `${context}: ${reason}`, { cause: error });
}

/**
 * Anything can be thrown in JavaScript; `?.` yields undefined for a thrown null or undefined.
 */
function codeOf(error: unknown): string | undefined {
  return (error as NodeJS.ErrnoException | undefined)?.code;
}
