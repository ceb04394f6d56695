// The speed dial of the notes-and-tasks tab: a plus button that opens and closes two labelled rows,
// "Add task" (the "New Task list" dialog) and "Add a Note" (the editor on a new note). Opening takes
// 280 ms: "Add task" grows over the whole run, "Add a Note" over its second half. A row scaled to 0 is
// invisible and takes no taps.
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { useAppState } from '../../core/providers/app_state_provider';
import { faListCheck } from '@fortawesome/free-solid-svg-icons/faListCheck';
import { faPen } from '@fortawesome/free-solid-svg-icons/faPen';
import { faPlus } from '@fortawesome/free-solid-svg-icons/faPlus';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { DialAnimation, interval } from './dial_animation';
import type { AddnewnoteFabViewModel } from './addnewnote_fab_view_model';
import { LazyScreen } from '../../core/services/lazy_screen';
import type { TaskDialogProps } from '../../Widgets/task_dialog';

export const dialDurationMs = 280;
export const addTaskLabel = 'Add task';
export const addNoteLabel = 'Add a Note';
export const newTaskListTitle = 'New Task list';

const raised = { backgroundColor: '#FA3235', color: '#FFFFFF', '&:hover': { backgroundColor: '#D32F2F' } };

interface DialRowProps {
  label: string;
  icon: IconDefinition;
  scale: number;
  bottom: number;
  onTap: () => void;
}

function DialRow({ label, icon, scale, bottom, onTap }: DialRowProps): ReactNode {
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
      <Box sx={{ mr: 2, px: 1, py: 0.5, borderRadius: 1, backgroundColor: '#424242' }}>
        <Typography sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: 13 }}>{label}</Typography>
      </Box>
      <Fab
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
  const value = useAnimationValue(animation);

  useEffect(() => {
    animation.reverse();
    return () => animation.dispose();
  }, [animation]);

  const rotate = () => {
    if (closed) {
      void taskListDialog.load();
      setAngle(45);
      setClosed(false);
      animation.forward();
    } else {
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
    try {
      await model.insertTask(name);
      setDialogOpen(false);
    } catch (error) {
      model.log.warning(`insertTask: ${String(error)}`);
    } finally {
      setSaving(false);
    }
  };

  return (
    <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <DialRow
        label={addNoteLabel}
        icon={faPen}
        scale={interval(value, 0.5)}
        bottom={144}
        onTap={() => model.openEditor()}
      />
      <DialRow
        label={addTaskLabel}
        icon={faListCheck}
        scale={value}
        bottom={88}
        onTap={() => void addTasktoList()}
      />
      <Fab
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
      {dialogShown && (
        <NewTaskListDialog
          open={dialogOpen}
          dark={dark}
          title={newTaskListTitle}
          nameLabel="Task list name"
          onClose={closeDialog}
          onName={setName}
          onSave={() => void save()}
        />
      )}
    </Box>
  );
}
