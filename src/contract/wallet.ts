// The wallet's records as the back end answers and takes them: the coin wallet and its withdrawals, the
// bills and the coin flow, the bank cards and the bound accounts. Pure: no imports, so that the fake back
// end shares them.
//
// Units: coins are whole numbers; the wallet summary's amounts are yuan with up to two decimals; bill and
// withdrawal amounts on the wire are fen (hundredths of a yuan), except the coin amounts named below.

/** The kind of account a withdrawal is paid to. */
export type WithdrawalWay = 'WEIXIN' | 'ZHIFUBAO'

export const WITHDRAWAL_WAYS: readonly WithdrawalWay[] = ['WEIXIN', 'ZHIFUBAO']

/** `result` of `withdrawalreApply`. */
export interface WalletSummary {
  /** Coin balance, gift coins included. */
  zAmount: number
  /** Gift coins inside the balance: they cannot be withdrawn. */
  marketingAmount: number
  /** Coins per yuan. */
  exchangeRate: number
  /** The withdrawable amount in yuan. */
  withdrawalAmount?: number | string
  /** The smallest withdrawal in yuan. */
  threshold: number
  /** false: withdrawal is closed; absent counts as open. */
  withdrawalSwitch?: boolean
  withdrawalSwitchMsg?: string
}

/** The body of `submmitWithdrawalApply`, fields in the order they are sent. */
export interface WithdrawalRequest {
  /** Whole coins. */
  amount: number
  type: WithdrawalWay | string
  /** The payment password, six digits as typed. */
  securityKey: string
}

/**
 * The codes `submmitWithdrawalApply` answers for a withdrawal it took: the state of the new withdrawal.
 * Any other code is a refusal with its message.
 */
export const WITHDRAWAL_OUTCOME = {
  applied: '0',
  succeeded: '1',
  failed: '2',
  processing: '3',
} as const

export type WithdrawalOutcome = (typeof WITHDRAWAL_OUTCOME)[keyof typeof WITHDRAWAL_OUTCOME]

export const WITHDRAWAL_OUTCOMES: readonly string[] = Object.values(WITHDRAWAL_OUTCOME)

/** `result` of a withdrawal the back end took (codes "0" to "3"). */
export interface WithdrawalAnswer {
  withdrawalNum: string
  /** When it was made, "YYYY-MM-DD HH:mm:ss". */
  rawAddTime: string
  /** When the money arrived (code "1"), "YYYY-MM-DD HH:mm:ss". */
  arrivalTime?: string
}

/** A withdrawal's state (`withdrawalStatus`). */
export const WITHDRAWAL_STATUS = {
  applied: 0,
  succeeded: 1,
  failed: 2,
  processing: 3,
  inAudit: 4,
} as const

/** One row of `queryWithdrawalList`. */
export interface WithdrawalRecord {
  /** Fen. */
  amount: number
  type: WithdrawalWay | string
  withdrawalStatus: number
  rawAddTime: string
  withdrawalNum: string
}

/** One row of the monthly bills and of the coin flow. */
export interface BillRecord {
  businessName: string
  /** The bill type code: its sign is in `BILL_SIGN`. */
  type: string
  /** "ZORV" for coins, another pay code for money. */
  payCode?: string
  /** Coin-flow rows and coin expenses: whole coins; other expenses: fen. */
  payAmount: number
  payTime?: string
  /** Income rows: whole coins. */
  bookkeepingAmount?: number
  /** Income rows' time. */
  thirdTime?: string
}

/** The bill type codes and the sign shown before their amount; any other code has none. */
export const BILL_SIGN: Readonly<Record<string, '+' | '-'>> = {
  '1': '+',
  '3': '+',
  '5': '+',
  '6': '+',
  '8': '+',
  '2': '-',
  '4': '-',
  '7': '-',
  '9': '-',
}

/** What the fake back end books under each type code (the app fixes only the sign). */
export const BILL_TYPE = {
  demandIncome: '1',
  payment: '2',
  reward: '3',
  withdrawal: '4',
  gift: '5',
  refund: '6',
  membership: '7',
  withdrawalReturned: '8',
  fee: '9',
} as const

/** The body of `queryAllBills`. */
export interface BillsRequest {
  /** "YYYY-MM". */
  yearMonth: string
}

/** `result` of `queryAllBills`; a missing list counts as empty. */
export interface BillsAnswer {
  incomeList?: BillRecord[]
  expendList?: BillRecord[]
}

/** The body of `queryMemberZFlow`, fields in the order they are sent. */
export interface CoinFlowRequest {
  /** "YYYY-MM-DD". */
  endDate: string
  page: number
  pageSize: number
  startDate: string
}

/** `result` of the paged wallet lists; missing rows count as none. */
export interface PageOfRows<T> {
  data?: T[]
  total?: number
  pages?: number
}

/** A bank card as the back end lists it. */
export interface BankCardRecord {
  id: string | number
  bankOfDeposit: string
  bankAccount: string
  cardholder: string
  /** "1" marks the default receiving card. */
  typesOf: string
  typeOf?: string
}

/** The body of `createCardInfo`, fields in the order they are sent. */
export interface NewCardRequest {
  bankAccount: string
  bankOfDeposit: string
  cardholder: string
  /** The payment password as typed. */
  requireConfirm: string
  typeOf: ''
  typesOf: ''
}

/** The body of `updateCardInfo` (make it the default) and `deleteCard`. */
export interface CardChangeRequest {
  id: string | number
  requireConfirm: string
}

/** `result` of `queryBindThird`. */
export interface BindState {
  weChart: boolean
  aliPay: boolean
}

/** The body of `bindWx`, fields in the order they are sent. */
export interface WxBindRequest {
  avatar: string
  city: string
  country: string
  nickName: string
  otherId: string
  province: string
  sex: string | number
  thirdUserId: string
}

/** The body of `bindAliPay`. */
export interface AliPayBindRequest {
  authCode: string
  openId: string
}
