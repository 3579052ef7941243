// The provider's lists: his own supplies (`mineSupplyList`, by supply status), his answers to the
// platform's data-service demands (`queryPlatfromSupply`), and the demands he has supplied with the state
// of each trade (`providerPages`, from submission on), with the check before a demonstration application
// (`verifyIfYouCanApply`). Each lists only the caller's own rows, newest first.

import type { FastifyInstance } from 'fastify'
import { pageOf, refuse } from '../../envelope'
import { defineOp } from '../../ops'
import { specOf } from '../../endpointSpec'
import { STYLE_NAME } from '../../../src/contract/statusCodes'
import { SUPPLY_STATUS as S } from '../../../src/contract/supplyRecord'
import {
  TRADE_STATUS,
  type FriendSupplyRow,
  type PlatformSupplyRow,
  type ProviderRow,
} from '../../../src/contract/providerRecords'
import { dateTimeText, DEMAND_STATUS, type DemandRow } from '../demand/model'
import { accountOf, demandOf, expired, refunded } from './index'
import { supplies, type SupplyRow } from './model'
import { appliedKey, providerSide } from './providerModel'

const VALIDATION = '请求参数校验失败'
/** How long before the trade deadline supplies are taken. */
const SUPPLY_LEAD_DAYS = 3

/** The style as the lists word it after the category. */
const styleNameOf = (code: string) => (STYLE_NAME[code] ? `（${STYLE_NAME[code]}）` : '')

function supplyDeadlineOf(d: DemandRow): string {
  const at = new Date(d.deadline.replace(/-/g, '/'))
  if (Number.isNaN(at.getTime())) return d.deadline
  at.setDate(at.getDate() - SUPPLY_LEAD_DAYS)
  return dateTimeText(at)
}

function ownSupplies(account: string): SupplyRow[] {
  return [...supplies().supplies.values()]
    .filter((s) => s.provider === account)
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
}

/** A list of status codes, or null when the field is absent or empty (all statuses). */
function codes(value: unknown, field: string): number[] | null {
  if (value === undefined || value === null || value === '') return null
  const list = Array.isArray(value) ? value : [value]
  const out = list.map((v) => (typeof v === 'string' && /^-?\d+$/.test(v) ? Number(v) : v))
  if (out.some((v) => typeof v !== 'number' || !Number.isInteger(v)))
    refuse('001', VALIDATION, `${field}状态格式不正确`)
  return out.length ? (out as number[]) : null
}

function friendRow(s: SupplyRow): FriendSupplyRow {
  const d = demandOf(s)
  return {
    id: s.id,
    demandId: d.id,
    demandName: d.demandName,
    demandContent: d.demandContent,
    deadline: d.deadline,
    categoryName: d.demandTypeFieldName,
    styleName: styleNameOf(d.styleCode),
    status: s.status,
    // The lists send the audit state as a text.
    verifyStatus: String(s.verifyStatus),
    supplyExpired: expired(s, d),
    isRefund: refunded(s, d),
  }
}

function tradeStatusOf(s: SupplyRow): number {
  if (s.status === S.SUCCEEDED) return TRADE_STATUS.SUCCEEDED
  if (s.status === S.FAILED) return TRADE_STATUS.FAILED
  return TRADE_STATUS.IN_PROGRESS
}

function providerRow(s: SupplyRow, account: string): ProviderRow {
  const d = demandOf(s)
  return {
    id: s.id,
    supplyId: s.id,
    demandId: d.id,
    demandName: d.demandName,
    categoryName: d.demandTypeFieldName,
    styleName: styleNameOf(d.styleCode),
    supplyDeadline: supplyDeadlineOf(d),
    demandDeadline: d.deadline,
    demandStatus: tradeStatusOf(s),
    isExpired: d.isExpired || d.status === DEMAND_STATUS.EXPIRED,
    canIApply: providerSide().applied.has(appliedKey(account, d.id)),
  }
}

/** `demandStatuss` of `providerPages`: "" all, 1 in progress, 2 closed. */
function tradeFilter(value: unknown): ((status: number) => boolean) | null {
  const filter = codes(value, 'demandStatuss')
  if (!filter) return null
  return (status) =>
    filter.some((f) =>
      f === 1 ? status === TRADE_STATUS.IN_PROGRESS : f === 2 ? status !== TRADE_STATUS.IN_PROGRESS : false,
    )
}

export function providerListOps(app: FastifyInstance): void {
  defineOp(app, specOf('mineSupplyList'), (ctx) => {
    const account = accountOf(ctx)
    const statuss = codes(ctx.data.statuss, 'statuss')
    const rows = ownSupplies(account)
      .filter((s) => !statuss || statuss.includes(s.status))
      .map(friendRow)
    return pageOf(rows, ctx.data.page, ctx.data.pageSize)
  })

  defineOp(app, specOf('providerPages'), (ctx) => {
    const account = accountOf(ctx)
    const search = typeof ctx.data.search === 'string' ? ctx.data.search.trim() : ''
    const keep = tradeFilter(ctx.data.demandStatuss)
    const rows = ownSupplies(account)
      .filter((s) => s.status >= S.SUBMITTED)
      .map((s) => providerRow(s, account))
      .filter((r) => !search || r.demandName.includes(search))
      .filter((r) => !keep || keep(Number(r.demandStatus)))
    return pageOf(rows, ctx.data.page, ctx.data.pageSize)
  })

  defineOp(app, specOf('queryPlatfromSupply'), (ctx) => {
    const account = accountOf(ctx)
    const status = codes(ctx.data.status, 'status')
    const rows: PlatformSupplyRow[] = providerSide()
      .platform.filter((p) => p.provider === account && (!status || status.includes(p.status)))
      .map((p) => ({
        id: p.demandId,
        status: p.status,
        templateTitle: p.templateTitle,
        demandName: p.demandName,
        demandContent: p.demandContent,
        deadline: p.deadline,
        categoryName: p.categoryName,
        styleName: styleNameOf('3'),
      }))
    const page = pageOf(rows, ctx.data.pageNum, ctx.data.pageSize)
    return { supplyInfoList: page.data, pages: page.pages, total: page.total }
  })

  // Only a provider whose supply to the demand succeeded applies, once.
  defineOp(app, specOf('verifyIfYouCanApply'), (ctx) => {
    const account = accountOf(ctx)
    const demandId = Number(ctx.data.demandId)
    const succeeded = ownSupplies(account).some((s) => s.demandId === demandId && s.status === S.SUCCEEDED)
    if (!succeeded) refuse('3090', 'E3090_只有供给成功的交易才能申请示范')
    if (providerSide().applied.has(appliedKey(account, demandId)))
      refuse('3091', 'E3091_您已申请过该交易的示范')
    return null
  })
}
