// Box store against LevelDB (classic-level), LMDB (lmdb) and SQLite (better-sqlite3, WAL,
// synchronous NORMAL) on the same workloads, and against the raw bound of each workload: the file
// work it cannot avoid, done with the same file system and nothing else. No engine syncs a write
// (LevelDB's default, LMDB with noSync, SQLite's NORMAL in WAL mode, the box store by design);
// compaction flushes once (the box store, SQLite's VACUUM) or not at all.
//
// Every round runs every engine through every workload in a fresh directory, engines in a rotated
// order, so that a busy moment of the shared machine falls on all of them; the table gives medians
// and ranges. BENCH_ROUNDS sets the number of rounds (default 5).
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { NodeFileSystem } from '../src/platform/fs/node_file_system';
import { VeskImpl } from '../src/box_store/src/vesk_impl';
import { Crc32 } from '../src/box_store/src/util/crc32';
import { encodeFrames } from '../src/box_store/src/binary/frame_batch';
import { Frame } from '../src/box_store/src/binary/frame';
import {
  CHECKSUM_BYTES,
  INT_KEY_BYTES,
  INT_KEY_NUMBER_AT,
  KEY_AT,
  LENGTH_FIELD_BYTES,
  TEXT_BYTE_COUNT_AT,
  TEXT_VALUE_HEAD_BYTES,
} from '../src/box_store/src/binary/frame_layout';
import { TypeRegistryImpl } from '../src/box_store/src/registry/type_registry_impl';
import type { Box } from '../src/box_store/src/box/box';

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
interface SqliteStatement {
  run(...params: unknown[]): unknown;
  get(...params: unknown[]): unknown;
  iterate(...params: unknown[]): Iterable<unknown>;
  raw(on: boolean): SqliteStatement;
}
interface SqliteDb {
  pragma(text: string): unknown;
  exec(sql: string): void;
  prepare(sql: string): SqliteStatement;
  transaction(work: () => void): () => void;
  close(): void;
}
type SqliteConstructor = new (file: string) => SqliteDb;
const levelModule = 'classic-level';
const lmdbModule = 'lmdb';
const sqliteModule = 'better-sqlite3';
const { ClassicLevel } = (await import(levelModule)) as { ClassicLevel: LevelConstructor };
const { open: openLmdb } = (await import(lmdbModule)) as { open: LmdbOpen };
/**
 * better-sqlite3 is a CommonJS module, so its constructor arrives as the `default` of the
 * namespace, whereas the other two give named exports. The casts are not checked at run time.
 */
const Sqlite = ((await import(sqliteModule)) as { default: SqliteConstructor }).default;

/**
 * Must stay a multiple of BATCH: the engines' put loops run each batch to `start + BATCH` without
 * clamping, so an uneven count would write extra records and fail checkTotal.
 */
const RECORDS = 100_000;
const BATCH = 1_000;
const SINGLE_PUTS = 10_000;
const LOOKUPS = 100_000;
const DELETES = RECORDS / 2;
const VALUE_LENGTH = 100;
/**
 * Has to be at least 1: the table reads the box store's and the raw bound's figures with `!`, and
 * those lists exist only after a round has run.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const SIZES = [10_000, 100_000, 1_000_000];
/**
 * The strategy given to every box opened here. It declines each time, so that the dead records are
 * still there when compact() is timed as a row of its own.
 */
const never = () => false;

/**
 * Pads with the cycled letters to exactly 100 characters: `record 7 ` is 9 characters and gets 91
 * more. All of it is ASCII, so characters equal bytes, which checkTotal, the latin1 slicing in
 * readIntoMap and the heap arithmetic rely on.
 */
const value = (i: number) => `record ${i} `.padEnd(VALUE_LENGTH, 'abcdefghij');
/**
 * Zero-padded so that the string order of the keys is their numeric order: 42 becomes `00000042`.
 * Without the padding `10` would sort before `9`, and the range given to compactRange would not
 * cover the keys.
 */
const levelKey = (i: number) => String(i).padStart(8, '0');
/**
 * A fixed start makes the lookups the same in every run. The state is shared by all calls of
 * `random`, so the lookups of the size section continue the sequence where the first list stopped.
 */
