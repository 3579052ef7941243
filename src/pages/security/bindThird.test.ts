// The account bindings against the fake back end: the security centre's binding page, the withdrawal
// form's binding page and the binding service under them (the kit's WeChat login and the native plugin's
// Alipay authorisation, both with the providers' fakes swapped for the test's).
import { afterEach, describe, expect, it, vi } from 'vitest'
import { wallet } from '../../../fake-backend/domains/wallet/model'
import { setAuthorizationDriver, type Authorization } from '@/kit/payment'
import { setLoginDriver, type ProviderUserInfo } from '@/kit/login'
import { setPlatform } from '@/kit/system'
import { openPage, type TestApp } from '@/kit/testPages'
import { nativeLog } from '@/native'
import { aliPayAuth } from '@/common/auth'
import { byTestId, deferred, PHONES, until, useWalletBackend } from '@/features/wallet/walletTesting'

const { backend, feedback, planNext, signInAs } = useWalletBackend()
/**
 * The account number is the key into the back end's bindings map, while signing in goes by the
 * phone in PHONES. The tests use both for one member, so the pairs must stay in step.
 */
const ZHANG = '1000000001'
const WANG = '1000000003'

/**
 * Held outside the tests so that afterEach can close the page stack even when an assertion has
 * failed halfway through a test.
 */
let app: TestApp | null = null
afterEach(() => {
  app?.close()
  app = null
})

/**
 * Both values have to reach the bindAliPay call, but the back end's binding is expected to keep
 * the openId alone.
 */
const AUTH: Authorization = { authCode: 'fake1234567890123456', openId: '2088123456789012' }
const WX_USER: ProviderUserInfo = {
  avatarUrl: 'https://img.example/w.png',
  city: '杭州',
  country: '中国',
  nickName: '建国',
  openId: 'open-wang',
  province: '浙江',
  gender: 1,
  unionId: 'union-wang',
}

const cellTexts = (a: TestApp) =>
  a
    .top()
    .findAll('.van-cell')
    .map((c) => c.text())

async function openBindings(phone: string): Promise<TestApp> {
  await signInAs(phone)
  // Drops the calls made while signing in. The first test compares the complete list of
  // operations, which would otherwise not start with the page's own queryBindThird.
  backend.received.length = 0
  const a = (app = await openPage('/pages/security/bindThird'))
  await until(() => expect(cellTexts(a)).toHaveLength(2))
  return a
}

