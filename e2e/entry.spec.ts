// The way in, as a new member goes: the guide of the first launch, sign-up with the image captcha and the
// SMS code, sign-in, an expired login, signing out, the password reset, the version and download pages.

import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, type App } from './fixtures'

/**
 * The part of the app's services that the tests call through `window`. The cast at each use is
 * unchecked, so a renamed service shows up when the test runs and not when it compiles.
 */
type Services = {
  glb: { secKey: string; sysAccount: string; userToken: string }
  aes: { decrypt(t: string, k: string): string }
  $api: { send(u: string, o?: unknown): Promise<string> }
  url: Record<string, string>
}

/** A stored login value, decrypted as the app does. */
function loginValue(page: Page, key: string): Promise<string> {
  // The function runs in the browser and cannot see variables of the test, so the key is handed
  // over as an argument and the inner `key` shadows the outer one.
  return page.evaluate((key) => {
    const { aes, glb } = (window as unknown as { __velgrin: { services: Services } }).__velgrin.services
    // Values are stored as JSON strings, so the quotes are removed by parsing before decryption. A
    // missing key is read as an empty JSON string, which keeps `JSON.parse` from returning null.
    return aes.decrypt(JSON.parse(localStorage.getItem(key) ?? '""'), glb.secKey)
  }, key)
}

/** What a login's end leaves: the device's values, among them the home tab's first-run flags. */
const KEPT_KEYS = [
  'launchFlag',
  'system_info',
  'user_phone',
  'zorv_isFirstEntry',
  'zorv_isFirstGuide',
  'zorv_uuid',
]

/**
 * Leaves out the keys with the kit's own prefix and sorts the rest. `KEPT_KEYS` is compared entry
 * by entry, so a key added there has to go in its sorted place.
 */
const appKeys = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => !k.startsWith('__kit_'))
      .sort(),
  )

/**
 * Asks the fake back end for a code that a member would read from a picture or a message. The
 * result is made a string because it is typed into an input.
 */
async function control(request: APIRequestContext, path: string): Promise<string> {
  const res = await request.get(`/__fake/${path}`)
  expect(res.ok()).toBe(true)
  return String(((await res.json()) as { code: string }).code)
}

/** Runs `act`, waits for the captcha picture it loads and reads the code the fake back end drew for it. */
async function captchaAfter(app: App, request: APIRequestContext, act: () => Promise<unknown>) {
  // Armed before `act`, so that a quick picture is not missed. The code is asked for after the
  // picture has arrived, because by then it has been drawn for this device's id.
  const picture = app.page.waitForResponse((r) => r.url().includes('/thirdv2/imgcode/'))
  await act()
  await picture
  return control(request, `captcha?uuid=${await loginValue(app.page, 'zorv_uuid')}`)
}

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** The first launch: the guide, "跳过", the sign-in page. */
async function throughGuide(app: App) {
  // Opened without a path, the app goes through its launch. The guide appears as long as the
  // launch flag is not stored, so this helper needs a fresh browser.
  await app.open()
  await expect(app.top().getByText('你有问题 我有答案')).toBeVisible()
  await app.top().getByRole('button', { name: '跳过' }).click()
  await expect.poll(() => app.topPath()).toBe('pages/login/index')
}

/**
 * Does not wait for a page, because refused logins go through it as well. Each caller has to check
 * the outcome itself.
 */
async function signIn(app: App, phone: string, password: string) {
  const page = app.top()
  await page.getByPlaceholder('输入手机号码').fill(phone)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.getByRole('button', { name: '登录' }).click()
}

