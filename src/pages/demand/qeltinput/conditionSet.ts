// The condition set a host merges into its record, and the changes the member makes to the groups that
// may be edited (necessary and unnecessary): adding, renaming and deleting a condition.

import { v1 as uuidv1 } from 'uuid'
import type {
  AttachmentItem,
  ConditionItem,
  ConditionSet,
  ConditionValues,
  ValueMap,
} from '@/contract/formRecords'

export interface ConditionGroups {
  baseTop: readonly ConditionItem[]
  necessary: readonly ConditionItem[]
  unnecessary: readonly ConditionItem[]
  baseBottom: readonly ConditionItem[]
}

/** The member may add conditions while the two editable groups hold fewer than this. */
export const MAX_CONDITIONS = 50
/** Longest title of a condition the member adds or renames (16-bit code units). */
export const TITLE_MAX = 9
export const EMPTY_TITLE = '参数标题不能为空'

/**
 * `keys` lists the groups as baseTop, necessary, baseBottom, unnecessary; `values` as baseTop, necessary,
 * unnecessary, baseBottom. Then every pair of the baseTop map and of the baseBottom map (the later wins),
 * and the attachments when there are any.
 */
export function buildConditionSet(
  groups: ConditionGroups,
  values: ConditionValues,
  attachments: readonly AttachmentItem[],
): ConditionSet {
  const set: ConditionSet = {
    keys: JSON.stringify({
      baseTop: groups.baseTop,
      necessary: groups.necessary,
      baseBottom: groups.baseBottom,
      unnecessary: groups.unnecessary,
    }),
    values: {
      baseTop: { ...values.baseTop },
      necessary: { ...values.necessary },
      unnecessary: { ...values.unnecessary },
      baseBottom: { ...values.baseBottom },
    },
  }
  for (const [key, value] of Object.entries(values.baseTop ?? {})) set[key] = value
  for (const [key, value] of Object.entries(values.baseBottom ?? {})) set[key] = value
  if (attachments.length) set.fileUploads = [...attachments]
  return set
}

/** A time-based identifier without dashes: 32 hexadecimal characters. */
export function newConditionKey(): string {
  return uuidv1().replace(/-/g, '')
}

export const isEmptyTitle = (title: string) => title.trim() === ''

/** Appends a member's condition to a group, with the empty value in its map. */
export function addCondition(group: ConditionItem[], map: ValueMap, title: string): ConditionItem {
  const item: ConditionItem = {
    key: newConditionKey(),
    hide: false,
    name: title,
    type: 'text',
    valueType: '',
    desc: '请输入参数内容',
  }
  group.push(item)
  map[item.key] = ''
  return item
}

/** Deletes a condition and its value. */
export function removeCondition(group: ConditionItem[], map: ValueMap, index: number): void {
  const item = group[index]
  if (!item) return
  delete map[item.key]
  group.splice(index, 1)
}
