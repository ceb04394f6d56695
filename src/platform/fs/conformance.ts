// What every `FileSystem` must do, written once and run against each implementation: under Node by
// node_file_system.test.ts, in Chromium by e2e/file_system.test.ts through browser_file_system.cases.ts.
// It has no test framework of its own, so that it runs in a plain page; a failed check throws.
import type { FileSystem } from './file_system';
import { FsError, type FsErrorCode } from './fs_error';

/**
 * A case passes when `run` resolves and fails when it rejects, so a step left without `await`
 * could fail unnoticed. The browser runner finds a case by `name` and takes the first match, so
 * two cases must not share one.
 */
export interface ConformanceCase {
  name: string;
  /** `fs` is rooted in a fresh empty directory; `sibling()` gives another instance on the same one. */
  run(fs: FileSystem, sibling: () => Promise<FileSystem>): Promise<void>;
}

const utf8 = new TextEncoder();
const bytes = (text: string) => utf8.encode(text);
/**
 * Decodes leniently: malformed bytes become U+FFFD and a leading byte order mark is dropped. Where
 * exact bytes matter, use `equalBytes`.
 */
const text = (data: Uint8Array) => new TextDecoder().decode(data);

/**
 * Kept apart from `FsError`, so that `fails` cannot mistake a failed check inside the awaited work
 * for the refusal it expects.
 */
export class CheckFailed extends Error {
  override name = 'CheckFailed';
}

/**
 * The `asserts` return type narrows for the compiler too: after the first check in `fails`, the
 * caught `unknown` can be used as an `FsError`.
 */
function check(condition: boolean, message: string): asserts condition {
  if (!condition) throw new CheckFailed(message);
}

/**
 * Compares the JSON texts, so arrays are equal by content. Object keys would have to be in the
 * same order, and NaN would look like null; numbers, strings, booleans and arrays of strings are
 * fine.
 */
function equal<T>(actual: T, expected: T, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  check(a === e, `${what}: expected ${e}, got ${a}`);
}

function equalBytes(actual: Uint8Array, expected: Uint8Array, what: string): void {
  check(
    actual.length === expected.length,
    `${what}: expected ${expected.length} bytes, got ${actual.length}`,
  );
  // The lengths are already known to match, so one index serves both arrays. Only the first
  // difference is reported, which keeps the message short even for a 1 MB file.
  for (let i = 0; i < actual.length; i++) {
    check(actual[i] === expected[i], `${what}: byte ${i} is ${actual[i]}, expected ${expected[i]}`);
  }
}

/** Awaits `work`, which must fail with an `FsError` of `code`; returns the error. */
export async function fails(work: Promise<unknown>, code: FsErrorCode, what: string): Promise<FsError> {
  let outcome: unknown;
  try {
    outcome = await work;
  } catch (error) {
    // The type is checked before the code, so a plain TypeError from an implementation is reported
    // as itself and not as a wrong code.
    check(error instanceof FsError, `${what}: expected FsError ${code}, got ${String(error)}`);
    check(error.code === code, `${what}: expected FsError ${code}, got ${error.code}: ${error.message}`);
    return error;
  }
  // Stands outside the `try`: thrown inside, it would land in the `catch` above and be reported as
  // a wrong kind of error.
  throw new CheckFailed(`${what}: expected FsError ${code}, but it gave ${JSON.stringify(outcome)}`);
}

/** Reads `length` bytes at `position`, reading again after short reads, as a caller must. */
async function readFully(
  file: { read(into: Uint8Array, position: number): Promise<number> },
  position: number,
  length: number,
): Promise<Uint8Array> {
  const into = new Uint8Array(length);
  let done = 0;
  while (done < length) {
    // `subarray` is a view, so each read fills the next part of `into` directly. With 3 of 10
    // bytes done, the next read asks for 7 bytes at `position + 3`.
    const n = await file.read(into.subarray(done), position + done);
    // A read of 0 bytes means the end of the file; without this the loop would spin forever. The
    // result is then shorter than `length`, which callers use to see where a file ends.
    if (n === 0) break;
    done += n;
  }
  return into.subarray(0, done);
}

