// Exclusive locks for Node, kept in owner records beside the locked path, so that a crashed holder
// never blocks the next start: a record whose process is gone is taken over.
//
// Owner record: the file `<locked path>.owner`, one line of JSON ended by "\n":
//   {"pid":1234,"start":"72966","boot":"9542…","host":"box","token":"5f0c…"}
//   pid    the holder's process id
//   start  its start time from /proc/<pid>/stat (clock ticks since boot), null where there is no /proc
//   boot   the kernel's boot id, null where there is none
//   host   the host name: a record of another host is never taken over (its process cannot be seen)
//   token  random, so that two records never read the same
// The record is written to a temporary file and published with link(), which fails when a record
// exists: a record is never seen half-written. The file at the locked path itself is not touched.
// Edge cases: a record that cannot be read (only after a power cut) is stale once it is 5 s old;
// the owner is gone when its pid is not running, runs a process started at another time (a reused
// pid) or the boot id differs. Stale records are removed under `<locked path>.owner.takeover`, a
// record of the same form, so that two takers never both remove and both publish.
import { randomBytes } from 'node:crypto';
import { link, open, readFile, stat, unlink, writeFile } from 'node:fs/promises';
import { readFileSync } from 'node:fs';
import os from 'node:os';
import type { FileLock } from './file_system';
import { FsError } from './fs_error';
import { ignoreFailure } from '../ignore_failure';

interface Owner {
  pid: number;
  start: string | null;
  boot: string | null;
  host: string;
  token: string;
}

const UNREADABLE_STALE_MS = 5000;
const ATTEMPTS = 200;
const TAKEOVER_WAIT_MS = 5;

// Locks of this process (any `NodeFileSystem`), by record path: a second `tryLock` fails at once.
const heldHere = new Set<string>();

export async function takeLock(lockedPath: string, shownPath: string): Promise<FileLock> {
  const recordPath = `${lockedPath}.owner`;
  if (heldHere.has(recordPath)) throw lockedError(shownPath, 'by this process');
  heldHere.add(recordPath);
  try {
    const me: Owner = { ...self(), token: randomBytes(12).toString('hex') };
    const text = `${JSON.stringify(me)}\n`;
    for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
      if (await publish(recordPath, text)) return new NodeFileLock(recordPath, text);
      const found = await readRecord(recordPath);
      if (found === null) continue; // released meanwhile
      if (!isStale(found)) throw lockedError(shownPath, byWhom(found.text));
      await removeStale(recordPath, found.text, text);
    }
    throw lockedError(shownPath, 'by other processes taking it at the same time');
  } catch (error) {
    heldHere.delete(recordPath);
    throw error;
  }
}

/**
 * Removes a stale record. Takers of one lock remove stale records one at a time, under a takeover
 * record that they publish like an owner record: so none of them can remove a record that another
 * has just published. A takeover record left by a crashed taker is itself stale and removed.
 */
async function removeStale(recordPath: string, staleText: string, myText: string): Promise<void> {
  const takeover = `${recordPath}.takeover`;
  if (!(await publish(takeover, myText))) {
    const other = await readRecord(takeover);
    if (other !== null && isStale(other)) await unlinkIfThere(takeover);
    else await new Promise((resolve) => setTimeout(resolve, TAKEOVER_WAIT_MS));
    return;
  }
  try {
    if ((await readRecord(recordPath))?.text === staleText) await unlinkIfThere(recordPath);
  } finally {
    await unlinkIfThere(takeover);
  }
}

function isStale(found: { text: string; mtimeMs: number }): boolean {
  const owner = parseOwner(found.text);
  if (owner === null) return Date.now() - found.mtimeMs >= UNREADABLE_STALE_MS;
  return !ownerRuns(owner);
}

function byWhom(text: string): string {
  const owner = parseOwner(text);
  if (owner === null) return 'by a process starting now';
  return owner.pid === process.pid && owner.host === self().host
    ? 'by this process'
    : `by process ${owner.pid}`;
}

