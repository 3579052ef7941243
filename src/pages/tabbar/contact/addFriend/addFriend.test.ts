// Adding a friend and answering requests, on the real page stack against the fake back end: the phone
// search and its messages, the found member's two buttons, the request with its message, the way back,
// and "新的朋友" with agreeing (the greeting through the outbox), ignoring and the relaunch.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { control, useFakeBackend } from '../../../../../fake-backend/testing'
import { friendship } from '../../../../../fake-backend/domains/friend/model'
import { accounts } from '../../../../../fake-backend/domains/account/model'
import { on, off } from '@/appEvents'
import { useWebSocketStore } from '@/common/webSocket'
import { GREETING } from '@/features/contacts/useFriendRequests'
import { messageType } from '@/features/messaging/wireKit'
import { showTabBarRedDot } from '@/kit/tabbar'
import { navigateTo } from '@/kit/router'
import { recordFeedback } from '@/kit/testFeedback'
import { openPage, type TestApp } from '@/kit/testPages'
import { buildUrl } from '@/kit/url'
import { CHEN, LI, WANG, ZHANG, contactDot, freshApp, signInAs } from '@/features/contacts/testContacts'

const backend = useFakeBackend()
const feedback = recordFeedback()
let app: TestApp | null = null

beforeEach(async () => {
  await freshApp()
})
afterEach(() => {
  app?.close()
  app = null
  // Some tests go back to real timers themselves. This covers those that fail before they get
  // there.
  vi.useRealTimers()
})

/** Opens the contact tab as a member and the member search over it (optionally with a phone). */
async function openSearch(account: string, phone?: string): Promise<TestApp> {
  signInAs(account)
  // The contact tab is the bottom of the stack. The depths checked below count from it: 1 for the
  // tab, 2 with the search, 3 with a page above the search.
  app = await openPage('/pages/tabbar/contact/index')
  // A phone in the address makes the search page search by itself; without one it waits for the
  // form.
  await navigateTo({ url: buildUrl('/pages/tabbar/contact/addFriend/search', phone ? { phone } : {}) })
  await app.settle()
  return app
}

async function search(a: TestApp, phone: string) {
  await a.top().find('input').setValue(phone)
  await a.top().find('form').trigger('submit')
}

const paths = (a: TestApp) => a.at().path

describe('the phone search', () => {
  // An empty number has its own message. The other two fail the format: "1380013800" is one digit
  // short, and "11800138001" has the right length but a second digit that no mobile number has.
  it.each([
    ['', ['请输入手机号']],
    ['1380013800', ['请输入正确的手机号']],
    ['11800138001', ['请输入正确的手机号']],
  ])('%j is refused before any request: %j', async (phone, toasts) => {
    const a = await openSearch(ZHANG)
    await search(a, phone)
    await vi.waitFor(() => expect(feedback.toasts).toEqual(toasts))
    // Checks for this one operation and not for an empty list, because opening the pages may make
    // calls of its own.
    expect(backend.ops()).not.toContain('findMember')
  })

  it('says inline that nobody has the number, until the number is edited', async () => {
    const a = await openSearch(ZHANG)
    await search(a, '13912345678')
    await vi.waitFor(() => expect(a.top().text()).toContain('该用户不存在'))
    expect(feedback.toasts).toEqual([])
    expect(a.top().find('[data-testid="member-search-line"]').exists()).toBe(false)
    // Editing the number takes the answer away and brings the search line back. Otherwise the
    // message would stand beside a number it was not about.
    await a.top().find('input').setValue('1391234567')
    expect(a.top().text()).not.toContain('该用户不存在')
    expect(a.top().find('[data-testid="member-search-line"]').text()).toBe('搜索：1391234567')
  })

  it('keeps the page when a request to the member is still open', async () => {
    // The demo data already holds an open request from Chen to Zhang, the one that Zhang answers
    // in the last group.
    const a = await openSearch(CHEN)
    await search(a, '13800138001')
    await vi.waitFor(() => expect(feedback.toasts).toEqual(['已申请,请等待对方同意']))
    expect(paths(a)).toBe('pages/tabbar/contact/addFriend/search')
  })

  it('opens a friend’s page with "发消息", which opens the chat', async () => {
    const a = await openSearch(ZHANG)
    await search(a, '13800138002')
    await vi.waitFor(() => expect(paths(a)).toBe('pages/tabbar/contact/addFriend/info'))
    // Values in a page's query are strings, so the friendship arrives as 'true' and not as a
    // boolean. The receiving page has to compare it as text.
    expect(a.at().query).toEqual({
      avatar: '',
      nickName: '李婉清',
      phone: '13800138002',
      isBothFriend: 'true',
      sysAccount: LI,
    })
    expect(a.depth()).toBe(3)
    const button = a.top().find('.van-button')
    expect(button.text()).toBe('发消息')
    await button.trigger('click')
    await a.settle()
    expect(a.at()).toEqual({
      path: 'pages/tabbar/contact/chat/index',
      query: { imId: LI, name: '李婉清', avatar: '' },
    })
  })

  it('refuses the own number on "添加到通讯录"', async () => {
    const a = await openSearch(ZHANG)
    await search(a, '13800138001')
    await vi.waitFor(() => expect(paths(a)).toBe('pages/tabbar/contact/addFriend/info'))
    // The own number is found like any other and gets the button for adding. The refusal comes
    // with the tap, not with the search.
    const button = a.top().find('.van-button')
    expect(button.text()).toBe('添加到通讯录')
    await button.trigger('click')
    await a.settle()
    expect(feedback.toasts).toEqual(['不能添加自己为好友'])
    expect(paths(a)).toBe('pages/tabbar/contact/addFriend/info')
  })
})

