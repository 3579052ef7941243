// The building blocks of the operations' schemas (JSON Schema through TypeBox): the same schema gives the
// fake back end its route checks and the app its types.

import { Type, type TSchema } from '@sinclair/typebox'
import { LIMITS } from './limits'

/** A record's identifier as the app sends it: a whole number, or its digits as text. */
export const Id = Type.Union([Type.Integer(), Type.String({ pattern: '^-?\\d{1,19}$' })])

/** A number as a form or the editor sends it: a number, or a short text the server reads as one. */
export const Amount = Type.Union([Type.Number(), Type.String({ maxLength: 32 })])

export const Text = (maxLength: number = LIMITS.text) => Type.String({ maxLength })

export const ListOf = <T extends TSchema>(item: T, maxItems: number = LIMITS.items) =>
  Type.Array(item, { maxItems })

/** A value a body may carry beside its named fields: plain and bounded. */
export const Plain = Type.Union([Text(), Type.Number(), Type.Boolean(), Type.Null()])

/** What an operation's route checks; `body` and `querystring` as Fastify names them. */
export interface OpSchema {
  body?: TSchema
  querystring?: TSchema
}
