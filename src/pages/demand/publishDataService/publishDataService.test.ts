// The data-service demand editor on the real page stack against the fake back end in the test process,
// signed in as 王建国 (a data-service demand in every state): a new demand saved, a saved one loaded, edited
// and submitted, the agreement, refusals, the unsaved-changes guard, the grid coming back from the grid page
// for this demand only, and the spreadsheet upload with its checks.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { dataServices } from '@/../fake-backend/domains/dataService/model'
import { demands } from '@/../fake-backend/domains/demand/model'
import { watchCalls } from '@/../fake-backend/holdAnswers'
import { emit as emitEvent } from '@/appEvents'
import { send } from '@/common/request'
import { opUrl } from '@/common/url'
import { parseAnswer } from '@/common/testSession'
import { listenerCount } from '@/kit/events'
import { setFilePicker } from '@/kit/files'
import { navigateTo } from '@/kit/router'
import { getStorageSync } from '@/kit/storage'
import { openPage, type TestApp } from '@/kit/testPages'
import { buildUrl } from '@/kit/url'
import { PHONES, until, useDemandBackend } from '@/features/demand/demandTesting'
import { HAND_OVER_KEY, storedGrid, storeGrid } from '@/features/dataService/templateGrid'
import { TEMPLATE_NOTICE, NOT_SPREADSHEET_TEXT } from '@/features/dataService/templateFile'
import { GUARD_TEXT } from '@/features/dataService/usePublishDataService'

/**
 * Runs the editor through its whole life against the fake back end: opening by identifier, filling
 * in, saving or submitting, and leaving. Tests act through the page, then check three places: the
 * request watchCalls recorded, the toasts and modals in `feedback`, and the back end's own
 * records. openEditor sets the shared `app` that the helpers work on, so it comes before them. The
 * grid travels by storage and the getJsonForm event, both bound to a demand's identifier, and the
 * later groups check that binding and the file route.
 */
const { feedback, planNext, signInAs } = useDemandBackend()

const SAVED = 2101 // grid template, courier delivery, complete but for the agreement
const IN_AUDIT = 2102 // file template
const REJECTED = 2104 // on site at the own address, with a "-" in the detail
const PUBLISHED = 2105
const EDITOR = '/pages/demand/publishDataService/publishDataService'
/**
 * Looks the record up anew on each call, so a check after a submission sees the back end's present
 * state.
 */
const record = (id: number) => dataServices().records.get(id)

// Signing in comes first because the demands are tied to their owner; the editor turns away a
// demand of someone else.
beforeEach(async () => {
  await signInAs(PHONES.wang)
})
let app: TestApp | null = null
afterEach(() => {
  app?.close()
  app = null
  // The picker is set outside the app, so closing the app would not undo it and the next test
  // would inherit the file.
  setFilePicker(null)
})

/** Opens the editor above a page to go back to; `ready` waits for its form. */
async function openEditor(id: number | string, edit: boolean, ready = true): Promise<TestApp> {
  const a = (app = await openPage('/pages/setting/setting'))
  await navigateTo({ url: buildUrl(EDITOR, { id, edit: String(edit) }) })
  await a.settle()
  // Cases that end on the problem message pass ready = false, since the name box they would wait
  // for does not appear.
  if (ready) await until(() => expect(a.top().find('[data-testid="ds-name"]').exists()).toBe(true))
  return a
}
async function newDemand(): Promise<number> {
  // A new demand gets its identifier from the back end before the editor opens. The answer's
  // result is the bare number, which the cast through unknown tells the compiler.
  return parseAnswer(await send(opUrl('preCreateDemand', 41), { type: 'GET' })).result as unknown as number
}

const top = () => app!.top()
const at = () => app!.at()
const byTest = (id: string) => top().find(`[data-testid="${id}"]`)
async function tap(el: DOMWrapper<Element>): Promise<void> {
  await el.trigger('click')
  await app!.settle()
}
async function type(id: string, value: string): Promise<void> {
  await byTest(id).setValue(value)
  await app!.settle()
}
// The upload control comes with the template choices, which may answer after the name box shows.
async function tapUpload(): Promise<void> {
  await until(() => expect(byTest('upload-template').exists()).toBe(true))
  await tap(byTest('upload-template'))
}
const back = () => tap(top().find('.van-nav-bar__left'))
const closed = () => until(() => expect(at().path).toBe('pages/setting/setting'))

