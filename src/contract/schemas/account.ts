// The way in and the member record: sign-in, sign-up, the SMS code, the password forms, sign-out and the
// profile. All are form-encoded, so every field is a text.

import { FormBody, Text, type OpSchema } from './common'

const phone = Text(20)
const deviceId = Text(64)
/** A password leaves the device only as its digest. */
const digest = Text(64)

export const ACCOUNT_SCHEMAS = {
  veriCode: { body: FormBody({ phone, uuid: deviceId, imgCode: Text(20), scene: Text(40) }) },
  register: { body: FormBody({ phone, password: digest, uuid: deviceId, veriCode: Text(20) }) },
  forgetPwd: { body: FormBody({ phone, password: digest, uuid: deviceId, veriCode: Text(20) }) },
  flushAccess: { body: FormBody({ access: digest, phone, uuid: deviceId }) },
  getToken: { body: FormBody({ access: digest, password: digest, bind: Text(10) }) },
  resetPwd: { body: FormBody({ password: digest, newPassword: digest }) },
  logout: { body: FormBody({}) },
  // The profile page sends the whole record back; only the editable fields are stored, each by its rule.
  putMemberInfo: { body: FormBody({}, 200) },
} satisfies Record<string, OpSchema>
