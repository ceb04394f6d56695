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

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The current window's screen type; re-renders when a resize changes it. */
export function useScreenType(): ScreenType {
  return useSyncExternalStore(
    subscribeToResize,
    () => screenTypeFor(window.innerWidth, window.innerHeight),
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
