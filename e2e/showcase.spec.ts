// The showcase and demonstration area as members use it: 张晓明 buys a platform item with the fake Alipay
// and a member's item with coins from the cart, finds both under "示范订单" and opens the paid document;
// 李婉清 applies her successful trade to the demonstration area, pays the fee once it is approved, and after
// its public display finds it listed among the members' items. Also the showcase's lists.

import type { Page } from '@playwright/test'
import { expect, signIn, test, type App } from './fixtures'

const MEMBER = { zhang: '13800138001', li: '13800138002' }
/**
 * Paths given to app.open() begin with a slash, while app.topPath() returns them without one.
 */
const AREA = '/pages/tabbar/index/demoArea/index'

/**
 * Signs in on a running app and only then opens the wanted page, so that page loads with the
 * member already known.
 */
async function as(app: App, phone: string, path = ''): Promise<void> {
  await app.open()
  await signIn(app.page, phone)
  await app.open(path)
}

/**
 * Filtering by text leaves out toasts with another message, such as one from an earlier step that
 * is still on screen.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Finds an item by its name, in the active tab's panel or in a page body without tabs. Inactive
 * panels can stay in the document and would add second matches. The exact name keeps 短视频代运营方案 from
 * also matching 短视频代运营方案咨询.
 */
const row = (app: App, name: string) =>
  app
    .top()
    .locator(
      '.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) [role="article"], .demo-page__body [role="article"]',
    )
    .filter({ has: app.page.getByText(name, { exact: true }) })

/** Opens a time row's picker and takes what it offers. */
async function pickTime(app: App, title: string): Promise<void> {
  await app.top().getByRole('textbox', { name: title }).click()
  // The popup is searched for in the whole page, not under app.top(), and :visible passes over
  // closed pickers that remain in the document.
  await app.page.locator('.van-popup:visible .van-picker__confirm').click()
  // Waits until the chosen time has reached the field, so the form is not submitted with it still
  // empty.
  await expect(app.top().getByRole('textbox', { name: title })).not.toHaveValue('')
}

