// The one place where the backend's JSON kinds are checked. Every model is described by a table of
// fields (JSON key, field name, kind, default); one decoder and one encoder serve all the tables.
//
// Reading: a missing key and a null value are the same (absent). An absent key takes the field's
// default when it has one, else the field stays `undefined`; a required field (a nested object or
// list) that is absent fails. A present value of the wrong JSON kind fails the whole decode with a
// `JsonShapeError` naming where it met the value; nothing partial is returned.
// Texts that the app lays out (names, titles, labels, options) are clipped to `shownTextLimit` as
// they are read, ending in "…"; fields marked `whole` are kept as sent: addresses and ids, which are
// never laid out and must stay exact, and the long texts that a page shows whole (an article's text,
// a book's description, a quiz question).
// Writing: every key of the table in the table's (or the given) order, `null` for an absent value.
//
// Integers: `JSON.parse` gives one number type and cannot tell "1.0" or "1e3" from "1", so any number
// for which `Number.isInteger` holds is taken as an integer; a fraction fails. Values beyond 2^53 are
// held as the nearest double, as `JSON.parse` reads them.

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** A JSON value of another shape than the model expects. */
export class JsonShapeError extends Error {
  override name = 'JsonShapeError';
}

export function jsonKindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'real number';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'flag';
  return typeof value;
}

