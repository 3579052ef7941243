// The home tab on the real page stack against the fake back end: the feed after sign-in, where its cards,
// banners, menu and help blocks lead, the reload when it is shown again, late and failed answers, the
// recommendation message and the first-run prompts.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { control } from '@/../fake-backend/testing'
import { cutNextCall, holdAnswers, watchCalls } from '@/../fake-backend/holdAnswers'
import { demands } from '@/../fake-backend/domains/demand/model'
import { navigateBack, navigateTo } from '@/kit/router'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit/storage'
import { parseJsonParam } from '@/kit/url'
import { openPage, type TestApp } from '@/kit/testPages'
import { glb } from '@/common/glb'
import { PHONES, until, useDemandBackend } from '@/features/demand/demandTesting'
import { PLACEHOLDER_TITLE } from '@/features/home/feedRules'
import { RECOMMEND_PROMPT } from '@/features/home/firstRun'

const { backend, feedback, planNext, signInAs } = useDemandBackend()
const HOME = '/pages/tabbar/index/index'

/**
 * Holds the app opened last, so that afterEach can close it even when a test fails halfway
 * through.
 */
let app: TestApp | null = null
// Outer hooks run before nested ones, so the first-run block further down can take both flags away
// again in its own beforeEach.
beforeEach(() => {
  // A member who has seen the first-run prompts, unless a test says otherwise.
  setStorageSync(glb.firstEntry, true)
  setStorageSync(glb.firstGuide, true)
})
// The optional call covers a test that failed before it opened a page. Emptying the body keeps
// overlays left in the document out of the next test's lookups.
afterEach(() => {
  app?.close()
  app = null
  document.body.innerHTML = ''
})

/**
 * Returns without waiting for the feed. The tests without a member or with held answers depend on
 * that, since no feed appears for them at this point.
 */
async function openHome(): Promise<TestApp> {
  app = await openPage(HOME)
  return app
}

/** An overlay is on the screen: rendered and not hidden. */
const shown = (w: DOMWrapper<Element>) => w.exists() && (w.element as HTMLElement).style.display !== 'none'
const feedShown = (a: TestApp) => a.top().find('[data-testid="home-feed"]').exists()
/**
 * Looks the strip up on the page that is on top at the moment of the call, so the result must be
 * fetched again after a navigation or a reload.
 */
const strip = (a: TestApp, type: string) => a.top().find(`[data-strip="${type}"]`)
/**
 * Reads both card kinds in page order. The placeholder card counts as a title too, which is how
 * the empty home tab is recognised.
 */
const titles = (s: DOMWrapper<Element>) =>
  s.findAll('.content-card__title, .case-card__title').map((t) => t.text())

/**
 * Signs in before opening, because the page asks for nothing without a member. It returns once two
 * strips exist; banners and help blocks may still be on their way, so tests that need those wait
 * for them separately.
 */
async function shownHome(phone: string = PHONES.zhang): Promise<TestApp> {
  await signInAs(phone)
  const a = await openHome()
  // The strips below the first screen load after the page shows, the feed's own parts with the feed.
  await until(() => expect(strip(a, 'demonstration').exists()).toBe(true))
  await until(() => expect(strip(a, 'demand').exists()).toBe(true))
  return a
}

/**
 * Taps the first button whose text contains the title and throws when there is none, so a missing
 * card cannot pass for a tap without effect. It does not wait for the page the tap opens: two
 * calls in a row act as two quick taps, and the second needs the home tab to be on top still.
 */
async function tapCard(a: TestApp, type: string, title: string) {
  const card = strip(a, type)
    .findAll('button')
    .find((b) => b.text().includes(title))
  if (!card) throw new Error(`no card "${title}" on the ${type} strip`)
  await card.trigger('click')
}

/** Covers the home tab with another page and comes back: it is hidden, then shown again. */
async function coverAndBack(a: TestApp) {
  await navigateTo({ url: '/pages/learning/learnList' })
  await navigateBack()
  await a.settle()
}

