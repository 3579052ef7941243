// The provider's side with the demonstration members. 张晓明 publishes a paid demand to his friends and
// 王建国 takes it (through the fake back end's stand-in for taking a forwarded demand); 王建国 finds it in
// his lists, where it waits to be supplied, and keeps a supply note with a picture. Then 李婉清, named as
// the recommended provider of 王建国's supply 6006, agrees to its commission; 张晓明 confirms the trade of
// her chosen supply 6005, and she uploads its evidence from her supply lists, a failed upload retried.

import AxeBuilder from '@axe-core/playwright'
import { devices, type Browser, type Locator, type Page } from '@playwright/test'
import { test, expect, signIn, App } from './fixtures'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Inactive tab panels can stay in the document, so they are excluded here. Since the locator is
 * evaluated at each use, the same call follows the member from tab to tab.
 */
const pane = (app: App) => app.top().locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive)')

/**
 * Gives a member a browser context of their own, with separate storage, so two members can be
 * signed in at the same time. The first-launch flags are written before the app's scripts run, and
 * only where no value exists, so later loads keep what the app has stored. The caller closes the
 * context when done with the member.
 */
async function member(browser: Browser, baseURL: string | undefined, phone: string, name: string) {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN', baseURL })
  await context.addInitScript(() => {
    for (const key of ['zorv_isFirstEntry', 'zorv_isFirstGuide'])
      if (localStorage.getItem(key) === null) localStorage.setItem(key, 'true')
  })
  const app = new App(await context.newPage())
  await app.open('/pages/tabbar/index/index')
  expect(await signIn(app.page, phone)).toBe(name)
  return app
}

/**
 * Returns one line for each serious or critical violation, the rule followed by the elements
 * concerned, so a failed comparison with an empty list shows at once what is wrong and where.
 * Lesser impacts are dropped. It examines the page as it stands, so callers first wait for the
 * content they want covered.
 */
async function audit(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'])
    .analyze()
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
}

const row = (app: App, title: string) => pane(app).getByRole('article', { name: title })

/**
 * Reads the supply's record from the fake back end, past the app's screens, and does so once
 * without waiting. Callers wrap it in a poll when the change may still be on its way, and call it
 * directly when a toast or page has already shown the outcome.
 */
async function stored(page: Page, id: number): Promise<Record<string, unknown>> {
  return (await (await page.request.get(`/__fake/supply?id=${id}`)).json()) as Record<string, unknown>
}

