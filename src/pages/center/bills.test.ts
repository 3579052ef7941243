// The monthly bills, the coin flow and the withdrawal records against the fake back end: what each asks
// for, how rows read, paging, the date range's rule and late answers dropped.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { holdAnswers } from '../../../fake-backend/holdAnswers'
import { openPage, type TestApp } from '@/kit/testPages'
import { buildUrl } from '@/kit/url'
import { untilAnswered } from '@/features/session/testEntry'
import { byTestId, PHONES, until, useWalletBackend } from '@/features/wallet/walletTesting'

const { backend, feedback, planNext, signInAs } = useWalletBackend()

let app: TestApp | null = null
afterEach(() => {
  app?.close()
  app = null
  vi.useRealTimers()
})

const pad2 = (n: number) => String(n).padStart(2, '0')
/**
 * The text of a row comes out as one string, with nothing put between its parts. That is why the
 * patterns below anchor the title at the start and the amount at the end, and leave open what
 * stands between.
 */
const rowTexts = (a: TestApp, selector = '.bill-item') =>
  a
    .top()
    .findAll(selector)
    .map((r) => r.text())

/**
 * Signs in first and then clears the record, so the first call recorded is the first one the page
 * makes. The app is also kept in the shared variable, for the clean-up after the test.
 */
async function open(url: string, phone: string = PHONES.zhang): Promise<TestApp> {
  await signInAs(phone)
  backend.received.length = 0
  const a = (app = await openPage(url))
  return a
}

describe('the monthly bills', () => {
  const now = new Date()
  // Months count from 0 in JavaScript, hence the 1 added, and the padding gives two digits: March
  // is 2, becomes 3 and reads 03.
  const thisMonth = `${now.getFullYear()}-${pad2(now.getMonth() + 1)}`

  it('asks for this month and shows income with coins, expenses with coins or yuan; tabs ask nothing', async () => {
    const a = await open('/pages/center/mineAllBills')
    await until(() => expect(rowTexts(a).length).toBeGreaterThan(0))
    // The whole list of calls is compared, so a second request, or one for another month, would
    // fail the test.
    expect(backend.received.map((c) => [c.op, c.data])).toEqual([['queryAllBills', { yearMonth: thisMonth }]])
    expect(byTestId(a, 'bills-month').text()).toBe(thisMonth)
    expect(rowTexts(a)).toContainEqual(expect.stringMatching(/^需求成交收益.*\+5000Z币$/))
    await a.top().findAll('.van-tab')[1].trigger('click')
    await a.settle()
    expect(rowTexts(a)).toContainEqual(expect.stringMatching(/^需求通道费.*-2000Z币$/))
    // Coins are shown as whole numbers, yuan with the currency sign and two decimals. Both kinds
    // can stand in the same tab.
    expect(rowTexts(a)).toContainEqual(expect.stringMatching(/^会员升级.*-￥199\.00$/))
    // Still the one call from the opening: both tabs are filled from a single answer.
    expect(backend.ops()).toEqual(['queryAllBills'])
  })

  // One answer without bills has to empty both tabs, so the second is opened and checked as well.
  it('shows the empty view on both tabs for a month without bills', async () => {
    const a = await open('/pages/center/mineAllBills', PHONES.wang)
    await until(() => expect(a.top().find('.van-empty').exists()).toBe(true))
    expect(a.top().find('.van-empty').text()).toBe('暂时没有数据')
    await a.top().findAll('.van-tab')[1].trigger('click')
    await a.settle()
    expect(a.top().find('.van-empty').exists()).toBe(true)
  })

  it('asks for a month picked, and drops the answer of the month it replaced', async () => {
    // Keeps the answers back until the test releases them, in the order the calls were made: 0 is
    // the current month, 1 the month picked. Releasing them the other way round creates the race.
    const held = holdAnswers('/pay/tradeList')
    const a = await open('/pages/center/mineAllBills')
    await until(() => expect(held).toHaveLength(1))
    await byTestId(a, 'bills-month').trigger('click')
    await a.settle()
    // A month of the year before has passed whatever the day the test runs. March of the current
    // year would still lie ahead in January.
    const year = now.getFullYear() - 1
    const picker = document.body.querySelector('.van-picker')!
    const columns = picker.querySelectorAll('.van-picker-column')
    // The picker's columns: the year, then the month. Choose March of the year before by its options.
    ;[...columns[0].querySelectorAll<HTMLElement>('.van-picker-column__item')]
      .find((o) => o.textContent?.trim() === String(year))!
      .click()
    await a.settle()
    ;[...columns[1].querySelectorAll<HTMLElement>('.van-picker-column__item')]
      .find((o) => o.textContent?.trim() === '03')!
      .click()
    await a.settle()
    picker.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await until(() => expect(held).toHaveLength(2))
    expect(held[1].data).toEqual({ yearMonth: `${year}-03` })
    // The newer request is answered first. This member has no bills in that month, so the page
    // shows the empty view.
    await held[1].release()
    await until(() => expect(byTestId(a, 'bills-month').text()).toBe(`${year}-03`))
    await until(() => expect(a.top().find('.van-empty').exists()).toBe(true))
    // Now the outdated answer arrives. It carries the bills of the current month, so if the page
    // took it, rows would replace the empty view.
    await held[0].release()
    await a.settle()
    // There is nothing to wait for when the right result is no change. A short real delay gives a
    // wrongly accepted answer the time to show itself.
    await new Promise((r) => setTimeout(r, 50))
    expect(a.top().find('.van-empty').exists()).toBe(true)
  })
})

