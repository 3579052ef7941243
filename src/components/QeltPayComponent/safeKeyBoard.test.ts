/*
 * Drives the payment-password keypad by its visible key labels and checks its dots and the events
 * it emits. Each test mounts a keypad of its own through one helper, which returns the wrapper, a
 * function that presses keys in sequence and a count of the filled dots. Digits are never shown,
 * so the dots tell how many are held and the getPassword event tells which.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import safeKeyBoard from './safeKeyBoard.vue'

function keypad(props: Record<string, unknown> = {}) {
  const w = mount(safeKeyBoard, { props: { show: true, ...props } })
  // Keys are found by their exact text, so '0' and '清空' work alike. Each press is completed before
  // the next begins, because a key takes effect on release.
  const press = async (...keys: string[]) => {
    for (const k of keys) {
      const button = w.findAll('.pay-key').find((b) => b.text() === k)!
      await button.trigger('pointerdown')
      await button.trigger('pointerup')
    }
  }
  const filled = () => w.findAll('.key-board__dot--filled').length
  return { w, press, filled }
}

describe('payment-password keypad', () => {
  it('has the title, six circles and its twelve keys in four rows', () => {
    const { w } = keypad()
    expect(w.find('.key-board__title').text()).toBe('安全密码')
    expect(w.findAll('.key-board__dot')).toHaveLength(6)
    expect(w.findAll('.pay-key').map((k) => k.text())).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '清空',
      '0',
      '删除',
    ])
  })

  // The dots stay filled after the password is handed over: six digits leave six dots, and a
  // seventh changes neither the dots nor the number of events.
  it.each([
    ['six digits hand the password over once', ['1', '3', '5', '7', '9', '0'], 6, ['135790']],
    ['a seventh digit is ignored', ['1', '2', '3', '4', '5', '6', '7'], 6, ['123456']],
    ['删除 removes the last digit', ['1', '2', '删除', '3'], 2, []],
    ['删除 on an empty keypad does nothing', ['删除', '删除', '4'], 1, []],
    ['清空 empties the digits', ['1', '2', '3', '清空'], 0, []],
    ['digits after 清空 count from the start', ['9', '清空', '1', '2', '3', '4', '5', '6'], 6, ['123456']],
  ])('%s', async (_, keys, dots, passwords) => {
    const { w, press, filled } = keypad()
    await press(...keys)
    expect(filled()).toBe(dots)
    expect((w.emitted('getPassword') ?? []).map(([p]) => p)).toEqual(passwords)
  })

  it('a key acts when the touch ends on it, not when it starts', async () => {
    const { w, filled } = keypad()
    const one = w.findAll('.pay-key')[0]
    await one.trigger('pointerdown')
    expect(one.classes()).toContain('pay-key--pressed')
    expect(filled()).toBe(0)
    await one.trigger('pointerup')
    expect(filled()).toBe(1)
    await one.trigger('pointerdown')
    // A cancelled touch must forget the press, so the release that follows adds nothing and the
    // count stays at 1.
    await one.trigger('pointercancel')
    await one.trigger('pointerup')
    expect(filled()).toBe(1)
  })

  it('a tap on the dimmed area asks to hide; the panel itself does not', async () => {
    const { w } = keypad()
    await w.find('.key-board__panel').trigger('click')
    expect(w.emitted('hideKey')).toBeUndefined()
    await w.find('.key-board').trigger('click')
    expect(w.emitted('hideKey')).toEqual([[false]])
  })

  it('empties its digits when hidden and when cleared', async () => {
    const { w, press, filled } = keypad()
    await press('1', '2')
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect(filled()).toBe(0)
    // A fresh digit is entered first, since the keypad is already empty after being hidden and
    // clear would otherwise have nothing to remove.
    await press('3')
    ;(w.vm as unknown as { clear(): void }).clear()
    await w.vm.$nextTick()
    expect(filled()).toBe(0)
  })

  it('takes no keys while disabled', async () => {
    const { w, press, filled } = keypad({ disabled: true })
    await press('1', '2', '清空', '删除')
    expect(filled()).toBe(0)
    expect(w.emitted('getPassword')).toBeUndefined()
  })
})
