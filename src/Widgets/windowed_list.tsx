// Long lists draw only the rows on screen and a few on either side; the rest are drawn as they scroll
// into view. A list of any length then costs what one screenful costs, and the page holds a bounded
// number of elements. The list scrolls with the nearest scrolling ancestor (the page, or a section
// that scrolls by itself) and takes the full height of all its rows there, so the scroll bar, the
// scroll position and whatever follows the list stay where a list drawn whole would put them.
//
// Rows keep their place for keyboard and screen-reader users: every row carries its position and the
// list's length (aria-posinset, aria-setsize), the focused row and its neighbours stay drawn (so Tab
// and Shift+Tab always find the next row, and a focused row is never removed under the focus), and a
// focus moved to a row off screen scrolls it into view, which draws the rows around it.
//
// Rows are measured once drawn; until then they count as `estimateSize`. A row that is hidden with
// its page or tab (display: none) keeps its last size instead of collapsing to nothing, and a scroll
// box that has no size yet (a tab not shown) counts as one window's height.
import {
  memo,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type ElementType,
  type FocusEvent,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { focusedRow, useElementWidth, useWindowedRows, type RowGeometry } from './windowed_rows';

export interface WindowedListProps extends RowGeometry {
  /** The row's content; it is placed inside the row element (an `li` in a `ul` by default). */
  renderRow: (index: number) => ReactNode;
  /** The list and row elements: `ul`/`li` for lists, `div`/`div` for slots that are no list items. */
  as?: 'ul' | 'div';
  /** Whether a row is an item of the list as a screen reader counts it (lists of `div`s only, where
   * the others are empty slots); all are by default. */
  isItem?: (index: number) => boolean;
  /** The number of items a screen reader is told of; `count` by default. */
  itemCount?: number;
  /** The item number (from 1) of the row at `index`; index + 1 by default. */
  itemNumber?: (index: number) => number;
  sx?: SxProps<Theme>;
  /** The style of each row element, for rows whose content lies straight in it. */
  rowSx?: SxProps<Theme>;
  'data-testid'?: string;
  'aria-label'?: string;
}

/**
 * A row's content, drawn again only when its row or the list's way of drawing rows changes: while the
 * list scrolls, only the rows that come into view are built.
 */
const RowContent = memo(function RowContent(props: {
  index: number;
  render: (index: number) => ReactNode;
}): ReactNode {
  return props.render(props.index);
});

export interface WindowedStripProps {
  count: number;
  /** Each item's width, from the width of the strip's box (padding included). */
  itemWidth: (stripWidth: number) => number;
  gap: number;
  /** Space at both ends, and above and below the items. */
  padding: { x: number; y: number };
  renderItem: (index: number) => ReactNode;
  sx?: SxProps<Theme>;
  'data-testid'?: string;
}

/**
 * A row of items of one width that scrolls sideways by itself, drawn for the items in view. Each item
 * takes the strip's height inside its padding.
 */
export function WindowedStrip(props: WindowedStripProps): ReactNode {
  const { count, itemWidth, gap, padding, renderItem } = props;
  const [strip, setStrip] = useState<HTMLElement | null>(null);
  const [focused, setFocused] = useState<number | null>(null);
  const width = itemWidth(useElementWidth(strip) || window.innerWidth);
  const virtualizer = useWindowedRows({
    count,
    estimateSize: () => width,
    gap,
    paddingStart: padding.x,
    paddingEnd: padding.x,
    list: strip,
    focused,
    horizontal: true,
  });
  useLayoutEffect(() => virtualizer.measure(), [virtualizer, width]);
  return (
    <Box
      ref={setStrip}
      data-testid={props['data-testid']}
      onFocus={(event: FocusEvent) => {
        const row = event.target instanceof Element ? event.target.closest('[data-index]') : null;
        if (row !== null && row.parentElement?.parentElement === strip) {
          setFocused(Number(row.getAttribute('data-index')));
        }
      }}
      sx={[{ overflowX: 'auto', overflowY: 'hidden' }, ...(Array.isArray(props.sx) ? props.sx : [props.sx])]}
    >
      <Box sx={{ position: 'relative', height: '100%', width: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <Box
            key={item.key}
            data-index={item.index}
            style={{
              position: 'absolute',
              top: padding.y,
              bottom: padding.y,
              left: item.start,
              width,
              display: 'flex',
            }}
          >
            <RowContent index={item.index} render={renderItem} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

export function WindowedList(props: WindowedListProps): ReactNode {
  const { count, estimateSize, gap, paddingStart, paddingEnd, rowKey, renderRow } = props;
  const { as = 'ul', isItem, itemCount, itemNumber } = props;
  const listRef = useRef<HTMLElement | null>(null);
  const [list, setList] = useState<HTMLElement | null>(null);
  const attach = useCallback((element: HTMLElement | null) => {
    listRef.current = element;
    setList(element);
  }, []);
  const [focused, setFocused] = useState<number | null>(null);
  const virtualizer = useWindowedRows({
    count,
    estimateSize,
    gap,
    paddingStart,
    paddingEnd,
    rowKey,
    list,
    focused,
  });
  const rows = virtualizer.getVirtualItems();
  const scrollMargin = virtualizer.options.scrollMargin;
  const Row: ElementType = as === 'ul' ? 'li' : 'div';
  const setSize = itemCount ?? count;

  const anyItem = as === 'ul' || setSize > 0;
  return (
    <Box
      component={as}
      role={anyItem ? 'list' : undefined}
      data-testid={props['data-testid']}
      aria-label={props['aria-label']}
      ref={attach}
      onFocus={(event: FocusEvent) => {
        const index = focusedRow(event.target, listRef.current);
        if (index !== null) setFocused(index);
      }}
      sx={[
        { listStyle: 'none', m: 0, p: 0, position: 'relative', height: virtualizer.getTotalSize() },
        ...(Array.isArray(props.sx) ? props.sx : [props.sx]),
      ]}
    >
      {rows.map((row) => {
        const item = isItem?.(row.index) ?? true;
        const rowProps = {
          'data-index': row.index,
          ref: virtualizer.measureElement,
          role: as === 'div' && item ? 'listitem' : undefined,
          'aria-posinset': item ? (itemNumber?.(row.index) ?? row.index + 1) : undefined,
          'aria-setsize': item ? setSize : undefined,
          style: {
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${row.start - scrollMargin}px)`,
          } as const,
          children: <RowContent index={row.index} render={renderRow} />,
        };
        // A plain element where the rows need no style of their own: a scroll draws many of them.
        return props.rowSx === undefined ? (
          <Row key={row.key} {...rowProps} />
        ) : (
          <Box key={row.key} component={Row} sx={props.rowSx} {...rowProps} />
        );
      })}
    </Box>
  );
}
