// The fault matrix: every state-changing tap of the built pages under every fault the fake back end can put
// in an operation's way (`/__fake/next`). Under each the member is told in the app's words, nothing shows
// success or moves on, what was typed stays, the stored record is unchanged, and the same control works on
// the next tap. A page that lands joins by adding its taps to OPERATIONS.

import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect, signIn, type App } from './fixtures'

const LIST = '/pages/demand/MineDemandList'
const EDITOR = '/pages/demand/publish'
/** The app's time-out, shortened for the journey so that an answer that never comes ends the call soon. */
const TIMEOUT_MS = 1500

/**
 * One row of the matrix's fault side. `name` doubles as the key that an operation's `faults` list
 * picks by, and both `name` and `told` go into the test title, so a rename here has to be carried
 * into those lists.
 */
interface FaultCase {
  name: string
  /**
   * Spread next to `op` in the body posted to `/__fake/next`, so a key called `op` in here would
   * replace the operation's own.
   */
  plan: Record<string, unknown>
  /** What the member reads. */
  told: string
}

/**
 * `told` is matched as a substring of the toast, which is why the first row can leave out the
 * `E3999_` part of the planned message.
 */
const FAULTS: FaultCase[] = [
  { name: 'failure code', plan: { code: '3999', message: 'E3999_模拟失败' }, told: '模拟失败' },
  { name: 'HTTP 502', plan: { httpStatus: 502 }, told: '服务异常，请稍后重试' },
  { name: 'HTTP 500', plan: { httpStatus: 500 }, told: '服务异常，请稍后重试' },
  { name: 'HTML instead of JSON', plan: { nonJson: true }, told: '服务异常，请稍后重试' },
  { name: 'no answer', plan: { noAnswer: true }, told: '请求超时，请稍后重试' },
]

/**
 * A row is used in a fixed order: `reach`, then `stored` and `typed` read as the baseline, then
 * the fault planned, `tap`, the same reads compared, `tap` again without a fault, `succeeded`, and
 * last the check behind `changes`. Both taps use the same control, so `tap` has to work a second
 * time from the state a failed call leaves. A row with `changes: true` needs `stored` too, since
 * without it both reads are undefined and the final inequality fails.
 */
export interface Operation {
  /** The control as the member names it, and where it is. */
  name: string
  /** The operation the tap sends; the fault is planned for it. */
  op: string
  /** Who taps (a seed member's phone); 张晓明 by default. */
  phone?: string
  /** Opens the page and brings the control on screen; answers the control. */
  reach(app: App): Promise<Locator>
  /** The tap and what follows it up to the call (a confirmation, the digits); a click by default. */
  tap?(app: App, control: Locator): Promise<void>
  /** What shows once the operation succeeded; it must not show after a fault. */
  succeeded(app: App): Promise<void>
  /** The stored record the operation changes, as the fake back end holds it. */
  stored?(request: APIRequestContext): Promise<unknown>
  /** Success changes the stored record (a pay order or a read leaves it as it was). */
  changes?: boolean
  /** What the member typed or chose before the tap, read back from the screen. */
  typed?(app: App): Promise<unknown>
  /** The faults this row runs under, by name; all of them by default. */
  faults?: readonly string[]
}

// ---- helpers of the demand pages ---------------------------------------------------------------------

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Panels of the other tabs can stay in the DOM marked inactive. Leaving them out keeps a card with
 * the same title in another tab from being matched.
 */
const cards = (app: App) =>
  app.top().locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .demand-card')
/**
 * The inner `getByText` is built from the page, but Playwright looks it up inside each card. The
 * exact match keeps a title that merely contains this one from counting.
 */
const card = (app: App, title: string) =>
  cards(app).filter({ has: app.page.getByText(title, { exact: true }) })
const modal = (page: Page) => page.locator('.kit-modal')

/**
 * Answers null when the read is not a 2xx, so a record that can no longer be read still compares
 * as different from the object read before the tap.
 */
async function demand(request: APIRequestContext, id: number): Promise<unknown> {
  const res = await request.get(`/__fake/demand?id=${id}`)
  if (!res.ok()) return null
  const d = (await res.json()) as Record<string, unknown>
  // What a member's tap may change; read counters and stamps are left out.
  const { status, verifyStatus, paymentStatus, demandName, contents, forwards } = d
  // A field the answer lacks comes out undefined, and `toEqual` treats that the same as a missing
  // one.
  return { status, verifyStatus, paymentStatus, demandName, contents, forwards }
}

/**
 * Waits for the first card of the active tab, so callers can look for a card by title at once. A
 * tab with no cards ends here with a time-out.
 */
async function openList(app: App, tab?: string): Promise<void> {
  await app.open(LIST)
  await expect(app.top().getByText('需求列表')).toBeVisible()
  if (tab) await app.tab(tab).click()
  await expect(cards(app).first()).toBeVisible()
}

