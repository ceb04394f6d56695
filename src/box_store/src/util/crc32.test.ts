/*
 * Compares Crc32.compute with known check values and with Node's own zlib crc32. Fixed texts cover
 * the basic results, and seeded random buffers cover whole arrays as well as sub-ranges.
 */
import { crc32 } from 'node:zlib';
import { describe, expect, test } from 'vitest';
import { Crc32 } from './crc32';
import { SeededRandom, testSeed, withSeed } from '../../../../test_support/seeded_random';

describe('Crc32', () => {
  test.each([
    ['', 0],
    ['123456789', 0xcbf43926],
    ['a', 0xe8b7be43],
  ])('of %j is the zlib check value', (text, expected) => {
    expect(Crc32.compute(new TextEncoder().encode(text))).toBe(expected);
  });

  test('covers only the given range', () => {
    // The nine digits start at offset 2, so reading any of the surrounding letters would change
    // the known value.
    const bytes = new TextEncoder().encode('xx123456789yy');
    expect(Crc32.compute(bytes, 2, 9)).toBe(0xcbf43926);
  });

  test('agrees with zlib on random buffers', async () => {
    await withSeed(testSeed(), (random: SeededRandom) => {
      for (let round = 0; round < 50; round++) {
        const bytes = Uint8Array.from({ length: random.int(3000) }, () => random.int(256));
        expect(Crc32.compute(bytes)).toBe(crc32(bytes));
        // Sub-ranges of every alignment and length, so that the 8-byte steps meet both edges.
        const start = random.int(bytes.length + 1);
        // The + 1 keeps the argument at least 1 when start is the buffer's end, where the range is
        // empty.
        const length = random.int(bytes.length - start + 1);
        expect(Crc32.compute(bytes, start, length)).toBe(crc32(bytes.subarray(start, start + length)));
      }
    });
  });
});
