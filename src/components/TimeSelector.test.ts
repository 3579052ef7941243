/*
 * Checks two date rows and the picker they share. The row tests open the picker with a tap and
 * then emit its confirm event themselves, so they cover how a row formats, sends and shows a date
 * without operating the wheels. One row emits the text to its host, the other announces it on the
 * app-wide event bus. The last suite works on the picker itself.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { off, on } from '@/kit/events'
import TimeSelector from './TimeSelector.vue'
import DateTimePicker from './DateTimePicker.vue'
import timeSelector from '@/pages/demand/qeltinput/timeSelector.vue'

/**
 * Taken from the clock because the rows offer this year and the next; a fixed year would drop out
 * of that range.
 */
const year = new Date().getFullYear()

describe('date row', () => {
  it.each([
    [false, { year, month: 3, day: 5 }, `${year}-03-05`],
    [true, { year, month: 12, day: 31, hour: 9, minute: 5, second: 0 }, `${year}-12-31 09:05:00`],
  ])('with showTime %s sends and shows %j', async (showTime, parts, text) => {
    const w = mount(TimeSelector, { props: { showTime } })
    await w.find('input').trigger('click')
    const picker = w.findComponent(DateTimePicker)
    expect(picker.props('show')).toBe(true)
    // The given parts come last and override the zeros. The date-only case therefore still
    // receives a full set of time parts, and its text must leave them out.
    picker.vm.$emit('confirm', { hour: 0, minute: 0, second: 0, ...parts })
    await nextTick()
    expect(w.emitted('deadline')).toEqual([[text]])
    expect(w.find('input').element.value).toBe(text)
  })

  it('shows its host’s value, also the one it is created with, and offers this year and the next', async () => {
    const w = mount(TimeSelector, { props: { fieldName: `${year}-06-01`, title: '交付开始日期' } })
    expect(w.text()).toContain('交付开始日期')
    expect(w.find('input').element.value).toBe(`${year}-06-01`)
    await w.setProps({ fieldName: `${year}-07-01` })
    expect(w.find('input').element.value).toBe(`${year}-07-01`)
    expect(w.findComponent(DateTimePicker).props()).toMatchObject({ minYear: year, maxYear: year + 1 })
  })
})

describe('trade-deadline row', () => {
  const seen: string[] = []
  // Kept in a constant because off has to be given the same function that was passed to on.
  const listener = (t: string) => seen.push(t)
  afterEach(() => {
    off('deadline', listener)
    seen.length = 0
  })

  it('announces the picked date and time app-wide and keeps showing its host’s value', async () => {
    on('deadline', listener)
    const w = mount(timeSelector, { props: { choseTime: `${year}-08-01 18:00:00` } })
    await w.find('input').trigger('click')
    w.findComponent(DateTimePicker).vm.$emit('confirm', {
      year: year + 1,
      month: 1,
      day: 2,
      hour: 3,
      minute: 4,
      second: 5,
    })
    await nextTick()
    expect(seen).toEqual([`${year + 1}-01-02 03:04:05`])
    // The picked date goes out as an event only; the input follows the choseTime prop, which the
    // test leaves unchanged.
    expect(w.find('input').element.value).toBe(`${year}-08-01 18:00:00`)
  })

  it('read-only it shows the value as text and has no picker', () => {
    const w = mount(timeSelector, { props: { choseTime: '2026-08-01 18:00:00', canEdit: false } })
    expect(w.find('input').exists()).toBe(false)
    expect(w.text()).toContain('2026-08-01 18:00:00')
    expect(w.findComponent(DateTimePicker).exists()).toBe(false)
  })
})

describe('date picker', () => {
  it('opens on the given value, with three columns or six, and keeps the day within the month', async () => {
    const w = mount(DateTimePicker, {
      props: { show: false, value: `${year}-1-31 8:30:15`, minYear: year, maxYear: year + 1, showTime: true },
    })
    // Mounted hidden and then shown, so that the test goes through the opening itself. The value
    // has no leading zeros, yet must be split into the six numbers below.
    await w.setProps({ show: true })
    const picker = w.findComponent({ name: 'van-picker' })
    expect(picker.props('columns')).toHaveLength(6)
    expect(picker.props('modelValue')).toEqual([year, 1, 31, 8, 30, 15])
    picker.vm.$emit('change', { selectedValues: [year, 2, 31, 8, 30, 15] })
    await nextTick()
    // Day 31 does not exist in February. The limit is 29 and not 28 because the current year may
    // be a leap year; for the same reason the confirmed value below is compared without its day.
    expect(picker.props('modelValue')[2]).toBeLessThanOrEqual(29)
    picker.vm.$emit('confirm')
    expect(w.emitted('confirm')![0][0]).toMatchObject({ year, month: 2, hour: 8, minute: 30, second: 15 })
    await w.setProps({ showTime: false })
    expect(w.findComponent({ name: 'van-picker' }).props('columns')).toHaveLength(3)
  })
})
