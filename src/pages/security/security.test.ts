// The security centre, the login password change and the payment password page against the fake back end.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { control, useFakeBackend } from '../../../fake-backend/testing'
import { accounts, DEMO_PASSWORD } from '../../../fake-backend/domains/account/model'
import { digestMatches } from '../../../fake-backend/domains/account/secrets'
import { getStorageSync, memoryDriver, setStorageDriver } from '@/kit/storage'
import { navigateBack, navigateTo, navigationsQueued } from '@/kit/router'
import { recordFeedback } from '@/kit/testFeedback'
import { openPage, type TestApp } from '@/kit/testPages'
import { glb } from '@/common/glb'
import { hex_md5 } from '@/common/md5'
import { resetSessionState } from '@/common/session'
import { signIn } from '@/common/testSession'
import { untilAnswered } from '@/features/session/testEntry'
import { useUserStore } from '@/store/modules/user'

const backend = useFakeBackend()
const feedback = recordFeedback()
/**
 * The phone signs in, the account finds the member at the back end. Zhang already has a payment
 * password and Wang has none, which decides the form each of them sees.
 */
const ZHANG = { phone: '13800138001', account: '1000000001' }
const WANG = { phone: '13800138003', account: '1000000003' }

let app: TestApp | null = null

// Storage, store and session state live at module level. Renewing all three keeps one test's login
// from leaking into the next.
beforeEach(() => {
  setStorageDriver(memoryDriver())
  setActivePinia(createPinia())
  resetSessionState()
})
afterEach(() => {
  app?.close()
  app = null
  // Some tests replace Date or the timeouts. Restoring them here also covers a test that failed
  // while they were replaced.
  vi.useRealTimers()
})

const member = (account: string) => accounts().members.get(account)!
const cells = (a: TestApp) =>
  a
    .top()
    .findAll('.van-cell')
    .map((c) => c.text())
const inputs = (a: TestApp) => a.top().findAll<HTMLInputElement>('input')
const values = (a: TestApp) => inputs(a).map((i) => i.element.value)

/** Signs in, lets the store hold the record, and opens `url` above the settings page. */
async function open(who: { phone: string }, url: string): Promise<TestApp> {
  await signIn(who.phone, DEMO_PASSWORD)
  // The payment password page picks its form by the member's record, so the record has to be in
  // the store before the page opens.
  await useUserStore().setUserInfo()
  // Signing in and reading the record make calls of their own. Clearing them lets the tests
  // compare backend.ops() with an exact list and read received[0] as the page's first call.
  backend.received.length = 0
  const a = (app = await openPage('/pages/setting/setting'))
  await navigateTo({ url })
  await a.settle()
  return a
}

/**
 * Fills the inputs from the top in the order given. With fewer texts than inputs the rest stay
 * untouched; with more, the missing field makes the call throw.
 */
async function type(a: TestApp, ...texts: string[]) {
  const fields = inputs(a)
  for (const [i, text] of texts.entries()) await fields[i].setValue(text)
}

const submit = (a: TestApp) => a.top().find('form').trigger('submit')

describe('the security centre', () => {
  it('names the payment password entry by isPwd, read again on return from its page', async () => {
    const a = await open(WANG, '/pages/security/center')
    await untilAnswered(() => cells(a).length === 3)
    expect(cells(a)).toEqual(['修改密码', '添加安全密码', '第三方账号绑定'])
    await a.top().findAll('.van-cell')[1].trigger('click')
    await untilAnswered(() => a.at().path === 'pages/security/paymentPwd')
    // The entry passes no type along, so the payment password page has to find out by itself
    // whether to add or to change.
    expect(a.at().query).toEqual({})
    await type(a, '246810', '246810')
    await submit(a)
    await untilAnswered(() => a.at().path === 'pages/security/center')
    // The security centre was left open underneath and is not opened anew here. The label changes
    // only if the page looks at the record again when it is shown.
    await untilAnswered(() => cells(a)[1] === '修改安全密码')
  })

  it('opens an entry once for two quick taps, and again 800 ms later', async () => {
    const a = await open(ZHANG, '/pages/security/center')
    await untilAnswered(() => cells(a).length === 3)
    // Only Date is replaced, so the clock stands still between the two taps however slowly the
    // test runs, while real timeouts go on.
    vi.useFakeTimers({ toFake: ['Date'] })
    const before = navigationsQueued()
    // A function, not a stored wrapper, so the cell is looked up again after coming back from the
    // other page.
    const cell = () => a.top().findAll('.van-cell')[2]
    await cell().trigger('click')
    await cell().trigger('click')
    await untilAnswered(() => a.at().path === 'pages/security/bindThird')
    expect(navigationsQueued() - before).toBe(1)
    await navigateBack()
    await a.settle()
    // The clock has not moved since the first tap, so this puts the next one exactly 800 ms after
    // it: the limit itself already counts as free.
    vi.advanceTimersByTime(800)
    await cell().trigger('click')
    await untilAnswered(() => a.at().path === 'pages/security/bindThird')
  })
})

