// The supply page on the real page stack against the fake back end in the test process: what each viewer
// gets, the audit's checks in their order, save and the unsaved-changes guard, the submission, the owner's
// shortlist, choice and confirmation, the recommended provider, and addresses it cannot read.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { supplies } from '@/../fake-backend/domains/supply/model'
import { demands } from '@/../fake-backend/domains/demand/model'
import { accounts } from '@/../fake-backend/domains/account/model'
import { cutNextCall, holdAnswers, holdUploads, watchCalls } from '@/../fake-backend/holdAnswers'
import { off, on } from '@/kit/events'
import { setFilePicker } from '@/kit/files'
import { getStorageSync } from '@/kit/storage'
import { navigateTo } from '@/kit/router'
import { openPage, type TestApp } from '@/kit/testPages'
import { buildUrl } from '@/kit/url'
import { PHONES, until, useDemandBackend } from '@/features/demand/demandTesting'
import { GUARD_TEXT, NO_CHANGE_TEXT, UPLOADING_TEXT } from '@/features/supply/useSupplyPage'
import { ADD_NOTICE, AUDIT_TEXT, emptyNecessary } from '@/features/supply/supplyPage'

const { feedback, planNext, signInAs } = useDemandBackend()

// The supply seed: 6001 李婉清's to 张晓明's published 2006 (taken, empty); 6002 王建国's to 2006
// (submitted); 6003 张晓明's to 李婉清's experience-type 2016 (taken, empty); 6004 王建国's to 2016
// (approved, 张晓明 named); 6005 李婉清's to the traded 2007 (chosen); 6007 李婉清's to the closed 2008
// (succeeded, evidence reported).
const supply = (id: number) => supplies().supplies.get(id)!

let app: TestApp | null = null
const events: Array<[string, unknown]> = []
/**
 * The listener functions are built once and kept, because `off` has to get the same function that
 * `on` registered. Both push into `events` in the order in which the page emits.
 */
const listeners = ['change', 'supply_finish'].map(
  (name) => [name, (p: unknown) => events.push([name, p])] as const,
)

beforeEach(() => {
  // The array is emptied in place, since the listeners hold on to this one array for the whole
  // file.
  events.length = 0
  for (const [name, fn] of listeners) on(name, fn)
})
// Listeners, page and file picker live outside a single test, so all three are undone here; a
// picker left in place would answer in the next test.
afterEach(() => {
  for (const [name, fn] of listeners) off(name, fn)
  app?.close()
  app = null
  setFilePicker(null)
})

/** Opens the supply page above a page to go back to, and waits until it has loaded (or gave up). */
async function openSupply(option: unknown, phone: string, loaded = true): Promise<TestApp> {
  await signInAs(phone)
  const a = (app = await openPage('/pages/setting/setting'))
  await navigateTo({ url: buildUrl('/pages/provide/provide', { option: JSON.stringify(option) }) })
  await a.settle()
  // The self-evaluation marks a page that has loaded its supply. Tests in which the page gives up
  // pass `loaded` as false, because that element does not appear and the wait would fail.
  if (loaded) await until(() => expect(a.top().find('.self-eva').exists()).toBe(true))
  return a
}
/**
 * The two openers differ in the channel: 'supply' gives the provider's view, which can be edited,
 * and 'query' the view of the demand's owner, for which 张晓明 signs in.
 */
const provider = (supplyId: number, phone: string = PHONES.li) =>
  openSupply({ supplyId, channel: 'supply' }, phone)
const owner = (supplyId: number) => openSupply({ supplyId, channel: 'query' }, PHONES.zhang)

/**
 * This and the helpers below look the element up on each call, so they follow the page on top
 * after a navigation and do not hold on to an element that was rendered away.
 */
const top = () => app!.top()
const at = () => app!.at().path
const title = () => top().find('.van-nav-bar__title').text()
const editLink = () => top().find('[data-testid="edit-link"]')
const button = () => top().find('[data-testid="provider-button"]')
const ownerButton = (action: string) => top().find(`[data-testid="owner-${action}"]`)
const content = () => top().find<HTMLTextAreaElement>('[data-testid="supply-content"] textarea')
const settled = () => app!.settle()

