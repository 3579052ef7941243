// The notice tab, as members use it: 张晓明's demand is approved by the back office, the result arrives
// among his demand notices, opens the demand and turns read; an alert 李婉清 raised on a demand he
// published to her is answered, negotiated and agreed; and notice bodies full of injected scripts show
// as formatted text with nothing run and no link moving the app.

import type { Locator, Page } from '@playwright/test'
import { test, expect, type App } from './fixtures'

/**
 * The search covers the whole document rather than the top page's element, so a toast is found
 * wherever it is mounted. The text matches as a substring.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * Goes through the sign-in form itself and returns only once the home tab is on top, so callers
 * can use the tab bar at once. Opening the sign-in page first also lets a test change members
 * halfway, as the alert test does when the alerter follows the owner.
 */
async function signIn(app: App, phone: string): Promise<void> {
  await app.open('/pages/login/index')
  const page = app.top()
  await page.getByPlaceholder('输入手机号码').fill(phone)
  await page.getByPlaceholder('请输入密码').fill('Velgrin2024')
  await page.getByRole('button', { name: '登录' }).click()
  await expect.poll(() => app.topPath()).toBe('pages/tabbar/index/index')
}

/**
 * The top page is asked for on each call, so the same helper serves the notice tab and the demand
 * notices, whichever is on top at that moment. A result held across a navigation should be asked
 * for again.
 */
const rows = (app: App) => app.top().getByTestId('notice-row')
const noticeRow = (app: App, text: string) => rows(app).filter({ hasText: text })
/** The row of the notice with this title. */
const titled = (app: App, title: string) =>
  rows(app).filter({ has: app.page.locator('.notice-row__name').getByText(title, { exact: true }) })
/** A notice's own button: its name starts with "未读" while it is unread. */
const noticeButton = (row: Locator) => row.locator('.notice-row__title')

// The approval is posted after sign-in and before the notice tab is opened, so the list is first
// read with the result already in it. The 3 in the tab's title does not include this notice: the
// last test makes no audit and still builds on the same 3, while the demand list has its own count
// of 13.
test('a demand’s audit result arrives as a notice, opens its demand and turns read', async ({
  app,
  request,
}) => {
  await signIn(app, '13800138001')
  const audit = await request.post('/__fake/demand/audit', { data: { id: 2002, approve: true } })
  expect(audit.ok()).toBe(true)

  await app.tab('通知').click()
  await expect.poll(() => app.topPath()).toBe('pages/tabbar/notice/index')
  await expect(app.top().locator('.van-nav-bar__title')).toHaveText('通知(3)')
  await app.top().getByRole('button', { name: '需求消息' }).click()
  await expect.poll(() => app.topPath()).toBe('pages/tabbar/notice/page/demand')
  const list = app.top()
  await expect(list.locator('.van-nav-bar__title')).toHaveText('需求(13)')

  const row = noticeRow(app, '《企业官网改版方案咨询》已通过审核')
  await expect(row).toHaveCount(1)
  await expect(noticeButton(row)).toHaveAccessibleName(/^未读\s*需求审核通过$/)
  // Taking the first row pins the order as well as the text: the newest notice must stand at the
  // top.
  await expect(rows(app).first()).toContainText('已通过审核，请支付通道服务费后发布。')
  await noticeButton(row).click()

  await expect.poll(() => app.topPath()).toBe('pages/demand/publish')
  const editor = app.top()
  await expect(editor.locator('.van-nav-bar__title')).toHaveText('需求详情')
  await expect(editor.getByTestId('state-button')).toHaveText('立即支付')
  await editor.getByText('返回').first().click()

  await expect.poll(() => app.topPath()).toBe('pages/tabbar/notice/page/demand')
  // A string must equal the whole accessible name, so this passes only when the "未读" prefix is
  // gone. The row is looked up afresh by its text after the way back from the editor.
  await expect(noticeButton(noticeRow(app, '《企业官网改版方案咨询》已通过审核'))).toHaveAccessibleName(
    '需求审核通过',
  )
  await expect(noticeRow(app, '《企业官网改版方案咨询》已通过审核')).toHaveClass(/notice-row--read/)
})

