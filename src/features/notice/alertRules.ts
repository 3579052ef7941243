// The alerts' and the negotiation's rules, without a screen: the alert page's tabs and filter, the status
// texts, which actions a detail offers, where its blocks lead, and the order the messages are shown in.

import {
  ALERT_COMPLAINT_TYPE,
  ALERT_FILTER,
  ALERT_NOTIFY_TYPE,
  ALERT_ROLE,
  ALERT_STATUS,
  OWNER_RECORD,
  type AlertDetail,
  type AlertFilter,
  type NegotiationMessage,
} from '@/contract/notice'
import type { LangKey } from '@/locale/zh'
import { buildUrl } from '@/kit/url'
import { DEMAND_EDITOR } from './noticeRules'

export const ALERT_PAGE_SIZE = 15
export const NEGOTIATION_PAGE_SIZE = 10

export const ALERT_DETAIL = '/pages/tabbar/notice/page/alertDetail'
export const NEGOTIATE = '/pages/tabbar/notice/page/negotiate'
export const COMPLAINT_REASONS = '/pages/complaint/complaintList'

/** The alert page's tabs, by index. */
export const ALERT_TABS: ReadonlyArray<{ nameKey: LangKey; alertNotifyType: number }> = [
  { nameKey: 'alert_against_me', alertNotifyType: ALERT_NOTIFY_TYPE.AGAINST_ME },
  { nameKey: 'alert_mine', alertNotifyType: ALERT_NOTIFY_TYPE.MINE },
]

/** The filter menu's options, by index, with the value a tab's list then sends as `alertStatus`. */
export const ALERT_FILTERS: ReadonlyArray<{ labelKey: LangKey; value: AlertFilter }> = [
  { labelKey: 'alert_filter_all', value: ALERT_FILTER.ALL },
  { labelKey: 'alert_filter_handled', value: ALERT_FILTER.HANDLED },
  { labelKey: 'alert_filter_pending', value: ALERT_FILTER.PENDING },
]

/** The filter value of a menu option; "全部" for an index the menu does not have. */
export function filterValue(index: number): AlertFilter {
  return (ALERT_FILTERS[index] ?? ALERT_FILTERS[0]).value
}

const STATUS_TEXT: Readonly<Record<number, LangKey>> = {
  [ALERT_STATUS.REVOKED]: 'alert_status_revoked',
  [ALERT_STATUS.IN_PROGRESS]: 'alert_status_in_progress',
  [ALERT_STATUS.UPHELD]: 'alert_status_upheld',
  [ALERT_STATUS.NOT_UPHELD]: 'alert_status_not_upheld',
  [ALERT_STATUS.AGREED]: 'alert_status_upheld',
}

/** The key of an alert status's text; none for a code without one. */
export function statusTextKey(status: unknown): LangKey | null {
  return typeof status === 'number' ? (STATUS_TEXT[status] ?? null) : null
}

/** Upheld alerts remind the member how refunds are asked for. */
export function showsRefundLine(status: unknown): boolean {
  return status === ALERT_STATUS.UPHELD || status === ALERT_STATUS.AGREED
}

export interface DetailActions {
  reply: boolean
  revoke: boolean
  agree: boolean
}

/** What a detail offers: only an alert in progress, the alerter revoking it, the owner agreeing. */
export function detailActions(d: Pick<AlertDetail, 'alertStatus' | 'role'> | null): DetailActions {
  const open = d?.alertStatus === ALERT_STATUS.IN_PROGRESS
  return {
    reply: open,
    revoke: open && d?.role === ALERT_ROLE.ALERTER,
    agree: open && d?.role === ALERT_ROLE.OWNER,
  }
}

/** The alerted demand in the editor: the owner's own view, or the alerter's as it was handed over. */
export function alertDemandAddress(d: Pick<AlertDetail, 'role' | 'demandId'>): string {
  const channel = d.role === ALERT_ROLE.OWNER ? 'query' : 'forward'
  return buildUrl(DEMAND_EDITOR, { option: JSON.stringify({ channel, id: d.demandId }) })
}

export const alertDetailAddress = (alertRecordId: number) => buildUrl(ALERT_DETAIL, { id: alertRecordId })

export const negotiateAddress = (alertRecordId: number, demandId: number) =>
  buildUrl(NEGOTIATE, { alertRecordId, demandId })

/** The complaint about an alert negotiation starts from the complaint reasons. */
export function complaintAddress(alertRecordId: number, demandId: number): string {
  const info = { associatedId: alertRecordId, businessId: demandId, businessType: ALERT_COMPLAINT_TYPE }
  return buildUrl(COMPLAINT_REASONS, { info: JSON.stringify(info) })
}

/** A message's side: its badge and label, and the look that tells the sides apart. */
export function messageSide(m: Pick<NegotiationMessage, 'recordType'>): {
  badgeKey: LangKey
  labelKey: LangKey
  owner: boolean
} {
  const owner = m.recordType === OWNER_RECORD
  return owner
    ? { badgeKey: 'nego_owner_badge', labelKey: 'nego_owner', owner }
    : { badgeKey: 'nego_alerter_badge', labelKey: 'nego_alerter', owner }
}

/**
 * The back end lists messages newest first, page after page. Shown, they read oldest first: the loaded
 * pages are one newest-first run, so the screen shows that run backwards, older pages above newer ones.
 */
export function chronological<T>(newestFirst: readonly T[]): T[] {
  return [...newestFirst].reverse()
}
