/*
 * Checks the pure rules that turn list rows into texts, colours, buttons and addresses, without
 * mounting a component or calling a back end. Small factories build a valid row, and each case
 * overrides only the fields it is about. Where text, tone and button are worked out by separate
 * functions, a case compares them together for the same row, so that they cannot drift apart
 * unseen. The tab requests are compared as whole lists, because a tab is known by its position. No
 * state is shared between cases, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import type { FriendSupplyRow, PlatformSupplyRow, ProviderRow } from '@/contract/providerRecords'
import {
  categoryText,
  platformStatusText,
  rowAddress,
  SECOND_TABS,
  statusTone,
  supplyButton,
  supplyStatusText,
  tradeState,
  type Tone,
} from './providerLists'

/**
 * The defaults are a taken supply, not yet audited, neither expired nor refunded. Overrides are
 * spread last and win, so an empty override tests the defaults themselves.
 */
const friend = (over: Partial<FriendSupplyRow>): FriendSupplyRow => ({
  id: 6001,
  demandName: '智能硬件量产方案咨询',
  status: 1,
  verifyStatus: '0',
  supplyExpired: false,
  isRefund: false,
  ...over,
})

// The three functions weigh the same fields differently. The text goes by status first and looks
// at expiry and audit only for 1 and -1. The tone looks at expiry, audit "3" and failure before
// anything else and ignores a refund. The button needs status 1 exactly, which is why -1 reads the
// same but has none.
describe("a friend row's state", () => {
  // [what, row, text, tone, button]
  const cases: Array<[string, Partial<FriendSupplyRow>, string, Tone, string | null]> = [
    ['taken, not audited', {}, '已接单', 'wait', '去供给'],
    ['taken, refunded', { isRefund: true }, '已暂停', 'wait', null],
    ['taken by another way (-1)', { status: -1 }, '已接单', 'wait', null],
    [
      'taken, past the supply deadline',
      { supplyExpired: true, verifyStatus: '2' },
      '需求已过期',
      'fail',
      null,
    ],
    ['taken, expired and rejected', { supplyExpired: true, verifyStatus: '3' }, '需求已过期', 'fail', null],
    ['in audit', { verifyStatus: '1' }, '审核中', 'wait', null],
    ['approved', { verifyStatus: '2' }, '审核通过', 'info', null],
    ['rejected', { verifyStatus: '3' }, '审核未通过', 'fail', '编辑'],
    ['an unknown audit state', { verifyStatus: '9' }, '', 'info', null],
    ['awaiting confirmation', { status: 0, verifyStatus: '2' }, '等待确认', 'info', null],
    ['submitted and approved', { status: 2, verifyStatus: '2' }, '供给已提交', 'pass', null],
    ['submitted, audit state 0', { status: 2, verifyStatus: '0' }, '供给已提交', 'wait', null],
    ['submitted, audit state 1', { status: 2, verifyStatus: '1' }, '供给已提交', 'wait', null],
    ['obtained', { status: 3, verifyStatus: '2' }, '供给被获取', 'info', null],
    ['viewed', { status: 4, verifyStatus: '2' }, '被查看确认', 'info', null],
    ['chosen', { status: 5, verifyStatus: '2' }, '供给被选择', 'info', null],
    ['succeeded', { status: 6, verifyStatus: '2' }, '供给成功', 'info', null],
    ['failed', { status: 7, verifyStatus: '2' }, '供给失败', 'fail', null],
    ['an unknown status', { status: 9, verifyStatus: '2' }, '', 'info', null],
    // Codes as they may come: a status as a text, an audit state as a number.
    ['a status as a text', { status: '1', verifyStatus: 3 }, '审核未通过', 'fail', '编辑'],
  ]

  // For example, status 2 with audit "0" reads “供给已提交” from the status, but its tone is 'wait',
  // because the audit state is tested before the submitted status. With audit "2" that test does
  // not match and the tone becomes 'pass'.
  it.each(cases)('%s', (_what, over, text, tone, button) => {
    const row = friend(over)
    expect([supplyStatusText(row), statusTone(row), supplyButton(row)]).toEqual([text, tone, button])
  })
})

