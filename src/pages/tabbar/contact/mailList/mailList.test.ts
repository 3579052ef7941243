// The phone-contact page on the real page stack against the fake back end: the address book sent through
// the native plugin, the three tabs, the search, the choice and choose-all, the quota the back end keeps,
// the recommendation message with its copy, and a contact added as a friend.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { control, useFakeBackend } from '../../../../../fake-backend/testing'
import { navigateTo } from '@/kit/router'
import { recordFeedback } from '@/kit/testFeedback'
import { openPage, type TestApp } from '@/kit/testPages'
import * as device from '@/kit/device'
import { setPermissionAnswer } from '@/native/permissions'
import { ZHANG, freshApp, signInAs } from '@/features/contacts/testContacts'

const backend = useFakeBackend()
const feedback = recordFeedback()
let app: TestApp | null = null

// All tests here use the same member, so signing in is done once for each, before its page is
// opened.
beforeEach(async () => {
  await freshApp()
  signInAs(ZHANG)
})
afterEach(() => {
  app?.close()
  app = null
})

/**
 * Opens the page on top of the contact tab, as a member reaches it. With `upload` it also sends
 * the address book and waits for the first 50 rows; without, the page keeps the state it opens
 * with.
 */
async function openMailList(upload = true): Promise<TestApp> {
  app = await openPage('/pages/tabbar/contact/index')
  await navigateTo({ url: '/pages/tabbar/contact/mailList/mailList' })
  await app.settle()
  if (upload) {
    await updateButton(app).trigger('click')
    // The list control may add the second page by itself, so the count can already be above 50.
    await vi.waitFor(() => expect(names(app!, 0).length).toBeGreaterThanOrEqual(50))
  }
  feedback.clear()
  // Emptied after the setup so that a test sees only its own requests and toasts. The array is
  // cleared in place, as replacing it could leave the back end writing to the old one.
  backend.received.length = 0
  return app
}

const updateButton = (a: TestApp) => a.top().find('.mail-list__update')
/**
 * The number is the type the requests carry: 0 for "待推荐", 1 for "已推荐", 2 for "添加好友".
 */
const list = (a: TestApp, tab: number) => a.top().find(`[data-testid="contact-list-${tab}"]`)
const names = (a: TestApp, tab: number) =>
  list(a, tab)
    .findAll('.contact-row__name')
    .map((n) => n.text())
const row = (a: TestApp, tab: number, phone: string) => list(a, tab).find(`[data-phone="${phone}"]`)
/**
 * Toggles the row: a second pick of the same phone takes it out again. Works on the first tab
 * only, where contacts are chosen.
 */
const pick = (a: TestApp, phone: string) => row(a, 0, phone).find('.contact-row__pick').trigger('click')
const bar = (a: TestApp) => a.top().find('[data-testid="recommend-bar"]')
/**
 * Reads the requests as sent, refused ones included.
 */
const pushes = () => backend.received.filter((c) => c.op === 'pushUser').map((c) => c.data)
/**
 * Compares the whole label, so a label that doesn't match exactly fails at the click that follows.
 */
const tab = (a: TestApp, name: string) =>
  a
    .top()
    .findAll('.van-tab')
    .find((t) => t.text() === name)!

describe('the address book', () => {
  it('is sent again through the plugin with "更新好友关系网络", and the first tab reloads', async () => {
    const a = await openMailList(false)
    // Nothing has been sent yet, so the first tab starts empty and the rows below can only come
    // from the upload.
    await vi.waitFor(() => expect(list(a, 0).text()).toContain('暂无相关数据'))
    await updateButton(a).trigger('click')
    await vi.waitFor(() => expect(feedback.toasts).toEqual(['更新成功']))
    expect(feedback.loadings).toEqual(['更新中...'])
    // The list control may ask for the second page at once, as at the end of a short screen.
    await vi.waitFor(() => expect(names(a, 0).length).toBeGreaterThanOrEqual(50))
    // 20 are allowed and one contact has been recommended before, which leaves 19.
    expect(list(a, 0).text()).toContain('可推荐人数：19人')
    expect(list(a, 0).text()).toContain('最多可推荐：20人')
  })

  it('says so when the plugin could not send it, and leaves the lists as they were', async () => {
    // Set before the upload starts, because the plugin can't read the address book without it.
    setPermissionAnswer('android.permission.READ_CONTACTS', 'denied')
    const a = await openMailList(false)
    await updateButton(a).trigger('click')
    await vi.waitFor(() => expect(feedback.toasts).toEqual(['更新失败，请重试']))
    expect(names(a, 0)).toEqual([])
  })

  it('pages the first tab by 50 and shows the other tabs when they are first shown', async () => {
    const a = await openMailList()
    const firstPages = () => backend.received.filter((c) => c.op === 'getContactList').map((c) => c.data.type)
    // Opening the page and sending the address book must not load the tab of members; it loads
    // when it is first shown.
    expect(firstPages()).not.toContain('2')
    await tab(a, '添加好友').trigger('click')
    await vi.waitFor(() => expect(names(a, 2)).toEqual(['李婉清', '王建国', '陈思远']))
    // Both contacts are members. The button tells them apart: the first is already a friend, the
    // other can still be added.
    expect(row(a, 2, '13800138002').find('.van-button').text()).toBe('互为好友')
    expect(row(a, 2, '13800138004').find('.van-button').text()).toBe('添加好友')
    await tab(a, '已推荐').trigger('click')
    await vi.waitFor(() => expect(names(a, 1)).toEqual(['刘芳']))
    expect(list(a, 1).text()).toContain('我推荐注册人数：1人')
    await tab(a, '待推荐').trigger('click')
    // The first of the lists on the page is the first tab's. Its paging object comes in as a prop,
    // so it can be reached without the component's internals.
    const first = (
      a.top().findAllComponents({ name: 'contactList' })[0].props() as { list: { loadMore(): Promise<void> } }
    ).list
    await vi.waitFor(async () => {
      await first.loadMore()
      // 61 contacts: a full page of 50 and a second one of 11.
      expect(names(a, 0)).toHaveLength(61)
    })
    const pages = backend.received
      .filter((c) => c.op === 'getContactList' && c.data.type === '0')
      .map((c) => c.data.page)
    // Compares only the highest page, so a first page read again does no harm. What must not
    // happen is a request for a third.
    expect(Math.max(...(pages as number[]))).toBe(2)
  })
})

