import { describe, expect, it } from 'vitest'
import { backFrom, hasExpired, headerLayout, stateView, stepOfQuery, validityDay } from './certification'
import { itemWidth, levelIcon, levelIconWide, maskedPhone } from './mineMenus'

describe('a card’s validity, by local calendar days', () => {
  // Local times: a card is valid to the end of its last day, late evening included.
  it.each<[string, string, Date, boolean]>([
    ['its last day, just after midnight', '2024-05-01', new Date(2024, 4, 1, 0, 0, 1), false],
    ['its last day, late in the evening', '2024-05-01', new Date(2024, 4, 1, 23, 59, 59), false],
    ['the day after its last day', '2024-05-01', new Date(2024, 4, 2, 0, 0, 0), true],
    ['a later year', '2030-01-01', new Date(2024, 11, 31, 12), false],
    ['eight digits without dashes', '20240501', new Date(2024, 4, 1, 20), false],
    ['eight digits, a day late', '20240501', new Date(2024, 4, 2, 8), true],
    ['the last day of a month', '2024-02-29', new Date(2024, 2, 1, 0, 30), true],
  ])('%s', (_, validity, now, expired) => {
    expect(hasExpired(validity, now)).toBe(expired)
  })

  it('reads eight digits as a day and leaves other texts as they are', () => {
    expect(validityDay('20310102')).toBe('2031-01-02')
    expect(validityDay(' 2031-01-02 ')).toBe('2031-01-02')
  })
})

describe('the certification’s steps', () => {
  it.each<[unknown, number]>([
    ['3', 3],
    ['1', 1],
    [undefined, 1],
    [3, 1],
  ])('status %s opens step %s', (status, step) => {
    expect(stepOfQuery(status)).toBe(step)
  })

  it.each<[1 | 2 | 3, boolean, 'close' | number]>([
    [1, false, 'close'],
    [2, false, 1],
    [2, true, 1],
    [3, true, 'close'],
    [3, false, 1],
  ])('back from step %s (settled %s) leads to %s', (step, settled, to) => {
    expect(backFrom(step, settled)).toBe(to)
  })

  it.each<[number, string, string]>([
    [0, '未实名认证', ''],
    [1, '认证中', '/static/idCard/certification.png'],
    [2, '认证完成', '/static/idCard/success.png'],
    [3, '认证失败', '/static/idCard/fail.png'],
  ])('state %s shows "%s"', (state, text, picture) => {
    expect(stateView(state)).toEqual({ text, picture })
  })

  it.each([
    [0, { height: 372, pictureTop: -70, dotsTop: 142 }],
    [20, { height: 414, pictureTop: 0, dotsTop: 182 }],
    [23.5, { height: 421, pictureTop: 0, dotsTop: 189 }],
  ])('a status bar of %s px lays the header out as %j', (bar, layout) => {
    expect(headerLayout(bar)).toEqual(layout)
  })
})

describe('what the mine tab shows of the record', () => {
  it.each<[string | number, string]>([
    [4, 'calc(25.00%)'],
    ['4', 'calc(25.00%)'],
    [3, 'calc(33.33%)'],
    [7, 'calc(14.29%)'],
  ])('a grid of %s a row gives each entry %s', (limit, width) => {
    expect(itemWidth(limit)).toBe(width)
  })

  it.each<[unknown, string]>([
    ['13800138001', '1380****001'],
    ['', '****'],
    [undefined, '****'],
    [13800138004, '1380****004'],
  ])('the phone %s shows as %s', (phone, shown) => {
    expect(maskedPhone(phone)).toBe(shown)
  })

  it.each<[unknown, string, boolean]>([
    ['Z0', '/static/vip/vip-current-level-Z0.png', false],
    ['Z5', '/static/vip/vip-current-level-Z5.png', false],
    ['Z6', '/static/vip/vip-current-level-Z6.png', true],
    ['Z7', '/static/vip/vip-current-level-Z7.png', true],
    [undefined, '', false],
  ])('level %s: icon %s, wide %s', (level, icon, wide) => {
    expect(levelIcon(level)).toBe(icon)
    expect(levelIconWide(level)).toBe(wide)
  })
})
