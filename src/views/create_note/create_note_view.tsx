import type { ReactNode } from 'react';
import type { Notes } from '../../core/models/Notes';
import { StandInPage } from '../../Widgets/stand_in_page';

export interface CreateNoteViewProps {
  /** The note to edit (a new empty one for a new note). */
  note: Notes | undefined;
  /** Its position in the "notes" box; absent for a new note. */
  index?: number;
}

export function CreateNoteView({ note, index }: CreateNoteViewProps): ReactNode {
  return (
    <StandInPage
      name="CreateNoteView"
      argument={note}
      title={index === undefined ? 'New note' : 'Edit note'}
    />
  );
}
