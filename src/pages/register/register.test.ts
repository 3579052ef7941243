// Sign-up and the password reset against the fake back end: the form's checks, the SMS code behind the
// captcha, the request and the one sign-in page after it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

// The page's delays, watched (they still run), so that a test knows when an answer has been taken in.
vi.mock('@/features/session/timing', async (real) => {
  const timing = await real<typeof import('@/features/session/timing')>()
  return { ...timing, pause: vi.fn(timing.pause) }
})
import { useFakeBackend } from '../../../fake-backend/testing'
import { memoryDriver, setStorageDriver } from '@/kit/storage'
import { navigateBack } from '@/kit/router'
import { recordFeedback } from '@/kit/testFeedback'
import { openPage, type TestApp } from '@/kit/testPages'
import { writeLoginValue } from '@/common/loginValues'
import { hex_md5 } from '@/common/md5'
import { resetSessionState } from '@/common/session'
import { smsCode, untilAnswered } from '@/features/session/testEntry'
import { pause } from '@/features/session/timing'

const DEVICE = '0123456789abcdef0123456789abcdef'
const backend = useFakeBackend()
const feedback = recordFeedback()

let app: TestApp | null = null

beforeEach(() => {
  setStorageDriver(memoryDriver())
  setActivePinia(createPinia())
  resetSessionState()
  writeLoginValue('zorv_uuid', DEVICE)
  vi.mocked(pause).mockClear()
})
afterEach(() => {
  app?.close()
  app = null
  vi.useRealTimers()
})

type Page = 'register' | 'forget'
interface Form {
  mobile: string
  code: string
  password: string
  again: string
}
const good: Form = { mobile: '13912345678', code: '4821', password: 'abc12345', again: 'abc12345' }
/** A new member's phone for sign-up, a member's for the reset (the back end checks which it is). */
const phoneFor = (page: Page) => (page === 'register' ? good.mobile : '13800138002')

/** Opens the page; from then on the app's delays pass only when a test lets them. */
async function open(page: Page, from?: string) {
  app = await openPage(from ?? `/pages/${page}/index`)
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  return app
}

const field = (a: TestApp, selector: string) => a.top().find(selector)
const codeButton = (a: TestApp) => field(a, '[data-testid="code-button"]')
const popup = (a: TestApp) =>
  a.top().findComponent({ name: 'ImageVerification' }).vm as unknown as {
    shown: boolean
    tipCode: string
    codeSrc: string
  }
const busy = (a: TestApp) => a.top().find('.van-button--loading').exists()

async function fill(a: TestApp, form: Partial<Form>) {
  const f = { ...good, ...form }
  const passwords = a.top().findAll('input[type="password"]')
  await field(a, 'input[type="tel"]').setValue(f.mobile)
  await field(a, 'input[placeholder="请输入验证码"]').setValue(f.code)
  await passwords[0].setValue(f.password)
  await passwords[1].setValue(f.again)
  feedback.clear()
}

const submit = async (a: TestApp, times = 1) => {
  for (let i = 0; i < times; i++) await field(a, 'form').trigger('submit')
}
const tick = (a: TestApp) => field(a, '[data-testid="agree"]').trigger('click')

/** The captcha the popup shows, drawn by the fake back end, and the code it drew for it. */
async function captchaOnShow(a: TestApp): Promise<string> {
  await fetch(popup(a).codeSrc)
  const res = await fetch(`${backend.origin}/__fake/captcha?uuid=${DEVICE}`)
  return String(((await res.json()) as { code: string }).code)
}

/** Through the popup as a member: the code button, the picture's text, "确 定"; the SMS code sent. */
async function askSmsCode(a: TestApp, phone: string): Promise<string> {
  await field(a, 'input[type="tel"]').setValue(phone)
  await codeButton(a).trigger('click')
  await field(a, '.img-verif__input').setValue(await captchaOnShow(a))
  await field(a, '.img-verif__confirm').trigger('click')
  await untilAnswered(() => backend.ops().includes('veriCode') && !feedback.loading)
  await vi.advanceTimersByTimeAsync(1000)
  return smsCode(backend, phone)
}

