// The demand type picker against the fake back end's type tree: walking down and back along the trail,
// the type it reports, the taps it takes, and a level that fails.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { watchCalls } from '@/../fake-backend/holdAnswers'
import { until, useDemandBackend } from '../demandTesting'
import selectDemandType from './selectDemandType.vue'

const { feedback, planNext, signInAs } = useDemandBackend()

let asked: Array<{ data: Record<string, unknown> }> = []

beforeEach(async () => {
  await signInAs()
  asked = watchCalls('/supply/typeField/page')
  // The picker takes one tap per half second: the test moves the clock instead of waiting.
  vi.useFakeTimers({ toFake: ['Date'] })
})
afterEach(() => {
  // Puts the real clock back, so that no later test runs on a moved one.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

type Picker = VueWrapper<InstanceType<typeof selectDemandType>>

const names = (w: Picker) => w.findAll('.demand-type__entry').map((e) => e.text())
const trail = (w: Picker) => w.find('.demand-type__trail').text()
/**
 * The `parentId` of each level asked for, in order: the walk as the back end saw it.
 */
const parents = () => asked.map((c) => c.data.parentId)

/** Waits until the level asked for last is on show. */
async function shown(w: Picker) {
  // The heading is absent while a level loads, so its presence tells that the answer has been
  // rendered.
  await until(() => expect(w.find('.demand-type__title').exists()).toBe(true))
  await nextTick()
}

/** Opens the picker as its host does. */
async function openPicker(w: Picker) {
  w.vm.show = true
  // The host empties the trail itself and then asks for the top level, whose parent is 0; a trail
  // left from an earlier opening would otherwise stay on show.
  w.vm.breadcrumb = []
  await w.vm.getDemandType(0)
  await shown(w)
}

async function tap(w: Picker, name: string) {
  await w
    .findAll('.demand-type__entry')
    .find((e) => e.text() === name)!
    .trigger('click')
  await shown(w)
  // Moves the clock just past the 500 ms window, or the next tap would be dropped. Only `Date` is
  // faked, so real timers keep running and `until` still works.
  vi.setSystemTime(Date.now() + 510)
}

describe('demand type picker', () => {
  it('walks down the levels; an earlier trail entry shows its children, “选择类型:” the top', async () => {
    const w: Picker = mount(selectDemandType)
    await openPicker(w)
    expect(w.text()).toContain('选择需求类型')
    expect(names(w)).toEqual(['经验型需求', '实时型需求', '紧急求助', '数据服务'])
    expect(w.find('.demand-type__trail').exists()).toBe(false)
    await tap(w, '实时型需求')
    await tap(w, '软件服务')
    expect(names(w)).toEqual(['系统集成', '运维外包'])
    // The trail's text runs together without separators, and its last entry is the level on show.
    expect(trail(w)).toBe('选择类型:实时型需求软件服务')
    // Only the earlier entries can be tapped.
    expect(w.findAll('.demand-type__crumb--link').map((c) => c.text())).toEqual(['选择类型:', '实时型需求'])
    await w.findAll('.demand-type__crumb--link')[1].trigger('click')
    await shown(w)
    expect(names(w)).toEqual(['技术咨询', '场地租赁', '物流运输', '软件服务'])
    expect(trail(w)).toBe('选择类型:实时型需求')
    await w.findAll('.demand-type__crumb--link')[0].trigger('click')
    await shown(w)
    expect(w.find('.demand-type__trail').exists()).toBe(false)
    // The top is 0, then 2 and 23 on the way down, and again 2 and 0 on the way back: a level seen
    // before is asked for afresh. The two taps on the trail both act although the clock isn't
    // moved between them.
    expect(parents()).toEqual([0, 2, 23, 2, 0])
  })

  it('reports a type with a template and stays open; a leaf without one only says so', async () => {
    const w: Picker = mount(selectDemandType)
    await openPicker(w)
    await tap(w, '经验型需求')
    await tap(w, '项目投资')
    // The leaf without a template leaves the level's entries as they are.
    expect(feedback.toasts).toEqual(['暂时没有模板'])
    expect(names(w)).toEqual(['数据采购', '人才推荐', '项目投资', '财税咨询'])
    await tap(w, '数据采购')
    // A single event with the whole entry, which also shows that the leaf tapped before it
    // reported nothing.
    expect(w.emitted('menuClick')).toEqual([
      [{ id: 3001, name: '数据采购', parentId: 1, isParent: false, isAchieve: true, styleCode: '1' }],
    ])
    expect(w.vm.show).toBe(true)
    expect(w.find('.demand-type__entry--on').text()).toBe('数据采购')
  })

  it('two taps within 500 ms act once', async () => {
    const w: Picker = mount(selectDemandType)
    await openPicker(w)
    const first = w.findAll('.demand-type__entry')[0]
    await first.trigger('click')
    // Clicked directly, because `tap` would move the clock on and let the second click count.
    await first.trigger('click')
    await shown(w)
    // The top level and one level below it: the second click asked for nothing.
    expect(parents()).toEqual([0, 1])
  })

  it('opens at the top level again with an empty trail, and shows an empty level with its heading', async () => {
    const w: Picker = mount(selectDemandType)
    await openPicker(w)
    // Planned after opening, so that the empty answer meets the level below and not the top.
    await planNext('getTypeField:page', { code: '0', message: '', result: { data: [] } })
    await tap(w, '数据服务')
    expect(names(w)).toEqual([])
    expect(w.text()).toContain('选择需求类型')
    expect(trail(w)).toBe('选择类型:数据服务')
    w.vm.show = false
    await openPicker(w)
    expect(names(w)).toEqual(['经验型需求', '实时型需求', '紧急求助', '数据服务'])
    expect(w.find('.demand-type__trail').exists()).toBe(false)
  })

  it.each([
    ['a failure code', { code: '500', message: '服务繁忙' }, '服务繁忙'],
    ['an answer that is no JSON', { nonJson: true }, '服务异常，请稍后重试'],
  ])('stays on the loading widget when a level meets %s, and says so', async (_, plan, told) => {
    await planNext('getTypeField:page', plan)
    const w: Picker = mount(selectDemandType)
    w.vm.show = true
    // Called directly, as `openPicker` would wait for a heading that a failed level never shows.
    // The await also checks that the call resolves: a rejection would fail the test here.
    await w.vm.getDemandType(0)
    await until(() => expect(feedback.toasts).toEqual([told]))
    // The loading widget stays in place of the entries.
    expect(w.find('.show-loading').exists()).toBe(true)
  })
})
