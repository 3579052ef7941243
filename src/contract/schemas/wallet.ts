// The wallet: the WeChat and Alipay bindings, the withdrawal and the bank cards. The server checks the
// payment password, the card number and the names; here: types and bounds.

import { Type } from '@sinclair/typebox'
import { Digits, JsonBody, Ref, Text, type OpSchema } from './common'
import { LIMITS } from './limits'

const card = { id: Ref, requireConfirm: Digits }

export const WALLET_SCHEMAS = {
  bindWx: {
    body: JsonBody({
      avatar: Text(2000),
      city: Text(LIMITS.short),
      country: Text(LIMITS.short),
      province: Text(LIMITS.short),
      nickName: Text(LIMITS.short),
      otherId: Text(LIMITS.short),
      thirdUserId: Text(LIMITS.short),
      sex: Type.Union([Text(10), Type.Number()]),
    }),
  },
  bindAliPay: { body: JsonBody({ authCode: Text(LIMITS.short), openId: Text(64) }) },
  // Whole coins, as a number; the server says which numbers it takes.
  submmitWithdrawalApply: { body: JsonBody({ amount: Type.Number(), type: Text(20), securityKey: Digits }) },
  createCardInfo: {
    body: JsonBody({
      bankAccount: Text(40),
      bankOfDeposit: Text(LIMITS.short),
      cardholder: Text(LIMITS.short),
      requireConfirm: Digits,
      typeOf: Text(10),
      typesOf: Text(10),
    }),
  },
  updateCardInfo: { body: JsonBody(card) },
  deleteCard: { body: JsonBody(card) },
} satisfies Record<string, OpSchema>
