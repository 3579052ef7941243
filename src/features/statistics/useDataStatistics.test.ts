// The data statistics against the fake back end: which panel asks for which year, and what it keeps.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { control, useFakeBackend } from '../../../fake-backend/testing'
import { DEMO_PASSWORD } from '../../../fake-backend/domains/account/model'
import { cutNextCall, holdAnswers } from '../../../fake-backend/holdAnswers'
import { memoryDriver, setStorageDriver } from '@/kit/storage'
import { recordFeedback } from '@/kit/testFeedback'
import { resetSessionState } from '@/common/session'
import { signIn } from '@/common/testSession'
import { tableOf, totalsOf } from './figureRules'
import { useDataStatistics } from './useDataStatistics'

const backend = useFakeBackend()
const feedback = recordFeedback()
/**
 * Taken from the same clock that useDataStatistics reads by default, so the page opens on this
 * year.
 */
const YEAR = String(new Date().getFullYear())
const LAST = String(Number(YEAR) - 1)

beforeEach(async () => {
  setStorageDriver(memoryDriver())
  resetSessionState()
  await signIn('13800138001', DEMO_PASSWORD)
  // Emptied after the sign-in, so that calls() lists only what the panels ask for.
  backend.received.length = 0
})

/**
 * The composable runs outside a component, so an effect scope stands in for one.
 */
const page = () => effectScope().run(() => useDataStatistics())!
const calls = () => backend.received.map((c) => [c.op, c.data])

describe('which panel asks', () => {
  it('opens with the income of this year only; the points once their tab is current', async () => {
    const s = page()
    s.start()
    // drawn goes up only after the figures were replaced, so waiting for it also means that the
    // answer is applied.
    await vi.waitFor(() => expect(s.panels[0].drawn.value).toBe(1))
    expect(calls()).toEqual([['transactionStatistics', { year: YEAR }]])
    s.selectTab(1)
    await vi.waitFor(() => expect(s.panels[1].drawn.value).toBe(1))
    expect(calls()).toEqual([
      ['transactionStatistics', { year: YEAR }],
      ['pointsStatistics', { year: YEAR }],
    ])
  })

  it('asks only the current panel for a new year, the other once shown again', async () => {
    const s = page()
    s.start()
    s.selectTab(1)
    await vi.waitFor(() => expect(s.panels[1].drawn.value).toBe(1))
    backend.received.length = 0
    s.pickYear(LAST)
    // The second pick equals the page's year and returns early, which is why one call is expected
    // below and not two.
    s.pickYear(LAST)
    await vi.waitFor(() => expect(s.panels[1].drawn.value).toBe(2))
    expect(calls()).toEqual([['pointsStatistics', { year: LAST }]])
    // The income panel last asked for this year while the page has moved to the year before, so
    // showing its tab is enough to make it ask.
    s.selectTab(0)
    await vi.waitFor(() => expect(backend.received).toHaveLength(2))
    expect(calls()[1]).toEqual(['transactionStatistics', { year: LAST }])
    // A past year has all twelve months.
    await vi.waitFor(() => expect(tableOf(s.panels[0].figures.value).rows).toHaveLength(12))
  })
})

describe('what a panel keeps', () => {
  it('shows the back office’s books as sent', async () => {
    // The lists differ in length on purpose: a month without an entry, such as April here, must
    // read "0" and carry no sign. The totals are the sums, 100 + 0 + 25.5 = 125.50 and 0 + 12 =
    // 12.00.
    await control(backend, 'statistics/books', {
      sysAccount: '1000000001',
      year: LAST,
      revenue: [100, 0, 25.5],
      expenses: [0, 12],
      points: [5, 6],
    })
    const s = page()
    // No start() is needed: picking another year settles the panels itself, so the first request
    // is already for that year.
    s.pickYear(LAST)
    await vi.waitFor(() => expect(s.panels[0].drawn.value).toBe(1))
    expect(totalsOf(s.panels[0].figures.value)).toEqual(['总收入：125.50元', '总支出：12.00元'])
    expect(tableOf(s.panels[0].figures.value).rows.slice(0, 4)).toEqual([
      ['1月', ' + 100.00', '0'],
      ['2月', '0', ' - 12.00'],
      ['3月', ' + 25.50', '0'],
      ['4月', '0', '0'],
    ])
  })

  it('keeps its figures when a request fails, and drops an answer for a year asked before the last', async () => {
    const s = page()
    s.start()
    await vi.waitFor(() => expect(s.panels[0].drawn.value).toBe(1))
    const before = s.panels[0].figures.value
    cutNextCall('/bi/transactionStatistics')
    s.pickYear(LAST)
    await vi.waitFor(() => expect(feedback.toasts).toContain('网络错误'))
    // Compared by identity, because an applied answer would put a new object here even if its
    // figures were equal.
    expect(s.panels[0].figures.value).toBe(before)

    const held = holdAnswers('/bi/transactionStatistics')
    // Both years differ from the page's year at that moment, so each pick sends a request and the
    // second one makes the first outdated.
    s.pickYear('2020')
    s.pickYear(YEAR)
    await vi.waitFor(() => expect(held).toHaveLength(2))
    // Released in reverse, so the answer for 2020 comes in after the one for this year and must be
    // ignored.
    await held[1].release()
    await held[0].release()
    await vi.waitFor(() => expect(s.panels[0].drawn.value).toBe(2))
    // drawn is already 2 at this point; the pause gives a late answer the time to raise it to 3 if
    // it were applied.
    await new Promise((r) => setTimeout(r, 50))
    expect(s.panels[0].drawn.value).toBe(2)
    // The current year has rows up to the current month only, and getMonth counts from 0, hence
    // the added 1.
    expect(tableOf(s.panels[0].figures.value).rows).toHaveLength(new Date().getMonth() + 1)
  })
})
