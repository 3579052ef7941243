// Test support: reads a rendered document back the way a member sees it, one line per block.

export interface Line {
  /** h1, h2, h3, p, item or table. */
  kind: string
  text: string
  /** Texts of the bold and underlined runs. */
  boldUnderlined: string[]
  /** Texts of the bold runs (underlined or not). */
  bold: string[]
  /** Texts of the runs set in regular weight inside a heading. */
  regular: string[]
}

/** The blocks of the document inside `page` (a wrapper of the page's element); none when it shows none. */
export function readDocument(page: { element: Node }): Line[] {
  const root = (page.element as Element).querySelector('.doc-render')
  if (!root) return []
  return [...root.children].map((el) => {
    const kind = el.classList.contains('doc-item')
      ? 'item'
      : el.classList.contains('doc-table')
        ? 'table'
        : el.tagName.toLowerCase()
    const spans = [...el.querySelectorAll('span.doc-b')]
    return {
      kind,
      text: el.textContent ?? '',
      bold: spans.map((s) => s.textContent ?? ''),
      boldUnderlined: spans.filter((s) => s.classList.contains('doc-u')).map((s) => s.textContent ?? ''),
      regular: [...el.querySelectorAll('span.doc-regular')].map((s) => s.textContent ?? ''),
    }
  })
}

/** The cells of a rendered table, row by row: text, with the row span where there is one. */
export function readTable(table: Element): string[][] {
  return [...table.querySelectorAll('tbody tr')].map((tr) =>
    [...tr.querySelectorAll('td')].map((td) => {
      const span = td.getAttribute('rowspan')
      return span && span !== '1' ? `${td.textContent}|${span}` : (td.textContent ?? '')
    }),
  )
}
