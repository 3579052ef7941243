/*
 * Checks the forwarding rules as plain functions, with no screen mounted and no back end called.
 * The toolbar, tip and operation cases start from one base relation that is open, without an alert
 * and already evaluated, and override only the fields that matter to them. The rating cases pass
 * two bare numbers, and the last block builds a relation from a detail answer instead. Some rows
 * give a code as text, because the rules must read "2" and 2 alike.
 */
import { describe, expect, it } from 'vitest'
import type { ForwardRelation } from '@/contract/forwardRelation'
import {
  detailForwardStep,
  emptyRelation,
  operationOf,
  RATE_TEXT,
  relationOfDetail,
  statusTip,
  toolbarButtons,
} from './forwardRules'

/** A published, open relation without alert, evaluated, not taken, no reward switch, no add-on order. */
const relation = (over: Partial<ForwardRelation> = {}): ForwardRelation => ({
  demandId: 2201,
  demandName: '华东冷链仓储数据',
  demandStatus: 2,
  isExpired: false,
  supplyExpired: false,
  isReward: false,
  isAddOrder: false,
  isCanReceive: false,
  isReceive: false,
  isAlert: 2,
  isEvaluation: 2,
  myAchievable: 80,
  myLegitimacy: 90,
  chainOwnerId: '1000000002',
  superiorId: '1000000002',
  relationId: 1,
  ...over,
})

// Early exits decide before single buttons do: first the alert state, then the closed supplies. So
// the card with `supplyExpired` and `isCanReceive` both true offers nothing, not even "接单", while
// the editor still keeps "屏蔽".
describe('the toolbar’s buttons', () => {
  it.each<[string, Partial<ForwardRelation>, 'list' | 'detail', boolean, string[]]>([
    ['open, nothing else', {}, 'list', false, ['转发', '打赏', '合法性告警']],
    ['open, in the editor', {}, 'detail', false, ['转发', '打赏', '合法性告警', '屏蔽']],
    ['open, on iOS', {}, 'list', true, ['转发', '合法性告警']],
    ['alert raised (number)', { isAlert: 1 }, 'detail', false, []],
    ['no alert as the text "2"', { isAlert: '2' }, 'list', false, ['转发', '打赏', '合法性告警']],
    ['alert state unknown', { isAlert: '' }, 'detail', false, []],
    ['supplies closed, card', { supplyExpired: true, isCanReceive: true }, 'list', false, []],
    ['supplies closed, editor', { supplyExpired: true, isAddOrder: true }, 'detail', false, ['屏蔽']],
    [
      'receivable, reward switch on',
      { isCanReceive: true, isReward: true },
      'list',
      false,
      ['转发', '接单', '打赏', '加单', '合法性告警'],
    ],
    ['taken already', { isCanReceive: true, isReceive: true }, 'list', false, ['转发', '打赏', '合法性告警']],
    [
      'add-on order placed',
      { isReward: true, isAddOrder: true },
      'list',
      false,
      ['转发', '打赏', '查看加单', '合法性告警'],
    ],
    ['expired', { isExpired: true, isReward: true, isCanReceive: true }, 'list', false, ['接单']],
    ['closed, still receivable', { demandStatus: 4, isCanReceive: true }, 'detail', false, ['接单', '屏蔽']],
    ['traded, add-on order placed', { demandStatus: 3, isAddOrder: true }, 'list', false, ['查看加单']],
    [
      'status as the text "2"',
      { demandStatus: '2', isReward: true },
      'list',
      true,
      ['转发', '加单', '合法性告警'],
    ],
  ])('%s', (_, over, type, ios, texts) => {
    // The comparison is order-sensitive, so moving a button in the toolbar fails here even when
    // the set of buttons is unchanged.
    expect(toolbarButtons(relation(over), type, ios).map((b) => b.text)).toEqual(texts)
  })
})

