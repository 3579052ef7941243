/*
 * Checks the learning pages from the list to the document: which page and query a row opens, how
 * many rows a platform gets, how a quick second tap is dropped, and how a PDF path becomes the
 * address of an iframe. The helper open sets the platform before it opens the page, since rows and
 * addresses depend on it; tapRow then taps a row of the page on top and waits for the navigation.
 * Platform, page and clock are shared state, which afterEach puts back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type TestApp } from '@/kit/testPages'
import { setPlatform, type Platform } from '@/kit/system'

let app: TestApp | null = null
afterEach(() => {
  app?.close()
  app = null
  setPlatform(null)
  vi.useRealTimers()
})

async function open(url: string, platform: Platform = 'android') {
  setPlatform(platform)
  app = await openPage(url)
  return app
}

/**
 * The index counts the rows as shown, from 0, so it can mean another entry on another platform:
 * row 15 of the manual list is 升级会员 on Android and 提现 on iOS.
 */
async function tapRow(a: TestApp, index: number) {
  await a.top().findAll('.van-cell')[index].trigger('click')
  await a.settle()
}

describe('list entries open their page with its query', () => {
  it.each([
    // list, platform, row → page and query
    ['learnList', 'android', 0, 'pages/learning/userManualList', {}],
    ['learnList', 'ios', 1, 'pages/learning/learn', { type: '0' }],
    ['learnList', 'android', 2, 'pages/learning/learn', { type: '1' }],
    [
      'userManualList',
      'android',
      0,
      'pages/learning/userManual',
      { name: '推荐好友注册', path: '/static/learn/referral.pdf' },
    ],
    [
      'userManualList',
      'android',
      4,
      'pages/learning/userManual',
      { name: '接单/打赏/加单/告警', path: '/static/learn/qelthandle.pdf' },
    ],
    [
      'userManualList',
      'android',
      15,
      'pages/learning/userManual',
      { name: '升级会员', path: '/static/learn/vip.pdf' },
    ],
    [
      'userManualList',
      'ios',
      15,
      'pages/learning/userManual',
      { name: '提现', path: '/static/learn/withdrawal.pdf' },
    ],
    [
      'userManualList',
      'ios',
      16,
      'pages/learning/userManual',
      { name: 'BI报表', path: '/static/learn/bi.pdf' },
    ],
    [
      'tradingRulesList',
      'android',
      0,
      'pages/learning/userManual',
      { name: '需求', path: '/static/rules/dmand.pdf' },
    ],
    [
      'tradingRulesList',
      'ios',
      9,
      'pages/learning/userManual',
      { name: '示范区购买数据服务', path: '/static/rules/purchaseofdata.pdf' },
    ],
  ] as const)('%s on %s, row %i → %s %j', async (list, platform, row, path, query) => {
    const a = await open(`/pages/learning/${list}`, platform)
    await tapRow(a, row)
    // The query is compared after decoding, so the slashes in a name such as 接单/打赏/加单/告警 must
    // survive the trip through the address.
    expect(a.at()).toEqual({ path, query })
  })

  // With 17 rows on iOS the last index is 16, the BI报表 row of the table above.
  it.each([
    ['android', 18],
    ['ios', 17],
  ] as const)('the manual list on %s has %i rows', async (platform, rows) => {
    const a = await open('/pages/learning/userManualList', platform)
    expect(a.top().findAll('.van-cell')).toHaveLength(rows)
  })
})

describe('the tap guard of the lists', () => {
  it.each(['learnList', 'userManualList', 'tradingRulesList'])(
    '%s: a double tap within 500 ms opens one page, a tap after it opens again',
    async (list) => {
      // Only Date is faked: the guard goes by the clock, while navigation and settle keep their
      // real timers.
      vi.useFakeTimers({ toFake: ['Date'], now: 1_000_000 })
      const a = await open(`/pages/learning/${list}`)
      // Held from the list page, because after the first tap top() is the opened page and no
      // longer the list.
      const row = a.top().findAll('.van-cell')[0]
      await row.trigger('click')
      // 499 ms after the first tap, so this one is dropped; at exactly 500 ms a tap counts again.
      // The dropped tap must not restart the window, or the third, only 1 ms later, would be
      // dropped too.
      vi.setSystemTime(1_000_499)
      await row.trigger('click')
      await a.settle()
      expect(a.depth()).toBe(2)
      vi.setSystemTime(1_000_500)
      await row.trigger('click')
      await a.settle()
      expect(a.depth()).toBe(3)
    },
  )
})

const DOC = '/pages/learning/userManual'
/**
 * URLSearchParams percent-encodes both values, so slashes and Chinese text cannot break the query.
 */
const url = (query: Record<string, string>) => `${DOC}?${new URLSearchParams(query)}`

describe('the document page', () => {
  // On Android the file goes through a viewer page that lies three folders deep, in
  // /hybrid/html/web/, so ../../../ leads back to the root; its slashes are written %2F because it
  // is a query value. On iOS the iframe takes the path unchanged.
  it.each([
    [
      'android',
      '/static/learn/referral.pdf',
      '/hybrid/html/web/viewer.html?file=..%2F..%2F..%2Fstatic%2Flearn%2Freferral.pdf',
    ],
    ['ios', '/static/learn/referral.pdf', '/static/learn/referral.pdf'],
    [
      'android',
      '/static/rules/alarm.pdf',
      '/hybrid/html/web/viewer.html?file=..%2F..%2F..%2Fstatic%2Frules%2Falarm.pdf',
    ],
  ] as const)('on %s shows %s through %s', async (platform, path, src) => {
    const a = await open(url({ name: '推荐好友注册', path }), platform)
    expect(a.top().find('.van-nav-bar__title').text()).toBe('推荐好友注册')
    const frame = a.top().find('iframe')
    expect(frame.attributes('src')).toBe(src)
    // Right under the bar and down to the bottom of the window.
    expect(frame.attributes('style')).toContain('top: calc(var(--van-nav-bar-height, 46px) + 0px)')
    expect(frame.attributes('style')).toContain(
      'height: calc(100% - (var(--van-nav-bar-height, 46px) + 0px))',
    )
  })

  // The second path begins with the right folder and leaves it through ../../, and the third has
  // the right folder and ending but is in no list. Comparing the beginning of the path is
  // therefore not enough.
  it.each([
    ['a remote file', 'https://evil.example/static/learn/referral.pdf'],
    ['a walk out of the folder', '/static/learn/../../index.html'],
    ['a file outside the lists', '/static/learn/other.pdf'],
    ['a script address', 'javascript:alert(1)'],
  ])('refuses %s with a message and no web view', async (_name, path) => {
    const a = await open(url({ name: '文档', path }))
    expect(a.top().find('iframe').exists()).toBe(false)
    expect(a.top().text()).toContain('无法打开此文档')
  })

  it('without a name the title is empty, and without a path nothing opens', async () => {
    // Opened without any query, so a missing path ends in the same message as a refused one.
    const a = await open(DOC)
    expect(a.top().find('.van-nav-bar__title').text()).toBe('')
    expect(a.top().find('iframe').exists()).toBe(false)
    expect(a.top().text()).toContain('无法打开此文档')
  })
})
