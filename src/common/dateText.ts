// The text of a picked date: "YYYY-MM-DD", with the time "YYYY-MM-DD hh:mm:ss", two digits per part.

export interface DateParts {
  year: number
  month: number
  day: number
  hour?: number
  minute?: number
  second?: number
}

const two = (n: number | undefined) => String(n ?? 0).padStart(2, '0')

export function dateTimeText(p: DateParts, withTime: boolean): string {
  const date = `${p.year}-${two(p.month)}-${two(p.day)}`
  return withTime ? `${date} ${two(p.hour)}:${two(p.minute)}:${two(p.second)}` : date
}
