// Puts a stored note's document into the editor. Quill places each run of text by walking its line
// from the start, so a line of many styled runs costs the square of their number (a one-paragraph
// note of 2,000 bold and italic runs took over a second and a half). Here Quill lays out every line
// with at most a few runs, which gives each line its own element and formats; the further runs of a
// long line are then made as Quill's own inline elements, nested as Quill nests them, and added at the
// line's end, which costs the same for every run. Quill then merges neighbours as it does after any
// change, and reads its document once. The editor ends with the document that Quill alone would build
// (the tests compare both, element by element).
import type Quill from 'quill';
import { Delta, type Op, type Parchment } from 'quill';

/** The runs of a line that Quill places itself. */
export const runsPlacedByQuill = 32;

/** Quill's inline formats from the innermost to the outermost, as its own documents nest them. */
const inlineNesting = ['link', 'italic', 'bold'];

interface Line {
  runs: Op[];
  /** The "\n" that ends the line, with its formats; none for a block embed. */
  end: Op | undefined;
}

interface LongLine {
  /** Where the line's further runs go, in the document that Quill lays out. */
  at: number;
  further: Op[];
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

/** A code line holds plain text only, which Quill places in one piece anyway. */
function canAddRuns(line: Line): boolean {
  return (
    line.end !== undefined &&
    !line.end.attributes?.['code-block'] &&
    line.runs.length > runsPlacedByQuill &&
    line.runs.every(
      (run) =>
        typeof run.insert === 'string' &&
        Object.keys(run.attributes ?? {}).every((name) => inlineNesting.includes(name)),
    )
  );
}

function addRun(quill: Quill, line: Parchment.ParentBlot, run: Op): void {
  let blot: Parchment.Blot = quill.scroll.create('text', run.insert as string);
  for (const name of inlineNesting) {
    const value = run.attributes?.[name];
    if (value === undefined) continue;
    const wrapper = quill.scroll.create(name, value) as Parchment.ParentBlot;
    wrapper.appendChild(blot);
    blot = wrapper;
  }
  line.appendChild(blot);
}

/** Sets the editor's contents to `delta` (silently, as a load), in time that grows with its size. */
export function loadContents(quill: Quill, delta: Delta): void {
  const laidOut = new Delta();
  const long: LongLine[] = [];
  let index = 0;
  for (const line of linesOf(delta)) {
    const split = canAddRuns(line);
    for (const run of split ? line.runs.slice(0, runsPlacedByQuill) : line.runs) {
      laidOut.push(run);
      index += typeof run.insert === 'string' ? run.insert.length : 1;
    }
    if (split) long.push({ at: index, further: line.runs.slice(runsPlacedByQuill) });
    if (line.end) {
      laidOut.push(line.end);
      index += 1;
    }
  }
  quill.setContents(laidOut, 'silent');
  if (long.length === 0) return;
  // Last line first, so that the places of the lines before stay as laid out.
  for (const { at, further } of [...long].reverse()) {
    const line = quill.getLine(at - 1)[0] as unknown as Parchment.ParentBlot;
    for (const run of further) addRun(quill, line, run);
  }
  quill.scroll.optimize();
  // The editor reads its document again once, and checks it against the runs added.
  const added = new Delta();
  let at = 0;
  for (const line of long) {
    added.retain(line.at - at);
    for (const run of line.further) added.push(run);
    at = line.at;
  }
  quill.editor.update(added);
}
