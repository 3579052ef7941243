// The data template grid between pages: reading it back from a record's JSON text ("{}" is no grid), and
// the hand-over to the grid page under the storage key "jsonForm". The hand-over names the demand it
// belongs to, so a grid stored for one demand never opens (or returns) for another; a record without a
// valid grid clears it.

import type { TemplateGrid } from '@/contract/dataService'
import { getStorageSync, setStorageSync } from '@/kit/storage'

export const HAND_OVER_KEY = 'jsonForm'
/** What a record's `templateJson` reads back as when it has no grid. */
export const NO_GRID_TEXT = '{}'

/** Columns of titled cell lists, every column as long as the first. */
export function isGrid(value: unknown): value is TemplateGrid {
  if (!Array.isArray(value)) return false
  const length = (value[0] as { value?: unknown[] } | undefined)?.value?.length
  return value.every(
    (c) =>
      !!c &&
      typeof c === 'object' &&
      typeof (c as { key?: unknown }).key === 'string' &&
      Array.isArray((c as { value?: unknown }).value) &&
      (c as { value: unknown[] }).value.length === length &&
      (c as { value: unknown[] }).value.every((v) => typeof v === 'string' || typeof v === 'number'),
  )
}

export const copyGrid = (grid: TemplateGrid): TemplateGrid =>
  grid.map((c) => ({ key: c.key, value: [...c.value] }))

export type GridReading =
  | { kind: 'none' }
  | { kind: 'grid'; grid: TemplateGrid }
  /** Not JSON, or JSON of something that is no grid. */
  | { kind: 'invalid' }

/** A record's `templateJson` as read back: "{}" (or nothing) is no grid, any other text the grid's JSON. */
export function readGridText(text: unknown): GridReading {
  if (text === undefined || text === null || text === '' || text === NO_GRID_TEXT) return { kind: 'none' }
  let parsed: unknown = text
  if (typeof text === 'string') {
    try {
      parsed = JSON.parse(text)
    } catch {
      // Unreadable text is reported as such: the caller holds no grid and clears the hand-over.
      return { kind: 'invalid' }
    }
  }
  if (!isGrid(parsed)) return { kind: 'invalid' }
  return parsed.length ? { kind: 'grid', grid: copyGrid(parsed) } : { kind: 'none' }
}

/** The hand-over as stored: the grid and the demand it belongs to. */
interface HandOver {
  demandId: string
  grid: TemplateGrid
}

/** The payload of the app-wide event "getJsonForm": a grid saved on the grid page, for its demand. */
export type GridSaved = HandOver

export function storeGrid(demandId: string | number, grid: TemplateGrid): void {
  setStorageSync(HAND_OVER_KEY, { demandId: String(demandId), grid: copyGrid(grid) } satisfies HandOver)
}

/** The grid stored for this demand, or null (none stored, or one of another demand). */
export function storedGrid(demandId: string | number): TemplateGrid | null {
  const value = getStorageSync(HAND_OVER_KEY) as Partial<HandOver> | null | ''
  if (!value || typeof value !== 'object' || value.demandId !== String(demandId) || !isGrid(value.grid))
    return null
  return copyGrid(value.grid)
}

/** Removes any stored grid: null when a page loads or a send succeeded, "" when a member leaves. */
export function clearGrid(empty: null | '' = null): void {
  setStorageSync(HAND_OVER_KEY, empty)
}
