/*
 * Drives the learning pages in a browser: the document lists, the viewer that shows a chosen
 * document, and the picture walk-throughs. Each test starts at a route of its own, without signing
 * in. A row tapped in a list opens an app page with a bar and an embedded frame, so checks on the
 * bar go through app.top() while those on the document's content go through the frame. The
 * walk-through tests follow the current picture by the number in its alt text, waiting for it
 * after each tap before the next one.
 */
import { test, expect, type App } from './fixtures'
import type { Page } from '@playwright/test'

const rows = (app: App) => app.top().locator('.van-cell')
const title = (app: App) => app.top().locator('.van-nav-bar__title')
/**
 * Locators of the app's page do not reach into an embedded frame, so the viewer's content needs
 * this separate entry.
 */
const viewer = (page: Page) => page.frameLocator('[data-testid="doc-frame"]')

test('the learning centre leads to a manual, which opens in the viewer, and back', async ({ app, page }) => {
  await app.open('/pages/learning/learnList')
  await expect(title(app)).toHaveText('学习中心')
  await expect(rows(app)).toHaveText([
    '用户手册',
    '什么是影响力？如何构建关系网络影响力？',
    '需求被告警了怎么办？',
  ])

  await rows(app).getByText('用户手册').click()
  await expect.poll(() => app.topPath()).toBe('pages/learning/userManualList')
  await expect(rows(app)).toHaveCount(18)
  // nth counts from zero, so this is the sixteenth row, the one the iOS list does without.
  await expect(rows(app).nth(15)).toHaveText('升级会员')

  await rows(app).getByText('推荐好友注册').click()
  await expect.poll(() => app.topPath()).toBe('pages/learning/userManual')
  await expect(title(app)).toHaveText('推荐好友注册')
  // The viewer shows the first page of the manual: drawn, with its text readable.
  const doc = viewer(page)
  await expect(doc.locator('.viewer__page[data-page="1"][data-rendered]')).toBeVisible()
  await expect(doc.locator('.textLayer').first()).toContainText('推荐好友注册')
  // Fixes the current page at 1 but accepts any total, such as “1 / 12”, so a manual may change
  // its length.
  await expect(doc.getByTestId('page-number')).toHaveText(/^1 \/ \d+$/)

  // The web view fills the window below the bar, no more.
  const bar = await app.top().locator('.van-nav-bar').boundingBox()
  const frame = await page.getByTestId('doc-frame').boundingBox()
  const window = page.viewportSize()!
  // Boxes can have fractions of a pixel, hence the rounding. With a bar at 0 that is 46 high, the
  // frame must start at 46, with neither gap nor overlap.
  expect(Math.round(frame!.y)).toBe(Math.round(bar!.y + bar!.height))
  expect(Math.round(frame!.y + frame!.height)).toBe(window.height)

  await app.top().getByText('返回').click()
  await expect.poll(() => app.topPath()).toBe('pages/learning/userManualList')
  await app.top().getByText('返回').click()
  await expect.poll(() => app.topPath()).toBe('pages/learning/learnList')
})

test('the viewer pages through a rule document and zooms', async ({ app, page }) => {
  await app.open('/pages/learning/tradingRulesList')
  await expect(title(app)).toHaveText('交易规则')
  await expect(rows(app)).toHaveCount(10)
  await rows(app).getByText('可信通道服务费与可信供给服务费').click()
  const doc = viewer(page)
  await expect(doc.getByTestId('page-number')).toHaveText('1 / 2')
  await doc.getByRole('button', { name: '下一页' }).click()
  await expect(doc.getByTestId('page-number')).toHaveText('2 / 2')
  await expect(doc.getByRole('button', { name: '下一页' })).toBeDisabled()
  await expect(doc.locator('.viewer__page[data-page="2"][data-rendered]')).toBeVisible()

  // boundingBox measures once and does not wait for a drawing to finish, so page 2 had to be
  // rendered first.
  const before = await doc.locator('.viewer__page[data-page="2"]').boundingBox()
  await doc.getByRole('button', { name: '放大' }).click()
  await expect(doc.getByTestId('zoom')).toHaveText('125%')
  const after = await doc.locator('.viewer__page[data-page="2"]').boundingBox()
  // From 100% to 125% a page 400 wide becomes 500, and the check asks for more than 480; the
  // margin leaves room for rounding.
  expect(after!.width).toBeGreaterThan(before!.width * 1.2)
  await doc.getByRole('button', { name: '缩小' }).click()
  await expect(doc.getByTestId('zoom')).toHaveText('100%')
  await doc.getByRole('button', { name: '上一页' }).click()
  await expect(doc.getByTestId('page-number')).toHaveText('1 / 2')
})

