// The demand editor on the real page stack against the fake back end in the test process: what each channel
// shows, the checks before a submission in their order, save and submit and the tab they name, the
// unsaved-changes guard, paying, publishing and the new deadline, and stored values the steppers keep.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { accounts } from '@/../fake-backend/domains/account/model'
import { demands } from '@/../fake-backend/domains/demand/model'
import { holdAnswers, holdUploads, watchCalls } from '@/../fake-backend/holdAnswers'
import { off, on } from '@/kit/events'
import { setFilePicker } from '@/kit/files'
import { navigateBack, navigateTo } from '@/kit/router'
import { openPage, type TestApp } from '@/kit/testPages'
import { buildUrl } from '@/kit/url'
import type { ConditionItem } from '@/contract/formRecords'
import { PHONES, until, useDemandBackend } from '@/features/demand/demandTesting'
import { NO_PRICE_TEXT } from '@/features/demand/demandPrice'
import { GUARD_TEXT } from '@/features/demand/useDemandEditor'

const { feedback, planNext, signInAs } = useDemandBackend()

// Seed demands of 张晓明 (pick limits 3 empirical, 2 real-time):
const SAVED = 2001 // 数据采购 (fee from 20, no custody), saved and not submitted, fee 20
const IN_AUDIT = 2002 // 技术咨询 (fee from 30, custody from 2000), in audit, 30 + 2000
const APPROVED = 2004 // 技术咨询, approved and unpaid, 30 + 2000
const APPROVED_PLAIN = 2015 // 数据采购, approved and unpaid, fee 25
const PAID = 2005 // 人才推荐 (fee from 50), paid and not published, fee 50
const PUBLISHED = 2006 // 技术咨询, published, 40 + 2000
/**
 * Returns the back end's own record, not a copy as far as the tests are concerned: they set fields
 * on it before opening the editor and read it again after a save. An id missing from the seed data
 * gives `undefined` in spite of the `!`.
 */
const stored = (id: number) => demands().demands.get(id)!

/**
 * One array for the whole run, emptied in place before each test, because `onOperation` keeps
 * pushing to this same one. It collects what the editor tells the demand list: a tab index and, in
 * most cases, the operation "refresh".
 */
const events: Array<Record<string, unknown>> = []
const onOperation = (p: Record<string, unknown>) => events.push(p)

beforeEach(async () => {
  events.length = 0
  // Registered and removed with the same function reference, which `off` needs to find it. A
  // listener left behind would push each event twice in the next test, and the exact comparisons
  // of `events` would fail.
  on('demand_operation', onOperation)
  await signInAs(PHONES.zhang)
})
afterEach(() => {
  off('demand_operation', onOperation)
  app?.close()
  app = null
  // Undoes the picker set by the upload test, which would otherwise go on handing its file to
  // later tests.
  setFilePicker(null)
})

let app: TestApp | null = null

/** Opens the editor above a page to go back to, and waits until it has loaded (or gave up). */
async function openEditor(option: Record<string, unknown>, loaded = true): Promise<TestApp> {
  // The settings page lies underneath so that leaving the editor has somewhere visible to go;
  // `closed` waits for exactly this page. Pass `loaded` as false when the load is meant to fail,
  // since the element waited for then does not appear.
  const a = (app = await openPage('/pages/setting/setting'))
  await navigateTo({ url: buildUrl('/pages/demand/publish', { option: JSON.stringify(option) }) })
  await a.settle()
  if (loaded) await until(() => expect(a.top().find('.publish-page__type').exists()).toBe(true))
  return a
}

/**
 * The id of the demand type decides the template: 3001 has a fee and no custody, 3002 has both.
 * The type name travels with the address and is the same for either.
 */
const create = (demandTypeFieldId: number) =>
  openEditor({ channel: 'create', id: 4001, demandTypeFieldId, typeName: '数据采购' })
const query = (id: number, channel = 'query') => openEditor({ channel, id })

/**
 * A function and not a value, as are the helpers below: pages open and close and elements are
 * rendered again during a test, so each call has to look up the current ones.
 */
