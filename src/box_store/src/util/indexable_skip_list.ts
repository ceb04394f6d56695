// An ordered map that also finds the n-th entry in expected logarithmic time. It is a skip list
// whose nodes hold runs of up to `chunkSize` consecutive entries (keys, values and marks, in three
// arrays): a box of a million entries then has some thousands of nodes instead of a million, and
// entries that arrive in key order (every load of a box written by `add`) are pushed onto the last
// run without a walk. Nodes are ordered by their first key; a flat list of them in that order
// answers lookups by binary search. Each link carries a width: the number of entries from the end
// of the node it leaves to the end of the node it reaches, so an index walk subtracts widths on its
// way down; changes made in bulk leave the widths to one recount before the next index access.
//
// A mark is an opaque number per entry, set by the insert that placed the entry and handed back with
// it (by `insertEntry`, `deleteEntry`, `deleteAscending`, `forEach`); the list never reads it. It lets
// a caller keep a number beside a value without an object per entry.
import { checkIndex } from '../vesk_error';

const MAX_HEIGHT = 12;
const DEFAULT_CHUNK_SIZE = 64;

export type Comparator<K> = (a: K, b: K) => number;

/** An entry that left the list: the one an insert replaced or a delete removed. */
export interface Displaced<V> {
  readonly value: V;
  readonly mark: number;
}

function filled<T>(length: number, value: T): T[] {
  return new Array<T>(length).fill(value);
}

// In place: `splice` would make an array of the removed elements on every call.
function insertAt<T>(array: T[], at: number, element: T): void {
  let i = array.length;
  array.push(element);
  for (; i > at; i--) array[i] = array[i - 1];
  array[at] = element;
}

function removeAt<T>(array: T[], at: number): void {
  const last = array.length - 1;
  for (let i = at; i < last; i++) array[i] = array[i + 1];
  array.pop();
}

class Node<K, V> {
  readonly next: (Node<K, V> | null)[];
  readonly width: number[];
  /** `keys[0]`, kept beside the links so that a walk reads no array of keys. */
  first: K;
  /** Position of the node's last entry, set only while widths are recomputed. */
  end = 0;

  constructor(
    public keys: K[],
    public values: V[],
    public marks: number[],
    levels: number,
  ) {
    this.next = filled<Node<K, V> | null>(levels, null);
    this.width = filled(levels, 0);
    this.first = keys[0];
  }

  get top(): number {
    return this.next.length - 1;
  }
}

const valueIn = <K, V>(node: Node<K, V>, at: number): V => node.values[at];
const markIn = <K, V>(node: Node<K, V>, at: number): number => node.marks[at];

class LevelZeroIterator<K, V, T> implements Iterator<T> {
  private node: Node<K, V> | null;
  private index = 0;

  constructor(
    head: Node<K, V>,
    private readonly pick: (node: Node<K, V>, index: number) => T,
  ) {
    this.node = head.next[0];
  }

  next(): IteratorResult<T> {
    let node = this.node;
    while (node !== null && this.index >= node.keys.length) {
      node = this.node = node.next[0];
      this.index = 0;
    }
    if (node === null) return { done: true, value: undefined };
    return { done: false, value: this.pick(node, this.index++) };
  }
}

export interface SkipListOptions {
  /** Gives 0 or 1; tests pass a seeded one to replay node heights. */
  randomBit?: () => number;
  /** Entries per node at most; tests pass small ones so that splits and unlinks happen often. */
  chunkSize?: number;
}

export class IndexableSkipList<K, V> {
  private readonly head = new Node<K, V>([], [], [], MAX_HEIGHT);
  private height = 1;
  private count = 0;
  private readonly randomBit: () => number;
  private readonly chunkSize: number;
  /** The last node in key order (level 0's tail), kept through every change. */
  private last: Node<K, V> | null = null;
  /**
   * Per level, the last node and the position of its end, valid only between appends of new
   * nodes at the end: a box loaded in key order then links each new node without a walk.
   */
  private tails: Node<K, V>[] | undefined;
  private tailPositions: number[] = [];
  /**
   * Every node in key order: lookups search it instead of walking the levels, whose links a
   * large box has mostly out of the processor's caches.
   */
  private readonly nodes: Node<K, V>[] = [];
  /** Between `beginBulk` and `endBulk`: changes leave the widths alone. */
  private bulk = false;
  /** Set when widths no longer match the entries; the next reader of widths recomputes them. */
  private widthsStale = false;
  /** Per level, the node a walk stopped at and the position of its end (reused by every walk). */
  private readonly update: Node<K, V>[] = filled(MAX_HEIGHT, this.head);
  private readonly positions: number[] = filled(MAX_HEIGHT, 0);
  constructor(
    readonly comparator: Comparator<K>,
    options: SkipListOptions = {},
  ) {
    this.randomBit = options.randomBit ?? (() => (Math.random() < 0.5 ? 0 : 1));
    this.chunkSize = Math.max(2, options.chunkSize ?? DEFAULT_CHUNK_SIZE);
  }

