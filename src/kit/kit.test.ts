/*
 * Checks the kit's modules directly, below the kit object: events, tab bar dots, toast, network
 * calls, web addresses and JSON parameters. The network cases replace the global fetch or
 * WebSocket with a stub and, for time-outs, step a fake clock, so no server is reached and no real
 * minute passes. Handlers live in module state that outlasts a case, so an event case takes off
 * the handlers it added with on. Clock and stubs are restored after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { emit, listenerCount, off, on, once } from './events'
import { configureTabBar, hideTabBarRedDot, showTabBarRedDot, tabBar } from './tabbar'
import { showToast } from './feedback'
import { connectSocket, request } from './network'
import { isWebAddress } from './device'
import { parseJsonParam } from './url'

// Runs after a failed case as well, so one that stops midway cannot leave a fake clock or a
// stubbed fetch to the next.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('app-wide events', () => {
  it('removes only the handler it is given', () => {
    const seen: string[] = []
    const mine = (p: string) => seen.push(`mine:${p}`)
    const theirs = (p: string) => seen.push(`theirs:${p}`)
    on('supply_finish', mine)
    on('supply_finish', theirs)
    off('supply_finish', mine)
    emit('supply_finish', 'x')
    expect(seen).toEqual(['theirs:x'])
    off('supply_finish', theirs)
  })

  it('holds one registration per handler however often it is added', () => {
    const fn = () => undefined
    on('selfEva', fn)
    on('selfEva', fn)
    expect(listenerCount('selfEva')).toBe(1)
    off('selfEva', fn)
  })

  it('runs a once handler a single time', () => {
    const fn = vi.fn()
    once('payStatusChange', fn)
    emit('payStatusChange', 1)
    emit('payStatusChange', 2)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(fn).toHaveBeenCalledWith(1)
  })
})

describe('tab bar red dot', () => {
  it('is set and hidden per index, and repeating either changes nothing', () => {
    configureTabBar(
      [0, 1, 2, 3].map((i) => ({ pagePath: `p${i}`, text: `${i}`, iconPath: '', selectedIconPath: '' })),
    )
    showTabBarRedDot({ index: 1 })
    showTabBarRedDot({ index: 1 })
    expect(tabBar.dots).toEqual([false, true, false, false])
    hideTabBarRedDot({ index: 1 })
    hideTabBarRedDot({ index: 1 })
    // Index 9 lies outside the four tabs configured above; hiding it must neither throw nor
    // lengthen the dots array.
    hideTabBarRedDot({ index: 9 })
    expect(tabBar.dots).toEqual([false, false, false, false])
  })
})

describe('toast', () => {
  // The first test of the file meets the toast before its code has loaded.
  it('runs its success callback once it is shown, before it goes away', async () => {
    // The callback records whether the text is in the document at the moment it runs, which a
    // check after the await could not tell.
    const onScreen: boolean[] = []
    const shown = vi.fn(() => onScreen.push(!!document.body.textContent?.includes('保存成功')))
    const done = showToast({ title: '保存成功', duration: 3000, success: shown })
    expect(shown).not.toHaveBeenCalled()
    await done
    expect(shown).toHaveBeenCalledTimes(1)
    expect(onScreen).toEqual([true])
  })

  it('shows markup in a text as text', async () => {
    await showToast({ title: '<b>粗体</b>', icon: 'none' })
    await nextTick()
    expect(document.querySelector('.kit-toast b')).toBeNull()
    expect(document.body.textContent).toContain('<b>粗体</b>')
  })
})

describe('network time-out', () => {
  it('fails a request that gets no answer after 60000 ms', async () => {
    vi.useFakeTimers()
    // This fetch never answers and rejects only on abort, like a hanging connection. request sets
    // its done flag before it aborts, so the 'aborted' error is dropped and the caller gets the
    // time-out message.
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      return new Promise((_, reject) =>
        init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      )
    })
    const answer = request({ url: '/api/v1/x', method: 'POST', data: {} })
    // Attached before the clock moves, so the rejection already has a handler when it comes and is
    // not reported as unhandled.
    const caught = answer.catch((e) => e)
    await vi.advanceTimersByTimeAsync(59999)
    let settled = false
    void answer.then(
      () => (settled = true),
      () => (settled = true),
    )
    // Lets queued promise callbacks run, so an answer already settled at 59999 ms would show in
    // the flag.
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await caught).toEqual({ errMsg: 'request:fail timeout' })
  })

  it('fails a socket that does not open within 60000 ms', async () => {
    vi.useFakeTimers()
    // Stays at readyState 0, connecting, until close sets 3. It calls no handler itself, so the
    // error seen below can come only from the timer in connectSocket.
    class StuckSocket {
      readyState = 0
      onopen = null
      onmessage = null
      onerror = null
      onclose = null
      close() {
        this.readyState = 3
      }
    }
    vi.stubGlobal('WebSocket', StuckSocket)
    const task = connectSocket({ url: 'ws://localhost:1/ws' })
    const errors: string[] = []
    task.onError((e) => errors.push(e.errMsg))
    await vi.advanceTimersByTimeAsync(60000)
    expect(errors).toEqual(['connectSocket:fail timeout'])
    expect(task.readyState).toBe(3)
  })

  it('hands the body back as text whatever the status', async () => {
    vi.stubGlobal('fetch', async () => new Response('{"code":"0"}', { status: 500 }))
    const res = await request({ url: '/api/v1/x' })
    expect(res).toMatchObject({ statusCode: 500, data: '{"code":"0"}' })
  })

  it('form-encodes a form body and puts GET data in the query', async () => {
    const seen: Array<[string, RequestInit]> = []
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      seen.push([url, init])
      return new Response('{}')
    })
    const header = { 'Content-Type': 'application/x-www-form-urlencoded' }
    await request({ url: '/a', method: 'POST', header, data: { name: '张 三', list: [1, 2] } })
    await request({ url: '/b', method: 'GET', header, data: { page: 1, q: 'a&b' } })
    // A space becomes +, and the array is written as JSON before encoding: [1,2] turns into
    // %5B1%2C2%5D.
    expect(seen[0][1].body).toBe('name=%E5%BC%A0+%E4%B8%89&list=%5B1%2C2%5D')
    expect(seen[1][0]).toBe('/b?page=1&q=a%26b')
    expect(seen[1][1].body).toBeUndefined()
  })
})

describe('addresses and parameters', () => {
  it.each([
    ['https://example.com/app.apk', true],
    ['http://example.com', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['tel:10086', false],
    ['', false],
    ['/relative', false],
  ])('%s opens outside the app: %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected)
  })

  // The text 'null' is valid JSON but holds no object; its row expects the fallback, so a caller
  // can still read properties off the result.
  it.each([
    ['{"id":1}', { id: 1 }],
    ['not json', {}],
    ['', {}],
    ['null', {}],
    [undefined, {}],
  ])('reads the JSON parameter %s safely', (text, expected) => {
    expect(parseJsonParam(text, {})).toEqual(expected)
  })
})
