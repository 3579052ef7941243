// The sign-in page against the fake back end: the handshake, the checks, the token, the session it begins
// and the relaunch 800 ms after "登录成功".
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { control, useFakeBackend } from '../../../fake-backend/testing'
import { accounts, DEMO_PASSWORD } from '../../../fake-backend/domains/account/model'
import { getStorageSync, memoryDriver, setStorageDriver } from '@/kit/storage'
import { recordFeedback } from '@/kit/testFeedback'
import { openPage, type TestApp } from '@/kit/testPages'
import { decrypt } from '@/common/aes'
import { glb } from '@/common/glb'
import { readLoginValue, writeLoginValue } from '@/common/loginValues'
import { hex_md5 } from '@/common/md5'
import { resetSessionState } from '@/common/session'
import { useWebSocketStore } from '@/common/webSocket'
import { useUserStore } from '@/store/modules/user'
import { untilAnswered } from '@/features/session/testEntry'

/**
 * A fixed device id lets the tests compute the expected digests themselves.
 */
const DEVICE = '0123456789abcdef0123456789abcdef'
/**
 * The back end keeps the requests it receives, with data and headers, and feedback keeps the
 * toasts. Tests wait on these two records to learn how far an attempt has come.
 */
const backend = useFakeBackend()
const feedback = recordFeedback()

let app: TestApp | null = null
let socketOpened: ReturnType<typeof vi.fn<() => void>>

