// Writes typed values and frames. The bytes (all numbers little-endian):
//   frame     = uint32 L | key | [typed value] | uint32 CRC-32 of the first L-4 bytes
//               L counts the whole frame (length field and checksum included), so L >= 8; a frame
//               with nothing after its key is a deletion, a null value is a value frame (type id 0).
//   key       = 0x00 uint32 (integer 0..4294967295) | 0x01 n:uint8 n bytes (one per char <= 0xFF)
//   typed     = type-id byte, then: 0 null -; 1 integer / 2 double: binary64; 3 bool: 1 byte;
//               4 text: uint32 byte count + UTF-8; 5 bytes: uint32 n + n bytes; 6 integers /
//               7 doubles: uint32 n + n binary64; 8 bools: uint32 n + n bytes; 9 texts: uint32 n +
//               n (uint32 count + UTF-8); 10 list: uint32 n + n typed; 11 map: uint32 n + n (typed
//               key, typed value); 12 object links: uint32 n, uint8 m, m name bytes, n keys;
//               16 date-time: binary64 ms since the epoch; 17 big integer: uint8 m + m decimal
//               chars; 32..255: payload of the user adapter (typeId + 32).
// Edge cases: integers are exact up to 2^53; keys, big-integer texts and box names that the bytes
// cannot hold are refused before anything is written, never truncated.
import { checkKey, isIntegerValue, type BoxKey } from './box_key';
import type { BinaryWriter } from './binary_writer';
import type { Frame } from './frame';
import { CHECKSUM_BYTES, LENGTH_FIELD_BYTES } from './frame_layout';
import { KeyType as KeyTypes, TypeId as TypeIds } from './type_ids';
import { Crc32 } from '../util/crc32';
import { VeskError } from '../vesk_error';
import type { TypeRegistry } from '../registry/type_registry';
import { VeskListImpl } from '../object/vesk_list_impl';
import type { VeskList } from '../object/vesk_list';

const INITIAL_BUFFER_SIZE = 256;
const ASCII_FAST_PATH_LIMIT = 64;
const encoder = new TextEncoder();
// Local copies: imported bindings cost a getter call per use in some module loaders.
const TypeId = TypeIds;
const KeyType = KeyTypes;

function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i++;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

export function typeName(value: unknown): string {
  if (value === null) return 'Null';
  if (typeof value === 'object' || typeof value === 'function') {
    const name = (value as { constructor?: { name?: unknown } }).constructor?.name;
    if (typeof name === 'string' && name !== '') return name;
  }
  return typeof value;
}

export class BinaryWriterImpl implements BinaryWriter {
  private buffer = new Uint8Array(INITIAL_BUFFER_SIZE);
  private view = new DataView(this.buffer.buffer);
  private offset = 0;

  constructor(private readonly registry: TypeRegistry) {}

  /** Forgets what was written; the buffer stays for the next bytes. */
  reset(): void {
    this.offset = 0;
  }

  /** Bytes written so far. */
  get length(): number {
    return this.offset;
  }

  /** The buffer's current capacity (for tests of its growth). */
  get capacity(): number {
    return this.buffer.length;
  }

