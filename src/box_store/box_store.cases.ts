// Browser cases of the box store over the private file system, run by e2e/box_store.test.ts: a box
// written in one page load and read back in the next, a box that one page holds open, and
// compaction and the recovery of a damaged record where file handles cannot move, faulted at every
// call and cut inside their copy.
import { BrowserFileSystem } from '../platform/fs/browser_file_system';
import { browserFileSystemWithoutMove } from './test_support/browser_without_move';
import {
  faultEveryCompactionStep,
  faultEveryRecoveryStep,
  openEveryUnfinishedCopy,
} from './test_support/compaction_faults';
import type { Box } from './src/box/box';
import { VeskImpl } from './src/vesk_impl';

const notices: string[] = [];
let vesk: VeskImpl | undefined;

async function store(root: string): Promise<VeskImpl> {
  if (vesk) return vesk;
  const opened = new VeskImpl();
  opened.notice = (text) => notices.push(text);
  opened.init('/boxes', await BrowserFileSystem.create({ root }));
  vesk = opened;
  return opened;
}

const entriesOf = (box: Box) => [...box.toMap()].map(([key, value]) => [key, value]);

export const cases = {
  /** Opens the box, adds the records and keeps the box open; the entries afterwards. */
  async writeRecords({ root, records }: { root: string; records: string[] }): Promise<unknown[]> {
    const box = await (await store(root)).openBox('notes');
    for (const record of records) await box.add(record);
    await box.put('when', new Date(0).toISOString());
    return entriesOf(box);
  },

  async readRecords(root: string): Promise<{ entries: unknown[]; notices: string[] }> {
    const box = await (await store(root)).openBox('notes');
    return { entries: entriesOf(box), notices };
  },

  /** Opens the box and keeps it open; "open" or the error the open failed with. */
  async holdBox(root: string): Promise<string> {
    try {
      await (await store(root)).openBox('notes');
      return 'open';
    } catch (error) {
      const e = error as { name?: string; code?: string; message?: string };
      return `${e.name}${e.code ? ` ${e.code}` : ''}: ${e.message}`;
    }
  },

  /** Every call of a compaction faulted in turn, on a file system whose renames copy. */
  async compactWithFaultsWithoutMove(root: string) {
    const { fs, hadMove, hasMove, cutInsideNextRename } = await browserFileSystemWithoutMove(root);
    try {
      let run = 0;
      const faults = await faultEveryCompactionStep({
        inner: fs,
        freshHome: () => `/faults-${run++}`,
        cutInsideNextRename,
      });
      const copies = await openEveryUnfinishedCopy(fs, () => `/copies-${run++}`);
      return { hadMove, hasMove, ...faults, copiesNotRestored: copies };
    } finally {
      fs.close();
    }
  },

  /** Every call of the open that recovers a damaged middle record faulted in turn, renames copying. */
  async recoverWithFaultsWithoutMove(root: string) {
    const { fs, hadMove, hasMove, cutInsideNextRename } = await browserFileSystemWithoutMove(root);
    try {
      let run = 0;
      const faults = await faultEveryRecoveryStep({
        inner: fs,
        freshHome: () => `/recovery-${run++}`,
        cutInsideNextRename,
      });
      return { hadMove, hasMove, ...faults };
    } finally {
      fs.close();
    }
  },

  async closeAll(): Promise<void> {
    await vesk?.close();
  },
};
