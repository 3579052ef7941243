// Unsaved forms kept on the device for the member who typed them: a form whose login expired before it was
// saved is offered back when that member opens it again. Drafts are stored per account and named by the
// form (`demand:2001`); another account never reads them, and ending a login on purpose drops them.

import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit/storage'

export const DRAFTS_KEY = 'zorv_drafts'
/** Drafts kept per member; the oldest goes first. */
export const DRAFTS_PER_MEMBER = 20

interface Kept {
  at: number
  value: unknown
}
type Store = Record<string, Record<string, Kept>>

function readStore(): Store {
  const stored: unknown = getStorageSync(DRAFTS_KEY)
  return stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as Store) : {}
}

function writeStore(store: Store): void {
  if (Object.keys(store).length) setStorageSync(DRAFTS_KEY, store)
  else removeStorageSync(DRAFTS_KEY)
}

export function saveDraft(account: string, name: string, value: unknown): void {
  if (!account) return
  const store = readStore()
  const own = { ...(store[account] ?? {}), [name]: { at: Date.now(), value } }
  const names = Object.keys(own).sort((a, b) => own[b].at - own[a].at)
  for (const old of names.slice(DRAFTS_PER_MEMBER)) delete own[old]
  store[account] = own
  writeStore(store)
}

/** The member's draft of a form, if any; it stays until `dropDraft`. */
export function readDraft(account: string, name: string): unknown {
  if (!account) return undefined
  return readStore()[account]?.[name]?.value
}

export function dropDraft(account: string, name: string): void {
  const store = readStore()
  if (!store[account]?.[name]) return
  delete store[account][name]
  if (!Object.keys(store[account]).length) delete store[account]
  writeStore(store)
}

/** Every draft of a member. */
export function dropDrafts(account: string): void {
  const store = readStore()
  if (!store[account]) return
  delete store[account]
  writeStore(store)
}
