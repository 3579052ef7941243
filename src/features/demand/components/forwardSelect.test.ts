// The forwarding sheet against the fake back end: 张晓明 forwards 李婉清's payment demand (handed to him, not
// yet handed to 王建国) to 王建国. The evaluation it sends, paging and select-all, the legality line, a failed
// evaluation before forwarding, closing, and a refused or repeated forward.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { List } from 'vant'
import { demands } from '@/../fake-backend/domains/demand/model'
import { holdAnswers, watchCalls } from '@/../fake-backend/holdAnswers'
import type { ForwardFriend } from '@/contract/forwardFriend'
import { until, useDemandBackend } from '../demandTesting'
import { LEGALITY_TOO_LOW_TEXT } from '../forwardRules'
import forwardSelect from './forwardSelect.vue'

const { feedback, planNext, signInAs } = useDemandBackend()

const DEMAND = 2202
const ZHANG = '1000000001'
const LI = '1000000002'
const WANG = '1000000003'

/**
 * Both arrays grow as calls arrive. They are taken anew before each test so that counts start at
 * zero, and before the sheet is mounted, because the evaluation goes out without any tap.
 */
let reviews: Array<{ data: Record<string, unknown> }> = []
let forwards: Array<{ data: Record<string, unknown> }> = []
beforeEach(async () => {
  await signInAs()
  reviews = watchCalls('/demandForward/evaluation')
  forwards = watchCalls('/demandForward/forward')
})
afterEach(() => {
  // The tests don't unmount their sheets, so whatever is left in the body is removed before the
  // next one.
  document.body.innerHTML = ''
})

type Sheet = VueWrapper<InstanceType<typeof forwardSelect>>

const rows = (w: Sheet) => w.findAll('.forward-select__row')
/**
 * Read from the accessibility attribute of the rendered rows, so the counts below check what a
 * member is shown and not the component's inner state.
 */
const marked = (w: Sheet) => rows(w).filter((r) => r.attributes('aria-checked') === 'true').length
const allOn = (w: Sheet) => w.find('.forward-select__all').attributes('aria-checked') === 'true'

