// The contact tab with two members in two browsers: 陈思远 finds 王建国 by phone and asks to be friends;
// 王建国 sees the red dot and the badge, agrees, and the greeting reaches 陈思远's conversation list;
// 王建国 then gives 陈思远 a remark and later deletes the friendship.

import { devices, type Browser, type Locator, type Page } from '@playwright/test'
import { test, expect, signIn, App } from './fixtures'

/**
 * Account ids, not phone numbers: sign-in takes a phone, while the fake back end's routes and the
 * rows' data-key, data-request and data-friend attributes take these ids.
 */
const CHEN = '1000000004'
const WANG = '1000000003'
const GREETING = '我已同意添加你为好友，我们可以开始聊天了!'

/**
 * A context of its own keeps this member's storage and login apart from the page fixture, so both
 * stay signed in at once. The caller has to close the returned context.
 */
async function secondMember(browser: Browser, baseURL: string | undefined) {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN', baseURL })
  const app = new App(await context.newPage())
  return { context, app, page: app.page }
}

/** Signs in, then opens the app afresh on the contact tab, as after a start with a stored login. */
async function openContactTab(app: App, phone: string) {
  // signIn works on the page it is given, so the login page has to be open first. The second open
  // then starts at the contact tab with the login already stored.
  await app.open('/pages/login/index')
  await signIn(app.page, phone)
  await app.open('/pages/tabbar/contact/index')
}

/** A finger swipe from right to left across a row. */
async function swipeLeft(page: Page, row: Locator) {
  // boundingBox gives null for a row that is not visible, and the assertion would then fail on the
  // next line. The touches below go to raw viewport coordinates and scroll nothing, so the row
  // must already be on screen.
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  // CDP sessions exist only in Chromium, so this helper ties the test to that browser.
  const cdp = await page.context().newCDPSession(page)
  // The protocol wants an empty list of touch points on touchEnd, so the x passed with that type
  // is ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    })
  // The finger moves in steps of 40 pixels instead of one jump. For a row at x = 0 and 400 wide it
  // starts at 380, moves through 360, 320 and so on down to 80, and lifts. A row of 80 pixels or
  // less would get no move at all.
  await touch('touchStart', box.x + box.width - 20)
  for (let x = box.x + box.width - 40; x > box.x + 40; x -= 40) await touch('touchMove', x)
  await touch('touchEnd', box.x + 40)
  await cdp.detach()
}

