// A child process writes, overwrites, deletes and compacts in a loop and is killed with SIGKILL at a
// random moment, many times over. After each kill the box must open, hold a state the child really
// had (the last acknowledged operation, or the one in flight), and take new writes.
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { expect, test } from 'vitest';
import { NodeFileSystem } from '../../platform/fs/node_file_system';
import { VeskImpl } from './vesk_impl';
import { canonical, statesAfter } from '../test_support/crash_operations';
import { testSeed, withSeed } from '../../../test_support/seeded_random';
import { runAndKill } from '../../../test_support/kill_loop';

const FIXTURE = path.resolve(import.meta.dirname, '../test_support/crash_child.fixture.ts');
const ROUNDS = 20;
const TIME_BUDGET_MS = 40_000;

// The budget is checked only before a round starts, so the extra 20 seconds leave room for the
// last round to finish and for the clean-up.
test('the box survives SIGKILL at random moments', { timeout: TIME_BUDGET_MS + 20_000 }, async () => {
  const root = await mkdtemp(path.join(os.tmpdir(), 'vesk-crash-'));
  const started = Date.now();
  try {
    await withSeed(testSeed(), async (random) => {
      let state = new Map<number | string, unknown>();
      let rounds = 0;
      for (let round = 0; round < ROUNDS && Date.now() - started < TIME_BUDGET_MS; round++) {
        // The same seed goes to the child and to statesAfter, so the parent can work out the
        // states the child's operations lead to.
        const seed = random.int(2 ** 30);
        const acknowledged = await runAndKill(FIXTURE, root, seed, 5 + random.int(120));
        const vesk = new VeskImpl();
        vesk.notice = () => {};
        vesk.init('/boxes', new NodeFileSystem(root));
        const box = await vesk.openBox('crash');
        const found = canonical(box.toMap());
        let step = 0;
        let matched = -1;
        // A state reached before the acknowledged count is passed over even if it equals the box,
        // because finding it would mean an acknowledged operation was lost.
        for (const expected of statesAfter(state, seed)) {
          if (step >= acknowledged && expected === found) {
            matched = step;
            break;
          }
          if (step > acknowledged + 1) break;
          step++;
        }
        expect(
          matched,
          `round ${round}: state after ${acknowledged} acknowledged operations`,
        ).toBeGreaterThanOrEqual(0);
        await box.put(`probe ${round}`, round);
        // The next child continues on the same files, so its starting state must include the
        // probe.
        state = box.toMap();
        await vesk.close();
        rounds++;
      }
      // A slow machine may use up the time budget early; fewer than five rounds then fails instead
      // of passing on little evidence.
      expect(rounds).toBeGreaterThanOrEqual(5);
    });
  } finally {
    await rm(root, { recursive: true, force: true });
  }
});

test('another process cannot open a box while one holds it; after its death the box opens', async () => {
  const root = await mkdtemp(path.join(os.tmpdir(), 'vesk-lock-'));
  const child = spawn(process.execPath, ['--import', 'tsx', FIXTURE, root, '1'], {
    cwd: path.resolve(import.meta.dirname, '../../..'),
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  try {
    // Once "ready" has settled the promise, the reject from the later kill has no effect.
    await new Promise<void>((resolve, reject) => {
      child.stdout.setEncoding('utf8').on('data', (chunk: string) => chunk.startsWith('ready') && resolve());
      child.on('exit', () => reject(new Error('the child ended before it held the box')));
    });
    const vesk = new VeskImpl();
    vesk.init('/boxes', new NodeFileSystem(root));
    await expect(vesk.openBox('crash')).rejects.toMatchObject({ code: 'LOCKED' });
    // The refused open must not leave the box registered as open.
    expect(vesk.isBoxOpen('crash')).toBe(false);
    // The listener is attached before the kill so that the exit event cannot be missed.
    const exited = new Promise((resolve) => child.on('exit', resolve));
    child.kill('SIGKILL');
    await exited;
    const box = await vesk.openBox('crash');
    await box.put('after', 1);
    await vesk.close();
  } finally {
    // This matters when an assertion failed while the child was still running; after a normal pass
    // the child is already gone.
    child.kill('SIGKILL');
    await rm(root, { recursive: true, force: true });
  }
});
