/*
 * Checks, as pure arithmetic without a browser, when a swipe counts as running past the end of a
 * scrolled box.
 */
import { describe, expect, test } from 'vitest';
import { swipesPastEnd } from './edge_swipes';

// A strip of three pages 360 wide with 8 between them scrolls from 0 to 736.
describe('swipesPastEnd', () => {
  // Columns are `dx`, `dy`, `left` and the expected answer; negative `dx` heads for the next page.
  // One pixel of slack applies, so 735.5 counts as the end because it is at least 735.
  test.each([
    ['towards the next page on the last', -120, 10, 736, true],
    ['towards the previous page on the first', 120, -10, 0, true],
    ['towards the next page on the first', -120, 0, 0, false],
    ['towards the previous page on the last', 120, 0, 736, false],
    ['either way in the middle', -120, 0, 368, false],
    ['a hair short of the end, as snapping leaves it', -50, 0, 735.5, true],
    ['mostly downwards at an end', -20, 60, 736, false],
    ['not moved at all', 0, 0, 0, false],
  ])('%s', (_, dx, dy, left, past) => {
    expect(swipesPastEnd(dx, dy, { left, maxLeft: 736 })).toBe(past);
  });

  test('a box that cannot scroll at all keeps every sideways swipe', () => {
    // With nothing to scroll, position 0 is both ends at once.
    expect(swipesPastEnd(-80, 0, { left: 0, maxLeft: 0 })).toBe(true);
    expect(swipesPastEnd(80, 0, { left: 0, maxLeft: 0 })).toBe(true);
  });
});
