// One compaction faulted at each of its file-system calls in turn, on any file system: the call
// fails once (the box goes on), or the process dies there (every later call fails, handles close
// and the lock goes, as when a tab or process is killed). After each run a fresh store opens the
// box over the plain file system; every record must be there. The same for the open that recovers
// a box file with a damaged record in its middle, which replaces the box file as a compaction does.
// Used under Node and in the browser, as is the disk that a copying rename leaves when it stops
// part-way.
import type { FileSystem } from '../../platform/fs/file_system';
import { lengthOf } from '../src/backend/vm/box_files';
import { Frame } from '../src/binary/frame';
import { encodeFrames } from '../src/binary/frame_batch';
import type { Box } from '../src/box/box';
import { VeskImpl } from '../src/vesk_impl';
import { FaultyFileSystem } from './faulty_file_system';

export interface FaultRunSetup {
  /** The file system the box files live on; the faults are injected right above it. */
  inner: FileSystem;
  /** What the store sees above the faults (a layer whose renames copy, say); nothing by default. */
  over?: (fs: FileSystem) => FileSystem;
  /** A home directory no run has used. */
  freshHome(): string;
  /**
   * Where the file system's rename copies in one call: makes the next rename's copy fail after that
   * many bytes. Cuts from 0 to the compacted length are then run too (failed: the box goes on).
   */
  cutInsideNextRename?: (bytes: number) => void;
}

/** The cuts inside a rename's copy of `length` bytes that a run tries. */
function cutsInside(length: number): number[] {
  // The first bytes one by one, then every seventh (so within frames and at their bounds), and the end.
  const cuts = new Set([0, 1, 2, 3, 4, 5, length - 1, length]);
  for (let bytes = 6; bytes < length; bytes += 7) cuts.add(bytes);
  return [...cuts].sort((a, b) => a - b);
}

export interface FaultRunReport {
  /** File-system calls of one compaction without faults. */
  steps: number;
  /** Runs whose reopened box differed from the box before the compaction (plus what the box wrote after). */
  lost: string[];
  /** Runs that ended with the box refusing writes until it reopens. */
  refused: string[];
  /** Runs with a cut inside the rename's copy. */
  cuts: number;
}

const never = () => false;

function storeOver(fs: FileSystem, home: string): VeskImpl {
  const vesk = new VeskImpl();
  vesk.notice = () => {};
  vesk.init(home, fs);
  return vesk;
}

async function boxWithDeadFrames(vesk: VeskImpl): Promise<Box> {
  const box = await vesk.openBox('tasks', { compactionStrategy: never });
  for (let key = 0; key < 6; key++) await box.put(key, `value ${key}`);
  await box.put(1, 'replaced');
  await box.deleteAll([2, 4]);
  await box.put(5, 'last');
  return box;
}

const entries = (box: Box) => JSON.stringify([...box.toMap()]);

/** Opens the box in a fresh store, as after a restart; a box that differs from `expected` is reported lost. */
async function checkReopened(
  reopened: VeskImpl,
  name: string,
  expected: string,
  label: string,
  report: FaultRunReport,
): Promise<void> {
  try {
    const found = entries(await reopened.openBox(name));
    if (found !== expected) report.lost.push(`${label}: ${found} instead of ${expected}`);
  } catch (error) {
    report.lost.push(`${label}: the open failed (${String(error)})`);
  } finally {
    await reopened.close();
  }
}

export async function faultEveryCompactionStep(setup: FaultRunSetup): Promise<FaultRunReport> {
  const layer = (fs: FileSystem) => (setup.over ? setup.over(fs) : fs);
  const counting = new FaultyFileSystem(setup.inner);
  const cleanHome = setup.freshHome();
  const clean = storeOver(layer(counting), cleanHome);
  const cleanBox = await boxWithDeadFrames(clean);
  const start = counting.calls;
  await cleanBox.compact();
  const steps = counting.calls - start;
  await clean.close();

  const compactedLength = await lengthOf(setup.inner, `${cleanHome}/tasks.vesk`);

  const report: FaultRunReport = { steps, lost: [], refused: [], cuts: 0 };
  const run = async (label: string, fault: (faulty: FaultyFileSystem) => void, killed: boolean) => {
    const home = setup.freshHome();
    const faulty = new FaultyFileSystem(setup.inner);
    const vesk = storeOver(layer(faulty), home);
    const box = await boxWithDeadFrames(vesk);
    fault(faulty);
    await box.compact().catch(() => {});
    if (!killed) {
      faulty.heal();
      await box.put(9, 'after').catch(() => report.refused.push(label));
    }
    const expected = entries(box);
    await box.close().catch(() => {});
    await checkReopened(storeOver(layer(setup.inner), home), 'tasks', expected, label, report);
  };
  for (const killed of [false, true]) {
    for (let step = 0; step < steps; step++) {
      const label = `${killed ? 'killed' : 'failed'} at call ${step} of ${steps}`;
      await run(
        label,
        (faulty) => {
          faulty.tornWriteBytes = 3;
          faulty.failCall(step, killed);
        },
        killed,
      );
    }
  }
  const cutInside = setup.cutInsideNextRename;
  if (cutInside) {
    for (const bytes of cutsInside(compactedLength)) {
      await run(
        `cut inside the rename after ${bytes} of ${compactedLength} bytes`,
        () => cutInside(bytes),
        false,
      );
      report.cuts++;
    }
  }
  return report;
}

