// The evidence upload's state and flows (page `pages/provide/uploadEvidence`): pictures and a video are
// picked first and uploaded on "确认", one at a time, only those not on the server yet; the first failed
// upload stops there and names the item, so that nothing is reported without it; then the evidence is
// reported and the page goes back past the supply page. The rules without a screen are `evidence.ts`.

import { computed, reactive, ref } from 'vue'
import { useAction } from '@/composables/useAction'
import { upload, type UploadResult } from '@/common/uploadChat'
import { messageText, type Envelope } from '@/common/request'
import { url } from '@/common/url'
import { tapGuard } from '@/common/tapGuard'
import { OK } from '@/contract/envelope'
import { previewImage, showActionSheet, showModal, showToast } from '@/kit/feedback'
import { onLoad, onUnload } from '@/kit/page'
import { navigateBack, navigateTo } from '@/kit/router'
import { buildUrl, type Query } from '@/kit/url'
import { FULL_TEXT } from '@/pages/demand/qeltinput/attachmentKinds'
import { VIDEO_PAGE } from '@/pages/demand/qeltinput/attachmentPreview'
import { choseImage, choseVideo } from '@/pages/demand/qeltinput/qeltEditUtil'
import {
  canAddMore,
  entryOf,
  evidenceKind,
  slotsLeft,
  submissionOf,
  toUpload,
  uploadKeyOf,
  type EvidenceEntry,
} from './evidence'
import { uploadProviderStart } from './providerApi'
import { pathId } from './supplyPage'

export const NO_EVIDENCE_TEXT = '请至少上传一项证据'
export const BAD_QUERY_TEXT = '无法上传证据，页面参数有误'
export const REMOVE_TEXT = '您确定要删除此项吗？'
/** How long the answer stays before the page goes back past the supply page. */
export const DONE_BACK_DELAY = 2000

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export function useUploadEvidence() {
  const entries = ref<EvidenceEntry[]>([])
  /** Why the page cannot take evidence; it says so in place of its tiles. */
  const problem = ref('')
  let supplyId = ''
  let closed = false

  const toast = (title: string) => void showToast({ title, icon: 'none' })
  const listed = (entry: EvidenceEntry) => entries.value.includes(entry)

  onLoad((query: Query) => {
    const raw = typeof query.id === 'string' ? query.id : ''
    if (pathId(raw) === null) {
      problem.value = BAD_QUERY_TEXT
      return
    }
    // The supply travels as the text it came in.
    supplyId = raw
  })
  onUnload(() => (closed = true))

  // ---- picking and removing ----------------------------------------------------------------------------

  function append(items: EvidenceEntry['item'][]): void {
    entries.value.push(...items.map((item) => reactive(entryOf(item)) as EvidenceEntry))
  }

  function pickPictures(): void {
    const left = slotsLeft(entries.value).pic
    if (left <= 0) return toast(FULL_TEXT.pic)
    // Of the picked pictures only as many as are still allowed are kept, in the picker's order.
    choseImage(left, (items) => append(items.slice(0, slotsLeft(entries.value).pic)))
  }

  function pickVideo(): void {
    if (slotsLeft(entries.value).video <= 0) return toast(FULL_TEXT.video)
    choseVideo(1, (item) => {
      if (slotsLeft(entries.value).video > 0) append([item])
    })
  }

  // The sheet covers the page while it is open, so the add tile takes no second tap meanwhile.
  function add(): void {
    if (submitting.pending.value || !canAddMore(entries.value)) return
    void showActionSheet({ itemList: ['图片', '视频'] }).then((res) => {
      if (res?.tapIndex === 0) pickPictures()
      else if (res?.tapIndex === 1) pickVideo()
    })
  }

  async function remove(entry: EvidenceEntry): Promise<void> {
    if (submitting.pending.value) return
    const { confirm } = await showModal({ title: '提示', content: REMOVE_TEXT })
    if (!confirm || submitting.pending.value || !listed(entry)) return
    entries.value = entries.value.filter((e) => e !== entry)
    toast('移除成功')
  }

  const preview = tapGuard((entry: EvidenceEntry) => {
    if (evidenceKind(entry.item) === 'video')
      void navigateTo({ url: buildUrl(VIDEO_PAGE, { url: entry.item.path }) })
    else previewImage({ urls: [entry.item.path], current: entry.item.path })
  })

  // ---- "确认" -------------------------------------------------------------------------------------------

  /** Uploads one entry; false (the member told which) when it failed. */
  async function uploadOne(entry: EvidenceEntry): Promise<boolean> {
    let res: Envelope<UploadResult> | null
    try {
      res = await upload(url[uploadKeyOf(entry)], entry.item.path, false)
    } catch {
      // A lost connection or an unreadable answer: this entry's upload failed, as the toast below says.
      res = null
    }
    if (closed || !listed(entry)) return false
    if (res?.code === OK && typeof res.result?.url === 'string' && res.result.url) {
      entry.item.id = res.result.id
      entry.item.path = res.result.url
      entry.item.state = 1
      entry.state = 'uploaded'
      return true
    }
    entry.state = 'failed'
    toast(`${entry.item.name} 上传失败`)
    return false
  }

  const submitting = useAction(
    async () => {
      if (!entries.value.length) return toast(NO_EVIDENCE_TEXT)
      for (const entry of toUpload(entries.value)) if (!(await uploadOne(entry))) return
      const res = await uploadProviderStart(submissionOf(supplyId, entries.value))
      // A refusal has been told by the request client; the list stays for another "确认".
      if (res.code !== OK || closed) return
      toast(messageText(res.message) || '提交成功')
      await wait(DONE_BACK_DELAY)
      if (!closed) await navigateBack({ delta: 2 })
    },
    { loading: '' },
  )

  return reactive({
    entries,
    problem,
    busy: submitting.pending,
    canAdd: computed(() => canAddMore(entries.value)),
    add,
    remove,
    preview,
    confirm: () => void submitting.run(),
  })
}
