// The condition form without a server: the condition set it hands its host, the rows of each item type,
// the settle check, and the add and edit dialog.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { recordFeedback } from '@/kit/testFeedback'
import qeltTextArea from './qeltTextArea.vue'
import KXDateTime from './KXDateTime.vue'
import type { AttachmentItem, ConditionItem, ConditionSet, SettleAdd, ValueMap } from '@/contract/formRecords'

/**
 * The array is taken once for the whole run, and tests compare it in full, so a message left over
 * from an earlier test would fail them.
 */
const { toasts } = recordFeedback()

/**
 * Stands in for the parent page's state. The form writes straight into these arrays, maps and
 * records, so the tests read results back from here. The top group is `basetop` as a list but
 * `baseTop` inside `values`.
 */
interface Host {
  basetop: ConditionItem[]
  necessary: ConditionItem[]
  unnecessary: ConditionItem[]
  baseBottom: ConditionItem[]
  values: { baseTop: ValueMap; necessary: ValueMap; unnecessary: ValueMap; baseBottom: ValueMap }
  settleAdd: SettleAdd
  annexs: AttachmentItem[]
}

/**
 * Order matters: `settleAdd.settle` is an index into this list, so 0 is 平台担保交易 and 2 is 微信. Every
 * host shares this one array, so a test must not change it.
 */
const SETTLE_WAYS = [{ name: '平台担保交易' }, { name: '电话' }, { name: '微信' }]

/** A template with every group and every item type, and one type the form does not know. */
function host(): Host {
  // The object is reactive so that changes made by the form to nested lists and maps re-render the
  // rows. The value maps are incomplete on purpose: `startAt` is stored as an empty string, while
  // `region`, `deadline` and `odd` have no entry at all, and the row tests rely on both cases.
  return reactive({
    basetop: [
      { key: 'demandName', name: '需求名称', type: 'text', valueType: 'string', desc: 'd', hide: false },
      { key: 'startAt', name: '开始时间', type: 'date' },
      { key: 'industry', name: '所属行业', type: 'drop', tableId: 1 },
      { key: 'region', name: '数据区域', type: 'area' },
    ],
    necessary: [
      { key: 'content', name: '数据内容', type: 'textArea' },
      {
        key: 'format',
        name: '数据格式',
        type: 'radio',
        children: [
          { name: 'Excel表格' },
          { name: '数据库导出', list: [{ name: 'MySQL' }, { name: 'Oracle' }] },
        ],
      },
    ],
    unnecessary: [
      { key: 'volume', name: '数据量', type: 'number' },
      { key: 'odd', name: '其他', type: 'custom' },
    ],
    baseBottom: [
      { key: 'deadline', name: '交易截止时间', type: 'date' },
      { key: 'isReward', name: '悬赏', type: 'switch' },
      { key: 'demandDeliveryRoute', name: '交易方式', type: 'settleType', children: SETTLE_WAYS },
    ],
    values: {
      baseTop: { demandName: 'A', startAt: '' },
      necessary: { content: '', format: '' },
      unnecessary: { volume: '' },
      baseBottom: { demandDeliveryRoute: '' },
    },
    settleAdd: { add: false, settle: 0 },
    annexs: [],
  })
}

/**
 * The instance members the tests reach through a cast, because the mounted wrapper's type does not
 * describe them.
 */
interface Form {
  getParams(): ConditionSet
  hasSettle(): boolean
  fileFinish: boolean
}

/**
 * The form of the running test, shared by `row` and the dialog helpers. `place` sets it and
 * `afterEach` clears it, so those helpers work only after `place`.
 */
let wrapper: VueWrapper | null = null

/**
 * Mounts the form on the host's own objects, not copies. The props are read once here, so a test
 * that replaces a whole list or map must do so before calling this; later changes inside the same
 * objects still reach the form. `extra` is spread last and therefore overrides the defaults. The
 * form is attached to the page because several tests search `document` instead of the wrapper.
 */
