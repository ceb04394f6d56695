// The documents of a store in memory, in stored order.
//
// A removal by "_id", the removal the app makes, scans every document, and two things made it slow on a
// large store. Reading a document's id means reaching the document and then its text, two trips to
// scattered memory per document: the scan reads instead a number made from the end of each id (where
// ids made together differ) out of one packed array, and reaches a document only where that number is
// the wanted one. And taking a document out of the middle of the list moves every document after it:
// a removal by "_id" only leaves a gap, and the gaps close together when the list is next read.
//
// Each number stays tied to the document object it was made from. A list that callers may have changed
// (pushed, spliced, replaced at a place: anyone who took `live`) is checked place by place at the next
// scan, and caught up; a change made inside a stored document is not seen, so whatever changes an "_id"
// in place calls `forgetIds`.
import type { Doc } from './json_kind';

/** Gaps may make up at most this share of the list before a removal closes them itself. */
const mostGaps = 0.5;

export class DocumentList {
  /** The documents; undefined where a removal by "_id" left a gap. */
  private readonly items: (Doc | undefined)[] = [];
  private gaps = 0;
  /** The document each number in `ends` was made from, at the same place as in `items`. */
  private readonly known: (Doc | undefined)[] = [];
  private ends = new Int32Array(1024);
  /** Every place of `known` holds the document at that place of `items`, and `ends` its number. */
  private trusted = true;

  /** The live documents, the list itself with its gaps closed: a change to it changes the store's memory. */
  get live(): Doc[] {
    this.trusted = false;
    return this.read() as Doc[];
  }

  /** The live documents, for reading only. */
  read(): readonly Doc[] {
    if (this.gaps > 0) this.closeGaps();
    return this.items as Doc[];
  }

  push(document: Doc): void {
    const at = this.items.length;
    this.items.push(document);
    if (this.known.length !== at) return;
    if (at === this.ends.length) this.grow(at + 1);
    this.known.push(document);
    this.ends[at] = idEnd(document._id);
  }

  /** Drops what the scans knew of the documents' ids; the next scan reads them all again. */
  forgetIds(): void {
    this.known.length = 0;
  }

  /** Removes every document whose own "_id" is `wanted`, keeping the order of the others; returns how many went. */
  removeById(wanted: string): number {
    const { items, known } = this;
    const length = items.length;
    if (known.length > length) known.length = length;
    if (this.ends.length < length) this.grow(length);
    const ends = this.ends;
    const wantedEnd = idEnd(wanted);
    const checkedFrom = this.trusted ? known.length : 0;
    let removed = 0;
    // The engine's own search of a packed array runs several times faster than a loop over it.
    const trustedEnds = ends.subarray(0, checkedFrom);
    for (let i = trustedEnds.indexOf(wantedEnd); i !== -1; i = trustedEnds.indexOf(wantedEnd, i + 1)) {
      const document = items[i];
      if (document !== undefined && document._id === wanted && Object.hasOwn(document, '_id')) {
        items[i] = undefined;
        known[i] = undefined;
        removed++;
      }
    }
    for (let i = checkedFrom; i < length; i++) {
      const document = items[i];
      let end: number;
      if (i < known.length && known[i] === document) {
        end = ends[i];
      } else {
        // Places are caught up in order, so `known` never gets a hole.
        end = ends[i] = document === undefined ? 0 : idEnd(document._id);
        known[i] = document;
      }
      if (end !== wantedEnd || document === undefined) continue;
      if (document._id === wanted && Object.hasOwn(document, '_id')) {
        items[i] = undefined;
        known[i] = undefined;
        removed++;
      }
    }
    this.trusted = true;
    this.gaps += removed;
    if (this.gaps > length * mostGaps) this.closeGaps();
    return removed;
  }

  /** Moves the documents down over the gaps, with the numbers of the places that `known` covers. */
  private closeGaps(): void {
    const { items, known, ends } = this;
    const length = items.length;
    const knownLength = known.length;
    let kept = 0;
    let knownKept = 0;
    for (let i = 0; i < length; i++) {
      const document = items[i];
      if (document === undefined) continue;
      if (i < knownLength) {
        known[kept] = known[i];
        ends[kept] = ends[i];
        knownKept++;
      }
      items[kept++] = document;
    }
    items.length = kept;
    known.length = knownKept;
    this.gaps = 0;
  }

  private grow(atLeast: number): void {
    const larger = new Int32Array(Math.max(atLeast, this.ends.length * 2));
    larger.set(this.ends);
    this.ends = larger;
  }
}

/** The number for an id: its last 8 characters hashed; every id that is not a text gets 0. */
function idEnd(id: unknown): number {
  if (typeof id !== 'string') return 0;
  let hash = 0;
  for (let i = Math.max(0, id.length - 8); i < id.length; i++) {
    hash = (Math.imul(hash, 31) + id.charCodeAt(i)) | 0;
  }
  return hash;
}
