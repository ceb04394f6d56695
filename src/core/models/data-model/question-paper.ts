import { FieldRecordAdapter } from '../field_record';
import { downloadRecordFields, type DownloadRecord, type DownloadRecordInit } from './download-record';

/** A downloaded question paper, mock-test paper or main-exam paper (told apart by `type`), box "QUESTION_PAPER". */
export class QuestionPaper implements DownloadRecord {
  id: string | null = null;
  name: string | null = null;
  type: string | null = null;
  path: string | null = null;
  imageUrl: string | null = null;
  sizeText: string | null = null;

  constructor(init: DownloadRecordInit = {}) {
    Object.assign(this, init);
  }
}

export class QuestionPaperAdapter extends FieldRecordAdapter<QuestionPaper> {
  constructor() {
    super(100, QuestionPaper, downloadRecordFields<QuestionPaper>());
  }
}
