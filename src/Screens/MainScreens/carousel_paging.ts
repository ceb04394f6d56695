// The paging and scaling that both carousels share. Pages sit side by side in a horizontal
// scroll-snap strip, each slot 0.86 of the strip's width, the first and last centred by padding;
// the strip opens on page 1. The card of the page at `index` is scaled by how far it is from the
// centre: v = clamp(1 - |page - index| * 0.48, 0, 1), e = the CSS ease-out curve at v, and the card
// box is e * (maxWidth x maxHeight), never larger than its slot. Before the first layout every card
// is drawn at full size. Re-creating a carousel starts at page 1 again (no position is kept).

export const viewportFraction = 0.86;
export const initialPage = 1;
const distanceFactor = 0.48;

/** A CSS cubic-bezier(x1, y1, x2, y2) timing curve at progress x in [0, 1]. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number, x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const at = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t ** 2 + t ** 3;
  // The curve's x grows with t (control points inside [0, 1]): bisection finds t for x.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (at(x1, x2, mid) < x) lo = mid;
    else hi = mid;
  }
  return at(y1, y2, (lo + hi) / 2);
}

/** The CSS "ease-out" curve, cubic-bezier(0, 0, 0.58, 1). */
export const easeOut = (x: number) => cubicBezier(0, 0, 0.58, 1, x);

/** The scale e of the page at `index`; `page` is null before the first layout. */
export function pageScale(page: number | null, index: number): number {
  if (page === null) return 1;
  const v = Math.min(1, Math.max(0, 1 - Math.abs(page - index) * distanceFactor));
  return easeOut(v);
}

export interface Size {
  width: number;
  height: number;
}

/** The card box for scale e, in each direction the smaller of the asked size and the slot's. */
export function cardBox(e: number, max: Size, slot: Size | null): Size {
  const width = e * max.width;
  const height = e * max.height;
  return slot
    ? { width: Math.min(width, slot.width), height: Math.min(height, slot.height) }
    : { width, height };
}
