// The evidence files of the seed's complaints, made here so that each opens as its kind does: a picture
// (SVG), a PDF, a short silent MP3 and a spreadsheet.

import { spreadsheet } from '../dataService/sampleSheet'

export interface SeedFile {
  id: string
  /** The stored file's name in the upload folder. */
  name: string
  originalFilename: string
  bytes: Buffer
}

const PHOTO = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="480" height="320" viewBox="0 0 480 320">' +
    '<rect width="480" height="320" fill="#eef2f8"/><rect x="40" y="36" width="400" height="248" rx="16" fill="#fff"/>' +
    '<rect x="72" y="72" width="220" height="18" rx="9" fill="#2b6df6"/>' +
    '<rect x="72" y="112" width="336" height="12" rx="6" fill="#c9d1de"/>' +
    '<rect x="72" y="140" width="300" height="12" rx="6" fill="#c9d1de"/>' +
    '<rect x="72" y="168" width="320" height="12" rx="6" fill="#c9d1de"/>' +
    '<circle cx="380" cy="224" r="34" fill="none" stroke="#e0081f" stroke-width="6"/>' +
    '<path d="M362 224 L398 224" stroke="#e0081f" stroke-width="6"/></svg>',
  'utf8',
)

/** A one-page PDF with a line of text, its cross-reference table computed from the objects. */
function pdf(text: string): Buffer {
  const stream = `BT /F1 18 Tf 60 760 Td (${text}) Tj ET`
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
    offsets.push(body.length)
    body += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = body.length
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const at of offsets) body += `${String(at).padStart(10, '0')} 00000 n \n`
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(body, 'latin1')
}

/** Half a second of silence: MPEG-1 layer III frames (128 kbit/s, 44.1 kHz) of zeros. */
function silentMp3(): Buffer {
  const frame = Buffer.alloc(417)
  frame.writeUInt32BE(0xfffb9004, 0)
  return Buffer.concat(Array.from({ length: 20 }, () => frame))
}

export const SEED_FILES: SeedFile[] = [
  {
    id: '7900001',
    name: 'seed-complaint-screenshot.svg',
    originalFilename: '交付截图.svg',
    bytes: PHOTO,
  },
  {
    id: '7900002',
    name: 'seed-complaint-record.pdf',
    originalFilename: '沟通记录.pdf',
    bytes: pdf('Delivery record: 2 of 5 files were delivered.'),
  },
  {
    id: '7900003',
    name: 'seed-complaint-call.mp3',
    originalFilename: '通话录音.mp3',
    bytes: silentMp3(),
  },
  {
    id: '7900004',
    name: 'seed-complaint-sheet.xlsx',
    originalFilename: '交付清单.xlsx',
    bytes: spreadsheet('交付清单', [
      ['文件', '约定日期', '交付日期'],
      ['样机评审报告', '2025-03-01', '2025-03-01'],
      ['试产爬坡计划', '2025-03-10', '未交付'],
    ]),
  },
]
