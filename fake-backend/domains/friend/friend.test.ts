// The friend domain against its rules: who may be asked, what a request and an answer change, who sees
// which friends, and the system notice that each request and agreement sends.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../../app'
import { resetModel } from '../../model'
import { accounts } from '../account/model'
import { messagesAfter } from '../../messaging/messages'
import { ENDPOINTS, API_PREFIX, type EndpointKey } from '../../../src/contract/endpoints'

/**
 * The fresh model knows these four. LI and WANG start as friends of ZHANG and of each other, while
 * CHEN has no friends but has sent two requests: an open one to ZHANG and one LI ignored.
 */
const ZHANG = '1000000001'
const LI = '1000000002'
const WANG = '1000000003'
const CHEN = '1000000004'

let app: FastifyInstance
beforeAll(async () => {
  app = await buildApp()
})
afterAll(() => app.close())
// The model is emptied before the sessions go in, because the sessions live in the accounts part.
// Each token and uuid must equal what `as` puts in its headers.
beforeEach(() => {
  resetModel()
  for (const account of [ZHANG, LI, WANG, CHEN]) {
    accounts().sessions.set(`t-${account}`, {
      token: `t-${account}`,
      account,
      uuid: 'a'.repeat(32),
      expired: false,
    })
  }
})

/**
 * The verb for each kind of call an endpoint declares. The cast in `as` hides a kind missing here
 * from the type checker, so an endpoint with another kind needs its entry first.
 */
const METHOD = { json: 'POST', putJson: 'PUT', deleteJson: 'DELETE' } as const

type Answer<T = unknown> = { code: string; message: string; result: T }

/**
 * Sends one call as the given member, through the app's own routing but without a network port.
 * The HTTP status is not checked, so a refusal comes back like a success and the test must compare
 * `code`.
 */
async function as<T = unknown>(account: string, key: EndpointKey, body: unknown): Promise<Answer<T>> {
  const endpoint = ENDPOINTS[key]
  const res = await app.inject({
    method: METHOD[endpoint.call as keyof typeof METHOD],
    url: `${API_PREFIX}${endpoint.path}`,
    headers: {
      'content-type': 'application/json',
      uuid: 'a'.repeat(32),
      sysaccount: account,
      token: `t-${account}`,
    },
    payload: JSON.stringify(body),
  })
  return res.json() as Answer<T>
}

/**
 * `serialNumber` holds the friend's account, `nickName` the caller's remark and `name` the
 * friend's own name.
 */
type FriendPage = { data: Array<{ id: string; serialNumber: string; nickName: string; name: string }> }
type RequestPage = {
  data: Array<{ id: string; sourceNickName: string; sourceApplyMemberSysAccount: string; message: string }>
  total: number
  pages: number
}

/**
 * Reads the first page of 20, enough for the seeded friendships but not for a member with more
 * friends.
 */
const friendsOf = async (account: string, search = '') =>
  (await as<FriendPage>(account, 'friendListTwoWay', { page: 1, pageSize: 20, search })).result.data
/**
 * Status 0 asks for requests still open. Page 0 and page 1 both answer the first page, so the
 * second page is number 2.
 */
const pending = async (account: string, page = 0, pageSize = 10) =>
  (
    await as<RequestPage>(account, 'targetList', {
      applyStatus: 0,
      pageParam: { page, pageSize, search: '' },
    })
  ).result

/** The system notices about friends in a member's mailbox. */
const notices = (account: string) =>
  messagesAfter(account, 0, 1000)
    .messages.filter((m) => m.senderType === 'ST_SYSTEM')
    .map((m) => (m.messageContent as { data: { friendId: string } }).data.friendId)

describe('finding a member by phone', () => {
  // A null result marks a refusal, where only the code is compared. CHEN has an open request to
  // ZHANG, yet `isApply` is false for ZHANG, since it looks only at requests the caller sent. The
  // last number has ten digits and fails the pattern before any lookup.
  it.each([
    ['a friend', '13800138002', '0', { isBothFriend: true, isApply: false, sysAccount: LI }],
    ['a stranger', '13800138004', '0', { isBothFriend: false, isApply: false, sysAccount: CHEN }],
    ['oneself, never a friend', '13800138001', '0', { isBothFriend: false, sysAccount: ZHANG }],
    ['nobody', '13912345678', '4004', null],
    ['no phone number', '1380013800', '4009', null],
  ])('%s', async (_, phone, code, result) => {
    const res = await as(ZHANG, 'findMember', { phone })
    expect(res.code).toBe(code)
    if (result) expect(res.result).toMatchObject(result)
  })

  // The same seeded request seen from its sender's side, which turns `isApply` true.
  it('tells that a request of the caller is still open', async () => {
    expect(
      (await as<{ isApply: boolean }>(CHEN, 'findMember', { phone: '13800138001' })).result.isApply,
    ).toBe(true)
  })
})