const top = () => app!.top()
const text = () => top().text()
const navAction = () => top().find('.publish-page__nav-action')
const stateButton = () => top().find('[data-testid="state-button"]')
/**
 * Finds a field by its exact placeholder, the one text that tells the editor's text areas apart.
 * `type` depends on it too, so a reworded placeholder breaks these tests without any change in
 * behaviour.
 */
const field = (placeholder: string) =>
  top().find<HTMLTextAreaElement>(`textarea[placeholder="${placeholder}"]`)
/**
 * Gives the shown strings in page order. Without custody the first is the fee and the second the
 * pick count, such as ['20', '3']; with custody the fee moves to the two `siren-num` inputs and
 * only the pick count is left.
 */
const steppers = () =>
  top()
    .findAll<HTMLInputElement>('.van-stepper__input')
    .map((s) => s.element.value)
const sirenInputs = () => top().findAll<HTMLInputElement>('.siren-num input')
const total = () => top().find('.publish-page__amount').text()
const at = () => app!.at().path

async function tap(el: DOMWrapper<Element>): Promise<void> {
  await el.trigger('click')
  await app!.settle()
}
async function type(placeholder: string, value: string): Promise<void> {
  await field(placeholder).setValue(value)
  await app!.settle()
}
/**
 * Compares the whole label of a tag. The parameter hides the outer `text` helper inside this
 * function.
 */
async function tapText(text: string): Promise<void> {
  await tap(
    top()
      .findAll('.create-base__tag')
      .find((t) => t.text() === text)!,
  )
}
/**
 * The condition fields and the attachment buttons belong to this section, so tests open it before
 * they type a condition or pick a file.
 */
async function openSection(): Promise<void> {
  await tap(top().find('.qelt-text-area__toggle'))
}
async function tickAgreement(): Promise<void> {
  await tap(top().find('.publish-page__protocol .van-checkbox__icon'))
}
async function back(): Promise<void> {
  await tap(top().find('.van-nav-bar__left'))
}
const closed = () => until(() => expect(at()).toBe('pages/setting/setting'))

