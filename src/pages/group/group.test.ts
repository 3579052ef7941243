// The organisation pages as a member uses them: the certification's steps, records kept per type, the
// licence upload and the submission that is not open; the organisation list's levels and deletions.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakeBackend } from '../../../fake-backend/testing'
import { DEMO_PASSWORD } from '../../../fake-backend/domains/account/model'
import { setFilePicker } from '@/kit/files'
import { navigateTo } from '@/kit/router'
import { memoryDriver, setStorageDriver } from '@/kit/storage'
import { recordFeedback } from '@/kit/testFeedback'
import { openPage, type TestApp } from '@/kit/testPages'
import { resetSessionState } from '@/common/session'
import { signIn } from '@/common/testSession'
import { untilAnswered } from '@/features/session/testEntry'

const backend = useFakeBackend()
const feedback = recordFeedback()

let app: TestApp | null = null
let picks: string[] = []

// Storage and session are emptied before signing in; the other way round, the reset would throw
// away the session the pages need.
beforeEach(async () => {
  setStorageDriver(memoryDriver())
  resetSessionState()
  picks = []
  // The picker reads `picks` when it is called, so a case can queue a name just before its tap.
  // Each call uses up one name, and an empty queue answers with no file, like a picker closed
  // without a choice.
  setFilePicker(async () => {
    const name = picks.shift()
    return name ? [new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], name, { type: 'image/png' })] : []
  })
  await signIn('13800138001', DEMO_PASSWORD)
})
afterEach(() => {
  app?.close()
  app = null
  // The picker is set for the whole module, so it is taken out again after each case.
  setFilePicker(null)
  vi.useRealTimers()
})

/** Opens the page above another one, so that closing it leaves the one below. */
async function open(path: string): Promise<TestApp> {
  const a = (app = await openPage('/pages/setting/setting'))
  await navigateTo({ url: path })
  await a.settle()
  return a
}
/**
 * Matches the whole text of a button and may return undefined, which some cases use to prove that
 * a button is absent. `tap` expects it to exist and fails otherwise.
 */
const buttonOf = (a: TestApp, text: string) =>
  a
    .top()
    .findAll('button')
    .find((b) => b.text() === text)
const tap = async (a: TestApp, text: string) => {
  await buttonOf(a, text)!.trigger('click')
  await a.settle()
}
const barBack = async (a: TestApp) => {
  await a.top().find('.van-nav-bar__left').trigger('click')
  await a.settle()
}
const title = (a: TestApp) => a.top().find('.van-nav-bar__title').text()
/** The input a row's title labels. */
const input = (a: TestApp, label: string) => {
  // Follows the label's `for` to the input's id, so a row whose title is not tied to its input
  // fails here.
  const row = a
    .top()
    .findAll('label')
    .find((l) => l.text() === label)!
  return a.top().find(`input#${row.attributes('for')}`)
}
/**
 * Turns the step icons into flags, true for an active one: [true, false, false] is the first of
 * three steps, [true, true, false] the second.
 */
const marks = (a: TestApp) =>
  a
    .top()
    .findAll('[data-testid="g-steps"] img')
    .map((img) => img.attributes('src')!.endsWith('icon_active.png'))

