// The two starts show before the whole language table has come: their pages may read the start texts only.
// Each start is opened as a member meets it, with every key read recorded.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, type TestApp } from '@/kit/testPages'
import { setStorageSync } from '@/kit/storage'
import { glb } from '@/common/glb'
import { PHONES, until, useDemandBackend } from '@/features/demand/demandTesting'
import { START_KEYS } from './startKeys'
import { textsRead } from './index'
import { zh } from './zh'
import startTexts from 'virtual:start-texts'

const { signInAs } = useDemandBackend()
let app: TestApp | null = null
// `textsRead` is one module-level set, so keys read by an earlier test would otherwise count
// against the next.
beforeEach(() => textsRead.clear())
afterEach(() => {
  app?.close()
  app = null
  document.body.innerHTML = ''
})

/**
 * Keys read through `i18n` or `t` that are not start texts; the cast is needed because `includes`
 * on the literal tuple accepts only its own members.
 */
const outsideStart = () => [...textsRead].filter((k) => !(START_KEYS as readonly string[]).includes(k))

describe("the start pages' texts", () => {
  it('are the Chinese table’s own texts', () => {
    expect(startTexts).toEqual(Object.fromEntries(START_KEYS.map((k) => [k, zh[k]])))
  })

  it('are all the first launch reads: the entry page and both slides of the guide', async () => {
    app = await openPage('/pages/index/index')
    await vi.waitFor(() => expect(app!.top().find('.guide').exists()).toBe(true), { timeout: 10000 })
    // The second dot brings up the second slide, so that its texts are read and recorded too.
    await app.top().findAll('.guide__dot')[1].trigger('click')
    await app.settle()
    expect(outsideStart()).toEqual([])
  })

  it('are all the signed-in start reads: the home tab with its feed, strips and help blocks', async () => {
    setStorageSync(glb.firstEntry, true)
    setStorageSync(glb.firstGuide, true)
    await signInAs(PHONES.zhang)
    // Keys read while signing in are not part of the start, so recording begins again just before
    // the page opens.
    textsRead.clear()
    app = await openPage('/pages/tabbar/index/index')
    await until(() => expect(app!.top().find('[data-strip="demonstration"]').exists()).toBe(true))
    await until(() => expect(app!.top().find('[data-strip="demand"]').exists()).toBe(true))
    // Shows that recording worked; with nothing recorded, the check below would pass without
    // proving anything.
    expect(textsRead.has('qelt')).toBe(true)
    expect(outsideStart()).toEqual([])
  })
})