function place(h: Host, extra: Record<string, unknown> = {}) {
  wrapper = mount(qeltTextArea, {
    props: {
      basetop: h.basetop,
      necessary: h.necessary,
      unnecessary: h.unnecessary,
      baseBottom: h.baseBottom,
      basetopValue: h.values.baseTop,
      necessaryValue: h.values.necessary,
      unnecessaryValue: h.values.unnecessary,
      baseBottomValue: h.values.baseBottom,
      settleAdd: h.settleAdd,
      annexs: h.annexs,
      ...extra,
    },
    attachTo: document.body,
  })
  return { wrapper, form: wrapper.vm as unknown as Form }
}

/**
 * Looks the row up anew on each call, so it reflects the latest render and the latest mounted
 * form.
 */
const row = (key: string) => wrapper!.find(`[data-key="${key}"]`)
/**
 * `trigger` already waits for one update; the second tick leaves room for changes that the first
 * update sets off.
 */
const tap = async (el: { trigger(e: string): Promise<void> }) => {
  await el.trigger('click')
  await nextTick()
}

// Unmounting comes first so that Vue removes its own nodes before the body is emptied of whatever
// remains. Restoring the real clock does no harm in tests that never faked it.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('condition set', () => {
  it('lists keys and values in their fixed orders, copies the top and bottom pairs, and carries every field', () => {
    const h = host()
    const { form } = place(h)
    const set = form.getParams()
    // `toEqual` on objects ignores key order, so the order is checked through `Object.keys`.
    // `deadline` is missing from the copied pairs because the bottom map holds no entry for it.
    expect(Object.keys(set)).toEqual(['keys', 'values', 'demandName', 'startAt', 'demandDeliveryRoute'])
    // `keys` is a JSON string whereas `values` is a plain object. Their group orders differ too:
    // the bottom group comes before the unnecessary one here and after it in `values`.
    const keys = JSON.parse(set.keys)
    expect(Object.keys(keys)).toEqual(['baseTop', 'necessary', 'baseBottom', 'unnecessary'])
    expect(keys).toEqual({
      baseTop: h.basetop,
      necessary: h.necessary,
      baseBottom: h.baseBottom,
      unnecessary: h.unnecessary,
    })
    // Compared with a literal, so that a field such as `desc` or `hide` dropped on the way is
    // noticed.
    expect(keys.baseTop[0]).toEqual({
      key: 'demandName',
      name: '需求名称',
      type: 'text',
      valueType: 'string',
      desc: 'd',
      hide: false,
    })
    expect(Object.keys(set.values)).toEqual(['baseTop', 'necessary', 'unnecessary', 'baseBottom'])
    expect(set.values).toEqual(h.values)
    expect(set).toMatchObject({ demandName: 'A', startAt: '', demandDeliveryRoute: '' })
    expect(set).not.toHaveProperty('fileUploads')
  })

  // In the first case both maps hold `dup`, and the bottom value wins. With two empty maps nothing
  // is copied, and only `keys` and `values` remain in the set.
  it.each([
    [{ dup: 'top' }, { dup: 'bottom' }, { dup: 'bottom' }],
    [{ demandName: 'A' }, { demandDeliveryRoute: '' }, { demandName: 'A', demandDeliveryRoute: '' }],
    [{}, {}, {}],
  ])('copies top %j and bottom %j to the top as %j', (top, bottom, copies) => {
    const h = host()
    h.values.baseTop = top
    h.values.baseBottom = bottom
    const { form } = place(h)
    // Removes the two fixed entries so that `rest` holds just the copied pairs.
    const { keys: _k, values: _v, ...rest } = form.getParams()
    expect(rest).toEqual(copies)
  })

  it('holds the attachments only when there is one', () => {
    const h = host()
    const item = {
      name: 'a.png',
      path: '/uploads/1.png',
      size: '1KB',
      type: 'pic',
      serverId: '',
      serverPath: '',
      state: 1,
      id: '1',
    }
    h.annexs = [item]
    const { form } = place(h)
    const set = form.getParams()
    // The attachments come after all the copied pairs; with an empty list the key is left out, as
    // the first test of this group shows.
    expect(Object.keys(set).at(-1)).toBe('fileUploads')
    expect(set.fileUploads).toEqual([item])
  })

  it('keeps the values the member enters in the host’s maps', async () => {
    const h = host()
    place(h)
    await row('demandName').find('textarea').setValue('全国POI数据采购')
    // A `number` row is a textarea as well and stores the text as typed, here with Chinese
    // characters and a unit.
    await row('volume').find('textarea').setValue('十万条')
    expect(h.values.baseTop.demandName).toBe('全国POI数据采购')
    expect(h.values.unnecessary.volume).toBe('十万条')
  })

  it('keeps a long paste whole, the name to its 64 characters', async () => {
    const h = host()
    place(h)
    // Setting a value by script is not held back by a `maxlength` attribute, so the cut to 64 has
    // to come from the form's own handling. The character is one UTF-16 unit, so string length and
    // character count agree.
    const long = '长'.repeat(100_000)
    await row('demandName').find('textarea').setValue(long)
    await row('content').find('textarea').setValue(long)
    expect(h.values.baseTop.demandName).toBe('长'.repeat(64))
    expect(h.values.necessary.content).toBe(long)
  })
})

