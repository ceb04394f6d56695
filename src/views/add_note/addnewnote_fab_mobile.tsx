// The speed dial of the notes-and-tasks tab: a plus button that opens and closes two labelled rows,
// "Add task" (the "New Task list" dialog) and "Add a Note" (the editor on a new note). Opening takes
// 280 ms: "Add task" grows over the whole run, "Add a Note" over its second half. A row scaled to 0 is
// invisible and takes no taps.
//
// From the keyboard the dial is a menu of its button: opening it moves the focus to its first action,
// "Add task", as soon as that row has grown enough to take it; Tab then goes on to "Add a Note", in the
// order the rows appear, because the actions follow the button in the page's order (the rows are
// placed above it on screen). Escape closes the dial and gives the focus back to its button.
import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { useAppState } from '../../core/providers/app_state_provider';
import { brandRed, swatches } from '../../theme.provider';
import { faListCheck } from '@fortawesome/free-solid-svg-icons/faListCheck';
import { faPen } from '@fortawesome/free-solid-svg-icons/faPen';
import { faPlus } from '@fortawesome/free-solid-svg-icons/faPlus';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { DialAnimation, interval } from './dial_animation';
import type { AddnewnoteFabViewModel } from './addnewnote_fab_view_model';
import { LazyScreen } from '../../core/services/lazy_screen';
import type { TaskDialogProps } from '../../Widgets/task_dialog';
import { isStorageFull } from '../../core/database/storage_full';

export const dialDurationMs = 280;
export const addTaskLabel = 'Add task';
export const addNoteLabel = 'Add a Note';
export const newTaskListTitle = 'New Task list';
export const taskListSaveFailedText = 'The task list could not be saved. Try again.';
export const taskListStorageFullText = 'The task list could not be saved: the device storage is full.';

const raised = {
  backgroundColor: brandRed,
  color: '#FFFFFF',
  '&:hover': { backgroundColor: '#D32F2F' },
  // The keyboard's place in the dial, seen on the light and the dark page alike.
  '&.Mui-focusVisible': { outline: `2px solid ${swatches.blue[500]}`, outlineOffset: '2px' },
};

interface DialRowProps {
  label: string;
  icon: IconDefinition;
  scale: number;
  bottom: number;
  onTap: () => void;
  action?: RefObject<HTMLButtonElement | null>;
}

function DialRow({ label, icon, scale, bottom, onTap, action }: DialRowProps): ReactNode {
  const hidden = scale <= 0;
  return (
    <Box
      data-testid={`dial-row-${label}`}
      data-scale={scale.toFixed(3)}
      aria-hidden={hidden}
      sx={{
        position: 'absolute',
        right: 24,
        bottom,
        display: 'flex',
        alignItems: 'center',
        transform: `scale(${scale})`,
        transformOrigin: 'top left',
        visibility: hidden ? 'hidden' : 'visible',
        pointerEvents: 'none',
      }}
    >
      <Box sx={{ mr: 2, px: 1, py: 0.5, borderRadius: 1, backgroundColor: swatches.grey[800] }}>
        <Typography sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: 13 }}>{label}</Typography>
      </Box>
      <Fab
        ref={action}
        aria-label={label}
        onClick={onTap}
        disabled={hidden}
        sx={{ ...raised, width: 40, height: 40, minHeight: 40, pointerEvents: hidden ? 'none' : 'auto' }}
      >
        <FontAwesomeIcon icon={icon} style={{ fontSize: 18 }} />
      </Fab>
    </Box>
  );
}

/**
 * Ties the component to the animation: each step calls `onChange`, and React renders again only if
 * the number read differs from the last one. The first frame of a run moves nothing, so it causes
 * no render.
 */
function useAnimationValue(animation: DialAnimation): number {
  return useSyncExternalStore(
    (onChange) => animation.listen(onChange),
    () => animation.value,
  );
}

// The dialog is a module of its own, off the first route: it is fetched when the dial opens, before
// its row can be tapped.
const taskListDialog = new LazyScreen(() => import('../../Widgets/task_dialog'));

