import type { BinaryReader } from '../binary/binary_reader';
import type { BinaryWriter } from '../binary/binary_writer';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ValueClass<T> = abstract new (...args: any[]) => T;

/**
 * Writes and reads the payload of one kind of value; the type-id byte in front of it belongs to the
 * store. `read` must consume exactly what `write` produced. A user `typeId` (0..223) is stored as
 * typeId + 32, so it must never change once records of it exist.
 *
 * Which values an adapter takes: `matches` when given, else `instanceof valueType`; an adapter with
 * neither takes every value.
 */
export interface TypeAdapter<T> {
  readonly typeId: number;
  readonly valueType?: ValueClass<T>;
  matches?(value: unknown): boolean;
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, value: T): void;
}
