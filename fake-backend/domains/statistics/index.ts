// The member's statistics: the counts and pages of the three lists (read from the other domains' records
// at each request, report.ts) and the yearly books (figures.ts).
//
// - `getDataVolume` answers one count per status of the list within the range; `demandInventory`,
//   `forwardInventory` and `supplierInventory` one page of the rows of a status, newest first. Ranges are
//   "YYYY-MM-DD hh:mm:ss" texts, both ends included; a status of another list is refused.
// - `transactionStatistics` answers the year's income and expenses month by month ("1月"...), as yuan
//   texts, up to the current month; `pointsStatistics` the member's points and each month's.
// - Controls: `POST /__fake/statistics/books` with `{ sysAccount, year, revenue, expenses, points }` sets a
//   member's books of a year (the accounts' back office); `POST /__fake/statistics/reward` with
//   `{ demandId, from, amount }` records a reward given now.

import type { FastifyInstance } from 'fastify'
import { addControls } from '../../controls'
import { refuse } from '../../envelope'
import { defineOp, type OpContext } from '../../ops'
import { specOf } from '../../endpointSpec'
import { accounts } from '../account/model'
import { dateTimeText } from '../demand/model'
import {
  BI_LIST,
  BI_LIST_STATUSES,
  RANGE_TIME,
  YEAR_TEXT,
  type BiListType,
  type BiStatus,
  type DataVolumeEntry,
  type IncomeStatistics,
  type InventoryPage,
  type PointsStatistics,
} from '../../../src/contract/statistics'
import { booksOf, monthsOf, setBooks, statistics } from './figures'
import { reportOf } from './report'

const VALIDATION = '请求参数校验失败'
/** The most rows one page answers, whatever is asked. */
const PAGE_MAX = 100

function accountOf(ctx: OpContext): string {
  const account = ctx.session?.account
  if (!account || !accounts().members.has(account)) refuse('100', '登录已失效，请重新登录')
  return account
}

function invalid(field: string, text: string): never {
  refuse('001', VALIDATION, `${field}${text}`)
}

function rangeOf(data: Record<string, unknown>): { startTime: string; endTime: string } {
  const startTime = typeof data.startTime === 'string' ? data.startTime : ''
  const endTime = typeof data.endTime === 'string' ? data.endTime : ''
  if (!RANGE_TIME.test(startTime)) invalid('startTime', '时间格式不正确')
  if (!RANGE_TIME.test(endTime)) invalid('endTime', '时间格式不正确')
  return { startTime, endTime }
}

function listTypeOf(value: unknown): BiListType {
  const n = Number(value)
  if (n === BI_LIST.DEMAND || n === BI_LIST.FORWARD || n === BI_LIST.SUPPLY) return n
  invalid('listType', '清单类型不正确')
}

function positive(value: unknown, field: string, fallback: number): number {
  if (value === undefined || value === null || value === '') return fallback
  const n = Number(value)
  if (!Number.isSafeInteger(n) || n < 1) invalid(field, '必须是正整数')
  return n
}

function inventory(list: BiListType) {
  return (ctx: OpContext): InventoryPage => {
    const account = accountOf(ctx)
    const { startTime, endTime } = rangeOf(ctx.data)
    const status = Number(ctx.data.status) as BiStatus
    if (!BI_LIST_STATUSES[list].includes(status)) invalid('status', '状态不正确')
    const pageNum = positive(ctx.data.pageNum, 'pageNum', 1)
    const pageSize = Math.min(positive(ctx.data.pageSize, 'pageSize', 20), PAGE_MAX)
    const rows = reportOf(account, list, startTime, endTime).filter((e) => e.status === status)
    return {
      listInfos: rows
        .slice((pageNum - 1) * pageSize, pageNum * pageSize)
        .map((e) =>
          list === BI_LIST.SUPPLY
            ? { demandName: e.demandName, supplierId: e.supplierId }
            : { demandName: e.demandName, demandId: e.demandId },
        ),
      total: rows.length,
    }
  }
}

function yearOf(data: Record<string, unknown>): string {
  const year =
    typeof data.year === 'number' ? String(data.year) : typeof data.year === 'string' ? data.year : ''
  if (!YEAR_TEXT.test(year)) invalid('year', '年份不正确')
  return year
}

