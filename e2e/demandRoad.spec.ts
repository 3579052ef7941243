// The road of a demand, as a member goes it: "+" on my demands, a type, the template filled with a
// condition of every kind, a picture and a voice note, save, leave and come back, the submission, the audit
// approved by the fake back end, the payment with coins; a second demand paid through the fake Alipay and
// published to two friends.

import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect, type App } from './fixtures'

const LIST = '/pages/demand/MineDemandList'
/**
 * Expected twice in the first test: on leaving through the navigation bar and on the browser's
 * back button.
 */
const GUARD_TEXT = '存在修改未保存，确认退出？'

async function signIn(app: App): Promise<void> {
  await app.open('/pages/login/index')
  const page = app.top()
  await page.getByPlaceholder('输入手机号码').fill('13800138001')
  await page.getByPlaceholder('请输入密码').fill('Velgrin2024')
  await page.getByRole('button', { name: '登录' }).click()
  await expect.poll(() => app.topPath()).toBe('pages/tabbar/index/index')
}

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

// ---- my demands --------------------------------------------------------------------------------------

const cards = (app: App) =>
  app.top().locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .demand-card')
const card = (app: App, title: string) =>
  cards(app).filter({ has: app.page.getByText(title, { exact: true }) })

/**
 * Walks the picker from group to type and returns the editor. The page is taken after the route
 * has changed, so that the locators built on it belong to the editor and not to the list. The
 * title tells a new demand from a reopened one, for which `openDemand` expects a different
 * heading.
 */
async function newDemand(app: App, group: string, type: string): Promise<Locator> {
  await app.top().getByRole('button', { name: '新建需求' }).click()
  const picker = app.top().getByTestId('demand-type-picker')
  await picker.getByText(group).click()
  // The picker takes one tap per half second.
  await app.page.waitForTimeout(550)
  await picker.getByText(type).click()
  await expect.poll(() => app.topPath()).toBe('pages/demand/publish')
  const editor = app.top()
  await expect(editor.locator('.van-nav-bar__title')).toHaveText('需求发布')
  await expect(editor.locator('.publish-page__type-name')).toHaveText(type)
  return editor
}

/** Opens a demand of the tab on show in the editor. */
async function openDemand(app: App, title: string): Promise<Locator> {
  // The list opens one demand per half second.
  await app.page.waitForTimeout(550)
  // The card is searched in the tab on show, so a caller must have the right tab open first; after
  // an approval, for example, that is the approved one.
  await card(app, title).locator('.demand-card__title').click()
  await expect.poll(() => app.topPath()).toBe('pages/demand/publish')
  const editor = app.top()
  await expect(editor.locator('.van-nav-bar__title')).toHaveText('需求详情')
  // The type line is the sign that the demand is on the page; callers start reading and filling
  // rows right after this.
  await expect(editor.locator('.publish-page__type')).toBeVisible()
  return editor
}

/**
 * Navigates nowhere itself. It waits for the app to return to the list after a save, a submission,
 * a payment, a publication or a tap on the back arrow.
 */
async function backToList(app: App): Promise<void> {
  await expect.poll(() => app.topPath()).toBe('pages/demand/MineDemandList')
}

// ---- the editor --------------------------------------------------------------------------------------

const valuesOf = (inputs: Locator) =>
  inputs.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))
/**
 * The key is that of the condition in the template, and the same name appears in the saved
 * `contents`, so a row filled here can be checked there.
 */
const row = (editor: Locator, key: string) => editor.locator(`[data-key="${key}"]`)
/**
 * One button whose label and action follow the demand's state: it submits a draft, pays an
 * approved demand and publishes a paid one.
 */
const stateButton = (editor: Locator) => editor.getByTestId('state-button')

/** The open picker sheet; the pickers are placed over the whole page. */
const sheet = (page: Page) => page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') })

/**
 * Waits until the sheet is gone. The next row opens a sheet that matches the same locator, and two
 * visible at once would make it ambiguous.
 */
async function confirmSheet(page: Page): Promise<void> {
  await sheet(page).locator('.van-picker__confirm').click()
  await expect(sheet(page)).toHaveCount(0)
}

