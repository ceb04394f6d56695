// Box store against LevelDB (classic-level) and LMDB (lmdb) on the same workloads, and against the
// raw bound of the file system: the same bytes written with one write, read back and checksummed.
// All three keep writes in the operating system's cache only (LevelDB's default, LMDB with noSync,
// the box store by design), so none pays for a flush per write.
import { mkdtemp, readdir, rm, stat } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { NodeFileSystem } from '../src/platform/fs/node_file_system';
import { VeskImpl } from '../src/box_store/src/vesk_impl';
import { Crc32 } from '../src/box_store/src/util/crc32';
import type { Box } from '../src/box_store/src/box/box';
import { measure, memoryMb, report, type Measured } from './helpers';

// The peers live in bench/node_modules only: the part of their APIs used here, loaded by name so
// that the app's typecheck does not need them installed.
interface LevelDb {
  open(): Promise<void>;
  close(): Promise<void>;
  batch(ops: { type: 'put' | 'del'; key: string; value?: string }[]): Promise<void>;
  put(key: string, value: string): Promise<void>;
  get(key: string): Promise<string | undefined>;
  values(): AsyncIterable<string>;
  compactRange(start: string, end: string): Promise<void>;
}
type LevelConstructor = new (location: string, options: { valueEncoding: 'utf8' }) => LevelDb;
interface LmdbDb {
  batch(work: () => void): Promise<unknown>;
  put(key: number, value: string): Promise<unknown>;
  remove(key: number): Promise<unknown>;
  get(key: number): string | undefined;
  getRange(): Iterable<{ key: number; value: string }>;
  close(): Promise<void>;
}
type LmdbOpen = (options: { path: string; noSync: boolean; encoding: 'string' }) => LmdbDb;
const levelModule = 'classic-level';
const lmdbModule = 'lmdb';
const { ClassicLevel } = (await import(levelModule)) as { ClassicLevel: LevelConstructor };
const { open: openLmdb } = (await import(lmdbModule)) as { open: LmdbOpen };

const RECORDS = 100_000;
const BATCH = 1_000;
const SINGLE_PUTS = 10_000;
const LOOKUPS = 100_000;
/**
 * Given as the compaction strategy, it answers no whenever asked, so that compaction can be timed
 * on its own through box.compact().
 */
const never = () => false;

/**
 * Padded to 90 characters whatever the number of digits, which lets the read workloads check their
 * contents by total length: 100,000 × 90 = 9,000,000.
 */
const value = (i: number) => `record ${i} `.padEnd(90, 'abcdefghij');
/**
 * Zero-padding makes the order of the strings match the order of the numbers: "00000002" sorts
 * before "00000010", where "2" would sort after "10". The range given to compactRange relies on
 * this.
 */
const levelKey = (i: number) => String(i).padStart(8, '0');
let seed = 12345;
/**
 * The seed is fixed, so the lookups repeat from run to run. The mask keeps the seed non-negative,
 * so the result lies between 0 and bound - 1.
 */
const random = (bound: number) => {
  seed = (seed * 1103515245 + 12345) & 0x7fffffff;
  return seed % bound;
};
/**
 * Drawn once and shared by the three stores, so that they answer the same keys in the same order.
 */
const lookups = Array.from({ length: LOOKUPS }, () => random(RECORDS));

/**
 * A plain file gives its own size and a directory the sum of its contents, found recursively, so
 * one function serves the single box file and the stores that keep a directory.
 */
async function sizeOf(target: string): Promise<number> {
  const info = await stat(target);
  if (!info.isDirectory()) return info.size;
  let total = 0;
  for (const entry of await readdir(target)) total += await sizeOf(path.join(target, entry));
  return total;
}
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

const root = await mkdtemp(path.join(os.tmpdir(), 'vesk-bench-'));
const fs = new NodeFileSystem(root);
const results: Record<string, Measured[]> = {};
/**
 * Files a figure under its workload, creating the list on first use. The order of calls matters:
 * the first figure noted for a workload is taken as ours in the final report, so the box store
 * block has to run before the peers.
 */
const note = (workload: string, m: Measured) => (results[workload] ??= []).push(m);

/**
 * Each call makes a new instance over the same directory, so a box reopened through it does not
 * come from the instance that wrote it.
 */
function store(): VeskImpl {
  const vesk = new VeskImpl();
  vesk.init('/boxes', fs);
  return vesk;
}

