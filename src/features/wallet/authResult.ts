// What the account bindings send: the WeChat binding request from the provider's user information, and the
// Alipay authorisation's two values from the native plugin's result text.

import type { AliPayBindRequest, WxBindRequest } from '@/contract/wallet'
import type { ProviderUserInfo } from '@/kit/login'

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The WeChat binding request, each field from the user information (empty where it lacks one). */
export function wxBindRequest(info: Partial<ProviderUserInfo>): WxBindRequest {
  return {
    avatar: text(info.avatarUrl),
    city: text(info.city),
    country: text(info.country),
    nickName: text(info.nickName),
    otherId: text(info.openId),
    province: text(info.province),
    sex: typeof info.gender === 'number' ? info.gender : text(info.gender),
    thirdUserId: text(info.unionId),
  }
}

function decoded(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    // Not percent-encoded after all: the value is taken as it stands.
    return value
  }
}

/**
 * The code and the account identifier of an authorisation result ("success=true&auth_code=...&
 * alipay_open_id=..."): each pair split at its first "=", found by its whole key and percent-decoded; a
 * later pair of the same key wins, a key that never comes leaves its value empty. Null for an empty text.
 */
export function alipayAuthValues(result: unknown): AliPayBindRequest | null {
  const body = typeof result === 'string' ? result.trim() : ''
  if (!body) return null
  const values: AliPayBindRequest = { authCode: '', openId: '' }
  for (const pair of body.split('&')) {
    const at = pair.indexOf('=')
    const key = decoded(at < 0 ? pair : pair.slice(0, at)).trim()
    const value = at < 0 ? '' : decoded(pair.slice(at + 1))
    if (key === 'auth_code') values.authCode = value
    else if (key === 'alipay_open_id') values.openId = value
  }
  return values
}
