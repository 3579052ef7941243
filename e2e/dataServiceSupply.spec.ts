// Data-service supplies, as a provider answers the platform: 张晓明 answers one platform demand with an
// uploaded spreadsheet (a file of another kind refused first) and, once the platform hands him a second,
// with the online grid on the grid page; the platform returns the second, he edits it again from its
// stored values and resubmits it. Then the owner of a data-service demand sees the data report's chart.

import type { Page } from '@playwright/test'
import { test, expect, signIn, type App } from './fixtures'

/**
 * Written with a leading slash because it is passed to app.open. The two paths below have none
 * because they are compared with app.topPath, and DETAILS gets its slash added where it is opened.
 */
const LIST = '/pages/provide/mineProvideList'
const EDITOR = 'pages/provide/dataService/index'
const DETAILS = 'pages/provide/dataService/details'
const ZHANG = '1000000001'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Panels of tabs opened earlier can stay in the page, so the ones marked inactive are left out.
 * Otherwise a demand listed under two tabs could match twice.
 */
const pane = (app: App) => app.top().locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive)')
const row = (app: App, title: string) => pane(app).getByRole('article', { name: title })

/**
 * Reads what the fake back end holds for this provider's answer to one demand. page.request shares
 * its cookies with the page, and supply may be null.
 */
async function stored(page: Page, demandId: number) {
  const res = await page.request.get(`/__fake/dataSupply?demandId=${demandId}&sysAccount=${ZHANG}`)
  expect(res.ok()).toBe(true)
  return (await res.json()) as { status: number; supply: Record<string, unknown> | null }
}

/**
 * Opens the list from the start instead of going back to it, so it also shows what the test has
 * just changed on the server.
 */
async function platformList(app: App): Promise<void> {
  await app.open(LIST)
  await app.tab('平台需求').click()
}

