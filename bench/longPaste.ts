// A paste of 100,000 characters into each text box of the demand editor at 4x CPU: the time from the paste
// until the page has drawn it, and what the box keeps (the name its 64 characters, the others all of it).

import type { Browser, Locator, Page } from 'playwright-core'
import { devices } from '@playwright/test'
import { signIn } from '../e2e/signIn'
import type { Row } from './startup'

const PASTE = 100_000
const GOAL_MS = 1000

/** One paste into a box and two frames after it: the work it caused is done and drawn. */
async function timedPaste(page: Page, box: Locator, text: string): Promise<number> {
  await box.focus()
  const start = await page.evaluate(() => performance.now())
  await page.keyboard.insertText(text)
  return page.evaluate(
    (t0) =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0))),
      ),
    start,
  )
}

export async function pasteIntoEditor(page: Page, baseUrl: string) {
  await page.goto(`${baseUrl}/`)
  await signIn(page, '13800138001')
  const option = encodeURIComponent(JSON.stringify({ channel: 'query', id: 2001 }))
  await page.goto('about:blank')
  await page.goto(`${baseUrl}/#/pages/demand/publish?option=${option}`)
  const editor = page.locator('.kit-page:visible').last()
  await editor.locator('.publish-page__type').waitFor()
  await editor.locator('.qelt-text-area__toggle').click()
  await editor.getByTestId('condition-section').waitFor()
  const boxes = editor.locator('[data-key] textarea, [data-key] input[type="text"]')
  const text = '长'.repeat(PASTE / 2) + 'x'.repeat(PASTE / 2)
  const out: Array<{ key: string; ms: number; kept: number }> = []
  for (let i = 0; i < (await boxes.count()); i++) {
    const box = boxes.nth(i)
    if (!(await box.isVisible()) || !(await box.isEditable())) continue
    const key = (await box.evaluate((el) => el.closest('[data-key]')?.getAttribute('data-key'))) ?? `#${i}`
    await box.fill('')
    const ms = await timedPaste(page, box, text)
    const kept = (await box.inputValue()).length
    out.push({ key, ms, kept })
  }
  return out
}

export async function benchLongPaste(browser: Browser, baseUrl: string): Promise<Row[]> {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const boxes = await pasteIntoEditor(page, baseUrl)
  await context.close()
  const worst = boxes.reduce((a, b) => (b.ms > a.ms ? b : a), { key: '-', ms: 0, kept: 0 })
  return [
    {
      measure: `paste of ${PASTE} characters into each of the editor's ${boxes.length} text boxes, worst (4x CPU; goal < ${GOAL_MS} ms)`,
      value: `${worst.ms.toFixed(0)} ms (${worst.key})`,
    },
    { measure: 'characters each box kept', value: boxes.map((b) => `${b.key} ${b.kept}`).join(', ') },
  ]
}
