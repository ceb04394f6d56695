// Tests documents against a query. A query is a group: its keys are taken in order, and each key either
// lets the test go on to the next key or decides the whole group. An operator key tests the whole document
// against its nested group under that operator; a field-path key compares the value at the path.
//
// The query is compiled once into closures that keep the evaluation order, so an error (a nested group that
// is not a map, an order asked of booleans) is raised only when the test reaches it, as a scan would.
import { ObjectId } from '../object_id';
import { isOp, Op } from '../op';
import { type Doc, isPlainObject, kindOf } from './json_kind';

export type DocumentTest = (document: Doc) => boolean;

const GO_ON = 0;
const TRUE = 1;
const FALSE = 2;
type Outcome = typeof GO_ON | typeof TRUE | typeof FALSE;
type Step = (document: Doc) => Outcome;

/** The test of a document against `query` as a group under `op`. */
export function match(query: Doc, op: Op = Op.and): DocumentTest {
  if (op === Op.and) {
    const field = equalityField(query);
    if (field) return directEquality(field.key, field.wanted);
  }
  const keys = Object.keys(query);
  const steps = keys.map((key) =>
    isOp(key) ? operatorStep(query[key], key, op) : fieldStep(query, key, op),
  );
  const emptyResult = op !== Op.or;
  if (steps.length === 1) {
    const only = steps[0];
    return (document) => {
      const r = only(document);
      return r === GO_ON ? emptyResult : r === TRUE;
    };
  }
  return (document) => {
    for (let i = 0; i < steps.length; i++) {
      const r = steps[i](document);
      if (r !== GO_ON) return r === TRUE;
    }
    return emptyResult;
  };
}

function operatorStep(group: unknown, inner: Op, outer: Op): Step {
  let test: DocumentTest | undefined;
  const nested = (document: Doc) => {
    if (test === undefined) {
      if (!isPlainObject(group)) throw new TypeError(`The group under ${inner} is not a map.`);
      test = match(group, inner);
    }
    return test(document);
  };
  switch (outer) {
    case Op.and:
      return (d) => (nested(d) ? GO_ON : FALSE);
    case Op.or:
      return (d) => (nested(d) ? TRUE : GO_ON);
    case Op.not:
      return (d) => (nested(d) ? FALSE : TRUE);
    default:
      return (d) => (nested(d) ? TRUE : FALSE);
  }
}

/** The value at a dotted path, or `missing` when a step does not reach an object holding the field. */
const missing = Symbol('missing');

function pathReader(path: string): (document: Doc) => unknown {
  if (!path.includes('.')) return (d) => (Object.hasOwn(d, path) ? d[path] : missing);
  const segments = path.split('.');
  return (d) => {
    let current: unknown = d;
    for (const segment of segments) {
      if (typeof current !== 'object' || current === null || Array.isArray(current)) return missing;
      if (!Object.hasOwn(current, segment)) return missing;
      current = (current as Doc)[segment];
    }
    return current;
  };
}

/** Equality as queries mean it: a list or a map in a query equals no stored value. */
export function equalValues(stored: unknown, wanted: unknown): boolean {
  if (typeof wanted === 'object' && wanted !== null) return false;
  return stored === wanted;
}

/** The key's own test under and, or and not: the expression matches, or else the values are equal. */
function holdsTest(wanted: unknown): (stored: unknown) => boolean {
  if (wanted instanceof RegExp) {
    // A global or sticky expression remembers where it stopped; every test starts at the beginning.
    const rewind = wanted.global || wanted.sticky;
    return (stored) => {
      if (typeof stored !== 'string') return false;
      if (rewind) wanted.lastIndex = 0;
      return wanted.test(stored);
    };
  }
  if (typeof wanted === 'object' && wanted !== null) return () => false;
  return (stored) => stored === wanted;
}

function ordered(op: Op, stored: unknown, wanted: unknown): boolean {
  const kind = kindOf(stored);
  if (wanted instanceof RegExp || (kind !== 'number' && kind !== 'string') || kind !== kindOf(wanted)) {
    throw new TypeError(`${op} cannot order ${kindOf(stored)} and ${kindOf(wanted)} values.`);
  }
  const a = stored as number | string;
  const b = wanted as number | string;
  switch (op) {
    case Op.gt:
      return a > b;
    case Op.gte:
      return a >= b;
    case Op.lt:
      return a < b;
    default:
      return a <= b;
  }
}

