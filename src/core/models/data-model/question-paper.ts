import { FieldRecordAdapter } from '../field_record';
import { downloadRecordClass, downloadRecordFields } from './download-record';

/** A downloaded question paper, mock-test paper or main-exam paper (told apart by `type`), box "QUESTION_PAPER". */
export class QuestionPaper extends downloadRecordClass() {}

export class QuestionPaperAdapter extends FieldRecordAdapter<QuestionPaper> {
  constructor() {
    super(100, QuestionPaper, downloadRecordFields<QuestionPaper>());
  }
}
