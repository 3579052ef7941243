// The typed call: each call kind of the endpoint table sends its method and body encoding, identifiers go
// where the table says, and every kind of answer ends the way the app relies on, told to the member once.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

// Vitest lifts this above the imports, so the request client is loaded with these mocks and no
// test reaches a network.
vi.mock('@/kit/network', () => ({ request: vi.fn(), uploadFile: vi.fn() }))
vi.mock('@/kit/router', () => ({
  reLaunch: vi.fn(async () => ({ ok: true, errMsg: 'reLaunch:ok' })),
  topEntry: () => undefined,
}))

import { request, type RequestOptions } from '@/kit/network'
import { memoryDriver, setStorageDriver } from '@/kit/storage'
import { recordFeedback } from '@/kit/testFeedback'
import { reLaunch } from '@/kit/router'
import type { EndpointKey } from '@/contract/endpoints'
import { writeLoginValue } from './loginValues'
import { glb } from './glb'
import { call, callWith } from './request'
import { CallFailure } from './callFailure'
import { resetSessionState } from './session'

/**
 * The same mock the client calls; `vi.mocked` only gives it the mock's type.
 */
const requestMock = vi.mocked(request)
/**
 * Tests compare the whole toast list, so it has to be empty when each one starts.
 */
const feedback = recordFeedback()

/**
 * Queues one answer as raw text, leaving the parsing to the client. The HTTP status is 200 even
 * for failures, so the body alone decides how the call ends.
 */
function answerWith(data: string) {
  requestMock.mockResolvedValueOnce({ statusCode: 200, data, header: {} })
}
/**
 * The options of the latest request; it throws when none was sent.
 */
const sent = (): RequestOptions => requestMock.mock.calls.at(-1)![0]
/**
 * Looks the header up without regard to case, so the tests do not depend on how the client spells
 * it.
 */
const contentType = (o: RequestOptions) =>
  Object.entries(o.header ?? {}).find(([k]) => k.toLowerCase() === 'content-type')?.[1]

/** Settles within a few turns, or stays 'pending'. */
async function outcome(p: Promise<unknown>): Promise<unknown> {
  let state: unknown = 'pending'
  // Handling both ends here also keeps an expected rejection from surfacing as an unhandled one.
  p.then(
    (v) => (state = { resolved: v }),
    (e) => (state = { rejected: e }),
  )
  // Runs the fake clock 500 ms and lets promise callbacks run in between, so it needs the fake
  // timers of `beforeEach`. Whatever has not settled by then reads as 'pending'.
  await vi.advanceTimersByTimeAsync(500)
  return state
}

// The login values are written last, after storage and session state are fresh, so each test
// starts signed in.
beforeEach(() => {
  vi.useFakeTimers()
  setStorageDriver(memoryDriver())
  setActivePinia(createPinia())
  resetSessionState()
  writeLoginValue('zorv_uuid', '0123456789abcdef0123456789abcdef')
  writeLoginValue(glb.sysAccount, '1000000001')
  writeLoginValue(glb.userToken, 'tok-1')
})
// The reset also drops a queued answer that a test did not use, which the next test would
// otherwise receive.
afterEach(() => {
  vi.useRealTimers()
  requestMock.mockReset()
})

describe('each call kind sends its method and encoding', () => {
  // The kind only labels the test; the key selects the endpoint. The `formOrJson` row shows that a
  // plain `call` of `userGroups` goes out as JSON.
  const cases: Array<[kind: string, key: EndpointKey, method: string, type: RegExp, path: string]> = [
    ['form', 'getMemberInfo', 'POST', /x-www-form-urlencoded/, '/api/v1/member/getMemberInfo'],
    ['json', 'updateDemand', 'POST', /application\/json/, '/api/v1/demand/update'],
    ['get', 'indexBanner', 'GET', /x-www-form-urlencoded/, '/api/v1/member/indexBanner'],
    ['putForm', 'putMemberInfo', 'PUT', /x-www-form-urlencoded/, '/api/v1/member/putMemberInfo'],
    ['putJson', 'editFirend', 'PUT', /application\/json/, '/api/v1/friend/edit'],
    ['deleteJson', 'delFirend', 'DELETE', /application\/json/, '/api/v1/friend/delete'],
    ['formOrJson', 'userGroups', 'POST', /application\/json/, '/api/v1/im/group/user_groups'],
  ]
  it.each(cases)('%s (%s)', async (_kind, key, method, type, path) => {
    answerWith(JSON.stringify({ code: '0', message: '', result: 1 }))
    await call(key, { a: 1 })
    const o = sent()
    expect(o.method).toBe(method)
    expect(contentType(o)).toMatch(type)
    // The base matters only if the client's URL is relative; comparing the pathname leaves host
    // and query out.
    expect(new URL(o.url, 'http://x').pathname).toBe(path)
    // At this level the data is still an object, whatever the kind; the encoding shows in the
    // content type alone.
    expect(o.data).toEqual({ a: 1 })
    // Both values come from what `beforeEach` stored; other headers may be present.
    expect(o.header).toMatchObject({ sysAccount: '1000000001', token: 'tok-1' })
  })

  it('appends identifiers by the table, and takes an operation’s second kind only where the table names one', async () => {
    answerWith(JSON.stringify({ code: '0', message: '', result: null }))
    // Identifiers follow the data argument, hence the explicit `undefined`: 3001 becomes the last
    // path segment.
    await call('preCreateDemand', undefined, 3001)
    expect(new URL(sent().url, 'http://x').pathname).toBe('/api/v1/demand/create/3001')
    answerWith(JSON.stringify({ code: '0', message: '', result: null }))
    await callWith('getTypeField', { kind: 'json', data: { parentId: 0 } })
    expect(sent().method).toBe('POST')
    // Both refusals are thrown at once, not returned as rejected promises, so the calls are
    // wrapped in functions and no answer is queued.
    expect(() => callWith('getMemberInfo', { kind: 'json' })).toThrow(/not called as json/)
    expect(() => call('uploadPubImg')).toThrow(/not a request/)
  })
})