describe('searching', () => {
  it('filters the tab shown on every change, shows it whole again once emptied, and is cleared by a tab change', async () => {
    const a = await openMailList()
    const box = a.top().find('.mail-list__search input')
    await box.setValue('赵')
    await vi.waitFor(() => expect(names(a, 0)).toEqual(['赵磊']))
    await box.setValue('')
    await vi.waitFor(() => expect(names(a, 0).length).toBeGreaterThanOrEqual(50))
    // Filled once more, so that the tab change has a search to clear.
    await box.setValue('周')
    await vi.waitFor(() => expect(names(a, 0)).toEqual(['周杰']))
    await tab(a, '添加好友').trigger('click')
    // All three rows are there, so the second tab was not filtered by 周.
    await vi.waitFor(() => expect(names(a, 2)).toHaveLength(3))
    expect((box.element as HTMLInputElement).value).toBe('')
  })
})

describe('recommending', () => {
  it('sends the rows chosen, opens the message and copies it on "复制推荐信息"', async () => {
    // Replaces the clipboard, so the copy succeeds without a device and its text can be checked.
    const copy = vi.spyOn(device, 'setClipboardData').mockResolvedValue(true)
    const a = await openMailList()
    // One at a time, as the phones are sent in the order they were picked.
    for (const phone of ['13722223333', '15033334444', '18655556666']) await pick(a, phone)
    expect(bar(a).find('.mail-list__recommend').text()).toBe('推荐(3)')
    await bar(a).find('.mail-list__recommend').trigger('click')
    await vi.waitFor(() => expect(feedback.modals).toHaveLength(1))
    // Status "0" goes with the phones that are to be recommended.
    expect(pushes()).toEqual([
      { status: '0', phones: ['13722223333', '15033334444', '18655556666'], count: 3 },
    ])
    expect(feedback.modalOptions[0]).toMatchObject({ title: '', confirmText: '复制推荐信息' })
    expect(feedback.modals[0]).toContain('张晓明邀请你加入可信通道')
    await vi.waitFor(() => expect(feedback.toasts).toEqual(['复制成功']))
    // What is copied must be exactly the text the member was shown.
    expect(copy).toHaveBeenCalledWith({ data: feedback.modals[0] })
    await vi.waitFor(() => expect(names(a, 0)).not.toContain('赵磊'))
    // The three sent come off the quota: 19 − 3 = 16. They leave the list as well, and the choice
    // is emptied, so the button loses its number.
    expect(list(a, 0).text()).toContain('可推荐人数：16人')
    expect(bar(a).find('.mail-list__recommend').text()).toBe('推荐')
  })

  it('with the box ticked sends choose-all with the rows taken out and the count', async () => {
    const a = await openMailList()
    // The number is the quota left, not the rows loaded: at least 50 are there, but only 19 may be
    // chosen.
    expect(bar(a).find('.van-checkbox').text()).toBe('选择前19')
    await bar(a).find('.van-checkbox').trigger('click')
    expect(bar(a).find('.van-checkbox').text()).toBe('取消选择')
    expect(bar(a).find('.mail-list__recommend').text()).toBe('推荐(19)')
    // This row was among the 19, so the tap takes it out and 18 remain.
    await pick(a, '13722223333')
    expect(bar(a).find('.mail-list__recommend').text()).toBe('推荐(18)')
    // Counted before sending, because the recommended rows leave the list afterwards.
    const loaded = names(a, 0).length
    await bar(a).find('.mail-list__recommend').trigger('click')
    await vi.waitFor(() => expect(pushes()).toHaveLength(1))
    // The rows not chosen: the one taken out and those beyond the 19 that choose-all picked.
    const [sent] = pushes() as Array<{ status: string; phones: string[]; count: number }>
    // With status "1" the phones are the rows left out, not those chosen. With 50 rows loaded that
    // is 50 − 18 = 32; with all 61 it is 43.
    expect([sent.status, sent.count, sent.phones.length]).toEqual(['1', 18, loaded - 18])
    expect(sent.phones).toContain('13722223333')
    const state = await control(backend, 'contacts?sysAccount=' + ZHANG)
    // The first entry is the contact recommended before the test, so it is skipped to leave the 18
    // just sent.
    expect((state.pushed as string[]).slice(1)).toHaveLength(18)
    expect(state.pushed).not.toContain('13722223333')
  })

  it('warns when nothing is chosen and sends nothing', async () => {
    const a = await openMailList()
    await bar(a).find('.mail-list__recommend').trigger('click')
    await vi.waitFor(() => expect(feedback.toasts).toEqual(['至少选择一个人进行推送~！']))
    expect(pushes()).toEqual([])
  })

  it('refuses a row beyond the quota left, and every recommendation once it is spent', async () => {
    // Set before the page opens, as the page shows the quota it loads. Of 3 allowed, one is
    // already used, so 2 are left.
    await control(backend, 'contacts/quota', { sysAccount: ZHANG, allTotal: 3 })
    const a = await openMailList()
    expect(list(a, 0).text()).toContain('可推荐人数：2人')
    await pick(a, '13722223333')
    await pick(a, '15033334444')
    // The third choice exceeds the 2 left. It is refused on the page, and no request is sent.
    await pick(a, '18655556666')
    expect(feedback.toasts).toEqual(['已达最大选择人数'])
    // A row's own button sends that contact alone, whatever is chosen above, and its request
    // carries no count.
    await row(a, 0, '17766667777').find('.van-button').trigger('click')
    await vi.waitFor(() => expect(feedback.modals).toHaveLength(1))
    expect(pushes()).toEqual([{ status: '0', phones: ['17766667777'] }])
    await vi.waitFor(() => expect(list(a, 0).text()).toContain('可推荐人数：1人'))
    // Uses up the last one, so the quota goes from 1 to 0.
    await row(a, 0, '13577778888').find('.van-button').trigger('click')
    await vi.waitFor(() => expect(list(a, 0).text()).toContain('可推荐人数：0人'))
    // Drops the earlier toast, so that the list below holds just the two refusals: one from a
    // row's button and one from the bar.
    feedback.clear()
    await row(a, 0, '13700000001').find('.van-button').trigger('click')
    await bar(a).find('.mail-list__recommend').trigger('click')
    expect(feedback.toasts).toEqual(['推荐好友数量已经达到上限！', '推荐好友数量已经达到上限！'])
    expect(bar(a).find('.van-checkbox').classes()).toContain('van-checkbox--disabled')
    // Still the two sent before the quota ran out; neither refused attempt reached the back end.
    expect(pushes()).toHaveLength(2)
  })

  it('keeps the choice when the back end refuses', async () => {
    const a = await openMailList()
    await pick(a, '13722223333')
    // The page's own count still allows this recommendation, so the refusal comes from the back
    // end alone.
    await control(backend, 'next', { op: 'pushUser', code: '5001', message: '推荐好友数量已经达到上限！' })
    await bar(a).find('.mail-list__recommend').trigger('click')
    await vi.waitFor(() => expect(feedback.toasts).toEqual(['推荐好友数量已经达到上限！']))
    expect(feedback.modals).toEqual([])
    // The row is still chosen, so the member can try again without picking it anew.
    expect(bar(a).find('.mail-list__recommend').text()).toBe('推荐(1)')
  })
})

