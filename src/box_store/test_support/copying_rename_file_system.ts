// A file-system layer whose rename copies, as the browser's private file system does where its file
// handles cannot move: the target is emptied and refilled piece by piece, then the source deleted.
// Each piece is a call of its own on the layer below, so a fault can strike between any two.
import type { FileLock, FileSystem, OpenMode, RandomAccessFile } from '../../platform/fs/file_system';

export class CopyingRenameFileSystem implements FileSystem {
  constructor(
    readonly inner: FileSystem,
    /** Bytes per write of the copy. */
    private readonly piece = 16,
  ) {}

  async rename(from: string, to: string): Promise<void> {
    const bytes = await this.inner.readFile(from);
    const target = await this.inner.open(to, 'readWriteTruncate');
    try {
      for (let at = 0; at < bytes.length; at += this.piece) {
        await target.write(bytes.subarray(at, at + this.piece), at);
      }
      await target.flush();
    } finally {
      await target.close();
    }
    await this.inner.delete(from);
  }

  open(path: string, mode: OpenMode): Promise<RandomAccessFile> {
    return this.inner.open(path, mode);
  }

  readFile(path: string): Promise<Uint8Array> {
    return this.inner.readFile(path);
  }

  readLines(path: string): Promise<string[]> {
    return this.inner.readLines(path);
  }

  appendFile(path: string, bytes: Uint8Array): Promise<void> {
    return this.inner.appendFile(path, bytes);
  }

  exists(path: string): Promise<boolean> {
    return this.inner.exists(path);
  }

  createFile(path: string): Promise<void> {
    return this.inner.createFile(path);
  }

  delete(path: string): Promise<boolean> {
    return this.inner.delete(path);
  }

  mkdirs(path: string): Promise<void> {
    return this.inner.mkdirs(path);
  }

  tryLock(path: string): Promise<FileLock> {
    return this.inner.tryLock(path);
  }
}
