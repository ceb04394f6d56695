/*
 * Checks how the raw bytes of a response become text for a given Content-Type value, and how the
 * charset is read out of that value. Most cases are table rows passed through decodeBodyText, each
 * pairing bytes with the exact string expected. The last two tests call decodeLatin1 and charsetOf
 * directly.
 */
import { describe, expect, test } from 'vitest';
import { charsetOf, decodeBodyText, decodeLatin1 } from './body_text';

/**
 * Spells out a body byte by byte, which the cases of invalid UTF-8 need because TextEncoder can
 * only produce valid sequences.
 */
const bytes = (...b: number[]) => new Uint8Array(b);
const utf8 = (t: string) => new TextEncoder().encode(t);

describe('body text by charset', () => {
  test.each([
    ['no charset, valid UTF-8', 'application/json', utf8('{"t":"Réforme – ₹"}'), '{"t":"Réforme – ₹"}'],
    ['no content type, valid UTF-8', null, utf8('é'), 'é'],
    ['no charset, not UTF-8: Latin-1', 'application/json', bytes(0x22, 0xe9, 0x22), '"é"'],
    [
      'declared UTF-8 is obeyed, bad bytes replaced',
      'text/plain; charset=utf-8',
      bytes(0x61, 0xe9),
      'a\ufffd',
    ],
    [
      'iso-8859-1 maps 0x80..0x9F to C1 controls',
      'text/plain; charset=iso-8859-1',
      bytes(0x80, 0x9f, 0xe9),
      '\u0080\u009fé',
    ],
    ['latin1 label, quoted, upper case', 'text/plain; Charset="LATIN1"', bytes(0x93), '\u0093'],
    ['us-ascii reads the upper half as Latin-1', 'text/plain;charset=US-ASCII', bytes(0xa3), '£'],
    [
      'windows-1252 is its own table',
      'text/plain; charset=windows-1252',
      bytes(0x80, 0x81, 0x93, 0xe9),
      '€\u0081“é',
    ],
    ['cp1252 label', 'text/plain; charset=cp1252', bytes(0x9f), 'Ÿ'],
    ['utf-16le', 'text/plain; charset=utf-16le', bytes(0x41, 0x00, 0x09, 0x09), 'A\u0909'],
    ['unknown charset, valid UTF-8', 'text/plain; charset=x-made-up', utf8('ü'), 'ü'],
    ['unknown charset, not UTF-8', 'text/plain; charset=x-made-up', bytes(0xfc), 'ü'],
    ['empty charset', 'text/plain; charset=', bytes(0xfc), 'ü'],
    ['a BOM is dropped', 'application/json', bytes(0xef, 0xbb, 0xbf, 0x5b, 0x5d), '[]'],
    ['empty body', 'application/json', bytes(), ''],
  ])('%s', (_, contentType, body, expected) => {
    expect(decodeBodyText(body, contentType)).toBe(expected);
  });

  test('Latin-1 maps every byte to the character of the same code, also past one chunk', () => {
    // 70 000 bytes take three chunks of 0x8000 (32 768, 32 768 and 4 464), so both joins between
    // chunks are crossed.
    const all = new Uint8Array(70_000).map((_, i) => i % 256);
    const text = decodeLatin1(all);
    expect(text.length).toBe(all.length);
    // 997 is odd, so the samples do not keep hitting the same byte values: index 997 holds 229,
    // index 1994 holds 202.
    for (let i = 0; i < all.length; i += 997) expect(text.charCodeAt(i)).toBe(all[i]);
  });

  test.each([
    ['application/json; charset=UTF-8', 'utf-8'],
    ['text/html;charset="iso-8859-1" ; q=1', 'iso-8859-1'],
    ['text/html; format=flowed', null],
    ['', null],
  ])('charset of %j is %j', (contentType, expected) => {
    expect(charsetOf(contentType)).toBe(expected);
  });
});
