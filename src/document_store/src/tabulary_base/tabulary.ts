// The document store: JSON documents kept in memory in insertion order and in one line file (format in
// store_file.ts). Every operation of a store object runs through its own first-in, first-out queue.
import type { FileSystem } from '../../../platform/fs/file_system';
import { Filter } from '../filter';
import { Meta } from '../meta';
import { ObjectId } from '../object_id';
import { allOps, type Op } from '../op';
import { TabularyException } from '../tabulary_exception';
import { type Doc, isJsonValue, isPlainObject } from './json_kind';
import { LineWriter } from './line_writer';
import { match } from './matcher';
import { pathLock } from './path_lock';
import { encodeQuery } from './query_codec';
import { SerialQueue } from './serial_queue';
import {
  backupSuffix,
  insertLine,
  readStoreLines,
  removeData,
  removeLine,
  storeText,
  tidyText,
} from './store_file';

export type TabularyDocument = Doc;
export type TabularyQuery = Doc;

const encoder = new TextEncoder();

export class Tabulary {
  /** The live documents in insertion order; the objects are shared with callers, not copied. */
  documents: TabularyDocument[] = [];
  /** The operator names of the store file to their operators. */
  readonly operators: ReadonlyMap<string, Op> = new Map(allOps.map((op) => [op, op]));
  meta = new Meta(1);
  /** Where the notices of lines skipped on reading go: the console unless a test catches them. */
  notice: (text: string) => void = (text) => console.warn(text);

  private writer: LineWriter | undefined;
  private readonly queue = new SerialQueue();
  /** Shared with every store object of this file in this program. */
  private readonly fileTurns: SerialQueue;

  constructor(
    readonly path: string,
    private readonly fs: FileSystem,
  ) {
    this.fileTurns = pathLock(fs, path);
  }

  /**
   * Reads the file into memory (restoring a leftover backup first) and, with `tidy`, rewrites it compactly.
   * `tidy` comes as a boolean or as an options object.
   */
  open(options: boolean | { tidy?: boolean } = {}): Promise<this> {
    const tidy = typeof options === 'boolean' ? options : (options?.tidy ?? true);
    return this.queue.run(async () => {
      const previous = this.writer;
      this.writer = undefined;
      await previous?.close();
      await this.fileTurns.run(() => this.openInTurn(tidy));
      return this;
    });
  }

  /** Gives the document a new "_id" (kept on the caller's object even when the insert fails) and stores it. */
  insert(document: TabularyDocument): Promise<ObjectId> {
    return this.queue.run(() => {
      const id = new ObjectId();
      try {
        document._id = id.toHexString();
        if (!isPlainObject(document) || !isJsonValue(document)) throw new TypeError('not JSON');
        if (this.writer === undefined) throw new Error('The store is not open.');
        this.writer.write(insertLine(document));
      } catch (error) {
        throw new TabularyException(TabularyException.invalidData, { cause: error });
      }
      this.documents.push(document);
      return id;
    });
  }

  /** Every matching document, in stored order. */
  find(query: TabularyQuery): Promise<TabularyDocument[]> {
    return this.queue.run(() => this.findData(query, Filter.all));
  }

  /** The first matching document in stored order, or null. */
  first(query: TabularyQuery): Promise<TabularyDocument | null> {
    return this.queue.run(() => this.findData(query, Filter.first));
  }

  /** Writes the removal to the file (also when nothing matches) and removes the matches; returns their count. */
  remove(query: TabularyQuery): Promise<number> {
    return this.queue.run(() => {
      if (!isPlainObject(query)) throw new TabularyException(TabularyException.invalidQuery);
      const line = removeLine(encodeQuery(query));
      if (this.writer === undefined) throw new Error('The store is not open.');
      this.writer.write(line);
      return removeData(this.documents, query);
    });
  }

  /** Appends every buffered line and closes the writer; rejects with any write error. */
  close(): Promise<void> {
    return this.queue.run(async () => {
      const writer = this.writer;
      this.writer = undefined;
      await writer?.close();
    });
  }

  private findData(query: TabularyQuery, filter: typeof Filter.all): TabularyDocument[];
  private findData(query: TabularyQuery, filter: typeof Filter.first): TabularyDocument | null;
  private findData(query: TabularyQuery, filter: Filter): TabularyDocument[] | TabularyDocument | null {
    const test = match(query);
    if (filter === Filter.first) return this.documents.find(test) ?? null;
    return this.documents.filter(test);
  }

  private async openInTurn(tidy: boolean): Promise<void> {
    const backup = this.path + backupSuffix;
    if (await this.fs.exists(backup)) {
      if (await this.fs.exists(this.path)) await this.fs.delete(this.path);
      await this.fs.rename(backup, this.path);
    }
    await this.fs.createFile(this.path);
    this.documents = [];
    const text = storeText(await this.fs.readFile(this.path), this.notice, this.path);
    this.meta = readStoreLines(text.lines, this.documents, this.meta);
    if (tidy) {
      await this.rewriteInTurn();
      return this.openInTurn(false);
    }
    this.writer = new LineWriter(this.fs, this.path, this.fileTurns, text.torn);
  }

  /** The tidy rewrite: the old file waits as the backup until the new one is complete. */
  private async rewriteInTurn(): Promise<void> {
    const backup = this.path + backupSuffix;
    await this.fs.rename(this.path, backup);
    const file = await this.fs.open(this.path, 'readWriteTruncate');
    try {
      await file.write(encoder.encode(tidyText(this.meta, this.documents)), 0);
      await file.flush();
    } finally {
      await file.close();
    }
    await this.fs.delete(backup);
  }
}
