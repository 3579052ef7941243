// The supply lists on the real page stack against the fake back end in the test process: the tabs' filters,
// the search and how a tab change drops it, the rows' states and where they lead, the demonstration
// application's check, and the end of a list.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTakenSupply } from '@/../fake-backend/domains/supply/model'
import { SUPPLY_STATUS } from '@/contract/supplyRecord'
import { watchCalls } from '@/../fake-backend/holdAnswers'
import { navigateBack, navigateTo } from '@/kit/router'
import { openPage, type TestApp } from '@/kit/testPages'
import { PHONES, until, useDemandBackend } from '@/features/demand/demandTesting'
import { CLEAR_WAIT } from '@/features/supply/useMineSupplyList'

const { feedback, signInAs } = useDemandBackend()

/**
 * Held outside the tests so that afterEach can close the page stack even when an assertion throws
 * halfway. Real timers are restored there first, because a test that fails while setTimeout is
 * faked would otherwise leave the frozen clock to the closing and to the next test.
 */
let app: TestApp | null = null
afterEach(() => {
  vi.useRealTimers()
  app?.close()
  app = null
})

/**
 * Vant can keep the panels of other tabs in the document and marks them inactive, so rows are
 * looked up in the active panel alone; without this, counts after a tab change could include rows
 * of the tab just left.
 */
const pane = '.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive)'
/**
 * Signs in before any page opens, then puts the list on top of the settings page. A test that
 * counts requests must call watchCalls before this, because the first load happens while the list
 * opens.
 */
async function open(phone: string = PHONES.wang): Promise<TestApp> {
  await signInAs(phone)
  const a = (app = await openPage('/pages/setting/setting'))
  await navigateTo({ url: '/pages/provide/supply/mineSupplyList' })
  await a.settle()
  return a
}
const rows = (a: TestApp) => a.top().findAll(`${pane} [data-testid="supply-row"]`)
const titles = (a: TestApp) => rows(a).map((r) => r.find('.supply-row__title').text())
/**
 * The assertion hides a missing row: an unknown title gives undefined and fails at the first use
 * of the result. Tests therefore wait for the titles before they pick a row.
 */
const row = (a: TestApp, title: string) => rows(a).find((r) => r.find('.supply-row__title').text() === title)!
const tab = (a: TestApp, name: string) =>
  a
    .top()
    .findAll('.van-tab')
    .find((t) => t.text() === name)!
const box = (a: TestApp) => a.top().find<HTMLInputElement>('.van-search input')
async function tap(a: TestApp, el: ReturnType<TestApp['top']>) {
  await el.trigger('click')
  await a.settle()
}
/**
 * Filling the box does not confirm the search by itself; Vant's search field confirms on a
 * keypress with key code 13, the Enter key.
 */
async function search(a: TestApp, text: string) {
  await box(a).setValue(text)
  await box(a).trigger('keypress', { keyCode: 13 })
  await a.settle()
}

/**
 * In the order “全部” lists them, and toEqual holds the page to that order. The last one is the
 * closed trade, the other three are in progress.
 */
const WANG_ROWS = ['智能硬件量产方案咨询', '活动策划经理推荐', '数据合规流程咨询', '深圳联合办公空间数据']

describe('tabs and search', () => {
  it('opens on “全部” and asks each tab for its trade states', async () => {
    const calls = watchCalls('/supply/providerPages')
    const a = await open()
    await until(() => expect(titles(a)).toEqual(WANG_ROWS))
    await tap(a, tab(a, '已关闭'))
    await until(() => expect(titles(a)).toEqual(['深圳联合办公空间数据']))
    await tap(a, tab(a, '进行中'))
    await until(() => expect(titles(a)).toHaveLength(3))
    // In the order of the taps: '' for “全部”, 2 for “已关闭”, 1 for “进行中”. Comparing the whole list
    // also proves that four rows, fewer than the page size of ten, trigger no request for page 2.
    expect(calls.map((c) => c.data)).toEqual(
      ['', 2, 1].map((demandStatuss) => ({
        page: 1,
        pageSize: 10,
        search: '',
        supplyStatus: '',
        demandStatuss,
      })),
    )
  })

  it('a confirmed search narrows the tab; another tab empties the box and lists all its rows', async () => {
    const calls = watchCalls('/supply/providerPages')
    const a = await open()
    await until(() => expect(titles(a)).toHaveLength(4))
    await search(a, '硬件')
    await until(() => expect(titles(a)).toEqual(['智能硬件量产方案咨询']))
    await tap(a, tab(a, '进行中'))
    expect(box(a).element.value).toBe('')
    await until(() => expect(titles(a)).toHaveLength(3))
    await tap(a, tab(a, '全部'))
    await until(() => expect(titles(a)).toEqual(WANG_ROWS))
    // One request per step: opening, the search, then two tab changes. The second '' shows that
    // the dropped search text is gone from the request as well as from the box.
    expect(calls.map((c) => c.data.search)).toEqual(['', '硬件', '', ''])
  })

  it('an emptied box shows the whole tab again half a second later', async () => {
    const calls = watchCalls('/supply/providerPages')
    const a = await open()
    await search(a, '硬件')
    await until(() => expect(titles(a)).toEqual(['智能硬件量产方案咨询']))
    // Faked only now, so that opening and searching ran on real time, and before the box is
    // emptied, so that the wait starts on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await box(a).setValue('')
    // Checks both sides of the limit: one millisecond short of CLEAR_WAIT there are still the two
    // requests from opening and searching, and the last millisecond lets the third one go.
    vi.advanceTimersByTime(CLEAR_WAIT - 1)
    expect(calls).toHaveLength(2)
    vi.advanceTimersByTime(1)
    // Restored before the wait below, since anything that polls or answers through setTimeout
    // would stand still on the frozen clock.
    vi.useRealTimers()
    await until(() => expect(titles(a)).toEqual(WANG_ROWS))
    expect(calls.at(-1)!.data.search).toBe('')
  })

  it('a page of exactly ten rows asks for the next one; a short page ends the list', async () => {
    const calls = watchCalls('/supply/providerPages')
    // 王建国 has four supplied demands; six more submitted supplies make ten.
    for (let i = 0; i < 6; i++) createTakenSupply(2016, '1000000003').status = SUPPLY_STATUS.SUBMITTED
    // Opened after the six supplies are created, so the first page already finds all ten.
    const a = await open()
    await until(() => expect(rows(a)).toHaveLength(10))
    // Ten rows fill the page size exactly, so the first answer cannot tell whether more follow.
    // Page 2 is asked for, adds no rows and lets the end text appear.
    await until(() => expect(calls.map((c) => c.data.page)).toEqual([1, 2]))
    await until(() => expect(a.top().find(`${pane} .van-list__finished-text`).text()).toBe('我是有底线的'))
  })
})