async function tap(el: DOMWrapper<Element>): Promise<void> {
  await el.trigger('click')
  await settled()
}
async function type(value: string): Promise<void> {
  await content().setValue(value)
  await settled()
}
/** Sets the self-evaluation the way the panel's sliders do: in the record the page handed it. */
async function rate(conformity: number, realizability: number): Promise<void> {
  // Several pages can be mounted in the stack, so the last panel found is taken as the one on the
  // top page.
  const panel = app!.wrapper.findAllComponents({ name: 'SelfEvaluation' }).at(-1)!
  const record = (panel.vm as unknown as { selfEva: Record<string, number> }).selfEva
  // Writes straight into the record that the page passed down, so the page sees the change without
  // an event from the panel.
  record.conformity = conformity
  record.realizability = realizability
  await settled()
}
async function tickAgreement(): Promise<void> {
  await tap(top().find('.provide-page__protocol .van-checkbox__icon'))
}
async function back(): Promise<void> {
  await tap(top().find('.van-nav-bar__left'))
}
/**
 * Waits instead of checking once, because after a message the page can stay for a while before it
 * goes back.
 */
const closed = () => until(() => expect(at()).toBe('pages/setting/setting'))
/** Waits until no action of the page is on its way. */
const idle = () =>
  until(() => {
    expect(top().find('.provide-page__actions .van-loading').exists()).toBe(false)
    // The link is absent in read-only views, and asking a missing element for its attributes
    // throws, so its existence is tested first. Without a link only the spinner decides.
    expect(editLink().exists() && editLink().attributes('aria-disabled') === 'true').toBe(false)
  })
/**
 * Sending for audit saves open changes first, and that save reports its own success. These texts
 * are filtered out so that only the refusals are compared.
 */
const SAVED_TOASTS = new Set(['操作成功', '保存成功'])