// ---- box store
{
  let vesk = store();
  let box: Box<string> = await vesk.openBox<string>('bench', { compactionStrategy: never });
  note(
    'put 100,000 records in batches of 1,000',
    await measure('box store', RECORDS, async () => {
      // Makes 100 batches: the first holds keys 0 to 999, the last 99,000 to 99,999. Each is
      // awaited before the next is built, and building the map counts towards the time.
      for (let start = 0; start < RECORDS; start += BATCH) {
        const batch = new Map<number, string>();
        for (let i = start; i < start + BATCH; i++) batch.set(i, value(i));
        await box.putAll(batch);
      }
    }),
  );
  // A box of its own, so that these puts leave the record count and the file size of "bench"
  // alone.
  const single = await vesk.openBox<string>('single', { compactionStrategy: never });
  note(
    '10,000 single puts, each awaited',
    await measure('box store', SINGLE_PUTS, async () => {
      for (let i = 0; i < SINGLE_PUTS; i++) await single.put(i, value(i));
    }),
  );
  // Closed before the file is measured and before a second instance opens the same box.
  await vesk.close();
  const fileBytes = await sizeOf(path.join(root, 'boxes', 'bench.vesk'));
  vesk = store();
  note(
    'open a box of 100,000 records and read every value',
    await measure(
      'box store',
      RECORDS,
      async () => {
        // Opening belongs to the timed work here. The box is assigned to the outer variable
        // because the gets, deletes and compaction below go on using it.
        box = await vesk.openBox<string>('bench', { compactionStrategy: never });
        let total = 0;
        for (const v of box.toMap().values()) total += v.length;
        if (total !== RECORDS * 90) throw new Error('wrong contents');
      },
      fileBytes,
    ),
  );
  note(
    '100,000 random gets',
    await measure('box store', LOOKUPS, () => {
      for (const i of lookups) if (box.get(i) === null) throw new Error('missing');
    }),
  );
  note(
    '100,000 random getAts',
    await measure('box store', LOOKUPS, () => {
      for (const i of lookups) box.getAt(i);
    }),
  );
  // The even keys 0, 2, … 99,998, 50,000 in all. They are deleted after the random gets, which
  // would otherwise throw on the first even key.
  const half = Array.from({ length: RECORDS / 2 }, (_, i) => i * 2);
  note(
    'delete half the records (one batch)',
    await measure('box store', half.length, () => box.deleteAll(half)),
  );
  const before = await sizeOf(path.join(root, 'boxes', 'bench.vesk'));
  // Counted over 50,000 operations, which is both the number of records deleted and the number
  // left. The sizes taken just before and after show what the compaction gave back.
  note('compaction after deleting half', await measure('box store', RECORDS / 2, () => box.compact()));
  const after = await sizeOf(path.join(root, 'boxes', 'bench.vesk'));
  console.log(
    `box store file: ${mb(fileBytes)} full, ${mb(before)} after deletes, ${mb(after)} after compaction`,
  );
  await vesk.close();

  // ---- raw bound: the same bytes in one write, then read back and checksummed
  const bytes = await fs.readFile('/boxes/bench.vesk').catch(() => new Uint8Array(0));
  // The bound is written at the size recorded before the deletes, while the file read here has
  // since been compacted. Its bytes are copied to the front, and whatever they do not fill stays
  // zero, so the length matches the box store's full file.
  const full = new Uint8Array(fileBytes);
  full.set(bytes.subarray(0, Math.min(bytes.length, fileBytes)));
  note(
    'put 100,000 records in batches of 1,000',
    await measure(
      'raw write (bound)',
      RECORDS,
      async () => {
        // One write of the whole buffer, with opening and closing inside the timing. The file
        // stays in place because the read bound below needs it.
        const file = await fs.open('/raw.bin', 'readWriteTruncate');
        await file.write(full, 0);
        await file.close();
      },
      fileBytes,
    ),
  );
  note(
    'open a box of 100,000 records and read every value',
    await measure(
      'raw read + CRC (bound)',
      RECORDS,
      async () => Crc32.compute(await fs.readFile('/raw.bin')),
      fileBytes,
    ),
  );
}

