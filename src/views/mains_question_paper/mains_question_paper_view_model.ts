/*
 * Splits the main-exam papers into four tabs and offers each tab's papers under a named getter.
 * The constructor passes the record kind, the tab list and the services to PaperTabsViewModel, and
 * the getters read back from it through envelopeOf with the same keys.
 */
import type { QuestionPaperEpubs } from '../../core/models/QuestionPaperEpubs';
import type { DocumentListServices } from '../../utils/document_list_view_model';
import { PaperTabsViewModel, type PaperTab } from '../../utils/paper_tabs_view_model';

/**
 * The keys are repeated as literals in the getters below, so a key changed here must be changed
 * there too.
 */
export const mainsPaperTabs: readonly PaperTab[] = [
  { key: 'GS', label: 'GS Papers' },
  { key: 'OPTIONAL', label: 'Optional' },
  { key: 'COMPULSORY_LANGUAGE', label: 'Compulsory \nLanguage' },
  { key: 'OPTIONAL_LANGUAGE', label: 'Optional \nLanguage' },
];

/** Main-exam papers by kind of paper; their records are of the kind "MainsQuestions". */
export class MainsQuestionPaperViewModel extends PaperTabsViewModel {
  constructor(services: DocumentListServices = {}) {
    super('MainsQuestions', mainsPaperTabs, services);
  }

  get gs(): QuestionPaperEpubs {
    return this.envelopeOf('GS');
  }

  get optional(): QuestionPaperEpubs {
    return this.envelopeOf('OPTIONAL');
  }

  get compulsory(): QuestionPaperEpubs {
    return this.envelopeOf('COMPULSORY_LANGUAGE');
  }

  get optionalLanguage(): QuestionPaperEpubs {
    return this.envelopeOf('OPTIONAL_LANGUAGE');
  }
}