test('on iOS the manual list leaves out the membership manual and documents open directly', async ({
  app,
  page,
}) => {
  // The platform stands before the #, so it belongs to the address of the whole app and not to the
  // route's own query.
  await page.goto('/?platform=ios#/pages/learning/userManualList')
  await expect(page.getByTestId('launch-screen')).toHaveCount(0)
  await expect(rows(app)).toHaveCount(17)
  // With the membership manual gone the later rows move up by one, so 提现 takes index 15.
  await expect(rows(app).nth(15)).toHaveText('提现')
  await expect(rows(app).nth(16)).toHaveText('BI报表')
  await rows(app).getByText('提现').click()
  await expect(title(app)).toHaveText('提现')
  // The frame's source is the PDF itself, not the viewer page with the document as a parameter.
  await expect(page.getByTestId('doc-frame')).toHaveAttribute('src', '/static/learn/withdrawal.pdf')
})

test('a document outside the lists is refused, in the app and in the viewer', async ({ app, page }) => {
  // The path ends like that of a shipped document but names another host, so a check of the ending
  // alone would not pass this test.
  const remote = encodeURIComponent('https://example.com/static/learn/referral.pdf')
  await app.open(`/pages/learning/userManual?name=${encodeURIComponent('外部文档')}&path=${remote}`)
  await expect(app.top().getByText('无法打开此文档')).toBeVisible()
  await expect(page.getByTestId('doc-frame')).toHaveCount(0)

  // Loads the viewer without the app around it, so the refusal must come from the viewer itself.
  // Three steps up from /hybrid/html/web/ the path means /index.html, which is no document.
  await page.goto(`/hybrid/html/web/viewer.html?file=${encodeURIComponent('../../../index.html')}`)
  await expect(page.getByText('无法打开此文档：只能打开用户手册和交易规则中的文档')).toBeVisible()
})

test('the walk-through taps through its pictures to the end and starts again', async ({ app, page }) => {
  await app.open('/pages/demoStudy/demoStudy?type=demand')
  await expect(title(app)).toHaveText('需求详情')
  const area = page.getByTestId('walk-through')
  const current = app.top().locator('.is-current')
  await expect(current).toHaveAttribute('alt', '需求详情 第1张')
  for (let n = 2; n <= 7; n++) {
    await area.click()
    await expect(current).toHaveAttribute('alt', `需求详情 第${n}张`)
  }
  // The pictures are shipped and load.
  expect(await current.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  // The loop made six taps, from picture 1 to 7; the seventh wraps round to the first.
  await area.click()
  await expect(current).toHaveAttribute('alt', '需求详情 第1张')
})

test('a tap anywhere in the content area advances the forward walk-through', async ({ app, page }) => {
  // Without a type the page shows the forward walk-through, which has five pictures.
  await app.open('/pages/demoStudy/demoStudy')
  await expect(title(app)).toHaveText('转发详情')
  const current = app.top().locator('.is-current')
  const window = page.viewportSize()!
  // Below the picture, at the bottom of the window.
  for (let n = 2; n <= 5; n++) {
    // Clicks a bare point in the window, not an element, so the tap counts only if the area
    // reaches down to 10 pixels above the edge.
    await page.mouse.click(window.width / 2, window.height - 10)
    await expect(current).toHaveAttribute('alt', `转发详情 第${n}张`)
  }
  await page.mouse.click(20, window.height / 2)
  await expect(current).toHaveAttribute('alt', '转发详情 第1张')
})
