/** Small binary answers: one product picture and PDF documents made on the spot. */

/**
 * An 8×8 grey baseline JPEG, written byte by byte: JFIF header, one
 * quantisation table, one component, one-symbol Huffman tables and a single
 * block whose coefficients are all zero.
 */
export const TINY_JPEG: Buffer = Buffer.from([
  0xff, 0xd8, // SOI
  0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00, // APP0 JFIF
  0xff, 0xdb, 0x00, 0x43, 0x00, ...new Array<number>(64).fill(1), // DQT
  0xff, 0xc0, 0x00, 0x0b, 0x08, 0x00, 0x08, 0x00, 0x08, 0x01, 0x01, 0x11, 0x00, // SOF0 8x8, 1 component
  0xff, 0xc4, 0x00, 0x14, 0x00, 0x01, ...new Array<number>(15).fill(0), 0x00, // DHT DC0: one code, symbol 0
  0xff, 0xc4, 0x00, 0x14, 0x10, 0x01, ...new Array<number>(15).fill(0), 0x00, // DHT AC0: one code, EOB
  0xff, 0xda, 0x00, 0x08, 0x01, 0x01, 0x00, 0x00, 0x3f, 0x00, // SOS
  0x3f, // DC diff 0, EOB, padded with ones
  0xff, 0xd9, // EOI
]);

// The standard PDF fonts carry no ğ, ı, ş, İ, Ğ, Ş; write their base letters.
const PDF_FOLD: Record<string, string> = { ğ: 'g', Ğ: 'G', ı: 'i', İ: 'I', ş: 's', Ş: 'S', ç: 'c', Ç: 'C', ö: 'o', Ö: 'O', ü: 'u', Ü: 'U' };

function pdfString(s: string): string {
  const folded = s.replace(/[ğĞıİşŞçÇöÖüÜ]/g, (c) => PDF_FOLD[c] ?? c).replace(/[^\x20-\x7e]/g, '?');
  return '(' + folded.replace(/[\\()]/g, (c) => '\\' + c) + ')';
}

/** A one-page PDF with a title and some lines, with a correct cross-reference table. */
export function makePdf(title: string, lines: readonly string[]): Buffer {
  const text = [
    'BT /F1 16 Tf 50 780 Td',
    pdfString(title) + ' Tj',
    '/F1 10 Tf',
    ...lines.slice(0, 60).flatMap((l) => ['0 -16 Td', pdfString(l) + ' Tj']),
    'ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, k) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${k + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
