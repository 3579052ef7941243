/*
 * Runs the app's text pages in a browser: the platform rules and the agreement pages, read for
 * their titles, headings and tables. The tests share four small helpers that look inside
 * app.top(), so a check reads the page on top of the stack. After a tap that changes the page,
 * most steps poll app.topPath() first and only then read the new content. The later tests add
 * conditions around the same pages: no back-end request, an English setting, and a half-filled
 * sign-up form to return to.
 */
import { test, expect, type App } from './fixtures'

const rows = (app: App) => app.top().locator('.van-cell')
const title = (app: App) => app.top().locator('.van-nav-bar__title')
const back = (app: App) => app.top().locator('.van-nav-bar__left')
/**
 * The exact match matters because getByRole otherwise accepts part of a name, so a short heading
 * such as 总则 could also match a longer one.
 */
const heading = (app: App, name: string) => app.top().getByRole('heading', { name, exact: true })

test('the platform rules list opens each rule set, and back returns to the list', async ({ app, page }) => {
  await app.open('/pages/learning/platformRuleList')
  await expect(title(app)).toHaveText('平台规则')
  // Given an array, toHaveText checks the number of rows and their order as well as the texts, so
  // an added or moved row fails here.
  await expect(rows(app)).toHaveText([
    'Z币价值和使用规则',
    '可信通道交易规则',
    '展示区/示范区管理规则',
    '平台收费规则',
  ])

  // Each entry holds the row to tap, the bar title and one heading. The three rule sets share a
  // path and a bar title, so the heading is what tells them apart.
  const opens: Array<[string, string, string]> = [
    ['Z币价值和使用规则', '平台规则', '1、Z币价值说明'],
    ['展示区/示范区管理规则', '平台规则', '2、示范区'],
    ['平台收费规则', '平台规则', '2.4 申请示范审核费'],
  ]
  for (const [row, pageTitle, section] of opens) {
    // The rows ignore taps for 500 ms after one; a member reading a rule takes longer than that.
    await page.waitForTimeout(500)
    await rows(app).getByText(row, { exact: true }).click()
    await expect.poll(() => app.topPath()).toBe('pages/learning/platformRule')
    await expect(title(app)).toHaveText(pageTitle)
    await expect(heading(app, section)).toBeVisible()
    await back(app).click()
    // Waits for the list to be on top again before the next round, because rows(app) would
    // otherwise search the page that is being left.
    await expect.poll(() => app.topPath()).toBe('pages/learning/platformRuleList')
  }

  // The trusted channel's trading rules are the list of rule documents.
  await page.waitForTimeout(500)
  await rows(app).getByText('可信通道交易规则').click()
  await expect.poll(() => app.topPath()).toBe('pages/learning/tradingRulesList')
  await expect(title(app)).toHaveText('交易规则')
  await expect(rows(app)).toHaveCount(10)
  await back(app).click()
  await expect.poll(() => app.topPath()).toBe('pages/learning/platformRuleList')
})

test('the fee rules show the membership and channel fee tables', async ({ app }) => {
  await app.open('/pages/learning/platformRuleList')
  await rows(app).getByText('平台收费规则').click()
  // The two tables are found by their position on the page, so a table inserted before either of
  // them shifts these checks.
  const membership = app.top().locator('.doc-table').first()
  await expect(membership.locator('th')).toHaveText(['会员等级', '会费', '权益'])
  // The highest level is expected in the last body row; a level added below it breaks the three
  // cell checks that follow.
  const top = membership.locator('tbody tr').last()
  await expect(top.locator('td').nth(0)).toHaveText('至尊会员')
  await expect(top.locator('td').nth(1)).toHaveText('￥2,000')
  await expect(top.locator('td').nth(2)).toContainText('7.实时型可联系供给者个数:50个')
  const channel = app.top().locator('.doc-table').nth(1)
  // The name may match part of a cell's text, but the check needs exactly one match. The rowspan
  // of 5 means one cell heads five rows.
  await expect(channel.getByRole('cell', { name: '实时型需求' })).toHaveAttribute('rowspan', '5')
  await channel.getByRole('cell', { name: '找共享车位' }).scrollIntoViewIfNeeded()
  await expect(channel.getByRole('cell', { name: '找共享车位' })).toBeVisible()
})

