// Real files in a fresh temporary directory for each test, and a store over them.
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { NodeFileSystem } from '../../platform/fs/node_file_system';
import type { FileSystem } from '../../platform/fs/file_system';
import { VeskImpl } from '../src/vesk_impl';
import { FaultyFileSystem } from './faulty_file_system';

/**
 * `dir` is a host path, while the stores work under the virtual path `/boxes`; `hostFile`,
 * `bytesOf`, `sizeOf` and `exists` bridge the two, so a test can look at a box file without going
 * through a store.
 */
export interface TempStore {
  dir: string;
  fs: NodeFileSystem;
  vesk: VeskImpl;
  /**
   * One array gathers the notices of the first store and of every reopened one, in the order they
   * arrive.
   */
  notices: string[];
  /** A fresh store over the same directory (as after a restart), with its own notices. */
  reopen(fs?: FileSystem): VeskImpl;
  hostFile(name: string): string;
  bytesOf(name: string): Promise<Uint8Array>;
  sizeOf(name: string): Promise<number>;
  exists(name: string): Promise<boolean>;
  dispose(): Promise<void>;
}

export async function tempStore(fs?: (real: NodeFileSystem) => FileSystem): Promise<TempStore> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'vesk-'));
  const real = new NodeFileSystem(dir);
  const notices: string[] = [];
  const stores: VeskImpl[] = [];
  // Every store is remembered in `stores`, so `dispose` also closes the ones made by `reopen`.
  const make = (over: FileSystem) => {
    const vesk = new VeskImpl();
    vesk.notice = (text) => notices.push(text);
    vesk.init('/boxes', over);
    stores.push(vesk);
    return vesk;
  };
  const hostFile = (name: string) => path.join(dir, 'boxes', name);
  return {
    dir,
    fs: real,
    vesk: make(fs ? fs(real) : real),
    notices,
    // Without an argument the new store works on the real file system, even when the first one got
    // a wrapper. The earlier store is not closed here.
    reopen: (over) => make(over ?? real),
    hostFile,
    bytesOf: async (name) => new Uint8Array(await readFile(hostFile(name))),
    sizeOf: async (name) => (await stat(hostFile(name))).size,
    // Any failure of `stat` counts as absent, not only a missing file.
    exists: (name) =>
      stat(hostFile(name)).then(
        () => true,
        () => false,
      ),
    async dispose() {
      // Stores are closed before their directory is removed, and a failing close is swallowed so
      // that the removal still runs.
      for (const vesk of stores) await vesk.close().catch(() => {});
      await rm(dir, { recursive: true, force: true });
    },
  };
}

/** A temporary store whose file system fails on demand. */
export async function faultyTempStore(): Promise<{ store: TempStore; faulty: FaultyFileSystem }> {
  // The callback runs inside `tempStore` before its promise resolves, so `faulty` is assigned by
  // the time it is returned.
  let faulty!: FaultyFileSystem;
  const store = await tempStore((real) => (faulty = new FaultyFileSystem(real)));
  return { store, faulty };
}
