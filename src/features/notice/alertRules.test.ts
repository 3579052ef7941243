/*
 * Pins the rules behind the alert screens: filter values, status texts, the actions a detail
 * offers, the order and sides of the negotiation, and the addresses of linked pages. The rules are
 * called directly with plain values, with no page or server involved. Text keys are resolved
 * through `i18n` before comparing, so a changed wording fails here as well as a changed key.
 * Addresses are parsed back and their JSON parameter decoded, which leaves the exact escaping
 * open.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/kit/url'
import { i18n } from '@/locale'
import {
  alertDemandAddress,
  ALERT_FILTERS,
  chronological,
  complaintAddress,
  detailActions,
  filterValue,
  messageSide,
  showsRefundLine,
  statusTextKey,
} from './alertRules'

describe('the alert filter', () => {
  it('offers 全部, 已处理 and 未处理, sending "", 1 and 2', () => {
    expect(ALERT_FILTERS.map((f) => [i18n[f.labelKey], f.value])).toEqual([
      ['全部', ''],
      ['已处理', 1],
      ['未处理', 2],
    ])
    // 0, the unknown position 7 and -1 all fall back to "", the value of the first filter.
    expect([0, 1, 2, 7, -1].map(filterValue)).toEqual(['', 1, 2, '', ''])
  })
})

describe('an alert’s status', () => {
  // Statuses 3 and 5 share one text and both show the refund line. The string "2" gets no text, so
  // a status must arrive as a number.
  it.each([
    [1, '告警者撤销', false],
    [2, '处理中', false],
    [3, '告警成立', true],
    [4, '告警不成立', false],
    [5, '告警成立', true],
    [0, null, false],
    ['2', null, false],
  ])('%j shows %j, the refund line %s', (status, text, refund) => {
    const key = statusTextKey(status)
    expect(key === null ? null : i18n[key]).toBe(text)
    expect(showsRefundLine(status)).toBe(refund)
  })
})

describe('what a detail offers', () => {
  // Only status 2 opens any action. Within it role 1 may also agree and role 2 may also revoke,
  // while role 3 can just reply.
  it.each([
    [2, 1, { reply: true, revoke: false, agree: true }],
    [2, 2, { reply: true, revoke: true, agree: false }],
    [1, 2, { reply: false, revoke: false, agree: false }],
    [3, 1, { reply: false, revoke: false, agree: false }],
    [5, 1, { reply: false, revoke: false, agree: false }],
    [2, 3, { reply: true, revoke: false, agree: false }],
  ])('status %i, role %i', (alertStatus, role, actions) => {
    expect(detailActions({ alertStatus, role })).toEqual(actions)
  })

  it('offers nothing before the detail has come', () => {
    expect(detailActions(null)).toEqual({ reply: false, revoke: false, agree: false })
  })

  it('opens the demand as its owner sees it, or as it was handed to the alerter', () => {
    const option = (role: number) =>
      JSON.parse(parseUrl(alertDemandAddress({ role, demandId: 2006 })).query.option)
    expect(option(1)).toEqual({ channel: 'query', id: 2006 })
    expect(option(2)).toEqual({ channel: 'forward', id: 2006 })
  })
})

describe('the negotiation', () => {
  // Odd numbers get record type 1 and even ones type 2; the number in `message` lets the order be
  // read off the result.
  const m = (n: number) => ({ recordType: n % 2 ? 1 : 2, messageTime: `t${n}`, message: `m${n}` })
  // The back end lists newest first: page 1 holds 20..11, page 2 holds 10..1.
  const page1 = Array.from({ length: 10 }, (_, i) => m(20 - i))
  const page2 = Array.from({ length: 10 }, (_, i) => m(10 - i))

  it.each([
    ['one page', page1, [11, 12, 13, 14, 15, 16, 17, 18, 19, 20]],
    ['two pages', [...page1, ...page2], Array.from({ length: 20 }, (_, i) => i + 1)],
    ['a short last page', [...page1, m(10), m(9)], [9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20]],
    ['none', [], []],
  ])('shows %s oldest first, older pages above', (_, loaded, order) => {
    // The copy is taken before the call: an in-place reverse would change `loaded` itself, and
    // comparing it with itself would never show that.
    const before = [...loaded]
    expect(chronological(loaded).map((x) => x.message)).toEqual(order.map((n) => `m${n}`))
    // The loaded pages are left as they came: the next page is appended to them.
    expect(loaded).toEqual(before)
  })

  // Type 0 stands for a value outside the two known ones and falls to the 告警方 side.
  it.each([
    [1, '需', '需求方', true],
    [2, '告', '告警方', false],
    [0, '告', '告警方', false],
  ])('a message of record type %i shows "%s" and "%s"', (recordType, badge, label, owner) => {
    const side = messageSide({ recordType })
    expect([i18n[side.badgeKey], i18n[side.labelKey], side.owner]).toEqual([badge, label, owner])
  })

  it('files a complaint about the alert with its demand, as business type 4', () => {
    const { path, query } = parseUrl(complaintAddress(9001, 2006))
    expect(path).toBe('pages/complaint/complaintList')
    expect(JSON.parse(query.info)).toEqual({ associatedId: 9001, businessId: 2006, businessType: 4 })
  })
})
