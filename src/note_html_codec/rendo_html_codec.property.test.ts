// Randomized documents through a save and a reopening. Replay a failure with the seed that fast-check
// prints: CODEC_SEED=<seed> npx vitest run src/note_html_codec
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ChangeList, type AttributeMap, type Insert } from './change_list';
import { RichTextDocument } from './rich_text_document';
import { RendoHtmlCodec } from './rendo_html_codec';
import { isWhiteSpace } from './white_space';

const seed = process.env.CODEC_SEED ? Number(process.env.CODEC_SEED) : Date.now() % 2 ** 31;
const numRuns = 400;
const codec = new RendoHtmlCodec();

// A sample of the white space that the encoder moves across tags.
const whiteSpace = [
  ...'\t\u000b\u000c \u0085\u00a0\u1680\u2000\u2005\u200a\u2028\u2029\u202f\u205f\u3000\ufeff',
];

// "\n" ends a line; the HTML parser turns "\r" into "\n" and drops U+0000, so no stored note can hold them.
const anyCharacter = fc
  .string({ unit: 'binary', minLength: 1, maxLength: 1 })
  .filter((char) => !'\n\r\0'.includes(char));
const character = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...'abcxyz019') },
  { weight: 2, arbitrary: fc.constantFrom(...whiteSpace) },
  { weight: 2, arbitrary: fc.constantFrom('\u200b', '&', '<', '>', '"', "'", '&amp;', '<br>', '😀', 'é') },
  { weight: 1, arbitrary: anyCharacter },
);
const text = fc.array(character, { minLength: 1, maxLength: 6 }).map((chars) => chars.join(''));
// Styled text that neither starts nor ends with white space, so that no space moves across its tags.
const edge = character.filter((char) => !isWhiteSpace(char));
const styledText = fc.oneof(
  edge,
  fc.tuple(edge, fc.array(character, { maxLength: 4 }), edge).map(([a, b, c]) => a + b.join('') + c),
);
const url = fc
  .array(fc.oneof(fc.constantFrom(...'hps:/.x?=&"<> #'), anyCharacter), { maxLength: 8 })
  .map((chars) => chars.join(''));

const inlineStyle = fc
  .record({ b: fc.boolean(), i: fc.boolean(), a: fc.option(url, { nil: undefined }) })
  .map(({ b, i, a }) => ({ ...(b && { b: true }), ...(i && { i: true }), ...(a !== undefined && { a }) }));

function run(styled: fc.Arbitrary<string>) {
  return fc
    .tuple(styled, inlineStyle)
    .chain(([plain, style]) =>
      Object.keys(style).length === 0
        ? fc.constant<Insert>({ insert: plain })
        : styled.map((t) => ({ insert: t, attributes: style })),
    );
}

function lines(styled: fc.Arbitrary<string>) {
  const textLine = fc
    .record({
      runs: fc.array(run(styled), { maxLength: 4 }),
      heading: fc.option(fc.constantFrom(1, 2, 3), { nil: undefined }),
      block: fc.option(fc.constantFrom('ul', 'ol', 'quote', 'code'), { nil: undefined }),
    })
    .map(({ runs, heading, block }): Insert[] => {
      const attributes: AttributeMap = { ...(heading && { heading }), ...(block && { block }) };
      return [...runs, { insert: '\n', attributes }];
    });
  const embedLine = fc
    .oneof(
      fc.constant({ type: 'hr' }),
      url.map((source) => ({ type: 'image', source })),
    )
    .map((embed): Insert[] => [{ insert: '\u200b', attributes: { embed } }, { insert: '\n' }]);
  return fc
    .array(fc.oneof({ weight: 5, arbitrary: textLine }, { weight: 1, arbitrary: embedLine }), {
      minLength: 1,
      maxLength: 10,
    })
    .map((all) => all.flat());
}

/** What the document model holds of the generated operations: the change list that an editor exports. */
const asDocument = (operations: Insert[]) =>
  RichTextDocument.fromChangeList(ChangeList.of(operations)).toChangeList();

const withAppendedLine = (changes: ChangeList) => ChangeList.of([...changes.operations, { insert: '\n' }]);
const plainText = (changes: ChangeList) => changes.operations.map((operation) => operation.insert).join('');
const spacesFor = (value: string) => [...value].map((char) => (isWhiteSpace(char) ? ' ' : char)).join('');

describe('a note through a save and a reopening (seeded property)', () => {
  it('comes back as it was saved, and saves again to the same text', () => {
    fc.assert(
      fc.property(lines(styledText), (operations) => {
        const document = asDocument(operations);
        const html = codec.encode(document);
        expect(codec.decode(html).toJSON()).toEqual(document.toJSON());
        expect(codec.decode(html + '\n').toJSON()).toEqual(withAppendedLine(document).toJSON());
        expect(codec.encode(codec.decode(html))).toBe(html);
      }),
      { seed, numRuns },
    );
  });

  // White space at the edge of a styled run moves out of its tags and becomes spaces, out of at least one
  // more tag at each save, so the stored text stops changing after a few saves.
  it('keeps its lines and text when spaces move across tags, and settles by the fifth save', () => {
    fc.assert(
      fc.property(lines(text), (operations) => {
        const document = asDocument(operations);
        const reopened = codec.decode(codec.encode(document));
        expect(spacesFor(plainText(reopened))).toBe(spacesFor(plainText(document)));
        let saved = codec.encode(reopened);
        for (let save = 3; save <= 5; save++) saved = codec.encode(codec.decode(saved));
        expect(codec.encode(codec.decode(saved))).toBe(saved);
      }),
      { seed, numRuns },
    );
  });
});