describe('the login password change', () => {
  const PAGE = '/pages/security/resetPwd'

  // The checks run in field order and stop at the first failure, so three empty inputs give one
  // toast. "abcdefgh" is long enough but has no digit, and "abcdefgh123456789" has 8 letters and 9
  // digits, 17 characters, one too many. "Velg1" would also differ from the new password, but its
  // own rule comes first.
  it.each<[string, string[], string]>([
    ['all three empty: the current password first', ['', '', ''], '原密码不能为空'],
    [
      'a new password without digits',
      ['Velgrin2024', 'abcdefgh', 'abcdefgh'],
      '输入包含字母与数字8-16位的新密码',
    ],
    [
      'a new password of 17 characters',
      ['Velgrin2024', 'abcdefgh123456789', 'abcdefgh123456789'],
      '输入包含字母与数字8-16位的新密码',
    ],
    ['a short confirmation', ['Velgrin2024', 'Velgrin2025', 'Velg1'], '输入包含字母与数字8-16位的确认密码'],
    ['a confirmation one character off', ['Velgrin2024', 'Velgrin2025', 'Velgrin2026'], '两次输入密码不一致'],
  ])('%s', async (_, typed, toast) => {
    const a = await open(ZHANG, PAGE)
    await type(a, ...typed)
    await submit(a)
    // There is no wait after the submit: the page's own checks answer at once, and nothing reaches
    // the back end.
    expect(feedback.toasts).toEqual([toast])
    expect(backend.ops()).toEqual([])
    expect(values(a)).toEqual(typed)
  })

  it('takes at most 20 characters in each masked input', async () => {
    const a = await open(ZHANG, PAGE)
    await type(a, 'a'.repeat(25), 'b'.repeat(25), 'c'.repeat(25))
    // The inputs cut at 20, above the 16 that the rule allows. A password of 17 characters
    // therefore reaches the check and is told, instead of being shortened silently into a valid
    // one.
    expect(values(a)).toEqual(['a'.repeat(20), 'b'.repeat(20), 'c'.repeat(20)])
    expect(inputs(a).map((i) => i.attributes('type'))).toEqual(['password', 'password', 'password'])
  })

  it('a wrong current password ("101"): the message, all three inputs empty, the page stays', async () => {
    const a = await open(ZHANG, PAGE)
    await type(a, 'Wrong2024', 'Velgrin2025', 'Velgrin2025')
    await submit(a)
    // Waits for the toast and the emptied inputs together, since the order in which the two happen
    // is not part of what is tested.
    await untilAnswered(() => feedback.toasts.length > 0 && values(a).every((v) => v === ''))
    expect(feedback.toasts).toEqual(['原密码错误'])
    expect(a.at().path).toBe('pages/security/resetPwd')
    expect(getStorageSync(glb.userToken)).not.toBe('')
  })

  it('another refusal keeps the session and what was typed', async () => {
    const a = await open(ZHANG, PAGE)
    // Plans the answer to the next resetPwd call, so the refusal does not depend on the password.
    // Unlike a wrong current password, such a failure leaves the inputs filled and the member can
    // simply submit again.
    await control(backend, 'next', { op: 'resetPwd', code: '5000', message: 'E5000_服务繁忙' })
    await type(a, DEMO_PASSWORD, 'Velgrin2025', 'Velgrin2025')
    await submit(a)
    await untilAnswered(() => feedback.toasts.length > 0)
    await a.settle()
    expect(feedback.toasts).toEqual(['服务繁忙'])
    expect(values(a)).toEqual([DEMO_PASSWORD, 'Velgrin2025', 'Velgrin2025'])
    expect(a.at().path).toBe('pages/security/resetPwd')
    expect(getStorageSync(glb.userToken)).not.toBe('')
    // The client sends the MD5 of a login password and the back end keeps a digest of that value,
    // so the comparison starts from hex_md5. Payment passwords are compared as typed.
    expect(digestMatches(hex_md5(DEMO_PASSWORD), member(ZHANG.account).password)).toBe(true)
  })

  it('"0" ends the login: digests sent once, "请重新登录", a second later the sign-in page alone', async () => {
    const a = await open(ZHANG, PAGE)
    await type(a, DEMO_PASSWORD, 'Velgrin2025', 'Velgrin2025')
    // Replaced only after the page is open and filled in, so opening it still runs on real
    // timeouts and just the delay before the sign-in page is held back.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit(a)
    // The second submit comes before the first is answered. One resetPwd in the list below shows
    // that it was dropped.
    await submit(a)
    await untilAnswered(() => feedback.toasts.length > 0)
    expect(backend.ops()).toEqual(['resetPwd'])
    expect(backend.received[0].data).toEqual({
      password: hex_md5(DEMO_PASSWORD),
      newPassword: hex_md5('Velgrin2025'),
    })
    expect(feedback.toasts).toEqual(['请重新登录'])
    // The login is over here as at the back end: token, account and record are gone.
    expect(getStorageSync(glb.userToken)).toBe('')
    expect(getStorageSync(glb.sysAccount)).toBe('')
    expect(getStorageSync(glb.userInfo)).toBe('')
    expect(useUserStore().userInfo).toBe('')
    expect(values(a)).toEqual(['', '', ''])
    expect(digestMatches(hex_md5('Velgrin2025'), member(ZHANG.account).password)).toBe(true)

    const before = navigationsQueued()
    // At 999 ms nothing may have been queued, and one more millisecond completes the second.
    // Together the two steps pin the delay from both sides.
    await vi.advanceTimersByTimeAsync(999)
    expect(navigationsQueued()).toBe(before)
    await vi.advanceTimersByTimeAsync(1)
    await untilAnswered(() => a.at().path === 'pages/login/index')
    // A depth of 1 means that the stack was replaced, so there is no way back to pages of the
    // ended login.
    expect(a.depth()).toBe(1)
  })
})

