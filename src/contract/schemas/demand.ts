// The demand operations' bodies.

import { Type, type Static } from '@sinclair/typebox'
import { Amount, Id, ListOf, Plain, Text, type OpSchema } from './common'
import { LIMITS } from './limits'

/** One group's values: item key to its text. */
const ValueMap = Type.Record(Type.String({ maxLength: 100 }), Type.Union([Text(), Type.Null()]), {
  maxProperties: 500,
})

/** The four groups' values; which groups an operation needs is the operation's own check. */
export const ConditionValuesSchema = Type.Partial(
  Type.Object({ baseTop: ValueMap, necessary: ValueMap, unnecessary: ValueMap, baseBottom: ValueMap }),
  { additionalProperties: false },
)

/** An attachment as the editor sends it: plain fields only, nothing nested. */
export const AttachmentSchema = Type.Record(Type.String({ maxLength: 100 }), Plain, { maxProperties: 40 })

/** A demand as the editor saves or submits it; the top group's fields stand beside the named ones. */
export const DemandBodySchema = Type.Object(
  {
    id: Id,
    demandTypeFieldId: Type.Optional(Id),
    pushQuantity: Type.Optional(Amount),
    channelServiceFee: Type.Optional(Amount),
    custodyAmount: Type.Optional(Amount),
    settleType: Type.Optional(Amount),
    isReward: Type.Optional(Type.Boolean()),
    demandName: Type.Optional(Text(LIMITS.short)),
    /** JSON text of the four groups' items. */
    keys: Type.Optional(Text(LIMITS.jsonText)),
    values: Type.Optional(ConditionValuesSchema),
    fileUploads: Type.Optional(ListOf(AttachmentSchema, 50)),
    conformity: Type.Optional(Amount),
    realizability: Type.Optional(Amount),
    legitimacyEvaluation: Type.Optional(Amount),
  },
  { additionalProperties: Plain, maxProperties: 300 },
)
export type DemandBodyRecord = Static<typeof DemandBodySchema>

/** The new deadline: the demand's record with the demand named again. */
export const DeadlineBodySchema = Type.Object(
  { ...DemandBodySchema.properties, id: Type.Optional(Id), demandId: Id },
  { additionalProperties: Plain, maxProperties: 300 },
)

export const DeleteDemandBodySchema = Type.Object({ ids: ListOf(Id, 100) })
export type DeleteDemandBody = Static<typeof DeleteDemandBodySchema>

export const PublishDemandBodySchema = Type.Object({ demandId: Id, friends: ListOf(Id) })
export type PublishDemandBody = Static<typeof PublishDemandBodySchema>

export const DemandPagesBodySchema = Type.Object({
  page: Type.Optional(Amount),
  pageSize: Type.Optional(Amount),
  search: Type.Optional(Type.Union([Text(LIMITS.short), Type.Null()])),
  statuss: Type.Optional(Type.Union([ListOf(Amount, 20), Type.Null()])),
  verifyStatuss: Type.Optional(Type.Union([ListOf(Amount, 20), Type.Null()])),
})

export const DEMAND_SCHEMAS = {
  updateDemand: { body: DemandBodySchema },
  demandAuditIgnore: { body: DemandBodySchema },
  updateDeadline: { body: DeadlineBodySchema },
  deleteDemand: { body: DeleteDemandBodySchema },
  publishDemand: { body: PublishDemandBodySchema },
  getDemandPages: { body: DemandPagesBodySchema },
} satisfies Record<string, OpSchema>
