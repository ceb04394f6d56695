// Large notes for the growth test and the benchmark: the shapes whose cost once grew with the square of
// the note's size.
import { ChangeList, type Insert } from '../change_list';

/** A stored note of plain lines, of about `bytes` characters. */
export function plainLinesText(bytes: number): string {
  const lines: string[] = [];
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    const line = `line ${String(i).padStart(6, '0')} of a plain note, read offline<br><br>`;
    lines.push(line);
    size += line.length;
  }
  return lines.join('');
}

/** A document of `count` embeds, images and rules by turns, each after a line of text. */
export function embedsDocument(count: number): ChangeList {
  return ChangeList.of(
    Array.from({ length: count }, (_, i): Insert[] => [
      { insert: `figure ${i}\n` },
      {
        insert: '\u200b',
        attributes: { embed: i % 2 ? { type: 'hr' } : { type: 'image', source: `p/${i}.png` } },
      },
      { insert: '\n' },
    ]).flat(),
  );
}

const runStyles = [
  { b: true },
  { i: true },
  undefined,
  { b: true, i: true },
  { a: 'https://kivo.example/n' },
];

/** One line of `count` runs whose style changes at every run, each run ending with a space. */
export function styledParagraph(count: number): ChangeList {
  const operations = Array.from({ length: count }, (_, i): Insert => ({
    insert: `word${i} `,
    attributes: runStyles[i % runStyles.length],
  }));
  return ChangeList.of([...operations, { insert: '\n' }]);
}