describe('a contact who is a member', () => {
  it('opens the member search with the number, whose found member takes its place; back reloads the tab', async () => {
    const a = await openMailList()
    await tab(a, '添加好友').trigger('click')
    await vi.waitFor(() => expect(names(a, 2)).toHaveLength(3))
    await row(a, 2, '13800138004').find('.van-button').trigger('click')
    // The search page has given way to the member it found, so the path is that of the result.
    await vi.waitFor(() => expect(a.at().path).toBe('pages/tabbar/contact/addFriend/info'))
    expect(a.at().query.phone).toBe('13800138004')
    // The tab, the phone contacts and the found member. Had the search page stayed beneath, it
    // would be 4, and going back would land on it.
    expect(a.depth()).toBe(3)
    // Emptied here so that the final check sees only what is requested from now on.
    backend.received.length = 0
    await a.top().find('.found-member__actions .van-button').trigger('click')
    await a.settle()
    await a.top().find('.van-button').trigger('click')
    // Allows more than the default second for the return to the phone contacts.
    await vi.waitFor(() => expect(a.at().path).toBe('pages/tabbar/contact/mailList/mailList'), {
      timeout: 3000,
    })
    // Only the tab in view is read again, and only once. The other two send nothing on return.
    await vi.waitFor(() =>
      expect(backend.received.filter((c) => c.op === 'getContactList').map((c) => c.data.type)).toEqual([
        '2',
      ]),
    )
  })
})
