// The forwarding chain against the running fake back end, through the app's own request client: the
// forwarded demands by tab, a demand published and handed along three members, evaluated, forwarded, taken,
// given an add-on order that is paid, rewarded, shielded and copied; and what each member may not do.

import { beforeEach, describe, expect, it } from 'vitest'
import { useFakeBackend } from './testing'
import { recordFeedback } from '@/kit/testFeedback'
import { accounts, DEMO_PASSWORD, DEMO_PAY_PASSWORD } from './domains/account/model'
import { demands } from './domains/demand/model'
import { suppliesOf } from './domains/supply/model'
import { memoryDriver, setStorageDriver } from '@/kit/storage'
import { send, sendJson } from '@/common/request'
import { resetSessionState } from '@/common/session'
import { parseAnswer, signIn } from '@/common/testSession'
import { opUrl, url } from '@/common/url'
import type { ForwardRelation } from '@/contract/forwardRelation'

useFakeBackend()
recordFeedback()

// This hook runs before the ones inside the groups, so each sign-in there starts from empty
// storage and a cleared session, and no member stays signed in from the test before.
beforeEach(() => {
  setStorageDriver(memoryDriver())
  resetSessionState()
})

/**
 * Both tables share their keys: the phone number signs a member in, and the account number is what
 * the relations and answers name.
 */
const PHONE = { zhang: '13800138001', li: '13800138002', wang: '13800138003', chen: '13800138004' }
const ACCOUNT = { zhang: '1000000001', li: '1000000002', wang: '1000000003', chen: '1000000004' }
type Who = keyof typeof PHONE
/**
 * Switches the acting member. The request helpers below take no account, so whoever signed in last
 * is the one who sends; a test that changes roles must await this first.
 */
const as = (who: Who) => signIn(PHONE[who], DEMO_PASSWORD)

type Answer = { code: string; message: string; result: unknown }
/**
 * An identifier is appended to the address only when one is given; the test is for undefined, so
 * an id of 0 would still be appended. Query fields go in data.
 */
const get = async (key: Parameters<typeof opUrl>[0], id?: number | string, data?: Record<string, unknown>) =>
  parseAnswer(await send(id === undefined ? url[key] : opUrl(key, id), { type: 'GET', data })) as Answer
const post = async (key: Parameters<typeof opUrl>[0], data: Record<string, unknown>) =>
  parseAnswer(await sendJson(url[key], { data })) as Answer

/**
 * Reads the demand from the model itself, to check what was stored and not only what was answered.
 */
const stored = (id: number) => demands().demands.get(id)!
const relation = (demandId: number, to: Who) =>
  demands().forwards.find((f) => f.demandId === demandId && f.to === ACCOUNT[to])

/**
 * Fetches one tab of the list: 0 is all, 1 the taken ones, and 2 answers the seeded demands whose
 * status is 4 or 7. The code is checked here so that a refused list fails at once instead of as a
 * missing row. One page of fifteen is enough for the seeded relations.
 */
async function forwarded(type = 0, search = ''): Promise<ForwardRelation[]> {
  const res = await get('myForwarDemandList', undefined, { pageNum: 1, pageSize: 15, search, type })
  expect(res.code).toBe('0')
  return (res.result as { deamandNexus: ForwardRelation[] }).deamandNexus
}
const evaluate = (demandId: number, achievable: number, legality: number) =>
  get('demandReview', undefined, { achievable, demandId, legality })
/**
 * The chain owner and superior are sent as 0 on purpose of no test: the relations read back later
 * name the real members, so the back end works them out from the chain and not from these fields.
 */
const forward = (demandId: number, friends: string[]) =>
  post('demandForward', { chainOwnerId: 0, demandId, friends, superiorId: 0, comments: '' })

// 李婉清's paid demand with its reward switch on, fee 50, not yet published.
const CHAIN = 2208

