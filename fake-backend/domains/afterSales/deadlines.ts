// A demand's two deadlines as the after-sales lists and the demand header show them: the trade deadline as
// stored, and the supply deadline, three days before it as the provider's lists have it (supplies close
// before the trade does), kept on the side of now that the demand's flags say.

import { dateTimeText, type DemandRow } from '../demand/model'

const DAY = 24 * 3600_000
const SUPPLY_LEAD = 3 * DAY

function momentOf(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]) : null
}

export function deadlineTexts(
  d: DemandRow,
  now = Date.now(),
): { supplyDeadline: string; demandDeadline: string } {
  const trade = momentOf(d.deadline)
  if (!trade) return { supplyDeadline: '', demandDeadline: d.deadline }
  let supply = trade.getTime() - SUPPLY_LEAD
  if (d.supplyExpired && supply > now) supply = now - DAY
  if (!d.supplyExpired && !d.isExpired && supply < now) supply = trade.getTime()
  return { supplyDeadline: dateTimeText(new Date(supply)), demandDeadline: d.deadline }
}
