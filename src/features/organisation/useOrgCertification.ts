// The organisation certification's flows: the type choice, the three steps over one current record, the
// records typed for each type (kept while the page is open), the licence picture's upload and where the
// bar's back leads. Submission is not open: "提交" says so and sends nothing.

import { reactive, ref } from 'vue'
import { graceChecker } from '@/common/graceChecker'
import { CallFailure, FALLBACK_TEXT } from '@/common/callFailure'
import { messageText } from '@/common/request'
import { useAction } from '@/composables/useAction'
import { OK } from '@/contract/envelope'
import { showToast } from '@/kit/feedback'
import { chooseImage, type PickError } from '@/kit/files'
import { navigateBack } from '@/kit/router'
import { i18n } from '@/locale'
import { uploadIdPicture } from '@/features/member/api'
import {
  backFrom,
  emptyOrgRecord,
  rulesOf,
  SCOPE_REFUSED,
  scopePasses,
  titleOf,
  type OrgRecord,
  type OrgType,
  type Step,
} from './orgCertification'

const cancelled = (e: unknown) =>
  !!e && typeof e === 'object' && /cancel/.test(String((e as Partial<PickError>).errMsg ?? ''))

const toast = (title: string) => void showToast({ title, icon: 'none' })

export function useOrgCertification() {
  const step = ref<Step>(0)
  const typeId = ref<OrgType | 0>(0)
  const title = ref(i18n.group_certify)
  const record = reactive<OrgRecord>(emptyOrgRecord())
  /** What was typed for each type, while the page is open. */
  const saved = new Map<OrgType, OrgRecord>()

  /** A type chosen on the choice screen: its saved record, or an empty one. */
  function choose(type: OrgType, text: string): void {
    step.value = 1
    title.value = titleOf(text)
    typeId.value = type
    Object.assign(record, saved.get(type) ?? emptyOrgRecord(type))
  }

  function changeStep(next: Step): void {
    step.value = next
  }

  /** The navigation bar's back; the system's back closes the page from every step. */
  function back(): void {
    const to = backFrom(step.value)
    if (to === 'close') {
      void navigateBack()
      return
    }
    step.value = to
    if (to === 0) {
      if (typeId.value) saved.set(typeId.value, { ...record })
      title.value = i18n.group_certify
    }
  }

  /** Step 1's "下一步": the type's rules in order; the first failing one is told. */
  function checkInfo(): void {
    if (!graceChecker.check({ ...record }, rulesOf(typeId.value, record))) {
      toast(graceChecker.error)
      return
    }
    changeStep(2)
  }

  /** Step 2's "下一步:上传证件". */
  function checkScope(): void {
    if (!scopePasses(record.scope)) {
      toast(SCOPE_REFUSED)
      return
    }
    changeStep(3)
  }

  /** Picks the licence picture and uploads it; `image` changes only when the upload answers "0". */
  const pick = useAction(async () => {
    let path: string
    try {
      path = (await chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] }))
        .tempFilePaths[0]
    } catch (e) {
      // The member closed the picker: nothing to do.
      if (cancelled(e)) return
      throw e
    }
    const res = await uploadIdPicture(path).catch((e: unknown) => {
      // Told by the upload client; the log keeps only what kind of failure it was.
      if (e instanceof CallFailure) console.warn('licence upload failed', e.kind)
      throw e
    })
    if (res.code === OK && res.result?.thumbnailUrl) record.image = res.result.thumbnailUrl
    // Another code leaves the picture as it was; the upload client has told nothing, so the page does.
    else toast(messageText(res.message) || FALLBACK_TEXT)
  })

  /** "提交": organisations cannot be submitted yet; nothing is sent and nothing typed is lost. */
  function submit(): void {
    toast(i18n.group_submit_not_open)
  }

  return { step, typeId, title, record, choose, changeStep, back, checkInfo, checkScope, pick, submit }
}

export type OrgCertification = ReturnType<typeof useOrgCertification>
