// A tiny PDF writer for the sample documents: A4 pages of Helvetica text lines.
//
// File layout (PDF 1.4, one object per line group, all ASCII):
//   "%PDF-1.4", then objects "n 0 obj ... endobj" numbered from 1:
//   1 the catalog (/Pages 2), 2 the page tree (/Kids, /Count), 3 the font (Type1 Helvetica,
//   WinAnsiEncoding), then for each page i: a page object (/Parent 2, /MediaBox A4, /Contents) followed by
//   its content stream (BT ... ET: a 20 pt heading, then 12 pt lines at 18 pt leading; /Length its bytes).
//   Then the cross-reference table "xref", "0 <count>", the free entry "0000000000 65535 f" and one
//   "<10-digit byte offset> 00000 n" entry per object (each exactly 20 bytes with its closing "\r\n"),
//   the trailer (/Size, /Root 1 0 R), "startxref", the table's byte offset and "%%EOF".
// Edge cases: text is reduced to printable ASCII (other characters become "?"), and "(", ")" and "\"
// are escaped inside string literals; a document without pages gets one empty page.

export interface PdfPage {
  heading: string;
  lines: string[];
}

function literal(text: string): string {
  const ascii = text.replace(/[^\x20-\x7e]/g, '?');
  return '(' + ascii.replace(/[\\()]/g, (c) => '\\' + c) + ')';
}

function pageStream(page: PdfPage): string {
  const ops = [
    'BT',
    '/F1 20 Tf',
    '24 TL',
    '56 780 Td',
    `${literal(page.heading)} Tj`,
    '/F1 12 Tf',
    '18 TL',
    'T*',
  ];
  for (const line of page.lines) ops.push(`${literal(line)} '`);
  ops.push('ET');
  return ops.join('\n');
}

export function makePdf(pages: PdfPage[]): Uint8Array {
  const all = pages.length > 0 ? pages : [{ heading: '', lines: [] }];
  const objects: string[] = [];
  const pageIds = all.map((_, i) => 4 + i * 2);
  objects.push('<< /Type /Catalog /Pages 2 0 R >>');
  objects.push(
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${all.length} >>`,
  );
  objects.push('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  all.forEach((page, i) => {
    const contentId = pageIds[i] + 1;
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${contentId} 0 R >>`,
    );
    const stream = pageStream(page);
    objects.push(`<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`);
  });

  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f\r\n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n\r\n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}
