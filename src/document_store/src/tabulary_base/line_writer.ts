// Buffers the lines of one store object and appends them to the store file in batches, each batch one
// append taken in turn with the other objects of the file. Every write hands back the promise of the append
// that holds its line, so a caller is told "written" only once the bytes are in the file; the lines written
// before a flush share one append. A write error is kept: it rejects the lines of its batch and of every
// later one, surfaces at the next flush and at close, and every write after it fails.
import type { FileTurns } from './path_lock';

/** A batch this large is appended at once instead of waiting for the next flush. */
const eagerFlushChars = 1 << 20;
const encoder = new TextEncoder();

interface Batch {
  written: Promise<void>;
  settle(error?: { error: unknown }): void;
}

function newBatch(): Batch {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const written = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  // A line whose caller has already failed for its own reason still waits here; its rejection is no loss.
  written.catch(ignore);
  return { written, settle: (failure) => (failure ? reject(failure.error) : resolve()) };
}

export class LineWriter {
  private pending: string[] = [];
  private pendingChars = 0;
  private batch: Batch | undefined;
  private inFlight: Promise<void> | undefined;
  private failure: { error: unknown } | undefined;
  private closed = false;

  constructor(
    private readonly fileTurns: FileTurns,
    /** The file ends in a torn line, so the first append opens a fresh one. */
    private tornTail = false,
  ) {
    fileTurns.writerOpened();
  }

  /**
   * Takes one line (without its "\n") and returns the promise of the append that holds it; throws when
   * the writer is closed or an earlier append failed. The line waits for the next `flush`.
   */
  write(line: string): Promise<void> {
    if (this.closed) throw new Error('The store file is closed for writing.');
    if (this.failure) throw this.failure.error;
    this.pending.push(line, '\n');
    this.pendingChars += line.length + 1;
    const batch = (this.batch ??= newBatch());
    if (this.pendingChars >= eagerFlushChars) this.flushInBackground();
    return batch.written;
  }

  /** Appends every line written so far; rejects with the first append error. */
  async flush(): Promise<void> {
    while (this.inFlight) await this.inFlight.catch(ignore);
    const batch = this.batch;
    this.batch = undefined;
    if (this.failure) {
      batch?.settle(this.failure);
      throw this.failure.error;
    }
    if (batch === undefined) return;
    // A torn last line ends in a "\n" of its own; should another object of the file have added one
    // meanwhile, the empty line this leaves is skipped on reading.
    const bytes = encoder.encode((this.tornTail ? '\n' : '') + this.pending.join(''));
    this.tornTail = false;
    this.pending = [];
    this.pendingChars = 0;
    const append = this.fileTurns.append(bytes);
    this.inFlight = append;
    try {
      await append;
      batch.settle();
    } catch (error) {
      this.failure ??= { error };
      batch.settle(this.failure);
      throw error;
    } finally {
      this.inFlight = undefined;
    }
  }

  /** Flushes and refuses further lines; rejects with any append error, including one from earlier. */
  async close(): Promise<void> {
    if (this.closed) return this.flush();
    this.closed = true;
    try {
      await this.flush();
    } finally {
      await this.fileTurns.writerClosed();
    }
  }

  flushInBackground(): void {
    // The error reaches the lines' own promises and is kept for the next flush or close.
    this.flush().catch(ignore);
  }
}

function ignore(): void {}
