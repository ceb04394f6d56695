import { FieldRecordAdapter, fieldsToJson, type RecordField } from './field_record';

/** A task list, kept in box "tasks". */
export class MainCategory {
  /** The local creation date-time as text, "YYYY-MM-DD hh:mm:ss.fff" (plus microseconds when not zero). */
  id: string | null = null;
  /** The list's title as typed. */
  taskname: string | null = null;
  /** Always "mainCategory". */
  type: string | null = null;
  /** Creation time in milliseconds since the epoch, as decimal text; task items point to it. */
  _id: string | null = null;

  constructor(init: Partial<Pick<MainCategory, 'id' | 'taskname' | 'type' | '_id'>> = {}) {
    Object.assign(this, init);
  }

  toJson(): Record<string, string | boolean | null> {
    return fieldsToJson(this, mainCategoryFields);
  }
}

export const mainCategoryType = 'mainCategory';

const mainCategoryFields: readonly RecordField<MainCategory>[] = [
  { key: 'id', kind: 'text' },
  { key: 'taskname', kind: 'text' },
  { key: 'type', kind: 'text' },
  { key: '_id', kind: 'text' },
];

export class MainCategoryAdapter extends FieldRecordAdapter<MainCategory> {
  constructor() {
    super(1, MainCategory, mainCategoryFields);
  }
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local date-time as a task list's `id` text, e.g. "2026-12-21 09:05:03.042". */
export function localDateTimeText(date: Date, microsecond = 0): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  const fraction = pad(date.getMilliseconds(), 3) + (microsecond === 0 ? '' : pad(microsecond, 3));
  return `${day} ${time}.${fraction}`;
}
