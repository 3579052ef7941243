/*
 * Checks the delivery way row: four tags of which one is highlighted, and an address line for the
 * ways that need one. The row works on the host's record in place, so the tests read `type` and
 * `realizeOffline` back from the object they passed in. Changes are also announced app-wide, and
 * `announced` collects them in order. A record coming from the host keeps its address, whereas
 * choosing another way clears it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { off, on } from '@/kit/events'
import type { DeliveryRoute } from '@/features/demand/deliveryWay'
import SettlementType from './SettlementType.vue'

const announced: DeliveryRoute[] = []
/**
 * Copied because the row edits one record in place. Without the copy, the sequence of
 * announcements checked below would collapse into repeats of the final state.
 */
const listener = (r: DeliveryRoute) => announced.push({ ...r })
beforeEach(() => {
  announced.length = 0
  on('demandDeliveryRoute', listener)
})
afterEach(() => off('demandDeliveryRoute', listener))

function row(delivery?: DeliveryRoute, canEdit = true) {
  const w = mount(SettlementType, { props: { delivery, canEdit } })
  const tags = () => w.findAll('.settlement__tag')
  // The highlight is read from `aria-pressed` and not from a style class, so the tests also hold
  // the row to its accessible state. The result is undefined if no tag is pressed.
  const highlighted = () =>
    tags()
      .find((t) => t.attributes('aria-pressed') === 'true')
      ?.text()
  // The first input row holds the tags and the second the address. For online delivery there is no
  // second row, and `at(1)` gives undefined.
  const second = () => w.findAll('.input-row').at(1)
  const choose = async (name: string) => {
    await tags()
      .find((t) => t.text() === name)!
      .trigger('click')
    await nextTick()
  }
  return { w, tags, highlighted, second, choose }
}

describe('delivery way row', () => {
  it('shows the four ways in code order and highlights the record’s', () => {
    const { tags, highlighted, second } = row(reactive({ id: 0, type: 0, realizeOffline: '' }))
    // The position of a tag equals its code: 0 online, 1 on site, 2 by email, 3 by courier.
    expect(tags().map((t) => t.text())).toEqual(['Qelt在线交付', '现场交付', 'EMAIL交付', '快递邮寄'])
    expect(highlighted()).toBe('Qelt在线交付')
    expect(second()).toBeUndefined()
  })

  it('keeps the address of the record it is created with, and announces it once', () => {
    const delivery = reactive({ id: 7, type: 3, realizeOffline: '杭州市西湖区文三路120号' })
    const { highlighted, second } = row(delivery)
    expect(highlighted()).toBe('快递邮寄')
    expect(second()!.text()).toContain('快递邮寄')
    expect(second()!.find('input').element.value).toBe('杭州市西湖区文三路120号')
    // Setting up the row with type 3 must not run the clearing that a tap on a tag causes, or a
    // saved address would be lost on opening the form.
    expect(delivery.realizeOffline).toBe('杭州市西湖区文三路120号')
    expect(announced).toEqual([{ id: 7, type: 3, realizeOffline: '杭州市西湖区文三路120号' }])
  })

  it('choosing a way sets the record’s code, clears the address and announces it', async () => {
    const delivery = reactive({ id: 7, type: 3, realizeOffline: '某地' })
    const { highlighted, second, choose } = row(delivery)
    await choose('现场交付')
    expect(highlighted()).toBe('现场交付')
    expect(second()!.text()).toContain('现场交付')
    expect(second()!.find('input').attributes('placeholder')).toBe('请输入现场交付地址')
    expect(delivery).toMatchObject({ type: 1, realizeOffline: '' })
    await second()!.find('input').setValue('南山区科技园')
    expect(delivery.realizeOffline).toBe('南山区科技园')
    await choose('Qelt在线交付')
    expect(second()).toBeUndefined()
    expect(delivery).toMatchObject({ type: 0, realizeOffline: '' })
    // One entry for each step: the record at creation, the choice of type 1 with its address
    // cleared, the typed address, and the return to type 0, which clears the address again.
    expect(announced.map((r) => [r.type, r.realizeOffline])).toEqual([
      [3, '某地'],
      [1, ''],
      [1, '南山区科技园'],
      [0, ''],
    ])
  })

  it('follows a record the host hands over later, keeping its address', async () => {
    const { w, highlighted, second } = row(reactive({ id: 0, type: 0, realizeOffline: '' }))
    await w.setProps({ delivery: reactive({ id: 9, type: 2, realizeOffline: 'a@example.com' }) })
    expect(highlighted()).toBe('EMAIL交付')
    expect(second()!.find('input').element.value).toBe('a@example.com')
  })

  it('read-only: the tags do nothing and the address is plain text', async () => {
    const delivery = reactive({ id: 1, type: 1, realizeOffline: '南山区科技园' })
    const { second, choose } = row(delivery, false)
    await choose('快递邮寄')
    // The tap on the courier tag would have set 3 on an editable row.
    expect(delivery.type).toBe(1)
    expect(second()!.find('input').exists()).toBe(false)
    expect(second()!.text()).toContain('南山区科技园')
  })

  it('without a record of the host starts online', () => {
    const { highlighted } = row()
    expect(highlighted()).toBe('Qelt在线交付')
    // With no record passed, the row makes up its own default and announces it, so listeners get a
    // value at the start in this case too.
    expect(announced).toEqual([{ id: 0, type: 0, realizeOffline: '' }])
  })
})
