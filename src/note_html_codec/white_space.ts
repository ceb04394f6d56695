// The white space that the encoder moves across tags: U+0009 to U+000D, U+0020, U+0085, U+00A0, U+1680,
// U+2000 to U+200A, U+2028, U+2029, U+202F, U+205F, U+3000 and U+FEFF. U+200B, an embed's placeholder,
// is not white space.
const characters =
  '\\u0009-\\u000d\\u0020\\u0085\\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000\\ufeff';
const single = new RegExp(`^[${characters}]$`);
const leading = new RegExp(`^[${characters}]*`);

export function isWhiteSpace(character: string): boolean {
  return single.test(character);
}

export function leadingWhiteSpaceLength(text: string): number {
  return leading.exec(text)![0].length;
}

// A backward scan: the engine would try an unanchored pattern at every position of the text.
export function trailingWhiteSpaceLength(text: string): number {
  let start = text.length;
  while (start > 0 && single.test(text[start - 1])) start--;
  return text.length - start;
}
