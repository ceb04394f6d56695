// An ordered map that also finds the n-th entry in expected logarithmic time. Each link carries a
// width: the number of level-0 steps it spans, so an index walk subtracts widths on its way down.
import { checkIndex } from '../vesk_error';

const MAX_HEIGHT = 12;

export type Comparator<K> = (a: K, b: K) => number;

/** A packed array of exactly `length` elements (literals keep the engine from over-allocating). */
function filled<T>(length: number, value: T): T[] {
  switch (length) {
    case 1:
      return [value];
    case 2:
      return [value, value];
    case 3:
      return [value, value, value];
    default: {
      const array = [value, value, value, value];
      for (let i = 4; i < length; i++) array.push(value);
      return array;
    }
  }
}

class Node<K, V> {
  readonly next: (Node<K, V> | null)[];
  readonly width: number[];

  constructor(
    readonly key: K,
    public value: V,
    levels: number,
  ) {
    this.next = filled<Node<K, V> | null>(levels, null);
    this.width = filled(levels, 0);
  }
}

class LevelZeroIterator<K, V, T> implements Iterator<T> {
  private node: Node<K, V>;

  constructor(
    head: Node<K, V>,
    private readonly pick: (node: Node<K, V>) => T,
  ) {
    this.node = head;
  }

  next(): IteratorResult<T> {
    const next = this.node.next[0];
    if (next === null) return { done: true, value: undefined };
    this.node = next;
    return { done: false, value: this.pick(next) };
  }
}

export interface SkipListOptions {
  /** Gives 0 or 1; tests pass a seeded one to replay node heights. */
  randomBit?: () => number;
  /**
   * The comparator gives 0 exactly for keys that are the same value (as the default key order
   * does): a hash index then answers lookups without a walk.
   */
  sameValueKeys?: boolean;
}

export class IndexableSkipList<K, V> {
  private readonly head = new Node<K, V>(undefined as K, undefined as V, MAX_HEIGHT);
  private height = 1;
  private count = 0;
  private readonly randomBit: () => number;
  private readonly byKey: Map<K, Node<K, V>> | undefined;
  /** The last entry in key order (level 0's tail), kept through every change. */
  private last: Node<K, V> | null = null;
  /**
   * Per level, the last node and its position, valid only between consecutive appends: loading a
   * file of ascending keys then links each node without a walk.
   */
  private tails: Node<K, V>[] | undefined;
  private tailPositions: number[] = [];

  constructor(
    readonly comparator: Comparator<K>,
    options: SkipListOptions = {},
  ) {
    this.randomBit = options.randomBit ?? (() => (Math.random() < 0.5 ? 0 : 1));
    this.byKey = options.sameValueKeys ? new Map() : undefined;
  }

  get length(): number {
    return this.count;
  }

  get levels(): number {
    return this.height;
  }

  get(key: K): V | null {
    const node = this.getNode(key);
    return node === null ? null : node.value;
  }

  /** Replaces and returns the old value of a present key; otherwise links a new node and returns null. */
  insert(key: K, value: V): V | null {
    // A key after the last one cannot be present: no lookup needed.
    const appending = this.last === null || this.comparator(key, this.last.key) > 0;
    if (!appending) {
      const existing = this.getNode(key);
      if (existing !== null) {
        const old = existing.value;
        existing.value = value;
        return old;
      }
    }
    let top = 0;
    while (this.randomBit() === 0 && top < MAX_HEIGHT - 1) top++;
    if (appending && !this.tails) this.collectTails();
    if (top >= this.height) {
      top = this.height;
      this.height++;
    }
    const node = new Node(key, value, top + 1);
    this.byKey?.set(key, node);
    if (appending) {
      this.append(node, top);
      return null;
    }
    this.tails = undefined;
    const compare = this.comparator;
    let current = this.head;
    for (let level = this.height - 1; level >= 0; level--) {
      let next = current.next[level];
      while (next !== null && compare(key, next.key) >= 0) {
        current = next;
        next = current.next[level];
      }
      if (level > top) {
        if (next !== null) next.width[level]++;
        continue;
      }
      if (level === 0) {
        node.width[0] = 1;
      } else {
        let distance = 0;
        let below = current.next[level - 1];
        while (below !== null && compare(key, below.key) >= 0) {
          distance += below.width[level - 1];
          below = below.next[level - 1];
        }
        for (let j = level; j <= top; j++) node.width[j] += distance;
        node.width[level] += 1;
      }
      node.next[level] = current.next[level];
      current.next[level] = node;
    }
    for (let level = 1; level <= top; level++) {
      const successor = node.next[level];
      if (successor !== null) successor.width[level] -= node.width[level] - 1;
    }
    this.count++;
    return null;
  }

