// The records of the demand form kit: the template content a demand type brings, the condition items of its
// four groups with their value maps, the settle record of the bottom group, the condition set a host merges
// into its demand or supply record, and the attachment item of every attachment list.

/** The nine item types a condition row knows; any other type shows its value and does nothing. */
export type ItemType =
  'text' | 'textArea' | 'number' | 'date' | 'radio' | 'drop' | 'area' | 'switch' | 'settleType'

/** An option of a "radio" item or a row of a choice table; `list` holds the next column's options. */
export interface OptionNode {
  name: string
  list?: OptionNode[]
}

/** One field of a condition set. Fields the form does not read go back to the server unchanged. */
export interface ConditionItem {
  key: string
  name: string
  type: ItemType | (string & {})
  valueType?: string
  desc?: string
  hide?: boolean
  /** "radio": the options; "settleType": the settle ways, a way's position being its settle code. */
  children?: OptionNode[]
  /** "drop": the choice table whose rows are offered. */
  tableId?: number
  [carried: string]: unknown
}

/** Item key to its value; always a text, "" for an empty field. */
export type ValueMap = Record<string, string>

/** Reward switch and chosen settle way of the bottom group; the host owns it and the form changes it. */
export interface SettleAdd {
  add: boolean
  settle: number
}

export type GroupName = 'baseTop' | 'necessary' | 'unnecessary' | 'baseBottom'

/** The group number each group's rows receive as their condition type. */
export const GROUP_NUMBER: Readonly<Record<GroupName, 0 | 1 | 2 | 3>> = {
  baseTop: 0,
  necessary: 1,
  unnecessary: 2,
  baseBottom: 3,
}

/** The template's tip, shown above the form while `hide` is false. */
export interface TemplateLabel {
  defaultVal: string
  hide: boolean
  type: string
}

/** `templateContent` of a template, once parsed: in the template a group of `keys` holds `children`. */
export interface TemplateContent {
  keys: { [G in GroupName]: { children: ConditionItem[] } } & { label?: TemplateLabel }
  values: Record<GroupName, ValueMap>
}

/** The four value maps in the condition set's order. */
export interface ConditionValues {
  baseTop: ValueMap
  necessary: ValueMap
  unnecessary: ValueMap
  baseBottom: ValueMap
}

/**
 * What `getParams()` answers. Besides `keys` (JSON text of the four groups' arrays in the order baseTop,
 * necessary, baseBottom, unnecessary) and `values`, every key of the baseTop and baseBottom maps stands at
 * the top with its value; `fileUploads` only when there is at least one attachment.
 */
export type ConditionSet = {
  keys: string
  values: ConditionValues
  fileUploads?: AttachmentItem[]
} & Record<string, unknown>

/** Attachment kinds, as the slot counters and the upload endpoints know them. */
export type AttachmentKind = 'pic' | 'video' | 'voice'

/** One picked, recorded or uploaded file of an attachment list. */
export interface AttachmentItem {
  name: string
  /** Local path while picked; the server's address once uploaded. */
  path: string
  /** Size text of the byte count; "" for a voice note until its upload tells the size. */
  size: string
  /** "pic", "video" or "voice" for items made here; a file extension for some items the server sends. */
  type: string
  serverId: string
  serverPath: string
  /** 0 picked or recorded, 1 uploaded. */
  state: number
  id?: string | number
  /** The video's thumbnail address, set by the plain text area's upload. */
  cover?: string
  /** Some lists from the server carry the video's thumbnail under this name. */
  videoThumbnailImgUrl?: string
  [carried: string]: unknown
}
