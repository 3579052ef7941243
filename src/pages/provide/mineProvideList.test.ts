// The provider's demand lists on the real page stack against the fake back end in the test process: the
// rows each tab asks for and where they lead, the first-level switch, the add menu, the supply page's
// `change`, the end of a list, late answers and the data-service hand-over.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTakenSupply } from '@/../fake-backend/domains/supply/model'
import { holdAnswers, watchCalls } from '@/../fake-backend/holdAnswers'
import { emit as emitEvent } from '@/appEvents'
import { listenerCount } from '@/kit/events'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { navigateBack, navigateTo } from '@/kit/router'
import { openPage, type TestApp } from '@/kit/testPages'
import { PHONES, until, useDemandBackend } from '@/features/demand/demandTesting'
import { JSON_FORM_KEY } from '@/features/supply/useMineProvideList'

const { signInAs } = useDemandBackend()

let app: TestApp | null = null
// The clock is put back first and after every test, so a Date frozen by `laterTaps` does not reach
// the next one, even when that test fails half way.
afterEach(() => {
  vi.useRealTimers()
  app?.close()
  app = null
})

const LIST = '/pages/provide/mineProvideList'
/**
 * Panels of tabs that are not chosen can stay in the page with their rows, so they are excluded;
 * otherwise `rows` would count what another tab had loaded.
 */
const pane = '.mine-provide__tabs .van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive)'

/**
 * The settings page is opened first so that the list has a page below it to go back to. `app` is
 * assigned before the navigation, so the hook can close it even if a later step throws.
 */
async function open(phone: string = PHONES.zhang): Promise<TestApp> {
  await signInAs(phone)
  const a = (app = await openPage('/pages/setting/setting'))
  await navigateTo({ url: LIST })
  await a.settle()
  return a
}
/**
 * The helpers take the app as an argument and search again on every call, so they see the current
 * rows and also work for the second app in the paging test.
 */
const rows = (a: TestApp) => a.top().findAll(`${pane} [data-testid="provide-row"]`)
const titles = (a: TestApp) => rows(a).map((r) => r.find('.provide-row__title').text())
const row = (a: TestApp, title: string) =>
  rows(a).find((r) => r.find('.provide-row__title').text() === title)!
const tab = (a: TestApp, rowTestId: string, name: string) =>
  a
    .top()
    .findAll(`[data-testid="${rowTestId}"] .van-tab`)
    .find((t) => t.text() === name)!
const active = (a: TestApp, rowTestId: string) =>
  a.top().find(`[data-testid="${rowTestId}"] .van-tab--active`).text()
/** Rows take one tap per half second: the test moves the clock instead of waiting. */
function laterTaps() {
  // Only Date is replaced. Timers stay real, so `settle` and `until` keep working while the clock
  // stands still; the returned function moves it 520 ms on, just past the half second.
  vi.useFakeTimers({ toFake: ['Date'] })
  return () => vi.setSystemTime(Date.now() + 520)
}
async function tap(a: TestApp, el: ReturnType<TestApp['top']>) {
  await el.trigger('click')
  await a.settle()
}

