// The member's statistics, as 李婉清 uses them: from the mine tab's "BI报表" she widens the range to the
// last three months, reads her demands, the demands forwarded to her and her supplies, opens one of each
// and comes back to the lists as they were; the menu takes her to the data statistics, where the charts
// draw her year and the tables show its months. The organisation pages, reached by their paths: an
// enterprise described step by step with its licence, and the organisation list's levels and deletions.

import type { Locator, Page } from '@playwright/test'
import { test, expect, signIn, type App } from './fixtures'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** Sets a picker's column to an option, as a turn of the wheel would. */
async function turnTo(picker: Locator, column: number, text: string): Promise<void> {
  const option = picker
    .locator('.van-picker-column')
    .nth(column)
    .locator('.van-picker-column__item')
    .filter({ has: picker.page().getByText(text, { exact: true }) })
  await option.dispatchEvent('click')
  await expect(option).toHaveClass(/van-picker-column__item--selected/)
}

/** A day some days before the browser's today, as the picker's columns read it. */
async function daysBefore(page: Page, days: number) {
  return page.evaluate((n) => {
    const d = new Date()
    d.setDate(d.getDate() - n)
    return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() }
  }, days)
}

const pad = (n: number) => String(n).padStart(2, '0')
const pane = (app: App) => app.top().locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive)')
const tile = (app: App, text: string) => pane(app).getByRole('radio', { name: new RegExp(`^${text}`) })
const rows = (app: App) => pane(app).getByRole('article')

