// The home tab, as a member uses it after signing in: the feeds, the first-run prompt and guide (once),
// the update prompt before them, a new demand from a template card, and the pages the tab leads to.

import type { Page } from '@playwright/test'
import { test, expect, type App } from './fixtures'

/**
 * Written without a leading slash, as app.topPath() reports it; the paths given to app.open() have
 * one.
 */
const HOME = 'pages/tabbar/index/index'

/**
 * Returns only once the home tab is the top page, so a test can go on from there at once. The
 * feeds may still be loading at that point, so the tests wait for the cards they need.
 */
async function signIn(app: App, phone = '13800138001'): Promise<void> {
  await app.open('/pages/login/index')
  // The app's own guide has been seen: a new start goes from the first page straight to the home tab.
  await app.kit('setStorageSync', 'launchFlag', true)
  const form = app.top()
  await form.getByPlaceholder('输入手机号码').fill(phone)
  await form.getByPlaceholder('请输入密码').fill('Velgrin2024')
  await form.getByRole('button', { name: '登录' }).click()
  // The move to the home tab follows the click at its own pace, so the path is polled until it
  // matches instead of being read once.
  await expect.poll(() => app.topPath()).toBe(HOME)
}

/**
 * app.top() is asked again on each call, so the strip is looked up in whichever page is on top at
 * that moment. A call made after leaving the home tab would search the other page.
 */
const strip = (app: App, type: string) => app.top().locator(`[data-strip="${type}"]`)
/**
 * hasText matches part of the button's text, so the title may stand beside other content of the
 * card. A click needs exactly one match, so the title must single out one card in its strip.
 */
const card = (app: App, type: string, title: string) =>
  strip(app, type).locator('button').filter({ hasText: title })
/**
 * The prompt, the guide, the menu and the toasts are searched in the whole window and not under
 * app.top(), so they are found whichever page is on top.
 */
const modal = (page: Page) => page.locator('.kit-modal')
const guide = (page: Page) => page.getByTestId('fast-guide')
const menu = (page: Page) => page.getByTestId('more-list')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

test.describe('a device that has never shown the home tab', () => {
  // Holds for this block only. The tests after it go straight to the cards and the menu without
  // answering a prompt first.
  test.use({ firstRun: true })

  test('after sign-in the feeds show, and the first-run prompt and guide appear once and never again', async ({
    app,
    page,
  }) => {
    await signIn(app)
    await expect(card(app, 'demand', '数据采购')).toBeVisible()
    await expect(strip(app, 'supply')).toContainText('华东写字楼租金数据')
    await expect(strip(app, 'forward')).toContainText('工厂能耗监测数据')
    await expect(strip(app, 'showcase')).toContainText('下载次数：128')

    // The comma and the exclamation mark are the ASCII ones; the text is compared as written, so
    // full-width marks would not match.
    await expect(modal(page)).toContainText('推荐好友可扩大自己的影响力网络,从而获得积分奖励!')
    await expect(guide(page)).toBeVisible()
    await expect(guide(page)).toContainText('点击查看快捷入口')
    await page.screenshot({ path: test.info().outputPath('first-run.png') })

    // "去推荐": the phone-contact list opens (a placeholder until it is built); the guide closes with the tab.
    await modal(page).getByRole('button', { name: '去推荐' }).click()
    await expect.poll(() => app.topPath()).toBe('pages/tabbar/contact/mailList/mailList')
    await app.top().getByText('返回').click()
    await expect.poll(() => app.topPath()).toBe(HOME)
    // toBeHidden also passes when the element is gone, so this holds whether the guide was hidden
    // or removed. The checks after the new start ask for more: no such element at all.
    await expect(guide(page)).toBeHidden()

    // A new start: the version is checked again, and neither prompt comes back.
    const checked = page.waitForResponse('**/app_version/last_version')
    // The wait for the version response begins before this call, because a response that came
    // before its listener would be missed.
    await app.open()
    await expect.poll(() => app.topPath()).toBe(HOME)
    await checked
    await expect(card(app, 'demand', '数据采购')).toBeVisible()
    // A count of zero passes at once on a page that has not got round to its prompts. The version
    // response, the loaded card and a quiet network come first, so that a returning prompt would
    // have had its chance to show.
    await page.waitForLoadState('networkidle')
    await expect(modal(page)).toHaveCount(0)
    await expect(guide(page)).toHaveCount(0)
  })

  test('the guide’s icon opens the shortcut menu; “稍后提示” brings the prompt back next time', async ({
    app,
    page,
  }) => {
    await signIn(app)
    // The first test answers with “去推荐” and the prompt stays away; this answer only puts it off,
    // which the new start below proves.
    await modal(page).getByRole('button', { name: '稍后提示' }).click()
    await expect(modal(page)).toBeHidden()
    await guide(page).getByRole('button', { name: '快捷入口' }).click()
    await expect(guide(page)).toBeHidden()
    await expect(menu(page)).toBeVisible()
    // A list given to toHaveText checks number, order and wording together: an eighth entry or two
    // swapped ones would fail.
    await expect(menu(page).getByRole('menuitem')).toHaveText([
      '推荐好友注册',
      '添加好友关系',
      '复制推荐信息',
      '发布需求',
      '需求转发',
      '查看供给',
      '参加抽奖',
    ])

    await app.open()
    await expect.poll(() => app.topPath()).toBe(HOME)
    await expect(modal(page)).toContainText('推荐好友可扩大自己的影响力网络')
    // Checked after the prompt has shown, so the start has come far enough for the missing guide
    // to mean something.
    await expect(guide(page)).toHaveCount(0)
  })

  test('a newer version offered by the back end shows the update prompt before the first-run prompts', async ({
    app,
    page,
    request,
  }) => {
    // Must come before signIn, which starts the app and goes on to the home tab; the offer has to
    // be waiting by then.
    await request.post('/__fake/app-version', {
      data: { osType: 1, versionCode: 999, versionName: '2.0.0', versionUpdateDesc: '首页全新改版' },
    })
    await signIn(app)
    await expect(modal(page)).toContainText('发现新版本')
    await expect(modal(page)).toContainText('首页全新改版')
    // The update prompt is on screen here, so this shows the guide is held back until that prompt
    // is answered.
    await expect(guide(page)).toHaveCount(0)
    await modal(page).getByRole('button', { name: '稍后再说' }).click()
    // The same locator now finds the next prompt; the retrying check bridges the moment between
    // the two.
    await expect(modal(page)).toContainText('推荐好友可扩大自己的影响力网络')
    await expect(guide(page)).toBeVisible()
  })
})