describe('the friend demands', () => {
  it('opens on “全部” with the member’s supplies; a taken one offers “去供给”, which opens the supply page', async () => {
    const calls = watchCalls('/supply/pages')
    const a = await open()
    await until(() => expect(titles(a)).toEqual(['产品经理岗位推荐']))
    // “全部” sends no `statuss` at all, which is how the back end is asked for supplies in any
    // state.
    expect(calls.map((c) => c.data)).toEqual([{ page: 1, pageSize: 15 }])
    const taken = row(a, '产品经理岗位推荐')
    expect(taken.find('[data-testid="row-state"]').text()).toBe('已接单')
    expect(taken.find('[data-testid="row-state"]').classes()).toContain('tone-wait')
    expect(taken.text()).toContain('截至日期:')
    expect(taken.find('.provide-row__category').text()).toBe('人才推荐（经验型）')
    await tap(a, taken.find('[data-testid="row-button"]'))
    // The option is compared as a JSON string, so the order of its keys counts as well: `supplyId`
    // before `channel`.
    expect(a.at()).toEqual({
      path: 'pages/provide/provide',
      query: { option: JSON.stringify({ supplyId: 6003, channel: 'supply' }) },
    })
  })

  it('asks each tab for its statuses when it is chosen', async () => {
    const calls = watchCalls('/supply/pages')
    const a = await open(PHONES.wang)
    await until(() => expect(rows(a)).toHaveLength(7))
    await tap(a, tab(a, 'second-tabs', '已接单'))
    await until(() => expect(titles(a)).toHaveLength(3))
    await tap(a, tab(a, 'second-tabs', '已结束'))
    await until(() => expect(titles(a)).toEqual(['深圳联合办公空间数据']))
    // A missing filter is turned into null to make it visible in the list: no filter for “全部”,
    // then the three statuses of “已接单”, then the two of “已结束”.
    expect(calls.map((c) => c.data.statuss ?? null)).toEqual([null, [1, -1, 0], [6, 7]])
    expect(row(a, '深圳联合办公空间数据').find('[data-testid="row-state"]').text()).toBe('供给失败')
  })

  it('“潜在供给” lists the notes by title only and opens the note editor for one', async () => {
    const a = await open()
    await tap(a, tab(a, 'second-tabs', '潜在供给'))
    await until(() => expect(titles(a)).toEqual(['工业设计打样资源', '华南冷链仓储报价']))
    // The text of the whole row equals its title, which shows that it has no state, date or
    // button.
    expect(row(a, '工业设计打样资源').text()).toBe('工业设计打样资源')
    await tap(a, row(a, '华南冷链仓储报价'))
    expect(a.at()).toEqual({ path: 'pages/provide/temp/index', query: { option: '{"id":9002}' } })
  })

  it('a second tap on a row within 800 ms opens nothing more', async () => {
    const a = await open()
    await until(() => expect(titles(a)).toHaveLength(1))
    const target = row(a, '产品经理岗位推荐')
    // The clicks follow each other without settling, so the second one arrives before the page has
    // come to rest. A depth of 3 is settings, list and one supply page; a second opening would
    // make it 4.
    await target.trigger('click')
    await target.trigger('click')
    await a.settle()
    expect(a.depth()).toBe(3)
  })
})

describe('the platform demands', () => {
  it('switching the first level lands on its “全部”, and each platform row opens its data-service page', async () => {
    const calls = watchCalls('/dataService/queryPlatformSupply')
    const later = laterTaps()
    const a = await open()
    // Choosing “已提交” first gives the switch something to reset; starting from “全部” would not show
    // that the position is dropped.
    await tap(a, tab(a, 'second-tabs', '已提交'))
    await tap(a, tab(a, 'first-tabs', '平台需求'))
    expect(active(a, 'second-tabs')).toBe('全部')
    await until(() => expect(rows(a)).toHaveLength(4))
    expect(
      a
        .top()
        .findAll('[data-testid="second-tabs"] .van-tab')
        .map((t) => t.text()),
    ).toEqual(['全部', '已接单', '已提交', '已退回', '已结束'])
    expect(calls.map((c) => c.data)).toEqual([{ pageNum: 1, pageSize: 15 }])
    expect(row(a, '连锁药店分布数据').find('[data-testid="row-state"]').text()).toBe('已驳回')

    await tap(a, row(a, '华东商超客流数据'))
    expect(a.at()).toEqual({
      path: 'pages/provide/dataService/index',
      query: { id: '7001', templateTitle: '门店名称,城市,日均客流,客单价' },
    })
    await navigateBack()
    await a.settle()
    await tap(a, tab(a, 'second-tabs', '已退回'))
    await until(() => expect(titles(a)).toEqual(['连锁药店分布数据']))
    // The platform service is asked with `pageNum` and a single `status`, unlike the friend list
    // with `page` and the array `statuss`.
    expect(calls.at(-1)!.data).toEqual({ pageNum: 1, pageSize: 15, status: 3 })
    // Date is frozen in this test, so without this step the second row tap would fall on the same
    // instant as the first and be ignored.
    later()
    await tap(a, row(a, '连锁药店分布数据'))
    expect(a.at()).toEqual({
      path: 'pages/provide/dataService/details',
      query: { id: '7003', canEdit: 'false' },
    })
  })

  it('switching back shows the friend rows again, never the platform rows', async () => {
    const a = await open()
    await tap(a, tab(a, 'first-tabs', '平台需求'))
    await until(() => expect(rows(a)).toHaveLength(4))
    await tap(a, tab(a, 'first-tabs', '好友需求'))
    await until(() => expect(titles(a)).toEqual(['产品经理岗位推荐']))
  })
})

