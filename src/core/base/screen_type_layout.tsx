// Chooses a screen's layout by the shortest side of the window: at least 950 px is desktop, at least
// 600 px tablet, anything else mobile. A missing desktop layout falls back to the tablet one, then to
// the mobile one. The mobile layout shown on a larger screen sits in a centred column of phone width,
// so a laptop shows the app as it looks on a phone rather than stretched across the window.
import { useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';

export type ScreenType = 'mobile' | 'tablet' | 'desktop';

export const desktopShortestSide = 950;
export const tabletShortestSide = 600;
/** Width of the column that holds a mobile layout on a larger screen. */
export const phoneColumnWidth = 480;

export function screenTypeFor(width: number, height: number): ScreenType {
  const shortest = Math.min(width, height);
  if (shortest >= desktopShortestSide) return 'desktop';
  if (shortest >= tabletShortestSide) return 'tablet';
  return 'mobile';
}

// Reading the window's size makes the browser finish any pending layout first, and every screen and
// many widgets ask for the screen type as they render: a start-up that read it per render spent most
// of its time on layouts. So it is read once, and again only on a resize.
const listeners = new Set<() => void>();
let current: ScreenType | undefined;

const read = (): ScreenType => screenTypeFor(window.innerWidth, window.innerHeight);

function onResize(): void {
  const next = read();
  if (next === current) return;
  current = next;
  for (const listener of [...listeners]) listener();
}

function subscribeToResize(onChange: () => void): () => void {
  if (listeners.size === 0) {
    window.addEventListener('resize', onResize);
    // A resize may have come between the first render and this subscription.
    current = read();
  }
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
    if (listeners.size > 0) return;
    window.removeEventListener('resize', onResize);
    current = undefined;
  };
}

/** The current window's screen type; re-renders when a resize changes it. */
export function useScreenType(): ScreenType {
  return useSyncExternalStore(
    subscribeToResize,
    () => (current ??= read()),
    () => 'mobile',
  );
}

export interface ScreenTypeLayoutProps {
  mobile: ReactNode;
  /** Leave out while a screen has no real tablet layout: the mobile one is shown instead. */
  tablet?: ReactNode;
  desktop?: ReactNode;
}

export function ScreenTypeLayout({ mobile, tablet, desktop }: ScreenTypeLayoutProps): ReactNode {
  const type = useScreenType();
  if (type === 'desktop' && desktop !== undefined) return desktop;
  if (type !== 'mobile' && tablet !== undefined) return tablet;
  if (type === 'mobile') return mobile;
  return <PhoneColumn>{mobile}</PhoneColumn>;
}

/** A centred column of phone width and window height that scrolls itself. Its transform makes
 * fixed-position children (app bars, bottom bars) keep to the column instead of the window. */
export function PhoneColumn({ children }: { children: ReactNode }): ReactNode {
  return (
    <Box
      data-testid="phone-column"
      sx={{
        maxWidth: phoneColumnWidth,
        height: '100dvh',
        overflowY: 'auto',
        mx: 'auto',
        position: 'relative',
        transform: 'translateZ(0)',
        boxShadow: 3,
      }}
    >
      {children}
    </Box>
  );
}
