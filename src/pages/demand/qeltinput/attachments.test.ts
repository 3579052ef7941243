// The attachment lists of the condition form and the plain text area against the running fake back end:
// files picked through the kit's chooser, uploaded one at a time, failures, slots; and the choice tables.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { useFakeBackend } from '@/../fake-backend/testing'
import { recordFeedback } from '@/kit/testFeedback'
import { memoryDriver, setStorageDriver } from '@/kit/storage'
import { setFilePicker } from '@/kit/files'
import { fakeRecorderDriver, setRecorderDriver } from '@/kit/audio'
import { setPlatform } from '@/kit/system'
import { setLocationDriver } from '@/kit/location'
import { signIn } from '@/common/testSession'
import { resetPermissionAnswers, setPermissionAnswer } from '@/native/permissions'
import qeltTextArea from './qeltTextArea.vue'
import qeltPlainTextArea from './qeltPlainTextArea.vue'
import type { AttachmentItem, ConditionItem, ConditionSet } from '@/contract/formRecords'

const backend = useFakeBackend()
const feedback = recordFeedback()
const { toasts, modals } = feedback

/**
 * Posts an instruction to the fake back end. With the path `next` it sets the answer to the next
 * request of the named operation, so it must be awaited before the action under test.
 */
const control = (path: string, body: unknown) =>
  fetch(`${backend.origin}/__fake/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })

// A 3 x 2 PNG
const PNG = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAMAAAACCAYAAACddGYaAAAAEklEQVR4nGP4z8Dwn4GBgYEBAB3bAv7ZwJuHAAAAAElFTkSuQmCC',
  ),
  (c) => c.charCodeAt(0),
)
const picture = (name: string) => new File([PNG], name, { type: 'image/png' })
/**
 * The content is 3000 zero bytes, which gives 3000 / 1024 = 2.93KB wherever a test checks the size
 * of a video.
 */
const video = (name: string) => new File([new Uint8Array(3000)], name, { type: 'video/mp4' })

/** The kit's chooser hands over the files of each pick in turn and notes what it was asked. */
const picks: File[][] = []
const asked: Array<{ accept: string; multiple: boolean }> = []

/**
 * Held outside the tests so that `afterEach` can unmount whatever was mounted, even when an
 * expectation has failed halfway.
 */
let wrapper: VueWrapper | null = null

beforeEach(async () => {
  setStorageDriver(memoryDriver())
  setPlatform('android')
  resetPermissionAnswers()
  picks.length = 0
  asked.length = 0
  // Each call takes the next prepared pick. With none left it returns an empty list, as if the
  // user had chosen nothing, so a test that prepares no files adds none.
  setFilePicker(async (opts) => {
    asked.push(opts)
    return picks.shift() ?? []
  })
  await signIn('13800138001', 'Velgrin2024')
})
afterEach(() => {
  // Unmounting comes before the body is cleared, so the component can take down its own elements
  // while they still exist.
  wrapper?.unmount()
  wrapper = null
  setFilePicker(null)
  setPlatform(null)
  setRecorderDriver(null)
  setLocationDriver(null)
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Uploads run against a real local server on real time, so the tests poll for a result and do not
 * count ticks.
 */
const until = (check: () => void) => vi.waitFor(check, { timeout: 5000, interval: 20 })
/**
 * Fetches the file from the address in the item, so a status of 200 shows that the server holds
 * the file and not just that an answer came back.
 */
const stored = (item: AttachmentItem) => fetch(`${backend.origin}${item.path}`).then((r) => r.status)

describe('condition form attachments', () => {
  interface Form {
    getParams(): ConditionSet
    fileFinish: boolean
  }

  // Passes the nested objects of one reactive host, so what the form changes in them is visible to
  // the test as it would be to a parent page.
  function place(annexs: AttachmentItem[] = []) {
    const host = reactive({
      necessary: [{ key: 'content', name: '数据内容', type: 'textArea' }] as ConditionItem[],
      values: { content: '' },
      annexs,
    })
    wrapper = mount(qeltTextArea, {
      props: { necessary: host.necessary, necessaryValue: host.values, annexs: host.annexs },
      attachTo: document.body,
    })
    return { host, form: wrapper.vm as unknown as Form }
  }
  // Looked up anew on each call, because `wrapper` is replaced by every test and the buttons may
  // be redrawn between taps.
  const menu = (label: string) => wrapper!.find(`.attachment-list__button[aria-label="${label}"]`)
  const rows = () => wrapper!.findAll('.attachment-list__entry')

  it('uploads picked pictures one after another and hands over what the server stored', async () => {
    const { form } = place()
    picks.push([picture('门店照片.png'), picture('货架.png')])
    await menu('图片').trigger('click')
    await until(() => expect(rows()).toHaveLength(2))
    // `multiple` is true because more than one picture slot is free. With a single slot left the
    // chooser is asked for one file, as a later test shows.
    expect(asked).toEqual([{ accept: 'image/*', multiple: true }])
    expect(form.fileFinish).toBe(false)
    // The second row is visible with its waiting text before its file is stored: entries are added
    // for the whole pick at once, and then filled one by one.
    expect(rows()[1].text()).toContain('正在上传...')
    await until(() => expect(form.fileFinish).toBe(true))
    const files = form.getParams().fileUploads!
    // The size is given in plain bytes because the picture is smaller than 1KB. State 1 marks an
    // item whose upload was stored.
    expect(files.map((f) => [f.name, f.size, f.type, f.state])).toEqual([
      ['门店照片.png', `${PNG.length}B`, 'pic', 1],
      ['货架.png', `${PNG.length}B`, 'pic', 1],
    ])
    for (const f of files) {
      expect(f.path).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/)
      expect(await stored(f)).toBe(200)
    }
    // The rows keep the order of the pick.
    expect(rows().map((r) => r.text())).toEqual([
      expect.stringContaining('门店照片.png'),
      expect.stringContaining('货架.png'),
    ])
  })

  it('shows a failed upload as failed, keeps it out of the set, and uploads it on retry', async () => {
    const { form } = place()
    // The fault applies to one request, so it hits `a.png` while `b.png` goes through. That shows
    // a failure does not stop the rest of the queue.
    await control('next', { op: 'uploadPubImg', code: '1006', message: '只能上传图片' })
    picks.push([picture('a.png'), picture('b.png')])
    await menu('图片').trigger('click')
    // `fileFinish` means that nothing is waiting or running any more, not that every file
    // succeeded; here it turns true with one failed row.
    await until(() => expect(form.fileFinish).toBe(true))
    await until(() => expect(rows().map((r) => r.attributes('data-status'))).toEqual(['failed', 'done']))
    expect(toasts).toEqual(['a.png 上传失败'])
    expect(rows()[0].text()).toContain('上传失败')
    expect(form.getParams().fileUploads!.map((f) => f.name)).toEqual(['b.png'])

    await rows()[0].find('.attachment-list__retry').trigger('click')
    // Checked without waiting, because the retry has to mark the form as unfinished at once.
    // Otherwise a form could be submitted between the tap and the start of the upload.
    expect(form.fileFinish).toBe(false)
    await until(() => expect(form.fileFinish).toBe(true))
    // The retried file takes its old place ahead of `b.png`, although it was stored later, because
    // the set follows the order of the list and not that of the uploads.
    expect(form.getParams().fileUploads!.map((f) => [f.name, f.state])).toEqual([
      ['a.png', 1],
      ['b.png', 1],
    ])
  })

  it('sends a video to the file upload and a recorded voice note to the voice upload', async () => {
    const { form } = place()
    picks.push([video('巡检.mp4')])
    await menu('视频').trigger('click')
    // `fileUploads` may be absent or still empty while the upload runs, hence the optional
    // chaining inside the polling.
    await until(() => expect(form.getParams().fileUploads?.[0]?.state).toBe(1))
    // The recorder has to be replaced before the voice button is tapped, since the recording
    // starts from there.
    setRecorderDriver(fakeRecorderDriver())
    await menu('语音').trigger('click')
    // The recording sheet is searched in the whole document, as it need not lie inside the mounted
    // component's own element.
    await until(() => expect(document.querySelector('[data-testid="record-release"]')).not.toBeNull())
    ;(document.querySelector('[data-testid="record-release"]') as HTMLElement).click()
    await until(() => expect(form.getParams().fileUploads?.[1]?.state).toBe(1))
    const [clip, voice] = form.getParams().fileUploads!
    expect(clip).toMatchObject({ name: '巡检.mp4', type: 'video', size: '2.93KB' })
    // The name carries digits that differ from run to run, so only its shape is checked. The size
    // follows from one second of sound: 8000 samples of 2 bytes plus a 44 byte header make 16044
    // bytes, and 16044 / 1024 = 15.67KB.
    expect(voice).toMatchObject({ type: 'voice', name: expect.stringMatching(/^voice-\d+\.wav$/) })
    // a second of 8 kHz 16-bit mono and the header
    expect(voice.size).toBe('15.67KB')
    // The voice note comes from the recorder, so the chooser was opened just once, for the video.
    expect(asked.map((a) => a.accept)).toEqual(['video/*'])
  })

  it('counts preloaded attachments and never raises a counter past its limit', async () => {
    // The type is the extension 'jpg' and not 'pic', as saved records may have it. Slots are
    // counted by kind, so such an item uses up a picture slot all the same.
    const uploaded = (i: number): AttachmentItem => ({
      name: `p${i}.jpg`,
      path: `/uploads/p${i}.jpg`,
      size: '1KB',
      type: 'jpg',
      serverId: '',
      serverPath: '',
      state: 1,
      id: String(i),
    })
    // Five pictures exceed the limit of 4. The free slots go 4, 3, 2, 1, 0 and stay at 0 for the
    // fifth, so the list is accepted whole but takes no more.
    place([1, 2, 3, 4, 5].map(uploaded))
    await wrapper!.find('.qelt-text-area__toggle').trigger('click')
    await menu('图片').trigger('click')
    expect(toasts).toEqual(['图片数量已达上线'])
    // five pictures, one removed: four remain and none may be added
    await rows()[0].find('.attachment-list__trash').trigger('click')
    await until(() => expect(rows()).toHaveLength(4))
    expect(modals).toEqual(['是否确认移除p1.jpg?'])
    // Still refused: the four pictures left fill the limit exactly. Adding one slot for each
    // removal to the clamped 0 would wrongly give 1 here, so the count must be taken from the
    // remaining items.
    await menu('图片').trigger('click')
    expect(toasts).toEqual(['图片数量已达上线', '图片数量已达上线'])
    // one more removed: one slot, so of two picked pictures only the first is added
    await rows()[0].find('.attachment-list__trash').trigger('click')
    await until(() => expect(rows()).toHaveLength(3))
    // The test's chooser returns both files even though it was asked for one, so the list itself
    // has to cut the pick down to the free slot.
    picks.push([picture('x.png'), picture('y.png')])
    await menu('图片').trigger('click')
    await until(() => expect((wrapper!.vm as unknown as Form).fileFinish).toBe(true))
    await until(() => expect(rows()).toHaveLength(4))
    // A single entry after three taps: the two refused taps ended with a toast before the chooser
    // was opened.
    expect(asked).toEqual([{ accept: 'image/*', multiple: false }])
    expect(rows().at(-1)!.text()).toContain('x.png')
  })

  it('asks for the storage permission before a picture, and opens nothing when it is refused', async () => {
    place()
    setPermissionAnswer('android.permission.WRITE_EXTERNAL_STORAGE', 'denied')
    await menu('图片').trigger('click')
    await until(() => expect(toasts).toEqual(['权限请求不通过！']))
    // Checked after the toast has appeared, so the refusal has been handled and a chooser opened
    // in spite of it would have been noted.
    expect(asked).toEqual([])
  })
})

describe('plain text area', () => {
  function place(props: Record<string, unknown> = {}) {
    wrapper = mount(qeltPlainTextArea, { props, attachTo: document.body })
    return wrapper
  }
  const button = (label: string) => wrapper!.find(`.attachment-list__button[aria-label="${label}"]`)
  const tiles = () => wrapper!.findAll('.attachment-list__entry')

  it('uploads a video to the video upload with its cover, and tells the host of the upload and the list', async () => {
    place()
    picks.push([video('demo.mp4')])
    await button('视频').trigger('click')
    await until(() => expect(wrapper!.emitted('fileUploads')).toHaveLength(1))
    // One true and one false for the whole upload, so a host can block its submit button between
    // the two events.
    expect(wrapper!.emitted('annexsUploading')).toEqual([[true], [false]])
    // `emitted` returns one argument array per event, so this takes the first argument of the
    // first event, which is the attachment list.
    const [[list]] = wrapper!.emitted('fileUploads') as AttachmentItem[][][]
    expect(list).toEqual([
      expect.objectContaining({
        name: 'demo.mp4',
        size: '2.93KB',
        type: 'video',
        state: 1,
        id: expect.any(String),
        path: expect.stringMatching(/^\/uploads\/[0-9a-f]{32}\.mp4$/),
        cover: expect.stringMatching(/^\/uploads\/[0-9a-f]{32}-cover\.svg$/),
      }),
    ])
    // The tile shows the cover picture the server made, because the path leads to the video
    // itself, which an image element cannot draw.
    expect(tiles()[0].find('img').attributes('src')).toBe(list[0].cover)
  })

  it('hands over the good uploads of a pick and keeps a failed one out, shown as failed', async () => {
    place()
    // the second of the three is no picture, and the server refuses it
    const notAPicture = new File(['plain text'], '2.png', { type: 'text/plain' })
    // The bad file stands in the middle, so the test covers both an upload before a failure and
    // one after it.
    picks.push([picture('1.png'), notAPicture, picture('3.png')])
    await button('图片').trigger('click')
    await until(() => expect(wrapper!.emitted('annexsUploading')?.at(-1)).toEqual([false]))
    const last = (wrapper!.emitted('fileUploads') as AttachmentItem[][][]).at(-1)![0]
    // The list given to the host leaves the failed file out, while its tile stays visible between
    // the other two with the status `failed`.
    expect(last.map((i) => i.name)).toEqual(['1.png', '3.png'])
    expect(last.every((i) => i.state === 1 && i.id)).toBe(true)
    expect(tiles().map((t) => t.attributes('data-status'))).toEqual(['done', 'failed', 'done'])
    expect(toasts).toEqual(['2.png 上传失败'])
  })

  it('reports the empty list when everything is removed while a file uploads, and the end of the upload', async () => {
    place()
    picks.push([picture('1.png'), picture('2.png')])
    await button('图片').trigger('click')
    await until(() => expect(tiles()).toHaveLength(2))
    // The first tile is removed twice, and each round waits for the count to drop. Without the
    // wait the second tap could hit the tile that is just going away.
    for (const left of [1, 0]) {
      await tiles()[0].find('.attachment-list__trash').trigger('click')
      await until(() => expect(tiles()).toHaveLength(left))
    }
    expect(modals).toEqual(['是否移除?', '是否移除?'])
    expect((wrapper!.emitted('fileUploads') as AttachmentItem[][][]).at(-1)).toEqual([[]])
    // The end of the upload must be reported even though its item is gone, or a host would go on
    // waiting. The check after it makes sure the late answer does not bring a removed tile back.
    await until(() => expect(wrapper!.emitted('annexsUploading')?.at(-1)).toEqual([false]))
    expect(tiles()).toHaveLength(0)
  })

  it('counts the host’s attachments against the slots, a bmp as a picture', async () => {
    // Builds an item as the host would hand it over after an earlier upload, with the file
    // extension as its type.
    const item = (type: string, i: number): AttachmentItem => ({
      name: `f${i}.${type}`,
      path: `/uploads/f${i}.${type}`,
      size: '1KB',
      type,
      serverId: '',
      serverPath: '',
      state: 1,
      id: String(i),
    })
    place({ annexs: [item('png', 1), item('bmp', 2), item('jpg', 3), item('gif', 4)] })
    // Each of the four extensions is drawn as a picture, `bmp` included, so display and slot
    // counting agree on the kind. Together they use all 4 slots, and the tap below is refused.
    expect(tiles().map((t) => t.find('img').exists())).toEqual([true, true, true, true])
    await button('图片').trigger('click')
    expect(toasts).toEqual(['图片数量已达上线'])
    expect(asked).toEqual([])
  })

  it('shows the host’s text, counts it, and stops taking text at 300 characters', async () => {
    place({ areaInput: '已有的描述' })
    const box = wrapper!.find('textarea')
    expect((box.element as HTMLTextAreaElement).value).toBe('已有的描述')
    expect(box.attributes('maxlength')).toBe('300')
    await wrapper!.setProps({ areaInput: '采集华东地区商超门店数据' })
    expect((box.element as HTMLTextAreaElement).value).toBe('采集华东地区商超门店数据')
    // The new text has 12 characters, so the counter follows text set by the host and not just
    // typing.
    expect(wrapper!.find('.qelt-plain__count').text()).toBe('12/300')
    await box.setValue('需'.repeat(300))
    expect(wrapper!.find('.qelt-plain__count').text()).toBe('300/300')
    // Exactly one event, from the typing. The text the host sets through `areaInput` is not
    // reported back, which avoids a loop between the two.
    expect(wrapper!.emitted('demandChange')).toEqual([['需'.repeat(300)]])
  })

  it('reports a chosen place, and offers the place button only with showLocal', async () => {
    const place_ = { name: '中关村软件园', address: '北京市海淀区', latitude: 40, longitude: 116 }
    setLocationDriver(async () => place_)
    place()
    expect(button('位置').exists()).toBe(false)
    ;(wrapper!.vm as unknown as { obtainLocal(): void }).obtainLocal()
    await until(() => expect(wrapper!.emitted('addressCall')).toEqual([[place_]]))
    await wrapper!.setProps({ showLocal: true })
    expect(button('位置').exists()).toBe(true)
  })

  it('shows the text read-only in grey and no menu when it may not be edited', async () => {
    place({ canEdit: false, areaInput: '只读描述' })
    await nextTick()
    expect(wrapper!.find('textarea').exists()).toBe(false)
    expect(wrapper!.find('.qelt-plain__text').text()).toBe('只读描述')
    expect(wrapper!.find('.attachment-list__menu').exists()).toBe(false)
  })
})

describe('choice tables', () => {
  it('open the option select over the rows the server answers for the item’s table', async () => {
    // Starts without the key, so the value found at the end must have been written by the select
    // into the host's own object.
    const values = reactive<Record<string, string>>({})
    wrapper = mount(qeltTextArea, {
      props: {
        basetop: [{ key: 'industry', name: '所属行业', type: 'drop', tableId: 1 }],
        basetopValue: values,
      },
      attachTo: document.body,
    })
    await wrapper.find('[data-key="industry"] .create-base__value').trigger('click')
    // Waits for the columns because the rows are loaded from the server after the tap. The search
    // covers the document, as the select may be drawn outside the mounted element.
    await until(() => expect(document.querySelectorAll('.van-picker-column')).toHaveLength(2))
    // Turns each column into the list of its option texts, in the order the columns appear.
    const [first, second] = [...document.querySelectorAll('.van-picker-column')].map((c) =>
      [...c.querySelectorAll('.van-picker-column__item')].map((i) => i.textContent),
    )
    expect(first).toContain('金融')
    expect(second).toEqual(['银行', '保险', '证券', '支付'])
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    // Confirming without scrolling stores the text of the first column alone; the choice in the
    // second is not part of the value.
    await until(() => expect(values.industry).toBe('金融'))
  })

  // The first case is a proper answer with a failure code, whose message is shown without its
  // 'E2001_' prefix. The second cannot be read as JSON, so the general error text is shown.
  it.each([
    [{ code: '2001', message: 'E2001_字典不存在' }, '字典不存在'],
    [{ nonJson: true }, '服务异常，请稍后重试'],
  ])('open nothing when the server answers %j, and tell it', async (fault, told) => {
    await control('next', { op: 'getChoicePreference', ...fault })
    wrapper = mount(qeltTextArea, {
      props: { basetop: [{ key: 'industry', name: '所属行业', type: 'drop', tableId: 1 }], basetopValue: {} },
      attachTo: document.body,
    })
    await wrapper.find('[data-key="industry"] .create-base__value').trigger('click')
    // The toast is awaited first, since a missing select right after the tap would prove nothing:
    // the answer might still be on its way.
    await until(() => expect(toasts).toEqual([told]))
    expect(document.querySelector('.van-picker')).toBeNull()
  })
})

describe('flags a host gives as text', () => {
  // One finished picture, so that there is an entry on which a trash icon can appear.
  const kept: AttachmentItem = {
    name: 'a.png',
    path: '/uploads/a.png',
    size: '1KB',
    type: 'png',
    serverId: '',
    serverPath: '',
    state: 1,
    id: '1',
  }

  // A flag may arrive as text. The empty string counts as true, as for an attribute written
  // without a value, and 'false' counts as false although it is a truthy string.
  it.each([
    [true, false, true, false],
    ['true', 'true', true, true],
    ['', '', true, true],
    [false, true, false, true],
    ['false', 'false', false, false],
  ])(
    'showDel %j and showLocal %j: trash icons %s, place button %s in both areas',
    (showDel, showLocal, trash, place_) => {
      // Both areas run through the same cases so that they read the flags alike.
      for (const area of [qeltTextArea, qeltPlainTextArea]) {
        wrapper = mount(area, { props: { annexs: [kept], showDel, showLocal }, attachTo: document.body })
        // Makes sure the entry is drawn at all, or a missing trash icon could pass for the wrong
        // reason.
        expect(wrapper.find('.attachment-list__entry').exists()).toBe(true)
        expect(wrapper.find('.attachment-list__trash').exists()).toBe(trash)
        expect(wrapper.find('.attachment-list__button[aria-label="位置"]').exists()).toBe(place_)
        // Unmounted inside the loop because `afterEach` would reach only the second area and leave
        // the first one mounted. Setting `wrapper` to null then keeps `afterEach` from unmounting
        // the same component again.
        wrapper.unmount()
        wrapper = null
      }
    },
  )
})