describe('what steers the list', () => {
  it('the add menu offers a new note; its mask closes it', async () => {
    const a = await open()
    await tap(a, a.top().find('[data-testid="add-menu"]'))
    expect(a.top().find('[role="menu"]').text()).toBe('新增潜在供给')
    await tap(a, a.top().find('[data-testid="menu-mask"]'))
    expect(a.top().find('[role="menu"]').exists()).toBe(false)
    await tap(a, a.top().find('[data-testid="add-menu"]'))
    await tap(a, a.top().find('[role="menuitem"]'))
    expect(a.at()).toEqual({ path: 'pages/provide/temp/index', query: {} })
  })

  it('a submitted supply shows the friend demands’ “已提交”, reloaded, from the platform tabs too', async () => {
    const calls = watchCalls('/supply/pages')
    const a = await open()
    // Starts from the platform level so that the event has to change both levels and not just the
    // second one.
    await tap(a, tab(a, 'first-tabs', '平台需求'))
    // Stands in for a submission on the supply page, which emits `change` with '1' when it
    // succeeds.
    emitEvent('change', '1')
    await a.settle()
    expect([active(a, 'first-tabs'), active(a, 'second-tabs')]).toEqual(['好友需求', '已提交'])
    await until(() => expect(calls.at(-1)!.data.statuss).toEqual([2, 3, 4, 5]))
  })

  it('listens to `change` from load to unload, once', async () => {
    const a = await open()
    expect(listenerCount('change')).toBe(1)
    await navigateBack()
    await a.settle()
    // A listener left behind would go on steering a list that is no longer on the stack.
    expect(listenerCount('change')).toBe(0)
  })

  it('empties the data-service hand-over on every showing and reloads the tab when shown again', async () => {
    setStorageSync(JSON_FORM_KEY, [{ key: '城市', value: ['上海'] }])
    const calls = watchCalls('/supply/pages')
    const a = await open()
    expect(getStorageSync(JSON_FORM_KEY)).toBeNull()
    await until(() => expect(rows(a)).toHaveLength(1))
    await tap(a, row(a, '产品经理岗位推荐'))
    // Written again while the supply page lies on top, so the null below can only come from the
    // list being shown a second time.
    setStorageSync(JSON_FORM_KEY, [{ key: '城市', value: ['上海'] }])
    await navigateBack()
    await a.settle()
    expect(getStorageSync(JSON_FORM_KEY)).toBeNull()
    await until(() => expect(calls).toHaveLength(2))
  })
})

describe('paging', () => {
  it('a short page ends the list; an exactly full page asks for the next one, which ends it empty', async () => {
    const calls = watchCalls('/supply/pages')
    const a = await open()
    await until(() => expect(rows(a)).toHaveLength(1))
    await a.settle()
    // The page is settled before this check, so a late request for page 2 would have been recorded
    // by now.
    expect(calls.map((c) => c.data.page)).toEqual([1])

    app!.close()
    // Fourteen new supplies and the seeded one make 15, exactly the page size. A full page cannot
    // tell whether more follow, so page 2 has to be asked for and comes back empty.
    for (let i = 0; i < 14; i++) createTakenSupply(2016, '1000000001')
    // Empties the array that `watchCalls` keeps filling; a new array would not receive the calls
    // of the second app.
    calls.length = 0
    const b = await open()
    await until(() => expect(rows(b)).toHaveLength(15))
    await until(() => expect(calls.map((c) => c.data.page)).toEqual([1, 2]))
    await until(() => expect(b.top().find(`${pane} .van-list__finished-text`).text()).toBe('没有更多了'))
  })

  it('drops a page that arrives after the member went to another tab and back', async () => {
    const held = holdAnswers('/supply/pages')
    const a = await open()
    // The first answer holds one supply; the member takes another before coming back to “全部”.
    createTakenSupply(2006, '1000000001')
    await tap(a, tab(a, 'second-tabs', '已接单'))
    await tap(a, tab(a, 'second-tabs', '全部'))
    // The held answers stand in the order of the requests: 0 is the first “全部”, 1 is “已接单”, 2 is
    // the second “全部”.
    expect(held.map((h) => h.data.statuss ?? null)).toEqual([null, [1, -1, 0], null])
    // The newest answer is released first and shows two rows. The older ones come afterwards:
    // taking either in would replace the rows or add to them, and the count would no longer be 2.
    await held[2].release()
    await until(() => expect(titles(a)).toHaveLength(2))
    await held[0].release()
    await held[1].release()
    await a.settle()
    expect(titles(a)).toHaveLength(2)
  })
})
