// The small dialog in which a task list or a task is named: its title, the name field (no
// autocorrection, no capitals, no spell check), whatever else the dialog asks below the field, the
// reason the last save failed when it did, and Cancel and Save, in the colours of the theme.
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { dialogPaperSx } from './dialog_colours';

export interface TaskDialogProps {
  open: boolean;
  dark: boolean;
  title: string;
  /** The name field's accessible label. */
  nameLabel: string;
  /** The name shown in the field; left out, the field starts empty at each opening. */
  name?: string;
  /** Each change of the field, as it stands. */
  onName: (name: string) => void;
  onClose: () => void;
  onSave: () => void;
  /** Why the last save failed; none while it has not. */
  error?: string | null;
  children?: ReactNode;
}

export function TaskDialog({
  open,
  dark,
  title,
  nameLabel,
  name,
  onName,
  onClose,
  onSave,
  error,
  children,
}: TaskDialogProps): ReactNode {
  return (
    <Dialog
      open={open}
      onClose={onClose}
      fullWidth
      maxWidth="xs"
      slotProps={{ paper: { sx: dialogPaperSx(dark) } }}
    >
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          {...(name !== undefined && { value: name })}
          onChange={(event) => onName(event.target.value)}
          slotProps={{
            htmlInput: {
              autoCorrect: 'off',
              autoCapitalize: 'off',
              spellCheck: false,
              'aria-label': nameLabel,
            },
          }}
        />
        {children}
        {error && (
          <Typography role="alert" sx={{ mt: 2, fontSize: 14 }}>
            {error}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Cancel</Button>
        <Button onClick={onSave}>Save</Button>
      </DialogActions>
    </Dialog>
  );
}