const monthLabels = (count: number) => Array.from({ length: count }, (_, i) => `${i + 1}月`)

/** Yuan texts added in fen, so that the total is exact. */
function sum(list: string[]): string {
  const fen = list.reduce((acc, v) => acc + Math.round(Number(v) * 100), 0)
  return (fen / 100).toFixed(2)
}

/** A month without books reads "0"; the list runs to the current month of the current year. */
function padded<T>(list: readonly T[], count: number, none: T): T[] {
  return Array.from({ length: count }, (_, i) => list[i] ?? none)
}

export function statisticsDomain(app: FastifyInstance): void {
  defineOp(app, specOf('getDataVolume'), (ctx): DataVolumeEntry[] => {
    const account = accountOf(ctx)
    const list = listTypeOf(ctx.data.listType)
    const { startTime, endTime } = rangeOf(ctx.data)
    const entries = reportOf(account, list, startTime, endTime)
    return BI_LIST_STATUSES[list].map((type) => ({
      type,
      dataVolume: entries.filter((e) => e.status === type).length,
    }))
  })

  defineOp(app, specOf('demandInventory'), inventory(BI_LIST.DEMAND))
  defineOp(app, specOf('forwardInventory'), inventory(BI_LIST.FORWARD))
  defineOp(app, specOf('supplierInventory'), inventory(BI_LIST.SUPPLY))

  defineOp(app, specOf('transactionStatistics'), (ctx): IncomeStatistics => {
    const account = accountOf(ctx)
    const year = yearOf(ctx.data)
    const count = monthsOf(Number(year))
    const books = booksOf(account, year)
    const revenueList = padded(books?.revenue ?? [], count, '0')
    const expendList = padded(books?.expenses ?? [], count, '0')
    return {
      totalRevenue: sum(revenueList),
      totalExpenses: sum(expendList),
      months: monthLabels(count),
      revenueList,
      expendList,
    }
  })

  defineOp(app, specOf('pointsStatistics'), (ctx): PointsStatistics => {
    const account = accountOf(ctx)
    const year = yearOf(ctx.data)
    const count = monthsOf(Number(year))
    let total = 0
    for (const books of statistics().books.get(account)?.values() ?? [])
      total += books.points.reduce((a, b) => a + b, 0)
    return {
      totalIntegrals: total,
      integrals: padded(booksOf(account, year)?.points ?? [], count, 0),
      months: monthLabels(count),
    }
  })

  addControls((a) => {
    a.post<{
      Body: { sysAccount?: unknown; year?: unknown; revenue?: unknown; expenses?: unknown; points?: unknown }
    }>('/__fake/statistics/books', async (request, reply) => {
      const body = request.body ?? {}
      const account = String(body.sysAccount ?? '')
      const year = String(body.year ?? '')
      if (!accounts().members.has(account) || !YEAR_TEXT.test(year))
        return reply.code(400).send({ error: 'sysAccount and a four-digit year are needed' })
      const money = (v: unknown) =>
        Array.isArray(v) ? v.map((n) => (Number(n) ? Number(n).toFixed(2) : '0')) : []
      const points = Array.isArray(body.points)
        ? body.points.map((n) => Math.max(0, Math.trunc(Number(n) || 0)))
        : []
      setBooks(account, year, { revenue: money(body.revenue), expenses: money(body.expenses), points })
      return { ok: true }
    })
    a.post<{ Body: { demandId?: unknown; from?: unknown; amount?: unknown } }>(
      '/__fake/statistics/reward',
      async (request, reply) => {
        const body = request.body ?? {}
        const demandId = Number(body.demandId)
        const from = String(body.from ?? '')
        const amount = Math.trunc(Number(body.amount))
        if (!Number.isSafeInteger(demandId) || !accounts().members.has(from) || !(amount > 0))
          return reply
            .code(400)
            .send({ error: 'demandId, from (a sysAccount) and a positive amount are needed' })
        statistics().rewards.push({ demandId, from, amount, time: dateTimeText(new Date()) })
        return { ok: true }
      },
    )
  })
}
