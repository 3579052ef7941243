/*
 * Exercises the editor's rules as plain functions, without mounting a screen. Stored codes go
 * through `recordState` first, and the display status it returns drives the state button, the
 * footer and the save or edit offer. The other groups cover the channel lookup, the values a
 * template or record starts with, the order of the checks before a submission, and the list tab
 * refreshed afterwards. Submission cases each change a fresh valid input, so a case does not
 * depend on the ones before it.
 */
import { describe, expect, it } from 'vitest'
import { DEMAND_STATES } from '@/features/demand/demandStates.fixture'
import {
  channelSpec,
  custodyBelow,
  emptyNecessary,
  feeBelow,
  footerShown,
  initCommonParams,
  recordState,
  SAVE_OR_EDIT_STATUSES,
  stateButton,
  SUBMIT_TEXT,
  submitProblem,
  tabAfter,
  type SubmitCheckInput,
} from './demandEditor'
import type { ConditionItem } from '@/contract/formRecords'

describe('the state button over (status, verifyStatus, paymentStatus, isExpired)', () => {
  type Look = 'enabled' | 'disabled'
  // By state: text, look, action, footer shown, "保存"/"编辑" offered.
  const EDITOR: Record<string, [string, Look, string | null, boolean, boolean]> = {
    saved: ['提交审核', 'enabled', 'submit', true, true],
    'in audit': ['审核中', 'enabled', null, true, true],
    rejected: ['重新审核', 'enabled', 'submit', true, true],
    'rejected, expired': ['重新审核', 'enabled', 'submit', true, true],
    approved: ['立即支付', 'enabled', 'pay', true, true],
    'approved, expired': ['立即支付', 'enabled', 'pay', true, true],
    paid: ['立即发布', 'enabled', 'publish', true, false],
    'paid, expired': ['修改需求时间', 'enabled', 'deadline', true, false],
    published: ['已发布', 'disabled', null, true, false],
    'published, expired': ['已发布', 'disabled', null, true, false],
    traded: ['已完成', 'disabled', null, true, false],
    closed: ['已关闭', 'disabled', null, true, false],
    paused: ['已关闭', 'disabled', null, true, false],
    'refund applied': ['已申请退款', 'disabled', null, false, false],
    // Status 7 has no display status: no text, no action, nothing editable.
    expired: ['', 'disabled', null, true, false],
  }

  it('knows every state of the shared table', () => {
    // Comparing both lists of names catches an entry here that has no state in the table, which
    // would otherwise never run. A state without an entry would also make the destructuring in the
    // next test throw.
    expect(Object.keys(EDITOR).sort()).toEqual(DEMAND_STATES.map((r) => r.name).sort())
  })

  it.each(DEMAND_STATES.map((row) => [row.name, row] as const))('%s', (name, row) => {
    const [text, look, action, footer, saveOrEdit] = EDITOR[name]
    const state = recordState(row)
    expect(state.status).toBe(row.display)
    // Expiry changes the button only for a paid demand: "paid" publishes, "paid, expired" asks for
    // new dates, while "approved, expired" still pays.
    expect(stateButton(state.status, row.isExpired)).toEqual({ text, enabled: look === 'enabled', action })
    expect(footerShown(state.status)).toBe(footer)
    // Status 7 gives undefined, which the set of numbers cannot be asked about, so it is ruled out
    // first and counts as not offered.
    expect(state.status !== undefined && SAVE_OR_EDIT_STATUSES.has(state.status)).toBe(saveOrEdit)
    expect(state.canEdit).toBe(state.status === 0)
    // The agreement counts as accepted once the display status is above 0; at 0 and for an
    // undefined status it does not.
    expect(state.isProtocol).toBe(state.status !== undefined && state.status > 0)
  })

  it('status codes that arrive as texts match nothing', () => {
    // The codes are compared without conversion, so '1' and '2' give no display status and the
    // button falls back to its empty form.
    const state = recordState({ status: '1', verifyStatus: '2', paymentStatus: 2 })
    expect(stateButton(state.status, false).text).toBe('')
  })
})