describe('a platform row', () => {
  // These rows carry no audit state and no expiry, so the shared tone rule can only go by the
  // status.
  const platform = (status: number | string): PlatformSupplyRow => ({
    id: 7001,
    status,
    demandName: '华东商超客流数据',
    templateTitle: '门店名称,城市',
  })

  // Only 2 gives 'pass'. A rejected row, 3, stays 'info', since the tone rule's failure status is
  // the friend rows' 7. An unlisted code such as 5 gives an empty text, not undefined.
  it.each([
    [1, '已接单', 'info'],
    [2, '已提交', 'pass'],
    [3, '已驳回', 'info'],
    [4, '已结束', 'info'],
    [5, '', 'info'],
  ] as const)('status %s reads “%s”', (status, text, tone) => {
    expect([platformStatusText(platform(status)), statusTone(platform(status))]).toEqual([text, tone])
  })

  it('opens the data-service editor while taken, with its template titles, and the details otherwise', () => {
    // Decoded so that the expected addresses can be written in readable form.
    const at = (status: number) => decodeURIComponent(rowAddress({ kind: 'platform', row: platform(status) }))
    // Only status 1 leads to the editor and takes the titles along; the other statuses tested get
    // `canEdit=false` instead.
    expect(at(1)).toBe('/pages/provide/dataService/index?id=7001&templateTitle=门店名称,城市')
    expect(at(3)).toBe('/pages/provide/dataService/details?id=7001&canEdit=false')
    expect(at(4)).toBe('/pages/provide/dataService/details?id=7001&canEdit=false')
  })
})

describe('where rows lead', () => {
  it('a note opens its editor, a friend row the supply page for the provider', () => {
    // Only the id goes into the address, although the note has more fields.
    expect(
      decodeURIComponent(
        rowAddress({ kind: 'note', row: { id: 9001, name: '', content: '', fileUploads: [] } }),
      ),
    ).toBe('/pages/provide/temp/index?option={"id":9001}')
    // The option is compared as JSON text, so the order of its keys counts: `supplyId` before
    // `channel`.
    expect(decodeURIComponent(rowAddress({ kind: 'supply', row: friend({ id: 6003 }) }))).toBe(
      '/pages/provide/provide?option={"supplyId":6003,"channel":"supply"}',
    )
  })

  it('reads the category and the style together, nothing added without a style', () => {
    // The style brings its own brackets; the two texts are simply joined. A missing style adds an
    // empty string, not the word "undefined".
    expect(categoryText({ categoryName: '技术咨询', styleName: '（实时型）' })).toBe('技术咨询（实时型）')
    expect(categoryText({ categoryName: '技术咨询' })).toBe('技术咨询')
  })

  it('asks for the statuses of each friend tab and the status of each platform tab', () => {
    // Position matters here: `SUBMITTED_TAB` is 3 and must keep pointing at the entry with
    // statuses 2 to 5. A request without `statuss` asks for every status.
    expect(SECOND_TABS[0].map((t) => t.request)).toEqual([
      { kind: 'supplies' },
      { kind: 'notes' },
      { kind: 'supplies', statuss: [1, -1, 0] },
      { kind: 'supplies', statuss: [2, 3, 4, 5] },
      { kind: 'supplies', statuss: [6, 7] },
    ])
    // After the unfiltered tab, each platform tab asks for one status, 1 to 4 in tab order.
    expect(SECOND_TABS[1].map((t) => t.request)).toEqual([
      { kind: 'platform' },
      ...[1, 2, 3, 4].map((status) => ({ kind: 'platform', status })),
    ])
  })
})

describe("a supplied demand's trade", () => {
  // `canIApply: true` stands for a trade already applied for, as `tradeState` reads it, so the
  // default false leads to the “申请示范” button once the trade has succeeded.
  const row = (over: Partial<ProviderRow>): ProviderRow => ({
    id: 1,
    supplyId: 6007,
    demandId: 2008,
    demandName: '深圳联合办公空间数据',
    demandStatus: 1,
    isExpired: false,
    canIApply: false,
    ...over,
  })

  // `isExpired` changes the result only while the trade is in progress. The text '6' must act like
  // the number 6: `codeOf` converts it before the switch, which compares strictly.
  it.each([
    ['in progress', {}, '进行中', 'info', false, null],
    ['in progress, past its deadline', { isExpired: true }, '已过期', 'fail', false, null],
    ['succeeded', { demandStatus: 6 }, '供给成功', 'pass', true, '申请示范'],
    [
      'succeeded and applied',
      { demandStatus: 6, canIApply: true },
      '已申请示范',
      'pass',
      true,
      '查看申请结果',
    ],
    ['failed', { demandStatus: 7 }, '供给失败', 'fail', false, null],
    ['another state', { demandStatus: 3 }, '', 'plain', false, null],
    ['succeeded, as a text', { demandStatus: '6' }, '供给成功', 'pass', true, '申请示范'],
  ] as const)('%s', (_what, over, text, tone, succeeded, button) => {
    const state = tradeState(row(over))
    // A null button gives undefined through `?.`, and `?? null` turns that back into the null
    // written in the table.
    expect([state.text, state.tone, state.succeeded, state.button?.text ?? null]).toEqual([
      text,
      tone,
      succeeded,
      button,
    ])
  })
})
