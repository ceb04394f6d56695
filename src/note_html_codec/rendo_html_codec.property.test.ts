// Randomized documents through a save and a reopening. Replay a failure with the seed that fast-check
// prints: CODEC_SEED=<seed> npx vitest run src/note_html_codec
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ChangeList, type AttributeMap, type Insert } from './change_list';
import { ArgumentError } from './errors';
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

// What the stored text cannot hold, each mixed in now and then by the generators of a wild document: the
// encoder must refuse a document that holds any of it, and give back every other as it was.
const unstorableInText = '\r\0';
const unstorableInUrl = '\n\r\0';
const sometimes = <T>(usual: fc.Arbitrary<T>, odd: fc.Arbitrary<T>) =>
  fc.oneof({ weight: 20, arbitrary: usual }, { weight: 1, arbitrary: odd });
const wildUrl = fc
  .tuple(url, fc.constantFrom(...unstorableInUrl), url)
  .map(([before, odd, after]) => before + odd + after);
const wildStyledText = sometimes(
  styledText,
  fc.tuple(edge, fc.constantFrom(...unstorableInText, '\r\n'), edge).map((chars) => chars.join('')),
);

const inlineStyle = (address: fc.Arbitrary<string>) =>
  fc
    .record({ b: fc.boolean(), i: fc.boolean(), a: fc.option(address, { nil: undefined }) })
    .map(({ b, i, a }) => ({ ...(b && { b: true }), ...(i && { i: true }), ...(a !== undefined && { a }) }));

interface Values {
  address: fc.Arbitrary<string>;
  heading: fc.Arbitrary<unknown>;
  embed: fc.Arbitrary<object>;
}
const storable: Values = {
  address: url,
  heading: fc.constantFrom(1, 2, 3),
  embed: fc.oneof(
    fc.constant({ type: 'hr' }),
    url.map((source) => ({ type: 'image', source })),
  ),
};
const wild: Values = {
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

function lines(styled: fc.Arbitrary<string>, values = storable) {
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

/** Whether a document holds what the stored text cannot: the generators of a wild document mix these in. */
function holdsUnstorable(changes: ChangeList): boolean {
  const holdsAny = (value: unknown, characters: string) =>
    typeof value === 'string' && [...characters].some((char) => value.includes(char));
  return changes.operations.some(({ insert, attributes = {} }) => {
    const { heading, a, embed } = attributes as { heading?: unknown; a?: unknown; embed?: object };
    const embedKeys = embed ? Object.keys(embed) : [];
    return (
      holdsAny(insert, unstorableInText) ||
      (heading !== undefined && heading !== 1 && heading !== 2 && heading !== 3) ||
      holdsAny(a, unstorableInUrl) ||
      (embed !== undefined && embedKeys.some((key) => key !== 'type' && key !== 'source')) ||
      holdsAny((embed as { source?: unknown } | undefined)?.source, unstorableInUrl)
    );
  });
}

describe('what the stored text cannot hold (seeded property)', () => {
  it("is refused with the codec's error, and everything else comes back as it was saved", () => {
    fc.assert(
      fc.property(lines(wildStyledText, wild), (operations) => {
        const document = asDocument(operations);
        if (holdsUnstorable(document)) {
          expect(() => codec.encode(document)).toThrow(ArgumentError);
          return;
        }
        const html = codec.encode(document);
        expect(codec.decode(html).toJSON()).toEqual(document.toJSON());
        expect(codec.encode(codec.decode(html))).toBe(html);
      }),
      { seed, numRuns },
    );
  });
});

// Markup that no save wrote: misnested, unknown and deeply nested tags.
const token = fc.constantFrom(
  ...['<strong>', '</strong>', '<em>', '</em>', '<a href="u">', '</a>', '<p>', '</p>', '<div>', '</div>'],
  ...['<ul>', '</ul>', '<ol>', '<li>', '</li>', '<blockquote>', '</blockquote>', '<code>', '</code>'],
  ...['<h1>', '</h1>', '<h3>', '<h5>', '</h5>', '<span>', '</span>', '<table>', '<td>', '<svg>'],
  ...[
    '<br>',
    '<br>',
    '<hr>',
    '<img src="p">',
    '<img>',
    '<!-- c -->',
    '\u200b',
    'x',
    'y ',
    ' ',
    '\n',
    '&amp;',
  ],
);
const markup = fc
  .array(fc.tuple(token, fc.integer({ min: 1, max: 40 })), { maxLength: 30 })
  .map((tokens) => tokens.map(([piece, times]) => piece.repeat(times)).join(''));

describe('any markup (seeded property)', () => {
  it('reads as a document whose last line ends, and saves', () => {
    fc.assert(
      fc.property(markup, (html) => {
        const changes = codec.decode(html);
        expect(changes.operations.at(-1)?.insert.endsWith('\n')).toBe(true);
        expect(changes.toJSON()).toEqual(asDocument([...changes.operations]).toJSON());
        expect(codec.encode(changes)).toMatch(/<br><br>$/);
      }),
      { seed, numRuns },
    );
  });
});
