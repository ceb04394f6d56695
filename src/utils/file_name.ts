// Names built from backend data (a document's category and name) into file names. The file lies
// directly in its directory, so every path separator becomes "_"; control characters (C0, DEL, C1) and
// the backslash, which the file-system layer refuses in names, become "_" too. Blanks and every other character stay.

// eslint-disable-next-line no-control-regex
const NOT_IN_A_FILE_NAME = /[/\\\u0000-\u001f\u007f-\u009f]/g;

export function singleFileName(name: string): string {
  return name.replace(NOT_IN_A_FILE_NAME, '_');
}
