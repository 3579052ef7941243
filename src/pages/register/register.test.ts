import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const toasts: string[] = []
vi.mock('@/kit/network', () => ({ request: vi.fn(), uploadFile: vi.fn() }))
vi.mock('@/kit/feedback', () => ({
  showToast: vi.fn((o: { title: string; success?: () => void }) => {
    toasts.push(o.title)
    return Promise.resolve().then(() => o.success?.())
  }),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))

import { request, type RequestOptions } from '@/kit/network'
import { showLoading } from '@/kit/feedback'
import { memoryDriver, setStorageDriver } from '@/kit/storage'
import { openPage, type TestApp } from '@/kit/testPages'
import { writeLoginValue } from '@/common/loginValues'
import { hex_md5 } from '@/common/md5'

const DEVICE = '0123456789abcdef0123456789abcdef'
type Answer = { code: string; message?: string } | 'transport'
const sent: RequestOptions[] = []
let answers: Record<string, Answer> = {}
const opOf = (address: string) => address.split('/').pop() ?? ''
const ops = () => sent.map((r) => opOf(r.url))

let app: TestApp | null = null

beforeEach(() => {
  setStorageDriver(memoryDriver())
  setActivePinia(createPinia())
  writeLoginValue('zorv_uuid', DEVICE)
  toasts.length = 0
  sent.length = 0
  answers = {}
  vi.mocked(request).mockImplementation(async (opts) => {
    sent.push(opts)
    const answer = answers[opOf(opts.url)] ?? { code: '0' }
    if (answer === 'transport') throw { errMsg: 'request:fail' }
    return { statusCode: 200, data: JSON.stringify({ message: '', result: null, ...answer }), header: {} }
  })
})
afterEach(() => {
  app?.close()
  app = null
  vi.useRealTimers()
})

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

type Page = 'register' | 'forget'
interface Form {
  mobile: string
  code: string
  password: string
  again: string
}
const good: Form = { mobile: '13912345678', code: '4821', password: 'abc12345', again: 'abc12345' }

async function open(page: Page) {
  app = await openPage(`/pages/${page}/index`)
  return app
}

async function fill(a: TestApp, form: Partial<Form>) {
  const f = { ...good, ...form }
  const top = a.top()
  const passwords = top.findAll('input[type="password"]')
  await top.find('input[type="tel"]').setValue(f.mobile)
  await top.find('input[placeholder="请输入验证码"]').setValue(f.code)
  await passwords[0].setValue(f.password)
  await passwords[1].setValue(f.again)
  toasts.length = 0
}

const submit = async (a: TestApp, times = 1) => {
  for (let i = 0; i < times; i++) await a.top().find('form').trigger('submit')
  await wait(20)
}
const tick = (a: TestApp) => a.top().find('[data-testid="agree"]').trigger('click')
const popup = (a: TestApp) =>
  a.top().findComponent({ name: 'ImageVerification' }).vm as unknown as { shown: boolean; tipCode: string }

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
    expect(toasts).toEqual([toast])
    expect(sent).toEqual([])
  })
})

describe('sign-up and reset requests', () => {
  it.each<[Page, string, string, number]>([
    // page, operation, what shows, how long until the sign-in page opens
    ['register', 'register', '注册成功', 1500],
    ['forget', 'forgetPwd', '', 800],
  ])('%s sends %s once and opens the sign-in page on top after it', async (page, op, toast, delay) => {
    const a = await open(page)
    await fill(a, {})
    if (page === 'register') await tick(a)
    await submit(a, 3)
    expect(ops()).toEqual([op])
    expect(sent[0].data).toEqual({
      phone: good.mobile,
      password: hex_md5(good.password),
      uuid: DEVICE,
      veriCode: good.code,
    })
    expect(toasts).toEqual(toast ? [toast] : [])
    await wait(delay - 150)
    expect(a.at().path).toBe(`pages/${page}/index`)
    await wait(250)
    await a.settle()
    expect(a.at().path).toBe('pages/login/index')
    expect(a.depth()).toBe(2)
  })

  it.each<[Page, string, string]>([
    ['register', 'register', '短信验证码错误或已过期'],
    ['forget', 'forgetPwd', '该手机号未注册'],
  ])('%s: a refusal shows the message after its prefix and keeps the form', async (page, op, text) => {
    answers = { [op]: { code: '1004', message: `SMS1004_${text}` } }
    const a = await open(page)
    await fill(a, {})
    if (page === 'register') await tick(a)
    await submit(a)
    expect(toasts).toEqual([text])
    await wait(900)
    expect(a.at().path).toBe(`pages/${page}/index`)
    expect((a.top().find('input[type="tel"]').element as HTMLInputElement).value).toBe(good.mobile)
    // Refused once, it can be sent again.
    await submit(a)
    expect(ops()).toEqual([op, op])
  })
})