describe('sending a request', () => {
  const ask = (from: string, to: string, message = '你好') =>
    as(from, 'findApply', { message, scene: '手机号搜索添加', sysAccount: to })

  // The two long messages sit on either side of the limit: 20 characters pass and 21 are refused.
  // The last row works because the seeded request from CHEN to LI has status 2, and only status 0
  // blocks another.
  it.each([
    ['to oneself', WANG, WANG, '你好', '4001'],
    ['to a friend', ZHANG, LI, '你好', '4002'],
    ['a second time while the first is open', CHEN, ZHANG, '你好', '4003'],
    ['to nobody', WANG, '999', '你好', '4004'],
    ['with 21 characters', WANG, CHEN, '一'.repeat(21), '4005'],
    ['with 20 characters', WANG, CHEN, '一'.repeat(20), '0'],
    ['with no message', WANG, CHEN, '', '0'],
    ['again after an ignored one', CHEN, LI, '再试一次', '0'],
  ])('%s answers %s', async (_, from, to, message, code) => {
    expect((await ask(from, to, message)).code).toBe(code)
  })

  // CHEN starts with no incoming request, so a total of 1 can only be the new one. The notice
  // names the requester, not the member who receives it.
  it('files it for the person asked, and tells them by a system notice', async () => {
    expect((await ask(WANG, CHEN, '我是王建国')).code).toBe('0')
    const page = await pending(CHEN)
    expect(page.total).toBe(1)
    expect(page.data[0]).toMatchObject({
      sourceNickName: '王建国',
      sourceApplyMemberSysAccount: WANG,
      message: '我是王建国',
    })
    expect(notices(CHEN)).toEqual([WANG])
  })
})

describe('the pending requests', () => {
  it('count every pending request in total, and page beyond the first page', async () => {
    // With no `from`, the control makes a new member for each request, so the rule against a
    // second open request is not met. Eleven requests at ten a page give two pages, with the
    // oldest alone on the second because the list runs newest first.
    for (let i = 0; i < 11; i++) {
      const res = await app.inject({
        method: 'POST',
        url: '/__fake/friend/apply',
        payload: { to: WANG, count: 1 },
      })
      expect(res.statusCode).toBe(200)
    }
    const first = await pending(WANG, 0, 10)
    expect([first.total, first.pages, first.data.length]).toEqual([11, 2, 10])
    const second = await pending(WANG, 2, 10)
    expect(second.data).toHaveLength(1)
    expect(second.data[0].id).not.toBe(first.data[0].id)
  })

  it('list only requests to the caller', async () => {
    expect((await pending(ZHANG)).data.map((r) => r.sourceApplyMemberSysAccount)).toEqual([CHEN])
    expect((await pending(CHEN)).total).toBe(0)
  })
})

describe('answering a request', () => {
  // Works only while the seeded request to ZHANG is open. Once it is answered the pending list is
  // empty, so a test that answers twice must keep the id.
  const requestId = async () => (await pending(ZHANG)).data[0].id
  const answer = (account: string, applyId: string, operateType: number) =>
    as(account, 'agreeApply', { applyId, operateType, remark: '' })

  // CHEN had no friends before, which is why his list can be compared exactly while ZHANG's is
  // only searched.
  it('agreeing makes both friends and tells the requester', async () => {
    expect((await answer(ZHANG, await requestId(), 1)).code).toBe('0')
    expect((await friendsOf(ZHANG)).map((f) => f.serialNumber)).toContain(CHEN)
    expect((await friendsOf(CHEN)).map((f) => f.serialNumber)).toEqual([ZHANG])
    expect(notices(CHEN)).toEqual([ZHANG])
    expect((await pending(ZHANG)).total).toBe(0)
  })

  it('ignoring leaves them strangers and tells nobody', async () => {
    expect((await answer(ZHANG, await requestId(), 2)).code).toBe('0')
    expect(await friendsOf(CHEN)).toEqual([])
    expect(notices(CHEN)).toEqual([])
    expect((await pending(ZHANG)).total).toBe(0)
  })

  // LI is not the member asked, so the request is not found for him. Operation 3 is refused before
  // the request is looked up.
  it.each([
    ['by someone else', LI, 1, '4010'],
    ['with an unknown operation', ZHANG, 3, '001'],
  ])('refuses an answer %s', async (_, account, operateType, code) => {
    expect((await answer(account, await requestId(), operateType)).code).toBe(code)
  })

  // The second answer differs from the first on purpose: an ignored request cannot be turned into
  // an agreement afterwards.
  it('refuses a request answered already', async () => {
    const id = await requestId()
    await answer(ZHANG, id, 2)
    expect((await answer(ZHANG, id, 1)).code).toBe('4006')
  })
})

