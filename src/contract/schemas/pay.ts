// Pay orders and paying them. The server quotes the amount anew and checks the password.

import { Amount, Digits, Id, JsonBody, Text, type OpSchema } from './common'

const order = { body: JsonBody({ busCode: Text(40), businessId: Id, payAmount: Amount }) }

export const PAY_SCHEMAS = {
  demandPay: order,
  payOther: order,
  memberPay: order,
  monyPay: {
    body: JsonBody({ businessNum: Text(64), payCode: Text(20), payNum: Text(64), securityKey: Digits }),
  },
} satisfies Record<string, OpSchema>