describe('what each viewer gets', () => {
  it('the provider of a taken supply edits it: the demand, the form, the agreement and “提交审核”', async () => {
    const calls = watchCalls('/supply/getSupply/')
    await provider(6001)
    // The query part is cut off, leaving the path with the supply's id; the list also shows that
    // loading took a single request.
    expect(calls.map((c) => c.url.split('?')[0])).toEqual(['/api/v1/supply/getSupply/6001'])
    expect(title()).toBe('编辑供给')
    expect(editLink().text()).toBe('保存')
    expect(button().text()).toBe('提交审核')
    expect(top().find('.provide-page__demand').exists()).toBe(true)
    expect(top().find('.provide-page__protocol').exists()).toBe(true)
    expect(content().attributes('readonly')).toBeUndefined()
    // The demand's conditions, with its values, until the supply has its own.
    await tap(top().find('.qelt-text-area__toggle'))
    expect(top().find<HTMLTextAreaElement>('textarea[placeholder="请输入问题描述"]').element.value).toBe(
      '智能门锁从样机到小批量试产，需要供应链与工艺方面的咨询。',
    )
    // Not an experience-type demand: no recommended provider.
    expect(top().find('.select-provider').exists()).toBe(false)
    expect(top().find('.provide-page__board').exists()).toBe(false)
  })

  it('“需求详情” opens the demand as its provider sees it', async () => {
    await provider(6001)
    // The option expected below names the demand, 2006, and not the supply 6001 from which it is
    // opened.
    await tap(top().find('.provide-page__demand'))
    expect(app!.at()).toEqual({
      path: 'pages/demand/publish',
      query: { option: JSON.stringify({ channel: 'supply', id: 2006 }) },
    })
  })

  it('the owner of the demand reads a submitted supply with its shortlist and choice, and never edits it', async () => {
    // The owner's view loads through `supplyDetails`, while the provider's view uses `getSupply`.
    const calls = watchCalls('/supply/supplyDetails/')
    await owner(6002)
    expect(calls).toHaveLength(1)
    expect(title()).toBe('供给详情')
    expect(editLink().exists()).toBe(false)
    expect(button().exists()).toBe(false)
    expect([ownerButton('add').text(), ownerButton('choose').text()]).toEqual(['加入备选', '选择供给'])
    expect(content().attributes('readonly')).toBeDefined()
    // The owner sees the agreement as already ticked, although the owner did not tick it on this
    // page.
    expect(top().find('.provide-page__protocol .van-checkbox').attributes('aria-checked')).toBe('true')
    expect(top().find('.provide-page__demand').exists()).toBe(false)
    expect(top().find('.van-nav-bar__right').text()).toContain('投诉')
  })

  it('after the trade the provider is led on to the evidence, unless it has been reported', async () => {
    await openSupply({ supplyId: 6005, channel: 'supply_finish' }, PHONES.li)
    expect(title()).toBe('供给详情')
    await tap(top().find('[data-testid="evidence"] button'))
    expect(app!.at()).toEqual({ path: 'pages/provide/uploadEvidence', query: { id: '6005' } })
    // Supply 6007 is opened in the same channel as 6005, so the missing evidence button comes from
    // the state of the supply and not from the way the page was opened.
    await openSupply({ supplyId: 6007, channel: 'supply_finish' }, PHONES.li)
    expect(top().find('[data-testid="evidence"]').exists()).toBe(false)
  })

  it.each([
    ['a paused supply', 6011],
    ['a supply past its deadline', 6013],
  ])('%s is read only: no edit link, no agreement, no button', async (_w, id) => {
    await provider(id)
    expect(title()).toBe('供给详情')
    expect(editLink().exists()).toBe(false)
    expect(button().exists()).toBe(false)
    expect(top().find('.provide-page__protocol').exists()).toBe(false)
  })

  it('status codes sent as texts are read as numbers', async () => {
    // The cast allows texts in fields that are typed as numbers. '1' and '2' have to lead to the
    // same button as the numbers would: “提交供给” for a supply taken and approved.
    const record = supply(6004) as unknown as Record<string, unknown>
    record.status = '1'
    record.verifyStatus = '2'
    await provider(6004, PHONES.wang)
    expect(button().text()).toBe('提交供给')
  })

  it.each<[string, unknown]>([
    ['no JSON', 'not json'],
    ['no supply', { channel: 'supply' }],
    ['a supply that is no positive number', { supplyId: '6001/../pay', channel: 'supply' }],
    ['an unknown channel', { supplyId: 6001, channel: 'edit' }],
  ])('an option with %s says so, sends nothing and goes back', async (_w, option) => {
    // Watches everything below the supply path. The id becomes part of a request address, as in
    // `/supply/getSupply/6001`, so a value like '6001/../pay' has to be turned down before a
    // request is built.
    const calls = watchCalls('/api/v1/supply/')
    const a = await openSupply(option, PHONES.li, false)
    const problem = () => a.top().find('[data-testid="supply-problem"]')
    await until(() => expect(problem().text()).toContain('页面参数有误'))
    expect(feedback.toasts).toEqual(['无法打开该供给，页面参数有误'])
    expect(a.top().find('.show-loading').exists()).toBe(false)
    await closed()
    // Checked after the page has closed, so the empty list covers its whole life and not only the
    // moment of the message.
    expect(calls).toEqual([])
  })

  it('a supply the member may not read says so in place of the spinner, told once', async () => {
    // 张晓明 owns the demand but is not the provider of 6001, so the provider channel is refused to
    // this member. Here the message comes with an answer, and the page stays until its button is
    // tapped.
    const a = await openSupply({ supplyId: 6001, channel: 'supply' }, PHONES.zhang, false)
    await until(() =>
      expect(a.top().find('[data-testid="supply-problem"]').text()).toContain('无权查看该供给'),
    )
    expect(feedback.toasts).toEqual(['无权查看该供给'])
    await tap(a.top().find('[data-testid="supply-problem"] button'))
    expect(at()).toBe('pages/setting/setting')
  })
})

