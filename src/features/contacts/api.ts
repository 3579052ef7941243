// The calls of the contact tab's pages: friends and remarks, the member search by phone, friend requests,
// the phone contacts and their recommendation.
// Each resolves with the parsed envelope (a failure code told unless the call says otherwise) and rejects,
// told, when no usable answer came.

import { call, callWith, type Envelope } from '@/common/request'
import type { Paged } from '@/contract/envelope'
import {
  APPLY_PENDING,
  PHONE_SEARCH_SCENE,
  type FoundMember,
  type FriendRequest,
  type FriendRow,
  type RequestAnswer,
} from '@/contract/friend'
import type { ContactPage, ContactTab, PushRequest } from '@/contract/phoneContact'

export function friendPage(page: number, pageSize: number, search = ''): Promise<Envelope<Paged<FriendRow>>> {
  return call<Paged<FriendRow>>('friendListTwoWay', { page, pageSize, search })
}

export function setRemark(id: string, nickName: string): Promise<Envelope<unknown>> {
  return call('editFirend', { id, nickName })
}

export function deleteFriend(row: Pick<FriendRow, 'id'> & { nickname?: string }): Promise<Envelope<unknown>> {
  return call('delFirend', { memberFriendDtos: [{ id: row.id, nickName: row.nickname ?? '' }] })
}

/** The member with this phone. Failure codes are not told: the page says "该用户不存在" itself. */
export function findMember(phone: string): Promise<Envelope<FoundMember>> {
  return callWith<FoundMember>('findMember', { data: { phone }, tips: false })
}

/** Sends a friend request. A refusal is not told here: the page shows its whole message. */
export function sendRequest(sysAccount: string, message: string): Promise<Envelope<unknown>> {
  return callWith('findApply', { data: { message, scene: PHONE_SEARCH_SCENE, sysAccount }, tips: false })
}

/** One page of the requests that wait for the member's answer (`page` from 1; the count asks page 0). */
export function pendingRequests(
  page: number,
  pageSize: number,
  opts: { tips?: boolean } = {},
): Promise<Envelope<Paged<FriendRequest>>> {
  return callWith<Paged<FriendRequest>>('targetList', {
    data: { applyStatus: APPLY_PENDING, pageParam: { page, pageSize, search: '' } },
    tips: opts.tips,
  })
}

/** Agrees to (1) or ignores (2) a request. A refusal is not told here: the page shows its whole message. */
export function answerRequest(
  applyId: string,
  operateType: RequestAnswer['operateType'],
): Promise<Envelope<unknown>> {
  const body: RequestAnswer = { applyId, operateType, remark: '' }
  return callWith('agreeApply', { data: { ...body }, tips: false })
}

/** One page of the member's phone contacts in a tab, with the tab's count and the quota. */
export function contactPage(
  type: ContactTab,
  page: number,
  pageSize: number,
  search: string,
): Promise<Envelope<ContactPage>> {
  return call<ContactPage>('getContactList', { page, search, pageSize, type })
}

/** Recommends the platform; the answer's `result` is the message to pass on. */
export function pushUser(request: PushRequest): Promise<Envelope<string>> {
  return call<string>('pushUser', { ...request })
}
