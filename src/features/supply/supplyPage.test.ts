/*
 * Checks the supply page's rules as plain functions, with no screen rendered. Most cases follow
 * the page's own path: a raw or empty record goes through viewOf, which settles the action index
 * and the edit and click rights, and screenOf then turns that view into links, buttons and rows.
 * The remaining cases cover which condition groups are shown, the form that is sent, the order of
 * the audit checks and the reading of the page's option. Records and inputs are built fresh or by
 * spreading, so cases do not depend on the order they run in.
 */
import { describe, expect, it } from 'vitest'
import type { ConditionItem, ConditionSet } from '@/contract/formRecords'
import {
  AUDIT_TEXT,
  auditProblem,
  buildSubmitForm,
  emptyNecessary,
  emptyRecord,
  groupsShown,
  normaliseRecord,
  openingOf,
  pathId,
  screenOf,
  viewOf,
  type AuditInput,
  type Channel,
  type PageValues,
} from './supplyPage'

describe('what the page shows over (channel, supply status, verifyStatus, refund or expiry, demand status)', () => {
  // One case of the table: state holds status and verifyStatus, flags are laid over an empty
  // record, and demandStatus is -1 in the rows where the demand's status plays no part.
  type Row = [
    name: string,
    channel: Channel,
    state: [status: number, verifyStatus: number],
    flags: { isRefund?: boolean; supplyExpired?: boolean; isCanChoice?: boolean; isInCart?: boolean },
    demandStatus: number,
    expected: {
      title: string
      canEdit: boolean
      edit: '保存' | '编辑' | null
      button: string | null
      /**
       * Button texts in the order they are pushed, with " (disabled)" added to one that takes no
       * taps.
       */
      owner: string[]
      agreement: boolean
    },
  ]
  const none = { edit: null, button: null, owner: [] as string[] }
  // For the provider, a status from submitted upwards is itself the action index; below that the
  // index comes from status and verifyStatus together. So status 1 with verifyStatus 0, 1 or 3
  // stays editable, while 1 with 2 can only be submitted. A refund or a passed deadline removes
  // the link, the button and the agreement in any state.
  const ROWS: Row[] = [
    // The provider.
    [
      'taken',
      'supply',
      [1, 0],
      {},
      -1,
      { title: '编辑供给', canEdit: true, edit: '保存', button: '提交审核', owner: [], agreement: true },
    ],
    [
      'in audit',
      'supply',
      [1, 1],
      {},
      -1,
      { title: '编辑供给', canEdit: true, edit: '保存', button: '提交审核', owner: [], agreement: true },
    ],
    [
      'rejected',
      'supply',
      [1, 3],
      {},
      -1,
      { title: '编辑供给', canEdit: true, edit: '保存', button: '提交审核', owner: [], agreement: true },
    ],
    [
      'approved',
      'supply',
      [1, 2],
      {},
      -1,
      { title: '供给详情', canEdit: false, edit: '编辑', button: '提交供给', owner: [], agreement: true },
    ],
    [
      'awaiting confirmation',
      'supply',
      [0, 0],
      {},
      -1,
      { title: '供给详情', canEdit: false, ...none, agreement: false },
    ],
    [
      'taken (-1)',
      'supply',
      [-1, 0],
      {},
      -1,
      { title: '供给详情', canEdit: false, ...none, agreement: false },
    ],
    ['submitted', 'supply', [2, 2], {}, -1, { title: '供给详情', canEdit: false, ...none, agreement: false }],
    ['chosen', 'supply', [5, 2], {}, -1, { title: '供给详情', canEdit: false, ...none, agreement: false }],
    ['succeeded', 'supply', [6, 2], {}, -1, { title: '供给详情', canEdit: false, ...none, agreement: false }],
    [
      'refunded',
      'supply',
      [1, 0],
      { isRefund: true },
      -1,
      { title: '供给详情', canEdit: false, ...none, agreement: false },
    ],
    [
      'past its deadline',
      'supply',
      [1, 2],
      { supplyExpired: true },
      -1,
      { title: '供给详情', canEdit: false, ...none, agreement: false },
    ],
    // The owner.
    [
      'submitted, demand published',
      'query',
      [2, 2],
      { isCanChoice: true },
      2,
      {
        title: '供给详情',
        canEdit: false,
        edit: null,
        button: null,
        owner: ['加入备选', '选择供给'],
        agreement: true,
      },
    ],
    [
      'an alternative, demand published',
      'query',
      [2, 2],
      { isCanChoice: true, isInCart: true },
      2,
      { title: '供给详情', canEdit: false, edit: null, button: null, owner: ['选择供给'], agreement: true },
    ],
    // Display status 5 has no text: its add button is not shown at all, and nothing takes a tap.
    [
      'viewed, demand published',
      'query',
      [4, 2],
      { isCanChoice: true },
      2,
      {
        title: '供给详情',
        canEdit: false,
        edit: null,
        button: null,
        owner: ['选择供给 (disabled)'],
        agreement: true,
      },
    ],
    [
      'chosen, demand traded',
      'query',
      [5, 2],
      { isCanChoice: false, isInCart: true },
      3,
      { title: '供给详情', canEdit: false, edit: null, button: null, owner: ['确认交易'], agreement: true },
    ],
    [
      'demand closed',
      'query',
      [6, 2],
      { isCanChoice: false },
      4,
      { title: '供给详情', canEdit: false, ...none, agreement: false },
    ],
    [
      'demand refund applied',
      'query',
      [2, 2],
      { isCanChoice: false },
      8,
      { title: '供给详情', canEdit: false, ...none, agreement: false },
    ],
    // After the trade.
    [
      'succeeded, after the trade',
      'supply_finish',
      [6, 2],
      {},
      -1,
      { title: '供给详情', canEdit: false, ...none, agreement: false },
    ],
    [
      'taken, after the trade',
      'supply_finish',
      [1, 0],
      {},
      -1,
      { title: '编辑供给', canEdit: true, edit: '保存', button: null, owner: [], agreement: false },
    ],
  ]

  it.each(ROWS)('%s (%s)', (_name, channel, [status, verifyStatus], flags, demandStatus, want) => {
    // The order of the spreads matters: emptyRecord starts with isCanChoice true, so it is
    // switched off first and the row's flags come last and win. A row in which the owner may
    // choose has to say so.
    const record = { ...emptyRecord(), status, verifyStatus, isCanChoice: false, ...flags }
    // The view has to be computed first, because screenOf takes the action index and the click
    // right from it. In the row 'chosen, demand traded', demand status 3 makes the index the
    // chosen one. With isCanChoice false, neither add nor choose is pushed, and the single button
    // left is 确认交易.
    const view = viewOf(channel, record, demandStatus)
    const screen = screenOf({ channel, record, view, demandStatus })
    expect({
      title: view.title,
      canEdit: view.canEdit,
      edit: screen.editLink,
      button: screen.providerButton?.text ?? null,
      owner: screen.ownerButtons.map((b) => (b.enabled ? b.text : `${b.text} (disabled)`)),
      agreement: screen.agreement,
    }).toEqual(want)
    // These two follow from the channel alone here, because every row counts as loaded and none
    // sets isProviderRequire.
    expect(screen.demandCell).toBe(channel === 'supply')
    expect(screen.evidence).toBe(channel === 'supply_finish')
    // The provider's button takes taps in the states that offer it.
    if (screen.providerButton) expect(screen.providerButton.enabled).toBe(true)
  })

  it('before any answer nothing is offered', () => {
    for (const channel of ['supply', 'query', 'supply_finish'] as const) {
      const record = emptyRecord()
      // The index of -1 is what holds everything back. It is below the submitted index, and the
      // empty record has isCanChoice true, so without the check for a loaded record the
      // early-state and owner conditions could pass.
      const view = { actionIndex: -1, canEdit: false, canClick: false, isProtocol: false, title: '' }
      const screen = screenOf({ channel, record, view, demandStatus: -1 })
      expect(screen).toMatchObject({
        editLink: null,
        providerButton: null,
        ownerButtons: [],
        agreement: false,
      })
    }
  })

  it('the recommended provider only for an experience-type supply, to its provider', () => {
    const record = { ...emptyRecord(), status: 1, styleCode: '1' }
    const shown = (channel: Channel, styleCode = '1') => {
      const r = { ...record, styleCode }
      // Demand status 2 keeps the owner's side open and the record is loaded, so the false for
      // 'query' comes from the channel and not from a page still waiting.
      return screenOf({ channel, record: r, view: viewOf(channel, r, 2), demandStatus: 2 }).providerRow
    }
    expect([shown('supply'), shown('supply', '2'), shown('query'), shown('supply_finish')]).toEqual([
      true,
      false,
      false,
      false,
    ])
  })

  it('a supply whose evidence has been reported offers no evidence upload', () => {
    // The table's row for status 6 after the trade does show the evidence, so isProviderRequire is
    // the one thing that turns it off here.
    const record = { ...emptyRecord(), status: 6, isProviderRequire: true }
    const view = viewOf('supply_finish', record, -1)
    expect(screenOf({ channel: 'supply_finish', record, view, demandStatus: -1 }).evidence).toBe(false)
  })
})

