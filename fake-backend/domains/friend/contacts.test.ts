// Phone contacts against the uploaded demonstration address book: the tabs by relationship, the search,
// pages of 50, and the recommendations within the quota the back end keeps itself.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../../app'
import { resetModel } from '../../model'
import { accounts } from '../account/model'
import { ADDRESS_BOOK } from '../../../src/native/contacts'
import type { ContactPage } from '../../../src/contract/phoneContact'

const ZHANG = '1000000001'
const CHEN = '1000000004'

/**
 * One app serves all the tests; what changes between them is the model, which is reset before
 * each.
 */
let app: FastifyInstance
beforeAll(async () => {
  app = await buildApp()
})
afterAll(() => app.close())
// The reset has to come first, as sessions are part of the model and would go with it. They are
// written straight into the account domain, which saves a login; token and uuid must match the
// headers `as` sends.
beforeEach(() => {
  resetModel()
  for (const account of [ZHANG, CHEN]) {
    accounts().sessions.set(`t-${account}`, {
      token: `t-${account}`,
      account,
      uuid: 'a'.repeat(32),
      expired: false,
    })
  }
})

/**
 * Posts as a signed-in member and returns the envelope. The HTTP status is not looked at: refusals
 * are told by `code`. `T` is a cast, so a wrong shape shows up only in the expectations.
 */
async function as<T = unknown>(account: string, url: string, body: unknown) {
  const res = await app.inject({
    method: 'POST',
    url,
    headers: {
      'content-type': 'application/json',
      uuid: 'a'.repeat(32),
      sysaccount: account,
      token: `t-${account}`,
    },
    payload: JSON.stringify(body),
  })
  return res.json() as { code: string; message: string; result: T }
}

const upload = (account: string) => as(account, '/api/v1/native/contacts', { contacts: ADDRESS_BOOK })
/**
 * Gives back `result` alone, without the envelope's code. Type "0" is the contacts still open to
 * recommend, "1" those recommended, "2" the members.
 */
const list = async (account: string, type: string, page = 1, search = '') =>
  (await as<ContactPage>(account, '/api/v1/member/contactPage', { page, search, pageSize: 50, type })).result
const push = (account: string, body: unknown) => as<string>(account, '/api/v1/pushRecord/push', body)
/**
 * Sets the quota through the control route, which takes the member from the body and needs no
 * session.
 */
const quota = (sysAccount: string, allTotal: number) =>
  app.inject({ method: 'POST', url: '/__fake/contacts/quota', payload: { sysAccount, allTotal } })

describe('the address book as the back end knows it', () => {
  it('is empty until the plugin uploads it', async () => {
    expect((await list(ZHANG, '0')).total).toBe(0)
  })

  // The book gives 65 rows: 3 members, 1 recommended in the seed and 61 open. The open ones fill
  // two pages of 50, and the quota of 20 less that one leaves 19.
  it('splits it by how each contact stands to the member, without the member’s own number', async () => {
    await upload(ZHANG)
    const members = await list(ZHANG, '2')
    expect(members.data.map((r) => [r.name, r.relationship])).toEqual([
      ['李婉清', '2'],
      ['王建国', '2'],
      ['陈思远', '3'],
    ])
    const recommended = await list(ZHANG, '1')
    expect(recommended.data).toEqual([{ name: '刘芳', phone: '13911112222', relationship: '1' }])
    const open = await list(ZHANG, '0')
    expect([open.total, open.data.length, open.pages, open.surplus, open.allTotal]).toEqual([
      61, 50, 2, 19, 20,
    ])
    expect((await list(ZHANG, '0', 2)).data).toHaveLength(11)
    // Another member's book stands to that member: 陈思远 has no friends, and nobody recommended yet.
    await upload(CHEN)
    expect((await list(CHEN, '2')).data.map((r) => r.relationship)).toEqual(['3', '3', '3'])
    // One more than in the first book's open tab: the contact recommended there in the seed is
    // open here, because recommendations are kept per member. 3 and 62 make 65 again.
    expect((await list(CHEN, '0')).total).toBe(62)
  })

  // The tab is applied before the search, and a part of the name or number is enough: "150333"
  // finds 15033334444.
  it('searches a tab by name or number', async () => {
    await upload(ZHANG)
    expect((await list(ZHANG, '0', 1, '赵')).data.map((r) => r.name)).toEqual(['赵磊'])
    expect((await list(ZHANG, '0', 1, '150333')).data.map((r) => r.name)).toEqual(['孙丽娟'])
    expect((await list(ZHANG, '2', 1, '陈')).data.map((r) => r.name)).toEqual(['陈思远'])
  })
})

