import type { ReactNode } from 'react';
import { useViewModel } from '../../core/base/view_model_binding';
import { AddNoteViewModel } from './add_note_view_model';
import { AddNoteMobile } from './add_note_mobile';

/**
 * The notes-and-tasks tab (the home screen's page "Notes"); it fills the area the home screen gives
 * it. Its only layout is the mobile one: the home screen around it already keeps to a phone column.
 */
export function AddNoteView(): ReactNode {
  const model = useViewModel(() => new AddNoteViewModel());
  return <AddNoteMobile model={model} />;
}
