// The settings and version pages against the fake back end: opening a page once per 800 ms, signing out,
// and the version check with the update handed to the native plugin.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { control, useFakeBackend } from '../../../fake-backend/testing'
import { accounts, DEMO_PASSWORD } from '../../../fake-backend/domains/account/model'
import { setFeedbackDriver } from '@/kit/feedback'
import { navigationsQueued } from '@/kit/router'
import { memoryDriver, setStorageDriver, setStorageSync, type StorageDriver } from '@/kit/storage'
import { setPlatform, type Platform } from '@/kit/system'
import { recordFeedback, recordingDriver } from '@/kit/testFeedback'
import { openPage, type TestApp } from '@/kit/testPages'
import { readLoginValue, writeLoginValue } from '@/common/loginValues'
import { glb } from '@/common/glb'
import { resetSessionState } from '@/common/session'
import { signIn } from '@/common/testSession'
import { untilAnswered } from '@/features/session/testEntry'
import { androidPlugin, handedOverLoginValues } from '@/native'
import { resetPermissionAnswers, setPermissionAnswer } from '@/native/permissions'
import { useUserStore } from '@/store/modules/user'

const backend = useFakeBackend()
const feedback = recordFeedback()

let app: TestApp | null = null
/**
 * Kept at hand because the sign-out test lists the keys left in storage, which goes through the
 * driver itself.
 */
let store: StorageDriver

beforeEach(() => {
  store = memoryDriver()
  setStorageDriver(store)
  setActivePinia(createPinia())
  resetSessionState()
  // The permission answers and the platform set by a test live outside the app, so closing the
  // page does not clear them. The answers are reset here and the platform after each test.
  resetPermissionAnswers()
})
afterEach(() => {
  app?.close()
  app = null
  vi.useRealTimers()
  setPlatform(null)
})

/** Opens the page; from then on the app's delays pass only when a test lets them. */
async function open(url: string) {
  app = await openPage(url)
  // Date stays real, so the 800 ms of the settings test are counted by a timeout and not by
  // comparing clock times.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  return app
}

const cells = (a: TestApp) => a.top().findAll('.van-cell')

describe('settings', () => {
  it('opens a page once for two quick taps, and another 800 ms after the first', async () => {
    const a = await open('/pages/setting/setting')
    const at = (path: string) => untilAnswered(() => a.at().path === path)
    expect(cells(a).map((c) => c.text())).toEqual(['安全中心', '关于我们', '版本检测'])
    const before = navigationsQueued()
    await cells(a)[1].trigger('click')
    await cells(a)[1].trigger('click')
    await at('pages/aboutUs/aboutUs')
    // The counter takes in each navigation, the way back too: 1 after the two taps, 2 after
    // returning, 3 once the version page opens.
    expect(navigationsQueued() - before).toBe(1)
    expect(a.depth()).toBe(2)
    await a.top().find('.van-nav-bar__left').trigger('click')
    await at('pages/setting/setting')
    // Faked time has stood still since the first tap, so this lands at 799 ms. The tap that
    // follows is swallowed, and the last millisecond frees the page for the next one.
    await vi.advanceTimersByTimeAsync(799)
    await cells(a)[2].trigger('click')
    expect(navigationsQueued() - before).toBe(2)
    await vi.advanceTimersByTimeAsync(1)
    await cells(a)[2].trigger('click')
    await at('pages/version/version')
    expect(navigationsQueued() - before).toBe(3)
  })

  it('signs out: the logout call carries the old login, only the installation values stay', async () => {
    await signIn('13800138001', DEMO_PASSWORD)
    // Read before signing out, since the stored value is cleared then. The test needs it later to
    // find the session and to check the header of the logout call.
    const token = readLoginValue(glb.userToken)
    writeLoginValue('user_phone', '13800138001')
    // Belongs to the installation and not to the login, like system_info and the remembered phone
    // number. These values are planted so that clearing too much would show.
    setStorageSync('launchFlag', true)
    setStorageSync('system_info', { language: 'zh-CN' })
    const user = useUserStore()
    await user.setUserInfo()
    // Hands the login to the native plugin first. Otherwise the empty values checked later would
    // prove nothing, as the plugin might never have had any.
    androidPlugin.initial({ UUID: 'u', sysAccount: '1000000001', token })
    backend.received.length = 0

    const a = await open('/pages/setting/setting')
    const logout = a.top().find('.setting-page__logout')
    await logout.trigger('click')
    await logout.trigger('click')
    // No wait before this check: the sign-out does not hang on the back end's answer, so it also
    // finishes for the member when the call is slow.
    expect(feedback.toasts).toEqual(['退出成功'])
    expect(logout.attributes('disabled')).toBeDefined()
    // Keys of the kit itself are left out, and both lists are sorted because the order of the keys
    // does not matter.
    expect(
      store
        .keys()
        .filter((k) => !k.startsWith('__kit_'))
        .sort(),
    ).toEqual(['launchFlag', 'system_info', 'user_phone', 'zorv_uuid'].sort())
    expect(user.userInfo).toBe('')
    expect(handedOverLoginValues()).toMatchObject({ sysAccount: '', token: '' })

    // The call left with the login of the member signed out, and ended that session at the back end.
    await untilAnswered(() => !accounts().sessions.has(token))
    expect(backend.ops()).toEqual(['logout'])
    expect(backend.received[0].headers).toMatchObject({ token, sysaccount: '1000000001' })

    const before = navigationsQueued()
    await vi.advanceTimersByTimeAsync(1499)
    expect(navigationsQueued()).toBe(before)
    await vi.advanceTimersByTimeAsync(1)
    await untilAnswered(() => a.at().path === 'pages/login/index')
    expect(a.depth()).toBe(1)
  })
})

