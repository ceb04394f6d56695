// The rows of a windowed list (see windowed_list.tsx): which are drawn, their measured sizes and their
// place in the nearest scrolling ancestor.
import { useCallback, useLayoutEffect, useState, type Key } from 'react';
import {
  defaultRangeExtractor,
  observeElementRect,
  useVirtualizer,
  type Range,
  type Virtualizer,
} from '@tanstack/react-virtual';

/** Rows drawn beyond each end of the screen. */
const OVERSCAN = 6;

export function scrollParent(element: HTMLElement): HTMLElement {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/** The size of a scroll box, or of the window while the box has none (not laid out or not shown). */
function observeScrollBox(
  instance: Virtualizer<HTMLElement, Element>,
  callback: (rect: { width: number; height: number }) => void,
): void | (() => void) {
  return observeElementRect(instance, (rect) =>
    callback({
      width: rect.width || window.innerWidth,
      height: rect.height || window.innerHeight,
    }),
  );
}

/** A drawn row's height; a row that is not displayed (its page or tab hidden) keeps the size it had. */
function measureRow(element: Element, instance: Virtualizer<HTMLElement, Element>): number {
  if (element.getClientRects().length === 0) {
    const index = Number(element.getAttribute('data-index'));
    return instance.measurementsCache[index]?.size ?? instance.options.estimateSize(index);
  }
  return element.getBoundingClientRect().height;
}

/** The rows of a windowed list: how many, their sizes before they are measured, and their spacing. */
export interface RowGeometry {
  count: number;
  /** A row's height before it has been drawn and measured. */
  estimateSize: (index: number) => number;
  /** Space between two rows, in pixels. */
  gap?: number;
  /** Space before the first row and after the last, in pixels. */
  paddingStart?: number;
  paddingEnd?: number;
  /** A stable key per row (the row's record key); the position by default. */
  rowKey?: (index: number) => Key;
}

/** Where the list starts inside its scroll box's content. */
function offsetIn(scroller: HTMLElement, element: HTMLElement): number {
  return element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

/**
 * The windowing itself, for lists and grids that place their rows themselves: the virtualizer over
 * the rows of `element`'s scroll box, keeping the row at `focused` and its neighbours in range.
 */
export function useWindowedRows(
  options: RowGeometry & {
    list: HTMLElement | null;
    focused: number | null;
    /** Rows side by side in `list`, which scrolls them itself. */
    horizontal?: boolean;
  },
): Virtualizer<HTMLElement, Element> {
  const { count, estimateSize, gap = 0, paddingStart = 0, paddingEnd = 0, rowKey, list, focused } = options;
  const horizontal = options.horizontal ?? false;
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);

  // What lies above the list in its scroll box is laid out once the list is; it moves when the box
  // changes size (a turn of the phone), not as the rows are drawn.
  useLayoutEffect(() => {
    if (list === null) return;
    if (horizontal) {
      setScroller(list);
      return;
    }
    const box = scrollParent(list);
    setScroller(box);
    const place = () => setScrollMargin(offsetIn(box, list));
    place();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(place);
    observer.observe(box);
    return () => observer.disconnect();
  }, [list, horizontal]);

  const rangeExtractor = useCallback(
    (range: Range) => {
      const indexes = defaultRangeExtractor(range);
      if (focused === null || focused >= count) return indexes;
      const kept = new Set(indexes);
      for (let i = Math.max(0, focused - 1); i <= Math.min(count - 1, focused + 1); i++) kept.add(i);
      return [...kept].sort((a, b) => a - b);
    },
    [focused, count],
  );

  return useVirtualizer<HTMLElement, Element>({
    count,
    horizontal,
    getScrollElement: () => scroller,
    estimateSize,
    gap,
    paddingStart,
    paddingEnd,
    overscan: OVERSCAN,
    scrollMargin,
    getItemKey: rowKey,
    rangeExtractor,
    observeElementRect: observeScrollBox,
    measureElement: (element, _entry, instance) => measureRow(element, instance),
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });
}

/** The width of an element, followed as it changes; 0 until it is laid out. */
export function useElementWidth(element: HTMLElement | null): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    if (element === null) return;
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

/** The row index of the element that took the focus, when it lies in a row of this list. */
export function focusedRow(target: EventTarget | null, list: HTMLElement | null): number | null {
  if (!(target instanceof Element) || list === null) return null;
  const row = target.closest('[data-index]');
  if (row === null || row.parentElement !== list) return null;
  return Number(row.getAttribute('data-index'));
}
