// Browser cases of the box store over the private file system, run by e2e/box_store.test.ts: a box
// written in one page load and read back in the next, and a box that one page holds open.
import { BrowserFileSystem } from '../platform/fs/browser_file_system';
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

  async closeAll(): Promise<void> {
    await vesk?.close();
  },
};
