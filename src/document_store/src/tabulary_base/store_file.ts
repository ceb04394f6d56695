// Store file format. UTF-8 text, one record per line; every line written ends with "\n", and reading also
// ends a line at "\r\n" or "\r". JSON is compact (JSON.stringify), with control characters escaped, so a
// record never spans lines. Numbers are written as JSON writes them (1.0 is "1"). Empty lines are skipped.
// The first character of a line gives its kind:
//   "+" + document JSON                       an insert
//   document JSON (starts with "{")           a document of a tidied file
//   "-" + query JSON (stored form)            a removal of every document that matches, so far
//   "~" + {"q":query,"c":changes,"r":bool}    an update; read, never written by this store ("r" may be absent)
//   "$tabulary" + meta JSON                   only as the first non-empty line: {"version":1}
//   anything else                             ignored, as is a "$tabulary" line further down
// Lines take effect in file order. A line that cannot be read or applied is skipped; what it changed
// before failing stays. A "-" or "~" line whose query or changes hold an object with a "$type" other than
// "regex" does not decode and is skipped whole (query_codec.ts). A line that is not valid UTF-8 is skipped
// whole, with a notice. A last line without its line end was torn by a kill or a full disk during an
// append: it is read like any other line (it may be whole but for the "\n"), and the next append starts
// with a "\n" so that no record is glued onto it.
// A tidied file is the meta line, then one document per line in stored order:
//   $tabulary{"version":1}\n{"_id":"…","a":1}\n{"_id":"…","b":2}\n
// and a tidied file without documents is the meta line and one empty line: $tabulary{"version":1}\n\n
// During a tidy rewrite the previous file is kept as <path>.bak; an open that finds it puts it back first.
import { splitLines } from '../../../platform/fs/lines';
import { Meta } from '../meta';
import { ObjectId } from '../object_id';
import type { DocumentList } from './document_list';
import { type Doc, isPlainObject } from './json_kind';
import { decodeQuery } from './query_codec';
import { removeFrom } from './removal';
import { updateData } from './update';
import { ignoreFailure } from '../../../platform/ignore_failure';

export const metaPrefix = '$tabulary';
export const backupSuffix = '.bak';

export function insertLine(document: Doc): string {
  return '+' + JSON.stringify(document);
}

export function removeLine(storedQuery: Doc): string {
  return '-' + JSON.stringify(storedQuery);
}

export function tidyText(meta: Meta, documents: readonly Doc[]): string {
  const lines = [metaPrefix + meta.toString(), ...documents.map((d) => JSON.stringify(d))];
  return lines.join('\n') + '\n' + (documents.length === 0 ? '\n' : '');
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const lineFeed = 0x0a;
const carriageReturn = 0x0d;

/** The lines of a store file's bytes; a line that is not UTF-8 is undefined. */
export interface StoreText {
  lines: (string | undefined)[];
  /** The last line has no line end: the next append must begin with one. */
  torn: boolean;
}

export function storeText(bytes: Uint8Array, notice: (text: string) => void, path: string): StoreText {
  const last = bytes[bytes.length - 1];
  const torn = bytes.length > 0 && last !== lineFeed && last !== carriageReturn;
  try {
    return { lines: splitLines(strictUtf8.decode(bytes)), torn };
  } catch (error) {
    // Decoded line by line, so that one bad line costs only itself. "\r" and "\n" never occur inside a
    // multi-byte sequence, so the bytes split where the text would.
    ignoreFailure(error);
  }
  const lines: (string | undefined)[] = [];
  let start = 0;
  for (let i = 0; i <= bytes.length; i++) {
    const byte = bytes[i];
    if (i < bytes.length && byte !== lineFeed && byte !== carriageReturn) continue;
    if (i === bytes.length && start === i) break;
    try {
      lines.push(strictUtf8.decode(bytes.subarray(start, i)));
    } catch {
      notice(`Skipped line ${lines.length + 1} of ${path}: it is not valid UTF-8 text.`);
      lines.push(undefined);
    }
    if (byte === carriageReturn && bytes[i + 1] === lineFeed) i++;
    start = i + 1;
  }
  return { lines, torn };
}

/** Applies the lines to `documents` in order and returns the meta record (`meta` when the file has none). */
export function readStoreLines(
  lines: readonly (string | undefined)[],
  documents: DocumentList,
  meta: Meta,
): Meta {
  let firstNonEmpty = true;
  for (const line of lines) {
    if (line === undefined) {
      firstNonEmpty = false;
      continue;
    }
    if (line.length === 0) continue;
    if (firstNonEmpty) {
      firstNonEmpty = false;
      if (line.startsWith(metaPrefix)) {
        meta = readMeta(line.slice(metaPrefix.length)) ?? meta;
        continue;
      }
    }
    try {
      replayLine(line, documents);
    } catch (error) {
      // A line that cannot be read or applied is skipped without a message.
      ignoreFailure(error);
    }
  }
  return meta;
}

function readMeta(json: string): Meta | undefined {
  try {
    return Meta.fromMap(JSON.parse(json));
  } catch {
    return undefined;
  }
}

function parseObject(json: string): Doc {
  const value: unknown = JSON.parse(json);
  if (!isPlainObject(value)) throw new TypeError('The record is not a JSON object.');
  return value;
}

function replayLine(line: string, documents: DocumentList): void {
  switch (line[0]) {
    case '+':
      addDocument(documents, parseObject(line.slice(1)));
      return;
    case '{':
      addDocument(documents, parseObject(line));
      return;
    case '-':
      removeFrom(documents, decodeQuery(parseObject(line.slice(1))));
      return;
    case '~': {
      const record = parseObject(line.slice(1));
      const { q, c, r } = record;
      if (!isPlainObject(q) || !isPlainObject(c)) throw new TypeError('An update needs "q" and "c" maps.');
      if (Object.hasOwn(record, 'r') && typeof r !== 'boolean') throw new TypeError('"r" is not a boolean.');
      try {
        updateData(documents.live, decodeQuery(q), decodeQuery(c), r === true);
      } finally {
        // Its changes may have given documents other ids in place.
        documents.forgetIds();
      }
      return;
    }
  }
}

/** Adds a document read from the file, giving it an id when it has none. */
function addDocument(documents: DocumentList, document: Doc): void {
  if (!Object.hasOwn(document, '_id')) document._id = new ObjectId().toHexString();
  documents.push(document);
}