describe('the security centre’s binding page', () => {
  it('shows which accounts are bound; a bound account’s cell does nothing', async () => {
    const a = await openBindings(PHONES.zhang)
    expect(cellTexts(a)).toEqual(['微信已绑定', '支付宝未绑定'])
    const login = vi.fn(async () => WX_USER)
    setLoginDriver(login)
    await byTestId(a, 'bind-1').trigger('click')
    // A forbidden login would start some time after the tap. Settling first gives it that time, so
    // the negative check below means something.
    await a.settle()
    expect(login).not.toHaveBeenCalled()
    expect(backend.ops()).toEqual(['queryBindThird'])
  })

  it('binds Alipay with the authorisation’s two values, tells the answer once and shows it bound', async () => {
    setAuthorizationDriver(async () => AUTH)
    const a = await openBindings(PHONES.zhang)
    await byTestId(a, 'bind-2').trigger('click')
    await until(() => expect(cellTexts(a)).toEqual(['微信已绑定', '支付宝已绑定']))
    const sent = backend.received.find((c) => c.op === 'bindAliPay')
    expect(sent?.data).toEqual({ authCode: AUTH.authCode, openId: AUTH.openId })
    expect(feedback.toasts).toEqual(['操作成功'])
    expect(wallet().bindings.get(ZHANG)?.ali).toEqual({ openId: AUTH.openId })
  })

  it('starts no second binding while one runs', async () => {
    // The unresolved promise keeps the first authorisation running, so the second tap and the
    // direct call below both fall inside it.
    const held = deferred<Authorization | null>()
    const authorize = vi.fn(() => held.promise)
    setAuthorizationDriver(authorize)
    const a = await openBindings(PHONES.zhang)
    await byTestId(a, 'bind-2').trigger('click')
    await byTestId(a, 'bind-2').trigger('click')
    // Calls the service past the page, which shows that the lock holds for other callers too. The
    // await returns although the authorisation is still held, so a rejected second call must come
    // back at once and not join the first.
    await aliPayAuth()
    expect(authorize).toHaveBeenCalledTimes(1)
    held.resolve(AUTH)
    await until(() => expect(cellTexts(a)[1]).toBe('支付宝已绑定'))
    expect(backend.ops().filter((op) => op === 'bindAliPay')).toHaveLength(1)
  })

  it('a refused authorisation sends nothing and says so', async () => {
    // A null from the driver stands for a refusal. Alipay's refusal is told with a toast, whereas
    // a refused WeChat login further down stays silent.
    setAuthorizationDriver(async () => null)
    const a = await openBindings(PHONES.zhang)
    await byTestId(a, 'bind-2').trigger('click')
    await until(() => expect(feedback.toasts).toEqual(['支付宝授权失败']))
    expect(backend.ops()).not.toContain('bindAliPay')
  })

  it('binds WeChat with the account’s user information; a refused login ends without a word', async () => {
    setLoginDriver(async () => null)
    const a = await openBindings(PHONES.wang)
    expect(cellTexts(a)).toEqual(['微信未绑定', '支付宝未绑定'])
    await byTestId(a, 'bind-1').trigger('click')
    await a.settle()
    expect(feedback.toasts).toEqual([])
    expect(backend.ops()).not.toContain('bindWx')

    // The second attempt runs on the same open page, so a refused login must also release whatever
    // keeps a second binding from starting.
    setLoginDriver(async () => WX_USER)
    await byTestId(a, 'bind-1').trigger('click')
    await until(() => expect(cellTexts(a)[0]).toBe('微信已绑定'))
    // The service renames some fields on the way: avatarUrl goes out as avatar, openId as otherId,
    // gender as sex and unionId as thirdUserId. The whole object is compared, so an extra or
    // forgotten field fails here.
    expect(backend.received.find((c) => c.op === 'bindWx')?.data).toEqual({
      avatar: WX_USER.avatarUrl,
      city: '杭州',
      country: '中国',
      nickName: '建国',
      otherId: 'open-wang',
      province: '浙江',
      sex: 1,
      thirdUserId: 'union-wang',
    })
    expect(wallet().bindings.get(WANG)?.wx?.thirdUserId).toBe('union-wang')
  })

  it('a refused binding is told once, by its message', async () => {
    setAuthorizationDriver(async () => AUTH)
    const a = await openBindings(PHONES.wang)
    // The planned message carries its code in front. The toast expected below is the same text
    // without "E5104_", so the prefix must be cut before the member sees it.
    await planNext('bindAliPay', { code: '5104', message: 'E5104_该支付宝已绑定其他账户' })
    await byTestId(a, 'bind-2').trigger('click')
    await until(() => expect(feedback.toasts).toEqual(['该支付宝已绑定其他账户']))
    await a.settle()
    expect(cellTexts(a)[1]).toBe('支付宝未绑定')
  })

  it('shows both as not bound, and both tappable, when the state cannot be read', async () => {
    await signInAs(PHONES.li)
    // Planned before the page opens, because the page asks for the state on opening. The test then
    // opens the page itself, as the answer has to be in place after signing in and before the
    // query.
    await planNext('queryBindThird', { code: '5000', message: 'E5000_服务繁忙' })
    const a = (app = await openPage('/pages/security/bindThird'))
    await until(() => expect(cellTexts(a)).toEqual(['微信未绑定', '支付宝未绑定']))
    expect(feedback.toasts).toEqual(['服务繁忙'])
  })

  it('on iOS asks the iOS plugin, and logs nothing of the result', async () => {
    setPlatform('ios')
    const info = vi.spyOn(console, 'info')
    setAuthorizationDriver(async () => AUTH)
    const a = await openBindings(PHONES.zhang)
    await byTestId(a, 'bind-2').trigger('click')
    await until(() => expect(cellTexts(a)[1]).toBe('支付宝已绑定'))
    // Joins the plugin's log and the console's into one string, so one check covers both places
    // where the authorisation code could turn up.
    const logged = [...nativeLog, ...info.mock.calls.flat().map(String)].join('\n')
    expect(logged).not.toContain(AUTH.authCode)
  })
})

describe('the withdrawal form’s binding page', () => {
  // BANK is the case with nothing to bind: undefined means that no second image exists at all, and
  // the text element is present but empty.
  it.each([
    ['ZHIFUBAO', '/static/bill/withdrawal_bind_ali.png', '绑定支付宝'],
    ['WEIXIN', '/static/bill/withdrawal_bind_wx.png', '绑定微信'],
    ['BANK', undefined, ''],
  ])('with type %s shows %s and "%s"', async (type, picture, text) => {
    await signInAs(PHONES.zhang)
    const a = (app = await openPage(`/pages/center/withdrawal/withdrawalBindThird?type=${type}`))
    const pictures = a.top().findAll('img')
    // The first image is the same for each type; the one that depends on the type comes second.
    expect(pictures[0].attributes('src')).toBe('/static/images/mine_digital_life.png')
    expect(pictures[1]?.attributes('src')).toBe(picture)
    expect(a.top().find('.withdrawal-bind__text').text()).toBe(text)
  })

  it('binds Alipay from its button and stays open', async () => {
    setAuthorizationDriver(async () => AUTH)
    await signInAs(PHONES.zhang)
    const a = (app = await openPage('/pages/center/withdrawal/withdrawalBindThird?type=ZHIFUBAO'))
    await byTestId(a, 'withdrawal-bind-confirm').trigger('click')
    await until(() => expect(feedback.toasts).toEqual(['操作成功']))
    expect(wallet().bindings.get(ZHANG)?.ali).not.toBeNull()
    // The success toast must not close this page. The path is compared after the binding has been
    // stored, so the member still stands on the form's binding page.
    expect(a.at().path).toBe('pages/center/withdrawal/withdrawalBindThird')
  })
})
