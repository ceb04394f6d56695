/*
 * Pins the stored byte format of values, keys and frames by comparing encoder output with literal
 * hex and decoding literal hex on its own, so a matching mistake in writer and reader still shows.
 * Small helpers turn a value into hex text and back through a fresh type registry. The frame tests
 * build on the same value and key bytes and add the length field and the checksum around them.
 * They also separate input that yields no frame, such as a torn or damaged tail, from input that
 * must throw. A change that breaks a literal here means that boxes already written would read
 * differently.
 */
import { describe, expect, test } from 'vitest';
import { BinaryReaderImpl } from './binary_reader_impl';
import { BinaryWriterImpl } from './binary_writer_impl';
import { encodeFrames } from './frame_batch';
import { Frame } from './frame';
import { concat, fromHex, hex, rawFrame } from './test_bytes';
import { TypeRegistryImpl } from '../registry/type_registry_impl';
import { DateTimeAdapter } from '../adapters/date_time_adapter';
import { BigIntAdapter } from '../adapters/big_int_adapter';
import { VeskListImpl } from '../object/vesk_list_impl';
import type { TypeAdapter } from '../registry/type_adapter';
import { VeskError } from '../vesk_error';

/**
 * Built anew for each call, so an adapter that one test registers is not seen by another. The two
 * adapters registered here appear in the expected bytes as type ids 10 and 11 (hex).
 */
function registry(): TypeRegistryImpl {
  const r = new TypeRegistryImpl();
  r.registerAdapter(new DateTimeAdapter(), true);
  r.registerAdapter(new BigIntAdapter(), true);
  return r;
}

function encode(value: unknown, r = registry()): string {
  const writer = new BinaryWriterImpl(r);
  writer.write(value);
  return hex(writer.toBytes());
}

/**
 * Reads one value only; bytes left over behind it are not checked here.
 */
function decode(bytes: string, r = registry()): unknown {
  return new BinaryReaderImpl(fromHex(bytes), r).read();
}

/**
 * Numbers are stored as 64-bit floats with the lowest byte first: 1 is 3FF0000000000000 in hex, so
 * F0 3F comes last.
 */
const ONE = '00 00 00 00 00 00 F0 3F';
const TWO = '00 00 00 00 00 00 00 40';
const ONE_AND_A_HALF = '00 00 00 00 00 00 F8 3F';

