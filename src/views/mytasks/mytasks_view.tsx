import type { ReactNode } from 'react';
import { useViewModel } from '../../core/base/view_model_binding';
import { ScreenTypeLayout } from '../../core/base/screen_type_layout';
import type { MainCategory } from '../../core/models/MainCategory';
import type { BoxKey } from '../../box_store/src/binary/box_key';
import { MytasksViewModel } from './mytasks_view_model';
import { MytasksMobile } from './mytasks_mobile';

export interface MytasksViewProps {
  /** The task list; its "taskname" titles the screen and its "_id" selects the items. */
  task: MainCategory;
  /** The key the list was read under in box "tasks". */
  taskKey: BoxKey;
}

export function MytasksView({ task, taskKey }: MytasksViewProps): ReactNode {
  const model = useViewModel(() => new MytasksViewModel());
  return <ScreenTypeLayout mobile={<MytasksMobile model={model} task={task} taskKey={taskKey} />} />;
}