describe('the form checks, first failure first, nothing sent', () => {
  it.each<[Page, string, Partial<Form>, string]>([
    [
      'register',
      'a bad phone before everything else',
      { mobile: '1391234', password: 'x', code: '' },
      '请输入有效的手机号码',
    ],
    [
      'register',
      'a password without digits',
      { password: 'abcdefgh', again: 'abcdefgh' },
      '输入包含字母与数字8-16位的密码',
    ],
    ['register', 'a bad confirmation', { again: 'short1' }, '输入包含字母与数字8-16位的密码'],
    ['register', 'two different passwords', { again: 'abc123456' }, '两次输入密码不一致'],
    ['register', 'a code of 5 digits', { code: '12345' }, '验证码必须是4或者6位数字 '],
    ['register', 'an empty code meets the digits rule first', { code: '' }, '验证码必须是4或者6位数字 '],
    ['register', 'a good form without the agreement ticked', {}, '请先阅读并同意Velgrin平台用户协议!'],
    ['forget', 'a bad phone', { mobile: '12912345678' }, '请输入有效的手机号码'],
    [
      'forget',
      'a password of 17 characters',
      { password: 'abcdefgh123456789', again: 'abcdefgh123456789' },
      '输入包含字母与数字8-16位的密码',
    ],
    ['forget', 'two different passwords', { again: 'abc123456' }, '两次输入密码不一致'],
    ['forget', 'a code of 3 digits', { code: '123' }, '验证码必须是4位数字 '],
  ])('%s: %s', async (page, _, form, toast) => {
    const a = await open(page)
    await fill(a, form)
    await submit(a)
    expect(feedback.toasts).toEqual([toast])
    expect(backend.ops()).toEqual([])
  })

  it.each<[Page, number]>([
    ['register', 16],
    ['forget', 20],
  ])('%s takes passwords of at most %i characters', async (page, most) => {
    const a = await open(page)
    for (const password of a.top().findAll('input[type="password"]')) {
      await password.setValue('abcd1234'.repeat(3))
      expect((password.element as HTMLInputElement).value).toBe('abcd1234'.repeat(3).slice(0, most))
    }
  })
})

