// The editor's document through a save and a reopening: Quill's Delta -> change list -> stored HTML ->
// change list -> Quill, on a real Quill mounted under jsdom. Randomized documents replay with the seed
// that fast-check prints: NOTE_EDITOR_SEED=<seed> npx vitest run src/views/create_note
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import Quill, { Delta, type Op } from 'quill';
import { ChangeList } from '../../note_html_codec/change_list';
import { RendoHtmlCodec } from '../../note_html_codec/rendo_html_codec';
import { changeListFromDelta, deltaFromChangeList } from './quill_change_list';
import { leaveOutPastedPictures, noteFormats, registerNoteFormats } from './note_quill';
import { _loadDocument } from './note_document';
import { loadContents, runsPlacedByQuill } from './load_contents';
import { Notes } from '../../core/models/Notes';

/**
 * The seed is shared by both property tests below. An unset or empty variable falls back to the
 * clock, so separate runs try different documents; the remainder by 2 ** 31 keeps the number
 * within a 32-bit integer, which is the range fast-check works with. The text "0" is not empty, so
 * it counts as a chosen seed.
 */
const seed = process.env.NOTE_EDITOR_SEED ? Number(process.env.NOTE_EDITOR_SEED) : Date.now() % 2 ** 31;
const codec = new RendoHtmlCodec();

// Mounted editors stay attached to the body until this runs. It runs after a whole test, so the
// property tests, which mount many times inside one test, also empty the body themselves.
afterEach(() => document.body.replaceChildren());

/**
 * Builds a bare Quill without the snow theme or the toolbar. The blots are registered before the
 * constructor runs because Quill looks up its formats at that moment; repeated calls are harmless
 * since the registration returns early after the first. Given contents go through `loadContents`,
 * as on the editor page, while a call without them leaves a blank editor.
 */
function mount(contents?: Delta): Quill {
  registerNoteFormats();
  const element = document.createElement('div');
  document.body.appendChild(element);
  const quill = new Quill(element, { formats: noteFormats });
  if (contents) loadContents(quill, contents);
  return quill;
}

/** What the editor stores for its document. */
const save = (quill: Quill) => codec.encode(changeListFromDelta(quill.getContents()));
/** A fresh editor on a stored text, as the editor page opens it. */
const reopen = (stored: string) => mount(_loadDocument(new Notes({ note: stored })));