class NodeFileLock implements FileLock {
  private released = false;
  constructor(
    private readonly recordPath: string,
    private readonly text: string,
  ) {}

  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    try {
      const found = await readRecord(this.recordPath);
      if (found?.text === this.text) await unlink(this.recordPath);
    } finally {
      heldHere.delete(this.recordPath);
    }
  }
}

/** Publishes the record when none exists; false when one does. */
async function publish(recordPath: string, text: string): Promise<boolean> {
  const temp = `${recordPath}.${process.pid}.${randomBytes(6).toString('hex')}.tmp`;
  await writeFile(temp, text, { flag: 'wx' });
  try {
    await link(temp, recordPath);
    return true;
  } catch (error) {
    if (codeOf(error) === 'EEXIST') return false;
    if (['EPERM', 'ENOTSUP', 'EOPNOTSUPP', 'ENOSYS'].includes(codeOf(error) ?? '')) {
      return publishWithoutLink(recordPath, text);
    }
    throw error;
  } finally {
    await unlink(temp).catch(ignoreFailure);
  }
}

// For file systems without hard links: created exclusively, then written. A reader can see it empty
// for a moment, which is why an unreadable record is stale only once it is old.
async function publishWithoutLink(recordPath: string, text: string): Promise<boolean> {
  let handle;
  try {
    handle = await open(recordPath, 'wx');
  } catch (error) {
    if (codeOf(error) === 'EEXIST') return false;
    throw error;
  }
  try {
    await handle.writeFile(text);
  } finally {
    await handle.close();
  }
  return true;
}

async function readRecord(recordPath: string): Promise<{ text: string; mtimeMs: number } | null> {
  try {
    const [text, info] = await Promise.all([readFile(recordPath, 'utf8'), stat(recordPath)]);
    return { text, mtimeMs: info.mtimeMs };
  } catch (error) {
    if (codeOf(error) === 'ENOENT') return null;
    throw error;
  }
}

async function unlinkIfThere(file: string): Promise<void> {
  try {
    await unlink(file);
  } catch (error) {
    if (codeOf(error) !== 'ENOENT') throw error;
  }
}

function parseOwner(text: string): Owner | null {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const o = value as Record<string, unknown>;
    if (!Number.isSafeInteger(o.pid) || typeof o.host !== 'string') return null;
    return {
      pid: o.pid as number,
      start: typeof o.start === 'string' ? o.start : null,
      boot: typeof o.boot === 'string' ? o.boot : null,
      host: o.host,
      token: typeof o.token === 'string' ? o.token : '',
    };
  } catch {
    return null;
  }
}

function ownerRuns(owner: Owner): boolean {
  const me = self();
  if (owner.host !== me.host) return true;
  if (owner.boot !== null && me.boot !== null && owner.boot !== me.boot) return false;
  try {
    process.kill(owner.pid, 0);
  } catch (error) {
    if (codeOf(error) === 'ESRCH') return false;
    // EPERM: it runs under another user.
  }
  if (owner.start === null) return true;
  const start = startTimeOf(owner.pid);
  return start === null || start === owner.start;
}

let selfCache: Omit<Owner, 'token'> | undefined;
function self(): Omit<Owner, 'token'> {
  selfCache ??= {
    pid: process.pid,
    start: startTimeOf(process.pid),
    boot: readText('/proc/sys/kernel/random/boot_id'),
    host: os.hostname(),
  };
  return selfCache;
}

/** Field 22 of /proc/<pid>/stat; null where it cannot be read. */
function startTimeOf(pid: number): string | null {
  const stat = readText(`/proc/${pid}/stat`);
  if (stat === null) return null;
  // The command name (field 2) sits in parentheses and may hold spaces and parentheses itself.
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  return fields[19] ?? null;
}

function readText(file: string): string | null {
  try {
    return readFileSync(file, 'utf8').trim();
  } catch {
    return null;
  }
}

function lockedError(shownPath: string, byWhom: string): FsError {
  return new FsError('LOCKED', `${shownPath} is locked ${byWhom}`);
}

function codeOf(error: unknown): string | undefined {
  return (error as NodeJS.ErrnoException | undefined)?.code;
}
