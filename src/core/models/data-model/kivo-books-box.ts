import { FieldRecordAdapter } from '../field_record';
import { downloadRecordFields, type DownloadRecord, type DownloadRecordInit } from './download-record';

/** A downloaded book, box "KIVO_Books_Box". */
export class KIVOBooksBox implements DownloadRecord {
  id: string | null = null;
  name: string | null = null;
  type: string | null = null;
  path: string | null = null;
  imageUrl: string | null = null;
  sizeText: string | null = null;
  /** The book item's language. */
  language: string | null = null;

  constructor(init: DownloadRecordInit & { language?: string | null } = {}) {
    Object.assign(this, init);
  }
}

export class KIVOBooksBoxAdapter extends FieldRecordAdapter<KIVOBooksBox> {
  constructor() {
    super(8, KIVOBooksBox, [...downloadRecordFields<KIVOBooksBox>(), { key: 'language', kind: 'text' }]);
  }
}
