// What the statistics keep of their own: the rewards demands received (the demand domain keeps only their
// sum) and the members' books by month: income and expenses in yuan, points earned. The seed gives
// 张晓明 rewards enough for more than one page and a year and a half of books with months without
// income or expenses; 李婉清 has this year's books; the others have none, so their months read "0".

import { definePart } from '../../model'
import { dateTimeText } from '../demand/model'

export interface Reward {
  demandId: number
  /** `sysAccount` of the member who gave it. */
  from: string
  /** Whole yuan. */
  amount: number
  time: string
}

/** One year's books, month by month from January; a month not listed has none. */
export interface YearBooks {
  /** Yuan as texts with two decimals, "0" for none. */
  revenue: string[]
  expenses: string[]
  points: number[]
}

export interface StatisticsModel {
  rewards: Reward[]
  /** By `sysAccount`, then by year ("2024"). */
  books: Map<string, Map<string, YearBooks>>
}

const ZHANG = '1000000001'
const LI = '1000000002'
const WANG = '1000000003'

function daysAgo(days: number, hour: number): string {
  const d = new Date()
  d.setDate(d.getDate() - days)
  d.setHours(hour, 15, 0, 0)
  return dateTimeText(d)
}

// Rewards on 张晓明's published 2006, traded 2007 and paused 2009 (days before the seeding day), two of
// them today; and two on 李婉清's 2016 from 张晓明.
const ZHANG_REWARDS: Array<[demandId: number, from: string, amount: number, days: number]> = [
  [2006, LI, 20, 0],
  [2006, WANG, 10, 0],
  [2006, LI, 5, 1],
  [2009, WANG, 8, 2],
  [2006, WANG, 12, 3],
  [2007, LI, 30, 5],
  [2006, LI, 6, 7],
  [2009, LI, 15, 8],
  [2007, WANG, 9, 10],
  [2006, WANG, 18, 12],
  [2007, LI, 7, 14],
  [2009, WANG, 25, 15],
  [2006, LI, 11, 17],
  [2007, WANG, 16, 19],
  [2006, WANG, 4, 21],
  [2009, LI, 13, 23],
  [2007, LI, 21, 26],
  [2006, LI, 9, 29],
  [2007, WANG, 14, 33],
  [2009, WANG, 6, 37],
  [2006, WANG, 28, 41],
  [2007, LI, 10, 46],
  [2006, LI, 17, 52],
  [2016, ZHANG, 20, 3],
  [2016, ZHANG, 50, 9],
]

const money = (n: number) => (n === 0 ? '0' : n.toFixed(2))

const ZHANG_REVENUE = [1280, 0, 2350.5, 860, 3120, 0, 1999.9, 2480, 760, 1500, 0, 3200]
const ZHANG_EXPENSES = [300, 120, 0, 2000, 450.5, 80, 0, 1260, 300, 0, 520, 999]
const ZHANG_POINTS = [30, 12, 0, 45, 28, 16, 0, 60, 22, 35, 18, 40]

/** The months of `year` that have passed or begun: all twelve of a past year, none of a future one. */
export function monthsOf(year: number, now = new Date()): number {
  if (year < now.getFullYear()) return 12
  if (year > now.getFullYear()) return 0
  return now.getMonth() + 1
}

function books(revenue: number[], expenses: number[], points: number[], months: number): YearBooks {
  return {
    revenue: revenue.slice(0, months).map(money),
    expenses: expenses.slice(0, months).map(money),
    points: points.slice(0, months),
  }
}

function seedBooks(): Map<string, Map<string, YearBooks>> {
  const year = new Date().getFullYear()
  const now = monthsOf(year)
  const rotate = (list: number[], by: number) => [...list.slice(by), ...list.slice(0, by)]
  return new Map([
    [
      ZHANG,
      new Map([
        [String(year - 1), books(ZHANG_REVENUE, ZHANG_EXPENSES, ZHANG_POINTS, 12)],
        [
          String(year),
          books(rotate(ZHANG_REVENUE, 4), rotate(ZHANG_EXPENSES, 2), rotate(ZHANG_POINTS, 3), now),
        ],
      ]),
    ],
    [
      LI,
      new Map([
        [
          String(year),
          books(
            [560, 0, 880, 120, 0, 430, 0, 990, 60, 0, 210, 0],
            [0, 50, 0, 0, 200, 0, 20, 0, 0, 80, 0, 0],
            [10, 0, 8, 15, 0, 12, 0, 20, 5, 0, 9, 0],
            now,
          ),
        ],
      ]),
    ],
  ])
}

export const statistics = definePart<StatisticsModel>('statistics', () => ({
  rewards: ZHANG_REWARDS.map(([demandId, from, amount, days], i) => ({
    demandId,
    from,
    amount,
    time: daysAgo(days, 9 + (i % 9)),
  })),
  books: seedBooks(),
}))

/** A member's books of a year, or none. */
export function booksOf(account: string, year: string): YearBooks | undefined {
  return statistics().books.get(account)?.get(year)
}

/** Sets a member's books of a year (the back office's accounts). */
export function setBooks(account: string, year: string, next: YearBooks): void {
  const model = statistics()
  let years = model.books.get(account)
  if (!years) model.books.set(account, (years = new Map()))
  years.set(year, next)
}