describe('the forwarded demands of a member', () => {
  beforeEach(() => as('zhang'))

  it('lists the demands handed to the member, newest first, by tab and search', async () => {
    expect((await forwarded()).map((r) => r.demandId)).toEqual([
      2207, 2206, 2205, 2204, 2203, 2202, 2201, 2016,
    ])
    // Taken: a supply of his answers it (the supply seed's 6003).
    expect((await forwarded(1)).map((r) => r.demandId)).toEqual([2016])
    // The search narrows the list by the demand's text, and an unknown tab such as 5 is refused
    // with 001 rather than answered as empty.
    expect((await forwarded(2)).map((r) => r.demandId)).toEqual([2206, 2203])
    expect((await forwarded(0, '咨询')).map((r) => r.demandId)).toEqual([2205, 2203, 2202])
    expect((await get('myForwarDemandList', undefined, { pageNum: 1, pageSize: 15, type: 5 })).code).toBe(
      '001',
    )
  })

  // Each row names only the fields its demand is there to show. An unrated demand has isEvaluation
  // 1 and zero scores, a rated one has 2 with the member's own scores. For isAlert, 1 means
  // alerted and 2 not. Demand 2205 cannot be taken because its supply time has run out, although
  // the demand itself has not expired.
  it.each([
    [
      2201,
      { isEvaluation: 1, isCanReceive: true, isReceive: false, isReward: true, isAlert: 2, myAchievable: 0 },
    ],
    [2202, { isEvaluation: 2, isCanReceive: true, isReceive: false, myAchievable: 80, myLegitimacy: 90 }],
    [2016, { isCanReceive: false, isReceive: true, superiorId: ACCOUNT.li }],
    [2203, { demandStatus: 4, isCanReceive: false }],
    [2204, { isAlert: 1 }],
    [2205, { supplyExpired: true, isExpired: false, isCanReceive: false, superiorId: ACCOUNT.li }],
    [2206, { demandStatus: 7, isExpired: true }],
    [2207, { isAddOrder: true, isReward: true, chainOwnerId: ACCOUNT.wang }],
  ])('relation of demand %i', async (id, fields) => {
    const row = (await forwarded()).find((r) => r.demandId === id)
    expect(row).toMatchObject(fields)
  })

  // Signs in again as 李婉清, replacing the member from the group's hook, because the alerts concern
  // demands handed to her.
  it('counts a relation as alerted while its receiver’s alert stands, not once it is revoked', async () => {
    await as('li')
    const rows = await forwarded()
    // 9001 in progress on 2006; 9004 on 2007 revoked.
    expect(rows.find((r) => r.demandId === 2006)?.isAlert).toBe(1)
    expect(rows.find((r) => r.demandId === 2007)?.isAlert).toBe(2)
  })

  // The average of 75 and 70 is 72.5 and is answered rounded, as 73. The demand's own fields sit
  // inside memberDemandVO, so its name must not also appear at the top level. A member outside the
  // chain gets 3025.
  it('answers the detail of a handed demand only to the member it was handed to', async () => {
    const detail = await get('demandForwardDetail', undefined, { demandId: 2205 })
    expect(detail.result).toMatchObject({
      superiorId: ACCOUNT.li,
      chainOwnerId: ACCOUNT.wang,
      isEvaluation: 2,
      myAchievable: 70,
      // Both members of the chain rated it: 75 and 70.
      achievableAverage: 73,
      memberDemandVO: { id: 2205, demandName: '门店客流统计方案咨询', supplyExpired: true },
    })
    expect(detail.result).not.toHaveProperty('demandName')
    await as('chen')
    expect((await get('demandForwardDetail', undefined, { demandId: 2205 })).code).toBe('3025')
  })

  it('shields only the member’s own relation, which then leaves the list', async () => {
    const own = (await forwarded()).find((r) => r.demandId === 2203)!
    // Relation ids count from 1 in the order of the stored forwards, so the index plus one is the
    // id of a relation that belongs to 李婉清 and that 张晓明 may not hide.
    const others = demands().forwards.findIndex((f) => f.to === ACCOUNT.li) + 1
    expect((await post('demandHiden', { id: others })).code).toBe('3055')
    expect((await post('demandHiden', { id: own.relationId })).code).toBe('0')
    expect((await forwarded()).map((r) => r.demandId)).not.toContain(2203)
  })
})

