// The supply page with two members: 李婉清 took 张晓明's published demand (the seed's supply 6001); she
// fills the supply, saves it, submits it for audit (approved through the fake back end's control) and
// submits it; 张晓明 shortlists it, they exchange board messages, he chooses it and confirms the trade;
// she is then led on to the evidence. A saved supply whose status was forged on the way keeps its own.

import AxeBuilder from '@axe-core/playwright'
import { devices, type Browser, type Locator, type Page } from '@playwright/test'
import { test, expect, signIn, App } from './fixtures'

const SUPPLY = 6001
const supplyPage = (channel: string, supplyId = SUPPLY) =>
  `/pages/provide/provide?option=${encodeURIComponent(JSON.stringify({ supplyId, channel }))}`

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

async function secondMember(browser: Browser, baseURL: string | undefined) {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN', baseURL })
  return new App(await context.newPage())
}

/** Opens the supply page and waits until it shows the supply. */
async function openSupply(app: App, channel: string): Promise<Locator> {
  await app.open(supplyPage(channel))
  const page = app.top()
  await expect(page.locator('.self-eva')).toBeVisible()
  return page
}

/** Sets a self-evaluation slider by tapping its bar where the value lies. */
async function rate(page: Locator, label: string, percent: number): Promise<void> {
  const line = page.locator('.self-eva__line').filter({ hasText: label })
  const bar = line.locator('.van-slider')
  const box = (await bar.boundingBox())!
  await bar.click({ position: { x: (box.width * percent) / 100, y: box.height / 2 } })
  await expect(line.locator('.self-eva__value')).not.toHaveText('0%')
}

/** The open sheets join the accessibility audit of the pages: no serious or critical finding. */
async function audit(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'])
    .analyze()
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
}

async function stored(app: App): Promise<Record<string, unknown>> {
  const res = await app.page.request.get(`/__fake/supply?id=${SUPPLY}`)
  return (await res.json()) as Record<string, unknown>
}

async function writeOnBoard(app: App, text: string): Promise<Locator> {
  await app.top().getByRole('button', { name: '留言' }).first().click()
  const board = app.top().getByTestId('msg-board')
  await expect(board).toBeVisible()
  await board.getByPlaceholder('请输入留言').fill(text)
  await board.locator('.msg-board__send').click()
  await expect(board.getByText(text)).toBeVisible()
  await expect(board.getByPlaceholder('请输入留言')).toHaveValue('')
  return board
}

