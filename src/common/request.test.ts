import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const relaunches: string[] = []

vi.mock('@/kit/network', () => ({ request: vi.fn(), uploadFile: vi.fn() }))
vi.mock('@/kit/router', () => ({
  reLaunch: vi.fn(async (o: { url: string }) => {
    relaunches.push(o.url)
    return { ok: true, errMsg: 'reLaunch:ok' }
  }),
  topEntry: () => undefined,
}))

import { request, uploadFile } from '@/kit/network'
import { showLoading } from '@/kit/feedback'
import { recordFeedback } from '@/kit/testFeedback'
import { getStorageSync, memoryDriver, setStorageDriver, setStorageSync } from '@/kit/storage'
import { handedOverLoginValues } from '@/native'
import { useUserStore } from '@/store/modules/user'
import { writeLoginValue } from './loginValues'
import { glb } from './glb'
import { send, sendJson } from './request'
import { upload } from './uploadChat'
import { onSessionEnd, resetSessionState } from './session'

const feedback = recordFeedback()
const toasts = feedback.toastOptions
const requestMock = vi.mocked(request)
const uploadMock = vi.mocked(uploadFile)

function answer(body: unknown) {
  const data = typeof body === 'string' ? body : JSON.stringify(body)
  requestMock.mockResolvedValueOnce({ statusCode: 200, data, header: {} })
  return data
}

/** Settles within a few turns, or stays 'pending'. */
async function outcome(p: Promise<unknown>): Promise<unknown> {
  let state: unknown = 'pending'
  p.then(
    (v) => (state = { resolved: v }),
    (e) => (state = { rejected: e }),
  )
  await vi.advanceTimersByTimeAsync(500)
  return state
}

function signIn(token = 'tok-1') {
  writeLoginValue('zorv_uuid', '0123456789abcdef0123456789abcdef')
  writeLoginValue(glb.sysAccount, '1000000001')
  writeLoginValue(glb.userToken, token)
  setStorageSync(glb.userInfo, { sysAccount: '1000000001', nickName: '张晓明' })
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  setStorageDriver(memoryDriver())
  setActivePinia(createPinia())
  toasts.length = 0
  relaunches.length = 0
  requestMock.mockReset()
  uploadMock.mockReset()
  resetSessionState()
})

afterEach(() => vi.useRealTimers())

describe('request client outcomes', () => {
  const validation = { code: '001', message: '请求参数校验失败', result: 'name不能为空,age必须大于18' }
  it.each([
    // [what, envelope, tips, toast]
    ['success', { code: '0', message: 'ok', result: { a: 1 } }, true, null],
    ['validation, the Chinese picked out', validation, true, '不能为空,必须大于18'],
    [
      'validation with its own message',
      { code: '001', message: 'bad', result: 'x' },
      true,
      '请求参数校验失败',
    ],
    ['validation without Chinese in the result', { ...validation, result: 'name' }, true, '请求参数校验失败'],
    ['a prefixed message', { code: '2001', message: 'E1001_余额不足' }, true, '余额不足'],
    ['a message without prefix', { code: '101', message: '原密码错误' }, true, '原密码错误'],
    ['validation, silent', validation, false, null],
    ['a prefixed message, silent', { code: '2001', message: 'E1001_余额不足' }, false, null],
  ])('%s resolves with the raw text, through send and sendJson', async (_, envelope, tips, toast) => {
    for (const client of [send, sendJson]) {
      toasts.length = 0
      const body = answer(envelope)
      const res = await outcome(client('/api/v1/x', { tips, duration: 2500 }))
      expect(res).toEqual({ resolved: body })
      expect(toasts).toEqual(toast ? [{ title: toast, icon: 'none', duration: 2500 }] : [])
    }
  })

  it('resolves with exactly the body text that arrived', async () => {
    const body = '{"code":"0","message":"","result":{"n":1.50}}'
    answer(body)
    expect(await send('/api/v1/x')).toBe(body)
  })

  it.each([
    ['a transport failure', { errMsg: 'request:fail network error' }, '网络错误'],
    ['the time-out', { errMsg: 'request:fail timeout' }, '请求超时，请稍后重试'],
  ])('%s rejects and is told for the duration', async (_, err, title) => {
    requestMock.mockRejectedValueOnce(err)
    expect(await outcome(sendJson('/api/v1/x', { duration: 1000 }))).toEqual({ rejected: err })
    expect(toasts).toEqual([{ title, icon: 'none', duration: 1000 }])
  })

  it.each(['<html>Bad Gateway</html>', '', '"just a text"'])(
    'an answer that is not an envelope rejects silently: %j',
    async (body) => {
      answer(body)
      const res = (await outcome(send('/api/v1/x'))) as { rejected?: unknown }
      expect(res.rejected).toBeInstanceOf(Error)
      expect(toasts).toEqual([])
    },
  )
})

