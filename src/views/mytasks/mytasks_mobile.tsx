// The task list screen: the list's name in the red bar with a delete action, its items read straight
// from box "subtask" (one slot per position, empty for items of other lists), and a plus button that
// opens the "New Task" dialog. The dialog's values live as long as the screen, across dialogs.
// Every tick, edit and delete names the record its row (or the screen) showed, by its key: a tap on a
// row whose record is already being changed, or has moved, changes nothing.
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Fab from '@mui/material/Fab';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { useAppState } from '../../core/providers/app_state_provider';
import { faPlus } from '@fortawesome/free-solid-svg-icons/faPlus';
import { faTrash } from '@fortawesome/free-solid-svg-icons/faTrash';
import type { Box as StoreBox } from '../../box_store/src/box/box';
import { WatchBoxBuilder } from '../../box_store/watch_box_builder';
import { appBarWithActions } from '../../Widgets/app_bars';
import { TaskDialog } from '../../Widgets/task_dialog';
import { WindowedList } from '../../Widgets/windowed_list';
import { SingleTaskListWidget } from '../../Widgets/single_task_list/single_task_list_widget';
import {
  dateInputValue,
  dialogDateText,
  fromDateInputValue,
  readTaskDate,
  timeOfDayText,
} from '../../Widgets/single_task_list/task_dates';
import { useNavigator } from '../../core/services/navigator_view';
import { localDateTimeText, type MainCategory } from '../../core/models/MainCategory';
import type { SubCategory } from '../../core/models/SubCategory';
import type { BoxKey } from '../../box_store/src/binary/box_key';
import { shownRecords, type ShownRecord } from '../../core/database/shown_record';
import type { MytasksViewModel } from './mytasks_view_model';
import { brandRed } from '../../theme.provider';
import { isStorageFull } from '../../core/database/storage_full';

/** A task row's height before it is measured: one line of name and the date line. */
const taskRowHeight = 72;

export const newTaskTitle = 'New Task';
export const isCompletedLabel = 'Is Completed?';
export const selectDateLabel = 'Select Date ';
export const selectTimeLabel = 'Select Time';
/**
 * `save` picks between this text and the next one by asking `isStorageFull` about the error it
 * caught.
 */
export const taskSaveFailedText = 'The task could not be saved. Try again.';
export const taskStorageFullText = 'The task could not be saved: the device storage is full.';
/** The last day the date picker offers. */
const lastPickableDate = new Date(2040, 0, 1);

/**
 * What the dialog's fields hold. `taskName` is null until a name is typed or an item is opened;
 * null and the empty string both make `save` return early.
 */
interface DialogValues {
  taskName: string | null;
  done: boolean;
  date: Date;
  time: string;
}

/**
 * State of an open dialog; null in its place means closed. `shown` is kept for an update only, and
 * it names the record that the save replaces.
 */
interface OpenDialog {
  update: boolean;
  shown?: ShownRecord<SubCategory>;
}

/**
 * Local midnight of the given day. `selectDate` compares against it, so an item dated today at
 * 08:41 does not count as past, whatever the time is now.
 */
function startOfToday(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** Opens a native picker; browsers without `showPicker` get the focused input. */
function openPicker(input: HTMLInputElement | null): void {
  if (input === null) return;
  try {
    // `showPicker` also throws when the browser refuses the call, for instance without a user
    // gesture, so the fallback below covers that case as well as a missing method.
    input.showPicker();
  } catch {
    input.focus();
    input.click();
  }
}

/**
 * Kept at one transparent pixel and not `display: none`, because an undisplayed input cannot take
 * the focus that the fallback in `openPicker` gives it.
 */
const hiddenPicker = {
  position: 'absolute',
  width: 1,
  height: 1,
  opacity: 0,
  border: 0,
  padding: 0,
  // The pickers are always light, whatever the app's theme.
  colorScheme: 'light',
} as const;

/** A button that opens a native picker (an input kept out of sight), and what was picked beside it. */
function PickerRow(props: {
  label: string;
  onSelect: () => void;
  shown: string;
  shownTestId: string;
  /**
   * The input has no `value` prop: the caller writes its value and limits through this ref just
   * before opening the picker. Such direct writes fire no change event, so `onPicked` runs only on
   * a real choice.
   */
  input: RefObject<HTMLInputElement | null>;
  type: 'date' | 'time';
  inputLabel: string;
  onPicked: (value: string) => void;
}): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1, position: 'relative' }}>
      <Button variant="outlined" onClick={props.onSelect}>
        {props.label}
      </Button>
      <Typography data-testid={props.shownTestId}>{props.shown}</Typography>
      <input
        ref={props.input}
        type={props.type}
        tabIndex={-1}
        aria-label={props.inputLabel}
        style={hiddenPicker}
        onChange={(event) => props.onPicked(event.target.value)}
      />
    </Box>
  );
}