async function writeWhole(fs: FileSystem, path: string, bytes: Uint8Array): Promise<void> {
  const file = await fs.open(path, 'readWriteTruncate');
  try {
    await file.write(bytes, 0);
  } finally {
    await file.close();
  }
}

/**
 * The disk as a copying rename leaves it when it stops part-way: a whole compaction file and, beside
 * it, a box file holding each of its prefixes in turn. Every open must bring the compaction file
 * back, with its notice; returns the opens that did not.
 */
export async function openEveryUnfinishedCopy(fs: FileSystem, freshHome: () => string): Promise<string[]> {
  const vesk = storeOver(fs, '/');
  const whole = encodeFrames([Frame.value(0, 'restored'), Frame.value(1, 'too')], vesk).slice();
  const expected = JSON.stringify([
    [0, 'restored'],
    [1, 'too'],
  ]);
  const wrong: string[] = [];
  for (let cut = 0; cut < whole.length; cut++) {
    const home = freshHome();
    await fs.mkdirs(home);
    await writeWhole(fs, `${home}/notes.veskc`, whole);
    await writeWhole(fs, `${home}/notes.vesk`, whole.subarray(0, cut));
    const notices: string[] = [];
    const store = storeOver(fs, home);
    store.notice = (text) => notices.push(text);
    try {
      const found = entries(await store.openBox('notes'));
      const left = await fs.exists(`${home}/notes.veskc`);
      const outcome = `${found}, notices ${JSON.stringify(notices)}${left ? ', compaction file left' : ''}`;
      if (outcome !== `${expected}, notices ["Restoring compacted file."]`)
        wrong.push(`cut at ${cut}: ${outcome}`);
    } catch (error) {
      wrong.push(`cut at ${cut}: the open failed (${String(error)})`);
    } finally {
      await store.close();
    }
  }
  return wrong;
}

const RECOVERED = [
  [0, 'first note'],
  [1, 'second note'],
  [3, 'fourth note'],
];

/** Four notes whose third has one flipped bit: recovery keeps the other three. */
async function boxWithDamagedMiddle(fs: FileSystem, home: string): Promise<void> {
  const vesk = storeOver(fs, home);
  const encode = (key: number, value: string) => encodeFrames([Frame.value(key, value)], vesk).slice();
  const third = encode(2, 'third note');
  third[12] ^= 0x10;
  const frames = [encode(0, 'first note'), encode(1, 'second note'), third, encode(3, 'fourth note')];
  const bytes = new Uint8Array(frames.reduce((n, f) => n + f.length, 0));
  frames.reduce((at, f) => (bytes.set(f, at), at + f.length), 0);
  await fs.mkdirs(home);
  await writeWhole(fs, `${home}/notes.vesk`, bytes);
}

/** The open that recovers a damaged middle record, faulted at each call and cut inside its rename. */
export async function faultEveryRecoveryStep(setup: FaultRunSetup): Promise<FaultRunReport> {
  const layer = (fs: FileSystem) => (setup.over ? setup.over(fs) : fs);
  const counting = new FaultyFileSystem(setup.inner);
  const cleanHome = setup.freshHome();
  await boxWithDamagedMiddle(setup.inner, cleanHome);
  const clean = storeOver(layer(counting), cleanHome);
  await clean.openBox('notes');
  const steps = counting.calls;
  await clean.close();
  const recoveredLength = await lengthOf(setup.inner, `${cleanHome}/notes.vesk`);

  const expected = JSON.stringify(RECOVERED);
  const report: FaultRunReport = { steps, lost: [], refused: [], cuts: 0 };
  const run = async (label: string, fault: (faulty: FaultyFileSystem) => void) => {
    const home = setup.freshHome();
    await boxWithDamagedMiddle(setup.inner, home);
    const faulty = new FaultyFileSystem(setup.inner);
    const vesk = storeOver(layer(faulty), home);
    fault(faulty);
    try {
      const found = entries(await vesk.openBox('notes'));
      if (found !== expected) report.lost.push(`${label}: opened with ${found}`);
    } catch {
      // A failed open changes nothing that the next open cannot take up.
    }
    await vesk.close().catch(() => {});
    await checkReopened(storeOver(layer(setup.inner), home), 'notes', expected, label, report);
  };
  for (const killed of [false, true]) {
    for (let step = 0; step < steps; step++) {
      await run(`${killed ? 'killed' : 'failed'} at call ${step} of ${steps}`, (faulty) => {
        faulty.tornWriteBytes = 3;
        faulty.failCall(step, killed);
      });
    }
  }
  const cutInside = setup.cutInsideNextRename;
  if (cutInside) {
    for (const bytes of cutsInside(recoveredLength)) {
      await run(`cut inside the rename after ${bytes} of ${recoveredLength} bytes`, () => cutInside(bytes));
      report.cuts++;
    }
  }
  return report;
}
