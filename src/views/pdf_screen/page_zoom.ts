// The zoom of the page on show in the PDF page view. A page is fitted to the view at zoom 1; pinching
// scales it between 1 and `maxZoom`, and a double tap goes from fitted to `doubleTapZoom` and back.
// The page point under the fingers (or the tapped point) stays where it is while the zoom changes:
// the zoomed page scrolls within its slot, centred on an axis where it is smaller than the slot.

export const doubleTapZoom = 2.5;
export const maxZoom = 4;
/** A pinch that ends this close to the fitted size snaps back to it. */
const fittedSnap = 1.05;

export function clampZoom(zoom: number): number {
  return Math.min(maxZoom, Math.max(1, zoom));
}

/** The zoom a pinch settles on when the fingers lift. */
export function settledZoom(zoom: number): number {
  return zoom < fittedSnap ? 1 : clampZoom(zoom);
}

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface ZoomStep {
  /** The page's fitted size, in CSS pixels. */
  page: Size;
  /** The slot the page shows in. */
  view: Size;
  /** The slot's scroll position before the step. */
  scroll: { left: number; top: number };
  /** The point that stays put, relative to the slot's top left corner. */
  at: Point;
  from: number;
  to: number;
}

/** The slot's scroll position after the step, so the page point at `at` is still at `at`. */
export function scrollForZoom({ page, view, scroll, at, from, to }: ZoomStep): { left: number; top: number } {
  const axis = (pageLength: number, viewLength: number, scrolled: number, point: number) => {
    const offset = (zoom: number) => Math.max(0, (viewLength - pageLength * zoom) / 2);
    const onPage = (scrolled + point - offset(from)) / from;
    const target = onPage * to + offset(to) - point;
    return Math.round(Math.min(Math.max(0, pageLength * to - viewLength), Math.max(0, target)));
  };
  return {
    left: axis(page.width, view.width, scroll.left, at.x),
    top: axis(page.height, view.height, scroll.top, at.y),
  };
}

export interface Tap extends Point {
  /** When the finger lifted, in milliseconds. */
  time: number;
}

/** Two taps this close in time and place are a double tap. */
export const doubleTapMs = 300;
export const doubleTapDistance = 40;
/** A touch that moves further than this, or stays longer, is not a tap. */
export const tapTravel = 12;
export const tapMs = 250;

export function isTap(down: Tap, up: Tap): boolean {
  return up.time - down.time <= tapMs && Math.hypot(up.x - down.x, up.y - down.y) <= tapTravel;
}

export function isDoubleTap(previous: Tap | undefined, tap: Tap): boolean {
  return (
    previous !== undefined &&
    tap.time - previous.time <= doubleTapMs &&
    Math.hypot(tap.x - previous.x, tap.y - previous.y) <= doubleTapDistance
  );
}
