// Signing in through the app's own services, as the sign-in page does: shared by the journeys and the
// bench.

import type { Page } from 'playwright-core'

type SignInServices = {
  glb: { secKey: string; prefixStr: string; sysAccount: string; userToken: string }
  aes: { encrypt(t: string, k: string): string; decrypt(t: string, k: string): string }
  md5: { hex_md5(t: string): string }
  url: Record<string, string>
  $api: { send(u: string, o?: unknown): Promise<string> }
}

/**
 * Waits for the demonstration build's handle (`window.__velgrin`): the app installs it with the services,
 * once its first page has shown.
 */
export async function debugHandle(page: Page): Promise<void> {
  await page.waitForFunction(() => '__velgrin' in window, null, { timeout: 30000 })
}

/** Signs in through the services, as the sign-in page does, and stores the login values. */
export async function signIn(page: Page, phone: string, password = 'Velgrin2024'): Promise<string> {
  await debugHandle(page)
  return page.evaluate(
    async ([phone, password]) => {
      const w = window as unknown as {
        __velgrin: { services: SignInServices; kit: Record<string, (...a: unknown[]) => unknown> }
      }
      const { glb, aes, md5, url, $api } = w.__velgrin.services
      const kit = w.__velgrin.kit
      const uuid = aes.decrypt(kit.getStorageSync('zorv_uuid') as string, glb.secKey)
      const access = md5.hex_md5(phone + uuid)
      const random = 512
      await $api.send(url.flushAccess, {
        data: { access, phone, uuid },
        header: {
          RANDOM: String(random),
          UPDATE_ACCESS_TOKEN: aes.encrypt(glb.prefixStr + random, glb.secKey),
        },
        tips: false,
      })
      const res = JSON.parse(
        await $api.send(url.getToken, { data: { access, password: md5.hex_md5(password), bind: true } }),
      )
      kit.setStorageSync(glb.sysAccount, aes.encrypt(res.result.member.sysAccount, glb.secKey))
      kit.setStorageSync(glb.userToken, aes.encrypt(res.result.token, glb.secKey))
      kit.setStorageSync('zorv_userInfo', res.result.member)
      return res.result.member.nickName as string
    },
    [phone, password] as const,
  )
}
