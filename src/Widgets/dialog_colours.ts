// The colours of the small input dialogs (task lists, tasks) in both themes. The app's primary colour
// is the page colour, so dialog buttons and fields take a red instead: the brand red marks the
// fields, and the button texts take the red that reads on the dialog's own colour.
import type { SxProps, Theme } from '@mui/material/styles';
import { readableText, brandRed, swatches, themeColours } from '../theme.provider';

export function dialogPaperSx(dark: boolean): SxProps<Theme> {
  const ink = dark ? '#FFFFFF' : '#000000';
  return {
    backgroundColor: themeColours(dark).raisedCard,
    color: ink,
    '& .MuiDialogTitle-root, & .MuiTypography-root, & .MuiInputBase-input': { color: ink },
    '& .MuiInput-underline:before': { borderBottomColor: dark ? swatches.grey[500] : swatches.grey[600] },
    '& .MuiInput-underline:after': { borderBottomColor: brandRed },
    '& .MuiCheckbox-root': { color: dark ? swatches.grey[400] : swatches.grey[600] },
    '& .MuiCheckbox-root.Mui-checked': { color: brandRed },
    '& .MuiButton-root': {
      color: readableText.red(dark),
      borderColor: readableText.red(dark),
      fontWeight: 600,
      textTransform: 'none',
    },
  };
}
