// The page shown while the device has no connection. The app-level connectivity service pushes it
// and, when the connection is back, replaces it (with whatever was opened above it) by a fresh home
// screen. "Retry" checks the connection now; "Go to Downloads" opens what can be read offline.
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { locator } from '../../core/locator/locator';
import { ConnectivityService } from '../../core/services/connectivity_service';
import { useAppState } from '../../core/providers/app_state_provider';
import { useNavigator } from '../../core/services/navigator_view';
import { montserrat, brandRed, themeColours } from '../../theme.provider';
import { directPages } from '../../core/services/direct_pages';
import { noInternetImage } from './no_internet_image';
import { retryNotice } from './retry_notice_loader';

/**
 * The hover colour repeats the resting one because a contained MUI button otherwise changes its
 * background under the pointer.
 */
const buttonSx = {
  bgcolor: brandRed,
  color: '#FFFFFF',
  fontFamily: montserrat,
  fontSize: 17,
  textTransform: 'none',
  '&:hover': { bgcolor: brandRed },
} as const;

export function NoConnectivtyView(): ReactNode {
  const dark = useAppState().isDarkMode;
  const navigator = useNavigator();
  // Counts the failed retries and serves as the notice's `key`: a second failure takes it from 1
  // to 2, so React mounts a new notice with fresh state even if the previous one is still open.
  const [notices, setNotices] = useState(0);
  const [noticeOpen, setNoticeOpen] = useState(false);
  // When the notice's module is already loaded, the first render has it; otherwise this stays
  // undefined and no notice is rendered until the effect below sets it.
  const [noticeModule, setNoticeModule] = useState(() =>
    retryNotice.isLoaded ? retryNotice.get() : undefined,
  );
  // Loading starts on mount, not at the first failed retry. `load()` may return nothing, in which
  // case the state keeps its initial value. `live` stops a load that finishes after unmount from
  // setting state, and `isLoaded` is checked again before `get()`.
  useEffect(() => {
    let live = true;
    void retryNotice.load()?.then(() => live && retryNotice.isLoaded && setNoticeModule(retryNotice.get()));
    return () => {
      live = false;
    };
  }, []);

  // Shows the notice only when the service's `retry()` returns false; on true this page changes
  // nothing itself. If the module is still loading at that moment, the count and the open flag are
  // kept, so the notice appears already open once the module arrives.
  const retry = () => {
    if (!locator(ConnectivityService).retry()) {
      setNotices((n) => n + 1);
      setNoticeOpen(true);
    }
  };

  return (
    <Box
      component="main"
      data-testid="no-connection"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
        alignItems: 'center',
        bgcolor: themeColours(dark).scaffoldBackground,
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <Box
        component="img"
        src={noInternetImage}
        alt=""
        sx={{ width: '100%', maxHeight: '45%', objectFit: 'cover', objectPosition: 'bottom center' }}
      />
      <Typography
        component="h1"
        sx={{
          fontFamily: montserrat,
          fontSize: 25,
          fontWeight: 600,
          textAlign: 'center',
          color: dark ? '#FFFFFF' : '#000000',
        }}
      >
        No Internet Connection
      </Typography>
      <Box sx={{ width: '90%', display: 'flex', justifyContent: 'space-evenly' }}>
        <Button variant="contained" onClick={retry} sx={buttonSx}>
          Retry
        </Button>
        <Button
          variant="contained"
          onClick={() => void navigator.push(directPages().downloads())}
          sx={{ ...buttonSx, ml: '15px' }}
        >
          Go to Downloads
        </Button>
      </Box>
      {noticeModule !== undefined && (
        <noticeModule.RetryNotice
          key={notices}
          dark={dark}
          open={noticeOpen}
          onClose={() => setNoticeOpen(false)}
        />
      )}
    </Box>
  );
}