test('a platform item is bought with Alipay and a member’s item with coins from the cart; the paid document opens', async ({
  app,
  page,
  request,
}) => {
  await as(app, MEMBER.zhang, AREA)
  // The cart holds one item; the platform tab lists the platform's items.
  await expect(app.top().getByRole('button', { name: '购物车' })).toContainText('1')
  await row(app, '高级工程师推荐服务').click()
  await expect.poll(() => app.topPath()).toBe('pages/tabbar/index/exhibitionArea/details')
  await expect(app.top().getByText('需求类型-经验类-人才推荐')).toBeVisible()
  await expect(app.top().getByText('推荐流程手册.pdf')).toBeVisible()
  await expect(app.top().getByRole('button', { name: '已加入' })).toBeVisible()
  await expect(app.top().getByText('价格：￥50')).toBeVisible()

  await app.top().getByRole('button', { name: '立即购买' }).click()
  await expect.poll(() => app.topPath()).toBe('pages/tabbar/index/exhibitionArea/createOrder')
  await expect(app.top().getByText('候选人评估表.xlsx')).toBeVisible()
  await app.top().getByRole('button', { name: '提交订单' }).click()
  // The locator is resolved at each use, so the same constant serves the coin payment of the
  // second order further down.
  const sheet = app.top().getByTestId('pay-sheet')
  // Coins never pay a platform item.
  await expect(sheet.getByRole('radio', { name: /Z币支付/ })).toHaveCount(0)
  await sheet.getByRole('button', { name: '支付宝支付(￥50.00)' }).click()
  // The provider's window is looked up from the page itself, as it is not part of the app page on
  // top.
  await page.getByTestId('fake-provider').getByRole('button', { name: '确认支付' }).click()
  await expect.poll(() => app.topPath()).toBe('pages/center/myOrder/myOrder')
  await expect(app.tab('已付款')).toHaveAttribute('aria-selected', 'true')
  await expect(row(app, '高级工程师推荐服务')).toContainText('查看详情下载')

  // A member's item goes into the cart and is bought from there with coins.
  await app.open(AREA)
  await app.tab('个人业务示范').click()
  await row(app, '智能硬件量产咨询包').click()
  await expect(app.top().getByText('供给内容')).toBeVisible()
  await app.top().getByRole('button', { name: '加入购物车' }).click()
  await expect(toast(page, '加入成功')).toBeVisible()
  await expect(app.top().getByRole('button', { name: '已加入' })).toBeVisible()
  await app.top().getByRole('button', { name: '购物车' }).click()
  await expect.poll(() => app.topPath()).toBe('pages/tabbar/index/demoArea/shoppingCart/shoppingCart')
  await expect(row(app, '智能硬件量产咨询包')).toContainText('￥199')
  // Pressed with nothing ticked, to see the message; the same button goes on to the order once the
  // item is chosen.
  await app.top().getByRole('button', { name: '去结算' }).click()
  await expect(toast(page, '请选择')).toBeVisible()
  await app.top().getByRole('checkbox', { name: '选择智能硬件量产咨询包' }).click()
  await app.top().getByRole('button', { name: '去结算' }).click()
  await expect.poll(() => app.topPath()).toBe('pages/tabbar/index/exhibitionArea/createOrder')

  // Checks before anything is sent: the e-mail way needs an address of the right form.
  await app.top().getByRole('radio', { name: 'Email交付' }).click()
  await app.top().getByRole('textbox', { name: 'Email地址' }).fill('zhang.xm@example')
  // Both times are filled before submitting, so that the address is the one entry left wrong. It
  // has no dot after the @, and the corrected one does.
  await pickTime(app, '交付开始时间')
  await pickTime(app, '交付结束时间')
  await app.top().getByRole('button', { name: '提交订单' }).click()
  await expect(toast(page, '邮箱格式不正确')).toBeVisible()
  await app.top().getByRole('textbox', { name: 'Email地址' }).fill('zhang.xm@example.com.cn')
  await app.top().getByRole('button', { name: '提交订单' }).click()
  await sheet.getByRole('radio', { name: /Z币支付/ }).click()
  // The item costs ￥199 and the button asks for 19900 coins, so one coin stands for one fen.
  await sheet.getByRole('button', { name: 'Z币支付(19900个)' }).click()
  const keypad = app.top().getByTestId('pay-keypad')
  // Taps the digits one by one. No confirm button follows: the sixth digit alone must send the
  // payment and lead to the orders page.
  for (const digit of '135790') await keypad.getByRole('button', { name: digit, exact: true }).click()
  await expect.poll(() => app.topPath()).toBe('pages/center/myOrder/myOrder')
  await expect(row(app, '智能硬件量产咨询包')).toContainText('已支付')

  const orders = await (await request.get('/__fake/demonstration/orders?sysAccount=1000000001')).json()
  // Checks what the back end stored, in any order and with other orders allowed. Amounts are in
  // fen: 5000 is ￥50 and 19900 is ￥199.
  expect(orders).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ commodityRecordId: 8003, payStatus: 2, fen: 5000 }),
      expect.objectContaining({ commodityRecordId: 8002, payStatus: 2, fen: 19900, paymentMethod: 2 }),
    ]),
  )

  // 全部 holds both, and the unpaid order of the seed is paid from its row.
  await app.tab('全部').click()
  await expect(row(app, '高级工程师推荐服务')).toBeVisible()
  await expect(row(app, '智能硬件量产咨询包')).toBeVisible()
  await expect(row(app, '短视频代运营方案')).toContainText('待支付')

  // The paid platform item's document opens from the bought order.
  await row(app, '高级工程师推荐服务').click()
  await expect.poll(() => app.topPath()).toBe('pages/tabbar/index/exhibitionArea/details')
  // The test does not depend on this popup. The catch turns a timeout into null, so a popup that
  // never comes leaves no unhandled rejection.
  const download = page.waitForEvent('popup').catch(() => null)
  // Set up before the click, because the answer could arrive before a later wait begins.
  const opened = page.waitForResponse((r) => r.url().includes('/demonstrationArea/document/'))
  await app.top().getByRole('button', { name: '查看推荐流程手册.pdf' }).click()
  const res = await opened
  expect(res.status()).toBe(200)
  expect(res.headers()['content-type']).toContain('application/pdf')
  void download
})

