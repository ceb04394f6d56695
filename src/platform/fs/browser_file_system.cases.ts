// Browser cases of the file-system layer, run by e2e/file_system.test.ts through the cases page:
// the shared conformance suite over `BrowserFileSystem`, and the steps of the tests that need more
// than one page (locks held by a page that closes, data surviving a reload, a file open in two tabs).
import { conformanceCases } from './conformance';
import type { FileLock, RandomAccessFile } from './file_system';
import { FsError } from './fs_error';
import { BrowserFileSystem } from './browser_file_system';

let shared: Promise<BrowserFileSystem> | undefined;
/** One instance per page over "/e2e", for the cases that span pages. */
const sharedFs = () => (shared ??= BrowserFileSystem.create({ root: '/e2e' }));

const heldLocks = new Map<string, FileLock>();
const openFiles = new Map<string, RandomAccessFile>();

const codeOf = (error: unknown) =>
  error instanceof FsError ? `${error.code}: ${error.message}` : String(error);

export const cases = {
  conformanceNames: () => conformanceCases.map((c) => c.name),

  async conformance(name: string): Promise<void> {
    const found = conformanceCases.find((c) => c.name === name);
    if (!found) throw new Error(`No conformance case "${name}"`);
    const root = `/conformance/${crypto.randomUUID()}`;
    const instances: BrowserFileSystem[] = [];
    const make = async () => {
      const fs = await BrowserFileSystem.create({ root });
      instances.push(fs);
      return fs;
    };
    try {
      await found.run(await make(), make);
    } finally {
      for (const fs of instances) fs.close();
    }
  },

  /** Requests sent before the worker has opened its root: made, written and read back in order. */
  async useBeforeReady(): Promise<string[]> {
    const fs = BrowserFileSystem.start({ root: `/started/${crypto.randomUUID()}` });
    try {
      // Both sent before the worker has answered its first request.
      const early = [fs.mkdirs('/box'), fs.appendFile('/early.txt', new TextEncoder().encode('early\n'))];
      await fs.ready;
      await Promise.all(early);
      await fs.rename('/early.txt', '/box/early.txt');
      return await fs.readLines('/box/early.txt');
    } finally {
      fs.close();
    }
  },

  /** Takes the lock and keeps it while the page lives; "held" or the error. */
  async holdLock(path: string): Promise<string> {
    try {
      heldLocks.set(path, await (await sharedFs()).tryLock(path));
      return 'held';
    } catch (error) {
      return codeOf(error);
    }
  },

  async releaseLock(path: string): Promise<void> {
    await heldLocks.get(path)?.release();
    heldLocks.delete(path);
  },

  async writeText({ path, text }: { path: string; text: string }): Promise<void> {
    const fs = await sharedFs();
    const file = await fs.open(path, 'readWriteTruncate');
    await file.write(new TextEncoder().encode(text), 0);
    await file.flush();
    await file.close();
  },

  async readLines(path: string): Promise<string[] | string> {
    try {
      return await (await sharedFs()).readLines(path);
    } catch (error) {
      return codeOf(error);
    }
  },

  /** Opens the file and keeps it open while the page lives; "open" or the error. */
  async holdOpen(path: string): Promise<string> {
    try {
      openFiles.set(path, await (await sharedFs()).open(path, 'write'));
      return 'open';
    } catch (error) {
      return codeOf(error);
    }
  },

  async appendText({ path, text }: { path: string; text: string }): Promise<string> {
    try {
      await (await sharedFs()).appendFile(path, new TextEncoder().encode(text));
      return 'appended';
    } catch (error) {
      return codeOf(error);
    }
  },

  /** Microseconds per 44-byte positional write (with and without flush) and per 1 MB whole-file read. */
  async measure(counts: {
    writes: number;
    flushedWrites: number;
    reads: number;
  }): Promise<Record<string, number>> {
    const fs = await BrowserFileSystem.create({ root: `/measure/${crypto.randomUUID()}` });
    const micros = async (n: number, work: (i: number) => Promise<unknown>) => {
      const start = performance.now();
      for (let i = 0; i < n; i++) await work(i);
      return ((performance.now() - start) * 1000) / n;
    };
    try {
      const record = new Uint8Array(44).fill(7);
      const file = await fs.open('/writes.bin', 'readWriteTruncate');
      await micros(1000, (i) => file.write(record, i * 44)); // warm-up
      const write44 = await micros(counts.writes, (i) => file.write(record, i * 44));
      const write44Flush = await micros(counts.flushedWrites, async (i) => {
        await file.write(record, i * 44);
        await file.flush();
      });
      await file.close();
      const big = await fs.open('/big.bin', 'readWriteTruncate');
      await big.write(new Uint8Array(1 << 20).fill(1), 0);
      await big.close();
      await fs.readFile('/big.bin');
      const read1mb = await micros(counts.reads, () => fs.readFile('/big.bin'));
      // While a handle is open the worker reads through it instead of asking for a File.
      const reader = await fs.open('/big.bin', 'read');
      const read1mbOpen = await micros(counts.reads, () => fs.readFile('/big.bin'));
      await reader.close();
      return { write44, write44Flush, read1mb, read1mbOpen };
    } finally {
      fs.close();
    }
  },
};
