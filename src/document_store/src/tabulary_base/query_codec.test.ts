/*
 * Pins down the stored form by going both ways: `encodeQuery` output is compared as JSON text,
 * then parsed and handed to `decodeQuery`, as a line of the file would be. Values without a stored
 * form must throw on the way out, and entries that do not decode must throw on the way in, so
 * neither side drops a condition in silence.
 */
import { describe, expect, it } from 'vitest';
import { ObjectId } from '../object_id';
import { Op } from '../op';
import { TabularyException } from '../tabulary_exception';
import type { Doc } from './json_kind';
import { decodeQuery, encodeQuery } from './query_codec';

/**
 * Text is compared rather than objects, so key order and escapes count too, and the missing
 * prototype of the result plays no part.
 */
const stored = (query: Doc) => JSON.stringify(encodeQuery(query));

describe('the stored form of a query', () => {
  it('keeps operator names, field paths, plain values and lists', () => {
    const query = { [Op.or]: { type: 'news', 'source.id': 3 }, n: 1.5, ok: true, ids: [1, 'a', null] };
    expect(stored(query)).toBe(
      '{"Op.or":{"type":"news","source.id":3},"n":1.5,"ok":true,"ids":[1,"a",null]}',
    );
    expect(decodeQuery(JSON.parse(stored(query)))).toEqual(query);
  });

  it('writes a regular expression as its pattern and reads it back', () => {
    // The source `^a\/b` holds one backslash; JSON doubles it and this literal doubles each again,
    // hence four.
    expect(stored({ title: /^a\/b/ })).toBe('{"title":{"$type":"regex","pattern":"^a\\\\/b"}}');
    const back = decodeQuery(JSON.parse(stored({ title: /^a\/b/ })));
    expect((back.title as RegExp).test('a/b')).toBe(true);
  });

  it('writes an ObjectId as its text and null as null, and reads both back', () => {
    const id = new ObjectId();
    expect(stored({ _id: id, v: null })).toBe(`{"_id":"${id.toHexString()}","v":null}`);
    // The id comes back as text, not as an ObjectId: nothing in the stored form tells it from
    // another string.
    expect(decodeQuery({ _id: id.toHexString(), v: null })).toEqual({ _id: id.toHexString(), v: null });
  });

  const refused: [string, unknown][] = [
    ['a date', new Date(0)],
    ['a Map', new Map()],
    ['an object of a class', new (class Thing {})()],
    ['undefined', undefined],
    ['NaN', NaN],
    ['an infinity', Infinity],
    ['a function', () => 1],
    ['a bigint', 1n],
    ['a symbol', Symbol('s')],
    ['a regular expression with flags', /a/i],
    ['a list holding a date', [new Date(0)]],
    ['a date in a nested group', { [Op.or]: { at: new Date(0) } }],
    ['a map holding "$type"', { $type: 'note' }],
    ['a map holding "$type" as a regular expression would be stored', { $type: 'regex', pattern: 'a' }],
    ['a map holding "$type" in a nested group', { [Op.or]: { a: 1, b: { $type: 'date' } } }],
  ];
  it.each(refused)('refuses %s', (_what, value) => {
    expect(() => encodeQuery({ v: value })).toThrow(
      new TabularyException('query contains invalid data types'),
    );
  });

  it.each([
    ['an object of another "$type"', { $type: 'date', v: 1 }],
    ['an object of another "$type" in a nested map', { d: { $type: 7 } }],
    ['a pattern that is not text', { $type: 'regex', pattern: 5 }],
    ['an invalid pattern', { $type: 'regex', pattern: '(' }],
  ])('fails to read %s', (_what, value) => {
    expect(() => decodeQuery({ v: value })).toThrow(TabularyException);
  });

  it('keeps "__proto__" an ordinary key', () => {
    // `JSON.parse` makes "__proto__" an own key, whereas an object literal would set the prototype
    // and leave nothing to encode.
    const query = JSON.parse('{"__proto__":{"x":1}}') as Doc;
    const back = decodeQuery(query);
    expect(Object.keys(back)).toEqual(['__proto__']);
    expect(({} as Doc).x).toBeUndefined();
    expect(JSON.stringify(encodeQuery(query))).toBe('{"__proto__":{"x":1}}');
  });
});
