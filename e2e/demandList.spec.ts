// My demands, as a member uses them: the own demands under their state tabs, the search, a new demand
// started through the type picker, paying an approved demand, publishing a paid one to two friends, and
// deleting a saved one after confirming.

import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, type App } from './fixtures'

/**
 * With the leading slash this is the form `app.open` takes; `app.topPath()` reports routes without
 * it, so the constant cannot be compared with a polled path.
 */
const LIST = '/pages/demand/MineDemandList'

/**
 * Returns once the home tab is on top. The `beforeEach` opens the list right afterwards, and
 * without this wait it could navigate away while the login request is still under way.
 */
async function signIn(app: App, phone: string, password: string) {
  await app.open('/pages/login/index')
  const page = app.top()
  await page.getByPlaceholder('输入手机号码').fill(phone)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.getByRole('button', { name: '登录' }).click()
  await expect.poll(() => app.topPath()).toBe('pages/tabbar/index/index')
}

/** The cards of the tab on show, by title. */
const cards = (app: App) =>
  app.top().locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .demand-card')
/**
 * Used with an array in `toHaveText`, this checks the number and the order of the cards as well as
 * their titles.
 */
const titles = (app: App) => cards(app).locator('.demand-card__title')
/**
 * A `has` locator is matched inside each card, so it is built from the page and not from the tab
 * panel. The exact match keeps a longer title that merely contains this one from being picked up.
 */
const card = (app: App, title: string) =>
  cards(app).filter({ has: app.page.getByText(title, { exact: true }) })
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * Reads the demand from the back end and not from the screen. A refused request gives null, which
 * the deletion test takes as the sign that the record is gone.
 */
async function stored(request: APIRequestContext, id: number) {
  const res = await request.get(`/__fake/demand?id=${id}`)
  return res.ok()
    ? ((await res.json()) as { status: number; paymentStatus: number; forwards: Array<{ to: string }> })
    : null
}

test.beforeEach(async ({ app }) => {
  await signIn(app, '13800138001', 'Velgrin2024')
  await app.open(LIST)
  await expect(app.top().getByText('需求列表')).toBeVisible()
})

test('own demands under their tabs, the search, and a new demand through the type picker', async ({
  app,
  page,
}) => {
  // No tab has been tapped yet, so these are the three demands of the tab the list opens on; the
  // search further down returns to the same three.
  await expect(titles(app)).toHaveText([
    '跨境电商物流时效数据',
    '企业官网改版方案咨询',
    '长三角咖啡门店客流数据',
  ])
  await expect(card(app, '跨境电商物流时效数据').getByText('审核失败')).toBeVisible()
  await expect(card(app, '企业官网改版方案咨询').getByRole('button', { name: '审核中' })).toBeVisible()

  await app.tab('已审核').click()
  await expect(titles(app)).toHaveText(['旧手机回收渠道数据', '招聘高级前端工程师推荐', '小程序性能优化咨询'])
  await expect(card(app, '招聘高级前端工程师推荐').getByText('待发布')).toBeVisible()
  await app.tab('已发布').click()
  await expect(titles(app)).toHaveText(['智能硬件量产方案咨询'])
  await expect(card(app, '智能硬件量产方案咨询').getByRole('button')).toHaveText(['查看供给', '打赏'])
  await app.tab('已关闭').click()
  await expect(titles(app)).toHaveCount(4)
  await expect(card(app, '数据合规流程咨询').getByText('已过期')).toBeVisible()

  // The search looks in the tab on show; an emptied box shows the whole tab again.
  await app.tab('潜在需求').click()
  // Filling the box alone does not search: the word needs Enter. Emptying it needs no key press,
  // and the count of three afterwards shows that the filter is gone.
  const box = app.top().locator('.van-search input')
  await box.fill('咖啡')
  await box.press('Enter')
  await expect(titles(app)).toHaveText(['长三角咖啡门店客流数据'])
  await box.fill('')
  await expect(titles(app)).toHaveCount(3)

  // "+": the type picker walks down to a type with a template; the new demand opens in the editor.
  await app.top().getByRole('button', { name: '新建需求' }).click()
  const picker = app.top().getByTestId('demand-type-picker')
  await expect(picker.getByText('选择需求类型')).toBeVisible()
  await picker.getByText('经验型需求').click()
  await expect(picker.getByText('选择类型:')).toBeVisible()
  // The picker takes one tap per half second.
  await page.waitForTimeout(550)
  // A type without a template leaves the picker open after its message, so the next tap can go to
  // a sibling type in the same picker.
  await picker.getByText('项目投资').click()
  await expect(toast(page, '暂时没有模板')).toBeVisible()
  await page.waitForTimeout(550)
  await picker.getByText('数据采购').click()
  await expect.poll(() => app.topPath()).toBe('pages/demand/publish')
  // The page stack runs from bottom to top: the list is skipped and the second entry is the
  // editor. Its `option` query is a JSON string and has to be parsed before its fields can be
  // compared.
  const [, editor] = (await app.kit('getCurrentPages')) as Array<{ query: { option: string } }>
  const option = JSON.parse(editor.query.option) as Record<string, unknown>
  expect(option).toMatchObject({ channel: 'create', demandTypeFieldId: 3001, typeName: '数据采购' })
  // The record exists as soon as the editor opens, before anything is typed or saved, and it
  // starts out unpaid.
  expect(await stored(app.page.request, option.id as number)).toMatchObject({ status: 1, paymentStatus: 0 })
})

