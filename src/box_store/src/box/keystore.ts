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

/** Undo record of one write. */
export class KeyTransaction {
  /** Keys of the write's value frames, in frame order. */
  readonly added: BoxKey[] = [];
  /** Per key, the frame that was in the index before the write. */
  readonly deleted = new Map<BoxKey, Frame>();
}

export class Keystore {
  private readonly index: IndexableSkipList<BoxKey, Frame>;
  private readonly transactions: KeyTransaction[] = [];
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
    for (const transaction of this.transactions) yield* transaction.deleted.values();
  }

  get pendingTransactions(): number {
    return this.transactions.length;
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
    const transaction = new KeyTransaction();
    let own: Set<Frame> | undefined;
    for (const frame of frames) {
      if (!frame.deleted) transaction.added.push(frame.key);
      const displaced = this.insert(frame);
      if (displaced === null || transaction.deleted.has(frame.key)) continue;
      // A frame of this very write was displaced: the key was new to the box before the write.
      // Only an unwritten frame can be one (most writes displace written frames only).
      if (displaced.offset === -1) {
        own ??= new Set(frames);
        if (own.has(displaced)) continue;
      }
      transaction.deleted.set(frame.key, displaced);
    }
    if (transaction.added.length === 0 && transaction.deleted.size === 0) return false;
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
    const later = this.transactions;
    const owner = (key: BoxKey) => later.find((t) => t.deleted.has(key) || t.added.includes(key));

    for (const [key, frame] of canceled.deleted) {
      const next = owner(key);
      if (next) {
        next.deleted.set(key, frame);
        continue;
      }
      this.index.insert(key, frame);
      this.notifier.notify(frame);
    }

    for (const key of canceled.added) {
      const overwritten = canceled.deleted.has(key);
      const next = owner(key);
      if (next) {
        if (next.deleted.has(key) && !overwritten) next.deleted.delete(key);
        continue;
      }
      if (!overwritten && this.index.delete(key) !== null) this.notifier.send(new BoxEvent(key, null, true));
    }
  }

  private takeOldest(): KeyTransaction {
    const oldest = this.transactions.shift();
    if (!oldest) throw new Error('No pending transaction.');
    return oldest;
  }

  watch(): EventStream<BoxEvent> {
    return this.notifier.watch();
  }

  close(): Promise<void> {
    return this.notifier.close();
  }
}
