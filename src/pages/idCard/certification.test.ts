// Real-name certification against the fake back end: the first step's checks and keyboard, the pictures and
// the submission, the state step and where the bar's back leads from each step.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { DatePicker } from 'vant'
import { control, useFakeBackend } from '../../../fake-backend/testing'
import { accounts, DEMO_PASSWORD } from '../../../fake-backend/domains/account/model'
import { members } from '../../../fake-backend/domains/member/model'
import { setFilePicker } from '@/kit/files'
import { navigateTo } from '@/kit/router'
import { memoryDriver, setStorageDriver } from '@/kit/storage'
import { setPlatform } from '@/kit/system'
import { recordFeedback } from '@/kit/testFeedback'
import { openPage, type TestApp } from '@/kit/testPages'
import { resetSessionState } from '@/common/session'
import { signIn } from '@/common/testSession'
import { untilAnswered } from '@/features/session/testEntry'
import { localDay } from '@/features/member/certification'
import { resetPermissionAnswers, setPermissionAnswer } from '@/native/permissions'
import { useUserStore } from '@/store/modules/user'

const backend = useFakeBackend()
const feedback = recordFeedback()
const CHEN = { phone: '13800138004', account: '1000000004' }
const PAGE = '/pages/idCard/certification'
/**
 * Passes the check of the resident identity number standard: the weighted sum of the first 17
 * digits is 209, which is 19 times 11, and remainder 0 calls for a final 1. The same number ending
 * in 2 therefore serves as the wrong one.
 */
const ID = '510108200012314561'

let app: TestApp | null = null
let picks: string[] = []

beforeEach(async () => {
  setStorageDriver(memoryDriver())
  // A new store for each case, set before the page opens, so no entry typed earlier is found in
  // the first step.
  setActivePinia(createPinia())
  resetSessionState()
  resetPermissionAnswers()
  picks = []
  setFilePicker(async () => {
    // Takes the next queued name, or answers with no file when none is queued. Cases queue a name
    // right before tapping a tile.
    const name = picks.shift()
    return name ? [new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], name, { type: 'image/png' })] : []
  })
})
afterEach(() => {
  app?.close()
  app = null
  setFilePicker(null)
  setPlatform(null)
  // One case replaces the clock; restoring it here keeps that date out of the cases that follow,
  // even after a failure.
  vi.useRealTimers()
})

/**
 * Hands out the fake back end's own record, not a copy, so a case can both read the state after a
 * submission and set it before the page asks.
 */
const stateOf = (account: string) => accounts().members.get(account)!.record
const find = (a: TestApp, id: string) => a.top().find(`[data-testid="${id}"]`)
const title = (a: TestApp) => find(a, 'certification-state').find('.step-status__title').text()
/**
 * The `!` is for the type checker only: an absent button still comes back as undefined, and the
 * table of step 3 compares against that.
 */
const button = (a: TestApp, text: string) =>
  a
    .top()
    .findAll('.van-button')
    .find((b) => b.text() === text)!
const back = (a: TestApp) => a.top().find('.van-nav-bar__left').trigger('click')

/** Opens the page above another one, so that closing it leaves the one below. */
async function open(phone = CHEN.phone, query = ''): Promise<TestApp> {
  await signIn(phone, DEMO_PASSWORD)
  // Drops the calls made by signing in, so what a case counts later comes from the pages alone.
  backend.received.length = 0
  const a = (app = await openPage('/pages/setting/setting'))
  await navigateTo({ url: `${PAGE}${query}` })
  await a.settle()
  return a
}

async function key(a: TestApp, text: string) {
  const keys = find(a, 'id-keyboard').findAll('button')
  // Keys are found by their text or by their label, since a key such as delete may show no text of
  // its own.
  await keys.find((k) => k.text() === text || k.attributes('aria-label') === text)!.trigger('click')
}

async function typeNumber(a: TestApp, digits: string) {
  // Tapping the field opens the keyboard. With an empty string nothing is typed after that, which
  // is how cases reopen it on the number already there.
  await find(a, 'id-number').trigger('click')
  for (const d of digits) await key(a, d)
}

/** Confirms the validity picker on a day. */
async function pickDay(a: TestApp, day: string) {
  await find(a, 'id-validity').trigger('click')
  await a.settle()
  // Sends the picker's confirm event directly: '2035-06-30' arrives as ['2035', '06', '30']. The
  // page's own check of the day still runs, so a day in the past can be tried too.
  a.wrapper.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: day.split('-') })
  await a.settle()
}

