/*
 * Checks which layout a window size leads to and how often that size is read. `resize` overwrites
 * both window sizes and then fires the event the layout code listens for, so a mounted layout
 * changes through its own subscription. The layouts share one cached screen type for as long as
 * one of them stays mounted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { ScreenTypeLayout, screenTypeFor } from './screen_type_layout';

// Unmounting the last layout also clears the cached screen type, so the next test reads its own
// window size.
afterEach(cleanup);

function resize(width: number, height: number) {
  act(() => {
    Object.assign(window, { innerWidth: width, innerHeight: height });
    window.dispatchEvent(new Event('resize'));
  });
}

describe('screenTypeFor', () => {
  // 599/600 and 949/950 lie on either side of the two limits; 1000 x 599 is mobile because the
  // height is the shorter side there.
  it.each([
    [599, 1000, 'mobile'],
    [1000, 599, 'mobile'],
    [600, 600, 'tablet'],
    [949, 2000, 'tablet'],
    [950, 950, 'desktop'],
    [1920, 1080, 'desktop'],
  ])('%i x %i is %s', (w, h, type) => {
    expect(screenTypeFor(w, h)).toBe(type);
  });
});

describe('ScreenTypeLayout', () => {
  it('shows the layout of the screen type and falls back desktop to tablet to mobile', () => {
    render(<ScreenTypeLayout mobile={<p>mobile</p>} tablet={<p>tablet</p>} desktop={<p>desktop</p>} />);
    resize(400, 800);
    expect(screen.getByText('mobile')).toBeTruthy();
    resize(800, 700);
    expect(screen.getByText('tablet')).toBeTruthy();
    resize(1920, 1080);
    expect(screen.getByText('desktop')).toBeTruthy();
    // The window stays 1920 x 1080, so the second tree, with no desktop layout, must fall back to
    // the tablet one.
    cleanup();
    render(<ScreenTypeLayout mobile={<p>mobile</p>} tablet={<p>tablet</p>} />);
    expect(screen.getByText('tablet')).toBeTruthy();
  });

  it('shows a lone mobile layout in a phone-width column on larger screens', () => {
    resize(1920, 1080);
    render(<ScreenTypeLayout mobile={<p>mobile</p>} />);
    expect(screen.getByTestId('phone-column').textContent).toBe('mobile');
    resize(390, 844);
    expect(screen.queryByTestId('phone-column')).toBeNull();
    expect(screen.getByText('mobile')).toBeTruthy();
  });
});

describe('useScreenType', () => {
  it('reads the window size once for many layouts and renders, and again on a resize', () => {
    resize(390, 844);
    let reads = 0;
    const width = Object.getOwnPropertyDescriptor(window, 'innerWidth')!;
    // Without `configurable`, putting the saved descriptor back in `finally` would throw.
    Object.defineProperty(window, 'innerWidth', {
      configurable: true,
      get: () => {
        reads++;
        return 390;
      },
    });
    try {
      const layouts = (n: number) =>
        Array.from({ length: 20 }, (_, i) => <ScreenTypeLayout key={i} mobile={<p>mobile {n}</p>} />);
      const { rerender } = render(<>{layouts(1)}</>);
      rerender(<>{layouts(2)}</>);
      expect(screen.getAllByText('mobile 2')).toHaveLength(20);
      // The first render fills the cache with one read and the first subscription makes the
      // second; the other layouts and the rerender use the cached type.
      expect(reads).toBeLessThanOrEqual(2);
      reads = 0;
      act(() => {
        window.dispatchEvent(new Event('resize'));
      });
      expect(reads).toBe(1);
    } finally {
      Object.defineProperty(window, 'innerWidth', width);
    }
  });
});
