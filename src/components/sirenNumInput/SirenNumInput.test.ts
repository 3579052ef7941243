/*
 * Types into a mounted pair of fee and custody inputs and reads back the record the test handed in
 * and the toasts recorded on the way. Each case builds its own record and mount through one
 * helper, so typed values do not carry over, while the feedback recorder is shared by the whole
 * file. The record is reactive, so a case can also change it from the host's side and wait for Vue
 * to flush before looking at the inputs.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { recordFeedback } from '@/kit/testFeedback'
import SirenNumInput from './SirenNumInput.vue'
import type { SirenNum } from './sirenNum'

const feedback = recordFeedback()
const toasts = () => feedback.toasts

function inputs(record: Partial<SirenNum> = {}, canEdit = false) {
  const sirenNum = reactive<SirenNum>({
    channelFee: 20,
    custodyAmount: 2000,
    minChannelFee: 20,
    minCustodyAmount: 2000,
    ...record,
  })
  const w = mount(SirenNumInput, { props: { sirenNum, canEdit } })
  // Depends on the render order: the fee input must come first and custody second, or the cases
  // would type into the wrong field.
  const [fee, custody] = w.findAll<HTMLInputElement>('input')
  return { w, sirenNum, fee, custody }
}

describe('fee and custody inputs', () => {
  it('write into the host’s record, with the minima in their placeholders', async () => {
    const { sirenNum, fee, custody } = inputs()
    expect(fee.attributes('placeholder')).toBe('最低20搜索通道费')
    expect(custody.attributes('placeholder')).toBe('最低2000供给服务费')
    await fee.setValue('35')
    await custody.setValue('2500')
    expect(sirenNum).toMatchObject({ channelFee: '35', custodyAmount: '2500' })
    expect(toasts()).toEqual([])
  })

  // The minimum itself passes: a fee of 20 is silent and 19 warns. An empty text counts as below
  // the minimum, and a value that warns still stays in the record.
  it.each([
    ['fee', '19', ['最低20搜索通道费']],
    ['fee', '20', []],
    ['custody', '2000', []],
    ['custody', '1999', ['最低2000供给服务费']],
    ['custody', '', ['最低2000供给服务费']],
  ] as const)('%s %j warns %j and keeps the value', async (which, text, warned) => {
    // Both start above their minima, so a warning can come only from the text typed next.
    const { sirenNum, fee, custody } = inputs({ channelFee: '30', custodyAmount: '3000' })
    await (which === 'fee' ? fee : custody).setValue(text)
    await nextTick()
    expect(toasts()).toEqual(warned)
    expect(which === 'fee' ? sirenNum.channelFee : sirenNum.custodyAmount).toBe(text)
  })

  it('keeps only digits in the input last tapped when a key is released', async () => {
    const { sirenNum, fee, custody } = inputs()
    // The click decides which field the keyup cleans; "1a2" then becomes "12".
    await custody.trigger('click')
    await custody.setValue('1a2')
    await custody.trigger('keyup')
    expect(sirenNum.custodyAmount).toBe('12')
    await fee.trigger('click')
    await fee.setValue('3x0')
    await fee.trigger('keyup')
    expect(sirenNum.channelFee).toBe('30')
  })

  it('leaves a number put in by the host as it is', async () => {
    const { sirenNum, fee } = inputs({ channelFee: 25 })
    await fee.trigger('click')
    await fee.trigger('keyup')
    // The comparison is strict, so turning the number 25 into the text "25" would fail here.
    expect(sirenNum.channelFee).toBe(25)
  })

  it.each([
    ['-5', ['输入金额必须大于等于零的整数']],
    ['12', []],
  ])('leaving an input holding %j tells %j', async (text, said) => {
    const { sirenNum, fee } = inputs()
    sirenNum.channelFee = text
    await nextTick()
    // Both -5 and 12 are below the minimum of 20, so anything told about the change itself is
    // dropped and only what the blur tells is compared.
    feedback.clear()
    await fee.trigger('blur')
    expect(toasts()).toEqual(said)
  })

  it('takes the minima once, when created', async () => {
    const { sirenNum, custody } = inputs({ minCustodyAmount: 1000 })
    sirenNum.minCustodyAmount = 5000
    await nextTick()
    expect(custody.attributes('placeholder')).toBe('最低1000供给服务费')
    // 1500 lies between the old minimum of 1000 and the new 5000, so silence shows that the old
    // one still applies.
    await custody.setValue('1500')
    expect(toasts()).toEqual([])
  })

  it('disables both inputs while `canEdit` is true', () => {
    const { fee, custody } = inputs({}, true)
    expect(fee.attributes('disabled')).toBeDefined()
    expect(custody.attributes('disabled')).toBeDefined()
  })
})
