// The file back end of a box: frames appended to the box file, a lock held through the lock file,
// recovery at open, and compaction into a new file that replaces the old one.
// Recovery, when the load stops at damage (frame_recovery.ts): a torn tail is cut off. Damage with
// whole frames after it is taken out of the file instead: the dropped bytes are first written to a
// file of their own (box_files.ts), then the rest is written to the compaction file and renamed over
// the box file, as a compaction is. A crash at any step leaves either the old box file, which the next
// open recovers again, or the rewritten one; both give the same records.
import type { FileLock, FileSystem, RandomAccessFile } from '../../../../platform/fs/file_system';
import type { Frame } from '../../binary/frame';
import { FrameHelper, SCAN_COMPLETE } from '../../binary/frame_helper';
import { droppedBytes, droppedLength, keptBytes, planRecovery } from '../../binary/frame_recovery';
import type { Keystore } from '../../box/keystore';
import { FrameIoHelper } from '../../io/frame_io_helper';
import type { TypeRegistry } from '../../registry/type_registry';
import { attemptAll } from '../../util/attempt_all';
import { VeskError } from '../../vesk_error';
import type { StorageBackend } from '../storage_backend';
import {
  compactionFilePath,
  freshDroppedFilePath,
  isUnfinishedCopy,
  RESTORING_NOTICE,
  writeDurably,
} from './box_files';
import { copyLiveFrames, type CompactedLayout } from './compactor';
import { ReadWriteSync } from './read_write_sync';
import { ignoreFailure } from '../../../../platform/ignore_failure';

export const RECOVERING_NOTICE = 'Recovering corrupted box.';

export type NoticeSink = (text: string) => void;

/** What an open reports when it took bytes that could not be read out of a box file. */
export interface BoxRecovery {
  /** The box's name, in lower case. */
  readonly box: string;
  readonly droppedBytes: number;
  /** The file that holds the dropped bytes. */
  readonly keptIn: string;
}

export type RecoverySink = (recovery: BoxRecovery) => void;

