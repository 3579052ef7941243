// A supply's road against the running fake back end, through the app's own calls: filled, saved, audited
// (the control decides), submitted, shortlisted, chosen and confirmed; who may do what; what the server
// owns; the message board and the friends who may be named.

import { beforeEach, describe, expect, it } from 'vitest'
import { useFakeBackend } from './testing'
import { recordFeedback } from '@/kit/testFeedback'
import { DEMO_PASSWORD } from './domains/account/model'
import { demands } from './domains/demand/model'
import { supplies } from './domains/supply/model'
import { noticeModel } from './domains/notice/notices'
import { memoryDriver, setStorageDriver } from '@/kit/storage'
import { resetSessionState } from '@/common/session'
import { signIn } from '@/common/testSession'
import * as api from '@/features/supply/api'

/**
 * Called at module level so that its hooks are registered ahead of the ones below: the server is
 * up and its model reset before a test signs anyone in. `backend.origin` stays empty until the
 * server listens, so it may be read inside tests and helpers but not copied here.
 */
const backend = useFakeBackend()
recordFeedback()

// The back end's reset reaches only its own model. The app's storage and session live in the test
// process and could carry one test's sign-in into the next.
beforeEach(() => {
  setStorageDriver(memoryDriver())
  resetSessionState()
})

/**
 * In the data the back end starts with, ZHANG is member 1000000001 and owns demands 2006 and 2007,
 * LI is 1000000002 and provides 6001, and WANG is 1000000003 and provides 6002 and 6004. The
 * expected codes below rest on these roles.
 */
const ZHANG = '13800138001'
const LI = '13800138002'
const WANG = '13800138003'
const as = (phone: string) => signIn(phone, DEMO_PASSWORD)
/**
 * Reads the back end's model directly, which works because the server runs in this process. Tests
 * use it to check what was stored, not what a call answered. The model is looked up on each call,
 * so no reference is held across a reset.
 */
const supply = (id: number) => supplies().supplies.get(id)!
const demand = (id: number) => demands().demands.get(id)!
/**
 * Goes round the app's client and its session, so callers get the raw response and check an HTTP
 * status such as 409, not a result code such as '3058'.
 */
