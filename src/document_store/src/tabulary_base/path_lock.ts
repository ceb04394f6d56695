// Store objects of one file, in one program, take turns for the steps that must not interleave: reading the
// file, the tidy rewrite (rename to ".bak", rewrite, delete ".bak") and each append of buffered lines. So a
// rewrite never renames the file away under another object's open or append, and no appended line is lost.
//
// The appends go through one handle per file, opened at the first append and kept while a writer of the
// file is open, at the end that it measured then: an append is one write instead of an open, a write and
// a close. Every change of the file in this program passes here, and a tidy rewrite, which no other
// store object may run beside an open one, closes the handle first (its end is measured anew).
import type { FileSystem, RandomAccessFile } from '../../../platform/fs/file_system';
import { SerialQueue } from './serial_queue';

export class FileTurns {
  private readonly queue = new SerialQueue();
  private handle: RandomAccessFile | undefined;
  private end = 0;
  private writers = 0;

  constructor(
    private readonly fs: FileSystem,
    private readonly path: string,
  ) {}

  run<T>(job: () => T | Promise<T>): Promise<T> {
    return this.queue.run(job);
  }

  /** Appends the bytes in a turn of their own. */
  append(bytes: Uint8Array): Promise<void> {
    return this.queue.run(async () => {
      if (this.handle === undefined) {
        const handle = await this.fs.open(this.path, 'write');
        try {
          this.end = await handle.length();
        } catch (error) {
          await handle.close().catch(ignore);
          throw error;
        }
        this.handle = handle;
      }
      try {
        await this.handle.write(bytes, this.end);
      } catch (error) {
        // How much of the write landed is unknown: the next append measures the end again.
        await this.closeHandle().catch(ignore);
        throw error;
      }
      this.end += bytes.length;
    });
  }

  /** Inside a turn: closes the append handle before the file is renamed, deleted or rewritten. */
  closeHandle(): Promise<void> {
    const handle = this.handle;
    this.handle = undefined;
    return handle?.close() ?? Promise.resolve();
  }

  writerOpened(): void {
    this.writers++;
  }

  /** The handle closes with the last writer of the file. */
  writerClosed(): Promise<void> {
    if (--this.writers > 0) return Promise.resolve();
    return this.queue.run(() => (this.writers === 0 ? this.closeHandle() : undefined));
  }
}

const turns = new WeakMap<FileSystem, Map<string, FileTurns>>();

export function pathLock(fs: FileSystem, path: string): FileTurns {
  let byPath = turns.get(fs);
  if (byPath === undefined) turns.set(fs, (byPath = new Map()));
  let lock = byPath.get(path);
  if (lock === undefined) byPath.set(path, (lock = new FileTurns(fs, path)));
  return lock;
}

function ignore(): void {}