describe('submitting for audit', () => {
  it('refuses in order, each with its text, and sends nothing until everything holds', async () => {
    const audits = watchCalls('/supply/audit')
    await provider(6003, PHONES.zhang)
    const refusals: string[] = []
    // One attempt: clear the messages, tap, wait for a text that is not a save confirmation, and
    // wait until the page is idle again. The texts are joined with '|', so two refusals from one
    // tap would show up as one odd entry.
    const tapAudit = async () => {
      feedback.clear()
      await tap(button())
      await until(() => expect(feedback.toasts.some((t) => !SAVED_TOASTS.has(t))).toBe(true))
      await idle()
      refusals.push(feedback.toasts.filter((t) => !SAVED_TOASTS.has(t)).join('|'))
    }
    // Supply 6003 starts with nothing filled in, so the first check refuses. Each later step
    // repairs just the point refused before, which brings the next check to light.
    await tapAudit()
    // The recommended provider, from the provider's friends.
    await tap(top().find('.select-provider__invite'))
    await until(() => expect(top().findAll('.provider-list__pick')).toHaveLength(1))
    await tap(top().find('.provider-list__pick'))
    await tap(top().find('.provider-list__ok'))
    expect(top().find('[data-testid="provider-box"]').text()).toBe('王建国')
    await tapAudit()
    await rate(80, 90)
    await tapAudit()
    await type('两位候选人均有数据平台经验。')
    await tapAudit()
    await tickAgreement()
    await tap(top().find('.qelt-text-area__toggle'))
    // A single blank takes the place of the filled-in value: a required field that holds only
    // white space counts as empty.
    await top().find<HTMLTextAreaElement>('textarea[placeholder="请输入岗位职责"]').setValue(' ')
    await tapAudit()
    // The checks run in this order: recommended provider, self-evaluation, content, agreement, and
    // last the required fields of the demand.
    expect(refusals).toEqual([
      AUDIT_TEXT.noProvider,
      AUDIT_TEXT.noEvaluation,
      AUDIT_TEXT.noContent,
      AUDIT_TEXT.noProtocol,
      emptyNecessary('岗位职责'),
    ])
    expect(audits).toEqual([])

    await top().find<HTMLTextAreaElement>('textarea[placeholder="请输入岗位职责"]').setValue('产品规划')
    await tap(button())
    await until(() => expect(audits).toHaveLength(1))
    // The friend goes out as the number 1000000003, while the fake back end keeps the id as text,
    // as the check on `friend` below shows.
    expect(audits[0].data).toMatchObject({
      id: 6003,
      friendId: 1000000003,
      friendName: '王建国',
      commissionRate: 10,
      conformity: 80,
      realizability: 90,
      supplyContent: '两位候选人均有数据平台经验。',
    })
    expect(audits[0].data).not.toHaveProperty('memberDemandVO')
    // The page reloads: in audit, still editable.
    await until(() => expect(supply(6003).verifyStatus).toBe(1))
    expect(supply(6003).friend).toBe('1000000003')
  })

  it('saves the changes first, and audits only once the save has been kept', async () => {
    const calls = watchCalls('/api/v1/supply/')
    await provider(6001)
    // Supply 6001 needs no recommended provider, so these three steps meet the audit's conditions
    // and the refused save is the one thing left that can stop it.
    await rate(70, 80)
    await type('可提供试产爬坡阶段的供应链咨询。')
    await tickAgreement()
    // Plans a refusal for the save. The page shows the message without its 'E3053_' prefix.
    await planNext('saveProvide', { code: '3053', message: 'E3053_该供给当前不能修改' })
    await tap(button())
    // Reduces the recorded addresses to the part after the supply path, so the order of the
    // requests can be read as a short list.
    const sent = () => calls.map((c) => c.url.split('?')[0].replace('/api/v1/supply', ''))
    await until(() => expect(sent()).toEqual(['/getSupply/6001', '/update']))
    // The refusal is told once the save has answered; only then does the button take a tap again.
    await until(() => expect(feedback.toasts).toContain('该供给当前不能修改'))
    await tap(button())
    // `slice(2)` skips the load and the refused save. The second tap then saves, reloads, audits
    // and reloads again; an audit sent before the save was kept would change this order.
    await until(() =>
      expect(sent().slice(2)).toEqual(['/update', '/getSupply/6001', '/audit', '/getSupply/6001']),
    )
    expect(supply(6001).verifyStatus).toBe(1)
  })

  it('an upload still running stops the save, and with it the audit', async () => {
    // Uploads are held, so the attachment stays in its uploading state for the whole test.
    holdUploads()
    // Replaces the file dialog by one small PNG made in memory; the hook after each test takes it
    // away again.
    setFilePicker(async () => [new File(['x'], 'a.png', { type: 'image/png' })])
    const calls = watchCalls('/api/v1/supply/')
    await provider(6001)
    await tap(top().find('.qelt-text-area__toggle'))
    await tap(top().find('[aria-label="图片"]'))
    await until(() =>
      expect(top().find('.attachment-list__entry[data-status="uploading"]').exists()).toBe(true),
    )
    await tap(button())
    expect(feedback.toasts).toContain(UPLOADING_TEXT)
    // The one recorded call is the load of the supply, so neither an update nor an audit was sent.
    expect(calls).toHaveLength(1)
  })

  it('“提交供给” submits an approved supply, tells the provider’s list and goes back', async () => {
    await provider(6004, PHONES.wang)
    expect(title()).toBe('供给详情')
    expect(button().text()).toBe('提交供给')
    await tap(button())
    await until(() => expect(supply(6004).status).toBe(2))
    expect(feedback.toasts).toContain('操作成功')
    // This pair is what the provider's list listens for: it then shows “已提交” and reloads.
    expect(events).toEqual([['change', '1']])
    // Two seconds later.
    expect(at()).toBe('pages/provide/provide')
    await closed()
  })
})

