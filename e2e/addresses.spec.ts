// Addresses and the way back: a changed address opens the page it names, and a page that opens alone has a
// way back to the home tab.
import { expect, signIn, test } from './fixtures'

test('changing the address to another route opens that page, and back returns to the page before', async ({
  app,
  page,
}) => {
  await app.open('/pages/login/index')
  await expect(app.top()).toHaveAttribute('data-page', 'pages/login/index')
  // Setting the hash inside the page changes the address without a reload and adds a history
  // entry, the one that goBack steps over below.
  await page.evaluate(() => (location.hash = '#/pages/learning/learnList'))
  await expect(app.top()).toHaveAttribute('data-page', 'pages/learning/learnList')
  await expect(app.top().getByText('用户手册')).toBeVisible()
  await page.goBack()
  await expect(app.top()).toHaveAttribute('data-page', 'pages/login/index')
})

test('an address that names no page is refused, and the app stays where it was', async ({ app, page }) => {
  await app.open('/pages/login/index')
  await page.evaluate(() => (location.hash = '#/pages/nowhere/index'))
  // The message is awaited before the page is checked. The sign-in page was already on top, so the
  // check alone could pass before the app had dealt with the address.
  await expect(page.getByText('页面不存在')).toBeVisible()
  await expect(app.top()).toHaveAttribute('data-page', 'pages/login/index')
})

test('a page opened alone goes back to the home tab, by its back control and by the browser’s', async ({
  app,
  page,
}) => {
  await app.open()
  await signIn(page, '13800138001')
  // Both ways back share one sign-in. Each pass opens the page anew, because the one before it
  // ended on the home tab.
  for (const back of ['control', 'browser'] as const) {
    await app.open('/pages/learning/platformRuleList')
    await expect(app.top()).toHaveAttribute('data-page', 'pages/learning/platformRuleList')
    if (back === 'control') await app.top().locator('.van-nav-bar__left').click()
    else await page.goBack()
    await expect(app.top()).toHaveAttribute('data-page', 'pages/tabbar/index/index')
    await expect(page.locator('.kit-tabbar')).toBeVisible()
  }
})

test('the sign-up page opened alone goes back to the sign-in page', async ({ app }) => {
  // Nobody signs in here, so the way back leads to the sign-in page and not to the home tab.
  await app.open('/pages/register/index')
  await app.top().locator('.van-nav-bar__left').click()
  await expect(app.top()).toHaveAttribute('data-page', 'pages/login/index')
})
