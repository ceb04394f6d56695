import type { RandomAccessFile } from '../../../platform/fs/file_system';

const FLUSH_THRESHOLD = 64000;

/** Gathers copies of the chunks it is given and writes them in one write once 64000 bytes are due. */
export class BufferedFileWriter {
  private chunks: Uint8Array[] = [];
  private gathered = 0;

  constructor(
    private readonly file: RandomAccessFile,
    private position = 0,
  ) {}

  write(bytes: Uint8Array): Promise<void> {
    this.chunks.push(bytes.slice());
    this.gathered += bytes.length;
    return this.gathered >= FLUSH_THRESHOLD ? this.flush() : Promise.resolve();
  }

  async flush(): Promise<void> {
    if (this.gathered === 0) return;
    const bytes = new Uint8Array(this.gathered);
    let at = 0;
    for (const chunk of this.chunks) {
      bytes.set(chunk, at);
      at += chunk.length;
    }
    this.chunks = [];
    this.gathered = 0;
    await this.file.write(bytes, this.position);
    this.position += bytes.length;
  }
}
