// The choice on the first tab of the phone-contact page, without a screen: how many are chosen, whether
// one more may be, the rows that choose-all picks, the recommend bar's texts and what "推荐" sends.
//
// In choose-all mode the contacts not loaded yet count as chosen: while fewer rows are loaded than the
// quota leaves, the count is the smaller of the quota left and the tab's total, less the loaded rows the
// member took out.

import { RECOMMENDABLE, TO_ADD, type PushRequest, type Relationship } from '@/contract/phoneContact'
import type { LangTable } from '@/locale'

export interface Choice {
  /** Choose-all mode. */
  chooseAll: boolean
  /** The phones of the loaded rows, in list order. */
  loaded: readonly string[]
  chosen: ReadonlySet<string>
  /** How many more the member may recommend. */
  surplus: number
  /** The contacts in the tab. */
  total: number
}

export function chosenCount(c: Choice): number {
  const chosenLoaded = c.loaded.filter((p) => c.chosen.has(p)).length
  if (!c.chooseAll || c.loaded.length >= c.surplus) return chosenLoaded
  const takenOut = c.loaded.length - chosenLoaded
  return Math.max(0, Math.min(c.surplus, c.total) - takenOut)
}

/** A row may be chosen while fewer than the quota left are chosen; a chosen one may always be taken out. */
export function mayToggle(c: Choice, phone: string): boolean {
  return c.chosen.has(phone) || chosenCount(c) < c.surplus
}

/** Whether a row at this position in the whole list is chosen by choose-all. */
export const chosenByAll = (position: number, surplus: number) => position < surplus

/** Every loaded row is chosen (and there is one). */
export function everyChosen(c: Pick<Choice, 'loaded' | 'chosen'>): boolean {
  return c.loaded.length > 0 && c.loaded.every((p) => c.chosen.has(p))
}

/** What "推荐" sends: choose-all names the rows taken out, else the rows chosen; null when nothing is to go. */
export function pushRequest(c: Choice, boxTicked: boolean): PushRequest | null {
  const phones = c.chooseAll
    ? c.loaded.filter((p) => !c.chosen.has(p))
    : c.loaded.filter((p) => c.chosen.has(p))
  if (!phones.length && !boxTicked) return null
  return { status: c.chooseAll ? '1' : '0', phones, count: chosenCount(c) }
}

type BarTexts = Pick<
  LangTable,
  'contact_cancel_choice' | 'contact_choose_first' | 'contact_choose_all' | 'contact_recommend'
>

/** The box's label: "取消选择" while ticked, "选择前" and the quota left when the tab holds that many, else "全选". */
export function boxLabel(ticked: boolean, surplus: number, total: number, t: BarTexts): string {
  if (ticked) return t.contact_cancel_choice
  return total >= surplus ? t.contact_choose_first.replace('{num}', String(surplus)) : t.contact_choose_all
}

/** The button: "推荐", with the count in brackets once one is chosen. */
export function recommendLabel(count: number, t: BarTexts): string {
  return count > 0 ? `${t.contact_recommend}(${count})` : t.contact_recommend
}

/** The button at the right of a contact: its text, whether it stands out, and what it does. */
export function relationshipButton(
  relationship: Relationship,
  t: Pick<LangTable, 'contact_recommend' | 'contact_recommended' | 'contact_mutual_friends' | 'add_friend'>,
): { text: string; highlighted: boolean; action: 'recommend' | 'add' | null } {
  switch (relationship) {
    case RECOMMENDABLE:
      return { text: t.contact_recommend, highlighted: true, action: 'recommend' }
    case TO_ADD:
      return { text: t.add_friend, highlighted: true, action: 'add' }
    case '1':
      return { text: t.contact_recommended, highlighted: false, action: null }
    default:
      return { text: t.contact_mutual_friends, highlighted: false, action: null }
  }
}
