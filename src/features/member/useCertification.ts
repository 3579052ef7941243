// The real-name certification's flows: the page (which step shows, where back leads), the identity entry
// of the first step, the two pictures and the submission of the second, the state of the third.
// Only the identity entry in the member store outlives a step: each step's state starts afresh.

import { reactive, ref } from 'vue'
import { showToast } from '@/kit/feedback'
import { chooseImage, type PickError } from '@/kit/files'
import { navigateBack } from '@/kit/router'
import { checkPermission } from '@/common/helper'
import { graceChecker } from '@/common/graceChecker'
import type { UploadResult } from '@/common/uploadChat'
import { useAction } from '@/composables/useAction'
import { CallFailure, FALLBACK_TEXT } from '@/common/callFailure'
import { messageText } from '@/common/request'
import { OK } from '@/contract/envelope'
import { i18n } from '@/locale'
import { useUserStore } from '@/store/modules/user'
import { addIdentity, findIdentity, uploadIdPicture } from './api'
import {
  backFrom,
  entryRules,
  hasExpired,
  ID_NUMBER_LENGTH,
  isSettled,
  stepOfQuery,
  type Step,
} from './certification'
import { IdentityCodeValid } from './identityCode'

/** A code that counts as success whether it comes as the text "0" or the number 0. */
const succeeded = (code: unknown) => String(code) === OK

// ---- the page ----------------------------------------------------------------------------------------

export function useCertificationPage() {
  const step = ref<Step>(1)
  /** The state step reported a state in review or done. */
  const settled = ref(false)

  function start(status: unknown): void {
    step.value = stepOfQuery(status)
  }

  function changeStep(next: Step): void {
    step.value = next
  }

  function getState(isReviewedOrDone: boolean): void {
    settled.value = isReviewedOrDone
  }

  /** The navigation bar's back; the system's back closes the page from every step. */
  function back(): void {
    const to = backFrom(step.value, settled.value)
    if (to === 'close') void navigateBack()
    else step.value = to
  }

  return { step, settled, start, changeStep, getState, back }
}

// ---- step 1: the identity entry ----------------------------------------------------------------------

export function useIdentityEntry(onDone: () => void) {
  const store = useUserStore()
  const keyboardShown = ref(false)
  const pickerShown = ref(false)

  /** The keyboard's keys: a character is taken while the number is shorter than 18. */
  function typeKey(key: string): void {
    const entry = store.idCard
    if (entry.idCardNo.length < ID_NUMBER_LENGTH) entry.idCardNo += key
  }

  function deleteKey(): void {
    store.idCard.idCardNo = store.idCard.idCardNo.slice(0, -1)
  }

  function clearNumber(): void {
    store.idCard.idCardNo = ''
  }

  /** The keyboard's confirm: the number is checked, a valid one without a word. */
  function confirmNumber(): void {
    keyboardShown.value = false
    if (!IdentityCodeValid(store.idCard.idCardNo))
      void showToast({ title: i18n.wrong_id_number, icon: 'none' })
  }

  /** The picker's confirm: a day before today is refused and the earlier date stays. */
  function pickValidity(day: string): void {
    if (hasExpired(day)) {
      void showToast({ title: i18n.valid_for_not_less_than_the_current_date, icon: 'none' })
      return
    }
    store.idCard.effectiveTime = day
    pickerShown.value = false
  }

  function clearValidity(): void {
    store.idCard.effectiveTime = ''
    pickerShown.value = false
  }

  /** "下一步": the rules in order, the number, the card's validity; then the entry goes to the store. */
  function next(): void {
    const entry = store.idCard
    if (!graceChecker.check({ ...entry }, entryRules())) {
      void showToast({ title: graceChecker.error, icon: 'none' })
      return
    }
    if (!IdentityCodeValid(entry.idCardNo)) {
      void showToast({ title: i18n.wrong_id_number, icon: 'none' })
      return
    }
    if (hasExpired(entry.effectiveTime)) {
      void showToast({ title: i18n.id_has_expired, icon: 'none' })
      return
    }
    store.setIdCardInfo({ ...entry })
    onDone()
  }

  return {
    store,
    keyboardShown,
    pickerShown,
    typeKey,
    deleteKey,
    clearNumber,
    confirmNumber,
    pickValidity,
    clearValidity,
    next,
  }
}

// ---- step 2: the pictures and the submission ---------------------------------------------------------

export type Side = 0 | 1
const emptyTile = (): Pick<UploadResult, 'id' | 'url'> & Partial<UploadResult> => ({ id: '', url: '' })

const STORAGE_PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE'

function permitted(): Promise<boolean> {
  return new Promise((resolve) => checkPermission(STORAGE_PERMISSION, resolve))
}

const cancelled = (e: unknown) =>
  !!e && typeof e === 'object' && /cancel/.test(String((e as Partial<PickError>).errMsg ?? ''))

export function useIdPhotos(onSubmitted: () => void) {
  const store = useUserStore()
  /** Front, back. */
  const tiles = reactive([emptyTile(), emptyTile()])

  /** Picks and uploads one side; the tile changes only when the upload answers "0". */
  const pick = useAction(async (side: Side) => {
    if (!(await permitted())) return
    let path: string
    try {
      path = (await chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] }))
        .tempFilePaths[0]
    } catch (e) {
      // The member closed the picker: nothing to do.
      if (cancelled(e)) return
      throw e
    }
    try {
      const res = await uploadIdPicture(path)
      if (succeeded(res.code)) tiles[side] = { ...res.result }
      // Another code leaves the tile as it was; the upload client has told nothing, so the page does.
      else void showToast({ title: messageText(res.message) || FALLBACK_TEXT, icon: 'none' })
    } catch (e) {
      if (e instanceof CallFailure) console.warn('identity picture upload failed', e.kind)
      throw e
    }
  })

  const submit = useAction(async () => {
    if (!tiles[0].url) {
      void showToast({ title: i18n.upload_the_front_of_the_id_card, icon: 'none' })
      return
    }
    if (!tiles[1].url) {
      void showToast({ title: i18n.upload_the_back_of_the_id_card, icon: 'none' })
      return
    }
    const entry = store.idCard
    const res = await addIdentity({
      effectiveTime: entry.effectiveTime,
      fileIds: [String(tiles[0].id), String(tiles[1].id)],
      idCardNo: entry.idCardNo,
      name: entry.name,
      personalName: '',
      personalSurname: '',
    })
    if (succeeded(res.code)) {
      store.setIdCardInfo({ name: '', idCardNo: '', effectiveTime: '' })
      if (!submit.closed()) onSubmitted()
      return
    }
    // The request client has told the code; the page shows the answer's message as well.
    void showToast({ title: res.message, icon: 'none' })
  })

  return { tiles, pick: pick.run, picking: pick.pending, submit: submit.run, submitting: submit.pending }
}

// ---- step 3: the state -------------------------------------------------------------------------------

export function useCertificationState(onState: (settled: boolean) => void) {
  const store = useUserStore()
  /** The state answered; null until then. */
  const state = ref<number | null>(null)

  async function load(): Promise<void> {
    let res
    try {
      res = await findIdentity()
    } catch (e) {
      // Told by the request client; the step stays without a state.
      console.warn('the certification state could not be read', e)
      return
    }
    if (!succeeded(res.code)) return
    const value = Number(res.result?.verificationStatus ?? 0)
    state.value = value
    onState(isSettled(value))
    // The member record follows, so that the pay sheet and other pages see the new state.
    store.setUserInfo().catch((e: unknown) => console.warn('the member record could not be read', e))
  }

  return { state, load }
}
