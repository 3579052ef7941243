// The banks the card list dresses with pictures: each card takes the icon and card picture of the last row
// whose title its bank name contains. A card of another bank is drawn without pictures.

import type { BankCardRecord } from '@/contract/wallet'

export interface BankPictures {
  title: string
  icon: string
  bg: string
}

const at = (name: string) => `/static/card/${name}.png`

export const CARD_TYPES: readonly BankPictures[] = [
  { title: '中国银行', icon: at('boc'), bg: at('boc_bg') },
  { title: '广发银行', icon: at('cgbchina'), bg: at('cgbchina_bg') },
  { title: '渤海银行', icon: at('cbhb'), bg: at('cbhb_bg') },
  { title: '工商银行', icon: at('icbc'), bg: at('icbc_bg') },
  { title: '恒丰银行', icon: at('hfbank'), bg: at('hfbank_bg') },
  { title: '华夏银行', icon: at('hxb'), bg: at('hxb_bg') },
  { title: '建设银行', icon: at('ccb'), bg: at('ccb_bg') },
  { title: '交通银行', icon: at('bankcomm'), bg: at('bankcomm_bg') },
  { title: '民生银行', icon: at('cmbc'), bg: at('cmbc_bg') },
  { title: '农业银行', icon: at('abchina'), bg: at('abchina_bg') },
  { title: '浦发银行', icon: at('spdb'), bg: at('spdb_bg') },
  { title: '深圳发展银行', icon: at('sdb'), bg: at('sdb_bg') },
  { title: '兴业银行', icon: at('cib'), bg: at('cib_bg') },
  { title: '邮政储蓄银行', icon: at('psbc'), bg: at('psbc_bg') },
  { title: '招商银行', icon: at('cmbchina'), bg: at('cmbchina_bg') },
  { title: '浙商银行', icon: at('czbank'), bg: at('czbank_bg') },
]

export interface DressedCard extends BankCardRecord {
  icon: string
  bg: string
}

/** The card with its bank's pictures (empty for a bank of no row). */
export function dressCard(card: BankCardRecord): DressedCard {
  const name = typeof card.bankOfDeposit === 'string' ? card.bankOfDeposit : ''
  let match: BankPictures | undefined
  for (const row of CARD_TYPES) if (name.includes(row.title)) match = row
  return { ...card, icon: match?.icon ?? '', bg: match?.bg ?? '' }
}
