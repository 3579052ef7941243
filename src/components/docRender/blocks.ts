// The block format of the app's fixed texts (agreements, rules, lessons). A document is a list of blocks;
// DocRender shows it with text nodes only, so nothing in a document is ever parsed as HTML.
//
// Text inside a block is `RichText`: a plain string, one marked run, or a list of strings and marked runs.
// A "\n" inside a text starts a new line within the same block.

/** A run of text with marks. */
export interface Run {
  text: string
  /** true: bold; false: regular weight even inside a bold heading. */
  bold?: boolean
  underline?: boolean
  /** Emphasis: shown with emphasis dots under the characters. */
  em?: boolean
}

export type Inline = string | Run
export type RichText = string | Run | Inline[]

/**
 * Level 1: the document's title line, centred, largest.
 * Level 2: a chapter or section heading, bold and larger than the body.
 * Level 3: an article or sub-section heading, bold at body size.
 */
export interface HeadingBlock {
  type: 'heading'
  level: 1 | 2 | 3
  text: RichText
}

export interface ParagraphBlock {
  type: 'paragraph'
  text: RichText
  /** First line indented by two characters, as Chinese body text often is. */
  indent?: boolean
  /** A plain line without the paragraph's spacing (closing lines, contact lines). */
  plain?: boolean
}

/** A list item: its marker ("1）", "（2）", "——", a bold "2.1") hangs before the text. */
export interface ItemBlock {
  type: 'item'
  marker?: RichText
  text: RichText
  /** Nesting depth, 0 for a top-level item. */
  depth?: 0 | 1 | 2
}

export interface TableCell {
  text: RichText
  /** Rows this cell covers, counting its own; the rows below leave that column out. */
  rowSpan?: number
  colSpan?: number
}

/**
 * A table. `rows` lists, for each row, only the cells that start in it (as in HTML): a cell with
 * `rowSpan: 5` in row 1 means rows 2 to 5 have one cell fewer.
 */
export interface TableBlock {
  type: 'table'
  head?: RichText[]
  rows: TableCell[][]
}

export type Block = HeadingBlock | ParagraphBlock | ItemBlock | TableBlock

// --- builders, so that a document reads as a short list -------------------------------------------

/** The characters a rich text shows. */
export function textOf(text: RichText): string {
  if (typeof text === 'string') return text
  if (Array.isArray(text)) return text.map((t) => (typeof t === 'string' ? t : t.text)).join('')
  return text.text
}

/** A cell of a few characters on one line (a name such as "青铜会员"), which must not break inside. */
export const keepsTogether = (text: RichText) => {
  const t = textOf(text)
  return t.length <= 8 && !t.includes('\n')
}

export const b = (text: string): Run => ({ text, bold: true })
export const u = (text: string): Run => ({ text, underline: true })
/** Bold and underlined: the clauses an agreement asks its reader to mark. */
export const bu = (text: string): Run => ({ text, bold: true, underline: true })
/** Regular weight, for the plain part of a heading line. */
export const regular = (text: string): Run => ({ text, bold: false })
export const em = (text: string): Run => ({ text, em: true })

export const h1 = (text: RichText): HeadingBlock => ({ type: 'heading', level: 1, text })
export const h2 = (text: RichText): HeadingBlock => ({ type: 'heading', level: 2, text })
export const h3 = (text: RichText): HeadingBlock => ({ type: 'heading', level: 3, text })
export const p = (text: RichText, opts: { indent?: boolean; plain?: boolean } = {}): ParagraphBlock => ({
  type: 'paragraph',
  text,
  ...opts,
})
export const item = (marker: RichText, text: RichText, depth: 0 | 1 | 2 = 0): ItemBlock => ({
  type: 'item',
  marker,
  text,
  depth,
})
export const table = (
  head: RichText[] | undefined,
  rows: Array<Array<RichText | TableCell>>,
): TableBlock => ({
  type: 'table',
  head,
  rows: rows.map((row) => row.map((c) => (isCell(c) ? c : { text: c }))),
})
export const cell = (text: RichText, rowSpan?: number, colSpan?: number): TableCell => ({
  text,
  rowSpan,
  colSpan,
})

// A run and a cell both have `text`; a cell is told apart by its spans or by a text that is not a string.
function isCell(c: RichText | TableCell): c is TableCell {
  if (typeof c !== 'object' || Array.isArray(c)) return false
  return 'rowSpan' in c || 'colSpan' in c || typeof c.text !== 'string'
}

// --- helpers for the renderer and for tests -------------------------------------------------------

/** The runs of a text, each with its marks. */
export function runsOf(text: RichText | undefined): Run[] {
  if (text === undefined || text === '') return []
  const list = Array.isArray(text) ? text : [text]
  return list.map((r) => (typeof r === 'string' ? { text: r } : r)).filter((r) => r.text !== '')
}

/** The text of a rich text without its marks. */
export function plainText(text: RichText | undefined): string {
  return runsOf(text)
    .map((r) => r.text)
    .join('')
}

/**
 * Problems of a table's shape: with its spans taken into account, every row must be as wide as the
 * header (or the first row), and no span may reach past the last row. An empty list means it is sound.
 */
export function tableProblems(t: TableBlock): string[] {
  const problems: string[] = []
  const width = t.head?.length ?? t.rows[0]?.reduce((n, c) => n + (c.colSpan ?? 1), 0) ?? 0
  // Columns still covered by a cell from a row above: column -> rows left.
  const covered = new Map<number, number>()
  t.rows.forEach((row, r) => {
    let col = 0
    const next = new Map<number, number>()
    const take = (c: number) => {
      const left = covered.get(c)
      if (left && left > 1) next.set(c, left - 1)
    }
    for (const c of row) {
      while (covered.has(col)) take(col++)
      const span = c.colSpan ?? 1
      const rows = c.rowSpan ?? 1
      if (rows < 1 || span < 1) problems.push(`row ${r + 1}: a span below 1`)
      if (rows > t.rows.length - r) problems.push(`row ${r + 1}: a row span reaches past the last row`)
      for (let k = 0; k < span; k++) if (rows > 1) next.set(col + k, rows - 1)
      col += span
    }
    while (covered.has(col)) take(col++)
    if (col !== width) problems.push(`row ${r + 1}: ${col} columns instead of ${width}`)
    covered.clear()
    for (const [k, v] of next) covered.set(k, v)
  })
  return problems
}