export interface MytasksMobileProps {
  model: MytasksViewModel;
  task: MainCategory;
  /**
   * Goes with `task` to name the list record that the delete action removes, so the delete does
   * not depend on the list's position in its box.
   */
  taskKey: BoxKey;
}

/**
 * Shows one list's items and runs the dialog for both adding and editing. `addTasktoList` opens
 * the dialog, `save` hands its values to the model, and `WatchBoxBuilder` renders the rows from
 * the box, so no item is copied into this component's state.
 */
export function MytasksMobile({ model, task, taskKey }: MytasksMobileProps): ReactNode {
  const navigator = useNavigator();
  const dark = useAppState().isDarkMode;
  const [values, setValues] = useState<DialogValues>(() => {
    // One reading of the clock serves both fields, so the first date and time belong to the same
    // moment.
    const now = new Date();
    return { taskName: null, done: false, date: now, time: timeOfDayText(now) };
  });
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  // True while a write runs; it stops a second save and keeps the dialog from being closed.
  const [saving, setSaving] = useState(false);
  const [saveError, setSaveError] = useState<string | null>(null);
  const dateInput = useRef<HTMLInputElement>(null);
  const timeInput = useRef<HTMLInputElement>(null);
  // Merges into the latest state, not the rendered one, so two changes made before a render both
  // survive.
  const set = (change: Partial<DialogValues>) => setValues((v) => ({ ...v, ...change }));
  // Takes the action's name first and returns the handler, which lets it be passed straight to
  // `catch`.
  const logFailure = (what: string) => (error: unknown) => model.log.warning(`${what}: ${String(error)}`);

  const addTasktoList = (update: boolean, shown?: ShownRecord<SubCategory>) => {
    const subTask = shown?.record;
    if (update && subTask) {
      // An item without a time, or with a date that cannot be read, leaves the dialog's current
      // value standing: after a dialog at 07:30, an item with no time also opens at 07:30.
      setValues((v) => ({
        time: subTask.time ?? v.time,
        date: readTaskDate(subTask.date) ?? v.date,
        done: subTask.iscompleted === true,
        taskName: subTask.taskname,
      }));
    }
    // A failure message of the previous dialog must not show up in this one.
    setSaveError(null);
    setDialog({ update, shown: update ? shown : undefined });
  };

  const closeDialog = () => {
    // While a save runs the dialog stays, so that a failure still has a place to be shown.
    if (!saving) setDialog(null);
  };

  // Adds or replaces an item from the dialog's values. The dialog closes once the model has
  // answered; if the write throws, it stays open with the values intact, so the same save can be
  // tried again.
  const save = async () => {
    if (dialog === null || saving || values.taskName === null || values.taskName === '') return;
    setSaving(true);
    setSaveError(null);
    try {
      const stored = await model.insertTask(
        values.taskName,
        values.done,
        localDateTimeText(values.date),
        values.time,
        task._id,
        { shown: dialog.shown, update: dialog.update },
      );
      // False is not a failed write: the record this dialog was opened on is no longer the one in
      // the box. Nothing was changed, so the dialog closes and only the log tells.
      if (!stored) model.log.warning('insertTask: the task item changed before the save');
      setDialog(null);
    } catch (error) {
      logFailure('insertTask')(error);
      setSaveError(isStorageFull(error) ? taskStorageFullText : taskSaveFailedText);
    } finally {
      // Runs after success and failure alike; without it one failed write would block both saving
      // and closing from then on.
      setSaving(false);
    }
  };

  const selectDate = () => {
    const input = dateInput.current;
    // The ref is null while the input is not mounted.
    if (input === null) return;
    const today = startOfToday(new Date());
    input.min = dateInputValue(today);
    input.max = dateInputValue(lastPickableDate);
    // The starting day is raised to today if the dialog's date is past: with today 20 Dec and an
    // item of 16 Dec, the picker opens on 20 Dec. `values.date` itself stays 16 Dec until a day is
    // picked, so saving without a pick keeps the old date.
    input.value = dateInputValue(values.date < today ? today : values.date);
    openPicker(input);
  };

  const selectTime = () => {
    const input = timeInput.current;
    if (input === null) return;
    // The picker opens on the current time whatever the dialog shows; the dialog's time changes
    // only on a pick.
    input.value = timeOfDayText(new Date());
    openPicker(input);
  };

  // Leaves the screen without waiting for the write, so a failure can only be logged. Only the
  // list's own record is handed over; its items are not touched here.
  const deleteList = () => {
    model.deleteAllTask({ key: taskKey, record: task }).catch(logFailure('deleteAllTask'));
    navigator.pop();
  };

  // Builds one slot per record of the box, and numbers those of this list from 1; 0 marks another
  // list's record, which gets no height and is not counted as an item.
  const rows = (box: StoreBox<SubCategory>) => {
    const slots = shownRecords(box);
    // Slots of other lists' items stay, empty, so that the rows keep the gaps between slots.
    const itemNumbers: number[] = [];
    let items = 0;
    // With parents L0, L1, L0, L1 and this list being L1, the numbers become 0, 1, 0, 2 and
    // `items` ends at 2, while the windowed list still has 4 slots.
    for (const slot of slots) itemNumbers.push(slot.record.parend_id === task._id ? ++items : 0);
    return (
      <WindowedList
        as="div"
        count={slots.length}
        gap={2}
        estimateSize={(i) => (itemNumbers[i] > 0 ? taskRowHeight : 0)}
        rowKey={(i) => String(slots[i].key)}
        isItem={(i) => itemNumbers[i] > 0}
        itemCount={items}
        itemNumber={(i) => itemNumbers[i]}
        renderRow={(i) => {
          // The key and record of this render are what the handlers below pass on, so a tap acts
          // on what the row showed and not on whatever has since taken its position.
          const shown = slots[i];
          const item = shown.record;
          return (
            <div data-testid="task-slot">
              {itemNumbers[i] > 0 && (
                <Box onClick={() => addTasktoList(true, shown)} sx={{ cursor: 'pointer' }}>
                  <SingleTaskListWidget
                    task={item}
                    onChange={(value) =>
                      model.updateTaskList(shown, value).catch((error: unknown) => {
                        logFailure('updateTask')(error);
                        // A failed write answers the row like a refused change, with false, so the
                        // row never has to handle a rejection.
                        return false;
                      })
                    }
                    onDelete={() => void model.deleteSingleTask(shown).catch(logFailure('deleteSingleTask'))}
                  />
                </Box>
              )}
            </div>
          );
        }}
      />
    );
  };

  const deleteAction = (
    <IconButton aria-label="Delete task list" onClick={deleteList} sx={{ color: '#FFFFFF' }}>
      <FontAwesomeIcon icon={faTrash} style={{ fontSize: 18 }} />
    </IconButton>
  );

  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default', position: 'relative' }}>
      {appBarWithActions(task.taskname ?? '', deleteAction, () => navigator.pop())}
      <Box component="main" sx={{ pb: 10 }}>
        <WatchBoxBuilder box={model.subtasks} builder={rows} />
      </Box>
      <Fab
        aria-label="Add task"
        onClick={() => addTasktoList(false)}
        sx={{
          position: 'fixed',
          right: 16,
          bottom: 16,
          width: 56,
          height: 56,
          backgroundColor: brandRed,
          color: '#FFFFFF',
          '&:hover': { backgroundColor: '#D32F2F' },
        }}
      >
        <FontAwesomeIcon icon={faPlus} style={{ fontSize: 22 }} />
      </Fab>
      <TaskDialog
        open={dialog !== null}
        dark={dark}
        title={newTaskTitle}
        nameLabel="Task name"
        name={values.taskName ?? ''}
        onName={(taskName) => set({ taskName })}
        onClose={closeDialog}
        onSave={() => void save()}
        error={saveError}
      >
        <FormControlLabel
          label={isCompletedLabel}
          labelPlacement="start"
          sx={{ ml: 0, mt: 1 }}
          control={
            <Checkbox checked={values.done} onChange={(event) => set({ done: event.target.checked })} />
          }
        />
        <PickerRow
          label={selectDateLabel}
          onSelect={selectDate}
          shown={dialogDateText(values.date)}
          shownTestId="dialog-date"
          input={dateInput}
          type="date"
          inputLabel="Task date"
          onPicked={(value) => {
            const picked = fromDateInputValue(value);
            // A date input reports an empty string when it is cleared; a value that yields no date
            // leaves the dialog's date as it was.
            if (picked) set({ date: picked });
          }}
        />
        <PickerRow
          label={selectTimeLabel}
          onSelect={selectTime}
          shown={values.time}
          shownTestId="dialog-time"
          input={timeInput}
          type="time"
          inputLabel="Task time"
          onPicked={(value) => {
            // Browsers may report seconds too: "07:30:15" is cut to "07:30", and an empty value
            // fails the test and changes nothing.
            if (/^\d{2}:\d{2}/.test(value)) set({ time: value.slice(0, 5) });
          }}
        />
      </TaskDialog>
    </Box>
  );
}
