// Random documents for the codec's properties and for the browser test that opens them in the editor:
// change lists that the stored text can hold (every attribute and both embeds), and wild ones that mix
// in now and then what it cannot.
import fc from 'fast-check';
import { ChangeList, type AttributeMap, type Insert } from '../change_list';
import { RichTextDocument } from '../rich_text_document';
import { isWhiteSpace } from '../white_space';

// A sample of the white space that the encoder moves across tags.
export const whiteSpace = [
  ...'\t\u000b\u000c \u0085\u00a0\u1680\u2000\u2005\u200a\u2028\u2029\u202f\u205f\u3000\ufeff',
];

// "\n" ends a line; the HTML parser turns "\r" into "\n" and drops U+0000, so the encoder refuses them
// (a wild document, further down, mixes them in).
const anyCharacter = fc
  .string({ unit: 'binary', minLength: 1, maxLength: 1 })
  .filter((char) => !'\n\r\0'.includes(char));
const character = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...'abcxyz019') },
  { weight: 2, arbitrary: fc.constantFrom(...whiteSpace) },
  { weight: 2, arbitrary: fc.constantFrom('\u200b', '&', '<', '>', '"', "'", '&amp;', '<br>', '😀', 'é') },
  { weight: 1, arbitrary: anyCharacter },
);
export const text = fc.array(character, { minLength: 1, maxLength: 6 }).map((chars) => chars.join(''));
// Styled text that neither starts nor ends with white space, so that no space moves across its tags.
const edge = character.filter((char) => !isWhiteSpace(char));
export const styledText = fc.oneof(
  edge,
  fc.tuple(edge, fc.array(character, { maxLength: 4 }), edge).map(([a, b, c]) => a + b.join('') + c),
);
const url = fc
  .array(fc.oneof(fc.constantFrom(...'hps:/.x?=&"<> #'), anyCharacter), { maxLength: 8 })
  .map((chars) => chars.join(''));

// What the stored text cannot hold, each mixed in now and then by the generators of a wild document: the
// encoder must refuse a document that holds any of it, and give back every other as it was.
export const unstorableInText = '\r\0';
export const unstorableInUrl = '\n\r\0';
const sometimes = <T>(usual: fc.Arbitrary<T>, odd: fc.Arbitrary<T>) =>
  fc.oneof({ weight: 20, arbitrary: usual }, { weight: 1, arbitrary: odd });
const wildUrl = fc
  .tuple(url, fc.constantFrom(...unstorableInUrl), url)
  .map(([before, odd, after]) => before + odd + after);
export const wildStyledText = sometimes(
  styledText,
  fc.tuple(edge, fc.constantFrom(...unstorableInText, '\r\n'), edge).map((chars) => chars.join('')),
);

const inlineStyle = (address: fc.Arbitrary<string>) =>
  fc
    .record({ b: fc.boolean(), i: fc.boolean(), a: fc.option(address, { nil: undefined }) })
    .map(({ b, i, a }) => ({ ...(b && { b: true }), ...(i && { i: true }), ...(a !== undefined && { a }) }));

export interface Values {
  address: fc.Arbitrary<string>;
  heading: fc.Arbitrary<unknown>;
  embed: fc.Arbitrary<object>;
}
export const storable: Values = {
  address: url,
  heading: fc.constantFrom(1, 2, 3),
  embed: fc.oneof(
    fc.constant({ type: 'hr' }),
    url.map((source) => ({ type: 'image', source })),
  ),
};
export const wild: Values = {
  address: sometimes(url, wildUrl),
  heading: sometimes(storable.heading, fc.constantFrom(0, 4, 5, 6, -1, 1.5)),
  embed: sometimes(
    storable.embed,
    fc.oneof(
      fc.constant({ type: 'hr', colour: 'red' }),
      url.map((source) => ({ type: 'image', source, alt: 'x' })),
      wildUrl.map((source) => ({ type: 'image', source })),
    ),
  ),
};

function run(styled: fc.Arbitrary<string>, values: Values) {
  return fc
    .tuple(styled, inlineStyle(values.address))
    .chain(([plain, style]) =>
      Object.keys(style).length === 0
        ? fc.constant<Insert>({ insert: plain })
        : styled.map((t) => ({ insert: t, attributes: style })),
    );
}

export function lines(styled: fc.Arbitrary<string>, values = storable) {
  const textLine = fc
    .record({
      runs: fc.array(run(styled, values), { maxLength: 4 }),
      heading: fc.option(values.heading, { nil: undefined }),
      block: fc.option(fc.constantFrom('ul', 'ol', 'quote', 'code'), { nil: undefined }),
    })
    .map(({ runs, heading, block }): Insert[] => {
      const attributes: AttributeMap = {
        ...(heading !== undefined && { heading }),
        ...(block && { block }),
      };
      return [...runs, { insert: '\n', attributes }];
    });
  const embedLine = values.embed.map((embed): Insert[] => [
    { insert: '\u200b', attributes: { embed } },
    { insert: '\n' },
  ]);
  return fc
    .array(fc.oneof({ weight: 5, arbitrary: textLine }, { weight: 1, arbitrary: embedLine }), {
      minLength: 1,
      maxLength: 10,
    })
    .map((all) => all.flat());
}

/** What the document model holds of the generated operations: the change list that an editor exports. */
export const asDocument = (operations: Insert[]) =>
  RichTextDocument.fromChangeList(ChangeList.of(operations)).toChangeList();

/** Documents that the stored text holds, as an editor exports them. */
export const storableDocument = lines(styledText).map(asDocument);
