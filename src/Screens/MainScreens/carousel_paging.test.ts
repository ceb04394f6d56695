/*
 * Checks the carousel's sizing arithmetic on plain numbers, without rendering: distance gives a
 * scale, and scale and slot give a card box.
 */
import { describe, expect, test } from 'vitest';
import { cardBox, easeOut, pageScale } from './carousel_paging';

describe('carousel scaling', () => {
  // The scale reaches 0 at a distance of about 2.0833, because 2.0833 * 0.48 is 1; farther pages
  // are clamped there.
  test.each([
    // |page - index|, e
    [0, 1],
    [0.5, 0.913],
    [1, 0.706],
    [2.0833, 0],
    [3, 0],
  ])('a page %f away from the centre is scaled by about %f', (distance, e) => {
    expect(pageScale(1 + distance, 1)).toBeCloseTo(e, 2);
    expect(pageScale(1 - distance, 1)).toBeCloseTo(e, 2);
  });

  test('the ease-out curve runs from 0 to 1 and only grows', () => {
    let last = -1;
    for (let i = 0; i <= 100; i++) {
      const y = easeOut(i / 100);
      expect(y).toBeGreaterThanOrEqual(last);
      last = y;
    }
    expect([easeOut(0), easeOut(1)]).toEqual([0, 1]);
  });

  test('before the first layout every page is at full size', () => {
    expect(pageScale(null, 5)).toBe(1);
    expect(cardBox(1, { width: 400, height: 220 }, null)).toEqual({ width: 400, height: 220 });
  });

  // For the side card v = 1 - 0.48 = 0.52 and e is about 0.706: 475 * 0.706 = 335 is cut to 309.6,
  // while 220 * 0.706 = 155 fits.
  test('on a 360-wide screen the box keeps to the 310-wide slot and only its height shrinks', () => {
    const slot = { width: 360 * 0.86, height: 250 };
    const centre = cardBox(pageScale(1, 1), { width: 475, height: 220 }, slot);
    const side = cardBox(pageScale(1, 0), { width: 475, height: 220 }, slot);
    expect(centre).toEqual({ width: slot.width, height: 220 });
    expect(side.width).toBe(slot.width);
    expect(side.height).toBeCloseTo(155, 0);
  });
});