describe('the rows', () => {
  it('read the trade’s state: in progress, past its deadline, failed', async () => {
    const a = await open()
    await until(() => expect(titles(a)).toHaveLength(4))
    const state = (title: string) => row(a, title).find('[data-testid="row-state"]')
    expect([
      state('智能硬件量产方案咨询').text(),
      state('数据合规流程咨询').text(),
      state('深圳联合办公空间数据').text(),
    ]).toEqual(['进行中', '已过期', '供给失败'])
    // A trade past its deadline is worded differently from a failed one but carries the failure
    // tone too.
    expect(state('数据合规流程咨询').classes()).toContain('tone-fail')
    expect(row(a, '智能硬件量产方案咨询').text()).toContain('供给提交截止时间:')
    expect(row(a, '智能硬件量产方案咨询').find('[data-testid="row-button"]').exists()).toBe(false)
  })

  it('a row opens the finished supply for the provider', async () => {
    const a = await open()
    await until(() => expect(titles(a)).toHaveLength(4))
    await tap(a, row(a, '深圳联合办公空间数据'))
    // The option travels as one JSON string, so the comparison depends on key order: supplyId has
    // to be written before channel.
    expect(a.at()).toEqual({
      path: 'pages/provide/provide',
      query: { option: JSON.stringify({ supplyId: 6008, channel: 'supply_finish' }) },
    })
  })

  it('“申请示范” on a succeeded trade asks the back end first, then opens the application form', async () => {
    const checks = watchCalls('/demonstrationArea/verifyIfYouCanApply')
    // The same demand that reads as failed for 王建国 has succeeded for 李婉清, so the state belongs to
    // the provider's own supply and not to the demand's title.
    const a = await open(PHONES.li)
    await until(() => expect(titles(a)).toContain('深圳联合办公空间数据'))
    const succeeded = row(a, '深圳联合办公空间数据')
    expect(succeeded.find('[data-testid="row-state"]').text()).toBe('供给成功')
    await tap(a, succeeded.find('[data-testid="row-button"]'))
    await until(() => expect(a.at().path).toBe('pages/tabbar/index/applyCase/applyCase'))
    // The identifier is the text '2008' here because it went through the page address, while the
    // check below sends it as the number 2008.
    expect(a.at().query).toEqual({ id: '2008', name: '深圳联合办公空间数据' })
    expect(checks.map((c) => c.data)).toEqual([{ demandId: 2008 }])
  })

  it('a refused check says the back end’s words and opens nothing', async () => {
    const { providerSide } = await import('@/../fake-backend/domains/supply/providerModel')
    const a = await open(PHONES.li)
    await until(() => expect(titles(a)).toContain('深圳联合办公空间数据'))
    // Entered after the list has loaded: the row still offers “申请示范” while the back end already
    // counts the trade as applied for, which is what makes the check refuse. The key joins the
    // provider's account and the demand's identifier.
    providerSide().applied.add('1000000002:2008')
    await tap(a, row(a, '深圳联合办公空间数据').find('[data-testid="row-button"]'))
    await until(() => expect(feedback.toasts).toContain('您已申请过该交易的示范'))
    expect(a.at().path).toBe('pages/provide/supply/mineSupplyList')
  })

  it('an applied trade reads “已申请示范” and its button opens the applications', async () => {
    const { providerSide } = await import('@/../fake-backend/domains/supply/providerModel')
    // The same entry as in the test above, but made before the list loads, so the row itself
    // arrives as applied and its button leads elsewhere.
    providerSide().applied.add('1000000002:2008')
    const a = await open(PHONES.li)
    await until(() => expect(titles(a)).toContain('深圳联合办公空间数据'))
    const applied = row(a, '深圳联合办公空间数据')
    expect(applied.find('[data-testid="row-state"]').text()).toBe('已申请示范')
    await tap(a, applied.find('[data-testid="row-button"]'))
    expect(a.at().path).toBe('pages/center/myApply/myApply')
  })

  it('coming back reloads the current tab', async () => {
    const calls = watchCalls('/supply/providerPages')
    const a = await open()
    await until(() => expect(titles(a)).toHaveLength(4))
    await tap(a, row(a, '深圳联合办公空间数据'))
    await navigateBack()
    await a.settle()
    // The first request is the opening, the second the return; without a reload the count would
    // stay at one.
    await until(() => expect(calls).toHaveLength(2))
  })
})
