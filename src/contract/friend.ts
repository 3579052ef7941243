// Friends, friend requests and the member search by phone, as the app and the fake back end exchange them.
// Types and fixed values only, so that the fake back end can share them.

/** One friend of the member (a row of `friendListTwoWay` and `friendList`). */
export interface FriendRow {
  /** The friendship's id: what a remark or a deletion names. */
  id: string
  /** The friend's account: the chat's peer. */
  serialNumber: string
  /** The remark the member gave this friend ("" when none). */
  nickName: string
  /** The friend's own name. */
  name: string
  avatar: string
  phone: string
  /** Non-zero: certified. */
  verificationStatus: number
}

/** The body of `friendListTwoWay` and `friendList`. */
export interface FriendQuery {
  page: number
  pageSize: number
  search?: string
}

/** One entry of the `delFirend` body (`memberFriendDtos`). */
export interface FriendDeletion {
  id: string
  nickName: string
}

/** What `findMember` answers for a phone number. */
export interface FoundMember {
  /** The member has a request to this person that is still open. */
  isApply: boolean
  avatar: string
  nickName: string
  /** The two are friends of each other. */
  isBothFriend: boolean
  sysAccount: string
}

/** The body of `findApply`. */
export interface FriendApplication {
  message: string
  scene: string
  sysAccount: string
}

/** The scene every request from the phone search names. */
export const PHONE_SEARCH_SCENE = '手机号搜索添加'

/** The most characters a request's message may have. */
export const APPLY_MESSAGE_MAX = 20

/** The most characters a remark may have. */
export const REMARK_MAX = 20

/** A friend request sent to the member (a row of `targetList`). */
export interface FriendRequest {
  id: string
  sourceAvatar: string
  sourceNickName: string
  message: string
  sourceApplyMemberSysAccount: string
}

/** 0 waiting for an answer, 1 agreed, 2 ignored. */
export type ApplyStatus = 0 | 1 | 2

export const APPLY_PENDING: ApplyStatus = 0

/** The body of `targetList`. */
export interface RequestQuery {
  applyStatus: ApplyStatus
  pageParam: { page: number; pageSize: number; search: string }
}

/** `agreeApply`'s `operateType`. */
export const AGREE = 1
export const IGNORE = 2

/** The body of `agreeApply`. */
export interface RequestAnswer {
  applyId: string
  operateType: typeof AGREE | typeof IGNORE
  remark: string
}

/** The content of the system message that tells a member a friend request came or was agreed to. */
export interface FriendNoticeContent {
  text: string
  data: { friendId: string; applyId: string }
}
