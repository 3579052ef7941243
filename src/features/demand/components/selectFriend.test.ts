// The friend selection against the fake back end: 张晓明 publishes his paid demand to his friends 李婉清
// (certification in review) and 王建国 (certified). Loading, choosing, select-all over pages, pull-down,
// publishing and its refusals. The editor's use of it (detail mode) is in the editor's page test.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { List, PullRefresh } from 'vant'
import { demands } from '@/../fake-backend/domains/demand/model'
import { holdAnswers, watchCalls } from '@/../fake-backend/holdAnswers'
import type { ForwardFriend } from '@/contract/forwardFriend'
import { until, useDemandBackend } from '../demandTesting'
import selectFriend from './selectFriend.vue'

const { feedback, planNext, signInAs } = useDemandBackend()

/**
 * The paid demand can be published; the other is approved but unpaid and serves the test of a
 * refusal.
 */
const PAID = 2005
const APPROVED = 2004

let published: Array<{ data: Record<string, unknown> }> = []
beforeEach(async () => {
  await signInAs()
  published = watchCalls('/demandForward/release')
})
afterEach(() => {
  document.body.innerHTML = ''
})

type Sheet = VueWrapper<InstanceType<typeof selectFriend>>

const rows = (w: Sheet) => w.findAll('.select-friend__row')
/**
 * The names come in the order of the rows, not in the order chosen.
 */
const marked = (w: Sheet) =>
  rows(w)
    .filter((r) => r.attributes('aria-checked') === 'true')
    .map((r) => r.find('.select-friend__name span').text())