let seed = 12345;
const random = (bound: number) => {
  // The mask keeps the state between 0 and 2^31 - 1, so the remainder is not negative and lies
  // below `bound`. From 12345 the first state is 1406932606, which makes the first lookup key
  // 32606.
  seed = (seed * 1103515245 + 12345) & 0x7fffffff;
  return seed % bound;
};
const lookupsFor = (size: number) => Array.from({ length: LOOKUPS }, () => random(size));
/**
 * Drawn once and outside the clock, so every engine looks up the same keys in the same order. Keys
 * may repeat, and all of them exist as long as the gets run before the deletes.
 */
const lookups = lookupsFor(RECORDS);
/**
 * The even keys 0, 2, ... 99,998. The raw bound's compaction depends on this pattern when it picks
 * the live frames by position.
 */
const half = Array.from({ length: DELETES }, (_, i) => i * 2);
/**
 * `globalThis.gc` is there only when Node runs with `--expose-gc`. Without it this does nothing,
 * and the heap figures further down also count garbage not yet collected.
 */
const gc = () => (globalThis as { gc?: () => void }).gc?.();

/**
 * Collects before the clock starts, so that garbage left by an earlier step is not charged to this
 * one. Synchronous work passes through the same `await`, and an error thrown by `run` goes on to
 * the caller instead of becoming a figure.
 */
