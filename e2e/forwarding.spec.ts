// Forwarding, as the members of a chain use it: 李婉清 publishes a demand to 张晓明, who rates it in the
// editor (a low legality leads to the alert page instead of the sheet), forwards it to 王建国 and places an
// add-on order that he pays with coins; 王建国 takes it. Then 张晓明's forwarded demands in their states, a
// reward, shielding, "下载模板" into his own demands, and a successful case copied into a new demand.

import AxeBuilder from '@axe-core/playwright'
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, signIn, test, type App } from './fixtures'

const MEMBER = { zhang: '13800138001', li: '13800138002', wang: '13800138003' }
const FORWARDS = '/pages/demand/forward/MineForwardList'
const CHAIN = 2208
const CHAIN_NAME = '设备运维工程师推荐'

async function as(app: App, phone: string, path: string): Promise<void> {
  await app.open()
  await signIn(app.page, phone)
  await app.open(path)
}

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const shownPanel = (app: App) =>
  app.top().locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive)')
const forwardCards = (app: App) => shownPanel(app).getByTestId('forward-card')
const forwardCard = (app: App, title: string) =>
  forwardCards(app).filter({ has: app.page.getByText(title, { exact: true }) })
const demandCard = (app: App, title: string) =>
  shownPanel(app)
    .locator('.demand-card')
    .filter({ has: app.page.getByText(title, { exact: true }) })

/** Moves a slider of the forward evaluation to about `percent` and answers the value it shows. */
async function rate(editor: Locator, label: string, percent: number): Promise<number> {
  const line = editor.getByTestId('forward-evaluation').locator('.self-eva__line', { hasText: label })
  const box = (await line.locator('.van-slider').boundingBox())!
  await editor.page().mouse.click(box.x + (box.width * percent) / 100, box.y + box.height / 2)
  return Number((await line.locator('.self-eva__value').innerText()).replace('%', ''))
}

async function relations(request: APIRequestContext, demandId: number) {
  const res = await request.get(`/__fake/forward?demandId=${demandId}`)
  expect(res.ok()).toBe(true)
  return (await res.json()) as {
    relations: Array<{ fromName: string; toName: string; took: boolean; hidden?: boolean }>
    addOrders: Array<{ paymentStatus: number; channelServiceFee: number }>
  }
}

async function payWithCoins(app: App, coins: number): Promise<void> {
  const sheet = app.top().getByTestId('pay-sheet')
  await sheet.getByRole('radio', { name: /Z币支付/ }).click()
  await sheet.getByRole('button', { name: `Z币支付(${coins}个)` }).click()
  const keypad = app.top().getByTestId('pay-keypad')
  for (const digit of '135790') await keypad.getByRole('button', { name: digit, exact: true }).click()
  await expect(toast(app.page, 'Z币支付成功')).toBeVisible()
}

