// A demand's road against the running fake back end, through the app's own request client: created from a
// type, saved, submitted, audited, paid, published; the lists' filters; and what only the owner may do.

import { beforeEach, describe, expect, it } from 'vitest'

import { useFakeBackend } from './testing'
import { recordFeedback } from '@/kit/testFeedback'
import { accounts, DEMO_PASSWORD, DEMO_PAY_PASSWORD } from './domains/account/model'
import { demands } from './domains/demand/model'
import { memoryDriver, setStorageDriver } from '@/kit/storage'
import { send, sendJson } from '@/common/request'
import { resetSessionState } from '@/common/session'
import { parseAnswer, signIn } from '@/common/testSession'
import { opUrl, url } from '@/common/url'
import type { TemplateContent } from '@/contract/formRecords'

const backend = useFakeBackend()
const feedback = recordFeedback()
/**
 * Taken once for the whole file, so the tests rely on `feedback.clear()` emptying this same array
 * and not replacing it.
 */
const toasts = feedback.toasts

// Storage and session start afresh for each test; one that signs in as several members just signs
// in again, and the last sign-in counts.
beforeEach(async () => {
  setStorageDriver(memoryDriver())
  resetSessionState()
})

const ZHANG = '13800138001'
const LI = '13800138002'
const CHEN = '13800138004'
/**
 * Returns the model's own record, or undefined once the demand is deleted, so a test can check
 * what was stored and not only what was answered.
 */
const stored = (id: number) => demands().demands.get(id)
/**
 * Counted in hundredths of the unit that payments use: paying 2040 lowers it by 204000. An unknown
 * account throws.
 */
const balance = (account: string) => accounts().members.get(account)!.record.zAmount

type Answer = { code: string; message: string; result: unknown }
/**
 * Compares the id with undefined, so an id of 0 would still go into the path. Without an id the
 * plain address is used, and `data` carries the query.
 */
const get = async (key: Parameters<typeof opUrl>[0], id?: number | string, data?: Record<string, unknown>) =>
  parseAnswer(await send(id === undefined ? url[key] : opUrl(key, id), { type: 'GET', data })) as Answer
const post = async (key: Parameters<typeof opUrl>[0], data: Record<string, unknown>) =>
  parseAnswer(await sendJson(url[key], { data })) as Answer
/**
 * Uses plain `fetch` instead of the app's client, so it returns the raw response: tests read `ok`
 * or `status` here, not an answer code.
 */
