// The rules of the personal information, edit, profile settings and address pages without a screen: the
// e-mail check, the real-name state and where it leads, the fixed option lists and their labels, the
// profile record made from the member record, what a save sends, and the address page's checks.

import type { MemberRecord } from '@/contract/memberRecord'
import { SALARY_BANDS, type ChoiceRow, type ProfileRecord } from '@/contract/profile'
import { i18n } from '@/locale'

/** An empty address passes; any other must be an ordinary one of a two- to four-letter domain. */
export const EMAIL = /^([a-zA-Z]|[0-9])(\w|-)+@[a-zA-Z0-9]+\.([a-zA-Z]{2,4})$/

export const emailAccepted = (email: string) => email === '' || EMAIL.test(email)

/** The real-name state's text, by `verificationStatus`. */
export function realNameText(status: unknown): string {
  const texts = [
    i18n.certification_none,
    i18n.certification_in_review,
    i18n.certification_done,
    i18n.certification_refused,
  ]
  const n = Number(status)
  return Number.isInteger(n) && n >= 0 && n < texts.length ? texts[n] : texts[0]
}

export const CERTIFICATION_PAGE = '/pages/idCard/certification'

/** Where the real-name cell leads: a toast for a certified member, else the certification page. */
export function realNameRoute(status: unknown): { toast: string } | { url: string } {
  const n = Number(status) || 0
  if (n === 2) return { toast: i18n.certified }
  if (n === 1 || n === 3) return { url: `${CERTIFICATION_PAGE}?status=3` }
  return { url: CERTIFICATION_PAGE }
}

/** The cell shows its arrow while it leads somewhere to do something. */
export const realNameArrow = (status: unknown) => ![0, 2].includes(Number(status) || 0)

export interface Option {
  label: string
  value: string | number
}

export const SALARY_OPTIONS: Option[] = SALARY_BANDS.map((label) => ({ label, value: label }))
export const MARITAL_OPTIONS: Option[] = [
  { label: '已婚', value: 1 },
  { label: '未婚', value: 0 },
  { label: '离婚', value: 2 },
  { label: '丧偶', value: 3 },
]
export const CHILD_OPTIONS: Option[] = [
  { label: '无子女', value: 0 },
  { label: '有子女', value: 1 },
]
export const GENDER_OPTIONS: Option[] = [
  { label: '男', value: 'M' },
  { label: '女', value: 'F' },
]

/** The label of a code given as text or number; "" for none. */
const labelOf = (options: Option[], code: unknown) =>
  options.find((o) => code !== undefined && code !== null && code !== '' && String(o.value) === String(code))
    ?.label ?? ''

export const optionsOfRows = (rows: ChoiceRow[]): Option[] =>
  rows.map((r) => ({ label: r.name, value: r.id }))

/** The rows of the profile settings page, in order. */
export const PROFILE_ROWS = [
  'education',
  'industry',
  'profession',
  'salary',
  'marital_status',
  'child',
  'my_gender',
  'my_address',
] as const

export type ProfileRowKey = (typeof PROFILE_ROWS)[number]

export interface ProfileState {
  profile: ProfileRecord
  /** What each row shows, by row. */
  labels: string[]
  /** The region's names joined. */
  region: string
}

