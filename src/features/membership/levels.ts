// The membership tiers and the rules of the membership page without a screen: the tier table, the cards
// of the carousel, the privilege lines of a level, which level a card stands for, the upgrade decision,
// the member's own level record and the amount the pay sheet is opened with.

import { toCoins } from '@/contract/payOrder'
import type { MemberLevelRecord } from '@/contract/membership'

export interface Tier {
  level: string
  levelCode: number
  name: string
  /** The card's background and icon. */
  background: string
  icon: string
  /** The success popup's background. */
  successBackground: string
}

const tier = (code: number, name: string): Tier => ({
  level: `Z${code}`,
  levelCode: code,
  name,
  background: `/static/vip/vip_level${code}_bg.png`,
  icon: `/static/vip/vip_level${code}_icon.png`,
  successBackground: `/static/vip/vip-update-bg-level${code}.png`,
})

/** The paid tiers in ascending order; card index 0 is "Z1". */
export const TIERS: readonly Tier[] = [
  tier(1, '青铜会员'),
  tier(2, '白银会员'),
  tier(3, '黄金会员'),
  tier(4, '铂金会员'),
  tier(5, '钻石会员'),
  tier(6, '黑金会员'),
  tier(7, '至尊会员'),
]

export const tierOf = (level: unknown): Tier | undefined => TIERS.find((t) => t.level === level)

/** The two top tiers have wider badges and icons and gold lettering. */
export const isWideLevel = (level: unknown) => level === 'Z6' || level === 'Z7'

/** The header's level badge: its picture and its width in screen units (750 to the window). */
export function badgeOf(level: unknown): { path: string; width: number } {
  const code = typeof level === 'string' && /^Z\d$/.test(level) ? level : 'Z0'
  return { path: `/static/vip/vip-current-level-${code}.png`, width: isWideLevel(code) ? 66 : 43 }
}

export type LevelCard = MemberLevelRecord & { bgImgPath?: string; iconPath?: string }

/** The carousel's cards: the paid levels, each dressed with its tier's pictures (none for an unknown code). */
export function dressCards(levels: readonly MemberLevelRecord[]): LevelCard[] {
  return levels
    .filter((l) => Number(l.levelCode) !== 0)
    .map((l) => {
      const t = tierOf(l.level)
      return t ? { ...l, bgImgPath: t.background, iconPath: t.icon } : { ...l }
    })
}

/** The card the carousel shows for a level: "Z1" is 0, "Z7" is 6; null for "Z0" or an unknown code. */
export function cardIndexOf(level: unknown): number | null {
  const at = TIERS.findIndex((t) => t.level === level)
  return at < 0 ? null : at
}

/** The level a card stands for, by its level code (card 0 is level 1), whatever order the list came in. */
export function targetOf(
  levels: readonly MemberLevelRecord[],
  cardIndex: number,
): MemberLevelRecord | undefined {
  return levels.find((l) => Number(l.levelCode) === cardIndex + 1)
}

export const SAME_LEVEL_TEXT = '同等权益会员到期后才能升级'
export const LOWER_LEVEL_TEXT = '不能选择低于当前权益的会员升级'

export type UpgradeDecision =
  { kind: 'pay'; target: MemberLevelRecord } | { kind: 'refuse'; text: string } | { kind: 'none' }

/** What "立即升级" does for a member of `memberCode` on the card of `target`. */
export function upgradeDecision(memberCode: unknown, target: MemberLevelRecord | undefined): UpgradeDecision {
  if (!target) return { kind: 'none' }
  const own = Number(memberCode) || 0
  const wanted = Number(target.levelCode)
  if (own === wanted) return { kind: 'refuse', text: SAME_LEVEL_TEXT }
  if (own > wanted) return { kind: 'refuse', text: LOWER_LEVEL_TEXT }
  return { kind: 'pay', target }
}

/** The member's own level record: the first of the list with the member's level, else the first. */
export function ownLevelRecord(
  levels: readonly MemberLevelRecord[],
  level: unknown,
): MemberLevelRecord | undefined {
  return levels.find((l) => l.level === level) ?? levels[0]
}

export interface PrivilegeLine {
  title: string
  value: string
}

const unlimited = (n: unknown, unit: string) => (Number(n) === -1 ? '无限制' : `${n ?? ''}${unit}`)

/** "原价", or "原价" and the tenths the member pays ("原价9折" for 10 percent off, "原价8.5折" for 15). */
export function discountText(discount: unknown): string {
  const d = Number(discount)
  if (!d || !Number.isFinite(d)) return '原价'
  return `原价${Number(((100 - d) / 10).toFixed(6))}折`
}

/** The privilege lines of a level, in order; a line without a value (or only its unit) is left out. */
export function privilegeLines(level: Partial<MemberLevelRecord> | undefined): PrivilegeLine[] {
  if (!level) return []
  const lines: PrivilegeLine[] = [
    { title: '·通道费最低值：', value: discountText(level.discount) },
    { title: '·最大可转发好友数：', value: unlimited(level.maxForward, '个') },
    { title: '·最大可推荐供给价格：', value: unlimited(level.maxSupplyAmount, '元') },
    { title: '·最大供给价格：', value: unlimited(level.maxProvideAmount, '元') },
    { title: '·积分激励系数：', value: level.scoreBase === undefined ? '' : `*${level.scoreBase}` },
    { title: '·经验型可联系供给者个数：', value: `${level.pickEmpirical ?? ''}个` },
    { title: '·实时型可联系供给者个数：', value: `${level.pickRealTime ?? ''}个` },
    { title: '·紧急求助型可联系供给者个数：', value: `${level.pickRealTime ?? ''}个` },
  ]
  return lines.filter((l) => l.value !== '' && l.value !== '个' && l.value !== '元')
}

/**
 * The yuan amount the pay sheet opens with for an upgrade order, so that the sheet holds exactly the
 * order's whole coins (`payAmount` of the answer); without a usable coin amount, the level's price.
 * Null when neither gives a positive amount.
 */
export function sheetAmount(
  answer: { payAmount?: unknown; exchangeRate?: unknown },
  price: unknown,
): number | null {
  const rate = Number(answer.exchangeRate)
  const usableRate = Number.isFinite(rate) && rate > 0 ? rate : 100
  const coins = Number(answer.payAmount)
  const whole =
    Number.isFinite(coins) && coins > 0 ? Math.round(coins) : Math.round(toCoins(price, usableRate))
  if (!Number.isFinite(whole) || whole <= 0) return null
  return whole / usableRate
}
