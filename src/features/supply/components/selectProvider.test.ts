// The recommended provider row and its friend list against the fake back end: 张晓明 names a friend for
// his supply to 李婉清's experience-type demand 2016; his friends are 李婉清 (the demand's owner, never
// offered) and 王建国, and here also 陈思远. What the row shows and what it hands its host.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { accounts } from '@/../fake-backend/domains/account/model'
import { watchCalls } from '@/../fake-backend/holdAnswers'
import { off, on } from '@/kit/events'
import { until, useDemandBackend } from '@/features/demand/demandTesting'
import type { ProviderChange } from '../providerChange'
import selectProvider from './selectProvider.vue'

/**
 * Called once at module level, so every test shares one `feedback` object, which records the
 * toasts and the confirmation texts that the assertions read.
 */
const { feedback, planNext, signInAs } = useDemandBackend()

/**
 * One array serves the whole file. `onChange` keeps pushing into this same object, which is why it
 * is emptied through `length` and not replaced.
 */
const changes: ProviderChange[] = []
const onChange = (c: ProviderChange) => changes.push(c)

// The friendship is written in both directions before signing in. The ids are text here, while a
// pick hands over a number. Adding to a Set again changes nothing, so repeating this before each
// test cannot list the friend twice.
beforeEach(async () => {
  changes.length = 0
  on('changeProvider', onChange)
  const { friends } = accounts()
  friends.get('1000000001')!.add('1000000004')
  friends.set('1000000004', new Set(['1000000001']))
  await signInAs()
})
// `off` needs the very function given to `on`. The event is app-wide, so a listener left behind
// would record later changes as well.
afterEach(() => {
  off('changeProvider', onChange)
  document.body.innerHTML = ''
})

type Row = VueWrapper<InstanceType<typeof selectProvider>>

/**
 * A zero timeout lets waiting promise callbacks run, then `nextTick` lets Vue render. Three rounds
 * cover an answer that causes another render; anything slower needs `until`.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}
/**
 * If fewer than `at + 1` elements match, the index gives undefined and the tap throws, so a wrong
 * selector cannot pass unnoticed.
 */
async function tap(w: Row, selector: string, at = 0): Promise<void> {
  await w.findAll(selector)[at].trigger('click')
  await settle()
}
function mountRow(props: Record<string, unknown> = {}): Row {
  return mount(selectProvider, { props: { demandId: 2016, ...props } })
}
/**
 * Waits for the line that ends the list, because the tests then tap rows by position. A refused
 * page shows another text, so that test opens the list by itself.
 */
async function openList(w: Row): Promise<void> {
  await tap(w, '.select-provider__invite')
  await until(() => expect(w.text()).toContain('我是有底线的'))
}
const box = (w: Row) => w.find('[data-testid="provider-box"]')
/**
 * Takes only the first direct span, which keeps anything else in the name cell out of the compared
 * text.
 */
const names = (w: Row) => w.findAll('.provider-list__name > span:first-child').map((n) => n.text())
/**
 * Attributes are read as text, hence 'true' and 'false' in quotes below.
 */
const marked = (w: Row) => w.findAll('.provider-list__pick').map((p) => p.attributes('aria-checked'))

describe('the friend list', () => {
  it('offers the provider’s friends but the demand’s owner, tagged when certified', async () => {
    // Watching starts before mounting, so the empty list of calls proves that the row loads no
    // friends until it is opened.
    const calls = watchCalls('/friend/pageForDemandSupply')
    const w = mountRow()
    expect(calls).toEqual([])
    await openList(w)
    // `excludeId` carries the demand's id, not a member's.
    expect(calls[0].data).toEqual({ page: 1, pageSize: 50, excludeId: 2016 })
    // The order matters: later tests tap position 1 and expect friend 1000000004.
    expect(names(w)).toEqual(['王建国', '陈思远'])
    expect(w.findAll('.provider-list__tag').map((t) => t.text())).toEqual(['已实名认证'])
  })

  it('marks one row at a time; the marked row stays marked when tapped again', async () => {
    const w = mountRow()
    await openList(w)
    await tap(w, '.provider-list__pick', 0)
    await tap(w, '.provider-list__pick', 1)
    expect(marked(w)).toEqual(['false', 'true'])
    await tap(w, '.provider-list__pick', 1)
    expect(marked(w)).toEqual(['false', 'true'])
  })

  it('a refused first page shows no rows, told once', async () => {
    // Planned before the list is opened, since opening it sends the request. The toast is expected
    // without the "E500_" prefix.
    await planNext('pageForDemandSupply', { code: '500', message: 'E500_好友加载失败' })
    const w = mountRow()
    await tap(w, '.select-provider__invite')
    await until(() => expect(w.text()).toContain('暂无相关数据'))
    expect(feedback.toasts).toEqual(['好友加载失败'])
  })
})

