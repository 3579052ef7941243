// A group as three members use it, each in a browser of their own: 张晓明 creates a group with 李婉清 and
// 王建国, all three talk in it, he renames it (her title follows) and removes 王建国 (who sees the notice);
// 李婉清 relays a picture of the group to 张晓明 one to one, and she cannot rename the group.

import { devices, type Browser, type Page } from '@playwright/test'
import { test, expect, signIn, App } from './fixtures'

const ZHANG = '1000000001'
const LI = '1000000002'
const WANG = '1000000003'

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

async function other(browser: Browser, baseURL: string | undefined) {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN', baseURL })
  return new App(await context.newPage())
}

async function connections(page: Page, account: string) {
  const res = await page.request.get(`/__fake/im/connections?sysAccount=${account}`)
  return (await res.json()) as { open: number; synced: number }
}

/** Opens the group from the friend pane's "群聊" entry and the group list. */
async function openGroup(app: App, name: string) {
  await app.open('/pages/tabbar/contact/index')
  await app.page.getByRole('tab', { name: '好友' }).click()
  await app.page.getByText('群聊', { exact: true }).click()
  await app.top().getByTestId('group-row').filter({ hasText: name }).click()
  await expect(app.top().getByTestId('chat-input')).toBeVisible()
}

async function say(app: App, text: string) {
  await app.top().getByTestId('chat-input').fill(text)
  await app.top().getByTestId('send-button').click()
  await expect(app.top().getByTestId('chat-input')).toHaveValue('')
}

const bubble = (app: App, kind: string, text: string) =>
  app.top().getByTestId(`bubble-${kind}`).filter({ hasText: text })