describe('sign-up and reset requests', () => {
  it.each<[Page, string, string, number]>([
    // page, operation, what shows, how long until the sign-in page opens
    ['register', 'register', '注册成功', 1500],
    ['forget', 'forgetPwd', '', 800],
  ])(
    '%s sends %s once, then the sign-in page takes the place of every page',
    async (page, op, toast, delay) => {
      const from = page === 'register' ? '注册' : '忘记密码'
      const a = await open(page, '/pages/login/index')
      // The member comes from the sign-in page, as the app leads there.
      await a
        .top()
        .findAll('.login-page__links a')
        .find((l) => l.text() === from)!
        .trigger('click')
      vi.useRealTimers()
      await a.settle()
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
      expect(a.at().path).toBe(`pages/${page}/index`)
      expect(a.depth()).toBe(2)

      const phone = phoneFor(page)
      const sms = await askSmsCode(a, phone)
      await fill(a, { mobile: phone, code: sms, password: 'Newpass2025', again: 'Newpass2025' })
      if (page === 'register') await tick(a)
      vi.mocked(pause).mockClear()
      await submit(a, 3)
      // The answer is in once the page waits its delay before the sign-in page.
      await untilAnswered(() => vi.mocked(pause).mock.calls.some(([ms]) => ms === delay))
      expect(backend.ops().filter((o) => o === op)).toHaveLength(1)
      expect(backend.received.at(-1)!.data).toEqual({
        phone,
        password: hex_md5('Newpass2025'),
        uuid: DEVICE,
        veriCode: sms,
      })
      expect(feedback.toasts).toEqual(toast ? [toast] : [])
      await vi.advanceTimersByTimeAsync(delay - 1)
      expect(a.at().path).toBe(`pages/${page}/index`)
      expect(busy(a)).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      vi.useRealTimers()
      await a.settle()

      // One sign-in page, new, with nothing below it that holds what was typed.
      expect(a.at().path).toBe('pages/login/index')
      expect(a.depth()).toBe(1)
      expect(((await navigateBack()) as { ok: boolean }).ok).toBe(false)
      const values = a.wrapper.findAll('input').map((i) => (i.element as HTMLInputElement).value)
      expect(values).toEqual(['', ''])
    },
  )

  it('the member who leaves the page before the sign-in page opens stays where they went', async () => {
    const a = await open('register', '/pages/login/index')
    await a.top().findAll('.login-page__links a').at(1)!.trigger('click')
    vi.useRealTimers()
    await a.settle()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const sms = await askSmsCode(a, good.mobile)
    await fill(a, { code: sms })
    await tick(a)
    await submit(a)
    await untilAnswered(() => feedback.toasts.length > 0)
    await field(a, '.van-nav-bar__left').trigger('click')
    await vi.advanceTimersByTimeAsync(10)
    expect(a.at().path).toBe('pages/login/index')
    await a.top().find('input[type="tel"]').setValue('13912345678')
    await vi.advanceTimersByTimeAsync(1500)
    expect(a.depth()).toBe(1)
    expect((a.top().find('input[type="tel"]').element as HTMLInputElement).value).toBe('13912345678')
  })

  it.each<[Page, string, string]>([
    ['register', 'register', '短信验证码错误或已过期'],
    ['forget', 'forgetPwd', '该手机号未注册'],
  ])('%s: a refusal shows the message after its prefix and keeps the form', async (page, op, text) => {
    const a = await open(page)
    await fill(a, { code: '0000' })
    if (page === 'register') await tick(a)
    await submit(a)
    await untilAnswered(() => feedback.toasts.length > 0 && !busy(a))
    expect(feedback.toasts).toEqual([text])
    await vi.advanceTimersByTimeAsync(2000)
    expect(a.at().path).toBe(`pages/${page}/index`)
    expect((field(a, 'input[type="tel"]').element as HTMLInputElement).value).toBe(good.mobile)
    // Refused once, it can be sent again.
    await submit(a)
    await untilAnswered(() => backend.ops().length === 2)
    expect(backend.ops()).toEqual([op, op])
  })
})

