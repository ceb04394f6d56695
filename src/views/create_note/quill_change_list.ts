// Maps the Quill editor's document (a Delta) onto the note codec's change list and back.
//
//   Quill                         change list
//   bold / italic / link          "b" true / "i" true / "a" the address
//   header 1-3 on a line's "\n"   "heading" 1-3
//   list bullet / ordered         "block" "ul" / "ol"
//   blockquote / code-block       "block" "quote" / "code"
//   divider (a block embed)       U+200B with "embed" {type: hr}, then a plain "\n" (a line of its own)
//   image (a block embed)         U+200B with "embed" {type: image, source}, then a plain "\n"
//
// Saving then reopening must give back exactly what the user wrote. The stored HTML cannot carry white
// space at the edge of a bold, italic or link run inside its tags: the encoder moves it out and writes
// it as plain spaces, which would turn a tab or a no-break space into U+0020. So such white space leaves
// the run here, as plain text, and is stored as the characters it is. A line in Quill has one block
// format; a stored line with a heading inside a list item (which this editor cannot write) opens as
// the list item.
import { Delta, type Op } from 'quill';
import { ChangeList, type AttributeMap } from '../../note_html_codec/change_list';
import { embedPlaceholder, horizontalRule, imageEmbed } from '../../note_html_codec/attributes';
import { leadingWhiteSpaceLength, trailingWhiteSpaceLength } from '../../note_html_codec/white_space';
import { dividerBlot, pictureBlot } from './note_quill';

type Attrs = Record<string, unknown>;

const blockToQuill: Record<string, Attrs> = {
  ul: { list: 'bullet' },
  ol: { list: 'ordered' },
  quote: { blockquote: true },
  code: { 'code-block': true },
};

function inlineFromQuill(attributes: Attrs | undefined): Attrs {
  const out: Attrs = {};
  if (!attributes) return out;
  if (attributes.bold === true) out.b = true;
  if (attributes.italic === true) out.i = true;
  if (typeof attributes.link === 'string' && attributes.link !== '') out.a = attributes.link;
  return out;
}

function lineFromQuill(attributes: Attrs | undefined): Attrs {
  const out: Attrs = {};
  if (!attributes) return out;
  const header = attributes.header;
  if (header === 1 || header === 2 || header === 3) out.heading = header;
  if (attributes.list === 'ordered') out.block = 'ol';
  else if (typeof attributes.list === 'string') out.block = 'ul';
  else if (attributes.blockquote) out.block = 'quote';
  else if (attributes['code-block']) out.block = 'code';
  return out;
}

/** Adds a styled run, its edge white space as plain text (see the top of the file). */
function insertRun(changes: ChangeList, text: string, inline: Attrs): void {
  if (Object.keys(inline).length === 0) {
    changes.insert(text);
    return;
  }
  const lead = leadingWhiteSpaceLength(text);
  if (lead === text.length) {
    changes.insert(text);
    return;
  }
  const trail = trailingWhiteSpaceLength(text);
  changes.insert(text.slice(0, lead));
  changes.insert(text.slice(lead, text.length - trail), inline);
  changes.insert(text.slice(text.length - trail));
}

/** The change list of the editor's document. */
export function changeListFromDelta(delta: Delta): ChangeList {
  const changes = new ChangeList();
  for (const op of delta.ops) {
    const { insert, attributes } = op;
    if (typeof insert === 'string') {
      insert.split('\n').forEach((part, index) => {
        if (index > 0) changes.insert('\n', lineFromQuill(attributes));
        insertRun(changes, part, inlineFromQuill(attributes));
      });
    } else if (insert && typeof insert === 'object') {
      const embed = insert as Attrs;
      const picture = embed[pictureBlot];
      if (dividerBlot in embed) {
        changes.insert(embedPlaceholder, { embed: horizontalRule });
        changes.insert('\n');
      } else if (typeof picture === 'string') {
        changes.insert(embedPlaceholder, { embed: imageEmbed(picture) });
        changes.insert('\n');
      }
    }
  }
  if (!endsWithNewline(changes)) changes.insert('\n');
  return changes;
}

function endsWithNewline(changes: ChangeList): boolean {
  return changes.operations.at(-1)?.insert.endsWith('\n') ?? false;
}

interface Run {
  text: string;
  attributes: AttributeMap | undefined;
}

function quillInline(attributes: AttributeMap | undefined): Attrs | undefined {
  if (!attributes) return undefined;
  const out: Attrs = {};
  if (attributes.b === true) out.bold = true;
  if (attributes.i === true) out.italic = true;
  if (typeof attributes.a === 'string') out.link = attributes.a;
  return Object.keys(out).length > 0 ? out : undefined;
}

function quillLine(attributes: AttributeMap | undefined): Attrs | undefined {
  if (!attributes) return undefined;
  const block = typeof attributes.block === 'string' ? blockToQuill[attributes.block] : undefined;
  if (block) return { ...block };
  const heading = attributes.heading;
  if (heading === 1 || heading === 2 || heading === 3) return { header: heading };
  return undefined;
}

function embedOf(run: Run): { type?: unknown; source?: unknown } | undefined {
  const embed = run.attributes?.embed;
  return run.text === embedPlaceholder && embed && typeof embed === 'object' ? embed : undefined;
}

/** The editor's block embed for a rule or a picture. */
function quillEmbed(embed: { type?: unknown; source?: unknown } | undefined): Op['insert'] | undefined {
  if (embed?.type === 'hr') return { [dividerBlot]: true };
  if (embed?.type === 'image' && typeof embed.source === 'string') return { [pictureBlot]: embed.source };
  return undefined;
}

/** The editor's document for a change list (as the codec decodes a stored note). */
export function deltaFromChangeList(changes: ChangeList): Delta {
  const ops: Op[] = [];
  let runs: Run[] = [];
  const endLine = (lineAttributes: AttributeMap | undefined) => {
    const only = runs.length === 1 ? quillEmbed(embedOf(runs[0])) : undefined;
    if (only) {
      ops.push({ insert: only });
    } else {
      for (const run of runs) {
        const embed = quillEmbed(embedOf(run));
        if (embed) {
          // An embed inside a line (not written by the encoder) becomes a line of its own in Quill.
          ops.push({ insert: '\n', attributes: quillLine(lineAttributes) });
          ops.push({ insert: embed });
        } else {
          ops.push({ insert: run.text, attributes: quillInline(run.attributes) });
        }
      }
      ops.push({ insert: '\n', attributes: quillLine(lineAttributes) });
    }
    runs = [];
  };
  for (const { insert, attributes } of changes.operations) {
    insert.split('\n').forEach((part, index) => {
      if (index > 0) endLine(attributes);
      if (part !== '') runs.push({ text: part, attributes });
    });
  }
  if (runs.length > 0) endLine(undefined);
  const delta = new Delta();
  for (const op of ops) {
    if (op.attributes === undefined) delete op.attributes;
    delta.push(op);
  }
  return delta;
}
