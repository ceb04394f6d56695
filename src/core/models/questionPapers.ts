import { bodyDecoder, jsonItem, jsonListModel } from './json_model';
import { CATEGORY_FIELDS } from './list_item_tables';

class QuestionPapersDatum extends jsonItem('QuestionPapers.Datum', CATEGORY_FIELDS) {}

/** The question-paper categories. */
export class QuestionPapers extends jsonListModel('QuestionPapers', QuestionPapersDatum) {}

// Items are named `QuestionPapers.Datum`, as the backend's model names them.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace QuestionPapers {
  export const Datum = QuestionPapersDatum;
  export type Datum = QuestionPapersDatum;
}

export const questionPapersFromJson = bodyDecoder(QuestionPapers);
