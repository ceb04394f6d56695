import type { BoxKey } from './box_key';
import type { BinaryReader } from './binary_reader';
import { Frame } from './frame';
import { CHECKSUM_BYTES, FRAME_FIELDS_BYTES, LENGTH_FIELD_BYTES, MIN_FRAME_LENGTH } from './frame_layout';
import { KeyType, TypeId } from './type_ids';
import { Crc32 } from '../util/crc32';
import { notEnoughBytes, VeskError } from '../vesk_error';
import type { TypeRegistry } from '../registry/type_registry';
import { VeskListImpl } from '../object/vesk_list_impl';

/**
 * With fatal, malformed UTF-8 throws a TypeError instead of turning into replacement characters.
 * With ignoreBOM, a leading byte-order mark stays part of the text, so such texts read back
 * unchanged.
 */
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

export const FRAME_LENGTH_BELOW_MINIMUM = 'This should not happen. Please open an issue on GitHub.';

/** Reads typed values and frames from a byte buffer; no read passes `limit`. */
export class BinaryReaderImpl implements BinaryReader {
  private readonly view: DataView;
  private readonly bufferLength: number;
  /**
   * End of the readable span: the buffer's end, or the end of key and value while a frame is being
   * read. Between calls, offset must not exceed it.
   */
  private limit: number;
  private offset = 0;

