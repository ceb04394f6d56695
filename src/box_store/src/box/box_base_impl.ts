// A write changes the keystore (and sends its events) at the call, then waits for the back end's
// file write, then commits or undoes, then asks the compaction strategy.
import { checkKey, type BoxKey } from '../binary/box_key';
import { Frame } from '../binary/frame';
import { encodeFrames } from '../binary/frame_batch';
import type { StorageBackend } from '../backend/storage_backend';
import type { TypeRegistry } from '../registry/type_registry';
import { VeskError } from '../vesk_error';
import type { BoxBase } from './box';
import type { BoxEvent } from './box_event';
import { ChangeNotifier } from './change_notifier';
import type { CompactionStrategy } from './compaction_strategy';
import type { KeyComparator } from './default_key_comparator';
import type { EventStream } from './event_stream';
import { Keystore } from './keystore';
import type { ValueType } from './value_type';

export const BOX_CLOSED = 'Box has already been closed.';

/** What a box needs of the store that opened it. */
export interface BoxOwner extends TypeRegistry {
  unregisterBox(name: string): void;
}

export interface BoxConfig<E> {
  name: string;
  owner: BoxOwner;
  keyComparator: KeyComparator;
  compactionStrategy: CompactionStrategy;
  backend: StorageBackend;
  valueType?: ValueType<E>;
}

export abstract class BoxBaseImpl<E> implements BoxBase<E> {
  abstract readonly lazy: boolean;
  readonly name: string;
  readonly valueType: ValueType<E> | undefined;
  readonly keystore: Keystore;
  readonly backend: StorageBackend;
  protected readonly owner: BoxOwner;
  private readonly compactionStrategy: CompactionStrategy;
  private open = true;
  private closing: Promise<void> | undefined;
  private compaction: Promise<void> | undefined;

  constructor(config: BoxConfig<E>) {
    this.name = config.name;
    this.owner = config.owner;
    this.backend = config.backend;
    this.compactionStrategy = config.compactionStrategy;
    this.valueType = config.valueType;
    this.keystore = new Keystore(new ChangeNotifier(), config.keyComparator);
  }

  get path(): string | undefined {
    return this.backend.path;
  }

  get isOpen(): boolean {
    return this.open;
  }

  /** Resolves when a close that has begun has ended (at once for an open box). */
  get closed(): Promise<void> {
    return this.closing ?? Promise.resolve();
  }

  checkOpen(): void {
    if (!this.open) throw new VeskError(BOX_CLOSED);
  }

  initialize(): Promise<void> {
    return this.backend.initialize(this.owner, this.keystore, this.lazy);
  }

  get keys(): Iterable<BoxKey> {
    this.checkOpen();
    return this.keystore.getKeys();
  }

  get length(): number {
    this.checkOpen();
    return this.keystore.length;
  }

  containsKey(key: BoxKey): boolean {
    this.checkOpen();
    return this.keystore.containsKey(key);
  }

  put(key: BoxKey, value: E): Promise<void> {
    return this.putAll(new Map([[key, value]]));
  }

  abstract putAll(entries: ReadonlyMap<BoxKey, E>): Promise<void>;

  async add(value: E): Promise<number> {
    const key = this.keystore.autoIncrement();
    await this.put(key, value);
    return key;
  }

  putAt(index: number, value: E): Promise<void> {
    const key = this.keystore.keyAt(index);
    return this.putAll(new Map([[key, value]]));
  }

  deleteAt(index: number): Promise<void> {
    const key = this.keystore.keyAt(index);
    return this.deleteAll([key]);
  }

  deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    return this.write(() => {
      const frames: Frame[] = [];
      for (const key of keys) {
        checkKey(key);
        if (this.keystore.containsKey(key)) frames.push(Frame.deletion(key));
      }
      return frames;
    });
  }

  /** The frames of a put, one per entry in the map's order; keys are checked before anything changes. */
  protected valueFrames(entries: ReadonlyMap<BoxKey, E>): Frame[] {
    const frames: Frame[] = [];
    for (const [key, value] of entries) {
      checkKey(key);
      frames.push(Frame.value(key, value));
    }
    return frames;
  }

  /**
   * The transactional write. Up to the file write everything runs at the call: the open check, the
   * encoding (a value that cannot be encoded fails before the keystore changes), the keystore change
   * and its events.
   */
  protected write(makeFrames: () => Frame[]): Promise<void> {
    let frames: Frame[];
    let bytes: Uint8Array;
    try {
      this.checkOpen();
      frames = makeFrames();
      bytes = encodeFrames(frames, this.owner);
    } catch (error) {
      return Promise.reject(error);
    }
    if (!this.keystore.beginTransaction(frames)) return Promise.resolve();
    let written: Promise<void>;
    try {
      written = this.backend.writeFrames(frames, bytes);
    } catch (error) {
      written = Promise.reject(error);
    }
    // Shared handlers: a write in flight holds no state of its own here.
    return written.then(this.committed, this.canceled);
  }

  /** The oldest write reached the file; undo records are taken oldest first. */
  private readonly committed = (): Promise<void> | undefined => {
    this.keystore.commitTransaction();
    return this.compactionNeeded() ? this.compact() : undefined;
  };

  private readonly canceled = (error: unknown): never => {
    this.keystore.cancelTransaction();
    throw error;
  };

  protected async performCompactionIfNeeded(): Promise<void> {
    if (this.compactionNeeded()) await this.compact();
  }

  /** Never for a box that closed meanwhile: its write still committed. */
  private compactionNeeded(): boolean {
    return this.open && this.compactionStrategy(this.keystore.length, this.keystore.deletedEntries);
  }

  watch(): EventStream<BoxEvent> {
    this.checkOpen();
    return this.keystore.watch();
  }

  /** Rewrites the file without dead frames; the deleted-entry count is reset only after it ran. */
  compact(): Promise<void> {
    if (!this.open) return Promise.reject(new VeskError(BOX_CLOSED));
    if (this.compaction) return this.compaction;
    if (!this.backend.supportsCompaction || this.keystore.deletedEntries === 0) return Promise.resolve();
    const keystore = this.keystore;
    // Read when the compaction starts: the live frames and those an undo could still restore; the
    // index's own, whose offsets the compaction moves.
    const frames: Iterable<Frame> = {
      [Symbol.iterator]() {
        keystore.materializeFrames();
        const list: Frame[] = [];
        keystore.forEachFrame((frame) => list.push(frame));
        for (const frame of keystore.restorableFrames()) list.push(frame);
        return list[Symbol.iterator]();
      },
    };
    const compaction = (async () => {
      try {
        await this.backend.compact(frames);
        keystore.resetDeletedEntries();
      } finally {
        this.compaction = undefined;
      }
    })();
    this.compaction = compaction;
    return compaction;
  }

  close(): Promise<void> {
    if (!this.open) return this.closed;
    this.open = false;
    this.closing = (async () => {
      await this.keystore.close();
      // After a wait, so that `closed` is this close: an open of the name waits for it (the lock).
      this.owner.unregisterBox(this.name);
      await this.backend.close();
    })();
    return this.closing;
  }
}
