import { VeskError } from '../../vesk_error';

export const BOX_FILE_EXTENSION = '.vesk';
export const COMPACTION_FILE_EXTENSION = '.veskc';
export const LOCK_FILE_EXTENSION = '.lock';

/** The file-system layer's paths are always "/"-separated. */
export const PATH_SEPARATOR = '/';

export function boxFilePath(directory: string, name: string, extension: string): string {
  const base = directory.endsWith(PATH_SEPARATOR) ? directory : directory + PATH_SEPARATOR;
  return base + name + extension;
}

/** The compaction file of a box file: ".vesk" replaced by ".veskc". */
export function compactionFilePath(boxFile: string): string {
  return boxFile.slice(0, -BOX_FILE_EXTENSION.length) + COMPACTION_FILE_EXTENSION;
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
