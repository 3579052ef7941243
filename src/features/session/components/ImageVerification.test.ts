import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import ImageVerification from './ImageVerification.vue'
import { memoryDriver, setStorageDriver } from '@/kit/storage'
import { writeLoginValue } from '@/common/loginValues'

const DEVICE = '0123456789abcdef0123456789abcdef'

type Step =
  | ['open']
  | ['hostCloses']
  | ['type', string]
  | ['answer', string, string]
  | ['tapPicture']
  | ['closeMark']
  | ['confirm']

interface Seen {
  open: boolean
  code: string
  tip: string | null
  /** How many different pictures were asked for. */
  pictures: number
  submits: string[]
  /** What the popup reported for `value`, in order. */
  reported: boolean[]
}

let wrapper: VueWrapper | null = null

beforeEach(() => {
  setStorageDriver(memoryDriver())
  writeLoginValue('zorv_uuid', DEVICE)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

async function run(steps: Step[]): Promise<Seen> {
  const w = mount(ImageVerification, { props: { value: false } })
  wrapper = w
  await nextTick()
  const pictures = new Set<string>()
  const notePicture = () => {
    const src = w.find('[data-testid="captcha-picture"]')
    if (src.exists()) pictures.add(src.attributes('src')!)
  }
  for (const step of steps) {
    switch (step[0]) {
      case 'open':
        await w.setProps({ value: true })
        break
      case 'hostCloses':
        await w.setProps({ value: false })
        break
      case 'type':
        await w.find('input').setValue(step[1])
        break
      case 'answer':
        // The host hands a new record every time, also for a repeated code.
        await w.setProps({ errTip: { code: step[1], message: step[2] } })
        break
      case 'tapPicture':
        await w.find('[data-testid="captcha-picture"]').trigger('click')
        break
      case 'closeMark':
        await w.find('.img-verif__close').trigger('click')
        break
      case 'confirm':
        await w.find('.img-verif__confirm').trigger('click')
        break
    }
    await nextTick()
    notePicture()
  }
  const tip = w.find('[data-testid="captcha-tip"]')
  return {
    // Read from the popup's own state: the closing transition never ends in this document.
    open: (w.vm as unknown as { shown: boolean }).shown,
    code: (w.find('input').element as HTMLInputElement).value,
    tip: tip.exists() ? tip.text() : null,
    pictures: pictures.size,
    submits: (w.emitted('submit') ?? []).map((e) => e[0] as string),
    reported: (w.emitted('update:value') ?? []).map((e) => e[0] as boolean),
  }
}

describe('captcha popup state machine', () => {
  it.each<[string, Step[], Partial<Seen>]>([
    ['opening loads a picture, no tip', [['open']], { open: true, pictures: 1, tip: null }],
    [
      'a "302" answer brings a new picture and an empty field, without a tip',
      [['open'], ['type', 'AB12'], ['answer', '302', '图形验证码错误，请重新输入']],
      { open: true, code: '', tip: null, pictures: 2 },
    ],
    [
      'a repeated "302" reloads again',
      [['open'], ['type', 'AB12'], ['answer', '302', 'x'], ['type', 'CD34'], ['answer', '302', 'x']],
      { code: '', tip: null, pictures: 3 },
    ],
    [
      'another failure keeps picture and text and shows the message without its prefix',
      [['open'], ['type', 'AB12'], ['answer', '1002', 'ACC1002_该手机号已注册']],
      { open: true, code: 'AB12', tip: '该手机号已注册', pictures: 1 },
    ],
    [
      'an answer "0" shows no tip',
      [['open'], ['type', 'AB12'], ['answer', '0', '']],
      { code: 'AB12', tip: null, pictures: 1 },
    ],
    [
      'a tap on the picture loads a new one, empties the field and hides the tip',
      [['open'], ['type', 'AB12'], ['answer', '1002', '该手机号已注册'], ['tapPicture']],
      { open: true, code: '', tip: null, pictures: 2 },
    ],
    [
      'the close mark empties, hides the tip, closes and reports false',
      [['open'], ['type', 'AB12'], ['answer', '1003', '该手机号未注册'], ['closeMark']],
      { open: false, code: '', tip: null, reported: [false, false] },
    ],
    [
      'the host closing it empties the field',
      [['open'], ['type', 'AB12'], ['hostCloses']],
      { open: false, code: '', reported: [false, false] },
    ],
    [
      'opening again after a failure starts with a new picture and no tip',
      [['open'], ['answer', '1002', '该手机号已注册'], ['hostCloses'], ['open']],
      { open: true, tip: null, pictures: 2 },
    ],
    ['"确 定" hands over an empty text too', [['open'], ['confirm']], { submits: [''] }],
    [
      '"确 定" hands over the typed text, each time',
      [['open'], ['type', 'k7Pq'], ['confirm'], ['confirm']],
      { submits: ['k7Pq', 'k7Pq'], open: true },
    ],
  ])('%s', async (_, steps, expected) => {
    expect(await run(steps)).toMatchObject(expected)
  })

  it('reports itself closed when mounted and asks for the picture of this device, new every time', async () => {
    const seen = await run([['open'], ['tapPicture']])
    expect(seen.reported).toEqual([false])
    const src = wrapper!.find('[data-testid="captcha-picture"]').attributes('src')!
    expect(src).toMatch(new RegExp(`/api/v1/thirdv2/imgcode/${DEVICE}\\?time=\\d+$`))
  })

  it('keeps a typed text at most 8 characters long', async () => {
    await run([['open']])
    expect(wrapper!.find('input').attributes('maxlength')).toBe('8')
    expect(wrapper!.find('input').attributes('placeholder')).toBe('输入右侧验证码')
    expect(wrapper!.find('.img-verif__title').text()).toBe('图形验证码：')
  })
})