describe('what each channel shows', () => {
  it('a template without custody: the fee stepper at the minimum, the full pick limit, the total', async () => {
    const calls = watchCalls('/supply/template/detail/')
    await create(3001)
    // Only the path is compared; the query string is cut off at the question mark. The list having
    // one entry also shows that the template is loaded once.
    expect(calls.map((c) => c.url.split('?')[0])).toEqual(['/api/v1/supply/template/detail//3001'])
    expect(top().find('.van-nav-bar__title').text()).toBe('需求发布')
    expect(text()).toContain('请勿采购涉及个人隐私、商业秘密或国家秘密的数据')
    expect(top().find('.publish-page__type-name').text()).toBe('数据采购')
    expect(steppers()).toEqual(['20', '3'])
    expect(top().find('.siren-num').exists()).toBe(false)
    // The pick count does not enter the total: fee 20 and count 3 give ¥20.
    expect(total()).toBe('¥20')
    expect(stateButton().text()).toBe('提交审核')
    expect(navAction().text()).toBe('保存')
    expect(text()).toContain('《违约管理规则》')
  })

  it('a template with custody: the two inputs instead of the fee stepper, the real-time pick limit', async () => {
    await create(3002)
    expect(top().find('.publish-page__tip').exists()).toBe(false)
    expect(sirenInputs().map((i) => i.element.value)).toEqual(['30', '2000'])
    expect(steppers()).toEqual(['2'])
    // Fee 30 plus custody 2000. The pick count of 2 again leaves the sum alone.
    expect(total()).toBe('¥2030')
  })

  it.each(['order', 'supply'])(
    'the %s channel is read-only: no save or edit, no steppers, agreement or footer',
    async (channel) => {
      await query(SAVED, channel)
      expect(top().find('.van-nav-bar__title').text()).toBe('需求详情')
      expect(navAction().exists()).toBe(false)
      expect(top().find('.van-stepper').exists()).toBe(false)
      expect(top().find('.publish-page__protocol').exists()).toBe(false)
      expect(top().find('.publish-page__footer').exists()).toBe(false)
      expect(field('请输入需求名称').attributes('readonly')).toBeDefined()
      expect(top().find('.qelt-text-area__fee').exists()).toBe(false)
    },
  )

  it.each([
    ['a supply that does not exist', { channel: 'supply', id: 9 }, '需求不存在'],
    ['an own demand that does not exist', { channel: 'query', id: 9 }, '需求不存在'],
    ['no demand at all', {}, '需求不存在'],
  ])('%s: the page says so in place of the spinner, and its button goes back', async (_w, option, said) => {
    // The spinner must be gone and the form must not appear either, so the test waits for the
    // problem text instead of the loaded editor.
    const a = await openEditor(option, false)
    const problem = () => a.top().find('[data-testid="demand-problem"]')
    await until(() => expect(problem().exists()).toBe(true))
    expect(problem().text()).toContain(said)
    expect(a.top().find('.show-loading').exists()).toBe(false)
    expect(a.top().find('.publish-page__type').exists()).toBe(false)
    await problem().find('button').trigger('click')
    await a.settle()
    expect(a.at().path).toBe('pages/setting/setting')
  })

  it('a load answered by a server error says it failed, told once by the request client', async () => {
    // Planned before the editor opens, because the answer is meant for the very next `getDemand`
    // call, which is made during opening.
    await planNext('getDemand', { httpStatus: 502 })
    const a = await openEditor({ channel: 'query', id: SAVED }, false)
    await until(() => expect(a.top().find('[data-testid="demand-problem"]').text()).toContain('需求加载失败'))
    // Comparing the whole list proves the single report: a toast of the editor's own on top of the
    // client's would make it two. The editor tells of the failure in the page instead.
    expect(feedback.toasts).toEqual(['服务异常，请稍后重试'])
  })

  it('a forwarded demand is shown read-only with its channel fee, and leaving never asks', async () => {
    // 张晓明 has published his paid demand to 李婉清, who opens it from her forwarded demands.
    stored(PAID).status = 2
    demands().forwards.push({ demandId: PAID, from: '1000000001', to: '1000000002', time: '' })
    // Signs in a second time, since `beforeEach` has already signed in the sender. The page has to
    // be opened after this, as the receiver.
    await signInAs(PHONES.li)
    const calls = watchCalls('/demandForward/queueDemandDetails')
    await openEditor({ channel: 'forward', id: PAID, needClosePre: true })
    expect(calls.map((c) => c.data)).toEqual([{ demandId: String(PAID) }])
    expect(top().find('.van-nav-bar__title').text()).toBe('需求转发')
    expect(field('请输入需求名称').element.value).toBe('招聘高级前端工程师推荐')
    expect(top().find('.qelt-text-area__fee').text()).toBe('通道服务费50元')
    // The forwarding layout's own action, not the owner's "保存" or "编辑".
    expect(navAction().text()).toBe('下载模板')
    expect(top().find('.publish-page__footer').exists()).toBe(false)
    await back()
    expect(feedback.modals).toEqual([])
    expect(at()).toBe('pages/setting/setting')
  })

  it('a channel it does not name loads like "query" and shows the demand read-only', async () => {
    // "supply_finish" has no case of its own. The one call to `getDemand` shows that it takes the
    // loading path of "query", while the missing action and footer show that it doesn't get that
    // channel's editing.
    const calls = watchCalls('/demand/getDemand/')
    await query(PUBLISHED, 'supply_finish')
    expect(calls).toHaveLength(1)
    expect(navAction().exists()).toBe(false)
    expect(top().find('.publish-page__footer').exists()).toBe(false)
    expect(top().find('.qelt-text-area__fee').text()).toBe('通道服务费40元')
  })
})