/** Opens the picker of a row and confirms what it offers first. */
async function pickFirst(page: Page, editor: Locator, key: string): Promise<void> {
  await row(editor, key).locator('.create-base__value').click()
  // An entry must be in the column before confirming, otherwise there would be nothing to pick.
  await expect(sheet(page).locator('.van-picker-column__item').first()).toBeVisible()
  await confirmSheet(page)
}

/** A moment of the next year: the second entry of the year column. */
async function pickNextYear(page: Page, editor: Locator, key: string): Promise<string> {
  await row(editor, key).locator('.create-base__value').click()
  const years = sheet(page).locator('.van-picker-column').first().locator('.van-picker-column__item')
  // Keeps the digits of the label only, so that the year can be compared with the formatted date
  // whatever unit is written after it.
  const next = (await years.nth(1).innerText()).replace(/\D/g, '')
  await years.nth(1).click()
  // Gives the column time to move onto the tapped entry before the choice is confirmed.
  await page.waitForTimeout(500)
  await confirmSheet(page)
  // The row shows the moment with its year first, followed by a dash. The year is returned so that
  // a caller can look for the same prefix in the stored value.
  await expect(row(editor, key)).toContainText(`${next}-`)
  return next
}

async function typeInto(editor: Locator, key: string, text: string): Promise<void> {
  // `fill` replaces what is there, so a second call on the same key overwrites the first, as
  // happens with the budget. Amounts and volumes are typed into text areas too.
  await row(editor, key).locator('textarea').fill(text)
}

/**
 * The control is a toggle, so this expects the section to be closed; a second call on the same
 * editor would close it and fail. The section is closed each time the editor opens, hence the call
 * after each opening that needs its rows.
 */
async function openSection(editor: Locator): Promise<void> {
  await editor.locator('.qelt-text-area__toggle').click()
  await expect(editor.getByTestId('condition-section')).toBeVisible()
}

/**
 * Needed before a submission but not before a plain save. The tick is confirmed through
 * `aria-checked`, so that the following tap on the state button cannot run ahead of it.
 */
async function tickAgreement(editor: Locator): Promise<void> {
  await editor.locator('.publish-page__protocol .van-checkbox__icon').click()
  await expect(editor.locator('.publish-page__protocol .van-checkbox')).toHaveAttribute(
    'aria-checked',
    'true',
  )
}

/** A picture through the chooser, its upload held back a moment so that its progress shows. */
async function attachPicture(page: Page, editor: Locator): Promise<void> {
  // The executor of a promise runs at once, so `release` is set before the route handler can be
  // called. The compiler cannot see that, hence the `!`.
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  // Each matching upload waits on the same promise. Without the hold, a small picture could be
  // stored before the checks of the uploading state get to see it.
  await page.route('**/api/v1/upload/pub_image', async (route) => {
    await held
    await route.continue()
  })
  // The wait is armed before the tap and awaited after it; armed later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser')
  await editor.getByRole('button', { name: '图片' }).click()
  await (await chooser).setFiles('public/static/demand/eval_warning.png')
  const uploading = editor.locator('.attachment-list__entry[data-status="uploading"]')
  await expect(uploading).toContainText(/正在上传\.\.\. \d+%/)
  await expect(uploading.locator('.attachment-list__progress')).toBeVisible()
  // Let go only after both checks of the progress have passed, since the entry leaves the
  // uploading state from here on.
  release()
  // This locator has to match a single entry, so the picture must be the first finished
  // attachment: call this before `attachVoice`, not after.
  await expect(editor.locator('.attachment-list__entry[data-status="done"]')).toContainText(
    'eval_warning.png',
  )
  // Removes the interception, so that later uploads reach the back end directly.
  await page.unroute('**/api/v1/upload/pub_image')
}

/** A voice note through the recording overlay. */
async function attachVoice(page: Page, editor: Locator): Promise<void> {
  await editor.getByRole('button', { name: '语音' }).click()
  await expect(page.getByTestId('record-overlay')).toBeVisible()
  // The length of the note: recording runs while the overlay is open, and the release below ends
  // it.
  await page.waitForTimeout(600)
  await page.getByTestId('record-release').click()
  await expect(page.getByTestId('record-overlay')).toHaveCount(0)
  // The count includes the picture attached earlier, so this helper depends on `attachPicture`
  // having run on the same demand.
  await expect(editor.locator('.attachment-list__entry[data-status="done"]')).toHaveCount(2)
}

