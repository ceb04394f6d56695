// Response bodies to text, by the charset of the Content-Type. JSON is UTF-8 by its standard, so with
// no charset (or one we do not know) the bytes are read as strict UTF-8 first and as Latin-1 only when
// they are not valid UTF-8. A declared charset is obeyed. Latin-1 (ISO-8859-1, and US-ASCII, whose
// upper half it fills) maps each byte to the character of the same code: the decoders of browsers and
// Node read the label "iso-8859-1" as windows-1252, which differs at 0x80..0x9F. Windows-1252 has its
// own table here too, as Node 20's decoder reads it as Latin-1.

const LATIN_1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso88591',
  'latin1',
  'l1',
  'cp819',
  'ibm819',
  'iso-ir-100',
  'csisolatin1',
  'us-ascii',
  'ascii',
  'ansi_x3.4-1968',
]);

/** The charset parameter of a Content-Type value, lower-cased and unquoted, or null. */
export function charsetOf(contentType: string | null | undefined): string | null {
  if (!contentType) return null;
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
    return value || null;
  }
  return null;
}

const WINDOWS_1252_LABELS = new Set(['windows-1252', 'cp1252', 'x-cp1252']);
/** Windows-1252 at 0x80..0x9F; the five unassigned codes keep their Latin-1 character. */
const WINDOWS_1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0x8d,
  0x17d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122, 0x161, 0x203a,
  0x153, 0x9d, 0x17e, 0x178,
];

function decodeSingleByte(bytes: Uint8Array, high?: number[]): string {
  let text = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    const part = bytes.subarray(i, i + chunk);
    const codes = high ? Array.from(part, (b) => (b >= 0x80 && b <= 0x9f ? high[b - 0x80] : b)) : part;
    text += String.fromCharCode(...codes);
  }
  return text;
}

export function decodeLatin1(bytes: Uint8Array): string {
  return decodeSingleByte(bytes);
}

function decoderFor(charset: string): TextDecoder | null {
  try {
    return new TextDecoder(charset);
  } catch {
    return null;
  }
}

export function decodeBodyText(bytes: Uint8Array, contentType: string | null | undefined): string {
  const charset = charsetOf(contentType);
  if (charset !== null) {
    if (LATIN_1_LABELS.has(charset)) return decodeLatin1(bytes);
    if (WINDOWS_1252_LABELS.has(charset)) return decodeSingleByte(bytes, WINDOWS_1252_HIGH);
    const declared = decoderFor(charset);
    if (declared) return declared.decode(bytes);
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return decodeLatin1(bytes);
  }
}
