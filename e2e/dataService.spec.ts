// Data-service demands, as a member writes them: a new one from the type picker of my demands, saved with a
// name, opened again, filled in with its service type, collection area, delivery date, contact, delivery
// way, description and an online grid, submitted, and the application page; a second one with an uploaded
// spreadsheet (a file of another kind refused first) delivered at the platform's address.

import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, signIn, type App } from './fixtures'

const LIST = '/pages/demand/MineDemandList'
const EDITOR = 'pages/demand/publishDataService/publishDataService'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const cards = (app: App) =>
  app.top().locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .demand-card')

interface Stored {
  record: Record<string, unknown> | null
  verifyStatus: number
  draft: boolean
}
async function stored(request: APIRequestContext, id: string): Promise<Stored> {
  const res = await request.get(`/__fake/dataService?id=${id}`)
  expect(res.ok()).toBe(true)
  return (await res.json()) as Stored
}

/** From my demands, "+" and the data-service type: the editor of a new demand. */
async function newDataServiceDemand(app: App, page: Page): Promise<string> {
  await app.open(LIST)
  await app.top().getByRole('button', { name: '新建需求' }).click()
  const picker = app.top().getByTestId('demand-type-picker')
  await picker.getByText('数据服务', { exact: true }).click()
  // The picker takes one tap per half second.
  await page.waitForTimeout(550)
  await picker.getByText('市场调研数据').click()
  await expect.poll(() => app.topPath()).toBe(EDITOR)
  const id = new URL(page.url().replace('#/', '')).searchParams.get('id')
  expect(id).toBeTruthy()
  return id!
}

/** The fields every submission needs, up to the delivery way. */
async function fillTheBasics(app: App, page: Page, name: string): Promise<void> {
  const editor = app.top()
  await editor.getByLabel('需求名称').fill(name)
  await editor.getByTestId('service-type').click()
  await page.locator('.van-popup:visible').getByRole('button', { name: '确定' }).click()
  await expect(editor.getByTestId('service-type')).toHaveValue('数据采集')

  await editor.getByTestId('collection-area').click()
  const areas = page.getByRole('dialog', { name: '请选择区域' })
  await areas.getByRole('button', { name: '广东省' }).click()
  await areas.getByRole('checkbox', { name: '深圳市' }).click()
  await areas.getByRole('checkbox', { name: '广州市' }).click()
  await expect(areas.getByTestId('area-chosen')).toContainText('深圳市')
  await expect(areas.getByTestId('area-chosen')).toContainText('广州市')
  await areas.getByRole('button', { name: '确认' }).click()
  await expect(editor.getByTestId('collection-area')).toHaveValue('深圳市,广州市')

  await editor.getByLabel('数据交付日期').click()
  await editor.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await expect(editor.getByLabel('数据交付日期')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/)

  await editor.getByLabel('联系人').fill('王建国')
  await editor.getByLabel('联系电话').fill('13800138003')
  await editor
    .getByPlaceholder('请描述清楚数据要求,如采集的数据量信息等')
    .fill('深圳、广州两地新茶饮门店的月销量与客单价')
}

test.beforeEach(async ({ app, page }) => {
  await app.open()
  await signIn(page, '13800138003')
})

