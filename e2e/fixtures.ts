// Shared set-up of the journeys: a fresh fake back end model for every test, and helpers that act on the
// app as a member would.

import { test as base, expect, type Page } from '@playwright/test'
import { debugHandle } from './signIn'

export { signIn, debugHandle } from './signIn'

/** The home tab's first-run flags: a journey starts as a member who has seen the first-run prompts. */
export const FIRST_RUN_FLAGS = ['zorv_isFirstEntry', 'zorv_isFirstGuide']

export const test = base.extend<{ app: App; firstRun: boolean }>({
  /** true: the device has never shown the home tab's first-run prompts (`test.use({ firstRun: true })`). */
  firstRun: [false, { option: true }],
  app: async ({ page, request, firstRun }, use) => {
    const res = await request.post('/__fake/reset')
    expect(res.ok()).toBe(true)
    if (!firstRun) {
      await page.addInitScript((keys) => {
        for (const key of keys) if (localStorage.getItem(key) === null) localStorage.setItem(key, 'true')
      }, FIRST_RUN_FLAGS)
    }
    await use(new App(page))
  },
})

export { expect }

export class App {
  constructor(readonly page: Page) {}

  /**
   * Opens the app (optionally at a page address) and waits for the launch screen to close and for the
   * journeys' handle, which comes with the services after the first page.
   */
  async open(hash = ''): Promise<void> {
    // A new address that differs only in its hash would not start the app again.
    if (this.page.url() !== 'about:blank') await this.page.goto('about:blank')
    await this.page.goto(hash ? `/#${hash}` : '/')
    await expect(this.page.getByTestId('launch-screen')).toHaveCount(0)
    await debugHandle(this.page)
  }

  /** The page on top of the stack. */
  top() {
    return this.page.locator('.kit-page:visible').last()
  }

  async topPath(): Promise<string | null> {
    return this.top().getAttribute('data-page')
  }

  async hooks(): Promise<string[]> {
    await debugHandle(this.page)
    return this.page.evaluate(() => (window as unknown as { __velgrin: { hooks: string[] } }).__velgrin.hooks)
  }

  async clearHooks(): Promise<void> {
    await debugHandle(this.page)
    await this.page.evaluate(() => {
      ;(window as unknown as { __velgrin: { hooks: string[] } }).__velgrin.hooks.length = 0
    })
  }

  /** Runs a kit operation inside the app, as app code would. */
  async kit(name: string, ...args: unknown[]): Promise<unknown> {
    // After a reload the handle comes again with the services.
    await debugHandle(this.page)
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
