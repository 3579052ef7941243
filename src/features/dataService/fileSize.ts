// The size text of a file's byte count, as the data-service pages show a template file: KB below 1 MiB,
// then MB, then GB, each with two decimals rounded half up; the exact powers read "1MB" and "1GB"; from
// 1 TiB the language table's `file_exceeds` with "1TB"; no size is a single blank.

import { t } from '@/locale'

const KIB = 1024
const MIB = 1048576
const GIB = 1073741824
const TIB = 1099511627776

/** `n / unit` with two decimals, rounded half up, in whole-number arithmetic (no binary fractions). */
function twoDecimals(n: number, unit: number): string {
  const hundredths = Math.floor((n * 200 + unit) / (2 * unit))
  return `${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}`
}

export function sizeText(bytes: unknown, exceeds = (msg: string) => t('lang.file_exceeds', { msg })): string {
  const n =
    typeof bytes === 'number' ? bytes : typeof bytes === 'string' && bytes.trim() ? Number(bytes) : NaN
  if (!Number.isFinite(n) || n < 0) return ' '
  if (n < MIB) return `${twoDecimals(n, KIB)}KB`
  if (n === MIB) return '1MB'
  if (n < GIB) return `${twoDecimals(n, MIB)}MB`
  if (n === GIB) return '1GB'
  if (n < TIB) return `${twoDecimals(n, GIB)}GB`
  return exceeds('1TB')
}