test('a friend request from the phone search to the greeting, a remark and the end of the friendship', async ({
  app,
  page,
  browser,
  baseURL,
  request,
}) => {
  // Reads from the fake back end how often this account's connection has synced. The test polls it
  // until it is exactly 1 before it relies on messages reaching that member.
  const synced = async (account: string) =>
    ((await (await request.get(`/__fake/im/connections?sysAccount=${account}`)).json()) as { synced: number })
      .synced

  // 王建国 has the contact tab open; nobody has asked him yet.
  const wang = await secondMember(browser, baseURL)
  await openContactTab(wang.app, '13800138003')
  // This wait gives the next check its meaning: a count of 0 also holds on a page that has not
  // loaded yet.
  await expect.poll(() => synced(WANG)).toBe(1)
  // The locator is looked up afresh at each use, so the same constant serves for the dot missing,
  // then shown, then gone again.
  const wangTab = wang.app.tab('可信聊天')
  await expect(wangTab.getByTestId('tab-dot')).toHaveCount(0)

  // 陈思远 finds him by phone and sends a request.
  await openContactTab(app, '13800138004')
  await expect.poll(() => synced(CHEN)).toBe(1)
  await page.getByTestId('contact-add').click()
  await page.getByRole('menuitem', { name: '添加好友关系' }).click()
  await expect.poll(() => app.topPath()).toBe('pages/tabbar/contact/addFriend/search')
  const phone = app.top().getByPlaceholder('手机号')
  // Ten digits, one short of the full number. The search has to refuse it and stay on this page,
  // since the same field is filled again below.
  await phone.fill('1380013800')
  await app.top().getByText('搜索：1380013800').click()
  await expect(page.getByText('请输入正确的手机号')).toBeVisible()
  await phone.fill('13800138003')
  await app.top().getByText('搜索：13800138003').click()
  await expect.poll(() => app.topPath()).toBe('pages/tabbar/contact/addFriend/info')
  await expect(app.top().getByText('王建国')).toBeVisible()
  await expect(app.top().getByText('13800138003')).toBeVisible()
  await app.top().getByRole('button', { name: '添加到通讯录' }).click()
  await expect.poll(() => app.topPath()).toBe('pages/tabbar/contact/addFriend/send')
  await app.top().getByPlaceholder('最多20个字').fill('你好，我是陈思远')
  await app.top().getByRole('button', { name: '发送' }).click()
  await expect(page.getByText('发送成功')).toBeVisible()
  // Sending leads back to the search page, past the info page it came through.
  await expect.poll(() => app.topPath()).toBe('pages/tabbar/contact/addFriend/search')

  // 王建国: the red dot on his tab, the badge on "新的朋友".
  await expect(wangTab.getByTestId('tab-dot')).toBeVisible()
  await wang.page.getByRole('tab', { name: '好友' }).click()
  // The dot only says that something is waiting; the badge counts the requests, here the single
  // one just sent.
  await expect(wang.page.getByTestId('request-badge')).toHaveText('1')
  await wang.page.screenshot({ path: test.info().outputPath('request-badge.png') })

  // He agrees; the app starts the contact tab afresh.
  await wang.page.getByText('新的朋友').click()
  await expect.poll(() => wang.app.topPath()).toBe('pages/tabbar/contact/addFriend/addFriendList')
  // Checked before he agrees, so the dot must go without an answer to the request.
  await expect(wangTab.getByTestId('tab-dot')).toHaveCount(0)
  // The row is found by the account id of the member who asked, so a request from someone else
  // could not be taken for it.
  const requestRow = wang.app.top().locator(`[data-request="${CHEN}"]`)
  await expect(requestRow).toContainText('陈思远')
  await expect(requestRow).toContainText('你好，我是陈思远')
  await requestRow.getByRole('button', { name: '同意' }).click()
  await expect(wang.page.getByText('已同意')).toBeVisible()
  await expect.poll(() => wang.app.topPath()).toBe('pages/tabbar/contact/index')
  // Once the request is answered the badge element is gone altogether; one showing 0 would fail
  // here.
  await expect(wang.page.getByTestId('request-badge')).toHaveCount(0)

  // The greeting arrives in 陈思远's conversation list, from 王建国.
  await app.top().getByText('返回').click()
  await expect.poll(() => app.topPath()).toBe('pages/tabbar/contact/index')
  // A conversation's key is "u:" and the peer's account id. The locator is used again after the
  // chat has been opened and left.
  const conversation = page.locator(`[data-key="u:${WANG}"]`)
  await expect(conversation).toContainText('王建国')
  await expect(conversation).toContainText(GREETING)
  // One unread message: the greeting counts once for the member who receives it.
  await expect(conversation.locator('.msg-row__badge')).toHaveText('1')
  await page.screenshot({ path: test.info().outputPath('greeting.png') })

  // The conversation opens the chat with 王建国, the greeting in it; back on the list it counts as read.
  await conversation.click()
  await expect.poll(() => app.topPath()).toBe('pages/tabbar/contact/chat/index')
  // The count of 1 also catches a greeting shown twice, which a plain text check on the list row
  // would let through.
  await expect(app.top().getByTestId('bubble-MT_TEXT').filter({ hasText: GREETING })).toHaveCount(1)
  await app.top().getByText('返回').click()
  await expect.poll(() => app.topPath()).toBe('pages/tabbar/contact/index')
  // Opening the chat is what marks the message read; nothing else was clicked in between but the
  // way back.
  await expect(conversation.locator('.msg-row__badge')).toHaveCount(0)

  // 王建国's own copy of the greeting names 陈思远 as the peer.
  await expect(wang.page.locator(`[data-key="u:${CHEN}"]`)).toContainText('陈思远')
  // Both members hold the same greeting text, but each one's list files it under the other's id.
  await expect(wang.page.locator(`[data-key="u:${CHEN}"]`)).toContainText(GREETING)

  // He gives 陈思远 a remark.
  await wang.page.getByRole('tab', { name: '好友' }).click()
  // Found by account id because the shown name changes below; a locator by name would lose the row
  // once the remark is set.
  const friendRow = wang.page.locator(`[data-friend="${CHEN}"]`)
  await expect(friendRow).toContainText('陈思远')
  await swipeLeft(wang.page, friendRow)
  // The button is looked up inside the row, so an action of another friend's row cannot be hit.
  await friendRow.getByRole('button', { name: '备注' }).click()
  await expect(wang.page.getByText('用户名:')).toBeVisible()
  await wang.page.getByPlaceholder('更改用户名').fill('思远（合作方）')
  await wang.page.getByRole('button', { name: '确认' }).click()
  await expect(wang.page.getByText('备注成功')).toBeVisible()
  // toHaveText compares the whole text, so the remark has to replace the name, not stand beside
  // it.
  await expect(friendRow.locator('.friend-row__name')).toHaveText('思远（合作方）')
  await wang.page.screenshot({ path: test.info().outputPath('remark.png') })

  // And later deletes the friendship.
  await swipeLeft(wang.page, friendRow)
  // The row is swiped open again first, because the remark dialog came in between.
  await friendRow.getByRole('button', { name: '删除' }).click()
  await expect(wang.page.getByText('删除后,将从好友列表消失')).toBeVisible()
  // Limited to the visible dialog: if the remark dialog stayed hidden in the page, a plain class
  // selector would match two buttons and the click would fail.
  await wang.page.locator('.van-dialog:visible .van-dialog__confirm').click()
  await expect(wang.page.getByText('删除好友成功')).toBeVisible()
  await expect(friendRow).toHaveCount(0)
  // The other member's friend list is read here, not that of the one who deleted: the friendship
  // has to end on both sides.
  const friendsOfChen = (await (await request.get(`/__fake/friends?sysAccount=${CHEN}`)).json()) as unknown[]
  expect(friendsOfChen).toEqual([])
  // The runner closes the context of the page fixture, but this one was made by hand.
  await wang.context.close()
})