describe('submitting for audit', () => {
  it('refuses in order, each with its text, and sends nothing until everything holds', async () => {
    const sent = watchCalls('/demand/auditIgnore')
    await query(SAVED)
    await openSection()
    const refusals: string[] = []
    // Clears the feedback first so that each entry holds the toasts of one tap only. Joining them
    // with a bar makes a second toast visible: two refusals at once would read "a|b" and not match
    // the expected text.
    const tapSubmit = async () => {
      feedback.clear()
      await tap(stateButton())
      refusals.push(feedback.toasts.join('|'))
    }
    // A single space counts as empty for the name. From here on each step repairs the fault just
    // reported and breaks or reveals the next one, so the list of refusals also fixes the order of
    // the checks.
    await type('请输入需求名称', ' ')
    await tapSubmit()
    await type('请输入需求名称', '长三角咖啡门店客流数据')
    await type('请输入数据内容', '')
    await tapSubmit()
    await type('请输入数据内容', '按月汇总的客单价')
    await type('请输入数据量(条)', '')
    await tapSubmit()
    await type('请输入数据量(条)', '12')
    // Choosing the telephone as the way of trading asks for a number, and an empty one is refused
    // as a missing way of trading. The number typed next is what arrives as `demandDeliveryRoute`
    // in the record.
    await tapText('电话')
    await tapSubmit()
    await type('请输入电话联系方式', '13800138001')
    await tapSubmit()
    expect(refusals).toEqual([
      '需求名称不能为空',
      '必要条件"数据内容"不能为空',
      '必要条件"数据量(条)"不能为空',
      '交易方式不能为空！',
      '请阅读并同意《违约管理规则》',
    ])
    // Five refused taps and no request. The agreement comes last of the checks, so ticking it is
    // enough for the next tap to send.
    expect(sent).toEqual([])

    await tickAgreement()
    await tapSubmit()
    const [{ data: record }] = sent
    // `toMatchObject` ignores the order of keys, so the order in which the record starts is
    // checked separately here.
    expect(Object.keys(record).slice(0, 7)).toEqual([
      'id',
      'demandTypeFieldId',
      'pushQuantity',
      'channelServiceFee',
      'custodyAmount',
      'settleType',
      'isReward',
    ])
    expect(record).toMatchObject({
      id: SAVED,
      demandTypeFieldId: 3001,
      pushQuantity: 1,
      channelServiceFee: 20,
      custodyAmount: 0,
      settleType: 1,
      isReward: false,
      demandName: '长三角咖啡门店客流数据',
      demandDeliveryRoute: '13800138001',
      conformity: 0,
      realizability: 100,
      legitimacyEvaluation: 100,
    })
    // The conditions travel as a JSON string inside the record and must be parsed before they can
    // be compared. Only the keys of the necessary ones, in their order, matter here.
    expect(JSON.parse(record.keys as string).necessary.map((i: ConditionItem) => i.key)).toEqual([
      'dataContent',
      'dataFormat',
      'dataVolume',
    ])
    await closed()
    expect(feedback.toasts).toContain('操作成功！')
    // The back end put it in audit without approving it at once: the list shows its first tab.
    expect(stored(SAVED).verifyStatus).toBe(1)
    expect(events).toEqual([{ tableIndex: 0, operation: 'refresh' }])
  })

  it.each([
    ['fee', SAVED, { channelServiceFee: 10 }, '通道服务费不能低于20元'],
    ['custody amount', IN_AUDIT, { custodyAmount: 1500 }, '供给服务费不能低于2000元'],
  ])('refuses a stored %s below the minimum, naming the minimum', async (_, id, low, refusal) => {
    // Written to the back end before the editor loads, because the page's own controls are no way
    // to get there: the point is a stored value that already lies below the minimum, such as 10
    // against 20.
    Object.assign(stored(id), low)
    const sent = watchCalls('/demand/auditIgnore')
    await query(id)
    // The two cases start in different states. The demand in audit must first be made editable,
    // which also counts as agreeing; the saved one is editable but needs the tick. Without either,
    // the agreement's refusal could stand in the way.
    if (navAction().text() === '编辑') await tap(navAction())
    else await tickAgreement()
    feedback.clear()
    await tap(stateButton())
    expect(feedback.toasts).toEqual([refusal])
    expect(sent).toEqual([])
  })

  it('"重新审核" submits at once: the agreement already counts', async () => {
    const sent = watchCalls('/demand/auditIgnore')
    await query(2003)
    expect(stateButton().text()).toBe('重新审核')
    await tap(stateButton())
    expect(sent).toHaveLength(1)
    await closed()
  })

  it('"编辑" turns a demand in audit back into an editable one', async () => {
    // Watches the common start of the addresses so that any request counts. Compared before and
    // after the tap, the number shows that "编辑" only changes the page and leaves the demand in
    // audit on the back end.
    const sent = watchCalls('/api/v1/')
    await query(IN_AUDIT)
    expect(stateButton().text()).toBe('审核中')
    expect(navAction().text()).toBe('编辑')
    expect(field('请输入需求名称').attributes('readonly')).toBeDefined()
    const before = sent.length
    await tap(navAction())
    expect(stateButton().text()).toBe('提交审核')
    expect(navAction().text()).toBe('保存')
    expect(field('请输入需求名称').attributes('readonly')).toBeUndefined()
    expect(top().find('.publish-page__protocol .van-checkbox').attributes('aria-checked')).toBe('true')
    expect(sent.length).toBe(before)
  })
})

