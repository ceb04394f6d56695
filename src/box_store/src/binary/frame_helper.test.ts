/*
 * Holds the batched frame scan to the results of a plain frame-by-frame read of the same bytes.
 * The comparing tests load one byte array twice, into two fresh keystores, and match the stop
 * offset or error and then the stored frames field by field. Seeded files bring mixed values,
 * repeated keys and cut ends. Hand-built frames bring malformed text, a byte count beyond the
 * frame and bytes left over after a text; the leftover case is checked against literal keys,
 * values and offsets instead of a second read.
 */
import { describe, expect, test } from 'vitest';
import { BinaryReaderImpl } from './binary_reader_impl';
import { Frame } from './frame';
import { encodeFrames } from './frame_batch';
import { FrameHelper, SCAN_COMPLETE } from './frame_helper';
import { concat, rawFrame } from './test_bytes';
import { ChangeNotifier } from '../box/change_notifier';
import { defaultKeyComparator } from '../box/default_key_comparator';
import { Keystore } from '../box/keystore';
import { TypeRegistryImpl } from '../registry/type_registry_impl';
import { SeededRandom, testSeed, withSeed } from '../../../../test_support/seeded_random';

const registry = new TypeRegistryImpl();
const keystore = () => new Keystore(new ChangeNotifier(), defaultKeyComparator);
/**
 * Plain field lists rather than `Frame.equals`, which would let a wrong `offset` or `lazy` pass.
 */
const snapshot = (store: Keystore) =>
  [...store.frames].map((f) => [f.key, f.value, f.length, f.offset, f.deleted, f.lazy]);

/** What replaying the frames one by one through the general reader gives. */
function replay(bytes: Uint8Array): { store: Keystore; result: number; error?: unknown } {
  const store = keystore();
  const reader = new BinaryReaderImpl(bytes, registry);
  try {
    while (reader.availableBytes > 0) {
      const start = reader.usedBytes;
      // A length below 8 ends the replay here, before `readFrame` sees it, because the scan stops
      // softly there too. With one to three bytes left there is no whole length to peek at, so
      // `readFrame` decides.
      if (reader.availableBytes >= 4 && reader.peekUint32() < 8) return { store, result: start };
      const frame = reader.readFrame(false, start);
      if (!frame) return { store, result: start };
      store.insert(frame, false);
    }
  } catch (error) {
    // The store goes back with the error, so the frames inserted before the failure can still be
    // compared.
    return { store, result: NaN, error };
  }
  return { store, result: SCAN_COMPLETE };
}

function scan(bytes: Uint8Array): { store: Keystore; result: number; error?: unknown } {
  const store = keystore();
  try {
    return { store, result: FrameHelper.framesFromBytes(bytes, store, registry) };
  } catch (error) {
    return { store, result: NaN, error };
  }
}

const texts = (random: SeededRandom): unknown => {
  switch (random.int(9)) {
    case 0:
      return 'é'.repeat(random.int(40));
    case 1:
      // The emoji is four UTF-8 bytes but two code units, so the batch fails the all-ASCII test
      // and is read frame by frame. Above 65,536 bytes, the text also outgrows the batch's scratch
      // buffer.
      return `${'x'.repeat(random.int(70_000))}😀`;
    case 2:
      return random.int(1000);
    case 3:
      return ['a', 'b'];
    case 4:
      return '';
    default:
      return 'abcdefghij'.repeat(random.int(30)).slice(random.int(5));
  }
};

describe('the frame scan', () => {
  test('agrees with the general reader on seeded files of texts, other values and deletions', async () => {
    await withSeed(testSeed(), (random) => {
      for (let round = 0; round < 30; round++) {
        const frames: Frame[] = [];
        for (let i = 0; i < 1 + random.int(400); i++) {
          // Keys come from small ranges so that they repeat within a file, and later frames
          // replace or delete earlier ones.
          const key = random.int(8) === 0 ? `k${random.int(50)}` : random.int(300);
          frames.push(random.int(6) === 0 ? Frame.deletion(key) : Frame.value(key, texts(random)));
        }
        const bytes = encodeFrames(frames, registry).slice();
        // Cut short at a random place in a third of the files: the scan stops where the reader does.
        const file = round % 3 === 0 ? bytes.subarray(0, random.int(bytes.length + 1)) : bytes;
        // The cut may fall anywhere from 0 to the full length; an empty file, or one cut exactly
        // between frames, counts as completely read.
        const expected = replay(file);
        const actual = scan(file);
        expect(actual.error).toBeUndefined();
        expect(actual.result).toBe(expected.result);
        expect(snapshot(actual.store)).toEqual(snapshot(expected.store));
      }
    });
  });

  // 00 key 1 | 04 text of n bytes; a frame whose value leaves bytes of its span unread.
  const textFrame = (key: number, text: number[], extra: number[] = []) =>
    rawFrame([0x00, key, 0, 0, 0, 0x04, text.length, 0, 0, 0, ...text, ...extra]);

  test.each([
    ['malformed UTF-8 after sound texts fails at that frame', [0xc3, 0x28], 'The encoded data was not valid'],
    ['a text that runs past its frame fails with the short read', null, 'Not enough bytes available.'],
  ])('%s, as the reader does', (_name, bad, message) => {
    // Built by hand because `textFrame` writes the true count: here 50 bytes are announced and one
    // is present.
    const broken =
      bad === null ? rawFrame([0x00, 3, 0, 0, 0, 0x04, 50, 0, 0, 0, 0x61]) : textFrame(3, bad as number[]);
    // Frame 4 is sound but follows the broken one, so neither load may store it.
    const bytes = concat(textFrame(1, [0x61, 0x62]), textFrame(2, [0x63]), broken, textFrame(4, [0x64]));
    const expected = replay(bytes);
    const actual = scan(bytes);
    expect(String(actual.error)).toContain(message);
    expect(String(expected.error)).toContain(message);
    expect(snapshot(actual.store)).toEqual(snapshot(expected.store));
  });

  test('bytes of a span that the text leaves unread are skipped', () => {
    // FF FE is not valid UTF-8, so decoding it would throw. The first frame takes 4 + 13 + 4 = 21
    // bytes, which is where the second must start.
    const bytes = concat(textFrame(1, [0x61], [0xff, 0xfe]), textFrame(2, [0x62]));
    const store = keystore();
    expect(FrameHelper.framesFromBytes(bytes, store, registry)).toBe(SCAN_COMPLETE);
    expect([...store.frames].map((f) => [f.key, f.value, f.offset])).toEqual([
      [1, 'a', 0],
      [2, 'b', 21],
    ]);
  });
});
