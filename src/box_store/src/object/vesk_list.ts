import type { BoxKey } from '../binary/box_key';
import type { VeskObject } from './vesk_object';

/** A list of objects of another box, recorded by their keys (value type id 12). */
export interface VeskList<E extends VeskObject = VeskObject> extends Iterable<E> {
  readonly boxName: string;
  /** The stored keys until the list was first read; afterwards the keys of its objects. */
  readonly keys: readonly BoxKey[];
  length: number;
  readonly isEmpty: boolean;
  readonly isNotEmpty: boolean;
  get(index: number): E;
  set(index: number, element: E): void;
  add(element: E): void;
  addAll(elements: Iterable<E>): void;
  toArray(): E[];
}