describe('the record as the page holds it', () => {
  it('reads status codes given as texts as numbers, and flags given as texts as flags', () => {
    // The text 'false' is truthy in JavaScript. If it were kept as it came, isRefund would pause
    // the record and the provider's button checked below would vanish.
    const r = normaliseRecord({ status: '1', verifyStatus: '2', isInCart: 'true', isRefund: 'false' })
    expect(r).toMatchObject({ status: 1, verifyStatus: 2, isInCart: true, isRefund: false })
    const view = viewOf('supply', r, -1)
    expect(screenOf({ channel: 'supply', record: r, view, demandStatus: -1 }).providerButton?.text).toBe(
      '提交供给',
    )
  })

  it('a code that is no number matches no state', () => {
    // Both codes become NaN, which equals nothing and fails every comparison, so the record counts
    // neither as submitted nor as editable.
    const r = normaliseRecord({ status: 'x', verifyStatus: null })
    const view = viewOf('supply', r, -1)
    expect(screenOf({ channel: 'supply', record: r, view, demandStatus: -1 })).toMatchObject({
      editLink: null,
      providerButton: null,
    })
  })

  // The supply's own texts are used only when names and contents are both filled. In the second
  // row contents has text but names is empty, so the demand's conditions still stand.
  it.each([
    ['the demand’s when the supply has none', '', '', 'demandKey'],
    ['the demand’s when the supply’s own texts are empty', '', '{"necessary":{}}', 'demandKey'],
    ['the supply’s own once it has them', 'own', 'own', 'ownKey'],
  ])('shows %s', (_w, names, contents, key) => {
    // The key names its source, so the key that comes out tells whether the demand's or the
    // supply's texts were read.
    const groupsText = (k: string) =>
      JSON.stringify({
        baseTop: [],
        necessary: [{ key: k, name: k, type: 'text' }],
        unnecessary: [],
        baseBottom: [],
      })
    // The baseTop entry is there to be dropped: groupsShown hands on only the necessary and
    // unnecessary groups.
    const valuesText = (k: string) =>
      JSON.stringify({ baseTop: { a: '1' }, necessary: { [k]: 'v' }, unnecessary: {}, baseBottom: {} })
    const record = normaliseRecord({
      names: names === 'own' ? groupsText('ownKey') : names,
      contents: contents === 'own' ? valuesText('ownKey') : contents,
      memberDemandVO: { names: groupsText('demandKey'), contents: valuesText('demandKey') },
    })
    const groups = groupsShown(record)
    expect(groups.necessary.map((i) => i.key)).toEqual([key])
    expect(groups.necessaryValue).toEqual({ [key]: 'v' })
    // Comparing the key list also catches an extra group, which a check of single fields would let
    // through.
    expect(Object.keys(groups)).toEqual(['necessary', 'unnecessary', 'necessaryValue', 'unnecessaryValue'])
  })
})

