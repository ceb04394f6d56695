import type { FileSystem } from '../../../platform/fs/file_system';
import { BinaryReaderImpl } from '../binary/binary_reader_impl';
import { LENGTH_FIELD_BYTES, MIN_FRAME_LENGTH } from '../binary/frame_layout';
import { FrameHelper, SCAN_COMPLETE } from '../binary/frame_helper';
import type { Keystore } from '../box/keystore';
import type { TypeRegistry } from '../registry/type_registry';
import { BufferedFileReader } from './buffered_file_reader';

/** Loads a box file into a keystore: whole (values decoded) or keys only (values stay in the file). */
export class FrameIoHelper {
  constructor(private readonly fs: FileSystem) {}

  async framesFromFile(path: string, keystore: Keystore, registry: TypeRegistry): Promise<number> {
    const bytes = await this.fs.readFile(path);
    return FrameHelper.framesFromBytes(bytes, keystore, registry);
  }

  /** Loads the keys of the frames from `from` on; returns as `framesFromBytes` does. */
  async keysFromFile(path: string, keystore: Keystore, from = 0): Promise<number> {
    const file = await this.fs.open(path, 'read');
    try {
      const length = await file.length();
      return await new KeyReader(new BufferedFileReader(file, from), length).readKeys(keystore);
    } finally {
      await file.close();
    }
  }
}

/** Scans frames through a buffered reader, decoding keys only. */
class KeyReader {
  private frameReader = new BinaryReaderImpl(new Uint8Array(0));

  constructor(
    private readonly fileReader: BufferedFileReader,
    private readonly fileLength: number,
  ) {}

  async readKeys(keystore: Keystore): Promise<number> {
    await this.load(LENGTH_FIELD_BYTES);
    for (;;) {
      const start = this.fileReader.offset;
      if (this.frameReader.availableBytes < LENGTH_FIELD_BYTES) {
        const loaded = await this.load(LENGTH_FIELD_BYTES);
        if (loaded === 0) return SCAN_COMPLETE;
        if (loaded < LENGTH_FIELD_BYTES) return start;
      }
      const length = this.frameReader.peekUint32();
      if (length < MIN_FRAME_LENGTH) return start;
      if (this.frameReader.availableBytes < length) {
        // A damaged length must not reserve more buffer than the file can still deliver.
        if (start + length > this.fileLength) return start;
        const loaded = await this.load(length);
        if (loaded < length) return start;
      }
      const frame = this.frameReader.readFrame(true, start);
      if (!frame) return start;
      keystore.insert(frame, false);
      this.fileReader.skip(length);
    }
  }

  private async load(bytes: number): Promise<number> {
    const loaded = await this.fileReader.loadBytes(bytes);
    // A load may shift the bytes or replace the buffer, which makes the old view stale, so the
    // frame reader is rebuilt. Peeking leaves the file reader's position alone until the frame is
    // accepted.
    this.frameReader = new BinaryReaderImpl(this.fileReader.peekBytes(loaded));
    return loaded;
  }
}
