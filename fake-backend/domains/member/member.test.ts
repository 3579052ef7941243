// The fake back end's certification and payment passwords: what a submission must carry, who may submit,
// the back office's review, and the payment password's set and change.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../../app'
import { resetModel } from '../../model'
import { accounts } from '../account/model'
import { digestMatches } from '../account/secrets'
import { uploads } from '../upload'
import { members } from './model'

let app: FastifyInstance
/**
 * The tests lean on the seeded states: CHEN has not submitted (0), LI is in review (1), ZHANG is
 * certified and has the payment password 135790, and WANG has no payment password.
 */
const CHEN = '1000000004'
const LI = '1000000002'
const ZHANG = '1000000001'
const WANG = '1000000003'

// One app serves all the tests; what they change is put back by the reset before each test.
beforeAll(async () => {
  app = await buildApp()
})
afterAll(() => app.close())

/**
 * These headers must agree with the session stored in `beforeEach`, which is built from the same
 * values.
 */
const login = (account: string) => ({ uuid: 'b'.repeat(32), sysaccount: account, token: `token-${account}` })

beforeEach(() => {
  // Comes before the sessions and pictures are added, so that each test starts from the same
  // state.
  resetModel()
  for (const account of [CHEN, LI, ZHANG, WANG]) {
    const l = login(account)
    // Without a session the operations cannot find the member and refuse with code 100.
    accounts().sessions.set(l.token, { token: l.token, account, uuid: l.uuid, expired: false })
  }
  // Two pictures of 陈思远 and one of 李婉清, as pubImageThum keeps them.
  const row = (id: string, owner: string, kind: 'thumbnail' | 'image' = 'thumbnail') =>
    uploads().set(id, {
      id,
      owner,
      kind,
      url: `/uploads/${id}.png`,
      name: `${id}.png`,
      originalFilename: 'a.png',
      fileSize: 1,
    })
  row('f1', CHEN)
  row('f2', CHEN)
  // `f3` and `f4` each break one ownership rule: the first belongs to another member, the second
  // is CHEN's own but of the wrong kind.
  row('f3', LI)
  row('f4', CHEN, 'image')
})

/**
 * Sends a request as `account`, as JSON or, with `form`, URL-encoded. The tests judge the outcome
 * by `code` in the body, not by the HTTP status.
 */
async function op(
  method: 'GET' | 'POST' | 'PUT',
  path: string,
  account: string,
  body?: unknown,
  form = false,
) {
  const res = await app.inject({
    method,
    url: `/api/v1${path}`,
    headers: {
      ...login(account),
      'content-type': form ? 'application/x-www-form-urlencoded' : 'application/json',
    },
    payload:
      body === undefined
        ? undefined
        : form
          ? new URLSearchParams(body as Record<string, string>).toString()
          : JSON.stringify(body),
  })
  return res.json() as { code: string; message: string; result: unknown }
}

/**
 * Worked out from the current year, so the valid submission never expires.
 */
const nextYear = `${new Date().getFullYear() + 1}-06-30`
/**
 * Valid as it stands for CHEN; `over` replaces single fields. The identity number's weighted sum
 * is 209, which leaves 0 on division by 11 and so calls for the check character "1", its last
 * digit.
 */
const submission = (over: Record<string, unknown> = {}) => ({
  effectiveTime: nextYear,
  fileIds: ['f1', 'f2'],
  idCardNo: '510108200012314561',
  name: '陈思远',
  personalName: '',
  personalSurname: '',
  ...over,
})
/**
 * Reads the model directly, so a state can be checked without going through the operation under
 * test.
 */
const state = (account: string) => accounts().members.get(account)!.record.verificationStatus

