import type { BoxKey } from './box_key';
import type { Frame } from './frame';
import type { VeskList } from '../object/vesk_list';

/** The byte writer that type adapters receive. Little-endian throughout. */
export interface BinaryWriter {
  /** One byte: the low 8 bits of the value. */
  writeByte(value: number): void;
  /** 8 bytes: the binary64 number nearest to the integer. */
  writeInt(value: number): void;
  /** 8 bytes: binary64. */
  writeDouble(value: number): void;
  /** With `writeByteCount`, a uint32 count of UTF-8 bytes first; then the UTF-8 bytes. */
  writeString(value: string, writeByteCount?: boolean): void;
  writeByteList(bytes: Uint8Array | readonly number[]): void;
  writeIntList(list: readonly number[]): void;
  writeDoubleList(list: readonly number[]): void;
  writeBoolList(list: readonly boolean[]): void;
  writeStringList(list: readonly string[]): void;
  writeList(list: readonly unknown[]): void;
  writeMap(map: ReadonlyMap<unknown, unknown>): void;
  writeVeskList(list: VeskList): void;
  /** The type-id byte and the payload of any value. */
  write(value: unknown): void;
  writeKey(key: BoxKey): void;
  /** Appends one frame and returns its length in bytes. */
  writeFrame(frame: Frame): number;
}
