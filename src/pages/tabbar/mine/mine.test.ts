// The mine tab against the fake back end: the record it shows and reads afresh on every show, the level
// icon, the iOS variant and the pages its controls open.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { control, useFakeBackend } from '../../../../fake-backend/testing'
import { accounts, DEMO_PASSWORD } from '../../../../fake-backend/domains/account/model'
import { memoryDriver, setStorageDriver } from '@/kit/storage'
import { navigateBack, navigationsQueued } from '@/kit/router'
import { setPlatform } from '@/kit/system'
import { recordFeedback } from '@/kit/testFeedback'
import { openPage, type TestApp } from '@/kit/testPages'
import { resetSessionState } from '@/common/session'
import { signIn } from '@/common/testSession'
import { untilAnswered } from '@/features/session/testEntry'
import { useUserStore } from '@/store/modules/user'

const backend = useFakeBackend()
const feedback = recordFeedback()
/**
 * Key of the signed-in member in the fake back end's account model.
 */
const ZHANG = '1000000001'
const MINE = '/pages/tabbar/mine/index'

let app: TestApp | null = null

// Storage, store and session state are renewed before signIn, so the session it creates lands in
// the fresh ones.
beforeEach(async () => {
  setStorageDriver(memoryDriver())
  setActivePinia(createPinia())
  resetSessionState()
  await signIn('13800138001', DEMO_PASSWORD)
  // Forgets the sign-in's own requests, so that a getMemberInfo found later was made by the page.
  backend.received.length = 0
})
afterEach(() => {
  app?.close()
  app = null
  // Undoes what single tests switch on; a frozen clock or the iOS variant would otherwise leak
  // into the next test.
  vi.useRealTimers()
  setPlatform(null)
})

/**
 * Gives the back end's live record, not a copy: changing a field here changes what the page's next
 * read returns.
 */
const record = () => accounts().members.get(ZHANG)!.record
const find = (a: TestApp, id: string) => a.top().find(`[data-testid="${id}"]`)
const names = (a: TestApp, grid: string) =>
  find(a, grid)
    .findAll('.page-item__entry')
    .map((e) => e.text())
const widths = (a: TestApp, grid: string) =>
  find(a, grid)
    .findAll('.page-item__entry')
    .map((e) => (e.element as HTMLElement).style.width)
const levelWidth = (a: TestApp) => (find(a, 'mine-level').find('img').element as HTMLElement).style.width

/**
 * The level icon appears after a successful fresh read, so its presence marks the end of loading.
 * That does not work on iOS, where the icon is never shown.
 */
async function openMine(): Promise<TestApp> {
  const a = (app = await openPage(MINE))
  await untilAnswered(() => find(a, 'mine-level').exists())
  return a
}

