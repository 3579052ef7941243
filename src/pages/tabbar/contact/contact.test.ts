// The contact tab and its friend pane on the real page stack, against the fake back end in the test
// process: the request count behind the badge and the red dot, the "+" menu and the contacts entry, the
// friends page by page, remarks and deletion.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { control, useFakeBackend } from '../../../../fake-backend/testing'
import { accounts } from '../../../../fake-backend/domains/account/model'
import { befriend } from '../../../../fake-backend/domains/friend/model'
import { emit } from '@/appEvents'
import { recordFeedback } from '@/kit/testFeedback'
import { openPage, type TestApp } from '@/kit/testPages'
import { setPermissionAnswer } from '@/native/permissions'
import { CHEN, WANG, ZHANG, contactDot, freshApp, signInAs } from '@/features/contacts/testContacts'

/**
 * Shared by every test in the file. `backend.ops()` lists the operation names of the requests
 * received so far and `backend.received` keeps their data, so a test can check what was sent as
 * well as what is drawn.
 */
const backend = useFakeBackend()
const feedback = recordFeedback()
/**
 * Kept outside the tests so that `afterEach` can close the page even when an assertion fails
 * halfway through one.
 */
let app: TestApp | null = null

beforeEach(async () => {
  await freshApp()
})
// `app` is still null when a test fails before its page opens, hence the optional call. Dropping
// the reference keeps a later test from closing the same app twice.
afterEach(() => {
  app?.close()
  app = null
  vi.useRealTimers()
})

/**
 * Signs in before the page opens, because the page sends its first requests while opening and they
 * must go out for this account. Tests that change the back end's data beforehand do so before
 * calling this.
 */
async function openTab(account: string): Promise<TestApp> {
  signInAs(account)
  app = await openPage('/pages/tabbar/contact/index')
  return app
}

/**
 * Looked up again on each call, so it follows re-renders. The badge can be absent, and reading the
 * text of a missing element throws, so a test that expects none has to ask `exists()` first.
 */
const badge = (a: TestApp) => a.top().find('[data-testid="request-badge"]')
/**
 * Matches the whole label. A label that isn't there gives undefined despite the `!`, and the test
 * then fails at the `trigger` call.
 */
const paneButton = (a: TestApp, name: string) =>
  a
    .top()
    .findAll('[role="tab"]')
    .find((b) => b.text() === name)!
/**
 * Both panes stay in the document and are hidden by an inline style, so `exists()` can't tell them
 * apart. An element without a style attribute counts as shown.
 */
const shown = (a: TestApp, testId: string) =>
  !(a.top().find(`[data-testid="${testId}"]`).attributes('style') ?? '').includes('display: none')
/**
 * Counts the requests for the pending count itself, not the pending requests.
 */
const countCalls = () => backend.ops().filter((op) => op === 'targetList').length

/** The tab with its friend pane shown, where "新的朋友" carries the badge. */
async function openBadge(account: string): Promise<TestApp> {
  const a = await openTab(account)
  await paneButton(a, '好友').trigger('click')
  return a
}

describe('the pending-request count', () => {
  it.each([
    // pending requests → badge, red dot
    [0, '', false],
    [1, '1', true],
    [99, '99', true],
    [100, '99+', true],
  ])('%i pending requests show %j', async (count, shown, dot) => {
    // With 0 there is nothing to apply for, so the back end is left as it starts.
    if (count) await control(backend, 'friend/apply', { to: WANG, count })
    const a = await openBadge(WANG)
    // In the row with 0 requests the badge reads '' even before an answer, so the test first waits
    // for the count request to go out. It also proves that opening the tab and switching the pane
    // ask only once.
    await vi.waitFor(() => expect(countCalls()).toBe(1))
    // A missing badge is read as '', which lets one table column cover both cases: 0 gives no
    // text, 99 gives "99", 100 gives "99+".
    await vi.waitFor(() => expect(badge(a).exists() ? badge(a).text() : '').toBe(shown))
    expect(contactDot()).toBe(dot)
  })

  it('counts again on "newFriend", and keeps its last state when the count is refused', async () => {
    const a = await openBadge(ZHANG)
    // This account starts with one pending request, so the two added below make 3.
    await vi.waitFor(() => expect(badge(a).text()).toBe('1'))
    await control(backend, 'friend/apply', { to: ZHANG, count: 2 })
    emit('newFriend', true)
    await vi.waitFor(() => expect(badge(a).text()).toBe('3'))
    // Refuses only the next count. The page shows the message without its "E500_" prefix.
    await control(backend, 'next', { op: 'targetList', code: '500', message: 'E500_统计失败' })
    emit('newFriend', true)
    // The toast proves that the refused answer has arrived. Without this wait the badge would
    // still read 3 simply because nothing had come back yet.
    await vi.waitFor(() => expect(feedback.toasts).toContain('统计失败'))
    expect(badge(a).text()).toBe('3')
    expect(contactDot()).toBe(true)
  })
})

