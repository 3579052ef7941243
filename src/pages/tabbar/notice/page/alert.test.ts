// The alert page and the alert detail on the real page stack against the fake back end: the tabs and the
// filter with what each load sends, the rows, the detail's blocks and actions by role and state, revoking
// and agreeing with their second taps, and the pages shown again.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { holdAnswers, watchCalls } from '@/../fake-backend/holdAnswers'
import { alertById } from '@/../fake-backend/domains/notice/alerts'
import { navigateBack } from '@/kit/router'
import { openPage, type TestApp } from '@/kit/testPages'
import { PHONES, until, useDemandBackend } from '@/features/demand/demandTesting'
import { REVOKE_BACK_WAIT } from '@/features/notice/useAlertDetail'

/**
 * No sign-in is shared here: what a page offers depends on the member, so each test or its helper
 * signs in before opening a page.
 */
const { feedback, planNext, signInAs } = useDemandBackend()

const ALERTS = '/pages/tabbar/notice/page/alert'
const DETAIL = '/pages/tabbar/notice/page/alertDetail'

let app: TestApp | null = null
afterEach(() => {
  app?.close()
  app = null
})

/**
 * Counts rows in both panes of the page, so it suits tests that have loaded just one tab.
 * shownRows below is limited to a single pane.
 */
const alertRows = (a: TestApp) => a.top().findAll('[data-testid="alert-row"]')
/**
 * Turns each row of one pane into name, status, whether the refund line shows and whether it looks
 * read, so a whole list can be compared at once.
 */
const shownRows = (a: TestApp, tab: number) =>
  a
    .top()
    .findAll('.alert-page__pane')
    [tab].findAll('[data-testid="alert-row"]')
    .map((r) => [
      r.find('.alert-item__name').text(),
      r.find('[data-testid="alert-status"]').text(),
      r.find('[data-testid="alert-refund"]').exists(),
      r.classes('alert-item--read'),
    ])
const menuTitle = (a: TestApp) => a.top().find('.van-dropdown-menu__title').text()

/**
 * The menu has to be open and settled before its options can be looked up. The label must match
 * exactly; an unknown one gives undefined, and the click on it throws.
 */
async function choose(a: TestApp, label: string) {
  await a.top().find('.van-dropdown-menu__item').trigger('click')
  await a.settle()
  const option = a
    .top()
    .findAll('.van-dropdown-item__option')
    .find((o) => o.text() === label)!
  await option.trigger('click')
  await a.settle()
}
/**
 * Compares the whole text, since the two tabs 告警我的 and 我的告警 are made of the same characters.
 */
async function showTab(a: TestApp, name: string) {
  const tab = a
    .top()
    .findAll('.van-tab')
    .find((t) => t.text() === name)!
  await tab.trigger('click')
  await a.settle()
}