/**
 * The page takes its parameters as one JSON object in `option`. It has to be percent-encoded
 * because the quotes and braces would not survive as plain query text.
 */
async function openEditor(app: App, id: number): Promise<Locator> {
  await app.open(`${EDITOR}?option=${encodeURIComponent(JSON.stringify({ channel: 'query', id }))}`)
  const editor = app.top()
  await expect(editor.locator('.publish-page__type')).toBeVisible()
  return editor
}

/**
 * The control only opens the modal and the call follows 确定, so this serves as `tap` for rows whose
 * control asks first. On the second round the control is clicked again and a modal has to open
 * again.
 */
async function confirm(app: App, control: Locator): Promise<void> {
  await control.click()
  await modal(app.page).getByRole('button', { name: '确定' }).click()
}

/**
 * Leaves the pay sheet open with Z币支付 chosen. The tap on 立即支付 goes out while the row is still in
 * `reach`, before a fault is planned, so the sheet itself opens undisturbed.
 */
async function paySheet(app: App): Promise<Locator> {
  await openList(app, '已审核')
  await card(app, '旧手机回收渠道数据').getByRole('button', { name: '立即支付' }).click()
  const sheet = app.top().getByTestId('pay-sheet')
  await sheet.getByRole('radio', { name: /Z币支付/ }).click()
  return sheet
}

const friends = (app: App) => app.top().getByTestId('select-friend')

async function chooseFriend(app: App): Promise<Locator> {
  const popup = friends(app)
  await popup.getByRole('checkbox', { name: /李婉清/ }).click()
  // Waits until the choice has registered. Rows read the number of checked boxes as their `typed`
  // baseline, and reading too early would record 0 and not 1.
  await expect(popup.getByRole('checkbox', { checked: true })).toHaveCount(1)
  return popup.getByRole('button', { name: '发布' })
}

const editorName = (app: App) => app.top().locator('[data-key="demandName"] textarea')

// ---- helpers of the notice tab ----------------------------------------------------------------------

async function alertDetail(app: App): Promise<Locator> {
  // Goes in through the alert list, choosing the row still marked 处理中, and waits for the demand's
  // name on the detail page so that the buttons are looked up on a page that has its data.
  await app.open('/pages/tabbar/notice/page/alert')
  const alert = app.top().getByTestId('alert-row').filter({ hasText: '处理中' })
  await alert.getByRole('button', { name: '智能硬件量产方案咨询' }).click()
  await expect.poll(() => app.topPath()).toBe('pages/tabbar/notice/page/alertDetail')
  const detail = app.top()
  await expect(detail.getByTestId('alert-demand')).toHaveText('智能硬件量产方案咨询')
  return detail
}

/**
 * The whole record is compared, so both agreeing to the alert and adding a reply to its
 * negotiation show up as a change in this one read.
 */
async function storedAlert(request: APIRequestContext): Promise<unknown> {
  const res = await request.get('/__fake/alert?id=9001')
  return res.json()
}

const replyBox = (app: App) => app.top().getByTestId('nego-popup').getByRole('textbox', { name: '留言内容' })

// ---- helpers of the supply, forwarding, wallet, after-sales and contact pages -------------------------

const MEMBER = { zhang: '13800138001', li: '13800138002', wang: '13800138003', chen: '13800138004' }
/**
 * The rows that joined after the first pages run under one fault of each kind the request client tells
 * apart (a failure code, an answer that is no envelope, no answer): HTTP 5xx is told the way an HTML
 * answer is, and the whole table stays within the time CI gives it.
 */
const EACH_KIND = ['failure code', 'HTML instead of JSON', 'no answer'] as const

/**
 * A failed read comes back as its status number instead of throwing: a 404 gives 404. Rows whose
 * record appears only after success can then compare a number before with an object after.
 */
async function fakeJson(request: APIRequestContext, path: string): Promise<unknown> {
  const res = await request.get(path)
  return res.ok() ? res.json() : res.status()
}

const SUPPLY_PAGE = `/pages/provide/provide?option=${encodeURIComponent(JSON.stringify({ supplyId: 6001, channel: 'supply' }))}`
const supplyText = (app: App) => app.top().getByPlaceholder('请输入供给说明')

/**
 * Types the explanation on each visit, so the page holds an unsaved change by the time a row gets
 * its control.
 */
async function openSupply(app: App): Promise<Locator> {
  await app.open(SUPPLY_PAGE)
  const page = app.top()
  await expect(page.locator('.self-eva')).toBeVisible()
  await supplyText(app).fill('十年智能门锁供应链经验，可提供试产爬坡阶段的工艺与供应商评审。')
  return page
}