/** The demand as the fake back end stores it. */
async function stored(request: APIRequestContext, id: number) {
  // Here a missing demand fails the test at once, because each caller expects it to exist.
  // `contents` is itself a JSON string and is parsed by the callers.
  const res = await request.get(`/__fake/demand?id=${id}`)
  expect(res.ok()).toBe(true)
  return (await res.json()) as {
    demandName: string
    contents: string
    status: number
    verifyStatus: number
    paymentStatus: number
    channelServiceFee: number
    custodyAmount: number
    isReward: boolean
    settleType: number
    fileUploads: Array<{ type: string; state: number; id: unknown }>
    forwards: Array<{ to: string }>
  }
}

/** The demand the editor on top shows. */
async function editedId(app: App): Promise<number> {
  // A new demand gets its id from the back end, so the test reads it from the query of the topmost
  // page. A missing `option` falls back to an empty object and yields NaN, which matches no
  // demand.
  const pages = (await app.kit('getCurrentPages')) as Array<{ route: string; query: { option?: string } }>
  const top = pages[pages.length - 1]
  expect(top.route).toBe('pages/demand/publish')
  return Number((JSON.parse(top.query.option ?? '{}') as { id?: unknown }).id)
}

async function approve(request: APIRequestContext, id: number): Promise<void> {
  // Changes the back end only. The page on show is not told, so the callers switch tab afterwards
  // to find the demand in its new state.
  const res = await request.post('/__fake/demand/audit', { data: { id, approve: true } })
  expect(res.ok()).toBe(true)
}

test.beforeEach(async ({ app }) => {
  await signIn(app)
  await app.open(LIST)
  await expect(app.top().getByText('需求列表')).toBeVisible()
})