describe('recommending', () => {
  // Runs after the outer reset, so the book lands in the new model. Without it no contact would be
  // recommendable and the pushes would be refused.
  beforeEach(async () => {
    await upload(ZHANG)
  })

  it('moves the contacts recommended to the second tab and answers the message', async () => {
    const res = await push(ZHANG, { status: '0', phones: ['13722223333', '15033334444'], count: 2 })
    expect(res.code).toBe('0')
    expect(res.result).toContain('张晓明邀请你加入可信通道')
    // The tab follows the order of the address book, not that of the recommendations.
    expect((await list(ZHANG, '1')).data.map((r) => r.name)).toEqual(['刘芳', '赵磊', '孙丽娟'])
    // 20 less the seeded one and these two.
    expect((await list(ZHANG, '0')).surplus).toBe(17)
  })

  // With status "1" `phones` lists the contacts to leave out. The rest is taken in book order and
  // cut to `count`, so the three after the excluded one are added.
  it('with choose-all recommends the first contacts but those taken out, as many as counted', async () => {
    const res = await push(ZHANG, { status: '1', phones: ['13722223333'], count: 3 })
    expect(res.code).toBe('0')
    expect((await list(ZHANG, '1')).data.map((r) => r.name)).toEqual(['刘芳', '孙丽娟', '周杰', '吴敏'])
  })

  // Malformed input (001) is refused first, then the choice of contacts (5003), then the quota
  // (5001). A quota of 3 leaves 2 after the seeded recommendation, so asking for 3 fails; 62 is
  // one more than the 61 open contacts.
  it.each([
    // case, quota, body → code
    ['phones that are no texts', 20, { status: '0', phones: [13722223333] }, '001'],
    ['a member', 20, { status: '0', phones: ['13800138004'] }, '5003'],
    ['someone recommended already', 20, { status: '0', phones: ['13911112222'] }, '5003'],
    ['a number not in the book', 20, { status: '0', phones: ['13699990000'] }, '5003'],
    [
      'more than the quota leaves',
      3,
      { status: '0', phones: ['13722223333', '15033334444', '18655556666'] },
      '5001',
    ],
    ['a choose-all count over the quota', 3, { status: '1', phones: [], count: 3 }, '5001'],
    ['a choose-all count over the contacts left', 100, { status: '1', phones: [], count: 62 }, '5003'],
    ['a status of its own', 20, { status: '2', phones: [] }, '001'],
  ])('refuses %s', async (_, allTotal, body, code) => {
    await quota(ZHANG, allTotal)
    const res = await push(ZHANG, body)
    expect(res.code).toBe(code)
    // The seeded recommendation is still the only one: a refused push stores nothing, not even the
    // part that would have fitted.
    expect((await list(ZHANG, '1')).total).toBe(1)
  })

  it('answers the message alone for no phones, and recommends nobody', async () => {
    // The status is sent as a number here; the back end turns it into text before comparing, so 0
    // passes like "0".
    const res = await push(ZHANG, { status: 0, phones: [] })
    expect([res.code, res.result]).toEqual(['0', expect.stringContaining('张晓明邀请你加入可信通道')])
    expect((await list(ZHANG, '1')).total).toBe(1)
  })

  it('ends at the quota the back office set', async () => {
    expect((await quota(ZHANG, 3)).json()).toEqual({ ok: true, surplus: 2 })
    // Takes exactly the 2 that are left: reaching the quota is allowed, and only going beyond it
    // is refused.
    expect((await push(ZHANG, { status: '0', phones: ['13722223333', '15033334444'] })).code).toBe('0')
    expect((await list(ZHANG, '0')).surplus).toBe(0)
    // This contact is open to recommend, so the refusal can come from the quota alone.
    const res = await push(ZHANG, { status: '0', phones: ['18655556666'] })
    expect([res.code, res.message]).toEqual(['5001', '推荐好友数量已经达到上限！'])
  })
})
