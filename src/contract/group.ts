// Chat groups as the app and the fake back end exchange them: the summaries of `userGroups`, the group
// record of `groupInfo`, the member rows of `groupMember`, and the contents of the group commands and the
// rename record the messaging server pushes. Types and fixed values only.

/** A row of `userGroups`. */
export interface GroupSummary {
  groupId: number
  name: string
  avatarUrl: string
  /** The number of members (the field is spelled so). */
  userMum: number
}

/** The group record of `groupInfo`; `updateGroup` takes it back whole. */
export interface GroupRecord {
  groupId: number | string
  name: string
  introduction: string
  avatarUrl: string
  /** The creator's account. */
  creator: string
  extra: string
  [field: string]: unknown
}

/** A row of `groupMember`. */
export interface GroupMemberRow {
  zoRVUserId: string
  /** The member's nickname in this group ("" when none). */
  nickname: string
  avatarUrl: string
}

/** The body of `createGroup`. */
export interface GroupCreation {
  avatarUrl: string
  extra: string
  introduction: string
  name: string
  sysAccounts: string[]
}

/** A group's name and a member's group nickname: at most this many characters as a person counts them. */
export const GROUP_NAME_MAX = 16
export const GROUP_NICKNAME_MAX = 16

/** The content code of the system record that tells a group's new name (the record's `groupName`). */
export const GROUP_RENAMED_CODE = 110

/** The introduction a new group starts with. */
export const DEFAULT_INTRODUCTION = '暂无~'

/** Characters as a person counts them: an emoji or a letter with its marks is one. */
export function visibleLength(text: string): number {
  return graphemes(text).length
}

export function graphemes(text: string): string[] {
  const Seg = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter
  if (Seg) return [...new Seg('zh', { granularity: 'grapheme' }).segment(text)].map((s) => s.segment)
  return [...text]
}

/**
 * A list value of a form-encoded body: the app sends a list as its JSON text; a single account or a
 * comma-separated text reads as well. Anything else is no list.
 */
export function accountList(value: unknown): string[] | null {
  if (Array.isArray(value))
    return value.every((v) => typeof v === 'string' || typeof v === 'number') ? value.map(String) : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (text.startsWith('[')) {
    try {
      return accountList(JSON.parse(text) as unknown)
    } catch {
      return null
    }
  }
  return text
    ? text
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean)
    : []
}
