// The member's own nickname in each group, as last saved on a group's settings page, for the group chat
// to show above the member's live bubbles until the group's member list answers. Kept per group under
// "user_group_name": a nickname saved in one group never shows in another.

import { getStorageSync, setStorageSync } from '@/kit/storage'

const KEY = 'user_group_name'

function all(): Record<string, string> {
  const stored = getStorageSync<unknown>(KEY)
  // An older single value names no group: it is not shown anywhere.
  return stored && typeof stored === 'object' && !Array.isArray(stored)
    ? (stored as Record<string, string>)
    : {}
}

export function storedGroupNickname(groupId: string): string {
  const v = all()[String(groupId).trim()]
  return typeof v === 'string' ? v : ''
}

export function storeGroupNickname(groupId: string, nickname: string): void {
  setStorageSync(KEY, { ...all(), [String(groupId).trim()]: nickname })
}
