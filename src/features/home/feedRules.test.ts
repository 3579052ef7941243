/*
 * Checks the feed rules as plain functions, with no page mounted and no back end. A card target
 * goes through `opened`, which parses the address back into path and query, so the tables state
 * what the opened page reads and not how the address is encoded. Banner cases compare the returned
 * address and tab flag directly, against a small route table made up here. Feed cases hand two
 * answer envelopes to `readFeed` and expect either the finished lists or null. No case changes
 * data that another one uses, so their order is free.
 */
import { describe, expect, it } from 'vitest'
import { parseJsonParam, parseUrl } from '@/kit/url'
import type { Envelope } from '@/contract/envelope'
import type { BannerRecord, FeedAnswer } from '@/contract/homeFeed'
import {
  bannerTarget,
  casePicture,
  caseTarget,
  contentTarget,
  createdDemandAddress,
  PLACEHOLDER_TITLE,
  readFeed,
  type CardTarget,
  type ContentItem,
} from './feedRules'

/** A target as the opened page reads it: its path and its query, JSON options parsed. */
function opened(target: CardTarget | string | null) {
  // Both routing functions may return null. It must leave here first: typeof null is 'object', so
  // the `in` test below would throw and hide the plain mismatch a failing row should show.
  if (target === null) return null
  // A create target has no address yet, because the demand must be made first. It is compared as
  // it stands, and `createdDemandAddress` is checked on its own below.
  if (typeof target === 'object' && 'create' in target) return { create: target.create }
  // `contentTarget` wraps its address in `open`, while `caseTarget` and `createdDemandAddress`
  // return a bare string. Both shapes become one address here.
  const url = typeof target === 'string' ? target : target.open
  // The expected paths have no leading "/", although the PAGES entries do, and plain query values
  // come back as text: demandId 11 is expected as '11'.
  const { path, query } = parseUrl(url)
  // The copy is typed loosely so that the `option` text can be replaced by its parsed value.
  // Values inside that JSON keep their type: id 9 stays the number 9, unlike an id passed as a
  // query field of its own.
  const read: Record<string, unknown> = { ...query }
  if (query.option) read.option = parseJsonParam(query.option, null)
  return { path, query: read }
}

