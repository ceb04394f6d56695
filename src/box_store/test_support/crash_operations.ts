import { SeededRandom } from '../../../test_support/seeded_random';

export type CrashOperation =
  { kind: 'put'; key: number; value: string } | { kind: 'delete'; key: number } | { kind: 'compact' };

export const CRASH_OPERATIONS = 20000;

/** The same sequence for the same seed, in the child that runs it and in the test that checks it. */
export function* crashOperations(seed: number): Generator<CrashOperation> {
  const random = new SeededRandom(seed);
  for (let i = 0; i < CRASH_OPERATIONS; i++) {
    const roll = random.next();
    const key = random.int(40);
    if (roll < 0.6) yield { kind: 'put', key, value: `${seed}:${i}:${'x'.repeat(random.int(400))}` };
    else if (roll < 0.97) yield { kind: 'delete', key };
    else yield { kind: 'compact' };
  }
}

/** The box state after each prefix of the sequence, from a given start. */
export function* statesAfter(start: Map<number | string, unknown>, seed: number): Generator<string> {
  const state = new Map(start);
  yield canonical(state);
  for (const op of crashOperations(seed)) {
    if (op.kind === 'put') state.set(op.key, op.value);
    else if (op.kind === 'delete') state.delete(op.key);
    yield canonical(state);
  }
}

export function canonical(state: Map<number | string, unknown>): string {
  return JSON.stringify([...state].sort(([a], [b]) => String(a).localeCompare(String(b))));
}
