// Randomized documents through a save and a reopening. Replay a failure with the seed that fast-check
// prints: CODEC_SEED=<seed> npx vitest run src/note_html_codec
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ChangeList } from './change_list';
import { ArgumentError } from './errors';
import { RendoHtmlCodec } from './rendo_html_codec';
import { isWhiteSpace } from './white_space';
import {
  asDocument,
  lines,
  styledText,
  text,
  unstorableInText,
  unstorableInUrl,
  wild,
  wildStyledText,
} from './test_support/note_documents';

/**
 * The power binds before the remainder, so a seed taken from the clock stays below 2 ** 31 and
 * fits a signed 32-bit integer. All properties share the seed, so one value replays the whole run.
 */
const seed = process.env.CODEC_SEED ? Number(process.env.CODEC_SEED) : Date.now() % 2 ** 31;
const numRuns = 400;
const codec = new RendoHtmlCodec();

/**
 * Goes through `ChangeList.of` instead of adding an operation by hand, because the newline must
 * merge into a last insert without attributes: "a\n" becomes the single insert "a\n\n", the same
 * minimal form that a decoded list has.
 */
const withAppendedLine = (changes: ChangeList) => ChangeList.of([...changes.operations, { insert: '\n' }]);
const plainText = (changes: ChangeList) => changes.operations.map((operation) => operation.insert).join('');
/**
 * Maps white space to plain spaces one for one, so a changed kind of space is forgiven but a lost
 * or added character is not.
 */
const spacesFor = (value: string) => [...value].map((char) => (isWhiteSpace(char) ? ' ' : char)).join('');

describe('a note through a save and a reopening (seeded property)', () => {
  it('comes back as it was saved, and saves again to the same text', () => {
    fc.assert(
      fc.property(lines(styledText), (operations) => {
        const document = asDocument(operations);
        const html = codec.encode(document);
        expect(codec.decode(html).toJSON()).toEqual(document.toJSON());
        // A newline after the stored text must read as one more empty line, not be dropped as
        // layout.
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
        // This is the first save. Text and line comparison is made here, after one round trip,
        // where moved spaces may already differ in kind.
        const reopened = codec.decode(codec.encode(document));
        expect(spacesFor(plainText(reopened))).toBe(spacesFor(plainText(document)));
        let saved = codec.encode(reopened);
        // The second save is the line above, so the loop makes the third, fourth and fifth; the
        // check after it makes a sixth and expects it to equal the fifth.
        for (let save = 3; save <= 5; save++) saved = codec.encode(codec.decode(saved));
        expect(codec.encode(codec.decode(saved))).toBe(saved);
      }),
      { seed, numRuns },
    );
  });
});

/** The first closing tag that does not close the innermost open one, or none when all tags nest. */
function crossedTag(html: string): string | undefined {
  // A stack of open tag names. With strong opened, em opened and strong closed, the pop gives em,
  // the names differ, and the closing strong tag is returned. A closing tag with nothing open pops
  // undefined and is returned as well.
  const open: string[] = [];
  // Only tags that come in pairs are matched, since line breaks, rules and images have no closing
  // tag and would stay on the stack. The word boundary keeps a short name such as "a" from
  // matching the start of a longer one.
  for (const [tag, closing, name] of html.matchAll(
    /<(\/?)(strong|em|a|h[1-3]|ul|ol|li|blockquote|code)\b[^>]*>/g,
  )) {
    if (!closing) open.push(name);
    else if (open.pop() !== name) return tag;
  }
  return open.length > 0 ? `<${open.at(-1)}> left open` : undefined;
}

describe('the stored text (seeded property)', () => {
  it('has tags that always nest, whatever white space moves across them', () => {
    fc.assert(
      fc.property(fc.oneof(lines(styledText), lines(text)), (operations) => {
        const html = codec.encode(asDocument(operations));
        // The markup is passed as the message, so a failure prints the text around the crossed
        // tag.
        expect(crossedTag(html), html).toBeUndefined();
      }),
      { seed, numRuns },
    );
  });
});

/** Whether a document holds what the stored text cannot: the generators of a wild document mix these in. */
function holdsUnstorable(changes: ChangeList): boolean {
  // Values that are not strings count as holding nothing, so an absent link or image source needs
  // no check of its own.
  const holdsAny = (value: unknown, characters: string) =>
    typeof value === 'string' && [...characters].some((char) => value.includes(char));
  // This must agree with the encoder's refusals in both directions: a case missing here makes the
  // round trip throw, and one too many makes the expected throw fail to come. Headings are
  // compared strictly, so 4 or the text "1" counts as unstorable, as does any embed key besides
  // type and source.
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
        // Each drawn document takes exactly one branch, so none is skipped: it is either refused
        // with `ArgumentError` or must survive the full round trip.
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
/**
 * Repeating a piece up to 40 times is what makes deep nesting: one list tag drawn with 40 opens 40
 * lists at once. The largest text has 30 × 40 = 1200 pieces.
 */
const markup = fc
  .array(fc.tuple(token, fc.integer({ min: 1, max: 40 })), { maxLength: 30 })
  .map((tokens) => tokens.map(([piece, times]) => piece.repeat(times)).join(''));

describe('any markup (seeded property)', () => {
  it('reads as a document whose last line ends, and saves', () => {
    fc.assert(
      fc.property(markup, (html) => {
        const changes = codec.decode(html);
        // With no operations at all the optional chain gives undefined and the check fails, so
        // even empty markup must decode to at least one ended line.
        expect(changes.operations.at(-1)?.insert.endsWith('\n')).toBe(true);
        // Rebuilding the decoded operations must change nothing, which shows that the decoder's
        // result is already in the normal form of a document.
        expect(changes.toJSON()).toEqual(asDocument([...changes.operations]).toJSON());
        expect(codec.encode(changes)).toMatch(/<br><br>$/);
      }),
      { seed, numRuns },
    );
  });
});
