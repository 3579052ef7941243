// The list query's state machine against the fake back end: what opening and the first switch ask for,
// which list a range change reloads, paging to the end, refusals and answers that come late.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useFakeBackend } from '../../../fake-backend/testing'
import { DEMO_PASSWORD } from '../../../fake-backend/domains/account/model'
import { cutNextCall, holdAnswers } from '../../../fake-backend/holdAnswers'
import { memoryDriver, setStorageDriver } from '@/kit/storage'
import { recordFeedback } from '@/kit/testFeedback'
import { resetSessionState } from '@/common/session'
import { signIn } from '@/common/testSession'
import { dayText } from './biRules'
import { useStatisticsLists } from './useStatisticsLists'

const backend = useFakeBackend()
const feedback = recordFeedback()
const ZHANG = '13800138001'
const LI = '13800138002'

// The sign-in is left to each test, because they need different members.
beforeEach(() => {
  setStorageDriver(memoryDriver())
  resetSessionState()
})

/**
 * setDate rolls back over month and year ends when the day falls below 1, so any number of days
 * works.
 */
const daysAgo = (n: number) => {
  const d = new Date()
  d.setDate(d.getDate() - n)
  return dayText(d)
}
const today = dayText(new Date())

function page() {
  const scope = effectScope()
  const s = scope.run(() => useStatisticsLists())!
  return s
}
/**
 * Any footer other than "loading" counts as settled, "failed" and "empty" included. The counts are
 * a separate request that the footer does not follow, so this does not wait for them.
 */
const settled = (s: ReturnType<typeof page>, i: number) =>
  vi.waitFor(() => expect(['loading']).not.toContain(s.lists[i].footer()))
const calls = () => backend.received.map((c) => [c.op, c.data])

describe('what the page asks for', () => {
  it('opens with the demand list’s counts and page 1 of its first status, today, and nothing else', async () => {
    await signIn(ZHANG, DEMO_PASSWORD)
    backend.received.length = 0
    const s = page()
    s.start()
    await settled(s, 0)
    // The order matters to this check: a reload asks for the counts before it asks for the first
    // page. The whole day is covered, from its first to its last second.
    expect(calls()).toEqual([
      ['getDataVolume', { listType: 1, startTime: `${today} 00:00:00`, endTime: `${today} 23:59:59` }],
      [
        'demandInventory',
        { pageNum: 1, pageSize: 20, endTime: `${today} 23:59:59`, startTime: `${today} 00:00:00`, status: 1 },
      ],
    ])
    // Shown again without a change: nothing.
    s.selectTab(0)
    // The tab is already current, so selectTab returns before it settles any list.
    expect(backend.received).toHaveLength(2)
  })

  it('loads the forward list when its tab is first current, and reloads only the current list on a range change', async () => {
    await signIn(LI, DEMO_PASSWORD)
    const s = page()
    s.start()
    await settled(s, 0)
    backend.received.length = 0
    // This list has no loaded range yet, so becoming current is enough to load it, with the first
    // of its own statuses.
    s.selectTab(1)
    await settled(s, 1)
    expect(backend.ops()).toEqual(['getDataVolume', 'forwardInventory'])
    expect(backend.received[1].data).toMatchObject({ status: 10, startTime: `${today} 00:00:00` })

    // A list that has loaded once takes a status even while another tab is current. The choice is
    // kept and comes back in the last part of this test.
    s.lists[0].select(8)
    await settled(s, 0)
    backend.received.length = 0
    // Only the forward list is current, so it alone reloads; the demand list still holds today's
    // range and catches up when it is shown.
    s.pick('start', daysAgo(90))
    await settled(s, 1)
    expect(backend.ops()).toEqual(['getDataVolume', 'forwardInventory'])
    // The forward list now shows what was handed to 李婉清 and not handed on: 张晓明's 2006 among them.
    expect(s.lists[1].rows.value.map((r) => r.demandId)).toContain(2006)
    // The count can equal the number of loaded rows only while they all fit on the first page of
    // 20.
    expect(s.lists[1].counts.value[10]).toBe(s.lists[1].rows.value.length)
    // 2007 reached her as well and is traded.
    expect(s.lists[1].counts.value[3]).toBeGreaterThan(0)

    backend.received.length = 0
    // The range this list last loaded is now out of date, so showing it asks for the counts and
    // page 1 again.
    s.selectTab(0)
    await settled(s, 0)
    // The demand list reloads with the status that was selected there.
    expect(calls()).toEqual([
      ['getDataVolume', expect.objectContaining({ listType: 1, startTime: `${daysAgo(90)} 00:00:00` })],
      ['demandInventory', expect.objectContaining({ status: 8, pageNum: 1 })],
    ])
    expect(s.lists[0].selected.value).toBe(8)
  })

  it('refuses a start after the end and changes nothing for the day already set', async () => {
    await signIn(ZHANG, DEMO_PASSWORD)
    const s = page()
    s.start()
    await settled(s, 0)
    backend.received.length = 0
    // The start is still today, so an end of yesterday would turn the range around; it is refused
    // with a toast and both days stay.
    s.pick('end', daysAgo(1))
    // The start is already today, so this adds neither a toast nor a request.
    s.pick('start', today)
    expect(feedback.toasts).toEqual(['结束日期不能小于开始日期'])
    s.pick('start', daysAgo(3))
    s.pick('start', daysAgo(3))
    s.pick('start', '2999-01-01')
    expect(feedback.toasts).toContain('开始日期不能大于结束日期')
    await settled(s, 0)
    // Of the five picks only the first move to three days ago changes the range, so there is one
    // request for the counts and one for the page.
    expect(backend.ops()).toEqual(['getDataVolume', 'demandInventory'])
    expect(s.startDay.value).toBe(daysAgo(3))
  })
})