async function storedSupply(request: APIRequestContext): Promise<unknown> {
  const s = (await fakeJson(request, '/__fake/supply?id=6001')) as Record<string, unknown>
  const { status, verifyStatus, supplyContent, conformity, realizability } = s
  return { status, verifyStatus, supplyContent, conformity, realizability }
}

/** Sets a self-evaluation slider by tapping its bar where the value lies. */
async function rateSupply(page: Locator, label: string, percent: number): Promise<void> {
  // The tap lands at the given share of the bar's width and half its height: on a bar 300 wide, 80
  // percent gives x = 240. The `!` holds only while the bar is on screen, because `boundingBox`
  // answers null for an element that is not visible.
  const line = page.locator('.self-eva__line').filter({ hasText: label })
  const bar = line.locator('.van-slider')
  const box = (await bar.boundingBox())!
  await bar.click({ position: { x: (box.width * percent) / 100, y: box.height / 2 } })
  // Only shows that the tap registered. The exact figure is not asserted, so the rounding of the
  // slider does not matter here.
  await expect(line.locator('.self-eva__value')).not.toHaveText('0%')
}

const FORWARDS = '/pages/demand/forward/MineForwardList'
const forwardCard = (app: App, title: string) =>
  app
    .top()
    .locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive)')
    .getByTestId('forward-card')
    .filter({ has: app.page.getByText(title, { exact: true }) })

/**
 * The visibility check is strict in Playwright: two cards with the same title in the active tab
 * would fail it as surely as none.
 */
async function openForwards(app: App, title: string): Promise<Locator> {
  await app.open(FORWARDS)
  const card = forwardCard(app, title)
  await expect(card).toBeVisible()
  return card
}

/**
 * Cuts each relation down to a four-part row, such as `['A', 'B', false, false]`. `!!r.hidden`
 * makes a missing flag and a false one equal, so only a real change of state tells two reads
 * apart. The order of the relations counts in the comparison.
 */
async function relations(request: APIRequestContext, demandId: number): Promise<unknown> {
  const d = (await fakeJson(request, `/__fake/forward?demandId=${demandId}`)) as {
    relations: Array<{ fromName: string; toName: string; took: boolean; hidden?: boolean }>
  }
  return d.relations.map((r) => [r.fromName, r.toName, r.took, !!r.hidden])
}

const forwardSheet = (app: App) => app.top().getByTestId('forward-select')

/**
 * Resolved through `app.top()` at each call and not kept in a variable, because the same helpers
 * are used after the journey has moved from the wallet page to the form.
 */
const withdrawForm = (app: App) => app.top()
const withdrawSum = (app: App) => withdrawForm(app).getByLabel('提现金额')

/**
 * Takes the balance and the list of withdrawals together, so a fault that touched either of them
 * would show.
 */
async function storedWallet(request: APIRequestContext): Promise<unknown> {
  const w = (await fakeJson(request, '/__fake/wallet?sysAccount=1000000001')) as Record<string, unknown>
  return { zAmount: w.zAmount, withdrawals: w.withdrawals }
}

const refundReason = (app: App) => app.top().getByRole('textbox', { name: '请详细描述最少10个字' })
const alertText = (app: App) => app.top().getByRole('textbox', { name: '请详细描述最少20个字' })
const applyMessage = (app: App) => app.top().getByPlaceholder('最多20个字')
const requestsOf = (request: APIRequestContext, account: string) =>
  fakeJson(request, `/__fake/friend/requests?sysAccount=${account}`)

// ---- the table -----------------------------------------------------------------------------------------

