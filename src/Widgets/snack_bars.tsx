// The two bookmark notices of the article page. Each call gives a new element with a key of its own,
// so rendering the result of a new call shows the notice again even when the previous one is still up.
import { useState, type ReactElement, type ReactNode } from 'react';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useAppState } from '../core/providers/app_state_provider';
import { montserrat } from '../theme.provider';

export const bookmarkAddedText = 'Article has been added to bookmarks';
export const bookmarkRemovedText = 'Article has been removed from bookmarks';
export const snackBarDurationMs = 1000;

function BookmarkSnackBar({ message }: { message: string }): ReactNode {
  const dark = useAppState().isDarkMode;
  const [open, setOpen] = useState(true);
  return (
    <Snackbar
      open={open}
      autoHideDuration={snackBarDurationMs}
      onClose={(_event, reason) => reason !== 'clickaway' && setOpen(false)}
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
        }}
      />
    </Snackbar>
  );
}

let shown = 0;

function snackBar(message: string): ReactElement {
  return <BookmarkSnackBar key={`snack-${++shown}`} message={message} />;
}

/** A notice of the same look with a text of the caller's (the share sheet's clipboard fallback). */
export function messageSnackBar(message: string): ReactElement {
  return snackBar(message);
}

export function addSnackBar(): ReactElement {
  return snackBar(bookmarkAddedText);
}

export function removeSnackBar(): ReactElement {
  return snackBar(bookmarkRemovedText);
}