describe('the panes and the "+" menu', () => {
  it('switches panes, and "+" twice leaves the menu closed', async () => {
    const a = await openTab(ZHANG)
    expect(shown(a, 'msg-list')).toBe(true)
    await paneButton(a, '好友').trigger('click')
    expect(shown(a, 'friend-pane')).toBe(true)
    expect(shown(a, 'msg-list')).toBe(false)
    const plus = a.top().find('[data-testid="contact-add"]')
    await plus.trigger('click')
    expect(a.top().find('[role="menu"]').exists()).toBe(true)
    await plus.trigger('click')
    expect(a.top().find('[role="menu"]').exists()).toBe(false)
    // Opens the menu a third time, so that the pane change on the next line is what closes it.
    await plus.trigger('click')
    await paneButton(a, '聊天').trigger('click')
    expect(a.top().find('[role="menu"]').exists()).toBe(false)
  })

  it('opens the member search from "添加好友关系"', async () => {
    const a = await openTab(ZHANG)
    await a.top().find('[data-testid="contact-add"]').trigger('click')
    const entry = a
      .top()
      .findAll('[role="menuitem"]')
      .find((e) => e.text() === '添加好友关系')!
    await entry.trigger('click')
    await a.settle()
    expect(a.at().path).toBe('pages/tabbar/contact/addFriend/search')
  })

  it.each([
    // permission answer, dialog confirmed → modals, toasts, page reached
    ['granted', true, 0, [], 'pages/tabbar/contact/mailList/mailList'],
    ['ask', true, 1, [], 'pages/tabbar/contact/mailList/mailList'],
    ['ask', false, 1, [], 'pages/tabbar/contact/index'],
    ['denied', true, 1, ['未授权获取通讯录'], 'pages/tabbar/contact/index'],
  ] as const)(
    'the contacts entry with the permission %s (confirmed: %s)',
    async (answer, confirm, modals, toasts, path) => {
      // The permission and the dialog's answer have to be in place before the entry is tapped,
      // since the tap uses both.
      setPermissionAnswer('android.permission.READ_CONTACTS', answer)
      feedback.answerModals(confirm)
      const a = await openTab(ZHANG)
      await a.top().find('[data-testid="contact-add"]').trigger('click')
      const entry = a
        .top()
        .findAll('[role="menuitem"]')
        .find((e) => e.text() === '推荐好友注册')!
      await entry.trigger('click')
      // With 0 expected dialogs this passes at once, and the settling on the next line does the
      // waiting. With 1 it waits for the question to appear.
      await vi.waitFor(() => expect(feedback.modals.length).toBe(modals))
      await a.settle()
      expect(a.at().path).toBe(path)
      expect(feedback.toasts).toEqual(toasts)
      // With the permission already granted no question is asked, so there is no first dialog to
      // compare.
      if (modals)
        expect(feedback.modals[0]).toBe('请上传你的通讯录好友建立好友关系网络，形成你的网络影响力。')
      expect(a.top().find('[role="menu"]').exists()).toBe(false)
    },
  )
})

