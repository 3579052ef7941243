/*
 * Tests the two steps of a voice note: asking for the microphone, and the overlay that records
 * until it is released. The permission tests fix the platform and the system's answer, then see
 * whether recording starts or a message appears. The overlay tests install a recorder driver and
 * run on fake timers, so the time they advance sets the length of the recording. Results are read
 * from the overlay's emitted events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { recordFeedback } from '@/kit/testFeedback'
import { fakeRecorderDriver, setRecorderDriver, type RecorderDriver } from '@/kit/audio'
import { fileOf } from '@/kit/files'
import { setPlatform } from '@/kit/system'
import { resetPermissionAnswers, setPermissionAnswer } from '@/native/permissions'
import recordCommon from './recordCommon.vue'
import { startRecording } from './startRecording'

const { toasts, modals, modalOptions } = recordFeedback()

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
// Platform, permission answers and attached overlays live outside the single test, and would
// otherwise leak into the next one.
afterEach(() => {
  vi.useRealTimers()
  setPlatform(null)
  resetPermissionAnswers()
  document.body.innerHTML = ''
})

describe('starting a recording', () => {
  // Each row ends with the expected toasts and dialogs. On Android startRecording itself stays
  // silent on a refusal, so the toast comes from the permission helper; on iOS it opens the dialog
  // itself.
  it.each([
    ['android', 'granted', true, [], []],
    ['android', 'denied', false, ['权限请求不通过！'], []],
    ['ios', 'granted', true, [], []],
    ['ios', 'denied', false, [], ['系统麦克风已关闭']],
  ] as const)(
    'on %s with the microphone %s starts: %s',
    async (system, answer, starts, toastTexts, modalTexts) => {
      setPlatform(system)
      // The two platforms ask under different permission names, so the answer must be set under
      // the right one.
      setPermissionAnswer(system === 'ios' ? 'audio' : 'android.permission.RECORD_AUDIO', answer)
      const starRecorder = vi.fn()
      startRecording(starRecorder)
      // The system answers the permission request: a start, a toast or a dialog follows.
      await vi.waitFor(() =>
        expect(starRecorder.mock.calls.length + toasts.length + modals.length).toBeGreaterThan(0),
      )
      expect(starRecorder).toHaveBeenCalledTimes(starts ? 1 : 0)
      expect(toasts).toEqual(toastTexts)
      expect(modals).toEqual(modalTexts)
      if (modals.length) expect(modalOptions[0]).toMatchObject({ showCancel: false, confirmText: '确定' })
    },
  )
})

describe('recording overlay', () => {
  const overlay = () => document.querySelector('[data-testid="record-overlay"]')
  const release = () => document.querySelector('[data-testid="record-release"]') as HTMLElement

  function recorder() {
    // The fake clock goes in before the driver and the overlay exist, so that both run on the time
    // the test advances.
    vi.useFakeTimers()
    const driver = fakeRecorderDriver()
    // The spy still calls the driver's own stop, so recordings are delivered as usual.
    const stop = vi.spyOn(driver, 'stop')
    setRecorderDriver(driver)
    const wrapper = mount(recordCommon, { attachTo: document.body })
    return { wrapper, stop, start: () => (wrapper.vm as unknown as { starRecorder(): void }).starRecorder() }
  }

  it('records until the release area is touched and delivers the recording once', async () => {
    const { wrapper, start } = recorder()
    start()
    await nextTick()
    expect(overlay()?.textContent).toContain('录音中...')
    await vi.advanceTimersByTimeAsync(3200)
    // A touch can be followed by a click on the same spot, and the pair must end the recording
    // only once. Both are sent before the next tick, while the release area is still in the
    // document.
    release().dispatchEvent(new Event('touchend', { cancelable: true }))
    release().click()
    await nextTick()
    expect(overlay()).toBeNull()
    await vi.runAllTimersAsync()
    const calls = wrapper.emitted('recordCall') as string[][]
    // At 8000 samples of 2 bytes a second, a millisecond takes 16 bytes: 3200 * 16 + 44 = 51244.
    expect(calls).toHaveLength(1)
    // 3.2 s of 8 kHz 16-bit mono and the header
    expect(fileOf(calls[0][0])?.blob.size).toBe(44 + 3200 * 16)
    // a later recording is delivered once too, and only its own file
    start()
    await vi.advanceTimersByTimeAsync(1500)
    // A click alone must end the recording as well.
    release().click()
    await vi.runAllTimersAsync()
    expect(wrapper.emitted('recordCall')).toHaveLength(2)
    expect((wrapper.emitted('recordCall') as string[][])[1][0]).not.toBe(calls[0][0])
  })

  it('stops the recorder and delivers nothing when it closes while recording', async () => {
    const { wrapper, stop, start } = recorder()
    start()
    await vi.advanceTimersByTimeAsync(2000)
    wrapper.unmount()
    // Runs whatever stopping left pending, so a late delivery after the unmount would show up
    // below.
    await vi.runAllTimersAsync()
    expect(stop).toHaveBeenCalledTimes(1)
    expect(wrapper.emitted('recordCall')).toBeUndefined()
    expect(overlay()).toBeNull()

    // the next overlay records as usual
    const next = mount(recordCommon, { attachTo: document.body })
    ;(next.vm as unknown as { starRecorder(): void }).starRecorder()
    await vi.advanceTimersByTimeAsync(1000)
    release().click()
    await vi.runAllTimersAsync()
    expect(next.emitted('recordCall')).toHaveLength(1)
  })

  it('closes with a message when the recorder cannot start', async () => {
    vi.useFakeTimers()
    // Stop rejects as well, as for a recorder that never started.
    const broken: RecorderDriver = {
      start: () => Promise.reject(new Error('NotAllowedError')),
      stop: () => Promise.reject(new Error('not recording')),
    }
    setRecorderDriver(broken)
    const wrapper = mount(recordCommon, { attachTo: document.body })
    ;(wrapper.vm as unknown as { starRecorder(): void }).starRecorder()
    // Besides timers this lets the rejected promise reach the overlay's handler.
    await vi.runAllTimersAsync()
    expect(overlay()).toBeNull()
    expect(toasts).toEqual(['录音失败，请重试'])
    expect(wrapper.emitted('recordCall')).toBeUndefined()
  })
})
