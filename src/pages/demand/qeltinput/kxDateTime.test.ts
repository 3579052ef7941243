/*
 * Tests the picker's date arithmetic on its own and then the mounted component that uses it. The
 * arithmetic tests turn texts into moments, feed them to the column and settling functions and
 * compare ranges or formatted results. The component tests set the clock, open the picker with a
 * text, press its buttons through the document and read the emitted events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import KXDateTime from './KXDateTime.vue'
import {
  YEARS_AHEAD,
  columnsFor,
  entryText,
  formatMoment,
  lastDayOf,
  parseMoment,
  settleSelection,
  type Moment,
} from './kxDateTime'

// Pickers are attached to the body and not unmounted by the tests, so a leftover one could be the
// first match of the next document query.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * The cast hides the null that parseMoment returns for a bad text, so pass valid moments only.
 */
const m = (text: string) => parseMoment(text) as Moment
/**
 * The count catches a gap that the two ends would miss: months 3 to 12 must be 10 entries.
 */
const span = (column: number[]) => [column[0], column[column.length - 1], column.length]

describe('last day of a month', () => {
  // 2000 is a leap year because 400 divides it; 2100 is not, since 100 divides it and 400 does
  // not.
  it.each([
    [2000, 2, 29],
    [2024, 2, 29],
    [2025, 2, 28],
    [2100, 2, 28],
    [2025, 1, 31],
    [2025, 4, 30],
    [2025, 6, 30],
    [2025, 7, 31],
    [2025, 8, 31],
    [2025, 9, 30],
    [2025, 11, 30],
    [2025, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(lastDayOf(year, month)).toBe(days)
  })
})

describe('columns', () => {
  // Every unit lies above its normal minimum, so a column cut at this moment differs from a full
  // one.
  const earliest = m('2025-03-07 09:05:30')

  it.each([
    // selection, then [first, last, count] of months, days, hours, minutes, seconds
    ['2025-03-07 09:05:30', [3, 12, 10], [7, 31, 25], [9, 23, 15], [5, 59, 55], [30, 59, 30]],
    ['2025-03-07 09:40:00', [3, 12, 10], [7, 31, 25], [9, 23, 15], [5, 59, 55], [0, 59, 60]],
    ['2025-03-07 15:00:00', [3, 12, 10], [7, 31, 25], [9, 23, 15], [0, 59, 60], [0, 59, 60]],
    ['2025-03-20 00:00:00', [3, 12, 10], [7, 31, 25], [0, 23, 24], [0, 59, 60], [0, 59, 60]],
    ['2025-04-01 00:00:00', [3, 12, 10], [1, 30, 30], [0, 23, 24], [0, 59, 60], [0, 59, 60]],
    ['2026-02-01 00:00:00', [1, 12, 12], [1, 28, 28], [0, 23, 24], [0, 59, 60], [0, 59, 60]],
    ['2028-02-01 00:00:00', [1, 12, 12], [1, 29, 29], [0, 23, 24], [0, 59, 60], [0, 59, 60]],
  ])('for %s cascade from the earliest moment', (selection, months, days, hours, minutes, seconds) => {
    // With 15:00:00 on the earliest day, hours still start at 9, but 15 differs from 9, so minutes
    // and seconds start at 0.
    const [years, ...rest] = columnsFor(earliest, m(selection))
    expect(span(years)).toEqual([2025, 2025 + YEARS_AHEAD, 51])
    expect(rest.map(span)).toEqual([months, days, hours, minutes, seconds])
  })

  it('reads entries below 10 with two digits', () => {
    expect([0, 5, 9, 10, 59].map(entryText)).toEqual(['00', '05', '09', '10', '59'])
  })

  it.each([
    // a day past the new month's end becomes its last day
    ['2025-03-31 10:00:00', [2026, 2, 31, 10, 0, 0], '2026-02-28 10:00:00'],
    ['2025-03-31 10:00:00', [2028, 2, 31, 10, 0, 0], '2028-02-29 10:00:00'],
    // back in the earliest month: the day and the time move up to the earliest moment
    ['2025-03-07 09:05:30', [2025, 3, 1, 0, 0, 0], '2025-03-07 09:05:30'],
    ['2025-03-07 09:05:30', [2025, 3, 7, 8, 59, 59], '2025-03-07 09:59:59'],
    ['2025-03-07 09:05:30', [2024, 1, 1, 0, 0, 0], '2025-03-07 09:05:30'],
    ['2025-03-07 09:05:30', [2090, 12, 31, 23, 59, 59], '2075-12-31 23:59:59'],
  ])('move a selection onto the lists (earliest %s)', (e, s, settled) => {
    // Units settle from the year down, without carrying. For 08:59:59 on the earliest day, hour 8
    // rises to 9, minutes then start at 5, and 59 stays: 09:59:59.
    const { selection, columns } = settleSelection(m(e), s as Moment)
    expect(formatMoment(selection)).toBe(settled)
    selection.forEach((v, i) => expect(columns[i]).toContain(v))
  })

  it.each(['2025-02-29 10:00:00', '2025-13-01 00:00:00', '2025-3-7 9:05:00', 'tomorrow', ''])(
    'take %j for no moment',
    (text) => {
      expect(parseMoment(text)).toBeNull()
    },
  )
})

describe('the picker', () => {
  async function mounted(minDate = '') {
    const wrapper = mount(KXDateTime, { props: { value: true, minDate }, attachTo: document.body })
    await nextTick()
    return wrapper
  }
  const confirm = async () => {
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await nextTick()
  }

  it.each([
    ['a past value', '2024-01-01 08:00:00', '2025-03-07 09:05:00'],
    ['no value', '', '2025-03-07 09:05:00'],
    ['a later value', '2025-06-01 18:30:00', '2025-06-01 18:30:00'],
  ])(
    'opened on %s starts at the later of it and now, and confirms it in two-digit fields',
    async (_, text, expected) => {
      // Only Date is faked, so real timers keep running. Month index 2 is March.
      vi.useFakeTimers({ toFake: ['Date'] })
      vi.setSystemTime(new Date(2025, 2, 7, 9, 5, 0))
      const wrapper = await mounted('2025-03-07 09:05:00')
      ;(wrapper.vm as unknown as { open(t: string): void }).open(text)
      // The columns must be rendered for the opened text before the confirm button is pressed.
      await nextTick()
      await confirm()
      expect(wrapper.emitted('rundata')).toEqual([[expected]])
      expect(wrapper.emitted('input')).toEqual([[false]])
    },
  )

  it('offers no month or day before the earliest moment in its year and month', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 2, 7, 9, 5, 0))
    await mounted('2025-03-07 09:05:00')
    // Reads the rendered texts, so the unit suffixes and the two-digit padding are checked too.
    const columns = [...document.querySelectorAll('.van-picker-column')].map((c) =>
      [...c.querySelectorAll('.van-picker-column__item')].map((i) => i.textContent),
    )
    expect(columns[0]).toHaveLength(51)
    expect(columns[1][0]).toBe('03月')
    expect(columns[2][0]).toBe('07日')
    expect(columns[2].at(-1)).toBe('31日')
  })

  it('cancel only asks the host to hide it', async () => {
    const wrapper = await mounted()
    ;(document.querySelector('.van-picker__cancel') as HTMLElement).click()
    expect(wrapper.emitted('rundata')).toBeUndefined()
    expect(wrapper.emitted('input')).toEqual([[false]])
  })
})