test('pays an approved demand with coins and publishes a paid one to two friends', async ({
  app,
  page,
  request,
}) => {
  await app.tab('已审核').click()
  await card(app, '旧手机回收渠道数据').getByRole('button', { name: '立即支付' }).click()
  const sheet = app.top().getByTestId('pay-sheet')
  await expect(sheet.getByText('￥25.00', { exact: true })).toBeVisible()
  await sheet.getByRole('radio', { name: /Z币支付/ }).click()
  // The button quotes the price in coins at 100 to the yuan: ￥25.00 becomes 2500.
  await sheet.getByRole('button', { name: 'Z币支付(2500个)' }).click()
  const keypad = app.top().getByTestId('pay-keypad')
  // The clicks are awaited one by one because the order of the digits matters. No confirm key
  // follows: the sixth digit completes the payment.
  for (const digit of '135790') await keypad.getByRole('button', { name: digit, exact: true }).click()
  await expect(toast(page, 'Z币支付成功')).toBeVisible()
  // Payment does not move the card to another tab; it stays under the approved ones and its label
  // changes.
  await expect(card(app, '旧手机回收渠道数据').getByText('待发布')).toBeVisible()
  expect(await stored(request, 2015)).toMatchObject({ paymentStatus: 2 })

  await card(app, '招聘高级前端工程师推荐').getByRole('button', { name: '立即发布' }).click()
  const friends = app.top().getByTestId('select-friend')
  await expect(friends.getByText('转发的好友越多，问题解决的越快')).toBeVisible()
  // A tap with nobody ticked is refused and the sheet stays open, so the ticking below continues
  // in the same sheet.
  await friends.getByRole('button', { name: '发布' }).click()
  await expect(toast(page, '请选择需求接受人')).toBeVisible()
  await friends.getByRole('checkbox', { name: /李婉清/ }).click()
  await friends.getByRole('checkbox', { name: /王建国/ }).click()
  await expect(friends.getByRole('checkbox', { checked: true })).toHaveCount(2)
  await friends.getByRole('button', { name: '发布' }).click()

  // The list changes tab by itself after publishing. The lines below rely on that, since `cards`
  // looks in the tab on show: the one demand published before and the new one make two.
  await expect(app.tab('已发布')).toHaveAttribute('aria-selected', 'true')
  await expect(titles(app)).toHaveCount(2)
  await expect(card(app, '招聘高级前端工程师推荐').getByRole('button')).toHaveText(['查看供给', '打赏'])
  await expect(friends).toBeHidden()
  const published = await stored(request, 2005)
  expect(published?.status).toBe(2)
  expect(published?.forwards.map((f) => f.to)).toEqual(['1000000002', '1000000003'])
})

test('deletes a saved demand only after the member confirms', async ({ app, page, request }) => {
  // A locator is looked up again at each use, so the same constant serves both taps, before and
  // after the cancelled dialog.
  const doomed = card(app, '长三角咖啡门店客流数据')
  await doomed.getByRole('button', { name: '删除需求' }).click()
  const dialog = page.locator('.kit-modal')
  await expect(dialog.getByText('确定删除?')).toBeVisible()
  await expect(dialog.getByText('长三角咖啡门店客流数据')).toBeVisible()
  await dialog.getByRole('button', { name: '取消' }).click()
  // Cancelling has to leave both sides alone: three cards on screen and the record still in the
  // back end.
  await expect(titles(app)).toHaveCount(3)
  expect(await stored(request, 2001)).not.toBeNull()

  // The same 550 ms margin as between the picker's taps, here before the second tap on the same
  // button.
  await page.waitForTimeout(550)
  await doomed.getByRole('button', { name: '删除需求' }).click()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(titles(app)).toHaveText(['跨境电商物流时效数据', '企业官网改版方案咨询'])
  // The list alone could merely hide the card; the null shows that the record itself was removed.
  expect(await stored(request, 2001)).toBeNull()
})
