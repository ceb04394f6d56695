/*
 * Stores a downloaded book as the six shared download fields plus its language, which the adapter
 * writes last, at index 6.
 */
import { FieldRecordAdapter } from '../field_record';
import { downloadRecordClass, downloadRecordFields, type DownloadRecordInit } from './download-record';

/** A downloaded book, box "KIVO_Books_Box". */
export class KIVOBooksBox extends downloadRecordClass() {
  /** The book item's language. */
  language: string | null = null;

  constructor(init: DownloadRecordInit & { language?: string | null } = {}) {
    super(init);
    // The base constructor's assignment is overwritten when this class's field initializer sets
    // null, so the language must be set again here.
    if (init.language !== undefined) this.language = init.language;
  }
}

export class KIVOBooksBoxAdapter extends FieldRecordAdapter<KIVOBooksBox> {
  constructor() {
    super(8, KIVOBooksBox, [...downloadRecordFields<KIVOBooksBox>(), { key: 'language', kind: 'text' }]);
  }
}