describe('editing and saving', () => {
  it('“保存” with nothing changed says so and leaves editing; after a change it saves and stays', async () => {
    const saves = watchCalls('/supply/update')
    await provider(6001)
    await tap(editLink())
    expect(feedback.toasts).toEqual([NO_CHANGE_TEXT])
    expect(editLink().text()).toBe('编辑')
    expect(content().attributes('readonly')).toBeDefined()
    // Leaving the editing state does not change what the supply needs next: it is still taken and
    // not audited, so the button keeps its text.
    expect(button().text()).toBe('提交审核')
    await tap(editLink())
    expect(editLink().text()).toBe('保存')
    await type('可提供试产咨询。')
    await tap(editLink())
    await until(() => expect(saves).toHaveLength(1))
    await until(() => expect(feedback.toasts).toContain('操作成功'))
    expect(editLink().text()).toBe('保存')
    expect(supply(6001).supplyContent).toBe('可提供试产咨询。')
    // Saved: leaving does not ask.
    await back()
    // No question on leaving means that the saved state has become the one later changes are
    // measured against.
    expect(feedback.modals).toEqual([])
    await closed()
  })

  it('“编辑” on an approved supply starts editing for a new audit; an edit saved needs that audit', async () => {
    await provider(6004, PHONES.wang)
    await tap(editLink())
    // While an approved supply is being edited the button offers an audit instead of “提交供给”,
    // because the approval does not cover what is being changed.
    expect(button().text()).toBe('提交审核')
    await type('改过的说明')
    await tap(editLink())
    // Storing the edit takes the approval back: `verifyStatus` drops to 0. That is why the button
    // still asks for an audit when editing ends below.
    await until(() => expect(supply(6004).verifyStatus).toBe(0))
    // The link takes no tap while the save is on its way, so the next tap has to wait for it.
    await idle()
    await tap(editLink())
    // Nothing changed since the save: editing ends, and the button follows the saved state.
    expect(feedback.toasts).toContain(NO_CHANGE_TEXT)
    expect(button().text()).toBe('提交审核')
  })

  it('a save lost on the way keeps the page and the edits, and leaving still asks', async () => {
    await provider(6001)
    await type('还没保存的说明')
    // Set after the page has loaded and for the update address only, so it is the save that gets
    // lost and not the load.
    cutNextCall('/supply/update')
    await tap(editLink())
    await until(() => expect(feedback.toasts).toEqual(['网络错误']))
    expect(at()).toBe('pages/provide/provide')
    expect(content().element.value).toBe('还没保存的说明')
    expect(editLink().text()).toBe('保存')
    // The answer is set before the dialog appears: false stands for cancelling, which keeps the
    // member on the page.
    feedback.answerModals(false)
    await back()
    expect(feedback.modals).toEqual([GUARD_TEXT])
    expect(at()).toBe('pages/provide/provide')
  })

  it('removing every attachment and saving sends the empty list', async () => {
    // The attachment is put into the record before the page opens, so it arrives with the load and
    // removing it is a change to stored data.
    supply(6001).fileUploads = [
      {
        name: 'a.png',
        path: '/uploads/a',
        size: '1KB',
        type: 'pic',
        serverId: '7',
        serverPath: '/uploads/a',
        state: 1,
      },
    ]
    const saves = watchCalls('/supply/update')
    await provider(6001)
    await tap(top().find('.qelt-text-area__toggle'))
    await tap(top().find('.attachment-list__trash'))
    expect(top().find('.attachment-list__entry').exists()).toBe(false)
    await tap(editLink())
    await until(() => expect(saves).toHaveLength(1))
    // The request has to carry the empty list itself; a field left out would not tell the back end
    // that the files are gone.
    expect(saves[0].data.fileUploads).toEqual([])
    await until(() => expect(supply(6001).fileUploads).toEqual([]))
  })

  it('a second tap while the save is on its way sends nothing more', async () => {
    const held = holdAnswers('/supply/update')
    await provider(6001)
    await type('说明')
    await tap(editLink())
    // With the first answer held back, both the second tap on the link and the tap on the audit
    // button have to be ignored, so one request is held and not two or three.
    await tap(editLink())
    await tap(button())
    expect(held).toHaveLength(1)
    await held[0].release()
    await until(() => expect(feedback.toasts).toContain('操作成功'))
  })
})

