// The one-to-one chat as two members use it, each in a browser of their own: text with emoji, a picture
// and a voice note each way; the history after a reload; a message sent while the other is away arrives
// when they are back; a send while the connection is down fails and goes through on a resend.

import { devices, type Browser, type Page } from '@playwright/test'
import { test, expect, signIn, App } from './fixtures'

/**
 * Account numbers, used to address a chat and to ask the fake backend about connections. Signing
 * in takes the phone number of the same member instead, so the two must be kept in step.
 */
const ZHANG = '1000000001'
const LI = '1000000002'

// A 2x2 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Signs a member in and opens the chat with the peer. The phone is the member's own, while the
 * peer is the other one's account number. The visible input marks the page as ready for the
 * helpers below.
 */
async function member(app: App, phone: string, peer: string, peerName: string) {
  await app.open('/pages/tabbar/index/index')
  await signIn(app.page, phone)
  const query = new URLSearchParams({ imId: peer, name: peerName, avatar: '' })
  await app.open(`/pages/tabbar/contact/chat/index?${query}`)
  await expect(app.page.getByTestId('chat-input')).toBeVisible()
}

/**
 * A context of its own keeps the second member's storage and session apart from the first. The
 * caller has to close the returned context.
 */
async function other(browser: Browser, baseURL: string | undefined) {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN', baseURL })
  return { context, app: new App(await context.newPage()) }
}

const bubbles = (page: Page, kind: string) => page.getByTestId(`bubble-${kind}`)

/**
 * The emoji is picked after the text is filled in and lands behind it, so the sent message is the
 * text followed by the emoji. The emptied input marks a successful send; a failed one keeps its
 * text, so this helper does not suit that case.
 */
async function typeAndSend(page: Page, text: string, emoji: string) {
  await page.getByTestId('chat-input').fill(text)
  await page.getByTestId('emoji-button').click()
  await page.getByRole('button', { name: emoji, exact: true }).first().click()
  await page.getByTestId('send-button').click()
  await expect(page.getByTestId('chat-input')).toHaveValue('')
}

async function sendPicture(page: Page) {
  await page.getByTestId('more-button').click()
  // The wait starts before the click and is awaited after it; otherwise the chooser could open
  // before anything listens for it.
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('more-image').click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
}

async function sendVoice(page: Page) {
  await page.getByTestId('voice-mode').click()
  const hold = page.getByTestId('hold-to-speak')
  // The pointer has to be on the button first, because mouse.down presses wherever the pointer is.
  await hold.hover()
  await page.mouse.down()
  // The button is held until the overlay shows, so that the release ends a recording that has
  // really begun.
  await expect(page.getByTestId('recording-overlay')).toBeVisible()
  await expect(page.getByText('松开发送')).toBeVisible()
  await page.mouse.up()
  await expect(page.getByTestId('recording-overlay')).toHaveCount(0)
  // The second press of the same button undoes the first, so the chat ends in the mode it started
  // in.
  await page.getByTestId('voice-mode').click()
}

async function connections(page: Page, account: string) {
  const res = await page.request.get(`/__fake/im/connections?sysAccount=${account}`)
  return (await res.json()) as { open: number; synced: number }
}

test('two members chat with text, emoji, pictures and voice notes, and keep the history', async ({
  app,
  page,
  browser,
  baseURL,
}) => {
  await member(app, '13800138001', LI, '李婉清')
  const li = await other(browser, baseURL)
  await member(li.app, '13800138002', ZHANG, '张晓明')
  // Both sides must be connected and synced before anything is sent, so that the messages below
  // travel over live connections.
  await expect.poll(() => connections(page, ZHANG)).toMatchObject({ synced: 1 })
  await expect.poll(() => connections(page, LI)).toMatchObject({ synced: 1 })

  await typeAndSend(page, '你好，婉清', '😀')
  // A count of exactly one catches a message shown twice as well as one that never arrives.
  await expect(bubbles(li.app.page, 'MT_TEXT').filter({ hasText: '你好，婉清😀' })).toHaveCount(1)
  await typeAndSend(li.app.page, '晓明好', '😃')
  await expect(bubbles(page, 'MT_TEXT').filter({ hasText: '晓明好😃' })).toHaveCount(1)

  for (const [from, to] of [
    [page, li.app.page],
    [li.app.page, page],
  ]) {
    // Counted first because the receiver's own pictures are bubbles too: in the second pass 张晓明
    // already shows the one he sent, so his count goes from 1 to 2.
    const before = await bubbles(to, 'MT_IMAGE').count()
    await sendPicture(from)
    await expect(bubbles(to, 'MT_IMAGE')).toHaveCount(before + 1)
    // A natural width of 2 is that of the test picture, so the image itself has loaded; a broken
    // one would report 0.
    await expect(bubbles(to, 'MT_IMAGE').last().locator('img.picture')).toHaveJSProperty('naturalWidth', 2)
    const voices = await bubbles(to, 'MT_VOICE').count()
    await sendVoice(from)
    await expect(bubbles(to, 'MT_VOICE')).toHaveCount(voices + 1)
    await expect(bubbles(to, 'MT_VOICE').last()).toContainText('1"')
  }
  await page.screenshot({ path: test.info().outputPath('chat-zhang.png') })
  await li.app.page.screenshot({ path: test.info().outputPath('chat-li.png') })

  // After a reload the conversation comes back from the phone's store, each message once.
  await page.reload()
  await expect(bubbles(page, 'MT_TEXT')).toHaveCount(2)
  await expect(bubbles(page, 'MT_IMAGE')).toHaveCount(2)
  await expect(bubbles(page, 'MT_VOICE')).toHaveCount(2)
  await li.context.close()
})

