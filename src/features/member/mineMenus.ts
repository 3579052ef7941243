// The mine tab's entries and the rules of what it shows of the member record, without a screen.

import { starPhone } from '@/common/helper'
import type { MemberRecord } from '@/contract/memberRecord'
import { i18n } from '@/locale'

export interface MenuEntry {
  name: string
  imgPath: string
  /** The page to open, with a leading "/"; empty for an entry not built yet. */
  urlPath: string
}

export const VIP_PAGE = '/pages/vip/members'
export const PROFILE_PAGE = '/pages/center/center'
export const SETTINGS_PAGE = '/pages/setting/setting'
export const PREFERENCES_PAGE = '/pages/center/minePreferredList'
export const DEFAULT_AVATAR = '/static/images/default_avatar.png'

/** The four common entries; the first (membership) is left out on iOS. */
export const commonMenus = (): MenuEntry[] => [
  { name: i18n.vip, imgPath: '/static/images/mine_vip_icon.png', urlPath: VIP_PAGE },
  { name: i18n.influence, imgPath: '/static/images/mine_influence_icon.png', urlPath: '/pages/center/force' },
  {
    name: i18n.personal_preference,
    imgPath: '/static/images/mine_preference_icon.png',
    urlPath: PREFERENCES_PAGE,
  },
  {
    name: i18n.pay_bill,
    imgPath: '/static/images/mine_pay_record_icon.png',
    urlPath: '/pages/center/mineAllBills',
  },
]

export const shownCommonMenus = (ios: boolean): MenuEntry[] =>
  ios ? commonMenus().filter((m) => m.urlPath !== VIP_PAGE) : commonMenus()

/** The seven further entries. */
export const moreMenus = (): MenuEntry[] => [
  { name: i18n.mine_report, imgPath: '/static/images/bi_report.png', urlPath: '/pages/BI/BI' },
  {
    name: i18n.add_order,
    imgPath: '/static/images/mine_add_order.png',
    urlPath: '/pages/center/addOrderList',
  },
  {
    name: i18n.my_provide,
    imgPath: '/static/images/my_provide.png',
    urlPath: '/pages/provide/supply/mineSupplyList',
  },
  { name: i18n.my_apply, imgPath: '/static/images/mine_apply.png', urlPath: '/pages/center/myApply/myApply' },
  { name: i18n.my_order, imgPath: '/static/images/mine_order.png', urlPath: '/pages/center/myOrder/myOrder' },
  {
    name: i18n.mine_refund,
    imgPath: '/static/images/mine_refund.png',
    urlPath: '/pages/center/myRefund/myRefund',
  },
  // The same picture as the add-on orders.
  {
    name: i18n.mine_complaint,
    imgPath: '/static/images/mine_add_order.png',
    urlPath: '/pages/complaint/complaint',
  },
]

/** The three counters: the record's field, its title and the page it opens. */
export const counters = () =>
  [
    { field: 'scoreAmount', title: i18n.my_scores, urlPath: '/pages/center/score' },
    { field: 'zAmount', title: i18n.my_z_coin, urlPath: '/pages/center/withdrawal/withdrawal' },
    { field: 'cardCount', title: i18n.bank_card, urlPath: '/pages/bank/bankCard' },
  ] as const

/** An entry's width in a grid of `lineLimit` a row: 4 gives "calc(25.00%)", 3 "calc(33.33%)". */
export function itemWidth(lineLimit: string | number): string {
  const perRow = Math.trunc(Number(lineLimit))
  const share = perRow > 0 ? 100 / perRow : 100
  return `calc(${share.toFixed(2)}%)`
}

/** The level icon of a record's level; none without a level. */
export function levelIcon(level: unknown): string {
  return typeof level === 'string' && level ? `/static/vip/vip-current-level-${level}.png` : ''
}

/** The two highest levels have a wider icon. */
export const levelIconWide = (level: unknown) => level === 'Z6' || level === 'Z7'

/** The phone line's number: four stars in place of the four digits before the last three. */
export const maskedPhone = (phone: unknown) =>
  starPhone(typeof phone === 'string' || typeof phone === 'number' ? String(phone) : '')

/** A field the record lacks shows as empty. */
export function shownValue(record: Partial<MemberRecord>, field: keyof MemberRecord): string {
  const value = record[field]
  return value === undefined || value === null ? '' : String(value)
}

/** The record as the tab shows it: an empty avatar becomes the default picture. */
export function withAvatar<T extends Partial<MemberRecord>>(record: T): T {
  return { ...record, avatar: record.avatar ? record.avatar : DEFAULT_AVATAR }
}
