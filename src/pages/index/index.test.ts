/*
 * Opens the app at its start page over an in-memory storage and checks where a launch ends up, as
 * "launchFlag" and the stored token decide, and how the guide on that page behaves. The tests
 * prepare the storage before openPage, because the decision is taken from what is stored by then,
 * and afterwards drive the guide through the DOM. The opened app sits in a variable shared with
 * afterEach, so it is closed even when an expectation fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getStorageSync, memoryDriver, setStorageDriver, setStorageSync } from '@/kit/storage'
import { openPage, type TestApp } from '@/kit/testPages'
import { navigationsQueued, stack } from '@/kit/router'

let app: TestApp | null = null
// A new driver and a new Pinia for each test keep a flag stored by one case from deciding the
// launch of the next.
beforeEach(() => {
  setStorageDriver(memoryDriver())
  setActivePinia(createPinia())
})
afterEach(() => {
  app?.close()
  app = null
  vi.useRealTimers()
})

/** The guide's code loads with the first launch only: wait for it to be on the page. */
async function guideOf(opened: TestApp) {
  // Its first import in a test run transforms the guide and Vant's swipe, which takes a while.
  await vi.waitFor(() => expect(opened.top().find('.guide').exists()).toBe(true), { timeout: 10000 })
  return opened.top()
}

describe('the launch decision', () => {
  it.each<[string, unknown, unknown, string]>([
    // case, "launchFlag", stored token → page
    ['first launch', undefined, undefined, 'pages/index/index'],
    ['first launch with a token left over', undefined, 'c2VhbGVk', 'pages/index/index'],
    ['flag set, no token', true, undefined, 'pages/login/index'],
    ['flag set, token stored as the empty text', true, '', 'pages/login/index'],
    ['flag set, a token (expired or not)', true, 'c2VhbGVk', 'pages/tabbar/index/index'],
  ])('%s (flag %s, token %j) → %s', async (_, flag, token, page) => {
    // With undefined the key is never written, which is a different case from the row that stores
    // the empty text as its token.
    if (flag !== undefined) setStorageSync('launchFlag', flag)
    if (token !== undefined) setStorageSync('zorv_sys_token', token)
    app = await openPage('/pages/index/index')
    await app.settle()
    expect(app.at().path).toBe(page)
    // A depth of 1 shows that the start page was replaced: had the login page been pushed on top
    // of it, the depth would be 2.
    expect(app.depth()).toBe(1)
    if (page === 'pages/index/index') await guideOf(app)
    else expect(app.top().find('.guide').exists()).toBe(false)
  })

  it('a storage that cannot be read counts as the first launch and stores the flag', async () => {
    const broken = memoryDriver()
    // Kept before the method is replaced, so that other keys still read normally. It is called
    // later without its object, so it must not depend on "this".
    const getItem = broken.getItem
    broken.getItem = (k) => {
      if (k === 'launchFlag') throw new Error('storage is locked')
      return getItem(k)
    }
    setStorageDriver(broken)
    app = await openPage('/pages/index/index')
    await guideOf(app)
    // Writing still works on this driver. The test asks keys() because reading the flag back would
    // throw.
    await vi.waitFor(() => expect(broken.keys()).toContain('launchFlag'))
  })
})

describe('the guide', () => {
  it.each([
    ['跳过', '.guide__skip'],
    ['立即体验', '.guide__start'],
  ])('"%s" stores the flag and replaces the page by the sign-in page', async (_, button) => {
    app = await openPage('/pages/index/index')
    const guide = await guideOf(app)
    expect(guide.findAll('.guide__title').map((t) => t.text())).toEqual(['Velgrin', 'Velgrin'])
    expect(guide.findAll('.guide__slogan').map((t) => t.text())).toEqual([
      '你有问题 我有答案',
      '构建专属网络影响力',
    ])
    await guide.find(button).trigger('click')
    await vi.waitFor(() => expect(getStorageSync('launchFlag')).toBe(true))
    await app.settle()
    expect(app.at().path).toBe('pages/login/index')
    // The login page stands alone in the stack, so going back cannot return to the guide.
    expect(stack.value.map((e) => e.path)).toEqual(['pages/login/index'])
  })

  it('a flag that cannot be stored keeps the member on the guide', async () => {
    const broken = memoryDriver()
    // Reading still works, so the page finds no flag and shows the guide; only storing the flag
    // fails.
    broken.setItem = () => {
      throw new Error('quota exceeded')
    }
    setStorageDriver(broken)
    app = await openPage('/pages/index/index')
    await guideOf(app)
    // Faked only now, after the guide has loaded in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const before = navigationsQueued()
    await app.top().find('.guide__skip').trigger('click')
    // The write is refused on the storage's next turn; nothing follows it.
    await vi.advanceTimersByTimeAsync(10)
    // A path check alone would miss a navigation that is queued but has not run yet, so the count
    // is compared with the one before the tap.
    expect(navigationsQueued()).toBe(before)
    expect(app.at().path).toBe('pages/index/index')
  })

  it('shows "立即体验" only on the last slide and loads the pictures anew on a change of slide', async () => {
    app = await openPage('/pages/index/index')
    const guide = await guideOf(app)
    // The button is in the DOM on the first slide too; only its class tells whether it shows. Both
    // helpers are functions so that each call reads the current state.
    const start = () => guide.find('.guide__start').classes()
    const pictures = () => guide.findAll('.guide__picture').map((p) => p.attributes('src'))
    expect(start()).not.toContain('guide__start--shown')
    const before = pictures()
    expect(before[0]).toMatch(/^\/static\/startUp\/startUp-1\.gif\?time=0\.\d+/)
    await guide.findAll('.guide__dot')[1].trigger('click')
    await vi.waitFor(() => expect(start()).toContain('guide__start--shown'))
    expect(guide.findAll('.guide__dot')[1].attributes('aria-selected')).toBe('true')
    expect(pictures()[1]).not.toBe(before[1])
  })

  it("loads the second slide's pictures only when it is about to show", async () => {
    app = await openPage('/pages/index/index')
    const guide = await guideOf(app)
    const picture = (i: number) => guide.findAll('.guide__picture')[i].attributes('src')
    const band = (i: number) =>
      (guide.findAll('.guide__bottom')[i].element as HTMLElement).style.backgroundImage
    expect(picture(0)).toMatch(/startUp-1\.gif/)
    expect(band(0)).toContain('startUp-1-bg.png')
    expect(picture(1)).toBeUndefined()
    expect(band(1)).toBe('')
    // A swipe begins: the slide next to the shown one is about to show.
    const track = guide.find('.van-swipe__track')
    // The finger moves 100 px to the left, from 300 to 200, and no touchend follows: the second
    // slide has to load during the swipe, not after it.
    await track.trigger('touchstart', { touches: [{ clientX: 300, clientY: 400 }] })
    await track.trigger('touchmove', { touches: [{ clientX: 200, clientY: 400 }] })
    await vi.waitFor(() => expect(picture(1)).toMatch(/startUp-2\.gif/))
    expect(band(1)).toContain('startUp-2-bg.png')
  })
})
