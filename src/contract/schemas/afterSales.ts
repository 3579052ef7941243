// A demand's after-sales: the legality alert and the refund request. The server measures the trimmed
// description and reason against their limits; here: types and a bound that keeps the text whole.

import { Amount, Id, JsonBody, Text, type OpSchema } from './common'
import { LIMITS } from './limits'

export const AFTER_SALES_SCHEMAS = {
  submmitReport: {
    body: JsonBody({
      achievable: Amount,
      alertId: Amount,
      demandId: Id,
      legality: Amount,
      alarmDescription: Text(LIMITS.short),
    }),
  },
  refundSubmit: { body: JsonBody({ businessId: Id, reason: Text(LIMITS.short * 2) }) },
} satisfies Record<string, OpSchema>
