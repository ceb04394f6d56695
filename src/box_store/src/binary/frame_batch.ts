import { BinaryWriterImpl } from './binary_writer_impl';
import type { Frame } from './frame';
import type { TypeRegistry } from '../registry/type_registry';

/** A writer's buffer up to this size is kept for the next batch: most writes are small. */
const SPARE_CAPACITY = 1 << 16;
let spare: BinaryWriterImpl | undefined;
let spareRegistry: TypeRegistry | undefined;

/**
 * The bytes of small batches are carved from a shared block, one after another and never reused:
 * a buffer of its own per write costs more than the write's other work. A block lives while a
 * batch carved from it does.
 */
const BLOCK_SIZE = 1 << 16;
const OWN_BUFFER_FROM = 1 << 12;
let block = new Uint8Array(BLOCK_SIZE);
let blockUsed = 0;

function ownCopy(bytes: Uint8Array): Uint8Array {
  const length = bytes.length;
  if (length >= OWN_BUFFER_FROM) return bytes.slice();
  if (blockUsed + length > BLOCK_SIZE) {
    block = new Uint8Array(BLOCK_SIZE);
    blockUsed = 0;
  }
  const at = blockUsed;
  block.set(bytes, at);
  blockUsed += length;
  return block.subarray(at, at + length);
}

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
    return ownCopy(writer.toBytes());
  } finally {
    writer.reset();
    if (writer.capacity <= SPARE_CAPACITY) {
      spare = writer;
      spareRegistry = registry;
    }
  }
}
