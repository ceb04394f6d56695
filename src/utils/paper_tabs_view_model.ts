// The two tabbed paper lists (mock-test papers by year, main-exam papers by kind): one envelope per
// tab, each loaded with the tab's type key put behind the category id ("<id>&type=<key>", sent as
// it is), after the ids of the stored records. The tabs load one after the other; a failed tab
// stays empty and does not stop the tabs after it.
import { QuestionPaperEpubs } from '../core/models/QuestionPaperEpubs';
import type { QuestionPaper } from '../core/models/data-model/question-paper';
import {
  DocumentListViewModel,
  questionPaperKind,
  type DocumentListServices,
} from './document_list_view_model';
import { loadEnvelope } from './envelope_loader';

export interface PaperTab {
  /** The backend's type key of the tab's papers. */
  key: string;
  label: string;
}

export abstract class PaperTabsViewModel extends DocumentListViewModel<
  QuestionPaperEpubs.Datum,
  QuestionPaper
> {
  private readonly envelopes = new Map<string, QuestionPaperEpubs>();

  protected constructor(
    recordType: string,
    readonly tabs: readonly PaperTab[],
    services: DocumentListServices,
  ) {
    super(questionPaperKind(recordType), new QuestionPaperEpubs.Datum(), services);
    for (const tab of tabs) this.envelopes.set(tab.key, new QuestionPaperEpubs());
  }

  /** The envelope of the tab with this key. */
  envelopeOf(key: string): QuestionPaperEpubs {
    const envelope = this.envelopes.get(key);
    if (envelope === undefined) throw new RangeError(`No tab with the key "${key}"`);
    return envelope;
  }

  getQuestionPaperEpubs(categoryId: string, key: string): Promise<void> {
    return loadEnvelope(
      this,
      () => this.apiService.getQuestionPaperEpubs(categoryId + '&type=' + key),
      QuestionPaperEpubs,
      (envelope) => {
        this.envelopes.set(key, envelope);
      },
    );
  }

  findDownloadedQuestionPaper(): Promise<void> {
    return this.refreshDownloadedIds();
  }

  /** The ids first, then every tab in tab order. */
  async load(categoryId: string): Promise<void> {
    await this.findDownloadedQuestionPaper();
    for (const tab of this.tabs) await this.getQuestionPaperEpubs(categoryId, tab.key);
  }
}