const control = (path: string, body: unknown) =>
  fetch(`${backend.origin}/__fake/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })

/** The form the supply page sends: the record as loaded with the provider's values. */
async function formOf(id: number, over: Record<string, unknown> = {}) {
  // `provideInfo` answers only the supply's own provider, so a test must sign in as that member
  // before it builds a form.
  const record = (await api.provideInfo(id)).result!
  // The nested demand record is taken out because the form carries its two texts differently: the
  // names go back as JSON text in `keys`, the contents as an object in `values`. Everything else
  // is sent back as loaded, and `over` is spread last so that a test can replace any field.
  const { memberDemandVO, ...rest } = record
  const groups = JSON.parse(memberDemandVO!.names!)
  return {
    ...rest,
    keys: JSON.stringify(groups),
    values: JSON.parse(memberDemandVO!.contents!),
    supplyContent: '可提供智能门锁试产的供应链咨询。',
    conformity: 80,
    realizability: 90,
    ...over,
  }
}

describe('the road of a supply', () => {
  it('is saved, audited, approved, submitted, shortlisted, chosen and confirmed', async () => {
    await as(LI)
    // Two numbers move separately here. `verifyStatus` follows the audit (0 not in audit, 1 in
    // audit, 2 approved, 3 rejected), while `status` follows the trade and stays 1 until the
    // supply is submitted.
    expect((await api.saveProvide(await formOf(6001))).code).toBe('0')
    expect(supply(6001)).toMatchObject({
      status: 1,
      verifyStatus: 0,
      supplyContent: '可提供智能门锁试产的供应链咨询。',
    })
    expect((await api.provideAudit(await formOf(6001))).code).toBe('0')
    expect(supply(6001).verifyStatus).toBe(1)
    // Being in audit is not enough to submit: the same call is refused at `verifyStatus` 1 and
    // passes two lines on, once the control has approved the supply.
    expect((await api.submitProvide(6001)).code).toBe('3058')
    expect((await control('supply/audit', { id: 6001, approve: true })).status).toBe(200)
    expect((await api.submitProvide(6001)).code).toBe('0')
    expect(supply(6001).status).toBe(2)

    await as(ZHANG)
    const seen = (await api.getSupplyDetails(6001)).result!
    // The answer gives the status as the text '2', while the model holds the number 2. The message
    // board is still closed here and opens with the shortlisting below.
    expect(seen).toMatchObject({ status: '2', isInCart: false, isCanChoice: true, isMessageBoard: false })
    expect(seen.demandSupply.memberId).toBe(1000000002)
    expect((await api.addAlternatives(2006, 6001)).code).toBe('0')
    expect((await api.getSupplyDetails(6001)).result).toMatchObject({ isInCart: true, isMessageBoard: true })
    expect((await api.choiceSupply(2006, 6001)).code).toBe('0')
    // One supply may be chosen for this demand: choosing has closed and the demand is traded.
    expect(demand(2006).status).toBe(3)
    expect((await api.getSupplyDetails(6001)).result).toMatchObject({ status: '3', isCanChoice: false })
    // 6002 answers the same demand. With one choice allowed and already made, a second is refused
    // even though the owner himself asks.
    expect((await api.choiceSupply(2006, 6002)).code).toBe('3062')
    expect((await api.demandFinish(2006, 6001)).code).toBe('0')
    // Confirming settles the whole demand: the chosen supply ends at 6 and the one passed over at
    // 7. A repeated confirmation is then refused, not silently accepted.
    expect([supply(6001).status, supply(6002).status]).toEqual([6, 7])
    expect((await api.demandFinish(2006, 6001)).code).toBe('3063')
  })

  it('tells each side in a notice as the supply moves on, with the code the supply page opens it by', async () => {
    // Counts the notices already in the model, so that the slice below holds only those this test
    // raises.
    const since = noticeModel().notices.length
    await as(LI)
    await api.provideAudit(await formOf(6001))
    await control('supply/audit', { id: 6001, approve: true })
    await api.submitProvide(6001)
    await as(ZHANG)
    await api.addAlternatives(2006, 6001)
    await api.choiceSupply(2006, 6001)
    await api.demandFinish(2006, 6001)
    // Approval, submission, shortlisting and choice raise one notice each and the confirmation
    // two, which makes six; sending the supply to audit raises none. The code is '0' for the
    // provider's view, '1' for the owner's and '2' for the provider once the trade is confirmed.
    // The owner's last notice points to demand 2006 instead of the supply, so it has no code.
    const raised = noticeModel()
      .notices.slice(since)
      .map((n) => [n.owner, n.type, n.title, n.forwardId, n.recoupCode ?? ''])
    expect(raised).toEqual([
      ['1000000002', '3', '供给审核通过', 6001, '0'],
      ['1000000001', '3', '收到新的供给', 6001, '1'],
      ['1000000002', '3', '供给已加入备选', 6001, '0'],
      ['1000000002', '3', '供给已被选择', 6001, '0'],
      ['1000000002', '3', '交易已确认', 6001, '2'],
      ['1000000001', '2', '需求已交易', 2006, ''],
    ])
  })

  it('a rejected audit lets the provider change the supply and submit it for audit again', async () => {
    await as(LI)
    await api.provideAudit(await formOf(6001))
    await control('supply/audit', { id: 6001, approve: false })
    expect(supply(6001).verifyStatus).toBe(3)
    // The form is loaded again after the rejection, so this also shows that a rejected supply can
    // still be read by its provider. Saving takes `verifyStatus` from 3 back to 0.
    expect((await api.saveProvide(await formOf(6001, { supplyContent: '改过的说明' }))).code).toBe('0')
    expect(supply(6001)).toMatchObject({ verifyStatus: 0, supplyContent: '改过的说明' })
  })

  it('a save of an approved supply sends it back to be audited anew', async () => {
    await as(WANG)
    expect(supply(6004).verifyStatus).toBe(2)
    // An approval covers only the content that was audited. Without the drop from 2 to 0, a
    // provider could change an approved supply and submit text nobody had checked.
    await api.saveProvide(await formOf(6004, { friendId: 1000000001 }))
    expect(supply(6004).verifyStatus).toBe(0)
    expect((await api.submitProvide(6004)).code).toBe('3058')
  })

  it('the audit control decides only a supply in audit', async () => {
    // 6001 exists but was not sent to audit, which is a conflict (409); supply 1 does not exist
    // (404).
    expect((await control('supply/audit', { id: 6001, approve: true })).status).toBe(409)
    expect((await control('supply/audit', { id: 1, approve: true })).status).toBe(404)
  })
})

describe('what the audit refuses, changing nothing stored', () => {
  // The word 'empty' is only a marker. The table is built before any form can be loaded, so the
  // test body swaps it for real values with one answer blanked. The explanation of a single space
  // shows that blanks count as nothing.
  it.each<[string, Record<string, unknown>, string]>([
    ['no explanation', { supplyContent: ' ' }, '3054'],
    ['no self-evaluation', { conformity: 0 }, '3055'],
    ['an empty necessary condition', { values: 'empty' }, '3057'],
  ])('%s', async (_w, over, code) => {
    await as(LI)
    const form = await formOf(6001)
    if (over.values === 'empty') {
      // Works on a copy so that the loaded form stays as it was. `over` must then be replaced as
      // well, or the marker text itself would be sent as the values.
      const values = structuredClone(form.values)
      values.necessary.problemDesc = ''
      over = { values }
    }
    expect((await api.provideAudit({ ...form, ...over })).code).toBe(code)
    // The stored explanation starts empty and each refused form carries another text, so an empty
    // one here proves that nothing was written before the refusal.
    expect(supply(6001)).toMatchObject({ verifyStatus: 0, supplyContent: '' })
  })

  it('an experience-type supply without a recommended provider', async () => {
    await as(ZHANG)
    expect((await api.provideAudit(await formOf(6003))).code).toBe('3056')
    expect((await api.provideAudit(await formOf(6003, { friendId: 1000000003 }))).code).toBe('0')
    // The id is sent as a number but kept as text, the form in which the model holds member ids.
    expect(supply(6003).friend).toBe('1000000003')
  })
})

describe('who may do what', () => {
  // Each act is a function because the table is built before the server listens and before anyone
  // is signed in; the call goes out only at `act()`. In these rows 3050 means no such supply for
  // this demand, 3051 not allowed to read, 3052 not the provider, 3053 no longer open to changes,
  // and 3060 not the demand's owner.
  it.each<[string, string, () => Promise<{ code: string }>, string]>([
    ['another member reads a provider’s supply', ZHANG, () => api.provideInfo(6001), '3051'],
    ['another member saves it', WANG, async () => api.saveProvide({ id: 6001, supplyContent: 'x' }), '3052'],
    ['another member submits it', LI, () => api.submitProvide(6004), '3052'],
    ['the owner reads a supply not yet submitted', ZHANG, () => api.getSupplyDetails(6001), '3051'],
    ['the provider reads it as the owner', WANG, () => api.getSupplyDetails(6002), '3051'],
    ['the provider shortlists his own', WANG, () => api.addAlternatives(2006, 6002), '3060'],
    ['the provider chooses his own', WANG, () => api.choiceSupply(2006, 6002), '3060'],
    ['the provider confirms the trade', LI, () => api.demandFinish(2007, 6005), '3060'],
    ['a supply of another demand', ZHANG, () => api.choiceSupply(2006, 6005), '3050'],
    ['a supply that is not there', LI, () => api.provideInfo(99), '3050'],
    ['a paused supply is saved', LI, async () => api.saveProvide({ id: 6011, supplyContent: 'x' }), '3053'],
    [
      'a supply past its deadline is saved',
      LI,
      async () => api.saveProvide({ id: 6013, supplyContent: 'x' }),
      '3053',
    ],
  ])('%s', async (_w, phone, act, code) => {
    await as(phone)
    expect((await act()).code).toBe(code)
  })

  it('the named recommended provider reads the supply after the trade', async () => {
    await as(WANG)
    // WANG passes on two grounds: 6005 names him as recommended provider, and 6002 is his own.
    // ZHANG owns the demand 6002 answers and is still refused, since the owner reads supplies
    // through `getSupplyDetails`.
    expect((await api.providerCheckSupply(6005)).code).toBe('0')
    expect((await api.providerCheckSupply(6002)).code).toBe('0')
    await as(ZHANG)
    expect((await api.providerCheckSupply(6002)).code).toBe('3051')
  })

  it('a recommended provider must be a friend of the provider, not the demand’s owner', async () => {
    await as(ZHANG)
    // 陈思远 is nobody's friend; 李婉清 owns the demand.
    for (const friendId of [1000000004, 1000000002, 'x'])
      expect((await api.saveProvide(await formOf(6003, { friendId }))).code).toBe('3056')
  })
})

describe('what the server owns', () => {
  it('ignores the state, the provider, the demand and the flags a saved supply sends', async () => {
    await as(LI)
    // Each forged field is a plausible value, and 2007 is a real demand. The save still answers
    // '0': the server drops what it owns instead of refusing the request, so only the stored
    // record shows whether the rule holds.
    const forged = await formOf(6001, {
      status: 6,
      verifyStatus: 2,
      memberId: 1000000001,
      demandId: 2007,
      isInCart: true,
      isProviderRequire: true,
      isRefund: true,
      styleCode: '2',
      friendName: '冒名',
    })
    expect((await api.saveProvide(forged)).code).toBe('0')
    expect(supply(6001)).toMatchObject({
      status: 1,
      verifyStatus: 0,
      provider: '1000000002',
      demandId: 2006,
      isInCart: false,
      isProviderRequire: false,
      isRefund: false,
    })
    const record = (await api.provideInfo(6001)).result!
    expect(record).toMatchObject({
      status: 1,
      verifyStatus: 0,
      demandId: 2006,
      styleCode: '2',
      friendName: '',
    })
  })

  it('takes the recommended provider’s name from its record, never from the request', async () => {
    await as(ZHANG)
    await api.saveProvide(await formOf(6003, { friendId: 1000000003, friendName: '别人' }))
    expect((await api.provideInfo(6003)).result).toMatchObject({ friendId: 1000000003, friendName: '王建国' })
  })

  it('refuses a commission rate outside 10 to 30', async () => {
    await as(ZHANG)
    // One step beyond each end of the range, 30 + 1 and 10 - 1. Both get the general code '001',
    // not one of the supply's own 30xx codes.
    expect((await api.saveProvide(await formOf(6003, { commissionRate: 31 }))).code).toBe('001')
    expect((await api.saveProvide(await formOf(6003, { commissionRate: 9 }))).code).toBe('001')
  })
})

describe('the message board', () => {
  it('is open once the supply is an alternative, to the owner, the provider and the provider it names', async () => {
    await as(LI)
    // Two different refusals: LI belongs to this supply but it is not yet an alternative (3071),
    // while the fourth member has no part in 6005 at all (3070).
    expect((await api.getMessageBoard(2006, 6001)).code).toBe('3071')
    await as('13800138004')
    expect((await api.getMessageBoard(2007, 6005)).code).toBe('3070')
    // 王建国 is the recommended provider 6005 names: he reads it while he reviews the commission.
    await as(WANG)
    expect((await api.getMessageBoard(2007, 6005)).code).toBe('0')
    await as(ZHANG)
    const board = (await api.getMessageBoard(2007, 6005)).result!.data
    // Writers appear by role, not by name, and `isOwn` depends on who is reading.
    expect(board.map((m) => [m.operaMemberName, m.isOwn, m.content])).toEqual([
      ['需求者', true, '候选人能否在下月初到岗？'],
      ['供给者', false, '可以，已确认下月三号可以入职。'],
    ])
  })

  it('keeps what each side writes, anonymous, with the other side’s message it answers', async () => {
    await as(ZHANG)
    // Message 2 is the provider's, so the owner may answer it. The blanks around the text are
    // there to show that it is trimmed before it is kept.
    const sent = { demandId: 2007, supplyId: 6005, content: '  好的，谢谢  ', parentId: 2 }
    expect((await api.sendBoardMessage(sent)).code).toBe('0')
    // Its own message is no parent: the back end keeps none.
    expect((await api.sendBoardMessage({ ...sent, content: '再补充一句', parentId: 1 })).code).toBe('0')
    // 6005 starts with two messages, so the slice leaves the two sent here. A parent of -1 means
    // the message answers none.
    const kept = supplies()
      .board.filter((m) => m.supplyId === 6005)
      .slice(2)
    expect(kept.map((m) => [m.content, m.parentId])).toEqual([
      ['好的，谢谢', 2],
      ['再补充一句', -1],
    ])
    await as(LI)
    // The same two messages read from the other side: the role stays the owner's, but `isOwn` is
    // now false.
    const seen = (await api.getMessageBoard(2007, 6005)).result!.data.slice(2)
    expect(seen.map((m) => [m.operaMemberName, m.isOwn])).toEqual([
      ['需求者', false],
      ['需求者', false],
    ])
  })

  // A blank message gets the same code as an empty one, as the text is trimmed first. The repeated
  // character is one UTF-16 unit, so the last text has a `length` of exactly 201.
  it.each([
    ['an empty message', '', '3072'],
    ['a blank message', '   ', '3072'],
    ['a message of 201 characters', '长'.repeat(201), '3073'],
  ])('refuses %s', async (_w, content, code) => {
    await as(ZHANG)
    expect((await api.sendBoardMessage({ demandId: 2007, supplyId: 6005, content, parentId: -1 })).code).toBe(
      code,
    )
  })
})

describe('the friends who may be named', () => {
  it('are the caller’s friends but the demand’s owner', async () => {
    await as(ZHANG)
    // The third argument is the demand whose owner must be left out. A page of 50 is large enough
    // to show every friend at once, so the exact match also proves that nobody else is offered.
    const rows = (await api.pageForDemandSupply(1, 50, 2016)).result!
    expect(rows.data).toEqual([
      { id: 1000000003, name: '王建国', phone: '13800138003', verificationStatus: 2 },
    ])
    expect(rows.pages).toBe(1)
  })
})
