/*
 * Feeds the shared table of demand states through the card rules and compares the outcome with the
 * card that each table entry expects. Later groups override single row fields to reach cases the
 * table leaves out, such as alerts and data-service demands. Addresses are checked by parsing them
 * back, so the tests cover the path and decoded parameters, not the raw encoding.
 */
import { describe, expect, it } from 'vitest'
import { getStatus } from '@/common/helper'
import { DEMAND_STATES } from '@/features/demand/demandStates.fixture'
import { parseUrl } from '@/kit/url'
import {
  canDelete,
  cardButtons,
  cardTags,
  demandAddress,
  newDemandAddress,
  type DemandListRow,
} from './demandCard'

/**
 * `more` is spread last, so it can add flags or override the codes taken from the state.
 */
const rowOf = (s: (typeof DEMAND_STATES)[number], more: Partial<DemandListRow> = {}): DemandListRow => ({
  id: 1,
  demandName: '需求',
  status: s.status,
  verifyStatus: s.verifyStatus,
  paymentStatus: s.paymentStatus,
  isExpired: s.isExpired,
  ...more,
})

describe('the card of each demand state', () => {
  it.each(DEMAND_STATES.map((s) => [s.name, s] as const))('%s', (_, s) => {
    expect(getStatus(s.status, s.verifyStatus, s.paymentStatus)).toBe(s.display)
    const row = rowOf(s)
    expect(cardTags(row).map((t) => t.text)).toEqual(s.card.tags)
    expect(canDelete(row)).toBe(s.card.deletable)
    expect(cardButtons(row, false).map((b) => b.text)).toEqual(s.card.buttons)
    // On iOS the expected bar is the same list without the reward button, so the order of the rest
    // is checked too.
    expect(cardButtons(row, true).map((b) => b.text)).toEqual(s.card.buttons.filter((b) => b !== '打赏'))
  })

  it('every button but “修改需求时间” sends an operation; only actionable states are the main one', () => {
    // Texts repeated across states collapse into one key, the last operation winning; a new label
    // fails the test until it is listed.
    const ops = DEMAND_STATES.flatMap((s) => cardButtons(rowOf(s), false)).map((b) => [b.text, b.operation])
    expect(Object.fromEntries(ops)).toEqual({
      重新编辑: 'openDemand',
      审核中: 'openDemand',
      重新审核: 'openDemand',
      立即支付: 'openDemand',
      立即发布: 'openDemand',
      申请退款: 'refund',
      修改需求时间: null,
      查看供给: 'openSupply',
      打赏: 'rewardShow',
      重新发布: 'republish',
      已关闭: 'openDemand',
    })
    // Buttons without the flag leave `inert` undefined and drop out here.
    const inert = DEMAND_STATES.flatMap((s) => cardButtons(rowOf(s), false)).filter((b) => b.inert)
    expect([...new Set(inert.map((b) => b.text))]).toEqual(['审核中', '已关闭'])
  })

  it('a data-service demand has no buttons; an alert adds its tag after the others', () => {
    // A renamed state would leave this undefined, and `rowOf` would then throw.
    const published = DEMAND_STATES.find((s) => s.name === 'published, expired')!
    expect(cardButtons(rowOf(published, { isDataService: true }), false)).toEqual([])
    expect(cardTags(rowOf(published, { isAlert: true })).map((t) => t.text)).toEqual(['已过期', '告警'])
  })
})

describe('where a demand opens', () => {
  it.each([
    [
      { isDataService: false, verifyStatus: 3 },
      'pages/demand/publish',
      { option: '{"channel":"query","id":7}' },
    ],
    [
      { isDataService: true, verifyStatus: 0 },
      'pages/demand/publishDataService/publishDataService',
      { id: '7', edit: 'true' },
    ],
    [
      { isDataService: true, verifyStatus: 1 },
      'pages/demand/publishDataService/apply',
      { demandName: '数据 & 调研?', id: '7', verifyStatus: '1' },
    ],
    [
      { isDataService: true, verifyStatus: 3 },
      'pages/demand/publishDataService/apply',
      { demandName: '数据 & 调研?', id: '7', verifyStatus: '3' },
    ],
  ])('%j', (row, path, query) => {
    // Plain parameters come back as text ('7'), while the id inside the `option` JSON stays the
    // number 7. The name holds spaces, & and ? to prove it survives encoding.
    expect(parseUrl(demandAddress({ id: 7, demandName: '数据 & 调研?', ...row }))).toEqual({ path, query })
  })

  it('a new demand opens in the editor’s create channel, a data-service one in its own editor', () => {
    const type = { id: 3001, name: '数据采购', styleCode: '1' }
    // `option` is compared as text, so the order of the JSON keys counts.
    expect(parseUrl(newDemandAddress(5001, type)).query).toEqual({
      option: JSON.stringify({ channel: 'create', id: 5001, demandTypeFieldId: 3001, typeName: '数据采购' }),
    })
    expect(parseUrl(newDemandAddress(5002, { id: 41, name: '市场调研数据', styleCode: '3' }))).toEqual({
      path: 'pages/demand/publishDataService/publishDataService',
      query: { id: '5002', edit: 'false' },
    })
  })
})
