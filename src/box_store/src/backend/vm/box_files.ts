// The files of a box: "<name>.vesk" holds its frames, "<name>.lock" exists while it is open and
// "<name>.veskc" is the compaction file, which replaces the box file when a compaction ends (or when
// recovery rewrites the box file without bytes that could not be read). "<name>.<n>.dropped" (n = 1,
// 2, ...) holds the bytes that one recovery took out of the box file, its damaged stretches one after
// another in file order; it is written before the box file changes and is never read by the store.
// A compaction file left beside a box file is one of two things. Either the compaction never
// reached its rename: the box file is whole and the compaction file goes. Or the rename was a copy
// (where the platform cannot move a file, it refills the box file from empty) and stopped part-way:
// the compaction file is whole and comes back (a copy that ended before its source was deleted is the
// same as its source, and the box file stays). They tell apart by length alone, so files of any age
// are read the same way: a compaction holds a subset of the box file's frames, so it is never longer
// than the box file it was made from, and an unfinished copy is always shorter than its source.
import type { FileSystem } from '../../../../platform/fs/file_system';
import { VeskError } from '../../vesk_error';
import { ignoreFailure } from '../../../../platform/ignore_failure';

export const BOX_FILE_EXTENSION = '.vesk';
export const COMPACTION_FILE_EXTENSION = '.veskc';
export const LOCK_FILE_EXTENSION = '.lock';
export const DROPPED_FILE_EXTENSION = '.dropped';

/** The file-system layer's paths are always "/"-separated. */
export const PATH_SEPARATOR = '/';

export function boxFilePath(directory: string, name: string, extension: string): string {
  const base = directory.endsWith(PATH_SEPARATOR) ? directory : directory + PATH_SEPARATOR;
  return base + name + extension;
}

export const RESTORING_NOTICE = 'Restoring compacted file.';

/** The compaction file of a box file: ".vesk" replaced by ".veskc". */
export function compactionFilePath(boxFile: string): string {
  return boxFile.slice(0, -BOX_FILE_EXTENSION.length) + COMPACTION_FILE_EXTENSION;
}

/** A dropped-bytes file beside the box file that no earlier recovery has written. */
export async function freshDroppedFilePath(fs: FileSystem, boxFile: string): Promise<string> {
  const base = boxFile.slice(0, -BOX_FILE_EXTENSION.length);
  for (let n = 1; ; n++) {
    const path = `${base}.${n}${DROPPED_FILE_EXTENSION}`;
    if (!(await fs.exists(path))) return path;
  }
}

/** Writes a new file whole and makes it durable before it is closed. */
export async function writeDurably(fs: FileSystem, path: string, bytes: Uint8Array): Promise<void> {
  const handle = await fs.open(path, 'readWriteTruncate');
  try {
    await handle.write(bytes, 0);
    await handle.flush();
  } catch (error) {
    await handle.close().catch(ignoreFailure);
    throw error;
  }
  await handle.close();
}

export async function lengthOf(fs: FileSystem, path: string): Promise<number> {
  const file = await fs.open(path, 'read');
  try {
    return await file.length();
  } finally {
    await file.close();
  }
}

/** Whether the box file is an unfinished copy of the compaction file that lies beside it. */
export async function isUnfinishedCopy(
  fs: FileSystem,
  boxFile: string,
  compactionFile: string,
): Promise<boolean> {
  return (await lengthOf(fs, compactionFile)) > (await lengthOf(fs, boxFile));
}

/**
 * A box name becomes a file name: it must not be empty, "." or "..", nor hold a path separator, NUL
 * or another control character.
 */
export function checkBoxName(name: unknown): asserts name is string {
  if (typeof name !== 'string')
    throw new VeskError(`Invalid box name ${String(name)}: a box name is a text.`);
  let problem: string | undefined;
  if (name === '' || name === '.' || name === '..') problem = 'it must not be empty, "." or ".."';
  else if (/[/\\]/.test(name)) problem = 'it must not hold a path separator';
  // eslint-disable-next-line no-control-regex
  else if (/[\u0000-\u001f\u007f]/.test(name)) problem = 'it must not hold NUL or a control character';
  if (problem) throw new VeskError(`Invalid box name ${JSON.stringify(name)}: ${problem}.`);
}
