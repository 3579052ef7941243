// Friends and friend requests, and the recommendation of phone contacts. A remark and a request's message
// are held to their limits by the server, with its own codes; here: types and bounds.

import { Type } from '@sinclair/typebox'
import { Amount, JsonBody, ListOf, Plain, Ref, Text, type OpSchema } from './common'
import { LIMITS } from './limits'

/** An address book may hold many numbers; the quota is the server's rule. */
const PHONES_MAX = 10000

export const FRIEND_SCHEMAS = {
  editFirend: { body: JsonBody({ id: Ref, nickName: Text(LIMITS.short) }) },
  delFirend: {
    body: JsonBody({
      memberFriendDtos: ListOf(
        Type.Object({ id: Type.Optional(Ref) }, { additionalProperties: Plain, maxProperties: 20 }),
        100,
      ),
    }),
  },
  findApply: { body: JsonBody({ message: Text(LIMITS.short), scene: Text(100), sysAccount: Ref }) },
  agreeApply: { body: JsonBody({ applyId: Ref, operateType: Amount, remark: Text(LIMITS.short) }) },
  pushUser: {
    body: JsonBody({
      status: Type.Union([Text(10), Type.Number()]),
      phones: ListOf(Text(32), PHONES_MAX),
      count: Amount,
    }),
  },
} satisfies Record<string, OpSchema>