describe('the payment password', () => {
  const PAGE = '/pages/security/paymentPwd'

  // Each field has a message of its own, and the first field is judged before the confirmation.
  // The last row has two valid entries of six digits, so just the comparison can fail.
  it.each<[string, string[], string]>([
    ['five digits first', ['12345', '123456'], '安全密码必须是6位数字'],
    ['five digits in the confirmation only', ['123456', '12345'], '确认安全密码必须是6位数字'],
    ['a confirmation one digit off', ['123456', '123457'], '两次安全密码不一致'],
  ])('add form: %s', async (_, typed, toast) => {
    const a = await open(WANG, PAGE)
    // The number of inputs tells the forms apart, two for adding and three for changing. Typing
    // before the form is there would hit missing fields.
    await untilAnswered(() => inputs(a).length === 2)
    await type(a, ...typed)
    await submit(a)
    expect(feedback.toasts).toEqual([toast])
    expect(backend.ops()).toEqual([])
  })

  it('takes digits only, six at most, masked', async () => {
    const a = await open(WANG, PAGE)
    await untilAnswered(() => inputs(a).length === 2)
    await type(a, '12a3-45678')
    // Other characters are removed before the length is cut: "12a3-45678" becomes "12345678" and
    // then "123456". Cutting to six first would leave "12a3-4" and so just "1234".
    expect(values(a)[0]).toBe('123456')
    expect(inputs(a).map((i) => i.attributes('type'))).toEqual(['password', 'password'])
  })

  it('adds the password: sent as typed once, the record read afresh, back 300 ms later, nothing kept', async () => {
    const a = await open(WANG, `${PAGE}?type=1`)
    await untilAnswered(() => inputs(a).length === 2)
    expect(a.top().find('.van-button').text()).toBe('添加密码')
    await type(a, '246810', '246810')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit(a)
    await submit(a)
    await untilAnswered(() => backend.ops().includes('getMemberInfo'))
    // The operation is listed as soon as the call arrives, before its answer is in the store. This
    // second wait makes sure that the fresh record with isPwd has really landed.
    await untilAnswered(() => (useUserStore().userInfo as { isPwd?: boolean }).isPwd === true)
    expect(backend.ops()).toEqual(['setPaymentPwd', 'getMemberInfo'])
    expect(backend.received[0].data).toEqual({ requireConfirm: '246810' })
    expect(feedback.toasts).toEqual(['操作成功'])
    expect(values(a).every((v) => v === '')).toBe(true)
    // The way back comes 300 ms after success: still on the page at 299, gone with the next
    // millisecond.
    await vi.advanceTimersByTimeAsync(299)
    expect(a.at().path).toBe('pages/security/paymentPwd')
    await vi.advanceTimersByTimeAsync(1)
    await untilAnswered(() => a.at().path === 'pages/setting/setting')
    expect(member(WANG.account).record.isPwd).toBe(true)
    expect(digestMatches('246810', member(WANG.account).payPassword!)).toBe(true)
  })

  it('a refused add says the client’s message once and empties the inputs', async () => {
    const a = await open(WANG, PAGE)
    await untilAnswered(() => inputs(a).length === 2)
    await control(backend, 'next', { op: 'setPaymentPwd', code: '5000', message: 'E5000_服务繁忙' })
    await type(a, '246810', '246810')
    await submit(a)
    await untilAnswered(() => feedback.toasts.length > 0)
    await a.settle()
    expect(feedback.toasts).toEqual(['服务繁忙'])
    // Any refusal empties this form, even a busy server. The login password form keeps its text in
    // the same case.
    expect(values(a)).toEqual(['', ''])
    expect(a.at().path).toBe('pages/security/paymentPwd')
  })

  it('a member with a password sees the change form; an empty old password is refused unsent', async () => {
    const a = await open(ZHANG, PAGE)
    await untilAnswered(() => inputs(a).length === 3)
    expect(a.top().find('.van-button').text()).toBe('重置安全密码')
    await type(a, '', '246810', '246810')
    await submit(a)
    expect(feedback.toasts).toEqual(['原安全密码不能为空'])
    expect(backend.ops()).toEqual([])
  })

  it('a wrong old password: the client’s toast, then the whole message; the old one still pays', async () => {
    const a = await open(ZHANG, PAGE)
    await untilAnswered(() => inputs(a).length === 3)
    // Four digits pass the page's rules; the back end decides.
    await type(a, '1357', '246810', '246810')
    await submit(a)
    // Two toasts with the same text are expected, one from the client and one from the page.
    // Waiting for the first alone would let the test go on before the second.
    await untilAnswered(() => feedback.toasts.length === 2)
    expect(backend.received[0].data).toEqual({ requireConfirm: '246810', oldConfirm: '1357' })
    expect(feedback.toasts).toEqual(['原安全密码错误', '原安全密码错误'])
    expect(values(a)).toEqual(['', '', ''])
    // The demo member's payment password is 135790. It must still match after the refusal, so a
    // failed change leaves the stored digest alone.
    expect(digestMatches('135790', member(ZHANG.account).payPassword!)).toBe(true)
  })

  it('changes the password and goes back', async () => {
    const a = await open(ZHANG, PAGE)
    await untilAnswered(() => inputs(a).length === 3)
    await type(a, '135790', '246810', '246810')
    await submit(a)
    await untilAnswered(() => a.at().path === 'pages/setting/setting')
    // After a change the record is read again as well, just as after adding. The exact list also
    // rules out a second update call.
    expect(backend.ops()).toEqual(['updatePaymentPwd', 'getMemberInfo'])
    expect(digestMatches('246810', member(ZHANG.account).payPassword!)).toBe(true)
  })
})
