// A demand's after-sales as members use it: 李婉清 pays an add-on order from her list of add-on orders;
// 张晓明 raises a legality alert on a demand forwarded to him, which then stands among his alerts in the
// notice tab; he asks for a refund of a paid demand, finds it in his refund list, and the back office
// approves it. Also the supplies and alternatives of his published demand.

import type { Page } from '@playwright/test'
import { expect, signIn, test, type App } from './fixtures'

const MEMBER = { zhang: '13800138001', li: '13800138002' }

/**
 * Signs the member in before opening the path, so that the page under test starts with a session.
 * The first open only brings up the app for the sign-in.
 */
async function as(app: App, phone: string, path = ''): Promise<void> {
  await app.open()
  await signIn(app.page, phone)
  await app.open(path)
}

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Finds a list entry on the top page by its exact name, so a longer name that contains this one
 * does not match. It is a locator, looked up again at each use, and so follows the entry as its
 * state changes.
 */
const row = (app: App, name: string) =>
  app
    .top()
    .getByRole('article')
    .filter({ has: app.page.getByText(name, { exact: true }) })

test('an add-on order is paid from the list of add-on orders, which the pay sheet then leaves', async ({
  app,
  page,
  request,
}) => {
  // The list is reached through the member's own tab and not by its address, because the end of
  // the payment is checked by a return to that tab.
  await as(app, MEMBER.li, '/pages/tabbar/mine/index')
  await app.top().getByText('需求加单', { exact: true }).click()
  await expect.poll(() => app.topPath()).toBe('pages/center/addOrderList')

  // Every state the list shows, newest first.
  await expect(row(app, '智能硬件量产方案咨询')).toContainText('待支付')
  await expect(row(app, '工厂能耗监测数据')).toContainText('支付中')
  // The button follows the state of the order: an open payment offers a refresh, a paid order
  // without a supply says so, and one with a supply leads to it.
  await expect(row(app, '工厂能耗监测数据').getByRole('button')).toHaveText('刷新状态')
  await expect(row(app, '门店客流统计方案咨询').getByRole('button')).toHaveText('没有供给')
  await expect(row(app, '活动策划经理推荐').getByRole('button')).toHaveText('查看供给')
  await expect(row(app, '深圳联合办公空间数据').getByRole('button')).toHaveText('查看供给')
  await expect(app.top().getByText('我是有底线的')).toBeVisible()

  // A button that does nothing keeps the member on the list.
  await row(app, '门店客流统计方案咨询').getByRole('button').click()
  expect(await app.topPath()).toBe('pages/center/addOrderList')

  await row(app, '智能硬件量产方案咨询').getByRole('button', { name: '立即支付' }).click()
  const sheet = app.top().getByTestId('pay-sheet')
  await sheet.getByRole('radio', { name: /支付宝支付/ }).click()
  // The button's name carries the chosen provider and the amount, so finding it also proves that
  // the radio choice took effect and that the price is 40.00.
  await sheet.getByRole('button', { name: '支付宝支付(￥40.00)' }).click()
  await page.getByTestId('fake-provider').getByRole('button', { name: '确认支付' }).click()
  // Back where the list was opened from.
  await expect.poll(() => app.topPath()).toBe('pages/tabbar/mine/index')
  // Reads what the fake backend stored. The array must match as a whole, so a second add-on order
  // for this demand would fail the test as well.
  const stored = await (await request.get('/__fake/forward?demandId=2006')).json()
  expect(stored.addOrders).toEqual([expect.objectContaining({ member: '1000000002', paymentStatus: 2 })])

  // Paying closed the list, so it is opened again to see the new state.
  await app.top().getByText('需求加单', { exact: true }).click()
  await expect(row(app, '智能硬件量产方案咨询')).toContainText('支付成功')
  await expect(row(app, '智能硬件量产方案咨询').getByRole('button')).toHaveText('等待供给')

  // The payment a provider left open is settled by the back office; "刷新状态" reads it afresh.
  const settled = await request.post('/__fake/addOrder/settle', {
    data: { demandId: 2207, sysAccount: '1000000002', paid: true },
  })
  expect(settled.ok()).toBe(true)
  // The settlement happened only in the backend, so the row changes once the member asks for its
  // state.
  await row(app, '工厂能耗监测数据').getByRole('button', { name: '刷新状态' }).click()
  await expect(row(app, '工厂能耗监测数据')).toContainText('支付成功')

  // A tap on the row opens the demand in the editor.
  await row(app, '智能硬件量产方案咨询').getByText('供给提交截止时间', { exact: false }).click()
  await expect.poll(() => app.topPath()).toBe('pages/demand/publish')
})

