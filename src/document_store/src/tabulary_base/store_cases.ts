// Store scenarios that run unchanged over every file-system implementation: under Node in
// tabulary.test.ts and in headless Chromium through tabulary.cases.ts. Each takes a fresh, empty
// file system and throws on the first difference.
import type { FileSystem, OpenMode, RandomAccessFile } from '../../../platform/fs/file_system';
import { FsError } from '../../../platform/fs/fs_error';
import { Op } from '../op';
import { Tabulary } from './tabulary';

export interface StoreCase {
  name: string;
  run(fs: FileSystem): Promise<void>;
}

/**
 * Compares by JSON text, so the order of keys counts, and an undefined element of a list looks the
 * same as null.
 */
function same(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

const text = async (fs: FileSystem, path: string) => new TextDecoder().decode(await fs.readFile(path));

/**
 * Opens without a tidy, so the file keeps its lines, and returns the store already closed: its
 * `documents` stay readable in memory.
 */
async function readBack(fs: FileSystem, path: string): Promise<Tabulary> {
  const store = await new Tabulary(path, fs).open({ tidy: false });
  await store.close();
  return store;
}

/** The file system, but every write through a handle lands after `onWrite`, which may fail it. */
export function withWrites(fs: FileSystem, onWrite: () => void): FileSystem {
  // `onWrite` runs before the bytes are passed on, so when it throws, the write rejects and the
  // file behind it gets nothing.
  const watched = (file: RandomAccessFile): RandomAccessFile => ({
    read: (into, position) => file.read(into, position),
    write: async (bytes, position) => {
      onWrite();
      await file.write(bytes, position);
    },
    length: () => file.length(),
    truncate: (length) => file.truncate(length),
    flush: () => file.flush(),
    close: () => file.close(),
  });
  // Everything but `open` is inherited from `fs` through the prototype, so `readFile` or
  // `appendFile` called on the result does not run `onWrite`.
  return Object.create(fs, {
    open: { value: async (path: string, mode: OpenMode) => watched(await fs.open(path, mode)) },
  }) as FileSystem;
}

async function writeText(fs: FileSystem, path: string, content: string): Promise<void> {
  await fs.appendFile(path, new TextEncoder().encode(content));
}

export const storeCases: StoreCase[] = [
  {
    name: 'insert and removal lines, then the tidy output',
    async run(fs) {
      const store = await new Tabulary('/news.db', fs).open();
      const a = await store.insert({ type: 'news', n: 1 });
      const b = await store.insert({ type: 'quiz', n: 2 });
      same(await store.remove({ _id: a }), 1, 'removed by id');
      same(await store.remove({ [Op.or]: { n: 9 } }), 0, 'removed by an or-group');
      await store.close();
      // The first open tidied an empty store, hence the meta line and the empty line on top. The
      // or-group matched nothing, yet its removal line is in the file as well.
      same(
        await text(fs, '/news.db'),
        '$tabulary{"version":1}\n\n' +
          `+{"type":"news","n":1,"_id":"${a}"}\n+{"type":"quiz","n":2,"_id":"${b}"}\n` +
          `-{"_id":"${a}"}\n-{"Op.or":{"n":9}}\n`,
        'file after the operations',
      );
      const tidied = await new Tabulary('/news.db', fs).open();
      await tidied.close();
      same(
        await text(fs, '/news.db'),
        `$tabulary{"version":1}\n{"type":"quiz","n":2,"_id":"${b}"}\n`,
        'tidied',
      );
      same(await fs.exists('/news.db.bak'), false, 'backup left');
    },
  },
  {
    name: 'replay in file order, with removals by null and by a regular expression',
    async run(fs) {
      // Replay goes [A], [A, B], [B], [B, A]: the removal takes the first A only, because the
      // second is added after it. The mixed line ends must make no difference.
      await writeText(fs, '/order.db', '+{"k":"A"}\r\n+{"k":"B","v":null}\n-{"k":"A"}\n+{"k":"A"}\n');
      const store = await new Tabulary('/order.db', fs).open({ tidy: false });
      same(
        store.documents.map((d) => d.k),
        ['B', 'A'],
        'after replay',
      );
      await store.insert({ k: 'C', title: 'KIVO news' });
      // Takes B, whose own "v" is null; A and C have no "v" and stay. The next removal then takes
      // C by its title.
      await store.remove({ v: null });
      await store.remove({ title: /news/ });
      await store.close();
      same(
        (await readBack(fs, '/order.db')).documents.map((d) => d.k),
        ['A'],
        'read back',
      );
    },
  },
  {
    name: 'a leftover backup replaces the store file',
    async run(fs) {
      await writeText(fs, '/kept.db', '+{"k":"new"}\n');
      await writeText(fs, '/kept.db.bak', '+{"k":"old"}\n');
      const store = await readBack(fs, '/kept.db');
      same(
        store.documents.map((d) => d.k),
        ['old'],
        'restored',
      );
      same(await fs.exists('/kept.db.bak'), false, 'backup left');
    },
  },
  {
    name: 'two store objects append to one file and a third tidies it meanwhile',
    async run(fs) {
      const a = await new Tabulary('/shared.db', fs).open({ tidy: false });
      const b = await new Tabulary('/shared.db', fs).open({ tidy: false });
      const work: Promise<unknown>[] = [];
      for (let i = 0; i < 100; i++) {
        work.push(a.insert({ from: 'a', i }), b.insert({ from: 'b', i }));
        // Called with the appends of both writers still pending, so the rewrite has to take its
        // turn among them; a line appended after the rewrite had read the file, but before it
        // replaced it, would be missing from the 200.
        if (i === 50) work.push(new Tabulary('/shared.db', fs).open().then((t) => t.close()));
      }
      await Promise.all(work);
      await Promise.all([a.close(), b.close()]);
      const back = await readBack(fs, '/shared.db');
      same(back.documents.length, 200, 'documents');
      same(
        back.documents.filter((d) => d.from === 'b').map((d) => d.i),
        [...Array(100).keys()],
        'order of one writer',
      );
    },
  },
  {
    name: 'a file cut at any byte loses only the torn record and takes the next append on a fresh line',
    async run(fs) {
      const lines = ['+{"k":0,"t":"é"}', '+{"k":1,"t":"日本"}', '-{"k":0}', '+{"k":2,"t":"😀"}'];
      // Indexed by how many records are whole: after none [], after the first [0], and after three
      // [1], since the third removes k 0.
      const afterLines = [[], [0], [0, 1], [1], [1, 2]];
      const encoder = new TextEncoder();
      const whole = encoder.encode(lines.map((l) => l + '\n').join(''));
      // Byte offsets where each record is complete, without its "\n". The first record has 16
      // characters but 17 bytes, as "é" takes two, so a cut at 17 keeps it and a cut at 16 breaks
      // its JSON.
      const ends = lines.map((_, i) => encoder.encode(lines.slice(0, i + 1).join('\n')).length);
      const open = () => {
        const store = new Tabulary('/cut.db', fs);
        // A cut inside a multi-byte character leaves a last line that is not UTF-8, which would
        // raise a notice.
        store.notice = () => {};
        return store.open(false);
      };
      for (let cut = 0; cut <= whole.length; cut++) {
        // The first round finds no file to delete, so `delete` has to accept a missing path.
        await fs.delete('/cut.db');
        await fs.appendFile('/cut.db', whole.subarray(0, cut));
        const kept = afterLines[ends.filter((end) => end <= cut).length];
        const store = await open();
        same(
          store.documents.map((d) => d.k),
          kept,
          `cut at ${cut}`,
        );
        // Glued onto the torn text, this record would be lost with it; it survives because the
        // append first ends that line.
        await store.insert({ k: 9 });
        await store.close();
        const back = await open();
        await back.close();
        same(
          back.documents.map((d) => d.k),
          [...kept, 9],
          `cut at ${cut}, then an insert`,
        );
      }
    },
  },
  {
    name: 'an append error fails the insert whose line it held, and close',
    async run(fs) {
      const failing = withWrites(fs, () => {
        throw new FsError('IO', 'disk full');
      });
      const store = await new Tabulary('/full.db', failing).open({ tidy: false });
      // Both outcomes become text, so an insert that wrongly succeeds shows up as a difference
      // instead of passing unnoticed.
      const inserted = await store.insert({ k: 1 }).then(
        () => 'inserted',
        (error: unknown) => String(error),
      );
      same(inserted, 'FsError: disk full', 'insert');
      // The insert has already reported the error, and `close` must still reject with it, so a
      // caller who looks only at `close` learns that a line is missing.
      const outcome = await store.close().then(
        () => 'closed',
        (error: unknown) => String(error),
      );
      same(outcome, 'FsError: disk full', 'close');
      same(await text(fs, '/full.db'), '', 'file');
    },
  },
];