export const OPERATIONS: Operation[] = [
  {
    name: 'my demands: the type picker’s choice (新建需求)',
    op: 'preCreateDemand',
    // Opening the picker and choosing the first level happen here; the returned second-level
    // choice is what sends the call. The pause lets the picker accept a further tap after 经验型需求.
    async reach(app) {
      await openList(app)
      await app.top().getByRole('button', { name: '新建需求' }).click()
      const picker = app.top().getByTestId('demand-type-picker')
      await picker.getByText('经验型需求').click()
      await app.page.waitForTimeout(550)
      return picker.getByText('数据采购')
    },
    async tap(app, control) {
      // The picker takes one tap per half second.
      await app.page.waitForTimeout(550)
      await control.click()
    },
    async succeeded(app) {
      await expect.poll(() => app.topPath()).toBe('pages/demand/publish')
    },
    // Nothing is typed in this row, so it reads whether the picker is still open: a failed call
    // must not close it.
    typed: (app) => app.top().getByTestId('demand-type-picker').isVisible(),
  },
  {
    name: 'my demands: 立即支付',
    op: 'demandPay',
    // The call only prepares a payment and the demand stays as it was, so the row has `stored` for
    // the check after the fault but no `changes`.
    async reach(app) {
      await openList(app, '已审核')
      return card(app, '旧手机回收渠道数据').getByRole('button', { name: '立即支付' })
    },
    async succeeded(app) {
      await expect(app.top().getByTestId('pay-sheet').getByText('￥25.00', { exact: true })).toBeVisible()
    },
    stored: (request) => demand(request, 2015),
  },
  {
    name: 'the pay sheet: Z币支付 (the member read)',
    op: 'getMemberInfo',
    async reach(app) {
      const sheet = await paySheet(app)
      // The label carries the price in coins: ￥25.00 on the sheet stands as 2500 here, a hundred
      // to the yuan. A change to the seed price of demand 2015 has to be made in both places.
      return sheet.getByRole('button', { name: 'Z币支付(2500个)' })
    },
    async succeeded(app) {
      await expect(app.top().getByTestId('pay-keypad')).toBeVisible()
    },
    stored: (request) => demand(request, 2015),
  },
  {
    name: 'the pay keypad: the six digits',
    op: 'monyPay',
    changes: true,
    // Passes the member read without a fault, then answers the whole keypad as the control, since
    // the tap is a series of keys and not one button.
    async reach(app) {
      const sheet = await paySheet(app)
      await sheet.getByRole('button', { name: 'Z币支付(2500个)' }).click()
      return app.top().getByTestId('pay-keypad')
    },
    // There is no confirming button: the sixth digit sends the payment. The second round enters
    // all six again, so the keypad has to start empty after a failure.
    async tap(_app, keypad) {
      for (const digit of '135790') await keypad.getByRole('button', { name: digit, exact: true }).click()
    },
    async succeeded(app) {
      await expect(toast(app.page, 'Z币支付成功')).toBeVisible()
    },
    stored: (request) => demand(request, 2015),
  },
  {
    name: 'my demands: 立即发布 to a friend (发布)',
    op: 'publishDemand',
    changes: true,
    async reach(app) {
      await openList(app, '已审核')
      await card(app, '招聘高级前端工程师推荐').getByRole('button', { name: '立即发布' }).click()
      return chooseFriend(app)
    },
    // Success is told by the popup closing and the list switching to 已发布, so no toast is looked
    // for.
    async succeeded(app) {
      await expect(friends(app)).toBeHidden()
      await expect(app.tab('已发布')).toHaveAttribute('aria-selected', 'true')
    },
    stored: (request) => demand(request, 2005),
    typed: (app) => friends(app).getByRole('checkbox', { checked: true }).count(),
  },
  {
    name: 'my demands: 重新发布',
    op: 'demandReEdit',
    async reach(app) {
      await openList(app, '已交易')
      return card(app, '活动策划经理推荐').getByRole('button', { name: '重新发布' })
    },
    tap: confirm,
    async succeeded(app) {
      await expect.poll(() => app.topPath()).toBe('pages/demand/publish')
    },
    stored: (request) => demand(request, 2007),
  },
  {
    name: 'my demands: 删除需求',
    op: 'deleteDemand',
    changes: true,
    // No tab is named, so the card has to be on the tab the list opens with.
    async reach(app) {
      await openList(app)
      return card(app, '长三角咖啡门店客流数据').getByRole('button', { name: '删除需求' })
    },
    tap: confirm,
    async succeeded(app) {
      await expect(toast(app.page, '删除成功')).toBeVisible()
    },
    stored: (request) => demand(request, 2001),
  },
  {
    name: 'the editor: 保存 with a new name typed',
    op: 'updateDemand',
    changes: true,
    // The name is typed in `reach`, ahead of the baseline, and the second tap does not type it
    // again. The save that finally succeeds therefore sends what survived the fault.
    async reach(app) {
      const editor = await openEditor(app, 2001)
      await editorName(app).fill('长三角咖啡门店客流数据（第二版）')
      return editor.getByRole('button', { name: '保存' })
    },
    async succeeded(app) {
      await expect(toast(app.page, '操作成功！')).toBeVisible()
    },
    stored: (request) => demand(request, 2001),
    typed: (app) => editorName(app).inputValue(),
  },
  {
    name: 'the editor: 立即支付',
    op: 'demandPay',
    async reach(app) {
      const editor = await openEditor(app, 2015)
      const button = editor.getByTestId('state-button')
      // The test id stays the same while the label follows the demand's state, as 立即支付 here and
      // 立即发布 in the publishing row show. Waiting for the text makes sure the right action is
      // tapped.
      await expect(button).toHaveText('立即支付')
      return button
    },
    async succeeded(app) {
      await expect(app.top().getByTestId('pay-sheet').getByText('￥25.00', { exact: true })).toBeVisible()
    },
    stored: (request) => demand(request, 2015),
  },
  {
    name: 'the editor: 立即发布 to a friend (发布)',
    op: 'publishDemand',
    changes: true,
    // Goes in through the list and not by `openEditor`, because success is the editor leaving and
    // the list being on top again. The pause separates the tap on the tab from the tap on the
    // card.
    async reach(app) {
      await openList(app, '已审核')
      await app.page.waitForTimeout(550)
      await card(app, '招聘高级前端工程师推荐').locator('.demand-card__title').click()
      await expect.poll(() => app.topPath()).toBe('pages/demand/publish')
      const button = app.top().getByTestId('state-button')
      await expect(button).toHaveText('立即发布')
      await button.click()
      return chooseFriend(app)
    },
    async succeeded(app) {
      await expect.poll(() => app.topPath()).toBe('pages/demand/MineDemandList')
    },
    stored: (request) => demand(request, 2005),
    typed: (app) => friends(app).getByRole('checkbox', { checked: true }).count(),
  },
  {
    name: 'the alert detail: 同意告警',
    op: 'agreeToAlert',
    changes: true,
    async reach(app) {
      const detail = await alertDetail(app)
      return detail.getByRole('button', { name: '同意告警' })
    },
    // The actions disappear once the alert is agreed to, so the control itself is gone after
    // success.
    async succeeded(app) {
      await expect(app.top().getByTestId('alert-actions')).toHaveCount(0)
    },
    stored: storedAlert,
  },
  {
    name: 'the negotiation: 留言 with a reply typed',
    op: 'editNegoCommunicationInfo',
    changes: true,
    async reach(app) {
      const detail = await alertDetail(app)
      await detail.getByTestId('alert-negotiation').click()
      await expect.poll(() => app.topPath()).toBe('pages/tabbar/notice/page/negotiate')
      await app.top().getByTestId('nego-reply').click()
      await replyBox(app).fill('已在需求描述中注明图纸为自有样机图纸。')
      return app.top().getByTestId('nego-popup').getByRole('button', { name: '留言' })
    },
    // An emptied reply box is the sign of success, the exact opposite of the fault check, where
    // the typed text has to be still there.
    async succeeded(app) {
      await expect(replyBox(app)).toHaveValue('')
    },
    stored: storedAlert,
    typed: (app) => replyBox(app).inputValue(),
  },
  {
    name: 'the supply page: 保存 with the explanation typed',
    op: 'saveProvide',
    phone: MEMBER.li,
    changes: true,
    faults: EACH_KIND,
    async reach(app) {
      const page = await openSupply(app)
      return page.getByTestId('edit-link')
    },
    async succeeded(app) {
      await expect(toast(app.page, '操作成功')).toBeVisible()
    },
    stored: storedSupply,
    typed: (app) => supplyText(app).inputValue(),
  },
  {
    name: 'the supply page: 提交审核',
    op: 'provideAudit',
    phone: MEMBER.li,
    changes: true,
    faults: EACH_KIND,
    // Brings the page to a state where the audit is the only thing left to send: both ratings set,
    // the protocol ticked, the text saved. This preparation alters the stored supply, which is one
    // reason the baseline is read after `reach`.
    async reach(app) {
      const page = await openSupply(app)
      await rateSupply(page, '可实现度', 80)
      await rateSupply(page, '符合度', 90)
      await page.locator('.provide-page__protocol .van-checkbox').click()
      // Saved first: otherwise the audit's tap saves the changes before it asks for the audit.
      await page.getByTestId('edit-link').click()
      await expect(toast(app.page, '操作成功')).toBeVisible()
      // The saving toast contains 成功, and the matrix asserts that no toast with that text shows
      // after a fault. Without this wait the leftover message could fail the row.
      await expect(app.page.locator('.van-toast:visible')).toHaveCount(0)
      return page.getByTestId('provider-button')
    },
    // Polls the stored record instead of the screen, until `verifyStatus` reads 1.
    async succeeded(app) {
      await expect
        .poll(async () => ((await storedSupply(app.page.request)) as { verifyStatus: number }).verifyStatus)
        .toBe(1)
    },
    stored: storedSupply,
    typed: (app) => supplyText(app).inputValue(),
  },
  {
    name: 'the forward sheet: 转发 to a friend',
    op: 'demandForward',
    changes: true,
    faults: EACH_KIND,
    async reach(app) {
      const card = await openForwards(app, '跨境支付通道咨询')
      await card.getByRole('button', { name: '转发', exact: true }).click()
      const sheet = forwardSheet(app)
      await sheet.getByRole('checkbox', { name: /王建国/ }).click()
      // Compared as the string 'true', since an attribute is text. `typed` below reads the same
      // attribute, so its baseline is that string.
      await expect(sheet.getByRole('checkbox', { name: /王建国/ })).toHaveAttribute('aria-checked', 'true')
      return sheet.getByTestId('forward-button')
    },
    async succeeded(app) {
      await expect(toast(app.page, '转发成功')).toBeVisible()
      await expect(forwardSheet(app)).toBeHidden()
    },
    stored: (request) => relations(request, 2202),
    typed: (app) =>
      forwardSheet(app)
        .getByRole('checkbox', { name: /王建国/ })
        .getAttribute('aria-checked'),
  },
  {
    name: 'my forwarded demands: 接单',
    op: 'demandTakeOrder',
    phone: MEMBER.wang,
    changes: true,
    faults: EACH_KIND,
    async reach(app) {
      const card = await openForwards(app, '华东冷链仓储数据')
      return card.getByRole('button', { name: '接单', exact: true })
    },
    async succeeded(app) {
      await expect(toast(app.page, '接单成功')).toBeVisible()
    },
    // Taking the order turns the third value of a relation, `took`, which is what `changes` relies
    // on.
    stored: (request) => relations(request, 2201),
  },
  {
    name: 'the withdrawal form: 提 现 with the password',
    op: 'submmitWithdrawalApply',
    changes: true,
    faults: EACH_KIND,
    async reach(app) {
      await app.open('/pages/center/withdrawal/withdrawal')
      await app.top().getByRole('button', { name: '提 现' }).click()
      // Both pages have a button named 提 现. Waiting for the path keeps the sum and the second
      // button from being looked up on the first page.
      await expect.poll(() => app.topPath()).toBe('pages/center/withdrawal/withdrawalApply')
      await withdrawSum(app).fill('10')
      return withdrawForm(app).getByRole('button', { name: '提 现' })
    },
    // The control only opens the password popup; the call goes out with 确 定 after the six digits.
    // After a fault the whole sequence runs again from the form's button.
    async tap(app, control) {
      await control.click()
      const popup = withdrawForm(app).getByTestId('pay-paw')
      await expect(popup.getByText('请输入安全密码')).toBeVisible()
      const keypad = withdrawForm(app).getByTestId('pay-paw-keypad')
      for (const digit of '135790') await keypad.getByRole('button', { name: digit, exact: true }).click()
      await popup.getByRole('button', { name: '确 定' }).click()
    },
    async succeeded(app) {
      await expect(withdrawForm(app).getByTestId('apply-status')).toBeVisible()
    },
    stored: storedWallet,
    typed: (app) => withdrawSum(app).inputValue(),
  },
  {
    name: 'the refund page: 提交审核 with the reason typed',
    op: 'refundSubmit',
    changes: true,
    faults: EACH_KIND,
    async reach(app) {
      await openList(app, '已审核')
      await card(app, '招聘高级前端工程师推荐').getByRole('button', { name: '申请退款' }).click()
      await expect.poll(() => app.topPath()).toBe('pages/demand/refund/refund')
      // The reason has 11 characters, one more than the 10 the field asks for. A shorter text
      // would risk being turned away before any call is sent.
      await refundReason(app).fill('项目计划有调整暂不需要')
      return app.top().getByRole('button', { name: '提交审核' })
    },
    tap: confirm,
    async succeeded(app) {
      await expect(app.top().getByText('已提交审核')).toBeVisible()
    },
    // Read by the demand's id. Before the first successful submission the read may be a bare
    // status number, which `fakeJson` makes comparable.
    stored: (request) => fakeJson(request, '/__fake/refund?businessId=2005'),
    typed: (app) => refundReason(app).inputValue(),
  },
  {
    name: 'the alert form: 提交 with the description typed',
    op: 'submmitReport',
    changes: true,
    faults: EACH_KIND,
    async reach(app) {
      const card = await openForwards(app, '跨境支付通道咨询')
      await card.getByRole('button', { name: '合法性告警' }).click()
      await expect.poll(() => app.topPath()).toBe('pages/demand/report/reportList')
      await app.top().getByRole('button', { name: '需求信息不实' }).click()
      await expect.poll(() => app.topPath()).toBe('pages/demand/report/report')
      // Exactly 20 characters with the full stop, the least the field asks for, so the sentence
      // cannot be shortened by even one.
      await alertText(app).fill('该需求的费率对比数据来源不明确需要核实。')
      return app.top().getByRole('button', { name: '提交' })
    },
    async succeeded(app) {
      await expect(toast(app.page, '告警提交成功，请耐心等待受理')).toBeVisible()
    },
    // The alert's id is fixed, so the row depends on the submitted alert being stored under 9101.
    stored: (request) => fakeJson(request, '/__fake/alert?id=9101'),
    typed: (app) => alertText(app).inputValue(),
  },
  {
    name: 'the friend request: 发送 with a message typed',
    op: 'findApply',
    phone: MEMBER.chen,
    changes: true,
    faults: EACH_KIND,
    // Walks through search, the member's info and the request page, waiting for the path at each
    // step so that the next lookup is made on the right page. The number searched is that of
    // `MEMBER.wang`.
    async reach(app) {
      await app.open('/pages/tabbar/contact/addFriend/search')
      await app.top().getByPlaceholder('手机号').fill('13800138003')
      await app.top().getByText('搜索：13800138003').click()
      await expect.poll(() => app.topPath()).toBe('pages/tabbar/contact/addFriend/info')
      await app.top().getByRole('button', { name: '添加到通讯录' }).click()
      await expect.poll(() => app.topPath()).toBe('pages/tabbar/contact/addFriend/send')
      await applyMessage(app).fill('你好，我是陈思远')
      return app.top().getByRole('button', { name: '发送' })
    },
    async succeeded(app) {
      await expect(app.page.getByText('发送成功')).toBeVisible()
    },
    stored: (request) => requestsOf(request, '1000000004'),
    typed: (app) => applyMessage(app).inputValue(),
  },
  {
    name: 'the new friends: 同意',
    op: 'agreeApply',
    phone: MEMBER.wang,
    changes: true,
    faults: EACH_KIND,
    async reach(app) {
      // The request is put straight into the fake back end, before the list is opened, so that the
      // page finds it on its first read. No second member has to sign in.
      const sent = await app.page.request.post('/__fake/friend/apply', {
        data: { to: '1000000003', from: '1000000004', message: '你好，我是陈思远' },
      })
      expect(sent.ok()).toBe(true)
      await app.open('/pages/tabbar/contact/addFriend/addFriendList')
      const row = app.top().locator('[data-request="1000000004"]')
      await expect(row).toContainText('陈思远')
      return row.getByRole('button', { name: '同意' })
    },
    async succeeded(app) {
      await expect(app.page.getByText('已同意')).toBeVisible()
    },
    stored: (request) => requestsOf(request, '1000000003'),
  },
  {
    name: 'the group creation: 确认 with two friends chosen',
    op: 'createGroup',
    faults: EACH_KIND,
    changes: true,
    async reach(app) {
      await app.open('/pages/tabbar/contact/createGroup/createGroup')
      const page = app.top()
      await page.getByRole('checkbox', { name: /婉清/ }).click()
      await page.getByRole('checkbox', { name: /王建国/ }).click()
      // The label counts the chosen friends, so the button is found under this name only once both
      // choices have registered.
      return page.getByRole('button', { name: '确认(2)' })
    },
    async succeeded(app) {
      await expect.poll(() => app.topPath()).toBe('pages/tabbar/contact/groupList/groupList')
    },
    // Only the status of the read is compared: it has to differ once the group exists. This ties
    // the row to the new group getting the id 3003.
    stored: async (request) => (await request.get('/__fake/group?id=3003')).status(),
    typed: (app) => app.top().getByRole('checkbox', { checked: true }).count(),
  },
  {
    name: 'the group settings: 修改 the group name',
    op: 'updateGroup',
    faults: EACH_KIND,
    changes: true,
    async reach(app) {
      await app.open('/pages/tabbar/contact/groupChat/groupInfo/groupInfo?id=3001')
      await app.top().getByTestId('row-name').click()
      await groupNameBox(app).fill('数据交易新群')
      // The dialog is picked by the name box it contains, which keeps another dialog's button out
      // of reach.
      return app.page.locator('.van-dialog', { has: groupNameBox(app) }).getByRole('button', { name: '修改' })
    },
    async succeeded(app) {
      await expect(app.top().getByTestId('row-name')).toContainText('数据交易新群')
    },
    stored: async (request) =>
      ((await (await request.get('/__fake/group?id=3001')).json()) as { name: string }).name,
    typed: (app) => groupNameBox(app).inputValue(),
  },
  {
    name: 'the order form: 提交订单 of a platform item',
    op: 'submitOrder',
    // The page gets the item from its address alone; `price=50` is what later shows as ￥50.00 on
    // the pay sheet.
    async reach(app) {
      await app.open(
        `/pages/tabbar/index/exhibitionArea/createOrder?demandTypeName=${encodeURIComponent('经验类')}&demandName=${encodeURIComponent('高级工程师推荐服务')}&price=50&commodityRecordId=8003&commoditySource=1`,
      )
      return app.top().getByRole('button', { name: '提交订单' })
    },
    async succeeded(app) {
      await expect(app.top().getByTestId('pay-sheet').getByText('￥50.00', { exact: true })).toBeVisible()
    },
    stored: demonstrationOrders,
    changes: true,
  },
  {
    name: 'my orders: 支付 of an unpaid order',
    op: 'payOther',
    async reach(app) {
      await app.open('/pages/center/myOrder/myOrder?tabIndex=1')
      return app
        .top()
        .getByRole('article', { name: '短视频代运营方案' })
        .getByRole('button', { name: '支付' })
    },
    async succeeded(app) {
      await expect(app.top().getByTestId('pay-sheet').getByText('￥300.00', { exact: true })).toBeVisible()
    },
    stored: demonstrationOrders,
    changes: false,
  },
  {
    name: 'case details: 加入购物车',
    op: 'addToShoppingCart',
    // With neither `stored` nor `typed`, a fault here is judged by the message, the path and the
    // absence of a success toast. The changed label 已加入 after the second tap shows that the call
    // went through.
    async reach(app) {
      await app.open(
        '/pages/tabbar/index/exhibitionArea/details?demandId=2006&isDemo=true&commodityRecordId=8002&commoditySource=2',
      )
      return app.top().getByRole('button', { name: '加入购物车' })
    },
    async succeeded(app) {
      await expect(app.top().getByRole('button', { name: '已加入' })).toBeVisible()
    },
  },
]