describe('the coin flow', () => {
  it('asks for a month back to today, 15 rows a page, and shows the rows 500 ms after the answer', async () => {
    const held = holdAnswers('/member/flow')
    const a = await open('/pages/center/withdrawal/ZCoinRecord')
    await until(() => expect(held).toHaveLength(1))
    const sent = held[0].data
    // Checks the names of the fields and their order, which is alphabetical. The dates depend on
    // the day of the run, so they are compared below with what the page shows.
    expect(Object.keys(sent)).toEqual(['endDate', 'page', 'pageSize', 'startDate'])
    expect(sent).toMatchObject({ page: 1, pageSize: 15 })
    expect(byTestId(a, 'flow-start').text()).toBe(sent.startDate)
    expect(byTestId(a, 'flow-end').text()).toBe(sent.endDate)
    // Only setTimeout is replaced, and only now, after the page has opened and its call is held.
    // From here on the page's delay passes only when the test moves the clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await held[0].release()
    // The page starts its timer after it has received the answer. Moving the clock before that
    // timer exists would leave the delay still to run.
    await untilAnswered(() => vi.getTimerCount() > 0)
    // 499 ms must show nothing, and one more, 500 in all, brings the 15 rows. The two steps pin
    // the delay from both sides.
    await vi.advanceTimersByTimeAsync(499)
    expect(rowTexts(a)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await untilAnswered(() => rowTexts(a).length === 15)
    expect(rowTexts(a).every((t) => /[+-]\d+Z币$/.test(t))).toBe(true)
  })

  it('refuses an end before the start and reloads for a range in order', async () => {
    const a = await open('/pages/center/withdrawal/ZCoinRecord')
    await until(() => expect(rowTexts(a).length).toBeGreaterThan(0))
    const { startDate, endDate } = backend.received[0].data as Record<string, string>
    // The picker's options carry the character for year, so a start in 2025 gives 2024年.
    const yearBefore = `${Number(startDate.slice(0, 4)) - 1}年`
    backend.received.length = 0

    /** Opens the picker of one end, moves its year column to `year` and confirms. */
    async function pickYear(end: 'flow-start' | 'flow-end', year: string) {
      // The picker is found inside the page here, unlike the one for the monthly bills. The first
      // column holds the years, and a year that is not on offer makes the lookup come back empty
      // and the click throw.
      await byTestId(a, end).trigger('click')
      await a.settle()
      const picker = a.top().find('.van-picker')
      const option = picker
        .findAll('.van-picker-column')[0]
        .findAll('.van-picker-column__item')
        .find((o) => o.text() === year)!
      await option.trigger('click')
      await a.settle()
      await picker.find('.van-picker__confirm').trigger('click')
      await a.settle()
    }

    // The range covers about a month, so an end moved back a whole year falls well before the
    // start. It has to be refused, with the old end left on screen.
    await pickYear('flow-end', yearBefore)
    expect(feedback.toasts).toEqual(['结束时间不能小于开始时间'])
    expect(byTestId(a, 'flow-end').text()).toBe(endDate)
    // Only further pages of the range shown may have been asked for.
    expect(backend.received.every((c) => c.data.endDate === endDate && c.data.page !== 1)).toBe(true)
    backend.received.length = 0

    // Moving the start back instead keeps the range in order, so this time it is accepted.
    await pickYear('flow-start', yearBefore)
    // Waits for a first page and not just for any call, because a further page of the old range
    // may still be asked for in between.
    await until(() => expect(backend.received.some((c) => c.data.page === 1)).toBe(true))
    const sent = backend.received.find((c) => c.data.page === 1)!.data
    // The end must be unchanged. Of the start only the year is checked, and the label is then held
    // to the date sent, so the test does not depend on the month and day the picker gives: 29
    // February has no match a year earlier.
    expect(sent).toMatchObject({ page: 1, endDate })
    expect(String(sent.startDate).slice(0, 4)).toBe(yearBefore.slice(0, 4))
    expect(byTestId(a, 'flow-start').text()).toBe(sent.startDate)
  })

  it('adds nothing when a page is refused, and shows the empty text for a range without movements', async () => {
    // Planned before the page opens, so its first load is the one refused. The toast shows the
    // message without its code prefix.
    await planNext('queryMemberZFlow', { code: '5000', message: 'E5000_服务繁忙' })
    const a = await open('/pages/center/withdrawal/ZCoinRecord', PHONES.wang)
    await until(() => expect(feedback.toasts).toEqual(['服务繁忙']))
    expect(rowTexts(a)).toEqual([])
    // The refusal is used up by one call, so the retry gets a real answer. It is empty for this
    // member, and the empty text appears only now, not after the refusal.
    await a.top().find('.paged-list__retry').trigger('click')
    await until(() => expect(a.top().find('.van-empty').exists()).toBe(true))
    expect(a.top().find('.van-empty').text()).toBe('暂无数据')
  })
})

describe('the withdrawal records', () => {
  it('lists state, time and yuan, ten a page; a row opens its detail, which reads the record', async () => {
    const a = await open('/pages/center/withdrawal/withdrawalRecord')
    await until(() => expect(rowTexts(a, '.withdrawal-records__row')).toHaveLength(10))
    // Looks at the first call only, since the list may go on to ask for further pages by itself.
    expect(backend.received[0].data).toEqual({ page: 1, pageSize: 10 })
    const rows = rowTexts(a, '.withdrawal-records__row')
    expect(rows[0]).toMatch(/^待审核\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}-￥10\.00$/)
    // The row at index 3 is the one opened below: its 9.50 yuan are the 950 found in the record,
    // so amounts are kept in hundredths of a yuan.
    expect(rows[3]).toMatch(/^提现成功.*-￥9\.50$/)
    await a.top().findAll('.withdrawal-records__tap')[3].trigger('click')
    await a.settle()
    expect(a.at().path).toBe('pages/center/withdrawal/withdrawalRecordDetail')
    // The detail page is handed the whole record as JSON in its address, and the cells are
    // compared with that same record.
    const record = JSON.parse(a.at().query.item)
    expect(record).toMatchObject({ amount: 950, withdrawalStatus: 1, type: 'ZHIFUBAO' })
    expect(byTestId(a, 'detail-amount').text()).toBe('￥9.50')
    expect(rowTexts(a, '.van-cell')).toEqual([
      '提现到支付宝',
      `创建时间${record.rawAddTime}`,
      `交易流水号${record.withdrawalNum}`,
      '处理进度提现成功',
    ])
  })

  // The labels stay and only the values are missing: the way in cell 0, the state in cell 3. The
  // cells between are not checked, because this record has neither a time nor a number.
  it.each([
    ['an unknown state and way', { amount: 100, type: 'BANK', withdrawalStatus: 7 }, ['提现到', '处理进度']],
  ])('the detail of %s shows empty texts', async (_, record, cells) => {
    const a = await open(
      buildUrl('/pages/center/withdrawal/withdrawalRecordDetail', { item: JSON.stringify(record) }),
    )
    const texts = rowTexts(a, '.van-cell')
    expect(texts[0]).toBe(cells[0])
    expect(texts[3]).toBe(cells[1])
  })

  it('says so when the record cannot be read', async () => {
    // The parameter decodes to a brace followed by a bare word, which is not valid JSON. The page
    // has to catch that and show its text instead of failing.
    const a = await open('/pages/center/withdrawal/withdrawalRecordDetail?item=%7Bbroken')
    expect(a.top().text()).toContain('无法读取这条提现记录')
  })

  it('shows its empty text without records', async () => {
    const a = await open('/pages/center/withdrawal/withdrawalRecord', PHONES.wang)
    await until(() => expect(a.top().find('.van-empty').exists()).toBe(true))
    expect(a.top().find('.van-empty').text()).toBe('暂无提现记录')
  })
})
