// Buffers the lines of one store object and appends them to the store file in batches, each batch one
// append taken in turn with the other objects of the file. A write error is kept and surfaces at the next
// flush or at close, and every write after it fails, so nothing is taken as written that was not.
import type { FileSystem } from '../../../platform/fs/file_system';
import type { SerialQueue } from './serial_queue';

/** A batch this large is appended at once instead of waiting for the next turn of the event loop. */
const eagerFlushChars = 1 << 20;
const encoder = new TextEncoder();

export class LineWriter {
  private pending: string[] = [];
  private pendingChars = 0;
  private inFlight: Promise<void> | undefined;
  private scheduled = false;
  private failure: { error: unknown } | undefined;
  private closed = false;

  constructor(
    private readonly fs: FileSystem,
    private readonly path: string,
    private readonly fileTurns: SerialQueue,
    /** The file ends in a torn line, so the first append opens a fresh one. */
    private tornTail = false,
  ) {}

  /** Takes one line (without its "\n"); throws when the writer is closed or an earlier append failed. */
  write(line: string): void {
    if (this.closed) throw new Error('The store file is closed for writing.');
    if (this.failure) throw this.failure.error;
    this.pending.push(line, '\n');
    this.pendingChars += line.length + 1;
    if (this.pendingChars >= eagerFlushChars) this.flushInBackground();
    else if (!this.scheduled) {
      this.scheduled = true;
      setTimeout(() => {
        this.scheduled = false;
        this.flushInBackground();
      }, 0);
    }
  }

  /** Appends every line written so far; rejects with the first append error. */
  async flush(): Promise<void> {
    while (this.inFlight) await this.inFlight.catch(ignore);
    if (this.failure) throw this.failure.error;
    if (this.pending.length === 0) return;
    // A torn last line ends in a "\n" of its own; should another object of the file have added one
    // meanwhile, the empty line this leaves is skipped on reading.
    const bytes = encoder.encode((this.tornTail ? '\n' : '') + this.pending.join(''));
    this.tornTail = false;
    this.pending = [];
    this.pendingChars = 0;
    const append = this.fileTurns.run(() => this.fs.appendFile(this.path, bytes));
    this.inFlight = append;
    try {
      await append;
    } catch (error) {
      this.failure ??= { error };
      throw error;
    } finally {
      this.inFlight = undefined;
    }
  }

  /** Flushes and refuses further lines; rejects with any append error, including one from earlier. */
  async close(): Promise<void> {
    this.closed = true;
    await this.flush();
  }

  private flushInBackground(): void {
    // The error is kept in `failure` and reported by the next flush or close.
    this.flush().catch(ignore);
  }
}

function ignore(): void {}
