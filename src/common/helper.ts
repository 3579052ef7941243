// The helper utilities installed as `helper`: phone masking, date texts, the demand and supply status
// mappings, the permission check before picks, uploads and recordings, and the app-version check.

import { isIOS } from '@/kit/system'
import { showToast } from '@/kit/feedback'
import { androidPlugin, iosPlugin } from '@/native'
import { OK } from '@/contract/envelope'
import { reportFailure } from './callFailure'
import { requestAndroidPermission } from './permision'
import { call, type Envelope } from './request'

const pad2 = (n: number) => String(n).padStart(2, '0')

/** Four characters before the last three become "****": 13812345678 shows 1381****678. */
export function starPhone(phone: string | number): string {
  const text = String(phone ?? '')
  const start = Math.max(0, text.length - 7)
  const end = Math.max(start, text.length - 3)
  return `${text.slice(0, start)}****${text.slice(end)}`
}

/** Today: "YY-MM-DD" gives 2021-03-05, "YYMMDD" gives 20210305, any other format "". */
export function getDate(format = 'YY-MM-DD'): string {
  const now = new Date()
  const parts = [String(now.getFullYear()), pad2(now.getMonth() + 1), pad2(now.getDate())]
  if (format === 'YY-MM-DD') return parts.join('-')
  if (format === 'YYMMDD') return parts.join('')
  return ''
}

export function getYear(): number {
  return new Date().getFullYear()
}

export type DateParts = [
  number,
  string | number,
  string | number,
  string | number,
  string | number,
  string | number,
]

/**
 * A date and time text ("2021-03-05 09:07:00") of the given text, or of now. With `asParts`: the year, and
 * the other five parts as two-digit texts below 10 and numbers from 10. A text that is not a date gives ""
 * (or no parts).
 */
export function getDateAndTime(value?: string, asParts?: false): string
export function getDateAndTime(value: string | undefined, asParts: true): DateParts | []
export function getDateAndTime(value?: string, asParts = false): string | DateParts | [] {
  const date = value ? new Date(String(value).replace(/-/g, '/')) : new Date()
  if (Number.isNaN(date.getTime())) return asParts ? [] : ''
  const rest = [date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()]
  if (asParts) return [date.getFullYear(), ...rest.map((n) => (n < 10 ? pad2(n) : n))] as DateParts
  const [m, d, h, min, s] = rest.map(pad2)
  return `${date.getFullYear()}-${m}-${d} ${h}:${min}:${s}`
}

/** Days in a month; the month as a number or a text ("02", "2" and 2 are all February). */
export function getDaysByDate(year: number | string, month: number | string): number {
  const y = Number(year)
  const m = Number(month)
  if ([1, 3, 5, 7, 8, 10, 12].includes(m)) return 31
  if (m === 2) return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0 ? 29 : 28
  return 30
}

/**
 * The last second of today's date `years` years ahead, month and day unpadded ("2071-3-5 23:59:59"). On
 * 29 February the date becomes the 28th when that year has no 29th.
 */
export function getMaxDateAndTime(years = 30): string {
  const now = new Date()
  const year = now.getFullYear() + Number(years)
  const month = now.getMonth() + 1
  const day = Math.min(now.getDate(), getDaysByDate(year, month))
  return `${year}-${month}-${day} 23:59:59`
}

/** Display status 0 to 9 of a demand, or undefined (no state text). Codes compare strictly as numbers. */
export function getStatus(
  status: unknown,
  verifyStatus: unknown,
  paymentStatus: unknown,
): number | undefined {
  switch (status) {
    case 3:
      return 4
    case 2:
      return 3
    case 1:
      if (verifyStatus === 3) return 5
      if (verifyStatus === 2) return paymentStatus === 2 ? 2 : 1
      if (verifyStatus === 1) return 6
      return 0
    case 4:
    case 6:
      return 9
    case 8:
      return 8
    default:
      return undefined
  }
}

/** Supply display status 0 to 5. Codes compare strictly as numbers. */
export function getSupplyStatus(status: unknown, verifyStatus: unknown): number {
  switch (status) {
    case 1:
      return verifyStatus === 2 ? 1 : 0
    case 2:
      return 2
    case 5:
      return 3
    case 6:
      return 4
    default:
      return 5
  }
}

/**
 * On Android: asks the native plugin whether the permission is granted and, when not, requests it; the
 * callback gets true or false ("权限请求不通过！" when refused). Other systems: true at once.
 */
export function checkPermission(permission: string, callback: (granted: boolean) => void): void {
  if (isIOS()) {
    callback(true)
    return
  }
  if (androidPlugin.check(permission)) {
    callback(true)
    return
  }
  void requestAndroidPermission(permission).then((answer) => {
    if (answer === 1) callback(true)
    else {
      void showToast({ title: '权限请求不通过！', icon: 'none' })
      callback(false)
    }
  })
}

/** Replaces the first run of each token letter by that part of the date, zero-padded to the run's length. */
export function dateFormat(format: string, date: Date | string | number): string {
  const d = date instanceof Date ? date : new Date(date)
  const values: Array<[string, number]> = [
    ['Y', d.getFullYear()],
    ['m', d.getMonth() + 1],
    ['d', d.getDate()],
    ['H', d.getHours()],
    ['M', d.getMinutes()],
    ['S', d.getSeconds()],
  ]
  let out = String(format)
  for (const [letter, value] of values) {
    out = out.replace(new RegExp(`${letter}+`), (run) =>
      run.length === 1 ? String(value) : String(value).padStart(run.length, '0'),
    )
  }
  return out
}

export interface VersionResult {
  versionCode: number | string
  versionName: string
  versionUpdateDesc: string
  forceUpdate: number
  apkDownloadUrl: string
  apkMd5: string
}

/** An installed or offered version code as a number, or NaN when there is none. */
function versionNumber(value: unknown): number {
  if (value === '' || value === null || value === undefined || value === -1) return NaN
  const n = Number(value)
  return Number.isFinite(n) && n >= 0 ? n : NaN
}

function installedVersion(): Promise<unknown> {
  if (isIOS()) return new Promise((resolve) => iosPlugin.getVersionCode((res) => resolve(res?.code)))
  return Promise.resolve(androidPlugin.getVersionCode())
}

/**
 * Asks the version service for the newest version. A newer one than the installed calls `onNew` with the
 * whole answer; otherwise "已经是最新版本！" shows when asked and `onLatest` runs. A failure code or a
 * failed request calls neither (the request client has told the member).
 */
export function checkUpdate(
  appId: string,
  osType: 1 | 2,
  showLatestToast: boolean,
  onNew: (answer: Envelope<VersionResult>) => void,
  onLatest?: () => void,
): void {
  call<VersionResult>('checkUpdate', { appId, osType })
    .then(async (res) => {
      if (res.code !== OK) return
      const installed = versionNumber(await installedVersion())
      const offered = versionNumber(res.result?.versionCode)
      if (offered > installed) onNew(res)
      else {
        if (showLatestToast) void showToast({ title: '已经是最新版本！', icon: 'none' })
        onLatest?.()
      }
    })
    .catch(reportFailure)
}

export const helper = {
  starPhone,
  getDate,
  getYear,
  getDateAndTime,
  getMaxDateAndTime,
  getStatus,
  getSupplyStatus,
  checkPermission,
  getDaysByDate,
  dateFormat,
  checkUpdate,
}