describe('paging', () => {
  // A full page cannot tell whether more rows follow. With exactly 20 rows the footer therefore
  // says "more" until the second page comes back empty.
  it('ends a list of exactly 20 rows after an empty second page, with the rows unchanged', async () => {
    await signIn(ZHANG, DEMO_PASSWORD)
    const s = page()
    s.start()
    await settled(s, 0)
    // 张晓明's demands received 20 rewards in the last 37 days.
    s.pick('start', daysAgo(37))
    await settled(s, 0)
    s.lists[0].select(8)
    await settled(s, 0)
    expect(s.lists[0].counts.value[8]).toBe(20)
    expect(s.lists[0].rows.value).toHaveLength(20)
    expect(s.lists[0].footer()).toBe('more')
    s.lists[0].more()
    await settled(s, 0)
    expect(s.lists[0].rows.value).toHaveLength(20)
    expect(s.lists[0].footer()).toBe('end')
    backend.received.length = 0
    // Once the list has ended, reaching the bottom again must not send another request.
    s.lists[0].more()
    expect(backend.received).toHaveLength(0)
  })

  it('says when a first page is empty, and keeps the rows and offers a retry when a page fails', async () => {
    await signIn(ZHANG, DEMO_PASSWORD)
    const s = page()
    s.start()
    await settled(s, 0)
    // Today's range holds no demand in the first status, so an empty first page reads "empty" and
    // not "end".
    expect(s.lists[0].footer()).toBe('empty')
    s.pick('start', daysAgo(90))
    await settled(s, 0)
    s.lists[0].select(8)
    await settled(s, 0)
    expect(s.lists[0].rows.value).toHaveLength(20)
    // Set after page 1 has loaded, so the call that fails is the one for page 2.
    cutNextCall('/bi/demandInventory')
    s.lists[0].more()
    await settled(s, 0)
    expect(feedback.toasts).toContain('网络错误')
    expect(s.lists[0].rows.value).toHaveLength(20)
    expect(s.lists[0].footer()).toBe('failed')
    // The retry asks for the same page again.
    backend.received.length = 0
    // The failed page did not move the page number on, so more() goes through loadMore and asks
    // for page 2 once more. It brings 3 rows, which makes 23, and being shorter than 20 it ends
    // the list.
    s.lists[0].more()
    await settled(s, 0)
    expect(backend.received[0].data).toMatchObject({ pageNum: 2, status: 8 })
    expect(s.lists[0].rows.value).toHaveLength(23)
    expect(s.lists[0].footer()).toBe('end')
  })

  it('drops a page that answers after the list changed status', async () => {
    await signIn(ZHANG, DEMO_PASSWORD)
    const s = page()
    s.start()
    await settled(s, 0)
    s.pick('start', daysAgo(90))
    await settled(s, 0)
    // Only the inventory calls are held; the counts are not asked for again by a status change.
    const held = holdAnswers('/bi/demandInventory')
    s.lists[0].select(8)
    // Selected before the first answer is released, so two requests are open and the one for
    // status 8 is outdated.
    s.lists[0].select(2)
    await vi.waitFor(() => expect(held).toHaveLength(2))
    // The newer answer goes first, so the one for status 8 reaches a list that already shows
    // status 2.
    await held[1].release()
    await held[0].release()
    await settled(s, 0)
    expect(s.lists[0].selected.value).toBe(2)
    // Only the published demands (status 2), not the rewards asked for first.
    expect(s.lists[0].rows.value.length).toBeLessThan(20)
    expect(s.lists[0].rows.value.every((r) => [2006, 2009, 2010].includes(r.demandId!))).toBe(true)
  })
})
