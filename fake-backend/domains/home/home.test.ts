/*
 * Drives the home domain and the recommendation message through a fully built app with injected
 * requests, so routing, session lookup and the answer envelope are exercised along with the data.
 * One app serves the whole run, while its model is reset before each test and the three logins are
 * put back afterwards. Most cases read the envelope's code and result; the control endpoint is
 * called directly, because there the HTTP status matters too. The expected rows come from the
 * seeded model, so a change to the seeds changes them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../../app'
import { resetModel } from '../../model'
import { accounts } from '../account/model'
import { demands } from '../demand/model'
import type { FeedAnswer } from '../../../src/contract/homeFeed'

let app: FastifyInstance
const ZHANG = '1000000001'
const LI = '1000000002'
const CHEN = '1000000004'
/**
 * The session stored before each test and the request headers both come from here, so token and
 * uuid agree on the two sides.
 */
const loginOf = (account: string) => ({ uuid: 'b'.repeat(32), sysaccount: account, token: `home-${account}` })

beforeAll(async () => {
  app = await buildApp()
})
beforeEach(() => {
  // The reset has to come first: sessions live in the model, so logins added before it would go
  // with the old state.
  resetModel()
  for (const account of [ZHANG, LI, CHEN]) {
    const { token, uuid } = loginOf(account)
    accounts().sessions.set(token, { token, account, uuid, expired: false })
  }
})
afterAll(() => app.close())

async function ask<T>(method: 'GET' | 'POST', url: string, account: string | null, body?: unknown) {
  // The JSON content type is sent only with a body, since Fastify refuses an empty body declared
  // as JSON.
  const res = await app.inject({
    method,
    url,
    headers: {
      ...(account ? loginOf(account) : {}),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    payload: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json() as { code: string; message: string; result: T }
}

const index = (account: string | null, count: unknown = 5) =>
  ask<FeedAnswer>('GET', `/api/v1/member/index/${count}`, account)

describe('the member index', () => {
  it('offers the template cards before the member’s newest own demands, at most the count asked', async () => {
    // The count limits own demands, not template cards: with 2 asked, three cards and two demands
    // make five rows.
    const { code, result } = await index(ZHANG, 2)
    expect(code).toBe('0')
    expect(result.demands).toEqual([
      { title: '数据采购', demandId: 3001, isTemplate: true, styleCode: '1' },
      { title: '技术咨询', demandId: 3002, isTemplate: true, styleCode: '2' },
      { title: '人才推荐', demandId: 3003, isTemplate: true, styleCode: '1' },
      { title: '旧手机回收渠道数据', demandId: 2015, styleCode: '1', status: 1 },
      { title: '数据合规流程咨询', demandId: 2011, styleCode: '2', status: 7 },
    ])
    expect(result.supplys).toHaveLength(2)
    expect(result.exhibitions).toHaveLength(2)
    expect(result.demonstrations).toHaveLength(2)
  })

  it('lists nobody else’s demands and no drafts; a member without supplies or forwards gets none', async () => {
    const draft = await ask<number>('GET', '/api/v1/demand/create/3001', CHEN)
    // Proves that a draft exists, so its absence from the list below comes from the filter.
    expect(demands().demands.get(Number(draft.result))?.draft).toBe(true)
    const { result } = await index(CHEN)
    expect(result.demands?.filter((d) => !d.isTemplate)).toEqual([
      { title: '高校周边消费调研数据', demandId: 2014, styleCode: '1', status: 1 },
    ])
    expect(result.supplys).toEqual([])
    expect(result.forwards).toEqual([])
  })

  it('shows a demand published to the member among its forwards, once', async () => {
    // Before the seed's hand-overs.
    demands().forwards.length = 0
    expect((await index(LI)).result.forwards).toEqual([])
    for (let i = 0; i < 2; i++) {
      // 2005 is 张晓明's paid demand: published to 李婉清, then once more.
      demands().forwards.push({ demandId: 2005, from: ZHANG, to: LI, time: '2025-01-01 10:00:00' })
    }
    expect((await index(LI)).result.forwards).toEqual([{ title: '招聘高级前端工程师推荐', demandId: 2005 }])
    // The sender gets nothing: forwards are matched on the receiving account.
    expect((await index(ZHANG)).result.forwards).toEqual([])
  })

  // 0 and 21 lie just outside the range 1 to 20, and "x" becomes NaN, which is no integer.
  it.each([0, 21, 'x'])('refuses the count %j', async (count) => {
    expect((await index(ZHANG, count)).code).toBe('001')
  })

  it('needs a login, as the banners do', async () => {
    expect((await index(null)).code).toBe('100')
    expect((await ask('GET', '/api/v1/member/indexBanner', null)).code).toBe('100')
  })
})

describe('what a back office decides', () => {
  it('the banners, the templates offered and the two strips', async () => {
    const banners = await ask<unknown[]>('GET', '/api/v1/member/indexBanner', ZHANG)
    expect(banners.result).toHaveLength(3)
    const res = await app.inject({
      method: 'POST',
      url: '/__fake/home',
      payload: { banners: [], templates: [3003], exhibitions: [], demonstrations: [] },
    })
    expect(res.statusCode).toBe(200)
    expect((await ask<unknown[]>('GET', '/api/v1/member/indexBanner', ZHANG)).result).toEqual([])
    // Asked as another member, since these settings hold for everyone. The empty lists count as
    // values and clear the strips, while the single template replaces the seeded three.
    const { result } = await index(CHEN)
    expect(result.demands?.filter((d) => d.isTemplate).map((d) => d.demandId)).toEqual([3003])
    expect([result.exhibitions, result.demonstrations]).toEqual([[], []])
  })

  it('refuses a setting that is no list', async () => {
    const res = await app.inject({ method: 'POST', url: '/__fake/home', payload: { banners: 'none' } })
    expect(res.statusCode).toBe(400)
  })
})

describe('the recommendation message', () => {
  const push = (body: unknown, account: string | null = ZHANG) =>
    ask<string>('POST', '/api/v1/pushRecord/push', account, body)

  it('names the member and the phone a new member enters as referrer', async () => {
    const { code, result } = await push({ status: 0, phones: [] })
    expect(code).toBe('0')
    expect(result).toContain('张晓明邀请你加入可信通道')
    expect(result).toContain('13800138001')
  })

  it.each([
    [{ status: 2, phones: [] }, '001'],
    [{ status: '0', phones: '13800138002' }, '001'],
    [{ status: '0', phones: [13800138002] }, '001'],
  ])('refuses %j', async (body, code) => {
    // The rows are a status of 2, a bare string where a list belongs, and a list holding a number
    // instead of a string.
    expect((await push(body)).code).toBe(code)
  })

  it('needs a login', async () => {
    expect((await push({ status: 0, phones: [] }, null)).code).toBe('100')
  })
})
