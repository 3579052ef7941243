// The columns of the date-time picker. Years run from the earliest moment's year to 50 years later; each
// smaller column starts at the earliest moment's value while the selection equals that moment in every
// larger unit, and is full as soon as a larger unit lies after it. A selection is always moved onto the
// columns, so the picker never confirms a moment that its lists do not offer.

/** Year, month, day, hour, minute, second. */
export type Moment = [number, number, number, number, number, number]

export const YEARS_AHEAD = 50

const pad2 = (n: number) => String(n).padStart(2, '0')

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

export function lastDayOf(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

/** YYYY-MM-DD hh:mm:ss */
export function formatMoment(m: Moment): string {
  const [y, mo, d, h, mi, s] = m
  return `${y}-${pad2(mo)}-${pad2(d)} ${pad2(h)}:${pad2(mi)}:${pad2(s)}`
}

export function momentOf(date: Date): Moment {
  return [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  ]
}

/** The moment of a YYYY-MM-DD hh:mm:ss text, or null when the text is not one. */
export function parseMoment(text: unknown): Moment | null {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(String(text ?? '').trim())
  if (!match) return null
  const m = match.slice(1).map(Number) as Moment
  const [y, mo, d, h, mi, s] = m
  if (mo < 1 || mo > 12 || d < 1 || d > lastDayOf(y, mo) || h > 23 || mi > 59 || s > 59) return null
  return m
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

/** The six columns' values for a selection `s` against the earliest moment `e`. */
export function columnsFor(e: Moment, s: Moment): number[][] {
  const uppers = (i: number) => (i === 1 ? 12 : i === 2 ? lastDayOf(s[0], s[1]) : i === 3 ? 23 : 59)
  const lowers = (i: number) => (i === 1 || i === 2 ? 1 : 0)
  const columns: number[][] = [range(e[0], e[0] + YEARS_AHEAD)]
  // The column of unit i starts at e[i] while every larger unit of s equals e's.
  let sameSoFar = s[0] === e[0]
  for (let i = 1; i < 6; i++) {
    columns.push(range(sameSoFar ? e[i] : lowers(i), uppers(i)))
    sameSoFar = sameSoFar && s[i] === e[i]
  }
  return columns
}

/**
 * Moves a selection onto the columns, unit by unit from the year down: a value below its column becomes
 * the column's first, one above it the column's last (a day past the month's end becomes its last day).
 */
export function settleSelection(e: Moment, s: Moment): { selection: Moment; columns: number[][] } {
  const selection = [...s] as Moment
  for (let i = 0; i < 6; i++) {
    const column = columnsFor(e, selection)[i]
    const first = column[0]
    const last = column[column.length - 1]
    selection[i] = Math.min(last, Math.max(first, selection[i]))
  }
  return { selection, columns: columnsFor(e, selection) }
}

/** How a column entry reads: below 10 as two digits. */
export const entryText = (n: number) => (n < 10 ? pad2(n) : String(n))
