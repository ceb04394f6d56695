import { UnsupportedError } from '../vesk_error';
import type { VeskCipher } from './vesk_cipher';

export const IV_LENGTH = 16;

const NOT_PART_OF_THIS_STORE =
  'AES block encryption is not part of this store: box files are always stored without a cipher.';

/**
 * The AES-CBC box cipher, of which this store has only the handling of the initialisation vector.
 * Nothing passes a cipher to a box, and both directions refuse to run rather than hand back bytes
 * that merely look enciphered.
 */
export class VeskAesCipher implements VeskCipher {
  private static ivRandom: Crypto | undefined;

  /** 16 bytes from a cryptographically secure source, taken at first use. */
  generateIv(): Uint8Array {
    VeskAesCipher.ivRandom ??= globalThis.crypto;
    return VeskAesCipher.ivRandom.getRandomValues(new Uint8Array(IV_LENGTH));
  }

  /** Writes a fresh initialisation vector at `outputOffset`; the block encryption is not available. */
  encrypt(
    _input: Uint8Array,
    _inputOffset: number,
    _inputLength: number,
    output: Uint8Array,
    outputOffset: number,
  ): number {
    output.set(this.generateIv(), outputOffset);
    throw new UnsupportedError(NOT_PART_OF_THIS_STORE);
  }

  /** The initialisation vector would be the 16 bytes at `inputOffset`; the block decryption is not available. */
  decrypt(
    _input: Uint8Array,
    _inputOffset: number,
    _inputLength: number,
    _output: Uint8Array,
    _outputOffset: number,
  ): number {
    throw new UnsupportedError(NOT_PART_OF_THIS_STORE);
  }
}
