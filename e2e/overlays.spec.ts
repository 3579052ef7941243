// The kit's toast, dialog, action sheet and picture preview load after the first page. Their stylesheets
// must still come after the popup's that they refine, or the popup's rules win: a white toast, a preview
// that is not full screen.

import { test, expect } from './fixtures'

test('the overlays that load after the first page look as Vant draws them', async ({ app, page }) => {
  await app.open('/pages/login/index')
  const viewport = page.viewportSize()!

  await app.top().getByPlaceholder('输入手机号码').fill('12345678901')
  await app.top().getByRole('button', { name: '登录' }).click()
  const toast = page.locator('.kit-toast')
  await expect(toast).toHaveText('请输入合法的手机号')
  await expect(toast).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.7)')
  await expect(toast).toHaveCSS('color', 'rgb(255, 255, 255)')

  void app.kit('showModal', { title: '提示', content: '确定退出登录吗？' })
  const dialog = page.locator('.kit-modal')
  await expect(dialog).toContainText('确定退出登录吗？')
  await expect(dialog).toHaveCSS('width', '320px')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()

  void app.kit('showActionSheet', { itemList: ['拍照', '从相册选择'] })
  const sheet = page.locator('.van-action-sheet')
  await expect(sheet).toContainText('从相册选择')
  expect((await sheet.boundingBox())!.width).toBe(viewport.width)
  await sheet.getByRole('button', { name: '取消' }).click()
  await expect(sheet).toBeHidden()

  void app.kit('previewImage', { urls: ['/static/images/splash.png'] })
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await expect(preview).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
  expect(await preview.boundingBox()).toEqual({ x: 0, y: 0, width: viewport.width, height: viewport.height })
})