describe('channels', () => {
  // 'toString' is a name that plain objects inherit; the own-property test in `channelSpec` keeps
  // it from being taken for a channel. An undefined channel fails the string test and gets the
  // same fallback.
  it.each([
    ['create', '需求发布', 'editing', 'tamplateDetails', true],
    ['query', '需求详情', 'editing', 'getDemand', true],
    ['order', '需求详情', 'readonly', 'queryOrderDemandDetail', false],
    ['supply', '需求详情', 'readonly', 'providerCheckDemand', false],
    ['forward', '需求转发', 'forwarding', 'demandForwardDetail', false],
    ['supply_finish', '需求详情', 'forwarding', 'getDemand', false],
    ['toString', '需求详情', 'forwarding', 'getDemand', false],
    [undefined, '需求详情', 'forwarding', 'getDemand', false],
  ])('%s: %s, %s layout, loaded by %s, owner %s', (channel, title, layout, load, owner) => {
    expect(channelSpec(channel)).toMatchObject({ title, layout, load, owner })
  })
})

describe('fee, pick and self-evaluation rules', () => {
  // The two limits differ from each other and from the 9 passed in as the previous limit, so the
  // resulting number shows which source was used.
  const member = { pickEmpirical: 3, pickRealTime: 2 }

  // A source counts as a record once `channelServiceFee` is neither null nor undefined, so a fee
  // of 0 or '45' qualifies. The '45' case has no `pushQuantity`, so its pick count is 0 rather
  // than the limit of 3, and the fee stays text. Whether custody is shown depends on its minimum
  // alone.
  it.each([
    [
      'a template without custody',
      { styleCode: '1', minChannelServiceFee: 20, minCustodyAmount: 0 },
      false,
      20,
      0,
      3,
    ],
    [
      'a template with custody',
      { styleCode: '2', minChannelServiceFee: 20, minCustodyAmount: 2000 },
      true,
      20,
      2000,
      2,
    ],
    [
      'a record keeps its own amounts and pick count',
      {
        styleCode: '4',
        minChannelServiceFee: 20,
        minCustodyAmount: 2000,
        channelServiceFee: 35,
        custodyAmount: 2500,
        pushQuantity: 1,
      },
      true,
      35,
      2500,
      1,
    ],
    [
      'a record with fee 0 is still a record',
      {
        styleCode: '1',
        minChannelServiceFee: 20,
        minCustodyAmount: 0,
        channelServiceFee: 0,
        pushQuantity: 2,
      },
      false,
      0,
      0,
      2,
    ],
    [
      'a record whose fee is the text of its digits',
      {
        styleCode: '1',
        minChannelServiceFee: 20,
        minCustodyAmount: 0,
        channelServiceFee: '45',
        custodyAmount: 0,
      },
      false,
      '45',
      0,
      0,
    ],
  ])('%s', (_, source, show, fee, custody, choiceNum) => {
    const p = initCommonParams(source, member, 9)
    expect(p.sirenNum).toEqual({
      show,
      minChannelFee: source.minChannelServiceFee,
      minCustodyAmount: source.minCustodyAmount,
      channelFee: fee,
      custodyAmount: custody,
    })
    expect(p.minChannelFee).toBe(source.minChannelServiceFee)
    expect(p.choiceNum).toBe(choiceNum)
  })

  // Style 3 and a missing style match no branch, so the limit passed in, 9, comes back unchanged.
  it.each([
    ['1', 3],
    ['2', 2],
    ['4', 2],
    ['3', 9],
    [undefined, 9],
  ])('style %s takes the pick limit %i', (styleCode, limit) => {
    expect(initCommonParams({ styleCode, minChannelServiceFee: 20 }, member, 9).maxChoiceNum).toBe(limit)
  })

  it('rates 100 where the answer has no rating, and keeps conformity at 0', () => {
    expect(initCommonParams({}, member, 0).selfEval).toEqual({
      conformity: 0,
      realizability: 100,
      legitimacyEvaluation: 100,
    })
    // A rating of 0 is a real answer and stays 0; only undefined, null and the empty text turn
    // into 100.
    expect(
      initCommonParams({ realizability: 40, legitimacyEvaluation: 0, channelServiceFee: 1 }, member, 0)
        .selfEval,
    ).toEqual({ conformity: 0, realizability: 40, legitimacyEvaluation: 0 })
  })
})

