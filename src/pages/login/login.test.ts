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

import { request, type RequestOptions } from '@/kit/network'
import { getStorageSync, memoryDriver, setStorageDriver } from '@/kit/storage'
import { openPage, type TestApp } from '@/kit/testPages'
import { decrypt } from '@/common/aes'
import { glb } from '@/common/glb'
import { readLoginValue, writeLoginValue } from '@/common/loginValues'
import { hex_md5 } from '@/common/md5'
import { resetSessionState } from '@/common/session'
import { useWebSocketStore } from '@/common/webSocket'

const DEVICE = '0123456789abcdef0123456789abcdef'
const MEMBER = { sysAccount: '1000000001', nickName: '张晓明', phone: '13800138001' }

type Answer = { code: string; message?: string; result?: unknown } | 'transport'
const sent: RequestOptions[] = []
let answers: Record<string, Answer> = {}

const opOf = (address: string) => address.split('/').pop() ?? ''
const calls = (op: string) => sent.filter((r) => opOf(r.url) === op)

let app: TestApp | null = null

beforeEach(() => {
  setStorageDriver(memoryDriver())
  setActivePinia(createPinia())
  resetSessionState()
  writeLoginValue('zorv_uuid', DEVICE)
  toasts.length = 0
  sent.length = 0
  answers = {}
  vi.mocked(request).mockImplementation(async (opts) => {
    sent.push(opts)
    const answer = answers[opOf(opts.url)] ?? { code: '0', message: '', result: null }
    if (answer === 'transport') throw { errMsg: 'request:fail' }
    return { statusCode: 200, data: JSON.stringify({ message: '', result: null, ...answer }), header: {} }
  })
})
afterEach(() => {
  app?.close()
  app = null
})

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function signIn(phone: string, password: string, taps = 1) {
  app = await openPage('/pages/login/index')
  const top = app.top()
  await top.find('input[type="tel"]').setValue(phone)
  await top.find('input[type="password"]').setValue(password)
  for (let i = 0; i < taps; i++) await top.find('form').trigger('submit')
  await app.settle()
  await wait(20)
  return app
}

describe('the sign-in sequence', () => {
  it.each<[string, string, string, Record<string, Answer>, string[], string[]]>([
    // case, phone, password, answers → operations sent, toasts
    ['ten digits do nothing', '1380013800', 'Velgrin2024', {}, [], []],
    ['eleven digits that are no phone number', '12345678901', 'Velgrin2024', {}, [], ['请输入合法的手机号']],
    ['an empty password, after the handshake', '13800138001', '', {}, ['flushAccess'], ['密码不能为空']],
    [
      'a refused handshake does not stop the sign-in, and says nothing',
      '13800138001',
      'Velgrin2024',
      {
        flushAccess: { code: '2002', message: '访问校验失败' },
        getToken: { code: '2001', message: 'AUTH2001_手机号或密码错误' },
      },
      ['flushAccess', 'getToken'],
      ['手机号或密码错误'],
    ],
    [
      'a handshake that fails in transport ends the attempt',
      '13800138001',
      'Velgrin2024',
      { flushAccess: 'transport' },
      ['flushAccess'],
      ['网络错误'],
    ],
    [
      'a token request that fails in transport tells the network error only',
      '13800138001',
      'Velgrin2024',
      { getToken: 'transport' },
      ['flushAccess', 'getToken'],
      ['网络错误'],
    ],
  ])('%s', async (_, phone, password, given, ops, shown) => {
    answers = given
    await signIn(phone, password)
    expect(sent.map((r) => opOf(r.url))).toEqual(ops)
    expect(toasts).toEqual(shown)
    expect(getStorageSync(glb.userToken)).toBe('')
  })

  it('sends the handshake and the token request with the digests of this phone and device', async () => {
    answers = { getToken: { code: '0', result: { token: 'tok-9', member: MEMBER } } }
    await signIn('13800138001', 'Velgrin2024')
    const [flush] = calls('flushAccess')
    const access = hex_md5(`13800138001${DEVICE}`)
    expect(flush.data).toEqual({ access, phone: '13800138001', uuid: DEVICE })
    const random = Number(flush.header!.RANDOM)
    expect(random).toBeGreaterThanOrEqual(100)
    expect(random).toBeLessThanOrEqual(1000)
    expect(decrypt(flush.header!.UPDATE_ACCESS_TOKEN, glb.secKey)).toBe(`${glb.prefixStr}${random}`)
    expect(calls('getToken')[0].data).toEqual({ access, password: hex_md5('Velgrin2024'), bind: true })
  })

  it('stores the login values encrypted, opens the socket and lands on the home tab 800 ms later', async () => {
    answers = { getToken: { code: '0', result: { token: 'tok-9', member: MEMBER } } }
    const messaging = useWebSocketStore()
    // The page asks the messaging store to open its socket; there is no messaging server here.
    const init = vi.spyOn(messaging, 'webSocketInit').mockImplementation(() => {})
    const a = await signIn('13800138001', 'Velgrin2024')
    expect(toasts).toEqual(['登录成功'])
    expect(init).toHaveBeenCalledTimes(1)
    expect(getStorageSync(glb.userToken)).not.toContain('tok-9')
    expect(getStorageSync('user_phone')).not.toContain('13800138001')
    expect([
      readLoginValue(glb.sysAccount),
      readLoginValue(glb.userToken),
      readLoginValue('user_phone'),
    ]).toEqual(['1000000001', 'tok-9', '13800138001'])
    expect(getStorageSync(glb.userInfo)).toEqual(MEMBER)
    expect(a.at().path).toBe('pages/login/index')
    await wait(850)
    await a.settle()
    expect(a.at().path).toBe('pages/tabbar/index/index')
    expect(a.depth()).toBe(1)
  })

  it('empties the password 800 ms after a refused sign-in and keeps the phone number', async () => {
    answers = { getToken: { code: '2001', message: 'AUTH2001_手机号或密码错误' } }
    const a = await signIn('13800138001', 'wrong1234')
    const input = (type: string) => a.top().find(`input[type="${type}"]`).element as HTMLInputElement
    expect(input('password').value).toBe('wrong1234')
    await wait(850)
    expect(input('password').value).toBe('')
    expect(input('tel').value).toBe('13800138001')
    expect(a.at().path).toBe('pages/login/index')
  })

  it('refuses a second tap while the first attempt is under way', async () => {
    answers = { getToken: { code: '0', result: { token: 'tok-9', member: MEMBER } } }
    const init = vi.spyOn(useWebSocketStore(), 'webSocketInit').mockImplementation(() => {})
    await signIn('13800138001', 'Velgrin2024', 3)
    expect(sent.map((r) => opOf(r.url))).toEqual(['flushAccess', 'getToken'])
    expect(init).toHaveBeenCalledTimes(1)
  })

  it('closes the socket left from the last login when it loads', async () => {
    const messaging = useWebSocketStore()
    const close = vi.fn()
    messaging.socketTask = { close } as unknown as typeof messaging.socketTask
    app = await openPage('/pages/login/index')
    expect(close).toHaveBeenCalled()
    expect(messaging.logout).toBe(true)
    expect(messaging.socketTask).toBeNull()
  })
})