describe('the SMS code behind the captcha', () => {
  it.each<[Page, string]>([
    ['register', 'REGISTER'],
    ['forget', 'RETRIEVE_PASSWORD'],
  ])('%s: captcha, one request, a second later the countdown and the popup closed', async (page, scene) => {
    const a = await open(page)
    await field(a, 'input[type="tel"]').setValue('1391234')
    await codeButton(a).trigger('click')
    expect(feedback.toasts).toEqual(['请输入有效的手机号码'])
    expect(popup(a).shown).toBe(false)

    const phone = phoneFor(page)
    await field(a, 'input[type="tel"]').setValue(phone)
    await codeButton(a).trigger('click')
    expect(popup(a).shown).toBe(true)
    const confirm = () => field(a, '.img-verif__confirm').trigger('click')
    feedback.clear()
    await confirm()
    expect(feedback.toasts).toEqual(['请输入图形验证码'])
    expect(backend.ops()).toEqual([])

    await field(a, '.img-verif__input').setValue(await captchaOnShow(a))
    await confirm()
    await confirm()
    expect(feedback.loadings).toEqual(['正在获取验证码'])
    await untilAnswered(() => backend.ops().length > 0 && !feedback.loading)
    expect(backend.ops()).toEqual(['veriCode'])
    expect(backend.received[0].data).toEqual({
      phone,
      uuid: DEVICE,
      imgCode: expect.stringMatching(/^[0-9A-Z]{4}$/),
      scene,
    })
    expect(popup(a).shown).toBe(true)
    await vi.advanceTimersByTimeAsync(999)
    expect(popup(a).shown).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(popup(a).shown).toBe(false)
    expect(codeButton(a).text()).toBe('60秒重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton(a).text()).toBe('59秒重新获取')

    feedback.clear()
    await codeButton(a).trigger('click')
    expect(feedback.toasts).toEqual(['倒计时结束后再发送'])
    expect(popup(a).shown).toBe(false)
    await vi.advanceTimersByTimeAsync(59_000)
    expect(codeButton(a).text()).toBe('获取验证码')
    expect(backend.ops()).toEqual(['veriCode'])
  })

  it.each<[string, string, string, string | null]>([
    // phone, what is typed from the picture → toast, tip line
    ['13912345678', 'wrong', '图形验证码错误，请重新输入', null],
    ['13800138001', 'right', '该手机号已注册', '该手机号已注册'],
  ])(
    'a code for %s with the %s captcha is told by a toast and handed to the popup',
    async (phone, typed, toast, tip) => {
      const a = await open('register')
      await field(a, 'input[type="tel"]').setValue(phone)
      await codeButton(a).trigger('click')
      const text = typed === 'right' ? await captchaOnShow(a) : 'XXXX'
      await field(a, '.img-verif__input').setValue(text)
      const before = popup(a).codeSrc
      feedback.clear()
      await field(a, '.img-verif__confirm').trigger('click')
      await untilAnswered(() => feedback.toasts.length > 0 && !feedback.loading)
      await a.wrapper.vm.$nextTick()
      expect(feedback.toasts).toEqual([toast])
      expect(popup(a).shown).toBe(true)
      expect(popup(a).tipCode).toBe(tip ? '1002' : '302')
      const line = field(a, '[data-testid="captcha-tip"]')
      expect(line.exists() ? line.text() : null).toBe(tip)
      // A "302" brings a new picture and an empty field; another failure keeps both.
      expect((field(a, '.img-verif__input').element as HTMLInputElement).value).toBe(tip ? text : '')
      expect(popup(a).codeSrc === before).toBe(!!tip)
    },
  )

  it('a code request never answered tells "请求超时，请稍后重试" and can be sent again', async () => {
    await fetch(`${backend.origin}/__fake/next`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ op: 'veriCode', noAnswer: true }),
    })
    const a = await open('register')
    await field(a, 'input[type="tel"]').setValue(good.mobile)
    await codeButton(a).trigger('click')
    await field(a, '.img-verif__input').setValue('K7PQ')
    await field(a, '.img-verif__confirm').trigger('click')
    await untilAnswered(() => backend.ops().length > 0)
    await vi.advanceTimersByTimeAsync(60_000)
    await untilAnswered(() => !feedback.loading)
    expect(feedback.toasts).toEqual(['请求超时，请稍后重试'])
    expect(popup(a).shown).toBe(true)
    await field(a, '.img-verif__confirm').trigger('click')
    await untilAnswered(() => backend.ops().length === 2)
  })

  it('points out a full phone number that is none, and a password of the wrong form when left', async () => {
    const a = await open('register')
    await field(a, 'input[type="tel"]').setValue('1291234567')
    expect(feedback.toasts).toEqual([])
    await field(a, 'input[type="tel"]').setValue('12912345678')
    expect(feedback.toasts).toEqual(['请输入合法的手机号'])
    feedback.clear()
    const password = a.top().findAll('input[type="password"]')[0]
    await password.setValue('abcdefgh')
    await password.trigger('blur')
    expect(feedback.toasts).toEqual(['输入包含字母与数字8-16位的密码'])
  })

  it('the agreement link opens the agreement without ticking the box', async () => {
    const a = await open('register')
    vi.useRealTimers()
    await field(a, '.register-page__agreement').trigger('click')
    await a.settle()
    expect(a.at().path).toBe('pages/protocol/protocol')
    await field(a, '.van-nav-bar__left').trigger('click')
    await a.settle()
    await fill(a, {})
    await submit(a)
    expect(feedback.toasts).toEqual(['请先阅读并同意Velgrin平台用户协议!'])
  })
})