describe('organisation certification', () => {
  it('keeps what was typed for each type while the page is open', async () => {
    const a = await open('/pages/group/groupCertification')
    expect(title(a)).toBe('组织认证')
    await tap(a, '政府机关')
    expect(title(a)).toBe('政府机关身份认证')
    expect(marks(a)).toEqual([true, false, false])
    await input(a, '组织名称').setValue('福州市数据局')
    await barBack(a)
    expect(title(a)).toBe('组织认证')
    await tap(a, '企业')
    // The second type starts empty, which shows that the name typed for the first one has not
    // leaked into it.
    expect(input(a, '企业名称').element).toHaveProperty('value', '')
    await input(a, '企业名称').setValue('闽江数据科技有限公司')
    await barBack(a)
    // Going back to the first type and then to the second proves that both records are held side
    // by side, not just the latest.
    await tap(a, '政府机关')
    expect(input(a, '组织名称').element).toHaveProperty('value', '福州市数据局')
    await barBack(a)
    await tap(a, '企业')
    expect(input(a, '企业名称').element).toHaveProperty('value', '闽江数据科技有限公司')
  })

  it('tells the first failing rule and stays; type 4 offers nothing and its back returns to the choice', async () => {
    const a = await open('/pages/group/groupCertification')
    await tap(a, '事业单位')
    await tap(a, '下一步')
    // Nothing is filled in, yet there is a single toast: checking ends at the first rule that
    // fails.
    expect(feedback.toasts).toEqual(['请填写完整事业单位名称'])
    expect(marks(a)).toEqual([true, false, false])
    await barBack(a)
    await tap(a, '其它')
    expect(a.top().text()).toContain('建设中，暂未开放')
    expect(a.top().find('[data-testid="g-steps"]').exists()).toBe(false)
    expect(buttonOf(a, '下一步')).toBeUndefined()
    await barBack(a)
    // The choice is recognised by its "其它" button being there again, so the back tap has not
    // closed the page.
    expect(buttonOf(a, '其它')).toBeDefined()
  })

  it('goes through the steps, uploads the licence and says the submission is not open, logging nothing', async () => {
    // The spy is set before the page opens, so it covers every step up to the submission.
    const log = vi.spyOn(console, 'log')
    const a = await open('/pages/group/groupCertification')
    await tap(a, '政府机关')
    const values: Record<string, string> = {
      组织名称: '福州市数据局',
      负责人: '林海',
      联系电话: '13800138001',
      详细地址: '五四路100号',
    }
    // Fills in all the text rows but leaves the region out, so the next tap can fail on the region
    // alone.
    for (const [label, value] of Object.entries(values)) await input(a, label).setValue(value)
    await tap(a, '下一步')
    expect(feedback.toasts).toEqual(['所在地不能为空'])
    // The region picker's choice.
    await a.top().find('.group-info__region').trigger('click')
    // The area picker is not there until its row is tapped, so it has to be awaited before its
    // event can be sent.
    await untilAnswered(() => a.wrapper.findComponent({ name: 'van-area' }).exists())
    // Sends the picker's confirm event directly with province, city and district, without turning
    // its columns.
    a.wrapper
      .findComponent({ name: 'van-area' })
      .vm.$emit('confirm', { selectedOptions: [{ text: '福建省' }, { text: '福州市' }, { text: '鼓楼区' }] })
    await a.settle()
    await tap(a, '下一步')
    expect(marks(a)).toEqual([true, true, false])

    // These are 6 characters, too few for a rule that wants more than 10; the text set next has 19
    // and passes.
    await a.top().find('textarea').setValue('数据资源管理'.repeat(1))
    await tap(a, '下一步:上传证件')
    // The region toast from before is still in the list, so this asks for the new one among them
    // and not for an exact match.
    expect(feedback.toasts).toContain('经营范围必须大于10个字，并小于1000个字')
    await a.top().find('textarea').setValue('统筹推进全市数据资源整合共享与开发利用')
    await tap(a, '下一步:上传证件')
    expect(marks(a)).toEqual([true, true, true])

    picks.push('licence.png')
    await a.top().find('[data-testid="licence-add"]').trigger('click')
    // The upload runs in the background; the picture appearing is the sign that its answer has
    // arrived.
    await untilAnswered(() => a.top().find('[data-testid="licence-picture"]').exists())
    expect(backend.ops()).toContain('pubImageThum')

    // Back to the scope keeps it; forward again keeps the picture.
    await tap(a, '上一步:填写职责范围')
    expect((a.top().find('textarea').element as HTMLTextAreaElement).value).toBe(
      '统筹推进全市数据资源整合共享与开发利用',
    )
    await tap(a, '下一步:上传证件')
    expect(a.top().find('[data-testid="licence-picture"]').exists()).toBe(true)

    // Empties the record of earlier calls, the licence upload among them, so that the empty list
    // below proves the submission sends nothing.
    backend.received.length = 0
    feedback.clear()
    await tap(a, '提交')
    expect(feedback.toasts).toEqual(['组织认证暂未开放提交，所填资料已保留'])
    expect(backend.received).toEqual([])
    expect(log).not.toHaveBeenCalled()
    // The page stays on the third step after the message, with the licence still at hand.
    expect(marks(a)).toEqual([true, true, true])
  })
})