test('a legality alert is raised on a forwarded demand and stands among the member’s alerts', async ({
  app,
  page,
  request,
}) => {
  await as(app, MEMBER.zhang, '/pages/demand/forward/MineForwardList')
  // The card is kept as a locator and used again after both alert pages have closed, to see the
  // mark that the alert leaves on it.
  const card = app
    .top()
    .getByTestId('forward-card')
    .filter({ has: page.getByText('跨境支付通道咨询', { exact: true }) })
  await card.getByRole('button', { name: '合法性告警' }).click()
  await expect.poll(() => app.topPath()).toBe('pages/demand/report/reportList')

  const reasons = app.top()
  await expect(reasons.getByText('请选择您的告警原因')).toBeVisible()
  await reasons.getByRole('button', { name: '告警须知' }).click()
  await expect.poll(() => app.topPath()).toBe('pages/protocol/reportNotice')
  // The notice is a side trip: going back must land on the reasons again, where the choice is
  // still to be made.
  await app.top().getByText('返回').click()
  await expect.poll(() => app.topPath()).toBe('pages/demand/report/reportList')

  await reasons.getByRole('button', { name: '需求信息不实' }).click()
  await expect.poll(() => app.topPath()).toBe('pages/demand/report/report')
  const form = app.top()
  await expect(form.getByText('需求信息不实')).toBeVisible()
  const text = form.getByRole('textbox', { name: '请详细描述最少20个字' })
  // This text has 19 characters, one below the minimum of 20, so the counter shows 19/100 and
  // submitting only brings up the toast.
  await text.fill('该需求的费率对比数据来源不明确需要核实')
  await expect(form.getByText('19/100')).toBeVisible()
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '描述内容不得少于20个字')).toBeVisible()

  // The same text with a full stop: punctuation counts, which makes exactly 20 characters, the
  // shortest text that is accepted.
  await text.fill('该需求的费率对比数据来源不明确需要核实。')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '告警提交成功，请耐心等待受理')).toBeVisible()
  // Both alert pages close: back on the forwarded demands.
  await expect.poll(() => app.topPath()).toBe('pages/demand/forward/MineForwardList')
  // The exact match matters, since the card's button 合法性告警 contains the same word and would match
  // without it.
  await expect(card.getByText('告警', { exact: true })).toBeVisible()

  await app.open('/pages/tabbar/notice/index')
  await app.top().getByRole('button', { name: '告警消息' }).click()
  await expect.poll(() => app.topPath()).toBe('pages/tabbar/notice/page/alert')
  await app.top().getByRole('tab', { name: '我的告警' }).click()
  const mine = app.top().getByTestId('alert-row').filter({ hasText: '跨境支付通道咨询' })
  await expect(mine).toContainText('处理中')

  const alerts = await request.get('/__fake/alert?id=9101')
  // The stored alert joins both pages: the reason was picked on the first, the description typed
  // on the second. The demand and the alerter come from the card and the session, not from
  // anything typed.
  expect(await alerts.json()).toMatchObject({
    demandId: 2202,
    alerter: '1000000001',
    alarmReason: '需求信息不实',
    alertDetailInfo: '该需求的费率对比数据来源不明确需要核实。',
  })
})

