// The recommended provider row tells its host about every change through the app-wide event
// `changeProvider`; the host keeps the supply's provider, name and commission rate from it.

import { COMMISSION_MIN } from '@/contract/supplyRecord'

/** What the row hands over: the named friend (or "" for none), that friend's name and the commission. */
export interface ProviderChange {
  friendId: number | ''
  /** The friend's name, so that the host never shows one provider's name with another's id. */
  name: string
  commission: number
}

/** The pair before anything is named, and after the named provider is removed. */
export const NO_PROVIDER: Readonly<ProviderChange> = { friendId: '', name: '', commission: COMMISSION_MIN }

/** Asked before the named provider is removed. */
export const REMOVE_TEXT = '确定删除当前推荐人？'

export interface ProviderValues {
  friendId: number | ''
  friendName: string
  commissionRate: number
}

/** The host's values after a change: the id and the name move together. */
export function applyProviderChange(values: ProviderValues, change: ProviderChange): ProviderValues {
  const named = change.friendId !== ''
  return {
    friendId: change.friendId,
    friendName: named ? change.name : '',
    commissionRate: change.commission !== values.commissionRate ? change.commission : values.commissionRate,
  }
}