test('a provider answers platform demands with a spreadsheet and a grid; a returned one is edited again', async ({
  app,
  page,
}) => {
  await app.open()
  await signIn(page, '13800138001')
  await platformList(app)

  // ---- the first: an uploaded spreadsheet -------------------------------------------------------------
  await row(app, '华东商超客流数据').click()
  await expect.poll(() => app.topPath()).toBe(EDITOR)
  // Taken once and used again after the visit to the demand page, so it must still point at the
  // editor then.
  const editor = app.top()
  await expect(editor.getByRole('tab', { name: '上传数据' })).toHaveAttribute('aria-selected', 'true')

  // The demand behind it, with its own template grid.
  await editor.getByTestId('to-demand').click()
  await expect.poll(() => app.topPath()).toBe('pages/provide/dataService/demandDetails')
  await expect(app.top().getByTestId('dd-name')).toHaveText('华东商超客流数据')
  // Checked after the name has appeared, because a count of 0 would also hold on a page still
  // loading.
  await expect(app.top().getByText('联系人')).toHaveCount(0)
  await app.top().getByText('返回').click()
  await expect.poll(() => app.topPath()).toBe(EDITOR)

  // The wait for the file chooser starts before the click, without await; started after it, the
  // event could be missed. Both uploads send the same type and bytes, so only the name can decide
  // which one is taken.
  const upload = async (name: string) => {
    const chooser = page.waitForEvent('filechooser')
    await editor.getByTestId('upload-data').click()
    await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer: Buffer.from('PK') })
  }
  // The check on the ending minds upper and lower case: .XLSX is refused where .xlsx passes.
  await upload('商超客流.XLSX')
  await expect(toast(page, '请上传excel.xlsx文件')).toBeVisible()
  await expect(editor.getByTestId('data-file-name')).toHaveCount(0)
  // Two dots in the name: the ending has to be read after the last one, as the part after the
  // first would begin with 2024.
  await upload('商超客流.2024.xlsx')
  await expect(editor.getByTestId('data-file-name')).toHaveText('商超客流.2024.xlsx')

  // Nothing goes without the agreement; then the description is asked for.
  await editor.getByTestId('supply-submit').click()
  // Without the agreement the button stays silent. The check also waits until the message about
  // the refused file has faded.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await editor.getByText('是否已阅读').click()
  await editor.getByTestId('supply-submit').click()
  await expect(toast(page, '请输入数据采集描述')).toBeVisible()
  await editor
    .getByTestId('supply-description')
    .locator('textarea')
    .fill('上海、杭州两地30家商超的日均客流。')
  // Every character counts as one, digits and punctuation included: this sentence has 18.
  await expect(editor.getByTestId('description-count')).toHaveText('18/300')
  await editor.getByTestId('supply-submit').click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect.poll(() => app.topPath()).toBe('pages/provide/mineProvideList')
  // The file id is made on the server, so the test only asks for a digit in it. toMatchObject lets
  // further fields pass. An uploaded file is stored as fileType 1, the grid below as 2.
  expect(await stored(page, 7001)).toMatchObject({
    status: 2,
    supply: {
      fileType: 1,
      fileId: expect.stringMatching(/\d/),
      description: '上海、杭州两地30家商超的日均客流。',
    },
  })

  // ---- the second: the online grid ------------------------------------------------------------------
  const handed = await page.request.post('/__fake/dataSupply/hand', {
    data: { demandId: 7005, sysAccount: ZHANG },
  })
  // Stops here if the fake did not hand over the demand, instead of later on a row that never
  // appears.
  expect(handed.ok()).toBe(true)
  await platformList(app)
  await row(app, '成渝社区菜市场摊位数据').click()
  await expect.poll(() => app.topPath()).toBe(EDITOR)
  const second = app.top()
  await second.getByRole('tab', { name: '填写数据表单' }).click()
  await second.getByText('是否已阅读').click()
  // The description is empty too at this point, yet the missing grid is what the message names, so
  // the data is checked before the text.
  await second.getByTestId('supply-submit').click()
  await expect(toast(page, '请创建数据表单')).toBeVisible()
  await second.getByTestId('grid-data').click()
  await expect.poll(() => app.topPath()).toBe('pages/demand/publishDataService/createForm')
  const grid = app.top()
  // The columns come from the demand's own template. A list given to toHaveText fixes both their
  // number and their order.
  await expect(grid.getByTestId('grid-title')).toHaveText(['市场名称', '区县', '摊位数', '月租金'])
  await grid.getByLabel('市场名称 第1行').fill('玉林菜市场')
  await grid.getByLabel('区县 第1行').fill('武侯区')
  await grid.getByLabel('摊位数 第1行').fill('86')
  await grid.getByLabel('月租金 第1行').fill('1800')
  await grid.getByTestId('grid-save').click()
  await expect(toast(page, '创建成功')).toBeVisible()
  await expect.poll(() => app.topPath()).toBe(EDITOR)
  // The new wording shows that the editor has received the grid saved on the other page.
  await expect(second.getByTestId('grid-data')).toHaveText('重新编辑')
  const bar = second.getByTestId('rating-符合度').locator('.van-slider')
  const box = (await bar.boundingBox())!
  // The position counts from the bar's own left edge, so on a bar 200 wide the click lands at 160,
  // which is 80%. Taking it from the measured width keeps it right on other screens.
  await bar.click({ position: { x: box.width * 0.8, y: box.height / 2 } })
  await expect(second.getByTestId('rating-符合度')).toContainText('80%')
  await second.getByTestId('supply-description').locator('textarea').fill('武侯区一家菜市场的样例。')
  await second.getByTestId('supply-submit').click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect.poll(() => app.topPath()).toBe('pages/provide/mineProvideList')
  // The rating clicked above is stored under legality as the number 80, while the cells stay text,
  // such as '86'. Each column holds its values in row order, here a single row.
  expect((await stored(page, 7005)).supply).toMatchObject({
    fileType: 2,
    legality: 80,
    data: [
      { key: '市场名称', value: ['玉林菜市场'] },
      { key: '区县', value: ['武侯区'] },
      { key: '摊位数', value: ['86'] },
      { key: '月租金', value: ['1800'] },
    ],
  })

  // ---- the platform returns it; edited again from what was sent, and resubmitted --------------------------
  const returned = await page.request.post('/__fake/dataSupply/return', {
    data: { demandId: 7005, sysAccount: ZHANG },
  })
  expect(returned.ok()).toBe(true)
  await platformList(app)
  await app.top().getByRole('tab', { name: '已退回' }).click()
  await row(app, '成渝社区菜市场摊位数据').click()
  // A returned supply opens its details first, not the editor as an unanswered demand does; the
  // editor is reached through the button there.
  await expect.poll(() => app.topPath()).toBe(DETAILS)
  await expect(app.top().getByTestId('supply-state')).toHaveText('供给退回')
  await expect(app.top().getByTestId('supply-description')).toHaveText('武侯区一家菜市场的样例。')
  await page.screenshot({ path: test.info().outputPath('supply-returned.png') })
  await app.top().getByTestId('supply-re-edit').click()
  await expect.poll(() => app.topPath()).toBe(EDITOR)
  const again = app.top()
  // A new answer opens on the upload tab. Here the form tab is selected, as the stored supply was
  // sent as a grid.
  await expect(again.getByRole('tab', { name: '填写数据表单' })).toHaveAttribute('aria-selected', 'true')
  await expect(again.getByTestId('grid-data')).toHaveText('重新编辑')
  // A textarea is checked by its value, where the details page shows the same words as plain text.
  await expect(again.getByTestId('supply-description').locator('textarea')).toHaveValue(
    '武侯区一家菜市场的样例。',
  )
  // The slider is not touched again in this round, so the 80 expected at the end has to come
  // through from the stored supply.
  await expect(again.getByTestId('rating-符合度')).toContainText('80%')
  // The grid opens with the rows sent, not empty columns.
  await again.getByTestId('grid-data').click()
  await expect.poll(() => app.topPath()).toBe('pages/demand/publishDataService/createForm')
  await expect(app.top().getByLabel('市场名称 第1行')).toHaveValue('玉林菜市场')
  // Only this cell is changed; the resubmitted data must carry 90 in place of 86.
  await app.top().getByLabel('摊位数 第1行').fill('90')
  await app.top().getByTestId('grid-save').click()
  await expect.poll(() => app.topPath()).toBe(EDITOR)
  await again.getByTestId('supply-description').locator('textarea').fill('武侯区一家菜市场，摊位数已核实。')
  // The agreement has to be given again, although the other entries came back from the stored
  // supply.
  await again.getByText('是否已阅读').click()
  await again.getByTestId('supply-submit').click()
  await expect(toast(page, '提交成功')).toBeVisible()
  // Back on the details, which read the supply again.
  await expect.poll(() => app.topPath()).toBe(DETAILS)
  await expect(app.top().getByTestId('supply-state')).toHaveText('供给提交')
  // The button that was there for the returned supply is gone once it has been sent again.
  await expect(app.top().getByTestId('supply-re-edit')).toHaveCount(0)
  // arrayContaining looks only for the changed column, whatever else is in the list. The status is
  // back to 2, as after a first submission.
  expect(await stored(page, 7005)).toMatchObject({
    status: 2,
    supply: {
      legality: 80,
      description: '武侯区一家菜市场，摊位数已核实。',
      data: expect.arrayContaining([{ key: '摊位数', value: ['90'] }]),
    },
  })
})

