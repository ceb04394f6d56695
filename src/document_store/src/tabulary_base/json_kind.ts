// The JSON kinds that documents and queries are made of, and the test that a value is JSON through and
// through (so that what JSON.stringify writes is exactly what memory holds).

export type JsonKind = 'number' | 'string' | 'boolean' | 'null' | 'list' | 'map' | 'other';

export type Doc = Record<string, unknown>;

export function isPlainObject(value: unknown): value is Doc {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Numbers are one kind: JSON cannot tell 1 from 1.0. */
export function kindOf(value: unknown): JsonKind {
  switch (typeof value) {
    case 'number':
      return 'number';
    case 'string':
      return 'string';
    case 'boolean':
      return 'boolean';
    case 'object':
      if (value === null) return 'null';
      if (Array.isArray(value)) return 'list';
      return isPlainObject(value) ? 'map' : 'other';
    default:
      return 'other';
  }
}

/** null, booleans, finite numbers, strings, dense arrays and plain objects, without cycles. */
export function isJsonValue(value: unknown, ancestors: object[] = []): boolean {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return true;
    case 'number':
      return Number.isFinite(value);
    case 'object': {
      if (value === null) return true;
      if (ancestors.includes(value)) return false;
      ancestors.push(value);
      let ok = true;
      if (Array.isArray(value)) {
        for (let i = 0; ok && i < value.length; i++) ok = i in value && isJsonValue(value[i], ancestors);
      } else if (isPlainObject(value)) {
        for (const key in value) {
          if (!Object.hasOwn(value, key)) continue;
          if (!isJsonValue(value[key], ancestors)) {
            ok = false;
            break;
          }
        }
      } else {
        ok = false;
      }
      ancestors.pop();
      return ok;
    }
    default:
      return false;
  }
}