async function settle() {
  // Gives requests and rendering three rounds to finish, so that a call that should not have been
  // sent would be seen.
  for (let i = 0; i < 3; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}

async function openSheet(demandId = PAID): Promise<Sheet> {
  const w: Sheet = mount(selectFriend, { props: { returnType: 'list' } })
  // The demand must be set before the popup opens, because opening asks for the friends by its id.
  w.vm.setDemad(demandId)
  w.vm.friendShow = true
  await until(() => expect(w.text()).toContain('我是有底线的'))
  return w
}
const tapRow = async (w: Sheet, name: string) => {
  await rows(w)
    .find((r) => r.text().includes(name))!
    .trigger('click')
  await settle()
}
const tapText = async (w: Sheet, text: string) => {
  // The text must match exactly; a button that isn't there makes the click throw and so fails the
  // test.
  await w
    .findAll('button')
    .find((b) => b.text() === text)!
    .trigger('click')
  await settle()
}
/**
 * Friend 10 gets the id 2000000010 and the phone 13900130010, so differing numbers give differing
 * rows.
 */
const friend = (n: number): ForwardFriend => ({
  id: `20000000${n}`,
  nickName: `好友${n}`,
  phone: `1390013${String(n).padStart(4, '0')}`,
  verificationStatus: 0,
})

describe('friend selection', () => {
  it('loads the demand’s friends when it opens, tagging the certified ones', async () => {
    const asked = watchCalls('/demandForward/getForwardFriendsList')
    const w = await openSheet()
    expect(asked.map((c) => c.data)).toEqual([{ pageNum: '1', pageSize: '50', demandId: String(PAID) }])
    // A row's text is name, tag and phone run together. The friend whose certification is still in
    // review has no tag.
    expect(rows(w).map((r) => r.text())).toEqual(['李婉清13800138002', '王建国已实名认证13800138003'])
    expect(w.find('.select-friend__mark').attributes('src')).toBe('/static/images/img_choiceless.png')
    expect(w.text()).toContain('转发的好友越多，问题解决的越快')
  })

  it('“发布” with nobody chosen says so and sends nothing', async () => {
    const w = await openSheet()
    await tapText(w, '发布')
    // The button can be pressed with an empty choice, so the refusal has to come as a message.
    expect(feedback.toasts).toEqual(['请选择需求接受人'])
    expect(published).toEqual([])
  })

  it('a tap toggles a row; friends are published in the order chosen and the host reloads “已发布”', async () => {
    const w = await openSheet()
    await tapRow(w, '王建国')
    await tapRow(w, '李婉清')
    // Tapping this friend off and on again moves him behind the one chosen in between, so the ids
    // go out with 1000000002 first.
    await tapRow(w, '王建国')
    await tapRow(w, '王建国')
    expect(marked(w)).toEqual(['李婉清', '王建国'])
    expect(rows(w)[0].find('img').attributes('src')).toBe('/static/images/img_choiced.png')
    await tapText(w, '发布')
    expect(published.map((p) => p.data)).toEqual([{ demandId: PAID, friends: ['1000000002', '1000000003'] }])
    // The host hears of it once, with 2 as the only argument, after the back end has accepted the
    // publication.
    await until(() => expect(w.emitted('refresh')).toEqual([[2]]))
    expect(w.vm.friendShow).toBe(false)
    expect(
      demands()
        .forwards.filter((f) => f.demandId === PAID)
        .map((f) => f.to),
    ).toEqual(['1000000002', '1000000003'])
  })

  it('select-all marks a further page as it arrives; off empties the whole choice', async () => {
    const page = (forwardFriendsLists: ForwardFriend[]) => ({
      code: '0',
      message: '',
      result: { forwardFriendsLists, pages: 2 },
    })
    // 50 friends numbered 10 to 59 and then 70 and 71, so the second page repeats nobody.
    await planNext('demandForwardFriendList', page(Array.from({ length: 50 }, (_, i) => friend(i + 10))))
    await planNext('demandForwardFriendList', page([friend(70), friend(71)]))
    const held = holdAnswers('/demandForward/getForwardFriendsList')
    const w: Sheet = mount(selectFriend, { props: { returnType: 'list' } })
    w.vm.setDemad(PAID)
    w.vm.friendShow = true
    await until(() => expect(held).toHaveLength(1))
    held[0].release()
    await until(() => expect(rows(w)).toHaveLength(50))
    // Raised by hand, since nothing scrolls in the test DOM.
    w.findComponent(List).vm.$emit('load')
    // The second page waits until select-all is on.
    await until(() => expect(held).toHaveLength(2))
    await tapText(w, '全选')
    expect(marked(w)).toHaveLength(50)
    held[1].release()
    // The 50 marked by the tap and the 2 that arrived afterwards.
    await until(() => expect(marked(w)).toHaveLength(52))
    expect(w.text()).toContain('我是有底线的')
    await tapText(w, '全选')
    expect(marked(w)).toEqual([])
    // Publishing now is refused for want of a choice, which shows that the chosen ids are gone and
    // not only the marks.
    await tapText(w, '发布')
    expect(feedback.toasts).toEqual(['请选择需求接受人'])
  })

  it('pulling down empties the choice and the marks together', async () => {
    const w = await openSheet()
    await tapRow(w, '李婉清')
    // One friend is chosen already; select-all takes in the other, so both the single choice and
    // the select-all state have to be undone by the reload.
    await tapText(w, '全选')
    // Watched from here on, so that the one call counted is the reload and not the first load.
    const asked = watchCalls('/demandForward/getForwardFriendsList')
    w.findComponent(PullRefresh).vm.$emit('refresh')
    await until(() => expect(asked).toHaveLength(1))
    await until(() => expect(w.find('.select-friend__all--on').exists()).toBe(false))
    expect(marked(w)).toEqual([])
    await tapText(w, '发布')
    // Nothing is sent: the choice was emptied along with its marks.
    expect(published).toEqual([])
  })

  it('a first page answered without its list keeps the rows on show, with the choice emptied', async () => {
    const w = await openSheet()
    await tapRow(w, '王建国')
    // A success code with a page count but no `forwardFriendsLists`, which is not the same as an
    // empty list.
    await planNext('demandForwardFriendList', { code: '0', message: '', result: { pages: 1 } })
    const asked = watchCalls('/demandForward/getForwardFriendsList')
    w.findComponent(PullRefresh).vm.$emit('refresh')
    await until(() => expect(asked).toHaveLength(1))
    // The request is seen before its answer is worked in, so the test waits for the marks to go
    // before it looks at the rows.
    await until(() => expect(marked(w)).toEqual([]))
    expect(rows(w).map((r) => r.find('.select-friend__name span').text())).toEqual(['李婉清', '王建国'])
  })

  it('a refused publication keeps the popup open with its choice', async () => {
    // Approved but not paid: the back end refuses to publish it.
    const w = await openSheet(APPROVED)
    await tapRow(w, '李婉清')
    await tapText(w, '发布')
    await until(() => expect(feedback.toasts).toEqual(['只能发布已支付且未过期的需求']))
    expect(w.vm.friendShow).toBe(true)
    // The choice survives the refusal, so the member needn't pick the friends again.
    expect(marked(w)).toEqual(['李婉清'])
    expect(w.emitted('refresh')).toBeUndefined()
  })

  it('refuses a second “发布” while the first is pending', async () => {
    const held = holdAnswers('/demandForward/release')
    const w = await openSheet()
    await tapRow(w, '李婉清')
    // Clicked directly: `tapText` would let things settle between the two clicks, and here the
    // second should follow at once.
    await w.find('.select-friend__publish').trigger('click')
    await w.find('.select-friend__publish').trigger('click')
    await settle()
    expect(held).toHaveLength(1)
    held[0].release()
    // The released answer ends in a single `refresh`, so the second click has left nothing behind.
    await until(() => expect(w.emitted('refresh')).toEqual([[2]]))
  })
})
