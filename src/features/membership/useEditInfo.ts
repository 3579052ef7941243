// The edit page (`pages/center/edit`): a new avatar, the nickname and the e-mail address. The avatar is
// saved on its own: picked, uploaded and then made the avatar; the new picture shows as soon as it is
// uploaded and goes back to the old one, with a word, when it could not be made the avatar. "提交" sends
// only the nickname and the e-mail address, never the rest of the cached record.

import { computed, reactive, ref } from 'vue'
import { showToast } from '@/kit/feedback'
import { onLoad } from '@/kit/page'
import { navigateBack } from '@/kit/router'
import { chooseImage, releaseFile } from '@/kit/files'
import { checkPermission } from '@/common/helper'
import { messageText } from '@/common/request'
import { useAction } from '@/composables/useAction'
import { OK } from '@/contract/envelope'
import { i18n } from '@/locale'
import { previewImage } from '@/mixins/previewImage'
import { useUserStore } from '@/store/modules/user'
import { putMemberInfo, updateAvatar, uploadAvatar } from './api'
import { emailAccepted } from './profile'

export const STORAGE_PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE'
export const NICKNAME_MAX = 20
export const UPLOAD_FAILED_TEXT = '头像上传失败，请重试'
export const AVATAR_FAILED_TEXT = '头像修改失败，请重试'
/** How long "修改成功" shows before the page goes back. */
export const SAVED_TOAST_MS = 1500

const toast = (title: string) => void showToast({ title, icon: 'none' })
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))
const permitted = () => new Promise<boolean>((resolve) => checkPermission(STORAGE_PERMISSION, resolve))
const withReason = (text: string, message: unknown) => {
  const reason = messageText(message)
  return reason ? `${text}：${reason}` : text
}

export function useEditInfo() {
  const store = useUserStore()
  const form = reactive({ nickName: '', emailAddr: '', avatar: '' })
  const leaving = ref(false)

  onLoad(() => {
    void store.getUserInfo().then((held) => {
      if (!held || typeof held !== 'object') return
      form.nickName = held.nickName ?? ''
      form.emailAddr = held.emailAddr ?? ''
      form.avatar = held.avatar ?? ''
    })
  })

  /** Picks a picture and makes it the avatar. */
  const changeAvatar = useAction(async () => {
    if (!(await permitted())) return
    let path: string | undefined
    try {
      path = (await chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] }))
        .tempFilePaths[0]
    } catch {
      // The member closed the picker: nothing changes.
      return
    }
    if (!path) return
    const previous = form.avatar
    try {
      const uploaded = await uploadAvatar(path)
      if (uploaded.code !== OK || !uploaded.result?.id) {
        toast(withReason(UPLOAD_FAILED_TEXT, uploaded.message))
        return
      }
      form.avatar = uploaded.result.url
      let changed
      try {
        changed = await updateAvatar(uploaded.result.id)
      } catch (e) {
        form.avatar = previous
        throw e
      }
      if (changed.code !== OK) {
        form.avatar = previous
        toast(withReason(AVATAR_FAILED_TEXT, changed.message))
        return
      }
      await store.reloadUserInfo().catch((e: unknown) => {
        // The avatar is saved; the record is read again on the next page that needs it.
        console.warn('the member record could not be read', e)
      })
      if (!changeAvatar.closed()) void showToast({ title: i18n.avatar_modify_success, icon: 'success' })
    } finally {
      releaseFile(path)
    }
  })

  const submit = useAction(async () => {
    if (leaving.value) return
    if (!emailAccepted(form.emailAddr)) return toast(i18n.email_format)
    if (!form.nickName.trim()) return toast(i18n.nickname_cannot_be_empty)
    const res = await putMemberInfo({ nickName: form.nickName.trim(), emailAddr: form.emailAddr })
    if (res.code !== OK) return
    leaving.value = true
    await store.reloadUserInfo().catch((e: unknown) => {
      console.warn('the member record could not be read', e)
    })
    void showToast({ title: i18n.modify_success, icon: 'success', duration: SAVED_TOAST_MS })
    await pause(SAVED_TOAST_MS)
    if (!submit.closed()) await navigateBack()
  })

  return reactive({
    form,
    hasAvatar: computed(() => !!form.avatar),
    changing: changeAvatar.pending,
    submitting: computed(() => submit.pending.value || leaving.value),
    changeAvatar: () => void changeAvatar.run(),
    preview: () => previewImage(form.avatar),
    submit: () => void submit.run(),
  })
}