describe('the alert page', () => {
  it('lists the alerts on the member’s demands, each with its status, the refund line and its read look', async () => {
    await signInAs()
    const a = (app = await openPage(ALERTS))
    await until(() => expect(shownRows(a, 0)).toHaveLength(5))
    // The refund line goes with an upheld alert, 告警成立, and the one alert still in progress is the
    // one that looks unread.
    expect(shownRows(a, 0)).toEqual([
      ['智能硬件量产方案咨询', '处理中', false, false],
      ['智能硬件量产方案咨询', '告警不成立', false, true],
      ['短视频代运营方案咨询', '告警成立', true, true],
      ['活动策划经理推荐', '告警成立', true, true],
      ['活动策划经理推荐', '告警者撤销', false, true],
    ])
    expect(alertRows(a)[0].text()).toContain('告警编号：GJ')
    expect(a.top().text()).toContain('我是有底线的')
  })

  it('sends the filter of the tab on show; a tab settled on shows all its alerts and the menu 全部', async () => {
    await signInAs()
    // Watching starts before the page opens, so the first load is the first entry in the list
    // compared at the end.
    const asked = watchCalls('/alert/viewAlertNotifyList')
    const a = (app = await openPage(ALERTS))
    await until(() => expect(shownRows(a, 0)).toHaveLength(5))
    // The row counts tell the filters apart: 4 handled and 1 unhandled make the 5 of 全部. Waiting
    // for a changed count proves that the answer to the new filter has arrived.
    await choose(a, '已处理')
    await until(() => expect(shownRows(a, 0)).toHaveLength(4))
    expect(menuTitle(a)).toBe('已处理')
    await choose(a, '未处理')
    await until(() => expect(shownRows(a, 0)).toHaveLength(1))
    await choose(a, '全部')
    await until(() => expect(shownRows(a, 0)).toHaveLength(5))
    await choose(a, '已处理')
    // Leaves a filter other than 全部 in force, so that the tab change below has something to reset.
    await until(() => expect(shownRows(a, 0)).toHaveLength(4))
    await showTab(a, '我的告警')
    // The second tab stays empty, so there is no row to wait for. The requests are counted
    // instead: the first load, four choices and this tab make 6.
    await until(() => expect(asked).toHaveLength(6))
    expect(menuTitle(a)).toBe('全部')
    await showTab(a, '告警我的')
    // This pane held 4 rows when it was left, so 5 shows that it was loaded again without the old
    // filter.
    await until(() => expect(shownRows(a, 0)).toHaveLength(5))
    // Each entry is tab, filter, page and page size, all sent as strings. Tab "1" is 告警我的 and "2"
    // is 我的告警; the status is empty for 全部, "1" for 已处理 and "2" for 未处理.
    expect(
      asked.map((c) => [c.data.alertNotifyType, c.data.alertStatus, c.data.pageNum, c.data.pageSize]),
    ).toEqual([
      ['1', '', '1', '15'],
      ['1', '1', '1', '15'],
      ['1', '2', '1', '15'],
      ['1', '', '1', '15'],
      ['1', '1', '1', '15'],
      ['2', '', '1', '15'],
      ['1', '', '1', '15'],
    ])
    // 张晓明 raised no alert: the second tab says the list is empty.
    expect(a.top().findAll('.alert-page__pane')[1].text()).toContain('暂时没有数据')
  })

  it('opens a row’s detail once however quickly it is tapped again, and reloads on return', async () => {
    await signInAs()
    const a = (app = await openPage(ALERTS))
    await until(() => expect(alertRows(a)).toHaveLength(5))
    await alertRows(a)[1].trigger('click')
    // Comes before anything has settled, while the first tap is still opening the detail.
    await alertRows(a)[1].trigger('click')
    await a.settle()
    expect(a.depth()).toBe(2)
    expect(a.at()).toEqual({ path: 'pages/tabbar/notice/page/alertDetail', query: { id: '9002' } })
    // Set after the detail is open, so the one request counted is the reload made on return.
    const asked = watchCalls('/alert/viewAlertNotifyList')
    await navigateBack()
    await a.settle()
    await until(() => expect(asked).toHaveLength(1))
    expect(asked[0].data).toMatchObject({ alertNotifyType: '1', pageNum: '1' })
  })
})

// ---- the detail ------------------------------------------------------------------------------------------

const buttons = (a: TestApp) =>
  a
    .top()
    .findAll('[data-testid="alert-actions"] button')
    .map((b) => b.text())

/**
 * Opens the detail directly, so it is the only page on the stack and has no list beneath it. It
 * waits for the demand block, so it cannot be used for an alert that fails to load.
 */
async function openDetail(id: number | string, phone: string = PHONES.zhang): Promise<TestApp> {
  await signInAs(phone)
  const a = (app = await openPage(`${DETAIL}?id=${id}`))
  await until(() => expect(a.top().find('[data-testid="alert-demand"]').exists()).toBe(true))
  return a
}

/** 李婉清's alerts, with the detail of her first one (9001) opened above them. */
async function fromList(): Promise<TestApp> {
  await signInAs(PHONES.li)
  const a = (app = await openPage(ALERTS))
  // The alerts a member raised are under the second tab, which the page does not show at first.
  await showTab(a, '我的告警')
  await until(() => expect(shownRows(a, 1).length).toBeGreaterThan(0))
  // Searches inside the second pane, because a search of the whole page could return a row of the
  // first.
  await a.top().findAll('.alert-page__pane')[1].find('[data-testid="alert-row"]').trigger('click')
  await a.settle()
  await until(() => expect(a.top().find('[data-testid="alert-demand"]').exists()).toBe(true))
  return a
}

