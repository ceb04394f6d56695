/*
 * Checks isStorageFull against errors as different layers raise them, bare or wrapped as a cause,
 * and against a cause chain that loops.
 */
import { describe, expect, it } from 'vitest';
import { FsError } from '../../platform/fs/fs_error';
import { VeskError } from '../../box_store/src/vesk_error';
import { isStorageFull } from './storage_full';

describe('isStorageFull', () => {
  // The code or name decides, not the text: an IO error saying "disk full" gives false. The bare
  // string is no Error, so the walk ends before its first step.
  it.each<[string, unknown, boolean]>([
    [
      'the file layer out of space',
      new FsError('NO_SPACE', 'Cannot write /a: the storage quota is used up'),
      true,
    ],
    [
      'a store error caused by it',
      new VeskError('write failed', { cause: new FsError('NO_SPACE', 'x') }),
      true,
    ],
    ["the browser's own quota error", new DOMException('full', 'QuotaExceededError'), true],
    ['another file error', new FsError('IO', 'Cannot write /a: disk full'), false],
    ['a store error with another cause', new VeskError('x', { cause: new FsError('LOCKED', 'x') }), false],
    ['a plain error', new Error('the note changed'), false],
    ['no error at all', 'quota', false],
  ])('%s: %s', (_name, error, full) => {
    expect(isStorageFull(error)).toBe(full);
  });

  // Without the set of errors already seen, this walk would never end.
  it('ends on an error that is its own cause', () => {
    const looped = new Error('a');
    (looped as { cause?: unknown }).cause = looped;
    expect(isStorageFull(looped)).toBe(false);
  });
});
