/*
 * Checks which documents a query selects, by compiling small queries with `match` and running the
 * resulting test on literal documents. A table of query, document and expected answer carries the
 * plain yes-or-no behaviour. The tests after it cover what one answer cannot show: the operator
 * argument, the change made to the caller's query, repeated use of one compiled test, and errors
 * that wait until evaluation.
 */
import { describe, expect, it } from 'vitest';
import { ObjectId } from '../object_id';
import { Op } from '../op';
import type { Doc } from './json_kind';
import { match } from './matcher';

/**
 * Many rows and the error cases share this document, so changing a value can flip several
 * expectations: `n: 7` passes inList [1, 7] but fails gt 10, and the text in `type` is what stops
 * the path 'type.name'. Matching may write to a query but not to a document, so one object can
 * serve them all.
 */
const news = { _id: 'a', type: 'news', source: { name: 'KIVO', id: 3 }, n: 7, title: 'Prelims dates' };

// [what, query, document, selected]
const cases: [string, Doc, Doc, boolean][] = [
  ['equal text', { type: 'news' }, news, true],
  ['other text', { type: 'quiz' }, news, false],
  ['texts that differ only at the start', { k: 'xbc' }, { k: 'abc' }, false],
  ['texts that differ only at the end', { k: 'abx' }, { k: 'abc' }, false],
  ['a longer text with the same end', { k: 'bc' }, { k: 'abc' }, false],
  ['the empty text', { k: '' }, { k: '' }, true],
  ['the empty text against another', { k: '' }, { k: 'a' }, false],
  ['a text against a number', { k: '1' }, { k: 1 }, false],
  ['empty query', {}, news, true],
  ['dotted path', { 'source.name': 'KIVO' }, news, true],
  ['dotted path through a non-object', { 'type.name': 'KIVO' }, news, false],
  ['missing field', { missing: 1 }, news, false],
  ['different kinds at the top level', { n: '7' }, news, false],
  ['a number equals by value', { n: 7.0 }, news, true],
  ['a list in a query equals nothing', { tags: ['a'] }, { tags: ['a'] }, false],
  ['a map in a query equals nothing', { source: { name: 'KIVO', id: 3 } }, news, false],
  ['null equals null only', { v: null }, { v: null }, true],
  ['null is not false', { v: null }, { v: false }, false],
  ['regular expression anywhere in the text', { title: /dates/ }, news, true],
  ['regular expression that does not match', { title: /^dates/ }, news, false],
  ['regular expression against a non-text does not hold', { n: /7/ }, news, false],
  ['regular expression against null does not hold', { title: /x/ }, { title: null }, false],
  ['or: either field', { [Op.or]: { type: 'quiz', n: 7 } }, news, true],
  ['or: the other field missing', { [Op.or]: { missing: 1, type: 'news' } }, news, true],
  ['or: neither', { [Op.or]: { type: 'quiz', n: 8 } }, news, false],
  ['or: empty group', { [Op.or]: {} }, news, false],
  ['and: empty group', { [Op.and]: {} }, news, true],
  ['and: nested group', { [Op.and]: { type: 'news', n: 7 } }, news, true],
  ['gt: 7 > 5', { [Op.gt]: { n: 5 } }, { n: 7 }, true],
  ['gt: 3 > 5', { [Op.gt]: { n: 5 } }, { n: 3 }, false],
  ['gt: 7.5 > 5', { [Op.gt]: { n: 5 } }, { n: 7.5 }, true],
  ['gt: a text passes the key', { [Op.gt]: { n: 5 } }, { n: '7' }, true],
  ['gt: missing field', { [Op.gt]: { n: 5 } }, {}, false],
  ['gte: equal', { [Op.gte]: { n: 5 } }, { n: 5 }, true],
  ['lt: texts in code-unit order', { [Op.lt]: { s: 'b' } }, { s: 'B' }, true],
  ['lte: equal text', { [Op.lte]: { s: 'b' } }, { s: 'b' }, true],
  ['gt: first comparable key decides', { [Op.gt]: { s: 5, n: 100 } }, { s: 'x', n: 7 }, false],
  ['gt: keys after the deciding one are not looked at', { [Op.gt]: { n: 5, missing: 1 } }, { n: 7 }, true],
  ['ne: equal value', { [Op.ne]: { n: 1 } }, { n: 1 }, false],
  ['ne: other value', { [Op.ne]: { n: 1 } }, { n: 2 }, true],
  ['ne: other kind passes the key and the empty rest holds', { [Op.ne]: { n: 1 } }, { n: '1' }, true],
  ['ne: missing field', { [Op.ne]: { n: 1 } }, {}, false],
  ['inList: held', { [Op.inList]: { n: [1, 7] } }, news, true],
  ['inList: not held', { [Op.inList]: { n: [1, 2] } }, news, false],
  ['inList: not a list', { [Op.inList]: { n: 7 } }, news, false],
  ['inList: no kind test', { [Op.inList]: { n: ['7'] } }, news, false],
  ['inList: missing field', { [Op.inList]: { missing: [1] } }, news, false],
  ['notInList: not held', { [Op.notInList]: { n: [1, 2] } }, news, true],
  ['notInList: held', { [Op.notInList]: { n: [7] } }, news, false],
  ['notInList: not a list', { [Op.notInList]: { n: 1 } }, news, false],
  ['not: a field is tested as under and', { [Op.not]: { type: 'news' } }, news, true],
  ['not: a field of another value', { [Op.not]: { type: 'quiz' } }, news, false],
  ['not: a field of another kind holds', { [Op.not]: { type: 1 } }, news, true],
  ['not: negates a nested or-group that rejects', { [Op.not]: { [Op.or]: { type: 'quiz' } } }, news, true],
  ['not: negates a nested or-group that holds', { [Op.not]: { [Op.or]: { type: 'news' } } }, news, false],
  ['not: missing field', { [Op.not]: { missing: 1 } }, news, false],
  ['update operator as a group holds', { [Op.set]: { type: 'x' } }, news, true],
  ['update operator group: missing field', { [Op.set]: { missing: 'x' } }, news, false],
  ['top level: every key must hold', { type: 'news', [Op.gt]: { n: 10 } }, news, false],
  ['top level: keys in order', { [Op.or]: { n: 7 }, [Op.lt]: { n: 10 } }, news, true],
];