describe('the unsaved-changes guard', () => {
  it('lets an untouched supply go, asks after a change; cancelling stays, confirming leaves', async () => {
    await provider(6001)
    await type('改了')
    feedback.answerModals(false)
    await back()
    // The dialogs are collected in a list, so this also shows that going back asked exactly once.
    expect(feedback.modals).toEqual([GUARD_TEXT])
    expect(at()).toBe('pages/provide/provide')
    feedback.answerModals(true)
    await back()
    await closed()
  })

  it('a self-evaluation moved counts as a change', async () => {
    await provider(6001)
    // Only the two ratings are moved here and no text is typed, so the question comes from the
    // self-evaluation alone.
    await rate(10, 10)
    feedback.answerModals(false)
    await back()
    expect(feedback.modals).toEqual([GUARD_TEXT])
  })

  it.each([
    ['query', 6002, PHONES.zhang],
    ['supply_finish', 6005, PHONES.li],
  ])('never asks in the %s channel', async (channel, supplyId, phone) => {
    await openSupply({ supplyId, channel }, phone)
    // These two channels are for reading, so there is nothing unsaved and going back closes the
    // page at once.
    await back()
    expect(feedback.modals).toEqual([])
    await closed()
  })
})

describe('the owner’s shortlist, choice and confirmation', () => {
  it('adds to the alternatives with the notice once per demand, then chooses and confirms the trade', async () => {
    await owner(6002)
    await tap(ownerButton('add'))
    await until(() => expect(feedback.toasts).toContain('添加成功'))
    await until(() => expect(feedback.modals).toEqual([ADD_NOTICE]))
    // The notice has no cancel button: it informs and leaves nothing to decide.
    expect(feedback.modalOptions[0].showCancel).toBe(false)
    // The mark that the notice was shown carries the demand's id, 2006, and not the supply's. That
    // is why 6001, a second supply to the same demand, does not bring it up again.
    expect(getStorageSync('2006_add_in_car')).toBe(true)
    await idle()
    expect(ownerButton('add').exists()).toBe(false)
    // Now an alternative: the board is open.
    expect(top().find('.provide-page__board').exists()).toBe(true)

    // Another supply of the same demand: no second notice.
    supply(6001).status = 2
    // Written straight into the fake back end: status 2 is a submitted supply and verifyStatus 2
    // an approved one, so 6001 can be shortlisted without going through the provider's steps.
    supply(6001).verifyStatus = 2
    await owner(6001)
    await tap(ownerButton('add'))
    // The messages are not cleared in between, so the second success is seen as a count of two;
    // waiting for the text alone would pass on the first one.
    await until(() => expect(feedback.toasts.filter((t) => t === '添加成功')).toHaveLength(2))
    await idle()
    expect(feedback.modals).toEqual([ADD_NOTICE])

    await tap(ownerButton('choose'))
    await until(() => expect(ownerButton('confirm').exists()).toBe(true))
    expect(ownerButton('confirm').text()).toBe('确认交易')
    // Choosing a supply also moves its demand on, to status 3, before the trade is confirmed.
    expect(demands().demands.get(2006)!.status).toBe(3)
    await tap(ownerButton('confirm'))
    await closed()
    expect(supply(6001).status).toBe(6)
    // The confirmation emits `supply_finish` without a value and no `change`; the earlier
    // shortlisting and choice left `events` empty.
    expect(events).toEqual([['supply_finish', undefined]])
  })

  it('a second tap while the shortlisting is on its way sends nothing more', async () => {
    const held = holdAnswers('/supply/addAlternatives')
    await owner(6002)
    await tap(ownerButton('add'))
    await tap(ownerButton('add'))
    // The choice is tried as well, so the lock has to cover both owner buttons and not just the
    // one that was tapped.
    await tap(ownerButton('choose'))
    expect(held).toHaveLength(1)
    expect(ownerButton('add').find('.van-loading').exists()).toBe(true)
    await held[0].release()
    await until(() => expect(feedback.toasts).toContain('添加成功'))
  })

  it('a refused choice leaves the buttons as they were, told once', async () => {
    await owner(6002)
    await planNext('choiceSupply', { code: '3062', message: 'E3062_该供给当前不能选择' })
    await tap(ownerButton('choose'))
    await until(() => expect(feedback.toasts).toEqual(['该供给当前不能选择']))
    expect(ownerButton('choose').exists()).toBe(true)
    // The supply is still submitted in the back end, which matches the button that is left on the
    // page.
    expect(supply(6002).status).toBe(2)
  })
})

