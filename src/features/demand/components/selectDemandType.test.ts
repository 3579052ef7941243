import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'

const toasts: string[] = []
vi.mock('@/kit/network', () => ({ request: vi.fn() }))
vi.mock('@/kit/feedback', () => ({
  showToast: vi.fn((o: { title: string; success?: () => void }) => {
    toasts.push(o.title)
    return Promise.resolve().then(() => o.success?.())
  }),
}))

import { request } from '@/kit/network'
import selectDemandType from './selectDemandType.vue'
import type { DemandTypeEntry } from '@/contract/demandTypes'

const entry = (id: number, name: string, parentId: number, more: Partial<DemandTypeEntry> = {}) => ({
  id,
  name,
  parentId,
  isParent: false,
  isAchieve: true,
  styleCode: '1',
  ...more,
})
const LEVELS: Record<number, DemandTypeEntry[]> = {
  0: [
    entry(1, '经验型需求', 0, { isParent: true, isAchieve: false }),
    entry(4, '数据服务', 0, { isParent: true }),
  ],
  1: [
    entry(10, '软件', 1, { isParent: true, isAchieve: false }),
    entry(11, '项目投资', 1, { isAchieve: false }),
  ],
  10: [entry(3001, '数据采购', 10)],
  4: [],
}
const asked: number[] = []
let failing = false

beforeEach(() => {
  asked.length = 0
  toasts.length = 0
  failing = false
  vi.mocked(request).mockImplementation(async (opts) => {
    const parentId = (opts.data as { parentId: number }).parentId
    asked.push(parentId)
    const body = failing
      ? { code: '500', message: '服务繁忙', result: null }
      : { code: '0', message: '', result: { data: LEVELS[parentId] ?? [] } }
    return { statusCode: 200, header: {}, data: JSON.stringify(body) }
  })
})
afterEach(() => {
  document.body.innerHTML = ''
})

async function settle() {
  for (let i = 0; i < 4; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

type Picker = VueWrapper<InstanceType<typeof selectDemandType>>

/** Opens the picker as its host does. */
async function openPicker(w: Picker) {
  w.vm.show = true
  w.vm.breadcrumb = []
  await w.vm.getDemandType(0)
  await settle()
}
const names = (w: Picker) => w.findAll('.demand-type__entry').map((e) => e.text())
const trail = (w: Picker) => w.find('.demand-type__trail').text()
async function tap(w: Picker, name: string) {
  await w
    .findAll('.demand-type__entry')
    .find((e) => e.text() === name)!
    .trigger('click')
  await settle()
  await wait(510)
}

describe('demand type picker', () => {
  it('walks down the levels; an earlier trail entry shows its children, “选择类型:” the top', async () => {
    const w: Picker = mount(selectDemandType)
    await openPicker(w)
    expect(w.text()).toContain('选择需求类型')
    expect(w.find('.demand-type__trail').exists()).toBe(false)
    await tap(w, '经验型需求')
    await tap(w, '软件')
    expect(names(w)).toEqual(['数据采购'])
    expect(trail(w)).toBe('选择类型:经验型需求软件')
    // Only the earlier entries can be tapped.
    expect(w.findAll('.demand-type__crumb--link').map((c) => c.text())).toEqual(['选择类型:', '经验型需求'])
    await w.findAll('.demand-type__crumb--link')[1].trigger('click')
    await settle()
    expect(names(w)).toEqual(['软件', '项目投资'])
    expect(trail(w)).toBe('选择类型:经验型需求')
    await w.findAll('.demand-type__crumb--link')[0].trigger('click')
    await settle()
    expect(w.find('.demand-type__trail').exists()).toBe(false)
    expect(asked).toEqual([0, 1, 10, 1, 0])
  })

  it('reports a type with a template and stays open; a leaf without one only says so', async () => {
    const w: Picker = mount(selectDemandType)
    await openPicker(w)
    await tap(w, '经验型需求')
    await tap(w, '项目投资')
    expect(toasts).toEqual(['暂时没有模板'])
    expect(names(w)).toEqual(['软件', '项目投资'])
    await tap(w, '软件')
    await tap(w, '数据采购')
    expect(w.emitted('menuClick')).toEqual([[LEVELS[10][0]]])
    expect(w.vm.show).toBe(true)
    expect(w.find('.demand-type__entry--on').text()).toBe('数据采购')
  })

  it('two taps within 500 ms act once', async () => {
    const w: Picker = mount(selectDemandType)
    await openPicker(w)
    const first = w.findAll('.demand-type__entry')[0]
    await first.trigger('click')
    await first.trigger('click')
    await settle()
    expect(asked).toEqual([0, 1])
  })

  it('opens at the top level again with an empty trail, and shows an empty level with its heading', async () => {
    const w: Picker = mount(selectDemandType)
    await openPicker(w)
    await tap(w, '数据服务')
    expect(names(w)).toEqual([])
    expect(w.text()).toContain('选择需求类型')
    expect(trail(w)).toBe('选择类型:数据服务')
    w.vm.show = false
    await openPicker(w)
    expect(names(w)).toEqual(['经验型需求', '数据服务'])
    expect(w.find('.demand-type__trail').exists()).toBe(false)
  })

  it('stays on the loading widget when a level fails', async () => {
    failing = true
    const w: Picker = mount(selectDemandType)
    await openPicker(w)
    expect(w.find('.show-loading').exists()).toBe(true)
    expect(toasts).toEqual(['服务繁忙'])
  })
})