describe('the form save and audit send', () => {
  const values: PageValues = {
    supplyContent: '说明',
    friendId: 1000000003,
    friendName: '王建国',
    commissionRate: 10,
    conformity: 80,
    realizability: 70,
  }
  // The old explanation, the attachment a.png and the demand's conditions each differ from what
  // the form should hold, so any of them leaking through would show.
  const loaded = normaliseRecord({
    id: 6001,
    demandId: 2006,
    status: 1,
    supplyContent: 'old',
    fileUploads: [{ name: 'a.png' }],
    memberDemandVO: { names: '[]', contents: '{}' },
  })
  // Leaves fileUploads out unless a test passes it, which is how a form with no attachments left
  // looks to buildSubmitForm.
  const set = (extra: Partial<ConditionSet> = {}): ConditionSet => ({
    keys: '{"necessary":[]}',
    values: { baseTop: {}, necessary: {}, unnecessary: {}, baseBottom: {} },
    ...extra,
  })

  it('is the record as loaded with the page’s values and the condition set, never the demand’s conditions', () => {
    const form = buildSubmitForm(loaded, values, set())
    // The page's values are written after the copied record, so '说明' replaces 'old', while id,
    // demandId and status come through from the record as loaded.
    expect(form).toMatchObject({ id: 6001, demandId: 2006, status: 1, keys: '{"necessary":[]}', ...values })
    expect(form).not.toHaveProperty('memberDemandVO')
  })

  it('sends the form’s attachments, and the empty list once every attachment is removed', () => {
    const item = {
      name: 'b.png',
      path: '/uploads/b',
      size: '',
      type: 'pic',
      serverId: '',
      serverPath: '',
      state: 1,
    }
    expect(buildSubmitForm(loaded, values, set({ fileUploads: [item] })).fileUploads).toEqual([item])
    // With no list in the set, the form must fall back to an empty one. Otherwise a.png from the
    // copied record would remain, and an attachment the member removed would be sent again.
    expect(buildSubmitForm(loaded, values, set()).fileUploads).toEqual([])
  })

  it('is a copy: editing it leaves the loaded record alone', () => {
    const form = buildSubmitForm(loaded, values, set())
    ;(form.fileUploads as unknown[]).push('x')
    expect(loaded.fileUploads).toEqual([{ name: 'a.png' }])
  })
})

