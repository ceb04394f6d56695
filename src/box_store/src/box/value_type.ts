/**
 * The value type of a box, for the already-open check and for reads: a name for messages and a
 * guard. A box opened without one is untyped ("dynamic").
 */
export interface ValueType<E> {
  readonly name: string;
  is(value: unknown): value is E;
}

export const UNTYPED_NAME = 'dynamic';

/** Checks a value read from a box against the box's value type; null passes (an absent value). */
export function checkValueType<E>(value: unknown, type: ValueType<E> | undefined): E {
  if (type === undefined || value === null || value === undefined || type.is(value)) return value as E;
  const found = (value as { constructor?: { name?: string } }).constructor?.name ?? typeof value;
  throw new TypeError(`A value of type ${found} is not a ${type.name}.`);
}
