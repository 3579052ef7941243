// The commission review without a screen: what the review page was opened for, its bottom bar, the rate
// question, and the demand details' rows (the empty demand before its answer, the delivery way, the
// forwarders' averages). The pages' state and flows are `useCommissionReview.ts`, `useCheckSupply.ts` and
// `useCheckDemand.ts`.
//
// `providerCheckDemand` takes the demand's identifier, as the demand editor sends it: the review page
// hands the demand details its query's `demandId`, and the demand details page takes a demand as its `id`.

import type { DemandRecord } from '@/features/demand/api'
import { DELIVERY_WAYS, type DeliveryRoute } from '@/features/demand/deliveryWay'
import { pathId } from './supplyPage'

export interface ReviewOpening {
  supplyId: number | null
  demandId: number | null
  /** "0" while the rate question is open. */
  status: string
  /** "true" while the message board is open. */
  msgst: string
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

export function reviewOpening(query: Record<string, unknown>): ReviewOpening {
  return {
    supplyId: pathId(query.id),
    demandId: pathId(query.demandId),
    status: text(query.status),
    msgst: text(query.msgst),
  }
}

export const asksRate = (o: Pick<ReviewOpening, 'status'>) => o.status === '0'
export const opensBoard = (o: Pick<ReviewOpening, 'msgst'>) => o.msgst === 'true'

/** The bottom bar: shown while the question or the board is open; "留言" where the board is. */
export function bottomBar(o: Pick<ReviewOpening, 'status' | 'msgst'>): { text: '留言' | '选择' } | null {
  if (!asksRate(o) && !opensBoard(o)) return null
  return { text: opensBoard(o) ? '留言' : '选择' }
}

export const questionText = (rate: unknown) => `该笔订单的通道服务佣金率为${String(rate)}%，您是否同意？`

export type Shown = 'supply' | 'demand'
export const REVIEW_TITLES: Readonly<Record<Shown, { title: string; switchTo: string }>> = {
  supply: { title: '供给详情', switchTo: '需求详情' },
  demand: { title: '需求详情', switchTo: '供给详情' },
}

// ---- the demand details ----------------------------------------------------------------------------

/** The demand record as the details read it; texts and numbers as shown. */
export interface DemandDetails extends DemandRecord {
  demandName: string
  demandTypeFieldName: string
  demandContent: string
  deadline: string
  prerequisite: string
  custodyAmount: number | string
  quantityPerPush: number | string
  demandDeliveryRoute: DeliveryRoute | null
  realizability: number
  legitimacyEvaluation: number
}

/** What the details show until the answer arrives. */
export function emptyDemand(): DemandDetails {
  return {
    demandName: '',
    demandTypeFieldName: '',
    demandContent: '',
    deadline: '',
    prerequisite: '',
    custodyAmount: 0,
    quantityPerPush: 9,
    demandDeliveryRoute: null,
    realizability: 0,
    legitimacyEvaluation: 0,
    fileUploads: [],
  }
}

const shownValue = (v: unknown, fallback: number | string) =>
  typeof v === 'number' || typeof v === 'string' ? v : fallback
const percent = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

/** The answer's record as the details show it. */
export function demandDetailsOf(raw: Record<string, unknown>): DemandDetails {
  const route = raw.demandDeliveryRoute
  return {
    ...emptyDemand(),
    ...raw,
    demandName: text(raw.demandName),
    demandTypeFieldName: text(raw.demandTypeFieldName),
    demandContent: text(raw.demandContent),
    deadline: text(raw.deadline),
    prerequisite: text(raw.prerequisite),
    custodyAmount: shownValue(raw.custodyAmount, 0),
    quantityPerPush: shownValue(raw.quantityPerPush, 9),
    demandDeliveryRoute: route && typeof route === 'object' ? (route as DeliveryRoute) : null,
    realizability: percent(raw.realizability),
    legitimacyEvaluation: percent(raw.legitimacyEvaluation),
    fileUploads: Array.isArray(raw.fileUploads) ? raw.fileUploads : [],
  }
}

/** The delivery way's tag and, where it has one, its address. */
export function deliveryText(route: DeliveryRoute | null): string {
  if (!route) return ''
  const way = DELIVERY_WAYS.find((w) => w.code === Number(route.type))
  if (!way) return ''
  const address =
    way.placeholder && typeof route.realizeOffline === 'string' ? route.realizeOffline.trim() : ''
  return address ? `${way.tag}：${address}` : way.tag
}

/** The forwarders' averages beside the answer's record. */
export interface Averages {
  legitimacyAverage: number
  achievableAverage: number
}

export function averagesOf(envelope: Record<string, unknown>): Averages {
  const n = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
  return {
    legitimacyAverage: n(envelope.legitimacyAverage),
    achievableAverage: n(envelope.achievableAverage),
  }
}

/** The "转发评论" row's text, or null while neither average is above 0. */
export function commentText(a: Averages): string | null {
  if (!(a.legitimacyAverage > 0) && !(a.achievableAverage > 0)) return null
  return `匿名好友   可实现度：${a.achievableAverage}%，需求合法性：${a.legitimacyAverage}%`
}

/** The ownership row's choices; a record carries no field naming one, so none is marked. */
export const OWNERSHIP_CHOICES = ['所有权', '使用权', '共有权'] as const
