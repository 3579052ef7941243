// What the app fetches, and how it is served. A member's way through the app (the guide with both slides,
// signing in, the tabs, the demand list, a manual in the document viewer, the agreement)
// sends no request anywhere but to the app's own origin and its configured back ends. And the server
// hands out the build as a production server would: compressed copies, hashed files kept for good, the
// page itself never kept.

import { test, expect } from './fixtures'

test('no request of the app leaves its own origin and its configured back ends', async ({
  app,
  page,
  baseURL,
}) => {
  const own = new URL(baseURL!).origin
  // The demonstration build's settings: the REST back end is the page's own origin, the messaging
  // socket the fake back end's socket port.
  const messaging = `ws://localhost:${process.env.E2E_WS_PORT || 4110}`
  const allowed = new Set([own, messaging])
  const seen = new Set<string>()
  const context = page.context()
  context.on('request', (r) => seen.add(r.url()))
  page.on('websocket', (ws) => seen.add(ws.url()))
  context.on('page', (p) => p.on('websocket', (ws) => seen.add(ws.url())))

  // The first launch: both slides of the guide, then the sign-in page.
  await app.open()
  const guide = app.top()
  await guide.getByRole('tab', { name: '第2页' }).click()
  await expect(guide.getByText('构建专属网络影响力')).toBeVisible()
  await expect(guide.locator('.guide__picture').nth(1)).toHaveJSProperty('complete', true)
  await guide.getByRole('button', { name: '立即体验' }).click()
  await expect.poll(() => app.topPath()).toBe('pages/login/index')

  // Signing in, as a member types it.
  const signIn = app.top()
  await signIn.getByPlaceholder('输入手机号码').fill('13800138001')
  await signIn.getByPlaceholder('请输入密码').fill('Velgrin2024')
  await signIn.getByRole('button', { name: '登录' }).click()
  await expect.poll(() => app.topPath()).toBe('pages/tabbar/index/index')
  for (const [tab, path] of [
    ['可信聊天', 'pages/tabbar/contact/index'],
    ['通知', 'pages/tabbar/notice/index'],
    ['我', 'pages/tabbar/mine/index'],
  ]) {
    await app.tab(tab).click()
    await expect.poll(() => app.topPath()).toBe(path)
  }

  // My demands, with their cards.
  await app.kit('navigateTo', { url: '/pages/demand/MineDemandList' })
  await expect.poll(() => app.topPath()).toBe('pages/demand/MineDemandList')
  await expect(app.top().getByText('需求列表')).toBeVisible()

  // A manual in the document viewer, and the agreement.
  await app.kit('reLaunch', { url: '/pages/learning/learnList' })
  await expect.poll(() => app.topPath()).toBe('pages/learning/learnList')
  await app.top().locator('.van-cell').getByText('用户手册').click()
  await app.top().locator('.van-cell').getByText('推荐好友注册').click()
  const doc = page.frameLocator('[data-testid="doc-frame"]')
  await expect(doc.locator('.viewer__page[data-page="1"][data-rendered]')).toBeVisible()
  await app.kit('navigateTo', { url: '/pages/protocol/protocol' })
  await expect.poll(() => app.topPath()).toBe('pages/protocol/protocol')
  await expect(app.top().locator('.van-nav-bar__title')).not.toBeEmpty()

  const outside = [...seen].filter((url) => {
    if (url.startsWith('data:') || url.startsWith('blob:')) return false
    const u = new URL(url)
    return !allowed.has(u.origin) && !allowed.has(`${u.protocol}//${u.host}`)
  })
  expect(outside).toEqual([])
  // The way did reach both back ends, so the check saw them.
  expect([...seen].some((url) => url.startsWith(`${own}/api/v1/`))).toBe(true)
  expect([...seen].some((url) => url.startsWith(`${messaging}/ws`))).toBe(true)
})

test('the server sends the build compressed, keeps hashed files for good and the page never', async ({
  request,
}) => {
  const page = await request.get('/', { headers: { 'accept-encoding': 'br, gzip' } })
  expect(page.headers()['content-encoding']).toBe('br')
  expect(page.headers()['cache-control']).toBe('no-store')
  const html = await page.text()
  const script = html.match(/<script type="module" crossorigin src="([^"]+)"/)![1]
  expect(script).toMatch(/^\/assets\/main-[\w-]+\.js$/)

  for (const [accept, encoding] of [
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ] as const) {
    const res = await request.get(script, { headers: { 'accept-encoding': accept } })
    expect(res.ok()).toBe(true)
    expect(res.headers()['content-encoding']).toBe(encoding)
    expect(res.headers()['content-type']).toMatch(/^(application|text)\/javascript/)
    expect(res.headers()['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(res.headers()['vary']).toBe('Accept-Encoding')
    // The client undoes the encoding: what arrives is the script itself.
    expect(await res.text()).toMatch(/^(import|const|var|let|function|\(|!)/)
  }
  // A picture of public/ keeps its name from build to build: kept, but asked about again.
  const picture = await request.get('/static/startUp/startUp-1.gif')
  expect(picture.headers()['cache-control']).toBe('no-cache')
})
