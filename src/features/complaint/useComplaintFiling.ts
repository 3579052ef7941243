// Filing a complaint in two pages: the reason chooser (`pages/complaint/complaintList`), which adds the
// reason to the subject the opening page gave, and the form (`pages/complaint/complaintReason`) with the
// description and up to three evidence files. A filed complaint goes back two pages, past the chooser,
// to the page that opened it; a refused one keeps everything typed and listed.

import { computed, reactive, ref } from 'vue'
import { checkPermission } from '@/common/helper'
import { messageText } from '@/common/request'
import { FALLBACK_TEXT } from '@/common/callFailure'
import { tapGuard } from '@/common/tapGuard'
import { upload, type UploadResult } from '@/common/uploadChat'
import { url } from '@/common/url'
import { useAction } from '@/composables/useAction'
import { OK } from '@/contract/envelope'
import type { ComplaintReason } from '@/contract/complaint'
import { showModal, showToast } from '@/kit/feedback'
import { chooseFile, releaseFile } from '@/kit/files'
import { onLoad } from '@/kit/page'
import { navigateBack, navigateTo } from '@/kit/router'
import { buildUrl, parseJsonParam } from '@/kit/url'
import { queryComplaintType, submitComplaint } from './api'
import {
  charCount,
  entryOf,
  FORM_PAGE,
  MAX_EVIDENCE,
  REASON_MAX,
  RULES_PAGE,
  submission,
  TOO_MANY_FILES,
  type ComplaintEntry,
} from './complaintRules'

export const COMPLAINT_TAP_WAIT = 800
/** How long the filed complaint's message shows before the pages close. */
export const BACK_AFTER_MS = 1000
const STORAGE_PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE'

const openRules = tapGuard(() => void navigateTo({ url: RULES_PAGE }), COMPLAINT_TAP_WAIT)

export function useComplaintReasons() {
  const entry = ref<ComplaintEntry>(entryOf({}))
  const reasons = ref<ComplaintReason[]>([])
  const loaded = ref(false)
  const failed = ref(false)

  async function load() {
    failed.value = false
    try {
      const res = await queryComplaintType()
      if (res.code === OK && Array.isArray(res.result)) reasons.value = res.result
      else failed.value = true
    } catch (e) {
      // Told by the request client; the page offers a retry.
      console.warn('the complaint reasons could not be read', e)
      failed.value = true
    } finally {
      loaded.value = true
    }
  }

  onLoad((query) => {
    entry.value = entryOf(parseJsonParam<unknown>(query.info, {}))
    void load()
  })

  const choose = tapGuard((reason: ComplaintReason) => {
    const next: ComplaintEntry = { ...entry.value, alertName: reason.name, complaintTypeId: reason.id }
    void navigateTo({ url: buildUrl(FORM_PAGE, { content: JSON.stringify(next) }) })
  }, COMPLAINT_TAP_WAIT)

  return reactive({ reasons, loaded, failed, retry: () => void load(), choose, openRules })
}

export interface EvidenceFile {
  id: string | number
  originalFilename: string
  fileSize?: string | number
  url?: string
  thumbnailUrl?: string
}

const permitted = () => new Promise<boolean>((resolve) => checkPermission(STORAGE_PERMISSION, resolve))

export function useComplaintForm() {
  const entry = ref<ComplaintEntry>(entryOf({}))
  const text = ref('')
  const files = ref<EvidenceFile[]>([])

  onLoad((query) => {
    entry.value = entryOf(parseJsonParam<unknown>(query.content, {}))
  })

  /** The field stops at 100 characters as the member counts them. */
  function setText(value: string) {
    const chars = Array.from(value)
    text.value = chars.length > REASON_MAX ? chars.slice(0, REASON_MAX).join('') : value
  }

  const addFile = useAction(async () => {
    if (files.value.length >= MAX_EVIDENCE) {
      void showToast({ title: TOO_MANY_FILES, icon: 'none' })
      return
    }
    if (!(await permitted())) return
    let picked: { path: string; name: string } | undefined
    try {
      picked = (await chooseFile({ count: 1 })).tempFiles[0]
    } catch {
      // The member closed the chooser: nothing to do.
      return
    }
    if (!picked) return
    try {
      const res = await upload(url.uploadPubFile, picked.path, true)
      if (res.code !== OK) {
        void showToast({ title: messageText(res.message) || FALLBACK_TEXT, icon: 'none' })
        return
      }
      const result = res.result as Partial<UploadResult> | null
      if (!result || result.id === undefined || result.id === null || result.id === '') {
        void showToast({ title: '凭证上传失败，请重新上传', icon: 'none' })
        return
      }
      if (addFile.closed() || files.value.length >= MAX_EVIDENCE) return
      files.value = [
        ...files.value,
        {
          id: result.id,
          originalFilename: String(result.originalFilename ?? picked.name),
          fileSize: result.fileSize,
          url: result.url,
          thumbnailUrl: result.thumbnailUrl,
        },
      ]
    } finally {
      releaseFile(picked.path)
    }
  })

  async function removeFile(file: EvidenceFile) {
    const answer = await showModal({ title: '提示', content: '确认删除？', showCancel: true })
    if (answer.confirm) files.value = files.value.filter((f) => f !== file)
  }

  // Once filed, the form takes no second "提交" while its pages close.
  const filed = ref(false)
  const submit = useAction(
    async () => {
      if (filed.value) return
      const check = submission(
        entry.value,
        text.value,
        files.value.map((f) => f.id),
      )
      if (!check.ok) {
        void showToast({ title: check.text, icon: 'none', duration: 1000 })
        return
      }
      const res = await submitComplaint(check.request)
      void showToast({
        title: messageText(res.message) || (res.code === OK ? '提交成功' : FALLBACK_TEXT),
        icon: 'none',
        mask: true,
        duration: 2000,
      })
      if (res.code !== OK || submit.closed()) return
      filed.value = true
      await new Promise((resolve) => setTimeout(resolve, BACK_AFTER_MS))
      if (!submit.closed()) await navigateBack({ delta: 2 })
    },
    { loading: '提交中...' },
  )

  return reactive({
    entry,
    text,
    count: computed(() => charCount(text.value)),
    files,
    setText,
    adding: addFile.pending,
    addFile: () => void addFile.run(),
    removeFile: (f: EvidenceFile) => void removeFile(f),
    submitting: submit.pending,
    submit: () => void submit.run(),
    openRules,
  })
}
