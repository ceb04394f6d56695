import type { RecordField } from '../field_record';

/**
 * What the three download records share, under the same names, so that screens read any of them
 * without knowing its class. Field indexes 0..5 as listed; a book adds `language` at 6.
 */
export interface DownloadRecord {
  /** The backend item's category id; screens mark listed items with it as downloaded. */
  id: string | null;
  /** The item's display name. */
  name: string | null;
  /** Which kind of download: see `downloadRecordTypes`. */
  type: string | null;
  /** The local path of the downloaded PDF file. */
  path: string | null;
  imageUrl: string | null;
  /** The size text the download dialog returned. */
  sizeText: string | null;
}

export type DownloadRecordInit = Partial<DownloadRecord>;

export const downloadRecordTypes = {
  questionPaper: 'QUESTION_PAPER',
  mockPapers: 'MockPapers',
  mainsQuestions: 'MainsQuestions',
  studyMaterial: 'STUDY_MATERIAL_DOWNLOADS',
  book: 'KIVO_Books_Box',
} as const;

export function downloadRecordFields<T extends DownloadRecord>(): RecordField<T>[] {
  return [
    { key: 'id', kind: 'text' },
    { key: 'name', kind: 'text' },
    { key: 'type', kind: 'text' },
    { key: 'path', kind: 'text' },
    { key: 'imageUrl', kind: 'text' },
    { key: 'sizeText', kind: 'text' },
  ];
}

/**
 * A new base class with the six shared fields, all null until set. Each record class extends a base of
 * its own, so no record class is a subtype of another (the box store picks adapters by `instanceof`).
 */
export function downloadRecordClass() {
  return class implements DownloadRecord {
    id: string | null = null;
    name: string | null = null;
    type: string | null = null;
    path: string | null = null;
    imageUrl: string | null = null;
    sizeText: string | null = null;

    constructor(init: DownloadRecordInit = {}) {
      Object.assign(this, init);
    }
  };
}
