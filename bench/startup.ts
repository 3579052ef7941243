// Start-up in Chromium at phone size with 4x CPU throttling: time from navigation to the first page being
// shown and usable, and the size of what the first page needs.

import type { Browser } from 'playwright-core'
import { devices } from '@playwright/test'

export interface Row {
  measure: string
  value: string
}

export async function benchStartup(browser: Browser, baseUrl: string, runs = 5): Promise<Row[]> {
  const times: number[] = []
  const transfer: number[] = []
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(baseUrl)
    await page.waitForFunction(() => performance.getEntriesByName('first-page-ready').length > 0, null, {
      timeout: 30000,
    })
    times.push(await page.evaluate(() => performance.getEntriesByName('first-page-ready')[0].startTime))
    transfer.push(
      await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((r) => /\.(js|css)$/.test(r.name))
          .reduce((sum, r) => sum + (r as PerformanceResourceTiming).encodedBodySize, 0),
      ),
    )
    await context.close()
  }
  times.sort((a, b) => a - b)
  const median = times[Math.floor(times.length / 2)]
  return [
    { measure: 'first page shown and usable, median (4x CPU)', value: `${median.toFixed(0)} ms` },
    {
      measure: 'first page shown and usable, worst (4x CPU)',
      value: `${times[times.length - 1].toFixed(0)} ms`,
    },
    {
      measure: 'JS and CSS fetched for the first page (as served)',
      value: `${(transfer[0] / 1024).toFixed(1)} KB`,
    },
  ]
}
