/*
 * Drives the real router through a small host that renders its entries, and checks the resulting
 * stack and the exact order of page hooks. Generated pages write each hook call to a shared log; a
 * test navigates, often clears the log just before the step of interest, then compares what was
 * written. The host must be mounted before a navigation, because opening a page waits until its
 * component has mounted. Router state lives at module level, so each test configures it first and
 * resets it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import {
  configureRouter,
  navigateBack,
  navigateTo,
  redirectTo,
  reLaunch,
  renderedEntries,
  resetRouter,
  stack,
  switchTab,
  tabEntries,
  type RouteRecord,
} from './router'
import { onBackPress, onHide, onLoad, onReady, onShow, onUnload } from './page'
import { buildUrl } from './url'

const log: string[] = []
/**
 * Names of the pages that refuse to close. The set is read at the moment of the back press, so a
 * test can add a page that is already open.
 */
const veto = new Set<string>()

function page(name: string) {
  return defineComponent({
    setup() {
      // The query is appended only when it has keys, so a plain open logs "a.load" and one with a
      // query logs "b.load" followed by its JSON.
      onLoad((q) => log.push(`${name}.load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
      onShow(() => log.push(`${name}.show`))
      onReady(() => log.push(`${name}.ready`))
      onHide(() => log.push(`${name}.hide`))
      onUnload(() => log.push(`${name}.unload`))
      onBackPress((e) => {
        log.push(`${name}.back:${e.from}`)
        return veto.has(name)
      })
      return () => h('div', { class: `page-${name}` }, name)
    },
  })
}

const names = ['a', 'b', 'c', 't0', 't1']
/**
 * The meta flags do not make a page a tab for the router: makeEntry and the navigation checks go
 * by tabPaths, so a new tab name must be added there too. The leading slash is stripped by
 * configureRouter, which is why tabPaths are written without it.
 */
const route = (n: string): RouteRecord => ({
  path: `/pages/${n}`,
  meta: n.startsWith('t') ? { isQuit: true, isTabBar: true } : {},
  style: { navigationBarTitleText: '', navigationStyle: 'custom' },
})

/**
 * Covered pages and inactive tabs are hidden by style instead of being left out, and keyed by
 * entry id, so their components keep their state while other entries come and go.
 */
const Host = defineComponent({
  setup() {
    return () =>
      renderedEntries.value.map((entry) =>
        h(PageHost, { key: entry.id, entry, style: entry === stack.value.at(-1) ? '' : 'display:none' }),
      )
  },
})

let wrapper: VueWrapper
/**
 * A navigation's promise can resolve before Vue has rendered the new state: navigateBack runs the
 * show hook of the uncovered page without waiting for a tick. The extra ticks let such renders
 * finish before the checks.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await nextTick()
}

beforeEach(() => {
  // Emptied in place, because the page hooks write to this same array.
  log.length = 0
  veto.clear()
  configureRouter({
    routes: names.map(route),
    entryPath: '/pages/a',
    tabPaths: ['pages/t0', 'pages/t1'],
    resolve: async (path) => page(path.replace('pages/', '')),
  })
  wrapper = mount(Host)
})

afterEach(() => {
  wrapper.unmount()
  // Clears the stack, the tabs and the queue, which would otherwise carry over into the next test.
  // The configuration stays until beforeEach replaces it.
  resetRouter()
})

const paths = () => stack.value.map((e) => e.path.replace('pages/', ''))

describe('page stack hooks', () => {
  it.each([
    {
      name: 'navigateTo hides the page below and opens the new one',
      // The new page is built before the old one is hidden, but its hooks run only after it has
      // mounted, so a.hide comes ahead of b.load.
      steps: async () => {
        await reLaunch({ url: '/pages/a' })
        await navigateTo({ url: '/pages/b' })
      },
      stack: ['a', 'b'],
      log: ['a.load', 'a.show', 'a.ready', 'a.hide', 'b.load', 'b.show', 'b.ready'],
    },
    {
      name: 'navigateBack closes the top and shows the page below again',
      steps: async () => {
        await reLaunch({ url: '/pages/a' })
        await navigateTo({ url: '/pages/b' })
        log.length = 0
        await navigateBack()
      },
      stack: ['a'],
      log: ['b.back:navigateBack', 'b.unload', 'a.show'],
    },
    {
      name: 'navigateBack with a delta closes several pages, top first',
      // With three pages open, a delta of 2 is within the limit of pages.length - 1 = 2. Only the
      // top page is asked through onBackPress; b is closed without being asked and without being
      // shown in between.
      steps: async () => {
        await reLaunch({ url: '/pages/a' })
        await navigateTo({ url: '/pages/b' })
        await navigateTo({ url: '/pages/c' })
        log.length = 0
        await navigateBack({ delta: 2 })
      },
      stack: ['a'],
      log: ['c.back:navigateBack', 'c.unload', 'b.unload', 'a.show'],
    },
    {
      name: 'redirectTo replaces the top',
      // The replaced page goes straight to onUnload with no onHide, and a stays covered, so it
      // gets no onShow.
      steps: async () => {
        await reLaunch({ url: '/pages/a' })
        await navigateTo({ url: '/pages/b' })
        log.length = 0
        await redirectTo({ url: '/pages/c' })
      },
      stack: ['a', 'c'],
      log: ['b.unload', 'c.load', 'c.show', 'c.ready'],
    },
    {
      name: 'reLaunch closes every page',
      steps: async () => {
        await reLaunch({ url: '/pages/a' })
        await navigateTo({ url: '/pages/b' })
        log.length = 0
        await reLaunch({ url: '/pages/c' })
      },
      stack: ['c'],
      log: ['b.unload', 'a.unload', 'c.load', 'c.show', 'c.ready'],
    },
    {
      name: 'switchTab closes the pages above and keeps the tab pages alive',
      // By the last switch b is already closed and both tabs exist. t0 is found in tabEntries and
      // only revealed, hence no second load.
      steps: async () => {
        await reLaunch({ url: '/pages/t0' })
        await navigateTo({ url: '/pages/b' })
        await switchTab({ url: '/pages/t1' })
        log.length = 0
        await switchTab({ url: '/pages/t0' })
      },
      stack: ['t0'],
      log: ['t1.hide', 't0.show'],
    },
    {
      name: 'switchTab from a page above a tab unloads it and opens the new tab',
      // t0 logs no hide here: navigateTo had already hidden it before the log was cleared, and
      // hide skips a page that is not visible.
      steps: async () => {
        await reLaunch({ url: '/pages/t0' })
        await navigateTo({ url: '/pages/b' })
        log.length = 0
        await switchTab({ url: '/pages/t1' })
      },
      stack: ['t1'],
      log: ['b.unload', 't1.load', 't1.show', 't1.ready'],
    },
    {
      name: 'onBackPress returning true keeps the page',
      steps: async () => {
        await reLaunch({ url: '/pages/a' })
        await navigateTo({ url: '/pages/b' })
        veto.add('b')
        log.length = 0
        await navigateBack({ from: 'backbutton' })
      },
      stack: ['a', 'b'],
      log: ['b.back:backbutton'],
    },
  ])('$name', async ({ steps, stack: expected, log: expectedLog }) => {
    await steps()
    await settle()
    expect(paths()).toEqual(expected)
    expect(log).toEqual(expectedLog)
  })

  it('keeps a tab page mounted, with its state, across switches', async () => {
    await reLaunch({ url: '/pages/t0' })
    await switchTab({ url: '/pages/t1' })
    await switchTab({ url: '/pages/t0' })
    await settle()
    expect(tabEntries.value.map((e) => e.path)).toEqual(['pages/t0', 'pages/t1'])
    // One load after two visits shows that the second visit reused the entry instead of creating
    // another.
    expect(log.filter((l) => l === 't0.load')).toHaveLength(1)
    expect(wrapper.findAll('.page-t0')).toHaveLength(1)
    expect(wrapper.findAll('.page-t1')).toHaveLength(1)
  })

  it('switching to the tab already shown does nothing', async () => {
    await reLaunch({ url: '/pages/t0' })
    log.length = 0
    await switchTab({ url: '/pages/t0' })
    expect(log).toEqual([])
  })

  // The kind of page is checked before anything is built or closed, so a refusal leaves the stack
  // as it was.
  it.each([
    ['navigateTo', () => navigateTo({ url: '/pages/t1' })],
    ['redirectTo', () => redirectTo({ url: '/pages/t0' })],
    ['switchTab', () => switchTab({ url: '/pages/b' })],
  ])('%s refuses the wrong kind of page', async (_, go) => {
    await reLaunch({ url: '/pages/a' })
    const res = await go()
    expect(res.ok).toBe(false)
    expect(paths()).toEqual(['a'])
  })

  it('refuses an unknown route with an error and keeps the stack', async () => {
    const unknown: string[] = []
    configureRouter({
      routes: names.map(route),
      entryPath: '/pages/a',
      tabPaths: ['pages/t0', 'pages/t1'],
      resolve: async (path) => page(path),
      onUnknownRoute: (path) => unknown.push(path),
    })
    await reLaunch({ url: '/pages/a' })
    const res = await navigateTo({ url: '/pages/nowhere?x=1' })
    // The message and the callback carry the bare path; the query "?x=1" has been split off by
    // then.
    expect(res).toEqual({ ok: false, errMsg: 'navigateTo:fail page "pages/nowhere" is not found' })
    expect(unknown).toEqual(['pages/nowhere'])
    expect(paths()).toEqual(['a'])
  })

  it('navigateBack on the only page does nothing', async () => {
    await reLaunch({ url: '/pages/a' })
    // Without loneBackTo in the configuration a lone page has no target, so the call fails before
    // onBackPress is asked.
    const res = await navigateBack()
    expect(res.ok).toBe(false)
    expect(paths()).toEqual(['a'])
  })

  describe('back from a page left alone in the stack', () => {
    function withLoneBack() {
      configureRouter({
        routes: names.map(route),
        entryPath: '/pages/a',
        tabPaths: ['pages/t0', 'pages/t1'],
        resolve: async (path) => page(path.replace('pages/', '')),
        // a acts as the bottom page with nowhere to go, c leads to an ordinary page and the others
        // lead to a tab.
        loneBackTo: (path) => (path === 'pages/a' ? null : path === 'pages/c' ? '/pages/b' : '/pages/t0'),
      })
    }

    it.each([
      [
        'a page leads to the tab it names, shown as a tab',
        'b',
        ['t0'],
        ['b.back:navigateBack', 'b.unload', 't0.load', 't0.show', 't0.ready'],
      ],
      [
        'a page leads to the page it names',
        'c',
        ['b'],
        ['c.back:navigateBack', 'c.unload', 'b.load', 'b.show', 'b.ready'],
      ],
    ])('%s', async (_w, lone, after, hooks) => {
      withLoneBack()
      await reLaunch({ url: `/pages/${lone}` })
      log.length = 0
      expect((await navigateBack()).ok).toBe(true)
      await settle()
      expect(paths()).toEqual(after)
      expect(log).toEqual(hooks)
    })

    // The two refusals differ: a has no target at all, while b has one but its onBackPress returns
    // true before the replacement starts.
    it('the bottom page and a vetoing page stay', async () => {
      withLoneBack()
      await reLaunch({ url: '/pages/a' })
      expect((await navigateBack()).ok).toBe(false)
      await reLaunch({ url: '/pages/b' })
      veto.add('b')
      expect((await navigateBack()).ok).toBe(false)
      expect(paths()).toEqual(['b'])
    })
  })

  it('a navigation still loading its page when the router is reset leaves the new stack alone', async () => {
    let release!: () => void
    configureRouter({
      routes: names.map(route),
      entryPath: '/pages/a',
      tabPaths: ['pages/t0', 'pages/t1'],
      resolve: (path) => new Promise((r) => (release = () => r(page(path.replace('pages/', ''))))),
    })
    const stale = reLaunch({ url: '/pages/b' })
    // Lets the queued task run as far as resolve, which assigns release; without this wait release
    // would still be undefined below.
    await Promise.resolve()
    resetRouter()
    // The component arrives after the reset, so build finds a changed generation and throws. The
    // queue turns that into a result with ok false, and the stack stays empty.
    release()
    expect((await stale).ok).toBe(false)
    expect(paths()).toEqual([])
  })

  it('runs navigations one at a time, in the order asked', async () => {
    await reLaunch({ url: '/pages/a' })
    // A double tap: both navigations are asked for before either has finished.
    const first = navigateTo({ url: '/pages/b' })
    // Queued behind the first, so it starts after b has opened and c lands on top of it.
    const second = navigateTo({ url: '/pages/c' })
    await Promise.all([first, second])
    expect(paths()).toEqual(['a', 'b', 'c'])
  })
})

describe('page query', () => {
  // Characters that carry meaning in an address. Unencoded, 'a&b' would split into two parameters;
  // decoded twice, '100%' would be malformed; and 'a+b' would become 'a b' if a plus were read as
  // a space.
  const values = {
    amp: 'a&b',
    eq: 'x=y',
    hash: '#top',
    pct: '100%',
    q: 'why?',
    blank: 'two words',
    zh: '可信通道',
    json: JSON.stringify({ id: '1&2', name: '需求 #1', list: [1, '=', '%'] }),
    plus: 'a+b',
  }

  it('arrives at the page exactly as it was given', async () => {
    await reLaunch({ url: '/pages/a' })
    await navigateTo({ url: buildUrl('/pages/b', values) })
    expect(stack.value.at(-1)!.query).toEqual(values)
    // Compared as text, so the order of the keys has to survive the trip as well, and the load
    // hook must receive the same query the stack entry holds.
    expect(log.find((l) => l.startsWith('b.load'))).toBe(`b.load${JSON.stringify(values)}`)
  })
})