async function settle() {
  // Each round lets pending timers and promises run and then flushes the rendering. It serves
  // above all before asserting that something did not happen, for which `until` has no condition
  // to wait on.
  for (let i = 0; i < 3; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}

/** Mounts the sheet, hands it the demand with the member's ratings and opens it. */
async function openSheet(ratings = { realizability: 80, legitimacy: 90 }, loaded = true): Promise<Sheet> {
  const w: Sheet = mount(forwardSelect)
  // The demand is handed over before the sheet opens, since the calls that follow carry its id.
  // Its owner is also the superior here, which leaves one friend in the list.
  w.vm.setDemad({ demandId: DEMAND, chainOwnerId: LI, superiorId: LI, ...ratings })
  w.vm.forwardShow = true
  // The end-of-list line appears once the last page is in. Tests that hold pages back pass
  // `loaded` as false, or this wait would never be met.
  if (loaded) await until(() => expect(w.text()).toContain('我是有底线的'))
  return w
}
const tapRow = async (w: Sheet, name: string) => {
  await rows(w)
    .find((r) => r.text().includes(name))!
    .trigger('click')
  await settle()
}
const tapAll = async (w: Sheet) => {
  await w.find('.forward-select__all').trigger('click')
  await settle()
}
const tapForward = async (w: Sheet) => {
  await w.find('[data-testid="forward-button"]').trigger('click')
  await settle()
}
/**
 * The number makes the friend distinct: 100 gives the id 20000000100 and the phone 13900130100.
 * The ranges planned below (100 to 149, 200 to 249, 300 to 319) don't overlap, so no id occurs
 * twice.
 */
const friend = (n: number): ForwardFriend => ({
  id: `20000000${n}`,
  nickName: `好友${n}`,
  phone: `1390013${String(n).padStart(4, '0')}`,
  verificationStatus: 0,
})
/**
 * No `pages` count is given, so the sheet has only the number of rows to tell the last page by: 50
 * leads on to a further page, 20 ends the list.
 */
const page = (from: number, count: number) => ({
  code: '0',
  message: '',
  result: { forwardFriendsLists: Array.from({ length: count }, (_, i) => friend(from + i)) },
})

describe('forwarding sheet', () => {
  it('records the evaluation it is handed, then forwards to the chosen friend and closes', async () => {
    const w = await openSheet()
    // The ratings change their names on the way: `realizability` is sent as `achievable` and
    // `legitimacy` as `legality`. The call carries them as text, while the event below keeps the
    // numbers.
    expect(reviews.map((c) => c.data)).toEqual([
      { achievable: '80', demandId: String(DEMAND), legality: '90' },
    ])
    await until(() =>
      expect(w.emitted('evalSuc')).toEqual([[{ achievable: 80, demandId: DEMAND, legality: 90 }]]),
    )
    // His friends but the demand's owner.
    expect(rows(w).map((r) => r.find('.forward-select__name span').text())).toEqual(['王建国'])
    // With nobody chosen the button is disabled, so the row has to be tapped first.
    expect(w.find('[data-testid="forward-button"]').attributes('disabled')).toBeDefined()
    await tapRow(w, '王建国')
    await tapForward(w)
    await until(() => expect(feedback.toasts).toEqual(['转发成功']))
    expect(forwards.map((c) => c.data)).toEqual([
      { chainOwnerId: LI, demandId: DEMAND, friends: [WANG], superiorId: LI, comments: '' },
    ])
    // `toEqual` ignores the order of keys, so the order in which the fields are sent is checked on
    // its own.
    expect(Object.keys(forwards[0].data)).toEqual([
      'chainOwnerId',
      'demandId',
      'friends',
      'superiorId',
      'comments',
    ])
    expect(w.vm.forwardShow).toBe(false)
    // The back end's own records are checked too: exactly one forward to this friend, and it is
    // the latest one, made by the signed-in member.
    expect(demands().forwards.filter((f) => f.demandId === DEMAND && f.to === WANG)).toHaveLength(1)
    expect(demands().forwards.at(-1)).toMatchObject({ demandId: DEMAND, from: ZHANG, to: WANG })
  })

  it('pages 50 at a time; select-all is on exactly while every loaded friend is chosen', async () => {
    // Planned answers are used up one per call in this order, so they must be in place before the
    // sheet opens and asks for its first page.
    await planNext('demandForwardFriendList', page(100, 50))
    await planNext('demandForwardFriendList', page(200, 50))
    await planNext('demandForwardFriendList', page(300, 20))
    const asked = watchCalls('/demandForward/getForwardFriendsList')
    // Holds each answer until it is released, which gives the test a moment between a page being
    // asked for and its arrival.
    const held = holdAnswers('/demandForward/getForwardFriendsList')
    const w = await openSheet(undefined, false)
    await until(() => expect(held).toHaveLength(1))
    await held[0].release()
    await until(() => expect(rows(w)).toHaveLength(50))
    // The test DOM has no layout to scroll, so the list's `load` event is raised by hand.
    w.findComponent(List).vm.$emit('load')
    await until(() => expect(held).toHaveLength(2))
    await tapAll(w)
    expect(marked(w)).toBe(50)
    // A later page arrives chosen while select-all is on.
    await held[1].release()
    await until(() => expect(rows(w)).toHaveLength(100))
    expect(marked(w)).toBe(100)
    // Clearing one friend turns select-all off: the next page arrives unchosen.
    w.findComponent(List).vm.$emit('load')
    await until(() => expect(held).toHaveLength(3))
    await tapRow(w, '好友200')
    expect(allOn(w)).toBe(false)
    await held[2].release()
    await until(() => expect(rows(w)).toHaveLength(120))
    // All 100 loaded friends were chosen, one was cleared and the 20 new ones came unchosen: 120
    // rows, 99 marks.
    expect(marked(w)).toBe(99)
    expect(w.text()).toContain('我是有底线的')
    expect(asked.map((c) => c.data.pageNum)).toEqual(['1', '2', '3'])
    expect(asked.every((c) => c.data.pageSize === '50')).toBe(true)
  })

  it('chosen one by one, all friends turn select-all on; pressing it then clears them, again chooses all', async () => {
    const w = await openSheet()
    await tapRow(w, '王建国')
    // The list holds a single friend, so one tap completes the choice and select-all must follow
    // from it without being pressed.
    expect(allOn(w)).toBe(true)
    await tapAll(w)
    expect(marked(w)).toBe(0)
    await tapAll(w)
    expect(marked(w)).toBe(1)
  })

  it('refuses "转发" below the legality line, whatever opened it', async () => {
    // Only the legality differs from the default ratings, so the refusal can come from nothing
    // else.
    const w = await openSheet({ realizability: 80, legitimacy: 1 })
    await tapRow(w, '王建国')
    await tapForward(w)
    expect(feedback.toasts).toEqual([LEGALITY_TOO_LOW_TEXT])
    expect(forwards).toEqual([])
    expect(w.vm.forwardShow).toBe(true)
  })

  it('after a failed evaluation "转发" sends it again and forwards only once it is accepted', async () => {
    await planNext('demandReview', { code: '500', message: 'E500_评价服务繁忙' })
    const w = await openSheet()
    // Two messages in turn: the back end's own, without its `E500_` prefix, then the sheet's.
    await until(() => expect(feedback.toasts).toEqual(['评价服务繁忙', '评价失败']))
    expect(w.emitted('evalSuc')).toBeUndefined()
    await tapRow(w, '王建国')
    // A second refusal is planned for the evaluation that the tap repeats; without it that tap
    // would go on to forward.
    await planNext('demandReview', { code: '500', message: 'E500_评价服务繁忙' })
    await tapForward(w)
    await until(() => expect(reviews).toHaveLength(2))
    await settle()
    expect(forwards).toEqual([])
    await tapForward(w)
    await until(() => expect(forwards).toHaveLength(1))
    // One evaluation on opening, one with each tap on the button: the first two are refused, the
    // third is accepted and lets the forward through, so `evalSuc` is emitted once.
    expect(reviews).toHaveLength(3)
    expect(w.emitted('evalSuc')).toHaveLength(1)
  })

  it('a refused forward keeps the sheet and its choice; closing empties the choice, reopening reloads', async () => {
    const w = await openSheet()
    await tapRow(w, '王建国')
    await planNext('demandForward', { code: '3041', message: 'E3041_只能转发给自己的好友' })
    await tapForward(w)
    await until(() => expect(feedback.toasts).toEqual(['只能转发给自己的好友']))
    expect(w.vm.forwardShow).toBe(true)
    expect(marked(w)).toBe(1)

    // Watching starts only now, so the first call recorded is the one made by reopening. The
    // demand isn't handed over again: the sheet keeps it while closed.
    const asked = watchCalls('/demandForward/getForwardFriendsList')
    await w.find('.forward-select__close').trigger('click')
    await settle()
    expect(w.vm.forwardShow).toBe(false)
    w.vm.forwardShow = true
    await until(() => expect(asked).toHaveLength(1))
    await until(() => expect(rows(w)).toHaveLength(1))
    expect(marked(w)).toBe(0)
    expect(asked[0].data).toEqual({ pageNum: '1', pageSize: '50', demandId: String(DEMAND) })
  })

  it('refuses a second "转发" while the first is on its way', async () => {
    const w = await openSheet()
    await tapRow(w, '王建国')
    const held = holdAnswers('/demandForward/forward')
    await tapForward(w)
    await tapForward(w)
    await until(() => expect(held).toHaveLength(1))
    // One request is already held; the extra rounds give a second one time to show up before the
    // count is checked again.
    await settle()
    expect(held).toHaveLength(1)
    await held[0].release()
    await until(() => expect(feedback.toasts).toEqual(['转发成功']))
  })
})
