import type { FileSystem } from '../../../../platform/fs/file_system';
import { VeskError } from '../../vesk_error';
import {
  BOX_FILE_EXTENSION,
  boxFilePath,
  COMPACTION_FILE_EXTENSION,
  isUnfinishedCopy,
  LOCK_FILE_EXTENSION,
  RESTORING_NOTICE,
} from './box_files';
import { StorageBackendVm, type NoticeSink, type RecoverySink } from './storage_backend_vm';

export { RESTORING_NOTICE };
export const NOT_INITIALIZED = 'You need to initialize Vesk or provide a path to store the box.';

/** Settles which file holds a box and opens its file back end. */
export class BackendManager {
  constructor(
    private readonly notice: NoticeSink,
    private readonly recovered: RecoverySink = () => {},
  ) {}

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
      (recovery) => this.recovered({ box: name, ...recovery }),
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
   * The box file, after dealing with what an interrupted compaction left (see box_files.ts): a
   * compaction file beside the box file is deleted unless the box file is an unfinished copy of it;
   * a compaction file without a box file, or one that the box file is an unfinished copy of, is the box.
   */
  async findVeskFileAndCleanUp(name: string, directory: string, fs: FileSystem): Promise<string> {
    const boxFile = boxFilePath(directory, name, BOX_FILE_EXTENSION);
    const compactionFile = boxFilePath(directory, name, COMPACTION_FILE_EXTENSION);
    const [hasBox, hasCompaction] = await Promise.all([fs.exists(boxFile), fs.exists(compactionFile)]);
    if (hasBox) {
      if (hasCompaction) {
        if (await isUnfinishedCopy(fs, boxFile, compactionFile))
          await this.restore(fs, compactionFile, boxFile);
        else await fs.delete(compactionFile);
      }
    } else if (hasCompaction) {
      await this.restore(fs, compactionFile, boxFile);
    } else {
      await fs.createFile(boxFile);
    }
    return boxFile;
  }

  private async restore(fs: FileSystem, compactionFile: string, boxFile: string): Promise<void> {
    this.notice(RESTORING_NOTICE);
    await fs.rename(compactionFile, boxFile);
  }
}
