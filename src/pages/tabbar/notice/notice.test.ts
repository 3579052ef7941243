// The notice tab and the demand, supply and pay notice pages on the real page stack against the fake back
// end, signed in as 张晓明: what each list asks for and shows, where a tapped notice leads and when it is
// marked read, "全部已读", and the lists shown again after another page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { List, PullRefresh } from 'vant'
import { holdAnswers, watchCalls } from '@/../fake-backend/holdAnswers'
import { noticeModel } from '@/../fake-backend/domains/notice/notices'
import { navigateBack } from '@/kit/router'
import { openPage, type TestApp } from '@/kit/testPages'
import { PHONES, until, useDemandBackend } from '@/features/demand/demandTesting'

const { feedback, planNext, signInAs } = useDemandBackend()

const TAB = '/pages/tabbar/notice/index'
const DEMAND = '/pages/tabbar/notice/page/demand'
const SUPPLY = '/pages/tabbar/notice/page/supply'
const PAY = '/pages/tabbar/notice/page/pay'

/**
 * Kept outside the tests so that afterEach can close the page even when an expectation fails
 * halfway through.
 */
let app: TestApp | null = null
// A test that needs another member signs in again before it opens its page; the later sign-in is
// the one that counts.
beforeEach(() => signInAs())
afterEach(() => {
  app?.close()
  app = null
  vi.useRealTimers()
})

/**
 * Looks at the page on top of the stack at the moment of the call, so after a navigation the same
 * helper reads the new page. Holding on to its result across a reload would mean testing old rows.
 */
const rows = (a: TestApp) => a.top().findAll('[data-testid="notice-row"]')
const names = (a: TestApp) => rows(a).map((r) => r.find('.notice-row__name').text())
/**
 * Takes the first row with exactly this title. The pay list has two rows named 支付成功, so a title
 * used here should be unique in its list. A title that is not shown gives undefined, and the next
 * call on it throws.
 */
const row = (a: TestApp, name: string) => rows(a).find((r) => r.find('.notice-row__name').text() === name)!
const isRead = (a: TestApp, name: string) => row(a, name).classes('notice-row--read')
const title = (a: TestApp) => a.top().find('.van-nav-bar__title').text()
/**
 * Returns a wrapper even when the button is absent, so callers ask exists() to learn whether it is
 * offered.
 */
const allRead = (a: TestApp) => a.top().find('[data-testid="notice-all-read"]')

/**
 * Assigns app before waiting, so a page whose rows fail to appear is still closed. The count is
 * checked once, right after the first rows show, and is not retried.
 */
async function open(url: string, count?: number): Promise<TestApp> {
  const a = (app = await openPage(url))
  await until(() => expect(rows(a).length).toBeGreaterThan(0))
  if (count !== undefined) expect(rows(a)).toHaveLength(count)
  return a
}

/**
 * Settles after the click, so a page opened by the tap is already on the stack when this returns.
 * Tests that need two clicks in quick succession click the row themselves.
 */
async function tap(a: TestApp, name: string) {
  await row(a, name).trigger('click')
  await a.settle()
}

describe('the four lists', () => {
  // The last column is either the titles in order or just a number of rows. The demand title says
  // 12 while 10 rows show: the title carries the total, and the first page holds pageSize rows.
  it.each([
    [TAB, 0, false, '通知(3)', ['系统维护通知', '投诉处理结果', '欢迎加入可信通道']],
    [DEMAND, 2, true, '需求(12)', 10],
    [SUPPLY, 3, true, '供给(4)', ['收到新的供给', '供给提醒', '供给待提交', '供给已更新']],
    [PAY, 4, true, '支付(3)', ['收到打赏', '支付成功', '支付成功']],
  ])('%s asks for type %i (search sent: %s) and is titled %s', async (url, type, search, text, shown) => {
    // Has to be set before the page opens, or the first request would be missed.
    const asked = watchCalls('/notice/page')
    const a = await open(url)
    // The tab sends no search key, while the other three send an empty one. toEqual treats an
    // undefined key like a missing one, so this does not tell those two apart.
    expect(asked[0].data).toEqual(
      search ? { page: 1, pageSize: 10, type, search: '' } : { page: 1, pageSize: 10, type },
    )
    expect(title(a)).toBe(text)
    if (typeof shown === 'number') expect(rows(a)).toHaveLength(shown)
    else expect(names(a)).toEqual(shown)
  })

  it('the tab has no back control and carries the notice bar; the pages have their back', async () => {
    const a = await open(TAB)
    expect(a.top().find('.van-nav-bar__left').exists()).toBe(false)
    const entries = a.top().findAll('.notice-bar__entry')
    expect(entries.map((e) => e.text())).toEqual(['告警消息', '需求消息', '供给消息', '支付消息'])
    // Index 2 is 供给消息, by the order checked just above.
    await entries[2].trigger('click')
    await a.settle()
    expect(a.at().path).toBe('pages/tabbar/notice/page/supply')
    await until(() => expect(title(a)).toBe('供给(4)'))
    expect(a.top().find('.van-nav-bar__left').text()).toBe('返回')
  })

  it('a refused page changes nothing: rows, title and "全部已读" stay', async () => {
    const a = await open(PAY, 3)
    // Planned after the first load has succeeded, so the refusal falls on the refresh and there
    // are rows to keep.
    await planNext('getNoticeList', { code: '5000', message: 'E5000_服务繁忙' })
    // Emits the component's own event in place of a pull gesture.
    a.wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    await until(() => expect(feedback.toasts).toEqual(['服务繁忙']))
    // The toast may come before the page has finished handling the refusal; settling gives a wrong
    // change to the rows time to show.
    await a.settle()
    expect(names(a)).toEqual(['收到打赏', '支付成功', '支付成功'])
    expect(title(a)).toBe('支付(3)')
    expect(allRead(a).exists()).toBe(true)
  })
})