describe('typed values', () => {
  // The fourth column is needed only where the value read differs from the one written. Left out,
  // it defaults to the written value; the null given for undefined stays null, because a default
  // replaces undefined only.
  test.each<[string, unknown, string, unknown?]>([
    ['null', null, '00'],
    ['undefined as null', undefined, '00', null],
    ['integer', 1, `01 ${ONE}`],
    ['floating point', 1.5, `02 ${ONE_AND_A_HALF}`],
    ['negative zero as floating point', -0, '02 00 00 00 00 00 00 00 80'],
    ['true', true, '03 01'],
    ['false', false, '03 00'],
    ['text', 'abc', '04 03 00 00 00 61 62 63'],
    ['text with two-byte character', 'é', '04 02 00 00 00 C3 A9'],
    ['text that starts with a byte-order mark', '\uFEFFa', '04 04 00 00 00 EF BB BF 61'],
    ['empty text', '', '04 00 00 00 00'],
    ['byte list', Uint8Array.of(1, 2), '05 02 00 00 00 01 02'],
    ['list of integers', [1, 2], `06 02 00 00 00 ${ONE} ${TWO}`],
    ['list of numbers', [1, 1.5], `07 02 00 00 00 ${ONE} ${ONE_AND_A_HALF}`],
    ['list of booleans', [true, false], '08 02 00 00 00 01 00'],
    ['list of texts', ['a'], '09 01 00 00 00 01 00 00 00 61'],
    ['empty list', [], '0A 00 00 00 00'],
    ['list of integers with a null', [1, null], `0A 02 00 00 00 01 ${ONE} 00`],
    ['mixed list', [1, 'a'], `0A 02 00 00 00 01 ${ONE} 04 01 00 00 00 61`],
    [
      'map',
      new Map<unknown, unknown>([
        ['a', 1],
        [2, true],
      ]),
      `0B 02 00 00 00 04 01 00 00 00 61 01 ${ONE} 01 ${TWO} 03 01`,
    ],
    ['date-time one second after the epoch', new Date(1000), '10 00 00 00 00 00 40 8F 40'],
    ['big integer', -123n, '11 04 2D 31 32 33'],
    ['object-link list without keys', VeskListImpl.lazy('tasks', []), '0C 00 00 00 00 05 74 61 73 6B 73'],
  ])('%s', (_name, value, bytes, readBack = value) => {
    // The expected bytes are decoded, not the encoder's output, so each direction is held to the
    // format separately.
    expect(encode(value)).toBe(bytes);
    const decoded = decode(bytes);
    if (decoded instanceof VeskListImpl) {
      expect(decoded.boxName).toBe('tasks');
      expect(decoded.keys).toEqual([]);
    } else expect(decoded).toEqual(readBack);
  });

  // A double cannot hold 2^53 + 1: the sum is already rounded to 2^53 when it reaches the writer.
  test('the integer 2^53 + 1 reads back as 2^53', () => {
    expect(decode(encode(2 ** 53 + 1))).toBe(2 ** 53);
  });

  // Type 01 carries a 64-bit float just as type 02 does; only the type byte makes the reader drop
  // the fraction, here 1.5 to 1.
  test('an integer payload is truncated on reading', () => {
    expect(decode(`01 ${ONE_AND_A_HALF}`)).toBe(1);
  });

  test('any non-zero byte reads as true', () => {
    expect(decode('03 7F')).toBe(true);
  });

  // One type byte, four length bytes and 300 bytes of content make 305. The buffer goes past 512,
  // which would have held them, to 1024.
  test('a byte list of 300 grows a fresh writer once, from 256 to 1024 bytes', () => {
    const writer = new BinaryWriterImpl(registry());
    expect(writer.capacity).toBe(256);
    writer.write(new Uint8Array(300));
    expect(writer.capacity).toBe(1024);
    expect(writer.length).toBe(305);
  });

  // One repeat is 4 UTF-16 units but 2 + 3 + 4 = 9 bytes, so the text has a length of 2000 and
  // needs 4500 bytes. Room reserved by text length alone would be too small.
  test('long texts of multi-byte characters grow the buffer as needed', () => {
    const text = 'ü€😀'.repeat(500);
    expect(decode(encode(text))).toBe(text);
  });

  test.each([
    ['a class with no adapter', new (class Foo {})(), 'Foo'],
    ['a plain object', { a: 1 }, 'Object'],
    ['a symbol', Symbol('s'), 'symbol'],
  ])('%s cannot be written', (_name, value, typeName) => {
    expect(() => encode(value)).toThrow(
      new VeskError(`Cannot write, unknown type: ${typeName}. Did you forget to register an adapter?`),
    );
  });

  // The ids include both neighbours of the registered 16 and 17, and 13, which follows 0C, the
  // highest id below them in the table above.
  test.each([13, 15, 18, 31, 32, 255])('type id %i with no decoder cannot be read', (id) => {
    expect(() => decode(id.toString(16))).toThrow(
      new VeskError(`Cannot read, unknown typeId: ${id}. Did you forget to register an adapter?`),
    );
  });

  // Each input promises more than it holds. A count such as FF FF FF FF with a single byte behind
  // it must end in this same error, not in a failed attempt to make room for the elements.
  test.each([
    ['integer', '01 00 00'],
    ['text', '04 05 00 00 00 61'],
    ['byte list', '05 02 00 00 00 01'],
    ['list of integers', '06 02 00 00 00 00'],
    ['list with a huge count', '0A FF FF FF FF 00'],
    ['map with a huge count', '0B FF FF FF 7F'],
    ['texts with a huge count', '09 FF FF FF FF'],
    ['big integer', '11 04 2D 31'],
  ])('a short %s fails with the range error', (_name, bytes) => {
    expect(() => decode(bytes)).toThrow(new RangeError('Not enough bytes available.'));
  });

  test('malformed UTF-8 fails with the platform error', () => {
    expect(() => decode('04 01 00 00 00 FF')).toThrow(TypeError);
  });

  // The lengths lie on both sides of 64 bytes. In the fourth row 62 letters and a two-byte
  // character make exactly 64, so the only non-ASCII bytes are the last two.
  test.each([
    ['63 ASCII characters', 'a'.repeat(63)],
    ['64 ASCII characters', 'b'.repeat(64)],
    ['65 ASCII characters', 'c'.repeat(65)],
    ['64 bytes ending in a two-byte character', `${'d'.repeat(62)}é`],
    ['a two-byte character first', `é${'e'.repeat(20)}`],
    ['a character outside the first plane', `${'f'.repeat(10)}😀`],
  ])('a text of %s reads back as written', (_name, text) => {
    expect(decode(encode(text))).toBe(text);
  });

  // Hex 40 is a length of 64, so the bad byte is the very last one: a check that stops early would
  // miss it.
  test('malformed UTF-8 after 63 ASCII bytes fails with the platform error', () => {
    const ascii = Array.from({ length: 63 }, () => '61').join(' ');
    expect(() => decode(`04 40 00 00 00 ${ascii} FF`)).toThrow(TypeError);
  });

  // JavaScript's BigInt() accepts ' 1' and '0x1f', so relying on that conversion alone would let
  // them through; the stored form is strictly decimal digits.
  test.each(['', '12a', ' 1', '0x1f'])('a stored big integer %j that is not decimal fails', (text) => {
    const bytes = [...new TextEncoder().encode(text)].map((b) => b.toString(16)).join(' ');
    expect(() => decode(`11 ${text.length.toString(16)} ${bytes}`)).toThrow(SyntaxError);
  });

  // The length is stored in one byte, which ends at 255 characters. 10^254 has 255 digits and is
  // the largest power of ten that fits.
  test('a big integer of 256 characters is refused before anything is written', () => {
    expect(() => encode(-(10n ** 255n))).toThrow(VeskError);
    expect(decode(encode(10n ** 254n))).toBe(10n ** 254n);
  });
});

