// @vitest-environment node
// Each domain's bodies are checked before its handler runs: a wrong type, a text past its bound, a list
// too long or an object where a plain value belongs is answered "001" naming the field, and nothing is
// stored. The handlers' own rules (which ids exist, who may act) are their domains' tests.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from './app'
import { resetModel } from './model'
import { accounts } from './domains/account/model'
import { supplyById } from './domains/supply/model'
import { alertModel } from './domains/notice/alerts'
import { demandById } from './domains/demand/model'
import { API_PREFIX, ENDPOINTS, type EndpointKey } from '../src/contract/endpoints'

/**
 * Built once for the whole suite, since only the model changes between tests. Requests are
 * injected into it, so no port is opened.
 */
let app: FastifyInstance
/**
 * Sent as headers with each request. The three values must match the session stored in beforeEach,
 * or a request could be refused for its login before its body is looked at.
 */
const login = { uuid: 'c'.repeat(32), sysaccount: '1000000001', token: 'schema-test-token' }

beforeAll(async () => {
  app = await buildApp()
})
beforeEach(() => {
  // Runs before the session is added, so that the reset cannot take the session away again.
  resetModel()
  // Writes the session directly, without a sign-in, which keeps these tests independent of the
  // sign-in operations.
  accounts().sessions.set(login.token, {
    token: login.token,
    account: login.sysaccount,
    uuid: login.uuid,
    expired: false,
  })
})
afterAll(() => app.close())

type Answer = { code: string; message: string; result: unknown }

/** The operation sent the way the app sends it: form, JSON or query, by its call kind. */
async function send(key: EndpointKey, data: Record<string, unknown>): Promise<Answer> {
  const { path, call } = ENDPOINTS[key]
  const url = `${API_PREFIX}${path}`
  // The prefix test covers variants such as 'putForm'. Whatever is neither put, delete nor 'get'
  // goes out as a POST, forms included.
  const method = call.startsWith('put')
    ? 'PUT'
    : call.startsWith('delete')
      ? 'DELETE'
      : call === 'get'
        ? 'GET'
        : 'POST'
  if (method === 'GET') {
    // Query and form values are flattened to text, so a nested object would arrive as "[object
    // Object]". Wrong-type cases keep their shape only in operations sent as JSON.
    const query = new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)]))
    const res = await app.inject({ method, url: `${url}?${query.toString()}`, headers: login })
    return res.json() as Answer
  }
  // Decides both the content type and the encoding of the payload. The two have to agree, or the
  // body would be refused for its format and not for the field under test.
  const form = call === 'form' || call === 'putForm'
  const res = await app.inject({
    method,
    url,
    headers: {
      ...login,
      'content-type': form ? 'application/x-www-form-urlencoded' : 'application/json',
    },
    payload: form
      ? new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)])).toString()
      : JSON.stringify(data),
  })
  return res.json() as Answer
}

/**
 * The character is a single UTF-16 unit, so the text's length is exactly n: long(21) is one past a
 * bound of 20.
 */
const long = (n: number) => '长'.repeat(n)
/**
 * The same item is repeated by reference, which is enough here because only the number of entries
 * or the shape of one matters.
 */
const many = (n: number, item: unknown = '1') => Array.from({ length: n }, () => item)

type Case = [domain: string, op: EndpointKey, body: Record<string, unknown>, told: string]

/**
 * Sizes sit just past their bound, such as 65 for 64, 11 for 10 or 1001 for 1000, so a bound
 * loosened by one shows up. `told` is matched as part of the answer: some rows give the full
 * message, others only the field, with a path like fileUploads.0.name for nested values.
 */
