import type { RandomAccessFile } from '../../../platform/fs/file_system';

const FLUSH_THRESHOLD = 64000;

/**
 * Gathers copies of the chunks it is given in one byte builder and writes them with one write once
 * 64000 bytes or more are due.
 */
export class BufferedFileWriter {
  private builder = new Uint8Array(2 * FLUSH_THRESHOLD);
  private gathered = 0;

  constructor(
    private readonly file: RandomAccessFile,
    private position = 0,
  ) {}

  /** Copies the bytes; true when a flush is due (the caller awaits `flush()` then). */
  add(bytes: Uint8Array): boolean {
    if (this.builder.length - this.gathered < bytes.length) {
      const grown = new Uint8Array(Math.max(2 * this.builder.length, this.gathered + bytes.length));
      grown.set(this.builder.subarray(0, this.gathered));
      this.builder = grown;
    }
    this.builder.set(bytes, this.gathered);
    this.gathered += bytes.length;
    return this.gathered >= FLUSH_THRESHOLD;
  }

  write(bytes: Uint8Array): Promise<void> {
    return this.add(bytes) ? this.flush() : Promise.resolve();
  }

  async flush(): Promise<void> {
    if (this.gathered === 0) return;
    const bytes = this.builder.subarray(0, this.gathered);
    const position = this.position;
    this.position += bytes.length;
    this.gathered = 0;
    // The builder is reused only after this write has taken the bytes.
    const builder = this.builder;
    this.builder = new Uint8Array(builder.length);
    await this.file.write(bytes, position);
  }
}
