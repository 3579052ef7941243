// Signing in with a provider's account (WeChat) and reading that account's user information, as the
// script kit offers them. In this build the provider is a fake: it asks the member to agree or refuse and
// makes up a demonstration account. A phone shell would call the provider's own login here instead.

import { showModal } from './feedback'

export type LoginProvider = 'weixin'

/** The account's user information, as the provider gives it. */
export interface ProviderUserInfo {
  avatarUrl: string
  city: string
  country: string
  nickName: string
  openId: string
  province: string
  /** 0 unknown, 1 male, 2 female. */
  gender: number
  unionId: string
}

export interface KitFailure {
  errMsg: string
}

/** Decides the login: the account's information, or null when the member refused. Tests swap it. */
export type LoginDriver = (provider: LoginProvider) => Promise<ProviderUserInfo | null>

const randomHex = (n: number) =>
  Array.from({ length: n }, () => Math.floor(Math.random() * 16).toString(16)).join('')

const modalLogin: LoginDriver = async () => {
  const res = await showModal({
    title: '微信授权（模拟）',
    content: '这是演示环境的模拟授权：同意后，Velgrin 将获得你的微信头像、昵称和账户标识。',
    confirmText: '同意授权',
    cancelText: '拒绝',
  })
  if (!res.confirm) return null
  return {
    avatarUrl: '',
    city: '深圳',
    country: '中国',
    nickName: '微信用户',
    openId: `o${randomHex(27)}`,
    province: '广东',
    gender: 0,
    unionId: `u${randomHex(27)}`,
  }
}

let driver: LoginDriver = modalLogin
/** The account of the last login of each provider, for `getUserInfo`. */
const signedIn = new Map<LoginProvider, ProviderUserInfo>()

export function setLoginDriver(next: LoginDriver | null): void {
  driver = next ?? modalLogin
  signedIn.clear()
}

interface Callbacks<T> {
  success?: (res: T) => void
  fail?: (err: KitFailure) => void
}

function settle<T>(opts: Callbacks<T>, value: T | null, failure: string): Promise<T> {
  if (value === null) {
    const err = { errMsg: failure }
    opts.fail?.(err)
    return Promise.reject(err)
  }
  opts.success?.(value)
  return Promise.resolve(value)
}

/** Logs in with the provider; fails when the member refuses. */
export async function login(
  opts: { provider: LoginProvider } & Callbacks<{ authResult: { openid: string; unionid: string } }>,
): Promise<{ authResult: { openid: string; unionid: string } }> {
  // A provider that fails or is refused is a cancelled login: the caller's `fail` hears it.
  const account = await driver(opts.provider).catch(() => null)
  if (account) signedIn.set(opts.provider, account)
  return settle(
    opts,
    account ? { authResult: { openid: account.openId, unionid: account.unionId } } : null,
    'login:fail cancel',
  )
}

/** The user information of the account the last login gave; fails without one. */
export function getUserInfo(
  opts: { provider: LoginProvider } & Callbacks<{ userInfo: ProviderUserInfo }>,
): Promise<{ userInfo: ProviderUserInfo }> {
  const account = signedIn.get(opts.provider)
  return settle(opts, account ? { userInfo: { ...account } } : null, 'getUserInfo:fail not logged in')
}