/** Fills the first step with a valid entry and goes on. */
async function fillEntry(a: TestApp, name = '陈思远', validity = '2035-06-30') {
  await a.top().find('input[type="text"]').setValue(name)
  await typeNumber(a, ID)
  // Confirming closes the keyboard and checks the number before the validity picker is opened.
  await key(a, '完成')
  await pickDay(a, validity)
  await button(a, '下一步').trigger('click')
  await a.settle()
}

async function upload(a: TestApp, side: 'id-front' | 'id-back', name: string) {
  picks.push(name)
  // The uploads so far are counted first, because a case may send several pictures; waiting for
  // one more than that number keeps an earlier upload from ending the wait.
  const before = backend.ops().filter((op) => op === 'pubImageThum').length
  await find(a, side).trigger('click')
  await untilAnswered(() => backend.ops().filter((op) => op === 'pubImageThum').length > before)
  // The request being received is not enough: the picture shows only once the answer has been
  // handled.
  await untilAnswered(() => find(a, side).find('.step-upload__picture').exists())
}

describe('step 1: the identity entry', () => {
  // Each row fills in a little more, which fixes the order of the checks: name, number present,
  // validity present, and last whether the number is correct.
  it.each<[string, string, string, string, string]>([
    // case, name, number, validity → toast
    ['nothing filled: the name first', '', '', '', '姓名不能为空'],
    ['no number', '陈思远', '', '2035-06-30', '身份证号码不能为空'],
    ['no validity', '陈思远', ID, '', '身份证有效期空'],
    ['a number that fails the check', '陈思远', '510108200012314562', '2035-06-30', '身份证号码不正确'],
  ])('%s', async (_, name, number, validity, toast) => {
    const a = await open()
    await a.top().find('input[type="text"]').setValue(name)
    if (number) await typeNumber(a, number)
    if (validity) await pickDay(a, validity)
    // Removes anything told while the form was being filled, so the list holds just what the next
    // button says.
    feedback.clear()
    await button(a, '下一步').trigger('click')
    expect(feedback.toasts).toEqual([toast])
    expect(find(a, 'id-header').find('[aria-current="step"]').text()).toBe('填写信息')
  })

  it('the keyboard takes 18 characters, checks the number on confirm, and clears it', async () => {
    const a = await open()
    // Types 19 characters; the last one, 9, must be ignored, leaving the 18 of the valid number.
    await typeNumber(a, `${ID}9`)
    expect(find(a, 'id-number').text()).toBe(ID)
    await key(a, '删除')
    // Replaces the final 1 with 2, so the length is right but the check digit is not.
    await key(a, '2')
    await key(a, '完成')
    expect(feedback.toasts).toEqual(['身份证号码不正确'])
    expect(find(a, 'id-keyboard').exists()).toBe(false)
    await typeNumber(a, '')
    await key(a, '删除')
    await key(a, '1')
    await key(a, '完成')
    // Still the one toast from before: the wrong number was kept for correction, and changing its
    // last digit back to 1 passed without a message.
    expect(feedback.toasts).toEqual(['身份证号码不正确'])
    await typeNumber(a, '')
    await key(a, '清空')
    // An emptied number shows the field's hint again.
    expect(find(a, 'id-number').text()).toBe('输入正确的身份证号')
  })

  it('the picker takes today, refuses an earlier day and keeps the date it had', async () => {
    const a = await open()
    // The day comes from the app's own local-day helper, so the case holds in any time zone.
    const today = localDay(new Date())
    await pickDay(a, today)
    expect(find(a, 'id-validity').text()).toBe(today)
    await pickDay(a, '2000-01-01')
    expect(feedback.toasts).toEqual(['有效期不能小于当前日期'])
    // The refused day must not overwrite the one chosen before.
    expect(find(a, 'id-validity').text()).toBe(today)
  })

  it('a card whose last day is today goes on to the pictures, late in the evening too', async () => {
    const a = await open()
    // Only Date is replaced, so the timers the page and the waits rely on keep running. Months
    // count from 0, so 4 is May: the clock stands at 23:30 on 2031-05-01, the card's last day.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2031, 4, 1, 23, 30) })
    await fillEntry(a, '陈思远', '2031-05-01')
    expect(feedback.toasts).toEqual([])
    expect(find(a, 'id-header').find('[aria-current="step"]').text()).toBe('上传身份证')
    // The entry is in the store; the bar's back shows it again.
    await back(a)
    expect(a.top().find<HTMLInputElement>('input[type="text"]').element.value).toBe('陈思远')
    expect(find(a, 'id-number').text()).toBe(ID)
    // Half an hour later, at midnight, the day is 2031-05-02 and the same entry must be refused.
    vi.setSystemTime(new Date(2031, 4, 2, 0, 0))
    await button(a, '下一步').trigger('click')
    expect(feedback.toasts).toEqual(['身份证已过期'])
  })

  it('the bar’s back closes the page from the first step', async () => {
    const a = await open()
    await back(a)
    await untilAnswered(() => a.at().path === 'pages/setting/setting')
  })
})