test('a taken demand answered, audited, submitted, shortlisted, talked over, chosen and confirmed', async ({
  app,
  page,
  browser,
  baseURL,
}) => {
  test.setTimeout(120_000)
  // ---- 李婉清, the provider ----------------------------------------------------------------------------
  await app.open('/pages/tabbar/index/index')
  expect(await signIn(page, '13800138002')).toBe('李婉清')
  let supply = await openSupply(app, 'supply')
  await expect(supply.locator('.van-nav-bar__title')).toHaveText('编辑供给')
  await expect(supply.getByTestId('provider-button')).toHaveText('提交审核')

  // The audit refuses what is missing, one thing at a time, and sends nothing.
  await supply.getByTestId('provider-button').click()
  await expect(toast(page, '请完成供给自评')).toBeVisible()
  await rate(supply, '可实现度', 80)
  await rate(supply, '符合度', 90)
  await supply
    .getByPlaceholder('请输入供给说明')
    .fill('十年智能门锁供应链经验，可提供试产爬坡阶段的工艺与供应商评审。')

  // Saved, with a status forged on the way: the back end keeps its own.
  await page.route('**/api/v1/supply/update', async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}') as Record<string, unknown>
    await route.continue({
      postData: JSON.stringify({ ...body, status: 6, verifyStatus: 2, memberId: 1000000001, isInCart: true }),
    })
  })
  await supply.getByTestId('edit-link').click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await page.unroute('**/api/v1/supply/update')
  expect(await stored(app)).toMatchObject({
    status: 1,
    verifyStatus: 0,
    provider: '1000000002',
    isInCart: false,
    supplyContent: '十年智能门锁供应链经验，可提供试产爬坡阶段的工艺与供应商评审。',
    conformity: 90,
  })
  await expect(supply.getByTestId('edit-link')).toHaveText('保存')

  await supply.getByTestId('provider-button').click()
  await expect(toast(page, '请阅读《违约管理规则》')).toBeVisible()
  await supply.locator('.provide-page__protocol .van-checkbox').click()
  await supply.getByTestId('provider-button').click()
  await expect.poll(async () => (await stored(app)).verifyStatus).toBe(1)
  await page.screenshot({ path: test.info().outputPath('provider-in-audit.png'), fullPage: true })

  // The back office approves; the provider comes back and submits it to the owner.
  expect(
    (await page.request.post('/__fake/supply/audit', { data: { id: SUPPLY, approve: true } })).ok(),
  ).toBe(true)
  supply = await openSupply(app, 'supply')
  await expect(supply.locator('.van-nav-bar__title')).toHaveText('供给详情')
  await expect(supply.getByTestId('provider-button')).toHaveText('提交供给')
  await supply.getByTestId('provider-button').click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect.poll(async () => (await stored(app)).status).toBe(2)
  await expect.poll(() => app.topPath()).not.toBe('pages/provide/provide')

  // ---- 张晓明, the demand's owner ----------------------------------------------------------------------
  const owner = await secondMember(browser, baseURL)
  await owner.open('/pages/tabbar/index/index')
  expect(await signIn(owner.page, '13800138001')).toBe('张晓明')
  let view = await openSupply(owner, 'query')
  await expect(view.locator('.van-nav-bar__title')).toHaveText('供给详情')
  await expect(view.getByPlaceholder('请输入供给说明')).toHaveValue(/十年智能门锁供应链经验/)
  await expect(view.getByTestId('edit-link')).toHaveCount(0)
  await view.getByTestId('owner-add').click()
  await expect(toast(owner.page, '添加成功')).toBeVisible()
  const notice = owner.page.locator('.kit-modal')
  await expect(notice).toContainText('本系统推供给服务已完成')
  await notice.getByRole('button', { name: '确定' }).click()
  await expect(view.getByTestId('owner-add')).toHaveCount(0)
  let board = await writeOnBoard(owner, '请问试产阶段可以驻厂吗？')
  await expect(board.locator('.msg-board__entry--own .msg-board__badge')).toHaveText('需')
  expect(await audit(owner.page)).toEqual([])
  await owner.page.screenshot({ path: test.info().outputPath('owner-board.png'), fullPage: true })

  // ---- 李婉清 answers on the board -----------------------------------------------------------------------
  supply = await openSupply(app, 'supply')
  board = await writeOnBoard(app, '可以，每周驻厂三天。')
  await expect(board.getByText('请问试产阶段可以驻厂吗？')).toBeVisible()
  await expect(board.locator('.msg-board__entry').first().locator('.msg-board__badge')).toHaveText('需')
  await expect(board.locator('.msg-board__entry--own .msg-board__badge')).toHaveText('供')

  // ---- 张晓明 reads the answer, chooses the supply and confirms the trade --------------------------------
  view = await openSupply(owner, 'query')
  await view.getByRole('button', { name: '留言' }).first().click()
  await expect(view.getByTestId('msg-board').getByText('可以，每周驻厂三天。')).toBeVisible()
  await view.getByTestId('msg-board').getByRole('button', { name: '关闭', exact: true }).click()
  await view.getByTestId('owner-choose').click()
  await expect(view.getByTestId('owner-confirm')).toHaveText('确认交易')
  await view.getByTestId('owner-confirm').click()
  await expect.poll(() => owner.topPath()).not.toBe('pages/provide/provide')
  await expect.poll(async () => (await stored(app)).status).toBe(6)

  // ---- 李婉清 is led on to the evidence -----------------------------------------------------------------
  const finished = await openSupply(app, 'supply_finish')
  const evidence = finished.getByTestId('evidence')
  await expect(evidence).toContainText('如已被需求方选择并完成供给，请点击确认按钮去上传证据')
  await page.screenshot({ path: test.info().outputPath('provider-evidence.png'), fullPage: true })
  await evidence.getByRole('button', { name: '确认' }).click()
  await expect.poll(() => app.topPath()).toBe('pages/provide/uploadEvidence')
  await owner.page.context().close()
})

test('an experience-type supply names a recommended provider from the provider’s friends', async ({
  app,
  page,
}) => {
  await app.open('/pages/tabbar/index/index')
  expect(await signIn(page, '13800138001')).toBe('张晓明')
  await app.open(supplyPage('supply', 6003))
  const supply = app.top()
  await supply.getByTestId('provider-button').click()
  await expect(toast(page, '请选择推荐人')).toBeVisible()
  await supply.getByRole('button', { name: '立即邀请' }).click()
  const list = supply.getByTestId('provider-list')
  await expect(list.getByText('我是有底线的')).toBeVisible()
  // The demand's owner, 李婉清, is not offered.
  await expect(list.getByRole('radio')).toHaveCount(1)
  expect(await audit(page)).toEqual([])
  await list.getByRole('radio', { name: /王建国/ }).click()
  await list.getByRole('button', { name: '确定' }).click()
  await expect(supply.getByTestId('provider-box')).toHaveText('王建国')
  await page.screenshot({ path: test.info().outputPath('recommended-provider.png'), fullPage: true })
  await supply.getByTestId('edit-link').click()
  await expect(toast(page, '操作成功')).toBeVisible()
  const saved = (await (await page.request.get('/__fake/supply?id=6003')).json()) as { friend: string }
  expect(saved.friend).toBe('1000000003')
})
