// A change list of insert operations, the form in which a rich-text document is built and exported.
// Inserting keeps the list minimal: an empty text is dropped, and an insert whose attributes equal those
// of the one before it is merged into it, so one insert may span the end of a line, its "\n" and the start
// of the next line.

export type AttributeMap = Readonly<Record<string, unknown>>;

export interface Insert {
  readonly insert: string;
  /** Absent when the text has no attributes; never an empty map. */
  readonly attributes?: AttributeMap;
}

export class ChangeList {
  readonly #operations: Insert[] = [];

  static of(operations: Iterable<Insert>): ChangeList {
    const list = new ChangeList();
    for (const operation of operations) list.insert(operation.insert, operation.attributes);
    return list;
  }

  insert(text: string, attributes?: AttributeMap | null): this {
    if (text === '') return this;
    const copy = attributes && Object.keys(attributes).length > 0 ? frozenCopy(attributes) : undefined;
    const last = this.#operations.at(-1);
    if (last && attributeMapsEqual(last.attributes, copy)) {
      this.#operations[this.#operations.length - 1] = operation(last.insert + text, last.attributes);
    } else {
      this.#operations.push(operation(text, copy));
    }
    return this;
  }

  get operations(): readonly Insert[] {
    return this.#operations;
  }

  get isEmpty(): boolean {
    return this.#operations.length === 0;
  }

  /** The number of UTF-16 code units of all inserted text. */
  get length(): number {
    let total = 0;
    for (const { insert } of this.#operations) total += insert.length;
    return total;
  }

  equals(other: ChangeList): boolean {
    const theirs = other.operations;
    if (theirs.length !== this.#operations.length) return false;
    return this.#operations.every(
      (mine, index) =>
        mine.insert === theirs[index].insert && attributeMapsEqual(mine.attributes, theirs[index].attributes),
    );
  }

  toJSON(): Insert[] {
    return [...this.#operations];
  }
}

/** Equal maps hold the same keys with equal values; the order of the keys does not matter. */
export function attributeMapsEqual(a: AttributeMap | undefined, b: AttributeMap | undefined): boolean {
  return attributeValuesEqual(a ?? {}, b ?? {});
}

/** Structural equality of attribute values (texts, numbers, booleans and maps of them, such as embeds). */
export function attributeValuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!isPlainObject(a) || !isPlainObject(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && attributeValuesEqual(a[key], b[key]));
}

function operation(text: string, attributes: AttributeMap | undefined): Insert {
  return Object.freeze(attributes ? { insert: text, attributes } : { insert: text });
}

// Copies so that a caller changing its map later cannot change a list that was already built.
function frozenCopy<T>(value: T): T {
  if (!isPlainObject(value)) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) copy[key] = frozenCopy(inner);
  return Object.freeze(copy) as T;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