// The order matters: the storage driver must be in place before the device id is written to it,
// and Pinia must be active before the messaging store is asked for.
beforeEach(() => {
  setStorageDriver(memoryDriver())
  setActivePinia(createPinia())
  resetSessionState()
  writeLoginValue('zorv_uuid', DEVICE)
  // The page asks the messaging store to open its socket; no messaging server runs here.
  socketOpened = vi.fn<() => void>()
  // A Pinia holds one instance of each store, so the page gets the same object whose method is
  // replaced here.
  vi.spyOn(useWebSocketStore(), 'webSocketInit').mockImplementation(socketOpened)
})
afterEach(() => {
  app?.close()
  app = null
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** Opens the page, types, then taps with the app's delays under fake timers; waits for the answers. */
async function signIn(phone: string, password: string, taps = 1) {
  app = await openPage('/pages/login/index')
  const a = app
  const top = a.top()
  await top.find('input[type="tel"]').setValue(phone)
  await top.find('input[type="password"]').setValue(password)
  // Drops whatever opening the page may have shown, so tests see the toasts of the attempt alone.
  feedback.clear()
  // Faked after the page has opened on real timers. From here on, the app's delays wait until the
  // clock is advanced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // Awaiting the trigger waits for the next DOM update and not for the back end, so further taps
  // arrive while the first attempt is running. The caller gets the page back in that state and has
  // to wait for the outcome itself.
  for (let i = 0; i < taps; i++) await top.find('form').trigger('submit')
  return a
}

/**
 * A refused attempt frees the button, while a successful one keeps it loading until the relaunch;
 * the tests below therefore use this only for attempts that fail.
 */
const done = (a: TestApp) => untilAnswered(() => !a.top().find('.van-button--loading').exists())
const input = (a: TestApp, type: string) => a.top().find(`input[type="${type}"]`).element as HTMLInputElement

describe('the sign-in sequence', () => {
  // Arranges a fault for the next request of one operation, so it has to be called before signIn
  // submits the form.
  const next = (op: string, fault: Record<string, unknown>) => control(backend, 'next', { op, ...fault })

  // The operations show where each check sits. The phone number is checked before anything is
  // sent, the password only after the handshake, so an empty one still sends flushAccess but no
  // getToken. A number of the wrong length is ignored silently, while eleven digits in a wrong
  // form get a message.
  it.each<[string, string, string, () => Promise<unknown>, string[], string[]]>([
    // case, phone, password, faults → operations sent, toasts
    ['ten digits do nothing', '1380013800', DEMO_PASSWORD, async () => {}, [], []],
    [
      'eleven digits that are no phone number',
      '12345678901',
      DEMO_PASSWORD,
      async () => {},
      [],
      ['请输入合法的手机号'],
    ],
    [
      'an empty password, after the handshake',
      '13800138001',
      '',
      async () => {},
      ['flushAccess'],
      ['密码不能为空'],
    ],
    [
      'a refused handshake does not stop the sign-in, and says nothing',
      '13800138001',
      DEMO_PASSWORD,
      () => next('flushAccess', { code: '2002', message: 'AUTH2002_访问校验失败' }),
      ['flushAccess', 'getToken'],
      ['访问校验失败，请重试'],
    ],
    [
      'a wrong password: the server’s message',
      '13800138001',
      'wrong1234',
      async () => {},
      ['flushAccess', 'getToken'],
      ['手机号或密码错误'],
    ],
    [
      'a token answer that is not JSON',
      '13800138001',
      DEMO_PASSWORD,
      () => next('getToken', { nonJson: true }),
      ['flushAccess', 'getToken'],
      ['服务异常，请稍后重试'],
    ],
  ])('%s', async (_, phone, password, arrange, ops, shown) => {
    await arrange()
    const a = await signIn(phone, password)
    // Waits for at least the expected counts; the exact comparisons below then fail on anything
    // extra. Where nothing is expected, the condition holds at once.
    await untilAnswered(() => backend.received.length >= ops.length && feedback.toasts.length >= shown.length)
    await done(a)
    expect(backend.ops()).toEqual(ops)
    expect(feedback.toasts).toEqual(shown)
    // A key that was never stored reads as the empty text, so this says that no token was kept.
    expect(getStorageSync(glb.userToken)).toBe('')
    expect(socketOpened).not.toHaveBeenCalled()
  })

  it.each([
    ['the handshake', 'flushAccess', ['flushAccess']],
    ['the token request', 'getToken', ['flushAccess', 'getToken']],
  ])(
    '%s never answered ends the attempt with "请求超时，请稍后重试", and frees the button',
    async (_, op, ops) => {
      await next(op, { noAnswer: true })
      const a = await signIn('13800138001', DEMO_PASSWORD)
      // The request must have reached the back end before the clock moves, so that the time runs
      // out on a pending request.
      await untilAnswered(() => backend.ops().length === ops.length)
      expect(a.top().find('.van-button--loading').exists()).toBe(true)
      // One minute of fake time carries the attempt past its time limit.
      await vi.advanceTimersByTimeAsync(60_000)
      await done(a)
      expect(backend.ops()).toEqual(ops)
      expect(feedback.toasts).toEqual(['请求超时，请稍后重试'])
      expect(getStorageSync(glb.userToken)).toBe('')
    },
  )

  it('sends the handshake and the token request with the digests of this phone and device', async () => {
    const a = await signIn('13800138001', DEMO_PASSWORD)
    await untilAnswered(() => feedback.toasts.includes('登录成功'))
    const [flush, token] = backend.received
    // Both requests carry this same digest, made of the phone number directly followed by the
    // device id.
    const access = hex_md5(`13800138001${DEVICE}`)
    expect(flush.data).toEqual({ access, phone: '13800138001', uuid: DEVICE })
    // The number is not known beforehand, so its range is checked, 100 and 1000 included. It must
    // then appear again in the other header, which decrypts to the prefix followed by this very
    // number.
    const random = Number(flush.headers.random)
    expect(random).toBeGreaterThanOrEqual(100)
    expect(random).toBeLessThanOrEqual(1000)
    expect(decrypt(String(flush.headers.update_access_token), glb.secKey)).toBe(`${glb.prefixStr}${random}`)
    // The password leaves the page only as its digest, and bind is the text "true", not a boolean;
    // toEqual tells the two apart.
    expect(token.data).toEqual({ access, password: hex_md5(DEMO_PASSWORD), bind: 'true' })
    expect(a.at().path).toBe('pages/login/index')
  })

  it('begins the session: login values encrypted, the socket, the member record; home 800 ms later', async () => {
    const a = await signIn('13800138001', DEMO_PASSWORD)
    await untilAnswered(() => feedback.toasts.length > 0)
    expect(feedback.toasts).toEqual(['登录成功'])
    // The messaging store loads on its first use, so the socket opens a moment after the session begins.
    await untilAnswered(() => socketOpened.mock.calls.length > 0)
    expect(socketOpened).toHaveBeenCalledTimes(1)
    const token = readLoginValue(glb.userToken)
    // The stored token must be one the back end has issued, for this account and this device.
    expect(accounts().sessions.get(token)).toMatchObject({ account: '1000000001', uuid: DEVICE })
    // getStorageSync returns what is really stored and readLoginValue the decrypted value, so the
    // plain text must show up only in the latter.
    expect(getStorageSync(glb.userToken)).not.toContain(token)
    expect(getStorageSync('user_phone')).not.toContain('13800138001')
    expect([readLoginValue(glb.sysAccount), readLoginValue('user_phone')]).toEqual([
      '1000000001',
      '13800138001',
    ])
    // The member store writes the record on the next turn.
    await vi.advanceTimersByTimeAsync(0)
    expect(getStorageSync(glb.userInfo)).toEqual(accounts().members.get('1000000001')!.record)
    expect(useUserStore().userInfo).toMatchObject({ sysAccount: '1000000001', nickName: '张晓明' })

    // After 799 ms the login page is still there, its button loading so that no second attempt
    // starts; 1 ms more sets off the relaunch.
    await vi.advanceTimersByTimeAsync(799)
    expect(a.at().path).toBe('pages/login/index')
    expect(a.top().find('.van-button--loading').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    // Real timers return before settle, so that opening the home page does not hang on a stopped
    // clock.
    vi.useRealTimers()
    await a.settle()
    expect(a.at().path).toBe('pages/tabbar/index/index')
    expect(a.depth()).toBe(1)
  })

  it('empties the password 800 ms after a refused sign-in and keeps the phone number', async () => {
    const a = await signIn('13800138001', 'wrong1234')
    // The attempt has ended (its toast told, the button free again): the 800 ms count from here.
    await untilAnswered(() => feedback.toasts.length > 0 && !a.top().find('.van-button--loading').exists())
    // A timer empties the field, not the refusal itself: the typed password is still there right
    // after the toast and at 799 ms, and gone at 800.
    expect(input(a, 'password').value).toBe('wrong1234')
    await vi.advanceTimersByTimeAsync(799)
    expect(input(a, 'password').value).toBe('wrong1234')
    await vi.advanceTimersByTimeAsync(1)
    expect(input(a, 'password').value).toBe('')
    expect(input(a, 'tel').value).toBe('13800138001')
    expect(a.at().path).toBe('pages/login/index')
  })

  it('refuses a second tap while the first attempt is under way', async () => {
    // Three submits in a row, then a fourth once the toast is out and the relaunch is pending. One
    // flushAccess and one getToken show that only the first submit started an attempt.
    const a = await signIn('13800138001', DEMO_PASSWORD, 3)
    await untilAnswered(() => feedback.toasts.length > 0)
    await a.top().find('form').trigger('submit')
    expect(backend.ops()).toEqual(['flushAccess', 'getToken'])
    // The messaging store loads on its first use, so the socket opens a moment after the session begins.
    await untilAnswered(() => socketOpened.mock.calls.length > 0)
    expect(socketOpened).toHaveBeenCalledTimes(1)
  })

  it('closes the socket left from the last login when it loads', async () => {
    const messaging = useWebSocketStore()
    const close = vi.fn()
    // Set before the page opens, because the page closes the socket while loading. The double cast
    // is needed since an object with nothing but close lacks the rest of the socket's type.
    messaging.socketTask = { close } as unknown as typeof messaging.socketTask
    app = await openPage('/pages/login/index')
    expect(close).toHaveBeenCalled()
    // Besides closing the socket, the page marks the store as logged out and drops the reference,
    // so no closed socket stays behind in it.
    expect(messaging.logout).toBe(true)
    expect(messaging.socketTask).toBeNull()
  })
})
