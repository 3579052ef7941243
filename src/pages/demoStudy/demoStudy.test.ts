/*
 * Opens the demo study page with different `type` queries and taps through its series of pictures,
 * comparing what is current after each stretch of taps. The page is opened through the router
 * path, so the query decides title, series and length just as it does in the app. A last check
 * leaves the page aside and reads the picture files that the series names from disk.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { openPage, type TestApp } from '@/kit/testPages'
import { walkThroughOf } from '@/features/learning/demoSeries'

let app: TestApp | null = null
afterEach(() => {
  app?.close()
  app = null
})

/**
 * A loaded picture is identified by its `src`. An element without one, such as the message shown
 * for a failed picture, falls back to its text, so both can be compared as strings.
 */
const shown = (a: TestApp) =>
  a.top().find('.is-current').attributes('src') ?? a.top().find('.is-current').text()

/**
 * Looks the element up again and awaits each tap, so that one step is rendered before the next
 * begins.
 */
async function tap(a: TestApp, times = 1) {
  for (let i = 0; i < times; i++) await a.top().find('[data-testid="walk-through"]').trigger('click')
}

describe('the picture walk-through', () => {
  it.each([
    // query, title, pictures in the series
    ['?type=demand', '需求详情', 7, 'demand'],
    ['?type=supply', '供给详情', 4, 'supply'],
    ['?type=forward', '转发详情', 5, 'forward'],
    ['', '转发详情', 5, 'forward'],
    ['?type=other', '转发详情', 5, 'forward'],
  ])('%s shows "%s" and wraps after %i pictures', async (query, title, count, kind) => {
    app = await openPage(`/pages/demoStudy/demoStudy${query}`)
    expect(app.top().find('.van-nav-bar__title').text()).toBe(title)
    expect(app.top().findAll('img')).toHaveLength(count)
    expect(shown(app)).toBe(`/static/demoStudy/${kind}-1.jpg`)
    // From picture 1, count - 1 taps reach the last one: for demand, 6 taps lead to picture 7, and
    // the tap after that must return to picture 1.
    await tap(app, count - 1)
    expect(shown(app)).toBe(`/static/demoStudy/${kind}-${count}.jpg`)
    await tap(app)
    expect(shown(app)).toBe(`/static/demoStudy/${kind}-1.jpg`)
    // Only the current picture is visible.
    expect(app.top().findAll('.is-current')).toHaveLength(1)
  })

  it('a picture that fails to load still taps through', async () => {
    app = await openPage('/pages/demoStudy/demoStudy?type=supply')
    // Index 1 is the second picture, which fails while the first is still shown; the message must
    // therefore wait for the tap that reaches it.
    await app.top().findAll('img')[1].trigger('error')
    await tap(app)
    expect(shown(app)).toBe('图片加载失败，轻触查看下一张')
    await tap(app)
    expect(shown(app)).toBe('/static/demoStudy/supply-3.jpg')
  })

  it('has a back arrow without back text', async () => {
    app = await openPage('/pages/demoStudy/demoStudy?type=demand')
    expect(app.top().find('.van-nav-bar__arrow').exists()).toBe(true)
    expect(app.top().find('.van-nav-bar__text').exists()).toBe(false)
  })
})

it.each(['demand', 'supply', 'forward'])('every %s picture is shipped', (kind) => {
  // Reading throws when a file is absent, so a missing picture fails here before its opening bytes
  // are compared.
  for (const picture of walkThroughOf(kind).pictures) {
    // Tests run from the project's root, where public/ holds the app's files.
    const head = readFileSync(`public${picture}`).subarray(0, 3)
    expect([...head]).toEqual([0xff, 0xd8, 0xff])
  }
})