  /** Unlinks a key and returns its value; null when absent. */
  delete(key: K): V | null {
    const node = this.getNode(key);
    if (node === null) return null;
    this.byKey?.delete(key);
    this.tails = undefined;
    const compare = this.comparator;
    const top = node.next.length - 1;
    let current = this.head;
    for (let level = this.height - 1; level >= 0; level--) {
      let next = current.next[level];
      while (next !== null && compare(key, next.key) > 0) {
        current = next;
        next = current.next[level];
      }
      if (level > top) {
        if (next !== null) next.width[level]--;
      } else {
        const successor = node.next[level];
        current.next[level] = successor;
        if (successor !== null) successor.width[level] += node.width[level] - 1;
        if (level === 0 && node === this.last) this.last = current === this.head ? null : current;
      }
    }
    if (node.next.length === this.height && this.height > 1 && this.head.next[this.height - 1] === null) {
      this.height--;
    }
    this.count--;
    return node.value;
  }

  /** Links a node whose key follows every key, through the per-level tails. */
  private append(node: Node<K, V>, top: number): void {
    const tails = this.tails as Node<K, V>[];
    const position = this.count + 1;
    for (let level = 0; level <= top; level++) {
      if (level === tails.length) {
        tails.push(this.head);
        this.tailPositions.push(0);
      }
      node.width[level] = position - this.tailPositions[level];
      tails[level].next[level] = node;
      tails[level] = node;
      this.tailPositions[level] = position;
    }
    this.last = node;
    this.count++;
  }

  /** The last node of every level in use and its position: one walk to the end. */
  private collectTails(): void {
    const tails: Node<K, V>[] = [];
    const positions: number[] = [];
    let current = this.head;
    let position = 0;
    for (let level = this.height - 1; level >= 0; level--) {
      let next = current.next[level];
      while (next !== null) {
        position += next.width[level];
        current = next;
        next = current.next[level];
      }
      tails[level] = current;
      positions[level] = position;
    }
    this.tails = tails;
    this.tailPositions = positions;
  }

  private getNode(key: K): Node<K, V> | null {
    if (this.byKey) return this.byKey.get(key) ?? null;
    const compare = this.comparator;
    let current = this.head;
    let candidate: Node<K, V> | null = null;
    for (let level = this.height - 1; level >= 0; level--) {
      candidate = current.next[level];
      while (candidate !== null && compare(key, candidate.key) > 0) {
        current = candidate;
        candidate = current.next[level];
      }
    }
    return candidate !== null && compare(key, candidate.key) === 0 ? candidate : null;
  }

  private getNodeAt(index: number): Node<K, V> {
    checkIndex(index, this.count);
    let remaining = index;
    let current = this.head;
    for (let level = this.height - 1; level >= 0; level--) {
      let next = current.next[level];
      while (next !== null && remaining >= next.width[level]) {
        remaining -= next.width[level];
        current = next;
        next = current.next[level];
      }
    }
    return current.next[0] as Node<K, V>;
  }

  keyAt(index: number): K {
    return this.getNodeAt(index).key;
  }

  valueAt(index: number): V {
    return this.getNodeAt(index).value;
  }

  /** Live views in key order: each iteration follows the links as they are at that moment. */
  get keys(): Iterable<K> {
    return { [Symbol.iterator]: () => new LevelZeroIterator(this.head, (node) => node.key) };
  }

  get values(): Iterable<V> {
    return { [Symbol.iterator]: () => new LevelZeroIterator(this.head, (node) => node.value) };
  }

  /** Every width equals the level-0 distance it claims; throws on the first that does not (tests). */
  checkInvariants(): void {
    const position = new Map<Node<K, V>, number>();
    let p = 0;
    for (let node = this.head.next[0]; node !== null; node = node.next[0]) position.set(node, ++p);
    if (p !== this.count) throw new Error(`length ${this.count} but ${p} nodes`);
    if (this.height > MAX_HEIGHT) throw new Error(`height ${this.height}`);
    for (let level = 0; level < this.height; level++) {
      let previous = 0;
      let previousKey: K | undefined;
      for (let node = this.head.next[level]; node !== null; node = node.next[level]) {
        const at = position.get(node) ?? -1;
        if (node.width[level] !== at - previous)
          throw new Error(`bad width at level ${level}, position ${at}`);
        if (previousKey !== undefined && this.comparator(previousKey, node.key) >= 0) {
          throw new Error(`order broken at level ${level}`);
        }
        previous = at;
        previousKey = node.key;
      }
    }
  }
}
