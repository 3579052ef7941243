import { test, expect, signIn } from './fixtures'

test('probe', async ({ app, page }) => {
  await app.open()
  await signIn(page, '13800138002')
  await app.open('/pages/BI/BI')
  await page.waitForTimeout(1500)
  await page.screenshot({ path: '.tmp/bi1.png' })
  await app.open('/pages/BI/dataStatistics')
  await page.waitForTimeout(1500)
  await page.screenshot({ path: '.tmp/ds1.png' })
})
