// The evidence upload on the real page stack against the fake back end in the test process, as 李婉清,
// whose supply 6007 succeeded (its evidence still to come here): picking within the limits, removing,
// "确认" uploading only what is not on the server yet and stopping at a failed upload, the report, and
// an address it cannot read.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { supplies } from '@/../fake-backend/domains/supply/model'
import { watchCalls } from '@/../fake-backend/holdAnswers'
import { actionSheet } from '@/kit/feedback'
import { setFilePicker } from '@/kit/files'
import { navigateTo } from '@/kit/router'
import { openPage, type TestApp } from '@/kit/testPages'
import { PHONES, until, useDemandBackend } from '@/features/demand/demandTesting'
import { BAD_QUERY_TEXT, NO_EVIDENCE_TEXT, REMOVE_TEXT } from '@/features/supply/useUploadEvidence'

const { backend, feedback, planNext, signInAs } = useDemandBackend()

/**
 * Looked up at each call, so a test sees the supply as it stands after the page's requests.
 */
const supply = () => supplies().supplies.get(6007)!
/** The kit's chooser hands over the files of each pick in turn. */
const picks: File[][] = []
const picture = (name: string) => new File(['png'], name, { type: 'image/png' })
const video = (name: string) => new File(['mp4'], name, { type: 'video/mp4' })

let app: TestApp | null = null
beforeEach(() => {
  // Emptied in place because the picker reads this same array; files left over from one test would
  // otherwise be handed to the next.
  picks.length = 0
  // With nothing queued the picker returns an empty list, as if no file had been chosen.
  setFilePicker(async () => picks.shift() ?? [])
  // Changes the stored supply itself, so each test starts with evidence still to be given, and the
  // flag turning true later proves that the report arrived.
  Object.assign(supply(), { isProviderRequire: false, evidence: [] })
})
afterEach(() => {
  app?.close()
  app = null
  setFilePicker(null)
})

/** Opens the evidence page above the finished supply page, as the supply page does. */
async function open(id = '6007'): Promise<TestApp> {
  await signInAs(PHONES.li)
  // Three pages end up on the stack: settings, the supply, then the evidence page. The middle one
  // matters, since a successful report has to go back past it to the settings.
  const a = (app = await openPage('/pages/setting/setting'))
  await navigateTo({
    url: `/pages/provide/provide?option=${JSON.stringify({ supplyId: 6007, channel: 'supply_finish' })}`,
  })
  await navigateTo({ url: `/pages/provide/uploadEvidence?id=${id}` })
  await a.settle()
  return a
}
const top = () => app!.top()
const tiles = () => top().findAll('[data-testid="evidence-tile"]')
const captions = () => tiles().map((t) => t.find('.evidence-tile__caption').text())
const addTile = () => top().find('[data-testid="evidence-add"]')
/**
 * The report's operation name also begins with "upload", so it is taken out; what remains is the
 * file uploads in the order they were sent, repeats included.
 */
const uploads = () => backend.ops().filter((op) => op.startsWith('upload') && op !== 'uploadProviderStart')

/** The add tile, then the action sheet's item (0 pictures, 1 video) with these files picked. */
async function add(item: 0 | 1, files: File[]): Promise<void> {
  // The files must be queued before the sheet is answered, because the picker takes the next batch
  // when it is called.
  picks.push(files)
  await addTile().trigger('click')
  await app!.settle()
  // Checking the labels first makes sure that index 0 still means pictures and index 1 video.
  expect(actionSheet.items).toEqual(['图片', '视频'])
  actionSheet.pending?.(item)
  await app!.settle()
}
async function confirm(): Promise<void> {
  await top().find('[data-testid="evidence-confirm"]').trigger('click')
  await app!.settle()
}

describe('picking', () => {
  it('keeps only as many pictures as are allowed, in the picker’s order, and one video', async () => {
    await open()
    await add(
      0,
      ['1', '2', '3', '4', '5', '6', '7'].map((n) => picture(`${n}.png`)),
    )
    // Seven pictures are offered and five kept: 1.png to 5.png stay in order, while 6.png and
    // 7.png are dropped.
    await until(() => expect(captions()).toEqual(['1.png', '2.png', '3.png', '4.png', '5.png']))
    await add(0, [picture('8.png')])
    expect(feedback.toasts).toContain('图片数量已达上线')
    await add(1, [video('clip.mp4')])
    await until(() => expect(captions()).toHaveLength(6))
    expect(captions()[5]).toBe('视频')
    // Five pictures and one video fill all six places, so the add tile disappears. The next check
    // shows that picking alone uploads nothing.
    expect(addTile().exists()).toBe(false)
    expect(uploads()).toEqual([])
  })

  it('a removal asks first, gives its kind back, and only its kind', async () => {
    await open()
    await add(
      0,
      ['1', '2', '3', '4', '5'].map((n) => picture(`${n}.png`)),
    )
    await add(1, [video('clip.mp4')])
    await until(() => expect(captions()).toHaveLength(6))
    feedback.answerModals(false)
    // Index 5 is the video, as the five pictures were added before it.
    await tiles()[5].find('.evidence-tile__remove').trigger('click')
    await app!.settle()
    expect(feedback.modals).toEqual([REMOVE_TEXT])
    expect(captions()).toHaveLength(6)
    feedback.answerModals(true)
    await tiles()[5].find('.evidence-tile__remove').trigger('click')
    await until(() => expect(captions()).toHaveLength(5))
    expect(feedback.toasts).toContain('移除成功')
    // The video's place is free again; a sixth picture is still not.
    await add(0, [picture('6.png')])
    // Five tiles are left of six, yet the picture is refused: the limits count per kind, and the
    // free place belongs to the video.
    expect(feedback.toasts).toContain('图片数量已达上线')
    await add(1, [video('again.mp4')])
    await until(() => expect(captions()).toHaveLength(6))
  })
})