// The rows follow the order in which `contentTarget` decides: isDemo before the strip is looked
// at, then within a strip the template flag, the style code and the status. Keep that order in
// mind when adding a row, since an earlier match hides the later fields.
describe('where a text card leads', () => {
  // The casts through unknown let a row carry a flag the contract types as Boolean but `flag` must
  // also read as number or text. The text 'false' is truthy in JavaScript, so a plain truth test
  // would send demand 9 down the template path instead of to the editor.
  it.each<[string, string, ContentItem, ReturnType<typeof opened>]>([
    // case, strip, item → the page it opens (path and query)
    [
      'a placeholder opens the sample pages of its own type',
      'supply',
      { title: PLACEHOLDER_TITLE, type: 'forward', isDemo: true },
      { path: 'pages/demoStudy/demoStudy', query: { type: 'forward' } },
    ],
    [
      'a template card makes a new demand first',
      'demand',
      { title: '数据采购', demandId: 3001, isTemplate: true, styleCode: '1' },
      { create: { templateId: 3001, typeName: '数据采购' } },
    ],
    [
      'a template flag given as a number',
      'demand',
      { title: '技术咨询', demandId: '3002', isTemplate: 1 as unknown as boolean },
      { create: { templateId: '3002', typeName: '技术咨询' } },
    ],
    [
      'a template flag "false" is no template',
      'demand',
      { title: '旧需求', demandId: 9, isTemplate: 'false' as unknown as boolean, styleCode: '1' },
      { path: 'pages/demand/publish', query: { option: { id: 9, channel: 'query' } } },
    ],
    [
      'a data-service demand with a status opens its application',
      'demand',
      { title: '客流数据 & 报告', demandId: 11, styleCode: '3', status: 1 },
      { path: 'pages/demand/publishDataService/apply', query: { demandName: '客流数据 & 报告', id: '11' } },
    ],
    [
      'a style code and status given as number and text',
      'demand',
      { title: '数据', demandId: 12, styleCode: 3, status: '2' },
      { path: 'pages/demand/publishDataService/apply', query: { demandName: '数据', id: '12' } },
    ],
    ...(
      [
        ['no status', undefined],
        ['a status of 0', 0],
        ['a status "0"', '0'],
        ['an empty status', ''],
        ['a null status', null],
      ] as const
    ).map(
      ([name, status]) =>
        [
          `a data-service demand with ${name} opens the editor to edit`,
          'demand',
          { title: '数据', demandId: 13, styleCode: '3', status },
          { path: 'pages/demand/publishDataService/publishDataService', query: { id: '13', edit: 'true' } },
        ] as [string, string, ContentItem, ReturnType<typeof opened>],
    ),
    [
      'another demand opens in the editor',
      'demand',
      { title: '官网改版', demandId: 2002, styleCode: '2', status: 1 },
      { path: 'pages/demand/publish', query: { option: { id: 2002, channel: 'query' } } },
    ],
    [
      'a forwarded demand opens in the editor as forwarded',
      'forward',
      { title: '转来的需求', demandId: 2006 },
      { path: 'pages/demand/publish', query: { option: { id: 2006, channel: 'forward' } } },
    ],
    [
      'a template flag on a forward changes nothing',
      'forward',
      { title: '转来的需求', demandId: 2006, isTemplate: true },
      { path: 'pages/demand/publish', query: { option: { id: 2006, channel: 'forward' } } },
    ],
    [
      'a data-service supply still being edited opens the supply editor',
      'supply',
      { title: '数据集', supplyId: 7002, styleCode: '3', status: '1' },
      { path: 'pages/provide/dataService/index', query: { id: '7002' } },
    ],
    [
      'the same with number codes',
      'supply',
      { title: '数据集', supplyId: 7002, styleCode: 3, status: 1 },
      { path: 'pages/provide/dataService/index', query: { id: '7002' } },
    ],
    [
      'a data-service supply in another state opens its details, not editable',
      'supply',
      { title: '数据集', supplyId: 7003, styleCode: '3', status: '3' },
      { path: 'pages/provide/dataService/details', query: { id: '7003', canEdit: 'false' } },
    ],
    [
      'another supply opens the supply page',
      'supply',
      { title: '方案', supplyId: 7001, styleCode: '1', status: '1' },
      { path: 'pages/provide/provide', query: { option: { supplyId: 7001, channel: 'supply' } } },
    ],
    [
      'a publicity case opens the case details',
      'demo',
      { title: '公示', id: 41, demandId: 2007 },
      { path: 'pages/tabbar/index/exhibitionArea/details', query: { id: '41', demandId: '2007' } },
    ],
  ])('%s', (_, strip, item, expected) => {
    // Example: styleCode 3 and status '2' become the texts '3' and '2', so demand 12 counts as a
    // data service with a status and opens the application page. In the five generated rows the
    // status becomes '' or '0', both of which count as no status, so demand 13 opens the
    // data-service editor with edit 'true'.
    expect(opened(contentTarget(strip, item))).toEqual(expected)
  })

  // The item has no isDemo flag on purpose. That rule runs before the strip is looked at, so a
  // placeholder would get an address even with an undefined strip.
  it('a strip of no known type opens nothing', () => {
    expect(contentTarget(undefined, { title: 'x', demandId: 1 })).toBeNull()
  })

  // The type name holds "&" and "?", which would split the address if they went in unencoded.
  // Getting the same name back shows that building and parsing agree.
  it('a new demand opens in the editor on its template, every value unchanged', () => {
    // 5001 is the new demand's id and 3001 the template's. The two must not be swapped: the first
    // becomes `id`, the second `demandTypeFieldId`.
    const url = createdDemandAddress(5001, { templateId: 3001, typeName: '数据&采购?' })
    expect(opened(url)).toEqual({
      path: 'pages/demand/publish',
      query: {
        option: { channel: 'create', id: 5001, demandTypeFieldId: 3001, typeName: '数据&采购?' },
      },
    })
  })
})