describe('saving and the tab the list refreshes', () => {
  // The result alone decides the tab, for a save and a submission alike: null, false and a missing
  // result name tab 0, while true and an object name tab 1.
  it.each<[string, 'updateDemand' | 'demandAuditIgnore', unknown, number]>([
    ['a save', 'updateDemand', null, 0],
    ['a save answered true', 'updateDemand', true, 1],
    ['a submission answered true (approved at once)', 'demandAuditIgnore', true, 1],
    ['a submission answered false', 'demandAuditIgnore', false, 0],
    ['a submission without result', 'demandAuditIgnore', undefined, 0],
    ['a submission answered with an object', 'demandAuditIgnore', { id: SAVED }, 1],
  ])('%s (%s answering %j) refreshes tab %i', async (_, op, result, tab) => {
    await planNext(op, { code: '0', message: '', result })
    await query(SAVED)
    if (op === 'updateDemand') await tap(navAction())
    else {
      await tickAgreement()
      await tap(stateButton())
    }
    await closed()
    expect(events).toEqual([{ tableIndex: tab, operation: 'refresh' }])
  })

  it('a save keeps what the member typed on the back end and names tab 0', async () => {
    await query(SAVED)
    await type('请输入需求名称', '咖啡门店客流数据（新）')
    await tap(navAction())
    await closed()
    expect(stored(SAVED).demandName).toBe('咖啡门店客流数据（新）')
    expect(events).toEqual([{ tableIndex: 0, operation: 'refresh' }])
  })

  it('a save needs neither the agreement nor the conditions, but waits for uploads', async () => {
    // The upload is still on its way when the member saves.
    holdUploads()
    setFilePicker(async () => [new File(['x'], 'a.png', { type: 'image/png' })])
    const sent = watchCalls('/demand/update')
    await create(3001)
    await openSection()
    await tap(top().find('[aria-label="图片"]'))
    await until(() =>
      expect(top().find('.attachment-list__entry[data-status="uploading"]').exists()).toBe(true),
    )
    // Neither the name nor the agreement has been filled in on this new demand, so the refusal for
    // the running upload shows which check a save does make.
    await tap(navAction())
    expect(feedback.toasts).toContain('请等待文件上传完成！')
    expect(sent).toEqual([])
  })

  it('a second tap while the save is on its way sends nothing more', async () => {
    const held = holdAnswers('/demand/update')
    const submitted = watchCalls('/demand/auditIgnore')
    await query(SAVED)
    await tap(navAction())
    await tap(navAction())
    // Saving and submitting block each other: while the save is unanswered, the submit button is
    // locked as well and shows the loading sign, although it was not the button tapped first.
    await tap(stateButton())
    expect(held).toHaveLength(1)
    expect(submitted).toHaveLength(0)
    expect(stateButton().find('.van-loading').exists()).toBe(true)
    held[0].release()
    await closed()
  })
})