test('a conversation is deleted from the list only once confirmed', async ({ app, page, request }) => {
  await openContactTab(app, '13800138001')
  // The message is injected only after the client has synced once, so it arrives at a running
  // connection.
  await expect
    .poll(
      async () => (await (await request.get('/__fake/im/connections?sysAccount=1000000001')).json()).synced,
    )
    .toBe(1)
  await request.post('/__fake/im/inject', { data: { to: '1000000001', from: '1000000002', text: '在吗？' } })
  const row = page.locator('[data-key="u:1000000002"]')
  await expect(row).toContainText('在吗？')
  await row.click({ button: 'right' })
  // The button belongs to this row and is looked up again at each use, so the check after the
  // reload sees the row as it then stands.
  const remove = row.getByRole('button', { name: '删除会话' })
  await expect(remove).toBeVisible()
  // A message in another conversation reloads the list; the open menu stays.
  await request.post('/__fake/im/inject', { data: { to: '1000000001', from: WANG, text: '收到' } })
  const other = page.locator(`[data-key="u:${WANG}"]`)
  // Waiting for the second message proves that the list has reloaded. Checking the menu first
  // could pass on the list as it was before.
  await expect(other).toContainText('收到')
  await expect(remove).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('menu-open.png') })
  await remove.click()
  await expect(page.getByText('删除后,将清除该聊天的消息记录')).toBeVisible()
  // The first round cancels and the row has to stay; the second opens the menu anew and confirms.
  await page.locator('.van-dialog__cancel').click()
  await expect(row).toBeVisible()
  await row.click({ button: 'right' })
  await row.getByRole('button', { name: '删除会话' }).click()
  await page.locator('.van-dialog__confirm').click()
  await expect(row).toHaveCount(0)
  // Only the chosen conversation goes; the other keeps its message.
  await expect(other).toContainText('收到')
})

