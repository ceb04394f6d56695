/*
 * Runs the shared conformance cases on temporary directories, then tests locking in two ways. Real
 * child processes hold or race for a lock, which shows exclusion between processes and takeover
 * after a kill. Hand-written owner records, stored beside the lock path with the suffix ".owner",
 * show which holders count as gone. Each test works in its own fresh root, so no lock or record
 * leaks from one test into another.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { mkdtemp, readFile, rm, writeFile, utimes, readdir } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, describe, expect, test } from 'vitest';
import { conformanceCases, fails } from './conformance';
import { NodeFileSystem } from './node_file_system';

/**
 * Collects every directory made by freshRoot so that afterAll can remove them together.
 */
const roots: string[] = [];
async function freshRoot(): Promise<string> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'vantaprep-fs-'));
  roots.push(dir);
  return dir;
}
afterAll(async () => {
  await Promise.all(roots.map((dir) => rm(dir, { recursive: true, force: true })));
});

describe('NodeFileSystem conformance', () => {
  for (const c of conformanceCases) {
    test(c.name, async () => {
      const root = await freshRoot();
      // The second argument opens another instance on the same root, so a case can look at the
      // same files through a separate object.
      await c.run(new NodeFileSystem(root), async () => new NodeFileSystem(root));
    });
  }
});

describe('NodeFileSystem locks across processes', () => {
  const children: ChildProcess[] = [];
  afterEach(() => {
    // splice(0) empties the shared list while handing over its children, so the next test starts
    // with none. The fixture never exits by itself, so without this kill children would outlive a
    // failed test.
    for (const child of children.splice(0)) child.kill('SIGKILL');
  });

  /** Starts a child that tries the lock; resolves with the child and what it printed. */
  function lockInChild(
    root: string,
    lockPath: string,
    startAt?: number,
  ): Promise<{ child: ChildProcess; said: string }> {
    const fixture = path.join(import.meta.dirname, 'lock_child.fixture.ts');
    // The fixture reads root, lock path and start time by position, so this order must match its
    // argv.
    const args = ['--import', 'tsx', fixture, root, lockPath, ...(startAt ? [String(startAt)] : [])];
    const child = spawn(process.execPath, args, {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    children.push(child);
    return new Promise((resolve, reject) => {
      let out = '';
      child.stdout!.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        // Output may arrive in pieces; the newline marks a complete answer.
        if (out.includes('\n')) resolve({ child, said: out.trim() });
      });
      // Matters only before an answer: once the promise is resolved, the exit caused by a later
      // kill changes nothing.
      child.on('exit', (code) => reject(new Error(`lock child exited with ${code} before answering`)));
    });
  }

  // The child must still be running, since an exited one emits no second "exit" and the promise
  // would stay pending.
  function killed(child: ChildProcess): Promise<void> {
    return new Promise((resolve) => {
      child.once('exit', () => resolve());
      child.kill('SIGKILL');
    });
  }

  test('a lock held by a child is refused, and taken over once the child is killed', async () => {
    const root = await freshRoot();
    const fs = new NodeFileSystem(root);
    const { child, said } = await lockInChild(root, '/notes.lock');
    expect(said).toBe('taken');
    const error = await fails(fs.tryLock('/notes.lock'), 'LOCKED', 'held by the child');
    expect(error.message).toContain(`process ${child.pid}`);
    // Waits for the actual exit, not just the signal: until then the owner may still count as
    // alive.
    await killed(child);
    const lock = await fs.tryLock('/notes.lock');
    expect((await lockInChild(root, '/notes.lock')).said).toBe('LOCKED');
    await lock.release();
  });

  test('of children racing for a stale lock exactly one takes it, round after round', async () => {
    const root = await freshRoot();
    for (let round = 0; round < 3; round++) {
      // A record left by a process that no longer runs (pid 2^22 + round is beyond Linux's pid_max).
      await writeFile(
        path.join(root, 'race.lock.owner'),
        JSON.stringify({ pid: 4_194_304 + round, start: '1', boot: null, host: os.hostname(), token: 'x' }),
      );
      // Leaves the children 1.5 seconds to start up. Each sleeps until about 2 ms before this
      // moment and then spins, so the attempts nearly coincide; a child that starts late simply
      // tries at once.
      const startAt = Date.now() + 1500;
      const answers = await Promise.all(
        Array.from({ length: 6 }, () => lockInChild(root, '/race.lock', startAt)),
      );
      // Upper case sorts before lower case, so "LOCKED" precedes "taken" whichever child won.
      const said = answers.map((a) => a.said.split(' ')[0]).sort();
      expect(said, `round ${round}: ${answers.map((a) => a.said).join('; ')}`).toEqual([
        'LOCKED',
        'LOCKED',
        'LOCKED',
        'LOCKED',
        'LOCKED',
        'taken',
      ]);
      // The winner must be dead before the next round overwrites the record with a stale one.
      await Promise.all(answers.map((a) => killed(a.child)));
    }
    // The winner was killed without releasing, so its owner record may remain; anything else is a
    // leftover.
    const left = (await readdir(root)).filter((f) => f !== 'race.lock.owner');
    expect(left, 'no temporary files stay behind').toEqual([]);
  }, 60_000);
});

