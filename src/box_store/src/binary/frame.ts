import type { BoxKey } from './box_key';
import { TEXT_FRAME_OVERHEAD } from './frame_layout';

/**
 * One record of a box file, and the keystore's entry for its key (except for most text values read
 * at open, see keystore.ts). Three forms: a value frame, a deletion frame (no value) and a lazy
 * frame (the value stays in the file at `offset`).
 */
export class Frame {
  /** Size of the frame in bytes; unset until it is written or read. */
  length: number | undefined;
  /** Position of the frame's first byte in the box file; -1 until known. */
  offset = -1;

  private constructor(
    readonly key: BoxKey,
    readonly value: unknown,
    readonly deleted: boolean,
    readonly lazy: boolean,
  ) {}

  static value(key: BoxKey, value: unknown): Frame {
    return new Frame(key, value, false, false);
  }

  static deletion(key: BoxKey): Frame {
    return new Frame(key, null, true, false);
  }

  /** The frame of a text value of one-byte characters under an integer key, read at `offset`. */
  static loadedText(key: number, value: string, offset: number): Frame {
    const frame = new Frame(key, value, false, false);
    frame.length = value.length + TEXT_FRAME_OVERHEAD;
    frame.offset = offset;
    return frame;
  }

  static lazy(key: BoxKey, length: number, offset: number): Frame {
    const frame = new Frame(key, null, false, true);
    frame.length = length;
    frame.offset = offset;
    return frame;
  }

  /** Equal key, value, length and deletion flag; `lazy` and `offset` take no part. */
  equals(other: unknown): boolean {
    return (
      other instanceof Frame &&
      other.key === this.key &&
      valuesEqual(other.value, this.value) &&
      other.length === this.length &&
      other.deleted === this.deleted
    );
  }

  toString(): string {
    const length = this.length ?? 'null';
    if (this.deleted) return `Frame.deleted(key: ${this.key}, length: ${length})`;
    if (this.lazy) return `Frame.lazy(key: ${this.key}, length: ${length}, offset: ${this.offset})`;
    return `Frame(key: ${this.key}, value: ${String(this.value)}, length: ${length}, offset: ${this.offset})`;
  }
}

function valuesEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b) || a === b) return true;
  const equals = (a as { equals?: (other: unknown) => boolean } | null)?.equals;
  return typeof equals === 'function' && equals.call(a, b);
}
