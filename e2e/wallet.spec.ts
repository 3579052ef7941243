// The wallet, as members use it: 张晓明 withdraws coins to Alipay, binding his Alipay account on the way,
// sees each outcome the back office sets, and finds the withdrawals in his records, his bills and his coin
// flow; he adds a bank card; 王建国 binds his WeChat account in the security centre.

import type { Page } from '@playwright/test'
import { test, expect, type App } from './fixtures'

/**
 * Toasts are matched by their text, so another message on screen at the same moment does not
 * satisfy an assertion.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const modal = (page: Page) => page.locator('.kit-modal')

/**
 * Goes through the sign-in form itself, so the login values are stored by the page and not by the
 * test. It returns only once the home tab is on top; callers click a tab or open another path
 * straight away and rely on that.
 */
async function signIn(app: App, phone: string): Promise<void> {
  await app.open('/pages/login/index')
  const page = app.top()
  await page.getByPlaceholder('输入手机号码').fill(phone)
  await page.getByPlaceholder('请输入密码').fill('Velgrin2024')
  await page.getByRole('button', { name: '登录' }).click()
  await expect.poll(() => app.topPath()).toBe('pages/tabbar/index/index')
}

/** From the wallet page: the form, a sum, the button, the password and the outcome panel. */
async function withdraw(app: App, sum: string, password = '135790') {
  // Must start on the wallet page. The sum is in yuan, as typed in the form, while the wallet
  // counts coins at 100 to the yuan: '10' takes 1000 coins.
  const { page } = app
  await app.top().getByRole('button', { name: '提 现' }).click()
  await expect.poll(() => app.topPath()).toBe('pages/center/withdrawal/withdrawalApply')
  // Taken after the path has changed, because the wallet page and the form both have a button
  // labelled '提 现' and the second press has to land on the form's.
  const form = app.top()
  await form.getByLabel('提现金额').fill(sum)
  await form.getByRole('button', { name: '提 现' }).click()
  const popup = form.getByTestId('pay-paw')
  await expect(popup.getByText('请输入安全密码')).toBeVisible()
  const keypad = form.getByTestId('pay-paw-keypad')
  // The password is entered by pressing one key for each character, in order; the exact name keeps
  // a digit from matching a longer label that contains it.
  for (const digit of password) await keypad.getByRole('button', { name: digit, exact: true }).click()
  await popup.getByRole('button', { name: '确 定' }).click()
  await expect(form.getByTestId('apply-status')).toBeVisible()
  // Waits for toasts to go, so that none is still lying over the panel when the caller reads and
  // closes it.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  // The panel is handed back still open: the caller checks it and presses '知道了', which leads back
  // to the wallet page, where the next call can start.
  return form.getByTestId('apply-status')
}

