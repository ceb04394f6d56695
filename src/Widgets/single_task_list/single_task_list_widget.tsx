// One task item of a task list: a card with a done checkbox, the name and a delete icon, the date line
// under them, and a divider in the dark theme.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faTrashCan } from '@fortawesome/free-regular-svg-icons';
import { useAppState } from '../../core/providers/app_state_provider';
import type { SubCategory } from '../../core/models/SubCategory';
import { taskRowDateLine } from './task_dates';

export interface SingleTaskListWidgetProps {
  /** Called with the item's "_id". */
  onDelete: (id: string) => void;
  /**
   * Receives the state the box has just changed to, not the previous one. It carries no id, so the
   * caller has to bind the task itself.
   */
  onChange: (value: boolean) => void;
  task: SubCategory;
}

export function SingleTaskListWidget(props: SingleTaskListWidgetProps): ReactNode {
  return <SingleTaskListMobile {...props} />;
}

/**
 * Holds the tick locally and reports changes and deletions through the callbacks; the task object
 * itself is never modified here.
 */
function SingleTaskListMobile({ onDelete, onChange, task }: SingleTaskListWidgetProps): ReactNode {
  const dark = useAppState().isDarkMode;
  // Only an exact true starts ticked; null or undefined counts as not done. The task is read for
  // this on the first render only, so a later change of iscompleted does not move the tick unless
  // the row is mounted again, for example under a new key.
  const [checked, setChecked] = useState(task.iscompleted === true);
  const ink = dark ? '#FFFFFF' : '#000000';
  return (
    <Card
      data-testid="task-row"
      elevation={dark ? 0 : 1}
      sx={{ bgcolor: dark ? '#1E1E1E' : '#FFFFFF', borderRadius: 0 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', pr: 1 }}>
        <Checkbox
          checked={checked}
          onClick={(event) => event.stopPropagation()}
          onChange={(event) => {
            // The checkbox is controlled, so without this update it would spring back after a
            // click. The tick moves at once, and nothing returned by onChange is looked at.
            setChecked(event.target.checked);
            onChange(event.target.checked);
          }}
          slotProps={{ input: { 'aria-label': `Done: ${task.taskname ?? ''}` } }}
          sx={{ color: dark ? '#BDBDBD' : undefined, '&.Mui-checked': { color: '#FA3235' } }}
        />
        <Typography
          sx={{
            flex: 1,
            color: ink,
            wordBreak: 'break-word',
          }}
        >
          {task.taskname}
        </Typography>
        <IconButton
          aria-label={`Delete task ${task.taskname ?? ''}`}
          onClick={(event) => {
            // Keeps the click from also reaching a click handler on an element around the row, as
            // the checkbox does with its own clicks.
            event.stopPropagation();
            // A task without an _id still triggers the callback, with empty text, so onDelete has
            // to cope with that.
            onDelete(task._id ?? '');
          }}
          sx={{ color: dark ? '#BDBDBD' : '#757575' }}
        >
          <FontAwesomeIcon icon={faTrashCan} style={{ fontSize: 18 }} />
        </IconButton>
      </Box>
      <Typography
        data-testid="task-row-date"
        sx={{ textAlign: 'end', fontSize: 12, color: dark ? '#BDBDBD' : '#616161', px: 2, pb: 1 }}
      >
        {taskRowDateLine(task.date, task.time)}
      </Typography>
      {dark && <Divider sx={{ borderColor: '#424242' }} />}
    </Card>
  );
}