  private reserve(count: number): void {
    if (this.buffer.length - this.offset >= count) return;
    let size = 1;
    const wanted = 2 * (this.offset + count);
    while (size < wanted) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.buffer.subarray(0, this.offset));
    this.buffer = grown;
    this.view = new DataView(grown.buffer);
  }

  private putUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.offset, value, true);
    this.offset += 4;
  }

  writeByte(value: number): void {
    this.reserve(1);
    this.buffer[this.offset++] = value & 0xff;
  }

  writeInt(value: number): void {
    this.writeDouble(value);
  }

  writeDouble(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.offset, value, true);
    this.offset += 8;
  }

  writeBool(value: boolean): void {
    this.writeByte(value ? 1 : 0);
  }

  writeString(value: string, writeByteCount = true): void {
    const head = writeByteCount ? 4 : 0;
    if (value.length <= ASCII_FAST_PATH_LIMIT && this.writeAscii(value, head)) return;
    this.reserve(head);
    let result = encoder.encodeInto(value, this.buffer.subarray(this.offset + head));
    if (result.read !== value.length) {
      this.reserve(head + utf8Length(value));
      result = encoder.encodeInto(value, this.buffer.subarray(this.offset + head));
    }
    if (writeByteCount) this.view.setUint32(this.offset, result.written, true);
    this.offset += head + result.written;
  }

  /** Short pure-ASCII texts skip the encoder's call overhead; false (nothing written) otherwise. */
  private writeAscii(value: string, head: number): boolean {
    const length = value.length;
    this.reserve(head + length);
    const buffer = this.buffer;
    const start = this.offset + head;
    for (let i = 0; i < length; i++) {
      const c = value.charCodeAt(i);
      if (c >= 0x80) return false;
      buffer[start + i] = c;
    }
    if (head) this.view.setUint32(this.offset, length, true);
    this.offset = start + length;
    return true;
  }

  writeByteList(bytes: Uint8Array | readonly number[]): void {
    this.reserve(4 + bytes.length);
    this.putUint32(bytes.length);
    if (bytes instanceof Uint8Array) this.buffer.set(bytes, this.offset);
    else for (let i = 0; i < bytes.length; i++) this.buffer[this.offset + i] = bytes[i] & 0xff;
    this.offset += bytes.length;
  }

  writeIntList(list: readonly number[]): void {
    this.writeDoubleList(list);
  }

  writeDoubleList(list: readonly number[]): void {
    this.reserve(4 + 8 * list.length);
    this.putUint32(list.length);
    for (const value of list) {
      this.view.setFloat64(this.offset, value, true);
      this.offset += 8;
    }
  }

  writeBoolList(list: readonly boolean[]): void {
    this.reserve(4 + list.length);
    this.putUint32(list.length);
    for (const value of list) this.buffer[this.offset++] = value ? 1 : 0;
  }

  writeStringList(list: readonly string[]): void {
    this.putUint32(list.length);
    for (const value of list) this.writeString(value);
  }

  writeList(list: readonly unknown[]): void {
    this.putUint32(list.length);
    for (const value of list) this.write(value);
  }

  writeMap(map: ReadonlyMap<unknown, unknown>): void {
    this.putUint32(map.size);
    for (const [key, value] of map) {
      this.write(key);
      this.write(value);
    }
  }

  writeVeskList(list: VeskList): void {
    const name = list.boxName;
    if (name.length > 255 || [...name].some((c) => c.charCodeAt(0) > 0xff)) {
      throw new VeskError(`Cannot write a list of box "${name}": the box name does not fit its length byte.`);
    }
    const keys = list.keys;
    this.putUint32(list.length);
    this.writeByte(name.length);
    this.reserve(name.length);
    for (let i = 0; i < name.length; i++) this.buffer[this.offset++] = name.charCodeAt(i);
    for (const key of keys) this.writeKey(key);
  }

  write(value: unknown): void {
    if (value === null || value === undefined) return this.writeByte(TypeId.null);
    switch (typeof value) {
      case 'number':
        this.writeByte(isIntegerValue(value) ? TypeId.int : TypeId.double);
        return this.writeDouble(value);
      case 'boolean':
        this.writeByte(TypeId.bool);
        return this.writeBool(value);
      case 'string':
        this.writeByte(TypeId.string);
        return this.writeString(value);
    }
    if (value instanceof VeskListImpl) {
      this.writeByte(TypeId.veskList);
      return this.writeVeskList(value);
    }
    if (value instanceof Uint8Array) {
      this.writeByte(TypeId.byteList);
      return this.writeByteList(value);
    }
    if (Array.isArray(value)) return this.writeArray(value);
    if (value instanceof Map) {
      this.writeByte(TypeId.map);
      return this.writeMap(value);
    }
    const resolved = this.registry.findAdapterForValue(value);
    if (!resolved) {
      throw new VeskError(
        `Cannot write, unknown type: ${typeName(value)}. Did you forget to register an adapter?`,
      );
    }
    this.writeByte(resolved.typeId);
    resolved.adapter.write(this, value);
  }

  /** A list's id follows its contents: a null element makes it a list of typed values. */
  private writeArray(list: readonly unknown[]): void {
    const kind = list.length === 0 ? TypeId.list : listKind(list);
    this.writeByte(kind);
    switch (kind) {
      case TypeId.intList:
      case TypeId.doubleList:
        return this.writeDoubleList(list as number[]);
      case TypeId.boolList:
        return this.writeBoolList(list as boolean[]);
      case TypeId.stringList:
        return this.writeStringList(list as string[]);
      default:
        return this.writeList(list);
    }
  }

  writeKey(key: BoxKey): void {
    checkKey(key);
    if (typeof key === 'number') {
      this.reserve(5);
      this.buffer[this.offset++] = KeyType.int;
      this.view.setUint32(this.offset, key, true);
      this.offset += 4;
    } else {
      this.reserve(2 + key.length);
      this.buffer[this.offset++] = KeyType.string;
      this.buffer[this.offset++] = key.length;
      for (let i = 0; i < key.length; i++) this.buffer[this.offset++] = key.charCodeAt(i);
    }
  }

  writeFrame(frame: Frame): number {
    const start = this.offset;
    this.reserve(LENGTH_FIELD_BYTES);
    this.offset += LENGTH_FIELD_BYTES;
    this.writeKey(frame.key);
    if (!frame.deleted) this.write(frame.value);
    const checked = this.offset - start;
    this.view.setUint32(start, checked + CHECKSUM_BYTES, true);
    this.putUint32(Crc32.compute(this.buffer, start, checked));
    return checked + CHECKSUM_BYTES;
  }

  /** The bytes written so far, without a copy. */
  toBytes(): Uint8Array {
    return this.buffer.subarray(0, this.offset);
  }
}

function listKind(list: readonly unknown[]): number {
  let ints = true;
  let numbers = true;
  let bools = true;
  let strings = true;
  for (const value of list) {
    if (value === null || value === undefined) return TypeId.list;
    const type = typeof value;
    if (type !== 'number') ints = numbers = false;
    else if (!isIntegerValue(value as number)) ints = false;
    if (type !== 'boolean') bools = false;
    if (type !== 'string') strings = false;
  }
  if (ints) return TypeId.intList;
  if (numbers) return TypeId.doubleList;
  if (bools) return TypeId.boolList;
  if (strings) return TypeId.stringList;
  return TypeId.list;
}
