/*
 * Drives shareText with hand-made platform objects in place of the browser's navigator, so that
 * each outcome (shared, copied, failed) can be forced. isIOS likewise gets plain objects with a
 * user agent and a touch-point count.
 */
import { describe, expect, test, vi } from 'vitest';
import { isIOS, shareText } from './share_text';

describe('shareText', () => {
  test('hands text and subject to the share sheet', async () => {
    const share = vi.fn(async () => {});
    expect(await shareText('hello', 'Quiz Score', { share })).toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'hello', title: 'Quiz Score' });
  });

  // A rejection must come back as an outcome, so callers need no catch. The empty platform reaches
  // the last return without calling anything.
  test.each([
    ['a cancelled share', { share: async () => Promise.reject(new DOMException('no', 'AbortError')) }],
    ['a refused clipboard', { clipboard: { writeText: async () => Promise.reject(new Error('denied')) } }],
    ['neither', {}],
  ])('%s ends quietly as failed', async (_what, platform) => {
    expect(await shareText('t', 's', platform)).toBe('failed');
  });

  test('without a share sheet the text goes to the clipboard', async () => {
    const writeText = vi.fn(async () => {});
    expect(await shareText('hello', 'Quiz Score', { clipboard: { writeText } })).toBe('copied');
    expect(writeText).toHaveBeenCalledWith('hello');
  });
});

describe('isIOS', () => {
  // The third and fourth rows share one Macintosh user agent; 5 touch points against 0 alone
  // decide, since the code asks for more than 1.
  test.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 5, true],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 5, true],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 5, true],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 0, false],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', 5, false],
  ])('%s with %i touch points: %s', (userAgent, maxTouchPoints, expected) => {
    expect(isIOS({ userAgent, maxTouchPoints })).toBe(expected);
  });
});
