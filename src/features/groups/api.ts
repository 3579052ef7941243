// The calls of the group pages: the member's groups, creation, a group's record and members, and its
// changes. Each resolves with the parsed envelope (a failure code told) and rejects, told, when no usable
// answer came. Lists of accounts travel in the form as their JSON text.

import { call, type Envelope } from '@/common/request'
import type { Paged } from '@/contract/envelope'
import type { FriendRow } from '@/contract/friend'
import type { GroupCreation, GroupMemberRow, GroupRecord, GroupSummary } from '@/contract/group'

export function userGroups(page?: { page: number; pageSize: number }): Promise<Envelope<GroupSummary[]>> {
  return call<GroupSummary[]>('userGroups', page ? { ...page } : {})
}

export function createGroup(body: GroupCreation): Promise<Envelope<GroupSummary>> {
  return call<GroupSummary>('createGroup', { ...body })
}

export function groupInfo(groupId: string): Promise<Envelope<GroupRecord>> {
  return call<GroupRecord>('groupInfo', { groupId })
}

export function groupMembers(groupId: string): Promise<Envelope<GroupMemberRow[]>> {
  return call<GroupMemberRow[]>('groupMember', { groupId })
}

export function updateGroup(record: GroupRecord): Promise<Envelope<GroupRecord>> {
  return call<GroupRecord>('updateGroup', { ...record })
}

export function updateGroupNickname(groupId: string, sysAccount: string, nickname: string) {
  return call('updateGroupMember', { groupId, remarks: '', sysAccount, extra: '', nickname })
}

export function deleteGroup(groupId: string): Promise<Envelope<unknown>> {
  return call('deleteGroup', { groupId })
}

export function removeMembers(groupId: string, sysAccounts: string[]): Promise<Envelope<unknown>> {
  return call('delGroupMember', { groupId, sysAccounts })
}

export function addMembers(groupId: string, sysAccounts: string[]): Promise<Envelope<unknown>> {
  return call('addGroupMember', { groupId, sysAccounts })
}

/** The friends to choose from: `friendListTwoWay` (creation, relay) or `friendList` (invitation). */
export function friends(
  key: 'friendListTwoWay' | 'friendList',
  page: number,
  pageSize: number,
): Promise<Envelope<Paged<FriendRow>>> {
  return call<Paged<FriendRow>>(key, { page, pageSize })
}