/** A small seeded generator (xorshift32), so that a failing sequence can be replayed from its seed. */
function generator(seed: number): (below: number) => number {
  // A state of 0 would stay 0 through every shift and XOR, so seed 0 is replaced by 1.
  let state = seed >>> 0 || 1;
  return (below) => {
    state ^= state << 13;
    // Bitwise operators give signed 32-bit results. Turning the state back to unsigned here and
    // after the last step keeps the remainder from being negative. From seed 1 the first state is
    // 270369, so `next(3000)` gives 369.
    state >>>= 0;
    state ^= state >>> 17;
    state ^= state << 5;
    state >>>= 0;
    return state % below;
  };
}

/**
 * Each path is paired with words the error message must contain, so a path refused for the wrong
 * reason fails the case as well.
 */
const REFUSED_PATHS: [path: string, says: string][] = [
  ['', 'must start with "/"'],
  ['relative/name', 'must start with "/"'],
  ['/a//b', 'empty segment'],
  ['/a/', 'empty segment'],
  ['/./a', '"." (the current directory)'],
  ['/a/..', '".." (the parent directory)'],
  ['/../outside', '".." (the parent directory)'],
  ['/a\u0000b', 'NUL'],
  ['/line\nbreak', 'U+000A'],
  ['/bell\u0007', 'U+0007'],
  ['/del\u007f', 'U+007F'],
  ['/c1\u0085', 'U+0085'],
  ['/back\\slash', 'path separator'],
];