describe('the editor document as a change list', () => {
  it('maps every toolbar format onto the codec attributes, both ways', () => {
    // The operations are written as `toJSON` returns them, or the last comparison would fail:
    // neighbouring text without attributes stands in one insert, so " chapters\na" ends one line
    // and begins the next, and "\nT" first ends the rule's own line.
    const changes = ChangeList.of([
      { insert: 'Plan' },
      { insert: '\n', attributes: { heading: 1 } },
      { insert: 'Read ' },
      { insert: 'two', attributes: { b: true } },
      { insert: ' ' },
      { insert: 'more', attributes: { i: true, a: 'https://kivo.example/x' } },
      { insert: ' chapters\na' },
      { insert: '\n', attributes: { block: 'ul' } },
      { insert: 'b' },
      { insert: '\n', attributes: { block: 'ol' } },
      { insert: 'c' },
      { insert: '\n', attributes: { block: 'quote' } },
      { insert: 'd' },
      { insert: '\n', attributes: { block: 'code' } },
      { insert: '\u200b', attributes: { embed: { type: 'hr' } } },
      { insert: '\nT' },
      { insert: '\n', attributes: { heading: 3 } },
    ]);
    const quill = mount(deltaFromChangeList(changes));
    expect(quill.root.querySelector('h1')?.textContent).toBe('Plan');
    expect(quill.root.querySelector('strong')?.textContent).toBe('two');
    // The selector relies on Quill nesting a link inside italic when both cover the same text.
    expect(quill.root.querySelector('em a')?.getAttribute('href')).toBe('https://kivo.example/x');
    expect(quill.root.querySelectorAll('li')).toHaveLength(2);
    expect(quill.root.querySelector('blockquote')?.textContent).toBe('c');
    expect(quill.root.querySelector('.ql-code-block')?.textContent).toBe('d');
    expect(quill.root.querySelectorAll('hr')).toHaveLength(1);
    // The way back has to restore the line break after the rule: `deltaFromChangeList` drops it,
    // because the block embed is a line in itself, and `changeListFromDelta` puts it back.
    expect(changeListFromDelta(quill.getContents()).toJSON()).toEqual(changes.toJSON());
  });

  // Each row is a title and the operations to load. Rules sit side by side and at both ends
  // because there a line break is most easily lost or doubled on the way through the change list.
  it.each([
    [
      'bold text and a list',
      [
        { insert: 'Hi ' },
        { insert: 'bold', attributes: { bold: true } },
        { insert: '\nx' },
        { insert: '\n', attributes: { list: 'bullet' } },
        { insert: 'y' },
        { insert: '\n', attributes: { list: 'bullet' } },
      ],
    ],
    [
      'a code block of two lines',
      [
        { insert: 'x' },
        { insert: '\n', attributes: { 'code-block': 'plain' } },
        { insert: 'y' },
        { insert: '\n', attributes: { 'code-block': 'plain' } },
      ],
    ],
    [
      'a quote of two lines',
      [
        { insert: 'x' },
        { insert: '\n', attributes: { blockquote: true } },
        { insert: 'y' },
        { insert: '\n', attributes: { blockquote: true } },
      ],
    ],
    [
      'rules between, first and last',
      [
        { insert: { divider: true } },
        { insert: 'a\n' },
        { insert: { divider: true } },
        { insert: { divider: true } },
        { insert: 'b\n' },
        { insert: { divider: true } },
        { insert: '\n' },
      ],
    ],
    ['empty lines', [{ insert: '\n\na\n\n\n' }]],
    ['markup-like text', [{ insert: 'a<b & c> &amp; <br> "q" \u200b 😀\n' }]],
    [
      'crossing styles',
      [
        { insert: 'a', attributes: { bold: true } },
        { insert: 'b', attributes: { bold: true, italic: true } },
        { insert: 'c', attributes: { italic: true } },
        { insert: '\n' },
      ],
    ],
    [
      'a link in a list item and a heading',
      [
        { insert: 'go', attributes: { link: 'mailto:a@b.example' } },
        { insert: '\n', attributes: { list: 'ordered' } },
        { insert: 'H' },
        { insert: '\n', attributes: { header: 2 } },
      ],
    ],
  ] as [string, Op[]][])('reopens %s exactly as saved, and saves it again to the same text', (_, ops) => {
    const first = mount(new Delta(ops));
    const stored = save(first);
    const second = reopen(stored);
    // Both sides are read back from an editor, so values are compared in the form Quill reports
    // them. The rows may therefore say `'code-block': 'plain'` although `deltaFromChangeList`
    // writes `true`.
    expect(second.getContents().ops).toEqual(first.getContents().ops);
    expect(save(second)).toBe(stored);
  });

  it('keeps white space at the edge of a styled run as the characters typed', () => {
    const quill = mount(
      new Delta([
        { insert: ' \tbold\u00a0', attributes: { bold: true } },
        { insert: 'x' },
        { insert: ' link ', attributes: { link: 'https://a.example' } },
        { insert: '\n' },
      ]),
    );
    const stored = save(quill);
    expect(stored).toBe(' \t<strong>bold</strong>\u00a0x <a href="https://a.example">link</a> <br><br>');
    // Only the text is compared, not the operations: the edge characters come back without their
    // bold or link, so the formats differ from the first editor's.
    expect(reopen(stored).getText()).toBe(quill.getText());
  });

  it('opens a new note on the one line "write here" and stores it as "write here<br><br>"', () => {
    const quill = mount(_loadDocument(new Notes()));
    expect(quill.getText()).toBe('write here\n');
    expect(save(quill)).toBe('write here<br><br>');
  });

  // The rule is there on purpose: its line break is dropped on opening and added on saving, and if
  // the two steps did not cancel out, the text would change with the repeated saves.
  it('adds no line at a reopening: ten saves give the text of the first', () => {
    let stored = save(
      mount(new Delta([{ insert: 'a\n' }, { insert: { divider: true } }, { insert: 'b\n' }])),
    );
    const first = stored;
    for (let i = 0; i < 10; i++) stored = save(reopen(stored));
    expect(stored).toBe(first);
  });

  // `NoteLink` writes the address to `data-link` in any case and sets `href` only if
  // `isOpenableLink` accepts it. Its `formats` reads `data-link` first, which is why the address
  // survives a save even when the anchor has no `href`.
  it('keeps a link of any scheme as written but points the page only at openable ones', () => {
    const quill = mount(
      new Delta([
        { insert: 'bad', attributes: { link: 'javascript:alert(1)' } },
        { insert: ' ' },
        { insert: 'good', attributes: { link: 'https://a.example/' } },
        { insert: '\n' },
      ]),
    );
    const [bad, good] = quill.root.querySelectorAll('a');
    expect(bad.hasAttribute('href')).toBe(false);
    expect(bad.getAttribute('data-link')).toBe('javascript:alert(1)');
    expect(good.getAttribute('href')).toBe('https://a.example/');
    const reopened = reopen(save(quill));
    expect(reopened.getContents().ops[0]).toEqual({
      insert: 'bad',
      attributes: { link: 'javascript:alert(1)' },
    });
  });
});