describe('the request', () => {
  // Leads to the request page in two ways: typing the phone into the search form, or opening the
  // search with it as `from`. In the second case `phone` is not used, which is why that test
  // passes an empty string.
  async function toRequestPage(account: string, phone: string, from?: string) {
    const a = await openSearch(account, from)
    if (!from) await search(a, phone)
    await vi.waitFor(() => expect(paths(a)).toBe('pages/tabbar/contact/addFriend/info'))
    await a.top().find('.van-button').trigger('click')
    await a.settle()
    expect(paths(a)).toBe('pages/tabbar/contact/addFriend/send')
    return a
  }

  it('is sent with its message, and the page goes back to the search 1.5 s after "发送成功"', async () => {
    const a = await toRequestPage(WANG, '13800138004')
    // The page with the member was also at depth 3, so the request page has taken its place
    // instead of lying above it. One step back therefore leads to the search.
    expect(a.depth()).toBe(3)
    const field = a.top().find('textarea')
    // One character over the limit: of 21 typed, 20 stay.
    await field.setValue('一'.repeat(21))
    expect((field.element as HTMLTextAreaElement).value).toBe('一'.repeat(20))
    await field.setValue('我是王建国')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await a.top().find('.van-button').trigger('click')
    // A second tap while the first request is under way. The list of findApply calls below must
    // still hold a single entry.
    await a.top().find('.van-button').trigger('click')
    await vi.waitFor(() => expect(feedback.toasts).toEqual(['发送成功']))
    expect(backend.received.filter((c) => c.op === 'findApply').map((c) => c.data)).toEqual([
      { message: '我是王建国', scene: '手机号搜索添加', sysAccount: CHEN },
    ])
    expect(paths(a)).toBe('pages/tabbar/contact/addFriend/send')
    // Passes the whole delay in one step. vi.waitFor may already have moved the faked timeouts on
    // while polling, so this test shows that the page goes back, not the exact millisecond.
    await vi.advanceTimersByTimeAsync(1500)
    vi.useRealTimers()
    await a.settle()
    expect(paths(a)).toBe('pages/tabbar/contact/addFriend/search')
    expect(friendship().requests.at(-1)).toMatchObject({
      from: WANG,
      to: CHEN,
      message: '我是王建国',
      status: 0,
    })
  })

  it('shows a refusal’s whole message and keeps the text', async () => {
    const a = await toRequestPage(WANG, '13800138004')
    await a.top().find('textarea').setValue('你好')
    // This message has no code in front and contains a comma. It must come out whole, not cut at
    // the comma.
    await control(backend, 'next', { op: 'findApply', code: '4003', message: '已申请,请等待对方同意' })
    await a.top().find('.van-button').trigger('click')
    await vi.waitFor(() => expect(feedback.toasts).toEqual(['已申请,请等待对方同意']))
    expect((a.top().find('textarea').element as HTMLTextAreaElement).value).toBe('你好')
    expect(paths(a)).toBe('pages/tabbar/contact/addFriend/send')
  })

  it('opened with a phone, searches at once and leads back to the page that opened the search', async () => {
    const a = await toRequestPage(WANG, '', '13800138004')
    // One page fewer than after a typed search: opened with a phone, the search page gives up its
    // own place to the result. That leaves the contact tab directly underneath.
    expect(a.depth()).toBe(2)
    await a.top().find('.van-button').trigger('click')
    await vi.waitFor(() => expect(feedback.toasts).toEqual(['发送成功']))
    // Timeouts are real here and the page waits 1.5 s, longer than the one second vi.waitFor
    // allows by default.
    await vi.waitFor(() => expect(paths(a)).toBe('pages/tabbar/contact/index'), { timeout: 3000 })
  })
})

