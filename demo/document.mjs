// A small course document the demo site makes itself: a one-page PDF with a few lines of text,
// written out with a correct cross-reference table so that any PDF reader opens it.
import { Buffer } from 'node:buffer';

/** @param {string} text */
const escapePdf = (text) => String(text).replace(/[\\()]/g, (c) => `\\${c}`);

/**
 * A one-page A4 PDF showing `title` and `lines` in Helvetica, as a Buffer.
 * @param {string} title
 * @param {readonly string[]} lines
 * @returns {Buffer}
 */
export function coursePdf(title, lines) {
  const text = [
    'BT /F1 20 Tf 56 770 Td',
    `(${escapePdf(title)}) Tj`,
    '/F1 12 Tf',
    ...lines.map((line) => `0 -24 Td (${escapePdf(line)}) Tj`),
    'ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets = objects.map((body, i) => {
    const at = Buffer.byteLength(pdf, 'latin1');
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
    return at;
  });
  const xref = Buffer.byteLength(pdf, 'latin1');
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const at of offsets) pdf += `${String(at).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}
