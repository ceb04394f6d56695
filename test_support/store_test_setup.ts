// For tests of the local stores: a temporary documents directory on the real file system, the box
// store initialised in it with the record adapters and boxes of start-up, and the app platform over it.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { NodeFileSystem } from '../src/platform/fs/node_file_system';
import type { FileSystem } from '../src/platform/fs/file_system';
import { setAppPlatform, webPlatform, webDirectories, type AppPlatform } from '../src/platform/app_platform';
import { Vesk } from '../src/box_store/src/vesk';
import { recordAdapters, recordBoxNames } from '../src/core/models/record_boxes';
import type { Box } from '../src/box_store/src/box/box';
import type { ShownRecord } from '../src/core/database/shown_record';

export interface StoreTestEnv {
  root: string;
  fs: FileSystem;
  platform: AppPlatform;
  /** The real path of a file under the documents directory. */
  documentsFile(name: string): string;
  close(): Promise<void>;
}

let adaptersRegistered = false;

export async function openStoreTestEnv(
  wrap: (fs: FileSystem) => FileSystem = (fs) => fs,
): Promise<StoreTestEnv> {
  const root = await mkdtemp(path.join(os.tmpdir(), 'vantaprep-stores-'));
  const fs = wrap(new NodeFileSystem(root));
  const platform = webPlatform(fs);
  setAppPlatform(platform);
  if (!adaptersRegistered) {
    for (const adapter of recordAdapters()) Vesk.registerAdapter(adapter);
    adaptersRegistered = true;
  }
  const documents = await platform.documentsDirectory();
  Vesk.init(documents, fs);
  for (const name of recordBoxNames) await Vesk.openBox(name);
  return {
    root,
    fs,
    platform,
    documentsFile: (name) => path.join(root, webDirectories.documents, name),
    async close() {
      await Vesk.close();
      setAppPlatform(undefined);
      await rm(root, { recursive: true, force: true });
    },
  };
}

/** The record now at `index` of the box as a row built now would show it. */
export function shownAt<E>(box: Box<E>, index: number): ShownRecord<E> {
  return { key: [...box.keys][index], record: box.getAt(index) };
}

/** The same for an open box looked up by name. */
export function shownIn<E>(boxName: string, index: number): ShownRecord<E> {
  return shownAt(Vesk.box<E>(boxName), index);
}
