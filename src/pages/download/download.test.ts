// The download landing page against the fake back end's version service.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { control, useFakeBackend } from '../../../fake-backend/testing'
import { memoryDriver, setStorageDriver } from '@/kit/storage'
import { recordFeedback } from '@/kit/testFeedback'
import { openPage, type TestApp } from '@/kit/testPages'
import { untilAnswered } from '@/features/session/testEntry'

const backend = useFakeBackend()
const feedback = recordFeedback()

let app: TestApp | null = null
let opened: string[] = []

// Storage and store are renewed before a page opens, so no case inherits state from another.
beforeEach(() => {
  setStorageDriver(memoryDriver())
  setActivePinia(createPinia())
  opened = []
  // Records the address instead of opening a window. The page gets null back, which is also what a
  // browser returns when it blocks the window.
  vi.spyOn(window, 'open').mockImplementation((u) => {
    opened.push(String(u))
    return null
  })
})
afterEach(() => {
  app?.close()
  app = null
  // Puts the real `window.open` back, so the next case spies on the original and not on an earlier
  // spy.
  vi.restoreAllMocks()
})

const button = (a: TestApp, text: string) =>
  a
    .top()
    .findAll('button')
    .find((b) => b.text() === text)!
/**
 * The Android button is disabled while its request runs; losing the attribute is the sign that the
 * answer has been dealt with.
 */
const androidDone = (a: TestApp) =>
  untilAnswered(() => button(a, 'Android下载').attributes('disabled') === undefined)

describe('the download page', () => {
  it.each<[string, string, string[], string[]]>([
    // case, the newest package's address → opened, toasts
    [
      'an https address',
      'https://download.velgrin.example/velgrin-1.0.1.apk',
      ['https://download.velgrin.example/velgrin-1.0.1.apk'],
      [],
    ],
    ['an address of another kind', 'javascript:alert(1)', [], ['下载地址无效']],
    ['no address', '', [], ['下载地址无效']],
  ])('Android with %s', async (_, address, open, shown) => {
    // The same version as the one installed here: the landing page offers the newest package anyway.
    await control(backend, 'app-version', { osType: 1, versionCode: 100, apkDownloadUrl: address })
    // The page goes into `app` as well as `a`, so it is closed afterwards even when an expectation
    // throws.
    const a = (app = await openPage('/pages/download/download'))
    // Two taps in a row must lead to one request, which the single recorded `checkUpdate` below
    // confirms.
    await button(a, 'Android下载').trigger('click')
    await button(a, 'Android下载').trigger('click')
    // Either outcome ends the wait, since a good address opens a window and a bad one shows a
    // toast.
    await untilAnswered(() => opened.length + feedback.toasts.length > 0)
    await androidDone(a)
    expect(backend.ops()).toEqual(['checkUpdate'])
    expect(backend.received[0].data).toEqual({ appId: 'com.velgrin.app', osType: 1 })
    expect(opened).toEqual(open)
    expect(feedback.toasts).toEqual(shown)
  })

  it('an answer that is not JSON is told, and the button takes a tap again', async () => {
    // Spoils just the next `checkUpdate` answer, so the second tap below gets a normal one and can
    // open the package.
    await control(backend, 'next', { op: 'checkUpdate', nonJson: true })
    const a = (app = await openPage('/pages/download/download'))
    await button(a, 'Android下载').trigger('click')
    await untilAnswered(() => feedback.toasts.length > 0)
    await androidDone(a)
    expect(feedback.toasts).toEqual(['服务异常，请稍后重试'])
    await button(a, 'Android下载').trigger('click')
    await untilAnswered(() => opened.length > 0)
    expect(opened).toEqual(['https://download.velgrin.example/android/velgrin.apk'])
  })

  it('iPhone opens the App Store page of the settings', async () => {
    const a = (app = await openPage('/pages/download/download'))
    await button(a, 'Iphone下载').trigger('click')
    expect(opened).toEqual(['https://apps.velgrin.example/ios/velgrin'])
  })

  it.each([
    [667, 458],
    [375, 366],
  ])('a window %i px high shows the logo %i units wide', async (height, units) => {
    // The window is shared by all cases, so its height is remembered here and restored even when
    // the expectation fails.
    const inner = window.innerHeight
    window.innerHeight = height
    try {
      const a = (app = await openPage('/pages/download/download'))
      const width = parseFloat((a.top().find('.download-page__logo').element as HTMLElement).style.width)
      // A unit is 1/750 of the window's width: in a window 375 px wide, 458 units would be 229 px.
      // The tolerance absorbs rounding in the style's text.
      expect(width).toBeCloseTo((units * window.innerWidth) / 750, 3)
    } finally {
      window.innerHeight = inner
    }
  })
})