test('the first launch shows the guide once; it leads to the sign-in page with no way back', async ({
  app,
  page,
}) => {
  await app.open()
  const guide = app.top()
  expect(await app.topPath()).toBe('pages/index/index')
  await expect(guide.getByRole('button', { name: '跳过' })).toBeVisible()
  // The button that ends the guide belongs to its second page; on the first one only skipping is
  // offered.
  await expect(guide.getByRole('button', { name: '立即体验' })).toBeHidden()
  await guide.getByRole('tab', { name: '第2页' }).click()
  await expect(guide.getByText('构建专属网络影响力')).toBeVisible()
  await expect(guide.getByRole('button', { name: '立即体验' })).toBeVisible()
  await guide.getByRole('button', { name: '立即体验' }).click()

  await expect.poll(() => app.topPath()).toBe('pages/login/index')
  // A single entry means that the guide was replaced and not covered. The refused step back and
  // the absent navigation bar confirm it from the app's and the member's side.
  expect(await app.kit('getCurrentPages')).toEqual([{ route: 'pages/login/index', query: {} }])
  expect(((await app.kit('navigateBack')) as { ok: boolean }).ok).toBe(false)
  await expect(app.top().locator('.van-nav-bar')).toHaveCount(0)
  // This flag is what makes the next launch pass over the guide.
  expect(await page.evaluate(() => localStorage.getItem('launchFlag'))).toBe('true')

  // The next launch goes straight to the sign-in page.
  await app.open()
  await expect.poll(() => app.topPath()).toBe('pages/login/index')
  await expect(page.getByRole('button', { name: '跳过' })).toHaveCount(0)
})

