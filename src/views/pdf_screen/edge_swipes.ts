// Swipes that run past the pages' ends. A phone's browser takes a horizontal swipe that nothing on
// the page can scroll as a history navigation, and the app answers the history step by closing the
// reader: a swipe towards the next page on the last one (or towards the previous on the first, or
// sideways at the edge of a zoomed page) would lose the place. The page view keeps such a swipe to
// itself: while a one-finger swipe heads sideways past an end, its moves are cancelled, so the browser
// neither scrolls nor navigates for them; it stays on the page it shows. Swipes that can scroll the
// pages (or pan a zoomed page) are left to the browser, and the system back and the app bar's arrow
// still leave.
import { useEffect, type RefObject } from 'react';

export interface Scroll {
  left: number;
  /** The largest `left` the box reaches. */
  maxLeft: number;
}

/**
 * Whether a finger moved by `dx`, `dy` since it touched down swipes sideways past the end of a box
 * scrolled so: mostly sideways, towards an end the box has reached.
 */
export function swipesPastEnd(dx: number, dy: number, scroll: Scroll): boolean {
  if (Math.abs(dx) <= Math.abs(dy)) return false;
  // A finger moving left scrolls towards the right end, and the other way round.
  const atEnd = dx < 0 ? scroll.left >= scroll.maxLeft - 1 : scroll.left <= 1;
  return atEnd;
}

const scrollOf = (el: HTMLElement): Scroll => ({
  left: el.scrollLeft,
  maxLeft: el.scrollWidth - el.clientWidth,
});

/** The box that a sideways swipe from `target` scrolls: the nearest one up to `view` that the user scrolls. */
function sidewaysScroller(target: EventTarget | null, view: HTMLElement): HTMLElement {
  for (
    let el = target instanceof Element ? target : null;
    el !== null && el !== view;
    el = el.parentElement
  ) {
    const overflow = getComputedStyle(el).overflowX;
    if (el instanceof HTMLElement && (overflow === 'auto' || overflow === 'scroll')) return el;
  }
  return view;
}

/** Cancels the moves of one-finger swipes on `view` that run past the end of what they would scroll. */
export function useSwipesKeptAtEnds(view: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const el = view.current;
    if (el === null) return;
    let start: { x: number; y: number; target: EventTarget | null } | undefined;
    const onStart = (e: TouchEvent) => {
      const t = e.touches[0];
      start =
        e.touches.length === 1 && t !== undefined
          ? { x: t.clientX, y: t.clientY, target: e.target }
          : undefined;
    };
    const onMove = (e: TouchEvent) => {
      const t = e.touches[0];
      // Once the browser scrolls, the moves can no longer be cancelled, nor need to be.
      if (!e.cancelable || start === undefined || e.touches.length !== 1 || t === undefined) return;
      const box = scrollOf(sidewaysScroller(start.target, el));
      if (swipesPastEnd(t.clientX - start.x, t.clientY - start.y, box)) e.preventDefault();
    };
    const onEnd = (e: TouchEvent) => {
      if (e.touches.length === 0) start = undefined;
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [view]);
}