test('a message sent while the other member is away arrives when they are back', async ({
  app,
  page,
  browser,
  baseURL,
}) => {
  await member(app, '13800138001', LI, '李婉清')
  const li = await other(browser, baseURL)
  await member(li.app, '13800138002', ZHANG, '张晓明')
  await expect.poll(() => connections(page, LI)).toMatchObject({ synced: 1 })

  // 李婉清 puts the app away.
  await li.app.page.evaluate(() => {
    // The property is configurable so that it can be redefined when she returns. The event is sent
    // by hand because changing the property notifies nobody.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
    document.dispatchEvent(new Event('visibilitychange'))
  })
  // Waiting for zero open connections makes sure that the message is sent while she is really away
  // and cannot reach her live.
  await expect.poll(() => connections(page, LI)).toEqual({ open: 0, synced: 0 })
  await typeAndSend(page, '看到请回复', '😀')
  await expect(bubbles(li.app.page, 'MT_TEXT')).toHaveCount(0)
  await li.app.page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' })
    document.dispatchEvent(new Event('visibilitychange'))
  })
  await expect(bubbles(li.app.page, 'MT_TEXT').filter({ hasText: '看到请回复😀' })).toHaveCount(1)
  await li.context.close()
})

test('a send while the connection is down is marked failed, and goes through on a resend', async ({
  app,
  page,
  browser,
  baseURL,
}) => {
  await member(app, '13800138001', LI, '李婉清')
  const li = await other(browser, baseURL)
  await member(li.app, '13800138002', ZHANG, '张晓明')
  await expect.poll(() => connections(page, ZHANG)).toMatchObject({ synced: 1 })

  // The connection drops, and the server takes no new one for a while.
  await page.request.post('/__fake/im/hold', { data: { sysAccount: ZHANG, hold: true } })
  // The hold has to be in place before the drop, or the app could reconnect before the message is
  // sent.
  await page.request.post('/__fake/im/drop', { data: { sysAccount: ZHANG } })
  await expect.poll(() => connections(page, ZHANG)).toEqual({ open: 0, synced: 0 })
  await page.getByTestId('chat-input').fill('断线时')
  await page.getByTestId('send-button').click()
  const failed = bubbles(page, 'MT_TEXT').filter({ hasText: '断线时' })
  await expect(failed.getByRole('button', { name: '发送失败，点击重发' })).toBeVisible()
  // Nothing typed is lost.
  await expect(page.getByTestId('chat-input')).toHaveValue('断线时')
  await page.screenshot({ path: test.info().outputPath('chat-failed.png') })

  await page.request.post('/__fake/im/hold', { data: { sysAccount: ZHANG, hold: false } })
  // The app reconnects by itself once the hold is lifted. The longer limit leaves room for the
  // wait between its attempts.
  await expect.poll(() => connections(page, ZHANG), { timeout: 20000 }).toMatchObject({ synced: 1 })
  await failed.getByRole('button', { name: '发送失败，点击重发' }).click()
  // The same bubble loses its resend button, and the other side gets the message once, so the
  // resend leaves no duplicate there.
  await expect(failed.getByRole('button', { name: '发送失败，点击重发' })).toHaveCount(0)
  await expect(bubbles(li.app.page, 'MT_TEXT').filter({ hasText: '断线时' })).toHaveCount(1)
  await li.context.close()
})
