// The withdrawal form's rules without a screen: the sum field's filter, the coin amount and the button
// rule, the withdrawal ways, the bind prompt and the result panel's texts.

import type { BindState, WithdrawalWay } from '@/contract/wallet'
import { i18n, t } from '@/locale'
import { ceilCoins, compareAmounts } from './money'

/** At most this many characters in the sum field. */
export const SUM_MAX_LENGTH = 20

/**
 * The sum field's text after a change: digits and one point, no leading point, one leading zero at most
 * ("007" is "7", "05" is "5", "0.5" stays), two decimals at most (cut, nothing carried); a leading "-"
 * is kept, so that the button rule refuses it rather than the field hiding it.
 */
export function filterSum(text: string): string {
  const negative = text.startsWith('-')
  let t = text.replace(/[^\d.]/g, '')
  t = t.replace(/^\./, '')
  t = t.replace(/^0{2,}/, '0')
  t = t.replace(/\.{2,}/g, '.')
  const at = t.indexOf('.')
  if (at >= 0) t = t.slice(0, at + 1) + t.slice(at + 1).replace(/\./g, '')
  t = t.replace(/^(\d+\.\d{2})\d+$/, '$1')
  if (/^0\d/.test(t)) t = t.slice(1)
  return negative ? `-${t}` : t
}

/** What the wallet page hands the form: withdrawable coins, coins per yuan, withdrawable yuan, smallest yuan. */
export interface FormLimits {
  zb: string
  zt: string
  za: string
  sh: string
}

export interface SumCheck {
  /** The button may be tapped. */
  ok: boolean
  /** The coin amount of the sum (NaN when the sum is no number). */
  coins: number
}

/**
 * The button rule: a sum that is a number above 0, at least the smallest withdrawal, whose coin amount is
 * at most the withdrawable coins and, where the balance is known, at most the balance.
 */
export function checkSum(sum: string, limits: FormLimits, balance?: number): SumCheck {
  const coins = sum === '' ? Number.NaN : ceilCoins(sum, limits.zt)
  const positive = compareAmounts(sum, 0) === 1
  const aboveThreshold = (compareAmounts(sum, limits.sh) ?? -1) >= 0
  const withinCoins =
    Number.isFinite(coins) && (compareAmounts(coins, limits.zb) ?? 1) <= 0 && Number.isInteger(coins)
  const withinBalance = balance === undefined || !Number.isFinite(balance) || coins <= balance
  return { ok: positive && aboveThreshold && withinCoins && withinBalance, coins }
}

export interface WayRow {
  text: string
  code: WithdrawalWay
  icon: string
}

export const withdrawalWays = (): WayRow[] => [
  { text: i18n.wallet_way_wx, code: 'WEIXIN', icon: '/static/bill/withdrawal_way_wx.png' },
  { text: i18n.wallet_way_alipay, code: 'ZHIFUBAO', icon: '/static/bill/withdrawal_way_alipay.png' },
]

/** The prompt's text when the chosen way's account is not bound; "" when it is (or the state is unknown). */
export function bindPrompt(way: WithdrawalWay, state: BindState | null): string {
  if (!state) return ''
  if (way === 'WEIXIN') return state.weChart ? '' : i18n.wallet_not_bound_wx
  return state.aliPay ? '' : i18n.wallet_not_bound_alipay
}

export interface PanelTexts {
  title: string
  description: string
  icon: string
}

/** The result panel's texts for an outcome code, read as a whole number; null for any other value. */
export function outcomePanel(code: unknown, time: string): PanelTexts | null {
  const n = typeof code === 'number' ? code : /^\s*\d+\s*$/.test(String(code ?? '')) ? Number(code) : NaN
  switch (n) {
    case 0:
    case 3:
      return {
        title: i18n.wallet_outcome_waiting,
        description: i18n.wallet_outcome_waiting_hint,
        icon: '/static/bill/withdrawal_wait.png',
      }
    case 1:
      return {
        title: i18n.wallet_outcome_success,
        description: t('lang.wallet_outcome_success_hint', { time }),
        icon: '/static/bill/withdrawal_suc.png',
      }
    case 2:
      return { title: i18n.wallet_outcome_failed, description: '', icon: '/static/bill/withdrawal_fail.png' }
    default:
      return null
  }
}

/** The panel's way of writing a moment: 2021-3-5 9:07 (month, day and hour unpadded, minute in two digits). */
export function panelTime(date: Date): string {
  return (
    `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ` +
    `${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`
  )
}

/** A back-end time ("2021-03-05 09:07:00") in the panel's way; a text that is no such time stays as it is. */
export function panelTimeOf(text: unknown): string {
  const value = typeof text === 'string' ? text.trim() : ''
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::\d{2})?$/.exec(value)
  if (!m) return value
  const [, y, mo, d, h, mi] = m.map(Number)
  return panelTime(new Date(y, mo - 1, d, h, mi))
}