describe('the checks before an audit, in their order', () => {
  // Two conditions, so the cases can tell which one is named: the check walks this list in order
  // and stops at the first blank value.
  const necessary: ConditionItem[] = [
    { key: 'a', name: '问题描述', type: 'textArea' },
    { key: 'b', name: '期望完成时间', type: 'date' },
  ]
  // Passes every check, with both ratings at 1, the lowest value accepted. Each failing case below
  // changes a part of it.
  const good: AuditInput = {
    values: {
      supplyContent: '说明',
      friendId: 1000000003,
      friendName: '王建国',
      commissionRate: 10,
      conformity: 1,
      realizability: 1,
    },
    record: { status: 1, styleCode: '1' },
    isProtocol: true,
    fileFinish: true,
    necessary,
    necessaryValue: { a: 'x', b: 'y' },
  }
  // Merges into the nested values instead of replacing them, so the fields not named stay valid
  // and cannot cause the problem under test.
  const withValues = (v: Partial<PageValues>) => ({ ...good, values: { ...good.values, ...v } })

  // The checks run as provider, self-rating, explanation, agreement, upload and then the necessary
  // conditions. A missing provider matters only with status 1 and styleCode '1', so changing
  // either one gives null. A condition without an entry in the map still fails, because the loop
  // goes over the items and not over the map's keys. The last two rows break several checks at
  // once, and the text returned belongs to the earliest.
  it.each<[string, AuditInput, string | null]>([
    ['everything in order', good, null],
    ['no provider (the empty text)', withValues({ friendId: '' }), AUDIT_TEXT.noProvider],
    ['no provider (0)', withValues({ friendId: 0 }), AUDIT_TEXT.noProvider],
    ['no provider (null)', withValues({ friendId: null as unknown as '' }), AUDIT_TEXT.noProvider],
    [
      'no provider on a real-time demand',
      { ...withValues({ friendId: '' }), record: { status: 1, styleCode: '2' } },
      null,
    ],
    [
      'no provider on a supply not in status 1',
      { ...withValues({ friendId: '' }), record: { status: -1, styleCode: '1' } },
      null,
    ],
    ['conformity 0', withValues({ conformity: 0 }), AUDIT_TEXT.noEvaluation],
    ['realizability 0', withValues({ realizability: 0 }), AUDIT_TEXT.noEvaluation],
    ['no explanation', withValues({ supplyContent: '' }), AUDIT_TEXT.noContent],
    ['a blank explanation', withValues({ supplyContent: '  \n' }), AUDIT_TEXT.noContent],
    ['the agreement not ticked', { ...good, isProtocol: false }, AUDIT_TEXT.noProtocol],
    ['an upload still running', { ...good, fileFinish: false }, AUDIT_TEXT.uploading],
    [
      'an empty necessary condition',
      { ...good, necessaryValue: { a: '', b: 'y' } },
      emptyNecessary('问题描述'),
    ],
    [
      'a blank necessary condition',
      { ...good, necessaryValue: { a: 'x', b: ' ' } },
      emptyNecessary('期望完成时间'),
    ],
    [
      'a necessary condition missing from the map',
      { ...good, necessaryValue: { a: 'x' } },
      emptyNecessary('期望完成时间'),
    ],
    [
      'a necessary condition that is null',
      { ...good, necessaryValue: { a: null as unknown as string, b: 'y' } },
      emptyNecessary('问题描述'),
    ],
    // Every check fails: the first one is told.
    [
      'everything wrong',
      {
        ...withValues({ friendId: '', conformity: 0, supplyContent: '' }),
        isProtocol: false,
        fileFinish: false,
        necessaryValue: {},
      },
      AUDIT_TEXT.noProvider,
    ],
    [
      'all but the provider wrong',
      {
        ...withValues({ conformity: 0, supplyContent: '' }),
        isProtocol: false,
        fileFinish: false,
        necessaryValue: {},
      },
      AUDIT_TEXT.noEvaluation,
    ],
  ])('%s', (_w, input, problem) => {
    expect(auditProblem(input)).toBe(problem)
  })
})

