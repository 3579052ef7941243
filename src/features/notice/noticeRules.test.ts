/*
 * Checks, row by row, which address a tapped notice opens and which values pass as an identifier.
 * Notice rows are built by `notice`, run through `noticeTarget` by `opened`, and compared as a
 * path plus a decoded option, so the expectations do not depend on URL encoding. The identifier
 * rows call `positiveId` directly, the check `noticeTarget` applies to `forwardId` for demand and
 * supply notices.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/kit/url'
import type { NoticeRecord } from '@/contract/notice'
import { noticeTarget, positiveId } from './noticeRules'

type Target = Pick<NoticeRecord, 'type' | 'isForward' | 'forwardId' | 'recoupCode'>
const notice = (type: string, recoupCode: string, forwardId: number, isForward = true): Target => ({
  type,
  recoupCode,
  forwardId,
  isForward,
})

/** Where the address leads: its path and its option as an object. */
function opened(n: Target) {
  const url = noticeTarget(n)
  if (url === null) return null
  // The path comes back without its leading slash: `/pages/provide/provide` is expected below as
  // `pages/provide/provide`.
  const { path, query } = parseUrl(url)
  // The complaint list's address carries no option, and `JSON.parse(undefined)` would throw, so
  // that result holds the path alone.
  return query.option === undefined ? [path] : [path, JSON.parse(query.option)]
}

describe('where a tapped notice leads', () => {
  it.each([
    ['a complaint notice: the complaint list', notice('0', '9', 0), ['pages/complaint/complaint']],
    ['another system notice: nothing', notice('0', '1', 0), null],
    [
      'a demand notice: its demand in the editor',
      notice('2', '', 2004),
      ['pages/demand/publish', { channel: 'query', id: 2004 }],
    ],
    [
      'a demand notice with any code',
      notice('2', '7', 12),
      ['pages/demand/publish', { channel: 'query', id: 12 }],
    ],
    ['a demand notice without a demand: nothing', notice('2', '', 0), null],
    [
      'a supply notice for the owner',
      notice('3', '1', 7001),
      ['pages/provide/provide', { channel: 'query', supplyId: 7001 }],
    ],
    [
      'a supply notice of a confirmed trade',
      notice('3', '2', 7002),
      ['pages/provide/provide', { channel: 'supply_finish', supplyId: 7002 }],
    ],
    [
      'another supply notice: the provider’s own supply',
      notice('3', '0', 7003),
      ['pages/provide/provide', { channel: 'supply', supplyId: 7003 }],
    ],
    ['a supply notice without a supply: nothing', notice('3', '1', 0), null],
    ['a pay notice: nothing', notice('4', '', 2005), null],
    ['a notice that leads nowhere: nothing', notice('2', '', 2004, false), null],
    ['a complaint notice that leads nowhere: nothing', notice('0', '9', 0, false), null],
    ['an unknown type: nothing', notice('1', '9', 5), null],
    ['a broken identifier: nothing', { ...notice('2', '', 0), forwardId: -3 }, null],
  ])('%s', (_, n, target) => {
    expect(opened(n)).toEqual(target)
  })
})

describe('identifiers from a query or a record', () => {
  // Numbers and trimmed text share one digits-only pattern, which refuses signs, fractions and a
  // leading zero; the twenty nines match it but exceed the safe integer range, so they give null
  // too.
  it.each([
    ['9001', 9001],
    [9001, 9001],
    [' 12 ', 12],
    ['0', null],
    ['-4', null],
    ['1.5', null],
    ['12abc', null],
    ['', null],
    [undefined, null],
    ['99999999999999999999', null],
  ])('%j gives %j', (value, id) => {
    expect(positiveId(value)).toBe(id)
  })
})
