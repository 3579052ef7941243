/*
 * Tests the app's page stack from the outside: launch, tabs, forward and back moves, reload and
 * unknown pages. The tests move through app.kit() calls, taps and the browser's own controls, then
 * compare app.topPath() with the path they expect. For life-cycle order they read the hook log,
 * which clearHooks() empties so that a comparison starts at a known point. Pages that need a
 * member are opened after signing in.
 */
import { test, expect, signIn } from './fixtures'

test('the launch screen closes and the entry page shows', async ({ app, page }) => {
  await page.goto('/')
  // Waits until the launch screen has left the document, so the path below can be read once
  // without polling.
  await expect(page.getByTestId('launch-screen')).toHaveCount(0)
  expect(await app.topPath()).toBe('pages/index/index')
  expect(page.url()).toContain('#/pages/index/index')
})

test('tab pages stay alive across switches and show the red dot on request', async ({ app, page }) => {
  await app.open('/pages/tabbar/index/index')
  // The mine tab reads the member record: a member must be signed in.
  await signIn(page, '13800138001')
  await expect(page.getByRole('tab')).toHaveText(['可信通道', '可信聊天', '通知', '我'])
  // Leave a mark on the contact tab's page; it must still be there after visiting the others.
  await app.tab('可信聊天').click()
  await expect.poll(() => app.topPath()).toBe('pages/tabbar/contact/index')
  // The mark is written straight onto the page's element, outside the app's knowledge, so an
  // element built anew would come back without it.
  await app.top().evaluate((el) => el.setAttribute('data-mark', 'kept'))
  await app.tab('通知').click()
  await expect.poll(() => app.topPath()).toBe('pages/tabbar/notice/index')
  await app.tab('我').click()
  await expect.poll(() => app.topPath()).toBe('pages/tabbar/mine/index')
  await app.tab('可信聊天').click()
  await expect.poll(() => app.topPath()).toBe('pages/tabbar/contact/index')
  await expect(app.top()).toHaveAttribute('data-mark', 'kept')
  // The log has not been cleared since the start, so a single load proves that the second visit
  // reused the page.
  const loads = (await app.hooks()).filter((h) => h === 'pages/tabbar/contact/index:load')
  expect(loads).toHaveLength(1)

  // Asked for twice on purpose: the tab must still carry one dot, and one hide must remove it.
  // Indexes count from 0, so 1 is 可信聊天.
  await app.kit('showTabBarRedDot', { index: 1 })
  await app.kit('showTabBarRedDot', { index: 1 })
  await expect(page.getByTestId('tab-dot')).toHaveCount(1)
  await expect(app.tab('可信聊天').getByTestId('tab-dot')).toBeVisible()
  await app.kit('hideTabBarRedDot', { index: 1 })
  await expect(page.getByTestId('tab-dot')).toHaveCount(0)
})

test('navigate, back and the browser back button run the page hooks in order', async ({ app, page }) => {
  await app.open('/pages/tabbar/index/index')
  await signIn(page, '13800138001')
  await app.open('/pages/tabbar/mine/index')
  await app.clearHooks()
  await app.kit('navigateTo', { url: '/pages/setting/setting' })
  await app.kit('navigateTo', { url: '/pages/aboutUs/aboutUs' })
  await expect.poll(() => app.topPath()).toBe('pages/aboutUs/aboutUs')
  // The whole list is compared, so order counts and extra hooks fail. The page being left hides
  // before the next one loads, and each new page runs load, show, ready.
  expect(await app.hooks()).toEqual([
    'pages/tabbar/mine/index:hide',
    'pages/setting/setting:load',
    'pages/setting/setting:show',
    'pages/setting/setting:ready',
    'pages/setting/setting:hide',
    'pages/aboutUs/aboutUs:load',
    'pages/aboutUs/aboutUs:show',
    'pages/aboutUs/aboutUs:ready',
  ])

  await app.clearHooks()
  // The navigation bar's back control.
  await app.top().getByText('返回').click()
  // The first return must be finished before the browser's back button is used, or the two moves
  // could overlap.
  await expect.poll(() => app.topPath()).toBe('pages/setting/setting')
  // The browser's back button.
  await page.goBack()
  await expect.poll(() => app.topPath()).toBe('pages/tabbar/mine/index')
  // Both ways back give the same order: backPress and unload on the leaving page, then show on the
  // one beneath. The page beneath has no load, because it was kept alive.
  expect(await app.hooks()).toEqual([
    'pages/aboutUs/aboutUs:backPress',
    'pages/aboutUs/aboutUs:unload',
    'pages/setting/setting:show',
    'pages/setting/setting:backPress',
    'pages/setting/setting:unload',
    'pages/tabbar/mine/index:show',
  ])
  await expect(app.tab('我')).toHaveAttribute('aria-selected', 'true')
})

test('a reload restores the top page with its query, and back still works', async ({ app, page }) => {
  // Signed in, so that the page, which asks the back end for its demand, keeps the login.
  await app.open('/pages/login/index')
  await app.top().getByPlaceholder('输入手机号码').fill('13800138001')
  await app.top().getByPlaceholder('请输入密码').fill('Velgrin2024')
  await app.top().getByRole('button', { name: '登录' }).click()
  await expect.poll(() => app.topPath()).toBe('pages/tabbar/index/index')
  // The values hold characters with a meaning in an address. Encoded once, d&1=2 becomes d%261%3D2
  // and survives the query; the lone % at the end would make a second decoding throw.
  const option = JSON.stringify({ channel: 'query', id: 'd&1=2', name: '需求 #1 100%' })
  // Reads the query of the last page in the stack. With an empty stack it gives undefined, so the
  // poll tries again instead of throwing.
  const topQuery = async () =>
    ((await app.kit('getCurrentPages')) as Array<{ query: Record<string, string> }>).at(-1)?.query
  await app.kit('navigateTo', { url: `/pages/demand/publish?option=${encodeURIComponent(option)}` })
  await expect.poll(topQuery).toEqual({ option })
  await page.reload()
  await expect(page.getByTestId('launch-screen')).toHaveCount(0)
  expect(await app.topPath()).toBe('pages/demand/publish')
  await expect.poll(topQuery).toEqual({ option })
  // No demand has that id: the editor says so, and the bar's back still works.
  await expect(app.top().getByTestId('demand-problem')).toContainText('需求不存在')
  await app.top().locator('.van-nav-bar__left').click()
  // The page beneath must be there after the reload as well, although only the top one was on
  // screen.
  await expect.poll(() => app.topPath()).toBe('pages/tabbar/index/index')
})

test('an unknown page is refused with a message, never a blank screen', async ({ app, page }) => {
  await app.open('/pages/tabbar/index/index')
  // A refused call still resolves, with ok set to false, so the caller has to look at the result.
  const res = (await app.kit('navigateTo', { url: '/pages/nowhere/index' })) as { ok: boolean }
  expect(res.ok).toBe(false)
  await expect(page.getByText('页面不存在')).toBeVisible()
  expect(await app.topPath()).toBe('pages/tabbar/index/index')
})

test('an unknown page in the address opens the entry page', async ({ app, page }) => {
  await page.goto('/#/pages/nowhere/index')
  await expect(page.getByText('页面不存在')).toBeVisible()
  // With no earlier page to stay on, the app falls back to the entry page, which is not the tab
  // page pages/tabbar/index/index.
  expect(await app.topPath()).toBe('pages/index/index')
})
