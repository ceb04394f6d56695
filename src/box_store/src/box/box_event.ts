import type { BoxKey } from '../binary/box_key';

/** One change of a box: the key, the new value (null for a deletion) and whether it was deleted. */
export class BoxEvent {
  constructor(
    readonly key: BoxKey,
    readonly value: unknown,
    readonly deleted: boolean,
  ) {}

  /** Equal key and value; the deletion flag takes no part. */
  equals(other: unknown): boolean {
    return other instanceof BoxEvent && other.key === this.key && Object.is(other.value, this.value);
  }
}
