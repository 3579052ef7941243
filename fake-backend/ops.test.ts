// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import Fastify, { type FastifyInstance } from 'fastify'
import formbody from '@fastify/formbody'
import { defineOp, resetOps, setAuthenticator } from './ops'
import { clearFaults, planFault } from './faults'
import { refuse } from './envelope'

let app: FastifyInstance

beforeAll(async () => {
  // The registry belongs to the module and `defineOp` throws on a name it already holds, so it is
  // emptied before and after these tests.
  resetOps()
  app = Fastify()
  await app.register(formbody)
  setAuthenticator((h) =>
    h.token === 'good' ? { account: 'A1', uuid: String(h.uuid ?? ''), token: 'good' } : null,
  )
  // `auth` is left out here, which means the login is required; only an explicit false lifts that.
  defineOp(
    app,
    { name: 'echo', method: 'POST', path: '/api/v1/echo', body: 'form' },
    ({ data, session }) => ({
      data,
      account: session?.account,
    }),
  )
  defineOp(app, { name: 'open', method: 'POST', path: '/api/v1/open', body: 'json', auth: false }, () => 'hi')
  // `refuse` leaves the handler by an exception, which `defineOp` catches and turns into a failure
  // envelope.
  defineOp(app, { name: 'no', method: 'POST', path: '/api/v1/no', body: 'json', auth: false }, () =>
    refuse('E1', 'E1001_余额不足'),
  )
  await app.ready()
})
afterAll(async () => {
  clearFaults()
  await app.close()
  resetOps()
})

const form = { 'content-type': 'application/x-www-form-urlencoded', token: 'good' }

describe('operation registration', () => {
  it('answers the envelope with the handler result and the session', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/echo',
      headers: form,
      payload: 'a=1&b=%E4%B8%AD',
    })
    // Form values arrive decoded but stay texts: `a` is "1", not a number, and the three escaped
    // bytes become one character.
    expect(res.json()).toEqual({
      code: '0',
      message: '操作成功',
      result: { data: { a: '1', b: '中' }, account: 'A1' },
    })
  })

  // The first two rows have the right content type, so only the token can fail. The last has a
  // good token, so "001" can only come from the content type, which is checked before the login.
  it.each([
    ['a missing token', { 'content-type': 'application/x-www-form-urlencoded' }, '100'],
    ['an unknown token', { ...form, token: 'bad' }, '100'],
    ['the wrong content type', { ...form, 'content-type': 'application/json' }, '001'],
  ])('refuses %s', async (_, headers, code) => {
    // The payload matches the declared type so that Fastify can parse it; otherwise its parser
    // would fail before the operation's own check is reached.
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/echo',
      headers,
      payload: headers['content-type']?.includes('json') ? '{}' : 'a=1',
    })
    expect(res.json().code).toBe(code)
  })

  it('lets a refusal through as a failure envelope', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/no',
      headers: { 'content-type': 'application/json' },
      payload: '{}',
    })
    expect(res.json()).toEqual({ code: 'E1', message: 'E1001_余额不足', result: null })
  })

  it.each([
    [
      { kind: 'code', code: '302', message: '验证码错误' },
      (r: { statusCode: number; body: string }) =>
        expect(JSON.parse(r.body)).toMatchObject({ code: '302', message: '验证码错误' }),
    ],
    [
      { kind: 'nonJson' },
      (r: { statusCode: number; body: string }) => expect(() => JSON.parse(r.body)).toThrow(),
    ],
    [
      { kind: 'httpStatus', status: 502 },
      (r: { statusCode: number; body: string }) => expect(r.statusCode).toBe(502),
    ],
  ] as const)('answers the next call as planned: %j', async (fault, check) => {
    // The fault is taken before the content type, the login and the handler are looked at, so it
    // decides the answer alone.
    planFault('open', fault)
    const hit = await app.inject({
      method: 'POST',
      url: '/api/v1/open',
      headers: { 'content-type': 'application/json' },
      payload: '{}',
    })
    check(hit)
    const after = await app.inject({
      method: 'POST',
      url: '/api/v1/open',
      headers: { 'content-type': 'application/json' },
      payload: '{}',
    })
    // The same call now reaches the handler, which shows that a planned fault is used up by one
    // call.
    expect(after.json()).toMatchObject({ code: '0', result: 'hi' })
  })
})
