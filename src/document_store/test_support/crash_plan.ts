// The work of the document store's crash test: bursts of inserts and removals called together (their
// lines share appends) and reopenings, drawn from a seed, the same in the child that runs them and in
// the test that checks what a killed child left behind.
import fc from 'fast-check';

export type CrashOperation =
  | { kind: 'insert'; key: string; text: string }
  | { kind: 'remove'; key: string }
  | { kind: 'reopen'; tidy: boolean };

export const CRASH_FILE = '/crash.db';
const BURSTS = 3000;

const drawnOperation = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record({ text: fc.string({ unit: 'grapheme', maxLength: 12 }), pad: fc.nat(600) }),
  },
  { weight: 3, arbitrary: fc.record({ removeOf: fc.nat() }) },
);
const drawnBurst = fc.oneof(
  { weight: 30, arbitrary: fc.array(drawnOperation, { minLength: 1, maxLength: 6 }) },
  { weight: 1, arbitrary: fc.boolean().map((tidy) => ({ tidy })) },
);

/** The bursts of one child, for a seed; every key is new to the seed, and a removal may miss. */
export function crashPlan(seed: number): CrashOperation[][] {
  const [drawn] = fc.sample(fc.array(drawnBurst, { minLength: BURSTS, maxLength: BURSTS }), {
    seed,
    numRuns: 1,
  });
  const keys: string[] = [];
  return drawn.map((burst): CrashOperation[] => {
    if (!Array.isArray(burst)) return [{ kind: 'reopen', tidy: burst.tidy }];
    return burst.map((op): CrashOperation => {
      if ('removeOf' in op) {
        // One in four removals names a key that was never inserted.
        const at = op.removeOf % (keys.length + Math.ceil(keys.length / 3) + 1);
        return { kind: 'remove', key: keys[at] ?? `${seed}-missing-${at}` };
      }
      const key = `${seed}-${keys.length}`;
      keys.push(key);
      return { kind: 'insert', key, text: op.text + '·'.repeat(op.pad) };
    });
  });
}

export interface CrashDocument {
  key: string;
  text: string;
}

/** The documents after each operation of the plan, from a given start, as canonical text. */
export function* statesAfter(start: readonly CrashDocument[], plan: CrashOperation[][]): Generator<string> {
  let documents = [...start];
  yield canonical(documents);
  for (const burst of plan) {
    for (const op of burst) {
      if (op.kind === 'insert') documents.push({ key: op.key, text: op.text });
      else if (op.kind === 'remove') documents = documents.filter((d) => d.key !== op.key);
      yield canonical(documents);
    }
  }
}

export function canonical(documents: readonly { key?: unknown; text?: unknown }[]): string {
  return JSON.stringify(documents.map((d) => [d.key, d.text]));
}
