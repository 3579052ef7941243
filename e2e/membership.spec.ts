// Membership and the member's own corner, as members use them: 张晓明 upgrades from 白银 to 黄金 with coins
// and finds the upgrade's points; he sets his profile and address; he complains about 王建国's supply with
// an evidence file, sees it in his list, and the back office decides it; he joins a lottery draw and, after
// the back office's draw, reads his prize.

import type { Page } from '@playwright/test'
import { test, expect, signIn, type App } from './fixtures'

/**
 * Filtering by text keeps another toast still on screen from satisfying the check.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast').filter({ hasText: text })

/**
 * The login page must be open before the shared signIn fills it in. The tests then open their
 * routes directly instead of walking there from the home tab.
 */
async function signedIn(app: App) {
  await app.open('/pages/login/index')
  await signIn(app.page, '13800138001')
}

test('upgrades to 黄金会员 with coins and finds the points of the upgrade', async ({ app, page }) => {
  await signedIn(app)
  await app.open('/pages/tabbar/mine/index')
  await app.top().getByText('会员', { exact: true }).first().click()
  await expect.poll(() => app.topPath()).toBe('pages/vip/members')
  const vip = app.top()
  // Z2 is the starting level that the refusals below depend on: his own card and the one before it
  // cannot be bought.
  await expect(vip.getByTestId('members-badge')).toHaveAttribute('alt', 'Z2')

  // On his own card: the same level cannot be bought again.
  await vip.getByRole('button', { name: '立即升级' }).click()
  await expect(toast(page, '同等权益会员到期后才能升级')).toBeVisible()
  await vip.getByRole('button', { name: '上一个等级' }).click()
  await expect(vip.locator('.vip-privilege').getByText('青铜会员专享特权')).toBeVisible()
  await vip.getByRole('button', { name: '立即升级' }).click()
  await expect(toast(page, '不能选择低于当前权益的会员升级')).toBeVisible()

  // The step back left the 青铜 card showing, so it takes two steps forward: 白银 first, then 黄金.
  await vip.getByRole('button', { name: '下一个等级' }).click()
  await vip.getByRole('button', { name: '下一个等级' }).click()
  // The upgrade button has the same name on the cards tried before, so the test makes sure the 黄金
  // card is showing before it buys.
  await expect(vip.locator('.vip-privilege').getByText('黄金会员专享特权')).toBeVisible()
  await vip.getByRole('button', { name: '立即升级' }).click()
  const sheet = vip.getByTestId('pay-sheet')
  await sheet.getByRole('radio', { name: /Z币支付/ }).click()
  // The label appears once coins are chosen. The pattern takes any whole number of coins, so the
  // test does not depend on the price.
  await sheet.getByRole('button', { name: /^Z币支付\(\d+个\)$/ }).click()
  const keypad = vip.getByTestId('pay-keypad')
  await expect(keypad).toBeVisible()
  // Exact names keep a digit from matching a longer key name. Nothing confirms the entry: the
  // result is expected straight after the sixth digit.
  for (const digit of '135790') await keypad.getByRole('button', { name: digit, exact: true }).click()

  await expect(vip.getByText('恭喜您成为黄金会员!')).toBeVisible()
  // The badge went from Z2 to Z3 on the page that was already open, so the new level shows without
  // a reload.
  await expect(vip.getByTestId('members-badge')).toHaveAttribute('alt', 'Z3')
  await vip.getByRole('button', { name: '查看', exact: true }).click()
  await expect.poll(() => app.topPath()).toBe('pages/center/score')
  await expect(app.top().getByText('会员升级-黄金会员').first()).toBeVisible()

  // The purchase is in the records.
  await app.open('/pages/vip/vipUploadRecord')
  await expect(app.top().locator('.vip-records__card').first()).toContainText('黄金会员')
})