test('a demand with custody from its template to its payment with coins', async ({ app, page, request }) => {
  const NAME = '官网改版技术咨询'
  // Reassigned each time the demand is opened again, because the earlier editor page has been left
  // by then.
  let editor = await newDemand(app, '实时型需求', '技术咨询')
  const id = await editedId(app)

  // Custody: two inputs at the template's minima instead of the fee stepper; the total adds them.
  await expect.poll(() => valuesOf(editor.locator('.siren-num input'))).toEqual(['30', '2000'])
  // The two minima added up: 30 + 2000 = 2030. The same sum returns in the pay sheet.
  await expect(editor.locator('.publish-page__amount')).toHaveText('¥2030')
  await expect.poll(() => valuesOf(editor.locator('.van-stepper__input'))).toEqual(['2'])

  // The name and the field lie outside the collapsible section and can be filled before it is
  // opened.
  await typeInto(editor, 'demandName', NAME)
  await pickFirst(page, editor, 'techField')
  await openSection(editor)
  await typeInto(editor, 'problemDesc', '官网需要改版，希望给出信息架构与技术选型建议。')
  await pickFirst(page, editor, 'consultWay')
  await pickNextYear(page, editor, 'expectedFinish')
  await typeInto(editor, 'budget', '5000')
  await pickFirst(page, editor, 'serviceArea')
  await attachPicture(page, editor)
  await attachVoice(page, editor)
  const year = await pickNextYear(page, editor, 'deadline')
  // Choosing the telephone brings up a box for the number. What is stored under this key is the
  // number typed there, not the name of the route.
  await row(editor, 'demandDeliveryRoute').getByText('电话', { exact: true }).click()
  await editor.getByPlaceholder('请输入电话联系方式').fill('13800138001')

  // Saving works without the agreement being ticked; only the submission further down asks for it.
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '操作成功！')).toBeVisible()
  await backToList(app)
  await expect(app.tab('潜在需求')).toHaveAttribute('aria-selected', 'true')
  const saved = await stored(request, id)
  // With custody the demand settles as type 1; the second test, without custody, ends up with 0.
  expect(saved).toMatchObject({ demandName: NAME, channelServiceFee: 30, custodyAmount: 2000, settleType: 1 })
  // The files come back in the order they were attached, each with state 1.
  expect(saved.fileUploads.map((f) => [f.type, f.state])).toEqual([
    ['pic', 1],
    ['voice', 1],
  ])
  // The saved conditions are grouped by their place in the form, and each group maps a condition's
  // key to its value as text.
  const values = JSON.parse(saved.contents) as Record<string, Record<string, string>>
  expect(values.necessary.consultWay).toBe('线上会议')
  expect(values.baseBottom.deadline.startsWith(`${year}-`)).toBe(true)
  expect(values.baseBottom.demandDeliveryRoute).toBe('13800138001')

  // Leaving and coming back: nothing changed, nothing asked; a change asks before it is dropped.
  editor = await openDemand(app, NAME)
  // Opening the section and looking at the attachments must not count as a change, otherwise the
  // guard would appear on the way out.
  await openSection(editor)
  await expect(editor.locator('.attachment-list__entry')).toHaveCount(2)
  await editor.locator('.van-nav-bar__left').click()
  await backToList(app)
  await expect(page.locator('.kit-modal')).toHaveCount(0)

  editor = await openDemand(app, NAME)
  await openSection(editor)
  // This budget is not saved with the button. It has to survive two cancelled exits and then
  // travel with the submission, where the stored 8000 is checked.
  await typeInto(editor, 'budget', '8000')
  await editor.locator('.van-nav-bar__left').click()
  const guard = page.locator('.kit-modal')
  await expect(guard.getByText(GUARD_TEXT)).toBeVisible()
  await guard.getByRole('button', { name: '取消' }).click()
  expect(await app.topPath()).toBe('pages/demand/publish')
  // The browser's back button meets the same question.
  await page.goBack()
  await expect(guard.getByText(GUARD_TEXT)).toBeVisible()
  await guard.getByRole('button', { name: '取消' }).click()
  expect(await app.topPath()).toBe('pages/demand/publish')

  // Submitting for audit: the agreement first, then the list shows the demand in audit.
  await stateButton(editor).click()
  await expect(toast(page, '请阅读并同意《违约管理规则》')).toBeVisible()
  await tickAgreement(editor)
  await stateButton(editor).click()
  await expect(toast(page, '操作成功！')).toBeVisible()
  await backToList(app)
  await expect(card(app, NAME).getByRole('button', { name: '审核中' })).toBeVisible()
  // Proves that submitting also saves the pending edit: the last plain save held 5000.
  expect(JSON.parse((await stored(request, id)).contents).unnecessary.budget).toBe('8000')

  // The audit passes; the demand is paid with coins from the editor.
  await approve(request, id)
  // Approval moves the demand to another tab, and `openDemand` searches only the tab on show, so
  // this tap has to come first.
  await app.tab('已审核').click()
  editor = await openDemand(app, NAME)
  await expect(stateButton(editor)).toHaveText('立即支付')
  await stateButton(editor).click()
  const paySheet = editor.getByTestId('pay-sheet')
  await expect(paySheet.getByText('￥2030.00', { exact: true })).toBeVisible()
  await expect(paySheet.getByRole('radio', { name: /Z币支付/ })).toContainText('(余额：300000个)')
  await paySheet.getByRole('radio', { name: /Z币支付/ }).click()
  // At 100 coins to the yuan, 2030 yuan cost 203000 coins, which the balance of 300000 covers.
  await paySheet.getByRole('button', { name: 'Z币支付(203000个)' }).click()
  const keypad = editor.getByTestId('pay-keypad')
  for (const digit of '135790') await keypad.getByRole('button', { name: digit, exact: true }).click()
  await expect(toast(page, 'Z币支付成功')).toBeVisible()
  await backToList(app)
  await expect(card(app, NAME).getByText('待发布')).toBeVisible()
  // Both the card's label and the stored record have to change, so that a payment shown on screen
  // but not recorded would be caught.
  expect(await stored(request, id)).toMatchObject({ paymentStatus: 2 })

  // The balance fell by the fee plus the custody amount.
  await card(app, '旧手机回收渠道数据').getByRole('button', { name: '立即支付' }).click()
  await expect(
    app
      .top()
      .getByTestId('pay-sheet')
      .getByRole('radio', { name: /Z币支付/ }),
  ).toContainText('(余额：97000个)')
})

