// The work of opening a note of one long styled line, counted rather than timed: the runs that
// Quill's document walks past (a blot's length asked for) as the line doubles.
import { afterEach, describe, expect, it, vi } from 'vitest';
import Quill, { Delta, Parchment } from 'quill';
import { loadContents } from './load_contents';
import { noteFormats, registerNoteFormats } from './note_quill';

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

function styledLine(runs: number): Delta {
  const styles = [{ bold: true }, { italic: true }, { bold: true, italic: true }, undefined];
  const delta = new Delta();
  for (let i = 0; i < runs; i++) delta.insert(`run ${i} `, styles[i % styles.length]);
  return delta.insert('\n');
}

function lengthsAskedToLoad(delta: Delta): number {
  registerNoteFormats();
  const element = document.createElement('div');
  document.body.appendChild(element);
  const quill = new Quill(element, { formats: noteFormats });
  const length = vi.spyOn(Parchment.ParentBlot.prototype, 'length');
  loadContents(quill, delta);
  const asked = length.mock.calls.length;
  length.mockRestore();
  expect(quill.getContents().ops).toEqual(delta.ops);
  return asked;
}

describe('loading a note of one long styled line', () => {
  it('does about twice the work for twice the runs', () => {
    const single = lengthsAskedToLoad(styledLine(800));
    const double = lengthsAskedToLoad(styledLine(1600));
    expect(double / single).toBeLessThan(2.5);
  });
});
