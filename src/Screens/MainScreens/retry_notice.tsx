// The notice of a Retry that found no connection. It is a module of its own: the no-connection page
// is on the first route (it must show on a first visit that loses the network before the offline
// copy is complete), and the snack bar would weigh on it.
import type { ReactNode } from 'react';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { montserrat, darkColours, lightColours } from '../../theme.provider';

export const retryFailedText = 'No Internet Connection Detected \nTry again!!';
export const retrySnackBarMs = 800;

export function RetryNotice({
  dark,
  open,
  onClose,
}: {
  dark: boolean;
  open: boolean;
  onClose: () => void;
}): ReactNode {
  return (
    <Snackbar
      open={open}
      autoHideDuration={retrySnackBarMs}
      onClose={(_event, reason) => reason !== 'clickaway' && onClose()}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      <SnackbarContent
        data-testid="retry-snack-bar"
        elevation={2}
        message={<span style={{ whiteSpace: 'pre-line' }}>{retryFailedText}</span>}
        sx={{
          bgcolor: dark ? darkColours.barSurface : lightColours.scaffoldBackground,
          color: dark ? '#FFFFFF' : '#000000',
          fontFamily: montserrat,
          fontSize: 17,
          width: '100%',
        }}
      />
    </Snackbar>
  );
}
