// The in-memory index of one box (per live key its newest frame, or a text value read at open), the
// counters behind compaction and `add`, the undo records of writes whose file part has not ended,
// and the box's change events.
import type { BoxKey } from '../binary/box_key';
import { Frame } from '../binary/frame';
import { IndexableSkipList } from '../util/indexable_skip_list';
import { BoxEvent } from './box_event';
import type { ChangeNotifier } from './change_notifier';
import type { KeyComparator } from './default_key_comparator';
import type { EventStream } from './event_stream';

/** Writes of at least this many frames change the index in bulk. */
const BULK_WRITE = 64;

const NOTHING_DISPLACED: ReadonlyMap<BoxKey, Frame> = new Map();

/**
 * An entry of the index: a frame, or a text value read at open whose frame is made only when one
 * is asked for (a compaction, an undo record, a test), with the frame's offset as the entry's mark.
 * A box opens with one object per value then, the string, instead of two: an open of a large box
 * spent a good part of its time moving frame objects through the young generation.
 */
type Entry = Frame | string;

function frameOf(key: BoxKey, entry: Entry, mark: number): Frame {
  return typeof entry === 'string' ? Frame.loadedText(key as number, entry, mark) : entry;
}

function valueOf(entry: Entry): unknown {
  return typeof entry === 'string' ? entry : entry.value;
}

/** Undo record of one write. */
export class KeyTransaction {
  /** Made for the first displaced entry: most single puts add a key. */
  private displaced: Map<BoxKey, Entry> | undefined;
  /**
   * The keys of displaced text entries and their frames' offsets, pair by pair; the frames are made
   * when they are asked for. Arrays, not a second map: a large delete of values read at open
   * displaces one per key.
   */
  private textKeys: number[] | undefined;
  private textOffsets: number[] = [];

  private addedKeys: BoxKey[] | undefined;

  /** The write's own frames: the undo record holds no copy of them while the write is in flight. */
  constructor(private readonly frames: readonly Frame[]) {}

  /** Keys of the write's value frames, in frame order (needed only by an undo). */
  get added(): readonly BoxKey[] {
    return (this.addedKeys ??= this.frames.filter((frame) => !frame.deleted).map((frame) => frame.key));
  }

  /** Per key, the frame that was in the index before the write; the record holds these frames from then on. */
  get deleted(): ReadonlyMap<BoxKey, Frame> {
    const displaced = this.displaced;
    if (displaced === undefined) return NOTHING_DISPLACED;
    const keys = this.textKeys;
    if (keys !== undefined) {
      // An entry kept or forgotten since is no longer the text.
      for (let i = 0; i < keys.length; i++) {
        const entry = displaced.get(keys[i]);
        if (typeof entry === 'string')
          displaced.set(keys[i], Frame.loadedText(keys[i], entry, this.textOffsets[i]));
      }
      this.textKeys = undefined;
      this.textOffsets = [];
    }
    return displaced as Map<BoxKey, Frame>;
  }

  /** Whether the write displaced an entry of `key`. */
  has(key: BoxKey): boolean {
    return this.displaced?.has(key) ?? false;
  }

  get displacedCount(): number {
    return this.displaced?.size ?? 0;
  }

  keep(key: BoxKey, frame: Frame): void {
    (this.displaced ??= new Map()).set(key, frame);
  }

  /** Keeps a displaced text entry as it is; once per key. */
  keepText(key: number, text: string, offset: number): void {
    (this.displaced ??= new Map()).set(key, text);
    (this.textKeys ??= []).push(key);
    this.textOffsets.push(offset);
  }

  forget(key: BoxKey): void {
    this.displaced?.delete(key);
  }
}

export class Keystore {
  private readonly index: IndexableSkipList<BoxKey, Entry>;
  /** Undo records from `oldest` on, oldest first; the slots before it are spent. */
  private transactions: (KeyTransaction | undefined)[] = [];
  private oldest = 0;
  private deletedCount = 0;
  private autoIncrementValue = -1;
  /** Set while the index may hold loaded text entries. */
  private holdsTexts = false;

  constructor(
    private readonly notifier: ChangeNotifier,
    comparator: KeyComparator,
    randomBit?: () => number,
  ) {
    this.index = new IndexableSkipList<BoxKey, Entry>(comparator, { randomBit });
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

  /** The frame of a key, or null; from then on the index holds that frame. */
  get(key: BoxKey): Frame | null {
    const entry = this.index.get(key);
    if (entry === null || typeof entry !== 'string') return entry;
    const frame = Frame.loadedText(key as number, entry, -1);
    this.index.insert(key, frame);
    frame.offset = this.index.displacedMark;
    return frame;
  }

  /** The value of a key, or null when absent. */
  getValue(key: BoxKey): unknown {
    const entry = this.index.get(key);
    return entry === null ? null : valueOf(entry);
  }

  containsKey(key: BoxKey): boolean {
    return this.index.get(key) !== null;
  }

  valueAt(index: number): unknown {
    return valueOf(this.index.valueAt(index));
  }

  keyAt(index: number): BoxKey {
    return this.index.keyAt(index);
  }

  /** Every frame in key order; from then on the index holds them. */
  get frames(): Iterable<Frame> {
    this.makeFrames();
    return this.index.values as Iterable<Frame>;
  }

  /** Every frame in key order, held by the index from then on; `action` must not change the keystore. */
  forEachFrame(action: (frame: Frame) => void): void {
    this.makeFrames();
    this.index.forEach(action as (entry: Entry) => void);
  }

  /** Every value in key order; `action` must not change the keystore. */
  forEachValue(action: (value: unknown, key: BoxKey) => void): void {
    this.index.forEach((entry, key) => action(valueOf(entry), key));
  }

  /** Frames handed out must be the index's own: a compaction moves them by setting their offsets. */
  private makeFrames(): void {
    if (!this.holdsTexts) return;
    this.index.replaceEach((entry, key, mark) => frameOf(key, entry, mark));
    this.holdsTexts = false;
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
    const displaced = this.apply(frame, notify);
    return displaced === null ? null : frameOf(frame.key, displaced, this.displacedMark);
  }

  /** The mark of the entry that the last `apply` displaced. */
  private displacedMark = 0;

  private apply(frame: Frame, notify: boolean): Entry | null {
    const key = frame.key;
    let displaced: Entry | null;
    if (frame.deleted) {
      displaced = this.index.delete(key);
    } else {
      this.updateAutoIncrement(key);
      displaced = this.index.insert(key, frame);
    }
    this.displacedMark = this.index.displacedMark;
    if (displaced !== null) this.deletedCount++;
    if (notify && (!frame.deleted || displaced !== null)) this.notifier.notify(frame);
    return displaced;
  }

  /**
   * Loads, without an event, the value of a frame at `offset` whose text of one-byte characters
   * fills it after an integer key.
   */
  insertLoadedText(key: number, text: string, offset: number): void {
    this.updateAutoIncrement(key);
    if (this.index.insert(key, text, offset) !== null) this.deletedCount++;
    this.holdsTexts = true;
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
      const displaced = this.apply(frame, true);
      if (displaced === null || transaction.has(frame.key)) continue;
      if (typeof displaced === 'string') {
        transaction.keepText(frame.key as number, displaced, this.displacedMark);
        continue;
      }
      // A frame of this very write was displaced: the key was new to the box before the write.
      // Only an unwritten frame can be one (most writes displace written frames only).
      if (displaced.offset === -1) {
        own ??= new Set(frames);
        if (own.has(displaced)) continue;
      }
      transaction.keep(frame.key, displaced);
    }
    if (!addsValues && transaction.displacedCount === 0) return false;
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