test('phone contacts: the address book uploaded, three recommended, the quota reached, the message copied and a member added', async ({
  app,
  page,
  context,
  request,
}) => {
  // The test reads the clipboard back from inside the page, which the browser refuses without this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  // The back office lets 张晓明 recommend four in all; he has recommended one already.
  await request.post('/__fake/contacts/quota', { data: { sysAccount: '1000000001', allTotal: 4 } })
  await openContactTab(app, '13800138001')
  await page.getByRole('tab', { name: '好友' }).click()
  await page.getByText('推荐好友注册').click()
  await expect.poll(() => app.topPath()).toBe('pages/tabbar/contact/mailList/mailList')
  // Nothing is listed before the upload, so the rows checked later come from it.
  await expect(app.top().getByText('暂无相关数据')).toBeVisible()

  await app.top().getByRole('button', { name: '更新好友关系网络' }).click()
  await expect(page.getByText('更新成功')).toBeVisible()
  const first = app.top().getByTestId('contact-list-0')
  // Four in all less the one already recommended leaves 3.
  await expect(first.getByText('可推荐人数：3人')).toBeVisible()
  await expect(first.getByText('最多可推荐：4人')).toBeVisible()

  // These three use up what is left, so the fourth click below must bring the message instead of a
  // tick.
  for (const name of ['赵磊', '孙丽娟', '周杰']) await first.getByRole('checkbox', { name }).click()
  await first.getByRole('checkbox', { name: '吴敏' }).click()
  await expect(page.getByText('已达最大选择人数')).toBeVisible()
  const bar = app.top().getByTestId('recommend-bar')
  // The 3 in the button's name shows that the refused fourth contact was not counted.
  await bar.getByRole('button', { name: '推荐(3)' }).click()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('张晓明邀请你加入可信通道')
  // Taken while the dialog is open, since copying may close it, and trimmed because the clipboard
  // is compared with it exactly.
  const message = (await dialog.locator('.van-dialog__message').innerText()).trim()
  await page.screenshot({ path: test.info().outputPath('recommendation.png') })
  await dialog.getByRole('button', { name: '复制推荐信息' }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(message)

  // The quota is spent: the rows left recommend nothing more.
  await expect(first.getByText('可推荐人数：0人')).toBeVisible()
  // A recommended contact leaves the first list; it turns up under the second tab below.
  await expect(first.getByText('赵磊')).toHaveCount(0)
  // The button can still be clicked with the quota spent; the refusal comes as a message.
  await first.locator('[data-phone="17766667777"]').getByRole('button', { name: '推荐' }).click()
  await expect(page.getByText('推荐好友数量已经达到上限！')).toBeVisible()
  await app.top().getByRole('tab', { name: '已推荐' }).click()
  const second = app.top().getByTestId('contact-list-1')
  // The one from before and the three just sent make 4.
  await expect(second.getByText('我推荐注册人数：4人')).toBeVisible()
  await expect(second.getByText('孙丽娟')).toBeVisible()

  // 陈思远 is a member but no friend: "添加好友" leads to the request.
  await app.top().getByRole('tab', { name: '添加好友' }).click()
  const members = app.top().getByTestId('contact-list-2')
  await members.locator('[data-phone="13800138004"]').getByRole('button', { name: '添加好友' }).click()
  await expect.poll(() => app.topPath()).toBe('pages/tabbar/contact/addFriend/info')
  await expect(app.top().getByText('陈思远')).toBeVisible()
  await app.top().getByRole('button', { name: '添加到通讯录' }).click()
  await app.top().getByPlaceholder('最多20个字').fill('通讯录里看到你')
  await app.top().getByRole('button', { name: '发送' }).click()
  await expect(page.getByText('发送成功')).toBeVisible()
  // Sending returns to the page the info page was opened from: the address book here, the search
  // page in the first test.
  await expect.poll(() => app.topPath()).toBe('pages/tabbar/contact/mailList/mailList')
  const requests = (await (
    await request.get('/__fake/friend/requests?sysAccount=1000000004')
  ).json()) as Array<{
    from: string
    message: string
    status: number
  }>
  // Filtering by sender ignores requests from others, and the one-element array requires exactly
  // one from this member. Status 0 is its state while nobody has answered.
  expect(requests.filter((r) => r.from === '1000000001')).toEqual([
    expect.objectContaining({ message: '通讯录里看到你', status: 0 }),
  ])
})