describe('keys', () => {
  // Integer keys are a 00 byte and four bytes, lowest first; text keys are a 01 byte, a one-byte
  // length and one byte per character. U+00FF is therefore the single byte FF, not the two bytes
  // that UTF-8 would use.
  test.each<[number | string, string]>([
    [0, '00 00 00 00 00'],
    [1, '00 01 00 00 00'],
    [4294967295, '00 FF FF FF FF'],
    ['', '01 00'],
    ['ab', '01 02 61 62'],
    ['\u00FF', '01 01 FF'],
  ])('%j', (key, bytes) => {
    const writer = new BinaryWriterImpl(registry());
    writer.writeKey(key);
    expect(hex(writer.toBytes())).toBe(bytes);
    expect(new BinaryReaderImpl(fromHex(bytes)).readKey()).toBe(key);
  });

  // These sit just outside what the key layout can hold: four unsigned bytes for an integer, one
  // byte per character and a one-byte length for a text.
  test.each<[string, unknown]>([
    ['a negative integer', -1],
    ['an integer above 2^32 - 1', 4294967296],
    ['a fraction', 1.5],
    ['NaN', NaN],
    ['a text with a character above 0xFF', 'Ā'],
    ['a text of 256 characters', 'x'.repeat(256)],
    ['an object', {}],
    ['a big integer', 1n],
  ])('%s is refused, naming the key', (_name, key) => {
    const writer = new BinaryWriterImpl(registry());
    expect(() => writer.writeKey(key as number)).toThrow(/^Invalid key .+: .+\.$/);
    expect(() => writer.writeKey(key as number)).toThrow(VeskError);
    // Both refusals used the same writer, and not even the key's type byte went in: the check
    // comes before the first write.
    expect(writer.length).toBe(0);
  });

  test('an unknown key type byte fails', () => {
    expect(() => new BinaryReaderImpl(fromHex('02 00')).readKey()).toThrow(
      new VeskError('Unsupported key type. Frame might be corrupted.'),
    );
  });
});

