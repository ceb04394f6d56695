// A web page shown inside the app: the red app bar with the page's title and a back arrow, the page
// in a frame below it, and a centred spinner until the frame has loaded. Only http and https
// addresses are shown; anything else (a javascript: or data: address from a setting) shows nothing.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { appBar, appBarRed } from './app_bars';
import { useAppState } from '../core/providers/app_state_provider';

export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export interface InAppBrowserPageProps {
  title: string;
  url: string;
}

export function InAppBrowserPage({ title, url }: InAppBrowserPageProps): ReactNode {
  const dark = useAppState().isDarkMode;
  const [loaded, setLoaded] = useState(false);
  const allowed = isWebAddress(url);
  return (
    <Box
      data-testid="in-app-browser"
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: dark ? '#000000' : '#FFFFFF',
      }}
    >
      {appBar(title)}
      <Box sx={{ position: 'relative', flex: 1 }}>
        {allowed && (
          <Box
            component="iframe"
            title={title}
            src={url}
            onLoad={() => setLoaded(true)}
            sx={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              border: 0,
              bgcolor: '#FFFFFF',
              visibility: loaded ? 'visible' : 'hidden',
            }}
          />
        )}
        {allowed && !loaded && (
          <CircularProgress
            aria-label="Loading page"
            sx={{ position: 'absolute', top: 'calc(50% - 20px)', left: 'calc(50% - 20px)', color: appBarRed }}
          />
        )}
      </Box>
    </Box>
  );
}