test('the statistics lists open demands, forwards and supplies, and the charts draw the year', async ({
  app,
  page,
}) => {
  await app.open()
  await signIn(page, '13800138002')
  await app.open('/pages/tabbar/mine/index')
  await app.top().getByTestId('mine-more').getByText('BI报表').click()
  await expect.poll(() => app.topPath()).toBe('pages/BI/BI')
  const bi = app.top()
  await expect(bi.locator('.van-nav-bar__title')).toHaveText('清单查询')
  await expect(tile(app, '潜在需求')).toHaveAttribute('aria-checked', 'true')

  // The range's start three months back.
  const from = await daysBefore(page, 92)
  await bi.getByTestId('bi-start').click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await expect(picker.locator('.van-picker__title')).toHaveText('开始日期')
  await turnTo(picker, 0, `${from.year}年`)
  await turnTo(picker, 1, `${from.month}月`)
  await turnTo(picker, 2, `${from.day}日`)
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(bi.getByTestId('bi-start')).toHaveText(`${from.year}年${pad(from.month)}月${pad(from.day)}日`)

  // The demand list: her published demands, and the two rewards one of them received.
  await expect(tile(app, '打赏')).toContainText(/打赏\s*2/)
  await tile(app, '已发布').click()
  await expect(rows(app).getByText('产品经理岗位推荐')).toBeVisible()
  await expect(pane(app).getByTestId('bi-footer')).toHaveText('没有更多了')
  const published = await rows(app).count()
  await expect(tile(app, '已发布')).toContainText(new RegExp(`已发布\\s*${published}$`))
  await rows(app).getByText('产品经理岗位推荐').click()
  await expect.poll(() => app.topPath()).toBe('pages/demand/publish')
  await app.top().locator('.van-nav-bar__left').click()
  await expect.poll(() => app.topPath()).toBe('pages/BI/BI')
  await expect(tile(app, '已发布')).toHaveAttribute('aria-checked', 'true')
  await expect(rows(app)).toHaveCount(published)

  // The forward list, loaded on its first showing with the range picked: 张晓明's 2006 among the demands
  // handed to her and not handed on yet.
  await app.tab('转发清单').click()
  await expect(tile(app, '待转发')).toHaveAttribute('aria-checked', 'true')
  await expect(rows(app).getByText('智能硬件量产方案咨询')).toBeVisible()
  const toForward = await rows(app).count()
  await expect(tile(app, '待转发')).toContainText(new RegExp(`待转发\\s*${toForward}$`))
  await page.waitForTimeout(850)
  await rows(app).getByText('智能硬件量产方案咨询').click()
  await expect.poll(() => app.topPath()).toBe('pages/demand/publish')
  expect(JSON.parse(new URL(page.url().replace('#/', '')).searchParams.get('option')!)).toEqual({
    channel: 'forward',
    id: 2006,
  })
  await app.top().locator('.van-nav-bar__left').click()
  await expect.poll(() => app.topPath()).toBe('pages/BI/BI')

  // The supply list: the supply she took opens on the supply page.
  await app.tab('供给清单').click()
  await expect(tile(app, '已接单')).toHaveAttribute('aria-checked', 'true')
  await expect(rows(app).first()).toBeVisible()
  await page.waitForTimeout(850)
  await rows(app).getByText('智能硬件量产方案咨询').click()
  await expect.poll(() => app.topPath()).toBe('pages/provide/provide')
  await app.top().locator('.van-nav-bar__left').click()
  await expect.poll(() => app.topPath()).toBe('pages/BI/BI')

  // An end before the start is refused.
  await bi.getByTestId('bi-end').click()
  await turnTo(picker, 0, `${from.year - 1}年`)
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '结束日期不能小于开始日期')).toBeVisible()

  // The menu replaces the list query with the data statistics.
  await bi.getByTestId('bi-menu').click()
  await page.getByRole('menuitem', { name: '数据统计' }).click()
  await expect.poll(() => app.topPath()).toBe('pages/BI/dataStatistics')
  const stats = app.top()
  const income = stats.getByTestId('stat-income')
  await expect(income).toContainText('总收入：3250.00元')
  await expect(income).toContainText('总支出：350.00元')
  await expect(income.locator('#canvasLineA canvas')).toHaveCount(1)
  await income.getByTestId('stat-switch').click()
  const table = income.getByTestId('stat-table')
  await expect(table.locator('th')).toHaveText(['月份', '收入', '支出'])
  await expect(table.locator('tbody tr').first().locator('td')).toHaveText(['1月', ' + 560.00', '0'])
  await expect(table.locator('tbody tr').nth(1).locator('td')).toHaveText(['2月', '0', ' - 50.00'])

  await app.tab('积分统计').click()
  const points = stats.getByTestId('stat-integral')
  await expect(points).toContainText('我的积分：79')
  await expect(points.locator('#canvasLineB canvas')).toHaveCount(1)
  // Last year has no points of hers.
  const year = Number((await stats.getByTestId('stat-year').innerText()).replace('年', ''))
  await stats.getByTestId('stat-year').click()
  const years = page.locator('.van-popup:visible .van-picker')
  await turnTo(years, 0, `${year - 1}年`)
  await years.getByRole('button', { name: '确认' }).click()
  await expect(stats.getByTestId('stat-year')).toHaveText(`${year - 1}年`)
  await points.getByTestId('stat-switch').click()
  await expect(points.getByTestId('stat-table').locator('tbody tr')).toHaveCount(12)
  await expect(points.getByTestId('stat-table').locator('tbody tr').first().locator('td')).toHaveText([
    '1月',
    '0',
  ])

  await points.getByRole('button', { name: '查询积分明细' }).click()
  await expect.poll(() => app.topPath()).toBe('pages/center/score')
  await app.top().locator('.van-nav-bar__left').click()
  await expect.poll(() => app.topPath()).toBe('pages/BI/dataStatistics')

  // Back to the list query through the menu, and back from there to the mine tab: the stack did not grow.
  await stats.getByTestId('bi-menu').click()
  await page.getByRole('menuitem', { name: '清单查询' }).click()
  await expect.poll(() => app.topPath()).toBe('pages/BI/BI')
  await app.top().locator('.van-nav-bar__left').click()
  await expect.poll(() => app.topPath()).toBe('pages/tabbar/mine/index')
})

