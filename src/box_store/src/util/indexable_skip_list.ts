// An ordered map that also finds the n-th entry in expected logarithmic time. Each link carries a
// width: the number of level-0 steps it spans, so an index walk subtracts widths on its way down.
import { checkIndex } from '../vesk_error';

const MAX_HEIGHT = 12;

export type Comparator<K> = (a: K, b: K) => number;

class Node<K, V> {
  readonly next: (Node<K, V> | null)[];
  readonly width: number[];

  constructor(
    readonly key: K,
    public value: V,
    levels: number,
  ) {
    this.next = new Array<Node<K, V> | null>(levels).fill(null);
    this.width = new Array<number>(levels).fill(0);
  }
}

export class IndexableSkipList<K, V> {
  private readonly head = new Node<K, V>(undefined as K, undefined as V, MAX_HEIGHT);
  private height = 1;
  private count = 0;

  /** `randomBit` gives 0 or 1; tests pass a seeded one to replay node heights. */
  constructor(
    readonly comparator: Comparator<K>,
    private readonly randomBit: () => number = () => (Math.random() < 0.5 ? 0 : 1),
  ) {}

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
    const existing = this.getNode(key);
    if (existing !== null) {
      const old = existing.value;
      existing.value = value;
      return old;
    }
    let top = 0;
    while (this.randomBit() === 0 && top < MAX_HEIGHT - 1) top++;
    if (top >= this.height) {
      top = this.height;
      this.height++;
    }
    const node = new Node(key, value, top + 1);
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
      }
    }
    if (node.next.length === this.height && this.height > 1 && this.head.next[this.height - 1] === null) {
      this.height--;
    }
    this.count--;
    return node.value;
  }

  private getNode(key: K): Node<K, V> | null {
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
    return { [Symbol.iterator]: () => this.walk((node) => node.key) };
  }

  get values(): Iterable<V> {
    return { [Symbol.iterator]: () => this.walk((node) => node.value) };
  }

  private *walk<T>(pick: (node: Node<K, V>) => T): Generator<T> {
    let node = this.head.next[0];
    while (node !== null) {
      yield pick(node);
      node = node.next[0];
    }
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