describe('the recommended provider', () => {
  it('a new pick changes the name with the id', async () => {
    // 王建国 and 陈思远 become friends: two friends to pick from.
    accounts().friends.get('1000000003')!.add('1000000004')
    accounts().friends.set('1000000004', new Set(['1000000003']))
    const saves = watchCalls('/supply/update')
    await provider(6004, PHONES.wang)
    const box = () => top().find('[data-testid="provider-box"]')
    expect(box().text()).toBe('张晓明')
    await tap(editLink())
    await tap(top().find('.select-provider__invite'))
    await until(() => expect(top().findAll('.provider-list__pick')).toHaveLength(2))
    // “确定” before a tap hands nothing over.
    await tap(top().find('.provider-list__ok'))
    expect(box().text()).toBe('张晓明')
    await tap(top().find('.select-provider__invite'))
    // The list is opened again and its second entry is picked, so the name can be seen to change
    // from 张晓明 to 陈思远.
    await tap(top().findAll('.provider-list__pick')[1])
    expect(top().findAll('.provider-list__pick')[1].attributes('aria-checked')).toBe('true')
    await tap(top().find('.provider-list__ok'))
    expect(box().text()).toBe('陈思远')
    await tap(editLink())
    await until(() => expect(saves).toHaveLength(1))
    // Id and name have to change in the same request; an old name beside the new id would describe
    // two different people. The commission rate stays at 10.
    expect(saves[0].data).toMatchObject({ friendId: 1000000004, friendName: '陈思远', commissionRate: 10 })
    expect(supply(6004).friend).toBe('1000000004')
  })

  it('removing the provider clears its id and name', async () => {
    const saves = watchCalls('/supply/update')
    await provider(6004, PHONES.wang)
    expect(top().find('[data-testid="provider-box"]').text()).toBe('张晓明')
    await tap(editLink())
    // Removed: asked first.
    await tap(top().find('.select-provider__remove'))
    expect(feedback.modals).toEqual(['确定删除当前推荐人？'])
    expect(top().find('[data-testid="provider-box"]').exists()).toBe(false)
    await tap(editLink())
    await until(() => expect(saves).toHaveLength(1))
    // The removed provider is sent as empty texts for id and name, so the fields are cleared and
    // not left out, while the commission rate is still sent.
    expect(saves[0].data).toMatchObject({ friendId: '', friendName: '', commissionRate: 10 })
  })
})