test('a demand goes along the chain: published, rated, forwarded, given an add-on order, taken', async ({
  app,
  page,
  request,
}) => {
  // 李婉清 publishes her paid demand to 张晓明.
  await as(app, MEMBER.li, '/pages/demand/MineDemandList')
  await app.tab('已审核').click()
  await demandCard(app, CHAIN_NAME).getByRole('button', { name: '立即发布' }).click()
  const friends = app.top().getByTestId('select-friend')
  await friends.getByRole('checkbox', { name: /张晓明/ }).click()
  await friends.getByRole('button', { name: '发布' }).click()
  await expect(app.tab('已发布')).toHaveAttribute('aria-selected', 'true')

  // 张晓明 finds it first among his forwarded demands; not rated yet, "转发" opens it in the editor.
  await as(app, MEMBER.zhang, FORWARDS)
  await expect(app.top().locator('.van-nav-bar__title')).toHaveText('我的需求转发')
  const card = forwardCard(app, CHAIN_NAME)
  await expect(forwardCards(app).first()).toContainText(CHAIN_NAME)
  await expect(card.getByRole('button')).toHaveText(['转发', '接单', '打赏', '加单', '合法性告警'])
  await card.getByRole('button', { name: '转发' }).click()
  await expect.poll(() => app.topPath()).toBe('pages/demand/publish')
  const editor = app.top()
  await expect(editor.locator('.van-nav-bar__title')).toHaveText('需求转发')
  await expect(editor.locator('.publish-page__nav-action')).toHaveText('下载模板')
  const toolbar = editor.getByTestId('forward-toolbar')
  await expect(toolbar.getByRole('button')).toHaveText(['转发', '接单', '打赏', '加单', '合法性告警', '屏蔽'])

  // Unrated, then rated with a low legality: no sheet; the alert page opens with his ratings.
  await toolbar.getByRole('button', { name: '转发' }).click()
  await expect(toast(page, '请对可实现度进行评价')).toBeVisible()
  const achievable = await rate(editor, '可实现度', 80)
  const low = await rate(editor, '合法度', 50)
  expect(low).toBeLessThan(60)
  await expect(editor.getByText('合法度低于60分不可转发，点击转发会进入告警页面')).toBeVisible()
  await page.waitForTimeout(550)
  await toolbar.getByRole('button', { name: '转发' }).click()
  await expect.poll(() => app.topPath()).toBe('pages/demand/report/reportList')
  // The alert's reasons carry his ratings in their address.
  const info = new URLSearchParams(page.url().split('?')[1]).get('info')
  expect(JSON.parse(info ?? '')).toEqual({ demandId: CHAIN, achievable, legality: low })
  await app.top().locator('.van-nav-bar__left').click()
  await expect.poll(() => app.topPath()).toBe('pages/demand/publish')

  // Rated fairly: the sheet records the evaluation and forwards to 王建国, his one friend but the owner.
  await rate(editor, '合法度', 90)
  // The toolbar takes one tap per half second.
  await page.waitForTimeout(550)
  await toolbar.getByRole('button', { name: '转发' }).click()
  const sheet = editor.getByTestId('forward-select')
  await expect(sheet.getByText('转发的好友越多，问题解决的越快')).toBeVisible()
  await expect(sheet.getByRole('checkbox', { name: /王建国/ })).toBeVisible()
  await expect(sheet.getByRole('checkbox', { name: /李婉清/ })).toHaveCount(0)
  await expect(sheet.getByTestId('forward-button')).toBeDisabled()
  const audit = await new AxeBuilder({ page })
    .include('[data-testid="forward-select"]')
    .withTags(['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa'])
    .analyze()
  expect(audit.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([])
  await sheet.getByRole('checkbox', { name: '全选' }).click()
  await expect(sheet.getByRole('checkbox', { name: /王建国/ })).toHaveAttribute('aria-checked', 'true')
  await sheet.getByTestId('forward-button').click()
  await expect(toast(page, '转发成功')).toBeVisible()
  await expect(sheet).toBeHidden()
  // The evaluation is recorded: the panel shows it read-only.
  await expect(editor.getByTestId('forward-evaluation')).toContainText(`可实现度：${achievable}%`)

  // The add-on order: placed, then paid with coins at the demand's channel fee; the editor closes.
  await page.waitForTimeout(550)
  await toolbar.getByRole('button', { name: '加单' }).click()
  await expect(toast(page, '加单成功,去支付！')).toBeVisible()
  await expect(editor.getByTestId('pay-sheet').getByText('￥50.00', { exact: true })).toBeVisible()
  await payWithCoins(app, 5000)
  await expect.poll(() => app.topPath()).toBe('pages/demand/forward/MineForwardList')
  await expect(card.getByRole('button')).toHaveText(['转发', '接单', '打赏', '查看加单', '合法性告警'])
  const chain = await relations(request, CHAIN)
  expect(chain.relations.map((r) => [r.fromName, r.toName])).toEqual([
    ['李婉清', '张晓明'],
    ['张晓明', '王建国'],
  ])
  expect(chain.addOrders).toEqual([expect.objectContaining({ paymentStatus: 2, channelServiceFee: 50 })])

  // 王建国 takes it from his list: the "已接单" tab shows it.
  await as(app, MEMBER.wang, FORWARDS)
  await forwardCard(app, CHAIN_NAME).getByRole('button', { name: '接单' }).click()
  await expect(toast(page, '接单成功')).toBeVisible()
  await expect(app.tab('已接单')).toHaveAttribute('aria-selected', 'true')
  await expect(forwardCard(app, CHAIN_NAME)).toBeVisible()
  await expect(forwardCard(app, CHAIN_NAME).getByRole('button', { name: '接单' })).toHaveCount(0)
  expect((await relations(request, CHAIN)).relations[1].took).toBe(true)
})

test('forwarded demands in their states: tips, alert, search, tabs, a reward, shielding', async ({
  app,
  page,
  request,
}) => {
  await as(app, MEMBER.zhang, FORWARDS)
  await expect(forwardCards(app).locator('.forward-card__title')).toHaveText([
    '工厂能耗监测数据',
    '二手车残值评估数据',
    '门店客流统计方案咨询',
    '社区团购供应商数据',
    '区块链溯源方案咨询',
    '跨境支付通道咨询',
    '华东冷链仓储数据',
    '产品经理岗位推荐',
  ])
  await expect(forwardCard(app, '二手车残值评估数据').locator('.forward-card__tip')).toHaveText('需求已过期')
  await expect(forwardCard(app, '区块链溯源方案咨询').locator('.forward-card__tip')).toHaveText('需求已关闭')
  const expired = forwardCard(app, '门店客流统计方案咨询')
  await expect(expired.locator('.forward-card__tip')).toHaveText('已过供给截止时间')
  await expect(expired.getByRole('button')).toHaveCount(0)
  const alerted = forwardCard(app, '社区团购供应商数据')
  await expect(alerted.getByText('告警')).toBeVisible()
  await expect(alerted.getByTestId('forward-toolbar')).toHaveCount(0)
  await expect(forwardCard(app, '工厂能耗监测数据').getByRole('button', { name: '查看加单' })).toBeVisible()

  const box = app.top().locator('.van-search input')
  await box.fill('咨询')
  await box.press('Enter')
  await expect(forwardCards(app)).toHaveCount(3)
  await app.tab('已接单').click()
  await expect(box).toHaveValue('')
  await expect(forwardCards(app).locator('.forward-card__title')).toHaveText(['产品经理岗位推荐'])
  await app.tab('已关闭').click()
  await expect(forwardCards(app).locator('.forward-card__title')).toHaveText([
    '二手车残值评估数据',
    '区块链溯源方案咨询',
  ])
  await app.tab('全部').click()
  await expect(forwardCards(app)).toHaveCount(8)

  // A reward: a typed 0 is refused, 6 opens the pay sheet for ￥6.00.
  const cold = forwardCard(app, '华东冷链仓储数据')
  await cold.getByRole('button', { name: '打赏' }).click()
  const dialog = page.locator('.mine-forward__reward')
  await expect(dialog.getByText('打赏:华东冷链仓储数据')).toBeVisible()
  await dialog.getByPlaceholder('输入打赏金额').fill('0')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '金额大于等于1整数')).toBeVisible()
  await page.waitForTimeout(550)
  await cold.getByRole('button', { name: '打赏' }).click()
  await dialog.getByPlaceholder('输入打赏金额').fill('6')
  await dialog.getByRole('button', { name: '确定' }).click()
  const paySheet = app.top().getByTestId('pay-sheet')
  await expect(paySheet.getByText('￥6.00', { exact: true })).toBeVisible()
  await paySheet.locator('.van-popup__close-icon').click()

  // Shielding from the editor: confirmed, the list shows "全部" without it.
  await page.waitForTimeout(550)
  await cold.locator('.forward-card__title').click()
  await expect.poll(() => app.topPath()).toBe('pages/demand/publish')
  const editor = app.top()
  await expect(editor.getByTestId('forward-evaluation')).toBeVisible()
  // The forwarding layout's own parts: the evaluation panel and the toolbar.
  const audit = await new AxeBuilder({ page })
    .include('[data-testid="forward-evaluation"]')
    .include('[data-testid="forward-toolbar"]')
    .withTags(['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa'])
    .analyze()
  expect(audit.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([])
  await editor.getByTestId('forward-toolbar').getByRole('button', { name: '屏蔽' }).click()
  await expect(page.locator('.kit-modal').getByText('需求屏蔽后不可见，您确定要屏蔽？')).toBeVisible()
  await page.locator('.kit-modal').getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '屏蔽成功')).toBeVisible()
  await expect.poll(() => app.topPath()).toBe('pages/demand/forward/MineForwardList')
  await expect(forwardCards(app)).toHaveCount(7)
  await expect(forwardCard(app, '华东冷链仓储数据')).toHaveCount(0)
  expect((await relations(request, 2201)).relations[0].hidden).toBe(true)
})

