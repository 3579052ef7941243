// Forwarding: the member's evaluation, forwarding further, shielding, and the copies a member takes of a
// forwarded demand or a showcase case. The GET operations carry their fields in the query, as texts.

import { Type } from '@sinclair/typebox'
import { Id, JsonBody, ListOf, OptionalId, Text, type OpSchema } from './common'
import { LIMITS } from './limits'

const QueryId = Text(32)
const query = (fields: string[]) =>
  Type.Object(Object.fromEntries(fields.map((f) => [f, Type.Optional(QueryId)])), {
    additionalProperties: Text(LIMITS.short),
    maxProperties: 20,
  })

export const FORWARDING_SCHEMAS = {
  demandReview: { querystring: query(['achievable', 'legality', 'demandId']) },
  demandForward: {
    body: JsonBody({
      chainOwnerId: OptionalId,
      demandId: Id,
      friends: ListOf(Id),
      superiorId: OptionalId,
      comments: Text(LIMITS.text),
    }),
  },
  demandHiden: { body: JsonBody({ id: Id }) },
  downloadDemand: { querystring: query(['demandId']) },
  downloadCaseDemand: { body: JsonBody({ demandId: Id }) },
} satisfies Record<string, OpSchema>