describe('the alert detail', () => {
  // The actions depend on both role and state: both sides may reply while the alert is in
  // progress, but agreeing is for the owner and revoking for the alerter. Once it has ended
  // neither is offered anything.
  it.each([
    ['the owner, in progress', PHONES.zhang, 9001, ['回复', '同意告警'], '未读:1'],
    ['the alerter, in progress', PHONES.li, 9001, ['回复', '撤销'], null],
    ['the owner, not upheld', PHONES.zhang, 9002, [], null],
    ['the owner, upheld', PHONES.zhang, 9003, [], null],
    ['the alerter, revoked', PHONES.li, 9004, [], null],
  ])('%s', async (_, phone, id, offered, unread) => {
    const a = await openDetail(id, phone)
    expect(buttons(a)).toEqual(offered)
    const count = a.top().find('[data-testid="alert-unread"]')
    // An absent badge becomes null, so the table can tell "no badge" from a badge with some other
    // text.
    expect(count.exists() ? count.text() : null).toBe(unread)
  })

  it('shows the alert’s demand, details, reason, number and date', async () => {
    const a = await openDetail(9001)
    // Expected values are read from the stored alert, so the test follows the fake data if its
    // wording changes.
    const stored = alertById(9001)!
    expect(a.top().find('[data-testid="alert-demand"]').text()).toBe('智能硬件量产方案咨询')
    const text = a.top().find('.alert-detail__info').text()
    expect(text).toContain('告警详情')
    expect(text).toContain(stored.alertDetailInfo)
    expect(text).toContain(`告警原因:${stored.alarmReason}`)
    expect(text).toContain(`告警编号:${stored.alarmNumber}`)
    expect(text).toContain(`告警日期:${stored.alarmTime}`)
  })

  it.each([
    [PHONES.zhang, 'query'],
    [PHONES.li, 'forward'],
  ])('as %s opens the demand in channel %s', async (phone, channel) => {
    const a = await openDetail(9001, phone)
    await a.top().find('.alert-detail__link').trigger('click')
    await a.settle()
    expect(a.at().path).toBe('pages/demand/publish')
    // The id passed on is that of the demand, 2006, not that of the alert, 9001.
    expect(JSON.parse(a.at().query.option)).toEqual({ channel, id: 2006 })
  })

  it('opens the negotiation, and shown again reads the detail afresh', async () => {
    const a = await openDetail(9001)
    await a.top().find('[data-testid="alert-negotiation"]').trigger('click')
    await a.settle()
    expect(a.at()).toEqual({
      path: 'pages/tabbar/notice/page/negotiate',
      query: { alertRecordId: '9001', demandId: '2006' },
    })
    // Waits for the three messages before going back; leaving sooner could mean returning before
    // the negotiation counts as read.
    await until(() => expect(a.top().findAll('[data-testid="nego-message"]')).toHaveLength(3))
    await navigateBack()
    await a.settle()
    // The negotiation has been read.
    await until(() => expect(a.top().find('[data-testid="alert-unread"]').exists()).toBe(false))
  })

  // The first three ids cannot name an alert and share one text. The last two are well formed, and
  // each gets its own text: one alert does not exist, and the other is not open to 李婉清.
  it.each([
    ['no id', '', '没有找到这条告警'],
    ['an id that is no number', '?id=abc', '没有找到这条告警'],
    ['a negative id', '?id=-9001', '没有找到这条告警'],
    ['an unknown alert', '?id=1', '告警不存在'],
    ['another member’s alert', '?id=9003', '无权查看该告警'],
  ])('with %s says so and offers the way back', async (_, query, text) => {
    await signInAs(PHONES.li)
    // openDetail cannot be used here, since the demand block it waits for does not appear.
    const a = (app = await openPage(`${DETAIL}${query}`))
    await until(() => expect(a.top().find('[data-testid="alert-problem"]').exists()).toBe(true))
    expect(a.top().find('[data-testid="alert-problem"]').text()).toContain(text)
    expect(a.top().find('.show-loading').exists()).toBe(false)
    expect(a.top().find('[data-testid="alert-problem"] button').text()).toBe('返回')
  })

  it('a detail that cannot be read again keeps what it shows', async () => {
    const a = await openDetail(9001)
    // Planned after the first read has succeeded, so it is the second read, on return, that is
    // refused.
    await planNext('getNoticeAlertDetail', { code: '5000', message: 'E5000_服务繁忙' })
    await a.top().find('[data-testid="alert-negotiation"]').trigger('click')
    await a.settle()
    await navigateBack()
    await until(() => expect(feedback.toasts).toContain('服务繁忙'))
    await a.settle()
    expect(a.top().find('[data-testid="alert-demand"]').text()).toBe('智能硬件量产方案咨询')
    // The problem block is for a detail with nothing to show; a failed second read gives a toast
    // and leaves the content alone.
    expect(a.top().find('[data-testid="alert-problem"]').exists()).toBe(false)
  })
})