function NewTaskListDialog(props: TaskDialogProps): ReactNode {
  const { TaskDialog } = taskListDialog.get();
  return <TaskDialog {...props} />;
}

export function AddnewnoteFabMobile({ model }: { model: AddnewnoteFabViewModel }): ReactNode {
  const dark = useAppState().isDarkMode;
  const [animation] = useState(() => new DialAnimation(dialDurationMs));
  const [angle, setAngle] = useState(90);
  const [closed, setClosed] = useState(true);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [dialogShown, setDialogShown] = useState(false);
  const [name, setName] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [saveError, setSaveError] = useState<string | null>(null);
  const value = useAnimationValue(animation);
  const button = useRef<HTMLButtonElement>(null);
  const firstAction = useRef<HTMLButtonElement>(null);
  const focusFirstAction = useRef(false);

  useEffect(() => {
    animation.reverse();
    return () => animation.dispose();
  }, [animation]);

  // A row takes the focus once it is drawn at all: while its scale is 0 it is hidden and disabled.
  const firstShown = !closed && value > 0;
  useEffect(() => {
    if (!firstShown || !focusFirstAction.current) return;
    focusFirstAction.current = false;
    firstAction.current?.focus();
  }, [firstShown]);

  const rotate = () => {
    if (closed) {
      void taskListDialog.load();
      setAngle(45);
      setClosed(false);
      focusFirstAction.current = true;
      animation.forward();
    } else {
      focusFirstAction.current = false;
      setAngle(90);
      setClosed(true);
      animation.reverse();
    }
  };

  // The field opens empty, so the name starts as none at every opening: a "Save" on an untouched
  // field must not store a name typed in an earlier dialog.
  const addTasktoList = () => {
    const open = () => {
      setName(null);
      setSaveError(null);
      setDialogShown(true);
      setDialogOpen(true);
    };
    const loading = taskListDialog.load();
    if (loading === undefined) open();
    else void loading.then(() => taskListDialog.isLoaded && open());
  };
  const closeDialog = () => {
    if (!saving) setDialogOpen(false);
  };
  const save = async () => {
    if (name === null || saving) return;
    setSaving(true);
    setSaveError(null);
    try {
      await model.insertTask(name);
      setDialogOpen(false);
    } catch (error) {
      model.log.warning(`insertTask: ${String(error)}`);
      setSaveError(isStorageFull(error) ? taskListStorageFullText : taskListSaveFailedText);
    } finally {
      setSaving(false);
    }
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Keys of the "New Task list" dialog reach here through the portal; they are the dialog's.
    if (event.key !== 'Escape' || closed || !event.currentTarget.contains(event.target as Node)) return;
    event.stopPropagation();
    rotate();
    button.current?.focus();
  };

  return (
    <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} onKeyDown={onKeyDown}>
      <Fab
        ref={button}
        aria-label="Add"
        aria-expanded={!closed}
        onClick={rotate}
        sx={{
          ...raised,
          position: 'absolute',
          right: 16,
          bottom: 16,
          width: 56,
          height: 56,
          pointerEvents: 'auto',
        }}
      >
        <FontAwesomeIcon icon={faPlus} style={{ fontSize: 22, transform: `rotate(${angle / 360}turn)` }} />
      </Fab>
      <DialRow
        label={addTaskLabel}
        icon={faListCheck}
        scale={value}
        bottom={88}
        onTap={() => void addTasktoList()}
        action={firstAction}
      />
      <DialRow
        label={addNoteLabel}
        icon={faPen}
        scale={interval(value, 0.5)}
        bottom={144}
        onTap={() => model.openEditor()}
      />
      {dialogShown && (
        <NewTaskListDialog
          open={dialogOpen}
          dark={dark}
          title={newTaskListTitle}
          nameLabel="Task list name"
          onClose={closeDialog}
          onName={setName}
          onSave={() => void save()}
          error={saveError}
        />
      )}
    </Box>
  );
}
