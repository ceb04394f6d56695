// Copies the live frames of a box file, byte for byte and in file order, into the compaction file.
import type { FileSystem, RandomAccessFile } from '../../../../platform/fs/file_system';
import type { Frame } from '../../binary/frame';
import { VeskError } from '../../vesk_error';
import { ignoreFailure } from '../../../../platform/ignore_failure';

const UNEXPECTED_EOF = 'Could not compact box: Unexpected EOF.';

export interface CompactedLayout {
  /** The copied frames, in their old file order. */
  readonly frames: readonly Frame[];
  /** New offset of each copied frame (same order). */
  readonly offsets: readonly number[];
  /** Bytes written: the compaction file's length. */
  readonly length: number;
}

/** Most bytes of the box file read, and of the compaction file written, in one call. */
const WINDOW_BYTES = 1 << 25;

/**
 * Writes the frames that have an offset into a new file at `compactionPath` and makes it durable
 * before it is closed. Frames still waiting for their write (offset -1) are left out: their write
 * follows the compaction. The box file is only read. A box file of up to 32 MiB is read with one
 * read and its live frames reach the new file with one write, then one flush; larger ones go
 * through 32 MiB windows (a frame larger than a window is read and written whole).
 */
export async function copyLiveFrames(
  fs: FileSystem,
  boxFile: RandomAccessFile,
  compactionPath: string,
  frames: Iterable<Frame>,
  windowBytes = WINDOW_BYTES,
): Promise<CompactedLayout> {
  const sorted: Frame[] = [];
  for (const frame of frames) if (frame.offset !== -1) sorted.push(frame);
  if (!ascending(sorted)) sorted.sort((a, b) => a.offset - b.offset);
  const handle = await fs.open(compactionPath, 'readWriteTruncate');
  const offsets: number[] = [];
  let written = 0;
  try {
    let first = 0;
    while (first < sorted.length) {
      // The frames of one window: from the first frame's start, as many as end within the window.
      const start = sorted[first].offset;
      let end = start;
      let next = first;
      let live = 0;
      for (; next < sorted.length; next++) {
        const frame = sorted[next];
        // A frame met twice (two frame objects read from one place) is copied once.
        if (next > first && frame.offset === sorted[next - 1].offset) continue;
        const frameEnd = frame.offset + (frame.length as number);
        if (next > first && frameEnd - start > windowBytes) break;
        if (frame.offset < end) {
          throw new VeskError(`Could not compact box: frames overlap at offset ${frame.offset}.`);
        }
        end = frameEnd;
        live += frame.length as number;
      }
      const window = new Uint8Array(end - start);
      if ((await readFully(boxFile, window, start)) < window.length) throw new VeskError(UNEXPECTED_EOF);
      // The live frames move down within the window, in file order: a frame never lands past
      // its own bytes, so no frame is overwritten before it has moved.
      let at = 0;
      for (let i = first; i < next; i++) {
        const frame = sorted[i];
        if (i > first && frame.offset === sorted[i - 1].offset) {
          offsets.push(offsets[offsets.length - 1]);
          continue;
        }
        const length = frame.length as number;
        const from = frame.offset - start;
        if (from !== at) window.copyWithin(at, from, from + length);
        offsets.push(written + at);
        at += length;
      }
      await handle.write(window.subarray(0, live), written);
      written += live;
      first = next;
    }
    await handle.flush();
  } catch (error) {
    await handle.close().catch(ignoreFailure);
    throw error;
  }
  await handle.close();
  return { frames: sorted, offsets, length: written };
}

function ascending(frames: readonly Frame[]): boolean {
  for (let i = 1; i < frames.length; i++) if (frames[i].offset < frames[i - 1].offset) return false;
  return true;
}

/** Reads until `into` is full or the file ends; returns the bytes read. */
async function readFully(file: RandomAccessFile, into: Uint8Array, position: number): Promise<number> {
  let done = 0;
  while (done < into.length) {
    const read = await file.read(into.subarray(done), position + done);
    if (read === 0) break;
    done += read;
  }
  return done;
}
