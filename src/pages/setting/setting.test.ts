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
  showModal: vi.fn(async () => ({ confirm: false, cancel: true })),
}))

import { request, type RequestOptions } from '@/kit/network'
import { showModal } from '@/kit/feedback'
import { memoryDriver, setStorageDriver, setStorageSync, type StorageDriver } from '@/kit/storage'
import { setPlatform, type Platform } from '@/kit/system'
import { openPage, type TestApp } from '@/kit/testPages'
import { writeLoginValue } from '@/common/loginValues'
import { glb } from '@/common/glb'
import { resetSessionState } from '@/common/session'
import { androidPlugin, handedOverLoginValues } from '@/native'
import { resetPermissionAnswers, setPermissionAnswer } from '@/native/permissions'
import { useUserStore } from '@/store/modules/user'

const sent: RequestOptions[] = []
let version: Record<string, unknown> | null = null
const opOf = (address: string) => address.split('/').pop() ?? ''
let app: TestApp | null = null
let store: StorageDriver

beforeEach(() => {
  store = memoryDriver()
  setStorageDriver(store)
  setActivePinia(createPinia())
  resetSessionState()
  resetPermissionAnswers()
  toasts.length = 0
  sent.length = 0
  version = null
  vi.mocked(showModal).mockClear()
  vi.mocked(request).mockImplementation(async (opts) => {
    sent.push(opts)
    const result = opOf(opts.url) === 'last_version' ? version : null
    return { statusCode: 200, data: JSON.stringify({ code: '0', message: '', result }), header: {} }
  })
})
afterEach(() => {
  app?.close()
  app = null
  setPlatform(null)
})

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const cells = (a: TestApp) => a.top().findAll('.van-cell')

describe('settings', () => {
  it('opens a page once for two quick taps, and again 800 ms later', async () => {
    const a = (app = await openPage('/pages/setting/setting'))
    expect(cells(a).map((c) => c.text())).toEqual(['安全中心', '关于我们', '版本检测'])
    await cells(a)[1].trigger('click')
    await cells(a)[1].trigger('click')
    await a.settle()
    expect(a.at().path).toBe('pages/aboutUs/aboutUs')
    expect(a.depth()).toBe(2)
    await a.top().find('.van-nav-bar__left').trigger('click')
    await a.settle()
    await wait(820)
    await cells(a)[2].trigger('click')
    await a.settle()
    expect(a.at().path).toBe('pages/version/version')
  })

  it('signs out: the logout call carries the old login, only the installation values stay', async () => {
    writeLoginValue('zorv_uuid', '0123456789abcdef0123456789abcdef')
    writeLoginValue(glb.sysAccount, '1000000001')
    writeLoginValue(glb.userToken, 'tok-1')
    writeLoginValue('user_phone', '13800138001')
    setStorageSync(glb.userInfo, { sysAccount: '1000000001', nickName: '张晓明' })
    setStorageSync('launchFlag', true)
    setStorageSync('system_info', { language: 'zh-CN' })
    const user = useUserStore()
    await user.getUserInfo()
    androidPlugin.initial({ UUID: 'u', sysAccount: '1000000001', token: 'tok-1' })

    const a = (app = await openPage('/pages/setting/setting'))
    await a.top().find('.setting-page__logout').trigger('click')
    await a.top().find('.setting-page__logout').trigger('click')
    await wait(20)
    expect(sent.map((r) => opOf(r.url))).toEqual(['logout'])
    expect(sent[0].header).toMatchObject({ token: 'tok-1', sysAccount: '1000000001' })
    expect(toasts).toEqual(['退出成功'])
    expect(
      store
        .keys()
        .filter((k) => !k.startsWith('__kit_'))
        .sort(),
    ).toEqual(['launchFlag', 'system_info', 'user_phone', 'zorv_uuid'].sort())
    expect(user.userInfo).toBe('')
    expect(handedOverLoginValues()).toMatchObject({ sysAccount: '', token: '' })
    expect(a.at().path).toBe('pages/setting/setting')
    await wait(1550)
    await a.settle()
    expect(a.at().path).toBe('pages/login/index')
  })
})

describe('the version page', () => {
  it.each<[string, Platform, boolean, number, number, boolean, string[]]>([
    // case, system, permission, offered code, forced, → badge, toasts
    ['the newest installed', 'android', true, 100, 0, false, ['已经是最新版本！']],
    ['a newer version', 'android', true, 101, 0, true, []],
    ['a forced newer version', 'android', true, 101, 1, true, []],
    ['storage permission refused', 'android', false, 101, 0, false, ['权限请求不通过！']],
    ['a newer version on iOS', 'ios', true, 101, 0, true, []],
  ])('%s', async (_, system, allowed, offered, forced, badge, shown) => {
    setPlatform(system)
    if (!allowed) setPermissionAnswer('android.permission.WRITE_EXTERNAL_STORAGE', 'denied')
    version = {
      versionCode: offered,
      versionName: '1.0.1',
      versionUpdateDesc: '修复了已知问题',
      forceUpdate: forced,
      apkDownloadUrl: 'https://download.velgrin.example/velgrin-1.0.1.apk',
      apkMd5: 'abc',
    }
    const a = (app = await openPage('/pages/version/version'))
    await wait(20)
    expect(a.top().find('[data-testid="installed-version"]').text()).toBe('1.0.0')
    expect(sent.length).toBe(allowed ? 1 : 0)
    if (allowed) expect(sent[0].data).toEqual({ appId: 'com.velgrin.app', osType: system === 'ios' ? 2 : 1 })
    expect(a.top().find('.version-page__new').exists()).toBe(badge)
    expect(toasts).toEqual(shown)

    // The prompt stays open while the member reads it; a second tap meanwhile opens no second one.
    vi.mocked(showModal).mockImplementationOnce(() => new Promise(() => undefined))
    await a.top().find('[data-testid="check-new"]').trigger('click')
    await a.top().find('[data-testid="check-new"]').trigger('click')
    await wait(20)
    const modal = vi.mocked(showModal)
    expect(modal).toHaveBeenCalledTimes(badge ? 1 : 0)
    if (badge) {
      expect(modal.mock.calls[0][0]).toMatchObject({
        content: '1.0.1\n修复了已知问题',
        showCancel: forced !== 1,
      })
    }
  })
})
