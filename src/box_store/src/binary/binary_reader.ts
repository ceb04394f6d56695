import type { BoxKey } from './box_key';
import type { Frame } from './frame';
import type { VeskList } from '../object/vesk_list';

/** The bounded byte reader that type adapters receive. Every read checks the bytes that remain. */
export interface BinaryReader {
  readonly availableBytes: number;
  readonly usedBytes: number;
  readByte(): number;
  readInt(): number;
  readDouble(): number;
  /** Without a count, a uint32 byte count is read first; the bytes are decoded as strict UTF-8. */
  readString(byteCount?: number): string;
  readByteList(): Uint8Array;
  readIntList(): number[];
  readDoubleList(): number[];
  readBoolList(): boolean[];
  readStringList(): string[];
  readList(): unknown[];
  readMap(): Map<unknown, unknown>;
  readVeskList(): VeskList;
  /** One type-id byte and the value it announces. */
  read(): unknown;
  readKey(): BoxKey;
  skip(bytes: number): void;
  readFrame(lazy?: boolean, frameOffset?: number): Frame | undefined;
}
