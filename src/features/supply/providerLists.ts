// The provider's lists without a screen: the tabs of the provider's demand lists and what each asks for,
// a row's status text, colour and button, where a row leads, and the same for the supply lists' rows.
// The pages' state and flows are `useMineProvideList.ts` and `useMineSupplyList.ts`.

import { buildUrl } from '@/kit/url'
import {
  codeOf,
  PLATFORM_SUPPLY_STATUS_TEXT,
  SUPPLY_STATUS_TEXT,
  TAKEN_SUPPLY_TEXT,
} from '@/contract/statusCodes'
import { SUPPLY_STATUS } from '@/contract/supplyRecord'
import {
  TRADE_STATUS,
  type FriendSupplyRow,
  type PlatformSupplyRow,
  type ProviderPagesFilter,
  type ProviderRow,
  type SupplyNote,
} from '@/contract/providerRecords'

// ---- the provider's demand lists: tabs -------------------------------------------------------------

/** 0: the demands friends forwarded and the member took; 1: the platform's data-service demands. */
export const FIRST_TABS = ['好友需求', '平台需求'] as const
export const FRIENDS = 0
export const PLATFORM = 1

/** What a second-level tab asks for. */
export type TabRequest =
  | { kind: 'supplies'; statuss?: readonly number[] }
  | { kind: 'notes' }
  | { kind: 'platform'; status?: number }

export interface SecondTab {
  /** The language key of the tab's text, where the tables have one. */
  key?: 'all' | 'order_received' | 'submitted' | 'closed'
  text: string
  request: TabRequest
}

export const SECOND_TABS: Readonly<Record<0 | 1, readonly SecondTab[]>> = {
  [FRIENDS]: [
    { key: 'all', text: '全部', request: { kind: 'supplies' } },
    { text: '潜在供给', request: { kind: 'notes' } },
    { key: 'order_received', text: '已接单', request: { kind: 'supplies', statuss: [1, -1, 0] } },
    { key: 'submitted', text: '已提交', request: { kind: 'supplies', statuss: [2, 3, 4, 5] } },
    { key: 'closed', text: '已结束', request: { kind: 'supplies', statuss: [6, 7] } },
  ],
  [PLATFORM]: [
    { key: 'all', text: '全部', request: { kind: 'platform' } },
    { key: 'order_received', text: '已接单', request: { kind: 'platform', status: 1 } },
    { key: 'submitted', text: '已提交', request: { kind: 'platform', status: 2 } },
    { text: '已退回', request: { kind: 'platform', status: 3 } },
    { key: 'closed', text: '已结束', request: { kind: 'platform', status: 4 } },
  ],
}

/** The friend tab a submitted supply is shown in ("已提交"). */
export const SUBMITTED_TAB = 3
export const PROVIDE_PAGE_SIZE = 15

// ---- rows ------------------------------------------------------------------------------------------

/** A row of the provider's demand lists, tagged with the list it came from. */
export type ProvideRow =
  | { kind: 'supply'; row: FriendSupplyRow }
  | { kind: 'note'; row: SupplyNote }
  | { kind: 'platform'; row: PlatformSupplyRow }

/** The colours of the lists' status texts. */
export type Tone = 'fail' | 'wait' | 'pass' | 'info' | 'plain'

const isTrue = (v: unknown) => v === true || v === 'true'
/** The audit state as a text, as the lists send it ("0" to "3"), whatever type it came in. */
const verifyText = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/** The status text of a friend row (`statusDes`). */
export function supplyStatusText(row: FriendSupplyRow): string {
  const status = codeOf(row.status)
  if (status === SUPPLY_STATUS.TAKEN || status === SUPPLY_STATUS.TAKEN_OTHER) {
    if (isTrue(row.supplyExpired)) return '需求已过期'
    const verify = verifyText(row.verifyStatus)
    if (verify === '0') return isTrue(row.isRefund) ? '已暂停' : TAKEN_SUPPLY_TEXT[0]
    return ['1', '2', '3'].includes(verify) ? TAKEN_SUPPLY_TEXT[Number(verify)] : ''
  }
  return typeof status === 'number' ? (SUPPLY_STATUS_TEXT[status] ?? '') : ''
}

/** The status text of a platform row. */
export function platformStatusText(row: PlatformSupplyRow): string {
  const status = codeOf(row.status)
  return typeof status === 'number' ? (PLATFORM_SUPPLY_STATUS_TEXT[status] ?? '') : ''
}

