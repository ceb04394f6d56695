/*
 * Pins down the stored note text in both directions by running tables of small cases through one
 * shared codec. Encoding is compared as exact strings, and decoding as the JSON form of a change
 * list built by hand with the same helper. Later groups chain the two directions to show that a
 * stored text survives reopening, then push nesting depth and note size. The timing group measures
 * against parse5 in the same process, so it sets no limit in milliseconds.
 */
import { performance } from 'node:perf_hooks';
import { parse } from 'parse5';
import { describe, expect, it } from 'vitest';
import { ChangeList, type AttributeMap, type Insert } from './change_list';
import { ArgumentError, AttributeError } from './errors';
import { RendoHtmlCodec } from './rendo_html_codec';
import { embedsDocument, plainLinesText, styledParagraph } from './test_support/large_notes';

/**
 * One instance can serve all the cases, in whatever order they run: its getters build a new
 * encoder or decoder for each call, so nothing read or written in one case reaches the next.
 */
const codec = new RendoHtmlCodec();
/**
 * The type must stay the sole key here. The encoder accepts a rule only when the embed has exactly
 * one key, and a second one makes it refuse, as a case below shows.
 */
const hr = { embed: { type: 'hr' } };
/**
 * The text that an embed occupies in a change list. The encoder writes it out after the tag like
 * other text, and the decoder drops it there and inserts its own, so it shows up in both the
 * expected HTML and the expected lists.
 */
const zwsp = '\u200b';

/** A change list from [text, attributes?] pairs. */
function list(...operations: [string, AttributeMap?][]): ChangeList {
  // A heading or block belongs on the pair that holds the "\n", because the encoder takes a line's
  // attributes from the insert that ends the line, not from the one with its text.
  return ChangeList.of(operations.map(([insert, attributes]): Insert => ({ insert, attributes })));
}

/**
 * One insert may span lines: " chapters\na" ends the plain line and starts the first list item.
 * The heading line has no block value, so it shares a group with the plain line after it, and the
 * two "ul" lines form the second group.
 */
const plan = list(
  ['Plan'],
  ['\n', { heading: 1 }],
  ['Read '],
  ['two', { b: true }],
  [' chapters\na'],
  ['\n', { block: 'ul' }],
  ['b'],
  ['\n', { block: 'ul' }],
);
/**
 * The first group is its two lines joined by a pair of breaks, plus a closing pair. The list is
 * one element followed by its own pair.
 */
const planHtml =
  '<h1>Plan</h1><br><br>Read <strong>two</strong> chapters<br><br><ul><li>a</li><li>b</li></ul><br><br>';

