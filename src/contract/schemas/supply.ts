// The supply and the provider's side: the supply form saved and audited, the shortlist, the message board,
// the trade's evidence and the supply notes. Lengths the server refuses with a code of its own (the board's
// message, a note's attachments) keep that code: the bound here only keeps the text whole and finite.

import { Type } from '@sinclair/typebox'
import { BOARD_MESSAGE_MAX, SUPPLY_CONTENT_MAX } from '../supplyRecord'
import { NOTE_CONTENT_MAX, NOTE_NAME_MAX } from '../providerRecords'
import { Amount, Id, JsonBody, ListOf, Ref, Text, type OpSchema } from './common'
import { AttachmentSchema, ConditionValuesSchema } from './demand'
import { LIMITS } from './limits'

/**
 * What save and audit send: the record as loaded (its carried fields are not stored and go back as they
 * came) with the fields the provider fills, which are.
 */
export const SupplyFormSchema = Type.Object(
  {
    id: Id,
    supplyContent: Type.Optional(Text(SUPPLY_CONTENT_MAX)),
    // Any other text is answered as no friend of the provider.
    friendId: Type.Optional(Type.Union([Ref, Type.Null()])),
    friendName: Type.Optional(Text(LIMITS.short)),
    commissionRate: Type.Optional(Amount),
    conformity: Type.Optional(Amount),
    realizability: Type.Optional(Amount),
    fileUploads: Type.Optional(ListOf(AttachmentSchema, 50)),
    /** JSON text of the supply's condition groups. */
    keys: Type.Optional(Text(LIMITS.jsonText)),
    values: Type.Optional(ConditionValuesSchema),
    names: Type.Optional(Text(LIMITS.jsonText)),
    contents: Type.Optional(Text(LIMITS.jsonText)),
  },
  { additionalProperties: Type.Unknown(), maxProperties: 300 },
)

export const SUPPLY_SCHEMAS = {
  saveProvide: { body: SupplyFormSchema },
  provideAudit: { body: SupplyFormSchema },
  addAlternatives: { body: JsonBody({ demandId: Id, supplyIds: ListOf(Id, 100) }) },
  sendBoardMessage: {
    body: JsonBody({ demandId: Id, supplyId: Id, parentId: Id, content: Text(BOARD_MESSAGE_MAX * 5) }),
  },
  uploadProviderStart: { body: JsonBody({ supplyId: Id, fileUploads: ListOf(AttachmentSchema, 20) }) },
  tempProvide: {
    body: JsonBody({
      id: Type.Union([Id, Type.Null()]),
      name: Text(NOTE_NAME_MAX),
      content: Text(NOTE_CONTENT_MAX),
      // An attachment still uploading goes as "" or null: the server says so in its own words.
      fileIds: ListOf(Type.Union([Ref, Type.Null()]), 50),
    }),
  },
} satisfies Record<string, OpSchema>
