// The book cover's shared-element transition between the book list and the book's detail page, by a
// common tag (the book's title). The list's cover marks the tag as taking off when its row is tapped;
// the detail page's cover with that tag then arrives with a short scale-and-fade from the list cover's
// size, while the page itself slides in. Going back shows no flight: the list is still in place.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { landHero } from './hero_flights';

export const heroFlightMs = 300;
export interface BookHeroProps {
  tag: string;
  children: ReactNode;
  /** Set on the list's covers: they launch, the detail page's cover lands. */
  source?: boolean;
  width?: number | string;
  height?: number | string;
}

export function BookHero({ tag, children, source = false, width, height }: BookHeroProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (source || el === null) return;
    const flight = landHero(tag);
    if (flight === undefined || typeof el.animate !== 'function') return;
    const rect = el.getBoundingClientRect();
    const from = rect.width > 0 && flight.width > 0 ? Math.min(1, flight.width / rect.width) : 0.5;
    el.animate(
      [
        { transform: `scale(${from})`, opacity: 0.4 },
        { transform: 'scale(1)', opacity: 1 },
      ],
      { duration: heroFlightMs, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' },
    );
  }, [tag, source]);
  return (
    <Box ref={ref} data-hero-tag={tag} sx={{ width, height, flex: 'none', transformOrigin: 'top left' }}>
      {children}
    </Box>
  );
}