describe('RendoHtmlCodec.encode', () => {
  // Two rows traced. For "bold " then "text", the buffer ends with a space when bold must close,
  // so the space is taken off, "</strong>" is written and the space follows it. For the bold link
  // "a ", the link closes first and moves nothing; the buffer then ends with "</a>", so bold finds
  // no space to move. In the code row, the element brings one break before and one after itself,
  // and the group's pair makes that three behind it.
  it.each<[string, ChangeList, string]>([
    ['headings, bold and a list', plan, planHtml],
    [
      'a space at the end of bold moves behind its closing tag',
      list(['bold ', { b: true }], ['text\n']),
      '<strong>bold</strong> text<br><br>',
    ],
    ['the empty document', list(['\n']), '<br><br>'],
    ['two plain lines', list(['a\nb\n']), 'a<br><br>b<br><br>'],
    [
      'a code block',
      list(['x'], ['\n', { block: 'code' }], ['y'], ['\n', { block: 'code' }]),
      '<br><code>x<br>y</code><br><br><br>',
    ],
    [
      'a quote',
      list(['x'], ['\n', { block: 'quote' }], ['y'], ['\n', { block: 'quote' }]),
      '<blockquote>x<br>y</blockquote><br><br>',
    ],
    [
      'a heading stays in the group of plain lines',
      list(['a\nT'], ['\n', { heading: 2 }]),
      'a<br><br><h2>T</h2><br><br>',
    ],
    ['plain "x " then bold "y"', list(['x '], ['y', { b: true }], ['\n']), 'x <strong>y</strong><br><br>'],
    [
      'a space at the start of bold moves before its opening tag',
      list(['x'], [' y', { b: true }], ['\n']),
      'x <strong>y</strong><br><br>',
    ],
    [
      'a horizontal rule between plain lines',
      list(['a\n'], [zwsp, hr], ['\nb\n']),
      `a<br><br><hr>${zwsp}<br><br>b<br><br>`,
    ],
    ['note text is escaped', list(['a<b & c>\n']), 'a&lt;b &amp; c&gt;<br><br>'],
    [
      'tags close innermost first',
      list(['x', { b: true, i: true }], ['\n']),
      '<strong><em>x</em></strong><br><br>',
    ],
    [
      'a link is closed and opened again at every run',
      list(['x', { a: 'u' }], ['y', { b: true, a: 'u' }], ['\n']),
      '<a href="u">x</a><a href="u"><strong>y</strong></a><br><br>',
    ],
    [
      'a tag that closes takes the tags inside it, which open again',
      list(['a', { b: true }], ['b', { b: true, i: true }], ['c', { i: true }], ['\n']),
      '<strong>a<em>b</em></strong><em>c</em><br><br>',
    ],
    [
      'a bold link that ends with a space keeps the space inside both',
      list(['a ', { b: true, a: 'u' }], ['\n']),
      '<strong><a href="u">a </a></strong><br><br>',
    ],
    [
      'a link inside bold closes before it',
      list(['x', { a: 'u', b: true }], ['y', { b: true }], ['\n']),
      '<a href="u"><strong>x</strong></a><strong>y</strong><br><br>',
    ],
    [
      'a URL also escapes the double quote',
      list(['x', { a: 'a"b&<>' }], ['\n']),
      '<a href="a&quot;b&amp;&lt;&gt;">x</a><br><br>',
    ],
    [
      'an image',
      list([zwsp, { embed: { type: 'image', source: 'p.png?a=1&b="2"' } }], ['\n']),
      `<img src="p.png?a=1&amp;b=&quot;2&quot;">${zwsp}<br><br>`,
    ],
    [
      'an ordered list after a plain line',
      list(['p\nx'], ['\n', { block: 'ol' }]),
      'p<br><br><ol><li>x</li></ol><br><br>',
    ],
  ])('%s', (_name, changes, html) => {
    // An exact match, since a moved space or one "<br>" too many would be read back as a different
    // note.
    expect(codec.encode(changes)).toBe(html);
  });

  // Bold and italic exist only as the value true, compared strictly, so 1 is refused as well. Text
  // without them leaves the key out rather than setting it to false.
  it.each<[AttributeMap, string]>([
    [{ b: false }, 'Cannot handle b: false'],
    [{ i: 'yes' }, 'Cannot handle i: yes'],
    [{ b: 1 }, 'Cannot handle b: 1'],
  ])('refuses %o with "%s"', (attributes, message) => {
    const changes = list(['x', attributes], ['\n']);
    // Encoding runs twice because each assertion checks one thing: first the error's class, then
    // that its message contains the expected text.
    expect(() => codec.encode(changes)).toThrow(ArgumentError);
    expect(() => codec.encode(changes)).toThrow(message);
  });

  // The stored text would give these back changed, or drop them.
  it.each<[string, ChangeList, string]>([
    ['a heading of level 4', list(['T'], ['\n', { heading: 4 }]), 'Cannot handle heading: 4'],
    ['a heading of level 0', list(['T'], ['\n', { heading: 0 }]), 'Cannot handle heading: 0'],
    ['a heading of level 1.5', list(['T'], ['\n', { heading: 1.5 }]), 'Cannot handle heading: 1.5'],
    ['a block that is no text', list(['T'], ['\n', { block: ['ul'] }]), 'Cannot handle block: ["ul"]'],
    ['a line break in a link', list(['x', { a: 'u\nv' }], ['\n']), 'Cannot handle a: u\nv'],
    ['a carriage return in a link', list(['x', { a: 'u\rv' }], ['\n']), 'Cannot handle a: u\rv'],
    ['U+0000 in a link', list(['x', { a: 'u\0v' }], ['\n']), 'Cannot handle a: u\0v'],
    [
      "a line break in an image's source",
      list([zwsp, { embed: { type: 'image', source: 'p\n.png' } }], ['\n']),
      'Cannot handle embed: {"type":"image","source":"p\\n.png"}',
    ],
    [
      'an embed with a key beyond its type and source',
      list([zwsp, { embed: { type: 'hr', colour: 'red' } }], ['\n']),
      'Cannot handle embed: {"type":"hr","colour":"red"}',
    ],
    ['a carriage return in the text', list(['a\rb\n']), 'Cannot handle text holding U+000D'],
    ['U+0000 in bold text', list(['a\0b', { b: true }], ['\n']), 'Cannot handle text holding U+0000'],
  ])('refuses %s', (_name, changes, message) => {
    expect(() => codec.encode(changes)).toThrow(ArgumentError);
    // The message shows an object as JSON but a string as it stands. That is why the line break in
    // the image's source is expected as a backslash and an "n", while the one in a link is
    // expected as a real line break.
    expect(() => codec.encode(changes)).toThrow(message);
  });

  // Here the key itself is unknown, whatever its value, so the error class differs from that of a
  // known key with a value that cannot be stored.
  it('refuses an attribute key that the document does not know', () => {
    expect(() => codec.encode(list(['x', { u: true }], ['\n']))).toThrow(AttributeError);
  });
});

