// A record as a screen showed it: the key it was read under and the very value object read there.
// Screens change records through these, never through a position: positions move as soon as an
// earlier record goes, and a row built before the move would act on its neighbour.
//
// A box changes its memory at the call of a write, before the file part ends, so the check below and
// the write that follows it in the same turn see one state. A second tap on a row whose record is
// being deleted or replaced finds another value (or none) under the key and does nothing; so does a
// row built before any other change of its record.
import type { BoxKey } from '../../box_store/src/binary/box_key';
import type { Box } from '../../box_store/src/box/box';

export interface ShownRecord<E> {
  readonly key: BoxKey;
  readonly record: E;
}

/** Every record of the box with its key, in key order (the order of the rows). */
export function shownRecords<E>(box: Box<E>): ShownRecord<E>[] {
  return [...box.toMap()].map(([key, record]) => ({ key, record }));
}

/** Whether the box still holds, under the shown key, the record that was shown. */
export function stillShown<E>(box: Box<E>, shown: ShownRecord<E>): boolean {
  return box.containsKey(shown.key) && box.get(shown.key) === shown.record;
}

/** Deletes the shown record; false (and nothing written) when the box no longer holds it. */
export async function deleteShown<E>(box: Box<E>, shown: ShownRecord<E>): Promise<boolean> {
  if (!stillShown(box, shown)) return false;
  await box.deleteAll([shown.key]);
  return true;
}

/** Puts `value` in place of the shown record; false (and nothing written) when it is no longer there. */
export async function replaceShown<E>(box: Box<E>, shown: ShownRecord<E>, value: E): Promise<boolean> {
  if (!stillShown(box, shown)) return false;
  await box.put(shown.key, value);
  return true;
}
