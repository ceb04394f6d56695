// Text files read by lines, the same in both implementations: strict UTF-8, split on "\r\n", "\r"
// and "\n"; a last line without a line end still counts, a final line end opens no empty line.
import { FsError } from './fs_error';

// `ignoreBOM` keeps a leading U+FEFF as text: the caller sees exactly what the file holds.
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

export function decodeLines(bytes: Uint8Array, path: string): string[] {
  let text: string;
  try {
    text = strictUtf8.decode(bytes);
  } catch (cause) {
    throw new FsError('BAD_ENCODING', `${path} is not valid UTF-8 text`, { cause });
  }
  return splitLines(text);
}

export function splitLines(text: string): string[] {
  if (text.length === 0) return [];
  const lines = text.split(/\r\n|\r|\n/u);
  if (lines[lines.length - 1] === '') lines.pop();
  return lines;
}