// Picture cards never need a demand made first, so `caseTarget` gives a bare address or null.
describe('where a picture card leads', () => {
  it.each<[string, string, Record<string, unknown>, ReturnType<typeof opened>]>([
    [
      'a showcase case',
      'showcase',
      { demandId: 2007, title: '案例' },
      { path: 'pages/tabbar/index/exhibitionArea/details', query: { demandId: '2007', type: 'successCase' } },
    ],
    [
      'a demonstration data service',
      'demonstration',
      { id: 8001, demandId: 2006, demandTypeId: 3 },
      {
        path: 'pages/tabbar/index/demoArea/dataServiceDetails',
        query: { demandId: '2006', commodityRecordId: '8001' },
      },
    ],
    [
      'a demonstration data service typed as text',
      'demonstration',
      { id: 8001, demandId: 2006, demandTypeId: '3' },
      {
        path: 'pages/tabbar/index/demoArea/dataServiceDetails',
        query: { demandId: '2006', commodityRecordId: '8001' },
      },
    ],
    [
      'another demonstration item',
      'demonstration',
      { id: 8002, demandId: 2006, demandTypeId: 2, commoditySource: 2 },
      {
        path: 'pages/tabbar/index/exhibitionArea/details',
        query: { demandId: '2006', isDemo: 'true', commodityRecordId: '8002', commoditySource: '2' },
      },
    ],
  ])('%s', (_, strip, item, expected) => {
    // In the demonstration rows the item's own id travels as commodityRecordId, next to the
    // demandId. Type 3 and '3' reach the data-service page; type 2 falls through to the same
    // details page a showcase case uses, told apart by isDemo 'true'.
    expect(opened(caseTarget(strip, item))).toEqual(expected)
  })

  it('a card without a picture shows the default one', () => {
    // The path is written out instead of using DEFAULT_PICTURE, so a change of that constant shows
    // up here. An empty text and a missing field are separate cases, as `casePicture` tests for
    // both.
    expect(casePicture({ picUrl: '' })).toBe('/static/images/default.png')
    expect(casePicture({})).toBe('/static/images/default.png')
    expect(casePicture({ picUrl: '/static/home/case1.png' })).toBe('/static/home/case1.png')
  })
})

describe('which banners open a page', () => {
  // The keys carry the leading "/" and no query, the form in which `bannerTarget` looks a path up.
  const kinds: Record<string, 'page' | 'tab'> = {
    '/pages/learning/learnList': 'page',
    '/pages/tabbar/mine/index': 'tab',
  }
  // Null is the answer for a path outside the table; `bannerTarget` then returns null as well.
  const kind = (path: string) => kinds[path] ?? null

  it.each<[string, BannerRecord | undefined, ReturnType<typeof bannerTarget>]>([
    [
      'a page of the app',
      { picUrl: 'a', isForward: true, forwardUrl: '/pages/learning/learnList' },
      { url: '/pages/learning/learnList', tab: false },
    ],
    [
      'a page with its query, written without the leading "/"',
      { picUrl: 'a', isForward: 1, forwardUrl: 'pages/learning/learnList?from=banner' },
      { url: '/pages/learning/learnList?from=banner', tab: false },
    ],
    [
      'a tab page',
      { picUrl: 'a', isForward: true, forwardUrl: '/pages/tabbar/mine/index' },
      { url: '/pages/tabbar/mine/index', tab: true },
    ],
    [
      'a banner that leads nowhere',
      { picUrl: 'a', isForward: false, forwardUrl: '/pages/learning/learnList' },
      null,
    ],
    [
      'isForward "0"',
      { picUrl: 'a', isForward: '0' as unknown as boolean, forwardUrl: '/pages/learning/learnList' },
      null,
    ],
    ['a web address', { picUrl: 'a', isForward: true, forwardUrl: 'https://velgrin.example/activity' }, null],
    ['a script', { picUrl: 'a', isForward: true, forwardUrl: 'javascript:alert(1)' }, null],
    [
      'another host',
      { picUrl: 'a', isForward: true, forwardUrl: '//evil.example/pages/learning/learnList' },
      null,
    ],
    [
      'a page the app does not have',
      { picUrl: 'a', isForward: true, forwardUrl: '/pages/nowhere/index' },
      null,
    ],
    ['no address', { picUrl: 'a', isForward: true }, null],
    ['no banner at that index', undefined, null],
  ])('%s', (_, banner, expected) => {
    // 'pages/learning/learnList?from=banner' gains its "/", is looked up without the part from "?"
    // on, and is returned with its query. The null rows stop at different steps: a missing banner
    // or a flag that is off first, then an address not starting with "pages/" after at most one
    // "/", and last a path the table does not know. So '//evil.example/…' never reaches the
    // lookup.
    expect(bannerTarget(banner, kind)).toEqual(expected)
  })
})