/** The colour of a row's status text (`statusStyle`), the same rule for every row, first match. */
export function statusTone(row: { status?: unknown; verifyStatus?: unknown; supplyExpired?: unknown }): Tone {
  const status = codeOf(row.status)
  const verify = verifyText(row.verifyStatus)
  if (isTrue(row.supplyExpired) || verify === '3' || status === SUPPLY_STATUS.FAILED) return 'fail'
  if (verify === '1' || verify === '0') return 'wait'
  if (status === SUPPLY_STATUS.SUBMITTED) return 'pass'
  return 'info'
}

/** The button of a friend row, or null: a taken supply not paused, to fill ("去供给") or to mend ("编辑"). */
export function supplyButton(row: FriendSupplyRow): '去供给' | '编辑' | null {
  if (isTrue(row.supplyExpired) || isTrue(row.isRefund)) return null
  if (codeOf(row.status) !== SUPPLY_STATUS.TAKEN) return null
  const verify = verifyText(row.verifyStatus)
  return verify === '0' ? '去供给' : verify === '3' ? '编辑' : null
}

/** The category text: the category followed directly by the style, when the row has one. */
export const categoryText = (row: { categoryName?: unknown; styleName?: unknown }) =>
  `${typeof row.categoryName === 'string' ? row.categoryName : ''}${typeof row.styleName === 'string' ? row.styleName : ''}`

export const PAGES = {
  note: '/pages/provide/temp/index',
  supply: '/pages/provide/provide',
  dataSupplyEditor: '/pages/provide/dataService/index',
  dataSupplyDetails: '/pages/provide/dataService/details',
  applyCase: '/pages/tabbar/index/applyCase/applyCase',
  myApply: '/pages/center/myApply/myApply',
} as const

/** The supply page in a channel for a supply. */
export const supplyAddress = (supplyId: unknown, channel: 'supply' | 'supply_finish') =>
  buildUrl(PAGES.supply, { option: JSON.stringify({ supplyId, channel }) })

/** Where a row of the provider's demand lists leads. */
export function rowAddress(item: ProvideRow): string {
  switch (item.kind) {
    case 'note':
      return buildUrl(PAGES.note, { option: JSON.stringify({ id: item.row.id }) })
    case 'supply':
      return supplyAddress(item.row.id, 'supply')
    case 'platform':
      return codeOf(item.row.status) === 1
        ? buildUrl(PAGES.dataSupplyEditor, { id: item.row.id, templateTitle: item.row.templateTitle ?? '' })
        : buildUrl(PAGES.dataSupplyDetails, { id: item.row.id, canEdit: 'false' })
  }
}

/** A row's identity in a rendered list. */
export const rowKey = (item: ProvideRow) => `${item.kind}-${String(item.row.id)}`

// ---- the supply lists ------------------------------------------------------------------------------

export const SUPPLY_LIST_TABS: ReadonlyArray<{ text: string; filter: ProviderPagesFilter }> = [
  { text: '全部', filter: '' },
  { text: '进行中', filter: 1 },
  { text: '已关闭', filter: 2 },
]
export const SUPPLY_LIST_PAGE_SIZE = 10

export interface TradeState {
  text: string
  tone: Tone
  /** The right-hand part of the row takes the success look too. */
  succeeded: boolean
  button: { text: '申请示范'; action: 'apply' } | { text: '查看申请结果'; action: 'results' } | null
}

/** A supplied demand's trade state: its text and look, and the demonstration button. */
export function tradeState(row: ProviderRow): TradeState {
  const status = codeOf(row.demandStatus)
  const applied = isTrue(row.canIApply)
  switch (status) {
    case TRADE_STATUS.IN_PROGRESS:
      return isTrue(row.isExpired)
        ? { text: '已过期', tone: 'fail', succeeded: false, button: null }
        : { text: '进行中', tone: 'info', succeeded: false, button: null }
    case TRADE_STATUS.SUCCEEDED:
      return {
        text: applied ? '已申请示范' : '供给成功',
        tone: 'pass',
        succeeded: true,
        button: applied ? { text: '查看申请结果', action: 'results' } : { text: '申请示范', action: 'apply' },
      }
    case TRADE_STATUS.FAILED:
      return { text: '供给失败', tone: 'fail', succeeded: false, button: null }
    default:
      return { text: '', tone: 'plain', succeeded: false, button: null }
  }
}

/** The demonstration application form for a supplied demand. */
export const applyCaseAddress = (row: Pick<ProviderRow, 'demandId' | 'demandName'>) =>
  buildUrl(PAGES.applyCase, { id: row.demandId, name: row.demandName })
