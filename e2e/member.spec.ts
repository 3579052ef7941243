// The member centre, as members use it: 陈思远 is asked by the pay sheet to certify, goes through the three
// steps, is approved by the back office, sets his payment password from the pay sheet and comes back to
// pay; 王建国 sets his and pays; 张晓明 finds the security centre through the mine tab and changes his login
// password, which ends his login.

import type { Locator, Page } from '@playwright/test'
import { test, expect, type App } from './fixtures'

const LIST = '/pages/demand/MineDemandList'
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const modal = (page: Page) => page.locator('.kit-modal')

async function signIn(app: App, phone: string, password = 'Velgrin2024'): Promise<void> {
  await app.open('/pages/login/index')
  const page = app.top()
  await page.getByPlaceholder('输入手机号码').fill(phone)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.getByRole('button', { name: '登录' }).click()
  await expect.poll(() => app.topPath()).toBe('pages/tabbar/index/index')
}

/** The pay sheet of an approved demand of my demands, with coins chosen. */
async function coinSheet(app: App, title: string, coins: number): Promise<Locator> {
  await app.open(LIST)
  await app.tab('已审核').click()
  const card = app
    .top()
    .locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .demand-card')
    .filter({ has: app.page.getByText(title, { exact: true }) })
  await card.getByRole('button', { name: '立即支付' }).click()
  const sheet = app.top().getByTestId('pay-sheet')
  await sheet.getByRole('radio', { name: /Z币支付/ }).click()
  await expect(sheet.getByRole('button', { name: `Z币支付(${coins}个)` })).toBeVisible()
  return sheet
}

/** The pay sheet asks for a payment password; the member sets one and is back on the sheet. */
async function setPaymentPasswordFromSheet(app: App, sheet: Locator, coins: number, password: string) {
  const { page } = app
  await sheet.getByRole('button', { name: `Z币支付(${coins}个)` }).click()
  await expect(modal(page).getByText('设置安全密码')).toBeVisible()
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect.poll(() => app.topPath()).toBe('pages/security/paymentPwd')
  const form = app.top()
  await expect(form.locator('.van-nav-bar__title')).toHaveText('安全密码')
  await expect(form.getByText('安全密码必须是6位数字')).toBeVisible()
  await form.getByPlaceholder('请重新设置密码').first().fill(password.slice(0, 5))
  await form.getByPlaceholder('请重新设置密码').nth(1).fill(password)
  await form.getByRole('button', { name: '添加密码' }).click()
  await expect(toast(page, '安全密码必须是6位数字')).toBeVisible()
  await form.getByPlaceholder('请重新设置密码').first().fill(password)
  await form.getByRole('button', { name: '添加密码' }).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect.poll(() => app.topPath()).toBe('pages/demand/MineDemandList')
  await expect(sheet).toBeVisible()
}

async function typeOnKeypad(app: App, digits: string) {
  const keypad = app.top().getByTestId('pay-keypad')
  await expect(keypad).toBeVisible()
  for (const digit of digits) await keypad.getByRole('button', { name: digit, exact: true }).click()
}

