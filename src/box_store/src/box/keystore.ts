// The in-memory index of one box (per live key its newest frame, or a text value read at open), the
// counters behind compaction and `add`, the undo records of writes whose file part has not ended,
// and the box's change events.
import type { BoxKey } from '../binary/box_key';
import { Frame } from '../binary/frame';
import { IndexableSkipList, type Displaced } from '../util/indexable_skip_list';
import { BoxEvent } from './box_event';
import type { ChangeNotifier } from './change_notifier';
import type { KeyComparator } from './default_key_comparator';
import type { EventStream } from './event_stream';

/** Writes of at least this many frames change the index in bulk. */
const BULK_WRITE = 64;

const NOTHING_DISPLACED: ReadonlyMap<BoxKey, Frame> = new Map();

/**
 * An entry of the index: a frame, or a text value read at open with the frame's offset as the
 * entry's mark. Reads make the text's frame without keeping it; the index takes the frames in only
 * for a compaction (`materializeFrames`), which moves frames by setting their offsets. A box opens
 * with one object per value then, the string, instead of two: an open of a large box spent a good
 * part of its time moving frame objects through the young generation (bench row "close, open and
 * read every value").
 */
type Entry = Frame | string;

/** The frame of an entry: a text value's frame is made anew, at the offset its mark holds. */
function frameOf(key: BoxKey, entry: Entry, mark: number): Frame {
  return typeof entry === 'string' ? Frame.loadedText(key as number, entry, mark) : entry;
}

function valueOf(entry: Entry): unknown {
  return typeof entry === 'string' ? entry : entry.value;
}

/** Undo record of one write. */
export class KeyTransaction {
  /** Made for the first displaced entry: most single puts add a key. */
  private displaced: Map<BoxKey, Frame> | undefined;
  /**
   * Entries displaced by a deletion in one pass, each key once, as they came out of the index: the
   * map is filled from them only when the record is read (an undo, a compaction), so a large delete
   * that reaches the file never builds it.
   */
  private passKeys: BoxKey[] | undefined;
  private passEntries: Entry[] = [];
  private passMarks: number[] = [];

  private addedKeys: BoxKey[] | undefined;

  /** The write's own frames: the undo record holds no copy of them while the write is in flight. */
  constructor(private readonly frames: readonly Frame[]) {}

  /** Keys of the write's value frames, in frame order (needed only by an undo). */
  get added(): readonly BoxKey[] {
    return (this.addedKeys ??= this.frames.filter((frame) => !frame.deleted).map((frame) => frame.key));
  }

  /** Per key, the frame that was in the index before the write; the record holds these frames from then on. */
  get deleted(): ReadonlyMap<BoxKey, Frame> {
    this.foldPass();
    return this.displaced ?? NOTHING_DISPLACED;
  }

  private foldPass(): void {
    const passKeys = this.passKeys;
    if (passKeys === undefined) return;
    const map = (this.displaced ??= new Map());
    for (let i = 0; i < passKeys.length; i++)
      map.set(passKeys[i], frameOf(passKeys[i], this.passEntries[i], this.passMarks[i]));
    this.passKeys = undefined;
    this.passEntries = [];
    this.passMarks = [];
  }

  /** Whether the write displaced an entry of `key` (asked while the write applies its frames one by one). */
  has(key: BoxKey): boolean {
    return this.displaced?.has(key) ?? false;
  }

  get displacedCount(): number {
    return (this.displaced?.size ?? 0) + (this.passKeys?.length ?? 0);
  }

  keep(key: BoxKey, frame: Frame): void {
    this.foldPass();
    (this.displaced ??= new Map()).set(key, frame);
  }

  /** Keeps an entry displaced by a deletion in one pass, as it is; once per key, no other keep. */
  keepFromPass(key: BoxKey, entry: Entry, mark: number): void {
    (this.passKeys ??= []).push(key);
    this.passEntries.push(entry);
    this.passMarks.push(mark);
  }