describe('request headers', () => {
  const sentHeaders = () => requestMock.mock.calls.at(-1)![0].header!

  it('sends empty login headers before sign-in', async () => {
    answer({ code: '0' })
    await send('/api/v1/x')
    expect(sentHeaders()).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded',
      uuid: '',
      sysAccount: '',
      token: '',
    })
  })

  it('lets the caller replace defaults in send, but not in sendJson', async () => {
    signIn()
    const header = { 'content-type': 'text/plain', token: 'forged', RANDOM: '512' }
    answer({ code: '0' })
    await send('/api/v1/x', { header })
    expect(sentHeaders()).toEqual({
      'content-type': 'text/plain',
      uuid: '0123456789abcdef0123456789abcdef',
      sysAccount: '1000000001',
      token: 'forged',
      RANDOM: '512',
    })
    answer({ code: '0' })
    await sendJson('/api/v1/x', { header })
    expect(sentHeaders()).toEqual({
      RANDOM: '512',
      'Content-Type': 'application/json;charset=UTF-8',
      uuid: '0123456789abcdef0123456789abcdef',
      sysAccount: '1000000001',
      token: 'tok-1',
    })
  })

  it('sends GET with the JSON content type through sendJson, fields as data', async () => {
    answer({ code: '0' })
    await sendJson('/api/v1/activity/details/3', { type: 'GET', data: { page: 1 } })
    expect(requestMock.mock.calls[0][0]).toMatchObject({ method: 'GET', data: { page: 1 } })
    expect(sentHeaders()['Content-Type']).toBe('application/json;charset=UTF-8')
  })
})

describe('an expired login', () => {
  it('ends once however many calls meet it together, and none of them completes', async () => {
    signIn('tok-1')
    const store = useUserStore()
    store.commitUserInfo({ sysAccount: '1000000001' } as never)
    const socketClosed = vi.fn()
    const stopHook = onSessionEnd(socketClosed)
    showLoading({ title: '' })
    for (let i = 0; i < 3; i++) answer({ code: '100', message: '登录已失效' })
    const calls = [send('/api/v1/a'), sendJson('/api/v1/b'), send('/api/v1/c', { tips: false })]
    const states = await Promise.all(calls.map(outcome))
    await vi.advanceTimersByTimeAsync(200)

    expect(states).toEqual(['pending', 'pending', 'pending'])
    expect(toasts).toEqual([{ title: '认证失败', icon: 'none', duration: 1500 }])
    expect(relaunches).toEqual(['/pages/login/index'])
    expect(socketClosed).toHaveBeenCalledTimes(1)
    expect(feedback.loading).toBe(false)
    for (const key of [glb.userToken, glb.sysAccount, glb.userInfo]) expect(getStorageSync(key)).toBe('')
    expect(getStorageSync('zorv_uuid')).not.toBe('')
    expect(store.userInfo).toBe('')
    expect(handedOverLoginValues()).toEqual({
      UUID: '0123456789abcdef0123456789abcdef',
      sysAccount: '',
      token: '',
    })
    stopHook()
  })

  it('ends the next login again, but ignores late answers of the ended one', async () => {
    signIn('tok-1')
    answer({ code: '100' })
    const first = send('/api/v1/a')
    // A call of the first login whose answer comes only after the end:
    let late: (v: unknown) => void = () => undefined
    requestMock.mockReturnValueOnce(new Promise((r) => (late = r)) as never)
    const straggler = send('/api/v1/b')
    await outcome(first)
    await vi.advanceTimersByTimeAsync(200)
    signIn('tok-2')
    late({ statusCode: 200, data: '{"code":"100"}', header: {} })
    expect(await outcome(straggler)).toBe('pending')
    expect(relaunches).toHaveLength(1)

    answer({ code: '100' })
    await outcome(send('/api/v1/c'))
    await vi.advanceTimersByTimeAsync(200)
    expect(relaunches).toHaveLength(2)
  })

  it('does not end it again for a call sent after the end without a token', async () => {
    signIn('tok-1')
    answer({ code: '100' })
    await outcome(send('/api/v1/a'))
    await vi.advanceTimersByTimeAsync(200)
    expect(relaunches).toHaveLength(1)
    // The sign-in page is up; a screen still asks for something and is refused.
    answer({ code: '100' })
    expect(await outcome(send('/api/v1/b'))).toBe('pending')
    await vi.advanceTimersByTimeAsync(200)
    expect(relaunches).toHaveLength(1)
    expect(toasts).toHaveLength(1)
  })
})

