import { BinaryReaderImpl, MIN_FRAME_LENGTH } from './binary_reader_impl';
import type { Keystore } from '../box/keystore';
import type { TypeRegistry } from '../registry/type_registry';

/** The result of a frame scan that read everything. */
export const SCAN_COMPLETE = -1;

export const FrameHelper = {
  /**
   * Loads every frame of `bytes` into the keystore, in file order and without events. Returns -1,
   * or the offset of the first frame that is cut short, fails its checksum or announces a length
   * below 8 (a zero-filled tail): everything from there on is for the caller to discard. A
   * checksum-valid frame that cannot be decoded is thrown.
   */
  framesFromBytes(bytes: Uint8Array, keystore: Keystore, registry: TypeRegistry): number {
    const reader = new BinaryReaderImpl(bytes, registry);
    while (reader.availableBytes > 0) {
      const start = reader.usedBytes;
      if (reader.availableBytes >= 4 && reader.peekUint32() < MIN_FRAME_LENGTH) return start;
      const frame = reader.readFrame(false, start);
      if (!frame) return start;
      keystore.insert(frame, false);
    }
    return SCAN_COMPLETE;
  },
};