describe('the friend pane', () => {
  // Returns once the list request has been received, which is before its rows are drawn. Callers
  // therefore still wait for the names they need.
  async function openFriends(account: string) {
    const a = await openTab(account)
    await paneButton(a, '好友').trigger('click')
    await vi.waitFor(() => expect(backend.ops()).toContain('friendListTwoWay'))
    return a
  }
  const names = (a: TestApp) =>
    a
      .top()
      .findAll('.friend-row__name')
      .map((n) => n.text())

  it('loads its first page when first shown, and pages of 20 up to the reported count', async () => {
    // 45 friends make two full pages of 20 and a last one of 5. The padding keeps every account
    // ten digits long, from 2000000001 to 2000000045.
    for (let i = 1; i <= 45; i++) {
      const account = `20000000${String(i).padStart(2, '0')}`
      // Each friend needs a record object of its own. Spreading only the member would leave all 45
      // sharing one record, and so one account and one name.
      const record = { ...accounts().members.get(CHEN)!.record, sysAccount: account, nickName: `好友${i}` }
      accounts().members.set(account, { ...accounts().members.get(CHEN)!, record })
      befriend(CHEN, account)
    }
    const a = await openTab(CHEN)
    // Opening the tab alone must not load the friends; the first request belongs to the first
    // showing of the pane.
    expect(backend.ops()).not.toContain('friendListTwoWay')
    await paneButton(a, '好友').trigger('click')
    await vi.waitFor(() => expect(names(a)).toHaveLength(20))
    const list = a.top().findComponent({ name: 'friend' })
    // Reaches the paging object through Vue's internal instance, as the component doesn't expose
    // it. `setupState` unwraps only top-level refs, so `finished` inside the object is still a ref
    // and needs `.value`.
    const paged = (list.vm as unknown as { $: { setupState: Record<string, unknown> } }).$.setupState
      .list as { loadMore(): Promise<void>; finished: { value: boolean } }
    // The member scrolls to the end until the list ends (the list control may ask for a page itself too).
    await vi.waitFor(async () => {
      // A failed length check makes `waitFor` run the callback again, so pages are requested until
      // all 45 names are there.
      await paged.loadMore()
      expect(names(a)).toHaveLength(45)
    })
    expect(paged.finished.value).toBe(true)
    const pages = backend.received.filter((c) => c.op === 'friendListTwoWay').map((c) => c.data.page)
    // The exact list shows that no page was asked for twice and that none followed the third,
    // although `loadMore` may have been called more often.
    expect(pages).toEqual([1, 2, 3])
  })

  it('sets a remark, shows the name again for an empty one, and keeps the text when refused', async () => {
    const a = await openFriends(ZHANG)
    await vi.waitFor(() => expect(names(a)).toEqual(['婉清（数据部）', '王建国']))
    // A function rather than a stored row, because the list may draw its rows anew after each
    // edit.
    const wang = () => a.top().find(`[data-friend="${WANG}"]`)
    // Goes through the dialog as a member would. The input appears only after the dialog has
    // opened, hence the wait before typing. It returns right after the confirm, so the caller
    // waits for the outcome.
    const remarkWith = async (text: string) => {
      await wang().find('.friend-list__action--remark').trigger('click')
      await vi.waitFor(() => expect(a.top().find('.friend-pane__remark input').exists()).toBe(true))
      await a.top().find('.friend-pane__remark input').setValue(text)
      await a.top().find('.van-dialog__confirm').trigger('click')
    }
    await remarkWith('老王')
    await vi.waitFor(() => expect(names(a)).toEqual(['婉清（数据部）', '老王']))
    expect(feedback.toasts).toEqual(['备注成功'])
    // An empty remark is sent like any other, and the row falls back to the nickname 王建国.
    await remarkWith('')
    await vi.waitFor(() => expect(names(a)).toEqual(['婉清（数据部）', '王建国']))
    await control(backend, 'next', { op: 'editFirend', code: '4008', message: '备注不能超过20个字' })
    await remarkWith('再改')
    await vi.waitFor(() => expect(feedback.toasts).toContain('备注不能超过20个字'))
    expect(names(a)).toEqual(['婉清（数据部）', '王建国'])
    // The dialog's input still holds the refused text, so the member can correct it instead of
    // typing it again.
    const input = a.top().find('.friend-pane__remark input').element as HTMLInputElement
    expect(input.value).toBe('再改')
    const edits = backend.received.filter((c) => c.op === 'editFirend').map((c) => c.data.nickName)
    // The refused edit is in the list too: the page sends the text and leaves the length rule to
    // the back end.
    expect(edits).toEqual(['老王', '', '再改'])
  })

  it('shows names and remarks as text, markup included', async () => {
    // Changed before the pane opens, so that the first page already carries the markup.
    accounts().members.get(WANG)!.record.nickName = '<img src=x onerror=alert(1)>王'
    const a = await openFriends(ZHANG)
    await vi.waitFor(() => expect(names(a)).toEqual(['婉清（数据部）', '<img src=x onerror=alert(1)>王']))
    // Had the name been inserted as HTML, an `img` element would exist here.
    expect(a.top().find('.friend-row__name img').exists()).toBe(false)
  })

  it('deletes a friend once confirmed; a cancel or a refusal keeps the row', async () => {
    const a = await openFriends(ZHANG)
    await vi.waitFor(() => expect(names(a)).toHaveLength(2))
    const remove = () => a.top().find(`[data-friend="${WANG}"] .friend-list__action--delete`).trigger('click')
    // The answer stays in force until it is set again, so the later `true` covers both remaining
    // deletions.
    feedback.answerModals(false)
    await remove()
    await vi.waitFor(() => expect(feedback.modals).toEqual(['删除后,将从好友列表消失']))
    feedback.answerModals(true)
    await control(backend, 'next', { op: 'delFirend', code: '4007', message: '好友关系不存在' })
    await remove()
    // The exact list also shows that the cancelled attempt before it produced no toast.
    await vi.waitFor(() => expect(feedback.toasts).toEqual(['好友关系不存在']))
    expect(names(a)).toHaveLength(2)
    // The refusal was for one call only, so this third attempt reaches the real deletion.
    await remove()
    await vi.waitFor(() => expect(names(a)).toEqual(['婉清（数据部）']))
    expect(feedback.toasts.at(-1)).toBe('删除好友成功')
    // Looks at the other side of the friendship: a deletion by one member removes the relation for
    // both.
    expect(accounts().friends.get(WANG)?.has(ZHANG)).toBe(false)
  })

  it('opens one chat for two quick taps on a friend', async () => {
    const a = await openFriends(ZHANG)
    await vi.waitFor(() => expect(names(a)).toHaveLength(2))
    const row = a.top().find(`[data-friend="${WANG}"] [role="button"]`)
    await row.trigger('click')
    // `trigger` waits for the next tick only, so this tap follows the first without waiting for
    // the chat page to settle.
    await row.trigger('click')
    await a.settle()
    expect(a.at()).toEqual({
      path: 'pages/tabbar/contact/chat/index',
      query: { imId: WANG, name: '王建国', avatar: '' },
    })
    // The tab and one chat. A second chat opened by the second tap would make it 3.
    expect(a.depth()).toBe(2)
  })

  it('with one request, shows the chats on return from "新的朋友"', async () => {
    const a = await openFriends(ZHANG)
    await vi.waitFor(() => expect(badge(a).text()).toBe('1'))
    const entry = a
      .top()
      .findAll('.van-cell')
      .find((c) => c.text().startsWith('新的朋友'))!
    await entry.trigger('click')
    await a.settle()
    expect(a.at().path).toBe('pages/tabbar/contact/addFriend/addFriendList')
    // "新的朋友" is now the top page, so the tab beneath has to be found through the whole app. The
    // panes are already switched while it is covered, so the member finds the chats on coming
    // back.
    const tab = app!.wrapper.find('[data-page="pages/tabbar/contact/index"]')
    expect(tab.find('[data-testid="msg-list"]').attributes('style') ?? '').not.toContain('display: none')
    expect(tab.find('[data-testid="friend-pane"]').attributes('style')).toContain('display: none')
  })
})