describe('what "转发" in the editor does at the member’s ratings', () => {
  // The rows sit on the edges of the rules. Legality 59 alerts and 60 does not; 1 is neither above
  // 1 nor below 1, so it reaches the sheet. With ratings 0 and 59 the alert wins over the request
  // to rate, because it is tested first.
  it.each([
    [80, 1, { step: 'sheet' }],
    [80, 2, { step: 'alert' }],
    [80, 59, { step: 'alert' }],
    [80, 60, { step: 'sheet' }],
    [0, 60, { step: 'rate', text: RATE_TEXT.realizability }],
    [0, 59, { step: 'alert' }],
    [80, 0, { step: 'rate', text: RATE_TEXT.legitimacy }],
    [1, 100, { step: 'sheet' }],
  ])('achievability %i, legality %i', (realizability, legitimacy, step) => {
    expect(detailForwardStep(realizability, legitimacy)).toEqual(step)
  })
})

describe('the card’s status tip', () => {
  // Later rules overwrite earlier ones: a traded demand past its deadline first gets "已完成供给", then
  // "需求已过期". Status 8 yields null despite `isExpired`, since the status is filtered before any
  // rule runs.
  it.each<[string, Partial<ForwardRelation>, string | null]>([
    ['published and open: an empty tip', {}, ''],
    ['supply deadline passed', { supplyExpired: true }, '已过供给截止时间'],
    ['traded', { demandStatus: 3 }, '已完成供给'],
    ['closed after its supply deadline', { demandStatus: 4, supplyExpired: true }, '需求已关闭'],
    ['paused', { demandStatus: 6 }, '需求已暂停'],
    ['expired status', { demandStatus: 7 }, '需求已过期'],
    ['published past its deadline', { isExpired: true, supplyExpired: true }, '需求已过期'],
    ['traded past its deadline', { demandStatus: 3, isExpired: true }, '需求已过期'],
    ['refund applied: no tip at all', { demandStatus: 8, isExpired: true }, null],
    ['not published: no tip at all', { demandStatus: 1 }, null],
    ['status as a text', { demandStatus: '6' }, '需求已暂停'],
  ])('%s', (_, over, tip) => {
    // `toBe` keeps the empty tip and null apart; they mean a tip without text and no tip at all.
    expect(statusTip(relation(over))).toBe(tip)
  })
})

describe('the operations the buttons send', () => {
  it('"转发" carries the chain, the ratings and whether the evaluation is done', () => {
    // The relation's `isEvaluation` is a code, the operation's a boolean: code 1 means still due,
    // hence false.
    expect(operationOf('forward', relation({ isEvaluation: 1 }), 'list', 3)).toEqual({
      operation: 'forward',
      demandId: 2201,
      chainOwnerId: '1000000002',
      superiorId: '1000000002',
      isEvaluation: false,
      demandName: '华东冷链仓储数据',
      realizability: 80,
      legitimacy: 90,
      tabIndex: 3,
      type: 'list',
    })
    // Any code other than the due one counts as done, so 0 gives true.
    expect(operationOf('forward', relation({ isEvaluation: 0 }), 'detail')).toMatchObject({
      isEvaluation: true,
      tabIndex: undefined,
    })
  })

  // `as const` keeps the first column as the literals 'list' and 'detail'; widened to string, it
  // would not type-check as the toolbar type.
  it.each([
    ['list', false],
    ['detail', true],
  ] as const)('"接单" on the %s goes back afterwards: %s', (type, isJump) => {
    expect(operationOf('receive', relation(), type)).toEqual({ operation: 'receive', demandId: 2201, isJump })
  })
})

describe('the editor’s copy of a relation', () => {
  it('takes the relation’s fields from the answer and the demand’s from its record', () => {
    // `extra` is not among the copied fields and must be dropped. Fields the answer lacks, such as
    // `chainOwnerId`, keep their value from the empty relation.
    const copy = relationOfDetail(
      { relationId: 7, isEvaluation: 1, isAlert: 2, myAchievable: 0, superiorId: '1000000002', extra: 'x' },
      { id: 2208, demandName: '设备运维工程师推荐', status: 2, supplyExpired: false },
    )
    // The spread comes first so that the listed fields replace the defaults. A leaked `extra`
    // would fail this comparison.
    expect(copy).toEqual({
      ...emptyRelation(),
      relationId: 7,
      isEvaluation: 1,
      isAlert: 2,
      superiorId: '1000000002',
      demandId: 2208,
      demandName: '设备运维工程师推荐',
      demandStatus: 2,
    })
  })
})
