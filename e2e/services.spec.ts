// The app services in the built app, against the fake back end: what a member sees when a login expires,
// when a newer version is offered, and an upload that comes back from its address.

import { test, expect, signIn } from './fixtures'

/**
 * The shape of the services the app puts on the window, for the functions run inside the page. It
 * is used only through casts, so a service that changes shape shows up as a failing test, not as a
 * type error.
 */
type Services = {
  glb: { secKey: string; prefixStr: string; sysAccount: string; userToken: string }
  aes: { encrypt(t: string, k: string): string; decrypt(t: string, k: string): string }
  md5: { hex_md5(t: string): string }
  url: Record<string, string>
  $api: { send(u: string, o?: unknown): Promise<string> }
  $uploadChat: {
    upload(u: string, p: string, s?: boolean, onProgress?: (n: number) => void): Promise<unknown>
  }
  helper: { checkUpdate(a: string, o: number, t: boolean, n: (r: unknown) => void, l?: () => void): void }
}

test('an expired login shows “认证失败” once and opens the login page once', async ({
  app,
  page,
  request,
}) => {
  await app.open('/pages/tabbar/index/index')
  expect(await signIn(page, '13800138001', 'Velgrin2024')).toBe('张晓明')
  await request.post('/__fake/expire-token', { data: { sysAccount: '1000000001' } })
  // Drops the hooks logged while opening and signing in, so that the count below covers only what
  // the expired login causes.
  await app.clearHooks()

  // Three screens ask at the same moment.
  await page.evaluate(() => {
    const { $api, url } = (window as unknown as { __velgrin: { services: Services } }).__velgrin.services
    // The calls are started without waiting for each other, so all three are under way before any
    // answer can be handled.
    for (let i = 0; i < 3; i++) void $api.send(url.getMemberInfo)
  })
  // The check needs exactly one matching element, so two messages on screen together would fail
  // it.
  await expect(page.getByText('认证失败')).toBeVisible()
  await expect.poll(() => app.topPath()).toBe('pages/login/index')
  // Gives a second opening of the login page time to happen; counting at once could pass too
  // early.
  await page.waitForTimeout(500)
  expect((await app.hooks()).filter((h) => h === 'pages/login/index:load')).toHaveLength(1)
  // The login's three entries must be gone, while zorv_uuid must outlive it. The last item is a
  // comparison, so only its presence is checked, not its value.
  const left = await page.evaluate(() => [
    localStorage.getItem('zorv_sys_token'),
    localStorage.getItem('zorv_sys_account'),
    localStorage.getItem('zorv_userInfo'),
    localStorage.getItem('zorv_uuid') !== null,
  ])
  expect(left).toEqual([null, null, null, true])
})

test('a newer version is offered in a prompt whose button opens the download address', async ({
  app,
  page,
  request,
}) => {
  // Announced before the app opens, so the newer version is in place when checkUpdate asks for it.
  await request.post('/__fake/app-version', {
    data: {
      osType: 1,
      versionCode: 101,
      versionName: '1.0.1',
      versionUpdateDesc: '修复了已知问题',
      apkDownloadUrl: 'https://download.velgrin.example/velgrin-1.0.1.apk',
    },
  })
  // The machine has no network: the download site answers from here.
  await page.context().route('https://download.velgrin.example/**', (route) => route.fulfill({ body: 'apk' }))
  await app.open('/pages/tabbar/index/index')
  await page.evaluate(() => {
    const w = window as unknown as {
      __velgrin: {
        services: Services
        native: { requireNativePlugin(n: string): Record<string, (...a: unknown[]) => unknown> }
      }
    }
    const plugin = w.__velgrin.native.requireNativePlugin('zorv-native')
    // The callback receives the answer and hands it to the native plugin, which takes its
    // arguments by position: text, address, checksum and whether the update is forced. A missing
    // forceUpdate gives false.
    w.__velgrin.services.helper.checkUpdate('com.velgrin.app', 1, true, (res) => {
      const r = (res as { result: Record<string, unknown> }).result
      void plugin.checkUpdate(
        `${r.versionName}\n${r.versionUpdateDesc}`,
        r.apkDownloadUrl,
        r.apkMd5,
        r.forceUpdate === 1,
      )
    })
  })
  const prompt = page.locator('.kit-modal')
  await expect(prompt.getByText('发现新版本')).toBeVisible()
  await expect(prompt).toContainText('修复了已知问题')
  // The wait begins before the click, or the event could be missed. The popup is a separate page,
  // which is why the route above is set on the context and not on this page.
  const popup = page.waitForEvent('popup')
  await prompt.getByRole('button', { name: '立即更新' }).click()
  expect((await popup).url()).toContain('https://download.velgrin.example/velgrin-1.0.1.apk')
})

test('the installed version is reported as the newest', async ({ app, page }) => {
  await app.open('/pages/tabbar/index/index')
  await page.evaluate(() => {
    const { helper } = (window as unknown as { __velgrin: { services: Services } }).__velgrin.services
    // The callback does nothing here, so the message below does not depend on it.
    helper.checkUpdate('com.velgrin.app', 1, true, () => undefined)
  })
  await expect(page.getByText('已经是最新版本！')).toBeVisible()
})

test('a picked picture uploads with progress and is served back at its address', async ({ app, page }) => {
  await app.open('/pages/tabbar/index/index')
  await signIn(page, '13800138002', 'Velgrin2024')
  const chooser = page.waitForEvent('filechooser')
  // Not awaited yet: chooseImage() settles only after a file is chosen, and the file is handed
  // over further down. Waiting here would block the test.
  const picked = page.evaluate(() =>
    (
      window as unknown as { __velgrin: { kit: Record<string, () => Promise<unknown>> } }
    ).__velgrin.kit.chooseImage(),
  )
  await (
    await chooser
  ).setFiles({
    name: '风景.png',
    mimeType: 'image/png',
    buffer: Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAMAAAACCAYAAACddGYaAAAAEklEQVR4nGP4z8Dwn4GBgYEBAB3bAv7ZwJuHAAAAAElFTkSuQmCC',
      'base64',
    ),
  })
  const { tempFilePaths } = (await picked) as { tempFilePaths: string[] }
  // The function runs in the browser and cannot see the test's variables, so the path is passed in
  // as an argument.
  const res = await page.evaluate(async (path) => {
    const { $uploadChat, url } = (window as unknown as { __velgrin: { services: Services } }).__velgrin
      .services
    const progress: number[] = []
    const answer = (await $uploadChat.upload(url.pubImageThum, path, true, (p) => progress.push(p))) as {
      code: string
      result: { url: string; originalFilename: string; width: number; height: number }
    }
    // Loads the picture from the returned address. decode() rejects when the image cannot be
    // fetched or read, so reaching the return proves that it was served.
    const img = document.createElement('img')
    img.src = answer.result.url
    img.setAttribute('data-testid', 'uploaded')
    document.body.appendChild(img)
    await img.decode()
    return { ...answer, progress, natural: [img.naturalWidth, img.naturalHeight] }
  }, tempFilePaths[0])
  expect(res.code).toBe('0')
  // The back end's size and the browser's own measurement must agree: 3 wide, 2 high.
  expect(res.result).toMatchObject({ originalFilename: '风景.png', width: 3, height: 2 })
  expect(res.natural).toEqual([3, 2])
  // Only the last report is fixed. With no report at all, at(-1) gives undefined and the check
  // fails.
  expect(res.progress.at(-1)).toBe(100)
})