function groupNameBox(app: App): Locator {
  return app.page.getByTestId('edit-input').locator('input')
}

/**
 * Has to stay a function declaration: the table above names it directly while the module loads,
 * and only a hoisted declaration is ready by then.
 */
async function demonstrationOrders(request: APIRequestContext): Promise<unknown> {
  return (await request.get('/__fake/demonstration/orders?sysAccount=1000000001')).json()
}

// ---- the matrix ----------------------------------------------------------------------------------------

async function plan(request: APIRequestContext, op: string, fault: FaultCase): Promise<void> {
  // The posted body is flat, for example `{ op: 'demandPay', httpStatus: 502 }`.
  const res = await request.post('/__fake/next', { data: { op, ...fault.plan } })
  // If the plan were refused, the tap would simply succeed and the failure would show up later as
  // a missing message. This stops the test at its cause.
  expect(res.ok()).toBe(true)
}

for (const operation of OPERATIONS) {
  test.describe(operation.name, () => {
    // A row without a list runs under all five faults and one with `EACH_KIND` under three: 15
    // rows × 5 plus 11 × 3 makes 108 tests. A name that matches no fault drops out without an
    // error.
    const faults = FAULTS.filter((f) => !operation.faults || operation.faults.includes(f.name))
    for (const fault of faults) {
      test(`${operation.op} × ${fault.name}: "${fault.told}", no success, the tap works again`, async ({
        app,
        page,
        request,
      }) => {
        await app.open()
        await signIn(page, operation.phone ?? '13800138001')
        // A locator is looked up afresh at each use, so the same `control` serves for both taps
        // even if the page has drawn the button anew in between.
        const control = await operation.reach(app)
        // The function runs in the browser and cannot see `TIMEOUT_MS`, so the value is handed in
        // as an argument. It is set after `reach`, which leaves the page loads before it with the
        // usual time-out.
        await page.evaluate(
          (ms) =>
            (
              window as unknown as { __velgrin: { setRequestTimeout(ms: number): void } }
            ).__velgrin.setRequestTimeout(ms),
          TIMEOUT_MS,
        )
        // Read after `reach` and not before, because some rows save or seed records on the way to
        // their control.
        const before = await operation.stored?.(request)
        const typed = await operation.typed?.(app)
        const path = await app.topPath()

        // Planned at the last moment, so that no call made by `reach` can use up the fault meant
        // for the tap.
        await plan(request, operation.op, fault)
        await (operation.tap ?? ((_a, c) => c.click()))(app, control)
        // Allows 1500 + 5000 = 6500 ms, because in the case with no answer the message can come
        // only after the app's own time-out has run out.
        await expect(toast(page, fault.told)).toBeVisible({ timeout: TIMEOUT_MS + 5000 })

        // Nothing moved on, nothing claims success, nothing was stored, nothing typed was lost.
        expect(await app.topPath()).toBe(path)
        // Looks for 成功 in general and not for the row's own message, so it also covers rows whose
        // success is told some other way.
        await expect(page.locator('.van-toast').filter({ hasText: '成功' })).toHaveCount(0)
        if (operation.stored) expect(await operation.stored(request)).toEqual(before)
        if (operation.typed) expect(await operation.typed(app)).toEqual(typed)
        // A loading toast that stayed would mean the page still believes the call is running.
        await expect(page.locator('.van-toast--loading')).toHaveCount(0)

        // The same control takes the next tap (a member's, after the message: the cards take one tap per
        // half second), and without a fault it does its work.
        await page.waitForTimeout(600)
        // No fault is planned this time. The row relies on the earlier plan having been spent on
        // the first call.
        await (operation.tap ?? ((_a, c) => c.click()))(app, control)
        await operation.succeeded(app)
        // Read once, without polling, so `succeeded` has to wait for something that shows only
        // after the record is stored. Rows with `changes` false or left out skip this.
        if (operation.changes) expect(await operation.stored?.(request)).not.toEqual(before)
      })
    }
  })
}