  forget(key: BoxKey): void {
    this.foldPass();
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

  /** The frame of a key, or null. */
  get(key: BoxKey): Frame | null {
    const entry = this.index.get(key);
    if (entry === null || typeof entry !== 'string') return entry;
    return frameOf(key, entry, this.index.markOf(key) as number);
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

  /** Every frame in key order (a live view). */
  get frames(): Iterable<Frame> {
    return this.holdsTexts
      ? this.index.mapped((entry, key, mark) => frameOf(key, entry, mark))
      : (this.index.values as Iterable<Frame>);
  }

  /** Every frame in key order; `action` must not change the keystore. */
  forEachFrame(action: (frame: Frame) => void): void {
    if (this.holdsTexts) this.index.forEach((entry, key, mark) => action(frameOf(key, entry, mark)));
    else this.index.forEach(action as (entry: Entry) => void);
  }

  /** A new map of every key to `check` of its value, in key order. */
  toMap<E>(check: (value: unknown) => E): Map<BoxKey, E> {
    return this.index.toMap((entry) => check(valueOf(entry)));
  }

  /**
   * Puts the frame of every text value read at open into the index, so that the frames handed out
   * from then on are the index's own: a compaction moves frames by setting their offsets.
   */
  materializeFrames(): void {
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
    return displaced === null ? null : frameOf(frame.key, displaced.value, displaced.mark);
  }

  private apply(frame: Frame, notify: boolean): Displaced<Entry> | null {
    const key = frame.key;
    let displaced: Displaced<Entry> | null;
    if (frame.deleted) {
      displaced = this.index.deleteEntry(key);
    } else {
      this.updateAutoIncrement(key);
      displaced = this.index.insertEntry(key, frame, 0);
    }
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
    if (this.index.insertEntry(key, text, offset) !== null) this.deletedCount++;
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
    if (frames.length >= BULK_WRITE && this.deletesInKeyOrder(frames)) {
      this.deleteInOnePass(frames, transaction);
      if (transaction.displacedCount === 0) return false;
      this.transactions.push(transaction);
      return true;
    }
    let own: Set<Frame> | undefined;
    let addsValues = false;
    for (const frame of frames) {
      if (!frame.deleted) addsValues = true;
      const displaced = this.apply(frame, true);
      if (displaced === null || transaction.has(frame.key)) continue;
      const entry = displaced.value;
      // A frame of this very write was displaced: the key was new to the box before the write.
      // Only an unwritten frame can be one (most writes displace written frames only).
      if (typeof entry !== 'string' && entry.offset === -1) {
        own ??= new Set(frames);
        if (own.has(entry)) continue;
      }
      transaction.keep(frame.key, frameOf(frame.key, entry, displaced.mark));
    }
    if (!addsValues && transaction.displacedCount === 0) return false;
    this.transactions.push(transaction);
    return true;
  }

  /** Whether every frame deletes, each a key above the one before. */
  private deletesInKeyOrder(frames: readonly Frame[]): boolean {
    const compare = this.index.comparator;
    for (let i = 0; i < frames.length; i++) {
      if (!frames[i].deleted) return false;
      if (i > 0 && compare(frames[i - 1].key, frames[i].key) >= 0) return false;
    }
    return true;
  }

  /**
   * The deletions of a write whose keys ascend, in one pass over the index instead of a search per
   * key (bench row "delete 50,000 records (one batch)"); the same counts, events and undo record as
   * applying them one by one.
   */
  private deleteInOnePass(frames: readonly Frame[], transaction: KeyTransaction): void {
    this.index.deleteAscending(
      frames.map((frame) => frame.key),
      (at, entry, mark) => {
        const frame = frames[at];
        this.deletedCount++;
        this.notifier.notify(frame);
        transaction.keepFromPass(frame.key, entry, mark);
      },
    );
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