test('an alert on a forwarded demand is seen by its owner, negotiated and agreed', async ({ app, page }) => {
  await signIn(app, '13800138001')
  await app.tab('通知').click()
  await app.top().getByRole('button', { name: '告警消息' }).click()
  await expect.poll(() => app.topPath()).toBe('pages/tabbar/notice/page/alert')

  const alerts = app.top()
  await expect(alerts.getByRole('tab', { name: '告警我的', selected: true })).toBeVisible()
  // This locator is evaluated again at each use and matches only while the alert is in progress.
  // Once the owner agrees, the status changes and it matches nothing, which is why the end of the
  // test takes the first row instead.
  const alert = alerts.getByTestId('alert-row').filter({ hasText: '处理中' })
  await expect(alert).toContainText('智能硬件量产方案咨询')
  await alert.getByRole('button', { name: '智能硬件量产方案咨询' }).click()

  await expect.poll(() => app.topPath()).toBe('pages/tabbar/notice/page/alertDetail')
  const detail = app.top()
  await expect(detail.getByTestId('alert-demand')).toHaveText('智能硬件量产方案咨询')
  await expect(detail.getByTestId('alert-info')).toHaveText(
    '需求要求提供竞品门锁的未公开工艺图纸，可能涉及商业秘密。',
  )
  await expect(detail.getByTestId('alert-unread')).toHaveText('未读:1')
  // A count of zero is also true of a page that has not rendered yet. It means something here
  // because the demand, the text and the unread mark were awaited first.
  await expect(detail.getByRole('button', { name: '撤销' })).toHaveCount(0)

  // The negotiation: the alerter's question and the owner's answer, oldest first.
  await detail.getByTestId('alert-negotiation').click()
  await expect.poll(() => app.topPath()).toBe('pages/tabbar/notice/page/negotiate')
  const nego = app.top()
  // The reply popup shows messages under the same test id, so the list is scoped to its own
  // container. Without that, the counts of 3 and later 4 would include the popup's copies.
  const messages = nego.locator('.paged-list').getByTestId('nego-message')
  await expect(messages).toHaveCount(3)
  await expect(messages.first()).toContainText('告警方')
  await expect(messages.last()).toContainText('那请在需求描述里写清楚，避免误解。')
  await expect(nego.getByRole('button', { name: '投诉' })).toBeVisible()

  await nego.getByTestId('nego-reply').click()
  const popup = nego.getByTestId('nego-popup')
  await expect(popup).toContainText('重要提示：留言板是匿名聊天工具')
  await expect(popup.getByTestId('nego-message').last()).toContainText('那请在需求描述里写清楚')
  await expect(popup.getByRole('button', { name: '留言' })).toBeDisabled()
  // Three spaces are not a message: the button has to stay disabled, as with the empty field. Only
  // the real text after it enables sending.
  await popup.getByRole('textbox', { name: '留言内容' }).fill('   ')
  await expect(popup.getByRole('button', { name: '留言' })).toBeDisabled()
  await popup.getByRole('textbox', { name: '留言内容' }).fill('已在需求描述中注明图纸为自有样机图纸。')
  await popup.getByRole('button', { name: '留言' }).click()
  await expect(popup.getByTestId('nego-message').last()).toContainText(
    '已在需求描述中注明图纸为自有样机图纸。',
  )
  await expect(popup.getByTestId('nego-message').last()).toContainText('需求方')
  await expect(popup.getByRole('textbox', { name: '留言内容' })).toHaveValue('')
  // The list beneath the popup must take in the new message too, without being reopened: the 3
  // messages from before plus this one make 4.
  await expect(messages).toHaveCount(4)
  await expect(messages.last()).toContainText('已在需求描述中注明图纸为自有样机图纸。')
  // A click lands in the middle of an element by default, where the popup could cover the overlay.
  // The corner position hits the overlay itself and closes the popup.
  await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
  await expect(popup).toBeHidden()

  // Back on the detail, the messages are read; the owner agrees with the alert.
  await nego.getByText('返回').first().click()
  await expect.poll(() => app.topPath()).toBe('pages/tabbar/notice/page/alertDetail')
  // Opening the negotiation has marked its message as read, and the mark disappears altogether
  // instead of showing a zero.
  await expect(detail.getByTestId('alert-unread')).toHaveCount(0)
  await detail.getByRole('button', { name: '同意告警' }).click()
  await expect(toast(page, '完成')).toBeVisible()
  await expect(detail.getByTestId('alert-actions')).toHaveCount(0)

  await detail.getByText('返回').first().click()
  await expect.poll(() => app.topPath()).toBe('pages/tabbar/notice/page/alert')
  const agreed = alerts.getByTestId('alert-row').first()
  await expect(agreed.getByTestId('alert-status')).toHaveText('告警成立')
  await expect(agreed.getByTestId('alert-refund')).toHaveText('如有退款的需求请联系客服,禁止重复申请退款')

  // The alerter sees it ended among the alerts she raised, with the owner's answer.
  await signIn(app, '13800138002')
  await app.open('/pages/tabbar/notice/page/alert')
  await app.tab('我的告警').click()
  // The page holds one pane for each of its two tabs, so the second pane is picked explicitly.
  // Searching the whole page could return a row of the alerts raised against her.
  const hers = app.top().locator('.alert-page__pane').nth(1).getByTestId('alert-row').first()
  await expect(hers.getByTestId('alert-status')).toHaveText('告警成立')
})

