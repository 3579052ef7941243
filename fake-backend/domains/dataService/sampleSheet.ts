// A small spreadsheet (.xlsx) for the seed demand whose data template is an uploaded file: one sheet of
// titled columns and sample rows, packed as an uncompressed zip, so that downloading it gives a file that
// opens in any spreadsheet program.

import { crc32 } from 'node:zlib'

/**
 * The ampersand must be replaced first; otherwise "<" would become "&lt;" and then "&amp;lt;".
 * Quotes are escaped because the sheet name is placed inside an attribute.
 */
const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

const HEAD = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>'
/**
 * Namespaces are compared as exact text and are not fetched. REL belongs to the relationship files
 * themselves, DOC_REL to the relationship types and the `r:id` in the workbook.
 */
const MAIN = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main'
const REL = 'http://schemas.openxmlformats.org/package/2006/relationships'
const DOC_REL = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships'
const OFFICE = 'application/vnd.openxmlformats-officedocument.spreadsheetml'

/**
 * Valid for 0 to 25, giving A to Z, so a sheet may have at most 26 columns.
 */
const column = (i: number) => String.fromCharCode(65 + i)

/**
 * Cells are written as inline strings, which saves a shared-strings part; numbers such as 186000
 * are therefore text cells. References count rows from 1, so the second cell of the first row is
 * B1.
 */
function sheetXml(rows: string[][]): string {
  const body = rows
    .map(
      (cells, r) =>
        `<row r="${r + 1}">` +
        cells
          .map((c, i) => `<c r="${column(i)}${r + 1}" t="inlineStr"><is><t>${escapeXml(c)}</t></is></c>`)
          .join('') +
        '</row>',
    )
    .join('')
  return `${HEAD}<worksheet xmlns="${MAIN}"><sheetData>${body}</sheetData></worksheet>`
}

/**
 * A reader follows these parts as a chain: the root relationships lead to the workbook, whose
 * `rId1` is resolved by its own relationships file to the sheet. Renaming a path means changing it
 * in the content types and in the relationship target too.
 */
function parts(sheetName: string, rows: string[][]): Array<[string, string]> {
  return [
    [
      '[Content_Types].xml',
      `${HEAD}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
        `<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>` +
        `<Default Extension="xml" ContentType="application/xml"/>` +
        `<Override PartName="/xl/workbook.xml" ContentType="${OFFICE}.sheet.main+xml"/>` +
        `<Override PartName="/xl/worksheets/sheet1.xml" ContentType="${OFFICE}.worksheet+xml"/></Types>`,
    ],
    [
      '_rels/.rels',
      `${HEAD}<Relationships xmlns="${REL}"><Relationship Id="rId1" ` +
        `Type="${DOC_REL}/officeDocument" Target="xl/workbook.xml"/></Relationships>`,
    ],
    [
      'xl/workbook.xml',
      `${HEAD}<workbook xmlns="${MAIN}" xmlns:r="${DOC_REL}"><sheets>` +
        `<sheet name="${escapeXml(sheetName)}" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    ],
    [
      'xl/_rels/workbook.xml.rels',
      `${HEAD}<Relationships xmlns="${REL}"><Relationship Id="rId1" ` +
        `Type="${DOC_REL}/worksheet" Target="worksheets/sheet1.xml"/></Relationships>`,
    ],
    ['xl/worksheets/sheet1.xml', sheetXml(rows)],
  ]
}

/** A zip archive of the files, stored without compression. */
function zip(files: Array<[string, Buffer]>): Buffer {
  const locals: Buffer[] = []
  const centrals: Buffer[] = []
  // Where the current file's local header starts, counted from the beginning of the archive.
  let offset = 0
  for (const [name, data] of files) {
    const nameBytes = Buffer.from(name, 'utf8')
    const crc = crc32(data)
    const local = Buffer.alloc(30)
    local.writeUInt32LE(0x04034b50, 0)
    local.writeUInt16LE(20, 4)
    local.writeUInt16LE(0x0800, 6) // names are UTF-8
    local.writeUInt16LE(0, 8) // stored
    local.writeUInt32LE(0, 10) // time and date
    local.writeUInt32LE(crc, 14)
    // Compressed and uncompressed size are equal because the data is stored as it is.
    local.writeUInt32LE(data.length, 18)
    local.writeUInt32LE(data.length, 22)
    local.writeUInt16LE(nameBytes.length, 26)
    local.writeUInt16LE(0, 28)
    // alloc fills with zeros, so the fields not written below (extra, comment, disk, attributes)
    // are valid as zero.
    const central = Buffer.alloc(46)
    central.writeUInt32LE(0x02014b50, 0)
    central.writeUInt16LE(20, 4)
    central.writeUInt16LE(20, 6)
    central.writeUInt16LE(0x0800, 8)
    central.writeUInt16LE(0, 10)
    central.writeUInt32LE(0, 12)
    central.writeUInt32LE(crc, 16)
    central.writeUInt32LE(data.length, 20)
    central.writeUInt32LE(data.length, 24)
    central.writeUInt16LE(nameBytes.length, 28)
    // Written before `offset` moves on. The first file gets 0; the second gets 30 + 19 + the first
    // file's data length, 19 being the bytes of "[Content_Types].xml".
    central.writeUInt32LE(offset, 42)
    locals.push(local, nameBytes, data)
    centrals.push(central, nameBytes)
    offset += local.length + nameBytes.length + data.length
  }
  const directory = Buffer.concat(centrals)
  const end = Buffer.alloc(22)
  end.writeUInt32LE(0x06054b50, 0)
  end.writeUInt16LE(files.length, 8)
  end.writeUInt16LE(files.length, 10)
  end.writeUInt32LE(directory.length, 12)
  // After the loop `offset` is the total size of the local entries, which is where the directory
  // begins.
  end.writeUInt32LE(offset, 16)
  return Buffer.concat([...locals, directory, end])
}

/** The workbook of one sheet holding `rows` (the first row the titles). */
export function spreadsheet(sheetName: string, rows: string[][]): Buffer {
  // Converted to bytes before zipping, because sizes and checksums count bytes and a Chinese
  // character here takes three in UTF-8.
  return zip(parts(sheetName, rows).map(([name, text]) => [name, Buffer.from(text, 'utf8')]))
}