describe('a demand along the chain', () => {
  it('is published to B, evaluated and forwarded to C with B as superior, and taken by C', async () => {
    await as('li')
    // Publishing to a friend creates the first relation of the chain, with the owner as both
    // superior and chain owner.
    expect((await post('publishDemand', { demandId: CHAIN, friends: [ACCOUNT.zhang] })).code).toBe('0')

    await as('zhang')
    expect((await get('demandForwardDetail', undefined, { demandId: CHAIN })).result).toMatchObject({
      isEvaluation: 1,
      superiorId: ACCOUNT.li,
      chainOwnerId: ACCOUNT.li,
      isCanReceive: true,
    })
    // No evaluation yet, then one below the legality line: refused.
    expect((await forward(CHAIN, [ACCOUNT.wang])).code).toBe('3027')
    // An evaluation with legality 59 is accepted and stored, and only the forwarding is refused;
    // 60 is the lowest value that lets it through. A score of 101 is out of range and refused
    // outright. Evaluating again replaces the earlier scores, as the stored 80 and 60 show.
    expect((await evaluate(CHAIN, 80, 59)).code).toBe('0')
    expect((await forward(CHAIN, [ACCOUNT.wang])).code).toBe('3028')
    expect((await evaluate(CHAIN, 101, 80)).code).toBe('001')
    expect((await evaluate(CHAIN, 80, 60)).code).toBe('0')
    expect(relation(CHAIN, 'zhang')!.evaluation).toEqual({ achievable: 80, legality: 60 })
    // Only to the member's own friends, never back to the owner.
    expect((await forward(CHAIN, [ACCOUNT.li])).code).toBe('3041')
    expect((await forward(CHAIN, [ACCOUNT.chen])).code).toBe('3041')
    // The same friend is named twice, and the stored chain below must still hold a single relation
    // from 张晓明 to him.
    expect((await forward(CHAIN, [ACCOUNT.wang, ACCOUNT.wang])).code).toBe('0')
    expect(
      demands()
        .forwards.filter((f) => f.demandId === CHAIN)
        .map((f) => [f.from, f.to]),
    ).toEqual([
      [ACCOUNT.li, ACCOUNT.zhang],
      [ACCOUNT.zhang, ACCOUNT.wang],
    ])

    await as('wang')
    // One step further along, the superior has become the member who forwarded it while the chain
    // owner is still the publisher. The earlier member's evaluation does not carry over, so
    // isEvaluation is 1 again.
    const row = (await forwarded()).find((r) => r.demandId === CHAIN)!
    expect(row).toMatchObject({ superiorId: ACCOUNT.zhang, chainOwnerId: ACCOUNT.li, isEvaluation: 1 })
    expect((await get('demandTakeOrder', CHAIN)).code).toBe('0')
    // Taking it makes the member a provider of it, with an empty supply to fill.
    expect(suppliesOf(CHAIN)).toEqual([expect.objectContaining({ provider: ACCOUNT.wang, status: 1 })])
    // A second take gives 3051, so no second supply arises. 3025 further down is for a member the
    // demand was never handed to.
    expect((await get('demandTakeOrder', CHAIN)).code).toBe('3051')
    expect((await forwarded(1)).map((r) => r.demandId)).toContain(CHAIN)
    await as('chen')
    expect((await get('demandTakeOrder', CHAIN)).code).toBe('3025')
  })

  it('takes an add-on order once, priced at the channel fee and paid by the member who placed it', async () => {
    // The relation and the status are written straight into the model, which replaces publishing
    // and lets the test begin at the add-on order.
    demands().forwards.push({ demandId: CHAIN, from: ACCOUNT.li, to: ACCOUNT.zhang, time: '' })
    stored(CHAIN).status = 2
    await as('zhang')
    expect((await get('forwardAddOrder', 2202)).code).toBe('3052')
    const placed = await get('forwardAddOrder', CHAIN)
    expect(placed).toMatchObject({ code: '0', result: { demandId: CHAIN, channelServiceFee: 50 } })
    expect((await get('forwardAddOrder', CHAIN)).code).toBe('3054')
    expect((await forwarded()).find((r) => r.demandId === CHAIN)!.isAddOrder).toBe(true)

    // The amount asked has to equal the channel fee of 50 yuan, so 20 is refused with 3001.
    const ask = (payAmount: number) =>
      post('demandPay', { busCode: 'BUS_1000', businessId: CHAIN, payAmount })
    expect((await ask(20)).code).toBe('3001')
    // The answer holds the two numbers that the payment needs, and they are passed on unchanged by
    // the spread below.
    const order = (await ask(50)).result as { businessNum: string; payNum: string }
    const before = accounts().members.get(ACCOUNT.zhang)!.record.zAmount
    const paid = await post('monyPay', { ...order, payCode: 'ZORV', securityKey: DEMO_PAY_PASSWORD })
    expect(paid.code).toBe('0')
    // 50 yuan cost 5000 coins, at 100 coins to the yuan. The payment must also mark the add-on
    // order as paid and count one member on the demand, and asking once more is then refused with
    // 3022.
    expect(accounts().members.get(ACCOUNT.zhang)!.record.zAmount).toBe(before - 5000)
    expect(demands().addOrders.find((o) => o.demandId === CHAIN)).toMatchObject({ paymentStatus: 2 })
    expect(stored(CHAIN)).toMatchObject({ addOrderMemberAmount: 1, paymentStatus: 2 })
    expect((await ask(50)).code).toBe('3022')

    // A member without an add-on order pays nothing on another's demand.
    await as('wang')
    expect((await ask(50)).code).toBe('3021')
  })

  // The amount is sent as text here and as a number for the channel fee above; both forms must be
  // accepted. Being handed the demand is what allows the reward, so 陈 gets 3024 for the same
  // request.
  it('takes a reward from a member it was handed to, not from others', async () => {
    await as('zhang')
    expect((await post('demandPay', { busCode: 'BUS_1001', businessId: 2201, payAmount: '6' })).code).toBe(
      '0',
    )
    await as('chen')
    expect((await post('demandPay', { busCode: 'BUS_1001', businessId: 2201, payAmount: '6' })).code).toBe(
      '3024',
    )
  })
})

