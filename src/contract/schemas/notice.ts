// The notice tab's alerts: revoking and agreeing (their id in the query) and the negotiation's message.

import { Type } from '@sinclair/typebox'
import { Id, JsonBody, Text, type OpSchema } from './common'
import { LIMITS } from './limits'
import { NEGOTIATION_MESSAGE_MAX } from '../notice'

const alertQuery = Type.Object(
  { alertRecordId: Type.Optional(Text(32)) },
  { additionalProperties: Text(LIMITS.short), maxProperties: 20 },
)

export const NOTICE_SCHEMAS = {
  cancelAlarm: { querystring: alertQuery },
  agreeToAlert: { querystring: alertQuery },
  editNegoCommunicationInfo: {
    body: JsonBody({ alertRecordId: Id, message: Text(NEGOTIATION_MESSAGE_MAX) }),
  },
} satisfies Record<string, OpSchema>