describe('a stored note holding pictures', () => {
  // The flag tells whether `src` is expected. "x" is refused because `new URL` throws without a
  // base, whereas `javascript:` and `data:text/html` do parse but have a protocol outside the
  // permitted set.
  const addresses: [string, boolean][] = [
    ['https://example.org/a.png', true],
    ['http://example.org/a.png', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['x', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['', false],
  ];
  // Builds the note with the codec alone, so the text under test doesn't depend on what an editor
  // would have saved. The line break before "after" ends the picture's own line.
  const stored = (source: string) =>
    codec.encode(
      ChangeList.of([
        { insert: 'before\n' },
        { insert: '\u200b', attributes: { embed: { type: 'image', source } } },
        { insert: '\nafter\n' },
      ]),
    );

  it.each(addresses)('opens with "%s" in place, loaded only from a showable address', (source, shown) => {
    const quill = reopen(stored(source));
    // Operation 0 is the text "before\n", so the picture is operation 1.
    expect(quill.getContents().ops[1]).toEqual({ insert: { image: source } });
    const picture = quill.root.querySelector('img')!;
    expect(picture.getAttribute('data-source')).toBe(source);
    expect(picture.getAttribute('src')).toBe(shown ? source : null);
  });

  it.each(addresses)('stores "%s" as before when only the text changed', (source) => {
    const original = stored(source);
    const quill = reopen(original);
    quill.insertText(0, 'new ', 'user');
    // The length counts the final line break, so one less is the place just before it, directly
    // behind "after".
    quill.insertText(quill.getLength() - 1, ' more', 'user');
    // Apart from the two edited words the stored text must be identical, the picture's markup
    // included. `replace` changes the first match, and none of the addresses contains either word.
    expect(save(quill)).toBe(original.replace('before', 'new before').replace('after', 'after more'));
  });

  it('takes no picture from a paste', () => {
    const quill = mount(new Delta([{ insert: 'a\n' }]));
    // `mount` doesn't install this matcher; `NoteEditor` does so itself after creating its Quill,
    // so the test has to do the same before pasting.
    leaveOutPastedPictures(quill);
    quill.clipboard.dangerouslyPasteHTML(1, '<p>b</p><img src="https://example.org/p.png"><p>c</p>');
    expect(quill.root.querySelector('img')).toBeNull();
  });
});

// Random documents as the toolbar makes them, and the pictures that stored notes hold.
const character = fc.oneof(
  { weight: 5, arbitrary: fc.constantFrom(...'abcxyz019') },
  { weight: 2, arbitrary: fc.constantFrom(' ', '\t', '\u00a0', '\u3000') },
  { weight: 2, arbitrary: fc.constantFrom('&', '<', '>', '"', '&lt;', '<br>', '😀', 'é', '\u200b') },
);
/**
 * One to six pieces are joined, some of them several characters long, such as "&lt;". None holds a
 * line break, so a text stays within its line. A text may be white space throughout, which
 * `insertRun` stores without any style.
 */
const text = fc.array(character, { minLength: 1, maxLength: 6 }).map((c) => c.join(''));
/**
 * With no required keys a run may have none of the three formats, all of them, or any mix.
 */
const inline = fc.record(
  {
    bold: fc.constant(true),
    italic: fc.constant(true),
    link: fc.constantFrom('https://a.example/?q=1&r="2"', 'mailto:x@y.example', 'javascript:void(0)'),
  },
  { requiredKeys: [] },
);
const lineFormat = fc.oneof(
  fc.constant({}),
  fc.constantFrom({ header: 1 }, { header: 2 }, { header: 3 }),
  fc.constantFrom({ list: 'bullet' }, { list: 'ordered' }, { blockquote: true }, { 'code-block': 'plain' }),
);
/**
 * Out of eight lines about six are text, one is a rule and one a picture. A text line may have no
 * runs at all, which gives an empty line.
 */
const line = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record({ runs: fc.array(fc.tuple(text, inline), { maxLength: 4 }), format: lineFormat }),
  },
  { weight: 1, arbitrary: fc.constant('divider' as const) },
  {
    weight: 1,
    arbitrary: fc
      .constantFrom('https://a.example/p.png', 'data:image/gif;base64,R0lG', 'x', '', 'a"<b>&')
      .map((picture) => ({ picture })),
  },
);
const randomDocument = fc.array(line, { minLength: 1, maxLength: 8 }).map((lines) => {
  const ops: Op[] = [];
  for (const l of lines) {
    if (l === 'divider') {
      // No line break follows, since a block embed is already a line in Quill; an added one would
      // make an extra empty line.
      ops.push({ insert: { divider: true } });
      continue;
    }
    if ('picture' in l) {
      ops.push({ insert: { image: l.picture } });
      continue;
    }
    // Quill holds plain text only inside a code block, so runs on such a line are given without
    // inline formats.
    const inCode = 'code-block' in l.format;
    for (const [t, attributes] of l.runs) {
      ops.push(inCode || Object.keys(attributes).length === 0 ? { insert: t } : { insert: t, attributes });
    }
    ops.push(Object.keys(l.format).length === 0 ? { insert: '\n' } : { insert: '\n', attributes: l.format });
  }
  return new Delta(ops);
});