function fail(where: string, expected: string, value: unknown): never {
  throw new JsonShapeError(`${where}: expected ${expected}, got ${jsonKindOf(value)}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function expectObject(value: unknown, where: string): JsonObject {
  if (!isJsonObject(value)) fail(where, 'an object', value);
  return value;
}

export function expectArray(value: unknown, where: string): unknown[] {
  if (!Array.isArray(value)) fail(where, 'an array', value);
  return value;
}

/** Parses a response body; a syntax error passes to the caller as the JSON reader raised it. */
export function parseJson(body: string): unknown {
  return JSON.parse(body);
}

/** How one kind of value is read from and written to JSON. `V` is the value held in the model. */
export interface FieldKind<V> {
  /** Present (non-null) value to model value; throws `JsonShapeError` on the wrong kind. */
  read(value: unknown, where: string): V;
  write(value: V): JsonValue;
}

export interface Field<N extends string = string, V = unknown> {
  readonly key: string;
  readonly name: N;
  readonly kind: FieldKind<V>;
  /** Taken by an absent key on reading. */
  readonly fallback?: V;
  /** An absent key fails the decode. */
  readonly required: boolean;
  /** The value of a field left out when the item is built in code (lists start empty). */
  readonly initial?: () => V;
}

export const textKind: FieldKind<string> = {
  read: (v, where) => (typeof v === 'string' ? v : fail(where, 'a text', v)),
  write: (v) => v,
};

/**
 * The longest text read for laying out: more of a name, a title or a label than any card or page
 * can show (a whole phone screen holds about 2,000 characters). Only a broken backend sends longer
 * ones, and a word hundreds of thousands of characters long, laid out, can crash the browser's tab.
 */
export const shownTextLimit = 2_000;
const clipMark = '…';

/** `text` cut to at most `shownTextLimit` characters, with "…" at the end when it was longer. */
export function clipShownText(text: string): string {
  if (text.length <= shownTextLimit) return text;
  let end = shownTextLimit - clipMark.length;
  // Not between the two halves of a character outside the basic plane.
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end) + clipMark;
}

/** A text that the app lays out, clipped (see `shownTextLimit`). */
export const shownTextKind: FieldKind<string> = {
  read: (v, where) => clipShownText(textKind.read(v, where)),
  write: (v) => v,
};

export const integerKind: FieldKind<number> = {
  read: (v, where) => (typeof v === 'number' && Number.isInteger(v) ? v : fail(where, 'an integer', v)),
  write: (v) => v,
};

export const flagKind: FieldKind<boolean> = {
  read: (v, where) => (typeof v === 'boolean' ? v : fail(where, 'a flag', v)),
  write: (v) => v,
};

/** A list of shown texts (clipped, see `shownTextLimit`) whose elements may be null (held as `undefined`). */
export const textListKind: FieldKind<(string | undefined)[]> = {
  read: (v, where) =>
    expectArray(v, where).map((e, i) =>
      e === null
        ? undefined
        : typeof e === 'string'
          ? clipShownText(e)
          : fail(`${where}[${i}]`, 'a text or null', e),
    ),
  write: (v) => v.map((e) => e ?? null),
};

interface Writable {
  toJson(): JsonObject;
}
/** What a model or item class offers to the tables and decoders. */
export type JsonClass = (new (...args: never[]) => Writable) & {
  fromJson(json: unknown, where?: string): unknown;
};
type Of<C extends JsonClass> = InstanceType<C>;

export function objectKind<C extends JsonClass>(cls: C): FieldKind<Of<C>> {
  return { read: (v, where) => cls.fromJson(v, where) as Of<C>, write: (v) => v.toJson() };
}

export function objectListKind<C extends JsonClass>(cls: C): FieldKind<Of<C>[]> {
  return {
    read: (v, where) => expectArray(v, where).map((e, i) => cls.fromJson(e, `${where}[${i}]`) as Of<C>),
    write: (v) => v.map((e) => e.toJson()),
  };
}

interface FieldOptions<V> {
  /** The field's name when it differs from the key ("_id" is held in `id`). */
  name?: string;
  default?: V;
}

interface TextOptions extends FieldOptions<string> {
  /** Kept as sent, however long: an address, an id, or a text that a page shows whole. */
  whole?: boolean;
}

function field<const N extends string, V>(
  key: N,
  kind: FieldKind<V>,
  options: FieldOptions<V> = {},
  required = false,
  initial?: () => V,
): Field<string, V> {
  return { key, name: options.name ?? key, kind, fallback: options.default, required, initial };
}

/** Builders for table rows; `_id` is named `id` by default, as every model holds it. */
export function text<const K extends string, const N extends string = K extends '_id' ? 'id' : K>(
  key: K,
  { whole = false, ...options }: TextOptions & { name?: N } = {},
): Field<N, string> {
  const kind = whole ? textKind : shownTextKind;
  return field(key, kind, { name: key === '_id' ? 'id' : undefined, ...options }) as Field<N, string>;
}

export function integer<const K extends string>(
  key: K,
  options: { default?: number } = {},
): Field<K, number> {
  return field(key, integerKind, options) as Field<K, number>;
}

export function flag<const K extends string>(key: K): Field<K, boolean> {
  return field(key, flagKind) as Field<K, boolean>;
}

/** A nested object or list that must be present in the JSON, and is optional when built in code. */
export function required<const K extends string, V>(
  key: K,
  kind: FieldKind<V>,
  initial?: () => V,
): Field<K, V> {
  return field(key, kind, {}, true, initial) as Field<K, V>;
}

type AnyField = Field<string, never> | Field<string, unknown>;
type ValueOf<F> = F extends Field<string, infer V> ? V : never;

/** The fields of an item described by a table: each one optional, as when built in code. */
export type Shape<Fs extends readonly AnyField[]> = {
  [F in Fs[number] as F['name']]?: ValueOf<F>;
};

export function readFields<Fs extends readonly AnyField[]>(
  json: JsonObject,
  fields: Fs,
  where: string,
): Shape<Fs> {
  const out: Record<string, unknown> = {};
  for (const f of fields) {
    const raw = Object.hasOwn(json, f.key) ? json[f.key] : undefined;
    const at = `${where}.${f.key}`;
    if (raw === undefined || raw === null) {
      if (f.required) throw new JsonShapeError(`${at}: required, got ${raw === null ? 'null' : 'nothing'}`);
      out[f.name] = f.fallback;
    } else {
      out[f.name] = f.kind.read(raw, at);
    }
  }
  return out as Shape<Fs>;
}

export function writeFields(
  values: Record<string, unknown>,
  fields: readonly AnyField[],
  order?: readonly string[],
): JsonObject {
  const byKey = new Map(fields.map((f) => [f.key, f]));
  const out: JsonObject = {};
  for (const key of order ?? fields.map((f) => f.key)) {
    const f = byKey.get(key)!;
    const v = values[f.name];
    out[key] = v === undefined || v === null ? null : (f.kind as FieldKind<unknown>).write(v);
  }
  return out;
}

export interface ItemClass<Fs extends readonly AnyField[]> {
  new (init?: Shape<Fs>): Shape<Fs> & Writable;
  fromJson<T>(this: new (init?: Shape<Fs>) => T, json: unknown, where?: string): T;
  readonly fields: Fs;
}

/**
 * A class for items of one table: `class Datum extends jsonItem('Videos.Datum', CATEGORY_FIELDS) {}`.
 * Every field of the table is an own property, in table order, `undefined` when absent.
 */
export function jsonItem<const Fs extends readonly AnyField[]>(
  typeName: string,
  fields: Fs,
  writeOrder?: readonly string[],
): ItemClass<Fs> {
  class Item {
    static readonly fields = fields;
    constructor(init: Record<string, unknown> = {}) {
      for (const f of fields) (this as Record<string, unknown>)[f.name] = init[f.name] ?? f.initial?.();
    }
    static fromJson(json: unknown, where = typeName) {
      return new this(readFields(expectObject(json, where), fields, where));
    }
    toJson(): JsonObject {
      return writeFields(this as unknown as Record<string, unknown>, fields, writeOrder);
    }
  }
  return Item as unknown as ItemClass<Fs>;
}

export interface ListModelClass<D extends Writable> {
  new (init?: { success?: boolean; data?: D[] }): { success?: boolean; data: D[] } & Writable;
  fromJson<T>(this: new (init?: { success?: boolean; data?: D[] }) => T, json: unknown, where?: string): T;
}

/**
 * The envelope {"success": flag, "data": [item...]} around items of one class. "data" must be an
 * array of objects; "success" may be absent. Built in code: `success` absent, `data` as given or empty.
 */
export function jsonListModel<C extends JsonClass>(typeName: string, item: C): ListModelClass<Of<C>> {
  const envelope = [flag('success'), required('data', objectListKind(item), () => [])] as const;
  return jsonItem(typeName, envelope) as unknown as ListModelClass<Of<C>>;
}

/** The decoder of a response body: parse the whole text, then build the model. */
export function bodyDecoder<C extends JsonClass>(cls: C): (body: string) => Of<C> {
  return (body) => cls.fromJson(parseJson(body)) as Of<C>;
}