describe('addIdentity', () => {
  it('puts a member in review and keeps the submission', async () => {
    expect(await op('GET', '/pim/findIdentity', CHEN)).toMatchObject({
      code: '0',
      result: { verificationStatus: 0 },
    })
    expect((await op('POST', '/pim/addIdentity', CHEN, submission())).code).toBe('0')
    expect(state(CHEN)).toBe(1)
    expect(members().submissions.get(CHEN)).toMatchObject({ name: '陈思远', fileIds: ['f1', 'f2'] })
    expect(await op('GET', '/pim/findIdentity', CHEN)).toMatchObject({ result: { verificationStatus: 1 } })
  })

  // Each CHEN row spoils one field of a valid submission. LI and ZHANG send CHEN's pictures and
  // still get 4101 and 4102, because the state is checked before the data. "2031-02-30" has the
  // right shape but rolls over to March, hence 001, while "2001-01-01" is a real day and gets as
  // far as 4103.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['in review', LI, {}, '4101'],
    ['certified', ZHANG, {}, '4102'],
    ['an empty name', CHEN, { name: '  ' }, '001'],
    ['a name of 17 characters', CHEN, { name: '陈'.repeat(17) }, '001'],
    ['a wrong check character', CHEN, { idCardNo: '510108200012314562' }, '001'],
    ['a lower-case x', CHEN, { idCardNo: '11010519491231002x' }, '001'],
    ['no real day', CHEN, { effectiveTime: '2031-02-30' }, '001'],
    ['a card past its last day', CHEN, { effectiveTime: '2001-01-01' }, '4103'],
    ['one picture', CHEN, { fileIds: ['f1'] }, '001'],
    ['the same picture twice', CHEN, { fileIds: ['f1', 'f1'] }, '001'],
    ['another member’s picture', CHEN, { fileIds: ['f1', 'f3'] }, '001'],
    ['a picture not sent as a thumbnail picture', CHEN, { fileIds: ['f1', 'f4'] }, '001'],
    ['an unknown picture', CHEN, { fileIds: ['f1', 'nope'] }, '001'],
  ])('refuses %s', async (_, account, over, code) => {
    // Taken before the call, since the rows start from different states; a refusal must leave the
    // state as it was.
    const before = state(account)
    expect((await op('POST', '/pim/addIdentity', account, submission(over))).code).toBe(code)
    expect(state(account)).toBe(before)
  })

  it('takes a refused member again', async () => {
    // Set by hand to skip the review. State 3 passes both state checks, so a new submission is
    // accepted.
    accounts().members.get(CHEN)!.record.verificationStatus = 3
    expect((await op('POST', '/pim/addIdentity', CHEN, submission())).code).toBe('0')
    expect(state(CHEN)).toBe(1)
  })
})

describe('the review control', () => {
  // The control takes the member from the body and needs no login headers.
  const review = (sysAccount: string, approve: boolean) =>
    app.inject({ method: 'POST', url: '/__fake/certification/review', payload: { sysAccount, approve } })

  it.each([
    [true, 2],
    [false, 3],
  ])('approve %s gives state %s', async (approve, next) => {
    // LI is in review from the seed, so no submission is needed first.
    expect((await review(LI, approve)).statusCode).toBe(200)
    expect(state(LI)).toBe(next)
    // Decided once: a second decision finds nothing in review.
    expect((await review(LI, approve)).statusCode).toBe(409)
  })

  it('decides only a certification in review', async () => {
    // CHEN exists but has nothing in review, hence 409; the unknown account gets 404 because the
    // member is looked up first.
    expect((await review(CHEN, true)).statusCode).toBe(409)
    expect((await review('999', true)).statusCode).toBe(404)
    const shown = await app.inject({ method: 'GET', url: `/__fake/certification?sysAccount=${LI}` })
    expect(shown.json()).toMatchObject({ verificationStatus: 1, submission: { name: '李婉清' } })
  })
})

describe('the payment password', () => {
  // Gives the live member, so calling it again after a request shows what the request changed.
  const pay = (account: string) => accounts().members.get(account)!

  it('is set once, from six digits, kept only as a hash', async () => {
    // Too short, then six characters with a letter: both fail the six-digit pattern, and `isPwd`
    // must stay false.
    expect((await op('POST', '/pim/setConfirm', WANG, { requireConfirm: '12345' }, true)).code).toBe('001')
    expect((await op('POST', '/pim/setConfirm', WANG, { requireConfirm: '24681a' }, true)).code).toBe('001')
    expect(pay(WANG).record.isPwd).toBe(false)
    expect((await op('POST', '/pim/setConfirm', WANG, { requireConfirm: '246810' }, true)).code).toBe('0')
    expect(pay(WANG).record.isPwd).toBe(true)
    // Looks through the whole stored value, so the digits may not turn up in any field of it.
    expect(JSON.stringify(pay(WANG).payPassword)).not.toContain('246810')
    expect(digestMatches('246810', pay(WANG).payPassword!)).toBe(true)
    // A well-formed password, so the refusal comes from one being set already.
    expect((await op('POST', '/pim/setConfirm', WANG, { requireConfirm: '135790' }, true)).code).toBe('4201')
  })

  // The old password is checked before the new one: the 4203 row has a valid new password, and the
  // 001 row a correct old one.
  it.each<[string, string, Record<string, string>, string]>([
    ['without a password yet', WANG, { requireConfirm: '246810', oldConfirm: '135790' }, '4202'],
    ['with a wrong old password', ZHANG, { requireConfirm: '246810', oldConfirm: '135791' }, '4203'],
    ['with a new one of five digits', ZHANG, { requireConfirm: '24681', oldConfirm: '135790' }, '001'],
    ['with the old one', ZHANG, { requireConfirm: '246810', oldConfirm: '135790' }, '0'],
  ])('is changed only %s', async (_, account, body, code) => {
    expect((await op('PUT', '/pim/updateConfirm', account, body)).code).toBe(code)
    // After a refusal the old password must still match; after success, the new one.
    const now = code === '0' ? body.requireConfirm : '135790'
    // WANG has no stored hash to compare, so that row checks only the code.
    if (account === ZHANG) expect(digestMatches(now, pay(ZHANG).payPassword!)).toBe(true)
  })
})
