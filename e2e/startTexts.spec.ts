// The language table as a member meets it: the first page shows with the few texts of the start, the rest
// of the Chinese table comes after it and is there for the next page; an English run has its table from
// the first page on.

import { test, expect } from './fixtures'

test('the first launch fetches the rest of its texts after the guide, and the sign-in page has them', async ({
  app,
  page,
}) => {
  await app.open()
  await expect(app.top().locator('.guide__skip')).toBeVisible()
  const table = await page.evaluate(() => {
    const ready = (performance.getEntriesByName('page-ready') as PerformanceMark[]).find(
      (m) => m.detail === 'pages/index/index',
    )
    const texts = performance
      .getEntriesByType('resource')
      .find((r) => /\/assets\/zh-[\w-]+\.js$/.test(r.name))
    return { ready: ready?.startTime, fetched: texts?.startTime }
  })
  expect(table.ready).toBeGreaterThan(0)
  expect(table.fetched).toBeGreaterThan(table.ready!)

  await app.top().locator('.guide__skip').click()
  await expect.poll(() => app.topPath()).toBe('pages/login/index')
  const signIn = app.top()
  await expect(signIn.getByRole('button', { name: '登录', exact: true })).toBeVisible()
  await expect(signIn.getByRole('button', { name: '忘记密码' })).toBeVisible()
  await expect(signIn.getByRole('button', { name: '注册' })).toBeVisible()
})

test('an English run shows the sign-in page in English', async ({ app, page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('launchFlag', 'true')
    localStorage.setItem('system_info', JSON.stringify({ language: 'en-US', platform: 'android' }))
  })
  await app.open()
  await expect.poll(() => app.topPath()).toBe('pages/login/index')
  const signIn = app.top()
  await expect(signIn.getByRole('button', { name: 'Log in', exact: true })).toBeVisible()
  await expect(signIn.getByRole('button', { name: 'Forgot password' })).toBeVisible()
  await expect(signIn.getByRole('button', { name: 'Register' })).toBeVisible()
})
