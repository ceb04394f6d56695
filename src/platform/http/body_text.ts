// Response bodies to text, by the charset of the Content-Type. JSON is UTF-8 by its standard, so with
// no charset (or one we do not know) the bytes are read as strict UTF-8 first and as Latin-1 only when
// they are not valid UTF-8. A declared charset is obeyed. Latin-1 (ISO-8859-1, and US-ASCII, whose
// upper half it fills) maps each byte to the character of the same code: the decoders of browsers and
// Node read the label "iso-8859-1" as windows-1252, which differs at 0x80..0x9F.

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

export function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return text;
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
    const declared = decoderFor(charset);
    if (declared) return declared.decode(bytes);
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return decodeLatin1(bytes);
  }
}
