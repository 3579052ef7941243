// Members' files cannot run as the app: a script and a page sent as chat files are served as downloads
// under unguessable names, the app opening them runs neither, and the app's page itself takes no inline
// script and no script from elsewhere.

import type { Page } from '@playwright/test'
import { test, expect, signIn, type App } from './fixtures'

const LI = '1000000002'

const SCRIPT = 'window.__ran = (window.__ran || 0) + 1; parent.__ran = (parent.__ran || 0) + 1'
const PAGE = `<!doctype html><script>${SCRIPT}</script><p>hi</p>`

/** Security policy violations the page reports, as "directive uri". */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __violations: string[] }
    w.__violations = []
    document.addEventListener('securitypolicyviolation', (e) =>
      w.__violations.push(`${e.effectiveDirective} ${e.blockedURI}`),
    )
  })
  return () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)
}

const ran = (page: Page) => page.evaluate(() => (window as unknown as { __ran?: number }).__ran ?? 0)

async function sendFile(app: App, name: string, mimeType: string, body: string): Promise<string> {
  const page = app.page
  const uploaded = page.waitForResponse(
    (r) => r.url().includes('/upload/') && r.request().method() === 'POST',
  )
  await page.getByTestId('more-button').click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('more-file').click()
  await (await chooser).setFiles({ name, mimeType, buffer: Buffer.from(body) })
  const answer = (await (await uploaded).json()) as { code: string; result: { url: string } }
  expect(answer.code).toBe('0')
  await expect(page.getByTestId('bubble-MT_FILE').filter({ hasText: name })).toHaveCount(1)
  return answer.result.url
}

test('a script and a page sent as files download and never run; the app takes no inline script', async ({
  app,
  page,
}) => {
  await app.open('/pages/tabbar/index/index')
  await signIn(page, '13800138001')
  await app.open(`/pages/tabbar/contact/chat/index?${new URLSearchParams({ imId: LI, name: '李婉清' })}`)
  await expect(page.getByTestId('chat-input')).toBeVisible()
  const violations = await watchViolations(page)

  // The page is served with its policy.
  const policy = (await page.request.get('/')).headers()['content-security-policy'] ?? ''
  for (const part of ["script-src 'self'", "object-src 'none'", "frame-ancestors 'self'"])
    expect(policy).toContain(part)
  expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/)

  const scriptUrl = await sendFile(app, 'run.js', 'text/javascript', SCRIPT)
  const pageUrl = await sendFile(app, 'page.html', 'text/html', PAGE)
  // 128 random bits in each name: nothing to count.
  for (const url of [scriptUrl, pageUrl]) expect(url).toMatch(/^\/uploads\/[0-9a-f]{32}\.(js|html)$/)
  expect(await violations()).toEqual([])

  // Served as downloads that no browser sniffs into a script or a page.
  for (const [url, name] of [
    [scriptUrl, 'run.js'],
    [pageUrl, 'page.html'],
  ]) {
    const headers = (await page.request.get(url)).headers()
    expect(headers['content-type']).toBe('application/octet-stream')
    expect(headers['x-content-type-options']).toBe('nosniff')
    expect(headers['content-disposition']).toMatch(new RegExp(`^attachment; filename="?${name}`))
  }

  // The member taps each file: it is downloaded and handed over as a download, nothing runs.
  for (const name of ['run.js', 'page.html']) {
    const download = page.waitForEvent('download')
    await page.getByTestId('bubble-MT_FILE').filter({ hasText: name }).click()
    expect((await download).suggestedFilename()).toBe(name)
  }
  expect(await ran(page)).toBe(0)

  // Loaded by the app's page at their addresses, as a script and as a frame: neither runs.
  const loaded = await page.evaluate(
    ([scriptAt, pageAt]) =>
      new Promise<string>((resolve) => {
        const script = document.createElement('script')
        script.src = scriptAt
        script.onload = () => resolve('loaded')
        script.onerror = () => {
          const frame = document.createElement('iframe')
          frame.src = pageAt
          document.body.appendChild(frame)
          setTimeout(() => resolve('refused'), 1500)
        }
        document.head.appendChild(script)
      }),
    [scriptUrl, pageUrl] as const,
  )
  expect(loaded).toBe('refused')
  expect(await ran(page)).toBe(0)

  // Opened as the page itself: a download, not a page of this origin.
  const opened = await page.context().newPage()
  const download = opened.waitForEvent('download')
  await opened.goto(pageUrl).catch(() => undefined)
  expect((await download).suggestedFilename()).toBe('page.html')
  expect(await ran(opened).catch(() => 0)).toBe(0)
  await opened.close()

  // An inline script put into the page does not run, and is reported.
  await page.evaluate((code) => {
    const script = document.createElement('script')
    script.textContent = code
    document.head.appendChild(script)
  }, SCRIPT)
  expect(await ran(page)).toBe(0)
  await expect.poll(violations).toContainEqual(expect.stringMatching(/^script-src(-elem)? inline$/))
})