describe('a tapped notice', () => {
  // Columns: case, list, title, whether a read mark is sent, the page opened, its parsed option
  // and, where it matters, the member's phone. A null path means the list stays on top; a null
  // option means that the page opens without one.
  it.each([
    [
      'an unread demand notice',
      DEMAND,
      '需求审核未通过',
      true,
      'pages/demand/publish',
      { channel: 'query', id: 2003 },
    ],
    [
      'a read demand notice',
      DEMAND,
      '需求已提交审核',
      false,
      'pages/demand/publish',
      { channel: 'query', id: 2002 },
    ],
    ['an unread demand notice without a demand', DEMAND, '需求发布提醒', true, null, null],
    ['a read notice that leads nowhere', DEMAND, '需求功能更新', false, null, null],
    [
      'an unread supply notice for the owner of the demand',
      SUPPLY,
      '收到新的供给',
      true,
      'pages/provide/provide',
      { channel: 'query', supplyId: 6002 },
    ],
    [
      'a read supply notice for the owner of the demand',
      SUPPLY,
      '供给已更新',
      false,
      'pages/provide/provide',
      { channel: 'query', supplyId: 6006 },
    ],
    [
      'an unread supply notice for the provider',
      SUPPLY,
      '供给待提交',
      true,
      'pages/provide/provide',
      { channel: 'supply', supplyId: 6003 },
    ],
    [
      'an unread supply notice of a confirmed trade, to its provider',
      SUPPLY,
      '交易已确认',
      true,
      'pages/provide/provide',
      { channel: 'supply_finish', supplyId: 6007 },
      PHONES.li,
    ],
    ['an unread complaint notice', TAB, '投诉处理结果', true, 'pages/complaint/complaint', null],
    ['an unread pay notice', PAY, '收到打赏', true, null, null],
  ])('%s: marked read %s, opens %s', async (_, url, name, marks, path, option, phone?: string) => {
    if (phone) await signInAs(phone)
    const a = await open(url)
    const marked = watchCalls('/notice/updateRead/')
    await tap(a, name)
    // The notice is looked up by owner as well as title, so one of the same title held by another
    // member cannot supply the id.
    const owner = phone === PHONES.li ? '1000000002' : '1000000001'
    const id = noticeModel().notices.find((n) => n.owner === owner && n.title === name)!.id
    // The id is the last part of the mark's address. A notice that is already read must send no
    // mark at all, hence the empty list.
    expect(marked.map((c) => c.url.split('/').pop())).toEqual(marks ? [String(id)] : [])
    // With no page to open, the list stays alone on the stack and the row has to turn read in
    // place.
    if (path === null) {
      expect(a.depth()).toBe(1)
      await until(() => expect(isRead(a, name)).toBe(true))
    } else {
      expect(a.at().path).toBe(path)
      // The option travels as JSON text inside the query, so it is parsed before comparing; a
      // missing one is turned into null to match the table.
      expect(a.at().query.option === undefined ? null : JSON.parse(a.at().query.option)).toEqual(option)
      // Back on the list, the notice shows read.
      await navigateBack()
      await a.settle()
      await until(() => expect(isRead(a, name)).toBe(true))
    }
  })

  it('opens its target at once, before the read mark is answered; a refused mark leaves it unread', async () => {
    const a = await open(DEMAND)
    await planNext('updateRead', { code: '5000', message: 'E5000_服务繁忙' })
    // Holding the answer keeps the mark pending, so the path checked after the tap proves that the
    // navigation does not wait for it.
    const held = holdAnswers('/notice/updateRead/')
    await tap(a, '需求审核未通过')
    expect(a.at().path).toBe('pages/demand/publish')
    await held[0].release()
    await until(() => expect(feedback.toasts).toContain('服务繁忙'))
    // The reload on return is held too. The row is then judged after the list has been read again,
    // so a row left over from before cannot decide the result.
    const pages = holdAnswers('/notice/page')
    await navigateBack()
    await until(() => expect(pages.length).toBeGreaterThan(0))
    await pages[0].release()
    await a.settle()
    expect(isRead(a, '需求审核未通过')).toBe(false)
  })

  it('a quick second tap opens nothing more and marks nothing again', async () => {
    const a = await open(DEMAND)
    const marked = watchCalls('/notice/updateRead/')
    const held = holdAnswers('/notice/updateRead/')
    // Clicks directly because tap would settle in between and the second click would find another
    // page on top. With the mark held, the second click comes while the first is still being
    // handled.
    await row(a, '需求审核未通过').trigger('click')
    await row(a, '需求审核未通过').trigger('click')
    await a.settle()
    // Depth 2 is the list plus one opened page; a second opening would make it 3.
    expect(a.depth()).toBe(2)
    expect(marked).toHaveLength(1)
    await held[0].release()
  })

  it('a tap on a link in its body opens the link outside, not the notice', async () => {
    // Stubbed so that no real window is opened; the call's arguments are what the test needs.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null)
    const a = await open(TAB)
    const marked = watchCalls('/notice/updateRead/')
    await row(a, '系统维护通知').find('a').trigger('click')
    await a.settle()
    expect(opened).toHaveBeenCalledWith('https://example.com/maintenance', '_blank', 'noopener,noreferrer')
    // The link sits inside the row, so without stopping its click the row would also mark the
    // notice and might navigate.
    expect(marked).toEqual([])
    expect(a.depth()).toBe(1)
  })
})