describe('“确认”', () => {
  it('with nothing picked says that one item is needed and sends nothing', async () => {
    const reports = watchCalls('/supply/providerStart')
    await open()
    await confirm()
    expect(feedback.toasts).toContain(NO_EVIDENCE_TEXT)
    expect(reports).toEqual([])
  })

  it('stops at a failed upload and names it; the next “确认” uploads only what is missing, then reports', async () => {
    const reports = watchCalls('/supply/providerStart')
    await open()
    await add(0, [picture('交付单.png'), picture('样例.png')])
    await add(1, [video('现场.mp4')])
    await until(() => expect(captions()).toHaveLength(3))
    // Only the video goes through this operation, so the refusal strikes the third upload, after
    // both pictures have succeeded.
    await planNext('uploadPubFile', { code: '1006', message: '只能上传视频文件' })
    await confirm()
    await until(() => expect(feedback.toasts).toContain('现场.mp4 上传失败'))
    expect(uploads()).toEqual(['uploadPubImg', 'uploadPubImg', 'uploadPubFile'])
    expect(reports).toEqual([])
    // The state of each tile is what the next attempt goes by: the two uploaded ones are skipped
    // and the failed one is sent again.
    expect(tiles().map((t) => t.attributes('data-state'))).toEqual(['uploaded', 'uploaded', 'failed'])

    await confirm()
    await until(() => expect(reports).toHaveLength(1))
    // The list covers both attempts: two pictures once each, and the video twice, first refused
    // and then accepted.
    expect(uploads()).toEqual(['uploadPubImg', 'uploadPubImg', 'uploadPubFile', 'uploadPubFile'])
    // The supply's id goes out as the text taken from the address, not as a number.
    expect(reports[0].data.supplyId).toBe('6007')
    // Reduced to name and state before comparing, so that the other fields of an upload do not
    // matter here. The order is that of picking.
    expect(
      (reports[0].data.fileUploads as Array<{ name: string; state: number }>).map((f) => [f.name, f.state]),
    ).toEqual([
      ['交付单.png', 1],
      ['样例.png', 1],
      ['现场.mp4', 1],
    ])
    await until(() => expect(feedback.toasts).toContain('证据提交成功'))
    expect(supply().isProviderRequire).toBe(true)
    // Two seconds later it goes back past the supply page.
    await until(() => expect(app!.at().path).toBe('pages/setting/setting'))
  })

  it('a refused report keeps the list; the next “确认” reports again without uploading again', async () => {
    const reports = watchCalls('/supply/providerStart')
    await open()
    await add(0, [picture('交付单.png')])
    await until(() => expect(captions()).toHaveLength(1))
    // This refuses the report, not an upload, so the picture is already on the server when the
    // attempt fails.
    await planNext('uploadProviderStart', { code: '3110', message: 'E3110_供给成功后才能上传证据' })
    await confirm()
    // The toast is the message without its "E3110_" prefix.
    await until(() => expect(feedback.toasts).toContain('供给成功后才能上传证据'))
    expect(app!.at().path).toBe('pages/provide/uploadEvidence')
    expect(captions()).toEqual(['交付单.png'])
    await confirm()
    await until(() => expect(reports).toHaveLength(2))
    // Two reports but one upload: the picture kept its uploaded state through the refusal.
    expect(uploads()).toEqual(['uploadPubImg'])
  })

  it('a second tap while it runs sends nothing more', async () => {
    const reports = watchCalls('/supply/providerStart')
    await open()
    await add(0, [picture('交付单.png')])
    await until(() => expect(captions()).toHaveLength(1))
    // Both taps come before the test waits for the report, so the second falls into the run that
    // the first one started.
    await confirm()
    await confirm()
    await until(() => expect(reports).toHaveLength(1))
    // Gives a surplus request time to show up before the uploads are counted.
    await app!.settle()
    expect(uploads()).toEqual(['uploadPubImg'])
  })
})

it('an address without a supply says so in place of the tiles and sends nothing', async () => {
  // The id is not a number, so no supply can be read from it. The confirm button is missing too,
  // which leaves no way to send a report.
  await open('abc')
  expect(top().find('[data-testid="evidence-problem"]').text()).toContain(BAD_QUERY_TEXT)
  expect(top().find('[data-testid="evidence-confirm"]').exists()).toBe(false)
})