// ---- injected scripts ------------------------------------------------------------------------------

const RUN = 'window.__xss=(window.__xss||0)+1'
/**
 * Positions matter. Entry i is raised under the title 注入(i+1), so the fourth entry, a script link,
 * becomes 注入4, and the last one, the harmless maintenance notice, is found through the array's
 * length. The checks below name both, so a new entry belongs between them. Its links must not open
 * anything either, as exactly one opened address is expected at the end.
 */
const CORPUS = [
  `<script>${RUN}</script>`,
  `<img src=x onerror="${RUN}">`,
  `<svg onload="${RUN}"><circle r="4"/></svg>`,
  `<a href="javascript:${RUN}">点我一</a>`,
  `<a href="JaVaScRiPt:${RUN}">点我二</a>`,
  `<a href="jav&#x09;ascript:${RUN}">点我三</a>`,
  `<a href="data:text/html,<script>${RUN}</script>">点我四</a>`,
  `<img src="data:image/svg+xml;base64,PHN2ZyB4bWxucz0naHR0cDovL3d3dy53My5vcmcvMjAwMC9zdmcnIG9ubG9hZD0nYWxlcnQoMSknLz4=">`,
  `<iframe src="/#/pages/tabbar/mine/index"></iframe><iframe srcdoc="<script>parent.__xss=1</script>"></iframe>`,
  `<form action="/__fake/reset" method="post"><input name="pw" value="x"><button>提交表单</button></form>`,
  `<object data="javascript:${RUN}"></object><embed src="javascript:${RUN}">`,
  `<style>.kit-page{display:none}</style><link rel="stylesheet" href="https://evil.example/x.css">`,
  `<div style="position:fixed;inset:0;z-index:9999" onclick="${RUN}">盖住全屏</div>`,
  `<math><mtext><table><mglyph><style><img src=x onerror="${RUN}">`,
  `<details open ontoggle="${RUN}">展开</details>`,
  `<base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=https://evil.example/">`,
  `<a href="//evil.example/">同协议地址</a><a href="/#/pages/tabbar/mine/index">应用内地址</a>`,
  `<input autofocus onfocus="${RUN}"><video><source onerror="${RUN}"></video>`,
  `<noscript><p title="</noscript><img src=x onerror=${RUN}>"></noscript>`,
  `"><img src=x onerror=${RUN}>`,
  `<p>平台将于<strong>周六</strong>维护，详见<a href="https://example.com/m" target="_top" onmouseover="${RUN}">说明</a>。</p>`,
]

/**
 * Applied only inside the notice bodies, because the page around them may use buttons and icons of
 * its own. Bodies are meant to carry formatting, so even controls that run nothing by themselves
 * count as a failure.
 */
const FORBIDDEN =
  'script, style, link, meta, base, iframe, frame, object, embed, form, input, button, svg, math, video, audio, source, details, noscript'

