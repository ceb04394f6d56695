import type { ReactNode } from 'react';
import { useViewModel } from '../../core/base/view_model_binding';
import { AddnewnoteFabViewModel } from './addnewnote_fab_view_model';
import { AddnewnoteFabMobile } from './addnewnote_fab_mobile';

/** The add button over the notes-and-tasks tab; it fills the tab's area and takes taps only on its buttons. */
export function AddnewnoteFabView(): ReactNode {
  const model = useViewModel(() => new AddnewnoteFabViewModel());
  return <AddnewnoteFabMobile model={model} />;
}
