// The wallet's calls: bindings, the wallet summary and the withdrawal, bills, the coin flow, withdrawal
// records and bank cards. Each resolves with the parsed envelope (a failure code has been told by the
// request client unless the call says otherwise) and rejects, told, when no usable answer came.

import { call, callWith, type Envelope } from '@/common/request'
import type {
  AliPayBindRequest,
  BankCardRecord,
  BillRecord,
  BillsAnswer,
  BindState,
  CardChangeRequest,
  CoinFlowRequest,
  NewCardRequest,
  PageOfRows,
  WalletSummary,
  WithdrawalAnswer,
  WithdrawalRecord,
  WithdrawalRequest,
  WxBindRequest,
} from '@/contract/wallet'

export function queryBindThird(): Promise<Envelope<BindState>> {
  return call<BindState>('queryBindThird')
}

export function bindWx(request: WxBindRequest): Promise<Envelope<unknown>> {
  return call('bindWx', { ...request })
}

export function bindAliPay(request: AliPayBindRequest): Promise<Envelope<unknown>> {
  return call('bindAliPay', { ...request })
}

export function walletSummary(): Promise<Envelope<WalletSummary>> {
  return call<WalletSummary>('withdrawalreApply')
}

/**
 * The withdrawal. Its codes "0" to "3" are outcomes, and any other code is told by the form itself, so the
 * request client tells none ("100" still ends the login).
 */
export function submitWithdrawal(request: WithdrawalRequest): Promise<Envelope<WithdrawalAnswer | null>> {
  return callWith<WithdrawalAnswer | null>('submmitWithdrawalApply', { data: { ...request }, tips: false })
}

export function withdrawalList(
  page: number,
  pageSize: number,
): Promise<Envelope<PageOfRows<WithdrawalRecord>>> {
  return call<PageOfRows<WithdrawalRecord>>('queryWithdrawalList', { page, pageSize })
}

export function monthlyBills(yearMonth: string): Promise<Envelope<BillsAnswer>> {
  return call<BillsAnswer>('queryAllBills', { yearMonth })
}

export function coinFlow(request: CoinFlowRequest): Promise<Envelope<PageOfRows<BillRecord>>> {
  return call<PageOfRows<BillRecord>>('queryMemberZFlow', { ...request })
}

export function bankCards(): Promise<Envelope<BankCardRecord[]>> {
  return call<BankCardRecord[]>('queryCardInfo')
}

export function addBankCard(card: NewCardRequest): Promise<Envelope<unknown>> {
  return call('createCardInfo', { ...card })
}

/** Makes the card the default receiving card. */
export function setDefaultCard(change: CardChangeRequest): Promise<Envelope<unknown>> {
  return call('updateCardInfo', { ...change })
}

export function deleteBankCard(change: CardChangeRequest): Promise<Envelope<unknown>> {
  return call('deleteCard', { ...change })
}
