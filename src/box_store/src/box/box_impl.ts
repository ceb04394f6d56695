/*
 * Answers reads from the keystore, passing values through `checkValueType`, and hands the
 * inherited `write` a function that builds the frames of a change.
 */
import { checkKey, type BoxKey } from '../binary/box_key';
import { Frame } from '../binary/frame';
import type { Box } from './box';
import { BoxBaseImpl } from './box_base_impl';
import { checkValueType } from './value_type';

/** A box whose values are all held in memory. */
export class BoxImpl<E = unknown> extends BoxBaseImpl<E> implements Box<E> {
  readonly lazy = false;

  /**
   * A stored null and an absent key both give null.
   */
  get(key: BoxKey): E | null {
    this.checkOpen();
    const value = this.keystore.getValue(key);
    return value === null ? null : checkValueType(value, this.valueType);
  }

  getAt(index: number): E {
    this.checkOpen();
    return checkValueType(this.keystore.valueAt(index), this.valueType);
  }

  /**
   * Makes no open check, so a closed box still answers.
   */
  toMap(): Map<BoxKey, E> {
    const type = this.valueType;
    return this.keystore.toMap((value) => checkValueType(value, type));
  }

  putAll(entries: ReadonlyMap<BoxKey, E>): Promise<void> {
    return this.write(() => this.valueFrames(entries));
  }

  /** `putAll` of the one entry, without a map of it. */
  override put(key: BoxKey, value: E): Promise<void> {
    // Checking the key in here turns a refused key into a rejected promise.
    return this.write(() => {
      checkKey(key);
      return [Frame.value(key, value)];
    });
  }
}
