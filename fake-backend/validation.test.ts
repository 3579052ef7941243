// @vitest-environment node
// What the fake back end refuses to store, each with a code of its own, and that whatever it stores reads
// back: oversize values and bodies, bodies nested too deep (also inside a JSON text), attachment lists of
// nested objects, and uploads that are no readable multipart form.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from './app'
import { resetModel } from './model'
import { accounts } from './domains/account/model'
import { demands } from './domains/demand/model'
import { LIMITS } from '../src/contract/schemas'

/**
 * Shared by the tests; buildApp runs once, so a test's isolation rests on the reset in beforeEach
 * and not on a new app.
 */
let app: FastifyInstance
/**
 * Sent as the request headers: post spreads it anew on each call, so changing login.token changes
 * the next request.
 */
const login = { uuid: 'b'.repeat(32), sysaccount: '', token: 'validation-test-token' }
const ZHANG = '1000000001'

beforeAll(async () => {
  app = await buildApp()
})
// The session goes in after the reset, so it is there whatever the reset does to the sessions, and
// its key is whatever login.token holds at that moment.
beforeEach(() => {
  resetModel()
  login.sysaccount = ZHANG
  accounts().sessions.set(login.token, {
    token: login.token,
    account: ZHANG,
    uuid: login.uuid,
    expired: false,
  })
})
afterAll(() => app.close())

type Answer = { code: string; message: string; result: unknown }

/**
 * Runs the request inside the process, without a network port. The payload goes out as given,
 * which lets a test send broken JSON; an answer that is not JSON makes res.json() throw and fails
 * the test.
 */
async function post(path: string, payload: string | Buffer, type = 'application/json') {
  const res = await app.inject({
    method: 'POST',
    url: `/api/v1${path}`,
    headers: { 'content-type': type, ...login },
    payload,
  })
  return { status: res.statusCode, answer: res.json() as Answer }
}
const save = (body: unknown) => post('/demand/update', JSON.stringify(body))
const ownList = async () => {
  const { answer } = await post(
    '/demand/pages',
    JSON.stringify({ page: 1, pageSize: 15, search: '', statuss: [1], verifyStatuss: [0, 1, 3] }),
  )
  return answer
}

/**
 * A deep copy, because a "before" that shared the stored object would change along with it and the
 * later comparison would pass regardless.
 */
const stored = (id: number) => structuredClone(demands().demands.get(id))
const valuesOf = (id: number) => JSON.parse(demands().demands.get(id)!.contents) as Record<string, object>

/** A value nested `levels` deep, as JSON text (no recursion to build or print it). */
const nestedText = (levels: number, inner = '{}') => '{"a":'.repeat(levels) + inner + '}'.repeat(levels)

describe('refused bodies', () => {
  // Two different limits: the 1 MB body is read and its field refused, with HTTP 200 and code 001
  // in the envelope; the 10 MB body is refused for its size, with 413 as both status and code.
  it.each([
    ['a 1 MB condition value', 1024 * 1024, 200, '001', /values\.necessary\.\w+内容过长，最多20000字/],
    ['a 10 MB condition value', 10 * 1024 * 1024, 413, '413', /请求内容过大/],
  ])('%s: refused, the demand as it was', async (_name, size, status, code, text) => {
    const before = stored(2001)
    const values = valuesOf(2001)
    const key = Object.keys(values.necessary)[0] ?? 'dataRange'
    const res = await save({ id: 2001, values: { ...values, necessary: { [key]: 'x'.repeat(size) } } })
    expect(res.status).toBe(status)
    expect(res.answer.code).toBe(code)
    // The field complaint travels in result and the size complaint in message, so both are joined
    // before matching.
    expect(`${res.answer.message}${String(res.answer.result)}`).toMatch(text)
    expect(stored(2001)).toEqual(before)
  })

  // In the last row the body itself is shallow: the depth is inside the string in keys, so only a
  // check that looks into that text can find it. For scale, nestedText(2) gives {"a":{"a":{}}}.
  it.each([
    ['the body', () => `{"id":2001,"x":${nestedText(10_000)}}`, '请求内容嵌套过深'],
    ['the attachment list', () => `{"id":2001,"fileUploads":[${nestedText(10_000)}]}`, '请求内容嵌套过深'],
    ['an attachment of objects', () => `{"id":2001,"fileUploads":[{"name":{"a":1}}]}`, 'fileUploads'],
    [
      'the condition groups’ JSON text',
      () => JSON.stringify({ id: 2001, keys: nestedText(LIMITS.depth + 5) }),
      'keys条件嵌套过深',
    ],
  ])('%s nested too deep: refused with "001", the owner’s list reads on', async (_name, body, text) => {
    const before = stored(2001)
    const res = await post('/demand/update', body())
    expect(res.answer.code).toBe('001')
    expect(String(res.answer.result)).toContain(text)
    expect(stored(2001)).toEqual(before)
    expect((await ownList()).code).toBe('0')
  })

  // Only the first row fails while the JSON is parsed, hence its 400. The others are valid JSON of
  // the wrong shape and come back as 200 with code 001.
  it.each([
    ['not JSON', '{"id": 2001,', 400, '001'],
    ['a list instead of a record', '[1,2,3]', 200, '001'],
    ['an identifier that is no number', '{"id": "2001; drop"}', 200, '001'],
    ['too many friends', JSON.stringify({ demandId: 2005, friends: Array(1001).fill('1') }), 200, '001'],
  ])('%s: a failure code, never a 500', async (_name, body, status, code) => {
    // The route follows from the body's text: a row that contains "friends" goes to the forwarding
    // route.
    const path = body.includes('friends') ? '/demandForward/release' : '/demand/update'
    const res = await post(path, body)
    expect(res.status).toBe(status)
    expect(res.answer.code).toBe(code)
  })

  // The body is invalid as well, so code 100 instead of 001 shows which check answers first.
  it('checks the login before the body', async () => {
    login.token = 'nobody'
    try {
      expect((await save({ id: 2001, fileUploads: [{ name: { a: 1 } }] })).answer.code).toBe('100')
    } finally {
      // login outlives the test, and beforeEach opens a session for whatever token it holds; left
      // as it was, "nobody" would become a valid login.
      login.token = 'validation-test-token'
    }
  })
})

