/*
 * Splits the mock-test papers into three tabs by year and offers each year's papers under a named
 * getter. The base class gets the record kind, tabs and services, and the getters ask it for one
 * tab by key.
 */
import type { QuestionPaperEpubs } from '../../core/models/QuestionPaperEpubs';
import type { DocumentListServices } from '../../utils/document_list_view_model';
import { PaperTabsViewModel, type PaperTab } from '../../utils/paper_tabs_view_model';

/**
 * Keys are year strings, newest first, and the getters repeat them; a new year needs an entry here
 * and a getter of its own.
 */
export const mockPaperTabs: readonly PaperTab[] = [
  { key: '2020', label: '2020' },
  { key: '2019', label: '2019' },
  { key: '2018', label: '2018' },
];

/** Mock-test papers by year; their records are of the kind "MockPapers". */
export class MockTestPapersViewModel extends PaperTabsViewModel {
  constructor(services: DocumentListServices = {}) {
    super('MockPapers', mockPaperTabs, services);
  }

  get paper2020(): QuestionPaperEpubs {
    return this.envelopeOf('2020');
  }

  get paper2019(): QuestionPaperEpubs {
    return this.envelopeOf('2019');
  }

  get paper2018(): QuestionPaperEpubs {
    return this.envelopeOf('2018');
  }
}
