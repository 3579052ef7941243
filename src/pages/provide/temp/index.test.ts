// The supply note on the real page stack against the fake back end in the test process, as 张晓明 (notes
// 9001 with a picture and 9002): a new note, a stored one, saving after the uploads have ended, a failed
// upload, deleting after a question, leaving with unsaved changes, and a note that is not his.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { providerSide } from '@/../fake-backend/domains/supply/providerModel'
import { holdUploads, watchCalls } from '@/../fake-backend/holdAnswers'
import { setFilePicker } from '@/kit/files'
import { navigateTo } from '@/kit/router'
import { openPage, type TestApp } from '@/kit/testPages'
import { buildUrl } from '@/kit/url'
import { PHONES, until, useDemandBackend } from '@/features/demand/demandTesting'
import { DELETE_TEXT, FAILED_UPLOAD_TEXT, GUARD_TEXT, SAVED_TEXT } from '@/features/supply/useSupplyNote'
import { setPlatform } from '@/kit/system'

/**
 * One call sets up what the whole file shares: the recorder of toasts and modals, the planning of
 * a back-end answer, and the sign-in by phone.
 */
const { feedback, planNext, signInAs } = useDemandBackend()

/**
 * Reads the fake back end's own records, so an assertion through it checks what was stored, not
 * what the page shows. A deleted note gives undefined.
 */
const note = (id: number) => providerSide().notes.get(id)
let app: TestApp | null = null
beforeEach(() => {
  setPlatform('ios')
  // Every pick in this file yields one PNG named 报价单.png, which is the name expected later among
  // the stored attachments.
  setFilePicker(async () => [new File(['png'], '报价单.png', { type: 'image/png' })])
})
afterEach(() => {
  // The optional call covers a test that failed before a page was opened. The picker is cleared as
  // well, because it is set outside the page and would outlive it.
  app?.close()
  app = null
  setFilePicker(null)
})

/**
 * Signs in first, then puts the note page on top of the settings page, so that going back has a
 * known page to land on. Without an option the address carries no query at all; otherwise the
 * option travels as JSON text.
 */
async function open(option?: unknown, phone: string = PHONES.zhang): Promise<TestApp> {
  await signInAs(phone)
  // Assigns the shared variable for the helpers and the clean-up, and keeps a local constant that
  // TypeScript knows is not null.
  const a = (app = await openPage('/pages/setting/setting'))
  const query = option === undefined ? {} : { option: JSON.stringify(option) }
  await navigateTo({ url: buildUrl('/pages/provide/temp/index', query) })
  await a.settle()
  return a
}
/**
 * A function, not a stored wrapper: the top page changes with navigation, so each lookup has to
 * start from the current one.
 */
const top = () => app!.top()
const field = (id: string) => top().find<HTMLTextAreaElement>(`[data-testid="${id}"] textarea`)
const deleteButton = () => top().find('[data-testid="note-delete"]')
const rowNames = () =>
  top()
    .findAll('.attachment-list__name')
    .map((n) => n.text())
async function tap(selector: string) {
  await top().find(selector).trigger('click')
  await app!.settle()
}
const save = () => tap('[data-testid="note-save"]')
/**
 * Going back is asynchronous, so the path is polled until the settings page under the note is on
 * top again.
 */
const closed = () => until(() => expect(app!.at().path).toBe('pages/setting/setting'))

describe('a new note', () => {
  it.each([
    ['without an address', undefined],
    ['with an id that is not above 0', { id: 0 }],
    ['with an unreadable option', 'not json'],
  ])('%s starts empty, loads nothing and offers no “删除”', async (_what, option) => {
    // The watch starts before the page opens; a details request sent while it mounts would
    // otherwise go unnoticed.
    const reads = watchCalls('/supply/note/details')
    await open(option)
    expect([field('note-name').element.value, field('note-content').element.value]).toEqual(['', ''])
    expect(deleteButton().exists()).toBe(false)
    expect(reads).toEqual([])
  })

  it('is saved as -1 and stored under an id of the back end’s, then the page goes back', async () => {
    const saves = watchCalls('/supply/note/update')
    await open()
    await field('note-name').setValue('展会搭建资源')
    await field('note-content').setValue('三家搭建公司，含报价。')
    await save()
    await until(() => expect(saves).toHaveLength(1))
    // An exact match: a new note goes out with id -1 and an empty list of files, and an extra
    // field would fail the test.
    expect(saves[0].data).toEqual({
      content: '三家搭建公司，含报价。',
      fileIds: [],
      id: -1,
      name: '展会搭建资源',
    })
    await until(() => expect(feedback.toasts).toContain(SAVED_TEXT))
    await closed()
    // Looked up by name, since the back end picks the id and the test cannot know it beforehand.
    expect([...providerSide().notes.values()].map((n) => n.name)).toContain('展会搭建资源')
  })
})