describe('rows', () => {
  it('show "请选择" and the title for a choice row without a value, stored or empty', () => {
    place(host())
    expect(row('region').find('.create-base__shown').text()).toBe('请选择数据区域')
    expect(row('deadline').find('.create-base__shown').text()).toBe('请选择交易截止时间')
    // `odd` has a type the form does not know, and it is drawn as a choice row.
    expect(row('odd').find('.create-base__shown').text()).toBe('请选择其他')
    expect(row('startAt').find('.create-base__shown').text()).toBe('请选择开始时间')
    expect((row('volume').find('textarea').element as HTMLTextAreaElement).value).toBe('')
    expect(row('volume').find('textarea').attributes('placeholder')).toBe('请输入数据量')
  })

  it('mark the necessary titles with a red star, and no other', () => {
    place(host())
    expect(row('content').find('.create-base__required').exists()).toBe(true)
    expect(row('volume').find('.create-base__required').exists()).toBe(false)
    expect(row('demandName').find('.create-base__required').exists()).toBe(false)
  })

  it('write only the first column’s label of a radio option with a further column', async () => {
    const h = host()
    place(h)
    await tap(row('format').find('.create-base__value'))
    // The picker is searched for in the page, not in the wrapper. Item 1 of its first column is
    // 数据库导出, the option that carries a further list.
    const firstColumn = document.querySelectorAll('.van-picker-column')[0]
    ;(firstColumn.querySelectorAll('.van-picker-column__item')[1] as HTMLElement).click()
    await nextTick()

    // The second column appears only after the choice has been rendered, hence the tick before
    // this count. Confirming then stores 数据库导出 alone, without MySQL from the second column.
    expect(document.querySelectorAll('.van-picker-column')).toHaveLength(2)
    ;(
      document.querySelector('.van-popup:not([style*="display: none"]) .van-picker__confirm') as HTMLElement
    ).click()
    await nextTick()
    await nextTick()
    expect(h.values.necessary.format).toBe('数据库导出')
    expect(row('format').find('.create-base__shown').text()).toBe('数据库导出')
  })

  it('open the date picker on bottom dates only, while the form is read-only but its time may change', async () => {
    const h = host()
    const { wrapper } = place(h, { canEdit: false, updateTime: true })
    // Reads the open state of each date picker at the moment of the call, so it can be compared
    // before and after a tap.
    const shown = () => wrapper.findAllComponents(KXDateTime).map((c) => c.props('value'))
    await tap(row('startAt').find('.create-base__value'))
    await tap(row('format').find('.create-base__value'))
    // The top date and the radio row were both tapped, yet no picker opened: `updateTime` lifts
    // the read-only state for bottom dates alone.
    expect(shown()).toEqual([false, false, false, false])
    await tap(row('deadline').find('.create-base__value'))
    expect(shown().filter(Boolean)).toHaveLength(1)
    const bottomPicker = wrapper.findAllComponents(KXDateTime).find((c) => c.props('value'))!
    // Emitting the event replaces working through the picker's columns. The bottom map had no
    // `deadline` before, so this adds the entry, and `getParams` then copies it to the top of the
    // set.
    bottomPicker.vm.$emit('rundata', '2030-01-02 03:04:05')
    expect(h.values.baseBottom.deadline).toBe('2030-01-02 03:04:05')
    expect((wrapper.vm as unknown as Form).getParams().deadline).toBe('2030-01-02 03:04:05')
    expect(row('demandName').find('textarea').attributes('readonly')).toBeDefined()
  })

  it('hide the trash icons, the menu and "+添加条件" when the form is read-only', async () => {
    const h = host()
    h.annexs = [
      {
        name: 'a.png',
        path: '/uploads/1.png',
        size: '1KB',
        type: 'pic',
        serverId: '',
        serverPath: '',
        state: 1,
      },
    ]
    const { wrapper } = place(h, { canEdit: false })
    await tap(wrapper.find('.qelt-text-area__toggle'))
    // The entry has to be there, or the missing trash icon and menu below would prove nothing.
    expect(wrapper.find('.attachment-list__entry').exists()).toBe(true)
    expect(wrapper.find('.attachment-list__trash').exists()).toBe(false)
    expect(wrapper.find('.attachment-list__menu').exists()).toBe(false)
    expect(wrapper.find('.qelt-text-area__add').exists()).toBe(false)
  })
})