test('a provider takes a demand, finds it in his lists and keeps a supply note with a picture', async ({
  app,
  page,
  browser,
  baseURL,
}) => {
  // Two members go through many pages in one test, so it is given two minutes.
  test.setTimeout(120_000)
  // ---- 张晓明 publishes his paid demand to his friends ---------------------------------------------------
  await app.open('/pages/tabbar/index/index')
  expect(await signIn(page, '13800138001')).toBe('张晓明')
  await app.open('/pages/demand/MineDemandList')
  await app.tab('已审核').click()
  const card = pane(app).locator('.demand-card').filter({ hasText: '招聘高级前端工程师推荐' })
  await card.getByRole('button', { name: '立即发布' }).click()
  const friends = app.top().getByTestId('select-friend')
  await friends.getByRole('checkbox', { name: /李婉清/ }).click()
  await friends.getByRole('checkbox', { name: /王建国/ }).click()
  await friends.getByRole('button', { name: '发布' }).click()
  // Publishing switches to this tab by itself. Waiting for the switch makes sure the demand is
  // published before the next request takes it.
  await expect(app.tab('已发布')).toHaveAttribute('aria-selected', 'true')

  // ---- 王建国 takes it ----------------------------------------------------------------------------------
  const taken = await page.request.post('/__fake/supply/take', {
    data: { demandId: 2005, sysAccount: '1000000003' },
  })
  expect(taken.ok()).toBe(true)
  // The id of the supply created by the taking is kept to compare the stored record with what the
  // lists and the editor show.
  const { id: supplyId } = (await taken.json()) as { id: number }

  const wang = await member(browser, baseURL, '13800138003', '王建国')
  await wang.top().getByTestId('home-more').click()
  await wang.page.getByTestId('more-list').getByRole('menuitem', { name: '查看供给' }).click()
  await expect.poll(() => wang.topPath()).toBe('pages/provide/mineProvideList')
  await wang.tab('已接单').click()
  const mine = row(wang, '招聘高级前端工程师推荐')
  await expect(mine.getByText('已接单')).toBeVisible()
  await expect(mine).toContainText('人才推荐（经验型）')
  expect(await audit(wang.page)).toEqual([])
  await wang.page.screenshot({ path: test.info().outputPath('provider-lists.png') })
  await mine.getByRole('button', { name: '去供给' }).click()
  await expect.poll(() => wang.topPath()).toBe('pages/provide/provide')
  await expect(wang.top().locator('.van-nav-bar__title')).toHaveText('编辑供给')
  // Only the listed fields are compared. Reaching the editor must not have moved the supply on: it
  // still belongs to 王建国 with status 1, the one his list showed as 已接单.
  expect(await stored(wang.page, supplyId)).toMatchObject({
    demandId: 2005,
    provider: '1000000003',
    status: 1,
  })
  await wang.top().getByText('返回').click()
  await expect.poll(() => wang.topPath()).toBe('pages/provide/mineProvideList')

  // ---- a note with a picture, kept under “潜在供给” -------------------------------------------------------
  await wang.top().getByRole('button', { name: '新增' }).click()
  await wang.top().getByRole('menuitem', { name: '新增潜在供给' }).click()
  await expect.poll(() => wang.topPath()).toBe('pages/provide/temp/index')
  const note = wang.top()
  // A note that has not been saved yet offers nothing to delete.
  await expect(note.getByRole('button', { name: '删除' })).toHaveCount(0)
  await note.getByPlaceholder('请输入标题').fill('前端技术负责人人选')
  await note.getByPlaceholder('请输入供给说明').fill('两位候选人，均有五年以上团队管理经验。')
  // The wait begins before the click and is awaited after it. Started later, it could miss a
  // chooser that had already opened.
  const chooser = wang.page.waitForEvent('filechooser')
  await note.getByRole('button', { name: '图片' }).click()
  await (await chooser).setFiles('public/static/home/case1.png')
  // The note is saved only after the upload is done, so that the picture is part of what is
  // stored.
  await expect(note.locator('.attachment-list__entry[data-status="done"]')).toContainText('case1.png')
  await note.getByTestId('note-save').click()
  await expect(toast(wang.page, '操作成功！')).toBeVisible()
  await expect.poll(() => wang.topPath()).toBe('pages/provide/mineProvideList')
  await wang.tab('潜在供给').click()
  await row(wang, '前端技术负责人人选').click()
  await expect.poll(() => wang.topPath()).toBe('pages/provide/temp/index')
  await expect(wang.top().getByPlaceholder('请输入供给说明')).toHaveValue(
    '两位候选人，均有五年以上团队管理经验。',
  )
  // An array compares the complete list, so the reopened note must hold this one picture and no
  // second copy.
  await expect(wang.top().locator('.attachment-list__name')).toHaveText(['case1.png'])
  await wang.page.context().close()
})

