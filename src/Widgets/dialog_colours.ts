// The colours of the small input dialogs (task lists, tasks) in both themes. The app's primary colour
// is the page colour, so dialog buttons and fields take a red instead: the brand red marks the
// fields, and the button texts take the red that reads on the dialog's own colour.
import type { SxProps, Theme } from '@mui/material/styles';
import { readableText, brandRed } from '../theme.provider';

export function dialogPaperSx(dark: boolean): SxProps<Theme> {
  const ink = dark ? '#FFFFFF' : '#000000';
  return {
    backgroundColor: dark ? '#303030' : '#FFFFFF',
    color: ink,
    '& .MuiDialogTitle-root, & .MuiTypography-root, & .MuiInputBase-input': { color: ink },
    '& .MuiInput-underline:before': { borderBottomColor: dark ? '#9E9E9E' : '#757575' },
    '& .MuiInput-underline:after': { borderBottomColor: brandRed },
    '& .MuiCheckbox-root': { color: dark ? '#BDBDBD' : '#757575' },
    '& .MuiCheckbox-root.Mui-checked': { color: brandRed },
    '& .MuiButton-root': {
      color: readableText.red(dark),
      borderColor: readableText.red(dark),
      fontWeight: 600,
      textTransform: 'none',
    },
  };
}
