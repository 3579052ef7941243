// The contact tab with two members in two browsers: 陈思远 finds 王建国 by phone and asks to be friends;
// 王建国 sees the red dot and the badge, agrees, and the greeting reaches 陈思远's conversation list;
// 王建国 then gives 陈思远 a remark and later deletes the friendship.

import { devices, type Browser, type Locator, type Page } from '@playwright/test'
import { test, expect, signIn, App } from './fixtures'

const CHEN = '1000000004'
const WANG = '1000000003'
const GREETING = '我已同意添加你为好友，我们可以开始聊天了!'

async function secondMember(browser: Browser, baseURL: string | undefined) {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN', baseURL })
  const app = new App(await context.newPage())
  return { context, app, page: app.page }
}

/** Signs in, then opens the app afresh on the contact tab, as after a start with a stored login. */
async function openContactTab(app: App, phone: string) {
  await app.open('/pages/login/index')
  await signIn(app.page, phone)
  await app.open('/pages/tabbar/contact/index')
}

/** A finger swipe from right to left across a row. */
async function swipeLeft(page: Page, row: Locator) {
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    })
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
  const synced = async (account: string) =>
    ((await (await request.get(`/__fake/im/connections?sysAccount=${account}`)).json()) as { synced: number })
      .synced

  // 王建国 has the contact tab open; nobody has asked him yet.
  const wang = await secondMember(browser, baseURL)
  await openContactTab(wang.app, '13800138003')
  await expect.poll(() => synced(WANG)).toBe(1)
  const wangTab = wang.app.tab('可信聊天')
  await expect(wangTab.getByTestId('tab-dot')).toHaveCount(0)

  // 陈思远 finds him by phone and sends a request.
  await openContactTab(app, '13800138004')
  await expect.poll(() => synced(CHEN)).toBe(1)
  await page.getByTestId('contact-add').click()
  await page.getByRole('menuitem', { name: '添加好友关系' }).click()
  await expect.poll(() => app.topPath()).toBe('pages/tabbar/contact/addFriend/search')
  const phone = app.top().getByPlaceholder('手机号')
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
  await expect.poll(() => app.topPath()).toBe('pages/tabbar/contact/addFriend/search')

  // 王建国: the red dot on his tab, the badge on "新的朋友".
  await expect(wangTab.getByTestId('tab-dot')).toBeVisible()
  await wang.page.getByRole('tab', { name: '好友' }).click()
  await expect(wang.page.getByTestId('request-badge')).toHaveText('1')
  await wang.page.screenshot({ path: test.info().outputPath('request-badge.png') })

  // He agrees; the app starts the contact tab afresh.
  await wang.page.getByText('新的朋友').click()
  await expect.poll(() => wang.app.topPath()).toBe('pages/tabbar/contact/addFriend/addFriendList')
  await expect(wangTab.getByTestId('tab-dot')).toHaveCount(0)
  const requestRow = wang.app.top().locator(`[data-request="${CHEN}"]`)
  await expect(requestRow).toContainText('陈思远')
  await expect(requestRow).toContainText('你好，我是陈思远')
  await requestRow.getByRole('button', { name: '同意' }).click()
  await expect(wang.page.getByText('已同意')).toBeVisible()
  await expect.poll(() => wang.app.topPath()).toBe('pages/tabbar/contact/index')
  await expect(wang.page.getByTestId('request-badge')).toHaveCount(0)

  // The greeting arrives in 陈思远's conversation list, from 王建国.
  await app.top().getByText('返回').click()
  await expect.poll(() => app.topPath()).toBe('pages/tabbar/contact/index')
  const conversation = page.locator(`[data-key="u:${WANG}"]`)
  await expect(conversation).toContainText('王建国')
  await expect(conversation).toContainText(GREETING)
  await expect(conversation.locator('.msg-row__badge')).toHaveText('1')
  await page.screenshot({ path: test.info().outputPath('greeting.png') })

  // 王建国's own copy of the greeting names 陈思远 as the peer.
  await expect(wang.page.locator(`[data-key="u:${CHEN}"]`)).toContainText('陈思远')
  await expect(wang.page.locator(`[data-key="u:${CHEN}"]`)).toContainText(GREETING)

  // He gives 陈思远 a remark.
  await wang.page.getByRole('tab', { name: '好友' }).click()
  const friendRow = wang.page.locator(`[data-friend="${CHEN}"]`)
  await expect(friendRow).toContainText('陈思远')
  await swipeLeft(wang.page, friendRow)
  await friendRow.getByRole('button', { name: '备注' }).click()
  await expect(wang.page.getByText('用户名:')).toBeVisible()
  await wang.page.getByPlaceholder('更改用户名').fill('思远（合作方）')
  await wang.page.getByRole('button', { name: '确认' }).click()
  await expect(wang.page.getByText('备注成功')).toBeVisible()
  await expect(friendRow.locator('.friend-row__name')).toHaveText('思远（合作方）')
  await wang.page.screenshot({ path: test.info().outputPath('remark.png') })

  // And later deletes the friendship.
  await swipeLeft(wang.page, friendRow)
  await friendRow.getByRole('button', { name: '删除' }).click()
  await expect(wang.page.getByText('删除后,将从好友列表消失')).toBeVisible()
  await wang.page.locator('.van-dialog:visible .van-dialog__confirm').click()
  await expect(wang.page.getByText('删除好友成功')).toBeVisible()
  await expect(friendRow).toHaveCount(0)
  const friendsOfChen = (await (await request.get(`/__fake/friends?sysAccount=${CHEN}`)).json()) as unknown[]
  expect(friendsOfChen).toEqual([])
  await wang.context.close()
})

test('a conversation is deleted from the list only once confirmed', async ({ app, page, request }) => {
  await openContactTab(app, '13800138001')
  await expect
    .poll(
      async () => (await (await request.get('/__fake/im/connections?sysAccount=1000000001')).json()).synced,
    )
    .toBe(1)
  await request.post('/__fake/im/inject', { data: { to: '1000000001', from: '1000000002', text: '在吗？' } })
  const row = page.locator('[data-key="u:1000000002"]')
  await expect(row).toContainText('在吗？')
  await row.click({ button: 'right' })
  await row.getByRole('button', { name: '删除会话' }).click()
  await expect(page.getByText('删除后,将清除该聊天的消息记录')).toBeVisible()
  await page.locator('.van-dialog__cancel').click()
  await expect(row).toBeVisible()
  await row.click({ button: 'right' })
  await row.getByRole('button', { name: '删除会话' }).click()
  await page.locator('.van-dialog__confirm').click()
  await expect(row).toHaveCount(0)
  await expect(page.getByText('暂无相关数据')).toBeVisible()
})