describe('random documents', () => {
  it('come back from a save with the same text and formats, and save to the same text again', () => {
    fc.assert(
      fc.property(randomDocument, (delta) => {
        // `afterEach` doesn't run between the generated documents, so the editors of the previous
        // one are removed here.
        document.body.replaceChildren();
        const first = mount(delta);
        const saved = changeListFromDelta(first.getContents());
        const stored = codec.encode(saved);
        const second = reopen(stored);
        expect(second.getText()).toBe(first.getText());
        // Change lists are compared instead of Quill's operations because saving takes edge white
        // space out of styled runs. A bold " a" reopens as a plain space and a bold "a", which
        // differs as a Delta but gives the same change list.
        expect(changeListFromDelta(second.getContents()).toJSON()).toEqual(saved.toJSON());
        expect(save(second)).toBe(stored);
      }),
      { seed, numRuns: 80 },
    );
  }, 60_000);
});

// Long lines of many runs, whose further runs the editor adds to the lines that Quill laid out.
const longLine = fc
  .record({
    runs: fc.array(fc.tuple(text, inline), {
      minLength: runsPlacedByQuill - 2,
      maxLength: runsPlacedByQuill * 3 + 2,
    }),
    format: lineFormat,
  })
  .map(({ runs, format }) => {
    // The number of runs goes from two below `runsPlacedByQuill` to two above three times that
    // number, so lines fall on both sides of the limit.
    const inCode = 'code-block' in format;
    const ops: Op[] = runs.map(([t, attributes]) =>
      inCode || Object.keys(attributes).length === 0 ? { insert: t } : { insert: t, attributes },
    );
    // The line's format sits on its closing line break, so this operation comes after the runs it
    // applies to.
    ops.push(Object.keys(format).length === 0 ? { insert: '\n' } : { insert: '\n', attributes: format });
    return ops;
  });
const documentWithLongLines = fc
  .array(
    fc.oneof(
      longLine,
      randomDocument.map((d) => d.ops),
    ),
    { minLength: 1, maxLength: 4 },
  )
  .map((parts) => new Delta(parts.flat()));

describe('a document of long lines', () => {
  it('is the document that Quill builds from it at once, to the last element', () => {
    fc.assert(
      fc.property(documentWithLongLines, (delta) => {
        document.body.replaceChildren();
        // Mounted without contents, so that `setContents` can load the document in one step as the
        // reference; `mount(delta)` below takes the path through `loadContents`.
        const whole = mount();
        whole.setContents(delta, 'silent');
        const pieces = mount(delta);
        expect(pieces.getContents().ops).toEqual(whole.getContents().ops);
        // `getContents` answers from the Delta that Quill keeps, while `getDelta` builds one anew
        // from the blots. Checking both shows whether the kept copy still agrees with the document
        // after loading in pieces.
        expect(pieces.editor.getDelta().ops).toEqual(whole.getContents().ops);
        // Equal Deltas could still hide different elements, for instance a run split in two or
        // nested otherwise, so the markup is compared as well.
        expect(pieces.root.innerHTML).toBe(whole.root.innerHTML);
      }),
      { seed, numRuns: 60 },
    );
  }, 60_000);
});