test('an enterprise is described step by step; the organisation list goes down and deletes', async ({
  app,
  page,
}) => {
  await app.open()
  await signIn(page, '13800138003')
  await app.open('/pages/group/groupCertification')
  const form = app.top()
  await expect(form.locator('.van-nav-bar__title')).toHaveText('组织认证')
  await form.getByRole('button', { name: '企业', exact: true }).click()
  await expect(form.locator('.van-nav-bar__title')).toHaveText('企业身份认证')
  await form.getByLabel('企业名称').fill('闽江数据科技有限公司')
  await form.getByLabel('统一社会信用代码').fill('91350100M000100Y44')
  await form.getByLabel('行业领域').fill('信息技术')
  await form.getByLabel('企业法人').fill('王建国')
  await form.getByLabel('联系电话').fill('13800138003')
  await form.getByLabel('邮箱').fill('wang@example.cn')
  await form.getByLabel('详细地址').fill('五四路100号')
  await form.getByRole('button', { name: '下一步', exact: true }).click()
  await expect(toast(page, '统一社会代码格式不正确')).toBeVisible()
  await form.getByLabel('统一社会信用代码').fill('91350100M000100Y43')
  await form.getByRole('button', { name: '下一步', exact: true }).click()
  await expect(toast(page, '所在地不能为空')).toBeVisible()
  await form.getByRole('button', { name: '请输入所在地' }).click()
  const area = page.locator('.van-popup:visible .van-picker')
  await area.getByRole('button', { name: '确认' }).click()
  await expect(form.getByRole('button', { name: /^北京市-北京市-/ })).toBeVisible()
  await form.getByRole('button', { name: '下一步', exact: true }).click()

  await form.getByPlaceholder('请输入经营范围').fill('数据处理')
  await form.getByRole('button', { name: '下一步:上传证件' }).click()
  await expect(toast(page, '经营范围必须大于10个字，并小于1000个字')).toBeVisible()
  await form.getByPlaceholder('请输入经营范围').fill('数据处理和存储支持服务；信息技术咨询服务；软件开发')
  await form.getByRole('button', { name: '下一步:上传证件' }).click()

  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: /添加公司营业执照证件照/ }).click()
  await (await chooser).setFiles('public/static/group/node.png')
  await expect(form.getByRole('img', { name: '营业执照' })).toBeVisible()
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '组织认证暂未开放提交，所填资料已保留')).toBeVisible()
  // Back through the steps keeps what was typed.
  await form.locator('.van-nav-bar__left').click()
  await expect(form.getByPlaceholder('请输入经营范围')).toHaveValue(/^数据处理和存储/)
  await form.locator('.van-nav-bar__left').click()
  await expect(form.getByLabel('企业名称')).toHaveValue('闽江数据科技有限公司')

  await app.open('/pages/group/list')
  const list = app.top()
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  await list.getByRole('button', { name: '管理' }).click()
  await list.getByRole('checkbox', { name: '名称2' }).click()
  await list.getByRole('checkbox', { name: '名称5' }).click()
  await list.getByRole('button', { name: '确认删除' }).click()
  await expect(list.locator('.org-list__name')).toHaveText([
    '名称1',
    '名称3',
    '名称4',
    '名称6',
    '名称7',
    '名称8',
    '名称9',
  ])
  await list.getByRole('button', { name: '取消' }).click()
  await list.getByRole('button', { name: '名称1' }).click()
  await expect(list.locator('.van-nav-bar__title')).toHaveText('三级节点')
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  await list.getByRole('button', { name: '名称3' }).click()
  await expect(list.locator('.van-nav-bar__title')).toHaveText('四级节点')
  await expect(list.locator('.van-index-anchor')).toHaveText(['A', 'C', 'D', 'F', 'G', 'H', 'I'])
})
