// The in-memory index of one box (its newest frame per live key), the counters behind compaction and
// `add`, the undo records of writes whose file part has not ended, and the box's change events.
import type { BoxKey } from '../binary/box_key';
import type { Frame } from '../binary/frame';
import { IndexableSkipList } from '../util/indexable_skip_list';
import { BoxEvent } from './box_event';
import type { ChangeNotifier } from './change_notifier';
import type { KeyComparator } from './default_key_comparator';
import type { EventStream } from './event_stream';

/** Writes of at least this many frames change the index in bulk. */
const BULK_WRITE = 64;

const NOTHING_DISPLACED: ReadonlyMap<BoxKey, Frame> = new Map();

/** Undo record of one write. */
export class KeyTransaction {
  /** Made for the first displaced frame: most single puts add a key. */
  private displaced: Map<BoxKey, Frame> | undefined;

  private addedKeys: BoxKey[] | undefined;

  /** The write's own frames: the undo record holds no copy of them while the write is in flight. */
  constructor(private readonly frames: readonly Frame[]) {}

  /** Keys of the write's value frames, in frame order (needed only by an undo). */
  get added(): readonly BoxKey[] {
    return (this.addedKeys ??= this.frames.filter((frame) => !frame.deleted).map((frame) => frame.key));
  }

  /** Per key, the frame that was in the index before the write. */
  get deleted(): ReadonlyMap<BoxKey, Frame> {
    return this.displaced ?? NOTHING_DISPLACED;
  }

  keep(key: BoxKey, frame: Frame): void {
    (this.displaced ??= new Map()).set(key, frame);
  }

  forget(key: BoxKey): void {
    this.displaced?.delete(key);
  }
}

export class Keystore {
  private readonly index: IndexableSkipList<BoxKey, Frame>;
  /** Undo records from `oldest` on, oldest first; the slots before it are spent. */
  private transactions: (KeyTransaction | undefined)[] = [];
  private oldest = 0;
  private deletedCount = 0;
  private autoIncrementValue = -1;

  constructor(
    private readonly notifier: ChangeNotifier,
    comparator: KeyComparator,
    randomBit?: () => number,
  ) {
    this.index = new IndexableSkipList<BoxKey, Frame>(comparator, { randomBit });
  }

  get length(): number {
    return this.index.length;
  }

  get deletedEntries(): number {
    return this.deletedCount;
  }

  /** The largest integer key seen so far, or the last key handed out. */
  get lastIntegerKey(): number {
    return this.autoIncrementValue;
  }

  resetDeletedEntries(): void {
    this.deletedCount = 0;
  }

  autoIncrement(): number {
    return ++this.autoIncrementValue;
  }

  /** Raises the key counter for an integer key written without a transaction. */
  updateAutoIncrement(key: BoxKey): void {
    if (typeof key === 'number' && key > this.autoIncrementValue) this.autoIncrementValue = key;
  }

  get(key: BoxKey): Frame | null {
    return this.index.get(key);
  }

  containsKey(key: BoxKey): boolean {
    return this.index.get(key) !== null;
  }

  frameAt(index: number): Frame {
    return this.index.valueAt(index);
  }

  keyAt(index: number): BoxKey {
    return this.index.keyAt(index);
  }

  get frames(): Iterable<Frame> {
    return this.index.values;
  }

  /** Every frame in key order; `action` must not change the keystore. */
  forEachFrame(action: (frame: Frame) => void): void {
    this.index.forEach(action);
  }

  getKeys(): Iterable<BoxKey> {
    return this.index.keys;
  }

  /** Frames an undo could still put back: compaction must keep their bytes. */
  *restorableFrames(): Generator<Frame> {
    for (const transaction of this.pending()) yield* transaction.deleted.values();
  }

  get pendingTransactions(): number {
    return this.transactions.length - this.oldest;
  }

  private pending(): KeyTransaction[] {
    return this.transactions.slice(this.oldest) as KeyTransaction[];
  }

  /**
   * Runs many changes of the index as one run (a load, a large write): the index recomputes its
   * position counts once afterwards instead of keeping them right at every change.
   */
  inBulk<T>(work: () => T): T {
    this.index.beginBulk();
    try {
      return work();
    } finally {
      this.index.endBulk();
    }
  }

  /** Applies one frame; returns the frame that left the index, or null. */
  insert(frame: Frame, notify = true): Frame | null {
    let displaced: Frame | null;
    if (frame.deleted) {
      displaced = this.index.delete(frame.key);
    } else {
      this.updateAutoIncrement(frame.key);
      displaced = this.index.insert(frame.key, frame);
    }
    if (displaced !== null) this.deletedCount++;
    if (notify && (!frame.deleted || displaced !== null)) this.notifier.notify(frame);
    return displaced;
  }

  /**
   * Applies a write's frames now and queues its undo record; false when nothing changed. For a key
   * that occurs twice in one write, the record keeps the frame from before the write.
   */
  beginTransaction(frames: readonly Frame[]): boolean {
    return frames.length >= BULK_WRITE
      ? this.inBulk(() => this.applyTransaction(frames))
      : this.applyTransaction(frames);
  }

  private applyTransaction(frames: readonly Frame[]): boolean {
    const transaction = new KeyTransaction(frames);
    let own: Set<Frame> | undefined;
    let addsValues = false;
    for (const frame of frames) {
      if (!frame.deleted) addsValues = true;
      const displaced = this.insert(frame);
      if (displaced === null || transaction.deleted.has(frame.key)) continue;
      // A frame of this very write was displaced: the key was new to the box before the write.
      // Only an unwritten frame can be one (most writes displace written frames only).
      if (displaced.offset === -1) {
        own ??= new Set(frames);
        if (own.has(displaced)) continue;
      }
      transaction.keep(frame.key, displaced);
    }
    if (!addsValues && transaction.deleted.size === 0) return false;
    this.transactions.push(transaction);
    return true;
  }

  /** The oldest write reached the file. */
  commitTransaction(): void {
    this.takeOldest();
  }

  /** The oldest write failed: put back what it displaced unless a later write owns the key now. */
  cancelTransaction(): void {
    const canceled = this.takeOldest();
    const later = this.pending();
    const owner = (key: BoxKey) => later.find((t) => t.deleted.has(key) || t.added.includes(key));

    for (const [key, frame] of canceled.deleted) {
      const next = owner(key);
      if (next) {
        next.keep(key, frame);
        continue;
      }
      this.index.insert(key, frame);
      this.notifier.notify(frame);
    }

    for (const key of canceled.added) {
      const overwritten = canceled.deleted.has(key);
      const next = owner(key);
      if (next) {
        if (next.deleted.has(key) && !overwritten) next.forget(key);
        continue;
      }
      if (!overwritten && this.index.delete(key) !== null) this.notifier.send(new BoxEvent(key, null, true));
    }
  }

  /** The queue is taken from its front by an index: many writes in flight would make `shift` quadratic. */
  private takeOldest(): KeyTransaction {
    const transactions = this.transactions;
    const oldest = transactions[this.oldest];
    if (!oldest) throw new Error('No pending transaction.');
    transactions[this.oldest++] = undefined;
    if (this.oldest === transactions.length) {
      this.transactions = [];
      this.oldest = 0;
    } else if (this.oldest >= 1024 && this.oldest * 2 >= transactions.length) {
      // Writes that never all end at once must not leave a growing run of spent slots.
      this.transactions = transactions.slice(this.oldest);
      this.oldest = 0;
    }
    return oldest;
  }

  watch(): EventStream<BoxEvent> {
    return this.notifier.watch();
  }

  close(): Promise<void> {
    return this.notifier.close();
  }
}
