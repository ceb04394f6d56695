// One notice of the app's look, up for `durationMs` (see snack_bars.tsx for the notices themselves).
import { useState, type ReactNode } from 'react';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useAppState } from '../core/providers/app_state_provider';
import { montserrat } from '../theme.provider';

export function NoticeSnackBar({
  message,
  durationMs,
  onHidden,
}: {
  message: string;
  durationMs: number;
  /** Called once the notice has hidden itself. */
  onHidden?: () => void;
}): ReactNode {
  const dark = useAppState().isDarkMode;
  const [open, setOpen] = useState(true);
  return (
    <Snackbar
      open={open}
      autoHideDuration={durationMs}
      onClose={(_event, reason) => {
        if (reason === 'clickaway') return;
        setOpen(false);
        onHidden?.();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      <SnackbarContent
        message={message}
        sx={{
          backgroundColor: dark ? '#000000' : '#FFFFFF',
          color: dark ? '#FFFFFF' : '#000000',
          fontFamily: montserrat,
          fontSize: 17,
          borderRadius: '20px',
          // On the black pages of the dark theme a black notice needs an edge to stand out as one.
          border: dark ? '1px solid #5A5A5A' : 'none',
        }}
      />
    </Snackbar>
  );
}