describe('the feed', () => {
  it('shows the template cards and own demands, supplies, the demands handed to him, the strips and help blocks', async () => {
    const a = await shownHome()
    // The first three titles are the template cards, the fourth is the first of the member's own
    // demands. The slice leaves the rest of the row open.
    expect(titles(strip(a, 'demand')).slice(0, 4)).toEqual([
      '数据采购',
      '技术咨询',
      '人才推荐',
      '旧手机回收渠道数据',
    ])
    // Three plus signs for three template cards: the own demands in the same row carry none.
    expect(strip(a, 'demand').findAll('.content-card__plus')).toHaveLength(3)
    expect(titles(strip(a, 'supply'))).toEqual(['华东写字楼租金数据', '华东商超客流数据', '连锁药店分布数据'])
    expect(titles(strip(a, 'forward'))).toEqual([
      '工厂能耗监测数据',
      '二手车残值评估数据',
      '门店客流统计方案咨询',
      '社区团购供应商数据',
      '区块链溯源方案咨询',
    ])
    expect(titles(strip(a, 'showcase'))).toEqual([
      '活动策划经理推荐',
      '深圳联合办公空间数据',
      '短视频代运营方案',
    ])
    // The third case ends up with the default picture, which covers the fallback next to two cases
    // with pictures of their own.
    expect(
      strip(a, 'showcase')
        .findAll('img.case-card__picture')
        .map((i) => i.attributes('src')),
    ).toEqual(['/static/home/case1.png', '/static/home/case2.png', '/static/images/default.png'])
    expect(strip(a, 'showcase').text()).toContain('下载次数：128')
    expect(strip(a, 'demonstration').text()).toContain('购买次数：42')
    // shownHome does not wait for the carousel or the help blocks, so both are polled for here.
    await until(() => expect(a.top().findAll('.custom-swiper__picture')).toHaveLength(3))
    await until(() => expect(a.top().text()).toContain('平台规则都在这里，快来看看吧'))
    expect(a.top().find('.van-nav-bar__title').text()).toBe('可信通道')
  })

  it('with nothing to show: a placeholder per own list, no carousel, the strips’ headers over empty rows', async () => {
    // Everything is emptied before the page opens, so the very first load already finds nothing
    // and no earlier cards can linger in the rows.
    await control(backend, 'home', { banners: [], templates: [], exhibitions: [], demonstrations: [] })
    await signInAs(PHONES.wang)
    noDemandsOf('1000000003')
    // Nor the seed's hand-overs of the demands he raised alerts on.
    demands().forwards.length = 0
    const a = await openHome()
    await until(() => expect(strip(a, 'demonstration').exists()).toBe(true))
    // Comparing the whole list proves there is exactly one placeholder per row and no real card
    // beside it. The demand row gets there because both its templates and the own demands are
    // gone.
    for (const type of ['demand', 'supply', 'forward'])
      expect(titles(strip(a, type))).toEqual([PLACEHOLDER_TITLE])
    // The two empty cases differ: the carousel disappears from the page altogether, while the
    // showcase strip keeps its header and merely has no cards.
    expect(a.top().find('[data-testid="banners"]').exists()).toBe(false)
    expect(strip(a, 'showcase').text()).toContain('展示区')
    expect(strip(a, 'showcase').findAll('.case-card')).toHaveLength(0)
  })

  it('is not asked for before a member has signed in', async () => {
    // shownHome would never return here, as it waits for strips that do not come without a member.
    // Flushing the promises gives a wrongly started request the chance to be recorded before the
    // list is checked.
    const a = await openHome()
    await flushPromises()
    expect(backend.ops()).toEqual([])
    expect(feedShown(a)).toBe(false)
  })

  it('loads again once each time the page is shown after it was covered', async () => {
    // The watch starts before the page opens, so the first load is counted: one call after
    // opening, two after coming back.
    const asked = watchCalls('/member/index/')
    const a = await shownHome()
    expect(asked).toHaveLength(1)
    await coverAndBack(a)
    await until(() => expect(asked).toHaveLength(2))
    // Waiting for two calls would also pass just before a third one. Settling first and then
    // comparing the whole list rules out a double load, and the query is cut off so that the path
    // alone is compared.
    await a.settle()
    expect(asked.map((c) => c.url.split('?')[0].endsWith('/member/index/5'))).toEqual([true, true])
  })

  it('drops an answer that arrives after a newer load’s', async () => {
    await signInAs()
    // Holding starts after the sign-in and before the page opens, so held[0] is the first load and
    // held[1] the one made on return. They are then released in the opposite order.
    const held = holdAnswers('/member/index/')
    const a = await openHome()
    await until(() => expect(held).toHaveLength(1))
    // The back office offers one template only; the second load asks after that.
    await control(backend, 'home', { templates: [3003] })
    await coverAndBack(a)
    await until(() => expect(held).toHaveLength(2))
    await held[1].release()
    await until(() => expect(feedShown(a)).toBe(true))
    const newer = titles(strip(a, 'demand'))
    // With template 3003 alone on offer its card comes first. This makes sure that the newer
    // answer is the one on screen before the older one is let go.
    expect(newer[0]).toBe('人才推荐')
    await held[0].release()
    // The late answer needs time to run its course. Without these waits the comparison could pass
    // before the page had even received it.
    await flushPromises()
    await a.settle()
    expect(titles(strip(a, 'demand'))).toEqual(newer)
  })

  it('keeps what it shows when a load fails, and tells why', async () => {
    const a = await shownHome()
    const before = titles(strip(a, 'demand'))
    // The back end now has no templates, so a successful reload would change the demand row.
    // Because the next load is cut off, an unchanged row shows that the old feed was kept, not
    // that the same one was loaded again.
    await control(backend, 'home', { templates: [] })
    cutNextCall('/member/index/')
    await coverAndBack(a)
    await until(() => expect(feedback.toasts).toContain('网络错误'))
    await flushPromises()
    expect(titles(strip(a, 'demand'))).toEqual(before)
  })
})

