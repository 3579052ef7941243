// The home tab's calls: the member index and the banners (the feed), and the recommendation message. Each
// resolves with the envelope whatever its code (a failure code has been told) and rejects with a told
// `CallFailure` when no usable answer came.

import { call, type Envelope } from '@/common/request'
import type { BannerRecord, FeedAnswer, PushUserRequest } from '@/contract/homeFeed'

/** The member's own demands, supplies and forwards and the two strips (the index of 5 per list). */
export const queryMemberIndex = () => call<FeedAnswer | null>('queryMemberIndex')

export const indexBanner = () => call<BannerRecord[] | null>('indexBanner')

/** The recommendation message alone: no phones are recommended by this request. */
export const pushUser = () => {
  const body: PushUserRequest = { status: 0, phones: [] }
  return call<string | null>('pushUser', { ...body })
}

export type { Envelope }