test('a submitted spreadsheet downloads once and opens from the saved copy after', async ({ app, page }) => {
  await app.open()
  await signIn(page, '13800138001')
  await app.open(`/${DETAILS}?id=7002&canEdit=false`)
  const details = app.top()
  await expect(details.getByTestId('supply-state')).toHaveText('供给提交')
  await expect(details.getByTestId('sheet-name')).toHaveText('长三角写字楼空置率2024Q3.xlsx')
  const downloads: string[] = []
  // The listener is set before the first click so that no download is missed. It keeps only
  // addresses with /uploads/ in them, as the page makes other requests too.
  page.on('request', (r) => {
    if (r.url().includes('/uploads/')) downloads.push(r.url())
  })
  // The dialog asks in both rounds, so its appearance says nothing about a download; only the
  // collected requests do.
  for (let i = 0; i < 2; i++) {
    await details.getByTestId('sheet-open').click()
    const dialog = page.getByRole('dialog').filter({ hasText: '是否下载' })
    await expect(dialog).toContainText(/文件大小:\d+\.\d{2}KB/)
    await dialog.getByRole('button', { name: '确定' }).click()
    // The dialog must be gone before the next round, or that round could find the old one still
    // closing.
    await expect(dialog).toHaveCount(0)
  }
  // Two openings but one request: the second has to use the copy saved by the first.
  expect(downloads).toHaveLength(1)
})

test('the owner sees the data report with its chart, and the feedback page', async ({ app, page }) => {
  await app.open()
  await signIn(page, '13800138003')
  await app.open('/pages/demand/publishDataService/provideDetails')
  const report = app.top()
  await expect(report.getByTestId('report-rate')).toHaveText('数据采集完成率:66%')
  // The chart is drawn on a canvas, which has no text to check, so the test asks only that it is
  // visible and keeps a screenshot.
  await expect(report.getByTestId('report-chart').locator('canvas')).toBeVisible()
  await expect(report.getByTestId('rating-可实现度')).toContainText('90%')
  await expect(report.getByTestId('rating-合法度')).toContainText('100%')
  // The ring fills as it is drawn.
  await page.waitForTimeout(1500)
  await page.screenshot({ path: test.info().outputPath('data-report.png') })
  await report.getByRole('tab', { name: '数据样本' }).click()
  await expect(report.getByTestId('sheet-name')).toHaveText('数据样本示例.xsl')
  // Back to the report tab first, as the sample tab was opened in between and the feedback button
  // is clicked from here.
  await report.getByRole('tab', { name: '数据报告' }).click()
  await report.getByTestId('to-feedback').click()
  await expect.poll(() => app.topPath()).toBe('pages/demand/publishDataService/report')
  const feedback = app.top()
  await feedback.getByTestId('feedback-text').locator('textarea').fill('数据完整，抽样核对无误。')
  // Twelve characters with the comma and the full stop, counted in the same way as the supply's
  // description.
  await expect(feedback.getByTestId('feedback-count')).toHaveText('12/300')
})