const CASES: Case[] = [
  [
    'account',
    'veriCode',
    { phone: '13800138001', imgCode: long(21), scene: 'REGISTER' },
    'imgCode内容过长，最多20字',
  ],
  ['account', 'register', { phone: '13800138001', password: 'a'.repeat(65) }, 'password内容过长，最多64字'],
  ['account', 'resetPwd', { password: 'a'.repeat(32), newPassword: 'b'.repeat(65) }, 'newPassword内容过长'],
  ['member', 'addIdentity', { name: { first: '张' }, idCardNo: '1' }, 'name格式不正确'],
  ['member', 'addIdentity', { name: '张三', fileIds: many(11, 'f1') }, 'fileIds条目过多，最多10项'],
  [
    'member',
    'updatePaymentPwd',
    { requireConfirm: ['135790'], oldConfirm: '135790' },
    'requireConfirm格式不正确',
  ],
  ['supply', 'saveProvide', { id: 6001, supplyContent: long(1001) }, 'supplyContent内容过长，最多1000字'],
  ['supply', 'provideAudit', { id: 6001, fileUploads: [{ name: { a: 1 } }] }, 'fileUploads.0.name'],
  ['supply', 'provideAudit', { id: 6001, values: { necessary: { k: { a: 1 } } } }, 'values.necessary.k'],
  [
    'supply',
    'sendBoardMessage',
    { demandId: 2005, supplyId: 6001, content: { text: '你好' } },
    'content格式不正确',
  ],
  ['supply', 'tempProvide', { id: 0, name: long(65), content: '' }, 'name内容过长，最多64字'],
  ['supply', 'addAlternatives', { demandId: 2005, supplyIds: many(101, 6001) }, 'supplyIds条目过多'],
  ['forwarding', 'demandForward', { demandId: 2005, friends: many(1001) }, 'friends条目过多，最多1000项'],
  [
    'forwarding',
    'demandForward',
    { demandId: 2005, friends: ['1'], comments: { a: 1 } },
    'comments格式不正确',
  ],
  [
    'forwarding',
    'demandReview',
    { demandId: 2005, achievable: '9'.repeat(33), legality: 80 },
    'achievable内容过长',
  ],
  ['forwarding', 'demandHiden', { id: '1; drop' }, 'id格式不正确'],
  [
    'notice',
    'editNegoCommunicationInfo',
    { alertRecordId: 9001, message: long(501) },
    'message内容过长，最多500字',
  ],
  ['notice', 'agreeToAlert', { alertRecordId: '9'.repeat(33) }, 'alertRecordId内容过长'],
  [
    'data service',
    'dataServiceSubmit',
    { demandId: 2001, templateJson: many(11, { key: 'a', value: [] }) },
    'templateJson',
  ],
  ['data service', 'dataServiceSubmit', { demandId: 2001, name: { a: 1 } }, 'name格式不正确'],
  [
    'wallet',
    'submmitWithdrawalApply',
    { amount: 1050, type: 'WEIXIN', securityKey: { a: 1 } },
    'securityKey',
  ],
  ['wallet', 'createCardInfo', { bankAccount: '6'.repeat(41), cardholder: '张三' }, 'bankAccount内容过长'],
  ['wallet', 'bindWx', { otherId: 'o', thirdUserId: 'u', avatar: ['a'] }, 'avatar格式不正确'],
  ['friend', 'findApply', { sysAccount: '1000000002', message: long(501) }, 'message内容过长，最多500字'],
  ['friend', 'pushUser', { status: '0', phones: [['13722223333']] }, 'phones.0格式不正确'],
  ['friend', 'delFirend', { memberFriendDtos: [{ id: { a: 1 } }] }, 'memberFriendDtos.0.id'],
  ['after-sales', 'refundSubmit', { businessId: 2015, reason: long(1001) }, 'reason内容过长，最多1000字'],
  [
    'after-sales',
    'submmitReport',
    { demandId: 2005, alertId: 1, alarmDescription: ['x'] },
    'alarmDescription',
  ],
  [
    'pay',
    'monyPay',
    { payNum: 'p', businessNum: 'b', payCode: 'ZORV', securityKey: { a: 1 } },
    'securityKey',
  ],
  ['pay', 'demandPay', { busCode: 'BUS_1000', businessId: 2015, payAmount: '9'.repeat(33) }, 'payAmount'],
]

describe('what each domain refuses before its handler runs', () => {
  // Reordered because the placeholders in the title are filled from left to right: the expected
  // text has to come third, and the body goes last, where the title does not print it.
  const named = CASES.map(([domain, op, body, told]) => [domain, op, told, body] as const)
  it.each(named)('%s: %s answers "001" with "%s"', async (_domain, op, told, body) => {
    const answer = await send(op, body)
    expect(answer.code).toBe('001')
    // The field's message is expected in `result`, not in `message`. String() is there because
    // `result` is typed as unknown.
    expect(String(answer.result)).toContain(told)
  })

  // Both steps are functions because the table is built while tests are being collected, before
  // the app exists and before the model is reset.
  it.each([
    ['a supply', () => send('saveProvide', { id: 6001, supplyContent: long(1001) }), () => supplyById(6001)],
    [
      'an alert',
      () => send('editNegoCommunicationInfo', { alertRecordId: 9001, message: long(501) }),
      () => alertModel().alerts.get(9001),
    ],
    [
      'a demand’s refund',
      () => send('refundSubmit', { businessId: 2015, reason: long(1001) }),
      () => demandById(2015),
    ],
  ])('a refused body leaves %s as it was', async (_name, refused, stored) => {
    // The model may hand out its live object. Without a copy, a change made by the refused request
    // would show on both sides of the comparison and go unnoticed.
    const before = structuredClone(stored())
    // Guards against a wrong id: a missing record would be undefined before and after, and the
    // comparison would pass without checking anything.
    expect(before).toBeTruthy()
    expect((await refused()).code).toBe('001')
    expect(stored()).toEqual(before)
  })
})
