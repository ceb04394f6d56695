/*
 * Pins down which names and paths are refused and the exact text of each refusal. Tables feed
 * single names to checkName and nameProblem, which must agree on accepted names; the path tests
 * then cover splitting, the root and the segment at fault.
 */
import { describe, expect, test } from 'vitest';
import { FsError } from './fs_error';
import { checkEntryPath, checkName, checkPath, nameProblem } from './names';

describe('checkName', () => {
  // Messages quote the name as JSON, hence the doubled backslashes. JSON leaves U+009B raw, so its
  // escape comes from the extra replacement in show, with upper-case hex. NUL is also a control
  // character and gets its own wording only because nameProblem tests it first.
  const refused: [name: string, message: string][] = [
    ['', 'Refused name "": it is empty.'],
    ['.', 'Refused name ".": it is "." (the current directory).'],
    ['..', 'Refused name "..": it is ".." (the parent directory).'],
    ['a\u0000', 'Refused name "a\\u0000": it holds a NUL character.'],
    ['tab\there', 'Refused name "tab\\there": it holds the control character U+0009.'],
    ['\u009b', 'Refused name "\\u009B": it holds the control character U+009B.'],
    ['a/b', 'Refused name "a/b": it holds a path separator.'],
    ['a\\b', 'Refused name "a\\\\b": it holds a path separator.'],
  ];
  test.each(refused)('refuses %j, saying which name and why', (name, message) => {
    // Stays undefined when checkName does not throw, which fails the instance check below.
    let thrown: unknown;
    try {
      checkName(name);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(FsError);
    expect((thrown as FsError).code).toBe('BAD_NAME');
    expect((thrown as FsError).message).toBe(message);
  });

  test.each(['notes', 'kivo_books_box.vesk', '...', '.lock', 'a b', 'ε', '😀', 'x'.repeat(200)])(
    'accepts %j',
    (name) => {
      expect(nameProblem(name)).toBeNull();
      expect(() => checkName(name)).not.toThrow();
    },
  );
});

describe('checkPath', () => {
  test('splits an absolute path into its segments; the root has none', () => {
    expect(checkPath('/')).toEqual([]);
    expect(checkPath('/boxes/notes.vesk')).toEqual(['boxes', 'notes.vesk']);
    expect(() => checkEntryPath('/')).toThrow('the root is not a file');
  });

  test('names the path and the segment at fault', () => {
    expect(() => checkPath('/boxes/../etc')).toThrow(
      'Refused path "/boxes/../etc": the name ".." is ".." (the parent directory).',
    );
    // "/boxes//x" splits into "boxes", "" and "x"; the empty middle segment has its own wording.
    expect(() => checkPath('/boxes//x')).toThrow('Refused path "/boxes//x": it has an empty segment.');
    expect(() => checkPath('boxes')).toThrow('Refused path "boxes": it must start with "/".');
  });
});