describe('what the page was opened for', () => {
  // A list needs its own refusal, since typeof calls it an object too. Both parts must be valid: a
  // good id with the channel 'forward' gives null, and so does a good channel without an id. The
  // text '6001/../../pay' fails the digits-only test, so it cannot reach a request path.
  it.each<[string, unknown, ReturnType<typeof openingOf>]>([
    ['a supply and a channel', { supplyId: 6001, channel: 'supply' }, { supplyId: 6001, channel: 'supply' }],
    ['the id as digits', { supplyId: '6001', channel: 'query' }, { supplyId: 6001, channel: 'query' }],
    ['no option at all', null, null],
    ['a list', [6001], null],
    ['an unknown channel', { supplyId: 6001, channel: 'forward' }, null],
    ['no supply', { channel: 'supply' }, null],
    ['a supply of 0', { supplyId: 0, channel: 'supply' }, null],
    ['a negative supply', { supplyId: -3, channel: 'supply' }, null],
    ['a fraction', { supplyId: 1.5, channel: 'supply' }, null],
    ['a path in the id', { supplyId: '6001/../../pay', channel: 'supply' }, null],
  ])('%s', (_w, option, opening) => {
    expect(openingOf(option)).toEqual(opening)
  })

  it('identifiers for request paths are positive whole numbers only', () => {
    // ' 7 ' passes because the text is trimmed before its digits are checked, and Number ignores
    // the outer spaces as well. The empty text fails for lack of a digit, and NaN is a number by
    // type but not a safe integer.
    expect([pathId(7), pathId('7'), pathId(' 7 '), pathId('7a'), pathId(''), pathId(Number.NaN)]).toEqual([
      7,
      7,
      7,
      null,
      null,
      null,
    ])
  })
})