describe('the matcher', () => {
  // A row's query is an and-group, and an operator key inside it runs a nested group. In { s: 5,
  // n: 100 } under gt, the text 'x' differs in kind from 5 and passes the key, then 7 > 100
  // decides false. When every key passes, the group holds unless it is an or-group, hence ne of 1
  // against '1' is true.
  it.each(cases)('%s', (_what, query, document, selected) => {
    expect(match(query)(document)).toBe(selected);
  });

  // The second argument replaces the default and for the outermost group: under gt, 7 > 5 decides
  // true, while under or the unequal 7 merely goes on and the exhausted group answers false.
  it('answers a group under any operator', () => {
    expect(match({ n: 5 }, Op.gt)({ n: 7 })).toBe(true);
    expect(match({ n: 5 }, Op.or)({ n: 7 })).toBe(false);
  });

  it('compares an ObjectId as its text and leaves the text in the query', () => {
    const id = new ObjectId();
    const query: Doc = { _id: id };
    expect(match(query)({ _id: id.toHexString() })).toBe(true);
    // Compiling alone replaces the ObjectId, so a caller who reuses the query object afterwards
    // finds the hex text there.
    expect(query._id).toBe(id.toHexString());
  });

  it('follows own fields only', () => {
    expect(match({ toString: 'x' })({})).toBe(false);
    // A dotted path is walked segment by segment: `a` is reached, but its `constructor` is
    // inherited, so the field counts as missing.
    expect(match({ 'a.constructor': 'x' })({ a: {} })).toBe(false);
  });

  it('tests a global expression from the start every time', () => {
    // One compiled test has to serve all three calls: without resetting `lastIndex`, the first
    // match would leave it at 1 and the second call would fail.
    const test = match({ t: /a/g });
    expect([test({ t: 'a' }), test({ t: 'a' }), test({ t: 'a' })]).toEqual([true, true, true]);
  });

  // [what, query, document]
  const errors: [string, Doc, Doc][] = [
    ['a nested group that is not a map', { [Op.or]: 5 }, news],
    ['gt over booleans', { [Op.gt]: { b: true } }, { b: false }],
    ['lt over null', { [Op.lt]: { v: null } }, { v: null }],
    ['gte over lists', { [Op.gte]: { v: [1] } }, { v: [2] }],
    ['lte with a regular expression', { [Op.lte]: { title: /x/ } }, news],
  ];
  it.each(errors)('fails on %s when the test reaches it', (_what, query, document) => {
    // Compiled outside the expectation because `match` itself must not throw here. The stored
    // values share the wanted kind, or the wanted value is an expression, so the kind test does
    // not pass the key over before ordering.
    const test = match(query);
    expect(() => test(document)).toThrow(TypeError);
  });

  it('never reaches an error after the group is decided', () => {
    // The equal `type` decides the or-group first, so the 5 is never opened as a group.
    expect(match({ [Op.or]: { type: 'news', [Op.and]: 5 } })(news)).toBe(true);
    expect(match({ [Op.gt]: { n: 5 } })({})).toBe(false);
  });
});
