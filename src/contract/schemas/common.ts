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

/** A reference the server made (an upload, a card, a request): its digits or its text. */
export const Ref = Type.Union([Type.Integer(), Text(200)])

/** An identifier that may be left empty ("" or null: none chosen). */
export const OptionalId = Type.Union([Id, Type.Literal(''), Type.Null()])

/** Digits as typed on a keypad: text, or the number they make. */
export const Digits = Type.Union([Text(32), Type.Integer()])

/** A form-encoded body: every field a text; nothing else is sent that way. */
export const FormBody = (fields: Record<string, TSchema>, maxProperties = 50) =>
  Type.Object(Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, Type.Optional(v)])), {
    additionalProperties: Text(LIMITS.short),
    maxProperties,
  })

/**
 * A JSON body of named fields, each optional (the handler says which it needs); others plain, or as
 * `carried` says for a record that goes back with what it was loaded with.
 */
export const JsonBody = (fields: Record<string, TSchema>, maxProperties = 50, carried: TSchema = Plain) =>
  Type.Object(Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, Type.Optional(v)])), {
    additionalProperties: carried,
    maxProperties,
  })
