// The bytes of a platform item's document: a one-page PDF for ".pdf", a small spreadsheet for ".xlsx",
// plain text otherwise.

import { spreadsheet } from '../dataService/sampleSheet'
import type { DocumentRow } from './model'

/** A one-page PDF showing one line of ASCII text. */
export function pdfOf(line: string): Buffer {
  // Characters outside printable ASCII become `?`, and the string delimiters get a backslash:
  // `a(1)` turns into `a\(1\)`. With ASCII alone, string lengths equal byte lengths, which
  // `/Length` and the offsets below rely on.
  const safe = line.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1')
  const stream = `BT /F1 14 Tf 40 780 Td (${safe}) Tj ET`
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let body = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((o, i) => {
    // Taken before the object is appended, so it is the byte position where `1 0 obj` and its
    // successors start.
    offsets.push(body.length)
    body += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = body.length
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // The format fixes an entry at 20 bytes, hence the ten-digit padding and the space before the
  // newline.
  for (const at of offsets) body += `${String(at).padStart(10, '0')} 00000 n \n`
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(body, 'latin1')
}

/**
 * The suffix is matched in lower case, so `A.PDF` is a PDF too. Without text, the document shows
 * its name.
 */
export function documentBytes(doc: DocumentRow): { bytes: Buffer; type: string } {
  const name = doc.name.toLowerCase()
  if (name.endsWith('.pdf')) return { bytes: pdfOf(doc.text || doc.name), type: 'application/pdf' }
  if (name.endsWith('.xlsx'))
    return {
      bytes: Buffer.from(
        spreadsheet('评估', [
          ['项目', '评分'],
          ['专业能力', '5'],
          ['沟通', '4'],
        ]),
      ),
      type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    }
  return { bytes: Buffer.from(doc.text || doc.name, 'utf8'), type: 'text/plain; charset=utf-8' }
}