describe('a stored note', () => {
  it('shows its title, explanation and attachments, and saves them with the kept attachment', async () => {
    const saves = watchCalls('/supply/note/update')
    await open({ id: 9001 })
    // The title arriving shows that the note has loaded; the attachment, the delete button and the
    // edit depend on that.
    await until(() => expect(field('note-name').element.value).toBe('工业设计打样资源'))
    expect(rowNames()).toEqual(['样机照片.png'])
    expect(deleteButton().exists()).toBe(true)
    await field('note-content').setValue('四家手板厂。')
    await save()
    await until(() => expect(saves).toHaveLength(1))
    // The attachment was not touched, yet its identifier has to be sent again with the changed
    // text. The title is left out of this partial match.
    expect(saves[0].data).toMatchObject({ id: 9001, content: '四家手板厂。', fileIds: ['note-9001-1'] })
    await closed()
    expect(note(9001)!.content).toBe('四家手板厂。')
  })

  it('“保存” waits for a running upload and sends its identifier, never a null', async () => {
    // Uploads stay unanswered from here on. Each one adds a function to the list, and calling that
    // function lets its answer through.
    const held = holdUploads()
    const saves = watchCalls('/supply/note/update')
    await open({ id: 9002 })
    await until(() => expect(field('note-name').element.value).toBe('华南冷链仓储报价'))
    await tap('[aria-label="图片"]')
    // The upload must have reached the back end before the save is tapped, or the test would not
    // show a save during a running upload.
    await until(() => expect(held).toHaveLength(1))
    await save()
    // Nothing has been sent although the save was tapped; releasing the upload on the next line is
    // what lets it go on, with no second tap.
    expect(saves).toEqual([])
    held[0]()
    await until(() => expect(saves).toHaveLength(1))
    const fileIds = saves[0].data.fileIds as string[]
    expect(fileIds).toHaveLength(1)
    // The identifier must be a string of digits, so a null or an empty entry in the list fails
    // here.
    expect(fileIds[0]).toMatch(/^\d+$/)
    await closed()
    expect(note(9002)!.fileUploads.map((f) => f.name)).toEqual(['报价单.png'])
  })

  it('an attachment whose upload failed keeps the note from being saved until it is retried or removed', async () => {
    const saves = watchCalls('/supply/note/update')
    await open({ id: 9002 })
    await until(() => expect(field('note-name').element.value).toBe('华南冷链仓储报价'))
    // Planned for the picture upload alone and for one answer, so the retry further down meets the
    // normal behaviour and succeeds.
    await planNext('uploadPubImg', { code: '1006', message: '只能上传图片' })
    await tap('[aria-label="图片"]')
    await until(() => expect(top().find('[data-status="failed"]').exists()).toBe(true))
    await save()
    await until(() => expect(feedback.toasts).toContain(FAILED_UPLOAD_TEXT))
    // The refused save is not kept for later: after the retry has ended as done, the test taps
    // save again to get its single request.
    expect(saves).toEqual([])
    await tap('.attachment-list__retry')
    await until(() => expect(top().find('[data-status="done"]').exists()).toBe(true))
    await save()
    await until(() => expect(saves).toHaveLength(1))
  })

  it('“删除” asks first; a confirmed deletion removes the note and goes back', async () => {
    const deletes = watchCalls('/supply/note/delete')
    await open({ id: 9002 })
    await until(() => expect(deleteButton().exists()).toBe(true))
    // The answer to the question has to be set before the tap that raises it. Declining comes
    // first, to show that nothing is sent without consent.
    feedback.answerModals(false)
    await tap('[data-testid="note-delete"]')
    expect(feedback.modals).toEqual([DELETE_TEXT])
    expect(deletes).toEqual([])
    feedback.answerModals(true)
    await tap('[data-testid="note-delete"]')
    await until(() => expect(feedback.toasts).toContain('删除成功'))
    await closed()
    expect(note(9002)).toBeUndefined()
  })

  it('leaving with unsaved changes asks; staying keeps what was typed', async () => {
    await open({ id: 9002 })
    await until(() => expect(field('note-name').element.value).toBe('华南冷链仓储报价'))
    // This edit is what makes the note differ from the stored one and so brings up the question on
    // leaving.
    await field('note-name').setValue('华南冷链仓储报价（新）')
    feedback.answerModals(false)
    await tap('.van-nav-bar__left')
    expect(feedback.modals).toEqual([GUARD_TEXT])
    // With the question declined, both the page and the typed title must still be there; the
    // second attempt, answered with yes, leaves without saving.
    expect(app!.at().path).toBe('pages/provide/temp/index')
    expect(field('note-name').element.value).toBe('华南冷链仓储报价（新）')
    feedback.answerModals(true)
    await tap('.van-nav-bar__left')
    await closed()
  })

  it('another member’s note is not shown: the page says so in place of the form', async () => {
    // Note 9001 belongs to the member whom the other tests sign in, so this one opens it under a
    // different phone.
    await open({ id: 9001 }, PHONES.li)
    await until(() => expect(top().find('[data-testid="note-problem"]').exists()).toBe(true))
    expect(top().find('[data-testid="note-problem"]').text()).toContain('潜在供给不存在')
    expect(top().find('[data-testid="note-save"]').exists()).toBe(false)
  })
})
