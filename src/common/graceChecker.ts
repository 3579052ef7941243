// The form checker: a record of texts against an ordered list of rules; the first rule that fails decides,
// and its message is kept in `error` for the caller's toast.

export type CheckType =
  'empty' | 'string' | 'password' | 'phone' | 'email' | 'cods' | 'verify' | 'same' | 'reg'

export interface CheckRule {
  name: string
  checkType: CheckType | string
  checkRule?: string
  errorMsg: string
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** 8 to 16 characters, at least one letter and one digit, no blanks. */
export function password(value: unknown): boolean {
  const v = text(value)
  return /^\S{8,16}$/.test(v) && /[A-Za-z]/.test(v) && /\d/.test(v)
}

/** A mainland mobile number: 11 digits starting with 13 to 19. */
export function phone(value: unknown): boolean {
  return /^1[3-9]\d{9}$/.test(text(value))
}

/** An e-mail address; an empty value passes (an `empty` rule before it refuses one where required). */
export function email(value: unknown): boolean {
  const v = text(value)
  return v === '' || /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(v)
}

/** An SMS code: 4 or 6 digits. */
export function verify(value: unknown): boolean {
  return /^(\d{4}|\d{6})$/.test(text(value))
}

const CREDIT_CODE_CHARS = '0123456789ABCDEFGHJKLMNPQRTUWXY'
const CREDIT_CODE_WEIGHTS = [1, 3, 9, 27, 19, 26, 16, 17, 20, 29, 25, 13, 8, 24, 10, 30, 28]

/** A unified social credit code: 18 characters whose last one is the check character of the others. */
export function cods(value: unknown): boolean {
  const v = text(value).toUpperCase()
  if (!/^[0-9A-HJ-NPQRTUWXY]{2}\d{6}[0-9A-HJ-NPQRTUWXY]{10}$/.test(v)) return false
  const sum = CREDIT_CODE_WEIGHTS.reduce((acc, w, i) => acc + CREDIT_CODE_CHARS.indexOf(v[i]) * w, 0)
  const check = (31 - (sum % 31)) % 31
  return CREDIT_CODE_CHARS[check] === v[17]
}

function lengthBetween(value: string, rule: unknown): boolean {
  const [min, max] = text(rule)
    .split(',')
    .map((n) => Number(n.trim()))
  if (!Number.isFinite(min) || !Number.isFinite(max)) return false
  return value.length >= min && value.length <= max
}

/** The whole value matches the expression, not just a part of it. */
function matches(value: string, rule: unknown): boolean {
  let whole: RegExp
  try {
    whole = new RegExp(`^(?:${text(rule)})$`)
  } catch {
    // An expression that does not compile lets nothing pass: no form is sent on a check that did not run.
    return false
  }
  return whole.test(value)
}

function passes(rule: CheckRule, value: string): boolean {
  switch (rule.checkType) {
    case 'empty':
      return value.trim() !== ''
    case 'string':
      return lengthBetween(value, rule.checkRule)
    case 'password':
      return password(value)
    case 'phone':
      return phone(value)
    case 'email':
      return email(value)
    case 'cods':
      return cods(value)
    case 'verify':
      return verify(value)
    case 'same':
      return value === text(rule.checkRule)
    case 'reg':
      return matches(value, rule.checkRule)
    default:
      // A rule this checker does not know cannot pass: nothing is sent on a check that did not run.
      return false
  }
}

export const graceChecker = {
  /** The message of the first failing rule of the last failed check. */
  error: '',
  check(record: Record<string, unknown>, rules: CheckRule[]): boolean {
    for (const rule of rules) {
      if (!passes(rule, text(record?.[rule.name]))) {
        graceChecker.error = rule.errorMsg
        return false
      }
    }
    return true
  },
  phone,
  password,
}

export default graceChecker
