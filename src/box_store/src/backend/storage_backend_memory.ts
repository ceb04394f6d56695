/*
 * Serves a box from a byte array handed over at construction. Opening decodes the frames into the
 * keystore and then lets go of the array; from there on the keystore alone holds the data, and
 * writing and closing do nothing.
 */
import type { Frame } from '../binary/frame';
import { FrameHelper, SCAN_COMPLETE } from '../binary/frame_helper';
import type { Keystore } from '../box/keystore';
import type { TypeRegistry } from '../registry/type_registry';
import { UnsupportedError, VeskError } from '../vesk_error';
import type { StorageBackend } from './storage_backend';

/** A box over bytes given at open, kept in memory only: nothing is written anywhere. */
export class StorageBackendMemory implements StorageBackend {
  readonly path = undefined;
  readonly supportsCompaction = false;
  private bytes: Uint8Array | undefined;

  constructor(bytes: Uint8Array) {
    this.bytes = bytes;
  }

  async initialize(registry: TypeRegistry, keystore: Keystore, _lazy: boolean): Promise<void> {
    const result = FrameHelper.framesFromBytes(this.bytes ?? new Uint8Array(0), keystore, registry);
    // There is no file to cut back to the last good frame, so anything short of a complete scan
    // fails the open.
    if (result !== SCAN_COMPLETE) throw new VeskError('Wrong checksum in bytes. Box may be corrupted.');
    // Reached only after a complete scan; a further call would then load from an empty array.
    this.bytes = undefined;
  }

  async writeFrames(_frames: readonly Frame[], _bytes: Uint8Array): Promise<void> {}

  compact(_frames: Iterable<Frame>): Promise<void> {
    throw new UnsupportedError('This operation is unsupported for memory boxes.');
  }

  async close(): Promise<void> {}
}