test('a successful trade is applied to the demonstration area, its fee paid, and after its display it is listed', async ({
  app,
  page,
  request,
}) => {
  await as(app, MEMBER.li, '/pages/provide/supply/mineSupplyList')
  await app
    .top()
    .getByRole('article', { name: '深圳联合办公空间数据' })
    .getByRole('button', { name: '申请示范' })
    .click()
  await expect.poll(() => app.topPath()).toBe('pages/tabbar/index/applyCase/applyCase')
  // The name comes from the supply whose button was pressed; the test has typed nothing yet.
  await expect(app.top().getByRole('textbox', { name: '可信交易名称' })).toHaveValue('深圳联合办公空间数据')

  // Without the tick nothing is sent; the price keeps whole yuan.
  await app
    .top()
    .getByRole('textbox', { name: '说明' })
    .fill('按月更新的工位价格与出租率数据，附三十家空间的样例。')
  // The fraction is cut off, not rounded: 88.75 becomes 88, where rounding would give 89.
  await app.top().getByRole('textbox', { name: '方案/服务/产品价格' }).fill('88.75')
  await expect(app.top().getByRole('textbox', { name: '方案/服务/产品价格' })).toHaveValue('88')
  await app.top().getByRole('button', { name: '提交' }).click()
  expect(await app.topPath()).toBe('pages/tabbar/index/applyCase/applyCase')
  // The other fields are already filled, so the tick is the only difference between the submit
  // that stayed on the page and the next one.
  await app.top().getByRole('checkbox', { name: '保证申请的交易具有合法性，无侵权' }).click()
  await app.top().getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '申请成功，请等待审核完成')).toBeVisible()
  await expect.poll(() => app.topPath()).toBe('pages/center/myApply/myApply')
  await expect(row(app, '深圳联合办公空间数据')).toContainText('审核中')

  // The id is written into the test, so the application just made must have received 7200. Its
  // price of 88 yuan is stored as 8800 fen.
  const applications = await (await request.get('/__fake/demonstration/application?id=7200')).json()
  expect(applications).toMatchObject({ demandId: 2008, priceFen: 8800, commission: 10, approvalStatus: 2 })
  // Plays the reviewer's part through the fake back end. The result is checked at once, so a
  // refused call fails here and not later as a puzzling status.
  const review = await request.post('/__fake/demonstration/review', { data: { id: 7200, approve: true } })
  expect(review.ok()).toBe(true)

  // The status changed at the back end while the list was open, so the page is opened again before
  // it is read.
  await app.open('/pages/center/myApply/myApply')
  await expect(row(app, '深圳联合办公空间数据')).toContainText('审核成功')
  await row(app, '深圳联合办公空间数据').getByRole('button', { name: '支付' }).click()
  const sheet = app.top().getByTestId('pay-sheet')
  await sheet.getByRole('radio', { name: /支付宝支付/ }).click()
  // The ￥5.00 is the fee for the application and is separate from the item's own price of 88 yuan.
  await sheet.getByRole('button', { name: '支付宝支付(￥5.00)' }).click()
  await page.getByTestId('fake-provider').getByRole('button', { name: '确认支付' }).click()
  await expect(page.locator('.kit-modal')).toContainText('您的方案将在展示区的示范前公示一周')
  // The notice has to be closed before going on; the pattern accepts either wording of its button.
  await page
    .locator('.kit-modal')
    .getByRole('button', { name: /确定|确认/ })
    .click()
  await expect(row(app, '深圳联合办公空间数据')).toContainText('已支付')
  await expect(row(app, '深圳联合办公空间数据')).toContainText('公示中')
  // A paid application must no longer offer payment, so the fee cannot be paid a second time from
  // this row.
  await expect(row(app, '深圳联合办公空间数据').getByRole('button', { name: '支付' })).toHaveCount(0)

  // On public display in the showcase; once the week has passed it is listed among the members' items.
  await app.open('/pages/tabbar/index/exhibitionArea/publicity')
  await expect(row(app, '深圳联合办公空间数据')).toContainText('产权公示中')
  // Moves the application past its display period directly, so the test need not wait a week.
  const shown = await request.post('/__fake/demonstration/show', { data: { id: 7200 } })
  expect(shown.ok()).toBe(true)
  await app.open(AREA)
  await app.tab('个人业务示范').click()
  await expect(row(app, '深圳联合办公空间数据')).toBeVisible()
  await app.open('/pages/center/myApply/myApply')
  // Ends where the member began: the same row has gone from 审核中 through 审核成功 and 公示中 to 示范中.
  await expect(row(app, '深圳联合办公空间数据')).toContainText('示范中')
})

test('the showcase home leads to the publicity and success-case lists and the explanation', async ({
  app,
}) => {
  await as(app, MEMBER.zhang, '/pages/tabbar/index/exhibitionArea/index')
  await expect(app.top().getByText('新能源汽车充电桩分布数据')).toBeVisible()
  await row(app, '深圳联合办公空间数据').click()
  await expect.poll(() => app.topPath()).toBe('pages/tabbar/index/exhibitionArea/details')
  await expect(app.top().getByRole('button', { name: '下载模板' })).toBeVisible()
  await app.open('/pages/tabbar/index/exhibitionArea/successCase')
  await expect(row(app, '短视频代运营方案咨询')).toContainText('下载次数9')
  // The closing line of the list is expected too, so the list must have recognised that there is
  // nothing more to load.
  await expect(app.top().getByText('我是有底线的')).toBeVisible()
  await app.open('/pages/tabbar/index/exhibitionArea/publicity')
  // This item is opened from the publicity list, where its details are expected to show the trade
  // fee and a button for complaints.
  await row(app, '活动策划经理推荐').click()
  await expect(app.top().getByText('交易费')).toBeVisible()
  await expect(app.top().getByRole('button', { name: '投诉' })).toBeVisible()
})