  get length(): number {
    return this.count;
  }

  get levels(): number {
    return this.height;
  }

  /** The value of a key, or null. */
  get(key: K): V | null {
    return this.find(key, valueIn);
  }

  /** The mark of a key's entry, or null when the key is absent. */
  markOf(key: K): number | null {
    return this.find(key, markIn);
  }

  /** `pick` of the key's entry, or null: a search of the runs by their first keys, then of the run. */
  private find<T>(key: K, pick: (node: Node<K, V>, at: number) => T): T | null {
    const place = this.runFor(key);
    if (place < 0) return null;
    const node = this.nodes[place];
    const at = this.search(node.keys, key);
    return at < node.keys.length && this.comparator(key, node.keys[at]) === 0 ? pick(node, at) : null;
  }

  /** The place of `node` in `nodes`. */
  private placeOf(node: Node<K, V>): number {
    const compare = this.comparator;
    const nodes = this.nodes;
    let low = 0;
    let high = nodes.length - 1;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (compare(node.first, nodes[middle].first) > 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  /** Replaces and returns the old value of a present key; otherwise adds the entry and returns null. */
  insert(key: K, value: V): V | null {
    const displaced = this.insertEntry(key, value, 0);
    return displaced === null ? null : displaced.value;
  }

  /** Removes a key and returns its value; null when absent. */
  delete(key: K): V | null {
    const displaced = this.deleteEntry(key);
    return displaced === null ? null : displaced.value;
  }

  /** `insert` of an entry with its mark; returns the replaced entry or null. */
  insertEntry(key: K, value: V, mark: number): Displaced<V> | null {
    const last = this.last;
    if (last === null || this.comparator(key, last.keys[last.keys.length - 1]) > 0) {
      this.append(key, value, mark);
      return null;
    }
    // Below every first key, the first run takes the key in front.
    const place = this.runFor(key);
    const node = this.nodes[place < 0 ? 0 : place];
    const at = place < 0 ? 0 : this.search(node.keys, key);
    if (place >= 0 && at < node.keys.length && this.comparator(key, node.keys[at]) === 0) {
      const displaced = { value: node.values[at], mark: node.marks[at] };
      node.values[at] = value;
      node.marks[at] = mark;
      return displaced;
    }
    if (!this.bulk) this.freshWidths();
    insertAt(node.keys, at, key);
    insertAt(node.values, at, value);
    insertAt(node.marks, at, mark);
    if (at === 0) node.first = key;
    this.count++;
    this.tails = undefined;
    const full = node.keys.length > this.chunkSize;
    if (this.bulk) {
      this.widthsStale = true;
      if (full) {
        this.walk(key);
        this.split(node, 0);
      }
      return null;
    }
    this.walk(key);
    this.widen(node, 1);
    if (full) {
      const end = this.update[0] === node ? this.positions[0] + 1 : this.positions[0] + node.keys.length;
      this.split(node, end);
    }
    return null;
  }

  /** `delete` that hands back the removed entry with its mark. */
  deleteEntry(key: K): Displaced<V> | null {
    const place = this.runFor(key);
    if (place < 0) return null;
    const node = this.nodes[place];
    const at = this.search(node.keys, key);
    if (at >= node.keys.length || this.comparator(key, node.keys[at]) !== 0) return null;
    if (!this.bulk) this.freshWidths();
    const displaced = { value: node.values[at], mark: node.marks[at] };
    removeAt(node.keys, at);
    removeAt(node.values, at);
    removeAt(node.marks, at);
    this.count--;
    this.tails = undefined;
    if (this.bulk) this.widthsStale = true;
    // The walk stops before the run when the key was its first: the run's own links are found.
    if (!this.bulk || node.keys.length === 0) this.walk(key);
    if (!this.bulk) this.widen(node, -1);
    if (node.keys.length === 0) this.unlink(node);
    else if (at === 0) node.first = node.keys[0];
    return displaced;
  }

  /**
   * Removes the entries of `keys`, which must ascend strictly, in one pass over the runs: each run
   * is filtered in place, emptied runs leave the run list, and the levels are linked afresh (a node
   * keeps its height). `removed` gets each present key's place in `keys`, its value and its mark, in
   * key order; absent keys are skipped. Widths are recounted before the next index access.
   */
  deleteAscending(keys: readonly K[], removed: (at: number, value: V, mark: number) => void): number {
    const compare = this.comparator;
    const nodes = this.nodes;
    const wanted = keys.length;
    let next = 0;
    let count = 0;
    let emptied = false;
    for (let place = 0; place < nodes.length && next < wanted; place++) {
      const node = nodes[place];
      const nodeKeys = node.keys;
      const size = nodeKeys.length;
      // Keys below this run, between it and the one before, are absent.
      while (next < wanted && compare(keys[next], node.first) < 0) next++;
      if (next === wanted || compare(keys[next], nodeKeys[size - 1]) > 0) continue;
      const { values, marks } = node;
      let kept = 0;
      for (let i = 0; i < size; i++) {
        const key = nodeKeys[i];
        while (next < wanted && compare(keys[next], key) < 0) next++;
        if (next < wanted && compare(keys[next], key) === 0) {
          removed(next++, values[i], marks[i]);
          continue;
        }
        if (kept !== i) {
          nodeKeys[kept] = key;
          values[kept] = values[i];
          marks[kept] = marks[i];
        }
        kept++;
      }
      if (kept === size) continue;
      count += size - kept;
      nodeKeys.length = values.length = marks.length = kept;
      if (kept === 0) emptied = true;
      else node.first = nodeKeys[0];
    }
    if (count === 0) return 0;
    this.count -= count;
    this.tails = undefined;
    this.widthsStale = true;
    if (emptied) this.relink();
    return count;
  }

  /** Drops emptied nodes from the run list and links every level afresh through those left. */
  private relink(): void {
    const nodes = this.nodes;
    let kept = 0;
    for (let place = 0; place < nodes.length; place++) {
      if (nodes[place].keys.length > 0) nodes[kept++] = nodes[place];
    }
    nodes.length = kept;
    const head = this.head;
    const tails = this.update;
    tails.fill(head);
    for (const node of nodes) {
      for (let level = 0; level <= node.top; level++) {
        tails[level].next[level] = node;
        tails[level] = node;
      }
    }
    for (let level = 0; level < MAX_HEIGHT; level++) tails[level].next[level] = null;
    while (this.height > 1 && head.next[this.height - 1] === null) this.height--;
    this.last = kept === 0 ? null : nodes[kept - 1];
  }

  /**
   * Starts a run of many changes (a load, a large write): each leaves the widths alone and walks
   * only to link or unlink a run; the first index access after `endBulk` recomputes them all.
   */
  beginBulk(): void {
    this.bulk = true;
  }

  endBulk(): void {
    this.bulk = false;
  }

  /** The place of the run that holds or would take `key`: the last whose first key is not above it. */
  private runFor(key: K): number {
    const compare = this.comparator;
    const nodes = this.nodes;
    let low = 0;
    let high = nodes.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (compare(key, nodes[middle].first) >= 0) low = middle + 1;
      else high = middle;
    }
    return low - 1;
  }

  /** Recomputes every width from the runs' sizes when changes in bulk left them stale. */
  private freshWidths(): void {
    if (!this.widthsStale) return;
    let end = 0;
    for (let node = this.head.next[0]; node !== null; node = node.next[0]) {
      end += node.keys.length;
      node.end = end;
    }
    for (let level = 0; level < this.height; level++) {
      let previous = 0;
      for (let node = this.head.next[level]; node !== null; node = node.next[level]) {
        node.width[level] = node.end - previous;
        previous = node.end;
      }
    }
    this.widthsStale = false;
    this.tails = undefined;
  }

  /**
   * Walks to `key`: per level, the last node whose first key is below it (or the head), and the
   * position of that node's end.
   */
  private walk(key: K): void {
    const compare = this.comparator;
    const update = this.update;
    const positions = this.positions;
    let current = this.head;
    let position = 0;
    for (let level = this.height - 1; level >= 0; level--) {
      let next = current.next[level];
      while (next !== null && compare(key, next.first) > 0) {
        position += next.width[level];
        current = next;
        next = current.next[level];
      }
      update[level] = current;
      positions[level] = position;
    }
  }

  /** After a walk: adds `delta` to every link whose span holds `node`'s entries. */
  private widen(node: Node<K, V>, delta: number): void {
    const update = this.update;
    for (let level = 0; level < this.height; level++) {
      const from = update[level];
      const covering = from === node ? node : from.next[level];
      if (covering !== null) covering.width[level] += delta;
    }
  }

  /** After a walk: moves the upper half of `node`, whose end lies at `end`, into a new node behind it. */
  private split(node: Node<K, V>, end: number): void {
    const keep = node.keys.length >> 1;
    const moved = node.keys.length - keep;
    const sibling = new Node<K, V>(
      node.keys.splice(keep),
      node.values.splice(keep),
      node.marks.splice(keep),
      this.newTop() + 1,
    );
    const top = sibling.top;
    const nodeTop = node.top;
    const update = this.update;
    for (let level = 0; level <= Math.max(top, nodeTop); level++) {
      if (level <= nodeTop) {
        node.width[level] -= moved;
        if (level <= top) {
          sibling.width[level] = moved;
          sibling.next[level] = node.next[level];
          node.next[level] = sibling;
        } else {
          const successor = node.next[level];
          if (successor !== null) successor.width[level] += moved;
        }
      } else {
        const from = update[level];
        const successor = from.next[level];
        sibling.width[level] = end - this.positions[level];
        sibling.next[level] = successor;
        from.next[level] = sibling;
        if (successor !== null) successor.width[level] -= sibling.width[level];
      }
    }
    this.nodes.splice(this.placeOf(node) + 1, 0, sibling);
    if (node === this.last) this.last = sibling;
  }

  /** After a walk to the only key of `node`, now empty: takes the node out of every level. */
  private unlink(node: Node<K, V>): void {
    this.nodes.splice(this.placeOf(node), 1);
    const update = this.update;
    for (let level = 0; level <= node.top; level++) {
      const successor = node.next[level];
      update[level].next[level] = successor;
      if (successor !== null) successor.width[level] += node.width[level];
    }
    while (this.height > 1 && this.head.next[this.height - 1] === null) this.height--;
    if (node === this.last) this.last = update[0] === this.head ? null : update[0];
  }

  /**
   * A random top level for a new node; a level above the current height becomes the new top level
   * (its walk entries start at the head).
   */
  private newTop(): number {
    let top = 0;
    while (this.randomBit() === 0 && top < MAX_HEIGHT - 1) top++;
    if (top >= this.height) {
      top = this.height;
      this.update[top] = this.head;
      this.positions[top] = 0;
      this.height++;
    }
    return top;
  }

  /** Adds an entry whose key follows every key. */
  private append(key: K, value: V, mark: number): void {
    const last = this.last;
    if (last !== null && last.keys.length < this.chunkSize) {
      last.keys.push(key);
      last.values.push(value);
      last.marks.push(mark);
      for (let level = 0; level <= last.top; level++) last.width[level]++;
      this.count++;
      return;
    }
    if (!this.tails) this.collectTails();
    const tails = this.tails as Node<K, V>[];
    const positions = this.tailPositions;
    // The old last node may have grown since it became a tail.
    for (let level = 0; level < tails.length; level++)
      if (tails[level] === last) positions[level] = this.count;
    const top = this.newTop();
    const node = new Node<K, V>([key], [value], [mark], top + 1);
    const end = this.count + 1;
    for (let level = 0; level <= top; level++) {
      if (level === tails.length) {
        tails.push(this.head);
        positions.push(0);
      }
      node.width[level] = end - positions[level];
      tails[level].next[level] = node;
      tails[level] = node;
      positions[level] = end;
    }
    this.tails = tails;
    this.nodes.push(node);
    this.last = node;
    this.count++;
  }

  /** The last node of every level in use and the position of its end: one walk to the end. */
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

  /** The first index of `keys` whose key is not below `key`. */
  private search(keys: K[], key: K): number {
    const compare = this.comparator;
    let low = 0;
    let high = keys.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (compare(key, keys[middle]) > 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  /** The node holding the entry at `index`, and the entry's place in it. */
  private nodeAt(index: number): [Node<K, V>, number] {
    checkIndex(index, this.count);
    this.freshWidths();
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
    return [current.next[0] as Node<K, V>, remaining];
  }

  keyAt(index: number): K {
    const [node, at] = this.nodeAt(index);
    return node.keys[at];
  }

  valueAt(index: number): V {
    const [node, at] = this.nodeAt(index);
    return node.values[at];
  }

  /** Calls `action` for every entry in key order; `action` must not change the list. */
  forEach(action: (value: V, key: K, mark: number) => void): void {
    for (let node = this.head.next[0]; node !== null; node = node.next[0]) {
      const { keys, values, marks } = node;
      for (let i = 0; i < keys.length; i++) action(values[i], keys[i], marks[i]);
    }
  }

  /** A new map of every key to what `pick` makes of its value, filled in key order. */
  toMap<T>(pick: (value: V) => T): Map<K, T> {
    const map = new Map<K, T>();
    for (let node = this.head.next[0]; node !== null; node = node.next[0]) {
      const { keys, values } = node;
      for (let i = 0; i < keys.length; i++) map.set(keys[i], pick(values[i]));
    }
    return map;
  }

  /** Gives every entry the value (with mark 0) that `change` returns for it, in key order. */
  replaceEach(change: (value: V, key: K, mark: number) => V): void {
    for (let node = this.head.next[0]; node !== null; node = node.next[0]) {
      const { keys, values, marks } = node;
      for (let i = 0; i < keys.length; i++) {
        values[i] = change(values[i], keys[i], marks[i]);
        marks[i] = 0;
      }
    }
  }

  /** A live view of what `pick` makes of every entry, in key order. */
  mapped<T>(pick: (value: V, key: K, mark: number) => T): Iterable<T> {
    return {
      [Symbol.iterator]: () =>
        new LevelZeroIterator(this.head, (node, i) => pick(node.values[i], node.keys[i], node.marks[i])),
    };
  }

  /** Live views in key order: each iteration follows the links as they are at that moment. */
  get keys(): Iterable<K> {
    return { [Symbol.iterator]: () => new LevelZeroIterator(this.head, (node, i) => node.keys[i]) };
  }

  get values(): Iterable<V> {
    return { [Symbol.iterator]: () => new LevelZeroIterator(this.head, (node, i) => node.values[i]) };
  }

  /**
   * Every width equals the distance it claims, keys ascend strictly, no node is empty or over
   * full, and `last` is the last node; throws on the first that does not hold (tests).
   */
  checkInvariants(): void {
    this.freshWidths();
    const ends = new Map<Node<K, V>, number>();
    let end = 0;
    let previousKey: K | undefined;
    let lastNode: Node<K, V> | null = null;
    for (let node = this.head.next[0]; node !== null; node = node.next[0]) {
      if (node.keys.length === 0 || node.keys.length > this.chunkSize) {
        throw new Error(`node of ${node.keys.length} entries at ${end}`);
      }
      if (node.keys.length !== node.values.length || node.keys.length !== node.marks.length) {
        throw new Error(`keys, values and marks differ at ${end}`);
      }
      if (node.first !== node.keys[0]) throw new Error(`first key out of date at ${end}`);
      for (const key of node.keys) {
        if (previousKey !== undefined && this.comparator(previousKey, key) >= 0) {
          throw new Error(`order broken at position ${end}`);
        }
        previousKey = key;
      }
      end += node.keys.length;
      ends.set(node, end);
      lastNode = node;
    }
    if (end !== this.count) throw new Error(`length ${this.count} but ${end} entries`);
    let place = 0;
    for (let node = this.head.next[0]; node !== null; node = node.next[0]) {
      if (this.nodes[place++] !== node) throw new Error(`node ${place - 1} out of place in the run list`);
    }
    if (place !== this.nodes.length) throw new Error(`${this.nodes.length} nodes listed, ${place} linked`);
    if (lastNode !== this.last) throw new Error('last node is not the tail of level 0');
    if (this.height > MAX_HEIGHT) throw new Error(`height ${this.height}`);
    for (let level = 0; level < MAX_HEIGHT; level++) {
      if (level >= this.height) {
        if (this.head.next[level] !== null) throw new Error(`level ${level} above the height is linked`);
        continue;
      }
      let previous = 0;
      for (let node = this.head.next[level]; node !== null; node = node.next[level]) {
        const at = ends.get(node);
        if (at === undefined) throw new Error(`level ${level} links a node missing from level 0`);
        if (node.width[level] !== at - previous) throw new Error(`bad width at level ${level}, end ${at}`);
        previous = at;
      }
    }
  }
}
