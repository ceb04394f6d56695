// Pages that screens push directly (no route name, the standard transition), built here so that no
// screen imports another.
import type { ReactNode } from 'react';
import type { Notes } from '../core/models/Notes';
import type { MainCategory } from '../core/models/MainCategory';
import { CreateNoteView } from '../views/create_note/create_note_view';
import { MytasksView } from '../views/mytasks/mytasks_view';
import { AddNoteView } from '../views/add_note/add_note_view';

/** The note editor on a stored note at its position in box "notes". */
export function createNotePage(note: Notes, index: number): ReactNode {
  return <CreateNoteView note={note} index={index} />;
}

/** The task list screen of a list at its position in box "tasks". */
export function mytasksPage(task: MainCategory, index: number): ReactNode {
  return <MytasksView task={task} index={index} />;
}

/** The notes-and-tasks tab, for the home screen's page switch. */
export function notesAndTasksTab(): ReactNode {
  return <AddNoteView />;
}
