// The file back end of a box: frames appended to the box file, a lock held through the lock file,
// a damaged tail cut off at open, and compaction into a new file that replaces the old one.
import type { FileLock, FileSystem, RandomAccessFile } from '../../../../platform/fs/file_system';
import type { Frame } from '../../binary/frame';
import { SCAN_COMPLETE } from '../../binary/frame_helper';
import type { Keystore } from '../../box/keystore';
import { FrameIoHelper } from '../../io/frame_io_helper';
import type { TypeRegistry } from '../../registry/type_registry';
import { attemptAll } from '../../util/attempt_all';
import { VeskError } from '../../vesk_error';
import type { StorageBackend } from '../storage_backend';
import { compactionFilePath, isUnfinishedCopy, RESTORING_NOTICE } from './box_files';
import { copyLiveFrames, type CompactedLayout } from './compactor';
import { ReadWriteSync } from './read_write_sync';

export const RECOVERING_NOTICE = 'Recovering corrupted box.';

export type NoticeSink = (text: string) => void;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function applyLayout(layout: CompactedLayout): void {
  layout.frames.forEach((frame, i) => (frame.offset = layout.offsets[i]));
}

interface PendingWrite {
  readonly frames: readonly Frame[];
  readonly bytes: Uint8Array;
}

interface WriteGroup {
  readonly parts: PendingWrite[];
  done: Promise<void>;
}

function joined(parts: readonly PendingWrite[]): Uint8Array {
  let length = 0;
  for (const part of parts) length += part.bytes.length;
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    bytes.set(part.bytes, at);
    at += part.bytes.length;
  }
  return bytes;
}

export class StorageBackendVm implements StorageBackend {
  readonly supportsCompaction = true;
  private readonly frameLoader: FrameIoHelper;
  private readonly sync = new ReadWriteSync();
  private readFile: RandomAccessFile | undefined;
  private writeFile: RandomAccessFile | undefined;
  private lockHandle: RandomAccessFile | undefined;
  /** The lock file's opening, started by `acquireLock` and waited for by the first `open`. */
  private lockHandleOpening: Promise<RandomAccessFile> | undefined;
  private lock: FileLock | undefined;
  private writeOffset = 0;
  private registry: TypeRegistry | undefined;
  private scheduledCompaction: Promise<void> | undefined;
  /** Writes whose file work has not started yet; later writes join them. */
  private waiting: WriteGroup | undefined;
  /** Set while bytes of a failed write may lie behind `writeOffset`. */
  private tailToCut = false;
  /** Set when no box file could be reopened after a failed compaction. */
  private unusable: VeskError | undefined;

  constructor(
    private readonly fs: FileSystem,
    readonly path: string,
    readonly lockPath: string,
    private readonly notice: NoticeSink = (text) => console.log(text),
  ) {
    this.frameLoader = new FrameIoHelper(fs);
  }

  /** The box file's length as far as this back end knows it: where the next frame lands. */
  get fileOffset(): number {
    return this.writeOffset;
  }

  get compactionScheduled(): boolean {
    return this.scheduledCompaction !== undefined;
  }

  /** Opens the box file for reading and for writing; the next frame lands at its end. */
  async open(): Promise<void> {
    const readFile = await this.fs.open(this.path, 'read');
    try {
      const writeFile = await this.fs.open(this.path, 'write');
      try {
        this.writeOffset = await writeFile.length();
        await this.lockHandleOpened();
      } catch (error) {
        await writeFile.close().catch(() => {});
        throw error;
      }
      this.readFile = readFile;
      this.writeFile = writeFile;
    } catch (error) {
      await readFile.close().catch(() => {});
      throw error;
    }
  }

  private async lockHandleOpened(): Promise<void> {
    const opening = this.lockHandleOpening;
    this.lockHandleOpening = undefined;
    if (opening) this.lockHandle = await opening;
  }

  /**
   * Takes the box's lock. It comes before anything else touches the box's files: an opener that is
   * refused must not clean up after a compaction that the holder is running. The lock file is opened
   * meanwhile and `open` waits for it: in the browser each is a round trip to the file worker or the
   * lock manager, and only the lock has to come first.
   */
  async acquireLock(): Promise<void> {
    const opening = this.fs.open(this.lockPath, 'readWriteTruncate');
    opening.catch(() => {});
    this.lockHandleOpening = opening;
    try {
      this.lock = await this.fs.tryLock(this.lockPath);
    } catch (error) {
      await this.abandon();
      throw error;
    }
  }

  /** After a failed open: closes what is open and releases the lock; the lock file stays. */
  async abandon(): Promise<void> {
    await attemptAll([
      () => this.readFile?.close(),
      () => this.writeFile?.close(),
      () => this.lockHandle?.close(),
      async () => {
        const opening = this.lockHandleOpening;
        this.lockHandleOpening = undefined;
        if (opening) await (await opening).close();
      },
      () => this.lock?.release(),
    ]).catch(() => {});
  }

  async initialize(registry: TypeRegistry, keystore: Keystore, lazy: boolean): Promise<void> {
    this.registry = registry;
    try {
      const result = lazy
        ? await this.frameLoader.keysFromFile(this.path, keystore)
        : await this.frameLoader.framesFromFile(this.path, keystore, registry);
      if (result !== SCAN_COMPLETE) {
        this.notice(RECOVERING_NOTICE);
        await this.requireWriteFile().truncate(result);
        this.writeOffset = result;
      }
    } catch (error) {
      await this.abandon();
      throw error;
    }
  }

