/** A box-file cipher: enciphers `inputLength` bytes into `output` and back, giving the bytes written. */
export interface VeskCipher {
  encrypt(
    input: Uint8Array,
    inputOffset: number,
    inputLength: number,
    output: Uint8Array,
    outputOffset: number,
  ): number;
  decrypt(
    input: Uint8Array,
    inputOffset: number,
    inputLength: number,
    output: Uint8Array,
    outputOffset: number,
  ): number;
}
