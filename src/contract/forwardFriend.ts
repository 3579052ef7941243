/** One friend to whom a demand can be handed (a row of `forwardFriendsLists`). */
export interface ForwardFriend {
  id: string | number
  nickName: string
  phone: string
  /** The certified tag shows when it is set (anything but 0 or empty). */
  verificationStatus?: number | string | null
}