export const conformanceCases: ConformanceCase[] = [
  {
    name: 'positional writes land where they are told and reads return them',
    async run(fs) {
      const file = await fs.open('/data.bin', 'readWriteTruncate');
      await file.write(bytes('hello world'), 0);
      await file.write(bytes('XY'), 2);
      await file.write(bytes('!'), 14); // past the end: the gap reads as zeros
      equal(await file.length(), 15, 'length after a write past the end');
      equal(text(await readFully(file, 0, 11)), 'heXYo world', 'bytes read back');
      // Eleven bytes of text end at offset 11 and the "!" (33) went to 14, so offsets 11 to 13 are
      // the gap.
      equalBytes(await readFully(file, 11, 4), new Uint8Array([0, 0, 0, 33]), 'gap and last byte');
      const into = new Uint8Array(4);
      // The view covers bytes 1 and 2 of the four-byte buffer, and offsets 6 and 7 of the file
      // hold "w" (119) and "o" (111). An implementation that filled the whole underlying buffer,
      // or began at its start, would be caught by the next check.
      equal(await file.read(into.subarray(1, 3), 6), 2, 'read into a view');
      equalBytes(into, new Uint8Array([0, 119, 111, 0]), 'the view was filled, nothing around it');
      await file.flush();
      await file.close();
      equal(text((await fs.readFile('/data.bin')).subarray(0, 11)), 'heXYo world', 'whole-file read');
    },
  },
  {
    name: 'a read at or past the end returns 0 and a read across it returns what there is',
    async run(fs) {
      const file = await fs.open('/short.bin', 'readWriteTruncate');
      await file.write(bytes('abcdef'), 0);
      const into = new Uint8Array(10);
      equal(await file.read(into, 6), 0, 'read at the end');
      equal(await file.read(into, 1000), 0, 'read far past the end');
      // Only offsets 4 and 5 are left of the six bytes; `readFully` then gets 0 at offset 6 and
      // stops with two.
      equal(text(await readFully(file, 4, 10)), 'ef', 'read across the end');
      equal(await file.read(new Uint8Array(0), 0), 0, 'empty read');
      await file.close();
    },
  },
  {
    name: 'truncate shrinks and grows a file',
    async run(fs) {
      const file = await fs.open('/t.bin', 'readWriteTruncate');
      await file.write(bytes('0123456789'), 0);
      await file.truncate(4);
      equal(await file.length(), 4, 'length after shrinking');
      equal(text(await readFully(file, 0, 10)), '0123', 'content after shrinking');
      await file.truncate(6);
      // The regrown offsets 4 and 5 must read as zeros, not as the "4" and "5" that stood there
      // before the file was cut.
      equalBytes(await readFully(file, 0, 10), new Uint8Array([48, 49, 50, 51, 0, 0]), 'grown with zeros');
      await file.truncate(0);
      equal(await file.length(), 0, 'length after truncating to 0');
      await file.close();
    },
  },
  {
    name: 'open modes: read needs the file, write keeps it, readWriteTruncate empties it',
    async run(fs) {
      await fails(fs.open('/missing', 'read'), 'NOT_FOUND', 'open a missing file for reading');
      await fails(fs.open('/no/dir/file', 'write'), 'NOT_FOUND', 'open in a missing directory');
      // The file does not exist yet, so this also shows that `write` mode creates it, provided the
      // directory is there.
      const created = await fs.open('/m.bin', 'write');
      await created.write(bytes('abc'), 0);
      await created.close();
      const kept = await fs.open('/m.bin', 'write');
      equal(await kept.length(), 3, 'write mode keeps the content');
      await kept.write(bytes('Z'), 1);
      await kept.close();
      equal(text(await fs.readFile('/m.bin')), 'aZc', 'write mode writes in place');
      const reader = await fs.open('/m.bin', 'read');
      await fails(reader.write(bytes('x'), 0), 'IO', 'write through a read-only handle');
      await fails(reader.truncate(0), 'IO', 'truncate through a read-only handle');
      // A refusal must come before any effect: a truncate that failed only after cutting the file
      // would show here.
      equal(text(await readFully(reader, 0, 3)), 'aZc', 'refused writes changed nothing');
      await reader.close();
      const emptied = await fs.open('/m.bin', 'readWriteTruncate');
      equal(await emptied.length(), 0, 'readWriteTruncate empties the file');
      await emptied.close();
      await fails(emptied.read(new Uint8Array(1), 0), 'IO', 'read after close');
      await fails(emptied.write(bytes('x'), 0), 'IO', 'write after close');
      await emptied.close(); // closing twice is harmless
    },
  },
  {
    name: 'two handles on one file see each other and close independently',
    async run(fs) {
      const a = await fs.open('/shared.bin', 'readWriteTruncate');
      // Opened while the first handle is still open. A sync access handle is exclusive to its file
      // by default, so a browser implementation that took a separate one for each `open` would
      // fail here.
      const b = await fs.open('/shared.bin', 'read');
      await a.write(bytes('seen'), 0);
      equal(text(await readFully(b, 0, 4)), 'seen', 'the other handle reads the write');
      equal(text(await fs.readFile('/shared.bin')), 'seen', 'a whole-file read while it is open');
      equal(await fs.readLines('/shared.bin'), ['seen'], 'a line read while it is open');
      await a.close();
      equal(await b.length(), 4, 'the other handle still works after the first closed');
      await b.close();
      // Opening once more shows that the last close gave the file back, and did not leave it held
      // or marked as closed.
      const c = await fs.open('/shared.bin', 'read');
      equal(text(await readFully(c, 0, 4)), 'seen', 'a new handle after both closed');
      await c.close();
    },
  },
  {
    name: 'random positional writes and truncates match a model of the file',
    async run(fs) {
      for (const seed of [1, 7, 2024]) {
        const next = generator(seed);
        let model = new Uint8Array(0);
        // The same file serves all three seeds; this mode empties it, which matches the empty
        // model each round starts from.
        const file = await fs.open('/random.bin', 'readWriteTruncate');
        for (let step = 0; step < 60; step++) {
          // The order of the draws is part of the sequence, so adding or moving one changes all
          // later steps. Seed 1 starts with offset 369, then a remainder of 4, which means a
          // write, then a length of 1 + 461: 462 bytes, growing the model to 831.
          const at = next(3000);
          if (next(5) === 0) {
            await file.truncate(at);
            const grown = new Uint8Array(at);
            // Covers both directions: `subarray` stops at the model's end, so a larger `at` leaves
            // zeros after the old content, and a smaller one cuts it.
            grown.set(model.subarray(0, at));
            model = grown;
          } else {
            const chunk = new Uint8Array(1 + next(700)).map(() => next(256));
            await file.write(chunk, at);
            // A write that ends inside the file must leave the length alone. One that starts past
            // the end leaves zeros between the old end and `at`, as the new array is zeroed.
            if (at + chunk.length > model.length) {
              const grown = new Uint8Array(at + chunk.length);
              grown.set(model);
              model = grown;
            }
            model.set(chunk, at);
          }
        }
        equal(await file.length(), model.length, `length (seed ${seed})`);
        await file.close();
        // Read after the close, by path, so the comparison covers what reached the file and not
        // just what the handle saw.
        equalBytes(await fs.readFile('/random.bin'), model, `content (seed ${seed})`);
      }
    },
  },
  {
    name: 'readFile returns a large file whole and fails on a missing one',
    async run(fs) {
      // `i * 31` alone repeats every 256 bytes, which would hide a block put in the wrong place.
      // The second term shifts the pattern every 512 bytes: offset 0 holds 0 and offset 512 holds
      // 1.
      const data = new Uint8Array(1 << 20).map((_, i) => (i * 31 + (i >> 9)) & 0xff);
      const file = await fs.open('/big.bin', 'readWriteTruncate');
      await file.write(data, 0);
      await file.close();
      equalBytes(await fs.readFile('/big.bin'), data, '1 MB read back');
      await fails(fs.readFile('/missing'), 'NOT_FOUND', 'readFile of a missing file');
    },
  },
  {
    name: 'rename replaces an existing target',
    async run(fs) {
      await fs.appendFile('/old', bytes('new content'));
      // Longer than the source on purpose: if a rename copied over the target without replacing
      // it, the tail of these 24 bytes would remain after the 11 new ones.
      await fs.appendFile('/target', bytes('previous content, longer'));
      await fs.rename('/old', '/target');
      equal(text(await fs.readFile('/target')), 'new content', 'the target holds the source');
      equal(await fs.exists('/old'), false, 'the source is gone');
      await fs.rename('/target', '/fresh');
      equal(text(await fs.readFile('/fresh')), 'new content', 'rename to a new name');
      await fs.mkdirs('/sub/dir');
      await fs.rename('/fresh', '/sub/dir/moved');
      equal(text(await fs.readFile('/sub/dir/moved')), 'new content', 'rename into a directory');
      await fails(fs.rename('/missing', '/x'), 'NOT_FOUND', 'rename of a missing file');
      equal(await fs.exists('/x'), false, 'a failed rename creates nothing');
    },
  },
  {
    name: 'delete removes a file and reports a missing one',
    async run(fs) {
      await fs.createFile('/doomed');
      equal(await fs.delete('/doomed'), true, 'delete of an existing file');
      equal(await fs.exists('/doomed'), false, 'gone after delete');
      equal(await fs.delete('/doomed'), false, 'delete of a missing file');
      // Unlike `readFile` or `createFile`, a delete answers false for a missing directory and does
      // not reject.
      equal(await fs.delete('/no/such/dir/file'), false, 'delete in a missing directory');
    },
  },
  {
    name: 'exists, createFile and mkdirs',
    async run(fs) {
      equal(await fs.exists('/'), true, 'the root exists');
      equal(await fs.exists('/nothing'), false, 'a missing file');
      await fs.createFile('/made');
      equal(await fs.exists('/made'), true, 'created file exists');
      equal((await fs.readFile('/made')).length, 0, 'created file is empty');
      await fs.appendFile('/made', bytes('keep'));
      await fs.createFile('/made');
      equal(text(await fs.readFile('/made')), 'keep', 'createFile leaves an existing file alone');
      await fails(fs.createFile('/no/parent'), 'NOT_FOUND', 'createFile in a missing directory');
      await fs.mkdirs('/a/b/c');
      // Repeating the call must succeed. The browser implementation answers it from its set of
      // known directories, without a request to the worker.
      await fs.mkdirs('/a/b/c');
      await fs.mkdirs('/');
      equal(await fs.exists('/a/b'), true, 'a directory exists');
      equal(await fs.exists('/a/b/c/missing'), false, 'a missing file in a directory');
      await fs.createFile('/a/b/c/f');
      equal(await fs.exists('/a/b/c/f'), true, 'a file in a nested directory');
      // "/made" is a file, so nothing can lie below it; the answer must be false and not an error.
      equal(await fs.exists('/made/below'), false, 'below a file');
    },
  },
  {
    name: 'readLines decodes strict UTF-8 and splits on every line end',
    async run(fs) {
      // LF, CRLF and a lone CR each end a line, while LF followed by CR is two ends. An end at the
      // close of the text adds no empty line, so "\n" gives one empty line and an empty file gives
      // none. The byte order mark stays in the text, though a default `TextDecoder` would drop it.
      const table: [input: string, lines: string[]][] = [
        ['', []],
        ['one', ['one']],
        ['a\nb\n', ['a', 'b']],
        ['a\r\nb\r\n', ['a', 'b']],
        ['a\rb\r', ['a', 'b']],
        ['a\n\nb', ['a', '', 'b']],
        ['a\r\n\r\nb', ['a', '', 'b']],
        ['a\n\rb', ['a', '', 'b']],
        ['\n', ['']],
        ['é ✓ 𝄞\n{"k":"v"}', ['é ✓ 𝄞', '{"k":"v"}']],
        ['\ufeffbom', ['\ufeffbom']],
      ];
      for (const [input, lines] of table) {
        await fs.open('/lines.txt', 'readWriteTruncate').then(async (f) => {
          await f.write(bytes(input), 0);
          await f.close();
        });
        equal(await fs.readLines('/lines.txt'), lines, `lines of ${JSON.stringify(input)}`);
      }
      // A lenient decoder would turn these into U+FFFD and the damage would pass as text. 0xe2
      // 0x82 opens a three-byte sequence that lacks its last byte.
      const malformed: [what: string, data: number[]][] = [
        ['a lone continuation byte', [0x61, 0x80, 0x0a]],
        ['an invalid byte', [0x61, 0xff]],
        ['a sequence cut short at the end', [0x61, 0xe2, 0x82]],
        ['an overlong encoding', [0xc0, 0xaf]],
        ['an encoded surrogate', [0xed, 0xa0, 0x80]],
      ];
      for (const [what, data] of malformed) {
        const f = await fs.open('/bad.txt', 'readWriteTruncate');
        await f.write(new Uint8Array(data), 0);
        await f.close();
        const error = await fails(fs.readLines('/bad.txt'), 'BAD_ENCODING', what);
        check(error.message.includes('/bad.txt'), `the message names the file: ${error.message}`);
      }
      await fails(fs.readLines('/missing.txt'), 'NOT_FOUND', 'readLines of a missing file');
    },
  },
  {
    name: 'appendFile creates, appends at the end and loses nothing when calls overlap',
    async run(fs) {
      await fs.appendFile('/log', bytes('first\n'));
      await fs.appendFile('/log', bytes('second\n'));
      await fs.appendFile('/log', new Uint8Array(0));
      equal(await fs.readLines('/log'), ['first', 'second'], 'two appends');
      // Appends and a positional write through an open handle all land, the appends at the end.
      const file = await fs.open('/log', 'write');
      await file.write(bytes('F'), 0);
      // The lines differ in length, from 0 to 343 letters of padding, so that pieces written over
      // or into one another would not go unseen.
      const lines = Array.from({ length: 50 }, (_, i) => `line ${i} ${'x'.repeat(i * 7)}\n`);
      // All fifty calls start before any is awaited. An append that looked up the end of the file
      // and wrote in two separate steps could let two of them use the same offset.
      await Promise.all(lines.map((line) => fs.appendFile('/log', bytes(line))));
      // 13 is "first\n" (6) plus "second\n" (7). The lines are plain ASCII, so their string length
      // is also their byte count.
      equal(await file.length(), 13 + lines.join('').length, 'length seen through the open handle');
      await file.close();
      const read = await fs.readLines('/log');
      equal(read.slice(0, 2), ['First', 'second'], 'the first lines');
      // Both sides are sorted because no order among overlapping appends is required, only that
      // each line arrives once and unbroken.
      equal([...read.slice(2)].sort(), lines.map((l) => l.slice(0, -1)).sort(), 'every appended line, whole');
      await fails(fs.appendFile('/no/dir/log', bytes('x')), 'NOT_FOUND', 'append in a missing directory');
    },
  },
  {
    name: 'tryLock is exclusive until release, and fails at once',
    async run(fs, sibling) {
      await fs.mkdirs('/box');
      const lock = await fs.tryLock('/box/notes.lock');
      const started = Date.now();
      // The lock belongs to the path, not to the instance, so even its own holder is refused a
      // second one.
      const again = await fails(fs.tryLock('/box/notes.lock'), 'LOCKED', 'second tryLock in one instance');
      check(again.message.includes('/box/notes.lock'), `the message names the path: ${again.message}`);
      const other = await sibling();
      await fails(other.tryLock('/box/notes.lock'), 'LOCKED', 'tryLock from another instance');
      // The time runs from before the second instance was made, so the limit covers its start as
      // well as both refusals.
      check(Date.now() - started < 1000, 'a held lock is refused at once, without waiting');
      // The locked path stays an ordinary file for its owner.
      const handle = await fs.open('/box/notes.lock', 'readWriteTruncate');
      await handle.close();
      const unrelated = await other.tryLock('/box/tasks.lock');
      // Must settle only when the lock is really free, since the other instance tries again
      // straight after. The browser's `release` therefore waits for the lock request itself to
      // finish.
      await lock.release();
      await lock.release(); // a second release is harmless
      const relocked = await other.tryLock('/box/notes.lock');
      await fails(fs.tryLock('/box/notes.lock'), 'LOCKED', 'held by the other instance now');
      await relocked.release();
      await unrelated.release();
      const last = await fs.tryLock('/box/notes.lock');
      await last.release();
      await fails(fs.tryLock('/no/dir/x.lock'), 'NOT_FOUND', 'a lock in a missing directory');
    },
  },
  {
    name: 'of two tryLock calls started together exactly one wins',
    async run(fs, sibling) {
      // Made before the race: awaiting it between the calls would give the first one a head start.
      const other = await sibling();
      // `Promise.all` would reject at the first loser and lose sight of the winner, whose lock has
      // to be released at the end.
      const outcomes = await Promise.allSettled([
        fs.tryLock('/race.lock'),
        other.tryLock('/race.lock'),
        fs.tryLock('/race.lock'),
      ]);
      const won = outcomes.filter((o) => o.status === 'fulfilled');
      equal(won.length, 1, 'winners');
      for (const o of outcomes) {
        // Wrapping the reason in a rejected promise lets `fails` check its type and code like
        // those of a live call.
        if (o.status === 'rejected') await fails(Promise.reject(o.reason), 'LOCKED', 'the losers');
      }
      await (won[0] as PromiseFulfilledResult<{ release(): Promise<void> }>).value.release();
    },
  },
  {
    name: 'names from outside are refused before any file is touched',
    async run(fs) {
      for (const [path, says] of REFUSED_PATHS) {
        const shown = JSON.stringify(path);
        // The calls are kept as functions so that each starts only after the one before has been
        // checked. They must return a rejected promise: a synchronous throw would escape before
        // `fails` could examine it.
        const calls: [string, () => Promise<unknown>][] = [
          ['open', () => fs.open(path, 'write')],
          ['readFile', () => fs.readFile(path)],
          ['readLines', () => fs.readLines(path)],
          ['appendFile', () => fs.appendFile(path, bytes('x'))],
          ['exists', () => fs.exists(path)],
          ['createFile', () => fs.createFile(path)],
          ['delete', () => fs.delete(path)],
          ['rename from', () => fs.rename(path, '/ok')],
          ['rename to', () => fs.rename('/ok', path)],
          ['mkdirs', () => fs.mkdirs(path)],
          ['tryLock', () => fs.tryLock(path)],
        ];
        // Gives the renames a real source, so a refusal can only be about the name. In later
        // rounds the file is already there and the call leaves it alone.
        await fs.createFile('/ok');
        for (const [call, work] of calls) {
          const error = await fails(work(), 'BAD_NAME', `${call} ${shown}`);
          check(error.message.includes(says), `${call} ${shown} says why: ${error.message}`);
        }
        equal(await fs.exists('/ok'), true, `a refused rename left the source (${shown})`);
      }
      // These are names that tidying a path, and not refusing it, could have produced:
      // "/../outside" would become "/outside" and "/./a" would become "/a".
      for (const outside of ['/outside', '/a', '/b']) {
        equal(await fs.exists(outside), false, `nothing was created at ${outside}`);
      }
      await fails(fs.createFile('/'), 'BAD_NAME', 'the root is not a file');
      const error = await fails(fs.createFile('/notes/a\u0000b.txt'), 'BAD_NAME', 'the message');
      equal(
        error.message,
        'Refused path "/notes/a\\u0000b.txt": the name "a\\u0000b.txt" holds a NUL character.',
        'message',
      );
      // Ordinary names with dots, spaces and non-Latin letters are fine.
      for (const name of ['/.hidden', '/a..b', '/with space', '/KIVO_Books_Box.vesk', '/परीक्षा.db']) {
        // "/a..b" holds two dots but is not the segment "..", so a check that merely searched for
        // ".." would wrongly refuse it.
        await fs.createFile(name);
        equal(await fs.exists(name), true, `${name} is allowed`);
      }
    },
  },
  {
    name: 'a file removed or renamed through another instance is gone for this one too',
    async run(fs, sibling) {
      await fs.mkdirs('/box');
      await fs.appendFile('/box/a.vesk', bytes('abc'));
      await fs.appendFile('/box/b.vesk', bytes('def'));
      // Looked up, opened and closed here first, so that this instance has seen both files.
      for (const path of ['/box/a.vesk', '/box/b.vesk']) {
        equal(await fs.exists(path), true, `${path} exists`);
        await (await fs.open(path, 'read')).close();
      }
      const other = await sibling();
      equal(await other.delete('/box/a.vesk'), true, 'deleted by the other instance');
      await other.rename('/box/b.vesk', '/box/c.vesk');
      for (const path of ['/box/a.vesk', '/box/b.vesk']) {
        // Anything this instance remembers about a file may be out of date, so the answer has to
        // come from the directory itself.
        equal(await fs.exists(path), false, `${path} after the other instance removed it`);
        await fails(fs.open(path, 'read'), 'NOT_FOUND', `opening ${path} to read`);
        await fails(fs.readFile(path), 'NOT_FOUND', `reading ${path}`);
      }
      equalBytes(await fs.readFile('/box/c.vesk'), bytes('def'), 'the renamed file');
      const made = await fs.open('/box/a.vesk', 'write');
      // `write` mode keeps existing content, so a length of 3 here would mean the deleted file was
      // still being reached through something remembered.
      equal(await made.length(), 0, 'opened to write, the file is made anew');
      await made.close();
      // "/box/b.vesk" was renamed away by the other instance; if this one still believed in it,
      // the call would do nothing and the two checks below would fail.
      await fs.createFile('/box/b.vesk');
      equal(await fs.exists('/box/b.vesk'), true, 'createFile makes the file again');
      equal(await other.exists('/box/b.vesk'), true, 'and the other instance sees it');
    },
  },
];