// ---- LevelDB
{
  const location = path.join(root, 'level');
  // Declared with let because the read workload replaces it with a newly opened instance, which
  // the later workloads then use.
  let db = new ClassicLevel(location, { valueEncoding: 'utf8' });
  await db.open();
  note(
    'put 100,000 records in batches of 1,000',
    await measure('LevelDB', RECORDS, async () => {
      for (let start = 0; start < RECORDS; start += BATCH) {
        const ops = [];
        for (let i = start; i < start + BATCH; i++)
          ops.push({ type: 'put' as const, key: levelKey(i), value: value(i) });
        await db.batch(ops);
      }
    }),
  );
  const singleDb = new ClassicLevel(path.join(root, 'level-single'), {
    valueEncoding: 'utf8',
  });
  await singleDb.open();
  note(
    '10,000 single puts, each awaited',
    await measure('LevelDB', SINGLE_PUTS, async () => {
      for (let i = 0; i < SINGLE_PUTS; i++) await singleDb.put(levelKey(i), value(i));
    }),
  );
  await singleDb.close();
  // Closed before the directory is sized, and so that the timed run below can open the same
  // location again.
  await db.close();
  const fullSize = await sizeOf(location);
  note(
    'open a box of 100,000 records and read every value',
    await measure('LevelDB', RECORDS, async () => {
      db = new ClassicLevel(location, { valueEncoding: 'utf8' });
      await db.open();
      let total = 0;
      for await (const v of db.values()) total += v.length;
      if (total !== RECORDS * 90) throw new Error('wrong contents');
    }),
  );
  note(
    '100,000 random gets',
    await measure('LevelDB', LOOKUPS, async () => {
      // Each get is awaited before the next starts, so the figure includes one asynchronous round
      // trip per key, unlike the box store and LMDB loops, which call get synchronously.
      for (const i of lookups) if ((await db.get(levelKey(i))) === undefined) throw new Error('missing');
    }),
  );
  note(
    'delete half the records (one batch)',
    await measure('LevelDB', RECORDS / 2, () =>
      db.batch(
        Array.from({ length: RECORDS / 2 }, (_, i) => ({ type: 'del' as const, key: levelKey(i * 2) })),
      ),
    ),
  );
  const before = await sizeOf(location);
  // The upper bound "00100000" lies just past the last key, "00099999", so the range covers all
  // the records.
  note(
    'compaction after deleting half',
    await measure('LevelDB', RECORDS / 2, () => db.compactRange(levelKey(0), levelKey(RECORDS))),
  );
  // The last size is read while this message is being built, after the compaction has been
  // awaited; the other two were saved earlier.
  console.log(
    `LevelDB directory: ${mb(fullSize)} full, ${mb(before)} after deletes, ${mb(await sizeOf(location))} after compaction`,
  );
  await db.close();
}

// ---- LMDB
{
  const location = path.join(root, 'lmdb');
  // Shared by both openings of this database, so that the reopened one runs with the same
  // settings. The single-put database spreads it and changes the path alone.
  const options = { path: location, noSync: true, encoding: 'string' as const };
  let db = openLmdb(options);
  note(
    'put 100,000 records in batches of 1,000',
    await measure('LMDB', RECORDS, async () => {
      for (let start = 0; start < RECORDS; start += BATCH) {
        // The puts inside are not awaited one by one; awaiting the batch is what holds the loop
        // until they are done.
        await db.batch(() => {
          for (let i = start; i < start + BATCH; i++) void db.put(i, value(i));
        });
      }
    }),
  );
  const singleDb = openLmdb({ ...options, path: path.join(root, 'lmdb-single') });
  note(
    '10,000 single puts, each awaited',
    await measure('LMDB', SINGLE_PUTS, async () => {
      for (let i = 0; i < SINGLE_PUTS; i++) await singleDb.put(i, value(i));
    }),
  );
  await singleDb.close();
  await db.close();
  const fullSize = await sizeOf(location);
  note(
    'open a box of 100,000 records and read every value',
    await measure('LMDB', RECORDS, () => {
      db = openLmdb(options);
      let total = 0;
      // The value is renamed to v because value is already the function that makes the records.
      for (const { value: v } of db.getRange()) total += v.length;
      if (total !== RECORDS * 90) throw new Error('wrong contents');
    }),
  );
  note(
    '100,000 random gets',
    await measure('LMDB', LOOKUPS, () => {
      for (const i of lookups) if (db.get(i) === undefined) throw new Error('missing');
    }),
  );
  note(
    'delete half the records (one batch)',
    await measure('LMDB', RECORDS / 2, () =>
      db.batch(() => {
        // Steps through the same even keys that the other two stores delete, again in one batch.
        for (let i = 0; i < RECORDS; i += 2) void db.remove(i);
      }),
    ),
  );
  console.log(
    `LMDB file: ${mb(fullSize)} full, ${mb(await sizeOf(location))} after deletes (LMDB has no compaction: freed pages are reused)`,
  );
  await db.close();
}

// The first figure of a workload is ours and the rest are peers. A workload may have fewer peers:
// the random getAts have none, so that one prints our line alone.
for (const [workload, [ours, ...peers]] of Object.entries(results)) report(workload, ours, peers);
console.log(`\n${memoryMb()}`);
// Runs last, after the blocks above have closed their stores, since it deletes the directory that
// holds all their files.
await rm(root, { recursive: true, force: true });