// How the breaks count in "x<br><br><br><br>y": the first ends the line of "x" and leaves one
// break owed, the second uses that up, the third finds none owed and adds an empty line, and the
// fourth is again the owed one. The result is "x\n\ny\n", whose last "\n" is added at the end
// because "y" left its line open.
describe('RendoHtmlCodec.decode', () => {
  // Two of these read differently than the first rules of this decoder did, because a save and a reopening
  // must not change a note: a link is an ordinary run (it used to end its line: "a ", "b" with the link,
  // "\n", " c\n"), and a further "<br>" pair after a line is an empty line (a "<br>" after a "<br>" used to
  // add nothing, so "x<br><br><br><br>y" came back as "x\ny\n"). The other cases read as they always did.
  it.each<[string, string, ChangeList]>([
    [
      'the stored example with the appended "\\n"',
      planHtml + '\n',
      list(
        ['Plan'],
        ['\n', { heading: 1 }],
        ['Read '],
        ['two', { b: true }],
        [' chapters\na'],
        ['\n', { block: 'ul' }],
        ['b'],
        ['\n', { block: 'ul' }],
        ['\n'],
      ),
    ],
    ["a new note's text", 'write here\n', list(['write here\n'])],
    ['the second <br> of a pair adds nothing', 'x<br><br>y', list(['x\ny\n'])],
    ['a further <br> pair is an empty line', 'x<br><br><br><br>y', list(['x\n\ny\n'])],
    ['a paragraph', '<p>x</p><br>', list(['x\n'])],
    ['b has no kind and is dropped with its content', '<b>x</b>', list(['\n'])],
    ['span has no kind and is dropped with its content', '<span>x</span>', list(['\n'])],
    ['a link is an ordinary run', 'a <a href="u">b</a> c<br>', list(['a '], ['b', { a: 'u' }], [' c\n'])],
    [
      'a heading in a list item',
      '<ul><li><h2>T</h2></li></ul>',
      list(['T'], ['\n', { heading: 2, block: 'ul' }]),
    ],
    ['a comment is skipped', 'a<!-- note -->b<br><br>', list(['ab\n'])],
    ['escaped text', 'a&lt;b &amp; c&gt;<br><br>', list(['a<b & c>\n'])],
    ['nothing at all', '', list(['\n'])],
    [
      'crossed tags are repaired',
      '<strong><em>x</strong></em><br><br>',
      list(['x', { b: true, i: true }], ['\n']),
    ],
    ['a link without href is plain text', '<a>x</a><br><br>', list(['x\n'])],
    [
      'text directly inside a list is passed over',
      '<ul>t<li>x</li></ul>',
      list(['x'], ['\n', { block: 'ul' }]),
    ],
    ['leading spaces of a note are kept', '  x<br><br>', list(['  x\n'])],
    [
      'headings above level 3, which earlier saves wrote, keep their text',
      'a<br><br><h4>T</h4><br><br><ul><li><h6>U</h6></li></ul><br><br>',
      list(['a\nT\nU'], ['\n', { block: 'ul' }]),
    ],
  ])('%s', (_name, html, changes) => {
    // The decoder inserts "x", "\n", "y" and "\n" one by one where a row expects the single insert
    // "x\ny\n", so these rows also rely on neighbouring inserts with equal attributes being
    // merged.
    expect(codec.decode(html).toJSON()).toEqual(changes.toJSON());
  });
});

