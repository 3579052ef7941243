// The check of a resident identity number in its 18-character form: address code, date of birth, sequence
// number and the MOD 11-2 check character. It only answers true or false; the caller tells the member.
// Numbers without the century (the old 15-digit form and any 16-character variant) are refused: the
// certification accepts only the 18-character form.

/** The two-digit province codes a number may begin with. */
const PROVINCES = new Set(
  '11 12 13 14 15 21 22 23 31 32 33 34 35 36 37 41 42 43 44 45 46 50 51 52 53 54 61 62 63 64 65 71 81 82 91'.split(
    ' ',
  ),
)

// Six address digits; a year of birth 18xx to 20xx; month 01-12; day 01-31 (whatever the month); three
// sequence digits; a digit or an upper-case X.
const PATTERN = /^\d{6}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dX]$/

const CHECK_CHARS = '10X98765432'
/** 2^(17 - i) mod 11 for the first 17 positions. */
const WEIGHTS = Array.from({ length: 17 }, (_, i) => 2 ** (17 - i) % 11)

/** The check character of the first 17 digits. */
export function checkCharacter(first17: string): string {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i]
  return CHECK_CHARS[sum % 11]
}

export function IdentityCodeValid(code?: string | null): boolean {
  if (!code) return false
  if (!PATTERN.test(code)) return false
  if (!PROVINCES.has(code.slice(0, 2))) return false
  return checkCharacter(code) === code[17]
}
