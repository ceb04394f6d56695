// The one check of file names and paths that come from outside (box names, file names made from
// backend data). Both file-system implementations run every path through `checkPath` before any file
// is touched, so a name refused in the browser is refused under Node too, and the other way round.
import { FsError } from './fs_error';

// Control characters (C0, DEL and C1): invisible in messages and listings, and some file systems
// refuse them.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/u;

/** Why `name` cannot be one segment of a path, or null when it can. */
export function nameProblem(name: string): string | null {
  if (name.length === 0) return 'is empty';
  if (name === '.') return 'is "." (the current directory)';
  if (name === '..') return 'is ".." (the parent directory)';
  if (name.includes('\u0000')) return 'holds a NUL character';
  const control = CONTROL.exec(name);
  if (control) return `holds the control character U+${hex4(control[0])}`;
  // A backslash is a separator on Windows and is refused by the browser's private file system.
  if (name.includes('/') || name.includes('\\')) return 'holds a path separator';
  return null;
}

/** Throws `FsError` "BAD_NAME" unless `name` can be one segment of a path. */
export function checkName(name: string): void {
  const problem = nameProblem(name);
  if (problem !== null) throw new FsError('BAD_NAME', `Refused name ${show(name)}: it ${problem}.`);
}

/**
 * Checks an absolute "/"-separated path and returns its segments ("/" gives none: the root).
 * Throws `FsError` "BAD_NAME" naming the path and the segment at fault.
 */
export function checkPath(path: string): string[] {
  if (typeof path !== 'string') throw new FsError('BAD_NAME', `Refused path: ${String(path)} is not a text.`);
  if (!path.startsWith('/')) {
    throw new FsError('BAD_NAME', `Refused path ${show(path)}: it must start with "/".`);
  }
  if (path === '/') return [];
  const segments = path.slice(1).split('/');
  for (const segment of segments) {
    const problem = nameProblem(segment);
    if (problem === null) continue;
    const why = segment.length === 0 ? 'it has an empty segment' : `the name ${show(segment)} ${problem}`;
    throw new FsError('BAD_NAME', `Refused path ${show(path)}: ${why}.`);
  }
  return segments;
}

/** Like `checkPath`, for paths that must name a file or directory below the root. */
export function checkEntryPath(path: string): string[] {
  const segments = checkPath(path);
  if (segments.length === 0) throw new FsError('BAD_NAME', 'Refused path "/": the root is not a file.');
  return segments;
}

// JSON quoting shows control characters as escapes, so the message says exactly what was refused.
function show(text: string): string {
  return JSON.stringify(text).replace(/[\u007f-\u009f]/gu, (c) => `\\u${hex4(c)}`);
}

function hex4(c: string): string {
  return c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0');
}