describe('"新的朋友"', () => {
  async function openRequests(account: string) {
    signInAs(account)
    app = await openPage('/pages/tabbar/contact/index')
    // Switched on by hand after the contact tab has opened, so that it is the list page which has
    // to hide it.
    showTabBarRedDot({ index: 1 })
    await navigateTo({ url: '/pages/tabbar/contact/addFriend/addFriendList' })
    await app.settle()
    return app
  }
  const names = (a: TestApp) =>
    a
      .top()
      .findAll('.request__name')
      .map((n) => n.text())
  // Finds the row by the account of the member asking and the button by its label, since each row
  // has one for agreeing and one for ignoring.
  const button = (a: TestApp, account: string, text: string) =>
    a
      .top()
      .find(`[data-request="${account}"]`)
      .findAll('.van-button')
      .find((b) => b.text() === text)!

  it('hides the red dot and says "暂无新朋友" without requests', async () => {
    const a = await openRequests(WANG)
    expect(contactDot()).toBe(false)
    await vi.waitFor(() => expect(a.top().text()).toContain('暂无新朋友'))
  })

  it('agreeing to the only request greets the new friend and relaunches the contact tab a second later', async () => {
    const store = useWebSocketStore()
    // Replaces the sending, so no socket is needed and the arguments can be examined afterwards.
    const sends = vi.spyOn(store, 'sendChatMessage').mockResolvedValue({} as never)
    const a = await openRequests(ZHANG)
    await vi.waitFor(() => expect(names(a)).toEqual(['陈思远']))
    expect(a.top().text()).toContain('你好，我是陈思远，想和你交流数据需求')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await button(a, CHEN, '同意').trigger('click')
    await vi.waitFor(() => expect(feedback.toasts).toEqual(['已同意']))
    // The row goes at once, while the relaunch is still a second away. In between, the member must
    // not be able to answer the request again.
    expect(names(a)).toEqual([])
    expect(accounts().friends.get(ZHANG)?.has(CHEN)).toBe(true)
    expect(sends).toHaveBeenCalledTimes(1)
    // The third argument is a function that turns the message sent into the record kept locally.
    // The test calls it itself, as the replaced sender does not.
    const [, options, prepare] = sends.mock.calls[0]
    expect(options).toEqual({
      zorvRequestId: ZHANG,
      zorvReceiverAccount: CHEN,
      zorvToUserAccounts: [],
      textMsg: GREETING,
    })
    // The record kept names the new friend as the conversation's peer.
    const record = prepare({
      messageContent: GREETING,
      messageType: messageType.MT_TEXT,
      zorvReceiverId: CHEN,
      zorvRequestId: ZHANG,
      zorvSenderId: ZHANG,
      zorvToUserIds: [],
      receiverId: '',
      receiverType: 'RT_NORMAL',
      requestId: 'r1',
      sendTime: 1,
      senderDeviceId: '',
      senderId: ZHANG,
      senderType: 'ST_NORMAL',
      status: 'MS_SENT',
    })
    // Zhang is the sender, yet senderMember carries Chen's name: it describes the other side of
    // the conversation, not the author. The plain text is wrapped into an object with a text
    // field, and an own message adds nothing to the unread count.
    expect(record).toMatchObject({
      sysAccount: ZHANG,
      unread: 0,
      zorvRequestId: ZHANG,
      messageType: 'MT_TEXT',
      messageContent: { text: GREETING },
      senderMember: { nickName: '陈思远', avatar: '', opAvatar: '', moreFunShow: false },
    })
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await a.settle()
    // A depth of 1 shows a relaunch and not a step back, so the request list is no longer in the
    // stack.
    expect([a.at().path, a.depth()]).toEqual(['pages/tabbar/contact/index', 1])
  })

  it('ignoring the only request tells the contact tab and stays on the empty page', async () => {
    const heard = vi.fn()
    on('newFriend', heard)
    // The listener sits in an event hub that outlives the page, so it has to be taken off even
    // when a check fails.
    try {
      const a = await openRequests(ZHANG)
      await vi.waitFor(() => expect(names(a)).toEqual(['陈思远']))
      await button(a, CHEN, '忽略').trigger('click')
      await vi.waitFor(() => expect(feedback.toasts).toEqual(['已忽略']))
      expect(heard).toHaveBeenCalledWith(true)
      // Agreeing relaunches the contact tab after one second. Waiting 1.2 s of real time would let
      // such a relaunch happen here too, so the path below proves that ignoring causes none.
      await new Promise((r) => setTimeout(r, 1200))
      expect(a.at().path).toBe('pages/tabbar/contact/addFriend/addFriendList')
      expect(a.top().text()).toContain('暂无新朋友')
      expect(accounts().friends.get(ZHANG)?.has(CHEN)).toBe(false)
    } finally {
      off('newFriend', heard)
    }
  })

  it('shows a request’s message as text, markup included', async () => {
    await control(backend, 'friend/apply', { to: WANG, from: CHEN, message: '<b onclick=x>你好</b>' })
    const a = await openRequests(WANG)
    await vi.waitFor(() => expect(a.top().find('.request__message').text()).toBe('<b onclick=x>你好</b>'))
    // The text alone could match by accident of escaping, so this also makes sure that no bold
    // element was created from the message.
    expect(a.top().find('.request__message b').exists()).toBe(false)
  })

  it('shows a refusal’s whole message and keeps the row', async () => {
    const a = await openRequests(ZHANG)
    await vi.waitFor(() => expect(names(a)).toEqual(['陈思远']))
    await control(backend, 'next', { op: 'agreeApply', code: '4006', message: '该申请已处理' })
    await button(a, CHEN, '同意').trigger('click')
    await vi.waitFor(() => expect(feedback.toasts).toEqual(['该申请已处理']))
    // The refused answer leaves the row in place, so the member can try again or ignore the
    // request.
    expect(names(a)).toEqual(['陈思远'])
  })

  it('pages beyond the first 100, missing none of those moved up by answers', async () => {
    await control(backend, 'friend/apply', { to: WANG, count: 105 })
    const a = await openRequests(WANG)
    await vi.waitFor(() => expect(names(a)).toHaveLength(100))
    // The newest first: 申请人105 down to 申请人6; answering two moves 申请人5 and 申请人4 onto page 1.
    for (const name of ['申请人105', '申请人104']) {
      // The back end makes up these members, so their accounts are looked up by the name shown.
      const account = [...accounts().members.values()].find((m) => m.record.nickName === name)!.record
        .sysAccount
      await button(a, account, '忽略').trigger('click')
      // Waits for each row to go before answering the next, so that two answers never overlap.
      await vi.waitFor(() => expect(names(a)).not.toContain(name))
    }
    // Takes the list object from the component's props and calls loadMore directly, in place of
    // scrolling to the end.
    const list = (
      a.top().findComponent({ name: 'PagedList' }).props() as { list: { loadMore(): Promise<void> } }
    ).list
    // After the two answers 98 rows are left on screen, 103 down to 6, but the back end's first
    // page now runs from 103 to 4. Fetching just page 2 would add 3, 2 and 1 and stop at 101 rows,
    // without 5 and 4. All 105 − 2 = 103 must appear.
    await vi.waitFor(async () => {
      await list.loadMore()
      expect(names(a)).toHaveLength(103)
    })
    // Reading a page again brings back rows already shown, so the count alone is not enough: 103
    // different names rule out duplicates that hide a gap.
    expect(new Set(names(a)).size).toBe(103)
    expect(names(a).slice(-5)).toEqual(['申请人5', '申请人4', '申请人3', '申请人2', '申请人1'])
  })
})
