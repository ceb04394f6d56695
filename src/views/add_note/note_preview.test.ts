// Replay the seeded part with the seed it prints: NOTE_PREVIEW_SEED=<seed>.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { removeAllHtmlTags } from './note_preview';
import { RendoHtmlCodec } from '../../note_html_codec/rendo_html_codec';
import { storableDocument } from '../../note_html_codec/test_support/note_documents';

/**
 * With no seed given, the clock picks one below 2^31, so runs differ yet each can be repeated.
 */
const seed = process.env.NOTE_PREVIEW_SEED ? Number(process.env.NOTE_PREVIEW_SEED) : Date.now() % 2 ** 31;

describe('the preview of a note', () => {
  // The rows cover ">" inside quoted attributes, elements whose content goes with them, and
  // wrongly nested tags. An unclosed script swallows the rest of the text, so only "a" remains.
  it.each([
    ['<a href="https://x.example/?a>b">link</a> text<br><br>', 'link text'],
    ["<a href='x>y'>link</a><br><br>", 'link'],
    ['a<script>alert("hidden")</script>b<br><br>', 'ab'],
    ['a<SCRIPT type="x">if (a > b) c()</SCRIPT >b<br><br>', 'ab'],
    ['a<style>p { color: red }</style>b<br><br>', 'ab'],
    ['a<!-- a > b -->b<br><br>', 'ab'],
    ['a<script>never closed', 'a'],
    ['<strong><a href="u">a </a></strong><br><br>', 'a '],
    ['<strong><em>x</strong></em><br><br>', 'x'],
    ['<img src="p.png?a=1&amp;b=&quot;2&quot;">\u200b<br><br>', '\u200b'],
  ])('of %j is %j', (html, preview) => {
    expect(removeAllHtmlTags(html)).toBe(preview);
  });
});

describe('the preview of a saved note (seeded property)', () => {
  it("is the note's text with its lines run together", () => {
    // Printed before the assertion, so the seed is known even when the property fails.
    console.log(`NOTE_PREVIEW_SEED=${seed}`);
    const codec = new RendoHtmlCodec();
    fc.assert(
      fc.property(storableDocument, (document) => {
        const text = document.operations.map((operation) => operation.insert).join('');
        // Inserts "a\n" and "b\n" must preview as "ab"; any "<", ">" or "&" must survive both
        // escaping and unescaping.
        expect(removeAllHtmlTags(codec.encode(document))).toBe(text.replaceAll('\n', ''));
      }),
      { seed, numRuns: 400 },
    );
  });
});