test('sign-up with the captcha and the SMS code, then sign-in lands on the home tab', async ({
  app,
  page,
  request,
}) => {
  await throughGuide(app)
  await app.top().getByText('注册', { exact: true }).last().click()
  await expect.poll(() => app.topPath()).toBe('pages/register/index')
  const form = app.top()
  const phone = form.getByPlaceholder('请输入手机号')
  const code = form.getByPlaceholder('请输入验证码')
  // Both password boxes carry the same placeholder: the first is the password, the second its
  // repetition.
  const passwords = form.getByPlaceholder('输入包含字母与数字8-16位的密码')
  const codeButton = form.getByTestId('code-button')
  const register = form.getByRole('button', { name: '注册' })
  // The popup is searched on the whole page and not within the form.
  const popup = page.getByTestId('image-verification')
  const captchaInput = popup.getByPlaceholder('输入右侧验证码')

  // The form's checks, in their order.
  await phone.fill('13912345678')
  // Each attempt repairs just the field that was refused before, so the next message shows which
  // check comes after it. Here the SMS code is empty too, yet the password is reported first.
  await register.click()
  await expect(toast(page, '输入包含字母与数字8-16位的密码')).toBeVisible()
  await passwords.nth(0).fill('abc12345')
  // Long enough and made of letters and digits, so it passes the format rule and fails only
  // because it differs from the first box.
  await passwords.nth(1).fill('abc123456')
  await register.click()
  await expect(toast(page, '两次输入密码不一致')).toBeVisible()
  await passwords.nth(1).fill('abc12345')
  // Three digits, one short of the shorter length the form accepts.
  await code.fill('123')
  await register.click()
  await expect(toast(page, '验证码必须是4或者6位数字')).toBeVisible()

  // A phone that is already a member's: the server's message, on the tip line too.
  await phone.fill('13800138001')
  // The captcha typed here is the right one, so the refusal that follows concerns the phone and
  // not the picture.
  let answer = await captchaAfter(app, request, () => codeButton.click())
  await captchaInput.fill(answer)
  await popup.getByRole('button', { name: '确 定' }).click()
  await expect(toast(page, '该手机号已注册')).toBeVisible()
  await expect(popup.getByTestId('captcha-tip')).toHaveText('该手机号已注册')
  // The popup stays open after a refusal and has to be closed before the form's own button can be
  // tapped again.
  await popup.getByRole('button', { name: '关闭' }).click()
  await expect(popup).toBeHidden()

  // A wrong captcha is refused and the picture reloads; the right one sends the code.
  await phone.fill('13912345678')
  // The code is not needed this time; the helper is used for its wait, so that the picture is
  // there before a wrong answer is given.
  await captchaAfter(app, request, () => codeButton.click())
  await captchaInput.fill('XXXX')
  // Confirming a wrong answer draws a new picture and with it a new code. `answer` must therefore
  // come from this second load; the code of the first picture is no longer the one asked for.
  answer = await captchaAfter(app, request, () => popup.getByRole('button', { name: '确 定' }).click())
  await expect(toast(page, '图形验证码错误，请重新输入')).toBeVisible()
  await expect(captchaInput).toHaveValue('')
  // The tip about the registered phone from the earlier round must not linger in the reopened
  // popup.
  await expect(popup.getByTestId('captcha-tip')).toHaveCount(0)
  await captchaInput.fill(answer)
  await popup.getByRole('button', { name: '确 定' }).click()
  await expect(popup).toBeHidden()
  // A second may pass between the reply and the check, so both 60 and 59 are accepted.
  await expect(codeButton).toHaveText(/^(60|59)秒重新获取$/)
  // Remembers the number on show and then waits for a smaller one, which proves that the countdown
  // runs without sitting through the whole minute. A label without digits gives NaN, which is not
  // less than anything, so the poll goes on.
  const first = Number((await codeButton.textContent())!.match(/\d+/)![0])
  await expect
    .poll(async () => Number((await codeButton.textContent())!.match(/\d+/)?.[0]))
    .toBeLessThan(first)
  await codeButton.click()
  await expect(toast(page, '倒计时结束后再发送')).toBeVisible()
  await expect(popup).toBeHidden()

  // A wrong SMS code, then the agreement, then the right code.
  const sms = await control(request, 'sms?phone=13912345678')
  // Builds a code that is certain to be wrong yet has four digits, so that it passes the form's
  // format check and is refused by the server.
  await code.fill(sms === '0000' ? '1111' : '0000')
  await register.click()
  // The agreement is checked before anything is sent: the wrong code is reported only after the
  // box is ticked.
  await expect(toast(page, '请先阅读并同意Velgrin平台用户协议!')).toBeVisible()
  await form.getByTestId('agree').click()
  await register.click()
  await expect(toast(page, '短信验证码错误或已过期')).toBeVisible()
  // The failed attempt has not used up the code that was sent; the same one is accepted now, with
  // no new captcha.
  await code.fill(sms)
  await register.click()
  await expect(toast(page, '注册成功')).toBeVisible()
  await expect.poll(() => app.topPath()).toBe('pages/login/index')
  // The one sign-in page: no form with its passwords below it to go back to.
  expect(await app.kit('getCurrentPages')).toEqual([{ route: 'pages/login/index', query: {} }])
  expect(((await app.kit('navigateBack')) as { ok: boolean }).ok).toBe(false)
  await expect(app.top().getByPlaceholder('输入手机号码')).toHaveValue('')

  // Sign-in: a wrong password first.
  await signIn(app, '13912345678', 'abc99999')
  await expect(toast(page, '手机号或密码错误')).toBeVisible()
  // After a refusal the phone stays and the password is cleared, so the member retypes just the
  // secret part.
  await expect(app.top().getByPlaceholder('请输入密码')).toHaveValue('')
  await expect(app.top().getByPlaceholder('输入手机号码')).toHaveValue('13912345678')
  await signIn(app, '13912345678', 'abc12345')
  await expect(toast(page, '登录成功')).toBeVisible()
  await expect.poll(() => app.topPath()).toBe('pages/tabbar/index/index')
  // The sign-in page is not left below the home tab, so going back cannot return to it.
  expect(await app.kit('getCurrentPages')).toEqual([{ route: 'pages/tabbar/index/index', query: {} }])

  // The login values are stored encrypted; the member record in plain form.
  const raw = await page.evaluate(() => ({
    phone: localStorage.getItem('user_phone')!,
    token: localStorage.getItem('zorv_sys_token')!,
    member: JSON.parse(localStorage.getItem('zorv_userInfo')!),
  }))
  // Two checks belong together for the phone: the raw value does not show the number, and the
  // decrypted one equals it.
  expect(raw.phone).not.toContain('13912345678')
  expect(await loginValue(page, 'user_phone')).toBe('13912345678')
  const token = await loginValue(page, 'zorv_sys_token')
  // Makes sure that a real token came out of the decryption before the raw value is searched for
  // it.
  expect(token.length).toBeGreaterThan(10)
  expect(raw.token).not.toContain(token)
  expect(await loginValue(page, 'zorv_sys_account')).toBe(raw.member.sysAccount)
  // The default nickname ends in the last four digits of the phone, here 5678.
  expect(raw.member).toMatchObject({ phone: '13912345678', nickName: '用户5678' })
})

