import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const toasts: string[] = []
vi.mock('@/kit/network', () => ({ request: vi.fn(), uploadFile: vi.fn() }))
vi.mock('@/kit/feedback', () => ({
  showToast: vi.fn((o: { title: string; success?: () => void }) => {
    toasts.push(o.title)
    return Promise.resolve().then(() => o.success?.())
  }),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))

import { request } from '@/kit/network'
import { memoryDriver, setStorageDriver } from '@/kit/storage'
import { openPage, type TestApp } from '@/kit/testPages'

let app: TestApp | null = null
let opened: string[] = []

beforeEach(() => {
  setStorageDriver(memoryDriver())
  setActivePinia(createPinia())
  toasts.length = 0
  opened = []
  vi.spyOn(window, 'open').mockImplementation((u) => {
    opened.push(String(u))
    return null
  })
})
afterEach(() => {
  app?.close()
  app = null
})

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const button = (a: TestApp, text: string) =>
  a
    .top()
    .findAll('button')
    .find((b) => b.text() === text)!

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
    vi.mocked(request).mockResolvedValue({
      statusCode: 200,
      data: JSON.stringify({ code: '0', message: '', result: { versionCode: 100, apkDownloadUrl: address } }),
      header: {},
    })
    const a = (app = await openPage('/pages/download/download'))
    await button(a, 'Android下载').trigger('click')
    await wait(20)
    // Whatever the version installed here: the landing page offers the newest package.
    expect(vi.mocked(request).mock.calls.at(-1)![0].data).toEqual({ appId: 'com.velgrin.app', osType: 1 })
    expect(opened).toEqual(open)
    expect(toasts).toEqual(shown)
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
    const inner = window.innerHeight
    window.innerHeight = height
    try {
      const a = (app = await openPage('/pages/download/download'))
      const width = parseFloat((a.top().find('.download-page__logo').element as HTMLElement).style.width)
      expect(width).toBeCloseTo((units * window.innerWidth) / 750, 3)
    } finally {
      window.innerHeight = inner
    }
  })
})