describe('answers that come late or make no sense', () => {
  it('a save answered after the member left moves none of the pages below', async () => {
    const held = holdAnswers('/demand/update')
    // Builds the stack by hand instead of through `openEditor`, because it needs two pages below
    // the editor. With one page only, a wrong step back by the late answer would have nowhere to
    // go and would stay unnoticed.
    const a = (app = await openPage('/pages/setting/setting'))
    await navigateTo({ url: '/pages/aboutUs/aboutUs' })
    await navigateTo({
      url: buildUrl('/pages/demand/publish', { option: JSON.stringify({ channel: 'query', id: SAVED }) }),
    })
    await a.settle()
    await until(() => expect(a.top().find('.publish-page__type').exists()).toBe(true))
    await tap(navAction())
    await back()
    expect(at()).toBe('pages/aboutUs/aboutUs')
    held[0].release()
    // The list is still told to refresh, as the save did happen. Waiting for this event proves
    // that the late answer has been handled before the position and the depth of 2 are checked.
    await until(() => expect(events).toEqual([{ tableIndex: 0, operation: 'refresh' }]))
    await a.settle()
    expect(at()).toBe('pages/aboutUs/aboutUs')
    expect(a.depth()).toBe(2)
  })

  it.each<[string, string, number, () => Promise<void>]>([
    ['a save', 'updateDemand', SAVED, () => tap(navAction())],
    ['a pay order', 'demandPay', APPROVED, () => tap(stateButton())],
  ])('%s answered with no JSON says so and keeps the page', async (_, op, id, act) => {
    await planNext(op, { nonJson: true })
    await query(id)
    await act()
    await until(() => expect(feedback.toasts).toEqual(['服务异常，请稍后重试']))
    expect(at()).toBe('pages/demand/publish')
    expect(top().find('.qelt-pay__amount').exists()).toBe(false)
    // The button must be free again after the failure, or the member could not repeat the save or
    // the payment without leaving the page.
    expect(stateButton().find('.van-loading').exists()).toBe(false)
  })
})

describe('the unsaved-changes guard', () => {
  it('asks in "create" even without a change; cancelling stays, confirming leaves', async () => {
    await create(3001)
    // Sets how the dialogs from here on are answered, so it has to come before the tap that opens
    // one.
    feedback.answerModals(false)
    await back()
    expect(feedback.modals).toEqual([GUARD_TEXT])
    expect(at()).toBe('pages/demand/publish')
    feedback.answerModals(true)
    await back()
    await closed()
  })

  it('lets an unchanged demand go at once and asks after a change, for the bar’s back and the system back', async () => {
    await query(SAVED)
    feedback.answerModals(false)
    await type('请输入需求名称', '客流数据（新）')
    await back()
    await navigateBack({ from: 'navigateBack' })
    await app!.settle()
    // One question for each of the two ways back, and both were cancelled, so the editor is still
    // on top.
    expect(feedback.modals).toHaveLength(2)
    expect(at()).toBe('pages/demand/publish')
    // Types the original name again. The guard compares the present values with the loaded ones
    // and does not remember that something was touched, so this time the member leaves and the
    // number of dialogs stays at 2.
    await type('请输入需求名称', '长三角咖啡门店客流数据')
    await back()
    expect(at()).toBe('pages/setting/setting')
    expect(feedback.modals).toHaveLength(2)
  })

  it('keeps asking after a save the back end refused', async () => {
    // A refused save must not count as the new unchanged state, or the typed name would be lost
    // without a question. The message also shows that the code in front is cut off: "E3030_保存失败"
    // is told as "保存失败".
    await planNext('updateDemand', { code: '3030', message: 'E3030_保存失败' })
    await query(SAVED)
    await type('请输入需求名称', '新名称')
    await tap(navAction())
    await until(() => expect(feedback.toasts).toContain('保存失败'))
    expect(at()).toBe('pages/demand/publish')
    feedback.answerModals(false)
    await back()
    expect(feedback.modals).toEqual([GUARD_TEXT])
    expect(at()).toBe('pages/demand/publish')
  })

  it.each(['order', 'supply'])('never asks in the read-only %s channel', async (channel) => {
    await query(SAVED, channel)
    await back()
    expect(feedback.modals).toEqual([])
    expect(at()).toBe('pages/setting/setting')
  })
})