test('withdraw coins to a newly bound Alipay account, each outcome, then the records, bills and flow', async ({
  app,
  page,
  request,
}) => {
  // The steps build on one another: the sums withdrawn here reappear in the balance, the records,
  // the coin flow and the bills below, so changing a sum or the order changes those expectations
  // too.
  await signIn(app, '13800138001')
  await app.tab('我').click()
  await app.top().getByTestId('mine-zAmount').click()
  await expect.poll(() => app.topPath()).toBe('pages/center/withdrawal/withdrawal')
  const wallet = app.top()
  await expect(wallet.getByTestId('wallet-balance')).toHaveText('300000')
  await expect(wallet.getByTestId('wallet-gift')).toHaveText('含赠币：20000Z币，赠币不可提现')

  // Alipay is not bound yet: the form leads to the binding page.
  await wallet.getByRole('button', { name: '提 现' }).click()
  await expect.poll(() => app.topPath()).toBe('pages/center/withdrawal/withdrawalApply')
  const form = app.top()
  // Gift coins are left out: 300000 - 20000 = 280000 coins, and at 100 coins to the yuan that is
  // 2800.00.
  await expect(form.getByText('可提现Z币280000，折合提现2800.00元')).toBeVisible()
  await form.getByLabel('提现金额').fill('12.345')
  // A third decimal is cut off, not rounded up to 12.35. This 12.34 stays in the form and becomes
  // the first withdrawal.
  await expect(form.getByLabel('提现金额')).toHaveValue('12.34')
  await form.getByTestId('withdrawal-way').click()
  await page.locator('.van-action-sheet__item').filter({ hasText: '支付宝' }).click()
  await expect(form.getByTestId('withdrawal-way')).toContainText('支付宝')
  // The missing binding shows only when the form is sent; choosing Alipay as the way is accepted
  // without it.
  await form.getByRole('button', { name: '提 现' }).click()
  await expect(modal(page).getByText('您尚未绑定支付宝')).toBeVisible()
  await modal(page).getByRole('button', { name: '去绑定' }).click()
  await expect.poll(() => app.topPath()).toBe('pages/center/withdrawal/withdrawalBindThird')
  const bind = app.top()
  await expect(bind.getByText('绑定支付宝')).toBeVisible()
  await bind.getByRole('button', { name: '确认绑定' }).click()
  await expect(modal(page).getByText('支付宝授权（模拟）')).toBeVisible()
  await modal(page).getByRole('button', { name: '同意授权' }).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await bind.locator('.van-nav-bar__left').click()
  // The form is the one left behind, with its sum and way still set: neither is entered again, yet
  // the panel below shows 12.34 and Alipay.
  await expect.poll(() => app.topPath()).toBe('pages/center/withdrawal/withdrawalApply')

  // Bound now: the password, then the outcome the back office set ("0" by default).
  await form.getByRole('button', { name: '提 现' }).click()
  // Done by hand because withdraw() starts from the wallet page and fills in a new sum, while here
  // the form is already open and filled.
  const keypad = form.getByTestId('pay-paw-keypad')
  for (const digit of '135790') await keypad.getByRole('button', { name: digit, exact: true }).click()
  await form.getByTestId('pay-paw').getByRole('button', { name: '确 定' }).click()
  const panel = form.getByTestId('apply-status')
  await expect(panel.getByRole('heading')).toHaveText('平台处理中....')
  await expect(panel).toContainText('￥12.34')
  await expect(panel).toContainText('支付宝')
  await panel.getByRole('button', { name: '知道了' }).click()
  await expect.poll(() => app.topPath()).toBe('pages/center/withdrawal/withdrawal')
  // 12.34 yuan is 1234 coins, so 298766 remain. They leave the balance while the withdrawal is
  // still being processed.
  await expect(wallet.getByTestId('wallet-balance')).toHaveText(String(300000 - 1234))

  // Each outcome the back office can set, shown once, as an outcome.
  const outcomes: Array<[string, string, RegExp | string]> = [
    ['1', '提现成功', /^提现已于\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{2}到账$/],
    ['2', '提现失败', ''],
    ['3', '平台处理中....', '提现金额于一个工作日内到账'],
  ]
  // The outcome is set before the withdrawal it applies to. Each round takes 1000 coins and only
  // '2' returns them, so three rounds lower the balance by 2000, to 296766. An empty description
  // means the panel must have no description element at all.
  for (const [outcome, title, description] of outcomes) {
    expect((await request.post('/__fake/wallet', { data: { outcome } })).ok()).toBe(true)
    const shown = await withdraw(app, '10')
    await expect(shown.getByRole('heading')).toHaveText(title)
    if (description) await expect(shown.locator('.apply-status__description')).toHaveText(description)
    else await expect(shown.locator('.apply-status__description')).toHaveCount(0)
    await shown.getByRole('button', { name: '知道了' }).click()
    await expect.poll(() => app.topPath()).toBe('pages/center/withdrawal/withdrawal')
  }
  // The failed one gave its coins back.
  await expect(wallet.getByTestId('wallet-balance')).toHaveText(String(300000 - 1234 - 1000 - 1000))

  // The records, newest first, and the detail of one.
  await wallet.getByText('查看提现记录').click()
  await expect.poll(() => app.topPath()).toBe('pages/center/withdrawal/withdrawalRecord')
  const records = app.top().getByRole('article')
  // Newest first, the four records are outcome '3', '2', '1' and then the 12.34 one at index 3.
  // Outcomes '0' and '3' share a panel heading, but their records read differently: '提现申请中' and
  // '提现处理中'.
  await expect(records.first()).toContainText('提现处理中')
  await expect(records.first()).toContainText('-￥10.00')
  await expect(records.nth(3)).toContainText('提现申请中')
  await expect(records.nth(3)).toContainText('-￥12.34')
  await records.nth(3).click()
  await expect.poll(() => app.topPath()).toBe('pages/center/withdrawal/withdrawalRecordDetail')
  const detail = app.top()
  await expect(detail.getByTestId('detail-amount')).toHaveText('￥12.34')
  await expect(detail.locator('.van-cell').first()).toHaveText('提现到支付宝')
  // A cell's text is its title and value run together, here '处理进度' followed by '提现申请中'.
  await expect(detail.locator('.van-cell').last()).toHaveText('处理进度提现申请中')
  await detail.locator('.van-nav-bar__left').click()
  await app.top().locator('.van-nav-bar__left').click()
  await expect.poll(() => app.topPath()).toBe('pages/center/withdrawal/withdrawal')

  // The coin flow shows the withdrawals and the coins given back.
  await page.waitForTimeout(850)
  await wallet.getByRole('button', { name: '流水明细' }).click()
  await expect.poll(() => app.topPath()).toBe('pages/center/withdrawal/ZCoinRecord')
  const flow = app.top()
  // The 1000 coins are those of the failed withdrawal, entered as a separate line of the flow.
  await expect(flow.getByRole('article').filter({ hasText: '提现退回' })).toContainText('+1000Z币')
  await expect(flow.getByRole('article').filter({ hasText: /^提现/ }).first()).toBeVisible()
  await expect(flow.getByRole('article').filter({ hasText: '-1234Z币' })).toHaveCount(1)
  await flow.locator('.van-nav-bar__left').click()
  await wallet.locator('.van-nav-bar__left').click()

  // The month's bills: the withdrawals among the expenses.
  await expect.poll(() => app.topPath()).toBe('pages/tabbar/mine/index')
  await page.waitForTimeout(850)
  await app.top().getByTestId('mine-common').getByText('收支明细').click()
  await expect.poll(() => app.topPath()).toBe('pages/center/mineAllBills')
  const bills = app.top()
  await expect(bills.getByRole('article').filter({ hasText: '+5000Z币' })).toContainText('需求成交收益')
  await bills.getByRole('tab', { name: '支出' }).click()
  // One list holds both units: withdrawals appear in coins, the membership upgrade in yuan.
  await expect(bills.getByRole('article').filter({ hasText: '-1234Z币' })).toContainText('提现')
  await expect(bills.getByRole('article').filter({ hasText: '会员升级' })).toContainText('-￥199.00')
})