describe('a new demand', () => {
  it('saved with only a name: the defaults go, the file way without a file as no template', async () => {
    const id = await newDemand()
    // Watching starts before the page is used, so sent[0] is the first submission.
    const sent = watchCalls('/dataService/submit')
    await openEditor(id, false)
    expect(top().find('.van-nav-bar__title').text()).toBe('需求发布')
    expect(top().text()).toContain('需求类型-数据服务')
    await type('ds-name', '华南冷链仓储数据')
    await tap(byTest('ds-save'))
    await until(() => expect(feedback.toasts).toContain('保存成功'))
    // submitStatus 1 is a save and 2 a submission. templateType is 0 here although the file way is
    // selected, because no file was uploaded; a file gives 1 and a grid 2.
    expect(sent[0].data).toMatchObject({
      demandId: String(id),
      name: '华南冷链仓储数据',
      submitStatus: 1,
      price: '2.56',
      paymentMethod: 0,
      shippingAddress: '',
      templateType: 0,
      templateJson: [],
    })
    expect(feedback.loadings).toContain('提交中...')
    await closed()
    // Saving turns the pre-created draft into a real demand that has not been sent to audit.
    expect(demands().demands.get(id)).toMatchObject({ draft: false, verifyStatus: 0 })
    expect(getStorageSync(HAND_OVER_KEY)).toBeNull()
  })

  it('without a name "保存" says so; without the agreement "提交" does nothing at all', async () => {
    const sent = watchCalls('/dataService/submit')
    await openEditor(await newDemand(), false)
    await tap(byTest('ds-save'))
    expect(feedback.toasts).toEqual(['请输入需求名称'])
    await tap(byTest('ds-submit'))
    // The list still holds just the toast from "保存", which shows that "提交" added no message of its
    // own.
    expect(feedback.toasts).toEqual(['请输入需求名称'])
    expect(sent).toEqual([])
  })

  it('leaving it untouched goes at once; after a change it asks first', async () => {
    await openEditor(await newDemand(), false)
    await type('ds-name', 'x')
    // The modal is declined first, so the editor must stay; the same tap with the modal accepted
    // then leaves.
    feedback.answerModals(false)
    await back()
    expect(feedback.modals).toEqual([GUARD_TEXT])
    expect(at().path).toBe('pages/demand/publishDataService/publishDataService')
    feedback.answerModals(true)
    await back()
    await closed()
    expect(getStorageSync(HAND_OVER_KEY)).toBe('')
  })

  it('an address typed alone is a change the guard asks about', async () => {
    await openEditor(await newDemand(), false)
    // Choosing another delivery tag brings up the address field that the next line fills; the name
    // stays empty, so the guard cannot be reacting to that.
    await tap(top().findAll('.ds-page__tag')[2])
    await type('ds-address', 'me@example.com')
    await back()
    expect(feedback.modals).toEqual([GUARD_TEXT])
  })
})