describe('friends, remarks and deletion', () => {
  it('list the friends with the caller’s remark, searched by remark, name or phone', async () => {
    const rows = await friendsOf(ZHANG)
    expect(rows.map((r) => [r.serialNumber, r.nickName, r.name])).toEqual([
      [LI, '婉清（数据部）', '李婉清'],
      [WANG, '', '王建国'],
    ])
    // One search for each field: the remark, the member's own name and digits from inside the
    // phone number.
    expect((await friendsOf(ZHANG, '数据部')).map((r) => r.serialNumber)).toEqual([LI])
    expect((await friendsOf(ZHANG, '王建')).map((r) => r.serialNumber)).toEqual([WANG])
    expect((await friendsOf(ZHANG, '138003')).map((r) => r.serialNumber)).toEqual([WANG])
    // A remark is one side's own.
    expect((await friendsOf(LI)).find((r) => r.serialNumber === ZHANG)?.nickName).toBe('')
  })

  it('set a remark only on the caller’s own friendship, at most 20 characters, empty allowed', async () => {
    const wang = (await friendsOf(ZHANG)).find((r) => r.serialNumber === WANG)!
    // The id belongs to ZHANG's side of the friendship. LI is also a friend of WANG, but his own
    // link has another id, so this one is unknown to him.
    expect((await as(LI, 'editFirend', { id: wang.id, nickName: 'x' })).code).toBe('4007')
    expect((await as(ZHANG, 'editFirend', { id: wang.id, nickName: '一'.repeat(21) })).code).toBe('4008')
    expect((await as(ZHANG, 'editFirend', { id: wang.id, nickName: '老王' })).code).toBe('0')
    expect((await friendsOf(ZHANG)).find((r) => r.serialNumber === WANG)?.nickName).toBe('老王')
    expect((await as(ZHANG, 'editFirend', { id: wang.id, nickName: '' })).code).toBe('0')
    expect((await friendsOf(ZHANG)).find((r) => r.serialNumber === WANG)?.nickName).toBe('')
  })

  it('delete a friendship for both sides, and only the caller’s own', async () => {
    const wang = (await friendsOf(ZHANG)).find((r) => r.serialNumber === WANG)!
    const entry = { memberFriendDtos: [{ id: wang.id, nickName: '' }] }
    // LI's attempt must leave the friendship standing, or ZHANG's call with the same entry would
    // fail too.
    expect((await as(LI, 'delFirend', entry)).code).toBe('4007')
    const res = await as(ZHANG, 'delFirend', entry)
    expect([res.code, res.message]).toEqual(['0', '成功'])
    expect((await friendsOf(ZHANG)).map((r) => r.serialNumber)).toEqual([LI])
    expect((await friendsOf(WANG)).map((r) => r.serialNumber)).toEqual([LI])
    // The link went with the friendship, so its id no longer finds anything.
    expect((await as(ZHANG, 'delFirend', entry)).code).toBe('4007')
  })

  it('answer 20 friends a page with the page count', async () => {
    await app.inject({ method: 'POST', url: '/__fake/friend/apply', payload: { to: CHEN, count: 45 } })
    // A page size of 100 fetches all 45 requests at once, before the first answer starts to shrink
    // the pending list.
    for (const r of (await pending(CHEN, 1, 100)).data) {
      expect((await as(CHEN, 'agreeApply', { applyId: r.id, operateType: 1, remark: '' })).code).toBe('0')
    }
    const page = (n: number) =>
      as<{ data: unknown[]; pages: number }>(CHEN, 'friendListTwoWay', { page: n, pageSize: 20, search: '' })
    // CHEN had no friends, so 45 agreements fill pages of 20, 20 and 5.
    expect((await page(1)).result.pages).toBe(3)
    expect([(await page(1)).result.data.length, (await page(3)).result.data.length]).toEqual([20, 5])
  })
})
