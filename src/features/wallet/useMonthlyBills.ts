// The monthly bills: one month's income and expenses, asked for on load and after each month picked; an
// answer for a month that has been replaced by a newer one is dropped. The tabs switch lists without
// asking again.

import { ref, shallowRef } from 'vue'
import { onLoad } from '@/kit/page'
import { OK } from '@/contract/envelope'
import type { BillRecord } from '@/contract/wallet'
import { monthlyBills } from './api'
import { monthText } from './bills'

export const INCOME_TAB = 0
export const EXPENSE_TAB = 1

const rowsOf = (v: unknown): BillRecord[] => (Array.isArray(v) ? (v as BillRecord[]) : [])

export function useMonthlyBills() {
  const now = new Date()
  const month = ref(monthText(now.getFullYear(), now.getMonth() + 1))
  const income = shallowRef<BillRecord[]>([])
  const expense = shallowRef<BillRecord[]>([])
  const tab = ref(INCOME_TAB)
  const picking = ref(false)
  const loaded = ref(false)
  let reads = 0

  async function load(): Promise<void> {
    const mine = ++reads
    try {
      const res = await monthlyBills(month.value)
      if (mine !== reads || res.code !== OK) return
      const result = res.result && typeof res.result === 'object' ? res.result : {}
      income.value = rowsOf(result.incomeList)
      expense.value = rowsOf(result.expendList)
    } catch (e) {
      // Told by the request client; the lists stay as they were.
      console.warn('the bills could not be read', e)
    } finally {
      if (mine === reads) loaded.value = true
    }
  }

  onLoad(() => void load())

  /** The picker's year and two-digit month become the month, and it is asked for. */
  function pickMonth(year: string | number, monthOfYear: string | number): void {
    picking.value = false
    month.value = monthText(Number(year), Number(monthOfYear))
    void load()
  }

  return {
    month,
    tab,
    income,
    expense,
    loaded,
    picking,
    pickMonth,
    minYear: now.getFullYear() - 2,
    maxYear: now.getFullYear(),
  }
}