describe('NodeFileSystem owner records', () => {
  // A string is written as it stands, for malformed records. An object is spread last, so a row
  // can override the default host.
  const recordFor = async (root: string, owner: object | string) =>
    writeFile(
      path.join(root, 'box.lock.owner'),
      typeof owner === 'string' ? owner : JSON.stringify({ host: os.hostname(), token: 't', ...owner }),
    );
  const stat = existsSync('/proc/self/stat') ? readFileSync('/proc/self/stat', 'utf8') : null;
  // The process name in parentheses may itself hold spaces or ")", so fields are counted after the
  // last ")". Index 0 is then field 3, the state, and index 19 is field 22, the start time. Null
  // where /proc is absent.
  const myStart = stat?.slice(stat.lastIndexOf(')') + 2).split(' ')[19] ?? null;

  // The rows for this process share its pid and differ in start time or boot, so the pid alone
  // must not decide. For unreadable records, age decides.
  const table: [what: string, owner: object | string, taken: boolean, ageMs?: number][] = [
    ['a process that is gone', { pid: 4_194_000, start: '5', boot: null }, true],
    ['a reused pid (same pid, other start time)', { pid: process.pid, start: 'other', boot: null }, true],
    ['a previous boot', { pid: process.pid, start: myStart, boot: 'another-boot' }, true],
    ['another host', { pid: 4_194_000, start: '5', boot: null, host: 'elsewhere' }, false],
    ['this very process', { pid: process.pid, start: myStart, boot: null }, false],
    ['an unreadable record, old', '', true, 60_000],
    ['an unreadable record, fresh', '{"pid":', false],
  ];
  test.each(table)('a record of %s: taken over %s', async (_what, owner, taken, ageMs) => {
    const root = await freshRoot();
    await recordFor(root, owner);
    if (ageMs) {
      const then = new Date(Date.now() - ageMs);
      // Backdates the file after writing it, since the write itself sets a current modification
      // time.
      await utimes(path.join(root, 'box.lock.owner'), then, then);
    }
    const fs = new NodeFileSystem(root);
    if (!taken) {
      await fails(fs.tryLock('/box.lock'), 'LOCKED', 'a live or unknown owner');
      return;
    }
    const lock = await fs.tryLock('/box.lock');
    const record = JSON.parse(await readFile(path.join(root, 'box.lock.owner'), 'utf8'));
    expect(record.pid).toBe(process.pid);
    await lock.release();
    expect(await fs.exists('/box.lock.owner')).toBe(false);
  });

  test('release removes only its own record', async () => {
    const root = await freshRoot();
    const fs = new NodeFileSystem(root);
    const lock = await fs.tryLock('/own.lock');
    // Swaps the record while the lock is held, so release finds content it did not write.
    await writeFile(path.join(root, 'own.lock.owner'), 'replaced by hand\n');
    await lock.release();
    expect(await readFile(path.join(root, 'own.lock.owner'), 'utf8')).toBe('replaced by hand\n');
  });
});
