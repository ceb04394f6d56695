import { FieldRecordAdapter, fieldsToJson, type RecordField } from './field_record';

/** A personal note, kept as HTML in box "notes". */
export class Notes {
  /** The note as HTML in the note codec's dialect. */
  note: string | null = null;
  /** Always "todonote". */
  type: string | null = null;
  /** Milliseconds since the epoch when first saved, as decimal text; kept on edit. */
  _id: string | null = null;

  constructor(init: Partial<Pick<Notes, 'note' | 'type' | '_id'>> = {}) {
    Object.assign(this, init);
  }

  toJson(): Record<string, string | boolean | null> {
    return fieldsToJson(this, notesFields);
  }
}

export const notesType = 'todonote';

const notesFields: readonly RecordField<Notes>[] = [
  { key: 'note', kind: 'text' },
  { key: 'type', kind: 'text' },
  { key: '_id', kind: 'text' },
];

export class NotesAdapter extends FieldRecordAdapter<Notes> {
  constructor() {
    super(10, Notes, notesFields);
  }
}
