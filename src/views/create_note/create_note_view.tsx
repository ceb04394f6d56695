import type { ReactNode } from 'react';
import { useViewModel } from '../../core/base/view_model_binding';
import { ScreenTypeLayout } from '../../core/base/screen_type_layout';
import { Notes } from '../../core/models/Notes';
import type { BoxKey } from '../../box_store/src/binary/box_key';
import { CreateNoteViewModel } from './create_note_view_model';
import { CreateNoteMobile } from './create_note_mobile';

export interface CreateNoteViewProps {
  /** The note to edit; an empty record (or none) for a new note. */
  note?: Notes;
  /** The key the note was read under in box "notes"; none for a new note. */
  noteKey?: BoxKey | null;
}

export function CreateNoteView({ note, noteKey }: CreateNoteViewProps): ReactNode {
  const model = useViewModel(() => new CreateNoteViewModel());
  const record = note ?? new Notes();
  return <ScreenTypeLayout mobile={<CreateNoteMobile model={model} noteKey={noteKey} note={record} />} />;
}
