// The removals of the store: a "-" line replayed at open and a `remove` call take every document
// that matches out of the list in one pass, keeping the order of the others. A removal by "_id" goes
// through the list's own index of ids; a removal by one field's value is tested inline.
import type { DocumentList } from './document_list';
import type { Doc } from './json_kind';
import { equalityField, match, type Primitive, sameText } from './matcher';
import { Op } from '../op';

/** Removes the matches from a store's list, a removal by "_id" through the list's own scan. */
export function removeFrom(documents: DocumentList, query: Doc): number {
  const field = equalityField(query);
  if (field?.key === '_id' && typeof field.wanted === 'string') return documents.removeById(field.wanted);
  return removeData(documents.live, query);
}

// Reused by every removal, so that a removal allocates nothing of its size: the documents it took out
// and where they stood, kept until the pass is over in case the matcher fails part-way.
const removedDocuments: Doc[] = [];
let removedAt = new Int32Array(16);

/** Removes every document that matches, keeping the order of the others; returns how many went. */
export function removeData(documents: Doc[], query: Doc): number {
  const field = equalityField(query);
  if (field !== undefined) return removeEqual(documents, field.key, field.wanted);
  const test = match(query, Op.and);
  const length = documents.length;
  let removed = 0;
  let i = 0;
  try {
    // One pass: each kept document moves down over the removed ones as soon as it has been tested.
    for (; i < length; i++) {
      const document = documents[i];
      if (test(document)) {
        if (removed === removedAt.length) removedAt = grown(removedAt);
        removedDocuments[removed] = document;
        removedAt[removed++] = i;
      } else if (removed > 0) {
        documents[i - removed] = document;
      }
    }
  } catch (error) {
    // A matcher error leaves the list as it was: from the back, every place gets its own document again.
    for (let at = i - 1, r = removed - 1; r >= 0; at--) {
      documents[at] = removedAt[r] === at ? removedDocuments[r--] : documents[at - r - 1];
    }
    throw error;
  } finally {
    removedDocuments.fill(undefined as unknown as Doc, 0, removed);
  }
  if (removed > 0) documents.length = length - removed;
  return removed;
}

/** The removal {field: value}, tested inline; its test cannot fail, so the pass needs no way back. */
function removeEqual(documents: Doc[], key: string, wanted: Primitive): number {
  const length = documents.length;
  let removed = 0;
  if (typeof wanted === 'string' && wanted.length > 0) {
    const last = wanted.length - 1;
    const lastCode = wanted.charCodeAt(last);
    for (let i = 0; i < length; i++) {
      const document = documents[i];
      if (sameText(document[key], wanted, last, lastCode) && Object.hasOwn(document, key)) removed++;
      else if (removed > 0) documents[i - removed] = document;
    }
  } else {
    for (let i = 0; i < length; i++) {
      const document = documents[i];
      if (document[key] === wanted && Object.hasOwn(document, key)) removed++;
      else if (removed > 0) documents[i - removed] = document;
    }
  }
  if (removed > 0) documents.length = length - removed;
  return removed;
}

function grown(positions: Int32Array<ArrayBuffer>): Int32Array<ArrayBuffer> {
  const larger = new Int32Array(positions.length * 2);
  larger.set(positions);
  return larger;
}