describe('every answer ends as the app expects', () => {
  it('success: the parsed envelope, nothing told', async () => {
    answerWith(JSON.stringify({ code: '0', message: '操作成功', result: { id: 7 } }))
    expect(await outcome(call('getMemberInfo'))).toEqual({
      resolved: { code: '0', message: '操作成功', result: { id: 7 } },
    })
    expect(feedback.toasts).toEqual([])
  })

  it('a failure code: its message told (after the prefix), then the envelope all the same', async () => {
    answerWith(JSON.stringify({ code: '3021', message: 'E3021_只能修改自己的需求', result: null }))
    const res = await outcome(call('updateDemand', {}))
    // The toast loses "E3021_", but the envelope keeps the message as it came, and the promise
    // resolves: callers have to check the code themselves.
    expect(res).toEqual({ resolved: { code: '3021', message: 'E3021_只能修改自己的需求', result: null } })
    expect(feedback.toasts).toEqual(['只能修改自己的需求'])
  })

  it('a failure code with tips off: nothing told', async () => {
    answerWith(JSON.stringify({ code: '3021', message: 'x', result: null }))
    await outcome(callWith('updateDemand', { tips: false }))
    expect(feedback.toasts).toEqual([])
  })

  it('"100": the login ends once, and the call never completes', async () => {
    answerWith(JSON.stringify({ code: '100', message: '登录失效', result: null }))
    // The promise stays unsettled, so code awaiting the call does not go on after the login has
    // ended.
    expect(await outcome(call('getMemberInfo'))).toBe('pending')
    // The toast is the app's own text, not the answer's message.
    expect(feedback.toasts).toEqual(['认证失败'])
    // No other test in this file answers with "100", so the one relaunch belongs to this call.
    expect(vi.mocked(reLaunch)).toHaveBeenCalledTimes(1)
  })

  // The second body parses, so valid JSON is not enough: an array is refused as an envelope too.
  it.each([
    ['not JSON', '<html>502 Bad Gateway</html>'],
    ['JSON but no envelope', '[1,2,3]'],
  ])('%s: "服务异常，请稍后重试" once, and a CallFailure', async (_name, body) => {
    answerWith(body)
    const res = (await outcome(call('getMemberInfo'))) as { rejected: CallFailure }
    expect(res.rejected).toBeInstanceOf(CallFailure)
    expect(res.rejected.kind).toBe('unreadable')
    expect(feedback.toasts).toEqual(['服务异常，请稍后重试'])
  })

  it.each([
    ['a transport failure', 'request:fail Failed to fetch', 'transport', '网络错误'],
    ["the app's time-out", 'request:fail timeout', 'timeout', '请求超时，请稍后重试'],
  ])('no answer (%s): told once, and a CallFailure', async (_name, errMsg, kind, text) => {
    // The rejection is a plain object with `errMsg`, not an Error. The rows differ only in that
    // text, which is what separates a time-out from other transport failures.
    requestMock.mockRejectedValueOnce({ errMsg })
    const res = (await outcome(call('getMemberInfo'))) as { rejected: CallFailure }
    expect(res.rejected).toBeInstanceOf(CallFailure)
    expect(res.rejected.kind).toBe(kind)
    expect(feedback.toasts).toEqual([text])
  })
})
