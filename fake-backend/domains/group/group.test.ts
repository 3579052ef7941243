// The group domain against its rules: the creator's rights checked here whatever the app shows, leaving,
// the length of names counted as a person counts them, and the command messages each change pushes.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../../app'
import { resetModel } from '../../model'
import { accounts } from '../account/model'
import { messagesAfter } from '../../messaging/messages'
import { ENDPOINTS, API_PREFIX, type EndpointKey } from '../../../src/contract/endpoints'
import { groupById } from './model'

/**
 * In the fresh model ZHANG owns group 3001 and LI owns 3002, where ZHANG is the other member. CHEN
 * is in neither and is not a friend of ZHANG.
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
// Each test starts from the seeded groups and an empty command history. Sessions are added after
// the reset, with the token and uuid that `as` sends.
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

type Answer<T = unknown> = { code: string; message: string; result: T }

/** A form-encoded call, lists as their JSON text, as the app sends them. */
async function as<T = unknown>(account: string, key: EndpointKey, body: Record<string, unknown> = {}) {
  const form = new URLSearchParams()
  // A form carries only text, so `[LI, WANG]` travels as one field holding a JSON array, and 3001
  // as "3001". An empty string is still sent as a field, which differs from leaving the key out.
  for (const [k, v] of Object.entries(body))
    form.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
  const res = await app.inject({
    method: 'POST',
    url: `${API_PREFIX}${ENDPOINTS[key].path}`,
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      uuid: 'a'.repeat(32),
      sysaccount: account,
      token: `t-${account}`,
    },
    payload: form.toString(),
  })
  // The HTTP status is not looked at. Refusals are told apart by `code`, and the result type is
  // taken on trust from the caller.
  return res.json() as Answer<T>
}

/** The command contents that reached a member since the model was fresh. */
const commands = (account: string) =>
  messagesAfter(account, 0, 1000)
    .messages.filter((m) => m.messageType === 'MT_COMMAND')
    .map((m): Record<string, unknown> => ({
      ...m.messageContent,
      groupName: m.groupName,
      senderType: m.senderType,
    }))

describe('the creator’s rights', () => {
  // 3001 is 张晓明's, with 李婉清 and 王建国.
  it.each([
    ['rename', 'updateGroup', { groupId: 3001, name: '新名字', introduction: '', avatarUrl: '' }],
    ['invite', 'addGroupMember', { groupId: 3001, sysAccounts: [CHEN] }],
    ['remove another', 'delGroupMember', { groupId: 3001, sysAccounts: [WANG] }],
    ['dissolve', 'deleteGroup', { groupId: 3001 }],
  ] as const)('a member who is not the creator may not %s', async (_what, key, body) => {
    // The group is compared as JSON text taken before the call. Keeping a reference instead would
    // prove nothing, since a change made in place would show on both sides.
    const before = JSON.stringify(groupById(3001))
    const answer = await as(LI, key, body)
    expect(answer.code).toBe('5002')
    expect(JSON.stringify(groupById(3001))).toBe(before)
    // WANG is a member who would hear of a real change, so his empty list shows that a refused
    // call pushes nothing.
    expect(commands(WANG)).toEqual([])
  })

  it('someone outside the group reads and changes nothing of it', async () => {
    // Being outside the group has its own code, 5003, apart from the 5002 a member without the
    // creator's rights gets. It applies to reading as well as changing.
    for (const key of ['groupInfo', 'groupMember', 'updateGroup', 'deleteGroup'] as const)
      expect((await as(CHEN, key, { groupId: 3001, name: 'x' })).code).toBe('5003')
  })

  it('a member leaves alone; the creator cannot leave, only dissolve', async () => {
    // Leaving uses the same operation as removing another, with the caller's own account in the
    // list. That is why LI is refused for WANG above while WANG succeeds for himself.
    expect((await as(WANG, 'delGroupMember', { groupId: 3001, sysAccounts: [WANG] })).code).toBe('0')
    expect(groupById(3001)?.members).toEqual([ZHANG, LI])
    // The refused leave must keep the creator in place, since dissolving right after it needs his
    // rights.
    expect((await as(ZHANG, 'delGroupMember', { groupId: 3001, sysAccounts: [ZHANG] })).code).toBe('5013')
    expect((await as(ZHANG, 'deleteGroup', { groupId: 3001 })).code).toBe('0')
    expect(groupById(3001)).toBeUndefined()
  })

  it('a nickname is the member’s own, at most 16 characters as a person counts them', async () => {
    // ZHANG is the creator and LI is not, but the rule here is whose nickname it is.
    expect(
      (await as(LI, 'updateGroupMember', { groupId: 3001, sysAccount: ZHANG, nickname: 'x' })).code,
    ).toBe('5002')
    // Each family is three emoji held together by two joiners: 5 code points and 8 units of
    // `length`, yet one character to a reader. Sixteen make a `length` of 128 and must still pass,
    // so a limit on `length` or on code points would fail this test.
    const sixteenEmoji = '👨‍👩‍👧'.repeat(16)
    expect(
      (await as(LI, 'updateGroupMember', { groupId: 3001, sysAccount: LI, nickname: sixteenEmoji })).code,
    ).toBe('0')
    expect(groupById(3001)?.nicknames?.[LI]).toBe(sixteenEmoji)
    // One plain letter more makes seventeen characters, the first length refused.
    expect(
      (await as(LI, 'updateGroupMember', { groupId: 3001, sysAccount: LI, nickname: `${sixteenEmoji}a` }))
        .code,
    ).toBe('5012')
  })
})