/** Leaves the member without own demands. */
function noDemandsOf(account: string) {
  // Deleting the current entry during a for-of loop over a Map is well defined: the remaining
  // entries are still visited.
  for (const [id, d] of demands().demands) if (d.owner === account) demands().demands.delete(id)
  // Nor any handed to the member.
  demands().forwards = demands().forwards.filter((f) => f.to !== account)
}

describe('where the cards lead', () => {
  it('a template card makes one demand and opens the editor on it, however often it is tapped', async () => {
    const a = await shownHome()
    // Three taps on two different cards must end in one create call, the one for 3001. The guard
    // therefore spans the template cards together; one per card would let the third tap create a
    // second demand.
    const made = watchCalls('/demand/create/')
    await tapCard(a, 'demand', '数据采购')
    await tapCard(a, 'demand', '数据采购')
    await tapCard(a, 'demand', '技术咨询')
    await until(() => expect(a.at().path).toBe('pages/demand/publish'))
    await a.settle()
    expect(made.map((c) => c.url.split('/').pop())).toEqual(['3001'])
    // A depth of 2 is the home tab plus one editor.
    expect(a.depth()).toBe(2)
    // The editor gets its parameters as JSON in a single query value. The id is given out when the
    // demand is made, so any number will do, while the other fields must match exactly.
    const option = parseJsonParam<Record<string, unknown>>(a.at().query.option, {})
    expect(option).toEqual({
      channel: 'create',
      id: expect.any(Number),
      demandTypeFieldId: 3001,
      typeName: '数据采购',
    })
  })

  it('a template card whose demand is refused stays on the home tab', async () => {
    const a = await shownHome()
    // The refusal is planned after the feed has loaded and meets the create request of the tap.
    // Its message "E3010_该类型暂无模板" reaches the member without the code in front of the underscore.
    await planNext('preCreateDemand', { code: '3010', message: 'E3010_该类型暂无模板' })
    await tapCard(a, 'demand', '人才推荐')
    await until(() => expect(feedback.toasts).toEqual(['该类型暂无模板']))
    // A wrongly started navigation would get time to finish here, before the path is checked.
    await a.settle()
    expect(a.at().path).toBe('pages/tabbar/index/index')
  })

  // A row holds the label, the strip, the card title, the path and the whole query. Query values
  // are strings, hence '7001'; the demand editor takes one JSON option whose channel tells an own
  // demand ("query") from one handed over ("forward").
  it.each<[string, string, string, string, Record<string, string>]>([
    [
      'an own demand',
      'demand',
      '旧手机回收渠道数据',
      'pages/demand/publish',
      { option: '{"id":2015,"channel":"query"}' },
    ],
    [
      'a demand handed to the member',
      'forward',
      '工厂能耗监测数据',
      'pages/demand/publish',
      { option: '{"id":2207,"channel":"forward"}' },
    ],
    [
      'a data-service supply being edited',
      'supply',
      '华东商超客流数据',
      'pages/provide/dataService/index',
      { id: '7001' },
    ],
    [
      'a demonstration data service',
      'demonstration',
      '长三角门店客流数据服务',
      'pages/tabbar/index/demoArea/dataServiceDetails',
      { demandId: '2106', commodityRecordId: '8001' },
    ],
  ])('%s opens one page', async (_, type, title, path, query) => {
    const a = await shownHome()
    await tapCard(a, type, title)
    await tapCard(a, type, title)
    await a.settle()
    expect(a.at()).toEqual({ path, query })
    expect(a.depth()).toBe(2)
  })

  it('the strips’ headers open their lists; a help block opens its list once for two taps', async () => {
    const a = await shownHome()
    await strip(a, 'demand').find('[data-testid="strip-more"]').trigger('click')
    await a.settle()
    expect(a.at().path).toBe('pages/demand/MineDemandList')
    // Going back first leaves the home tab alone on the stack, so the depth of 2 at the end counts
    // the help list by itself.
    await navigateBack()
    await a.settle()
    await until(() => expect(a.top().findAll('.help-block')).toHaveLength(2))
    const rules = a.top().findAll('.help-block')[1]
    await rules.trigger('click')
    await rules.trigger('click')
    await a.settle()
    expect(a.at().path).toBe('pages/learning/platformRuleList')
    expect(a.depth()).toBe(2)
  })
})