describe('the feed from its two answers', () => {
  // Wraps a result in an envelope with the success code '0', so a row spells out a code only when
  // it tests a failure.
  const ok = <T>(result: T): Envelope<T> => ({ code: '0', message: '', result })
  // A readable banner answer, shared by the cases in which only the index answer varies.
  const banners = ok<BannerRecord[] | null>([{ picUrl: '/b.png', isForward: false }])

  it('takes the five lists and the banners; empty own lists get one placeholder each', () => {
    const index = ok<FeedAnswer | null>({
      demands: [{ title: '数据采购', demandId: 3001, isTemplate: true }],
      exhibitions: [],
    })
    // The index leaves out supplys, forwards and demonstrations and sends exhibitions empty. Only
    // the member's own lists get a placeholder; the two picture lists stay empty.
    expect(readFeed(index, banners)).toEqual({
      demands: [{ title: '数据采购', demandId: 3001, isTemplate: true }],
      supplys: [{ title: PLACEHOLDER_TITLE, type: 'supply', isDemo: true }],
      forwards: [{ title: PLACEHOLDER_TITLE, type: 'forward', isDemo: true }],
      exhibitions: [],
      demonstrations: [],
      banners: [{ picUrl: '/b.png', isForward: false }],
    })
  })

  it('reads no banners as none, and leaves out rows that are no records', () => {
    // Rows are filtered before the list is tested for being empty, so [null, 'x'] ends as a
    // placeholder just like the text 'none', which is no list at all.
    const index = ok<FeedAnswer | null>({ demands: [null, 'x'] as never, supplys: 'none' as never })
    const lists = readFeed(index, ok<BannerRecord[] | null>(null))
    // A null banner result is a valid answer meaning no banners. Were the whole feed refused,
    // `lists?.banners` would be undefined and this check would fail.
    expect(lists?.banners).toEqual([])
    expect(lists?.demands).toEqual([{ title: PLACEHOLDER_TITLE, type: 'demand', isDemo: true }])
    expect(lists?.supplys).toEqual([{ title: PLACEHOLDER_TITLE, type: 'supply', isDemo: true }])
  })

  // Each row spoils one answer and keeps the other readable, so the null can be traced to that
  // one. An array is also of type 'object', which is why an index result that is a list needs its
  // own row.
  it.each<[string, Envelope<FeedAnswer | null>, Envelope<BannerRecord[] | null>]>([
    ['a failure code of the index', { code: '500', message: 'E_失败', result: null }, banners],
    ['a failure code of the banners', ok({}), { code: '500', message: 'E_失败', result: null }],
    ['an index without a result', ok(null), banners],
    ['an index whose result is a list', ok([] as unknown as FeedAnswer), banners],
    ['banners whose result is no list', ok({}), ok({} as unknown as BannerRecord[])],
  ])('gives nothing for %s, so the page keeps what it shows', (_, index, answer) => {
    // Null and not a set of empty lists: empty lists would turn into placeholders and replace the
    // cards on the page.
    expect(readFeed(index, answer)).toBeNull()
  })
})
