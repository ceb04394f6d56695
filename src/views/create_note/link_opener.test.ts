/*
 * Runs one table of addresses through both functions of the link opener: the check must give the
 * expected answer, and opening must return that same answer and reach the window it is handed only
 * when the answer is true.
 */
import { describe, expect, it, vi } from 'vitest';
import { isOpenableLink, openLink } from './link_opener';

describe('note links', () => {
  it.each([
    ['https://kivo.example/a?b=1', true],
    ['http://kivo.example', true],
    ['mailto:desk@kivo.example', true],
    ['  https://kivo.example  ', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>x</script>', false],
    ['file:///etc/passwd', false],
    ['tel:123', false],
    ['www.kivo.example', false],
    ['/relative/path', false],
    ['', false],
    ['about:blank', false],
  ])('%j may be opened: %s', (url, openable) => {
    expect(isOpenableLink(url)).toBe(openable);
    const win = { open: vi.fn() };
    expect(openLink(url, win)).toBe(openable);
    // Trimming matters for the padded https row, which must open without its outer spaces.
    if (openable) expect(win.open).toHaveBeenCalledWith(url.trim(), '_blank', 'noopener');
    else expect(win.open).not.toHaveBeenCalled();
  });
});