describe('organisation list', () => {
  const names = (a: TestApp) =>
    a
      .top()
      .findAll('.org-list__name')
      .map((n) => n.text())

  it('goes down two levels and back up, and closes from level 1', async () => {
    const a = await open('/pages/group/list')
    expect(title(a)).toBe('标题')
    await tap(a, '名称1')
    expect(title(a)).toBe('三级节点')
    await tap(a, '名称2')
    expect(title(a)).toBe('四级节点')
    // The deepest level shows one anchor letter for each of nine entries, A to I.
    expect(
      a
        .top()
        .findAll('.van-index-anchor')
        .map((x) => x.text()),
    ).toEqual([...'ABCDEFGHI'])
    await barBack(a)
    expect(title(a)).toBe('三级节点')
    await barBack(a)
    expect(title(a)).toBe('二级节点')
    // Two backs climb from the fourth level to the second; only this third one leaves the page for
    // the one below it.
    await barBack(a)
    expect(a.at().path).toBe('pages/setting/setting')
  })

  it('deletes exactly the ticked rows, and nothing when none is ticked; the manage mode holds the level', async () => {
    const a = await open('/pages/group/list')
    await tap(a, '管理')
    await tap(a, '名称1')
    expect(title(a)).toBe('标题')
    // In manage mode a back tap neither closes the page nor ends the mode, since the rows can
    // still be ticked below.
    await barBack(a)
    expect(a.at().path).toBe('pages/group/list')
    // Two rows that are not neighbours are ticked, so a deletion by shifting positions would take
    // the wrong one: removing 2 first moves 5 up a place.
    for (const id of ['2', '5']) {
      const box = a
        .top()
        .findAll('.van-checkbox')
        .find((c) => c.attributes('aria-label') === `名称${id}`)!
      await box.trigger('click')
    }
    await tap(a, '确认删除')
    expect(names(a)).toEqual(['名称1', '名称3', '名称4', '名称6', '名称7', '名称8', '名称9'])
    await tap(a, '取消')
    await tap(a, '管理')
    // The mode was left and entered again with nothing ticked, so this deletion must leave the 7
    // remaining rows alone.
    await tap(a, '确认删除')
    expect(names(a)).toHaveLength(7)
  })

  it('asks before deleting one row and keeps it on "否"', async () => {
    const a = await open('/pages/group/list')
    // Sets the answer the next question will get; false stands for "否", and all nine rows must
    // survive it.
    feedback.answerModals(false)
    const deletes = () => a.top().findAll('.org-list__delete')
    await deletes()[0].trigger('click')
    await a.settle()
    expect(feedback.modalOptions.at(-1)).toMatchObject({
      title: '名称1',
      confirmText: '是',
      cancelText: '否',
    })
    expect(names(a)).toHaveLength(9)
    feedback.answerModals(true)
    // Index 2 is the third row, 名称3, so 8 rows remain once the confirmed deletion has gone
    // through.
    await deletes()[2].trigger('click')
    await untilAnswered(() => names(a).length === 8)
    await tap(a, '名称1')
    await tap(a, '名称1')
    // The deletion carries down to the deepest level: the third letter, C, is missing, and the
    // others keep their own letters instead of moving up.
    expect(
      a
        .top()
        .findAll('.van-index-anchor')
        .map((x) => x.text()),
    ).toEqual([...'ABDEFGHI'])
  })
})