test('an expired token ends the session once; settings signs out and the next launch opens the sign-in page', async ({
  app,
  page,
  request,
}) => {
  await throughGuide(app)
  await signIn(app, '13800138001', 'Velgrin2024')
  await expect.poll(() => app.topPath()).toBe('pages/tabbar/index/index')

  // The token ends on the server only. The device still holds it, so the app learns of the expiry
  // from its next request.
  await request.post('/__fake/expire-token', { data: { sysAccount: '1000000001' } })
  // The sign-in page has already loaded once after the guide. Clearing the log leaves only the
  // loads caused by the expiry to be counted.
  await app.clearHooks()
  // The screens of the home tab ask for their data at the same moment.
  await page.evaluate(() => {
    const { $api, url } = (window as unknown as { __velgrin: { services: Services } }).__velgrin.services
    // Neither request is awaited, so both are under way with the expired token and both get
    // refused.
    for (let i = 0; i < 2; i++) void $api.send(url.getMemberInfo)
  })
  await expect(toast(page, '认证失败')).toBeVisible()
  await expect.poll(() => app.topPath()).toBe('pages/login/index')
  // Leaves time for the second refusal to do its work; counting straight away could miss a second
  // relaunch.
  await page.waitForTimeout(400)
  expect((await app.hooks()).filter((h) => h === 'pages/login/index:load')).toHaveLength(1)
  // The token, the account and the member record are gone, while the values that belong to the
  // device remain.
  expect(await appKeys(page)).toEqual(KEPT_KEYS)

  // Signed in again, the member signs out from the settings.
  await signIn(app, '13800138001', 'Velgrin2024')
  await expect.poll(() => app.topPath()).toBe('pages/tabbar/index/index')
  // Read before signing out, so that the device id can be shown to be the same afterwards and not
  // merely present.
  const device = await loginValue(page, 'zorv_uuid')
  await app.tab('我').click()
  await app.kit('navigateTo', { url: '/pages/setting/setting' })
  await expect.poll(() => app.topPath()).toBe('pages/setting/setting')
  await app.top().getByRole('button', { name: '退出登录' }).click()
  await expect(toast(page, '退出成功')).toBeVisible()
  await expect.poll(() => app.topPath()).toBe('pages/login/index')
  expect(await app.kit('getCurrentPages')).toEqual([{ route: 'pages/login/index', query: {} }])
  expect(await appKeys(page)).toEqual(KEPT_KEYS)
  expect(await loginValue(page, 'zorv_uuid')).toBe(device)
  // The phone is still readable after signing out, so the key it was encrypted with has to outlive
  // the session.
  expect(await loginValue(page, 'user_phone')).toBe('13800138001')

  // Signing out keeps the launch flag, so this launch opens the sign-in page and not the guide.
  await app.open()
  await expect.poll(() => app.topPath()).toBe('pages/login/index')
  await expect(page.getByRole('button', { name: '跳过' })).toHaveCount(0)
})

test('reset the password, then sign in with the new one', async ({ app, page, request }) => {
  await throughGuide(app)
  await app.top().getByText('忘记密码').click()
  await expect.poll(() => app.topPath()).toBe('pages/forget/index')
  const form = app.top()
  await expect(form.locator('.van-nav-bar__title')).toHaveText('忘记密码')
  await form.getByPlaceholder('输入手机号码').fill('13800138002')
  const popup = page.getByTestId('image-verification')
  // The reset form shares the captcha popup with sign-up, so the same helper reads its code.
  const answer = await captchaAfter(app, request, () => form.getByTestId('code-button').click())
  await popup.getByPlaceholder('输入右侧验证码').fill(answer)
  await popup.getByRole('button', { name: '确 定' }).click()
  await expect(popup).toBeHidden()
  await expect(form.getByTestId('code-button')).toHaveText(/秒重新获取$/)
  // Read after the popup has closed and the countdown has begun, that is, after the message was
  // sent.
  await form.getByPlaceholder('请输入验证码').fill(await control(request, 'sms?phone=13800138002'))
  const passwords = form.getByPlaceholder('输入包含字母与数字8-16位的密码')
  await passwords.nth(0).fill('Newpass2025')
  await passwords.nth(1).fill('Newpass2025')
  await form.getByRole('button', { name: '重置密码' }).click()
  await expect.poll(() => app.topPath()).toBe('pages/login/index')
  // The one sign-in page, fresh: neither the reset form nor the first sign-in page stays below it.
  expect(await app.kit('getCurrentPages')).toEqual([{ route: 'pages/login/index', query: {} }])
  await expect(app.top().getByPlaceholder('输入手机号码')).toHaveValue('')

  // The old password is tried first: its refusal shows that the reset replaced it and did not just
  // add a second one.
  await signIn(app, '13800138002', 'Velgrin2024')
  await expect(toast(page, '手机号或密码错误')).toBeVisible()
  await expect(app.top().getByPlaceholder('请输入密码')).toHaveValue('')
  await signIn(app, '13800138002', 'Newpass2025')
  await expect.poll(() => app.topPath()).toBe('pages/tabbar/index/index')
  // The new password leads to the member's existing account, so the reset has not created another
  // one.
  expect(await loginValue(page, 'zorv_sys_account')).toBe('1000000002')
})