describe('paying, publishing and the new deadline', () => {
  it('pays the stored fee and custody, priced as the back end prices it, in the pay sheet', async () => {
    const orders = watchCalls('/demand/pay')
    await query(APPROVED)
    expect(stateButton().text()).toBe('立即支付')
    expect(total()).toBe('¥2030')
    await tap(stateButton())
    // 30 + 2000 is sent as one number, 2030, in a single order; the pay sheet then shows it with
    // two decimals.
    expect(orders.map((o) => o.data)).toEqual([
      { busCode: 'BUS_1000', businessId: APPROVED, payAmount: 2030 },
    ])
    await until(() => expect(top().find('.qelt-pay__amount').text()).toBe('￥2030.00'))
  })

  it('creates one pay order for two quick taps', async () => {
    const held = holdAnswers('/demand/pay')
    await query(APPROVED_PLAIN)
    // The answer is held back so that the second tap falls into the time when the first order is
    // still on its way.
    await tap(stateButton())
    await tap(stateButton())
    expect(held).toHaveLength(1)
    held[0].release()
    await until(() => expect(top().find('.qelt-pay__amount').text()).toBe('￥25.00'))
  })

  it('publishes a paid demand through the friend selection, which shows “已发布” in the list and closes', async () => {
    const friends = watchCalls('/demandForward/getForwardFriendsList')
    await query(PAID)
    expect(stateButton().text()).toBe('立即发布')
    expect(navAction().exists()).toBe(false)
    await tap(stateButton())
    await until(() => expect(top().findAll('.select-friend__row')).toHaveLength(2))
    expect(friends[0].data).toMatchObject({ demandId: String(PAID) })
    // Picks the second of two friends, so the check of the forwards at the end shows both that the
    // chosen one received the demand and that the other did not.
    await tap(top().findAll('.select-friend__row')[1])
    await tap(top().find('.select-friend__publish'))
    await closed()
    // Publishing names the third tab without the operation "refresh", unlike a save, and the
    // comparison would fail if one were added.
    expect(events).toEqual([{ tableIndex: 2 }])
    expect(
      demands()
        .forwards.filter((f) => f.demandId === PAID)
        .map((f) => f.to),
    ).toEqual(['1000000003'])
  })

  it('gives an expired paid demand a new deadline and closes without a toast', async () => {
    // Its deadline counts as passed while the dates it holds still lie ahead.
    stored(PAID).isExpired = true
    const sent = watchCalls('/demand/updateDeadline')
    await query(PAID)
    expect(stateButton().text()).toBe('修改需求时间')
    await tap(stateButton())
    expect(sent[0].data).toMatchObject({ id: PAID, demandId: PAID, demandName: '招聘高级前端工程师推荐' })
    await closed()
    expect(stored(PAID).isExpired).toBe(false)
    // The index -1 is no tab's position, so the event asks for a refresh without naming a tab to
    // show.
    expect(events).toEqual([{ tableIndex: -1, operation: 'refresh' }])
    expect(feedback.toasts).toEqual([])
  })

  it.each([
    [2, false],
    [7, true],
  ])(
    'at the minimum fee, a member of level %i is told (%s) or offered the upgrade',
    async (levelCode, told) => {
      // The level is changed before signing in again, because the sign-in in `beforeEach` was made
      // with the old one.
      accounts().members.get('1000000001')!.record.levelCode = levelCode
      await signInAs(PHONES.zhang)
      await create(3001)
      // A new demand starts at its minimum fee of 20, so this first step down is already refused,
      // and the level decides which of the two answers follows.
      await tap(top().find('.van-stepper__minus'))
      expect(feedback.toasts.includes('您已享受最低通道服务费优惠！')).toBe(told)
      const prompt = top().find('[data-testid="vip-update-alert"]')
      // `exists` is asked first because `isVisible` throws on an element that was not found.
      expect(prompt.exists() && prompt.isVisible()).toBe(!told)
    },
  )
})