describe('the mine tab', () => {
  it('shows the held record at once; while no fresh read succeeds, it stays, without the level icon', async () => {
    // Spreading makes a copy, so the back end keeps its own nickname. The old one on screen
    // therefore proves that the held record is shown, and the empty avatar brings up the default
    // picture.
    useUserStore().commitUserInfo({ ...record(), nickName: '旧昵称', avatar: '' })
    await control(backend, 'next', { op: 'getMemberInfo', code: '5000', message: 'E5000_服务繁忙' })
    const a = (app = await openPage(MINE))
    // The toast is the sign that the read has failed; checking earlier would say nothing about the
    // state afterwards.
    await untilAnswered(() => feedback.toasts.length > 0)
    expect(feedback.toasts).toEqual(['服务繁忙'])
    expect(a.top().find('.mine-tab__name').text()).toBe('旧昵称')
    expect(a.top().find('.mine-tab__avatar').attributes('src')).toBe('/static/images/default_avatar.png')
    expect(find(a, 'mine-level').exists()).toBe(false)
    expect(find(a, 'mine-vip-banner').find('img').exists()).toBe(false)
  })

  it('on Android: the summary, the counters, four common entries a quarter wide, the level icon', async () => {
    const a = await openMine()
    expect(a.top().find('.mine-tab__name').text()).toBe('张晓明')
    expect(find(a, 'mine-phone').text()).toBe('手机号:\u00a0\u00a01380****001')
    // A counter's text is its amount followed directly by its label, 360 and 我的积分 here.
    expect(find(a, 'mine-scoreAmount').text()).toBe('360我的积分')
    expect(find(a, 'mine-zAmount').text()).toBe('300000我的Z币')
    expect(find(a, 'mine-cardCount').text()).toBe('1银行卡')
    expect(find(a, 'mine-level').find('img').attributes('src')).toBe('/static/vip/vip-current-level-Z2.png')
    expect(levelWidth(a)).toBe('21.5px')
    expect(find(a, 'mine-vip-banner').text()).toContain('专属会员权益')
    expect(names(a, 'mine-common')).toEqual(['会员', '影响力', '我的偏好', '收支明细'])
    // Four entries share the row: 100 / 4 gives 25.00, written with two decimals.
    expect(widths(a, 'mine-common')).toEqual(Array(4).fill('calc(25.00%)'))
    expect(names(a, 'mine-more')).toEqual([
      'BI报表',
      '需求加单',
      '我的供应',
      '申请示范',
      '示范订单',
      '退款',
      '投诉',
    ])
    expect(find(a, 'mine-more').find('.page-item__title').text()).toBe('更多功能')
  })

  it('on iOS: three common entries a third wide, no level icon, no banner; the header opens the profile', async () => {
    // Must come before the page opens, so that it is built as the iOS variant from the start.
    setPlatform('ios')
    const a = (app = await openPage(MINE))
    // With no level icon to wait for, this looks for the request and for the nickname it brings.
    await untilAnswered(() => backend.ops().includes('getMemberInfo') && a.top().text().includes('张晓明'))
    await a.settle()
    expect(names(a, 'mine-common')).toEqual(['影响力', '我的偏好', '收支明细'])
    // Without 会员 three entries remain, and 100 / 3 is cut to 33.33.
    expect(widths(a, 'mine-common')).toEqual(Array(3).fill('calc(33.33%)'))
    expect(find(a, 'mine-level').exists()).toBe(false)
    expect(find(a, 'mine-vip-banner').exists()).toBe(false)
    await find(a, 'mine-header').trigger('click')
    await untilAnswered(() => a.at().path === 'pages/center/center')
  })

  it('reads the record again on every show: a level changed elsewhere shows on return', async () => {
    const a = await openMine()
    // Only Date is faked, so the waiting below still runs on real timers. The clock the tap guard
    // reads now stands still until the test moves it.
    vi.useFakeTimers({ toFake: ['Date'] })
    await find(a, 'mine-zAmount').trigger('click')
    await untilAnswered(() => a.at().path === 'pages/center/withdrawal/withdrawal')
    // Changed while another page covers the tab, so the new values can reach the screen only
    // through the read made on return. Z6 takes the wide icon, 33px against 21.5px.
    Object.assign(record(), { level: 'Z6', zAmount: 299000 })
    await navigateBack()
    await untilAnswered(() => find(a, 'mine-zAmount').text().startsWith('299000'))
    expect(levelWidth(a)).toBe('33px')
    // Back to a lower level: the narrow icon again.
    record().level = 'Z3'
    // On the frozen clock the next tap would come 0 ms after the previous one and be ignored.
    vi.advanceTimersByTime(800)
    await find(a, 'mine-cardCount').trigger('click')
    await untilAnswered(() => a.at().path === 'pages/bank/bankCard')
    await navigateBack()
    await untilAnswered(() => levelWidth(a) === '21.5px')
  })

  it('keeps what it shows when a later read fails, without a word of its own', async () => {
    const a = await openMine()
    await find(a, 'mine-scoreAmount').trigger('click')
    await untilAnswered(() => a.at().path === 'pages/center/score')
    // A successful read would bring this new name, so the old one still on screen shows that the
    // failed read changed nothing. The refusal is planned after leaving the tab, so it meets the
    // read on return.
    record().nickName = '新昵称'
    await control(backend, 'next', { op: 'getMemberInfo', code: '5000', message: 'E5000_服务繁忙' })
    await navigateBack()
    await untilAnswered(() => feedback.toasts.length > 0)
    expect(feedback.toasts).toEqual(['服务繁忙'])
    expect(a.top().find('.mine-tab__name').text()).toBe('张晓明')
  })

  it.each<[string, string, string]>([
    ['the settings picture', '[data-testid="mine-setting"]', 'pages/setting/setting'],
    ['the header', '[data-testid="mine-header"]', 'pages/center/center'],
    ['the level icon', '[data-testid="mine-level"]', 'pages/vip/members'],
    ['the upgrade button', '.mine-tab__vip-button', 'pages/vip/members'],
    ['"立即完善"', '.mine-tab__preference-link', 'pages/center/minePreferredList'],
    ['"影响力"', '[data-url="/pages/center/force"]', 'pages/center/force'],
    ['"投诉"', '[data-url="/pages/complaint/complaint"]', 'pages/complaint/complaint'],
  ])('%s opens its page once for two quick taps', async (_, selector, path) => {
    const a = await openMine()
    // The counter may already stand above zero, so the test compares the difference: two taps, one
    // navigation queued.
    const before = navigationsQueued()
    await a.top().find(selector).trigger('click')
    await a.top().find(selector).trigger('click')
    await untilAnswered(() => a.at().path === path)
    await a.settle()
    expect(navigationsQueued() - before).toBe(1)
    expect(a.depth()).toBe(2)
    expect(a.at().query).toEqual({})
  })

  it('takes a tap again 800 ms after the last one it took', async () => {
    const a = await openMine()
    vi.useFakeTimers({ toFake: ['Date'] })
    await a.top().find('[data-url="/pages/BI/BI"]').trigger('click')
    await untilAnswered(() => a.at().path === 'pages/BI/BI')
    await navigateBack()
    // at() gives paths without the leading slash that MINE carries.
    await untilAnswered(() => a.at().path === MINE.slice(1))
    // The first tap was taken at 0. At 799 ms a tap is ignored and the depth stays 1; one
    // millisecond later, at 800, it is taken. The ignored tap must not restart the wait, or the
    // last one would come just 1 ms after it and be refused too.
    vi.advanceTimersByTime(799)
    await a.top().find('[data-url="/pages/BI/BI"]').trigger('click')
    await a.settle()
    expect(a.depth()).toBe(1)
    vi.advanceTimersByTime(1)
    await a.top().find('[data-url="/pages/BI/BI"]').trigger('click')
    await untilAnswered(() => a.at().path === 'pages/BI/BI')
  })
})
