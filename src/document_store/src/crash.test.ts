// A child process inserts and removes in bursts on one store file, reopening it now and then, and is
// killed with SIGKILL at a random moment, many times over. After each kill the store must open holding
// every operation the child had seen answered, and at most the operations then in flight besides, in
// their order; then it takes new writes.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { expect, test } from 'vitest';
import { NodeFileSystem } from '../../platform/fs/node_file_system';
import {
  CRASH_FILE,
  type CrashDocument,
  canonical,
  crashPlan,
  statesAfter,
} from '../test_support/crash_plan';
import { Tabulary } from './tabulary_base/tabulary';
import { testSeed } from '../../../test_support/seeded_random';
import { runAndKill } from '../../../test_support/kill_loop';

const FIXTURE = path.resolve(import.meta.dirname, '../test_support/crash_child.fixture.ts');
const ROUNDS = 16;
const TIME_BUDGET_MS = 30_000;

async function opened(fs: NodeFileSystem, tidy: boolean): Promise<Tabulary> {
  const store = new Tabulary(CRASH_FILE, fs);
  store.notice = () => {};
  return store.open(tidy);
}

test('no answered insert or removal is lost to SIGKILL', { timeout: TIME_BUDGET_MS + 20_000 }, async () => {
  const seed = testSeed();
  const root = await mkdtemp(path.join(os.tmpdir(), 'tabulary-crash-'));
  const fs = new NodeFileSystem(root);
  const started = Date.now();
  try {
    let state: CrashDocument[] = [];
    let rounds = 0;
    for (let round = 0; round < ROUNDS && Date.now() - started < TIME_BUDGET_MS; round++) {
      const roundSeed = (seed + round * 7919) % 2 ** 31;
      const plan = crashPlan(roundSeed);
      const answered = await runAndKill(FIXTURE, root, roundSeed, 5 + (roundSeed % 150));
      const store = await opened(fs, round % 4 === 3);
      const found = canonical(store.documents);
      // The operations in flight at the kill are at most the burst after the answered ones.
      const sizes = plan.map((burst) => burst.length);
      let inFlight = 0;
      for (let i = 0, seen = 0; i < sizes.length; seen += sizes[i++]) {
        if (seen === answered) inFlight = sizes[i];
      }
      let step = 0;
      let matched = -1;
      for (const expected of statesAfter(state, plan)) {
        if (step > answered + inFlight) break;
        if (step >= answered && expected === found) matched = step;
        step++;
      }
      expect(
        matched,
        `SEED=${seed}, round ${round}: ${answered} operations answered, ${inFlight} in flight`,
      ).toBeGreaterThanOrEqual(0);
      await store.insert({ key: `probe ${round}`, text: '' });
      state = store.documents.map((d) => ({ key: d.key as string, text: d.text as string }));
      await store.close();
      rounds++;
    }
    expect(rounds).toBeGreaterThanOrEqual(5);
  } finally {
    await rm(root, { recursive: true, force: true });
  }
});
