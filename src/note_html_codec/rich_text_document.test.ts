/*
 * Checks how change lists merge inserts and how a rich-text document is built from them, exported
 * and given an embed. Small hand-written change lists go in, and the exported operations are
 * compared as plain JSON data. The table-driven cases pair an input with its full expected output,
 * so a change in merging, line splitting or attribute scope shows up as a different operation
 * list. Refused input is checked by the class of the error thrown.
 */
import { describe, expect, it } from 'vitest';
import { ChangeList, type AttributeMap, type Insert } from './change_list';
import { AttributeError } from './errors';
import { RichTextDocument } from './rich_text_document';

const zwsp = '\u200b';
const hr = { embed: { type: 'hr' } };

function list(...operations: [string, AttributeMap?][]): ChangeList {
  return ChangeList.of(operations.map(([insert, attributes]): Insert => ({ insert, attributes })));
}

const roundTrip = (changes: ChangeList) => RichTextDocument.fromChangeList(changes).toChangeList().toJSON();

describe('ChangeList.insert', () => {
  // An empty map counts as no attributes, so 'a' and 'b\n' become one insert, while 'e' stays
  // apart because its map lacks i.
  it('drops an empty text and merges inserts with equal attributes, whatever their key order', () => {
    const changes = new ChangeList()
      .insert('a')
      .insert('')
      .insert('b\n', {})
      .insert('c', { b: true, i: true })
      .insert('d', { i: true, b: true })
      .insert('e', { b: true });
    expect(changes.toJSON()).toEqual([
      { insert: 'ab\n' },
      { insert: 'cd', attributes: { b: true, i: true } },
      { insert: 'e', attributes: { b: true } },
    ]);
    // The length counts characters, not operations: 3 for "ab\n", 2 for "cd" and 1 for "e".
    expect(changes.length).toBe(6);
  });

  it('keeps its own copy of an attribute map', () => {
    const embed = { type: 'image', source: 'a.png' };
    const changes = new ChangeList().insert(zwsp, { embed });
    // The change is made to the nested embed object after the insert, so a copy of just the outer
    // map would let 'b.png' through.
    embed.source = 'b.png';
    expect(changes.operations[0].attributes).toEqual({ embed: { type: 'image', source: 'a.png' } });
  });
});

describe('RichTextDocument.fromChangeList and toChangeList', () => {
  // In the split row, "a", the embed and "b" become three lines. The embed's "\n" carries no
  // attributes, so it merges with the plain "b" into "\nb", while both text lines keep heading 2.
  it.each<[string, ChangeList, Insert[]]>([
    ['the empty change list is one empty line', new ChangeList(), [{ insert: '\n' }]],
    ['a last line without "\\n" gets one', list(['x']), [{ insert: 'x\n' }]],
    [
      'each attribute stays where its scope applies',
      list(['x\n', { b: true, heading: 1 }]),
      [
        { insert: 'x', attributes: { b: true } },
        { insert: '\n', attributes: { heading: 1 } },
      ],
    ],
    [
      'keys are written in one order',
      list(['x', { a: 'u', i: true, b: true }], ['\n', { block: 'ul', heading: 2 }]),
      [
        { insert: 'x', attributes: { b: true, i: true, a: 'u' } },
        { insert: '\n', attributes: { heading: 2, block: 'ul' } },
      ],
    ],
    [
      'an embed inside a line splits it, both parts keeping the line attributes',
      list(['a'], [zwsp, hr], ['b'], ['\n', { heading: 2 }]),
      [
        { insert: 'a' },
        { insert: '\n', attributes: { heading: 2 } },
        { insert: zwsp, attributes: hr },
        { insert: '\nb' },
        { insert: '\n', attributes: { heading: 2 } },
      ],
    ],
    [
      "an embed's line has no line attributes and the embed no other attribute",
      list([zwsp, { ...hr, b: true }], ['\n', { block: 'ul' }]),
      [{ insert: zwsp, attributes: hr }, { insert: '\n' }],
    ],
  ])('%s', (_name, changes, expected) => {
    expect(roundTrip(changes)).toEqual(expected);
  });

  it('refuses an attribute key outside the six', () => {
    expect(() => RichTextDocument.fromChangeList(list(['x', { underline: true }]))).toThrow(AttributeError);
  });
});

describe('RichTextDocument.format with an embed at a position of length 0', () => {
  // Positions count each "\n": in "a\n\n" position 2 is the empty second line, and in "ab\n"
  // position 2 is the line's own "\n", so nothing is left to follow the embed.
  it.each<[string, ChangeList, number, Insert[]]>([
    [
      'an empty line becomes the embed line',
      list(['a\n\n']),
      2,
      [{ insert: 'a\n' }, { insert: zwsp, attributes: hr }, { insert: '\n' }],
    ],
    [
      'the middle of a line is split',
      list(['ab'], ['\n', { block: 'quote' }]),
      1,
      [
        { insert: 'a' },
        { insert: '\n', attributes: { block: 'quote' } },
        { insert: zwsp, attributes: hr },
        { insert: '\nb' },
        { insert: '\n', attributes: { block: 'quote' } },
      ],
    ],
    [
      'the end of a line gets the embed after it',
      list(['ab\n']),
      2,
      [{ insert: 'ab\n' }, { insert: zwsp, attributes: hr }, { insert: '\n' }],
    ],
    [
      'the start of a line gets the embed before it',
      list(['ab\n']),
      0,
      [{ insert: zwsp, attributes: hr }, { insert: '\nab\n' }],
    ],
  ])('%s', (_name, changes, index, expected) => {
    const document = RichTextDocument.fromChangeList(changes);
    document.format(index, 0, hr);
    expect(document.toChangeList().toJSON()).toEqual(expected);
    // The document sums its lines while the change list counts its inserts, and both must agree
    // after a split. In the quote case 3 grows to 6: the placeholder and two more "\n".
    expect(document.length).toBe(document.toChangeList().length);
  });

  // "a\n" has length 2, so positions 0 and 1 are valid and 2 is the first one refused.
  it.each<[string, number, number, AttributeMap]>([
    ['a length other than 0', 0, 1, hr],
    ['no embed', 0, 0, { b: true }],
    ['a position after the last "\\n"', 2, 0, hr],
    ['a negative position', -1, 0, hr],
  ])('refuses %s', (_name, index, length, attributes) => {
    const document = RichTextDocument.fromChangeList(list(['a\n']));
    // The call is wrapped in a function so that the matcher can catch the error.
    expect(() => document.format(index, length, attributes)).toThrow(RangeError);
  });
});
