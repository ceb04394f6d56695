// Stored data of a candidate a year into preparation: many notes and long task lists, written through
// the app's own record classes into the open boxes, in one write per box. The benchmarks and the
// browser tests of long lists use the same data.
import { Vesk } from '../src/box_store/src/vesk';
import { MainCategory } from '../src/core/models/MainCategory';
import { Notes } from '../src/core/models/Notes';
import { SubCategory } from '../src/core/models/SubCategory';

export interface LongListsData {
  /** How many notes. */
  notes: number;
  /** The task counts of the task lists, in the order they are stored; each list's tasks together. */
  lists: number[];
}

/** A small seeded generator, so that every run stores the same notes. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

export const WORDS = (
  'polity constitution article union state parliament federal fiscal finance commission court ' +
  'economy census reform monsoon river plateau treaty empire revolt tribunal cabinet'
).split(' ');

export function sentence(random: () => number, words: number): string {
  return Array.from({ length: words }, () => WORDS[Math.floor(random() * WORDS.length)]).join(' ');
}

/** An everyday note in the codec's dialect: a heading, a few lines with bold words and a short list. */
export function everydayNote(i: number): string {
  const random = seeded(i + 1);
  const lines = [`<h2>Topic ${i + 1}</h2><br><br>`];
  for (let l = 0, n = 2 + Math.floor(random() * 6); l < n; l++) {
    lines.push(
      `${sentence(random, 6)} <strong>${sentence(random, 2)}</strong> ${sentence(random, 8)}<br><br>`,
    );
  }
  lines.push(`<ul><li>${sentence(random, 4)}</li><li>${sentence(random, 5)}</li></ul><br><br>`);
  return lines.join('');
}

export const taskListName = (i: number) => `Revision plan ${i + 1}`;
export const taskName = (t: number) => `Read chapter ${t + 1} of the ${WORDS[t % WORDS.length]} notes`;

/** The keys `add` would give, one after the other from 0, in one write. */
const keyed = <E>(values: E[]) => new Map(values.map((value, i) => [i, value] as const));

/** Adds the data to the open boxes "tasks", "subtask" and "notes" (which must be empty). */
export async function storeLongLists(data: LongListsData, notes: string[] = []): Promise<void> {
  const created = new Date(2026, 0, 1).getTime();
  const lists = data.lists.map(
    (_, i) =>
      new MainCategory({
        taskname: taskListName(i),
        type: 'mainCategory',
        _id: String(created + i),
        id: new Date(created + i).toISOString(),
      }),
  );
  await Vesk.box<MainCategory>('tasks').putAll(keyed(lists));
  const tasks: SubCategory[] = [];
  for (const [i, count] of data.lists.entries()) {
    for (let t = 0; t < count; t++) {
      tasks.push(
        new SubCategory({
          parend_id: lists[i]._id,
          _id: String(created + 100_000 + tasks.length),
          taskname: taskName(t),
          date: '2027-02-14 00:00:00.000',
          time: '07:30',
          iscompleted: t % 3 === 0,
          type: 'subCategory',
        }),
      );
    }
  }
  await Vesk.box<SubCategory>('subtask').putAll(keyed(tasks));
  const texts = [...notes, ...Array.from({ length: data.notes }, (_, i) => everydayNote(i))];
  await Vesk.box<Notes>('notes').putAll(
    keyed(texts.map((note, i) => new Notes({ note, type: 'todonote', _id: String(created + 500_000 + i) }))),
  );
}
