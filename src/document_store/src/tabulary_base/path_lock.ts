// Store objects of one file, in one program, take turns for the steps that must not interleave: reading the
// file, the tidy rewrite (rename to ".bak", rewrite, delete ".bak") and each append of buffered lines. So a
// rewrite never renames the file away under another object's open or append, and no appended line is lost.
import type { FileSystem } from '../../../platform/fs/file_system';
import { SerialQueue } from './serial_queue';

const locks = new WeakMap<FileSystem, Map<string, SerialQueue>>();

export function pathLock(fs: FileSystem, path: string): SerialQueue {
  let byPath = locks.get(fs);
  if (byPath === undefined) locks.set(fs, (byPath = new Map()));
  let lock = byPath.get(path);
  if (lock === undefined) byPath.set(path, (lock = new SerialQueue()));
  return lock;
}