describe('revoking and agreeing', () => {
  it('the alerter revokes once: the server’s message, then back to the list 2 s later', async () => {
    // Starts from the list because the revoke ends by going back, which needs a page beneath the
    // detail.
    const a = await fromList()
    const held = holdAnswers('/alert/cancelAlarm')
    // A function, so that each tap finds the button as it is then. Index 1 is 撤销, after 回复.
    const revoke = () => a.top().findAll('[data-testid="alert-actions"] button')[1]
    await revoke().trigger('click')
    await revoke().trigger('click')
    await a.settle()
    // The second tap came while the first request was held, and it sent nothing.
    expect(held).toHaveLength(1)
    await held[0].release()
    await until(() => expect(feedback.toasts).toEqual(['撤销成功']))
    const at = Date.now()
    // The actions go as soon as the revoke has succeeded, while the detail is still on show for
    // the wait.
    expect(buttons(a)).toEqual([])
    expect(a.depth()).toBe(2)
    // Runs on the real clock: it polls every 20 ms and allows 2 s beyond the wait before failing.
    await vi.waitFor(() => expect(a.depth()).toBe(1), { interval: 20, timeout: REVOKE_BACK_WAIT + 2000 })
    // The clock was read after the toast had been noticed, a little later than the wait began, so
    // the measured time may fall slightly short. The 50 ms allows for that.
    expect(Date.now() - at).toBeGreaterThanOrEqual(REVOKE_BACK_WAIT - 50)
    await until(() => expect(shownRows(a, 1)[0]).toEqual(['智能硬件量产方案咨询', '告警者撤销', false, true]))
    // The stored status is 1 after a revoke; an agreement, tested below, leaves 5.
    expect(alertById(9001)!.alertStatus).toBe(1)
  })

  it('a refused revoke shows the server’s message once and stays', async () => {
    const a = await openDetail(9001, PHONES.li)
    await planNext('cancelAlarm', { code: '4403', message: 'E4403_该告警已处理' })
    await a.top().findAll('[data-testid="alert-actions"] button')[1].trigger('click')
    await until(() => expect(feedback.toasts).toEqual(['该告警已处理']))
    await a.settle()
    expect(buttons(a)).toEqual(['回复', '撤销'])
    expect(a.depth()).toBe(1)
  })

  it('the owner agrees once: the detail is read again, then "完成"', async () => {
    const a = await openDetail(9001)
    const held = holdAnswers('/alert/agreeToAlert')
    // Set after the detail has loaded, so the single call expected below is the second read.
    const details = watchCalls('/alert/viewAlertNotifyDetail')
    const agree = () => a.top().findAll('[data-testid="alert-actions"] button')[1]
    await agree().trigger('click')
    await agree().trigger('click')
    await a.settle()
    expect(held).toHaveLength(1)
    await held[0].release()
    await until(() => expect(feedback.toasts).toEqual(['完成']))
    // Checked as soon as the toast is seen: the detail had already been requested again by the
    // time 完成 appeared.
    expect(details).toHaveLength(1)
    expect(feedback.toastOptions[0].icon).toBe('success')
    expect(buttons(a)).toEqual([])
    expect(alertById(9001)!.alertStatus).toBe(5)
  })

  it('a refused agreement shows only the request client’s message', async () => {
    const a = await openDetail(9001)
    await planNext('agreeToAlert', { code: '4403', message: 'E4403_该告警已处理' })
    await a.top().findAll('[data-testid="alert-actions"] button')[1].trigger('click')
    await until(() => expect(feedback.toasts).toEqual(['该告警已处理']))
    await a.settle()
    // Repeated after settling, because a second message from the page itself would arrive later
    // than the first check.
    expect(feedback.toasts).toEqual(['该告警已处理'])
    expect(buttons(a)).toEqual(['回复', '同意告警'])
  })
})