describe('the SMS code behind the captcha', () => {
  it.each<[Page, string]>([
    ['register', 'REGISTER'],
    ['forget', 'RETRIEVE_PASSWORD'],
  ])('%s: captcha, one request, a second later the countdown and the popup closed', async (page, scene) => {
    const a = await open(page)
    const top = a.top()
    const codeButton = () => top.find('[data-testid="code-button"]')
    await top.find('input[type="tel"]').setValue('1391234')
    await codeButton().trigger('click')
    expect(toasts).toEqual(['请输入有效的手机号码'])
    expect(popup(a).shown).toBe(false)

    await top.find('input[type="tel"]').setValue(good.mobile)
    await codeButton().trigger('click')
    expect(popup(a).shown).toBe(true)
    const confirm = () => top.find('.img-verif__confirm').trigger('click')
    toasts.length = 0
    await confirm()
    expect(toasts).toEqual(['请输入图形验证码'])
    expect(sent).toEqual([])

    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date'] })
    await top.find('.img-verif__input').setValue('K7PQ')
    await confirm()
    await confirm()
    await vi.advanceTimersByTimeAsync(10)
    expect(ops()).toEqual(['veriCode'])
    expect(sent[0].data).toEqual({ phone: good.mobile, uuid: DEVICE, imgCode: 'K7PQ', scene })
    expect(vi.mocked(showLoading)).toHaveBeenCalledWith({ title: '正在获取验证码' })
    expect(popup(a).shown).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(popup(a).shown).toBe(false)
    expect(codeButton().text()).toBe('60秒重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton().text()).toBe('59秒重新获取')

    toasts.length = 0
    await codeButton().trigger('click')
    expect(toasts).toEqual(['倒计时结束后再发送'])
    expect(popup(a).shown).toBe(false)
    await vi.advanceTimersByTimeAsync(59_000)
    expect(codeButton().text()).toBe('获取验证码')
  })

  it.each<[string, string, string, string | null]>([
    // code, message → toast, tip line
    ['302', '图形验证码错误，请重新输入', '图形验证码错误，请重新输入', null],
    ['1002', 'ACC1002_该手机号已注册', '该手机号已注册', '该手机号已注册'],
  ])('an answer %s is told by a toast and handed to the popup', async (code, message, toast, tip) => {
    answers = { veriCode: { code, message } }
    const a = await open('register')
    const top = a.top()
    await top.find('input[type="tel"]').setValue(good.mobile)
    await top.find('[data-testid="code-button"]').trigger('click')
    await top.find('.img-verif__input').setValue('K7PQ')
    toasts.length = 0
    await top.find('.img-verif__confirm').trigger('click')
    await wait(20)
    expect(toasts).toEqual([toast])
    expect(popup(a).shown).toBe(true)
    expect(popup(a).tipCode).toBe(code)
    const line = top.find('[data-testid="captcha-tip"]')
    expect(line.exists() ? line.text() : null).toBe(tip)
    expect((top.find('.img-verif__input').element as HTMLInputElement).value).toBe(
      code === '302' ? '' : 'K7PQ',
    )
  })

  it('points out a full phone number that is none, and a password of the wrong form when left', async () => {
    const a = await open('register')
    const top = a.top()
    await top.find('input[type="tel"]').setValue('1291234567')
    expect(toasts).toEqual([])
    await top.find('input[type="tel"]').setValue('12912345678')
    expect(toasts).toEqual(['请输入合法的手机号'])
    toasts.length = 0
    const password = top.findAll('input[type="password"]')[0]
    await password.setValue('abcdefgh')
    await password.trigger('blur')
    expect(toasts).toEqual(['输入包含字母与数字8-16位的密码'])
  })

  it('the agreement link opens the agreement without ticking the box', async () => {
    const a = await open('register')
    await a.top().find('.entry-form__agreement').trigger('click')
    await a.settle()
    expect(a.at().path).toBe('pages/protocol/protocol')
    await a.top().find('.van-nav-bar__left').trigger('click')
    await a.settle()
    await fill(a, {})
    await submit(a)
    expect(toasts).toEqual(['请先阅读并同意Velgrin平台用户协议!'])
  })
})