describe('banners', () => {
  it.each<[number, string]>([
    [0, 'pages/learning/learnList'],
    [1, 'pages/tabbar/index/index'],
    [2, 'pages/tabbar/index/index'],
  ])('slide %i leads to %s', async (index, path) => {
    // Slide 1 leads nowhere; slide 2 names an address outside the app.
    const a = await shownHome()
    // The carousel arrives after the strips, and picking a slide by index needs all three in
    // place.
    await until(() => expect(a.top().findAll('.custom-swiper__slide')).toHaveLength(3))
    await a.top().findAll('.custom-swiper__slide')[index].trigger('click')
    await a.settle()
    expect(a.at().path).toBe(path)
  })

  it('loads the first picture alone, the next once it is in, and all when the member touches them', async () => {
    const a = await shownHome()
    const pictures = () => a.top().findAll('.custom-swiper__picture')
    const sources = () => pictures().map((p) => p.attributes('src') ?? '')
    // A picture not yet due has no src, which sources() turns into ''. The load event is fired by
    // hand: after the first picture's, the second gets its address and the third still waits.
    await until(() => expect(pictures()).toHaveLength(3))
    expect(sources()).toEqual(['/static/home/banner1.png', '', ''])
    await pictures()[0].trigger('load')
    expect(sources()).toEqual(['/static/home/banner1.png', '/static/home/banner2.png', ''])
    // The second picture never reported its load, so the third address can come from the touch
    // alone.
    await a
      .top()
      .find('.custom-swiper__slide')
      .trigger('touchstart', { touches: [{ clientX: 200, clientY: 50 }] })
    expect(sources()).toEqual([
      '/static/home/banner1.png',
      '/static/home/banner2.png',
      '/static/home/banner3.png',
    ])
  })
})