test('the recommended provider agrees to the commission; after the trade the provider uploads its evidence', async ({
  app,
  page,
  browser,
  baseURL,
}) => {
  test.setTimeout(120_000)
  // ---- 李婉清 reviews the commission of 王建国's supply 6006, which names her --------------------------------
  await app.open('/pages/tabbar/index/index')
  expect(await signIn(page, '13800138002')).toBe('李婉清')
  await app.open('/pages/provide/supply/pickSupply?id=6006&demandId=2007&status=0&msgst=false')
  const review = app.top()
  await expect(review.locator('.select-provider')).toContainText('李婉清')
  await review.getByRole('button', { name: '需求详情' }).click()
  await expect(review.getByTestId('demand-name')).toHaveText('活动策划经理推荐')
  await review.getByRole('button', { name: '供给详情' }).click()
  await expect(review.getByPlaceholder('请按照需求填写对应内容...')).toHaveValue(/两位活动策划候选人/)
  await review.getByTestId('review-bar').click()
  const question = page.getByRole('dialog').filter({ hasText: '通道服务佣金率' })
  await expect(question).toContainText('该笔订单的通道服务佣金率为10%，您是否同意？')
  expect(await audit(page)).toEqual([])
  // Without the exact option the name would match as a substring, and a button reading 不同意 would
  // fit as well.
  await question.getByRole('button', { name: '同意', exact: true }).click()
  await expect(toast(page, '已同意佣金率')).toBeVisible()
  // The answer is stored as the string '1'. It is polled, so the test goes on only once the back
  // end has recorded her consent.
  await expect.poll(async () => (await stored(page, 6006)).commissionAnswer).toBe('1')

  // ---- 张晓明 confirms the trade of her chosen supply 6005 -------------------------------------------------
  const owner = await member(browser, baseURL, '13800138001', '张晓明')
  // The page takes its settings as JSON in a single query parameter. The braces, quotes and commas
  // have to be encoded to arrive as one value.
  await owner.open(
    `/pages/provide/provide?option=${encodeURIComponent('{"supplyId":6005,"channel":"query"}')}`,
  )
  await owner.top().getByTestId('owner-confirm').click()
  // The trade must have reached status 6 on the back end before 李婉清 opens her lists, because her
  // row is expected to read 供给成功 straight away.
  await expect.poll(async () => (await stored(page, 6005)).status).toBe(6)
  await owner.page.context().close()

  // ---- 李婉清 finds the succeeded trade in her supply lists and uploads its evidence ------------------------
  await app.open('/pages/tabbar/mine/index')
  await app.top().getByRole('button', { name: '我的供应' }).click()
  await expect.poll(() => app.topPath()).toBe('pages/provide/supply/mineSupplyList')
  const trade = row(app, '活动策划经理推荐')
  await expect(trade.getByText('供给成功')).toBeVisible()
  await expect(trade.getByRole('button', { name: '申请示范' })).toBeVisible()
  await trade.click()
  await expect.poll(() => app.topPath()).toBe('pages/provide/provide')
  await app.top().getByTestId('evidence').getByRole('button', { name: '确认' }).click()
  await expect.poll(() => app.topPath()).toBe('pages/provide/uploadEvidence')

  const evidence = app.top()
  await addEvidence(page, evidence, '图片', 'public/static/home/case2.png')
  // The video exists only in memory: 2048 zero bytes with a name and a MIME type, which is enough
  // to be chosen and listed as a video.
  await addEvidence(page, evidence, '视频', {
    name: '现场.mp4',
    mimeType: 'video/mp4',
    buffer: Buffer.alloc(2048),
  })
  await expect(evidence.getByTestId('evidence-tile')).toHaveCount(2)
  await expect(evidence.getByTestId('evidence-tile').nth(1)).toContainText('视频')
  expect(await audit(page)).toEqual([])

  // The picture's upload fails: nothing is reported, and the tile says which one.
  await page.request.post('/__fake/next', {
    data: { op: 'uploadPubImg', code: '1006', message: '只能上传图片' },
  })
  // Files are uploaded on confirming, not on choosing, so the failure could be set up after both
  // tiles were added. It applies to a single upload: the second confirmation below succeeds
  // without anything being reset.
  await evidence.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, 'case2.png 上传失败')).toBeVisible()
  await expect(evidence.getByTestId('evidence-tile').first()).toHaveAttribute('data-state', 'failed')
  // The toast has already shown that the attempt ended, so one direct read is enough to see that
  // no evidence was reported after a partial failure.
  expect((await stored(page, 6005)).isProviderRequire).toBe(false)
  await page.screenshot({ path: test.info().outputPath('evidence-failed.png') })

  // Tried again: reported with both, and the page returns past the supply page.
  await evidence.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '证据提交成功')).toBeVisible()
  await expect.poll(() => app.topPath()).toBe('pages/provide/supply/mineSupplyList')
  const done = await stored(page, 6005)
  expect(done.isProviderRequire).toBe(true)
  // Pictures are stored as 'pic' and videos as 'video', in the order they were added. Comparing
  // the whole list also shows that the retry left two entries, with neither file reported twice.
  expect((done.evidence as Array<{ name: string; type: string }>).map((e) => [e.name, e.type])).toEqual([
    ['case2.png', 'pic'],
    ['现场.mp4', 'video'],
  ])
})

/**
 * The kind is also the label of the button in the action sheet, which is looked up on the page
 * rather than inside the evidence element. The chooser is awaited from before that click so that
 * it cannot be missed. The function returns once the file is handed over, so callers check for the
 * tile themselves.
 */
async function addEvidence(
  page: Page,
  evidence: Locator,
  kind: '图片' | '视频',
  file: string | { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  await evidence.getByTestId('evidence-add').click()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet').getByRole('button', { name: kind }).click()
  await (await chooser).setFiles(file)
}