test('add a bank card: a name that is not the card’s bank is refused, then the card is added', async ({
  app,
  page,
}) => {
  await signIn(app, '13800138001')
  await app.tab('我').click()
  await expect(app.top().getByTestId('mine-cardCount')).toContainText('1')
  await app.top().getByTestId('mine-cardCount').click()
  await expect.poll(() => app.topPath()).toBe('pages/bank/bankCard')
  const list = app.top()
  await expect(list.getByTestId('bank-card')).toHaveCount(1)
  await expect(list.getByTestId('bank-card')).toContainText('**** **** **** 4007')
  await list.getByRole('button', { name: '添加银行卡' }).click()
  await expect.poll(() => app.topPath()).toBe('pages/bank/add')

  const form = app.top()
  // Sent empty on purpose: the holder's name is the first thing asked for, although the bank name
  // is missing too.
  await form.getByRole('button', { name: '添加银行卡' }).click()
  await expect(toast(page, '持卡人不能为空')).toBeVisible()
  await form.getByLabel('银行名称').fill('建设银行')
  await form.getByLabel('持卡人').fill('张晓明')
  await form.getByTestId('card-number').click()
  const keyboard = form.getByTestId('card-keyboard')
  // The number is entered on the page's own keyboard, and the field groups the sixteen digits in
  // fours. The last group, 1002, is what the masked card shows later.
  for (const digit of '6212261202011002')
    await keyboard.getByRole('button', { name: digit, exact: true }).click()
  await keyboard.getByRole('button', { name: '完成' }).click()
  await expect(form.getByTestId('card-number').locator('input')).toHaveValue('6212 2612 0201 1002')
  await form.getByRole('button', { name: '添加银行卡' }).click()
  // The refusal comes before any password is asked for, and the form keeps its entries, so only
  // the bank name is corrected below.
  await expect(toast(page, '银行卡名称与所持银行卡名称不一致')).toBeVisible()

  await form.getByLabel('银行名称').fill('工商银行')
  await form.getByRole('button', { name: '添加银行卡' }).click()
  // Looked up on the whole page and not inside the form, so the same locator also serves the card
  // list, where setting the default asks for the password again.
  const dialog = page.locator('.password-dialog')
  await expect(dialog.getByText('输入安全密码').first()).toBeVisible()
  await dialog.getByPlaceholder('输入安全密码').fill('135790')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect.poll(() => app.topPath()).toBe('pages/bank/bankCard')
  await expect(list.getByTestId('bank-card')).toHaveCount(2)
  await expect(list.getByTestId('bank-card').nth(1)).toContainText('工商银行')
  await expect(list.getByTestId('bank-card').nth(1)).toContainText('**** **** **** 1002')

  // It becomes the default receiving card.
  await list.getByTestId('bank-card').nth(1).click()
  await expect(page.getByText('工商银行:**** **** **** 1002')).toBeVisible()
  await page.getByRole('button', { name: '设置为默认收款账户' }).click()
  await dialog.getByPlaceholder('输入安全密码').fill('135790')
  await dialog.getByRole('button', { name: '确认' }).click()
  // Both cards are checked, because the default mark belongs to one card at a time.
  await expect(list.getByTestId('bank-card').nth(1)).toContainText('默认')
  await expect(list.getByTestId('bank-card').nth(0)).not.toContainText('默认')

  await list.locator('.van-nav-bar__left').click()
  await expect.poll(() => app.topPath()).toBe('pages/tabbar/mine/index')
  await expect(app.top().getByTestId('mine-cardCount')).toContainText('2')
})

test('bind a WeChat account in the security centre', async ({ app, page }) => {
  await signIn(app, '13800138003')
  await app.open('/pages/security/center')
  await app.top().getByText('第三方账号绑定').click()
  await expect.poll(() => app.topPath()).toBe('pages/security/bindThird')
  const cells = app.top().locator('.van-cell')
  // A list of texts fixes the number and order of the cells as well. The locator is evaluated
  // afresh at each use, so the same one shows the change after binding.
  await expect(cells).toHaveText(['微信未绑定', '支付宝未绑定'])
  await cells.first().click()
  await expect(modal(page).getByText('微信授权（模拟）')).toBeVisible()
  await modal(page).getByRole('button', { name: '同意授权' }).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  // Only the WeChat cell changes; the Alipay binding is separate and stays as it was.
  await expect(cells).toHaveText(['微信已绑定', '支付宝未绑定'])
})
