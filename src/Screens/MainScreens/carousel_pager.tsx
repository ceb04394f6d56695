// The pager of both carousels, laid out by the paging and scaling of carousel_paging.ts.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { cardBox, initialPage, pageScale, viewportFraction, type Size } from './carousel_paging';

export interface CarouselPagerProps {
  count: number;
  /** The card's size at full scale (475 x 220 for news, 400 x 220 for videos). */
  max: Size;
  surface: string;
  /** Builds the card of one page; it is laid out in the box of its scale. */
  card: (index: number) => ReactNode;
  /** Pages drawn over their whole slot, without the scaling (the news placeholder picture). */
  unscaled?: (index: number) => boolean;
  testId?: string;
}

/** The pager: a surface filling its parent, with the scaled pages centred in it. */
export function CarouselPager({
  count,
  max,
  surface,
  card,
  unscaled,
  testId,
}: CarouselPagerProps): ReactNode {
  const strip = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState<number | null>(null);
  const [slot, setSlot] = useState<Size | null>(null);

  useLayoutEffect(() => {
    const el = strip.current;
    if (!el) return;
    let frame: number | undefined;
    const measure = (reposition: boolean) => {
      const width = el.clientWidth * viewportFraction;
      if (width <= 0) return;
      setSlot({ width, height: el.clientHeight });
      if (reposition) {
        // The starting page, or the nearest one after a resize; a single page lies at 0.
        const target = Math.max(0, Math.min(initialPage, count - 1));
        el.scrollLeft = target * width;
        // A strip made in this frame is re-snapped to its first page once the browser lays it out:
        // place it once more on the next frame.
        if (typeof requestAnimationFrame === 'function') {
          frame = requestAnimationFrame(() => {
            el.scrollLeft = target * el.clientWidth * viewportFraction;
          });
        }
      }
      setPage(el.scrollLeft / width);
    };
    measure(true);
    const onScroll = () => {
      const width = el.clientWidth * viewportFraction;
      if (width > 0) setPage(el.scrollLeft / width);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(() => measure(false)) : null;
    resize?.observe(el);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      el.removeEventListener('scroll', onScroll);
      resize?.disconnect();
    };
  }, [count]);

  const pad = `${((1 - viewportFraction) / 2) * 100}%`;
  return (
    <Box data-testid={testId} sx={{ width: '100%', height: '100%', bgcolor: surface, display: 'flex' }}>
      <Box
        ref={strip}
        sx={{
          width: '100%',
          height: '100%',
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          '&::before, &::after': { content: '""', flex: `0 0 ${pad}` },
        }}
      >
        {Array.from({ length: count }, (_, index) => {
          const box = unscaled?.(index)
            ? { width: '100%', height: '100%' }
            : cardBox(pageScale(page, index), max, slot);
          return (
            <Box
              key={index}
              data-carousel-page={index}
              sx={{
                flex: `0 0 ${viewportFraction * 100}%`,
                height: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                scrollSnapAlign: 'center',
              }}
            >
              <Box data-carousel-card={index} sx={{ width: box.width, height: box.height, display: 'flex' }}>
                {card(index)}
              </Box>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