describe('frames', () => {
  // The length field counts the whole frame, itself included: 4 bytes of length (hex 15 is 21), 5
  // of key, 8 of value and 4 of checksum.
  const abcFrame = '15 00 00 00 00 01 00 00 00 04 03 00 00 00 61 62 63 94 44 72 CE';

  test('integer key 1 with the text abc is 21 bytes with the known checksum', () => {
    expect(hex(encodeFrames([Frame.value(1, 'abc')], registry()))).toBe(abcFrame);
  });

  // A deletion has no value bytes at all (4 + 5 + 4 = 13), while a stored null has its one type
  // byte (14). That byte is what tells the two apart.
  test.each<[string, Frame, number, { deleted: boolean; value: unknown }]>([
    ['deletion of key 0', Frame.deletion(0), 13, { deleted: true, value: null }],
    ['null value', Frame.value(0, null), 14, { deleted: false, value: null }],
    ['text key', Frame.value('k', 1), 4 + 3 + 9 + 4, { deleted: false, value: 1 }],
  ])('%s', (_name, frame, length, expected) => {
    const bytes = encodeFrames([frame], registry());
    expect(bytes.length).toBe(length);
    // The reader stands at 0 in these bytes; the 7 says where they begin in the file and so
    // becomes the frame's offset.
    const read = new BinaryReaderImpl(bytes, registry()).readFrame(false, 7)!;
    expect(read).toMatchObject({ ...expected, key: frame.key, length, offset: 7, lazy: false });
    expect(read.equals(frame)).toBe(true);
  });

  test('a lazy read keeps the key, length and offset only', () => {
    const read = new BinaryReaderImpl(fromHex(abcFrame)).readFrame(true, 40)!;
    expect(read.toString()).toBe('Frame.lazy(key: 1, length: 21, offset: 40)');
  });

  test('text forms', () => {
    const frame = new BinaryReaderImpl(fromHex(abcFrame), registry()).readFrame(false, 0)!;
    expect(frame.toString()).toBe('Frame(key: 1, value: abc, length: 21, offset: 0)');
    const deletion = new BinaryReaderImpl(encodeFrames([Frame.deletion(0)], registry())).readFrame()!;
    expect(deletion.toString()).toBe('Frame.deleted(key: 0, length: 13)');
  });

  const whole = fromHex(abcFrame);
  // Works on a copy, since the other rows share `whole`. The mask matters for the length byte: 15
  // xor 20 (hex) gives 35, or 53 bytes, more than the 21 present, whereas the default mask would
  // make it shorter.
  const flipped = (byte: number, mask = 0x10) => {
    const copy = whole.slice();
    copy[byte] ^= mask;
    return copy;
  };
  // Torn and damaged frames give undefined rather than an exception, so a caller can stop at the
  // last good frame.
  test.each<[string, Uint8Array]>([
    ['no bytes', new Uint8Array(0)],
    ['1 byte of a length field', whole.subarray(0, 1)],
    ['3 bytes of a length field', whole.subarray(0, 3)],
    ['a frame without its last byte', whole.subarray(0, 20)],
    ['a flipped bit in the value', flipped(14)],
    ['a flipped bit in the checksum', flipped(20)],
    ['a flipped bit in the length (now longer than the bytes)', flipped(0, 0x20)],
  ])('%s: no frame, no error', (_name, bytes) => {
    expect(new BinaryReaderImpl(bytes, registry()).readFrame()).toBeUndefined();
  });

  // The length counts its own four bytes, so it can never be zero. This is told apart from a torn
  // tail by throwing.
  test('four zero bytes where a frame begins fail', () => {
    expect(() => new BinaryReaderImpl(new Uint8Array(4)).readFrame()).toThrow(
      new VeskError('This should not happen. Please open an issue on GitHub.'),
    );
  });

  // Here the checksum matches, so the fault lies in the content, and the error must reach the
  // caller instead of passing for a torn frame.
  test.each<[string, number[], unknown]>([
    ['unknown type id', [0, 1, 0, 0, 0, 13], VeskError],
    ['bad key type', [2, 1, 0, 0, 0, 0], VeskError],
    ['malformed UTF-8', [0, 1, 0, 0, 0, 4, 1, 0, 0, 0, 0xff], TypeError],
    ['value running past its frame', [0, 1, 0, 0, 0, 4, 9, 0, 0, 0, 0x61], RangeError],
    ['damaged count', [0, 1, 0, 0, 0, 5, 0xff, 0xff, 0xff, 0xff], RangeError],
  ])('a checksum-valid frame with %s throws', (_name, body, error) => {
    // The eight extra bytes let an overrun find data: the text of 9 has one byte in its frame,
    // then 4 of checksum and these 8. The RangeError must therefore come from the frame's end, not
    // the buffer's.
    const bytes = concat(rawFrame(body), new Uint8Array(8));
    expect(() => new BinaryReaderImpl(bytes, registry()).readFrame()).toThrow(error as ErrorConstructor);
  });

  test('a value that stops before the end of its span: the rest is skipped', () => {
    const r = registry();
    class Triple {
      constructor(readonly first: number) {}
    }
    // Writes three bytes but reads one, leaving two unread. Its id 0 does not clash with the type
    // byte 00 of null, as the value reads back as a Triple.
    const short: TypeAdapter<Triple> = {
      typeId: 0,
      valueType: Triple,
      write: (w, v) => [v.first, 9, 9].forEach((b) => w.writeByte(b)),
      read: (reader) => new Triple(reader.readByte()),
    };
    r.registerAdapter(short);
    const bytes = encodeFrames([Frame.value(1, new Triple(7)), Frame.value(2, 'next')], r);
    const reader = new BinaryReaderImpl(bytes, r);
    expect(reader.readFrame()!.value).toEqual(new Triple(7));
    // Succeeds only if the reader moves on by the frame's length, not from where the adapter
    // stopped.
    expect(reader.readFrame()!.value).toBe('next');
    expect(reader.readFrame()).toBeUndefined();
  });

  test('a batch lies back to back and sets each length', () => {
    const frames = [Frame.value(1, 'abc'), Frame.deletion(0), Frame.value('x', [1, 2])];
    const bytes = encodeFrames(frames, registry());
    // Encoding sets `length` on the caller's own frames; 34 is the 21 and 13 bytes of the first
    // two.
    expect(frames.map((f) => f.length)).toEqual([21, 13, bytes.length - 34]);
    const reader = new BinaryReaderImpl(bytes, registry());
    const read = [reader.readFrame(), reader.readFrame(), reader.readFrame(), reader.readFrame()];
    expect(read.map((f) => f?.key)).toEqual([1, 0, 'x', undefined]);
  });

  test('a batch with a value that cannot be encoded throws', () => {
    expect(() =>
      encodeFrames([Frame.value(1, 'ok'), Frame.value(2, new (class Bar {})())], registry()),
    ).toThrow('Cannot write, unknown type: Bar.');
  });
});