describe('what the row hands its host', () => {
  it('“确定” before any tap hands nothing over and names nobody', async () => {
    const w = mountRow()
    await openList(w)
    await tap(w, '.provider-list__ok')
    expect(changes).toEqual([])
    expect(box(w).exists()).toBe(false)
  })

  // The commission in the change is not the host's rate: with 25 on the slider, 10 is handed over.
  // `applyProviderChange` would then turn a stored rate of 25 into 10.
  it('a pick is handed over with its name and the commission 10, whatever rate the host shows', async () => {
    const w = mountRow({ brokerage: 25 })
    await openList(w)
    await tap(w, '.provider-list__pick', 1)
    await tap(w, '.provider-list__ok')
    expect(changes).toEqual([{ friendId: 1000000004, name: '陈思远', commission: 10 }])
    expect(box(w).text()).toBe('陈思远')
    // The host's rate on the slider.
    expect(w.find('.select-provider__rate-value').text()).toBe('25%')
  })

  // The mark in the list and the confirmed provider are separate. “取消” sends nothing, so one
  // change remains, yet the new mark survives and the next “确定” sends it.
  it('another row tapped and then “取消” leaves the provider confirmed before', async () => {
    const w = mountRow()
    await openList(w)
    await tap(w, '.provider-list__pick', 0)
    await tap(w, '.provider-list__ok')
    await openList(w)
    await tap(w, '.provider-list__pick', 1)
    await tap(w, '.provider-list__cancel')
    expect(box(w).text()).toBe('王建国')
    expect(changes).toHaveLength(1)
    // A later “确定” without a new tap hands the friend marked last.
    await openList(w)
    await tap(w, '.provider-list__ok')
    expect(changes.at(-1)).toMatchObject({ friendId: 1000000004 })
  })

  // Both questions are recorded but only one change, so the refused one handed nothing over. The
  // box goes although the host's `providerName` prop still holds a name.
  it('removing asks first, then hands over no provider and hides the box', async () => {
    const w = mountRow({ providerName: '王建国' })
    expect(box(w).text()).toBe('王建国')
    feedback.answerModals(false)
    await tap(w, '.select-provider__remove')
    expect(box(w).exists()).toBe(true)
    feedback.answerModals(true)
    await tap(w, '.select-provider__remove')
    expect(feedback.modals).toEqual(['确定删除当前推荐人？', '确定删除当前推荐人？'])
    expect(changes).toEqual([{ friendId: '', name: '', commission: 10 }])
    expect(box(w).exists()).toBe(false)
  })

  it('read only: no invitation, no removal, the slider disabled', async () => {
    // `canEdit` comes as the text 'false', which is truthy in JavaScript, yet must make the row
    // read only.
    const w = mountRow({ canEdit: 'false', providerName: '王建国', brokerage: 18 })
    // A present `disabled` attribute may read as an empty string, so the check is for being
    // defined, not truthy.
    expect(w.find('.select-provider__invite').attributes('disabled')).toBeDefined()
    expect(w.find('.select-provider__remove').exists()).toBe(false)
    expect(w.find('.van-slider--disabled').exists()).toBe(true)
    await tap(w, '.select-provider__invite')
    expect(w.find('.provider-list__pick').exists()).toBe(false)
  })

  it('a host without a name shows no box until a provider is picked', async () => {
    const w = mountRow({ providerName: '' })
    expect(box(w).exists()).toBe(false)
    // The name arrives after mounting, so the row has to follow the prop; a value read once at
    // setup would leave the box hidden.
    await w.setProps({ providerName: '王建国' })
    expect(box(w).text()).toBe('王建国')
  })
})
