// The byte layout every stored record of the app shares (the payload after the record's on-disk
// type-id byte):
//
//   u8 n                      number of (index, value) pairs that follow, 0..255
//   n times:
//     u8 index                the field's index, 0..255
//     typed value             the store's own value encoding: 0x04 + u32 byte count + UTF-8 for a
//                             text, 0x03 + one byte (0/1) for a boolean, 0x00 for an unset field
//
// Writers emit every field of the record, in index order 0..count-1. Readers accept any order and
// any subset: a repeated index keeps the value read last, an unknown index is skipped (its value is
// still decoded, so the next pair is found), and a missing one leaves the field null. So a record
// written by an older layout with fewer fields, or a newer one with more, still reads. A value of
// the wrong kind for its field fails with a TypeError; too few bytes with the store's range error.
import type { BinaryReader } from '../../box_store/src/binary/binary_reader';
import type { BinaryWriter } from '../../box_store/src/binary/binary_writer';
import type { TypeAdapter, ValueClass } from '../../box_store/src/registry/type_adapter';

export type FieldKind = 'text' | 'bool';

export interface RecordField<T> {
  key: keyof T & string;
  kind: FieldKind;
}

type FieldValue = string | boolean | null;

/** The value of a field named `key` (of the class `owner`, when given), checked against its kind. */
function checkKind(value: unknown, kind: FieldKind, key: string, owner?: string): FieldValue {
  if (value === null || value === undefined) return null;
  if (kind === 'text' && typeof value === 'string') return value;
  if (kind === 'bool' && typeof value === 'boolean') return value;
  // The name is put together only here: records are read by the thousand at a box's open.
  const where = owner === undefined ? key : `${owner}.${key}`;
  throw new TypeError(
    `${where}: expected ${kind === 'text' ? 'a text' : 'a boolean'} or null, got ${typeof value}`,
  );
}

/** One adapter for a record class: its fields, listed in index order, drive both directions. */
export class FieldRecordAdapter<T extends object> implements TypeAdapter<T> {
  constructor(
    readonly typeId: number,
    readonly valueType: ValueClass<T> & (new () => T),
    readonly fields: readonly RecordField<T>[],
  ) {}

  write(writer: BinaryWriter, value: T): void {
    if (!(value instanceof this.valueType)) {
      throw new TypeError(`${this.valueType.name} adapter cannot write ${describeValue(value)}`);
    }
    const record = value as Record<string, unknown>;
    writer.writeByte(this.fields.length);
    this.fields.forEach((field, index) => {
      writer.writeByte(index);
      writer.write(checkKind(record[field.key], field.kind, field.key, this.valueType.name));
    });
  }

  read(reader: BinaryReader): T {
    const fields = this.fields;
    // Per field index, the value read last; an array, not a map: every record of a box is read at
    // its open (bench row "reopen at the app's size", browser_records).
    const values = new Array<unknown>(fields.length).fill(null);
    const count = reader.readByte();
    for (let i = 0; i < count; i++) {
      const index = reader.readByte();
      const value = reader.read();
      if (index < values.length) values[index] = value;
    }
    const record = new this.valueType() as Record<string, unknown>;
    for (let index = 0; index < fields.length; index++) {
      const field = fields[index];
      record[field.key] = checkKind(values[index], field.kind, field.key, this.valueType.name);
    }
    return record as T;
  }
}

function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'object') return (value as object).constructor?.name ?? 'object';
  return typeof value;
}

/** Sets the record's fields from a JSON map: absent or null gives null; a wrong kind throws a TypeError. */
export function fieldsFromJson<T extends object>(
  record: T,
  fields: readonly RecordField<T>[],
  json: Record<string, unknown>,
): T {
  for (const field of fields) {
    (record as Record<string, unknown>)[field.key] = checkKind(json[field.key], field.kind, field.key);
  }
  return record;
}

/** The record's fields as a JSON map, in index order, with null for unset fields. */
export function fieldsToJson<T extends object>(
  record: T,
  fields: readonly RecordField<T>[],
): Record<string, FieldValue> {
  const json: Record<string, FieldValue> = {};
  for (const field of fields) json[field.key] = (record[field.key] as FieldValue | undefined) ?? null;
  return json;
}