describe('stored values the steppers show as they are', () => {
  it('a stored fee below the minimum is shown, totalled, sent and charged as stored', async () => {
    // The minimum of this demand's type is 20, so a stepper that pulled values into its range
    // would turn the 10 into 20 and charge the member something other than what is stored.
    stored(APPROVED_PLAIN).channelServiceFee = 10
    const orders = watchCalls('/demand/pay')
    await query(APPROVED_PLAIN)
    expect(steppers()[0]).toBe('10')
    expect(total()).toBe('¥10')
    await tap(stateButton())
    expect(orders.map((o) => o.data.payAmount)).toEqual([10])
    await until(() => expect(top().find('.qelt-pay__amount').text()).toBe('￥10.00'))
  })

  it('a stored fee of 0 shows ¥0 and is refused with the one text, no order made', async () => {
    stored(APPROVED_PLAIN).channelServiceFee = 0
    const orders = watchCalls('/demand/pay')
    await query(APPROVED_PLAIN)
    expect(steppers()[0]).toBe('0')
    expect(total()).toBe('¥0')
    await tap(stateButton())
    // The whole list is compared: the refusal comes once, with the shared text, and no order
    // reaches the back end.
    expect(feedback.toasts).toEqual([NO_PRICE_TEXT])
    expect(orders).toEqual([])
  })

  it('an untouched record leaves without asking and saves what it stores, a pick count above the limit included', async () => {
    // Both values lie outside their ranges: 10 is below the minimum fee of 20, and 5 is above the
    // pick limit of 3.
    Object.assign(stored(SAVED), { channelServiceFee: 10, pushQuantity: 5 })
    const sent = watchCalls('/demand/update')
    await query(SAVED)
    expect(steppers()).toEqual(['10', '5'])
    expect(events).toEqual([])
    // Leaving without a question proves that loading did not adjust the two values. A correction
    // on loading would differ from the stored record and set off the guard.
    await back()
    expect(feedback.modals).toEqual([])
    expect(at()).toBe('pages/setting/setting')

    await query(SAVED)
    await tap(navAction())
    // The save sends 10 and 5 back unchanged, so a member who edits something else does not alter
    // these numbers by accident.
    expect(sent.map((s) => [s.data.channelServiceFee, s.data.pushQuantity])).toEqual([[10, 5]])
    await closed()
  })

  it('only the member’s steps move a stored value, and the guard then asks', async () => {
    Object.assign(stored(SAVED), { channelServiceFee: 10, pushQuantity: 5 })
    await query(SAVED)
    // Above the limit a further step is refused (the upgrade is offered); below it steps go on.
    await tap(top().findAll('.van-stepper__plus')[1])
    expect(steppers()[1]).toBe('5')
    expect(top().find('[data-testid="vip-update-alert"]').isVisible()).toBe(true)
    // The step is taken from the stored value: 10 becomes 11, not 20 or 21. The result is still
    // below the minimum, so the member is told about the 20, but the value and the total keep the
    // 11.
    await tap(top().findAll('.van-stepper__plus')[0])
    expect(steppers()[0]).toBe('11')
    expect(total()).toBe('¥11')
    expect(feedback.toasts).toEqual(['不能小于20通道服务费'])
    // The fee moved from 10 to 11 is a change made by the member, so going back now has to ask,
    // unlike in the test of the untouched record.
    feedback.answerModals(false)
    await back()
    expect(feedback.modals).toEqual([GUARD_TEXT])
  })
})
