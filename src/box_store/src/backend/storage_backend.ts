import type { Frame } from '../binary/frame';
import type { Keystore } from '../box/keystore';
import type { TypeRegistry } from '../registry/type_registry';

/** Where a box's frames are kept. */
export interface StorageBackend {
  /** The box file's path; undefined for a box held only in memory. */
  readonly path: string | undefined;
  readonly supportsCompaction: boolean;
  /** Loads the box into the keystore (without events). */
  initialize(registry: TypeRegistry, keystore: Keystore, lazy: boolean): Promise<void>;
  /** Appends one write: its frames (lengths set) and their encoded bytes; sets their offsets. */
  writeFrames(frames: readonly Frame[], bytes: Uint8Array): Promise<void>;
  /** Rewrites the file with the given live frames only, read when the compaction starts. */
  compact(frames: Iterable<Frame>): Promise<void>;
  close(): Promise<void>;
}
