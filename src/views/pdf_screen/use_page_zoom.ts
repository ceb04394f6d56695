// The zoom of the page on show, over the touch and mouse gestures on the page strip: a pinch scales
// the page, a double tap (or a double click) zooms in on its point and the next one back out to the
// fitted size. The arithmetic lives in page_zoom.ts; this hook owns the listeners and the state.
// The zoom is also kept outside React state, because one gesture sends several moves before the next
// render and each must start from the zoom the one before it reached.
import {
  useCallback,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
  type RefObject,
} from 'react';
import {
  clampZoom,
  doubleTapZoom,
  isDoubleTap,
  isTap,
  scrollForZoom,
  settledZoom,
  type Point,
  type Tap,
} from './page_zoom';

export interface ZoomState {
  /** The zoom the shown page is laid out at (1: fitted). */
  zoom: number;
  /** The zoom its drawing follows: the zoom of the last gesture's end. */
  drawZoom: number;
}

const fittedState: ZoomState = { zoom: 1, drawZoom: 1 };

/**
 * A touch screen may follow a double tap with a double click of its own; one this soon after the last
 * touch is that echo, not a second gesture.
 */
const touchClickEchoMs = 1000;

/** The pinch, double tap and double click zoom of the page in `slot`, over the gestures on `view`. */
export function usePageZoom(
  view: RefObject<HTMLDivElement | null>,
  slot: RefObject<HTMLDivElement | null>,
): { state: ZoomState; reset(): void } {
  const [state, setState] = useState<ZoomState>(fittedState);
  const current = useRef(state);
  const pendingScroll = useRef<{ left: number; top: number } | null>(null);

  const zoomTo = useEffectEvent((to: number, at: Point, settle: boolean) => {
    const el = slot.current;
    const from = current.current.zoom;
    const canvas = el?.querySelector('canvas');
    if (el && canvas && canvas.offsetWidth > 0) {
      pendingScroll.current = scrollForZoom({
        page: { width: canvas.offsetWidth / from, height: canvas.offsetHeight / from },
        view: { width: el.clientWidth, height: el.clientHeight },
        scroll: { left: el.scrollLeft, top: el.scrollTop },
        at,
        from,
        to,
      });
    }
    const next = { zoom: to, drawZoom: settle ? to : current.current.drawZoom };
    if (next.zoom === current.current.zoom && next.drawZoom === current.current.drawZoom) return;
    current.current = next;
    setState(next);
  });

  const reset = useCallback(() => {
    if (current.current.zoom === 1 && current.current.drawZoom === 1) return;
    current.current = fittedState;
    setState(fittedState);
  }, []);

  useLayoutEffect(() => {
    const el = slot.current;
    const target = pendingScroll.current;
    pendingScroll.current = null;
    if (el === null || target === null) return;
    el.scrollLeft = target.left;
    el.scrollTop = target.top;
  }, [state.zoom, slot]);

  useEffect(() => {
    const el = view.current;
    if (el === null) return;
    let pinch: { spread: number; zoom: number; at: Point } | undefined;
    let down: Tap | undefined;
    let lastTap: Tap | undefined;
    let lastTouch = -Infinity;
    const relative = (x: number, y: number): Point => {
      const box = (slot.current ?? el).getBoundingClientRect();
      return { x: x - box.left, y: y - box.top };
    };
    const spread = (t: TouchList) => Math.hypot(t[0].clientX - t[1].clientX, t[0].clientY - t[1].clientY);
    const middle = (t: TouchList) =>
      relative((t[0].clientX + t[1].clientX) / 2, (t[0].clientY + t[1].clientY) / 2);
    const toggle = (at: Point) => zoomTo(current.current.zoom > 1 ? 1 : doubleTapZoom, at, true);
    const endPinch = () => {
      if (pinch === undefined) return;
      const { at } = pinch;
      pinch = undefined;
      zoomTo(settledZoom(current.current.zoom), at, true);
    };
    const onStart = (e: TouchEvent) => {
      lastTouch = e.timeStamp;
      if (e.touches.length === 2) {
        // Two fingers zoom; the browser neither scrolls nor zooms the whole page for them.
        e.preventDefault();
        pinch = { spread: spread(e.touches), zoom: current.current.zoom, at: middle(e.touches) };
        down = undefined;
        lastTap = undefined;
      } else if (e.touches.length === 1 && pinch === undefined) {
        const t = e.touches[0];
        down = { x: t.clientX, y: t.clientY, time: e.timeStamp };
      }
    };
    const onMove = (e: TouchEvent) => {
      if (pinch === undefined || e.touches.length !== 2) return;
      if (e.cancelable) e.preventDefault();
      pinch.at = middle(e.touches);
      zoomTo(clampZoom((pinch.zoom * spread(e.touches)) / pinch.spread), pinch.at, false);
    };
    const onEnd = (e: TouchEvent) => {
      lastTouch = e.timeStamp;
      if (pinch !== undefined) {
        if (e.touches.length < 2) endPinch();
        return;
      }
      const t = e.changedTouches[0];
      if (down !== undefined && t !== undefined && e.touches.length === 0) {
        const tap = { x: t.clientX, y: t.clientY, time: e.timeStamp };
        if (!isTap(down, tap)) lastTap = undefined;
        else if (isDoubleTap(lastTap, tap)) {
          if (e.cancelable) e.preventDefault();
          lastTap = undefined;
          toggle(relative(tap.x, tap.y));
        } else lastTap = tap;
      }
      down = undefined;
    };
    const onCancel = () => {
      down = undefined;
      endPinch();
    };
    // A double click zooms as a double tap does.
    const onDoubleClick = (e: MouseEvent) => {
      if (e.timeStamp - lastTouch > touchClickEchoMs) toggle(relative(e.clientX, e.clientY));
    };
    el.addEventListener('touchstart', onStart, { passive: false });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onCancel);
    el.addEventListener('dblclick', onDoubleClick);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onCancel);
      el.removeEventListener('dblclick', onDoubleClick);
    };
  }, [view, slot]);

  return { state, reset };
}