export function droppedNotice(bytes: number, boxFile: string, keptIn: string): string {
  return `Dropped ${bytes} bytes of ${boxFile} that could not be read; they are kept in ${keptIn}.`;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A file's length comes as a number that the engine keeps boxed even when it is small. Frame offsets
 * derived from it would be the first such numbers in frame objects once a box opens without making
 * frames (see keystore.ts), and the engine would then change the layout of every frame made so far,
 * each one paying for a move when it is next touched (bench row "10,000 single puts started
 * together, all awaited", box_store: a fifth slower without it, more so after a reopen).
 */
function asSmallInteger(length: number): number {
  return length <= 0x3fffffff ? length | 0 : length;
}

function applyLayout(layout: CompactedLayout): void {
  layout.frames.forEach((frame, i) => (frame.offset = layout.offsets[i]));
}

/**
 * Writes that share one append: their frames, and their bytes as runs of one buffer. Batches
 * encoded one after another usually lie back to back in one block (see frame_batch.ts); such a
 * run is written as it lies, without a copy.
 */
class WriteGroup {
  readonly frames: (readonly Frame[])[] = [];
  private readonly runs: Uint8Array[] = [];
  private run: Uint8Array | undefined;
  private runEnd = 0;
  done: Promise<void> = Promise.resolve();

  add(frames: readonly Frame[], bytes: Uint8Array): void {
    this.frames.push(frames);
    const run = this.run;
    if (run !== undefined && run.buffer === bytes.buffer && this.runEnd === bytes.byteOffset) {
      this.runEnd += bytes.length;
      return;
    }
    if (run !== undefined) this.runs.push(this.closedRun(run));
    this.run = bytes;
    this.runEnd = bytes.byteOffset + bytes.length;
  }

  /** Every write's bytes in call order, in one buffer. */
  bytes(): Uint8Array {
    const runs = this.run === undefined ? this.runs : [...this.runs, this.closedRun(this.run)];
    if (runs.length === 1) return runs[0];
    let length = 0;
    for (const run of runs) length += run.length;
    const bytes = new Uint8Array(length);
    let at = 0;
    for (const run of runs) {
      bytes.set(run, at);
      at += run.length;
    }
    return bytes;
  }

  private closedRun(run: Uint8Array): Uint8Array {
    return new Uint8Array(run.buffer, run.byteOffset, this.runEnd - run.byteOffset);
  }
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
    private readonly recovered: (recovery: Omit<BoxRecovery, 'box'>) => void = () => {},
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
    // In the browser each open is a round trip to the file worker; neither needs the other first.
    const opened = await Promise.allSettled([
      this.fs.open(this.path, 'read'),
      this.fs.open(this.path, 'write'),
    ]);
    const closeOpened = () =>
      Promise.all(
        opened.map((r) => (r.status === 'fulfilled' ? r.value.close().catch(ignoreFailure) : null)),
      );
    const [read, write] = opened;
    if (read.status === 'rejected' || write.status === 'rejected') {
      await closeOpened();
      throw read.status === 'rejected' ? read.reason : (write as PromiseRejectedResult).reason;
    }
    try {
      this.writeOffset = asSmallInteger(await write.value.length());
      await this.lockHandleOpened();
    } catch (error) {
      await closeOpened();
      throw error;
    }
    this.readFile = read.value;
    this.writeFile = write.value;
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
    opening.catch(ignoreFailure);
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
    ]).catch(ignoreFailure);
  }

  async initialize(registry: TypeRegistry, keystore: Keystore, lazy: boolean): Promise<void> {
    this.registry = registry;
    try {
      const result = lazy
        ? await this.frameLoader.keysFromFile(this.path, keystore)
        : await this.frameLoader.framesFromFile(this.path, keystore, registry);
      if (result !== SCAN_COMPLETE) await this.recover(result, registry, keystore, lazy);
    } catch (error) {
      await this.abandon();
      throw error;
    }
  }

  /** The keystore holds the frames before `damagedAt`; see the top of this file. */
  private async recover(
    damagedAt: number,
    registry: TypeRegistry,
    keystore: Keystore,
    lazy: boolean,
  ): Promise<void> {
    const bytes = await this.fs.readFile(this.path);
    const plan = planRecovery(bytes, damagedAt, registry);
    this.notice(RECOVERING_NOTICE);
    if (plan.dropped.length === 0) {
      await this.requireWriteFile().truncate(damagedAt);
      this.writeOffset = damagedAt;
      return;
    }
    const keptIn = await freshDroppedFilePath(this.fs, this.path);
    await writeDurably(this.fs, keptIn, droppedBytes(bytes, plan));
    const dropped = droppedLength(plan);
    this.notice(droppedNotice(dropped, this.path, keptIn));
    const kept = keptBytes(bytes, plan);
    const compactionPath = compactionFilePath(this.path);
    await writeDurably(this.fs, compactionPath, kept);
    await this.replaceBoxFile(compactionPath);
    // Nothing before the damage moved: the frames after it are loaded from the rewritten file.
    const rest = lazy
      ? await this.frameLoader.keysFromFile(this.path, keystore, damagedAt)
      : FrameHelper.framesFromBytes(kept, keystore, registry, damagedAt);
    if (rest !== SCAN_COMPLETE) {
      throw new VeskError(`The recovered box file ${this.path} does not read whole at offset ${rest}.`);
    }
    this.recovered({ droppedBytes: dropped, keptIn });
  }

  /** Closes the box file's handles, renames the compaction file over it and opens it again. */
  private async replaceBoxFile(compactionPath: string): Promise<void> {
    await attemptAll([() => this.readFile?.close(), () => this.writeFile?.close()]);
    this.readFile = this.writeFile = undefined;
    await this.fs.rename(compactionPath, this.path);
    await this.open();
  }

  /**
   * Appends one write after all file work queued before it. Writes that are called while earlier
   * file work is in flight (or before their turn has come) share one append: their bytes go to
   * the file with one write, in call order, and every one of them completes only after that write
   * (or fails with it). A compaction or close queued meanwhile starts a new group behind it.
   */
  writeFrames(frames: readonly Frame[], bytes: Uint8Array): Promise<void> {
    const waiting = this.waiting;
    if (waiting) {
      waiting.add(frames, bytes);
      return waiting.done;
    }
    const group = new WriteGroup();
    group.add(frames, bytes);
    this.waiting = group;
    group.done = this.sync.syncWrite(() => {
      if (this.waiting === group) this.waiting = undefined;
      return this.append(group);
    });
    return group.done;
  }

  private async append(group: WriteGroup): Promise<void> {
    const file = this.requireWriteFile();
    if (this.tailToCut) await this.cutFailedTail(file);
    const bytes = group.bytes();
    try {
      await file.write(bytes, this.writeOffset);
    } catch (error) {
      this.tailToCut = true;
      await this.cutFailedTail(file).catch(ignoreFailure);
      throw error;
    }
    let offset = this.writeOffset;
    for (const frames of group.frames) {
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
      await this.replaceBoxFile(compactionPath);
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
      await attemptAll([() => this.readFile?.close(), () => this.writeFile?.close()]).catch(ignoreFailure);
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