describe('step 2: the pictures and the submission', () => {
  it('names the front first, then the back, and sends the last picture of each side', async () => {
    const a = await open()
    await fillEntry(a)
    await button(a, '上传身份证').trigger('click')
    await upload(a, 'id-back', 'back.png')
    // The back is already uploaded, yet the message still names the front, because that side is
    // looked at first.
    await button(a, '上传身份证').trigger('click')
    expect(feedback.toasts).toEqual(['上传身份证正面', '上传身份证正面'])
    await upload(a, 'id-front', 'front-1.png')
    // Tapping the tile itself picks again even when it is filled; tapping the picture inside it
    // opens a preview, as a later case shows.
    await upload(a, 'id-front', 'front-2.png')
    const ids = backend.received.filter((c) => c.op === 'pubImageThum').length
    // One upload for the back and two for the front. The replaced front was sent to the back end
    // too, but only the last of each side may be in the submission.
    expect(ids).toBe(3)
    feedback.clear()

    // Two taps: one submission.
    await button(a, '上传身份证').trigger('click')
    await button(a, '上传身份证').trigger('click')
    // The state step can be on screen before its answer has come, so the title has to be filled as
    // well.
    await untilAnswered(() => find(a, 'certification-state').exists() && title(a) !== '')
    expect(backend.ops().filter((op) => op === 'addIdentity')).toHaveLength(1)
    const sent = backend.received.find((c) => c.op === 'addIdentity')!.data
    const submission = members().submissions.get(CHEN.account)!
    // The file ids are compared with what the back end stored, since they are made during the
    // upload and cannot be written down beforehand.
    expect(sent).toEqual({
      effectiveTime: '2035-06-30',
      fileIds: submission.fileIds,
      idCardNo: ID,
      name: '陈思远',
      personalName: '',
      personalSurname: '',
    })
    // `toEqual` ignores the order of keys, so the order in which the fields are sent is checked
    // separately.
    expect(Object.keys(sent)).toEqual([
      'effectiveTime',
      'fileIds',
      'idCardNo',
      'name',
      'personalName',
      'personalSurname',
    ])
    expect(title(a)).toBe('认证中')
    expect(stateOf(CHEN.account).verificationStatus).toBe(1)
    // The entry is emptied; the member record follows the new state.
    expect(useUserStore().idCard).toEqual({ name: '', idCardNo: '', effectiveTime: '' })
    // The member record is brought up to date separately from the page's title, so it may lag
    // behind and is waited for.
    await untilAnswered(
      () => (useUserStore().userInfo as { verificationStatus?: number }).verificationStatus === 1,
    )
    // In review: the bar's back closes the page.
    await back(a)
    await untilAnswered(() => a.at().path === 'pages/setting/setting')
  })

  it('a refused submission keeps the step and its pictures, with the answer’s message', async () => {
    const a = await open()
    await fillEntry(a)
    await upload(a, 'id-front', 'front.png')
    await upload(a, 'id-back', 'back.png')
    // Refuses one submission only, with a message of its own that the page has to pass on.
    await control(backend, 'next', { op: 'addIdentity', code: '4104', message: '照片不清晰' })
    feedback.clear()
    await button(a, '上传身份证').trigger('click')
    // The refusal's message is told twice, so the wait is for both toasts before the list is
    // compared.
    await untilAnswered(() => feedback.toasts.length === 2)
    expect(feedback.toasts).toEqual(['照片不清晰', '照片不清晰'])
    expect(find(a, 'id-front').find('.step-upload__picture').exists()).toBe(true)
    expect(useUserStore().idCard.idCardNo).toBe(ID)
    // The bar's back leads to the first step with the entry, the pictures gone.
    await back(a)
    expect(find(a, 'id-number').text()).toBe(ID)
  })

  it('a refused storage permission on Android picks nothing', async () => {
    // The answer is set before the page opens, so it is in place when the tile asks for the
    // permission.
    setPermissionAnswer('android.permission.WRITE_EXTERNAL_STORAGE', 'denied')
    const a = await open()
    await fillEntry(a)
    // A file is waiting in the picker, so the missing upload is due to the refused permission and
    // not to an empty choice.
    picks.push('front.png')
    await find(a, 'id-front').trigger('click')
    await untilAnswered(() => feedback.toasts.length > 0)
    expect(feedback.toasts).toEqual(['权限请求不通过！'])
    expect(backend.ops()).not.toContain('pubImageThum')
    expect(find(a, 'id-front').text()).toContain('上传身份证正面')
  })

  it('a picture the back end refuses leaves the tile empty, with its message', async () => {
    const a = await open()
    await fillEntry(a)
    await control(backend, 'next', { op: 'pubImageThum', code: '1006', message: '只能上传图片' })
    picks.push('front.png')
    await find(a, 'id-front').trigger('click')
    await untilAnswered(() => feedback.toasts.length > 0)
    expect(feedback.toasts).toEqual(['只能上传图片'])
    // The upload was sent but refused; the tile must not show the local file as if it had been
    // stored.
    expect(find(a, 'id-front').find('.step-upload__picture').exists()).toBe(false)
  })

  it('a picture tapped on a filled tile is previewed, not picked again', async () => {
    const a = await open()
    await fillEntry(a)
    await upload(a, 'id-front', 'front.png')
    await find(a, 'id-front').find('.step-upload__picture').trigger('click')
    expect(feedback.previews).toHaveLength(1)
    // The count is still 1 from the upload above, so tapping the picture sent nothing new.
    expect(backend.ops().filter((op) => op === 'pubImageThum')).toHaveLength(1)
  })
})