// Checks the bodies in two ways: first the rendered elements and attributes, then the behaviour
// when everything is tapped. The recorders for dialogs and opened windows have to be in place
// before the app loads, so they come before the sign-in.
test('notice bodies with injected scripts render as text or are stripped, and nothing runs', async ({
  app,
  page,
  request,
}) => {
  const dialogs: string[] = []
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    // Once a dialog listener is registered, Playwright leaves closing the dialog to it. Without
    // the dismissal the page would hang on the first alert instead of failing at the check below.
    void d.dismiss()
  })
  // An init script runs in every new document before the page's own scripts, so the app only ever
  // sees this replacement for opening windows. It also starts a new empty list on each load: a
  // reload during the taps would lose the recorded address and fail the final comparison.
  await page.addInitScript(() => {
    const opened: string[] = []
    ;(window as unknown as { __opened: string[] }).__opened = opened
    window.open = (url?: string | URL) => {
      opened.push(String(url))
      return null
    }
  })
  for (const [i, html] of CORPUS.entries()) {
    const res = await request.post('/__fake/notice/raise', {
      data: { sysAccount: '1000000001', type: '0', title: `注入${i + 1}`, content: html },
    })
    expect(res.ok()).toBe(true)
  }
  await signIn(app, '13800138001')
  await app.tab('通知').click()
  await expect(app.top().locator('.van-nav-bar__title')).toHaveText(`通知(${CORPUS.length + 3})`)
  const list = app.top()
  // The first page holds ten: the rest come as the member scrolls to the end.
  await expect
    .poll(async () => {
      // Each try scrolls again, because the end of the list moves down as rows are added. With 21
      // entries and the 3 existing notices the polling stops at 24.
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      return rows(app).count()
    })
    .toBe(CORPUS.length + 3)

  const bodies = list.locator('.notice-row__content')
  expect(await bodies.locator(FORBIDDEN).count()).toBe(0)
  const attributes = await bodies.evaluateAll((els) =>
    els.flatMap((el) =>
      [...el.querySelectorAll('*')].flatMap((node) =>
        [...node.attributes].map((a) => `${node.tagName.toLowerCase()} ${a.name}=${a.value}`),
      ),
    ),
  )
  // Text attributes may hold any value, but an address must start with http(s) or with a single
  // slash. So "a href=/#/pages/tabbar/mine/index" passes, while "a href=//evil.example/" fails on
  // its second slash. Handlers, style, class and target fit neither pattern and fail too.
  for (const attribute of attributes)
    expect(attribute).toMatch(/^\w+ (alt|title|colspan|rowspan)=|^\w+ (href|src)=(https?:\/\/|\/[^/\\])/)
  // What stays is formatting: the bold word and the http(s) link; a link to the app's own address stays
  // a link that opens nothing.
  const last = titled(app, `注入${CORPUS.length}`)
  await expect(last.locator('strong')).toHaveText('周六')
  await expect(last.getByRole('link', { name: '说明' })).toHaveAttribute('href', 'https://example.com/m')
  // An anchor without an href has no link role, so this holds whether the whole element is dropped
  // or only its address. The words inside must survive either way.
  await expect(titled(app, '注入4').getByRole('link')).toHaveCount(0)
  await expect(titled(app, '注入4')).toContainText('点我一')

  // Tapping every injected body and every link in them runs nothing and never moves the app.
  const injected = rows(app).filter({ has: app.page.locator('.notice-row__name', { hasText: /^注入\d+$/ }) })
  // Collecting elements with all() does not wait, so the full count is settled first; otherwise
  // the loops below could pass over fewer bodies. The anchored title pattern keeps the 3 existing
  // notices out.
  await expect(injected).toHaveCount(CORPUS.length)
  for (const link of await injected.locator('.notice-row__content a').all()) await link.click()
  // A body stripped to nothing has no height: the member taps the row.
  for (const row of await injected.all()) await row.click({ position: { x: 8, y: 8 } })
  // Nothing happening cannot be awaited, so a short pause gives late handlers time to run before
  // the counters are read.
  await list.evaluate(() => new Promise((r) => setTimeout(r, 300)))
  expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
  expect(dialogs).toEqual([])
  expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([
    'https://example.com/m',
  ])
  await expect.poll(() => app.topPath()).toBe('pages/tabbar/notice/index')
  // One injected body carries a style rule that hides the app's pages. A page still being visible
  // shows that the rule had no effect.
  await expect(page.locator('.kit-page:visible')).not.toHaveCount(0)
})
