/*
 * Checks the two self-evaluation panels: how they show a record, when they write into it and whom
 * they tell. The first panel receives its record through its instance, by assigning `selfEva` or
 * calling `setParams`, and reports both as a component event and on the app-wide channel collected
 * in `appWide`. The second takes its record as a prop and is checked through its component event
 * alone. Slider events are emitted by hand, so no pointer movement is simulated.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { Slider } from 'vant'
import { off, on } from '@/kit/events'
import SelfEvaluation from './SelfEvaluation.vue'
import DataSelfEvaluation from './DataSelfEvaluation.vue'

type Record3 = { legitimacyEvaluation: number; realizability: number; conformity: number }
/**
 * The part of the mounted instance a host uses. `selfEva` is read as well as assigned in these
 * tests, so both directions must keep working.
 */
type Panel = { selfEva: Record3; setParams(r: Record3): void }

const appWide: Record3[] = []
/**
 * The copy freezes the values at the time of the event. The host's record is changed in place
 * later, and a kept reference would show the newest values in older entries too.
 */
const listener = (r: Record3) => appWide.push({ ...r })
beforeEach(() => {
  appWide.length = 0
  on('selfEva', listener)
})
// `off` has to get the same function that `on` got, which is why the listener is a constant and
// not written inline.
afterEach(() => off('selfEva', listener))

const NOTICE = '合法度低于60分不可转发，点击转发会进入告警页面'
/**
 * The picture counts as shown only if it is in the document and not hidden by an inline display of
 * none, so both ways of hiding it are covered.
 */
const warningShown = (w: ReturnType<typeof mount>) => {
  const img = w.find('.self-eva__warning')
  return img.exists() && (img.element as HTMLElement).style.display !== 'none'
}

describe('self-evaluation panel', () => {
  it('reports 100, 100 and 60 when its host sets nothing', () => {
    const w = mount(SelfEvaluation)
    expect((w.vm as unknown as Panel).selfEva).toEqual({
      legitimacyEvaluation: 100,
      realizability: 100,
      conformity: 60,
    })
    expect(w.text()).toContain('需求自评')
    expect(warningShown(w)).toBe(false)
  })

  it('shows a record its host assigns and sends it once, to the host and app-wide', async () => {
    const w = mount(SelfEvaluation)
    const host = reactive({ conformity: 0, realizability: 80, legitimacyEvaluation: 50 })
    ;(w.vm as unknown as Panel).selfEva = host
    await nextTick()
    // Only two values appear because `showConformity` is not set. Realizability comes first and
    // legality second, whatever the key order of the record.
    expect(w.findAll('.self-eva__value').map((v) => v.text())).toEqual(['80%', '50%'])
    expect(warningShown(w)).toBe(true)
    expect(w.emitted('selfEva')).toHaveLength(1)
    expect(appWide).toEqual([{ conformity: 0, realizability: 80, legitimacyEvaluation: 50 }])
  })

  it('a released slider writes into the host’s record', async () => {
    const w = mount(SelfEvaluation, { props: { showConformity: true } })
    const host = reactive({ conformity: 0, realizability: 100, legitimacyEvaluation: 100 })
    ;(w.vm as unknown as Panel).setParams(host)
    await nextTick()
    const sliders = w.findAllComponents(Slider)
    expect(sliders).toHaveLength(3)
    // This event stands for the thumb moving: the text follows to 42%, but the host's record stays
    // at 100. The `change` event below stands for the release and is what writes the 42.
    sliders[1].vm.$emit('update:modelValue', 42)
    await nextTick()
    expect(w.findAll('.self-eva__value')[1].text()).toBe('42%')
    expect(host.legitimacyEvaluation).toBe(100)
    sliders[1].vm.$emit('change', 42)
    await nextTick()
    expect(host.legitimacyEvaluation).toBe(42)
    expect(appWide.at(-1)).toEqual({ conformity: 0, realizability: 100, legitimacyEvaluation: 42 })
  })

  // The cases sit on the edges of both rules. Legality 1 shows the picture without the notice, 2
  // and 59 show both, and 60 shows neither, so 60 already counts as enough.
  it.each([
    [1, false, true],
    [2, true, true],
    [59, true, true],
    [60, false, false],
  ])(
    'forward evaluation at legality %s: notice %s, warning picture %s',
    async (legality, notice, warning) => {
      const w = mount(SelfEvaluation, { props: { evalTitle: '转发评价' } })
      ;(w.vm as unknown as Panel).setParams({
        legitimacyEvaluation: legality,
        realizability: 90,
        conformity: 0,
      })
      await nextTick()
      expect(w.text().includes(NOTICE)).toBe(notice)
      expect(warningShown(w)).toBe(warning)
      // Switching to read-only must not change whether the notice is shown, so the same
      // expectation is checked again.
      await w.setProps({ canEdit: false })
      expect(w.text().includes(NOTICE)).toBe(notice)
    },
  )

  it('read-only with conformity and without legality shows only those texts', async () => {
    const w = mount(SelfEvaluation, {
      props: { canEdit: false, showConformity: true, showLegitimacy: false, evalTitle: '供给自评' },
    })
    ;(w.vm as unknown as Panel).setParams({ legitimacyEvaluation: 30, realizability: 85, conformity: 70 })
    await nextTick()
    expect(
      w
        .find('.self-eva__values')
        .findAll('span')
        .map((s) => s.text()),
    ).toEqual(['可实现度：85%', '符合度：70%'])
    expect(w.findAllComponents(Slider)).toHaveLength(0)
    expect(w.find('.self-eva__warning').exists()).toBe(false)
  })
})

describe('data-service self-evaluation panel', () => {
  it('without a record shows 80% and 100% and moves in steps of 5', () => {
    const w = mount(DataSelfEvaluation)
    // Achievability is listed first and legality second, which is why index 1 addresses the
    // legality slider in the next test.
    expect(w.findAll('.data-eva__value').map((v) => v.text())).toEqual(['80%', '100%'])
    expect(w.findAllComponents(Slider).map((s) => s.props('step'))).toEqual([5, 5])
    expect(w.find('.data-eva__mark').attributes('src')).toContain('eval_normal')
  })

  it('writes into its host’s record and sends both values on every change', async () => {
    const selfEva = reactive({ legality: 100, achievable: 80 })
    const w = mount(DataSelfEvaluation, { props: { selfEva } })
    w.findAllComponents(Slider)[1].vm.$emit('update:modelValue', 55)
    await nextTick()
    // Here `update:modelValue` alone is enough to write into the record. The first panel waits for
    // `change` before it does so.
    expect(selfEva.legality).toBe(55)
    expect(w.emitted('selfEva')).toEqual([[{ legality: 55, achievable: 80 }]])
    expect(w.find('.data-eva__mark').attributes('src')).toContain('eval_warning')
  })

  // The text 'false' must switch the line off just like the boolean, although a non-empty string
  // is truthy in JavaScript.
  it.each([false, 'false'])('with showLegitimacy %j keeps only the achievability line', (showLegitimacy) => {
    const w = mount(DataSelfEvaluation, { props: { showLegitimacy } })
    expect(w.findAll('.data-eva__label').map((l) => l.text())).toEqual(['可实现度'])
    expect(w.find('.data-eva__mark').exists()).toBe(false)
  })

  it('read-only disables its sliders', () => {
    const w = mount(DataSelfEvaluation, { props: { canEdit: false } })
    expect(w.findAllComponents(Slider).map((s) => s.props('disabled'))).toEqual([true, true])
  })
})
