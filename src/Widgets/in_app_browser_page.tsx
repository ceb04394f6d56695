// A web page shown inside the app: the red app bar with the page's title and a back arrow, the page
// in a frame below it, and a centred spinner (with an optional line of text) until the frame's first
// load has finished; the page stays hidden until then. The page runs its scripts as a browser would;
// certificates are checked by the browser as usual. Only http and https addresses are loaded;
// anything else (a javascript: or data: address from the backend or a setting) shows a notice.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { appBar } from './app_bars';
import { NotAWebPageNotice, WebFrame } from './web_frame';
import { isWebAddress } from './web_address';
import { useAppState } from '../core/providers/app_state_provider';
import { montserrat, brandRed } from '../theme.provider';

export const notAWebPageText = 'This page cannot be shown: its address is not a web page.';

export interface InAppBrowserPageProps {
  title: string;
  url: string;
  /** Shown under the spinner while the page loads. */
  loadingText?: string;
}

export function InAppBrowserPage({ title, url, loadingText }: InAppBrowserPageProps): ReactNode {
  const dark = useAppState().isDarkMode;
  const ink = dark ? '#FFFFFF' : '#000000';
  return (
    <Box
      data-testid="in-app-browser"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: dark ? '#000000' : '#FFFFFF' }}
    >
      {appBar(title)}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {isWebAddress(url) ? (
          <WebFrame
            url={url}
            title={title}
            scripts
            hiddenUntilLoaded
            placeholder={
              <>
                <CircularProgress aria-label="Loading page" sx={{ color: brandRed }} />
                {loadingText !== undefined && (
                  <Typography
                    sx={{
                      fontFamily: montserrat,
                      fontSize: 15,
                      color: ink,
                      textAlign: 'center',
                      px: 3,
                      mt: 2,
                    }}
                  >
                    {loadingText}
                  </Typography>
                )}
              </>
            }
          />
        ) : (
          <NotAWebPageNotice text={notAWebPageText} />
        )}
      </Box>
    </Box>
  );
}