test('sets the profile and the address', async ({ app, page }) => {
  await signedIn(app)
  await app.open('/pages/center/center')
  await app.top().getByText('个人资料设置').click()
  await expect.poll(() => app.topPath()).toBe('pages/center/editProfile/EditProfile')
  const profile = app.top()
  await expect(profile.getByTestId('profile-row-0')).toContainText('本科')

  // Nothing changed yet.
  await profile.getByText('保存').click()
  // Saving an untouched form is refused and the page stays open, so the edits below go on in the
  // same form.
  await expect(toast(page, '无修改内容')).toBeVisible()

  await profile.getByText('学历').click()
  // The picker is searched in the whole window, not inside the profile page. A tap on an item only
  // marks it; the confirm button hands it to the row.
  await page.locator('.van-picker-column__item').filter({ hasText: '硕士' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(profile.getByTestId('profile-row-0')).toContainText('硕士')

  await profile.getByText('地址').click()
  await expect.poll(() => app.topPath()).toBe('pages/center/editProfile/editAddress')
  const address = app.top()
  // Emptied on purpose, so that finishing runs into the rule that the detailed address is
  // required.
  await address.getByPlaceholder('请输入详细地址').fill('')
  await address.getByText('完成').click()
  await expect(toast(page, '详细地址必填')).toBeVisible()
  await address.getByTestId('address-region').click()
  const area = page.locator('.van-area')
  await expect(area).toBeVisible()
  // Province, city and district are picked in this order because the choices in a later column
  // depend on the one before it.
  await area.locator('.van-picker-column').nth(0).getByText('浙江省').click()
  await area.locator('.van-picker-column').nth(1).getByText('杭州市').click()
  await area.locator('.van-picker-column').nth(2).getByText('西湖区').click()
  await area.getByRole('button', { name: '确认' }).click()
  await expect(address.getByTestId('address-region')).toContainText('浙江省杭州市西湖区')
  await address.getByPlaceholder('请输入详细地址').fill('文三路 90 号')
  await address.getByText('完成').click()
  await expect.poll(() => app.topPath()).toBe('pages/center/editProfile/EditProfile')
  // The region and the detail are joined without a separator. The profile page stayed open beneath
  // the address page, so the earlier locator still serves; nothing has been saved yet.
  await expect(profile.getByText('浙江省杭州市西湖区文三路 90 号')).toBeVisible()

  await profile.getByText('保存').click()
  await expect.poll(() => app.topPath()).toBe('pages/center/center')
  // Read back from the back end.
  await app.top().getByText('个人资料设置').click()
  // Looks at the newly opened page through app.top(), so the values come from a fresh load and not
  // from the form edited before.
  await expect(app.top().getByText('浙江省杭州市西湖区文三路 90 号')).toBeVisible()
  await expect(app.top().getByTestId('profile-row-0')).toContainText('硕士')
})

test('complains about a supply with evidence; the back office decides it', async ({ app, page, request }) => {
  await signedIn(app)
  // The option is JSON inside a query string; its quotes and braces must be encoded to arrive as
  // one parameter.
  const option = encodeURIComponent(JSON.stringify({ supplyId: 6002, channel: 'query' }))
  await app.open(`/pages/provide/provide?option=${option}`)
  await app.top().getByRole('link', { name: '投诉' }).click()
  await expect.poll(() => app.topPath()).toBe('pages/complaint/complaintList')
  await app.top().getByText('虚假供给').click()
  await expect.poll(() => app.topPath()).toBe('pages/complaint/complaintReason')
  const form = app.top()

  // Four characters, well under the minimum of 20; the description filled in later has 32.
  await form.getByLabel('投诉描述').fill('材料不全')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '描述内容不得少于20个字')).toBeVisible()

  // The wait for the chooser starts before the click that opens it, since an event fired earlier
  // would be missed.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: /上传凭证/ }).click()
  // The evidence is built in memory with just a PDF header, so no document on disk is needed; its
  // name is what the later checks look for.
  await (
    await chooser
  ).setFiles({ name: '沟通记录.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n') })
  // The form is sent only after the name shows, so that the complaint carries the evidence; the
  // details page must list it again.
  await expect(form.getByText('沟通记录.pdf')).toBeVisible()
  await form.getByLabel('投诉描述').fill('供给方提交的供给材料与需求描述不符，多次沟通后仍未补充任何说明。')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '投诉提交成功')).toBeVisible()
  await expect.poll(() => app.topPath()).toBe('pages/provide/provide')

  await app.open('/pages/complaint/complaint')
  const list = app.top()
  await list.getByRole('tab', { name: '我投诉的' }).click()
  const row = list.getByRole('article').filter({ hasText: '审核中' }).first()
  await expect(row).toBeVisible()
  await row.click()
  await expect.poll(() => app.topPath()).toBe('pages/complaint/details')
  // The app's routes live after the #, where searchParams does not look. Taking the # out turns
  // “/#/pages/complaint/details?id=7” into an address whose query gives 7.
  const id = Number(new URL(page.url().replace('#', '')).searchParams.get('id'))
  await expect(app.top().getByTestId('complaint-result')).toHaveText('处理中...')

  // The back office decides, with a result that carries markup it must not run.
  const decided = await request.post('/__fake/complaint/decide', {
    data: {
      id,
      approve: true,
      result:
        '<p>投诉<strong>成立</strong><img src=x onerror="window.__ran=1"><a href="javascript:window.__ran=1">详情</a></p>',
    },
  })
  // Stops here if the decision was not accepted, instead of failing later on a page that still
  // shows the old state.
  expect(decided.ok()).toBe(true)
  await app.open(`/pages/complaint/details?id=${id}`)
  const details = app.top()
  // The permitted markup must survive as an element, so showing the result as plain text would
  // fail too. Waiting for it also makes sure the result is there before the single reads that
  // follow.
  await expect(details.getByTestId('complaint-result').locator('strong')).toHaveText('成立')
  expect(await details.getByTestId('complaint-result').innerHTML()).not.toMatch(/onerror|javascript:/)
  await expect(details.getByRole('button', { name: '沟通记录.pdf' })).toBeVisible()
  // The image has a source that cannot load, so a surviving onerror would have set this to 1. The
  // link is never clicked, which is why the markup itself is checked for javascript: as well.
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
  await expect(details.getByText(/服务邮箱：/)).toBeVisible()
})

