// The page behind bench/browser_records.bench.ts: the app's records at the app's size in the box
// store (the six start-up boxes, opened as start-up opens them) and the same records in IndexedDB
// (through idb), each read back whole into the app's record types. Every measurement runs in a page
// load of its own; the runner reloads between them.
import { BrowserFileSystem } from '../../src/platform/fs/browser_file_system';
import { webPlatform } from '../../src/platform/app_platform';
import { VeskImpl } from '../../src/box_store/src/vesk_impl';
import { encodeFrames } from '../../src/box_store/src/binary/frame_batch';
import { Frame } from '../../src/box_store/src/binary/frame';
import { recordAdapters, recordBoxNames } from '../../src/core/models/record_boxes';
import { Notes, notesType } from '../../src/core/models/Notes';
import { MainCategory, mainCategoryType } from '../../src/core/models/MainCategory';
import { SubCategory, subCategoryType } from '../../src/core/models/SubCategory';
import { deleteDB, openDB, type IdbDatabase } from './idb_peer.js';

const ROOT = '/bench-records';
const PLAIN_ROOT = '/bench-plain';
const DATABASE = 'bench-records';
const NOTES = 200;
const NOTE_LENGTH = 2048;
const LISTS = 50;
const TASKS_PER_LIST = 200;

/** A note of `NOTE_LENGTH` characters in the codec's dialect: paragraphs with bold and italic runs. */
function noteHtml(i: number): string {
  let html = '';
  for (let p = 0; html.length < NOTE_LENGTH; p++) {
    html += `<p>Note ${i}, paragraph ${p}: the <strong>Prelims</strong> syllabus and <em>current affairs</em> of the week.</p>`;
  }
  return html.slice(0, NOTE_LENGTH);
}

interface Records {
  tasks: MainCategory[];
  notes: Notes[];
  subtask: SubCategory[];
}

function appRecords(): Records {
  const start = Date.UTC(2026, 0, 1);
  const notes = Array.from(
    { length: NOTES },
    (_, i) => new Notes({ note: noteHtml(i), type: notesType, _id: String(start + i * 60_000) }),
  );
  const tasks: MainCategory[] = [];
  const subtask: SubCategory[] = [];
  for (let l = 0; l < LISTS; l++) {
    const listId = String(start + l * 3_600_000);
    tasks.push(
      new MainCategory({
        id: `2026-01-${String(1 + (l % 28)).padStart(2, '0')} 09:${String(l % 60).padStart(2, '0')}:00.000`,
        taskname: `Revision plan ${l}`,
        type: mainCategoryType,
        _id: listId,
      }),
    );
    for (let t = 0; t < TASKS_PER_LIST; t++) {
      subtask.push(
        new SubCategory({
          parend_id: listId,
          _id: String(start + l * 3_600_000 + t * 1000 + 1),
          taskname: `Read chapter ${t} of the polity notes`,
          date: `2026-02-${String(1 + (t % 28)).padStart(2, '0')}`,
          time: `${String(1 + (t % 12)).padStart(2, '0')}:30 PM`,
          iscompleted: t % 3 === 0,
          type: subCategoryType,
        }),
      );
    }
  }
  return { tasks, notes, subtask };
}

const byIndex = <T>(list: T[]) => new Map(list.map((record, i) => [i, record]));

function newStore(fs: BrowserFileSystem, documents: string): VeskImpl {
  const vesk = new VeskImpl();
  vesk.init(documents, fs);
  for (const adapter of recordAdapters()) vesk.registerAdapter(adapter);
  return vesk;
}

/** Every record, as JSON in key order: what both engines must give back alike. */
function digest(records: Records): string {
  return JSON.stringify(
    [records.tasks, records.notes, records.subtask].map((list) => list.map((r) => r.toJson())),
  );
}

/** Plain texts of the same count and frame size as the task items. */
function plainTexts(subtask: SubCategory[], vesk: VeskImpl): string[] {
  const recordBytes = encodeFrames([Frame.value(0, subtask[0])], vesk).length;
  const textOverhead = encodeFrames([Frame.value(0, '')], vesk).length;
  return subtask.map((_, i) => `task ${i} `.padEnd(recordBytes - textOverhead, 'abcdefghij'));
}

