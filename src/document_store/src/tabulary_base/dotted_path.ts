// Set, read, remove and rename a value at a dotted path ("source.name") inside nested plain objects.
// Paths come from the store file, so a walk follows own properties of plain objects only, and the names
// that reach an object's prototype are refused.
import { type Doc, isPlainObject } from './json_kind';

const forbiddenNames: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

export function checkFieldName(name: string): string {
  if (forbiddenNames.has(name)) throw new TypeError(`The field name "${name}" is not allowed.`);
  return name;
}

export function splitPath(path: string): string[] {
  const segments = path.split('.');
  segments.forEach(checkFieldName);
  return segments;
}

function ownChild(parent: Doc, name: string): unknown {
  return Object.hasOwn(parent, name) ? parent[name] : undefined;
}

/** The object that holds the last segment, or undefined when the path does not lead there. */
function existingParent(root: Doc, segments: readonly string[]): Doc | undefined {
  let current = root;
  for (let i = 0; i < segments.length - 1; i++) {
    const child = ownChild(current, segments[i]);
    if (!isPlainObject(child)) return undefined;
    current = child;
  }
  return current;
}

/** The object that holds the last segment; missing objects, and values that are not objects, become {}. */
function madeParent(root: Doc, segments: readonly string[]): Doc {
  let current = root;
  for (let i = 0; i < segments.length - 1; i++) {
    let child = ownChild(current, segments[i]);
    if (!isPlainObject(child)) {
      child = {};
      current[segments[i]] = child;
    }
    current = child as Doc;
  }
  return current;
}

/** The value at the path; `found` is false when some step does not reach an own field. */
export function getAt(root: Doc, segments: readonly string[]): { found: boolean; value: unknown } {
  const parent = existingParent(root, segments);
  const last = segments[segments.length - 1];
  if (parent === undefined || !Object.hasOwn(parent, last)) return { found: false, value: undefined };
  return { found: true, value: parent[last] };
}

export function setAt(root: Doc, segments: readonly string[], value: unknown): void {
  madeParent(root, segments)[segments[segments.length - 1]] = value;
}

export function removeAt(root: Doc, segments: readonly string[]): void {
  const parent = existingParent(root, segments);
  const last = segments[segments.length - 1];
  if (parent !== undefined && Object.hasOwn(parent, last)) delete parent[last];
}

/** Gives the last field of the path the name `to`, replacing a field of that name. */
export function renameAt(root: Doc, segments: readonly string[], to: string): void {
  checkFieldName(to);
  const parent = existingParent(root, segments);
  const last = segments[segments.length - 1];
  if (parent === undefined || !Object.hasOwn(parent, last) || last === to) return;
  const value = parent[last];
  delete parent[last];
  parent[to] = value;
}
