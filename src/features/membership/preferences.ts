// The rules of the three preference pages without a screen: reading "/preference/listPreference" (which
// two operations share, so either shape is taken), the choice page's chosen tags (at most eight, in the
// order chosen) and what it saves, and the free-tag page's chosen tags (at most five), batch marks and
// search rows.

import {
  MAX_FREE_TAGS,
  MAX_PREFERENCE_TAGS,
  type FreeTag,
  type PlatformTag,
  type PreferenceIds,
  type PreferenceRow,
} from '@/contract/preference'

const isObject = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

function preferenceRows(value: unknown): PreferenceRow[] {
  if (!Array.isArray(value)) return []
  return value.flatMap((r) =>
    isObject(r) && r.preferenceId !== undefined && r.preferenceId !== null
      ? [{ preferenceId: Number(r.preferenceId), name: String(r.name ?? '') }]
      : [],
  )
}

function freeTags(value: unknown): FreeTag[] {
  if (!Array.isArray(value)) return []
  return value.flatMap((r) => {
    if (!isObject(r) || typeof r.preferenceLabel !== 'string' || !r.preferenceLabel) return []
    const id = Number(r.id)
    return [
      r.id === undefined || r.id === null || !Number.isFinite(id)
        ? { preferenceLabel: r.preferenceLabel }
        : { id, preferenceLabel: r.preferenceLabel },
    ]
  })
}

/** The overview's answer: the demand and supply preferences; anything else reads as none. */
export function readMyPreferences(result: unknown): { demands: PreferenceRow[]; supply: PreferenceRow[] } {
  if (!isObject(result)) return { demands: [], supply: [] }
  return { demands: preferenceRows(result.demands), supply: preferenceRows(result.supply) }
}

/** The free-tag page's answer of the same path: a list of free tags, or the free tags of the whole answer. */
export function readFreeTags(result: unknown): FreeTag[] {
  if (Array.isArray(result)) return freeTags(result)
  return isObject(result) ? freeTags(result.personal) : []
}

// ---- the choice page -------------------------------------------------------------------------------

export type TagKind = '1' | '2'

export const choiceTitles = (kind: TagKind) =>
  kind === '2'
    ? { page: '供给偏好', chosen: '服务领域类型标签', tags: '供给偏好标签' }
    : { page: '需求偏好', chosen: '我的标签', tags: '需求偏好标签' }

/** A tag is added at the end unless it is chosen already or eight are; answers whether it was added. */
export function chooseTag(chosen: PlatformTag[], tag: PlatformTag): boolean {
  if (chosen.length >= MAX_PREFERENCE_TAGS || chosen.some((t) => t.id === tag.id)) return false
  chosen.push(tag)
  return true
}

export function unchooseTag(chosen: PlatformTag[], tag: PlatformTag): void {
  const at = chosen.findIndex((t) => t.id === tag.id)
  if (at >= 0) chosen.splice(at, 1)
}

/** The tags of the stored ids, chosen in the order of the tag list, at most eight. */
export function initialChoice(tags: readonly PlatformTag[], ids: readonly unknown[]): PlatformTag[] {
  const wanted = new Set(ids.map((id) => Number(id)))
  const chosen: PlatformTag[] = []
  for (const tag of tags) if (wanted.has(tag.id)) chooseTag(chosen, tag)
  return chosen
}

/** The ids saved: the chosen tags replace the page's kind, the other kind stays as received. */
export function idsToSave(
  kind: TagKind,
  chosen: readonly PlatformTag[],
  dIds: unknown[],
  sIds: unknown[],
): PreferenceIds {
  const mine = chosen.map((t) => t.id)
  const asIds = (list: unknown[]) => list.map((id) => Number(id)).filter((id) => Number.isFinite(id))
  return kind === '2'
    ? { demandPreferenceIds: asIds(dIds), supplyPreferenceIds: mine }
    : { demandPreferenceIds: mine, supplyPreferenceIds: asIds(sIds) }
}

// ---- the free-tag page -----------------------------------------------------------------------------

export type MarkedTag = FreeTag & { active: boolean }

export const LIMIT_TEXT = '添加已经达到上限'

const sameTag = (a: FreeTag, b: FreeTag) =>
  (a.id !== undefined && a.id === b.id) || a.preferenceLabel === b.preferenceLabel

/** Tags marked when one of the chosen ones is the same tag. */
export const markTags = (tags: readonly FreeTag[], chosen: readonly FreeTag[]): MarkedTag[] =>
  tags.map((t) => ({ ...t, active: chosen.some((c) => sameTag(c, t)) }))

/** "换一换": the next page of batches, back to the first after the last. */
export const nextBatchPage = (page: number, pages: number) => (page < pages ? page + 1 : 1)

/** A batch tag tapped: it flips, unless five are chosen and it is not one of them (then the limit text). */
export function toggleBatchTag(chosen: FreeTag[], tag: MarkedTag): string | null {
  if (!tag.active && chosen.length >= MAX_FREE_TAGS) return LIMIT_TEXT
  tag.active = !tag.active
  if (tag.active)
    chosen.push({ ...(tag.id === undefined ? {} : { id: tag.id }), preferenceLabel: tag.preferenceLabel })
  else removeChosen(chosen, tag)
  return null
}

/** A search row tapped: added at the end, unless five are chosen or it is chosen already (then a text). */
export function addSearchRow(chosen: FreeTag[], row: MarkedTag, alreadyAdded: string): string | null {
  if (chosen.length >= MAX_FREE_TAGS) return LIMIT_TEXT
  if (row.active || chosen.some((c) => sameTag(c, row))) return `${row.preferenceLabel}:${alreadyAdded}`
  chosen.push({ ...(row.id === undefined ? {} : { id: row.id }), preferenceLabel: row.preferenceLabel })
  return null
}

/** A chosen tag leaves the list (matched by its label); the batch's tag of that label loses its mark. */
export function removeChosen(chosen: FreeTag[], tag: FreeTag, batch: MarkedTag[] = []): void {
  const at = chosen.findIndex((c) => c.preferenceLabel === tag.preferenceLabel)
  if (at >= 0) chosen.splice(at, 1)
  for (const b of batch) if (b.preferenceLabel === tag.preferenceLabel) b.active = false
}

/** The search list: the matches marked, or the typed text as a new tag when nothing matched. */
export function searchRows(
  matches: readonly FreeTag[],
  typed: string,
  chosen: readonly FreeTag[],
): MarkedTag[] {
  return matches.length ? markTags(matches, chosen) : [{ preferenceLabel: typed, active: false }]
}