test('three members create, talk in, rename and shrink a group, and relay out of it', async ({
  app,
  page,
  browser,
  baseURL,
}) => {
  test.setTimeout(120_000)
  await app.open('/pages/tabbar/index/index')
  await signIn(page, '13800138001')
  const li = await other(browser, baseURL)
  await li.open('/pages/tabbar/index/index')
  await signIn(li.page, '13800138002')
  const wang = await other(browser, baseURL)
  await wang.open('/pages/tabbar/index/index')
  await signIn(wang.page, '13800138003')

  // 张晓明 creates the group from the "+" menu, choosing 李婉清 (by his remark) and then 王建国.
  await app.open('/pages/tabbar/contact/index')
  await page.getByTestId('contact-add').click()
  await page.getByRole('menuitem', { name: '发起群聊' }).click()
  const create = app.top()
  await expect(create.getByRole('button', { name: '确认(0)' })).toBeVisible()
  await create.getByRole('checkbox', { name: /婉清（数据部）/ }).click()
  await create.getByRole('checkbox', { name: /王建国/ }).click()
  await create.getByRole('button', { name: '确认(2)' }).click()
  await expect(page.getByText('创建成功')).toBeVisible()
  const groupName = '我、婉清（数据部）、王建国'
  await expect(app.top().getByTestId('group-row').filter({ hasText: groupName })).toContainText('(3)')
  await app.top().getByTestId('group-row').filter({ hasText: groupName }).click()
  await expect(app.top().getByTestId('chat-input')).toBeVisible()
  await expect(app.top().locator('.van-nav-bar__title')).toHaveText(groupName)

  await openGroup(li, groupName)
  await openGroup(wang, groupName)
  for (const [p, account] of [
    [page, ZHANG],
    [li.page, LI],
    [wang.page, WANG],
  ] as const)
    await expect.poll(() => connections(p, account)).toMatchObject({ synced: 1 })

  // All three talk; each sees the others' messages under their group nicknames.
  await say(app, '大家好，这是新群')
  await expect(bubble(li, 'MT_TEXT', '大家好，这是新群')).toHaveCount(1)
  await expect(bubble(wang, 'MT_TEXT', '大家好，这是新群')).toHaveCount(1)
  await expect(
    li.top().locator('.bubble-row', { hasText: '大家好，这是新群' }).getByTestId('sender-name'),
  ).toHaveText('张晓明')
  await say(li, '收到，晓明')
  await expect(bubble(app, 'MT_TEXT', '收到，晓明')).toHaveCount(1)
  await expect(bubble(wang, 'MT_TEXT', '收到，晓明')).toHaveCount(1)
  await say(wang, '我也在')
  await expect(bubble(app, 'MT_TEXT', '我也在')).toHaveCount(1)
  await expect(bubble(li, 'MT_TEXT', '我也在')).toHaveCount(1)
  await expect(app.top().locator('.bubble-row', { hasText: '我也在' }).getByTestId('sender-name')).toHaveText(
    '王建国',
  )

  // 张晓明 renames the group on its settings page; 李婉清's title follows and she sees the notice.
  await app.top().getByTestId('group-settings').click()
  const info = app.top()
  await expect(info.getByTestId('group-member')).toHaveCount(3)
  await info.getByTestId('row-name').click()
  await page.getByTestId('edit-input').locator('input').fill('数据三人组')
  await page.getByRole('button', { name: '修改' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(info.getByTestId('row-name')).toContainText('数据三人组')
  await expect(li.top().locator('.van-nav-bar__title')).toHaveText('数据三人组')
  await expect(li.top().getByTestId('group-notice').filter({ hasText: '群主更新了群聊信息' })).toHaveCount(1)

  // He removes 王建国, who sees the notice in his chat.
  await info.getByTestId('remove-tile').click()
  const remove = app.top()
  await expect(remove.getByRole('checkbox')).toHaveCount(2)
  await remove.getByRole('checkbox', { name: '王建国' }).click()
  await remove.getByRole('button', { name: '确认(1)' }).click()
  await expect(page.getByText('已移除')).toBeVisible()
  await expect(app.top().getByTestId('group-member')).toHaveCount(2)
  await expect(wang.top().getByTestId('group-notice').filter({ hasText: '王建国被移除了群聊' })).toHaveCount(
    1,
  )
  await expect(li.top().getByTestId('group-notice').filter({ hasText: '王建国被移除了群聊' })).toHaveCount(1)

  // 李婉清 sends a picture to the group and relays it to 张晓明 one to one.
  await li.top().getByTestId('more-button').click()
  const chooser = li.page.waitForEvent('filechooser')
  await li.top().getByTestId('more-image').click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
  const picture = li.top().getByTestId('bubble-MT_IMAGE')
  await expect(picture).toHaveCount(1)
  await picture.locator('.bubble').click({ button: 'right' })
  await li.top().getByRole('menuitem', { name: '转发' }).click()
  const relay = li.top()
  await expect(relay.getByRole('button', { name: '确认(0)' })).toBeDisabled()
  await relay.getByRole('checkbox', { name: '张晓明' }).click()
  await relay.getByRole('button', { name: '确认(1)' }).click()
  await expect(li.page.getByTestId('relay-panel').locator('img').last()).toBeVisible()
  await li.page.getByTestId('relay-send').click()
  await expect(li.page.getByText('转发成功')).toBeVisible()
  await expect(li.top().getByTestId('chat-input')).toBeVisible()
  await expect(li.top().locator('.van-nav-bar__title')).toHaveText('数据三人组')

  await app.open(
    `/pages/tabbar/contact/chat/index?${new URLSearchParams({ imId: LI, name: '李婉清', avatar: '' })}`,
  )
  await expect(app.top().getByTestId('bubble-MT_IMAGE')).toHaveCount(1)

  // 李婉清 is not the creator: no tiles, and the name row opens nothing; the nickname row does.
  await li.top().getByTestId('group-settings').click()
  const hers = li.top()
  await expect(hers.getByTestId('group-member')).toHaveCount(2)
  await expect(hers.getByTestId('remove-tile')).toHaveCount(0)
  await expect(hers.getByTestId('leave-group')).toHaveText('退出该群')
  await hers.getByTestId('row-name').click()
  await expect(li.page.getByTestId('edit-input')).toHaveCount(0)
  await hers.getByTestId('row-nickname').click()
  await expect(li.page.getByTestId('edit-input')).toBeVisible()
  await li.page.getByTestId('edit-input').locator('input').fill('婉清（群里）')
  await li.page.getByRole('button', { name: '修改' }).click()
  await expect(hers.getByTestId('row-nickname')).toContainText('婉清（群里）')

  // She leaves the group: the app starts again at the contact tab, and the group has two members less one.
  await hers.getByTestId('leave-group').click()
  await expect(li.page.getByText('退出后将移除该群')).toBeVisible()
  await li.page
    .locator('.van-dialog', { hasText: '退出后将移除该群' })
    .locator('.van-dialog__confirm')
    .click()
  await expect(li.page.getByText('已退出')).toBeVisible()
  await expect.poll(() => li.topPath()).toBe('pages/tabbar/contact/index')
  const stored = await (await page.request.get('/__fake/group?id=3003')).json()
  expect(stored.members).toEqual([ZHANG])
})
