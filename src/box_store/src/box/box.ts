import type { BoxKey } from '../binary/box_key';
import type { BoxEvent } from './box_event';
import type { EventStream } from './event_stream';

/** What every open box offers. Writes change memory at the call and report through their promise. */
export interface BoxBase<E> {
  readonly name: string;
  readonly path: string | undefined;
  readonly lazy: boolean;
  readonly isOpen: boolean;
  /** The keys in key order, a live view. */
  readonly keys: Iterable<BoxKey>;
  readonly length: number;
  containsKey(key: BoxKey): boolean;
  put(key: BoxKey, value: E): Promise<void>;
  putAt(index: number, value: E): Promise<void>;
  /** Stores the value under the next integer key and gives that key. */
  add(value: E): Promise<number>;
  deleteAt(index: number): Promise<void>;
  deleteAll(keys: Iterable<BoxKey>): Promise<void>;
  watch(): EventStream<BoxEvent>;
  compact(): Promise<void>;
  close(): Promise<void>;
}

/** A box whose values are held in memory. */
export interface Box<E = unknown> extends BoxBase<E> {
  get(key: BoxKey): E | null;
  getAt(index: number): E;
  /** A new map of every entry, in key order. */
  toMap(): Map<BoxKey, E>;
  putAll(entries: ReadonlyMap<BoxKey, E>): Promise<void>;
}

/** A box whose values stay in the file; only its keys are in memory. */
export interface LazyBox<E = unknown> extends BoxBase<E> {
  putAll(entries: ReadonlyMap<BoxKey, E>): Promise<void>;
}
