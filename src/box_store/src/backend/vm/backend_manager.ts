import type { FileSystem } from '../../../../platform/fs/file_system';
import { VeskError } from '../../vesk_error';
import { BOX_FILE_EXTENSION, boxFilePath, COMPACTION_FILE_EXTENSION, LOCK_FILE_EXTENSION } from './box_files';
import { StorageBackendVm, type NoticeSink } from './storage_backend_vm';

export const RESTORING_NOTICE = 'Restoring compacted file.';
export const NOT_INITIALIZED = 'You need to initialize Vesk or provide a path to store the box.';

/** Settles which file holds a box and opens its file back end. */
export class BackendManager {
  constructor(private readonly notice: NoticeSink) {}

  async open(
    name: string,
    directory: string | undefined,
    fs: FileSystem | undefined,
  ): Promise<StorageBackendVm> {
    if (directory === undefined || fs === undefined) throw new VeskError(NOT_INITIALIZED);
    await fs.mkdirs(directory);
    const backend = new StorageBackendVm(
      fs,
      boxFilePath(directory, name, BOX_FILE_EXTENSION),
      boxFilePath(directory, name, LOCK_FILE_EXTENSION),
      this.notice,
    );
    await backend.acquireLock();
    try {
      await this.findVeskFileAndCleanUp(name, directory, fs);
      await backend.open();
    } catch (error) {
      await backend.abandon();
      throw error;
    }
    return backend;
  }

  /**
   * The box file, after dealing with what an interrupted compaction left: a compaction file beside
   * the box file never reached its rename and is deleted; one without a box file is the box.
   */
  async findVeskFileAndCleanUp(name: string, directory: string, fs: FileSystem): Promise<string> {
    const boxFile = boxFilePath(directory, name, BOX_FILE_EXTENSION);
    const compactionFile = boxFilePath(directory, name, COMPACTION_FILE_EXTENSION);
    const [hasBox, hasCompaction] = await Promise.all([fs.exists(boxFile), fs.exists(compactionFile)]);
    if (hasBox) {
      if (hasCompaction) await fs.delete(compactionFile);
    } else if (hasCompaction) {
      this.notice(RESTORING_NOTICE);
      await fs.rename(compactionFile, boxFile);
    } else {
      await fs.createFile(boxFile);
    }
    return boxFile;
  }
}
