/*
 * Mounts the stepper row and checks what it shows, which numbers it reports and which steps it
 * refuses. A test taps a button or types, then reads the events the component has emitted so far.
 * An accepted step arrives as `channelChange` with the `isFee` flag and the new number, while a
 * refused one arrives as `reachMin` or `reachMax` and leaves the number alone. A starting value
 * outside the bounds is kept as given until somebody steps.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import ChannelFee from './ChannelFee.vue'

// `canEdit` true disables the row (the editor passes true when the demand is not editable).
function row(props: Record<string, unknown>) {
  // The spread comes last, so a test that passes `canEdit` itself overrides the enabled default.
  const w = mount(ChannelFee, { props: { canEdit: false, ...props } })
  const input = () => w.find<HTMLInputElement>('.van-stepper__input')
  const tap = async (which: 'minus' | 'plus') => {
    await w.find(`.van-stepper__${which}`).trigger('click')
    await nextTick()
  }
  // `emitted` gives undefined for an event that has not fired, so the fallback lets a test compare
  // with an empty list.
  const changes = () => (w.emitted('channelChange') ?? []) as Array<[boolean, number]>
  return { w, input, tap, changes }
}

describe('fee stepper', () => {
  it('shows its title and reports each step with its use', async () => {
    const { w, input, tap, changes } = row({ title: '通道服务费(元)', isFee: true, min: 20, numValue: 20 })
    expect(w.text()).toContain('通道服务费(元)')
    expect(input().element.value).toBe('20')
    await tap('plus')
    await tap('plus')
    expect(changes()).toEqual([
      [true, 21],
      [true, 22],
    ])
  })

  // The fourth and fifth columns are the event expected in place of a change and the number that
  // must still be shown. The third case passes no `min`, so it pins the lower bound of 0 for a
  // pick count.
  it.each([
    ['below the minimum fee', { isFee: true, min: 20, numValue: 20 }, 'minus', 'reachMin', 20],
    ['beyond the pick limit', { title: '可选方案数', max: 3, numValue: 3 }, 'plus', 'reachMax', 3],
    ['below a pick count of 0', { title: '可选方案数', max: 3, numValue: 0 }, 'minus', 'reachMin', 0],
  ] as const)('refuses a step %s and says so', async (_, props, which, event, stays) => {
    const { w, input, tap, changes } = row(props)
    await tap(which)
    expect(w.emitted(event)).toHaveLength(1)
    expect(changes()).toEqual([])
    expect(input().element.value).toBe(String(stays))
  })

  it('has no maximum when given 0, so fees above the minimum stay reachable', async () => {
    const { w, tap, changes } = row({ isFee: true, min: 20, numValue: 998 })
    await tap('plus')
    await tap('plus')
    expect(changes().at(-1)).toEqual([true, 1000])
    expect(w.emitted('reachMax')).toBeUndefined()
  })

  it('is disabled while `canEdit` is true, and then reports no refused step either', async () => {
    const { w, input, tap, changes } = row({ isFee: true, min: 20, numValue: 20, canEdit: true })
    expect(input().attributes('disabled')).toBeDefined()
    await tap('minus')
    await tap('plus')
    // The value sits on its minimum of 20, so an enabled row would answer the minus tap with
    // `reachMin`. Silence here shows that disabling also stops the refusal events.
    expect(w.emitted('reachMin')).toBeUndefined()
    expect(changes()).toEqual([])
  })

  it('takes a typed value', async () => {
    const { input, changes } = row({ isFee: true, min: 20, numValue: 20, canEdit: false })
    await input().setValue('35')
    expect(changes()).toEqual([[true, 35]])
  })

  it('reset shows the value without reporting it, and steps go on from there', async () => {
    const { w, input, tap, changes } = row({ isFee: false, max: 10, numValue: 1, canEdit: false })
    ;(w.vm as unknown as { reset(n: number): void }).reset(5)
    // The input is redrawn on the next tick, so reading it straight after `reset` could still give
    // 1.
    await nextTick()
    expect(input().element.value).toBe('5')
    expect(changes()).toEqual([])
    await tap('plus')
    // The step counts from the reset value, 5 + 1 = 6, and not from the initial 1.
    expect(changes()).toEqual([[false, 6]])
  })

  it.each([
    [
      'a fee below the minimum',
      { isFee: true, min: 20, numValue: 10 },
      '10',
      'minus',
      'reachMin',
      'plus',
      11,
    ],
    ['a fee of 0', { isFee: true, min: 20, numValue: 0 }, '0', 'minus', 'reachMin', 'plus', 1],
    [
      'a pick count above the limit',
      { isFee: false, max: 3, numValue: 5 },
      '5',
      'plus',
      'reachMax',
      'minus',
      4,
    ],
  ] as const)(
    'shows %s as given and reports no change until the member steps',
    async (_, props, shown, refused, event, allowed, next) => {
      const { w, input, tap, changes } = row(props)
      // A correction of the value made right after mounting would show up by now, so the next two
      // checks also rule out a delayed clamp.
      await nextTick()
      expect(input().element.value).toBe(shown)
      expect(changes()).toEqual([])
      await tap(refused)
      expect(w.emitted(event)).toHaveLength(1)
      expect(changes()).toEqual([])
      await tap(allowed)
      expect(changes()).toEqual([[props.isFee, next]])
      // The value it was given stays reachable.
      await tap(refused === 'minus' ? 'minus' : 'plus')
      // With a minimum of 20 and a start of 10, minus is refused at 10, plus gives 11, and minus
      // then returns to 10. The lower bound in force is thus the given 10, not 20.
      expect(input().element.value).toBe(shown)
    },
  )

  it('takes numValue once: a later change of it moves nothing', async () => {
    const { w, input } = row({ numValue: 6, canEdit: false })
    await w.setProps({ numValue: 9 })
    expect(input().element.value).toBe('6')
  })
})
