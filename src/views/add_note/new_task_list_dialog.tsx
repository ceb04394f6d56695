// The "New Task list" dialog of the add button: one field for the list's name, Cancel and Save.
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Input from '@mui/material/Input';
import { dialogPaperSx } from '../../Widgets/dialog_colours';

export const newTaskListTitle = 'New Task list';

export interface NewTaskListDialogProps {
  open: boolean;
  dark: boolean;
  onClose: () => void;
  /** Each change of the field, as it stands. */
  onName: (name: string) => void;
  onSave: () => void;
}

export function NewTaskListDialog({
  open,
  dark,
  onClose,
  onName,
  onSave,
}: NewTaskListDialogProps): ReactNode {
  return (
    <Dialog
      open={open}
      onClose={onClose}
      fullWidth
      maxWidth="xs"
      slotProps={{ paper: { sx: dialogPaperSx(dark) } }}
    >
      <DialogTitle>{newTaskListTitle}</DialogTitle>
      <DialogContent>
        {/* The standard text field's own input: the field has no label, and the whole field brings
          the select menus along. */}
        <Input
          autoFocus
          fullWidth
          slotProps={{
            input: {
              autoCorrect: 'off',
              autoCapitalize: 'off',
              spellCheck: false,
              'aria-label': 'Task list name',
            },
          }}
          onChange={(event) => onName(event.target.value)}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Cancel</Button>
        <Button onClick={onSave}>Save</Button>
      </DialogActions>
    </Dialog>
  );
}