describe('settle ways and reward', () => {
  // Sets the way and the stored contact before mounting, then asks for the check. `typed` as null
  // leaves the contact field untouched, while an empty string clears it. Way 0 shows no contact
  // field, so it must be used with null.
  const settleCheck = async (settle: number, stored: string, typed: string | null) => {
    const h = host()
    h.settleAdd.settle = settle
    h.values.baseBottom.demandDeliveryRoute = stored
    const { form } = place(h)
    await nextTick()
    if (typed !== null)
      await row('demandDeliveryRoute').find('.create-base__contact textarea').setValue(typed)
    return form.hasSettle()
  }

  // Way 0 needs no contact. The other ways need a text that is not empty, whether typed now or
  // already stored.
  it.each([
    [0, '', null, true],
    [2, '', null, false],
    [2, '', '13800138000', true],
    [2, '', '', false],
    // a stored contact counts as the contact text
    [1, '13900001111', null, true],
  ])('settle %i, stored %j, typed %j: the check answers %s', async (settle, stored, typed, passes) => {
    expect(await settleCheck(settle, stored, typed)).toBe(passes)
  })

  it('passes the check when there is no bottom group', () => {
    const h = host()
    h.baseBottom = []
    expect(place(h).form.hasSettle()).toBe(true)
  })

  it('sets the chosen way in the host’s record and asks for that way’s contact', async () => {
    const h = host()
    place(h)
    expect(row('demandDeliveryRoute').find('.create-base__contact').exists()).toBe(false)
    // Tag 2 is 微信, and its name also ends up inside the contact field's placeholder.
    await tap(row('demandDeliveryRoute').findAll('.create-base__tag')[2])
    expect(h.settleAdd.settle).toBe(2)
    const contact = row('demandDeliveryRoute').find('.create-base__contact textarea')
    expect(contact.attributes('placeholder')).toBe('请输入微信联系方式')
    await contact.setValue('wx_velgrin')
    expect(h.values.baseBottom.demandDeliveryRoute).toBe('wx_velgrin')
    // text typed into another row of the group is no contact
    await row('deadline').find('.create-base__value').trigger('click')
    expect((wrapper!.vm as unknown as Form).hasSettle()).toBe(true)
  })

  // `isReward` is a bottom condition, but its state goes to `settleAdd.add`. Since it never enters
  // the value map, it is not among the pairs copied to the top of the set either.
  it('keeps the reward switch in the host’s record, and leaves the value map alone', async () => {
    const h = host()
    place(h)
    await row('isReward').find('.van-switch').trigger('click')
    expect(h.settleAdd.add).toBe(true)
    expect(h.values.baseBottom).not.toHaveProperty('isReward')
  })
})