describe('the version page', () => {
  // Code 100 is not newer than what is installed, 101 is. A forced update changes nothing about
  // the badge, just the prompt. Without the storage permission the check ends before any request,
  // so the offered 101 goes unnoticed.
  it.each<[string, Platform, boolean, number, number, boolean, string[]]>([
    // case, system, permission, offered code, forced, → badge, toasts
    ['the newest installed', 'android', true, 100, 0, false, ['已经是最新版本！']],
    ['a newer version', 'android', true, 101, 0, true, []],
    ['a forced newer version', 'android', true, 101, 1, true, []],
    ['storage permission refused', 'android', false, 101, 0, false, ['权限请求不通过！']],
    ['a newer version on iOS', 'ios', true, 101, 0, true, []],
  ])('%s', async (_, system, allowed, offered, forced, badge, shown) => {
    // Platform, permission and offer are set before opening, because the page checks for a version
    // on its own without a tap.
    setPlatform(system)
    if (!allowed) setPermissionAnswer('android.permission.WRITE_EXTERNAL_STORAGE', 'denied')
    await control(backend, 'app-version', {
      osType: system === 'ios' ? 2 : 1,
      versionCode: offered,
      versionName: '1.0.1',
      versionUpdateDesc: '修复了已知问题',
      forceUpdate: forced,
      apkDownloadUrl: 'https://download.velgrin.example/velgrin-1.0.1.apk',
      apkMd5: 'abc',
    })
    // The plugin's prompt stays open while the member reads it.
    const held = recordingDriver()
    // The modal is recorded and then answered with a promise that never settles, which keeps the
    // prompt open for the taps below. These toasts and modals land in held.record, not in the
    // shared feedback.
    setFeedbackDriver({ ...held.driver, modal: (o) => (held.driver.modal(o), new Promise(() => undefined)) })

    const a = (app = await openPage('/pages/version/version'))
    // Each case ends either in a toast or in the badge, so waiting for one of them covers the
    // whole table.
    await untilAnswered(() => held.record.toasts.length > 0 || a.top().find('.version-page__new').exists())
    expect(a.top().find('[data-testid="installed-version"]').text()).toBe('1.0.0')
    expect(backend.ops()).toEqual(allowed ? ['checkUpdate'] : [])
    if (allowed) {
      expect(backend.received[0].data).toEqual({ appId: 'com.velgrin.app', osType: system === 'ios' ? 2 : 1 })
    }
    expect(a.top().find('.version-page__new').exists()).toBe(badge)
    expect(held.record.toasts).toEqual(shown)

    // A second tap while the prompt is open opens no second one.
    await a.top().find('[data-testid="check-new"]').trigger('click')
    await a.top().find('[data-testid="check-new"]').trigger('click')
    // The prompt has opened by itself once, and the two taps must not add another. Its text is the
    // version name, a line break and the description.
    expect(held.record.modals).toEqual(badge ? ['1.0.1\n修复了已知问题'] : [])
    // A forced update leaves the member no cancel button.
    if (badge) expect(held.record.modalOptions[0]).toMatchObject({ showCancel: forced !== 1 })
  })
})
