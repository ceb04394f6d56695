/*
 * Runs singleFileName over a table of names: each separator or control character becomes one
 * underscore, while dots, commas, blanks and Devanagari letters pass through.
 */
import { expect, test } from 'vitest';
import { singleFileName } from './file_name';

test.each([
  ['Prelims GS Paper I, 2023', 'Prelims GS Paper I, 2023'],
  ['Mains/GS 1', 'Mains_GS 1'],
  ['a\\b', 'a_b'],
  ['../../etc', '.._.._etc'],
  ['tab\there\u0000nul\u007f\u0085', 'tab_here_nul__'],
  ['Hindī: हमारे अतीत', 'Hindī: हमारे अतीत'],
  ['', ''],
])('%j becomes the single file name %j', (name, expected) => {
  expect(singleFileName(name)).toBe(expected);
});