describe('全部已读', () => {
  it('shows while any loaded notice is unread, also after a page without one', async () => {
    const a = await open(DEMAND)
    // Asks for the second page through the list's own event, since no real scrolling takes place
    // here.
    a.wrapper.findComponent(List).vm.$emit('load')
    await until(() => expect(rows(a)).toHaveLength(12))
    // The second page holds read notices only.
    expect(
      names(a)
        .slice(10)
        .map((n) => isRead(a, n)),
    ).toEqual([true, true])
    // The unread notices are on the first page and the page loaded last has none, so the button
    // must depend on the whole loaded list.
    expect(allRead(a).exists()).toBe(true)
    expect(a.top().text()).toContain('没有更多了')
  })

  it('asks first, then marks the page’s type read and reloads from page 1', async () => {
    const a = await open(SUPPLY, 4)
    // The short path matches both the marking and the list requests, which lets one array show
    // their order. It starts after the first load, so that request is not in it.
    const asked = watchCalls('/notice/')
    // The modal is declined first: the question must appear, yet nothing may be sent.
    feedback.answerModals(false)
    await allRead(a).trigger('click')
    await a.settle()
    expect(feedback.modals).toEqual(['是否标记全部已读'])
    expect(asked).toEqual([])
    feedback.answerModals(true)
    await allRead(a).trigger('click')
    // The button goes once no loaded notice is unread, so its absence shows that the reloaded rows
    // have arrived.
    await until(() => expect(allRead(a).exists()).toBe(false))
    // Cuts everything up to /api/v1 so that the comparison does not depend on the host. The 3 is
    // the same type number that the supply list asks for.
    expect(asked.map((c) => c.url.replace(/^.*\/api\/v1/, ''))).toEqual([
      '/notice/updateReadAll/3',
      '/notice/page',
    ])
    expect(names(a).every((n) => isRead(a, n))).toBe(true)
  })

  it('a refused marking leaves the list as it was, and a second tap waits for the first', async () => {
    const a = await open(PAY, 3)
    await planNext('updateReadAll', { code: '5000', message: 'E5000_服务繁忙' })
    // While this answer is held the first marking is unfinished, which is the state in which the
    // second tap must do nothing.
    const held = holdAnswers('/notice/updateReadAll/')
    await allRead(a).trigger('click')
    await until(() => expect(held).toHaveLength(1))
    await allRead(a).trigger('click')
    await a.settle()
    // One modal, not two: the second tap is stopped before the question is asked, not merely
    // before the request.
    expect(feedback.modals).toHaveLength(1)
    const pages = watchCalls('/notice/page')
    await held[0].release()
    await until(() => expect(feedback.toasts).toEqual(['服务繁忙']))
    // The reload follows a successful marking only; after a refusal the rows already shown are
    // kept.
    expect(pages).toEqual([])
    expect(isRead(a, '收到打赏')).toBe(false)
    expect(allRead(a).exists()).toBe(true)
  })
})

describe('shown again', () => {
  it('reloads from page 1: a notice marked read elsewhere shows read on return', async () => {
    const a = await open(TAB)
    await a.top().findAll('.notice-bar__entry')[3].trigger('click')
    await a.settle()
    const notice = noticeModel().notices.find((n) => n.title === '系统维护通知')!
    // Changes the stored notice behind the page's back, with "1" meaning read. The row can turn
    // read only if the list is requested again.
    notice.status = '1'
    const pages = watchCalls('/notice/page')
    await navigateBack()
    await a.settle()
    await until(() => expect(isRead(a, '系统维护通知')).toBe(true))
    // Exactly one request on return, for page 1 and again without a search key.
    expect(pages.map((c) => c.data)).toEqual([{ page: 1, pageSize: 10, type: 0 }])
    // 投诉处理结果 is still unread, so the button has to stay.
    expect(allRead(a).exists()).toBe(true)
  })
})