const control = (path: string, body: unknown) =>
  fetch(`${backend.origin}/__fake/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })

/** The record the editor sends for a demand on a template, with its values filled in. */
function recordOn(template: { templateContent: string }, id: number, over: Record<string, unknown> = {}) {
  // The template carries its content as a JSON string, with the field definitions under `keys` and
  // the starting values under `values`.
  const content = JSON.parse(template.templateContent) as TemplateContent
  const values = structuredClone(content.values)
  values.baseTop.demandName = '门店选址数据'
  // Every required field gets the same text, which the road test later expects to find as the
  // stored `demandContent`.
  for (const item of content.keys.necessary.children) values.necessary[item.key] = '深圳南山区写字楼租金'
  // Far in the future, so the demand does not count as expired on the way to publication.
  values.baseBottom.deadline = '2099-12-31 18:00:00'
  // The template wraps each group in an object with `children`; the record sends the bare lists,
  // and as a JSON string, while `values` goes as an object.
  const keys = {
    baseTop: content.keys.baseTop.children,
    necessary: content.keys.necessary.children,
    baseBottom: content.keys.baseBottom.children,
    unnecessary: content.keys.unnecessary.children,
  }
  // `over` is spread last so a test can replace any field. `custodyAmount` is a string on purpose
  // of the check that it is stored as the number 2000.
  return {
    id,
    demandTypeFieldId: 3002,
    pushQuantity: 2,
    channelServiceFee: 30,
    custodyAmount: '2000',
    settleType: 0,
    isReward: false,
    keys: JSON.stringify(keys),
    values,
    demandName: values.baseTop.demandName,
    demandDeliveryRoute: '平台担保交易',
    deadline: values.baseBottom.deadline,
    conformity: 0,
    realizability: 90,
    legitimacyEvaluation: 100,
    ...over,
  }
}

/**
 * Reads only the first page of 15 and keeps the server's order. The tabs past publication send
 * null for `verifyStatuss`, since they are chosen by status alone.
 */
const tabIds = async (statuss: number[], verifyStatuss: number[] | null, search = '') => {
  const res = await post('getDemandPages', { page: 1, pageSize: 15, search, statuss, verifyStatuss })
  return (res.result as { data: Array<{ id: number }> }).data.map((d) => d.id)
}

describe('the road of a new demand', () => {
  it('goes from a type through save, audit, payment and publication, priced by the back end', async () => {
    await signIn(ZHANG, DEMO_PASSWORD)
    const created = await get('preCreateDemand', 3002)
    expect(created.code).toBe('0')
    const id = created.result as number
    // Until its first save the new demand is listed nowhere.
    expect(await tabIds([1], [0, 1, 3])).not.toContain(id)

    const template = await get('tamplateDetails', 3002)
    expect(template.result).toMatchObject({
      styleCode: '2',
      minChannelServiceFee: 30,
      minCustodyAmount: 2000,
    })
    // The template names the lowest fees but not a fee of its own under the plain name.
    expect(template.result).not.toHaveProperty('channelServiceFee')
    const record = recordOn(template.result as { templateContent: string }, id)

    // A fee of 5 is below the minimum of 30, yet saving takes it: the minimums are checked at
    // submission, so unfinished work can be kept.
    expect((await post('updateDemand', { ...record, channelServiceFee: 5 })).code).toBe('0')
    // The first save is what makes the demand appear, and it appears at the head of its tab.
    expect((await tabIds([1], [0, 1, 3]))[0]).toBe(id)

    // Below a minimum is refused at submission with the minimum in the message, and nothing changes.
    feedback.clear()
    // One below each minimum: 29 against 30, then 1999 against 2000 with the fee back at 30. The
    // fee is sent as a string and is still compared as a number.
    expect((await post('demandAuditIgnore', { ...record, channelServiceFee: '29' })).code).toBe('3013')
    expect((await post('demandAuditIgnore', { ...record, custodyAmount: 1999 })).code).toBe('3014')
    // The app's client shows the server's message for each refusal, and comparing the whole list
    // proves there were no other toasts.
    expect(toasts).toEqual(['通道服务费不能小于30元', '供给服务费不能小于2000元'])
    // The fee is still the 5 of the earlier save, so a refused submission must not store any part
    // of its record.
    expect(stored(id)).toMatchObject({ verifyStatus: 0, channelServiceFee: 5 })

    const submitted = await post('demandAuditIgnore', { ...record, channelServiceFee: 40 })
    expect(submitted).toMatchObject({ code: '0', result: false })
    // Submission stores the record and moves the audit state from 0 to 1; the custody sent as
    // '2000' is now a number.
    expect(stored(id)).toMatchObject({ verifyStatus: 1, demandName: '门店选址数据', custodyAmount: 2000 })
    expect(stored(id)!.demandContent).toBe('深圳南山区写字楼租金')

    // Stands in for the back office. Approval moves the demand to the tab that asks for audit
    // state 2, and payment follows from there.
    expect((await control('demand/audit', { id, approve: true })).ok).toBe(true)
    expect(await tabIds([1], [2])).toContain(id)

    // The client's amount must be the stored fee plus custody.
    expect((await post('demandPay', { busCode: 'BUS_1000', businessId: id, payAmount: 2030 })).code).toBe(
      '3001',
    )
    const order = await post('demandPay', { busCode: 'BUS_1000', businessId: id, payAmount: 2040 })
    expect(order.code).toBe('0')
    const { businessNum, payNum } = order.result as { businessNum: string; payNum: string }
    // Read after the order is opened and before it is paid, so the difference below is the payment
    // alone.
    const before = balance('1000000001')
    // Paying with this code takes the payment password as well as the two numbers of the order,
    // and the amount leaves the balance at once.
    const paid = await post('monyPay', {
      businessNum,
      payNum,
      payCode: 'ZORV',
      securityKey: DEMO_PAY_PASSWORD,
    })
    expect(paid.code).toBe('0')
    expect(balance('1000000001')).toBe(before - 204000)

    const friends = await get('demandForwardFriendList', undefined, {
      pageNum: 1,
      pageSize: 50,
      demandId: id,
    })
    const rows = friends.result as {
      forwardFriendsLists: Array<{ id: string; nickName: string }>
      pages: number
    }
    expect(rows.forwardFriendsLists.map((f) => f.nickName)).toEqual(['李婉清', '王建国'])
    expect(rows.pages).toBe(1)
    // Only a paid demand can be published, so this has to come after the payment; it goes to the
    // friends just listed.
    const published = await post('publishDemand', {
      demandId: id,
      friends: rows.forwardFriendsLists.map((f) => f.id),
    })
    expect(published.code).toBe('0')
    expect(await tabIds([2], null)).toContain(id)
    // Publishing records one hand-over per friend, in the order in which the ids were sent.
    expect(
      demands()
        .forwards.filter((f) => f.demandId === id)
        .map((f) => f.to),
    ).toEqual(['1000000002', '1000000003'])

    // A friend it was handed to reads it as forwarded to her, with the hand-over; nobody else does.
    await signIn(LI, DEMO_PASSWORD)
    const forwarded = await get('demandForwardDetail', undefined, { demandId: id })
    // The owner handed it over directly, so the previous member and the start of the chain are the
    // same account.
    expect(forwarded).toMatchObject({
      code: '0',
      result: {
        superiorId: '1000000001',
        chainOwnerId: '1000000001',
        isExpired: false,
        memberDemandVO: { id, demandName: '门店选址数据', status: 2 },
      },
    })
    // A dotted path looks inside the nested demand: the reader learns who handed it over, but the
    // demand itself must not carry its `owner` field.
    expect(forwarded.result).not.toHaveProperty('memberDemandVO.owner')
    // This member was not among the friends chosen, and the refusal is the one given for a demand
    // that may not be read.
    await signIn(CHEN, DEMO_PASSWORD)
    expect((await get('demandForwardDetail', undefined, { demandId: id })).code).toBe('3025')
  })

  it('a rejected audit comes back to the first tab; a type without a template makes no demand', async () => {
    await signIn(ZHANG, DEMO_PASSWORD)
    expect((await get('preCreateDemand', 11)).code).toBe('3010')
    expect((await get('preCreateDemand', 1)).code).toBe('3010')
    const id = (await get('preCreateDemand', 3002)).result as number
    const template = (await get('tamplateDetails', 3002)).result as { templateContent: string }
    // Submitted without a save before it, which works because the submission carries the whole
    // record.
    await post('demandAuditIgnore', recordOn(template, id))
    expect((await control('demand/audit', { id, approve: false })).ok).toBe(true)
    expect(stored(id)!.verifyStatus).toBe(3)
    expect(await tabIds([1], [0, 1, 3])).toContain(id)
    // Only a demand in audit is decided.
    expect((await control('demand/audit', { id, approve: true })).status).toBe(409)
  })

  it('a data-service type makes a data-service demand, which has no template', async () => {
    await signIn(ZHANG, DEMO_PASSWORD)
    const id = (await get('preCreateDemand', 41)).result as number
    // Type 41 sets the kind and style by itself, and the demand stays a draft, as any does before
    // its first save.
    expect(stored(id)).toMatchObject({ isDataService: true, styleCode: '3', draft: true })
    expect((await get('tamplateDetails', 41)).code).toBe('3011')
  })
})

describe('my demands by tab', () => {
  it.each([
    ['潜在需求', [1], [0, 1, 3], [2001, 2002, 2003]],
    ['已审核', [1], [2], [2004, 2015, 2005]],
    ['已发布', [2], null, [2006]],
    ['已交易', [3], null, [2007]],
    ['已关闭', [4, 6, 7, 8], null, [2008, 2009, 2010, 2011]],
  ])('%s lists only the member’s own demands of its states', async (_, statuss, verifyStatuss, ids) => {
    await signIn(ZHANG, DEMO_PASSWORD)
    // Both sides are sorted, so the case checks which demands a tab holds and not their order. The
    // expected ids are copied first because `sort` changes its array in place.
    expect((await tabIds(statuss, verifyStatuss)).sort()).toEqual([...ids].sort())
  })

  it('searches names and summaries, and pages by 15', async () => {
    await signIn(ZHANG, DEMO_PASSWORD)
    expect(await tabIds([1], [0, 1, 3], '咖啡')).toEqual([2001])
    expect(await tabIds([1], [0, 1, 3], '信息架构')).toEqual([2002])
    expect(await tabIds([1], [0, 1, 3], '没有这个')).toEqual([])
    const page = await post('getDemandPages', {
      page: 2,
      pageSize: 2,
      search: '',
      statuss: [1],
      verifyStatuss: [2],
    })
    // The tab holds three demands, so pages of 2 give two pages, and the second has the one row
    // left.
    expect(page.result).toMatchObject({ total: 3, pages: 2 })
    expect((page.result as { data: unknown[] }).data).toHaveLength(1)
  })
})

describe('only the owner', () => {
  // 李婉清 is a friend of 张晓明, the owner of every demand below.
  const attempts: Array<[string, () => Promise<Answer>, number, Partial<Record<string, unknown>>]> = [
    [
      'update',
      () => post('updateDemand', { id: 2001, demandName: '改名' }),
      2001,
      { demandName: '长三角咖啡门店客流数据' },
    ],
    ['submit', () => post('demandAuditIgnore', { id: 2001 }), 2001, { verifyStatus: 0 }],
    [
      'create a pay order',
      () => post('demandPay', { busCode: 'BUS_1000', businessId: 2004, payAmount: 2030 }),
      2004,
      { paymentStatus: 0 },
    ],
    [
      'publish',
      () => post('publishDemand', { demandId: 2005, friends: ['1000000003'] }),
      2005,
      { status: 1 },
    ],
    ['delete', () => post('deleteDemand', { ids: [2001] }), 2001, { id: 2001 }],
    [
      'change the deadline',
      () => post('updateDeadline', { id: 2006, demandId: 2006, values: {} }),
      2006,
      { isExpired: false },
    ],
    ['republish', () => get('demandReEdit', 2007), 2007, { status: 3 }],
  ]

  // Each attempt is a function, so its request is sent after the sign-in below and not while the
  // table is being built. `unchanged` names a field the attempt would have altered.
  it.each(attempts)('may %s a demand', async (_, attempt, id, unchanged) => {
    await signIn(LI, DEMO_PASSWORD)
    // The count catches what the check of a single demand would miss, such as a copy made by
    // republishing.
    const count = demands().demands.size
    const res = await attempt()
    // Several attempts send incomplete bodies and still get 3021, so ownership has to be decided
    // before the content is checked.
    expect(res.code).toBe('3021')
    expect(stored(id)).toMatchObject(unchanged)
    expect(demands().demands.size).toBe(count)
  })

  it('reads a demand before it is published; friends read it once published', async () => {
    await signIn(LI, DEMO_PASSWORD)
    // Being the owner's friend is not enough before publication, through either of the two ways to
    // read a demand.
    expect((await get('getDemand', 2001)).code).toBe('3025')
    expect((await get('providerCheckDemand', 2001)).code).toBe('3025')
    const published = await get('getDemand', 2006)
    expect(published.code).toBe('0')
    // What a friend receives leaves out the `owner` field.
    expect(published.result).not.toHaveProperty('owner')
    await signIn(ZHANG, DEMO_PASSWORD)
    expect((await get('getDemand', 2001)).result).toMatchObject({ id: 2001, status: 1, verifyStatus: 0 })
  })
})

describe('the owner’s refusals', () => {
  // Runs after the file's own `beforeEach`, so the reset of storage and session does not undo this
  // sign-in. The promise is returned so that each test waits for it.
  beforeEach(() => signIn(ZHANG, DEMO_PASSWORD))

  // Once a demand is paid, its later states refuse deletion with one shared code, while an unknown
  // id has its own.
  it.each([
    ['a paid demand', 2005, '3031'],
    ['a published demand', 2006, '3031'],
    ['a traded demand', 2007, '3031'],
    ['a demand that does not exist', 9999, '3020'],
  ])('deleting %s is refused', async (_, id, code) => {
    expect((await post('deleteDemand', { ids: [id] })).code).toBe(code)
  })

  it.each([
    ['a saved demand', 2001],
    ['a rejected demand', 2003],
    ['an expired one', 2011],
  ])('deleting %s removes it', async (_, id) => {
    expect((await post('deleteDemand', { ids: [id] })).code).toBe('0')
    expect(stored(id)).toBeUndefined()
  })

  // The first two rows fail on the state of the demand. The last two use 2005, which is paid and
  // could be published, so their codes come from the list of friends.
  it.each([
    ['unpaid', 2004, ['1000000002'], '3040'],
    ['already published', 2006, ['1000000002'], '3040'],
    ['to a member who is no friend', 2005, ['1000000004'], '3041'],
    ['to nobody', 2005, [], '001'],
  ])('publishing a demand %s is refused', async (_, id, friends, code) => {
    expect((await post('publishDemand', { demandId: id, friends })).code).toBe(code)
  })

  it('a paid demand cannot be edited; an approved one is audited again once saved', async () => {
    expect((await post('updateDemand', { id: 2005, demandName: '改名' })).code).toBe('3030')
    // Only the id and one field are sent, and fields left out keep their stored values: custody
    // stays 2000. The audit state falls back to 0 because what was approved has changed.
    expect((await post('updateDemand', { id: 2004, channelServiceFee: 35 })).code).toBe('0')
    expect(stored(2004)).toMatchObject({ verifyStatus: 0, channelServiceFee: 35, custodyAmount: 2000 })
    // A fee may come as a string but must be a whole number.
    expect((await post('updateDemand', { id: 2001, channelServiceFee: '1.5' })).code).toBe('001')
  })

  it('an expired deadline is moved to a later moment only', async () => {
    // Forces the expiry through a control, as the demand's own deadline has not passed and the
    // test cannot wait for it.
    expect((await control('demand/expire', { id: 2005 })).ok).toBe(true)
    expect(stored(2005)!.isExpired).toBe(true)
    const values = JSON.parse(stored(2005)!.contents) as Record<string, Record<string, string>>
    // Sends a changed name along with the new deadline, so the check at the end can show that the
    // name was ignored.
    const ask = (deadline: string, demandName = '改名') =>
      post('updateDeadline', {
        id: 2005,
        demandId: 2005,
        demandName,
        values: {
          ...values,
          baseTop: { ...values.baseTop, demandName },
          baseBottom: { ...values.baseBottom, deadline },
        },
      })
    // The two refusals come before the accepted date because success clears `isExpired`. A past
    // moment gets 3033, and text that is no date gets the general 001.
    expect((await ask('2020-01-01 18:00:00')).code).toBe('3033')
    expect((await ask('不是时间')).code).toBe('001')
    expect((await ask('2099-06-30 18:00:00')).code).toBe('0')
    // Only the deadline moved.
    expect(stored(2005)).toMatchObject({
      isExpired: false,
      deadline: '2099-06-30 18:00:00',
      demandName: '招聘高级前端工程师推荐',
    })
    expect((await post('updateDeadline', { id: 2001, demandId: 2001, values })).code).toBe('3032')
  })

  it('republishing copies a traded demand into a new one to edit', async () => {
    const res = await get('demandReEdit', 2007)
    expect(res.code).toBe('0')
    // Unlike `preCreateDemand`, which answers with a bare id, this returns the new record itself.
    const copy = res.result as { id: number; status: number; verifyStatus: number; demandName: string }
    expect(copy).toMatchObject({
      status: 1,
      verifyStatus: 0,
      paymentStatus: 0,
      demandName: '活动策划经理推荐',
    })
    expect(copy.id).not.toBe(2007)
    expect(stored(2007)!.status).toBe(3)
    // The copy is listed straight away, without the first save that a newly created demand needs,
    // and the traded original above keeps status 3.
    expect(await tabIds([1], [0, 1, 3])).toContain(copy.id)
  })

  it('a member with no friends is offered nobody', async () => {
    // Replaces the sign-in made by the group's `beforeEach`.
    await signIn(CHEN, DEMO_PASSWORD)
    const res = await get('demandForwardFriendList', undefined, { pageNum: 1, pageSize: 50, demandId: 2014 })
    // An empty list counts as 0 pages, not 1.
    expect(res.result).toMatchObject({ forwardFriendsLists: [], pages: 0 })
  })
})
