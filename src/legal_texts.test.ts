/*
 * Checks the order of the spans and the closing contact sentence of both texts, passing the
 * address explicitly so that the build setting plays no part.
 */
import { describe, expect, it } from 'vitest';
import { privacyPolicySpans, termsSpans } from './legal_texts';

describe('legal texts', () => {
  it.each([
    ['privacy policy', privacyPolicySpans, 17, 8],
    ['terms', termsSpans, 5, 2],
  ])('the %s: an opening paragraph, then heading and paragraph pairs', (_name, spans, count, headings) => {
    const text = spans('');
    expect(text).toHaveLength(count);
    expect(text[0].kind).toBe('paragraph');
    expect(text.filter((s) => s.kind === 'heading')).toHaveLength(headings);
    // Headings sit at odd indexes: with 17 spans the last pair is 15 and 16.
    for (let i = 1; i < text.length; i += 2)
      expect([text[i].kind, text[i + 1].kind]).toEqual(['heading', 'paragraph']);
    expect(text[text.length - 2].text).toBe('Contact Us');
  });

  it('names the configured contact address, and the store listing when none is set', () => {
    expect(privacyPolicySpans('help@example.org').at(-1)!.text).toContain('help@example.org');
    expect(termsSpans('').at(-1)!.text).toContain('store listing');
    // An inserted address would bring an @ with it.
    expect(termsSpans('').at(-1)!.text).not.toContain('@');
  });
});