describe('upload client', () => {
  const uploaded = (body: unknown) =>
    uploadMock.mockResolvedValueOnce({
      statusCode: 200,
      data: typeof body === 'string' ? body : JSON.stringify(body),
    })

  it('resolves with the parsed answer, sends the file as "file" with the login headers, and reports progress', async () => {
    signIn()
    const result = { id: 'f1', url: '/uploads/f1.png', originalFilename: 'a.png', fileSize: 3 }
    uploadMock.mockImplementationOnce(async (opts) => {
      opts.onProgress?.({ progress: 40, totalBytesSent: 4, totalBytesExpectedToSend: 10 })
      opts.onProgress?.({ progress: 100, totalBytesSent: 10, totalBytesExpectedToSend: 10 })
      return { statusCode: 200, data: JSON.stringify({ code: '0', message: '', result }) }
    })
    const progress: number[] = []
    const res = await upload('/api/v1/upload/pub_image', 'blob:x', true, (p) => progress.push(p))
    expect(res).toEqual({ code: '0', message: '', result })
    expect(progress).toEqual([40, 100])
    expect(uploadMock.mock.calls[0][0]).toMatchObject({
      name: 'file',
      filePath: 'blob:x',
      header: { uuid: '0123456789abcdef0123456789abcdef', sysAccount: '1000000001', token: 'tok-1' },
    })
    expect(feedback.loadings).toEqual([''])
    expect(feedback.loading).toBe(false)
  })

  it('resolves silently with a failure code', async () => {
    uploaded({ code: '1005', message: 'E1005_文件过大' })
    expect(await outcome(upload('/u', 'blob:x'))).toEqual({
      resolved: { code: '1005', message: 'E1005_文件过大' },
    })
    expect(toasts).toEqual([])
  })

  it('ends the login on "100" and never settles', async () => {
    signIn()
    uploaded({ code: '100' })
    expect(await outcome(upload('/u', 'blob:x'))).toBe('pending')
    expect(toasts.map((t) => t.title)).toEqual(['认证失败'])
    expect(relaunches).toEqual(['/pages/login/index'])
  })

  it('shows "Failed to send" on a transport failure, even without the indicator', async () => {
    uploadMock.mockRejectedValueOnce({ errMsg: 'uploadFile:fail network error' })
    expect(await outcome(upload('/u', 'blob:x', false))).toEqual({
      rejected: { errMsg: 'uploadFile:fail network error' },
    })
    expect(feedback.loadings).toEqual([])
    expect(toasts).toEqual([{ title: 'Failed to send', icon: 'none', duration: 2000 }])
  })

  it('rejects an answer that is not JSON, silently', async () => {
    uploaded('<html></html>')
    const res = (await outcome(upload('/u', 'blob:x'))) as { rejected?: unknown }
    expect(res.rejected).toBeInstanceOf(Error)
    expect(toasts).toEqual([])
  })
})
