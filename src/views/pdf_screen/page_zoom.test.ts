/*
 * Checks the zoom and tap arithmetic on plain numbers, with no DOM or React involved. Table rows
 * drive the scroll computation and the double tap check, while clamping, snapping and single taps
 * are tried on values around their limits. The scroll cases share the two sizes below, and no case
 * depends on another.
 */
import { describe, expect, it } from 'vitest';
import {
  clampZoom,
  doubleTapZoom,
  isDoubleTap,
  isTap,
  maxZoom,
  scrollForZoom,
  settledZoom,
} from './page_zoom';

// A page fitted to the width of a 360 by 600 slot.
const page = { width: 360, height: 509 };
const view = { width: 360, height: 600 };

describe('page zoom', () => {
  it.each([
    {
      name: 'zooming in on the centre',
      scroll: [0, 0],
      at: [180, 300],
      from: 1,
      to: 2,
      expected: [180, 209],
    },
    // The top left corner stays put.
    {
      name: 'zooming in on the top left',
      scroll: [0, 0],
      at: [0, 45],
      from: 1,
      to: doubleTapZoom,
      expected: [0, 0],
    },
    {
      name: 'zooming in on the bottom right corner',
      scroll: [0, 0],
      at: [360, 555],
      from: 1,
      to: 2,
      expected: [360, 418],
    },
    {
      name: 'zooming further in where the page is scrolled',
      scroll: [100, 50],
      at: [0, 0],
      from: 2,
      to: 4,
      expected: [200, 100],
    },
    { name: 'back to the fitted size', scroll: [300, 200], at: [50, 50], from: 2.5, to: 1, expected: [0, 0] },
  ])('$name keeps the page point under the fingers', ({ scroll, at, from, to, expected }) => {
    // In the centre row a 45.5 pixel band lies above the fitted page, so y 300 is 254.5 on the
    // page; doubled that is 509, and 509 - 300 scrolls to 209. The bottom corner would need 464
    // but stops at 1018 - 600 = 418.
    const result = scrollForZoom({
      page,
      view,
      scroll: { left: scroll[0], top: scroll[1] },
      at: { x: at[0], y: at[1] },
      from,
      to,
    });
    expect([result.left, result.top]).toEqual(expected);
  });

  it('zooms between the fitted size and the largest zoom; a pinch that ends near fitted snaps to it', () => {
    expect([0.5, 1, 3, 9].map(clampZoom)).toEqual([1, 1, 3, maxZoom]);
    expect([1.02, 1.2, 7].map(settledZoom)).toEqual([1, 1.2, maxZoom]);
  });

  // The first pair is 11.2 pixels and 250 ms apart, inside both limits (40 pixels, 300 ms). The
  // next two rows each break just one of them.
  it.each([
    { first: { x: 100, y: 100, time: 0 }, second: { x: 110, y: 105, time: 250 }, double: true },
    { first: { x: 100, y: 100, time: 0 }, second: { x: 100, y: 100, time: 400 }, double: false },
    { first: { x: 100, y: 100, time: 0 }, second: { x: 200, y: 100, time: 100 }, double: false },
    { first: undefined, second: { x: 100, y: 100, time: 100 }, double: false },
  ])('two taps $first then $second: double $double', ({ first, second, double }) => {
    expect(isDoubleTap(first, second)).toBe(double);
  });

  it('a touch that travels or stays is not a tap', () => {
    const down = { x: 0, y: 0, time: 0 };
    // hypot(5, 5) is about 7.1, under the 12 pixels a tap may travel.
    expect(isTap(down, { x: 5, y: 5, time: 100 })).toBe(true);
    expect(isTap(down, { x: 40, y: 0, time: 100 })).toBe(false);
    expect(isTap(down, { x: 0, y: 0, time: 600 })).toBe(false);
  });
});
