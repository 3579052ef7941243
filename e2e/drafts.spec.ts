// A login that expires while the member edits a demand: the app relaunches at sign-in as before, and what
// was typed since the last save is offered back when that member opens the demand again; another member
// signing in on the same phone is offered nothing, and nothing is sent without a tap.

import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, type App } from './fixtures'

const LIST = '/pages/demand/MineDemandList'
const TITLE = '长三角咖啡门店客流数据'
const TYPED = '长三角咖啡门店客流数据（补充华东二线城市）'

async function signIn(app: App, phone: string): Promise<void> {
  await app.open('/pages/login/index')
  await signInHere(app, phone)
}

async function signInHere(app: App, phone: string): Promise<void> {
  const page = app.top()
  await page.getByPlaceholder('输入手机号码').fill(phone)
  await page.getByPlaceholder('请输入密码').fill('Velgrin2024')
  await page.getByRole('button', { name: '登录' }).click()
  await expect.poll(() => app.topPath()).toBe('pages/tabbar/index/index')
}

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const nameBox = (app: App) => app.top().locator('[data-key="demandName"] textarea')
const offer = (page: Page) => page.locator('.kit-modal').filter({ hasText: '恢复未保存的内容' })

async function openDemand(app: App, title: string) {
  await app.open(LIST)
  await app.page.waitForTimeout(550)
  await app
    .top()
    .locator('.demand-card')
    .filter({ has: app.page.getByText(title, { exact: true }) })
    .locator('.demand-card__title')
    .click()
  await expect.poll(() => app.topPath()).toBe('pages/demand/publish')
  await expect(app.top().locator('.publish-page__type')).toBeVisible()
}

async function storedName(request: APIRequestContext) {
  const res = await request.get('/__fake/demand?id=2001')
  return ((await res.json()) as { demandName: string }).demandName
}

/** 张晓明 types a new name into his saved demand, and his login expires before 保存 gets through. */
async function typeAndExpire(app: App, request: APIRequestContext) {
  await signIn(app, '13800138001')
  await openDemand(app, TITLE)
  await nameBox(app).fill(TYPED)
  await request.post('/__fake/expire-token', { data: { sysAccount: '1000000001' } })
  await app.top().getByRole('button', { name: '保存' }).click()
  await expect(toast(app.page, '认证失败')).toBeVisible()
  await expect.poll(() => app.topPath()).toBe('pages/login/index')
  expect(await storedName(request)).toBe(TITLE)
}

test('what was typed before the login expired is offered back to its member, and sent only on a tap', async ({
  app,
  page,
  request,
}) => {
  await typeAndExpire(app, request)

  await signInHere(app, '13800138001')
  await openDemand(app, TITLE)
  await expect(offer(page)).toBeVisible()
  // Offered, not sent.
  expect(await storedName(request)).toBe(TITLE)
  await offer(page).getByRole('button', { name: '恢复' }).click()
  await expect(nameBox(app)).toHaveValue(TYPED)
  expect(await storedName(request)).toBe(TITLE)

  await app.top().getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '操作成功！')).toBeVisible()
  await expect.poll(() => storedName(request)).toBe(TYPED)

  // Offered once: opening the demand again shows what is stored, with nothing to restore.
  await openDemand(app, TYPED)
  await expect(nameBox(app)).toHaveValue(TYPED)
  await page.waitForTimeout(500)
  await expect(offer(page)).toHaveCount(0)
})

test('another member signing in on the same phone is offered nothing; its member still is', async ({
  app,
  page,
  request,
}) => {
  await typeAndExpire(app, request)

  await signInHere(app, '13800138002')
  // 李婉清 at the address of his demand, and at one of her own: nothing offered.
  await app.open(`/pages/demand/publish?option=${encodeURIComponent('{"channel":"query","id":2001}')}`)
  await page.waitForTimeout(800)
  await expect(offer(page)).toHaveCount(0)
  await app.open(LIST)
  await app.tab('已审核').click()
  await page.waitForTimeout(550)
  await app.top().locator('.demand-card__title').first().click()
  await expect.poll(() => app.topPath()).toBe('pages/demand/publish')
  await page.waitForTimeout(800)
  await expect(offer(page)).toHaveCount(0)
  await expect(app.top().getByText(TYPED)).toHaveCount(0)

  // His draft waits for him.
  await signIn(app, '13800138001')
  await openDemand(app, TITLE)
  await expect(offer(page)).toBeVisible()
  await offer(page).getByRole('button', { name: '不用了' }).click()
  await expect(nameBox(app)).toHaveValue(TITLE)
  expect(await storedName(request)).toBe(TITLE)
})
