import { VeskError } from '../vesk_error';

/** A box key: an integer 0..4294967295 or a text of at most 255 code units, each at most 0xFF. */
export type BoxKey = number | string;

export const MAX_INT_KEY = 0xffffffff;
export const MAX_TEXT_KEY_LENGTH = 255;

/** The reason a key cannot be stored, or undefined for a valid key. */
function keyProblem(key: unknown): string | undefined {
  if (typeof key === 'number') {
    if (Number.isInteger(key) && key >= 0 && key <= MAX_INT_KEY) return undefined;
    return 'an integer key must be a whole number from 0 to 4294967295';
  }
  if (typeof key === 'string') {
    if (key.length > MAX_TEXT_KEY_LENGTH) return 'a text key must not be longer than 255 characters';
    for (let i = 0; i < key.length; i++) {
      if (key.charCodeAt(i) > 0xff) return 'a text key must hold only characters up to \\u00FF';
    }
    return undefined;
  }
  return 'a key must be an integer or a text';
}

/** Refuses a key that the frame format would store as another key. */
export function checkKey(key: unknown): asserts key is BoxKey {
  const problem = keyProblem(key);
  if (problem !== undefined) throw new VeskError(`Invalid key ${describeKey(key)}: ${problem}.`);
}

function describeKey(key: unknown): string {
  if (typeof key === 'string') return JSON.stringify(key.length > 40 ? `${key.slice(0, 40)}…` : key);
  if (typeof key === 'bigint') return `${key}n`;
  try {
    return String(key);
  } catch {
    return typeof key;
  }
}

/** Integer in the sense of the value encoding: finite, whole and not -0. */
export function isIntegerValue(value: number): boolean {
  return Number.isInteger(value) && !Object.is(value, -0);
}