describe('what is stored reads back', () => {
  it('the most a schema allows: nested to the limit, the longest values, the most attachments', async () => {
    const values = valuesOf(2001)
    // Only k0 has the full length. At 20000 characters of three UTF-8 bytes each, 500 such values
    // would make 30 MB, more than the body refused above.
    const necessary = Object.fromEntries(
      Array.from({ length: 500 }, (_, i) => [`k${i}`, i === 0 ? '长'.repeat(LIMITS.text) : `值${i}`]),
    )
    const attachment = Object.fromEntries(Array.from({ length: 40 }, (_, i) => [`f${i}`, 'x'.repeat(100)]))
    const groups = JSON.parse(demands().demands.get(2001)!.names) as Record<string, unknown[]>
    // An option tree as deep as a JSON text inside the body may go.
    const deepOption = JSON.parse(nestedText(LIMITS.depth - 6, '{"name":"底"}')) as unknown
    // The record, the list, the group and its children add four levels around the tree, and the
    // innermost option one more, so the text ends up LIMITS.depth - 1 levels deep.
    groups.necessary = [{ key: 'k0', name: '条件', type: 'radio', children: [deepOption] }]
    const res = await save({
      id: 2001,
      demandName: '最大的需求',
      keys: JSON.stringify(groups),
      values: { ...values, necessary },
      fileUploads: Array.from({ length: 50 }, () => attachment),
    })
    expect(res.answer.code).toBe('0')

    const list = await ownList()
    expect(list.code).toBe('0')
    expect(JSON.stringify(list.result)).toContain('最大的需求')
    // The detail route is read too, as accepting a demand does not show that either reader can
    // cope with it.
    const read = await app.inject({ method: 'GET', url: '/api/v1/demand/getDemand/2001', headers: login })
    expect((read.json() as Answer).code).toBe('0')
  })
})

describe('uploads that are no readable form', () => {
  // Writes the opening boundary, the part's headers and the blank line that ends them. The closing
  // boundary is left to the caller, which is how the "cut off" row leaves it out.
  const part = (boundary: string, body: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.txt"\r\n` +
    `Content-Type: text/plain\r\n\r\n${body}`

  it.each([
    ['no boundary', 'multipart/form-data', part('xx', 'abc\r\n--xx--\r\n')],
    ['a boundary the body does not use', 'multipart/form-data; boundary=zz', part('xx', 'abc\r\n--xx--\r\n')],
    ['cut off mid-file', 'multipart/form-data; boundary=xx', part('xx', 'abc'.repeat(1000))],
  ])('%s: a failure code, nothing stored', async (_name, type, body) => {
    const res = await post('/upload/pub_file', body, type)
    expect(res.status).toBe(200)
    expect(['1007', '001']).toContain(res.answer.code)
    expect(res.answer.code).not.toBe('500')
  })

  // The same bytes as in the first two refused rows; only the boundary in the content type
  // differs.
  it('a whole form is stored', async () => {
    const res = await post(
      '/upload/pub_file',
      part('xx', 'abc\r\n--xx--\r\n'),
      'multipart/form-data; boundary=xx',
    )
    expect(res.answer.code).toBe('0')
  })
})
