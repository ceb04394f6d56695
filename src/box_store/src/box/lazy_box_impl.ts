import type { BoxKey } from '../binary/box_key';
import { Frame } from '../binary/frame';
import { encodeFrames } from '../binary/frame_batch';
import type { LazyBox } from './box';
import { BoxBaseImpl } from './box_base_impl';

/** A box that keeps only keys in memory; its values stay in the file. */
export class LazyBoxImpl<E = unknown> extends BoxBaseImpl<E> implements LazyBox<E> {
  readonly lazy = true;

  /** No undo record: memory changes only after the frames reached the file. */
  async putAll(entries: ReadonlyMap<BoxKey, E>): Promise<void> {
    this.checkOpen();
    const frames = this.valueFrames(entries);
    for (const frame of frames) this.keystore.updateAutoIncrement(frame.key);
    if (frames.length === 0) return;
    const bytes = encodeFrames(frames, this.owner);
    await this.backend.writeFrames(frames, bytes);
    for (const frame of frames) {
      this.keystore.insert(Frame.lazy(frame.key, frame.length as number, frame.offset));
    }
    await this.performCompactionIfNeeded();
  }
}