// The HTML in these rows must be exactly what the encoder writes. Something like "<p>x</p><br>"
// decodes well but is written back as "x<br><br>", so it belongs in the table above.
describe('a save and a reopening keep the note', () => {
  it.each<[string, string, ChangeList]>([
    [
      'text beside child elements keeps its own attributes',
      '<strong>bold <em>both</em> bold</strong><br><br>',
      list(['bold ', { b: true }], ['both', { b: true, i: true }], [' bold', { b: true }], ['\n']),
    ],
    [
      'the placeholder after an embed is no line of its own',
      `a<br><br><hr>${zwsp}<br><br>b<br><br>`,
      list(['a\n'], [zwsp, hr], ['\nb\n']),
    ],
    [
      'every line of a code block keeps its block',
      '<br><code>x<br>y</code><br><br><br>',
      list(['x'], ['\n', { block: 'code' }], ['y'], ['\n', { block: 'code' }]),
    ],
    [
      'every line of a quote keeps its block',
      '<blockquote>x<br><br>y</blockquote><br><br>',
      list(['x'], ['\n\n', { block: 'quote' }], ['y'], ['\n', { block: 'quote' }]),
    ],
    [
      'a link does not end its line',
      'see <a href="https://kivo.example/docs">docs</a> now<br><br>',
      list(['see '], ['docs', { a: 'https://kivo.example/docs' }], [' now\n']),
    ],
    ['empty lines between plain lines survive', 'a<br><br><br><br>b<br><br>', list(['a\n\nb\n'])],
    [
      'empty lines around groups survive',
      '<br><br><ul><li>x</li></ul><br><br><br><br><br><code>y</code><br><br><br><br><br>',
      list(['\n'], ['x'], ['\n', { block: 'ul' }], ['\n'], ['y'], ['\n', { block: 'code' }], ['\n']),
    ],
  ])('%s', (_name, html, changes) => {
    expect(codec.decode(html).toJSON()).toEqual(changes.toJSON());
    expect(codec.encode(codec.decode(html))).toBe(html);
    // A "\n" in the text ends a line whatever number of breaks is still owed, unlike a "<br>".
    // Appended after the last group, where no block is open, it therefore adds exactly one empty
    // line without attributes.
    expect(codec.decode(html + '\n').toJSON()).toEqual(
      ChangeList.of([...changes.operations, { insert: '\n' }]).toJSON(),
    );
  });

  // After an embed the decoder ends the line itself and marks two breaks as owed. The stored
  // U+200B is dropped and leaves that count alone, so the "<br>" pair behind it uses up both and
  // adds no line.
  it('does not add a line after an embed at each reopening', () => {
    let html = codec.encode(
      list(['a\n'], [zwsp, hr], ['\n'], [zwsp, { embed: { type: 'image', source: 'x.png' } }], ['\n']),
    );
    const first = html;
    // Each round starts from the text of the round before, so a gain of one line per reopening
    // would add up.
    for (let round = 0; round < 3; round++) html = codec.encode(codec.decode(html));
    expect(html).toBe(first);
  });
});

