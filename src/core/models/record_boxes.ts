// The six stored record kinds: their adapters in the order start-up registers them, and the boxes in
// the order it opens them.
import type { TypeAdapter } from '../../box_store/src/registry/type_adapter';
import { MainCategoryAdapter } from './MainCategory';
import { NotesAdapter } from './Notes';
import { SubCategoryAdapter } from './SubCategory';
import { QuestionPaperAdapter } from './data-model/question-paper';
import { StudyMatAdapter } from './data-model/study-mat';
import { KIVOBooksBoxAdapter } from './data-model/kivo-books-box';

/** New adapters of the six records, in registration order: type ids 1, 10, 120, 100, 200, 8. */
export function recordAdapters(): TypeAdapter<object>[] {
  return [
    new MainCategoryAdapter(),
    new NotesAdapter(),
    new SubCategoryAdapter(),
    new QuestionPaperAdapter(),
    new StudyMatAdapter(),
    new KIVOBooksBoxAdapter(),
  ] as TypeAdapter<object>[];
}

/** The record boxes, in the order start-up opens them. */
export const recordBoxNames = [
  'tasks',
  'notes',
  'subtask',
  'QUESTION_PAPER',
  'STUDY_MATERIAL_DOWNLOADS',
  'KIVO_Books_Box',
] as const;

/** What each record box holds, in the words of the screens that show it. */
export const recordBoxContents: Record<(typeof recordBoxNames)[number], string> = {
  tasks: 'task lists',
  notes: 'notes',
  subtask: 'tasks',
  QUESTION_PAPER: 'downloaded question papers',
  STUDY_MATERIAL_DOWNLOADS: 'downloaded study materials',
  KIVO_Books_Box: 'downloaded books',
};