test('a refund is asked for, listed under review, and approved by the back office', async ({
  app,
  page,
  request,
}) => {
  await as(app, MEMBER.zhang, '/pages/demand/MineDemandList')
  await app.tab('已审核').click()
  // Limits the search to the panel of the active tab. The other panels can stay in the document,
  // marked inactive, and a card in one of them must not be picked.
  const card = app
    .top()
    .locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .demand-card')
    .filter({ has: page.getByText('招聘高级前端工程师推荐', { exact: true }) })
  await card.getByRole('button', { name: '申请退款' }).click()
  await expect.poll(() => app.topPath()).toBe('pages/demand/refund/refund')

  const refund = app.top()
  const submit = refund.getByRole('button', { name: '提交审核' })
  const reason = refund.getByRole('textbox', { name: '请详细描述最少10个字' })
  // Nine characters, one short of the ten required, so the button stays disabled. The next text
  // adds two more, which gives the 11/500 of the counter and enables it.
  await reason.fill('项目计划有调整暂不')
  await expect(submit).toBeDisabled()
  await reason.fill('项目计划有调整暂不需要')
  await expect(refund.getByText('11/500')).toBeVisible()
  await expect(submit).toBeEnabled()

  // Cancelling the question sends nothing.
  await submit.click()
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click()
  // A 404 shows that no refund exists for the demand, so opening the question alone has stored
  // nothing.
  expect((await request.get('/__fake/refund?businessId=2005')).status()).toBe(404)

  // The cancelled dialog is gone, so the question has to be asked again before it can be
  // confirmed.
  await submit.click()
  await page.getByRole('dialog').getByText('申请退款将停止当前的业务,是否继续申请退款').isVisible()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(refund.getByText('已提交审核')).toBeVisible()
  await expect(refund.getByText('有疑问请联系平台')).toBeVisible()

  // Leaving the result: the demand list shows its closed tab, where the demand now is.
  await refund.getByText('返回').click()
  await expect.poll(() => app.topPath()).toBe('pages/demand/MineDemandList')
  // The list was left on the 已审核 tab. Coming back from a sent refund must select the closed tab
  // instead, since the demand has moved there.
  await expect(app.tab('已关闭')).toHaveAttribute('aria-selected', 'true')

  await app.open('/pages/center/myRefund/myRefund')
  const list = app.top()
  await expect(row(app, '招聘高级前端工程师推荐')).toContainText('待审核')
  await expect(row(app, '新能源汽车充电桩分布数据')).toBeVisible()

  // The decision is made directly in the fake back office, without a page of its own. The request
  // then has to show up under the approved tab.
  const review = await request.post('/__fake/refund/review', { data: { businessId: 2005, approve: true } })
  expect(review.ok()).toBe(true)
  await list.getByRole('tab', { name: '审核成功' }).click()
  const approved = row(app, '招聘高级前端工程师推荐')
  await expect(approved).toContainText('审核成功')
  await approved.getByRole('button', { name: '退款进度' }).click()
  await expect.poll(() => app.topPath()).toBe('pages/demand/refund/refund')
  // An approval is not yet a payout: the progress page reports the refund as being paid.
  await expect(app.top().getByText('退款支付中')).toBeVisible()
  await expect(app.top().getByText('退款进度', { exact: true })).toBeVisible()
  await app.top().getByText('返回').click()

  // This refund is among the demonstration records and was refused beforehand, so the failed
  // result can be checked without a second review.
  await list.getByRole('tab', { name: '审核失败' }).click()
  await row(app, '数据合规流程咨询').getByRole('button', { name: '退款进度' }).click()
  await expect(app.top().getByText('退款申请失败')).toBeVisible()
  // The picture is matched by part of its file name, which tells the failure picture from those of
  // other results.
  await expect(app.top().locator('img.refund__picture')).toHaveAttribute('src', /refund_submit_fail/)
})

test('the supplies of a published demand and its alternatives open the supply page', async ({
  app,
  page,
}) => {
  await as(app, MEMBER.zhang, '/pages/demand/supply/demandSupplyList?id=2007')
  const supplies = app.top()
  await expect(supplies.getByRole('heading', { name: '活动策划经理推荐' })).toBeVisible()
  await expect(supplies.getByText(/^供给提交截止时间:/)).toBeVisible()
  await expect(supplies.getByRole('article')).toHaveCount(2)
  await supplies.getByRole('button', { name: '查看备选' }).click()
  await expect.poll(() => app.topPath()).toBe('pages/demand/supply/alternativeList')
  // Back to the supplies first, because the entry clicked next is on that list and not among the
  // alternatives.
  await app.top().getByText('返回').click()
  await supplies.getByRole('article').first().click()
  await expect.poll(() => app.topPath()).toBe('pages/provide/provide')
  // The address must name the supply, which shows that the page was opened for a particular entry
  // and not empty.
  await expect(page).toHaveURL(/supplyId/)
})
