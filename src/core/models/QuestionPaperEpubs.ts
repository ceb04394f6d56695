import { bodyDecoder, jsonItem, jsonListModel } from './json_model';
import { QUESTION_PAPER_FILE_FIELDS } from './list_item_tables';

class QuestionPaperEpubsDatum extends jsonItem('QuestionPaperEpubs.Datum', QUESTION_PAPER_FILE_FIELDS) {}

/** The paper files of one category; an item's "bookurl" is the PDF to download. */
export class QuestionPaperEpubs extends jsonListModel('QuestionPaperEpubs', QuestionPaperEpubsDatum) {}

// Items are named `QuestionPaperEpubs.Datum`, as the backend's model names them.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace QuestionPaperEpubs {
  export const Datum = QuestionPaperEpubsDatum;
  export type Datum = QuestionPaperEpubsDatum;
}

export const questionPaperEpubsFromJson = bodyDecoder(QuestionPaperEpubs);
