// Puts a stored note's document into the editor. Quill places each run of text by walking its line
// from the start, so a line of many styled runs costs the square of their number (a one-paragraph
// note of 2,000 bold and italic runs took over a second and a half). Here a long line is first laid
// out as pieces of a few runs, each a line of its own with the line's formats, and the line breaks
// between the pieces are then removed, last first: each removal moves only one piece's runs, so the
// whole load grows with the size of the text. The editor ends with the same document.
import type Quill from 'quill';
import { Delta, type Op } from 'quill';

/** Runs per piece: few enough that placing them costs little, enough that the joins are few. */
export const runsPerPiece = 32;

interface Line {
  runs: Op[];
  /** The "\n" that ends the line, with its formats; none for a block embed. */
  end: Op | undefined;
}

function linesOf(delta: Delta): Line[] {
  const lines: Line[] = [];
  let runs: Op[] = [];
  for (const op of delta.ops) {
    if (typeof op.insert !== 'string') {
      if (runs.length > 0) lines.push({ runs, end: undefined });
      lines.push({ runs: [op], end: undefined });
      runs = [];
      continue;
    }
    op.insert.split('\n').forEach((part, index) => {
      if (index > 0) {
        lines.push({
          runs,
          end: op.attributes ? { insert: '\n', attributes: op.attributes } : { insert: '\n' },
        });
        runs = [];
      }
      if (part !== '')
        runs.push(op.attributes ? { insert: part, attributes: op.attributes } : { insert: part });
    });
  }
  if (runs.length > 0) lines.push({ runs, end: undefined });
  return lines;
}

/** Sets the editor's contents to `delta` (silently, as a load), in time that grows with its size. */
export function loadContents(quill: Quill, delta: Delta): void {
  const laidOut = new Delta();
  const joins: number[] = [];
  let index = 0;
  for (const { runs, end } of linesOf(delta)) {
    // A code line holds plain text only, which Quill places in one piece anyway.
    const split = end !== undefined && !end.attributes?.['code-block'] && runs.length > runsPerPiece;
    runs.forEach((run, i) => {
      if (split && i > 0 && i % runsPerPiece === 0) {
        joins.push(index);
        laidOut.push({ ...end });
        index += 1;
      }
      laidOut.push(run);
      index += typeof run.insert === 'string' ? run.insert.length : 1;
    });
    if (end) {
      laidOut.push(end);
      index += 1;
    }
  }
  quill.setContents(laidOut, 'silent');
  if (joins.length === 0) return;
  // Last first, each in the document itself: the editor's own removal reads its whole document at
  // every call, and removing first to last moves the joined runs again at every join.
  for (const join of [...joins].reverse()) quill.scroll.deleteAt(join, 1);
  const removal = new Delta();
  let at = 0;
  for (const join of joins) {
    removal.retain(join - at).delete(1);
    at = join + 1;
  }
  // The editor reads its document again once, and checks it against the removal.
  quill.editor.update(removal);
}
