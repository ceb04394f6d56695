// The least of a rich-text document that the note codec needs: built from a change list, an embed put at
// a position, and exported again. The document's rules:
// - it is a sequence of lines, at least one; each ends with "\n", which carries the line attributes
//   (heading, block); the runs of text carry the inline attributes (b, i, a);
// - an attribute read where its scope does not apply (bold on a "\n", a heading on text) is dropped;
// - an embed is the placeholder U+200B with the embed attribute alone, on a line of its own that has no
//   line attributes: an embed inside a line splits it, each part keeping the line's attributes;
// - the export is minimal (equal neighbours merge) and writes attribute keys in one order.
import { ChangeList, type AttributeMap } from './change_list';
import { Style, embedPlaceholder, inDocumentOrder } from './attributes';

interface Run {
  readonly text: string;
  readonly attributes: AttributeMap;
}

interface Line {
  readonly runs: readonly Run[];
  readonly attributes: AttributeMap;
}

export class RichTextDocument {
  #lines: Line[];

  private constructor(lines: Line[]) {
    this.#lines = lines;
  }

  static fromChangeList(changes: ChangeList): RichTextDocument {
    const lines: Line[] = [];
    let runs: Run[] = [];
    for (const operation of changes.operations) {
      const { inline, line, embed } = splitByScope(Style.of(operation.attributes));
      operation.insert.split('\n').forEach((part, index) => {
        if (index > 0) {
          lines.push({ runs, attributes: line });
          runs = [];
        }
        runs.push(...textRuns(part, inline, embed));
      });
    }
    if (runs.length > 0 || lines.length === 0) lines.push({ runs, attributes: {} });
    return new RichTextDocument(lines.flatMap(separateEmbeds));
  }

  /** The number of UTF-16 code units of the document's text, every "\n" included. */
  get length(): number {
    return this.#lines.reduce((total, line) => total + textLength(line) + 1, 0);
  }

  /**
   * Puts an embed at a position (0 to length - 1); the only formatting this document needs. The embed's
   * line rules then apply: the line it lands in is split around it, and an empty line becomes the embed's.
   */
  format(index: number, length: number, attributes: AttributeMap): void {
    const embed = Style.of(attributes).get('embed');
    if (length !== 0 || !embed) throw new RangeError('Only an embed can be put at a position of length 0');
    if (!Number.isInteger(index) || index < 0 || index >= this.length) {
      throw new RangeError(`Position ${index} is outside the document`);
    }
    let start = 0;
    const lineIndex = this.#lines.findIndex((line) => {
      const end = start + textLength(line) + 1;
      if (index < end) return true;
      start = end;
      return false;
    });
    const line = this.#lines[lineIndex];
    const [before, after] = splitRuns(line.runs, index - start);
    const placed: Run = { text: embedPlaceholder, attributes: { embed: embed.value } };
    const withEmbed: Line = { runs: [...before, placed, ...after], attributes: line.attributes };
    this.#lines.splice(lineIndex, 1, ...separateEmbeds(withEmbed));
  }

  toChangeList(): ChangeList {
    const changes = new ChangeList();
    for (const line of this.#lines) {
      for (const run of line.runs) changes.insert(run.text, run.attributes);
      changes.insert('\n', line.attributes);
    }
    return changes;
  }
}

function splitByScope(style: Style): { inline: AttributeMap; line: AttributeMap; embed: unknown } {
  const inline: Record<string, unknown> = {};
  const line: Record<string, unknown> = {};
  let embed: unknown = undefined;
  for (const attribute of style.attributes) {
    if (attribute.key === 'embed') embed = attribute.value;
    else if (attribute.scope === 'inline') inline[attribute.key] = attribute.value;
    else line[attribute.key] = attribute.value;
  }
  return { inline: inDocumentOrder(inline), line: inDocumentOrder(line), embed };
}

/** With an embed value, each placeholder becomes an embed and the other characters plain runs of the style. */
function textRuns(text: string, inline: AttributeMap, embed: unknown): Run[] {
  if (text === '') return [];
  if (embed === undefined) return [{ text, attributes: inline }];
  const runs: Run[] = [];
  text.split(embedPlaceholder).forEach((part, index) => {
    if (index > 0) runs.push({ text: embedPlaceholder, attributes: { embed } });
    if (part !== '') runs.push({ text: part, attributes: inline });
  });
  return runs;
}

function isEmbed(run: Run): boolean {
  return Object.hasOwn(run.attributes, 'embed');
}

function separateEmbeds(line: Line): Line[] {
  if (!line.runs.some(isEmbed)) return [line];
  const lines: Line[] = [];
  let part: Run[] = [];
  for (const run of line.runs) {
    if (!isEmbed(run)) {
      part.push(run);
      continue;
    }
    if (part.length > 0) lines.push({ runs: part, attributes: line.attributes });
    lines.push({ runs: [run], attributes: {} });
    part = [];
  }
  if (part.length > 0) lines.push({ runs: part, attributes: line.attributes });
  return lines;
}

function splitRuns(runs: readonly Run[], offset: number): [Run[], Run[]] {
  const before: Run[] = [];
  const after: Run[] = [];
  let start = 0;
  for (const run of runs) {
    const cut = offset - start;
    if (cut >= run.text.length) before.push(run);
    else if (cut <= 0) after.push(run);
    else {
      before.push({ text: run.text.slice(0, cut), attributes: run.attributes });
      after.push({ text: run.text.slice(cut), attributes: run.attributes });
    }
    start += run.text.length;
  }
  return [before, after];
}

function textLength(line: Line): number {
  return line.runs.reduce((total, run) => total + run.text.length, 0);
}