test('a data-service demand with an online grid: saved, opened again, submitted, the application page', async ({
  app,
  page,
  request,
}) => {
  const id = await newDataServiceDemand(app, page)
  const editor = app.top()
  await expect(editor.getByText('需求类型-数据服务')).toBeVisible()

  // Saved with a name only, it joins the demands not yet submitted.
  await editor.getByTestId('ds-save').click()
  await expect(toast(page, '请输入需求名称')).toBeVisible()
  await editor.getByLabel('需求名称').fill('新茶饮门店数据')
  await editor.getByTestId('ds-save').click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect.poll(() => app.topPath()).toBe('pages/demand/MineDemandList')
  expect((await stored(request, id)).record).toMatchObject({ name: '新茶饮门店数据', submitStatus: 1 })

  // Opened again from the list, with what was saved.
  await cards(app).filter({ hasText: '新茶饮门店数据' }).click()
  await expect.poll(() => app.topPath()).toBe(EDITOR)
  await expect(app.top().getByLabel('需求名称')).toHaveValue('新茶饮门店数据')
  await fillTheBasics(app, page, '新茶饮门店数据（深广）')

  // E-mail delivery: an ordinary address with a dotted domain passes.
  const form = app.top()
  await form.getByRole('radio', { name: 'Email交付' }).click()
  await form.getByLabel('Email地址').fill('wang.jg@mail.velgrin-demo.cn')

  // The online grid, made on the grid page.
  await form.getByRole('tab', { name: '创建数据模板' }).click()
  await expect(form.getByTestId('grid-button')).toHaveText('立即创建')
  await form.getByTestId('grid-button').click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect.poll(() => app.topPath()).toBe('pages/demand/publishDataService/createForm')
  const grid = app.top()
  await expect(grid.getByTestId('grid-title')).toHaveText(['demo1', 'demo2'])
  await grid.getByRole('button', { name: '新增一列' }).click()
  await page.getByLabel('标题').fill('demo1')
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '有相同标题了!')).toBeVisible()
  await grid.getByRole('button', { name: '新增一列' }).click()
  await page.getByLabel('标题').fill('城市')
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
  await expect(grid.getByTestId('grid-title')).toHaveText(['demo1', 'demo2', '城市'])
  await grid.getByRole('button', { name: '新增一行' }).click()
  await grid.getByLabel('城市 第1行').fill('深圳')
  await grid.getByLabel('城市 第2行').fill('广州')
  // A long press takes the first column out.
  await grid.getByTestId('grid-title').first().dispatchEvent('contextmenu')
  await expect(grid.getByTestId('grid-title')).toHaveText(['demo2', '城市'])
  await grid.getByTestId('grid-save').click()
  await expect(toast(page, '创建成功')).toBeVisible()
  await expect.poll(() => app.topPath()).toBe(EDITOR)
  await expect(app.top().getByTestId('grid-button')).toHaveText('重新编辑')

  // The price must be a number of at least 2.56 万元; "提交" waits for the agreement.
  const again = app.top()
  await again.getByTestId('ds-price').fill('2.5.6')
  await again.getByTestId('ds-submit').click()
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await again.getByText('是否已阅读').click()
  await again.getByTestId('ds-submit').click()
  await expect(toast(page, '请输入正确的价格')).toBeVisible()
  await again.getByTestId('ds-price').fill('3.2')
  await again.getByTestId('ds-submit').click()
  await expect(toast(page, '提交成功')).toBeVisible()

  await expect.poll(() => app.topPath()).toBe('pages/demand/publishDataService/apply')
  const apply = app.top()
  await expect(apply.getByText('数据服务申请', { exact: true })).toBeVisible()
  await expect(apply.getByTestId('apply-name')).toContainText('新茶饮门店数据（深广）')
  await expect(apply.getByText('数据服务申请提交成功，请联系平台咨询数据服务相关事宜！')).toBeVisible()
  const sent = await stored(request, id)
  expect(sent.verifyStatus).toBe(1)
  expect(sent.record).toMatchObject({
    submitStatus: 2,
    price: '3.2',
    serviceType: 'DS01',
    collectionCity: '440300,440100',
    paymentMethod: 2,
    email: 'wang.jg@mail.velgrin-demo.cn',
    shippingAddress: '',
    templateType: 2,
    templateJson: [
      { key: 'demo2', value: [2, ''] },
      { key: '城市', value: ['深圳', '广州'] },
    ],
  })

  // Back at my demands, the submitted demand opens the application page.
  await apply.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => app.topPath()).toBe('pages/demand/MineDemandList')
  await cards(app).filter({ hasText: '新茶饮门店数据（深广）' }).click()
  await expect.poll(() => app.topPath()).toBe('pages/demand/publishDataService/apply')
})

test('a data-service demand with an uploaded spreadsheet, delivered at the platform', async ({
  app,
  page,
  request,
}) => {
  const id = await newDataServiceDemand(app, page)
  await fillTheBasics(app, page, '深广充电站数据')
  const editor = app.top()
  await editor.getByRole('radio', { name: '现场交付' }).click()
  await editor.getByText('平台地址', { exact: true }).click()
  await expect(editor.getByTestId('platform-address')).toHaveText(/维格林数据服务中心/)

  // A file of another kind is refused before it is sent; an .XLSX one is taken.
  const upload = async (name: string) => {
    const chooser = page.waitForEvent('filechooser')
    await editor.getByTestId('upload-template').click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer: Buffer.from('PK') })
  }
  await upload('充电站数据.xls')
  await expect(toast(page, '请上传excel文件')).toBeVisible()
  await expect(editor.getByTestId('template-file-name')).toHaveCount(0)
  await upload('充电站数据.XLSX')
  await expect(editor.getByTestId('template-file-name')).toHaveText('充电站数据.XLSX')
  await expect(editor.getByRole('button', { name: '重新上传' })).toBeVisible()

  await editor.getByText('是否已阅读').click()
  await editor.getByTestId('ds-submit').click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect.poll(() => app.topPath()).toBe('pages/demand/publishDataService/apply')
  const sent = await stored(request, id)
  expect(sent.verifyStatus).toBe(1)
  expect(sent.record).toMatchObject({
    templateType: 1,
    templateFile: expect.stringMatching(/\d/),
    paymentMethod: 1,
    addressAttribution: 2,
    shippingAddress: expect.stringContaining('维格林数据服务中心'),
    price: '2.56',
  })
})