  constructor(
    private readonly buffer: Uint8Array,
    private readonly registry?: TypeRegistry,
    bufferLength?: number,
  ) {
    // The array may be a window into a larger ArrayBuffer. Without its byteOffset the view would
    // read from a different place than the indexed reads do.
    this.view = new DataView(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    // A caller can pass a smaller length when only the front of the buffer holds data.
    this.bufferLength = bufferLength ?? buffer.length;
    this.limit = this.bufferLength;
  }

  get availableBytes(): number {
    return this.limit - this.offset;
  }

  get usedBytes(): number {
    return this.offset;
  }

  private need(count: number): void {
    if (this.offset + count > this.limit) throw notEnoughBytes();
  }

  /** Checks that `count` elements of at least `each` bytes can still follow, before allocating. */
  private needElements(count: number, each: number): void {
    // The largest product, a uint32 count times a few bytes, stays far below 2^53, so it is exact
    // and cannot wrap.
    if (count * each > this.limit - this.offset) throw notEnoughBytes();
  }

  skip(bytes: number): void {
    this.need(bytes);
    this.offset += bytes;
  }

  readByte(): number {
    this.need(1);
    return this.buffer[this.offset++];
  }

  private readUint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  /** The uint32 at the read position, without moving it. */
  peekUint32(): number {
    this.need(4);
    return this.view.getUint32(this.offset, true);
  }

  readInt(): number {
    // Integers are stored as doubles; any fraction is cut towards zero, so 1.5 reads as 1.
    return Math.trunc(this.readDouble());
  }

  readDouble(): number {
    this.need(8);
    const value = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return value;
  }

  readBool(): boolean {
    return this.readByte() !== 0;
  }

  readString(byteCount?: number): string {
    // A given count means that no length prefix is in the bytes, as when an adapter has read a
    // shorter prefix itself.
    const count = byteCount ?? this.readUint32();
    this.need(count);
    const start = this.offset;
    this.offset += count;
    return decodeUtf8(this.buffer, start, count);
  }

  readByteList(): Uint8Array {
    const count = this.readUint32();
    this.need(count);
    const bytes = this.buffer.slice(this.offset, this.offset + count);
    this.offset += count;
    return bytes;
  }

  readIntList(): number[] {
    return this.readNumbers(true);
  }

  readDoubleList(): number[] {
    return this.readNumbers(false);
  }

  private readNumbers(truncate: boolean): number[] {
    const count = this.readUint32();
    // One check covers the whole list, so the loop can read from the view without checking each
    // element.
    this.need(8 * count);
    const list = new Array<number>(count);
    for (let i = 0; i < count; i++) {
      const value = this.view.getFloat64(this.offset, true);
      list[i] = truncate ? Math.trunc(value) : value;
      this.offset += 8;
    }
    return list;
  }

  readBoolList(): boolean[] {
    const count = this.readUint32();
    this.need(count);
    const list = new Array<boolean>(count);
    for (let i = 0; i < count; i++) list[i] = this.buffer[this.offset++] !== 0;
    return list;
  }

  readStringList(): string[] {
    const count = this.readUint32();
    // Even an empty text takes 4 bytes for its count, so 10 texts need at least 40 bytes.
    this.needElements(count, 4);
    const list = new Array<string>(count);
    for (let i = 0; i < count; i++) list[i] = this.readString();
    return list;
  }

  readList(): unknown[] {
    const count = this.readUint32();
    this.needElements(count, 1);
    const list = new Array<unknown>(count);
    for (let i = 0; i < count; i++) list[i] = this.read();
    return list;
  }

  readMap(): Map<unknown, unknown> {
    const count = this.readUint32();
    // An entry takes at least two type id bytes, one for the key and one for the value.
    this.needElements(count, 2);
    const map = new Map<unknown, unknown>();
    for (let i = 0; i < count; i++) {
      // The key lies before its value, so it has to be read first. If a key occurs twice, the
      // later value wins.
      const key = this.read();
      map.set(key, this.read());
    }
    return map;
  }

  readVeskList(): VeskListImpl {
    const count = this.readUint32();
    const nameLength = this.readByte();
    this.need(nameLength);
    let name = '';
    for (let i = 0; i < nameLength; i++) name += String.fromCharCode(this.buffer[this.offset++]);
    // The shortest key is an empty text: a key type byte and a length byte.
    this.needElements(count, 2);
    const keys = new Array<BoxKey>(count);
    for (let i = 0; i < count; i++) keys[i] = this.readKey();
    return VeskListImpl.lazy(name, keys);
  }

  /**
   * Built-in ids are matched before the registry is asked, so an adapter cannot take over one of
   * them. Without a registry, all other ids fail as unknown.
   */
  read(): unknown {
    const typeId = this.readByte();
    switch (typeId) {
      case TypeId.null:
        return null;
      case TypeId.int:
        return this.readInt();
      case TypeId.double:
        return this.readDouble();
      case TypeId.bool:
        return this.readBool();
      case TypeId.string:
        return this.readString();
      case TypeId.byteList:
        return this.readByteList();
      case TypeId.intList:
        return this.readIntList();
      case TypeId.doubleList:
        return this.readDoubleList();
      case TypeId.boolList:
        return this.readBoolList();
      case TypeId.stringList:
        return this.readStringList();
      case TypeId.list:
        return this.readList();
      case TypeId.map:
        return this.readMap();
      case TypeId.veskList:
        return this.readVeskList();
    }
    const resolved = this.registry?.findAdapterForTypeId(typeId);
    if (!resolved) {
      throw new VeskError(`Cannot read, unknown typeId: ${typeId}. Did you forget to register an adapter?`);
    }
    // The adapter reads from this same reader and so stays under the current limit.
    return resolved.adapter.read(this);
  }

  readKey(): BoxKey {
    const keyType = this.readByte();
    if (keyType === KeyType.int) return this.readUint32();
    if (keyType !== KeyType.string) throw new VeskError('Unsupported key type. Frame might be corrupted.');
    const length = this.readByte();
    this.need(length);
    let key = '';
    // One byte is one character code from 0 to 255; this is not UTF-8.
    for (let i = 0; i < length; i++) key += String.fromCharCode(this.buffer[this.offset++]);
    return key;
  }

  /**
   * One frame at the read position, or undefined when the bytes end inside it or its checksum
   * does not match. What fails inside a checksum-valid frame is thrown.
   */
  readFrame(lazy = false, frameOffset = this.offset): Frame | undefined {
    if (this.availableBytes < LENGTH_FIELD_BYTES) return undefined;
    const start = this.offset;
    const length = this.readUint32();
    if (length < MIN_FRAME_LENGTH) throw new VeskError(FRAME_LENGTH_BELOW_MINIMUM);
    if (this.availableBytes < length - LENGTH_FIELD_BYTES) {
      this.offset = start;
      return undefined;
    }
    const checked = length - CHECKSUM_BYTES;
    const stored = this.view.getUint32(start + checked, true);
    if (Crc32.compute(this.buffer, start, checked) !== stored) {
      this.offset = start;
      return undefined;
    }
    return this.readFrameContent(length, lazy, frameOffset);
  }

  /**
   * The key and value of a frame of `length` bytes whose length field was just read and whose
   * checksum matched; the read position ends behind the frame.
   */
  readFrameContent(length: number, lazy: boolean, frameOffset: number): Frame {
    this.limitAvailableBytes(length - FRAME_FIELDS_BYTES);
    const key = this.readKey();
    let frame: Frame;
    if (this.offset === this.limit) frame = Frame.deletion(key);
    else if (lazy) frame = Frame.lazy(key, length, frameOffset);
    else frame = Frame.value(key, this.read());
    frame.length = length;
    frame.offset = frameOffset;
    this.offset = this.limit;
    this.resetLimit();
    this.skip(CHECKSUM_BYTES);
    return frame;
  }

  limitAvailableBytes(bytes: number): void {
    // Checked against the current limit, so a span can only be narrowed, not widened.
    this.need(bytes);
    this.limit = this.offset + bytes;
  }

  resetLimit(): void {
    // Goes back to the end of the buffer, not to an earlier limit, so limits cannot be nested.
    this.limit = this.bufferLength;
  }
}

/**
 * Texts of at most this many bytes that are ASCII are made from their bytes by a loop: a decoder call
 * (and the view it needs) costs more than the loop below about 80 bytes in Chromium, and the app's
 * records are mostly such fields (bench row "one box of 10,000 entries: task items", browser_records).
 */
const SHORT_TEXT = 64;
/**
 * Per byte count, an array of exactly that many elements that a short text's codes are put in:
 * arrays made to size once, because a fresh array, or one emptied and refilled, per field costs more
 * than the loop saves (same bench row).
 */
const codesOfLength = Array.from({ length: SHORT_TEXT + 1 }, (_, count) => new Array<number>(count).fill(0));

function decodeUtf8(bytes: Uint8Array, start: number, count: number): string {
  if (count <= SHORT_TEXT) {
    const codes = codesOfLength[count];
    for (let i = 0; i < count; i++) {
      const byte = bytes[start + i];
      if (byte > 0x7f) return decoder.decode(bytes.subarray(start, start + count));
      codes[i] = byte;
    }
    return String.fromCharCode.apply(null, codes);
  }
  return decoder.decode(bytes.subarray(start, start + count));
}