async function seed(): Promise<{ records: number; boxBytes: number }> {
  const records = appRecords();
  const fs = await BrowserFileSystem.create({ root: ROOT });
  const documents = await webPlatform(fs).documentsDirectory();
  const vesk = newStore(fs, documents);
  for (const name of recordBoxNames) {
    const box = await vesk.openBox(name);
    const list = (records as unknown as Record<string, object[] | undefined>)[name];
    if (list) await box.putAll(byIndex(list));
  }
  await vesk.close();
  const plainFs = await BrowserFileSystem.create({ root: PLAIN_ROOT });
  const plain = newStore(plainFs, '/');
  const plainBox = await plain.openBox('plain');
  await plainBox.putAll(byIndex(plainTexts(records.subtask, plain)));
  await plain.close();
  await deleteDB(DATABASE);
  const db = await openDB(DATABASE, 1, {
    upgrade(db) {
      for (const name of recordBoxNames) db.createObjectStore(name, { autoIncrement: true });
    },
  });
  const tx = db.transaction([...recordBoxNames], 'readwrite');
  for (const [name, list] of Object.entries(records) as [string, { toJson(): unknown }[]][]) {
    const store = tx.objectStore(name);
    for (const record of list) void store.add(record.toJson());
  }
  await tx.done;
  db.close();
  let boxBytes = 0;
  for (const name of recordBoxNames) {
    const file = await fs.open(`${documents}/${name.toLowerCase()}.vesk`, 'read');
    boxBytes += await file.length();
    await file.close();
  }
  return { records: records.tasks.length + records.notes.length + records.subtask.length, boxBytes };
}

/**
 * The start-up's box work: the file system (its worker and the root directory) unless it is
 * handed in ready, the documents directory, the store with the app's adapters, the six boxes one
 * after the other, and every record read out of them.
 */
async function openBoxStore(fileSystemReady: boolean): Promise<{ ms: number; digest: string }> {
  const early = fileSystemReady ? await BrowserFileSystem.create({ root: ROOT }) : undefined;
  const start = performance.now();
  const fs = early ?? (await BrowserFileSystem.create({ root: ROOT }));
  const vesk = newStore(fs, await webPlatform(fs).documentsDirectory());
  const read: Record<string, unknown[]> = {};
  for (const name of recordBoxNames) read[name] = [...(await vesk.openBox(name)).toMap().values()];
  const ms = performance.now() - start;
  const result = { ms, digest: digest(read as unknown as Records) };
  await vesk.close();
  return result;
}

/** The same records from IndexedDB: the database opened, one read-only transaction, `getAll` per store. */
async function openIndexedDb(): Promise<{ ms: number; digest: string }> {
  const start = performance.now();
  const db: IdbDatabase = await openDB(DATABASE, 1);
  const tx = db.transaction([...recordBoxNames], 'readonly');
  const [tasks, notes, subtask] = await Promise.all(
    recordBoxNames.map((name) => tx.objectStore(name).getAll()),
  );
  const read: Records = {
    tasks: tasks.map((json) => Object.assign(new MainCategory(), json)),
    notes: notes.map((json) => Object.assign(new Notes(), json)),
    subtask: subtask.map((json) => Object.assign(new SubCategory(), json)),
  };
  await tx.done;
  const ms = performance.now() - start;
  db.close();
  return { ms, digest: digest(read) };
}

/** One box of the task items alone, or of plain texts of the same count and size. */
async function openOneBox(which: 'typed' | 'plain'): Promise<number> {
  const fs = await BrowserFileSystem.create({ root: which === 'typed' ? ROOT : PLAIN_ROOT });
  const documents = which === 'typed' ? await webPlatform(fs).documentsDirectory() : '/';
  const vesk = newStore(fs, documents);
  const start = performance.now();
  const box = await vesk.openBox(which === 'typed' ? 'subtask' : 'plain');
  const ms = performance.now() - start;
  if (box.length !== LISTS * TASKS_PER_LIST) throw new Error(`${box.length} entries`);
  await vesk.close();
  return ms;
}

const bench = { seed, openBoxStore, openIndexedDb, openOneBox };

declare global {
  interface Window {
    recordsBench: typeof bench;
  }
}
window.recordsBench = bench;