test('"下载模板" copies a forwarded demand into the member’s own demands, which take the list’s place', async ({
  app,
  page,
}) => {
  await as(app, MEMBER.zhang, FORWARDS)
  await forwardCard(app, '区块链溯源方案咨询').locator('.forward-card__title').click()
  await expect.poll(() => app.topPath()).toBe('pages/demand/publish')
  // A closed demand: no toolbar buttons but "屏蔽", no evaluation to give.
  await expect(app.top().getByTestId('forward-toolbar').getByRole('button')).toHaveText(['屏蔽'])
  await app.top().locator('.publish-page__nav-action').click()
  await page.locator('.kit-modal').getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '操作成功！')).toBeVisible()
  await expect.poll(() => app.topPath()).toBe('pages/demand/MineDemandList')
  const pages = (await app.kit('getCurrentPages')) as Array<{ route: string }>
  expect(pages.map((p) => p.route)).toEqual(['pages/demand/MineDemandList'])
  await expect(demandCard(app, '区块链溯源方案咨询')).toBeVisible()
})

test('a successful case is copied once into a new demand, which takes the editor’s place', async ({
  app,
  request,
}) => {
  await as(app, MEMBER.wang, '/pages/demand/publish?isSuccessCase=true&id=2007')
  await expect(app.top().locator('.van-nav-bar__title')).toHaveText('需求详情')
  await expect(app.top().getByTestId('state-button')).toHaveText('提交审核')
  const [top] = ((await app.kit('getCurrentPages')) as Array<{ query: { option?: string } }>).slice(-1)
  const { channel, id } = JSON.parse(top.query.option ?? '{}') as { channel: string; id: number }
  expect(channel).toBe('query')
  const copy = await request.get(`/__fake/demand?id=${id}`)
  expect(await copy.json()).toMatchObject({ demandName: '活动策划经理推荐', status: 1, verifyStatus: 0 })

  // A reload opens the copy again and copies nothing.
  await app.page.reload()
  await expect(app.top().getByTestId('state-button')).toHaveText('提交审核')
  const again = ((await app.kit('getCurrentPages')) as Array<{ query: { option?: string } }>).slice(-1)[0]
  expect(JSON.parse(again.query.option ?? '{}')).toMatchObject({ channel: 'query', id })
  const next = await request.get(`/__fake/demand?id=${id + 1}`)
  expect(next.status()).toBe(404)
})
