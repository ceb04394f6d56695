// One task item of a task list: a card with a done checkbox, the name and a delete icon, the date line
// under them, and a divider in the dark theme. A tick shows at once; it falls back to the stored value
// when the change was refused or failed, and any newer record of the item shows its own value.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faTrashCan } from '@fortawesome/free-regular-svg-icons/faTrashCan';
import { useAppState } from '../../core/providers/app_state_provider';
import type { SubCategory } from '../../core/models/SubCategory';
import { taskRowDateLine } from './task_dates';
import { brandRed, swatches, themeColours } from '../../theme.provider';

export interface SingleTaskListWidgetProps {
  /** Called with the item's "_id". */
  onDelete: (id: string) => void;
  /** May resolve false when the change was not stored. */
  onChange: (value: boolean) => void | Promise<boolean>;
  task: SubCategory;
}

export function SingleTaskListWidget(props: SingleTaskListWidgetProps): ReactNode {
  return <SingleTaskListMobile {...props} />;
}

function SingleTaskListMobile({ onDelete, onChange, task }: SingleTaskListWidgetProps): ReactNode {
  const dark = useAppState().isDarkMode;
  const [ticked, setTicked] = useState<{ task: SubCategory; value: boolean } | null>(null);
  const checked = ticked !== null && ticked.task === task ? ticked.value : task.iscompleted === true;
  const ink = dark ? '#FFFFFF' : '#000000';
  return (
    <Card
      data-testid="task-row"
      elevation={dark ? 0 : 1}
      sx={{ bgcolor: themeColours(dark).inputSurface, borderRadius: 0 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', pr: 1 }}>
        <Checkbox
          checked={checked}
          onClick={(event) => event.stopPropagation()}
          onChange={(event) => {
            const tick = { task, value: event.target.checked };
            setTicked(tick);
            const undo = () => setTicked((current) => (current === tick ? null : current));
            void Promise.resolve(onChange(tick.value)).then((stored) => stored === false && undo(), undo);
          }}
          slotProps={{ input: { 'aria-label': `Done: ${task.taskname ?? ''}` } }}
          sx={{ color: dark ? swatches.grey[400] : undefined, '&.Mui-checked': { color: brandRed } }}
        />
        {/* The name is the row's stop for the keyboard: its click (from a tap, Enter or Space)
            reaches the row's own tap handler, so the row opens as a tap on it does. */}
        <ButtonBase
          disableTouchRipple
          sx={{
            flex: 1,
            minWidth: 0,
            justifyContent: 'flex-start',
            textAlign: 'start',
            alignSelf: 'stretch',
          }}
        >
          <Typography sx={{ color: ink, wordBreak: 'break-word' }}>{task.taskname}</Typography>
        </ButtonBase>
        <IconButton
          aria-label={`Delete task ${task.taskname ?? ''}`}
          onClick={(event) => {
            event.stopPropagation();
            onDelete(task._id ?? '');
          }}
          sx={{ color: dark ? swatches.grey[400] : swatches.grey[600] }}
        >
          <FontAwesomeIcon icon={faTrashCan} style={{ fontSize: 18 }} />
        </IconButton>
      </Box>
      <Typography
        data-testid="task-row-date"
        sx={{
          textAlign: 'end',
          fontSize: 12,
          color: dark ? swatches.grey[400] : swatches.grey[700],
          px: 2,
          pb: 1,
        }}
      >
        {taskRowDateLine(task.date, task.time)}
      </Typography>
      {dark && <Divider sx={{ borderColor: swatches.grey[800] }} />}
    </Card>
  );
}
