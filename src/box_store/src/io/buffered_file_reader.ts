import type { RandomAccessFile } from '../../../platform/fs/file_system';

export const DEFAULT_BUFFER_SIZE = 64000;

/** Reads a file sequentially from a start offset through one buffer that grows only on demand. */
export class BufferedFileReader {
  private buffer: Uint8Array;
  private bufferSize = 0;
  private bufferOffset = 0;
  private fileOffset: number;

  constructor(
    private readonly file: RandomAccessFile,
    startOffset = 0,
    bufferSize = DEFAULT_BUFFER_SIZE,
  ) {
    this.buffer = new Uint8Array(bufferSize);
    this.fileOffset = startOffset;
  }

  get remainingInBuffer(): number {
    return this.bufferSize - this.bufferOffset;
  }

  /** File position of the next unread byte. */
  get offset(): number {
    return this.fileOffset - this.remainingInBuffer;
  }

  get capacity(): number {
    return this.buffer.length;
  }

  /** Skips bytes that are in the buffer. */
  skip(bytes: number): void {
    this.bufferOffset += bytes;
  }

  /** Moves past `bytes` unread bytes, reading none that are not buffered yet. */
  skipAhead(bytes: number): void {
    const buffered = this.remainingInBuffer;
    if (bytes <= buffered) {
      this.bufferOffset += bytes;
      return;
    }
    this.fileOffset += bytes - buffered;
    this.bufferSize = this.bufferOffset = 0;
  }

  /** A view (no copy) of the next bytes, valid until the next load. */
  viewBytes(bytes: number): Uint8Array {
    const view = this.buffer.subarray(this.bufferOffset, this.bufferOffset + bytes);
    this.bufferOffset += bytes;
    return view;
  }

  /** A view (no copy) of the next bytes, without moving past them. */
  peekBytes(bytes: number): Uint8Array {
    return this.buffer.subarray(this.bufferOffset, this.bufferOffset + bytes);
  }

  /**
   * Makes at least `bytes` unread bytes available, reading until it has them or the file ends;
   * returns how many unread bytes the buffer holds (fewer only at the end of the file).
   */
  async loadBytes(bytes: number): Promise<number> {
    const remaining = this.remainingInBuffer;
    if (remaining >= bytes) return remaining;
    if (this.buffer.length < bytes) {
      const grown = new Uint8Array(bytes);
      grown.set(this.buffer.subarray(this.bufferOffset, this.bufferSize));
      this.buffer = grown;
    } else {
      this.buffer.copyWithin(0, this.bufferOffset, this.bufferSize);
    }
    this.bufferOffset = 0;
    this.bufferSize = remaining;
    while (this.bufferSize < bytes) {
      const read = await this.file.read(this.buffer.subarray(this.bufferSize), this.fileOffset);
      if (read === 0) break;
      this.bufferSize += read;
      this.fileOffset += read;
    }
    return this.bufferSize;
  }
}
