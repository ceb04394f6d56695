// Note codec: decoding a note of plain lines, a note of embeds, and encoding one paragraph of styled runs,
// each at growing sizes, beside the HTML parser's own time on the same stored text (the bound: decoding
// must run within a few times the parser, and both directions in time linear in the input). The codec's
// figure for decoding includes its own parse of the text. A series stops growing once one of its cases
// takes longer than NOTE_BENCH_CAP_S seconds (default 20).
import { performance } from 'node:perf_hooks';
import { parse } from 'parse5';
import { RendoHtmlCodec } from '../src/note_html_codec/rendo_html_codec';
import {
  embedsDocument,
  plainLinesText,
  styledParagraph,
} from '../src/note_html_codec/test_support/large_notes';
import { memoryMb } from './helpers';

const codec = new RendoHtmlCodec();
const capSeconds = Number(process.env.NOTE_BENCH_CAP_S ?? 20);
const fastRounds = 5;

function seconds(run: () => unknown): number {
  (globalThis as { gc?: () => void }).gc?.();
  const start = performance.now();
  run();
  return (performance.now() - start) / 1000;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (s: number) => (s * 1000).toFixed(s < 0.1 ? 1 : 0).padStart(9);

interface Case {
  label: string;
  /** The stored text that the parser reads, for the bound. */
  html: string;
  run: () => unknown;
}

/** Runs one series, interleaving the codec and the parser round by round, and prints medians. */
function series(title: string, sizes: number[], make: (size: number) => Case): void {
  console.log(`\n${title}`);
  console.log(`  ${'input'.padEnd(26)}${'codec ms'.padStart(9)}${'parser ms'.padStart(11)}  codec/parser`);
  for (const size of sizes) {
    const c = make(size);
    const ours: number[] = [];
    const parser: number[] = [];
    for (let round = 0; round < fastRounds; round++) {
      parser.push(seconds(() => parse('<body>' + c.html)));
      ours.push(seconds(c.run));
      if (ours[round] > 1) break;
    }
    const o = median(ours);
    const p = median(parser);
    console.log(`  ${c.label.padEnd(26)}${ms(o)}${ms(p).padStart(11)}  ×${(o / p).toFixed(2)}`);
    if (o > capSeconds) {
      console.log(`  (larger inputs skipped: this one took over ${capSeconds} s)`);
      return;
    }
  }
}

series('decode: a note of plain lines', [0.25, 0.5, 1, 2, 4], (mb) => {
  const html = plainLinesText(mb * 1e6);
  return { label: `${mb} MB of plain lines`, html, run: () => codec.decode(html) };
});

series('decode: a note of embeds', [500, 1000, 2000, 4000, 8000], (count) => {
  const html = codec.encode(embedsDocument(count));
  return {
    label: `${count} embeds (${(html.length / 1e3).toFixed(0)} kB)`,
    html,
    run: () => codec.decode(html),
  };
});

series('encode: one paragraph of styled runs', [2000, 4000, 8000, 16000, 32000, 64000], (count) => {
  const changes = styledParagraph(count);
  // The stored text of the biggest inputs is known only after encoding; the parser reads it afterwards.
  const html = codec.encode(changes);
  return {
    label: `${count} runs (${(html.length / 1e3).toFixed(0)} kB)`,
    html,
    run: () => codec.encode(changes),
  };
});

series('decode: one paragraph of styled runs', [8000, 32000], (count) => {
  const html = codec.encode(styledParagraph(count));
  return {
    label: `${count} runs (${(html.length / 1e3).toFixed(0)} kB)`,
    html,
    run: () => codec.decode(html),
  };
});

console.log(`\n${memoryMb()}`);