test('certified through the pay sheet, approved, a payment password set and back to pay', async ({
  app,
  page,
  request,
}) => {
  await signIn(app, '13800138004')
  await app.tab('我').click()
  const mine = app.top()
  await expect(mine.locator('.mine-tab__name')).toHaveText('陈思远')
  await expect(mine.getByTestId('mine-phone')).toHaveText('手机号:  1380****004')

  // Coins need a certified member: the sheet leads to the certification.
  const sheet = await coinSheet(app, '高校周边消费调研数据', 2000)
  await sheet.getByRole('button', { name: 'Z币支付(2000个)' }).click()
  await expect(modal(page).getByText('需要您实名认证后才能进行支付操作')).toBeVisible()
  await modal(page).getByRole('button', { name: '去认证' }).click()
  await expect.poll(() => app.topPath()).toBe('pages/idCard/certification')

  // Step 1: the name, the number on its keyboard (a wrong one first), today as the last day.
  const cert = app.top()
  await expect(cert.locator('.van-nav-bar__title')).toHaveText('身份认证')
  await cert.getByRole('button', { name: '下一步' }).click()
  await expect(toast(page, '姓名不能为空')).toBeVisible()
  await cert.getByLabel('真实姓名').fill('陈思远')
  await cert.getByTestId('id-number').click()
  const keyboard = cert.getByTestId('id-keyboard')
  for (const key of '510108200012314562')
    await keyboard.getByRole('button', { name: key, exact: true }).click()
  await keyboard.getByRole('button', { name: '完成' }).click()
  await expect(toast(page, '身份证号码不正确')).toBeVisible()
  await cert.getByTestId('id-number').click()
  await keyboard.getByRole('button', { name: '删除' }).click()
  await keyboard.getByRole('button', { name: '1', exact: true }).click()
  await keyboard.getByRole('button', { name: '完成' }).click()
  await expect(cert.getByTestId('id-number')).toHaveText('510108200012314561')
  await cert.getByTestId('id-validity').click()
  const picker = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') })
  await picker.locator('.van-picker__confirm').click()
  await expect(cert.getByTestId('id-validity')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
  await cert.getByRole('button', { name: '下一步' }).click()

  // Step 2: both sides of the card, then the submission.
  await expect(cert.getByText('请拍摄并上传您的有效身份证').first()).toBeVisible()
  await cert.getByRole('button', { name: '上传身份证', exact: true }).click()
  await expect(toast(page, '上传身份证正面')).toBeVisible()
  for (const side of ['id-front', 'id-back']) {
    const chooser = page.waitForEvent('filechooser')
    await cert.getByTestId(side).click()
    await (await chooser).setFiles('public/static/idCard/camera.png')
    await expect(cert.getByTestId(side).locator('.step-upload__picture')).toBeVisible()
  }
  await cert.getByRole('button', { name: '上传身份证', exact: true }).click()

  // Step 3: in review until the back office decides.
  const state = cert.getByTestId('certification-state')
  await expect(state).toContainText('认证中')
  const submitted = await (await request.get('/__fake/certification?sysAccount=1000000004')).json()
  expect(submitted).toMatchObject({ verificationStatus: 1, submission: { name: '陈思远' } })
  const review = await request.post('/__fake/certification/review', {
    data: { sysAccount: '1000000004', approve: true },
  })
  expect(review.ok()).toBe(true)
  await cert.locator('.van-nav-bar__left').click()
  await expect.poll(() => app.topPath()).toBe('pages/demand/MineDemandList')

  // Certified now, without a payment password: the sheet asks for one, and takes the six digits after.
  await setPaymentPasswordFromSheet(app, sheet, 2000, '246810')
  await sheet.getByRole('button', { name: 'Z币支付(2000个)' }).click()
  await typeOnKeypad(app, '246810')
  // The password is right; his balance is what stops this payment.
  await expect(toast(page, 'Z币余额不足')).toBeVisible()

  // Coming back to the certification shows the state the back office gave.
  await app.open('/pages/idCard/certification?status=3')
  await expect(app.top().getByTestId('certification-state')).toContainText('认证完成')
  await expect(app.top().getByTestId('certification-state')).toContainText('您已完成实名认证，可返回查看')
})

test('a certified member without a payment password sets one from the pay sheet and pays', async ({
  app,
  page,
}) => {
  await signIn(app, '13800138003')
  const sheet = await coinSheet(app, '机械配件供应商数据', 5000)
  await setPaymentPasswordFromSheet(app, sheet, 5000, '135246')
  await sheet.getByRole('button', { name: 'Z币支付(5000个)' }).click()
  await typeOnKeypad(app, '135246')
  await expect(toast(page, 'Z币支付成功')).toBeVisible()

  // The security centre now offers to change it.
  await app.open('/pages/security/center')
  await expect(app.top().locator('.van-cell').nth(1)).toHaveText('修改安全密码')
})

test('the mine tab leads to the security centre, where a changed login password ends the login', async ({
  app,
  page,
}) => {
  await signIn(app, '13800138001')
  await app.tab('我').click()
  const mine = app.top()
  await expect(mine.locator('.mine-tab__name')).toHaveText('张晓明')
  await expect(mine.getByTestId('mine-zAmount')).toContainText('300000')
  await expect(mine.getByTestId('mine-level').locator('img')).toHaveAttribute(
    'src',
    '/static/vip/vip-current-level-Z2.png',
  )
  // An entry of a later page opens its placeholder; back returns to the tab.
  await mine.getByTestId('mine-more').getByText('BI报表').click()
  await expect.poll(() => app.topPath()).toBe('pages/BI/BI')
  await app.top().locator('.van-nav-bar__left').click()
  await expect.poll(() => app.topPath()).toBe('pages/tabbar/mine/index')

  await page.waitForTimeout(850)
  await mine.getByTestId('mine-setting').click()
  await expect.poll(() => app.topPath()).toBe('pages/setting/setting')
  await app.top().getByText('安全中心').click()
  await expect.poll(() => app.topPath()).toBe('pages/security/center')
  const center = app.top()
  await expect(center.locator('.van-cell')).toHaveText(['修改密码', '修改安全密码', '第三方账号绑定'])
  await center.getByText('修改密码').click()
  await expect.poll(() => app.topPath()).toBe('pages/security/resetPwd')

  const form = app.top()
  await form.getByPlaceholder('请重设登录密码').fill('Wrong2024')
  await form.getByPlaceholder('请重新设置密码').fill('Velgrin2025')
  await form.getByPlaceholder('确认密码').fill('Velgrin2025')
  await form.getByRole('button', { name: '重置密码' }).click()
  await expect(toast(page, '原密码错误')).toBeVisible()
  await expect(form.getByPlaceholder('请重设登录密码')).toHaveValue('')

  await form.getByPlaceholder('请重设登录密码').fill('Velgrin2024')
  await form.getByPlaceholder('请重新设置密码').fill('Velgrin2025')
  await form.getByPlaceholder('确认密码').fill('Velgrin2026')
  await form.getByRole('button', { name: '重置密码' }).click()
  await expect(toast(page, '两次输入密码不一致')).toBeVisible()
  await form.getByPlaceholder('确认密码').fill('Velgrin2025')
  await form.getByRole('button', { name: '重置密码' }).click()
  await expect(toast(page, '请重新登录')).toBeVisible()
  await expect.poll(() => app.topPath()).toBe('pages/login/index')
  expect(await page.locator('.kit-page').count()).toBe(1)

  // The old password no longer signs in; the new one does.
  const login = app.top()
  await login.getByPlaceholder('输入手机号码').fill('13800138001')
  await login.getByPlaceholder('请输入密码').fill('Velgrin2024')
  await login.getByRole('button', { name: '登录' }).click()
  await expect(toast(page, '手机号或密码错误')).toBeVisible()
  await page.waitForTimeout(900)
  await login.getByPlaceholder('请输入密码').fill('Velgrin2025')
  await login.getByRole('button', { name: '登录' }).click()
  await expect.poll(() => app.topPath()).toBe('pages/tabbar/index/index')
})