test('joins a lottery draw and reads the prize after the draw', async ({ app, request }) => {
  await signedIn(app)
  await app.open('/pages/tabbar/mine/index')
  await app.top().getByText('影响力', { exact: true }).first().click()
  await expect.poll(() => app.topPath()).toBe('pages/center/force')
  const force = app.top()
  await expect(force.getByTestId('force-gauge')).toHaveAttribute('aria-label', '影响力 2500')
  await force.getByRole('article').filter({ hasText: '第12期' }).click()
  await expect.poll(() => app.topPath()).toBe('pages/center/lottery/lottery')
  const lottery = app.top()
  await lottery.getByRole('button', { name: '参与抽奖' }).click()
  // The changed label shows that he has joined, which must come before the draw below.
  await expect(lottery.getByRole('button', { name: '已参与' })).toBeVisible()
  await lottery.locator('.van-nav-bar__left').click()
  await expect.poll(() => app.topPath()).toBe('pages/center/force')
  await expect(force.getByTestId('force-gauge')).toBeVisible()

  // The draw is triggered while the force page is open; the winners map an account to its prize,
  // here 88, which the record later shows as 88Z币.
  const drawn = await request.post('/__fake/lottery/draw', {
    data: { activityId: 3012, winners: { '1000000001': 88 } },
  })
  // One winner was named in the request, so the count must be 1; with any other number the prize
  // record would not be worth reading.
  expect((await drawn.json()).drawn).toBe(1)
  await force.getByRole('button', { name: '中奖记录' }).click()
  await expect.poll(() => app.topPath()).toBe('pages/center/lottery/lotteryRecord')
  await expect(app.top().getByRole('article').first()).toContainText('88Z币')
})
