/*
 * Covers what the cipher does without block encryption: it makes fresh initialisation vectors, and
 * it refuses to run in both directions.
 */
import { expect, test } from 'vitest';
import { IV_LENGTH, VeskAesCipher } from './vesk_aes_cipher';
import { UnsupportedError } from '../vesk_error';

test('initialisation vectors are 16 fresh bytes each time', () => {
  const cipher = new VeskAesCipher();
  const first = cipher.generateIv();
  const second = cipher.generateIv();
  expect(first).toHaveLength(IV_LENGTH);
  expect(first).not.toEqual(second);
});

test('encrypt places a vector at the output offset, then refuses: there is no block cipher', () => {
  const output = new Uint8Array(40);
  expect(() => new VeskAesCipher().encrypt(new Uint8Array(8), 0, 8, output, 4)).toThrow(UnsupportedError);
  // The vector belongs in bytes 4 to 19. One non-zero byte among them shows that it was written
  // before the throw.
  expect(output.subarray(4, 20).some((b) => b !== 0)).toBe(true);
  expect(() => new VeskAesCipher().decrypt(output, 4, 24, new Uint8Array(40), 0)).toThrow(UnsupportedError);
});
