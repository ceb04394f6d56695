import { BinaryWriterImpl } from './binary_writer_impl';
import type { Frame } from './frame';
import type { TypeRegistry } from '../registry/type_registry';

/** A writer's buffer up to this size is kept for the next batch: most writes are small. */
const SPARE_CAPACITY = 1 << 16;
let spare: BinaryWriterImpl | undefined;
let spareRegistry: TypeRegistry | undefined;

/**
 * Encodes the frames of one write into one buffer and sets each frame's `length`. Throws before
 * anything reaches a file when a value cannot be encoded. The bytes are the batch's own; the
 * writer that made them serves the next batch.
 */
export function encodeFrames(frames: readonly Frame[], registry: TypeRegistry): Uint8Array {
  // Taken while in use: an adapter that encodes a batch of its own gets a writer of its own.
  const writer = spare !== undefined && spareRegistry === registry ? spare : new BinaryWriterImpl(registry);
  spare = undefined;
  try {
    for (const frame of frames) frame.length = writer.writeFrame(frame);
    return writer.toBytes().slice();
  } finally {
    writer.reset();
    if (writer.capacity <= SPARE_CAPACITY) {
      spare = writer;
      spareRegistry = registry;
    }
  }
}