  /**
   * Appends one write after all file work queued before it. Writes that are called while earlier
   * file work is in flight (or before their turn has come) share one append: their bytes go to
   * the file with one write, in call order, and every one of them completes only after that write
   * (or fails with it). A compaction or close queued meanwhile starts a new group behind it.
   */
  writeFrames(frames: readonly Frame[], bytes: Uint8Array): Promise<void> {
    const part: PendingWrite = { frames, bytes };
    const waiting = this.waiting;
    if (waiting) {
      waiting.parts.push(part);
      return waiting.done;
    }
    const group: WriteGroup = { parts: [part], done: Promise.resolve() };
    this.waiting = group;
    group.done = this.sync.syncWrite(() => {
      if (this.waiting === group) this.waiting = undefined;
      return this.append(group.parts);
    });
    return group.done;
  }

  private async append(parts: readonly PendingWrite[]): Promise<void> {
    const file = this.requireWriteFile();
    await this.cutFailedTail(file);
    const bytes = parts.length === 1 ? parts[0].bytes : joined(parts);
    try {
      await file.write(bytes, this.writeOffset);
    } catch (error) {
      this.tailToCut = true;
      await this.cutFailedTail(file).catch(() => {});
      throw error;
    }
    let offset = this.writeOffset;
    for (const { frames } of parts) {
      for (const frame of frames) {
        frame.offset = offset;
        offset += frame.length as number;
      }
    }
    this.writeOffset = offset;
  }

  /** Removes what a failed write may have left behind the last good frame; refuses writes until it can. */
  private async cutFailedTail(file: RandomAccessFile): Promise<void> {
    if (!this.tailToCut) return;
    try {
      await file.truncate(this.writeOffset);
    } catch (error) {
      throw new VeskError(
        `Cannot write to ${this.path}: the rest of a failed write could not be removed (${messageOf(error)}).`,
        { cause: error },
      );
    }
    this.tailToCut = false;
  }

  private requireWriteFile(): RandomAccessFile {
    if (this.unusable) throw this.unusable;
    if (!this.writeFile) throw new VeskError(`The box file ${this.path} is not open.`);
    return this.writeFile;
  }

  /** One compaction at a time: a call while one is queued or running shares it. */
  compact(frames: Iterable<Frame>): Promise<void> {
    if (this.scheduledCompaction) return this.scheduledCompaction;
    this.waiting = undefined;
    const compaction = this.sync.syncReadWrite(() => this.compactNow(frames));
    const scheduled = compaction.finally(() => {
      if (this.scheduledCompaction === scheduled) this.scheduledCompaction = undefined;
    });
    this.scheduledCompaction = scheduled;
    return scheduled;
  }

  private async compactNow(frames: Iterable<Frame>): Promise<void> {
    await this.cutFailedTail(this.requireWriteFile());
    const oldLength = this.writeOffset;
    const compactionPath = compactionFilePath(this.path);
    const layout = await copyLiveFrames(this.fs, this.readFile as RandomAccessFile, compactionPath, frames);
    try {
      await attemptAll([() => this.readFile?.close(), () => this.writeFile?.close()]);
      this.readFile = this.writeFile = undefined;
      await this.fs.rename(compactionPath, this.path);
      await this.open();
    } catch (error) {
      await this.reopenAfterFailedSwap(compactionPath, oldLength, layout, error);
      throw error;
    }
    applyLayout(layout);
  }

  /**
   * After a failed swap the box file holds the old frames, the compacted ones, or (where the rename
   * copies) part of the compaction file, which then comes back. Work goes on on the whole file with
   * offsets that match it; when that cannot be made sure, writes are refused until the box reopens.
   */
  private async reopenAfterFailedSwap(
    compactionPath: string,
    oldLength: number,
    layout: CompactedLayout,
    error: unknown,
  ): Promise<void> {
    const closeFiles = async () => {
      await attemptAll([() => this.readFile?.close(), () => this.writeFile?.close()]).catch(() => {});
      this.readFile = this.writeFile = undefined;
    };
    await closeFiles();
    try {
      if (
        (await this.fs.exists(compactionPath)) &&
        (await isUnfinishedCopy(this.fs, this.path, compactionPath))
      ) {
        this.notice(RESTORING_NOTICE);
        await this.fs.rename(compactionPath, this.path);
      }
      await this.open();
      if (this.writeOffset === layout.length) applyLayout(layout);
      else if (this.writeOffset !== oldLength) {
        throw new VeskError(`it is ${this.writeOffset} bytes long, neither its old nor its compacted length`);
      }
    } catch (reopenError) {
      await closeFiles();
      this.unusable = new VeskError(
        `The box file ${this.path} could not be reopened after a failed compaction ` +
          `(${messageOf(reopenError)}); close the box and open it again.`,
        { cause: error },
      );
    }
  }

  close(): Promise<void> {
    this.waiting = undefined;
    return this.sync.syncReadWrite(() => this.closeInternal());
  }

  /** Attempts every step and reports the first failure. */
  private async closeInternal(): Promise<void> {
    const { readFile, writeFile, lockHandle, lock } = this;
    this.readFile = this.writeFile = this.lockHandle = this.lock = undefined;
    await attemptAll([
      () => readFile?.close(),
      () => writeFile?.close(),
      () => lockHandle?.close(),
      () => lock?.release(),
      () => this.fs.delete(this.lockPath),
    ]);
  }
}
