// The referrer page's rules without a screen: the place of a row and its name, the chosen list (every
// chosen row, by its weight), the working choice of the popup and its renumbering, and the phones, which
// are masked alike in every list.

import { starPhone } from '@/common/helper'
import { MAX_CHOSEN_REFERRERS, REFERRER_TYPE, type ReferrerRow } from '@/contract/referrer'

/** Place 1 is weight 10, place 10 weight 1. */
export const placeOf = (row: Pick<ReferrerRow, 'impLevel'>) => 11 - (Number(row.impLevel) || 0)

/** The name, or the phone's last four digits for a referrer without one. */
export const displayName = (row: Pick<ReferrerRow, 'name' | 'phone'>) =>
  row.name ? row.name : String(row.phone ?? '').slice(7, 11)

/** A phone as every list shows it: four stars before the last three digits. */
export function shownPhone(phone: unknown): string {
  const text = typeof phone === 'string' || typeof phone === 'number' ? String(phone) : ''
  return text ? starPhone(text) : ''
}

const byWeight = (a: ReferrerRow, b: ReferrerRow) => (Number(b.impLevel) || 0) - (Number(a.impLevel) || 0)

/** The chosen rows among `rows`, place 6 first. */
export const chosenOf = (rows: readonly ReferrerRow[]) =>
  rows.filter((r) => r.recommendedType === REFERRER_TYPE.chosen).sort(byWeight)

export const LIMIT_TEXT = `最多只能选择${MAX_CHOSEN_REFERRERS}个人`

/** The working choice's weights by its order: the first chosen is 5 (place 6), the fifth 1 (place 10). */
export function renumber(choice: ReferrerRow[]): void {
  choice.forEach((row, i) => (row.impLevel = MAX_CHOSEN_REFERRERS - i))
}

/**
 * A tap on a candidate: a chosen one leaves the choice, another joins it at the end unless five are
 * chosen (then the limit text). The choice is renumbered after a change.
 */
export function toggleCandidate(choice: ReferrerRow[], row: ReferrerRow): string | null {
  if (row.recommendedType === REFERRER_TYPE.chosen) {
    row.recommendedType = REFERRER_TYPE.notChosen
    row.impLevel = 0
    const at = choice.findIndex((c) => c.phone === row.phone)
    if (at >= 0) choice.splice(at, 1)
  } else {
    if (choice.length >= MAX_CHOSEN_REFERRERS) return LIMIT_TEXT
    row.recommendedType = REFERRER_TYPE.chosen
    choice.push(row)
  }
  renumber(choice)
  return null
}

/** What the popup's candidate row shows at its front: a chosen one's place, another's picture, or nothing. */
export function candidateMark(row: ReferrerRow): { place?: number; picture?: string } {
  if (row.recommendedType === REFERRER_TYPE.chosen) return { place: placeOf(row) }
  if (row.recommendedType === REFERRER_TYPE.notChosen)
    return { picture: row.show ? '/static/images/img_choiced.png' : '/static/images/img_choiceless.png' }
  return {}
}

/** What `updateReferrer` takes: the working choice, each chosen with its new weight. */
export const choiceToSave = (choice: readonly ReferrerRow[]): ReferrerRow[] =>
  choice.map((r) => ({ ...r, recommendedType: REFERRER_TYPE.chosen }))