test('a demand paid through Alipay and published to two friends', async ({ app, page, request }) => {
  const NAME = '华南社区团购订单数据'
  let editor = await newDemand(app, '经验型需求', '数据采购')
  const id = await editedId(app)
  await expect(editor.locator('.publish-page__tip')).toContainText('请勿采购涉及个人隐私')
  // The first stepper is the fee, 20 yuan, which is the amount the Alipay button asks for later.
  // This type has no custody inputs.
  await expect.poll(() => valuesOf(editor.locator('.van-stepper__input'))).toEqual(['20', '3'])

  // Every kind of condition: text, choice table, region, text area, option, number, date, switch, settle way.
  await typeInto(editor, 'demandName', NAME)
  await pickFirst(page, editor, 'industry')
  await pickFirst(page, editor, 'dataArea')
  await openSection(editor)
  await typeInto(editor, 'dataContent', '近半年社区团购订单的品类、客单价与复购数据。')
  await pickFirst(page, editor, 'dataFormat')
  await typeInto(editor, 'dataVolume', '20000')
  await pickFirst(page, editor, 'updateFrequency')
  await typeInto(editor, 'sampleNeeded', '先提供100条样例')
  await pickNextYear(page, editor, 'deadline')
  await row(editor, 'isReward').locator('.van-switch').click()
  await tickAgreement(editor)
  // Submitted without a save before it, so this one tap has to store the whole form as well as
  // start the audit.
  await stateButton(editor).click()
  await expect(toast(page, '操作成功！')).toBeVisible()
  await backToList(app)
  const submitted = await stored(request, id)
  // The reward flag comes from the switch tapped above. The settle type is left as the form offers
  // it and is stored as 0.
  expect(submitted).toMatchObject({ demandName: NAME, verifyStatus: 1, isReward: true, settleType: 0 })
  const values = JSON.parse(submitted.contents) as Record<string, Record<string, string>>
  // The picks in this group take whatever the picker offers first, so the test asks only that none
  // of them was stored empty.
  expect(Object.values(values.baseTop).every((v) => v !== '')).toBe(true)
  // The number is kept as text, like the other conditions, which is why it is compared with a
  // string.
  expect(values.necessary).toMatchObject({ dataFormat: 'Excel表格', dataVolume: '20000' })
  expect(values.unnecessary).toMatchObject({ updateFrequency: '一次性', sampleNeeded: '先提供100条样例' })

  await approve(request, id)
  // The list still shows the tab it was left on, so the approved demand has to be looked up under
  // its own.
  await app.tab('已审核').click()
  editor = await openDemand(app, NAME)
  await stateButton(editor).click()
  const paySheet = editor.getByTestId('pay-sheet')
  await paySheet.getByRole('radio', { name: /支付宝支付/ }).click()
  await paySheet.getByRole('button', { name: '支付宝支付(￥20.00)' }).click()
  // The provider's window is looked up on the whole page and not inside the editor. Confirming
  // there is the last tap: the app then finds its own way back to the list.
  await page.getByTestId('fake-provider').getByRole('button', { name: '确认支付' }).click()
  await backToList(app)
  await expect(card(app, NAME).getByText('待发布')).toBeVisible()

  editor = await openDemand(app, NAME)
  // The payment through the provider has reached the demand: the button that asked for money now
  // offers publishing.
  await expect(stateButton(editor)).toHaveText('立即发布')
  await stateButton(editor).click()
  const friends = editor.getByTestId('select-friend')
  await friends.getByRole('checkbox', { name: /李婉清/ }).click()
  await friends.getByRole('checkbox', { name: /王建国/ }).click()
  await friends.getByRole('button', { name: '发布' }).click()
  await backToList(app)
  // The list has switched tab without a tap. The card check after it depends on this, since `card`
  // does not see the other tabs.
  await expect(app.tab('已发布')).toHaveAttribute('aria-selected', 'true')
  await expect(card(app, NAME)).toBeVisible()
  const published = await stored(request, id)
  expect(published.status).toBe(2)
  // The stored recipients are account numbers, one for each ticked friend, compared in order.
  expect(published.forwards.map((f) => f.to)).toEqual(['1000000002', '1000000003'])
})
