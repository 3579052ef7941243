// Influence and the lottery: the member's influence record, the activities and the prize records. Types
// and constants only, so that the fake back end can share them.

/** The influence that fills the gauge. */
export const FULL_EFFECT = 10000

export interface InfluenceRecord {
  effect: number
  /** When it was last assessed. */
  effectTime: string
  rankLadder: string
  networkEffect: number | string
  valueEffect: number | string
  creditEffect: number | string
}

/** `activityStatus` of an activity for the member: "0" may join, "1" and "2" joined. */
export const ACTIVITY_STATUS = { open: '0', joined: '1', drawn: '2' } as const

export interface ActivityRecord {
  id: number
  activityBatch: string
  startTime: string
  endTime: string
  title: string
  subtitle: string
  /** The activity rules, plain text. */
  content: string
  /** The draw rules, plain text. */
  description: string
  activityStatus: string
  /** 2 shows the state text in grey. */
  type: number
  pics: Array<{ path: string }>
  name: string
  status: string
}

/** `status` of a prize record. */
export const PRIZE_STATUS = {
  notDrawn: '0',
  notDrawnYet: '-1',
  lost: '1',
  notPaid: '2',
  won: '3',
} as const

export interface PrizeRecord {
  id: number | string
  activityName: string
  rawAddTime: string
  status: string
  /** Platform coins won. */
  prizePoolAmount: number
}