async function time(run: () => Promise<unknown> | unknown): Promise<number> {
  gc();
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/**
 * The engines refer to these labels by index, so moving an entry changes what each measured step
 * is filed under. The order here is that of the printed table, not of execution: ROWS[6] is
 * measured before ROWS[2]. `as const` turns the labels into the union type `Row`.
 */
const ROWS = [
  'put 100,000 records in batches of 1,000',
  '10,000 single puts, each awaited',
  'close, open and read every value',
  '100,000 random gets',
  'delete 50,000 records (one batch)',
  'compaction after the deletes',
  '10,000 single puts started together, all awaited',
] as const;
type Row = (typeof ROWS)[number];

/** One engine's pass through every workload; each step returns its milliseconds. */
type Engine = { name: string; run: (dir: string) => Promise<Partial<Record<Row, number>>> };

const root = await mkdtemp(path.join(os.tmpdir(), 'vesk-bench-'));
/**
 * Rooted at the temporary directory: `/r0-LMDB` here and `path.join(root, 'r0-LMDB')` in the peers
 * name the same place, so one `rm` clears what either wrote.
 */
const fs = new NodeFileSystem(root);
const registry = new TypeRegistryImpl();

/**
 * Each call gives a new store object over the same directory, so a reopen has to get its records
 * from the files and not from the memory of the earlier object.
 */
function store(dir: string): VeskImpl {
  const vesk = new VeskImpl();
  vesk.init(`/${dir}`, fs);
  return vesk;
}

/**
 * Compares summed lengths, 100,000 * 100 = 10,000,000 for the main table, not the contents. A lost
 * or shortened value is caught, and the sum makes each reader really touch every value.
 */
const checkTotal = (total: number, records = RECORDS) => {
  if (total !== records * VALUE_LENGTH) throw new Error(`wrong contents: ${total}`);
};

const boxEngine: Engine = {
  name: 'box store',
  // The steps depend on their order: the reopen reads what the batches wrote, the gets need every
  // record present, and the compaction needs the deletes behind it. The single puts go to boxes of
  // their own, leaving `bench` with just its 100,000 records.
  async run(dir) {
    const t: Partial<Record<Row, number>> = {};
    let vesk = store(dir);
    let box: Box<string> = await vesk.openBox<string>('bench', { compactionStrategy: never });
    t[ROWS[0]] = await time(async () => {
      for (let start = 0; start < RECORDS; start += BATCH) {
        const batch = new Map<number, string>();
        for (let i = start; i < start + BATCH; i++) batch.set(i, value(i));
        await box.putAll(batch);
      }
    });
    const single = await vesk.openBox<string>('single', { compactionStrategy: never });
    t[ROWS[1]] = await time(async () => {
      // Each put is awaited before the next is started, so at most one is pending. The `together`
      // box below gets the same puts all pending at once, and the two rows show what that changes.
      for (let i = 0; i < SINGLE_PUTS; i++) await single.put(i, value(i));
    });
    // Closed here so that the timed `vesk.close()` below has only the `bench` box left to close.
    await single.close();
    const together = await vesk.openBox<string>('together', { compactionStrategy: never });
    t[ROWS[6]] = await time(() =>
      Promise.all(Array.from({ length: SINGLE_PUTS }, (_, i) => together.put(i, value(i)))),
    );
    await together.close();
    t[ROWS[2]] = await time(async () => {
      await vesk.close();
      // `vesk` and `box` are reassigned, as the later steps must work on the reopened box and not
      // on the closed one.
      vesk = store(dir);
      box = await vesk.openBox<string>('bench', { compactionStrategy: never });
      let total = 0;
      for (const v of box.toMap().values()) total += v.length;
      checkTotal(total);
    });
    t[ROWS[3]] = await time(() => {
      // A box answers `null` for an absent key, where the peers answer `undefined`. The check also
      // keeps the result of each get in use.
      for (const i of lookups) if (box.get(i) === null) throw new Error('missing');
    });
    t[ROWS[4]] = await time(() => box.deleteAll(half));
    t[ROWS[5]] = await time(() => box.compact());
    await vesk.close();
    return t;
  },
};

/** The bytes of the box file of `count` records, and of one frame per record, made once. */
function frameBytes(count: number): {
  file: Uint8Array;
  batches: Uint8Array[];
  singles: Uint8Array[];
  singlesJoined: Uint8Array;
} {
  const batches: Uint8Array[] = [];
  for (let start = 0; start < count; start += BATCH) {
    const frames: Frame[] = [];
    for (let i = start; i < Math.min(count, start + BATCH); i++) frames.push(Frame.value(i, value(i)));
    // `slice()` copies the bytes into an array of their own, so the kept batch does not depend on
    // what encodeFrames does with its output buffer afterwards.
    batches.push(encodeFrames(frames, registry).slice());
  }
  // Sized by a first pass over the batches and filled by a second, so the array is allocated once
  // and the end of each batch is the start of the next.
  const file = new Uint8Array(batches.reduce((n, b) => n + b.length, 0));
  let at = 0;
  for (const b of batches) {
    file.set(b, at);
    at += b.length;
  }
  // One encodeFrames call per record, so each element is a complete frame that can be written
  // alone.
  const singles = Array.from({ length: SINGLE_PUTS }, (_, i) =>
    encodeFrames([Frame.value(i, value(i))], registry).slice(),
  );
  const singlesJoined = new Uint8Array(singles.reduce((n, b) => n + b.length, 0));
  at = 0;
  for (const b of singles) {
    singlesJoined.set(b, at);
    at += b.length;
  }
  return { file, batches, singles, singlesJoined };
}
/**
 * Built before any engine runs: the raw bound's put rows therefore time the writes and not the
 * encoding, while the engines' rows include both making and storing the values.
 */
const prepared = frameBytes(RECORDS);
const deletionBytes = encodeFrames(
  half.map((k) => Frame.deletion(k)),
  registry,
).slice();

/** Walks the frames by their length fields and checks every checksum: what any open must do. */
function checkFrames(bytes: Uint8Array): number {
  // The offset and length are passed on because `bytes` may be a view into a larger buffer; a view
  // over `bytes.buffer` alone could start at the wrong byte.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = 0;
  let count = 0;
  // A frame starts with its whole length as a little-endian uint32 and ends with a 4-byte checksum
  // over all before it. With a length of 120 at offset 0, bytes 0 to 115 are checksummed, the
  // checksum is read at 116 and the next frame starts at 120. A tail under 4 bytes ends the walk
  // uncounted.
  while (offset + 4 <= bytes.length) {
    const length = view.getUint32(offset, true);
    if (Crc32.compute(bytes, offset, length - 4) !== view.getUint32(offset + length - 4, true)) {
      throw new Error('bad checksum');
    }
    offset += length;
    count++;
  }
  return count;
}

/**
 * The floor of an open that reads every value: the file read, every checksum checked and every
 * frame's text (ASCII here) read into a `Map` under its integer key, through one decode of the file.
 * The frames of this bench are all alike: an integer key and a text value (frame_layout.ts).
 */
async function readIntoMap(file: string): Promise<Map<number, string>> {
  const bytes = await fs.readFile(file);
  // latin1 gives one character per byte, so the byte offsets found through `view` can index the
  // string directly. `Buffer.from` on an ArrayBuffer shares the memory, so only the decode makes a
  // copy.
  const text = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('latin1');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const map = new Map<number, string>();
  // Every frame is taken for a value frame, with no branch for deletions, so this fits only a file
  // that has had puts and no deletes. A key met twice would keep its later value, as `set`
  // overwrites.
  for (let offset = 0; offset + LENGTH_FIELD_BYTES <= bytes.length;) {
    const length = view.getUint32(offset, true);
    const checksumAt = offset + length - CHECKSUM_BYTES;
    if (Crc32.compute(bytes, offset, checksumAt - offset) !== view.getUint32(checksumAt, true)) {
      throw new Error('bad checksum');
    }
    // The layout is followed in steps: the integer key at a fixed place in the frame, the value
    // right behind it, then the head of the text value, which holds the byte count that gives the
    // end of the text.
    const keyAt = offset + KEY_AT;
    const valueAt = keyAt + INT_KEY_BYTES;
    const from = valueAt + TEXT_VALUE_HEAD_BYTES;
    const to = from + view.getUint32(valueAt + TEXT_BYTE_COUNT_AT, true);
    map.set(view.getUint32(keyAt + INT_KEY_NUMBER_AT, true), text.slice(from, to));
    offset += length;
  }
  return map;
}

/** The file work of each workload and nothing else: the same bytes, the same file system. */
const boundEngine: Engine = {
  name: 'raw bound',
  // Works on bytes prepared beforehand and keeps the same step order as the engines: the deletion
  // frames are appended to the file of the first step, and the last step compacts the result.
  async run(dir) {
    const t: Partial<Record<Row, number>> = {};
    await fs.mkdirs(`/${dir}`);
    const file = `/${dir}/raw.bin`;
    t[ROWS[0]] = await time(async () => {
      const handle = await fs.open(file, 'readWriteTruncate');
      let at = 0;
      for (const b of prepared.batches) {
        // Positions are tracked here and passed to each write, so every batch lands right behind
        // the one before it: 100 writes for the 100,000 records.
        await handle.write(b, at);
        at += b.length;
      }
      await handle.close();
    });
    t[ROWS[1]] = await time(async () => {
      const handle = await fs.open(`/${dir}/single.bin`, 'readWriteTruncate');
      let at = 0;
      for (const b of prepared.singles) {
        await handle.write(b, at);
        at += b.length;
      }
      await handle.close();
    });
    t[ROWS[6]] = await time(async () => {
      const handle = await fs.open(`/${dir}/together.bin`, 'readWriteTruncate');
      await handle.write(prepared.singlesJoined, 0);
      await handle.close();
    });
    t[ROWS[2]] = await time(async () => {
      if (checkFrames(await fs.readFile(file)) !== RECORDS) throw new Error('wrong count');
    });
    // The gets have no file work to bound, so a plain Map stands in. It is filled outside the
    // clock.
    const map = new Map<number, string>();
    for (let i = 0; i < RECORDS; i++) map.set(i, value(i));
    t[ROWS[3]] = await time(() => {
      for (const i of lookups) if (map.get(i) === undefined) throw new Error('missing');
    });
    t[ROWS[4]] = await time(async () => {
      // Opened with `write` and not with `readWriteTruncate`, since the records must survive: the
      // deletion frames go at the old end of the file, and the compaction below reads both.
      const handle = await fs.open(file, 'write');
      await handle.write(deletionBytes, prepared.file.length);
      await handle.close();
    });
    // One read of the file, the live half copied out, one write, one flush, the rename.
    t[ROWS[5]] = await time(async () => {
      const bytes = await fs.readFile(file);
      // As long as the whole file, which is more than the live half can need, so nothing has to
      // grow while copying; only the first `kept` bytes are written out.
      const live = new Uint8Array(bytes.length);
      const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
      let offset = 0;
      let kept = 0;
      // Stops at the length of the original records, so the deletion frames appended after them
      // are passed over and not copied.
      for (let i = 0; offset < prepared.file.length; i++) {
        const length = view.getUint32(offset, true);
        // Frames lie in key order, so frame `i` holds key `i`, and the even keys were deleted.
        // Frame 0 is skipped, frame 1 moves to position 0, frame 2 is skipped and frame 3 follows
        // directly behind frame 1.
        if (i % 2 === 1) {
          live.set(bytes.subarray(offset, offset + length), kept);
          kept += length;
        }
        offset += length;
      }
      const handle = await fs.open(`/${dir}/raw.tmp`, 'readWriteTruncate');
      await handle.write(live.subarray(0, kept), 0);
      // Flushed before the rename, so the new contents are handed to the disk before they take
      // over the name of the old file.
      await handle.flush();
      await handle.close();
      await fs.rename(`/${dir}/raw.tmp`, file);
    });
    return t;
  },
};

const levelEngine: Engine = {
  name: 'LevelDB',
  async run(dir) {
    const t: Partial<Record<Row, number>> = {};
    // The peers open real paths, not paths of `fs`, but below the same round directory, so the
    // cleanup after the round removes them too.
    const location = path.join(root, dir, 'level');
    let db = new ClassicLevel(location, { valueEncoding: 'utf8' });
    await db.open();
    t[ROWS[0]] = await time(async () => {
      for (let start = 0; start < RECORDS; start += BATCH) {
        const ops = [];
        for (let i = start; i < start + BATCH; i++)
          ops.push({ type: 'put' as const, key: levelKey(i), value: value(i) });
        await db.batch(ops);
      }
    });
    // A database of its own: writing keys 0 to 9,999 again into `db` would leave older versions of
    // them behind for the later reads and the compaction to deal with.
    const singleDb = new ClassicLevel(path.join(root, dir, 'level-single'), { valueEncoding: 'utf8' });
    await singleDb.open();
    t[ROWS[1]] = await time(async () => {
      for (let i = 0; i < SINGLE_PUTS; i++) await singleDb.put(levelKey(i), value(i));
    });
    await singleDb.close();
    const togetherDb = new ClassicLevel(path.join(root, dir, 'level-together'), { valueEncoding: 'utf8' });
    await togetherDb.open();
    t[ROWS[6]] = await time(() =>
      Promise.all(Array.from({ length: SINGLE_PUTS }, (_, i) => togetherDb.put(levelKey(i), value(i)))),
    );
    await togetherDb.close();
    t[ROWS[2]] = await time(async () => {
      await db.close();
      db = new ClassicLevel(location, { valueEncoding: 'utf8' });
      await db.open();
      let total = 0;
      for await (const v of db.values()) total += v.length;
      checkTotal(total);
    });
    t[ROWS[3]] = await time(async () => {
      // This API answers through a promise, so each lookup includes an `await`; the box, LMDB and
      // SQLite loops stay synchronous.
      for (const i of lookups) if ((await db.get(levelKey(i))) === undefined) throw new Error('missing');
    });
    // The list of 50,000 operations is built inside the clock, as part of what a caller of this
    // API has to do.
    t[ROWS[4]] = await time(() => db.batch(half.map((k) => ({ type: 'del' as const, key: levelKey(k) }))));
    // The range runs from `00000000` to `00100000`, one past the last key `00099999`, so it spans
    // every record.
    t[ROWS[5]] = await time(() => db.compactRange(levelKey(0), levelKey(RECORDS)));
    await db.close();
    return t;
  },
};

const lmdbEngine: Engine = {
  name: 'LMDB',
  async run(dir) {
    const t: Partial<Record<Row, number>> = {};
    // Kept in one object because the reopen must use the same path and settings; the two side
    // databases spread it and replace only the path.
    const options = { path: path.join(root, dir, 'lmdb'), noSync: true, encoding: 'string' as const };
    let db = openLmdb(options);
    t[ROWS[0]] = await time(async () => {
      for (let start = 0; start < RECORDS; start += BATCH) {
        await db.batch(() => {
          // The promise of each put is dropped with `void`, since the awaited `batch` stands for
          // the whole group.
          for (let i = start; i < start + BATCH; i++) void db.put(i, value(i));
        });
      }
    });
    const singleDb = openLmdb({ ...options, path: path.join(root, dir, 'lmdb-single') });
    t[ROWS[1]] = await time(async () => {
      for (let i = 0; i < SINGLE_PUTS; i++) await singleDb.put(i, value(i));
    });
    await singleDb.close();
    const togetherDb = openLmdb({ ...options, path: path.join(root, dir, 'lmdb-together') });
    t[ROWS[6]] = await time(() =>
      Promise.all(Array.from({ length: SINGLE_PUTS }, (_, i) => togetherDb.put(i, value(i)))),
    );
    await togetherDb.close();
    t[ROWS[2]] = await time(async () => {
      await db.close();
      db = openLmdb(options);
      let total = 0;
      for (const { value: v } of db.getRange()) total += v.length;
      checkTotal(total);
    });
    t[ROWS[3]] = await time(() => {
      for (const i of lookups) if (db.get(i) === undefined) throw new Error('missing');
    });
    t[ROWS[4]] = await time(() =>
      db.batch(() => {
        for (const k of half) void db.remove(k);
      }),
    );
    // LMDB has no compaction: freed pages are reused.
    await db.close();
    // ROWS[5] is left unset, which is why an engine's result is a `Partial`: the table then prints
    // a dash for LMDB and leaves it out of that row's best peer.
    return t;
  },
};

/**
 * Serves both the first open and the reopen: the table is created only if absent, and
 * `synchronous` is set each time because SQLite keeps it per connection, not in the file. `INTEGER
 * PRIMARY KEY` makes `k` the row id, so a lookup by key needs no second index.
 */
function openSqlite(file: string): SqliteDb {
  const db = new Sqlite(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.exec('CREATE TABLE IF NOT EXISTS kv (k INTEGER PRIMARY KEY, v TEXT NOT NULL)');
  return db;
}

const sqliteEngine: Engine = {
  name: 'SQLite',
  async run(dir) {
    const t: Partial<Record<Row, number>> = {};
    const location = path.join(root, dir, 'sqlite');
    // better-sqlite3 creates the database file but not its directory, so the directory has to
    // exist before the first open.
    await fs.mkdirs(`/${dir}/sqlite`);
    const file = path.join(location, 'bench.db');
    let db = openSqlite(file);
    t[ROWS[0]] = await time(() => {
      const insert = db.prepare('INSERT OR REPLACE INTO kv (k, v) VALUES (?, ?)');
      for (let start = 0; start < RECORDS; start += BATCH) {
        // `transaction` only wraps the function; the call at the end runs it between begin and
        // commit. Without it each of the 1,000 inserts would commit by itself.
        db.transaction(() => {
          for (let i = start; i < start + BATCH; i++) insert.run(i, value(i));
        })();
      }
    });
    const singleDb = openSqlite(path.join(location, 'single.db'));
    t[ROWS[1]] = await time(async () => {
      const insert = singleDb.prepare('INSERT OR REPLACE INTO kv (k, v) VALUES (?, ?)');
      // Outside a transaction each insert commits on its own. The call is synchronous, and the
      // added `await` gives each put the same pause as in the other engines' loops.
      for (let i = 0; i < SINGLE_PUTS; i++) await Promise.resolve(insert.run(i, value(i)));
    });
    singleDb.close();
    // Its calls are synchronous: started together they still run one after another.
    const togetherDb = openSqlite(path.join(location, 'together.db'));
    t[ROWS[6]] = await time(() => {
      const insert = togetherDb.prepare('INSERT OR REPLACE INTO kv (k, v) VALUES (?, ?)');
      for (let i = 0; i < SINGLE_PUTS; i++) insert.run(i, value(i));
    });
    togetherDb.close();
    t[ROWS[2]] = await time(() => {
      db.close();
      db = openSqlite(file);
      let total = 0;
      // `raw(true)` returns rows as arrays, sparing an object per row, and `iterate` fetches them
      // one by one. The order by primary key is the table's own order, so no sort is needed.
      for (const row of db.prepare('SELECT v FROM kv ORDER BY k').raw(true).iterate()) {
        total += (row as [string])[0].length;
      }
      checkTotal(total);
    });
    t[ROWS[3]] = await time(() => {
      const get = db.prepare('SELECT v FROM kv WHERE k = ?').raw(true);
      for (const i of lookups) if (get.get(i) === undefined) throw new Error('missing');
    });
    t[ROWS[4]] = await time(() => {
      const remove = db.prepare('DELETE FROM kv WHERE k = ?');
      db.transaction(() => {
        for (const k of half) remove.run(k);
      })();
    });
    // Has to come after the deleting transaction has committed, as SQLite refuses VACUUM inside a
    // transaction.
    t[ROWS[5]] = await time(() => db.exec('VACUUM'));
    db.close();
    return t;
  },
};

const engines = [boxEngine, levelEngine, lmdbEngine, sqliteEngine, boundEngine];
/**
 * The candidates for the best peer; the box store and the raw bound are left out because each row
 * compares the box store with them separately.
 */
const peers = [levelEngine, lmdbEngine, sqliteEngine];
/**
 * Engine name to row to one figure per round. Each engine starts with an empty map, so the lookups
 * by name may use `!`, while a row appears only once it was measured.
 */
const figures = new Map<string, Map<Row, number[]>>(engines.map((e) => [e.name, new Map()]));

const load = () =>
  os
    .loadavg()
    .map((n) => n.toFixed(2))
    .join(' ');
console.log(`${os.cpus().length} CPUs, load average ${load()} at the start; ${ROUNDS} rounds`);
console.log(`${RECORDS} records of ${VALUE_LENGTH}-character values with integer keys`);

for (let round = 0; round < ROUNDS; round++) {
  for (let e = 0; e < engines.length; e++) {
    // With five engines, round 0 starts with the box store and round 1 with LevelDB, the box store
    // then coming last. Five rounds put each engine once in each place.
    const engine = engines[(round + e) % engines.length];
    // The round and the name together make the directory unique; non-word characters are dropped,
    // so `box store` in round 0 gives `r0-boxstore`.
    const dir = `r${round}-${engine.name.replace(/\W/g, '')}`;
    const measured = await engine.run(dir);
    for (const [row, ms] of Object.entries(measured) as [Row, number][]) {
      const list = figures.get(engine.name)!;
      list.set(row, [...(list.get(row) ?? []), ms]);
    }
    await rm(path.join(root, dir), { recursive: true, force: true });
  }
}

const median = (list: number[]) => {
  // Sorts a copy, because `sort` works in place and the lists are used again, and by number, as
  // the default order compares text. [5, 1, 3] gives 3; [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5.
  const s = [...list].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
/**
 * Keeps about three significant digits: 123.4 prints as 123, 12.34 as 12.3 and 1.234 as 1.23.
 */
const ms = (n: number) => (n >= 100 ? n.toFixed(0) : n >= 10 ? n.toFixed(1) : n.toFixed(2));
const cell = (list: number[] | undefined) =>
  list ? `${ms(median(list))} ms [${ms(Math.min(...list))}–${ms(Math.max(...list))}]` : '—';

console.log(`\nmedian [range] per workload over ${ROUNDS} rounds; load average ${load()} at the end`);
console.log(
  `| workload | ${engines.map((e) => e.name).join(' | ')} | best peer | box / best peer | box / raw bound |`,
);
console.log(`|---|${engines.map(() => '---|').join('')}---|---|---|`);
for (const row of ROWS) {
  const ours = median(figures.get(boxEngine.name)!.get(row)!);
  const bound = median(figures.get(boundEngine.name)!.get(row)!);
  let best: { name: string; ms: number } | undefined;
  for (const p of peers) {
    const list = figures.get(p.name)!.get(row);
    // A peer without this row is skipped, and on equal medians the earlier one in `peers` stays.
    if (list && (!best || median(list) < best.ms)) best = { name: p.name, ms: median(list) };
  }
  const cells = engines.map((e) => cell(figures.get(e.name)!.get(row)));
  // A ratio of medians: 0.50 means the box store took half the time of the fastest peer, and above
  // 1 it was slower.
  const vsPeer = best ? (ours / best.ms).toFixed(2) : '—';
  console.log(
    `| ${row} | ${cells.join(' | ')} | ${best?.name ?? '—'} | ${vsPeer} | ${(ours / bound).toFixed(2)} |`,
  );
}
console.log(
  'raw bound per row: the frames appended with one write per batch; one awaited write per frame; the whole ' +
    'file read and every frame checksummed; a plain Map of the same keys; the deletion frames in one write; ' +
    'one read, the live frames copied out, one write, one flush and the rename; all single frames in one write.',
);

// ---- the open at growing sizes, memory per record and the cost of a random get
console.log(
  `\n| records | open and read all | raw bound (read + CRCs) | open / bound | floor: read into a Map | open / floor | heap per record above its ${VALUE_LENGTH}-byte value (in all) | Map: heap per record above the value (in all) | random get | Map get |`,
);
console.log('|---|---|---|---|---|---|---|---|---|---|');
for (const size of SIZES) {
  const dir = `size-${size}`;
  const vesk = store(dir);
  const box = await vesk.openBox<string>('bench', { compactionStrategy: never });
  for (let start = 0; start < size; start += BATCH) {
    const batch = new Map<number, string>();
    for (let i = start; i < Math.min(size, start + BATCH); i++) batch.set(i, value(i));
    await box.putAll(batch);
  }
  // Closed before the measurements, which read the box's own file directly and open it again
  // through new stores.
  await vesk.close();
  const sizeLookups = lookupsFor(size);
  const opens: number[] = [];
  const bounds: number[] = [];
  const floors: number[] = [];
  const gets: number[] = [];
  let heapPerRecord = 0;
  // At a million records at most three rounds run, and at least one: 5 becomes 3, while 2 stays 2.
  const rounds = size >= 1_000_000 ? Math.max(1, Math.min(3, ROUNDS)) : ROUNDS;
  for (let round = 0; round < rounds; round++) {
    bounds.push(
      await time(async () => {
        if (checkFrames(await fs.readFile(`/${dir}/bench.vesk`)) !== size) throw new Error('wrong count');
      }),
    );
    floors.push(
      await time(async () => {
        let total = 0;
        for (const v of (await readIntoMap(`/${dir}/bench.vesk`)).values()) total += v.length;
        checkTotal(total, size);
      }),
    );
    gc();
    // Read before the store is created, so the difference below covers the store, the box and its
    // records. `heapUsed` leaves out memory held in ArrayBuffers.
    const heapBefore = process.memoryUsage().heapUsed;
    const reopened = store(dir);
    // Declared outside the timed function so that the box stays reachable while the heap is read
    // and the gets run; otherwise the collection could free the very records being measured.
    let opened: Box<string> | undefined;
    opens.push(
      await time(async () => {
        opened = await reopened.openBox<string>('bench', { compactionStrategy: never });
        let total = 0;
        for (const v of opened.toMap().values()) total += v.length;
        checkTotal(total, size);
      }),
    );
    gc();
    // Growth per record less the 100 bytes of its text, which V8 stores at one byte per character
    // here. A growth of 18,000,000 bytes over 100,000 records is 180 each, so 80 above the value.
    // Each round overwrites the figure, and the last one is printed.
    heapPerRecord = (process.memoryUsage().heapUsed - heapBefore) / size - VALUE_LENGTH;
    gets.push(
      await time(() => {
        for (const i of sizeLookups) if (opened!.get(i) === null) throw new Error('missing');
      }),
    );
    await reopened.close();
    // Lets go of the box, so that its records are not counted in the next round's `heapBefore` or
    // in `mapBefore`.
    opened = undefined;
  }
  gc();
  // The same measurement for a plain Map of the same keys and values, collected before and after
  // in the same way, so the two heap columns can be compared.
  const mapBefore = process.memoryUsage().heapUsed;
  let map: Map<number, string> | undefined = new Map();
  for (let i = 0; i < size; i++) map.set(i, value(i));
  gc();
  const mapPerRecord = (process.memoryUsage().heapUsed - mapBefore) / size - VALUE_LENGTH;
  // Uses the same lookup list as the box, but is timed once per size, while the box's gets give a
  // median over the rounds.
  const mapGet = await time(() => {
    for (const i of sizeLookups) if (map!.get(i) === undefined) throw new Error('missing');
  });
  map = undefined;
  // Adds the value's bytes back for the figure in brackets: 80 above the value prints as `80 B
  // (180 B)`.
  const aboveValue = (bytes: number) => `${bytes.toFixed(0)} B (${(bytes + VALUE_LENGTH).toFixed(0)} B)`;
  // Milliseconds for the whole list to nanoseconds for one get: 5 ms * 1,000,000 / 100,000 lookups
  // = 50 ns.
  const perGet = (n: number) => `${((n * 1e6) / LOOKUPS).toFixed(0)} ns`;
  console.log(
    `| ${size.toLocaleString('en')} | ${cell(opens)} | ${cell(bounds)} | ${(median(opens) / median(bounds)).toFixed(2)} | ` +
      `${cell(floors)} | ${(median(opens) / median(floors)).toFixed(2)} | ` +
      `${aboveValue(heapPerRecord)} | ${aboveValue(mapPerRecord)} | ${perGet(median(gets))} | ${perGet(mapGet)} |`,
  );
  // Removed before the next size is written, so the files of only one size take up disk space at a
  // time.
  await rm(path.join(root, dir), { recursive: true, force: true });
}
console.log(`load average ${load()} at the end`);
await rm(root, { recursive: true, force: true });
