// The notice lists' rules, without a screen: the four kinds of notice with their page, title and icon,
// the notice bar's entries, where a tapped notice leads, and the ids a page takes from its query.

import {
  NOTICE_STATUS,
  NOTICE_TYPE,
  RECOUP_CODE,
  type NoticeRecord,
  type NoticeType,
} from '@/contract/notice'
import type { LangKey } from '@/locale/zh'
import { buildUrl } from '@/kit/url'

export const NOTICE_PAGE_SIZE = 10

export interface NoticeKind {
  type: NoticeType
  /** The page that lists this kind. */
  path: string
  /** The title, with {num} for the number of notices of the kind. */
  titleKey: LangKey
  icon: string
  /** The three notice pages send an empty `search`; the tab does not. */
  search: boolean
}

export const NOTICE_KINDS: Readonly<Record<NoticeType, NoticeKind>> = {
  [NOTICE_TYPE.SYSTEM]: {
    type: NOTICE_TYPE.SYSTEM,
    path: '/pages/tabbar/notice/index',
    titleKey: 'notice_num',
    icon: '/static/notice/times.png',
    search: false,
  },
  [NOTICE_TYPE.DEMAND]: {
    type: NOTICE_TYPE.DEMAND,
    path: '/pages/tabbar/notice/page/demand',
    titleKey: 'demand_num',
    icon: '/static/notice/demand.png',
    search: true,
  },
  [NOTICE_TYPE.SUPPLY]: {
    type: NOTICE_TYPE.SUPPLY,
    path: '/pages/tabbar/notice/page/supply',
    titleKey: 'supply_num',
    icon: '/static/notice/supply.png',
    search: true,
  },
  [NOTICE_TYPE.PAY]: {
    type: NOTICE_TYPE.PAY,
    path: '/pages/tabbar/notice/page/pay',
    titleKey: 'pay_num',
    icon: '/static/notice/pay.png',
    search: true,
  },
}

export const ALERT_PAGE = '/pages/tabbar/notice/page/alert'

/** The notice bar, in its order: the alerts, then the three notice pages. */
export const NOTICE_BAR: ReadonlyArray<{ icon: string; nameKey: LangKey; path: string }> = [
  { icon: '/static/notice/alert.png', nameKey: 'alert_message', path: ALERT_PAGE },
  { icon: NOTICE_KINDS[NOTICE_TYPE.DEMAND].icon, nameKey: 'demand_message', path: NOTICE_KINDS['2'].path },
  { icon: NOTICE_KINDS[NOTICE_TYPE.SUPPLY].icon, nameKey: 'supply_message', path: NOTICE_KINDS['3'].path },
  { icon: NOTICE_KINDS[NOTICE_TYPE.PAY].icon, nameKey: 'pay_message', path: NOTICE_KINDS['4'].path },
]

export const DEMAND_EDITOR = '/pages/demand/publish'
export const SUPPLY_PAGE = '/pages/provide/provide'
export const COMPLAINT_LIST = '/pages/complaint/complaint'

/** A whole number above 0, from a query text or a record's field; null for anything else. */
export function positiveId(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^[1-9]\d*$/.test(text)) return null
  const n = Number(text)
  return Number.isSafeInteger(n) ? n : null
}

const option = (value: Record<string, unknown>) => JSON.stringify(value)

/** The supply page's channel for a supply notice's `recoupCode`. */
function supplyChannel(recoupCode: string): string {
  if (recoupCode === RECOUP_CODE.SUPPLY_OWNER) return 'query'
  if (recoupCode === RECOUP_CODE.SUPPLY_FINISH) return 'supply_finish'
  return 'supply'
}

/** Where a tapped notice leads, or null when it leads nowhere. */
export function noticeTarget(
  n: Pick<NoticeRecord, 'type' | 'isForward' | 'forwardId' | 'recoupCode'>,
): string | null {
  if (n.isForward !== true) return null
  const recoupCode = String(n.recoupCode ?? '')
  switch (String(n.type)) {
    case NOTICE_TYPE.SYSTEM:
      return recoupCode === RECOUP_CODE.COMPLAINT ? COMPLAINT_LIST : null
    case NOTICE_TYPE.DEMAND: {
      const id = positiveId(n.forwardId)
      return id ? buildUrl(DEMAND_EDITOR, { option: option({ channel: 'query', id }) }) : null
    }
    case NOTICE_TYPE.SUPPLY: {
      const supplyId = positiveId(n.forwardId)
      if (!supplyId) return null
      return buildUrl(SUPPLY_PAGE, { option: option({ channel: supplyChannel(recoupCode), supplyId }) })
    }
    default:
      return null
  }
}

export const isUnread = (n: Pick<NoticeRecord, 'status'>) => n.status === NOTICE_STATUS.UNREAD
