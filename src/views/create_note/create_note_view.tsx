import type { ReactNode } from 'react';
import { useViewModel } from '../../core/base/view_model_binding';
import { ScreenTypeLayout } from '../../core/base/screen_type_layout';
import { Notes } from '../../core/models/Notes';
import { CreateNoteViewModel } from './create_note_view_model';
import { CreateNoteMobile } from './create_note_mobile';

export interface CreateNoteViewProps {
  /** The note to edit; an empty record (or none) for a new note. */
  note?: Notes;
  /** The note's position in box "notes"; none for a new note. */
  index?: number | null;
}

export function CreateNoteView({ note, index }: CreateNoteViewProps): ReactNode {
  const model = useViewModel(() => new CreateNoteViewModel());
  const record = note ?? new Notes();
  return <ScreenTypeLayout mobile={<CreateNoteMobile model={model} index={index} note={record} />} />;
}
