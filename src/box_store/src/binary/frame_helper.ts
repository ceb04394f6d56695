// The frame scan of a load. A box file is frames back to back from offset 0, no header:
//   frame = uint32 L | key | [typed value] | uint32 CRC-32 of the first L - 4 bytes
// (offsets and sizes in frame_layout.ts, keys and values in binary_writer_impl.ts). Frames take effect
// in file order: a later frame of a key replaces or deletes the earlier one.
// The scan stops softly at the first frame that cannot be taken whole: fewer than 4 bytes left, a
// length below 8 or beyond the end of the file, or a checksum that does not match. A frame whose
// checksum matches but whose key or value cannot be decoded fails the load; nothing is changed.
// Recovery from the soft stop (frame_recovery.ts, storage_backend_vm.ts): when some later offset
// starts a frame whose length, checksum, key and value all read, the damaged bytes before it are
// moved to a file of their own and the frames from there on are kept; when none does, the damage is
// a torn tail and is cut off.
// Durability: a write is in the file once its promise resolves, not forced to the device. What the
// operating system had not yet written when the power went may be lost; the next open recovers as above.
import { BinaryReaderImpl } from './binary_reader_impl';
import { Frame } from './frame';
import {
  CHECKSUM_BYTES,
  INT_KEY_BYTES,
  INT_KEY_NUMBER_AT,
  KEY_AT,
  MIN_FRAME_LENGTH,
  TEXT_BYTE_COUNT_AT,
  TEXT_FRAME_OVERHEAD,
  TEXT_VALUE_HEAD_BYTES,
} from './frame_layout';
import { KeyType, TypeId } from './type_ids';
import type { Keystore } from '../box/keystore';
import type { TypeRegistry } from '../registry/type_registry';
import { Crc32 } from '../util/crc32';

/** The result of a frame scan that read everything. */
export const SCAN_COMPLETE = -1;

const INT_KEY = KeyType.int;
const TEXT = TypeId.string;
/** Bytes of the file decoded at a time for the text values of a load. */
const BATCH_BYTES = 1 << 16;
const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/**
 * Text frames of a load that lie back to back in the file, gathered so that one decoder call serves
 * many values: the stretch of the file from the first value to the last is copied at once and the
 * values are moved together within the copy. When the text has as many code units as the values
 * have bytes, every value was ASCII and is a slice of it (a slice keeps the batch's text, at most
 * 64 KB of values, alive while any value of the batch lives). Otherwise the general reader decodes
 * each frame of the batch, and fails on the one that it must fail on.
 */
class TextBatch {
  private scratch = new Uint8Array(BATCH_BYTES);
  private start = 0;
  private readonly keys: number[] = [];
  private readonly froms: number[] = [];
  private readonly tos: number[] = [];
  private readonly ends: number[] = [];
  private readonly offsets: number[] = [];
  private readonly lengths: number[] = [];

  constructor(
    private readonly file: Uint8Array,
    private readonly reader: BinaryReaderImpl,
    private readonly keystore: Keystore,
  ) {}

  /** A frame that directly follows the last one added (or the first of a batch). */
  add(key: number, from: number, to: number, offset: number, length: number): void {
    if (this.keys.length > 0 && to - this.start > BATCH_BYTES) this.flush();
    if (this.keys.length === 0) this.start = from;
    this.keys.push(key);
    this.froms.push(from);
    this.tos.push(to);
    this.offsets.push(offset);
    this.lengths.push(length);
  }

  /** Inserts the gathered frames, in file order. */
  flush(): void {
    const n = this.keys.length;
    if (n === 0) return;
    const { froms, tos, start } = this;
    const span = tos[n - 1] - start;
    if (this.scratch.length < span) this.scratch = new Uint8Array(span);
    const scratch = this.scratch;
    scratch.set(this.file.subarray(start, start + span));
    // The values moved together in place: the text holds no frame fields.
    const ends = this.ends;
    let used = tos[0] - start;
    ends[0] = used;
    for (let i = 1; i < n; i++) {
      const from = froms[i] - start;
      const to = tos[i] - start;
      scratch.copyWithin(used, from, to);
      used += to - from;
      ends[i] = used;
    }
    let text: string | undefined;
    try {
      text = utf8.decode(scratch.subarray(0, used));
    } catch {
      text = undefined;
    }
    const keystore = this.keystore;
    if (text !== undefined && text.length === used) {
      let at = 0;
      const { keys, offsets, lengths } = this;
      for (let i = 0; i < n; i++) {
        const end = ends[i];
        const value = text.slice(at, end);
        if (lengths[i] === end - at + TEXT_FRAME_OVERHEAD) {
          keystore.insertLoadedText(keys[i], value, offsets[i]);
        } else {
          // Bytes after the text: the frame keeps its own length.
          const frame = Frame.value(keys[i], value);
          frame.length = lengths[i];
          frame.offset = offsets[i];
          keystore.insert(frame, false);
        }
        at = end;
      }
    } else {
      for (let i = 0; i < n; i++)
        keystore.insert(readAt(this.reader, this.offsets[i], this.lengths[i]), false);
    }
    this.keys.length = froms.length = tos.length = this.offsets.length = this.lengths.length = 0;
  }
}

/** The frame at `offset` through the general reader (its checksum already matched). */
function readAt(reader: BinaryReaderImpl, offset: number, length: number): Frame {
  reader.skip(offset + KEY_AT - reader.usedBytes);
  return reader.readFrameContent(length, false, offset);
}

export const FrameHelper = {
  /**
   * Loads every frame of `bytes` from `from` on into the keystore, in file order and without events.
   * Returns -1, or the offset of the first frame that is cut short, fails its checksum or announces a
   * length below 8 (a zero-filled tail): the back end recovers from there (frame_recovery.ts). A
   * checksum-valid frame that cannot be decoded is thrown.
   */
  framesFromBytes(bytes: Uint8Array, keystore: Keystore, registry: TypeRegistry, from = 0): number {
    return keystore.inBulk(() => scan(bytes, keystore, registry, from));
  },
};

/** The frame scan, in file order. */
function scan(bytes: Uint8Array, keystore: Keystore, registry: TypeRegistry, from: number): number {
  const reader = new BinaryReaderImpl(bytes, registry);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const texts = new TextBatch(bytes, reader, keystore);
  const end = bytes.length;
  let offset = from;
  while (offset < end) {
    const length = end - offset < KEY_AT ? 0 : view.getUint32(offset, true);
    const checksumAt = offset + length - CHECKSUM_BYTES;
    if (
      length < MIN_FRAME_LENGTH ||
      end - offset < length ||
      Crc32.compute(bytes, offset, length - CHECKSUM_BYTES) !== view.getUint32(checksumAt, true)
    ) {
      texts.flush();
      return offset;
    }
    // The common frame: an integer key and a text value that ends within the frame.
    const keyAt = offset + KEY_AT;
    const valueAt = keyAt + INT_KEY_BYTES;
    const from = valueAt + TEXT_VALUE_HEAD_BYTES;
    if (bytes[keyAt] === INT_KEY && bytes[valueAt] === TEXT && from <= checksumAt) {
      const to = from + view.getUint32(valueAt + TEXT_BYTE_COUNT_AT, true);
      if (to <= checksumAt) {
        texts.add(view.getUint32(keyAt + INT_KEY_NUMBER_AT, true), from, to, offset, length);
        offset += length;
        continue;
      }
    }
    texts.flush();
    keystore.insert(readAt(reader, offset, length), false);
    offset += length;
  }
  texts.flush();
  return SCAN_COMPLETE;
}
