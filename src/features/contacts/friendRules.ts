// The friend pages' rules without a screen: the request badge, a friend's title, the phone pattern of the
// member search and where a friend's chat opens.

import { buildUrl } from '@/kit/url'
import type { FriendRow } from '@/contract/friend'
import type { LangTable } from '@/locale'
import { CHAT_PAGE } from './conversation'

/** The badge of "新的朋友": nothing for no request, the count below 100, else "99+". */
export function requestBadge(count: number): string {
  if (!(count > 0)) return ''
  return count < 100 ? String(Math.floor(count)) : '99+'
}

/** A friend's remark when the member gave one, else the friend's own name. */
export function friendTitle(row: Pick<FriendRow, 'nickName' | 'name'>): string {
  return row.nickName || row.name
}

export function friendChatAddress(
  row: Pick<FriendRow, 'serialNumber' | 'nickName' | 'name' | 'avatar'>,
): string {
  return buildUrl(CHAT_PAGE, { imId: row.serialNumber, name: friendTitle(row), avatar: row.avatar ?? '' })
}

/** Eleven digits, the first 1 and the second 2 to 9. */
export const PHONE_PATTERN = /^1[2-9]\d{9}$/

/** What is wrong with a number typed into the member search, as the member reads it ("" when nothing). */
export function phoneProblem(
  phone: string,
  texts: Pick<LangTable, 'please_enter_mobile_number' | 'contact_enter_valid_phone'>,
): string {
  if (phone === '') return texts.please_enter_mobile_number
  return PHONE_PATTERN.test(phone) ? '' : texts.contact_enter_valid_phone
}
