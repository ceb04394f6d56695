import { BinaryWriterImpl } from './binary_writer_impl';
import type { Frame } from './frame';
import type { TypeRegistry } from '../registry/type_registry';

/**
 * Encodes the frames of one write into one buffer and sets each frame's `length`. Throws before
 * anything reaches a file when a value cannot be encoded.
 */
export function encodeFrames(frames: readonly Frame[], registry: TypeRegistry): Uint8Array {
  const writer = new BinaryWriterImpl(registry);
  for (const frame of frames) frame.length = writer.writeFrame(frame);
  return writer.toBytes();
}