test('a template card opens a new demand in the editor', async ({ app, page }) => {
  await signIn(app)
  await card(app, 'demand', '技术咨询').click()
  await expect.poll(() => app.topPath()).toBe('pages/demand/publish')
  const editor = app.top()
  await expect(editor.locator('.van-nav-bar__title')).toHaveText('需求发布')
  await expect(editor.locator('.publish-page__type-name')).toHaveText('技术咨询')
  await page.screenshot({ path: test.info().outputPath('new-demand.png') })
})

test('an own demand opens in the editor, and the strip’s “更多” leads to my demands', async ({ app }) => {
  await signIn(app)
  await card(app, 'demand', '旧手机回收渠道数据').click()
  await expect.poll(() => app.topPath()).toBe('pages/demand/publish')
  // Own demands and new ones share one route, so the path cannot tell them apart; the title does:
  // 需求详情 here, 需求发布 for a new demand.
  await expect(app.top().locator('.van-nav-bar__title')).toHaveText('需求详情')
  await app.top().getByText('返回').first().click()
  await expect.poll(() => app.topPath()).toBe(HOME)

  await strip(app, 'demand').getByRole('button', { name: '更多' }).click()
  await expect.poll(() => app.topPath()).toBe('pages/demand/MineDemandList')
  await expect(app.top().getByText('需求列表')).toBeVisible()
})

test('a pull-down loads the feed again', async ({ app, page, context, request }) => {
  await signIn(app)
  // The old feed must be on screen before the back end changes. Otherwise the first load could
  // already bring the new templates, and the missing card would prove nothing about the pull.
  await expect(card(app, 'demand', '数据采购')).toBeVisible()
  await request.post('/__fake/home', { data: { templates: [3003] } })
  // A finger drags the list down from below the bar and lets go.
  const cdp = await context.newCDPSession(page)
  // The protocol wants an empty list of points for touchEnd, so the y passed with it goes unused.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }],
    })
  await touch('touchStart', 200)
  // Fifteen moves, from 210 to 420 in steps of 15, each awaited so that they arrive in order; with
  // the start at 200 the finger travels 220 pixels.
  for (let y = 210; y <= 420; y += 15) await touch('touchMove', y)
  await touch('touchEnd', 420)
  // The card could also be missing for a moment while the list reloads, so the next check names
  // what must stand first instead.
  await expect(card(app, 'demand', '数据采购')).toHaveCount(0)
  await expect(strip(app, 'demand').locator('.content-card').first()).toContainText('人才推荐')
})

test('the banners, the help blocks and the menu lead to their pages', async ({ app, page }) => {
  await signIn(app)
  await expect(page.getByTestId('banners')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('home.png') })

  // The first banner leads to the learning centre.
  await app.top().locator('.custom-swiper__slide').first().click()
  await expect.poll(() => app.topPath()).toBe('pages/learning/learnList')
  await app.top().getByText('返回').click()
  await expect.poll(() => app.topPath()).toBe(HOME)

  await app
    .top()
    .getByRole('button', { name: /平台规则/ })
    .click()
  await expect.poll(() => app.topPath()).toBe('pages/learning/platformRuleList')
  await app.top().getByText('返回').click()
  await expect.poll(() => app.topPath()).toBe(HOME)
  await app
    .top()
    .getByRole('button', { name: /学习中心/ })
    .click()
  await expect.poll(() => app.topPath()).toBe('pages/learning/learnList')
  await app.top().getByText('返回').click()

  // Opens the same menu as the guide's icon, this time from the home tab's own button.
  await app.top().getByTestId('home-more').click()
  await menu(page).getByRole('menuitem', { name: '查看供给' }).click()
  await expect.poll(() => app.topPath()).toBe('pages/provide/mineProvideList')
})

test('the recommendation message is shown as text and copied', async ({ app, page, context }) => {
  // Without these permissions the page's own readText() at the end would be refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signIn(app)
  await app.top().getByTestId('home-more').click()
  await menu(page).getByRole('menuitem', { name: '复制推荐信息' }).click()
  const dialog = page.getByTestId('recommend-dialog')
  await expect(dialog).toContainText('张晓明邀请你加入可信通道')
  await expect(dialog).toContainText('13800138001')
  await dialog.getByRole('button', { name: '复制推荐信息' }).click()
  // The clipboard is read only once, without retries, so the test first waits for the sign that
  // the copy is done.
  await expect(toast(page, '复制成功')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('张晓明邀请你加入可信通道')
})
