/*
 * Checks the page, tab and global settings against fixed expectations, without rendering a page.
 * Some checks compare the route table with the tab bar and entry page, others pin counts, texts
 * and window flags, so a deliberate change to those settings has to be made here too.
 */
import { describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { globalSettings, routes, tabBarItems } from './pages'

describe('page and tab configuration', () => {
  it('has 127 distinct routes, starting at the entry page', () => {
    expect(routes).toHaveLength(127)
    // A path listed twice would keep the length at 127 but shrink the set to 126.
    expect(new Set(routes.map((r) => r.path)).size).toBe(127)
    // Route paths begin with a slash and `entryPage` does not, hence the added one.
    expect(routes[0].path).toBe(`/${globalSettings.entryPage}`)
    expect(
      routes.every((r) => r.style.navigationBarTitleText === '' && r.style.navigationStyle === 'custom'),
    ).toBe(true)
  })

  it('marks the entry page and the four tabs as the bottom pages', () => {
    const quit = routes.filter((r) => r.meta.isQuit).map((r) => r.path)
    const tabs = routes.filter((r) => r.meta.isTabBar).map((r) => r.path)
    // The order is that of the route table, where the mine page comes before the notice page;
    // moving routes past each other can fail this.
    expect(quit).toEqual([
      '/pages/index/index',
      '/pages/tabbar/index/index',
      '/pages/tabbar/contact/index',
      '/pages/tabbar/mine/index',
      '/pages/tabbar/notice/index',
    ])
    // Both sides are sorted because the tab bar puts notice before mine, the reverse of the route
    // table.
    expect(tabs.sort()).toEqual(tabBarItems.map((t) => `/${t.pagePath}`).sort())
  })

  it('shows four tabs in order with their texts and icons', () => {
    expect(tabBarItems.map((t) => [t.pagePath, t.text])).toEqual([
      ['pages/tabbar/index/index', '可信通道'],
      ['pages/tabbar/contact/index', '可信聊天'],
      ['pages/tabbar/notice/index', '通知'],
      ['pages/tabbar/mine/index', '我'],
    ])
    for (const t of tabBarItems) {
      // Icon paths begin with a slash, so this gives `public/static/...`, resolved from the
      // working directory; the tests have to run from the folder that holds `public`.
      expect(existsSync(`public${t.iconPath}`)).toBe(true)
      expect(existsSync(`public${t.selectedIconPath}`)).toBe(true)
    }
    expect(globalSettings.tabBarHeight).toBe(50)
  })

  it.each([
    ['/pages/demand/MineDemandList', { disableBounce: true, disableScroll: true }],
    [
      '/pages/idCard/certification',
      { disableBounce: true, noScrollIndicator: true, statusBarTextWhite: true },
    ],
    ['/pages/tabbar/contact/chat/index', { keyboardResize: true }],
    ['/pages/index/index', { disableBounce: true, noContentAdjust: true }],
  ])('gives %s its own window settings', (path, expected) => {
    // Only the listed flags are compared, so extra ones pass; an unknown path gives undefined,
    // which fails the match.
    expect(routes.find((r) => r.path === path)?.style).toMatchObject(expected)
  })

  it('sets the 60000 ms network time-outs', () => {
    // `Object.values` drops the names, so this also fixes the number of time-outs at four.
    expect(Object.values(globalSettings.networkTimeout)).toEqual([60000, 60000, 60000, 60000])
  })
})
