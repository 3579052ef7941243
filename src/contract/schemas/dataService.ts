// A data-service demand as the editor saves or submits it. The server trims and holds each text to its
// field's limit and checks what the texts name; here: types, a bound on each text, the grid's size.

import { Type } from '@sinclair/typebox'
import { FIELD_MAX, GRID_MAX_COLUMNS, GRID_MAX_ROWS } from '../dataService'
import { Amount, Id, JsonBody, ListOf, Plain, Text, type OpSchema } from './common'
import { LIMITS } from './limits'

/** A text field the server trims before it measures: a number is taken as its digits. */
const Field = (max: number) => Type.Union([Text(max), Type.Number(), Type.Null()])
const Choice = Type.Union([Amount, Type.Literal(''), Type.Null()])

const GridColumn = Type.Object(
  { key: Text(LIMITS.short), value: ListOf(Type.Union([Text(LIMITS.text), Type.Number()]), GRID_MAX_ROWS) },
  { additionalProperties: Plain, maxProperties: 20 },
)

/** The record as loaded goes back with what it carried beside the written fields (the read-back lists); only
 * the written fields are stored. */
export const DataServiceRecordSchema = JsonBody(
  {
    demandId: Id,
    submitStatus: Choice,
    name: Field(LIMITS.short),
    serviceType: Field(20),
    typeFieldId: Field(40),
    demandTypeFieldName: Field(200),
    collectionProvince: Field(2000),
    collectionCity: Field(2000),
    collectionArea: Field(2000),
    deliveryDate: Field(10),
    contactPerson: Field(LIMITS.short),
    contactNumber: Field(LIMITS.short),
    paymentMethod: Choice,
    shippingAddress: Field(LIMITS.short),
    email: Field(LIMITS.short),
    content: Field(Math.max(FIELD_MAX.content, LIMITS.short) * 2),
    fileIds: Field(2000),
    achievable: Choice,
    legality: Choice,
    templateType: Choice,
    templateJson: Type.Union([ListOf(GridColumn, GRID_MAX_COLUMNS), Type.Literal(''), Type.Null()]),
    templateFile: Field(200),
    price: Field(LIMITS.short),
    addressAttribution: Choice,
  },
  100,
  Type.Unknown(),
)

export const DATA_SERVICE_SCHEMAS = {
  dataServiceSubmit: { body: DataServiceRecordSchema },
} satisfies Record<string, OpSchema>
