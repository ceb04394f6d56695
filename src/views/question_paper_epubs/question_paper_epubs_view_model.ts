/*
 * Holds the question papers of one category and joins them to the shared document list behaviour
 * for 'QUESTION_PAPER' records. `load` takes two steps in order: the envelope fills `papers`, then
 * the base class refreshes the downloaded ids.
 */
import { QuestionPaperEpubs } from '../../core/models/QuestionPaperEpubs';
import type { QuestionPaper } from '../../core/models/data-model/question-paper';
import {
  DocumentListViewModel,
  questionPaperKind,
  type DocumentListServices,
} from '../../utils/document_list_view_model';
import { loadEnvelope } from '../../utils/envelope_loader';

export class QuestionPaperEpubsViewModel extends DocumentListViewModel<
  QuestionPaperEpubs.Datum,
  QuestionPaper
> {
  /**
   * Never null: the page reads `papers.data` on its first render, before any answer has arrived.
   */
  papers = new QuestionPaperEpubs();

  constructor(services: DocumentListServices = {}) {
    super(questionPaperKind('QUESTION_PAPER'), new QuestionPaperEpubs.Datum(), services);
  }

  getQuestionPaperEpubs(categoryId: string): Promise<void> {
    return loadEnvelope(
      this,
      () => this.apiService.getQuestionPaperEpubs(categoryId),
      QuestionPaperEpubs,
      (e) => {
        // The whole envelope is swapped, so nothing from an earlier one is merged in.
        this.papers = e;
      },
    );
  }

  findDownloadedQuestionPaper(): Promise<void> {
    return this.refreshDownloadedIds();
  }

  /** The papers first, then the ids: rows show "Download" until the ids arrive. */
  async load(categoryId: string): Promise<void> {
    await this.getQuestionPaperEpubs(categoryId);
    await this.findDownloadedQuestionPaper();
  }
}
