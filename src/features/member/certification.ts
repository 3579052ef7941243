// The rules of the real-name certification without a screen: which step a query opens, what each state
// shows, where the bar's back leads, and the validity of a card.
//
// A card is valid to the end of its last day: validity compares local calendar days, the same rule for the
// date picker and for "下一步", so a card whose last day is today passes both all day long.

import { CERTIFICATION } from '@/contract/identity'
import { i18n } from '@/locale'

export type Step = 1 | 2 | 3

/** `status` "3" opens the state step; anything else the first step. */
export function stepOfQuery(status: unknown): Step {
  return status === '3' ? 3 : 1
}

export interface StateView {
  text: string
  /** The state's picture; none for "not certified". */
  picture: string
}

/** What the state step shows for a state; an unknown state shows as not certified. */
export function stateView(state: number): StateView {
  switch (state) {
    case CERTIFICATION.inReview:
      return { text: i18n.certification_in_review, picture: '/static/idCard/certification.png' }
    case CERTIFICATION.certified:
      return { text: i18n.certification_done, picture: '/static/idCard/success.png' }
    case CERTIFICATION.refused:
      return { text: i18n.certification_refused, picture: '/static/idCard/fail.png' }
    default:
      return { text: i18n.certification_none, picture: '' }
  }
}

/** The states after which the page has nothing more to do: submitted or done. */
export const isSettled = (state: number) =>
  state === CERTIFICATION.inReview || state === CERTIFICATION.certified

/**
 * Where the navigation bar's back leads: the first step closes the page, the second goes back to the
 * first, the state step closes the page once the state is in review or done and goes to the first step
 * otherwise (not certified, refused, or no answer yet).
 */
export function backFrom(step: Step, settled: boolean): 'close' | Step {
  if (step === 1) return 'close'
  if (step === 2) return 1
  return settled ? 'close' : 1
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** A day as "YYYY-MM-DD". */
export const dayText = (year: number, month: number, day: number) => `${year}-${pad2(month)}-${pad2(day)}`

/** The local calendar day of a moment, as "YYYY-MM-DD". */
export const localDay = (at: Date) => dayText(at.getFullYear(), at.getMonth() + 1, at.getDate())

/** A validity date as typed or picked; eight digits without dashes are read as "YYYYMMDD". */
export function validityDay(text: string): string {
  const t = text.trim()
  return /^\d{8}$/.test(t) ? `${t.slice(0, 4)}-${t.slice(4, 6)}-${t.slice(6)}` : t
}

/** The card's last day has passed: it lies before today's local date. */
export function hasExpired(validity: string, now: Date = new Date()): boolean {
  return validityDay(validity) < localDay(now)
}

export interface IdentityEntry {
  name: string
  idCardNo: string
  effectiveTime: string
}

/** The first step's rules for the form checker, in their order. */
export const entryRules = () => [
  { name: 'name', checkType: 'empty', errorMsg: i18n.full_name_empty },
  { name: 'idCardNo', checkType: 'empty', errorMsg: i18n.id_number_empty },
  { name: 'effectiveTime', checkType: 'empty', errorMsg: i18n.id_card_validity_period_empty },
]

/** The longest identity number the keyboard takes. */
export const ID_NUMBER_LENGTH = 18

/**
 * The step header's layout in screen units (750 to the window's width): without a status bar 372 high,
 * its picture raised by 70 and the dots 142 from the top; with one, each grows by twice its height
 * (a phone's status bar in the same units) and the picture starts at the top.
 */
export function headerLayout(statusBarHeight: number): {
  height: number
  pictureTop: number
  dotsTop: number
} {
  const bar = Math.round(2 * (Number(statusBarHeight) || 0))
  if (bar === 0) return { height: 372, pictureTop: -70, dotsTop: 142 }
  return { height: bar + 374, pictureTop: 0, dotsTop: bar + 142 }
}
