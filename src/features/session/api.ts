// The calls of the way in: the access refresh and the token of sign-in, the SMS code, sign-up, the password
// reset, sign-out and the newest version. Each resolves with the parsed envelope (a failure code has been
// told unless the call says otherwise) and rejects, told, when no usable answer came.

import { encrypt, randomNum } from '@/common/aes'
import { glb, STORAGE_KEYS } from '@/common/glb'
import type { VersionResult } from '@/common/helper'
import { readLoginValue } from '@/common/loginValues'
import { hex_md5 } from '@/common/md5'
import { call, callWith, type Envelope } from '@/common/request'
import type { MemberRecord } from '@/contract/memberRecord'

export type SmsScene = 'REGISTER' | 'RETRIEVE_PASSWORD'

export interface TokenAnswer {
  token: string
  member: MemberRecord
}

/** What sign-up and the reset send: the password as typed, digested here. */
export interface NewPassword {
  phone: string
  password: string
  veriCode: string
}

/** The device identifier, read anew at each call. */
const deviceId = () => readLoginValue(STORAGE_KEYS.uuid)

/** The access of a phone on this device: the digest of the phone text followed by the device identifier. */
export const accessOf = (phone: string, uuid = deviceId()) => hex_md5(`${phone}${uuid}`)

/**
 * The access refresh before a sign-in, with a new `RANDOM` (100 to 1000) sealed behind the prefix. Its
 * failure codes are not told: the sign-in goes on whatever it answers.
 */
export function flushAccess(phone: string, random = randomNum(100, 1000)): Promise<Envelope<unknown>> {
  const uuid = deviceId()
  return callWith('flushAccess', {
    data: { access: accessOf(phone, uuid), phone, uuid },
    header: {
      RANDOM: String(random),
      UPDATE_ACCESS_TOKEN: encrypt(`${glb.prefixStr}${random}`, glb.secKey),
    },
    tips: false,
  })
}

export function getToken(phone: string, password: string): Promise<Envelope<TokenAnswer>> {
  return call<TokenAnswer>('getToken', { access: accessOf(phone), password: hex_md5(password), bind: true })
}

/** Sends an SMS code to the phone for the text typed from the captcha picture. */
export function veriCode(phone: string, imgCode: string, scene: SmsScene): Promise<Envelope<unknown>> {
  return call('veriCode', { phone, uuid: deviceId(), imgCode, scene })
}

const passwordForm = (form: NewPassword) => ({
  phone: form.phone,
  password: hex_md5(form.password),
  uuid: deviceId(),
  veriCode: form.veriCode,
})

export function register(form: NewPassword): Promise<Envelope<unknown>> {
  return call('register', passwordForm(form))
}

export function forgetPwd(form: NewPassword): Promise<Envelope<unknown>> {
  return call('forgetPwd', passwordForm(form))
}

/** Ends the login at the back end; sent with the login headers of the moment it is called. */
export function logout(): Promise<Envelope<unknown>> {
  return call('logout')
}

/** The newest version the version service offers for a system (1 Android, 2 iOS). */
export function lastVersion(appId: string, osType: 1 | 2): Promise<Envelope<VersionResult>> {
  return call<VersionResult>('checkUpdate', { appId, osType })
}