describe('the more menu and the recommendation message', () => {
  // Waits until the list is really visible, then taps the entry whose text equals the name. A
  // wrong name makes the find come back undefined, and the test fails at the trigger.
  async function menuEntry(a: TestApp, name: string) {
    await a.top().find('[data-testid="home-more"]').trigger('click')
    await until(() => expect(shown(a.top().find('[data-testid="more-list"]'))).toBe(true))
    await a
      .top()
      .findAll('.more-list__entry')
      .find((e) => e.text() === name)!
      .trigger('click')
  }

  it('opens the member’s demands and closes', async () => {
    const a = await shownHome()
    await menuEntry(a, '发布需求')
    await a.settle()
    expect(a.at().path).toBe('pages/demand/MineDemandList')
  })

  it('leads to the phone contacts once the permission is granted', async () => {
    const a = await shownHome()
    await menuEntry(a, '推荐好友注册')
    // The road to the contacts loads when it is first taken.
    await until(() => expect(a.at().path).toBe('pages/tabbar/contact/mailList/mailList'))
  })

  it('shows the recommendation message as text and copies it', async () => {
    const copied: string[] = []
    // Writes land in an array instead of the system clipboard. The void drops the number that push
    // returns, so the promise resolves with nothing, as the real call does.
    vi.spyOn(navigator.clipboard, 'writeText').mockImplementation(
      async (text: string) => void copied.push(text),
    )
    const a = await shownHome()
    await menuEntry(a, '复制推荐信息')
    const dialog = () => a.top().find('[data-testid="recommend-dialog"]')
    await until(() => expect(shown(dialog())).toBe(true))
    const text = dialog().find('.recommend-dialog__text').text()
    expect(text).toContain('张晓明邀请你加入可信通道')
    await dialog().find('.van-dialog__confirm').trigger('click')
    await until(() => expect(feedback.toasts).toEqual(['复制成功']))
    // Exactly one write, with the very text the dialog showed.
    expect(copied).toEqual([text])
  })

  it('opens no dialog when the message is refused', async () => {
    const a = await shownHome()
    await planNext('pushUser', { code: '3050', message: 'E3050_推荐次数已用完' })
    await menuEntry(a, '复制推荐信息')
    await until(() => expect(feedback.toasts).toEqual(['推荐次数已用完']))
    await flushPromises()
    // Checks for existence rather than visibility: after a refusal the dialog must not even be
    // rendered.
    expect(a.top().find('[data-testid="recommend-dialog"]').exists()).toBe(false)
  })

  it('closes when the page is covered', async () => {
    const a = await shownHome()
    await a.top().find('[data-testid="home-more"]').trigger('click')
    await until(() => expect(shown(a.top().find('[data-testid="more-list"]'))).toBe(true))
    // The menu is left open on purpose; covering the page has to close it, so that the member does
    // not find it open on return.
    await coverAndBack(a)
    await until(() => expect(shown(a.top().find('[data-testid="more-list"]'))).toBe(false))
  })
})

describe('the first-run prompts', () => {
  beforeEach(() => {
    removeStorageSync(glb.firstEntry)
    removeStorageSync(glb.firstGuide)
  })

  it('show the guide and the dialog once the version is checked; the guide leads to the menu; only the dialog comes again', async () => {
    // Set before the page opens, because the prompt comes without any tap and would otherwise be
    // answered differently.
    feedback.answerModals(false)
    await signInAs()
    const a = await openHome()
    await until(() => expect(feedback.modalOptions).toEqual([RECOMMEND_PROMPT]))
    const guide = () => a.top().find('[data-testid="fast-guide"]')
    await until(() => expect(shown(guide())).toBe(true))
    // The guide counts as seen once it is on screen, before the member has touched it.
    expect(getStorageSync(glb.firstGuide)).toBe(true)
    await guide().find('.fast-guide__icon').trigger('click')
    await until(() => expect(shown(a.top().find('[data-testid="more-list"]'))).toBe(true))
    await until(() => expect(shown(guide())).toBe(false))

    // Created again (a new start): "稍后提示" left the dialog to come back, the guide has been seen.
    feedback.clear()
    // The recorded modals were cleared just before, so the one prompt found below belongs to this
    // second opening.
    const again = await openHome()
    await until(() => expect(feedback.modalOptions).toEqual([RECOMMEND_PROMPT]))
    await flushPromises()
    expect(again.top().find('[data-testid="fast-guide"]').exists()).toBe(false)
  })

  it('"去推荐" opens the phone contacts', async () => {
    await signInAs()
    // With no refusal set up, the prompt counts as accepted and leads on to the contacts.
    // Accepting sets the firstEntry flag, whereas the refusal in the test above let the dialog
    // return.
    const a = await openHome()
    await until(() => expect(a.at().path).toBe('pages/tabbar/contact/mailList/mailList'))
    expect(getStorageSync(glb.firstEntry)).toBe(true)
  })
})