export const emptyProfile = (): ProfileRecord => ({
  annualSalary: '',
  highestEducation: 0,
  industryId: 0,
  isHaveChild: '',
  maritalStatus: '',
  professionId: 0,
  provinceCode: '',
  cityCode: '',
  districtCode: '',
  addr: '',
})

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The profile settings as the member record gives them. */
export function profileOf(record: Partial<MemberRecord>): ProfileState {
  const profile = emptyProfile()
  const labels = PROFILE_ROWS.map(() => '')
  profile.isHaveChild = text(record.isHaveChild)
  profile.annualSalary = text(record.annualSalary)
  profile.maritalStatus = text(record.maritalStatus)
  if (record.highestEducation) {
    profile.highestEducation = Number(record.highestEducation.id) || 0
    labels[0] = text(record.highestEducation.name)
  }
  if (record.industry) {
    profile.industryId = Number(record.industry.id) || 0
    labels[1] = text(record.industry.name)
  }
  if (record.profession) {
    profile.professionId = Number(record.profession.id) || 0
    labels[2] = text(record.profession.name)
  }
  labels[3] = profile.annualSalary
  labels[4] = labelOf(MARITAL_OPTIONS, profile.maritalStatus)
  labels[5] = labelOf(CHILD_OPTIONS, profile.isHaveChild)
  if (record.sex) {
    labels[6] = labelOf(GENDER_OPTIONS, record.sex)
    profile.sex = record.sex
  }
  const region = `${text(record.provinceName)}${text(record.cityName)}${text(record.districtName)}`
  labels[7] = `${region}${text(record.addr)}`
  profile.provinceCode = text(record.provinceCode)
  profile.cityCode = text(record.cityCode)
  profile.districtCode = text(record.districtCode)
  profile.addr = text(record.addr)
  return { profile, labels, region }
}

/** What a pick on row 0 to 6 sets in the profile. */
export function applyPick(profile: ProfileRecord, row: number, option: Option): void {
  switch (row) {
    case 0:
      profile.highestEducation = Number(option.value)
      break
    case 1:
      profile.industryId = Number(option.value)
      break
    case 2:
      profile.professionId = Number(option.value)
      break
    case 3:
      profile.annualSalary = option.label
      break
    case 4:
      profile.maritalStatus = Number(option.value)
      break
    case 5:
      profile.isHaveChild = Number(option.value)
      break
    case 6:
      profile.sex = String(option.value)
      break
  }
}

/** The profile as it is sent: empty region codes, address and gender are left out. */
export function profileToSend(profile: ProfileRecord): ProfileRecord {
  const body: ProfileRecord = { ...profile }
  for (const key of ['provinceCode', 'cityCode', 'districtCode', 'addr'] as const) {
    if (body[key] === '') delete body[key]
  }
  if (body.sex === '' || body.sex === undefined) delete body.sex
  return body
}

/** The address page's hand-over to the profile settings page (`address_change`). */
export interface AddressChange {
  addr: string
  provinceCode: string
  cityCode: string
  districtCode: string
  /** The region's names joined. */
  region: string
}

/** What the address hand-over changes: the region and address, each code only when one was picked. */
export function applyAddress(state: ProfileState, change: AddressChange): void {
  state.region = change.region
  state.labels[7] = `${change.region}${change.addr}`
  if (change.provinceCode) state.profile.provinceCode = change.provinceCode
  if (change.cityCode) state.profile.cityCode = change.cityCode
  if (change.districtCode) state.profile.districtCode = change.districtCode
  state.profile.addr = change.addr
}

/**
 * The division codes of a region picked level by level: each value made six digits, so a province "44"
 * becomes "440000", a city "4403" becomes "440300", and six-digit values stay as they are.
 */
export function divisionCodes(values: Array<string | number | undefined>) {
  const six = (v: string | number | undefined) => {
    const t = text(v).trim()
    return /^\d{1,6}$/.test(t) ? t.padEnd(6, '0') : ''
  }
  return { provinceCode: six(values[0]), cityCode: six(values[1]), districtCode: six(values[2]) }
}

export const ADDRESS_REQUIRED_TEXT = '详细地址必填'
export const REGION_REQUIRED_TEXT = '地区必填'

/** Why "完成" cannot hand the address over yet (the detailed address is checked first), or null. */
export function addressProblem(region: string, addr: string): string | null {
  if (addr.trim() === '') return ADDRESS_REQUIRED_TEXT
  if (region.trim() === '') return REGION_REQUIRED_TEXT
  return null
}

/** Back from the address page asks first while both texts are given and one differs from the saved. */
export function asksBeforeLeaving(
  current: { region: string; addr: string },
  saved: { region: string; addr: string },
): boolean {
  const changed = current.region !== saved.region || current.addr !== saved.addr
  return changed && current.region.trim() !== '' && current.addr.trim() !== ''
}
