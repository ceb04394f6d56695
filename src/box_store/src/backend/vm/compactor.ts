// Copies the live frames of a box file, byte for byte and in file order, into the compaction file.
import type { FileSystem, RandomAccessFile } from '../../../../platform/fs/file_system';
import type { Frame } from '../../binary/frame';
import { BufferedFileReader } from '../../io/buffered_file_reader';
import { BufferedFileWriter } from '../../io/buffered_file_writer';
import { VeskError } from '../../vesk_error';

const UNEXPECTED_EOF = 'Could not compact box: Unexpected EOF.';

export interface CompactedLayout {
  /** The copied frames, in their old file order. */
  readonly frames: readonly Frame[];
  /** New offset of each copied frame (same order). */
  readonly offsets: readonly number[];
  /** Bytes written: the compaction file's length. */
  readonly length: number;
}

/**
 * Writes the frames that have an offset into a new file at `compactionPath` and makes it durable
 * before it is closed. Frames still waiting for their write (offset -1) are left out: their write
 * follows the compaction. The box file is only read.
 */
export async function copyLiveFrames(
  fs: FileSystem,
  boxFile: RandomAccessFile,
  compactionPath: string,
  frames: Iterable<Frame>,
): Promise<CompactedLayout> {
  const reader = new BufferedFileReader(boxFile, 0);
  const handle = await fs.open(compactionPath, 'readWriteTruncate');
  // A frame met twice sorts next to itself and is copied once (same offset, below).
  const sorted: Frame[] = [];
  for (const frame of frames) if (frame.offset !== -1) sorted.push(frame);
  sorted.sort((a, b) => a.offset - b.offset);
  const offsets: number[] = [];
  let written = 0;
  try {
    const writer = new BufferedFileWriter(handle);
    let previous: Frame | undefined;
    for (const frame of sorted) {
      const length = frame.length as number;
      if (previous && frame.offset === previous.offset) {
        // Two frame objects read from one place: one copy serves both.
        offsets.push(offsets[offsets.length - 1]);
        continue;
      }
      const gap = frame.offset - reader.offset;
      if (gap < 0) throw new VeskError(`Could not compact box: frames overlap at offset ${frame.offset}.`);
      if (gap > 0) reader.skipAhead(gap);
      if (reader.remainingInBuffer < length && (await reader.loadBytes(length)) < length) {
        throw new VeskError(UNEXPECTED_EOF);
      }
      if (writer.add(reader.viewBytes(length))) await writer.flush();
      offsets.push(written);
      written += length;
      previous = frame;
    }
    await writer.flush();
    await handle.flush();
  } catch (error) {
    await handle.close().catch(() => {});
    throw error;
  }
  await handle.close();
  return { frames: sorted, offsets, length: written };
}