describe('decoding at any depth', () => {
  const depth = 20_000;
  // Repeats the whole opening string, so a row with five tags in it yields 100,000 opening tags.
  const nested = (open: string, close: string, inner: string) =>
    open.repeat(depth) + inner + close.repeat(depth);

  // Repeated tags add nothing to the result: an inner block joins the line of the outermost one,
  // which alone ends it, and setting bold again leaves it true. In the last row the image breaks
  // into an open line, so the "\n" before and after it carry no attributes, and the quote lands on
  // the "\n" written when the outermost block ends.
  it.each<[string, string, ChangeList]>([
    ['div', nested('<div>', '</div>', 'x'), list(['x\n'])],
    ['strong', nested('<strong>', '</strong>', 'x'), list(['x', { b: true }], ['\n'])],
    [
      'em in strong',
      nested('<strong><em>', '</em></strong>', 'x'),
      list(['x', { b: true, i: true }], ['\n']),
    ],
    ['ul', nested('<ul>', '</ul>', '<li>x</li>'), list(['x'], ['\n', { block: 'ul' }])],
    [
      'blockquote',
      nested('<blockquote>', '</blockquote>', 'x<br>y'),
      list(['x'], ['\n', { block: 'quote' }], ['y'], ['\n', { block: 'quote' }]),
    ],
    ['code', nested('<code>', '</code>', 'x'), list(['x'], ['\n', { block: 'code' }])],
    ['span, dropped with its content', nested('<span>', '</span>', 'x'), list(['\n'])],
    [
      'list items holding quotes, bold and links, with an image at the bottom',
      nested(
        '<ul><li><blockquote><strong><a href="u">',
        '</a></strong></blockquote></li></ul>',
        'x<img src="p">',
      ),
      list(
        ['x', { b: true, a: 'u' }],
        ['\n'],
        [zwsp, { embed: { type: 'image', source: 'p' } }],
        ['\n'],
        ['\n', { block: 'quote' }],
      ),
    ],
  ])(`%s, ${depth} deep, reads without overflowing the stack`, (_name, html, changes) => {
    expect(codec.decode(html).toJSON()).toEqual(changes.toJSON());
  });
});

// The HTML parser's own time on the same stored text is the yardstick; a path whose cost grows with the
// square of the note's size takes tens to hundreds of times as long at these sizes.
describe('time that grows in step with the size of the note', () => {
  // Takes the fastest of three rounds, because warm-up and other work on the machine can only
  // lengthen a round.
  const best = (run: () => unknown) => {
    let fastest = Infinity;
    for (let round = 0; round < 3; round++) {
      const start = performance.now();
      run();
      fastest = Math.min(fastest, performance.now() - start);
    }
    return fastest;
  };
  const plainHtml = plainLinesText(500_000);
  // Built outside the timed function, so that the encoder's work does not count towards decoding.
  const embedsHtml = codec.encode(embedsDocument(2000));
  const paragraph = styledParagraph(8000);

  // The middle column serves only as input for the yardstick. For the encoding row it is the HTML
  // that the run produces, so writing a text is held against parsing that same text.
  it.each<[string, string, () => unknown]>([
    ['decoding 0.5 MB of plain lines', plainHtml, () => codec.decode(plainHtml)],
    ['decoding 2,000 embeds', embedsHtml, () => codec.decode(embedsHtml)],
    ['encoding a paragraph of 8,000 styled runs', codec.encode(paragraph), () => codec.encode(paragraph)],
  ])('%s takes under ten times the parse of its text', (_name, html, run) => {
    // The decoder puts the same "<body>" in front before it parses. A decoding run thus contains
    // this very parse, and its limit leaves about nine more for the walk over the nodes.
    const parser = best(() => parse('<body>' + html));
    expect(best(run)).toBeLessThan(10 * parser);
  });
});
