// The statistics domain through the app's own calls: counts agree with the pages, ranges and statuses are
// checked, the report follows the other domains' records, and the books answer month by month.
import { beforeEach, describe, expect, it } from 'vitest'
import { control, useFakeBackend } from '../../testing'
import { DEMO_PASSWORD } from '../account/model'
import { recordFeedback } from '@/kit/testFeedback'
import { memoryDriver, setStorageDriver } from '@/kit/storage'
import { resetSessionState } from '@/common/session'
import { signIn } from '@/common/testSession'
import {
  getDataVolume,
  getInventory,
  pointsStatistics,
  transactionStatistics,
} from '@/features/statistics/api'
import { BI_LIST, BI_LIST_STATUSES, type BiListType } from '@/contract/statistics'
import { dayText, rangeOf } from '@/features/statistics/biRules'

const backend = useFakeBackend()
recordFeedback()

// A new memory driver and a cleared session keep one test's sign-in from reaching the next.
beforeEach(() => {
  setStorageDriver(memoryDriver())
  resetSessionState()
})

/**
 * A day number below 1 rolls back into the month before: 5 March less 10 gives day -5, which is 23
 * February outside a leap year.
 */
const daysAgo = (n: number) => {
  const d = new Date()
  d.setDate(d.getDate() - n)
  return dayText(d)
}
const WIDE = rangeOf(daysAgo(120), dayText(new Date()))

/**
 * Pages on until one comes back short, so exactly 40 rows take a third, empty page. The size must
 * stay within the server's cap of 100: a larger one would be cut, and a full page would pass for
 * the last. A refused call carries a text as its result, so the spread throws instead of looping.
 */
async function everyRow(list: BiListType, status: number, range = WIDE) {
  const rows = []
  for (let pageNum = 1; ; pageNum++) {
    const res = await getInventory(list, { pageNum, pageSize: 20, ...range, status: status as never })
    const got = res.result!.listInfos
    rows.push(...got)
    if (got.length < 20) return rows
  }
}

describe('the lists', () => {
  it.each([
    ['张晓明', '13800138001'],
    ['李婉清', '13800138002'],
    ['王建国', '13800138003'],
  ])('counts for %s what the pages list, status by status', async (_, phone) => {
    await signIn(phone, DEMO_PASSWORD)
    for (const list of [BI_LIST.DEMAND, BI_LIST.FORWARD, BI_LIST.SUPPLY]) {
      const counts = (await getDataVolume({ listType: list, ...WIDE })).result!
      // Order counts here too: the handler maps over the same status list, and a status without
      // entries still answers 0.
      expect(counts.map((c) => c.type)).toEqual([...BI_LIST_STATUSES[list]])
      for (const { type, dataVolume } of counts) expect(await everyRow(list, type)).toHaveLength(dataVolume)
    }
  })

  it('gives demand rows their demand and supply rows their supply', async () => {
    await signIn('13800138001', DEMO_PASSWORD)
    const [demand] = await everyRow(BI_LIST.DEMAND, 8)
    expect(demand).toEqual({ demandName: expect.any(String), demandId: expect.any(Number) })
    const supplies = await everyRow(BI_LIST.SUPPLY, 11)
    // The exact match also proves that a supply row carries no `demandId`.
    expect(supplies).toContainEqual({ demandName: expect.any(String), supplierId: 6003 })
  })

  it('counts a reward on the day it is given', async () => {
    await signIn('13800138001', DEMO_PASSWORD)
    const today = rangeOf(dayText(new Date()), dayText(new Date()))
    // The count before is the baseline, so rewards already recorded today don't matter.
    const before = (await getDataVolume({ listType: BI_LIST.DEMAND, ...today })).result!.find(
      (c) => c.type === 8,
    )!
    // The reward counts only because demand 2006 belongs to the signed-in member; it adds one
    // entry whatever its amount.
    await control(backend, 'statistics/reward', { demandId: 2006, from: '1000000002', amount: 5 })
    const after = (await getDataVolume({ listType: BI_LIST.DEMAND, ...today })).result!.find(
      (c) => c.type === 8,
    )!
    expect(after.dataVolume).toBe(before.dataVolume + 1)
  })

  it.each([
    ['a status of another list', { status: 10 }, 'status状态不正确'],
    ['a range end that is not a time', { endTime: '2024-03-05' }, 'endTime时间格式不正确'],
    ['a page that is no page', { pageNum: 0 }, 'pageNum必须是正整数'],
  ])('refuses %s', async (_, over, result) => {
    await signIn('13800138001', DEMO_PASSWORD)
    // `over` is spread last, so each case spoils one field of a valid request. Page 0 is refused,
    // as only a missing, null or empty page number falls back to 1.
    const res = await getInventory(BI_LIST.DEMAND, {
      pageNum: 1,
      pageSize: 20,
      ...WIDE,
      status: 1,
      ...over,
    } as never)
    expect([res.code, res.result]).toEqual(['001', result])
  })
})

describe('the books', () => {
  const year = new Date().getFullYear()

  it('answers this year up to its month, a past year whole, and "0" where there are none', async () => {
    await signIn('13800138003', DEMO_PASSWORD)
    const now = (await transactionStatistics({ year: String(year) })).result!
    // `getMonth()` counts from 0, so March gives 2 + 1 = 3 months.
    expect(now.months).toHaveLength(new Date().getMonth() + 1)
    expect(now).toMatchObject({ totalRevenue: '0.00', totalExpenses: '0.00' })
    // The set shows that every month reads "0", while the totals above go through `toFixed(2)` and
    // read "0.00".
    expect(new Set(now.revenueList)).toEqual(new Set(['0']))
    const past = (await pointsStatistics({ year: String(year - 1) })).result!
    expect(past.months).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}月`))
    expect(past.integrals).toEqual(Array(12).fill(0))
  })

  it('adds the totals exactly and gives the member’s points of every year', async () => {
    await signIn('13800138001', DEMO_PASSWORD)
    const last = (await transactionStatistics({ year: String(year - 1) })).result!
    // The months are added as whole fen: 0.10 and 0.20 become 10 + 20 = 30, then "0.30".
    expect(last.totalRevenue).toBe('17550.40')
    const points = (await pointsStatistics({ year: String(year - 1) })).result!
    expect(points.integrals.reduce((a, b) => Number(a) + Number(b), 0)).toBe(306)
    // Only a lower bound holds, since the total adds up all the member's years and the 306 are
    // last year's alone.
    expect(Number(points.totalIntegrals)).toBeGreaterThanOrEqual(306)
  })

  it('refuses a year that is not four digits', async () => {
    await signIn('13800138001', DEMO_PASSWORD)
    const res = await transactionStatistics({ year: '24' })
    expect([res.code, res.result]).toEqual(['001', 'year年份不正确'])
  })
})
