// The stored form of a query (a "-" line) and of the query and changes of a "~" line: a JSON object with
// the same keys (operator keys are already their stored names). Values:
//   map                          -> its stored form, recursively
//   text, finite number, boolean -> itself
//   list                         -> itself; every element must be JSON
//   regular expression           -> {"$type":"regex","pattern":<source>}; flags have no stored form
//   ObjectId                     -> its 24-hex text, which is what documents hold in "_id"
//   null                         -> null
//   a map holding "$type"        -> refused, as is anything else: "query contains invalid data types"
// On reading, an object whose "$type" is anything but "regex" fails the whole query: leaving the entry out
// would widen a removal, up to every document. A map of the caller's own that holds "$type" is refused
// when written for the same reason: it would read back as another query than the one that ran.
import { ObjectId } from '../object_id';
import { TabularyException } from '../tabulary_exception';
import { type Doc, isJsonValue, isPlainObject } from './json_kind';

const invalidQuery = () => new TabularyException(TabularyException.invalidQuery);

// Built without a prototype so that a key "__proto__" stays an ordinary key.
const emptyMap = (): Doc => Object.create(null) as Doc;

export function encodeQuery(query: Doc): Doc {
  const stored = emptyMap();
  for (const key of Object.keys(query)) stored[key] = encodeValue(query[key]);
  return stored;
}

export function encodeValue(value: unknown): unknown {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      if (Number.isFinite(value)) return value;
      break;
    case 'object':
      if (value === null) return null;
      if (isPlainObject(value)) {
        if (Object.hasOwn(value, '$type')) break;
        return encodeQuery(value);
      }
      if (Array.isArray(value)) {
        if (isJsonValue(value)) return value;
        break;
      }
      if (value instanceof ObjectId) return value.toHexString();
      // Only the pattern is stored, so an expression with flags would select other documents on replay.
      if (value instanceof RegExp && value.flags === '') return { $type: 'regex', pattern: value.source };
      break;
  }
  throw invalidQuery();
}

export function decodeQuery(stored: Doc): Doc {
  const query = emptyMap();
  for (const key of Object.keys(stored)) {
    const value = stored[key];
    if (isPlainObject(value) && Object.hasOwn(value, '$type')) {
      if (value.$type !== 'regex') throw invalidQuery();
      query[key] = decodeRegExp(value.pattern);
    } else {
      query[key] = isPlainObject(value) ? decodeQuery(value) : value;
    }
  }
  return query;
}

function decodeRegExp(pattern: unknown): RegExp {
  if (typeof pattern !== 'string') throw invalidQuery();
  try {
    return new RegExp(pattern);
  } catch (error) {
    throw new TabularyException(TabularyException.invalidQuery, { cause: error });
  }
}