describe('the checks before a submission', () => {
  // The order of these items decides which empty condition is reported first.
  const necessary: ConditionItem[] = [
    { key: 'content', name: '数据内容', type: 'textArea' },
    { key: 'format', name: '数据格式', type: 'radio' },
    { key: 'added', name: '补充说明', type: 'text' },
  ]
  // Built anew on each call because the cases mutate it. The fee and custody amount equal their
  // minima, which shows that the limits are inclusive. The empty delivery route passes only
  // because `hasSettle` is true.
  const good = (): SubmitCheckInput => ({
    record: { demandName: '客流数据', demandDeliveryRoute: '' },
    necessary,
    necessaryValue: { content: '月度', format: 'Excel表格', added: '无' },
    hasSettle: true,
    fileFinish: true,
    isProtocol: true,
    sirenNum: {
      show: true,
      channelFee: '20',
      custodyAmount: '2000',
      minChannelFee: 20,
      minCustodyAmount: 2000,
    },
  })
  // Changes the input in place; whatever an arrow returns, such as the result of `delete`, is
  // ignored.
  type Change = (i: SubmitCheckInput) => void

  it.each<[string, Change, string | null]>([
    ['a complete record passes', () => undefined, null],
    ['no name', (i) => delete i.record.demandName, SUBMIT_TEXT.noName],
    ['a name of blanks', (i) => (i.record.demandName = '   '), SUBMIT_TEXT.noName],
    ['a name of 65 characters', (i) => (i.record.demandName = '需'.repeat(65)), SUBMIT_TEXT.longName],
    ['a name of 64 characters passes', (i) => (i.record.demandName = '需'.repeat(64)), null],
    [
      'an empty name comes before an empty condition',
      (i) => {
        i.record.demandName = ''
        i.necessaryValue.content = ''
      },
      SUBMIT_TEXT.noName,
    ],
    [
      'only the first empty necessary condition is named, in the items’ order',
      (i) => {
        // The map lists its keys in the reverse of the items' order. 'x' passes, then `format` is
        // the first empty item, although `added` comes first in the map; the check therefore
        // follows the items.
        i.necessaryValue = { added: '', format: '', content: 'x' }
      },
      emptyNecessary('数据格式'),
    ],
    [
      'a necessary item missing from the map counts as empty',
      (i) => delete i.necessaryValue.format,
      emptyNecessary('数据格式'),
    ],
    [
      'a necessary value of blanks counts as empty',
      (i) => (i.necessaryValue.added = ' \n'),
      emptyNecessary('补充说明'),
    ],
    ['a settle way without contact text', (i) => (i.hasSettle = false), SUBMIT_TEXT.noSettle],
    [
      'a settle way whose stored contact text is there passes',
      (i) => {
        // Both fields matter: the settle message needs `hasSettle` false and an empty route, so
        // the stored contact text alone lets the record pass.
        i.hasSettle = false
        i.record.demandDeliveryRoute = '13800138001'
      },
      null,
    ],
    ['a fee below the minimum', (i) => (i.sirenNum.channelFee = '19'), feeBelow(20)],
    ['an empty fee', (i) => (i.sirenNum.channelFee = ''), feeBelow(20)],
    ['a custody amount below the minimum', (i) => (i.sirenNum.custodyAmount = '1999'), custodyBelow(2000)],
    [
      'no custody check where the template has none',
      (i) => {
        // The amount 0 is under the minimum of 2000 and would be refused if `show` were still
        // true.
        i.sirenNum.show = false
        i.sirenNum.custodyAmount = 0
      },
      null,
    ],
    [
      'an upload still running',
      (i) => {
        // With both flags false, the expected message shows that the upload is checked before the
        // agreement.
        i.fileFinish = false
        i.isProtocol = false
      },
      SUBMIT_TEXT.uploading,
    ],
    ['the agreement not ticked', (i) => (i.isProtocol = false), SUBMIT_TEXT.noProtocol],
  ])('%s', (_, change, problem) => {
    const input = good()
    change(input)
    expect(submitProblem(input)).toBe(problem)
  })

  it('names the minimum in the fee messages', () => {
    // The cases above build their expected messages with these same functions, so only these
    // literals pin the wording.
    expect(feeBelow(30)).toBe('通道服务费不能低于30元')
    expect(custodyBelow(2000)).toBe('供给服务费不能低于2000元')
    expect(emptyNecessary('数据内容')).toBe('必要条件"数据内容"不能为空')
  })
})

describe('the tab refreshed after a save or a submission', () => {
  // An object answer, an empty array included, lets the kind decide: 0 for a save, 1 for a
  // submission. Otherwise only `true` gives 1, which is why a save answered `true` refreshes tab
  // 1. null is typed as an object in JavaScript but is excluded and gives 0.
  it.each<['save' | 'submit', unknown, number]>([
    ['save', null, 0],
    ['save', undefined, 0],
    ['save', { id: 1 }, 0],
    ['save', true, 1],
    ['submit', true, 1],
    ['submit', false, 0],
    ['submit', null, 0],
    ['submit', undefined, 0],
    ['submit', { id: 1 }, 1],
    ['submit', [], 1],
  ])('%s answered %j: tab %i', (kind, result, tab) => {
    expect(tabAfter(kind, result)).toBe(tab)
  })
})