describe('encodeFrames', () => {
  // Batches may share a block of memory, so a returned batch must survive later calls, and a
  // nested call must not disturb the batch still being written.
  test('each batch keeps its own bytes, also when an adapter encodes a batch while it writes', () => {
    const r = registry();
    class Nested {
      constructor(readonly text: string) {}
    }
    let inner: Uint8Array | undefined;
    const adapter: TypeAdapter<Nested> = {
      typeId: 3,
      valueType: Nested,
      read: (reader) => new Nested(reader.readString()),
      write: (writer, value) => {
        // Runs in the middle of the outer frame, after its encoding has begun and before its text
        // is written.
        inner = encodeFrames([Frame.value(7, 'inner')], r);
        writer.writeString(value.text);
      },
    };
    r.registerAdapter(adapter);
    const first = encodeFrames([Frame.value(1, 'abc')], r);
    const firstHex = hex(first);
    const outer = encodeFrames([Frame.value(2, new Nested('outer'))], r);
    // A later, larger batch gives any reuse of the first batch's memory a chance to show in the
    // comparison below.
    encodeFrames([Frame.value(3, 'x'.repeat(500))], r);
    expect(hex(first)).toBe(firstHex);
    expect(firstHex).toBe('15 00 00 00 00 01 00 00 00 04 03 00 00 00 61 62 63 94 44 72 CE');
    // The expected bytes come from encoding the same frame again outside an adapter, so nesting
    // must make no difference.
    expect(hex(inner!)).toBe(hex(encodeFrames([Frame.value(7, 'inner')], r)));
    const frame = new BinaryReaderImpl(outer, r).readFrame();
    expect((frame?.value as Nested).text).toBe('outer');
  });
});
