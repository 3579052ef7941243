/** The demand editor's fee record, which the fee and custody inputs edit in place. */
export interface SirenNum {
  /** The template asks for custody: the two inputs replace the fee stepper. */
  show?: boolean
  minChannelFee: number | string
  minCustodyAmount: number | string
  /** Whole yuan: a number, or the digits typed. */
  channelFee: number | string
  custodyAmount: number | string
}
