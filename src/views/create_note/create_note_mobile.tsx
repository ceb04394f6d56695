// The note editor page: the red bar "Create a Note" with a delete action, the editor with its toolbar,
// and a save button above the usual floating place. Saving waits for the store: the page closes when
// the note is in the box, and stays open with the text when the write fails, so no writing is lost
// behind a page that has already gone.
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import type Quill from 'quill';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faCheck } from '@fortawesome/free-solid-svg-icons/faCheck';
import { faTrash } from '@fortawesome/free-solid-svg-icons/faTrash';
import { appBarWithActions } from '../../Widgets/app_bars';
import { useAppState } from '../../core/providers/app_state_provider';
import { useNavigator } from '../../core/services/navigator_view';
import type { Notes } from '../../core/models/Notes';
import type { BoxKey } from '../../box_store/src/binary/box_key';
import { isStorageFull } from '../../core/database/storage_full';
import { NoteEditor } from './note_editor';
import { _loadDocument, encodeEditor } from './note_document';
import type { CreateNoteViewModel } from './create_note_view_model';
import { brandRed } from '../../theme.provider';

export const createNoteTitle = 'Create a Note';
export const saveFailedText = 'The note could not be saved. Try again.';
export const storageFullText = 'The note could not be saved: the device storage is full.';

export interface CreateNoteMobileProps {
  model: CreateNoteViewModel;
  noteKey: BoxKey | null | undefined;
  note: Notes;
}

export function CreateNoteMobile({ model, noteKey, note }: CreateNoteMobileProps): ReactNode {
  const dark = useAppState().isDarkMode;
  const navigator = useNavigator();
  const [initial] = useState(() => _loadDocument(note));
  const editorRef = useRef<Quill | null>(null);
  const saving = useRef(false);
  const [failed, setFailed] = useState(false);
  const [failureText, setFailureText] = useState(saveFailedText);
  const close = () => navigator.pop();

  const save = async () => {
    const quill = editorRef.current;
    if (quill === null || saving.current) return;
    saving.current = true;
    try {
      // The codec refuses what the stored text cannot hold (a link address with a line break): that
      // note stays open with its text and the failure notice, like a failed write.
      const text = encodeEditor(quill);
      if (note._id == null || noteKey == null) await model.insertNote(text);
      else if (!(await model.updateInsertedTask(text, note._id, { key: noteKey, record: note }))) {
        throw new Error('the note changed in its box after it was opened');
      }
      close();
    } catch (error) {
      model.log.warning(`save: ${String(error)}`);
      saving.current = false;
      setFailureText(isStorageFull(error) ? storageFullText : saveFailedText);
      setFailed(true);
    }
  };

  const remove = () => {
    if (noteKey != null) model.deleteNote({ key: noteKey, record: note });
    close();
  };

  const deleteAction = (
    <IconButton aria-label="Delete note" onClick={remove} sx={{ color: '#FFFFFF' }}>
      <FontAwesomeIcon icon={faTrash} style={{ fontSize: 18 }} />
    </IconButton>
  );

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      {appBarWithActions(createNoteTitle, deleteAction, close)}
      <NoteEditor initial={initial} editorRef={editorRef} dark={dark} />
      <Fab
        aria-label="Save note"
        onClick={() => void save()}
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 16 + 80,
          width: 56,
          height: 56,
          backgroundColor: brandRed,
          color: '#FFFFFF',
          '&:hover': { backgroundColor: '#D32F2F' },
        }}
      >
        <FontAwesomeIcon icon={faCheck} style={{ fontSize: 22 }} />
      </Fab>
      <Snackbar
        open={failed}
        autoHideDuration={4000}
        onClose={() => setFailed(false)}
        message={failureText}
      />
    </Box>
  );
}
