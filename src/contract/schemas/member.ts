// The certification and the payment password.

import { Digits, FormBody, JsonBody, ListOf, Ref, Text, type OpSchema } from './common'

export const MEMBER_SCHEMAS = {
  addIdentity: {
    body: JsonBody({
      effectiveTime: Text(20),
      fileIds: ListOf(Ref, 10),
      idCardNo: Text(40),
      // Trimmed and held to 16 characters by the server.
      name: Text(100),
      personalName: Text(100),
      personalSurname: Text(100),
    }),
  },
  setPaymentPwd: { body: FormBody({ requireConfirm: Text(32) }) },
  updatePaymentPwd: { body: JsonBody({ requireConfirm: Digits, oldConfirm: Digits }) },
} satisfies Record<string, OpSchema>
