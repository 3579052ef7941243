// The start duties against the fake back end: what reaches the native plugin, which version check runs on
// each system, and when the first-run prompts may come.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { control, useFakeBackend } from '../../../fake-backend/testing'
import { DEMO_PASSWORD } from '../../../fake-backend/domains/account/model'
import { memoryDriver, setStorageDriver } from '@/kit/storage'
import { setFeedbackDriver, type ModalAnswer } from '@/kit/feedback'
import { recordingDriver } from '@/kit/testFeedback'
import { setPlatform, type Platform } from '@/kit/system'
import { glb } from '@/common/glb'
import { readLoginValue } from '@/common/loginValues'
import { resetSessionState } from '@/common/session'
import { signIn } from '@/common/testSession'
import { handedOverLoginValues, nativeLog } from '@/native'
import { resetPermissionAnswers, setPermissionAnswer } from '@/native/permissions'
import { useUserStore } from '@/store/modules/user'
import { runStartDuties, STORAGE_PERMISSION } from './startDuties'

const backend = useFakeBackend()
const { driver, record: feedback } = recordingDriver()

// The storage, store, session and permission answers are renewed before the sign-in, so the login
// values it leaves belong to this test alone.
beforeEach(async () => {
  setStorageDriver(memoryDriver())
  setActivePinia(createPinia())
  resetSessionState()
  resetPermissionAnswers()
  feedback.clear()
  setFeedbackDriver(driver)
  // Android is the default here; tests that run on both systems set their own platform before
  // starting the duties.
  setPlatform('android')
  await signIn('13800138001', DEMO_PASSWORD)
  // Drops the calls made while signing in, so the tests count only what the duties send. The array
  // is emptied in place, as `versionAsked` reads it through the same object.
  backend.received.length = 0
})
afterEach(() => {
  setFeedbackDriver(null)
  setPlatform(null)
  vi.restoreAllMocks()
})

/**
 * Gives the data of every version request so far. Comparing the whole list checks the number of
 * requests as well as their content.
 */
const versionAsked = () => backend.received.filter((c) => c.op === 'checkUpdate').map((c) => c.data)

describe('the start duties', () => {
  it.each<[Platform, number]>([
    ['android', 1],
    ['ios', 2],
  ])(
    'on %s: the member refreshed, the login values handed over, osType %i asked, then the prompts',
    async (platform, osType) => {
      setPlatform(platform)
      const firstRun = vi.fn()
      runStartDuties(firstRun)
      // `runStartDuties` is not awaited; the call of `firstRun` is the sign that the version check
      // has ended.
      await vi.waitFor(() => expect(firstRun).toHaveBeenCalledTimes(1))
      expect(handedOverLoginValues()).toEqual({
        UUID: readLoginValue('zorv_uuid'),
        sysAccount: '1000000001',
        token: readLoginValue(glb.userToken),
      })
      expect(versionAsked()).toEqual([{ appId: 'com.velgrin.app', osType }])
      // The member refresh gets a wait of its own, because the `firstRun` call does not show that
      // it has finished.
      await vi.waitFor(() => expect(useUserStore().userInfo).toMatchObject({ nickName: '张晓明' }))
      // The newest version is installed: no prompt, no toast.
      expect(feedback.modals).toEqual([])
      expect(feedback.toasts).toEqual([])
    },
  )

  it.each<[Platform, string]>([
    ['android', '2.0.0\n修复了已知问题'],
    ['ios', '2.0.0\n修复了已知问题'],
  ])(
    'on %s a newer version shows the update prompt, and the first-run prompts follow its close',
    async (platform, text) => {
      setPlatform(platform)
      // The newer version is set for the osType the platform asks with, 1 on Android and 2 on iOS;
      // set for the other one, it would not be the version this run asks about.
      await control(backend, 'app-version', {
        osType: platform === 'android' ? 1 : 2,
        versionCode: 999,
        versionName: '2.0.0',
        versionUpdateDesc: '修复了已知问题',
      })
      let close!: (a: ModalAnswer) => void
      setFeedbackDriver({
        ...driver,
        // The promise stays open until the test calls `close`, which makes it possible to look at
        // the state while the prompt is still showing.
        modal: (o) => {
          feedback.modals.push(o.content ?? '')
          return new Promise((resolve) => (close = resolve))
        },
      })
      const firstRun = vi.fn()
      runStartDuties(firstRun)
      await vi.waitFor(() => expect(feedback.modals).toEqual([text]))
      // Lets pending callbacks run first, so that a `firstRun` called too early would be caught by
      // the next check.
      await flushPromises()
      expect(firstRun).not.toHaveBeenCalled()
      // Declining the update is enough: the prompts wait for the dialog to close, not for a yes.
      close({ confirm: false, cancel: true })
      await vi.waitFor(() => expect(firstRun).toHaveBeenCalledTimes(1))
    },
  )

  it('on Android with the storage permission refused: no version check, no prompts', async () => {
    setPermissionAnswer(STORAGE_PERMISSION, 'denied')
    const firstRun = vi.fn()
    runStartDuties(firstRun)
    // The toast shows that the refusal has been handled. Without this wait the two negative checks
    // below could pass simply because nothing had happened yet.
    await vi.waitFor(() => expect(feedback.toasts).toEqual(['权限请求不通过！']))
    await flushPromises()
    expect(versionAsked()).toEqual([])
    expect(firstRun).not.toHaveBeenCalled()
    // The hand-over and the member refresh do not depend on the permission.
    expect(handedOverLoginValues().sysAccount).toBe('1000000001')
  })

  it('a version service that answers anything but "0" brings no prompts', async () => {
    // Makes the version request answer with a failure code. The toast shows the message without
    // its 'E1006_' prefix.
    await control(backend, 'next', { op: 'checkUpdate', code: '1006', message: 'E1006_应用不存在' })
    const firstRun = vi.fn()
    runStartDuties(firstRun)
    await vi.waitFor(() => expect(feedback.toasts).toEqual(['应用不存在']))
    await flushPromises()
    expect(firstRun).not.toHaveBeenCalled()
  })

  it('never logs the login values it hands over', async () => {
    const logged: unknown[] = []
    // Replaces all five console levels, so their arguments are collected and nothing is printed;
    // `afterEach` restores them.
    for (const level of ['log', 'info', 'debug', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(...args))
    }
    // The native log may already hold entries from earlier, so its length is noted before the
    // start and only what follows is searched.
    const before = nativeLog.length
    const firstRun = vi.fn()
    runStartDuties(firstRun)
    await vi.waitFor(() => expect(firstRun).toHaveBeenCalled())
    const token = readLoginValue(glb.userToken)
    // Guards the checks below: an empty token would be found in every text, and a very short one
    // could turn up by chance.
    expect(token.length).toBeGreaterThan(10)
    // Turning both logs into one text also finds a value nested inside a logged object or list.
    const written = JSON.stringify([logged, nativeLog.slice(before)])
    expect(written).not.toContain(token)
    expect(written).not.toContain(readLoginValue('zorv_uuid'))
  })
})
