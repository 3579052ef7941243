// Test support: signs in against a running fake back end the way the sign-in page does (access refresh,
// then the token), with the app's own request client, and keeps the login values it answers.

import { encrypt } from './aes'
import { glb } from './glb'
import { hex_md5 } from './md5'
import { ensureDeviceId, writeLoginValue } from './loginValues'
import { send } from './request'
import { url } from './url'

export type Answer = { code: string; message: string; result: Record<string, unknown> }

export const parseAnswer = (text: string) => JSON.parse(text) as Answer

export async function signIn(phone: string, password: string, opts: { sealedWith?: string } = {}) {
  const uuid = ensureDeviceId()
  const access = hex_md5(`${phone}${uuid}`)
  const random = 100 + Math.floor(Math.random() * 901)
  const flush = parseAnswer(
    await send(url.flushAccess, {
      data: { access, phone, uuid },
      header: {
        RANDOM: String(random),
        UPDATE_ACCESS_TOKEN: encrypt(`${opts.sealedWith ?? glb.prefixStr}${random}`, glb.secKey),
      },
      tips: false,
    }),
  )
  const token = parseAnswer(
    await send(url.getToken, { data: { access, password: hex_md5(password), bind: true } }),
  )
  if (token.code === '0') {
    writeLoginValue(glb.sysAccount, String((token.result.member as { sysAccount: string }).sysAccount))
    writeLoginValue(glb.userToken, String(token.result.token))
  }
  return { flush, token }
}