test('the user agreement scrolls under its bar to its last chapter, with nothing sent', async ({
  app,
  page,
}) => {
  const sent: string[] = []
  // Listening starts before the page opens, so requests made during the start are counted too.
  // Scripts and styles are not, as only paths under /api/ are kept.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/')) sent.push(r.url())
  })
  await app.open('/pages/protocol/protocol')
  await expect(title(app)).toHaveText('用户协议')
  await expect(heading(app, 'Velgrin平台用户协议')).toBeVisible()
  const last = heading(app, '17.协议生效及有效期')
  // Shows that scrolling is really needed; with the chapter already in view, the loop below would
  // end without a single swipe.
  await expect(last).not.toBeInViewport()
  // Swipe the text up until the last chapter comes into view.
  await page.mouse.move(200, 500)
  // The rectangle is measured from the top of the window, so the heading counts as reached once
  // its lower edge is no further down than the window's height.
  const inView = () => last.evaluate((el) => el.getBoundingClientRect().bottom <= window.innerHeight)
  // At most 40 swipes of 1500 pixels, 60,000 in all. If the chapter is still out of view after
  // that, the check below fails instead of the loop running on.
  for (let i = 0; i < 40 && !(await inView()); i++) {
    await page.mouse.wheel(0, 1500)
    // The wheel call returns before the scrolling has finished, so the next inView() needs this
    // short pause to measure the new position.
    await page.waitForTimeout(50)
  }
  await expect(last).toBeInViewport()
  // The bar stays at the top while the text scrolls beneath it.
  const bar = await app.top().locator('.van-nav-bar').boundingBox()
  expect(Math.round(bar!.y)).toBe(0)
  await expect(title(app)).toBeInViewport()
  // Titles and addresses in the text are plain text, not links.
  await expect(app.top().locator('a')).toHaveCount(0)
  expect(sent).toEqual([])
})

test('with the English table the bars follow the language and the texts stay Chinese', async ({
  app,
  page,
}) => {
  // An init script runs before the page's own scripts on each load, so the language is already
  // stored whenever the app starts.
  await page.addInitScript(() => localStorage.setItem('system_info', JSON.stringify({ language: 'en-US' })))
  // Path, bar title and first heading. The last three bar titles are expected in Chinese even with
  // the English setting, while the back label is English on all six.
  const pages: Array<[string, string, string]> = [
    ['/pages/protocol/protocol', 'User Agreement', 'Velgrin平台用户协议'],
    ['/pages/protocol/demandContract', 'Default management rules', '1、参与业务必须遵循匿名化规则'],
    ['/pages/protocol/reportNotice', 'Warning notice', '1、告警场景'],
    ['/pages/protocol/privacyRules', '隐私协议', '用户信息的保护与授权'],
    ['/pages/protocol/disclaimer', '免责声明', '总则'],
    ['/pages/protocol/refundRules', '退款规则', '1、需求退款申请'],
  ]
  for (const [path, barTitle, first] of pages) {
    // app.open starts the app afresh each time, as the language is chosen when the app starts.
    await app.open(path)
    await expect(title(app)).toHaveText(barTitle)
    await expect(back(app)).toHaveText('Back')
    await expect(heading(app, first)).toBeVisible()
  }
})

// Registers two tests. The flag sets the box and also picks the way back: ticked returns by the
// bar's arrow, unticked by page.goBack().
for (const ticked of [true, false]) {
  test(`from the sign-up page the agreement opens and back returns to the form as it was (box ${ticked ? 'ticked' : 'unticked'})`, async ({
    app,
    page,
  }) => {
    await app.open('/pages/register/index')
    // Locators search afresh at each use, so these three can be filled now and read again after
    // the return.
    const phone = app.top().getByPlaceholder('请输入手机号')
    const password = app.top().getByPlaceholder('输入包含字母与数字8-16位的密码').first()
    const box = app.top().getByRole('checkbox')
    await phone.fill('13800138000')
    await password.fill('abc12345')
    if (ticked) await box.click()
    // Run for both cases, so the unticked test also proves that the box starts unticked.
    await expect(box).toHaveAttribute('aria-checked', String(ticked))

    await app.top().getByText('《Velgrin平台用户协议》').click()
    await expect.poll(() => app.topPath()).toBe('pages/protocol/protocol')
    await expect(title(app)).toHaveText('用户协议')
    await expect(heading(app, 'Velgrin平台用户协议')).toBeVisible()

    // Back by the bar's arrow, or by the system back key.
    if (ticked) await back(app).click()
    else await page.goBack()
    await expect.poll(() => app.topPath()).toBe('pages/register/index')
    await expect(phone).toHaveValue('13800138000')
    await expect(password).toHaveValue('abc12345')
    await expect(box).toHaveAttribute('aria-checked', String(ticked))
  })
}