describe('a saved demand', () => {
  it('loads its fields, hands its grid over for itself, and leaves at once when untouched', async () => {
    await openEditor(SAVED, true)
    expect((byTest('ds-name').element as HTMLInputElement).value).toBe('华东便利店销售数据')
    expect((byTest('collection-area').element as HTMLInputElement).value).toBe('上海市,南京市,西湖区')
    // The stored address is one string. Its first three parts, joined by "-", fill the region, and
    // the remainder goes to the detail field.
    expect((byTest('ds-region').element as HTMLInputElement).value).toBe('上海市-上海市-浦东新区')
    expect((byTest('ds-address').element as HTMLInputElement).value).toBe('世纪大道100号')
    expect(top().find('.upload-model__tab--on').text()).toBe('创建数据模板')
    expect(byTest('grid-button').text()).toBe('重新编辑')
    // Loading alone stores the grid under this demand's identifier, so the grid page can open on
    // it without a request of its own.
    expect(storedGrid(SAVED)?.[0].key).toBe('门店名称')
    await back()
    await closed()
    // Filling the form from the answer must not count as a change, or every visit would end with a
    // question.
    expect(feedback.modals).toEqual([])
  })

  it('submitted with the agreement: "提交成功", then the application page in its place', async () => {
    const sent = watchCalls('/dataService/submit')
    await openEditor(SAVED, true)
    // The blanks around the price are cut, but it is sent as text: ' 3.80 ' becomes '3.80' and
    // keeps its last zero, which a number would lose.
    await type('ds-price', ' 3.80 ')
    await tap(top().find('[data-testid="ds-agree"] .van-checkbox__icon'))
    await tap(byTest('ds-submit'))
    await until(() => expect(feedback.toasts).toContain('提交成功'))
    expect(sent[0].data).toMatchObject({
      submitStatus: 2,
      price: '3.80',
      shippingAddress: '上海市-上海市-浦东新区-世纪大道100号',
      assembleArea: '上海市,南京市,西湖区',
    })
    expect((sent[0].data.templateJson as unknown[])[0]).toEqual({
      key: '门店名称',
      value: ['静安店', '徐汇店', '浦东店'],
    })
    await until(() => expect(at().path).toBe('pages/demand/publishDataService/apply'))
    expect(at().query).toEqual({ demandName: '华东便利店销售数据', id: String(SAVED), verifyStatus: '1' })
    // Two pages remain, the settings page and the application page. The editor was replaced, so
    // going back cannot return to a form already submitted.
    expect(app!.depth()).toBe(2)
    expect(demands().demands.get(SAVED)!.verifyStatus).toBe(1)
  })

  it('a refused submission is told and keeps the member on the page with what was typed', async () => {
    await openEditor(SAVED, true)
    // Planned after the editor has opened and used once, by the submission. The toast shows the
    // message without its "E3053_" prefix.
    await planNext('dataServiceSubmit', { code: '3053', message: 'E3053_请填写交付地址' })
    await type('ds-name', '改过的名字')
    await tap(top().find('[data-testid="ds-agree"] .van-checkbox__icon'))
    await tap(byTest('ds-submit'))
    await until(() => expect(feedback.toasts).toContain('请填写交付地址'))
    expect(at().path).toBe('pages/demand/publishDataService/publishDataService')
    expect((byTest('ds-name').element as HTMLInputElement).value).toBe('改过的名字')
    // The button's spinner has to end after a refusal, so that the member can correct the form and
    // submit again.
    await until(() => expect(byTest('ds-submit').find('.van-loading').exists()).toBe(false))
    // The new name lives on in the form alone; the back end keeps the old one.
    expect(record(SAVED)!.name).toBe('华东便利店销售数据')
  })

  // Nine characters is one short of the minimum of ten, and 2.5.6 has a second decimal point. The
  // agreement is ticked in both cases, because without it "提交" would stop silently before these
  // checks.
  it.each([
    ['a price that is no number', 'input[data-testid="ds-price"]', '2.5.6', '请输入正确的价格'],
    ['a description of 9 characters', 'textarea', '一二三四五六七八九', '需求描述至少10个字'],
  ])('refuses %s before sending', async (_, selector, value, text) => {
    const sent = watchCalls('/dataService/submit')
    await openEditor(SAVED, true)
    await top().find(selector).setValue(value)
    await tap(top().find('[data-testid="ds-agree"] .van-checkbox__icon'))
    await tap(byTest('ds-submit'))
    // Exactly one toast: the refusal is told once.
    expect(feedback.toasts).toEqual([text])
    expect(sent).toEqual([])
  })

  it('a rejected one is corrected and submitted again, its "-" in the detail address intact', async () => {
    const sent = watchCalls('/dataService/submit')
    await openEditor(REJECTED, true)
    expect((byTest('ds-region').element as HTMLInputElement).value).toBe('北京市-北京市-朝阳区')
    // The address holds four "-". The first three parts are the region 北京市-北京市-朝阳区, and everything
    // after them stays whole as 建国路-88号. Taking just the fourth part would drop 88号 and send a
    // shortened address back.
    expect((byTest('ds-address').element as HTMLInputElement).value).toBe('建国路-88号')
    await type('ds-price', '3')
    await tap(top().find('[data-testid="ds-agree"] .van-checkbox__icon'))
    await tap(byTest('ds-submit'))
    await until(() => expect(at().path).toBe('pages/demand/publishDataService/apply'))
    expect(sent[0].data).toMatchObject({
      shippingAddress: '北京市-北京市-朝阳区-建国路-88号',
      addressAttribution: 1,
    })
    expect(demands().demands.get(REJECTED)!.verifyStatus).toBe(1)
  })

  it('"保存" is not offered once the platform published the demand', async () => {
    await openEditor(PUBLISHED, true)
    expect(byTest('ds-save').exists()).toBe(false)
  })

  it.each([
    ['without an identifier', '', '需求不存在'],
    ['of another member', SAVED, '只能查看或修改自己的需求'],
    ['that is no data-service demand', 2013, '需求不存在'],
  ])('opened %s it says so and offers the way back', async (_, id, text) => {
    // 陈思远 owns it now.
    if (text.startsWith('只能')) demands().demands.get(SAVED)!.owner = '1000000004'
    // The form is not waited for; the problem message takes its place in all three cases.
    await openEditor(id, true, false)
    await until(() => expect(byTest('ds-problem').exists()).toBe(true))
    expect(byTest('ds-problem').text()).toContain(text)
    await tap(byTest('ds-problem').find('button'))
    await closed()
  })
})

