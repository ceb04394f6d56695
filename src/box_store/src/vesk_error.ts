/** The Box store's own error: one message; its text form is "VeskError: " + message. */
export class VeskError extends Error {
  override name = 'VeskError';
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }
}

/** An operation that this kind of box does not offer. */
export class UnsupportedError extends Error {
  override name = 'UnsupportedError';
}

export const NOT_ENOUGH_BYTES = 'Not enough bytes available.';

/** A read that needs more bytes than the current frame (or buffer) holds. */
export function notEnoughBytes(): RangeError {
  return new RangeError(NOT_ENOUGH_BYTES);
}

/** The index range error of positional access (`getAt`, `putAt`, `deleteAt`, lists). */
export function indexError(index: number, length: number): RangeError {
  const rule = index < 0 ? 'must not be negative' : `should be less than ${length}`;
  return new RangeError(`Index out of range: index ${rule}: ${index}`);
}

export function checkIndex(index: number, length: number): void {
  if (!Number.isInteger(index) || index < 0 || index >= length) throw indexError(index, length);
}