test('the version page shows the installed version, and the newer one the back end offers', async ({
  app,
  page,
  request,
}) => {
  await app.open('/pages/setting/setting')
  await app.top().getByText('版本检测').click()
  await expect.poll(() => app.topPath()).toBe('pages/version/version')
  await expect(app.top().getByTestId('installed-version')).toHaveText('1.0.0')
  await expect(toast(page, '已经是最新版本！')).toBeVisible()
  await expect(app.top().getByText('new', { exact: true })).toHaveCount(0)
  // Waits for the message to go, so that nothing from this first visit is left on screen when the
  // page is opened again.
  await expect(toast(page, '已经是最新版本！')).toBeHidden()

  await request.post('/__fake/app-version', {
    data: {
      osType: 1,
      versionCode: 101,
      versionName: '1.0.1',
      versionUpdateDesc: '新增版本检测页',
      apkDownloadUrl: 'https://download.velgrin.example/velgrin-1.0.1.apk',
    },
  })
  // Set on the context because the package opens in a new tab, which a route on this page would
  // not cover. The canned body keeps the test off the network.
  await page.context().route('https://download.velgrin.example/**', (route) => route.fulfill({ body: 'apk' }))
  // The page looks for a version when it is opened, so it is left and entered again to learn of
  // the one just posted.
  await app.top().getByText('返回').click()
  await expect.poll(() => app.topPath()).toBe('pages/setting/setting')
  await app.top().getByText('版本检测').click()
  await expect.poll(() => app.topPath()).toBe('pages/version/version')
  await expect(app.top().getByText('new', { exact: true })).toBeVisible()
  // The badge appears on entering the page; the prompt with the description comes after this tap.
  await app.top().getByText('检查新版本').click()
  const prompt = page.locator('.kit-modal')
  await expect(prompt).toContainText('1.0.1')
  await expect(prompt).toContainText('新增版本检测页')
  // The new tab is awaited from before the tap that opens it, as otherwise its event could be
  // missed.
  const download = page.waitForEvent('popup')
  await prompt.getByRole('button', { name: '立即更新' }).click()
  expect((await download).url()).toBe('https://download.velgrin.example/velgrin-1.0.1.apk')
})

test('the download page opens the newest Android package and the App Store page', async ({
  app,
  page,
  request,
}) => {
  // The download page needs neither a version name nor a description, so the record holds just the
  // code and the package address.
  await request.post('/__fake/app-version', {
    data: {
      osType: 1,
      versionCode: 102,
      apkDownloadUrl: 'https://download.velgrin.example/velgrin-1.0.2.apk',
    },
  })
  // One pattern for both hosts: the package and the store page live on different subdomains, and
  // each opens in a tab of its own.
  await page.context().route('https://*.velgrin.example/**', (route) => route.fulfill({ body: 'ok' }))
  await app.open('/pages/download/download')
  await expect(app.top().getByText('专注解决问题 I 打造自己的网络影响力')).toBeVisible()
  let opened = page.waitForEvent('popup')
  await app.top().getByRole('button', { name: 'Android下载' }).click()
  expect((await opened).url()).toBe('https://download.velgrin.example/velgrin-1.0.2.apk')
  // Armed anew for the second button, since a wait ends with the first tab it sees.
  opened = page.waitForEvent('popup')
  await app.top().getByRole('button', { name: 'Iphone下载' }).click()
  // This address is not part of the version posted above, so the iOS button does not depend on the
  // Android record.
  expect((await opened).url()).toBe('https://apps.velgrin.example/ios/velgrin')
})
