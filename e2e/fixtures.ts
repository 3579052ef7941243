// Shared set-up of the journeys: a fresh fake back end model for every test, and helpers that act on the
// app as a member would.

import { test as base, expect, type Page } from '@playwright/test'

export const test = base.extend<{ app: App }>({
  app: async ({ page, request }, use) => {
    const res = await request.post('/__fake/reset')
    expect(res.ok()).toBe(true)
    await use(new App(page))
  },
})

export { expect }

export class App {
  constructor(readonly page: Page) {}

  /** Opens the app (optionally at a page address) and waits for the launch screen to close. */
  async open(hash = ''): Promise<void> {
    await this.page.goto(hash ? `/#${hash}` : '/')
    await expect(this.page.getByTestId('launch-screen')).toHaveCount(0)
  }

  /** The page on top of the stack. */
  top() {
    return this.page.locator('.kit-page:visible').last()
  }

  async topPath(): Promise<string | null> {
    return this.top().getAttribute('data-page')
  }

  async hooks(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as { __velgrin: { hooks: string[] } }).__velgrin.hooks)
  }

  async clearHooks(): Promise<void> {
    await this.page.evaluate(() => {
      ;(window as unknown as { __velgrin: { hooks: string[] } }).__velgrin.hooks.length = 0
    })
  }

  /** Runs a kit operation inside the app, as app code would. */
  async kit(name: string, ...args: unknown[]): Promise<unknown> {
    return this.page.evaluate(
      ([n, a]) => {
        const k = (window as unknown as { __velgrin: { kit: Record<string, (...x: unknown[]) => unknown> } })
          .__velgrin.kit
        return Promise.resolve(k[n as string](...(a as unknown[]))).then((r) =>
          JSON.parse(JSON.stringify(r ?? null)),
        )
      },
      [name, args] as const,
    )
  }

  tab(text: string) {
    return this.page.getByRole('tab', { name: text })
  }
}

type SignInServices = {
  glb: { secKey: string; prefixStr: string; sysAccount: string; userToken: string }
  aes: { encrypt(t: string, k: string): string; decrypt(t: string, k: string): string }
  md5: { hex_md5(t: string): string }
  url: Record<string, string>
  $api: { send(u: string, o?: unknown): Promise<string> }
}

/** Signs in through the services, as the sign-in page does, and stores the login values. */
export async function signIn(page: Page, phone: string, password = 'Velgrin2024'): Promise<string> {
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
