import { FieldRecordAdapter, fieldsFromJson, fieldsToJson, type RecordField } from './field_record';

type SubCategoryFields = Pick<
  SubCategory,
  'parend_id' | '_id' | 'taskname' | 'date' | 'time' | 'iscompleted' | 'type'
>;

/** A task item of a task list, kept in box "subtask". */
export class SubCategory {
  /** The `_id` of the owning task list. */
  parend_id: string | null = null;
  /** Milliseconds since the epoch at creation, as decimal text. */
  _id: string | null = null;
  taskname: string | null = null;
  /** The date text chosen in the task editor. */
  date: string | null = null;
  /** The time text chosen in the task editor. */
  time: string | null = null;
  iscompleted: boolean | null = null;
  /** Always "subCategory". */
  type: string | null = null;

  constructor(init: Partial<SubCategoryFields> = {}) {
    Object.assign(this, init);
  }

  /** A task item from a stored JSON document; a field of the wrong kind throws a TypeError. */
  static fromJson(json: Record<string, unknown>): SubCategory {
    return fieldsFromJson(new SubCategory(), subCategoryFields, json);
  }

  toJson(): Record<string, string | boolean | null> {
    return fieldsToJson(this, subCategoryFields);
  }
}

export const subCategoryType = 'subCategory';

const subCategoryFields: readonly RecordField<SubCategory>[] = [
  { key: 'parend_id', kind: 'text' },
  { key: '_id', kind: 'text' },
  { key: 'taskname', kind: 'text' },
  { key: 'date', kind: 'text' },
  { key: 'time', kind: 'text' },
  { key: 'iscompleted', kind: 'bool' },
  { key: 'type', kind: 'text' },
];

export class SubCategoryAdapter extends FieldRecordAdapter<SubCategory> {
  constructor() {
    super(120, SubCategory, subCategoryFields);
  }
}
