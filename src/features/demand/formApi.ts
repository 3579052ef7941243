// The calls of the demand form kit (`pages/demand/qeltinput/`): the type-field tree and the choice tables
// behind "drop" condition items. Uploads go through the upload client, not through here.

import { call, type Envelope } from '@/common/request'
import type { Paged } from '@/contract/envelope'
import type { OptionNode } from '@/contract/formRecords'

/** One node of the type-field tree. */
export interface TypeFieldNode {
  id: number
  name: string
  /** The node has children. */
  isParent: boolean
}

/** The type-field tree the form kit reads: the one of type 1. */
export const TYPE_FIELD_TYPE = 1
/** The parent of the tree's top level. */
export const TYPE_FIELD_TOP = -1

/** The children of a type-field node (`TYPE_FIELD_TOP` for the top level). */
export function getTypeField(parentId: number): Promise<Envelope<TypeFieldNode[] | null>> {
  return call('getTypeField', undefined, TYPE_FIELD_TYPE, parentId)
}

/** The rows of a choice table, all on one page. */
export function getChoicePreference(
  tableId: number | undefined,
): Promise<Envelope<Paged<OptionNode> | null>> {
  return call('getChoicePreference', { page: 1, pageSize: 500, rowId: -1, tableId, type: '1' })
}