describe('step 3: the state', () => {
  it.each<[string, string, number, string, boolean, string]>([
    // case, phone, account → title, re-upload offered, where the bar's back leads
    ['not certified', '13800138004', 0, '未实名认证', false, 'first step'],
    ['in review', '13800138002', 1, '认证中', false, 'closed'],
    ['certified', '13800138001', 2, '认证完成', false, 'closed'],
    ['refused', '13800138004', 3, '认证失败', true, 'first step'],
  ])('%s', async (_, phone, state, shown, again, backTo) => {
    // The table names members by phone while the back end keys them by account, so the record is
    // searched for by its phone.
    const account = [...accounts().members.values()].find((m) => m.record.phone === phone)!.record
    // The state is set before the page opens, since the page asks for it on arrival; `?status=3`
    // in the query leads straight to the state step.
    account.verificationStatus = state
    const a = await open(phone, '?status=3')
    await untilAnswered(() => title(a) !== '')
    expect(title(a)).toBe(shown)
    // Every state but 0, not certified, comes with an image.
    expect(find(a, 'certification-state').find('img').exists()).toBe(state !== 0)
    expect(button(a, '重新上传') !== undefined).toBe(again)
    if (state === 2) expect(find(a, 'certification-state').text()).toContain('您已完成实名认证，可返回查看')
    await back(a)
    // Closing is seen by the settings page below being on top again; otherwise the number field of
    // the first step must be there.
    if (backTo === 'closed') await untilAnswered(() => a.at().path === 'pages/setting/setting')
    else expect(find(a, 'id-number').exists()).toBe(true)
  })

  it('a refused member tries again from the first step, with an empty entry', async () => {
    stateOf(CHEN.account).verificationStatus = 3
    const a = await open(CHEN.phone, '?status=3')
    await untilAnswered(() => title(a) === '认证失败')
    await button(a, '重新上传').trigger('click')
    // The number field shows its hint, so nothing from an earlier attempt is filled in.
    expect(find(a, 'id-number').text()).toBe('输入正确的身份证号')
  })

  it('without an answer yet, shows nothing and the bar’s back leads to the first step', async () => {
    // Makes the next state query fail, so the step is shown without knowing any state.
    await control(backend, 'next', { op: 'findIdentity', code: '5000', message: 'E5000_服务繁忙' })
    const a = await open(CHEN.phone, '?status=3')
    // The title stays empty here, so the error's toast is what shows that the answer has arrived.
    await untilAnswered(() => feedback.toasts.length > 0)
    expect(title(a)).toBe('')
    expect(find(a, 'certification-state').find('img').exists()).toBe(false)
    await back(a)
    expect(find(a, 'id-number').exists()).toBe(true)
  })
})