describe('the grid between the editor and the grid page', () => {
  it('a demand without a grid clears the one another demand left', async () => {
    // The grid left behind belongs to SAVED. The demand opened next uses a file template, so it
    // has no grid to put in its place and must remove the old one.
    storeGrid(SAVED, [{ key: '别的', value: [] }])
    await openEditor(IN_AUDIT, true)
    expect(getStorageSync(HAND_OVER_KEY)).toBeNull()
  })

  it('takes a saved grid of its own demand, while hidden too, and ignores another demand’s', async () => {
    await openEditor(await newDemand(), false)
    // Taken from the address as a string, the type the event carries for demandId.
    const id = String(app!.at().query.id)
    // The second tab is the grid way; its button reads "立即创建" as long as this demand has no grid.
    await tap(top().findAll('.upload-model__tab')[1])
    expect(byTest('grid-button').text()).toBe('立即创建')
    await tap(byTest('grid-button'))
    expect(feedback.modals).toEqual([TEMPLATE_NOTICE])
    await until(() => expect(at().path).toBe('pages/demand/publishDataService/createForm'))
    expect(at().query).toEqual({ canEdit: 'true', demandId: id })
    // Both events are sent while the grid page covers the editor, so the editor has to listen
    // while hidden and go by demandId.
    emitEvent('getJsonForm', { demandId: '999', grid: [{ key: '别人的', value: [] }] })
    emitEvent('getJsonForm', { demandId: id, grid: [{ key: '城市', value: ['上海'] }] })
    await app!.settle()
    // The grid page is left without "保存", so the grid the editor now shows came from the event.
    await tap(top().find('.van-nav-bar__left'))
    await until(() => expect(at().path).toBe('pages/demand/publishDataService/publishDataService'))
    expect(byTest('grid-button').text()).toBe('重新编辑')
    await type('ds-name', '带表格的需求')
    const sent = watchCalls('/dataService/submit')
    await tap(byTest('ds-save'))
    await until(() => expect(sent).toHaveLength(1))
    // Having a grid makes the template type 2, and its columns go out in the request unchanged.
    expect(sent[0].data).toMatchObject({ templateType: 2, templateJson: [{ key: '城市', value: ['上海'] }] })
  })

  it('listens from load to unload only', async () => {
    // The count starts at zero, which makes the 1 below the editor's own listener. If it stayed
    // after the page closed, a closed editor would go on receiving grids and each further visit
    // would add another.
    expect(listenerCount('getJsonForm')).toBe(0)
    await openEditor(await newDemand(), false)
    expect(listenerCount('getJsonForm')).toBe(1)
    await back()
    await closed()
    expect(listenerCount('getJsonForm')).toBe(0)
  })
})

describe('the spreadsheet upload', () => {
  // Each picked file has the same two-letter content, so what separates the accepted from the
  // refused here is the name.
  const pick = (name: string) => setFilePicker(async () => [new File(['PK'], name)])

  it('refuses a file that is no .xlsx before anything is sent', async () => {
    const uploads = watchCalls('/upload/pub_file')
    pick('数据模板.xls')
    await openEditor(await newDemand(), false)
    await tapUpload()
    await until(() => expect(feedback.toasts).toContain(NOT_SPREADSHEET_TEXT))
    // The name is checked in the page: nothing reaches the upload address and no file name
    // appears.
    expect(uploads).toEqual([])
    expect(byTest('template-file-name').exists()).toBe(false)
  })

  // The ending is compared without regard to case, so .XLSX passes like .xlsx.
  it('takes an .XLSX file: its name shows with "重新上传" and it becomes the template file', async () => {
    pick('数据模板.XLSX')
    await openEditor(await newDemand(), false)
    await tapUpload()
    await until(() => expect(byTest('template-file-name').exists()).toBe(true))
    expect(byTest('template-file-name').text()).toBe('数据模板.XLSX')
    expect(top().text()).toContain('重新上传')
    await type('ds-name', '带文件的需求')
    const sent = watchCalls('/dataService/submit')
    await tap(byTest('ds-save'))
    await until(() => expect(sent).toHaveLength(1))
    // The identifier comes from the upload's answer, so the test asks for a string with a digit in
    // it instead of a fixed value.
    expect(sent[0].data).toMatchObject({ templateType: 1, templateFile: expect.stringMatching(/\d/) })
  })

  it('a refused upload is told and changes nothing', async () => {
    pick('数据模板.xlsx')
    await openEditor(await newDemand(), false)
    // Planned after the form is up, so the refusal meets the upload and the message is shown as
    // the back end wrote it.
    await planNext('uploadPubFile', { code: '1005', message: '文件大小不能超过100MB' })
    await tapUpload()
    await until(() => expect(feedback.toasts).toContain('文件大小不能超过100MB'))
    expect(byTest('template-file-name').exists()).toBe(false)
  })

  it('an answer without an identifier is told as a failed upload', async () => {
    pick('数据模板.xlsx')
    await openEditor(await newDemand(), false)
    // The code reports success, yet the result has a file name and no identifier. Without one
    // there is nothing to send as templateFile, so the page must treat it as a failure and not
    // show the name.
    await planNext('uploadPubFile', { code: '0', result: { originalFilename: '数据模板.xlsx' } })
    await tapUpload()
    await until(() => expect(feedback.toasts).toContain('上传失败,请稍后重试'))
    expect(byTest('template-file-name').exists()).toBe(false)
  })
})
