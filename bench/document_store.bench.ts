// The document store beside @seald-io/nedb, the closest peer an app would pick: JSON documents in an
// append-only line file, read back whole on open. Both write into a fresh temporary directory.
import { copyFile, mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { NodeFileSystem } from '../src/platform/fs/node_file_system';
import { Tabulary } from '../src/document_store/src/tabulary_base/tabulary';
import { measure, memoryMb, report, type Measured } from './helpers';

const documents = 50_000;
const finds = 10_000;
const removals = 10_000;
// The peer scans its 50,000 documents at about 40 ms a query, so it runs a sample of each query workload.
const peerSample = 250;

/** The part of the peer's API that the workloads use. */
interface PeerStore {
  loadDatabaseAsync(): Promise<void>;
  insertAsync(document: object): Promise<object>;
  findAsync(query: object): Promise<object[]>;
  removeAsync(query: object, options: { multi?: boolean }): Promise<number>;
  getAllData(): { _id: string }[];
  compactDatafileAsync(): Promise<void>;
}
type PeerConstructor = new (options: { filename: string }) => PeerStore;
const peerModule = '@seald-io/nedb';
const Peer = ((await import(peerModule)) as { default: PeerConstructor }).default;

/** A bookmark-like record of about 200 bytes of JSON, its "_id" included. */
function documentOf(seq: number): Record<string, unknown> {
  // Built from seq alone, so both stores receive equal documents. For 12,345 the type is "affairs"
  // (odd), the source id is "s26" (12,345 mod 97) and the time is 12,345 minutes after the base.
  return {
    seq,
    type: seq % 2 === 0 ? 'news' : 'affairs',
    title: `KIVO Prelims notice ${seq}`,
    source: { id: `s${seq % 97}`, name: 'KIVO Bulletin' },
    url: `https://news.example.org/a/${seq}`,
    at: 1_700_000_000_000 + seq * 60_000,
  };
}

const dir = await mkdtemp(path.join(tmpdir(), 'bench-docstore-'));
const fs = new NodeFileSystem(dir);
/**
 * A path inside the file system rooted at the temporary directory, while the peer gets a host
 * path. That is why the size of our file is read through path.join(dir, 'one.db').
 */
const oursFile = (name: string) => `/${name}.db`;
const peerFile = (name: string) => path.join(dir, `${name}.nedb`);
console.log(
  `document size ${JSON.stringify({ ...documentOf(12345), _id: 'x'.repeat(24) }).length} bytes of JSON`,
);

/**
 * Opening the store and building the documents stay outside the timing; the inserts and the final
 * close are inside it. A burst starts all the inserts without waiting for one another, otherwise
 * each one waits for the one before.
 */
async function oursInsert(name: string, burst: boolean): Promise<Measured> {
  const store = await new Tabulary(oursFile(name), fs).open({ tidy: false });
  const docs = Array.from({ length: documents }, (_, i) => documentOf(i));
  return measure('Tabulary', documents, async () => {
    if (burst) await Promise.all(docs.map((d) => store.insert(d)));
    else for (const d of docs) await store.insert(d);
    await store.close();
  });
}

/**
 * Mirrors oursInsert: the load and the building of the documents are untimed. There is no closing
 * step, so the timing ends with the last insert.
 */
async function peerInsert(name: string, burst: boolean): Promise<Measured> {
  const store = new Peer({ filename: peerFile(name) });
  await store.loadDatabaseAsync();
  const docs = Array.from({ length: documents }, (_, i) => documentOf(i));
  return measure('@seald-io/nedb', documents, async () => {
    if (burst) await Promise.all(docs.map((d) => store.insertAsync(d)));
    else for (const d of docs) await store.insertAsync(d);
  });
}

const bytesOf = async (hostPath: string) => (await stat(hostPath)).size;

async function main(): Promise<void> {
  report(`insert ${documents} documents, awaited one by one`, await oursInsert('one', false), [
    await peerInsert('one', false),
  ]);
  report(`insert ${documents} documents in a burst`, await oursInsert('burst', true), [
    await peerInsert('burst', true),
  ]);

  // Reading back the file written one by one: the peer always compacts its file when it loads.
  const oursBytes = await bytesOf(path.join(dir, 'one.db'));
  const peerBytes = await bytesOf(peerFile('one'));
  const peerOpen = async () => {
    const store = new Peer({ filename: peerFile('one') });
    return measure('@seald-io/nedb', documents, () => store.loadDatabaseAsync(), peerBytes);
  };
  const oursOpen = (tidy: boolean) =>
    measure(
      tidy ? 'Tabulary (tidy)' : 'Tabulary',
      documents,
      async () => {
        const store = await new Tabulary(oursFile('one'), fs).open({ tidy });
        await store.close();
      },
      oursBytes,
    );
  report(`open a file of ${documents} documents`, await oursOpen(false), [await peerOpen()]);
  report(`open a file of ${documents} documents, rewriting it`, await oursOpen(true), [await peerOpen()]);

  // Equality finds and removals on a field without an index, over the 50,000 documents; the removals by
  // "_id" work on copies, so that both rows start from the same 50,000.
  await copyFile(path.join(dir, 'one.db'), path.join(dir, 'ids.db'));
  await copyFile(peerFile('one'), peerFile('ids'));
  const ours = await new Tabulary(oursFile('one'), fs).open({ tidy: false });
  const peer = new Peer({ filename: peerFile('one') });
  await peer.loadDatabaseAsync();
  const wanted = Array.from({ length: finds }, (_, i) => (i * 7919) % documents);
  const peerWanted = wanted.slice(0, peerSample);
  report(
    `${finds} equality finds over ${documents} documents`,
    await measure('Tabulary', finds, async () => {
      for (const seq of wanted) if ((await ours.find({ seq })).length !== 1) throw new Error('not found');
    }),
    [
      await measure(`@seald-io/nedb (${peerSample})`, peerSample, async () => {
        for (const seq of peerWanted)
          if ((await peer.findAsync({ seq })).length !== 1) throw new Error('not found');
      }),
    ],
  );
  const gone = Array.from({ length: removals }, (_, i) => i * 5);
  const peerGone = gone.slice(0, peerSample);
  report(
    `remove ${removals} documents one query each, from ${documents}`,
    await measure('Tabulary', removals, async () => {
      for (const seq of gone) if ((await ours.remove({ seq })) !== 1) throw new Error('not removed');
      await ours.close();
    }),
    [
      await measure(`@seald-io/nedb (${peerSample})`, peerSample, async () => {
        for (const seq of peerGone)
          if ((await peer.removeAsync({ seq }, {})) !== 1) throw new Error('not removed');
      }),
    ],
  );

  // Removals by "_id", which the peer looks up in its own index, in an order spread over the file.
  const oursById = await new Tabulary(oursFile('ids'), fs).open({ tidy: false });
  const peerById = new Peer({ filename: peerFile('ids') });
  await peerById.loadDatabaseAsync();
  const byIdOrder = Array.from({ length: removals }, (_, i) => ((i * 7919) % removals) * 5);
  const oursIds = byIdOrder.map((at) => oursById.documents[at]._id as string);
  const peerDocuments = peerById.getAllData();
  const peerIds = byIdOrder.map((at) => peerDocuments[at]._id);
  report(
    `${removals} awaited removes by _id over ${documents} documents`,
    await measure('Tabulary', removals, async () => {
      for (const _id of oursIds) if ((await oursById.remove({ _id })) !== 1) throw new Error('not removed');
      await oursById.close();
    }),
    [
      await measure('@seald-io/nedb', removals, async () => {
        for (const _id of peerIds)
          if ((await peerById.removeAsync({ _id }, {})) !== 1) throw new Error('not removed');
      }),
    ],
  );
  console.log(`\n${memoryMb()}`);
}

// The directory goes even when a workload throws; the error still ends the run afterwards.
try {
  await main();
} finally {
  await rm(dir, { recursive: true, force: true });
}