describe('changes and what they push', () => {
  it('creating makes the creator the owner, with the chosen friends, and tells them', async () => {
    // The chosen accounts include the creator, and in last place. The group must still list him
    // once and first, followed by the others in the order given.
    const answer = await as<{ groupId: number }>(ZHANG, 'createGroup', {
      avatarUrl: '',
      extra: '',
      introduction: '暂无~',
      name: '我、婉清、王建国',
      sysAccounts: [LI, WANG, ZHANG],
    })
    expect(answer.code).toBe('0')
    const g = groupById(answer.result.groupId)!
    expect(g).toMatchObject({ owner: ZHANG, members: [ZHANG, LI, WANG], name: '我、婉清、王建国' })
    // Looks at the last command only, so earlier ones would not fail the test.
    expect(commands(WANG).at(-1)).toMatchObject({ code: 'PC_ADD_GROUP_MEMBERS' })
  })

  it('only friends may be put in a new group, and a name over 16 characters is refused', async () => {
    const base = { avatarUrl: '', extra: '', introduction: '暂无~', name: '组' }
    // Three refusals with a code each: CHEN is no friend of ZHANG, a name of 17 letters is one too
    // long, and a list with only the creator leaves nobody to add.
    expect((await as(ZHANG, 'createGroup', { ...base, sysAccounts: [CHEN, ZHANG] })).code).toBe('5008')
    expect((await as(ZHANG, 'createGroup', { ...base, name: 'a'.repeat(17), sysAccounts: [LI] })).code).toBe(
      '5006',
    )
    expect((await as(ZHANG, 'createGroup', { ...base, sysAccounts: [ZHANG] })).code).toBe('5009')
  })

  it('a rename pushes the update command and the system record with the new name', async () => {
    await as(ZHANG, 'updateGroup', { groupId: 3001, name: '数据组', introduction: 'x', avatarUrl: '' })
    // The comparison is exact, so the order of the two commands and the absence of a third are
    // part of the rule. The messages themselves already carry the new group name.
    expect(commands(LI)).toEqual([
      { code: 'PC_UPDATE_GROUP', data: { name: '数据组' }, groupName: '数据组', senderType: 'ST_SYSTEM' },
      { code: 110, data: { name: '数据组' }, groupName: '数据组', senderType: 'ST_SYSTEM' },
    ])
  })

  it('an introduction alone pushes the update command but no rename', async () => {
    // The name sent is the one the group already has, and that does not count as a rename. The
    // introduction is still stored.
    await as(ZHANG, 'updateGroup', { groupId: 3001, name: '数据交易交流群', introduction: '新的简介' })
    expect(commands(LI).map((c) => c.code)).toEqual(['PC_UPDATE_GROUP'])
    expect(groupById(3001)?.introduction).toBe('新的简介')
  })

  it('a picture must be an address the app may show', async () => {
    // ZHANG may change this group, so the refusal comes from the address alone.
    const answer = await as(ZHANG, 'updateGroup', { groupId: 3001, avatarUrl: 'javascript:alert(1)' })
    expect(answer.code).toBe('5011')
  })

  it('inviting adds friends not yet in the group; removing tells the removed member too', async () => {
    expect((await as(LI, 'addGroupMember', { groupId: 3002, sysAccounts: [WANG] })).code).toBe('0')
    // The invited member goes to the end, after the owner and the earlier members.
    expect(groupById(3002)?.members).toEqual([LI, ZHANG, WANG])
    // WANG has set no nickname in this group, so the command carries the name from his account.
    expect(commands(ZHANG).at(-1)).toMatchObject({
      code: 'PC_ADD_GROUP_MEMBERS',
      data: { members: [{ sysAccount: WANG, nickname: '王建国' }] },
    })
    // Inviting someone already in the group is refused, not passed over in silence.
    expect((await as(LI, 'addGroupMember', { groupId: 3002, sysAccounts: [WANG] })).code).toBe('5015')
    expect((await as(LI, 'delGroupMember', { groupId: 3002, sysAccounts: [WANG] })).code).toBe('0')
    // WANG is out of the group by now, so the command has to reach him besides the members who
    // remain.
    for (const who of [ZHANG, WANG])
      expect(commands(who).at(-1)).toMatchObject({
        code: 'PC_REMOVE_GROUP_MEMBER',
        data: { deletedUserNickname: '王建国' },
      })
  })

  it('the lists answer the member’s groups and a group’s members with their nicknames', async () => {
    const groups = await as<Array<{ groupId: number; userMum: number }>>(WANG, 'userGroups')
    // `userMum` is the number of members, the creator included. WANG is in one of the two seeded
    // groups, so 3002 must not appear.
    expect(groups.result).toEqual([{ groupId: 3001, name: '数据交易交流群', avatarUrl: '', userMum: 3 }])
    const rows = await as<Array<{ zoRVUserId: string; nickname: string }>>(WANG, 'groupMember', {
      groupId: 3001,
    })
    // `zoRVUserId` holds the member's account. WANG's row stays empty because he set no nickname;
    // the list does not fill in his account name, as the invite command does.
    expect(rows.result.map((r) => [r.zoRVUserId, r.nickname])).toEqual([
      [ZHANG, '张晓明'],
      [LI, '婉清'],
      [WANG, ''],
    ])
  })
})