const withoutKindTest: ReadonlySet<Op> = new Set([Op.and, Op.or, Op.inList, Op.notInList]);

/** The wanted value of a field key; an ObjectId is compared as the text that documents hold. */
function wantedValue(query: Doc, path: string): unknown {
  const wanted = query[path];
  if (!(wanted instanceof ObjectId)) return wanted;
  // The caller's query is left holding the text as well.
  query[path] = wanted.toHexString();
  return query[path];
}

const isPrimitive = (value: unknown) => typeof value !== 'object' || value === null;

export type Primitive = string | number | boolean | null;

/**
 * The field and the value of the common query {field: text, number, boolean or null}: an equal value can
 * only be the document's own field, so the own-field test is needed only for a value that is equal, and
 * the test cannot fail, so a scan may take it inline.
 */
export function equalityField(query: Doc): { key: string; wanted: Primitive } | undefined {
  const keys = Object.keys(query);
  if (keys.length !== 1) return undefined;
  const key = keys[0];
  if (isOp(key) || key.includes('.')) return undefined;
  const wanted = wantedValue(query, key);
  return isPrimitive(wanted) ? { key, wanted: wanted as Primitive } : undefined;
}

/**
 * Texts of one kind, such as ids, mostly differ at their end (ids made in one second share their first
 * 18 characters): the last character turns most of them away before a full comparison. `wanted` is not
 * empty; `last` is its last position and `lastCode` the code unit there.
 */
export function sameText(stored: unknown, wanted: string, last: number, lastCode: number): boolean {
  return (
    typeof stored === 'string' &&
    stored.length === wanted.length &&
    stored.charCodeAt(last) === lastCode &&
    stored === wanted
  );
}

function directEquality(key: string, wanted: Primitive): DocumentTest {
  if (typeof wanted === 'string' && wanted.length > 0) {
    const last = wanted.length - 1;
    const lastCode = wanted.charCodeAt(last);
    return (d) => sameText(d[key], wanted, last, lastCode) && Object.hasOwn(d, key);
  }
  return (d) => d[key] === wanted && Object.hasOwn(d, key);
}

function fieldStep(query: Doc, path: string, op: Op): Step {
  const wanted = wantedValue(query, path);
  if ((op === Op.and || op === Op.or) && !path.includes('.') && isPrimitive(wanted)) {
    // Under and and or a missing field and an unequal one count alike.
    const onEqual = op === Op.and ? GO_ON : TRUE;
    const otherwise = op === Op.and ? FALSE : GO_ON;
    return (d) => (d[path] === wanted && Object.hasOwn(d, path) ? onEqual : otherwise);
  }
  const read = pathReader(path);
  const onMissing = op === Op.or ? GO_ON : FALSE;
  const wantedKind = kindOf(wanted);
  const kindTested = !withoutKindTest.has(op) && !(wanted instanceof RegExp);
  const decide = decider(op, wanted);
  return (d) => {
    const stored = read(d);
    if (stored === missing) return onMissing;
    if (kindTested && kindOf(stored) !== wantedKind) return GO_ON;
    return decide(stored);
  };
}

function decider(op: Op, wanted: unknown): (stored: unknown) => Outcome {
  switch (op) {
    case Op.and:
    case Op.not: {
      const holds = holdsTest(wanted);
      return (v) => (holds(v) ? GO_ON : FALSE);
    }
    case Op.or: {
      const holds = holdsTest(wanted);
      return (v) => (holds(v) ? TRUE : GO_ON);
    }
    case Op.gt:
    case Op.gte:
    case Op.lt:
    case Op.lte:
      return (v) => (ordered(op, v, wanted) ? TRUE : FALSE);
    case Op.ne:
      return (v) => (equalValues(v, wanted) ? FALSE : TRUE);
    case Op.inList:
      return (v) => (Array.isArray(wanted) && wanted.some((w) => equalValues(v, w)) ? TRUE : FALSE);
    case Op.notInList:
      return (v) => (Array.isArray(wanted) && !wanted.some((w) => equalValues(v, w)) ? TRUE : FALSE);
    default:
      return () => GO_ON;
  }
}