describe('the message board', () => {
  const board = () => top().find('[data-testid="msg-board"]')
  // Turns each message into one string: the badge, '(own)' when the entry is marked as the
  // viewer's, and the content. One comparison then covers order, side and text, and a name shown
  // in place of 需 or 供 would fail.
  const entries = () =>
    board()
      .findAll('.msg-board__entry')
      .map(
        (e) =>
          `${e.find('.msg-board__badge').text()}${e.classes().includes('msg-board__entry--own') ? '(own)' : ''} ${e.find('.msg-board__content').text()}`,
      )
  const input = () => board().find<HTMLInputElement>('input')
  async function openBoard(): Promise<void> {
    await tap(top().find('.provide-page__board'))
    // Waits until at least one message is shown, so this helper needs a board that is not empty.
    await until(() => expect(entries().length).toBeGreaterThan(0))
  }

  it('shows both sides anonymously; a message answers the other side’s last one and the board reloads', async () => {
    const loads = watchCalls('/supply/showMessageBoard')
    const sends = watchCalls('/supply/addMessageBoard')
    await owner(6005)
    await openBoard()
    // The page asks for up to 1000 messages at once, so the board is loaded in a single request.
    expect(loads[0].data).toEqual({ demandId: 2007, page: 1, pageSize: 1000, search: '', supplyId: 6005 })
    expect(entries()).toEqual(['需(own) 候选人能否在下月初到岗？', '供 可以，已确认下月三号可以入职。'])
    await input().setValue('好的，入职前请再确认一次。')
    await tap(board().find('.msg-board__send'))
    await until(() => expect(entries()).toHaveLength(3))
    // The `parentId` of 2 belongs to the provider's reply, the last message that did not come from
    // the viewer.
    expect(sends[0].data).toEqual({
      demandId: 2007,
      supplyId: 6005,
      content: '好的，入职前请再确认一次。',
      parentId: 2,
    })
    expect(input().element.value).toBe('')
    // The viewer's own message follows; the next still answers the other side's.
    await input().setValue('谢谢')
    await tap(board().find('.msg-board__send'))
    await until(() => expect(sends).toHaveLength(2))
    // The newest message is now the viewer's own, yet the answer still points to 2: the search
    // passes over own messages.
    expect(sends[1].data.parentId).toBe(2)
    // Three loads: one for opening the board and one after each of the two messages sent.
    expect(loads).toHaveLength(3)
  })

  it('a board of the viewer’s own messages only is answered with -1', async () => {
    // Cuts the stored board after its first message, the one from the owner, so there is no
    // message from the other side to answer.
    supplies().board.splice(1)
    const sends = watchCalls('/supply/addMessageBoard')
    await owner(6005)
    await openBoard()
    await input().setValue('在吗？')
    await tap(board().find('.msg-board__send'))
    await until(() => expect(sends).toHaveLength(1))
    expect(sends[0].data.parentId).toBe(-1)
  })

  it('sends no empty or blank message, and keeps a refused one', async () => {
    const sends = watchCalls('/supply/addMessageBoard')
    await owner(6005)
    await openBoard()
    // Three blanks count as an empty message: the text is asked for and nothing is sent.
    await input().setValue('   ')
    await tap(board().find('.msg-board__send'))
    expect(feedback.toasts).toEqual(['请输入留言内容'])
    expect(sends).toEqual([])
    await planNext('sendBoardMessage', { code: '3073', message: 'E3073_留言不能超过200个字' })
    await input().setValue('一条会被拒绝的留言')
    await tap(board().find('.msg-board__send'))
    await until(() => expect(feedback.toasts).toContain('留言不能超过200个字'))
    // A message that was sent empties the field, but a refused one stays in it so that it can be
    // corrected and sent again.
    expect(input().element.value).toBe('一条会被拒绝的留言')
  })

  it('opening it again loads it again', async () => {
    const loads = watchCalls('/supply/showMessageBoard')
    await provider(6005)
    // The provider of a chosen supply: reading only, with the board.
    expect(editLink().exists()).toBe(false)
    await openBoard()
    // The shade and the cross close it, each by its name.
    expect(top().find('.van-overlay').attributes('aria-label')).toBe('关闭留言板')
    expect(board().find('.msg-board__close').attributes('aria-label')).toBe('关闭')
    // Added behind the page's back while the board is open, so the new message can only appear
    // through a fresh load.
    supplies().board.push({
      id: 9,
      supplyId: 6005,
      author: '1000000001',
      parentId: -1,
      content: '新留言',
      time: '',
    })
    await tap(board().find('.msg-board__close'))
    await openBoard()
    // `openBoard` is already satisfied by the two messages known before, so the third needs a wait
    // of its own.
    await until(() => expect(entries()).toHaveLength(3))
    expect(loads).toHaveLength(2)
  })
})