describe('the copies', () => {
  beforeEach(() => as('zhang'))

  // The copy belongs to the member who made it and starts over as saved, unverified and unpaid,
  // whatever the source had reached. The result is the new demand's id itself.
  it('copies a forwarded demand into the member’s own saved demands, with its deadline to choose', async () => {
    const res = await get('downloadDemand', undefined, { demandId: 2201 })
    expect(res.code).toBe('0')
    const copy = stored(res.result as number)
    expect(copy).toMatchObject({
      owner: ACCOUNT.zhang,
      demandName: '华东冷链仓储数据',
      status: 1,
      verifyStatus: 0,
      paymentStatus: 0,
      deadline: '',
      draft: false,
    })
    // The deadline is kept twice, as a field and inside the contents text, and both must be
    // emptied or the old date would come back from the contents.
    expect(JSON.parse(copy.contents).baseBottom.deadline).toBe('')
    await as('chen')
    expect((await get('downloadDemand', undefined, { demandId: 2201 })).code).toBe('3025')
  })

  // Here the result is an object holding the id, unlike the plain number of the other copy. No
  // relation is needed, but the demand must have been traded: 2007 has been, while 2006 is refused
  // with 3056.
  it('copies a successful case (a traded demand) and nothing else', async () => {
    const res = await post('downloadCaseDemand', { demandId: 2007 })
    expect(res.code).toBe('0')
    const id = (res.result as { id: number }).id
    expect(stored(id)).toMatchObject({ owner: ACCOUNT.zhang, demandName: '活动策划经理推荐', status: 1 })
    expect((await post('downloadCaseDemand', { demandId: 2006 })).code).toBe('3056')
  })
})
