// The document store: JSON documents kept in memory in insertion order and in one line file (format in
// store_file.ts). Every operation of a store object runs through its own first-in, first-out queue.
//
// An operation answers only once the line it wrote is in the file, and never before an operation called
// earlier has answered: a caller that awaits its last operation knows that every one before it is done
// and written. The jobs themselves run on without waiting for the file, so the lines of operations called
// together go out in one append.
import type { FileSystem } from '../../../platform/fs/file_system';
import { Filter } from '../filter';
import { Meta } from '../meta';
import { ObjectId } from '../object_id';
import { allOps, type Op } from '../op';
import { TabularyException } from '../tabulary_exception';
import { type Doc, isJsonValue, isPlainObject } from './json_kind';
import { DocumentList } from './document_list';
import { LineWriter } from './line_writer';
import { match } from './matcher';
import { type FileTurns, pathLock } from './path_lock';
import { encodeQuery } from './query_codec';
import { removeFrom } from './removal';
import { SerialQueue } from './serial_queue';
import { backupSuffix, insertLine, readStoreLines, removeLine, storeText, tidyText } from './store_file';

export type TabularyDocument = Doc;
/** What a job gives its operation: the answer, and the append of the line it wrote, when it wrote one. */
interface Done<T> {
  value: T;
  written?: Promise<void>;
}
export type TabularyQuery = Doc;

const encoder = new TextEncoder();

export class Tabulary {
  private list = new DocumentList();
  /** The operator names of the store file to their operators. */
  readonly operators: ReadonlyMap<string, Op> = new Map(allOps.map((op) => [op, op]));
  meta = new Meta(1);
  /** Where the notices of lines skipped on reading go: the console unless a test catches them. */
  notice: (text: string) => void = (text) => console.warn(text);

  private writer: LineWriter | undefined;
  private readonly queue = new SerialQueue();
  /** Jobs queued and not finished; when the last one finishes, the lines written so far are appended. */
  private unfinishedJobs = 0;
  /** Settles once every operation called so far has answered. */
  private answered: Promise<void> = Promise.resolve();
  /** Shared with every store object of this file in this program. */
  private readonly fileTurns: FileTurns;

  constructor(
    readonly path: string,
    private readonly fs: FileSystem,
  ) {
    this.fileTurns = pathLock(fs, path);
  }

  /** The live documents in insertion order; the objects are shared with callers, not copied. */
  get documents(): TabularyDocument[] {
    return this.list.live;
  }

  /**
   * Reads the file into memory (restoring a leftover backup first) and, with `tidy`, rewrites it compactly.
   * `tidy` comes as a boolean or as an options object.
   */
  open(options: boolean | { tidy?: boolean } = {}): Promise<this> {
    const tidy = typeof options === 'boolean' ? options : (options?.tidy ?? true);
    return this.operation(async () => {
      const previous = this.writer;
      this.writer = undefined;
      await previous?.close();
      await this.fileTurns.run(() => this.openInTurn(tidy));
      return { value: this };
    });
  }

  /** Gives the document a new "_id" (kept on the caller's object even when the insert fails) and stores it. */
  insert(document: TabularyDocument): Promise<ObjectId> {
    return this.operation(() => {
      const id = new ObjectId();
      let written: Promise<void>;
      try {
        document._id = id.toHexString();
        if (!isPlainObject(document) || !isJsonValue(document)) throw new TypeError('not JSON');
        if (this.writer === undefined) throw new Error('The store is not open.');
        written = this.writer.write(insertLine(document));
      } catch (error) {
        throw new TabularyException(TabularyException.invalidData, { cause: error });
      }
      this.list.push(document);
      return { value: id, written };
    });
  }

  /** Every matching document, in stored order. */
  find(query: TabularyQuery): Promise<TabularyDocument[]> {
    return this.operation(() => ({ value: this.findData(query, Filter.all) }));
  }

  /** The first matching document in stored order, or null. */
  first(query: TabularyQuery): Promise<TabularyDocument | null> {
    return this.operation(() => ({ value: this.findData(query, Filter.first) }));
  }

  /** Writes the removal to the file (also when nothing matches) and removes the matches; returns their count. */
  remove(query: TabularyQuery): Promise<number> {
    return this.operation(() => {
      if (!isPlainObject(query)) throw new TabularyException(TabularyException.invalidQuery);
      const line = removeLine(encodeQuery(query));
      if (this.writer === undefined) throw new Error('The store is not open.');
      const written = this.writer.write(line);
      return { value: removeFrom(this.list, query), written };
    });
  }

  /** Appends every buffered line and closes the writer; rejects with any write error. */
  close(): Promise<void> {
    return this.operation(async () => {
      const writer = this.writer;
      this.writer = undefined;
      await writer?.close();
      return { value: undefined };
    });
  }

  /** Runs `job` in its turn; answers after the append of the line it wrote and after earlier answers. */
  private operation<T>(job: () => Done<T> | Promise<Done<T>>): Promise<T> {
    this.unfinishedJobs++;
    const ran = this.queue.run(() => {
      let done: Done<T> | Promise<Done<T>>;
      try {
        done = job();
      } catch (error) {
        this.jobFinished();
        throw error;
      }
      if (!(done instanceof Promise)) {
        this.jobFinished();
        return done;
      }
      return done.finally(() => this.jobFinished());
    });
    const earlier = this.answered;
    const answer = ran.then(
      async (done) => {
        try {
          await done.written;
        } finally {
          await earlier;
        }
        return done.value;
      },
      async (error: unknown) => {
        await earlier;
        throw error;
      },
    );
    this.answered = answer.then(ignore, ignore);
    return answer;
  }

  private jobFinished(): void {
    if (--this.unfinishedJobs === 0) this.writer?.flushInBackground();
  }

  private findData(query: TabularyQuery, filter: typeof Filter.all): TabularyDocument[];
  private findData(query: TabularyQuery, filter: typeof Filter.first): TabularyDocument | null;
  private findData(query: TabularyQuery, filter: Filter): TabularyDocument[] | TabularyDocument | null {
    const test = match(query);
    const documents = this.list.read();
    if (filter === Filter.first) return documents.find(test) ?? null;
    return documents.filter(test);
  }

  private async openInTurn(tidy: boolean): Promise<void> {
    const backup = this.path + backupSuffix;
    if (await this.fs.exists(backup)) {
      await this.fileTurns.closeHandle();
      if (await this.fs.exists(this.path)) await this.fs.delete(this.path);
      await this.fs.rename(backup, this.path);
    }
    await this.fs.createFile(this.path);
    this.list = new DocumentList();
    const text = storeText(await this.fs.readFile(this.path), this.notice, this.path);
    this.meta = readStoreLines(text.lines, this.list, this.meta);
    if (tidy) {
      await this.rewriteInTurn();
      return this.openInTurn(false);
    }
    this.writer = new LineWriter(this.fileTurns, text.torn);
  }

  /** The tidy rewrite: the old file waits as the backup until the new one is complete. */
  private async rewriteInTurn(): Promise<void> {
    const backup = this.path + backupSuffix;
    await this.fileTurns.closeHandle();
    await this.fs.rename(this.path, backup);
    const file = await this.fs.open(this.path, 'readWriteTruncate');
    try {
      await file.write(encoder.encode(tidyText(this.meta, this.list.read())), 0);
      await file.flush();
    } finally {
      await file.close();
    }
    await this.fs.delete(backup);
  }
}

function ignore(): void {}