describe('add and edit dialog', () => {
  // Yields null at run time while no dialog is rendered, although the cast hides that; some tests
  // check for exactly this.
  const dialog = () => document.querySelector('[data-testid="condition-dialog"]') as HTMLElement
  const titleInput = () => dialog().querySelector('input[type="text"]') as HTMLInputElement
  // The order is fixed: the first button cancels when adding and deletes when editing, the second
  // confirms.
  const buttons = () => [...dialog().querySelectorAll('.qelt-form__button')] as HTMLElement[]
  // These are plain DOM elements, and setting `value` by script fires no event, so the input event
  // is sent by hand for the form to notice the text.
  async function typeTitle(text: string) {
    titleInput().value = text
    titleInput().dispatchEvent(new Event('input'))
    await nextTick()
  }
  async function press(which: 'cancel' | 'confirm') {
    buttons()[which === 'cancel' ? 0 : 1].click()
    await nextTick()
  }
  // The toggle is tapped once per form. Tests that open the add dialog again tap just the add
  // button.
  async function openAdd() {
    await tap(wrapper!.find('.qelt-text-area__toggle'))
    await tap(wrapper!.find('.qelt-text-area__add'))
  }
  // Clicks only if the box differs from the wanted state, so it sets the state instead of flipping
  // it.
  async function tick(on: boolean) {
    const box = dialog().querySelector('.van-checkbox') as HTMLElement
    if (box.getAttribute('aria-checked') !== String(on)) box.click()
    await nextTick()
  }
  // Moves the faked clock 250 ms on, past the 200 ms in which a second confirm is ignored.
  const later = () => vi.advanceTimersByTime(250)

  // Only `Date` is faked, so promises and real timers keep running. The clock stands still until
  // `later` is called, which makes two confirms in a row fall on the same instant.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }))

  it('adds a titled condition to the ticked group with the empty value, ticked as it was left', async () => {
    const h = host()
    place(h)
    await openAdd()
    expect(dialog().querySelector('.qelt-form__heading')?.textContent).toBe('新增参数')
    expect(buttons()[0].textContent?.trim()).toBe('取消')
    expect(titleInput().maxLength).toBe(9)
    expect(titleInput().placeholder).toBe('请输入标题')
    await tick(true)
    await typeTitle('交付周期')
    await press('confirm')
    const added = h.necessary.at(-1)!
    // The key is generated, so only its shape of 32 lowercase hex digits can be checked.
    expect(added).toEqual({
      key: expect.stringMatching(/^[0-9a-f]{32}$/),
      hide: false,
      name: '交付周期',
      type: 'text',
      valueType: '',
      desc: '请输入参数内容',
    })
    // The value map gets an entry under the new key at once, so the condition is part of `values`
    // before anything is typed.
    expect(h.values.necessary[added.key]).toBe('')
    later()
    await tap(wrapper!.find('.qelt-text-area__add'))
    expect(dialog().querySelector('.van-checkbox')?.getAttribute('aria-checked')).toBe('true')
    await tick(false)
    await typeTitle('备注')
    await press('confirm')
    expect(h.unnecessary.at(-1)?.name).toBe('备注')
    expect(h.values.unnecessary).toHaveProperty(h.unnecessary.at(-1)!.key, '')
  })

  it.each([
    ['adding', ''],
    ['adding', '   '],
    ['renaming', ''],
    ['renaming', '  '],
  ])('refuses an empty title when %s (%j) with "参数标题不能为空"', async (how, title) => {
    const h = host()
    place(h)
    await tap(wrapper!.find('.qelt-text-area__toggle'))
    if (how === 'adding') await tap(wrapper!.find('.qelt-text-area__add'))
    else await tap(row('content').find('.create-base__title'))
    await typeTitle(title)
    await press('confirm')
    // Exactly one message is expected, and the unchanged names below show that neither an add nor
    // a rename went through.
    expect(toasts).toEqual(['参数标题不能为空'])
    expect(h.necessary.map((i) => i.name)).toEqual(['数据内容', '数据格式'])
    expect(h.unnecessary.map((i) => i.name)).toEqual(['数据量', '其他'])
  })

  it('renames a template condition and keeps its key and value', async () => {
    const h = host()
    h.values.unnecessary.volume = '十万'
    place(h)
    await tap(wrapper!.find('.qelt-text-area__toggle'))
    await tap(row('volume').find('.create-base__title'))
    expect(dialog().querySelector('.qelt-form__heading')?.textContent).toBe('修改参数')
    // The edit dialog has no checkbox, so a rename cannot move a condition to the other group.
    expect(dialog().querySelector('.van-checkbox')).toBeNull()
    expect(titleInput().value).toBe('数据量')
    await typeTitle('数据规模')
    await press('confirm')
    expect(h.unnecessary[0]).toMatchObject({ key: 'volume', name: '数据规模' })
    expect(h.values.unnecessary.volume).toBe('十万')
    // after editing an unnecessary condition the add dialog starts unticked
    later()
    await tap(wrapper!.find('.qelt-text-area__add'))
    expect(dialog().querySelector('.van-checkbox')?.getAttribute('aria-checked')).toBe('false')
  })

  it('deletes a condition with its value through "删除", so the set no longer holds it', async () => {
    const h = host()
    const { form } = place(h)
    await tap(wrapper!.find('.qelt-text-area__toggle'))
    await tap(row('content').find('.create-base__title'))
    expect(buttons()[0].textContent?.trim()).toBe('删除')
    expect(buttons()[0].classList).toContain('is-danger')
    // While editing, the first button is "删除", so this press deletes the condition.
    await press('cancel')
    expect(h.necessary.map((i) => i.key)).toEqual(['format'])
    expect(h.values.necessary).toEqual({ format: '' })
    // The form was mounted before the deletion, so this also shows that the set is built anew at
    // each call.
    expect(JSON.parse(form.getParams().keys).necessary.map((i: ConditionItem) => i.key)).toEqual(['format'])
  })

  it('takes one confirm within 200 ms', async () => {
    const h = host()
    place(h)
    await openAdd()
    await typeTitle('甲')
    await press('confirm')
    await tap(wrapper!.find('.qelt-text-area__add'))
    await typeTitle('乙')
    // The clock has not moved since 甲 was confirmed, so this press is ignored. The dialog keeps
    // its text, which is why 乙 goes in after `later` without being typed again.
    await press('confirm')
    expect(h.unnecessary.map((i) => i.name)).toEqual(['数据量', '其他', '甲'])
    later()
    await press('confirm')
    expect(h.unnecessary.map((i) => i.name)).toEqual(['数据量', '其他', '甲', '乙'])
  })

  it('ignores titles of the fixed groups and of a read-only form', async () => {
    const h = host()
    place(h)
    await tap(row('demandName').find('.create-base__title'))
    await tap(row('deadline').find('.create-base__title'))
    expect(dialog()).toBeNull()
    // The first form must go before the second is placed, or both would sit in the page and
    // `wrapper` would only reach the newer one.
    wrapper!.unmount()
    place(h, { canEdit: false })
    await tap(row('content').find('.create-base__title'))
    expect(dialog()).toBeNull()
  })

  // The limit counts the necessary and unnecessary conditions together: 30 + 19 = 49 still opens
  // the dialog, 30 + 20 = 50 does not. The seven conditions of the fixed groups are left out of
  // the count.
  it.each([
    [49, true],
    [50, false],
  ])('"+添加条件" with %i conditions opens the dialog: %s', async (count, opens) => {
    const h = host()
    h.necessary = Array.from({ length: 30 }, (_, i) => ({ key: `n${i}`, name: `必${i}`, type: 'text' }))
    h.unnecessary = Array.from({ length: count - 30 }, (_, i) => ({
      key: `u${i}`,
      name: `选${i}`,
      type: 'text',
    }))
    place(h)
    await openAdd()
    expect(!!dialog()).toBe(opens)
    // No message appears in either case; at the limit the tap simply has no effect.
    expect(toasts).toEqual([])
  })
})
